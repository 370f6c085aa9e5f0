import { GetNowTime, formatDate, parseLocalDate } from '@/api/util'
import { hasShape, parseRecordQuery, type RecordShape } from '@/platform/navigation/query'
import { datePart } from './values'

/**
 * The leave record: one absence of a person, with its dates, its type, whether an agent stands in
 * and the reason. The service also uses the records to tell who is on leave on a day and whom an
 * absent person's work goes to.
 *
 * Dates are compared as YYYY-MM-DD texts (text order is date order); "today" is the device's
 * local date in that form.
 */
export interface LeaveRecord {
  sid: string
  /** sent back with an update and a deletion */
  version: number | string
  /** the absent person's identity number */
  putPin?: string
  putName?: string
  /** the absent person's account name */
  putPinyinshort?: string
  /** YYYY-MM-DD; the service may add a time after a blank */
  startDate: string
  endDate: string
  /** the leave type's name (`typeName` of the dictionary), not its code */
  leaveType: string
  /** "是" an agent stands in, "否" none */
  replaceFlag?: string
  /** the agent's name */
  replacePerson?: string
  /** the agent's identity number */
  replaceId?: string
  /** the leave reason */
  replacePin?: string
  [field: string]: unknown
}

/**
 * The absent person's password, which the service hands out with the record for the leave proxy's
 * sign-in. The app never keeps it: a record is taken without it, so it is in no page, address,
 * store or log.
 */
const PROXY_PASSWORD_FIELD = 'temPassword'

/** What a leave record handed to another page must carry. */
export const leaveRecordShape: RecordShape<LeaveRecord> = { sid: 'text' }

/** The dictionary of the leave types. */
export const LEAVE_TYPE_DICTIONARY = 'OM_LEAVE_TYPE'

export const YES = '是'
export const NO = '否'

/** A record as the app keeps it: every field but the absent person's password. */
export function withoutProxyPassword<T extends Record<string, unknown>>(record: T): Omit<T, typeof PROXY_PASSWORD_FIELD> {
  const { [PROXY_PASSWORD_FIELD]: _password, ...kept } = record
  return kept
}

/** The leave records of a reply, each without the absent person's password; rows that are no record are left out. */
export function leaveRecordsIn(reply: { items?: unknown } | null | undefined): LeaveRecord[] {
  const rows = Array.isArray(reply?.items) ? reply.items : []
  return rows.filter((row): row is LeaveRecord => hasShape(row, leaveRecordShape)).map((row) => withoutProxyPassword(row) as LeaveRecord)
}

/** The record of a page address's `item`; undefined for text that is not one. */
export function leaveRecordFromQuery(text: string | undefined): LeaveRecord | undefined {
  const record = parseRecordQuery(text, leaveRecordShape)
  return record ? (withoutProxyPassword(record) as LeaveRecord) : undefined
}

/** Today as the device's local date, YYYY-MM-DD. */
export function todayText(now: Date = new Date()): string {
  return GetNowTime(now)
}

/** The day of a leave's date or date-time text (its date part), as YYYY-MM-DD when it is a date. */
export function leaveDay(value: unknown): string {
  const text = datePart(typeof value === 'string' ? value.trim() : '')
  return parseLocalDate(text) ? formatDate(text) : text
}

/** A leave can be edited until its end date has passed: today is its end date or earlier. */
export function canEditLeave(record: Pick<LeaveRecord, 'endDate'>, today: string): boolean {
  return today <= leaveDay(record.endDate)
}

/** A leave can be deleted while it lies ahead: its start date is later than today. */
export function canDeleteLeave(record: Pick<LeaveRecord, 'startDate'>, today: string): boolean {
  return leaveDay(record.startDate) > today
}

/** The start date of a leave can still be changed while today is earlier than it. */
export function canEditStart(record: Pick<LeaveRecord, 'startDate'>, today: string): boolean {
  return today < leaveDay(record.startDate)
}

export const UNREASONABLE_DATE_MESSAGE = '请合理选择请假时间'
export const START_FIRST_MESSAGE = '请选择开始时间'

/** Why a start date chosen on the new-request form is not taken; undefined when it is. */
export function newStartProblem(start: string, end: string): string | undefined {
  return end && start > end ? UNREASONABLE_DATE_MESSAGE : undefined
}

/** Why an end date chosen on the new-request form is not taken; undefined when it is. */
export function newEndProblem(start: string, end: string): string | undefined {
  if (!start) return START_FIRST_MESSAGE
  return end < start ? UNREASONABLE_DATE_MESSAGE : undefined
}

/** Why a start date chosen on the edit form is not taken; undefined when it is. */
export function editStartProblem(start: string, end: string, today: string): string | undefined {
  return start < today || (end !== '' && start > end) ? UNREASONABLE_DATE_MESSAGE : undefined
}

/** Why an end date chosen on the edit form is not taken; undefined when it is. */
export function editEndProblem(start: string, end: string): string | undefined {
  return end < start ? UNREASONABLE_DATE_MESSAGE : undefined
}

/** The new-request form as typed and picked. */
export interface LeaveForm {
  startDate: string
  endDate: string
  leaveType: string
  /** "是", "否", or '' before a choice */
  replaceFlag: string
  replacePerson: string
  replaceId: string
  /** the reason */
  replacePin: string
}

/** The first check of the new-request form that fails, in their order; undefined when all pass. */
export function newLeaveProblem(form: LeaveForm): string | undefined {
  if (!form.startDate) return '请填写开始时间'
  if (!form.endDate) return '请填写结束日期'
  if (!form.leaveType) return '请填写请假类型'
  if (!form.replaceFlag) return '请填是否代理'
  if (!form.replacePin.trim()) return '请填请假理由'
  return undefined
}

/** A new request, its fields in the order the service takes them. */
export function newLeaveRequest(form: LeaveForm): LeaveForm {
  return {
    startDate: form.startDate,
    endDate: form.endDate,
    replaceFlag: form.replaceFlag,
    replacePerson: form.replacePerson,
    replaceId: form.replaceId,
    replacePin: form.replacePin,
    leaveType: form.leaveType,
  }
}

/** What the edit form changes of a record. */
export interface LeaveChanges {
  leaveType: string
  endDate: string
  /** the reason */
  replacePin: string
  startDate: string
}

/** The record as the list delivered it (without the absent person's password), with the edit form's changes. */
export function editedLeave(record: LeaveRecord, changes: LeaveChanges): LeaveRecord {
  return { ...(withoutProxyPassword(record) as LeaveRecord), ...changes }
}

/** A deletion names the record by its id and version only. */
export function leaveDeletion(record: Pick<LeaveRecord, 'sid' | 'version'>): Pick<LeaveRecord, 'sid' | 'version'> {
  return { sid: record.sid, version: record.version }
}
