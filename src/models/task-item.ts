import type { RecordShape } from '@/platform/navigation'
import { codeTable } from './hidden-danger'

/**
 * The task item: one item of an inspector's inspection tasks, made by the service. The task
 * list, the task detail, the entry and hand-over forms and several to-do pages show it.
 */
export interface TaskItem {
  sid: string
  /** the item's project text */
  itemId?: string
  /** the inspection standard (spelled so) */
  itemStadard?: string
  /** start and end, date or date-time text */
  planDt?: string
  planEndDt?: string
  /** cycle unit code */
  unit?: string
  /** inspection state code */
  state?: string
  /** "1" a hazard exists, "0" none */
  trFlag?: string
  /** source of the item */
  stemFrom?: string
  troTypeOne?: string
  troTypeTwo?: string
  troLevel?: string
  riskLevel?: string
  /** control measure, department and place of the item, read by the entry and hand-over pages */
  measSid?: string
  orgDepartmentId?: string
  skSpaceSid?: string
  /** the text of its cycle unit, added by the task list */
  units?: string
  [field: string]: unknown
}

/** Inspection state, the task item's `state`. */
export type InspectionState = '01' | '02' | '03' | '04' | '05' | '06' | '07'

/** Every code outside the table reads "已漏检核减" too. */
export const inspectionState = codeTable<InspectionState>(
  [
    ['01', '未排查'],
    ['02', '已排查'],
    ['03', '漏检(待确认)'],
    ['04', '漏检'],
    ['05', '漏检已确认'],
    ['06', '漏检驳回'],
    ['07', '已漏检核减'],
  ],
  '已漏检核减',
)

export function statusFormat(state: unknown): string {
  return inspectionState.text(state)
}

export const NOT_INSPECTED: InspectionState = '01'
export const INSPECTED: InspectionState = '02'

export const HAS_HAZARD = '1'
export const NO_HAZARD = '0'

/** Cycle unit, the task item's `unit`. */
export type CycleUnit = '01' | '02' | '03' | '04' | '05' | '06' | '07'

/** A code outside the table has no text. */
export const cycleUnit = codeTable<CycleUnit>(
  [
    ['01', '日'],
    ['02', '班'],
    ['03', '周'],
    ['04', '月'],
    ['05', '季'],
    ['06', '年'],
    ['07', '旬'],
  ],
  '',
)

/** A cycle is always shown as "1" followed by the unit's text: "1周" is once a week. */
export function cycleText(unit: unknown): string {
  return `1${cycleUnit.text(unit)}`
}

/** The task list's period chips, in the order shown. */
export const ALL_PERIODS = '全部'
export const PERIOD_CHIPS = [ALL_PERIODS, '日', '班', '周', '旬', '月', '季', '年'] as const

/** Whether an item passes the period chip: "全部" passes every item, any other chip its own cycle. */
export function inPeriod(item: Pick<TaskItem, 'unit'>, period: string): boolean {
  return period === ALL_PERIODS || cycleUnit.text(item.unit) === period
}

/** What a task item handed to a page must carry. */
export const taskItemShape: RecordShape<TaskItem> = { sid: 'text' }
