/** The staff record: one row of the service's staff lists, shown, handed back and copied from. */

export interface StaffRecord {
  /** id of the staff record; forms send it as the person's staff id */
  sid: string
  staffName: string
  /** 18-character identity number, the same value as `pin` of the signed-in user */
  identityId: string
  postName?: string
  postFullName?: string
  postSid?: string
  /** department path, unit names joined by "-" */
  orgFullName?: string
  /** id of the person's post assignment */
  orpSid?: string
  nodeId?: string
  nodeName?: string
  cellphoneNo?: string
  age?: number | string
  sex?: string
  /** set by the multi-choice pickers on a chosen row */
  isSelect?: boolean
  [field: string]: unknown
}

export const STAFF_LIST_PATH = '/om/om-staff!findMutiByPage.action'
export const RECEIVER_LIST_PATH = '/om/om-staff!findMoveByNew.action'
export const APPROVER_LIST_PATH = '/om/om-staff!findApproveBy.action'

/** Persons in service. */
export const IN_SERVICE = { 'qm.staffState': '1' } as const

/** Query field of a search by name or its pinyin. */
export const NAME_OR_PINYIN = 'qm.nameorpinyin'

export const LEFT_OR_NO_RIGHT_MESSAGE = '所选择人员已离职或权限不够,请选择其他人员!'

/** The re-read of a picked person: asks the staff list for that identity number alone. */
export function staffRereadFields(identityId: string): Record<string, string> {
  return { 'qm.identityId': identityId }
}

/** A re-read confirms the person only when exactly one record comes back. */
export function rereadConfirms(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as { results?: unknown }).results === 1
}
