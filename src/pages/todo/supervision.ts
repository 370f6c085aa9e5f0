import { substr } from '@/api/util'
import { isMissing, type Check } from '@/models/entry-request'
import { valueOf } from '@/models/values'
import type { HiddenDangerRecord } from '@/models/hidden-danger'
import type { PickedPersonFields } from '@/models/staff'
import { versionOf, withoutAbsent } from './json-record'

/**
 * The supervision of a hidden danger: the assignment of its supervisor (supState "1") and the
 * completion of the supervision (supState "2"), each sent as the supervision record's JSON text,
 * and the checks of both forms in their order.
 */

/** The danger as the supervision pages keep it: with the picked supervisor copied into it. */
export interface SupervisedRecord extends HiddenDangerRecord, PickedPersonFields {}

/** The supervision record as the two requests send it; a field without a value is left out. */
export interface SupervisionRecord {
  planId?: string
  /** the supervisor's identity number */
  id?: string
  /** the supervisor's staff id */
  supBy?: string
  userName?: string
  supStartDt?: string
  supEndDt?: string
  supResult?: string
  supRequire?: string
  sid?: string
  version?: string | number
  supState: '1' | '2'
}

// the assignment

export interface AssignmentForm {
  /** the start date, YYYY-MM-DD */
  startDate: string
  /** the picked supervisor's name as shown */
  supervisorName: string
  requirement: string
}

export function assignmentChecks(form: AssignmentForm): Check[] {
  return [
    [isMissing(form.startDate), '请选择督办开始日期'],
    [isMissing(form.supervisorName), '请选择督办人'],
    [isMissing(form.requirement), '请填写督办要求'],
  ]
}

export function assignmentRecord(record: SupervisedRecord, form: AssignmentForm): SupervisionRecord {
  return withoutAbsent<SupervisionRecord>({
    planId: valueOf(record.planId),
    id: valueOf(record.identityId),
    supBy: valueOf(record.staffSid),
    userName: valueOf(record.staffName),
    supStartDt: form.startDate,
    supRequire: form.requirement,
    sid: valueOf(record.dbSid),
    version: versionOf(record.version),
    supState: '1',
  })
}

// the completion

/** the state of a danger that has passed its acceptance */
export const ACCEPTED = '4'
/** what the end-date row shows until a date is chosen */
export const END_DATE_PLACEHOLDER = '请点击选择'
export const NOT_ACCEPTED = '只有验收合格的隐患才能完成督办！'
export const END_BEFORE_START = '结束时间应不小于督办开始时间，请重新选择！'

export interface CompletionForm {
  /** the end date, YYYY-MM-DD, or the placeholder while none is chosen */
  endDate: string
  conclusion: string
}

/**
 * The day the supervision started: the date part of the record's supStartDt. A record without one
 * gives none, and then the completion leaves the start out and does not compare the dates.
 */
export function startDayOf(record: HiddenDangerRecord): string | undefined {
  const start = valueOf(record.supStartDt)
  return start && start !== 'undefined' && start !== 'null' ? substr(start) : undefined
}

const endChosen = (form: CompletionForm) => form.endDate !== END_DATE_PLACEHOLDER && !isMissing(form.endDate)

/** The checks in their order: the state first, the order of the dates last. */
export function completionChecks(record: HiddenDangerRecord, form: CompletionForm): Check[] {
  const start = startDayOf(record)
  return [
    [record.yhState !== ACCEPTED, NOT_ACCEPTED],
    [!endChosen(form), '请选择督办结束日期'],
    [isMissing(form.conclusion), '请填写督办结论'],
    // both YYYY-MM-DD: compared as texts they are in the order of their days; the same day passes
    [start !== undefined && start > form.endDate, END_BEFORE_START],
  ]
}

export function completionRecord(record: HiddenDangerRecord, form: CompletionForm): SupervisionRecord {
  return withoutAbsent<SupervisionRecord>({
    planId: valueOf(record.planId),
    userName: valueOf(record.supByUserName),
    supStartDt: startDayOf(record),
    supEndDt: form.endDate,
    supResult: form.conclusion,
    supRequire: valueOf(record.supRequire),
    sid: valueOf(record.dbSid),
    version: versionOf(record.version),
    supState: '2',
  })
}
