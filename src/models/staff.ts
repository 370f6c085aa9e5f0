import { recordPick } from '@/platform/navigation/hand-off'
import type { RecordShape } from '@/platform/navigation/query'
import { valueOf } from './values'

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

/** The fields a form copies from a picked person into the record it sends. */
export interface PickedPersonFields {
  orpSid?: string
  staffSid?: string
  identityId?: string
  staffName?: string
  postName?: string
  orgFullName?: string
}

/** A picked person as a form copies it: its staff id as `staffSid`. */
export function pickedPersonFields(person: StaffRecord): PickedPersonFields {
  return {
    orpSid: valueOf(person.orpSid),
    staffSid: valueOf(person.sid),
    identityId: valueOf(person.identityId),
    staffName: valueOf(person.staffName),
    postName: valueOf(person.postName),
    orgFullName: valueOf(person.orgFullName),
  }
}

/** What a staff record handed to another page must carry. */
export const staffShape: RecordShape<StaffRecord> = { sid: 'text', staffName: 'text' }

/** The person picked on the general person picker. */
export const personPick = recordPick<StaffRecord>('backData', staffShape)
/** The same picker opened for a checker hands the person back apart. */
export const checkerPick = recordPick<StaffRecord>('backJcr', staffShape)
/** The receiver of a handed-over danger, or an approver, picked on the receiver picker. */
export const receiverPick = recordPick<StaffRecord>('backDataRe', staffShape)

/** Persons in service. */
export const IN_SERVICE = { 'qm.staffState': '1' } as const

/** Query field of a search by name or its pinyin. */
export const NAME_OR_PINYIN = 'qm.nameorpinyin'

export const LEFT_OR_NO_RIGHT_MESSAGE = '所选择人员已离职或权限不够,请选择其他人员!'

/** The re-read of a picked person: asks the staff list for that identity number alone. */
export function staffRereadFields(identityId: string): { 'qm.identityId': string } {
  return { 'qm.identityId': identityId }
}

/** A re-read confirms the person only when exactly one record comes back. */
export function rereadConfirms(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as { results?: unknown }).results === 1
}
