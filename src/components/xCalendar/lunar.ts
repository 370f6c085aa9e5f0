/**
 * The day of the Chinese lunar calendar under a day of the grid: the lunar month's name on its
 * first day ("正月", "闰四月"), otherwise the day ("初二", "十五", "廿九"). The tables come from
 * lunar-javascript, loaded only when a calendar draws lunar days.
 */
export type LunarLabel = (year: number, month: number, day: number) => string

let loading: Promise<LunarLabel> | undefined

export function loadLunar(): Promise<LunarLabel> {
  loading ??= import('lunar-javascript').then(({ Solar }) => (year: number, month: number, day: number) => {
    const lunar = Solar.fromYmd(year, month, day).getLunar()
    return lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunar.getDayInChinese()
  })
  return loading
}
