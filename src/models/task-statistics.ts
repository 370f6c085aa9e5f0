import { formatDate } from '@/api/util'
import { figure } from './values'
import type { RecordShape } from '@/platform/navigation/query'
import { isMissing, type Check } from './entry-request'

/**
 * Task statistics: how far the departments of a unit, and the checkers of one department, have
 * worked through the task items whose check ends in a period. The statistics page opens on the
 * current week; a department's detail takes the period in `detailDate`.
 */

/** A row of the unit request: one department. */
export interface UnitStatisticsRow {
  /** organisation node id of the department; handed to the detail page */
  nodeId: string
  nodeName: string
  /** task items of the period not yet investigated */
  daipaichaCount?: number | string
  /** the check rate as a fraction */
  paichalv?: number | string
}

/** A row of the person request: one checker of the department. */
export interface PersonStatisticsRow {
  checkPersonName: string
  daipaichaCount?: number | string
  paichalv?: number | string
}

/** A period of check end dates, as YYYY-MM-DD texts. */
export interface Period {
  start: string
  end: string
}

/** The period and the unit a statistics request asks for. */
export interface StatisticsFields {
  'qm.startDate': string
  'qm.endDate': string
  'qm.nodeId': string
}

/** The paging fields of the loads that open a page: every row at once. */
export const ALL_ROWS = { limit: 999, page: 1, start: 0 } as const

/** `detailDate`: the period of a department's detail, as its JSON text travels to the detail page. */
export type DetailDate = StatisticsFields

export const detailDateShape: RecordShape<DetailDate> = { 'qm.startDate': 'string', 'qm.endDate': 'string' }

/** The current week, Monday to Sunday, of a day: on a Sunday the week that ends that day. */
export function defaultWeek(today: Date = new Date()): Period {
  // Monday 1 to Sunday 7
  const weekday = today.getDay() || 7
  const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
  return { start: formatDate(day(1 - weekday)), end: formatDate(day(7 - weekday)) }
}

/** A check rate as the pages show it: 100 times the fraction with two decimals and "%"; '' without one. */
export function rateText(paichalv: unknown): string {
  const n = figure(paichalv)
  return n === undefined ? '' : `${(n * 100).toFixed(2)}%`
}

/** A count as the pages show it; '' without one. */
export function countText(value: unknown): string {
  const n = figure(value)
  return n === undefined ? '' : String(n)
}

/** The statistics page's search form. */
export interface StatisticsForm extends Period {
  /** the unit's node id */
  nodeId: string
}

/** The search's checks, in the order it runs them. */
export function searchChecks(form: StatisticsForm): Check[] {
  return [
    [isMissing(form.start), '请选择开始时间'],
    [isMissing(form.end), '请选择结束时间'],
    [isMissing(form.nodeId), '请选择排查单位'],
  ]
}

export function statisticsFields(period: Period, nodeId: string): StatisticsFields {
  return { 'qm.startDate': period.start, 'qm.endDate': period.end, 'qm.nodeId': nodeId }
}
