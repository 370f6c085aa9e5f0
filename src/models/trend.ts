import { figure } from './values'

/**
 * The safety trend: the weekly history of the two indices and the nine indicators of a week. The
 * latest week of the history is the one shown first; the weeks before it are the line chart's
 * categories, and a week touched there is of the current year or of the year before.
 */

/** A week number as the service sends it. */
export type Week = number | string

/** The first item of the history reply. */
export interface TrendHistory {
  /** week numbers, oldest first */
  week?: Week[]
  /** "安全预警指数", one a week; "-" for a week without a value */
  spi?: (number | string)[]
  /** "安全预测指数", one a week; "-" for a week without a value */
  spifor?: (number | string)[]
}

/** The nine indicators of a week, `yuJingData` of the indicator reply's item. */
export interface NineIndicators {
  i1?: number
  i2?: number
  i3?: number
  i4?: number
  i5?: number
  i6?: number
  i7?: number
  i8?: number
  i9?: number
}

export interface WeekIndicators {
  yuJingData?: NineIndicators
}

export const SPI_NAME = '安全预警指数'
export const SPIFOR_NAME = '安全预测指数'
export const INDICATOR_SERIES = '详情'
export const INDICATOR_NAMES = ['自查自改率', '排查偏差', '未参与度', '事故级别', '未兑换演练', '未兑换培训', '隐患未整改率', '隐患级别', '隐患风险'] as const
const INDICATOR_KEYS = ['i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i7', 'i8', 'i9'] as const

/** Storage key of the chosen week; the page falls back to it while it holds none. */
export const WEEK_KEY = 'week'

/** The weeks of a history as the page uses them. */
export interface TrendWeeks {
  /** the last week of the list, shown first; undefined for an empty list */
  latest?: Week
  /** the list without its last week: the line chart's categories */
  remaining: Week[]
  /** the position of the largest week number in `remaining` */
  largestAt: number
}

const isWeek = (w: unknown): w is Week => typeof w === 'number' || typeof w === 'string'
const numberOf = (w: Week) => Number(w)

/**
 * The position of the largest week number, searched from the last position back to the second; a
 * number found only at the first position, or none at all, gives 0.
 */
export function largestWeekAt(weeks: readonly Week[]): number {
  const largest = Math.max(...weeks.map(numberOf).filter(Number.isFinite))
  for (let i = weeks.length - 1; i >= 1; i--) if (numberOf(weeks[i]) === largest) return i
  return 0
}

/** The position of a week, searched from the last position back to the second; 0 when found only at the first, or not at all. */
export function weekAt(weeks: readonly Week[], week: Week): number {
  for (let i = weeks.length - 1; i >= 1; i--) if (sameWeek(weeks[i], week)) return i
  return 0
}

export function sameWeek(a: Week | undefined, b: Week | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b)
}

export function trendWeeks(history: TrendHistory | undefined): TrendWeeks {
  const weeks = Array.isArray(history?.week) ? history.week.filter(isWeek) : []
  const remaining = weeks.slice(0, -1)
  return { latest: weeks.at(-1), remaining, largestAt: largestWeekAt(remaining) }
}

/**
 * The year of a week touched on the line chart. The weeks at or before the largest one are of the
 * year before, as long as the list turns over a year end after it, that is when the latest week is
 * smaller than the largest; a list that lies within one year is of the current year throughout.
 */
export function yearOfWeek(trend: TrendWeeks, week: Week, currentYear: number): number {
  const largest = trend.remaining[trend.largestAt]
  const turnsOver = trend.latest !== undefined && largest !== undefined && numberOf(trend.latest) < numberOf(largest)
  return turnsOver && weekAt(trend.remaining, week) <= trend.largestAt ? currentYear - 1 : currentYear
}

/** A value list as the line chart draws it: "-" as 0, every other value as a number (0 when it is none, so that no label reads NaN). */
export function chartValues(values: unknown): number[] {
  if (!Array.isArray(values)) return []
  return values.map((v) => figure(v) ?? 0)
}

/** The nine values i1 to i9 in order; nine zeros for a reply without them. */
export function indicatorValues(data: unknown): number[] {
  const indicators = typeof data === 'object' && data !== null ? (data as NineIndicators) : undefined
  return INDICATOR_KEYS.map((key) => figure(indicators?.[key]) ?? 0)
}

export function weekHeading(year: number, week: Week): string {
  return `${year}年第${week}周`
}
