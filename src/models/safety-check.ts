import type { RecordShape } from '@/platform/navigation/query'

/**
 * The safety check: the record of one inspection of an organisation unit (who inspected which unit,
 * when, of which category, whether from outside). The hidden dangers found in it are its check
 * items (models/check-item.ts).
 */
export interface SafetyCheck {
  sid: string
  version?: string | number
  /** 检查名称 */
  checkName?: string
  /** 检查类别: the typeName of a CHECK_TYPE dictionary item */
  checkType?: string
  /** the inspected unit (被检查单位) and its node id */
  inspectedNodeName?: string
  inspectedNodeId?: string
  /** the checking unit (检查单位), a typed name; its id is always sent empty */
  nodeName?: string
  nodeId?: string
  /** 检查时间, a date text (read back with or without a time) */
  checkDt?: string
  /** the checker or checkers (检查人), free text */
  checkPerson?: string
  /** 检查内容 */
  checkContent?: string
  /** 0 or 1 when sent; "1" (text or number) is an external check */
  whetherOutCheck?: string | number
  checkReportUrl?: string
  checkReportUrlButton?: string
  delFlag?: number | string
  // kept by the service
  createByNameCn?: string
  createdDt?: string
  /** how many of the check's items are rectified, and how many it has */
  ysNum?: number | string
  totalNum?: number | string
  [field: string]: unknown
}

/** What a safety check handed to another page must carry. */
export const safetyCheckShape: RecordShape<SafetyCheck> = { sid: 'text' }

/** Whether the check was made from outside the company. */
export function isExternal(check: Pick<SafetyCheck, 'whetherOutCheck'>): boolean {
  return String(check.whetherOutCheck ?? '') === '1'
}

/** Dictionary types of the check's category and its external flag. */
export const CHECK_TYPE_TYPE_ID = 'CHECK_TYPE'
export const OUT_CHECK_TYPE_ID = 'WHETHER_OUT_CHECK'

/** The record the safety check form sends, its fields in the order it sends them. */
export interface SafetyCheckBody {
  checkDt: string
  checkName: string
  checkPerson: string
  checkReportUrl: ''
  checkReportUrlButton: ''
  checkType: string
  delFlag: 0
  inspectedNodeId: string
  inspectedNodeName: string
  nodeId: ''
  nodeName: string
  sid: string
  version: string
  checkContent: string
  whetherOutCheck: 0 | 1
}
