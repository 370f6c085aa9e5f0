/** Actions of the task statistics, the safety-trend charts and the snap report. */
import type { BusinessReply } from '@/models/replies'
import type { SnapReport } from '@/models/snap-report'
import type { PersonStatisticsRow, StatisticsFields, UnitStatisticsRow } from '@/models/task-statistics'
import type { TrendHistory, Week, WeekIndicators } from '@/models/trend'
import { businessAction } from './action'

/** The loads that open a page ask for every row at once. */
interface AllRows {
  limit?: number
  page?: number
  start?: number
}

/** The statistics of a unit's departments for a period of check end dates. */
export const unitStatistics = businessAction<StatisticsFields & AllRows, BusinessReply<UnitStatisticsRow>>(
  '/tr/tr-checkitemstategroup-all!getTongjiDataAndRate.action',
)

/** The statistics of a department's checkers for a period of check end dates. */
export const personStatistics = businessAction<StatisticsFields & AllRows, BusinessReply<PersonStatisticsRow>>(
  '/tr/tr-checkitemstategroup-all!getTongjiDataAndRate4Person.action',
)

/** The weekly history of a company's two indices, as element 0 of `items`. */
export const trendHistory = businessAction<{ 'qm.company': string }, BusinessReply<TrendHistory>>('/md/md-pdata!findHis.action')

/** The nine indicators of a company's week, as `yuJingData` of `item`. */
export const weekIndicators = businessAction<{ 'qm.company': string; 'qm.week': Week; 'qm.year': number }, BusinessReply<WeekIndicators>>(
  '/md/md-pdata!find9zhibiao.action',
)

/** A snap report: text, place, unit and the stored path of its photo. */
export const snapReportSubmit = businessAction<SnapReport, BusinessReply>('/pb/pb-reporter!addTextAndFile.action')
