/** The part of lunar-javascript that the calendar uses. */
declare module 'lunar-javascript' {
  export interface Lunar {
    getDay(): number
    /** "正", "二", ..., "冬", "腊", with "闰" before a leap month */
    getMonthInChinese(): string
    /** "初一" to "三十" */
    getDayInChinese(): string
  }
  export const Solar: {
    fromYmd(year: number, month: number, day: number): { getLunar(): Lunar }
  }
}
