import type { DictionaryItem } from './dictionary'
import { textOf } from './values'

/** The post risk notice: the risks of the work at the user's posts, and the filter that narrows them. */

export interface PostRiskNotice {
  equipmentName?: string
  /** the work activity */
  name?: string
  /** the hazards */
  dsName?: string
  /** the accident type */
  malType?: string
  riskLevelName?: string
  /** the check cycle, as text */
  unit?: string
  /** the place's path */
  dashfullname?: string
  /** the control measures */
  control?: string
  [field: string]: unknown
}

/** The lines of a card, in order: each label with the field it shows. */
export const RISK_LINES: readonly (readonly [string, keyof PostRiskNotice & string])[] = [
  ['设备车辆：', 'equipmentName'],
  ['作业活动：', 'name'],
  ['危险有害因素：', 'dsName'],
  ['事故类型：', 'malType'],
  ['风险等级：', 'riskLevelName'],
  ['排查周期：', 'unit'],
  ['场所：', 'dashfullname'],
  ['管控措施：', 'control'],
]

/** The dictionary of the risk levels. */
export const RISK_LEVEL_TYPE_ID = 'RISK_LEVEL'
/** A risk level: `typeId` is sent, `typeName` shown. */
export type RiskLevel = DictionaryItem

/** Each filter: the text shown and the value sent; all empty at first. */
export interface PostRiskFilter {
  post: string
  postSid: string
  equipment: string
  riskLevel: string
  riskLevelId: string
  place: string
  placeId: string
}

export const emptyFilter = (): PostRiskFilter => ({ post: '', postSid: '', equipment: '', riskLevel: '', riskLevelId: '', place: '', placeId: '' })

/** How many rows the one request asks for: the list is not paged. */
export const ALL_RISKS = 999

export interface PostRiskFields {
  'qm.postSid': string
  'qm.riskLevel': string
  'qm.spaceSid': string
  'qm.equipmentName': string
  'qm.staffSid': string
  limit: number
}

/** The list's fields, in the order they are sent: the filters as they stand and the user. */
export function postRiskFields(filter: PostRiskFilter, staffSid: unknown): PostRiskFields {
  return {
    'qm.postSid': filter.postSid,
    'qm.riskLevel': filter.riskLevelId,
    'qm.spaceSid': filter.placeId,
    'qm.equipmentName': filter.equipment.trim(),
    'qm.staffSid': textOf(staffSid),
    limit: ALL_RISKS,
  }
}

/** The title with the number of rows the reply counts (the rows shown when it counts none), in full-width parentheses. */
export function postRiskTitle(results: unknown, shown: number): string {
  const n = typeof results === 'number' && Number.isFinite(results) ? results : shown
  return `岗位风险告知（${n}）`
}
