import { isMissing, type Check } from '@/models/entry-request'
import { valueOf } from '@/models/values'
import type { HiddenDangerRecord } from '@/models/hidden-danger'
import type { StaffRecord } from '@/models/staff'
import { versionOf, withoutAbsent } from './json-record'

/**
 * The decision on a hidden danger handed over to the user: hand it on to another receiver, keep
 * it and assign its rectification, or send the hand-over back. The detail page puts the decision
 * code `dangerType` on the record; the form builds the record its request sends as JSON text.
 */

export type Decision = 'handOn' | 'assignment' | 'rejection'

/** The decision codes the detail page's buttons put on the record. */
export const DANGER_TYPES: Readonly<Record<Decision, string>> = { handOn: '01', assignment: '02', rejection: '03' }

export const DECISION_TITLES: Readonly<Record<Decision, string>> = { handOn: '隐患流转', assignment: '隐患指派', rejection: '驳回' }

/** "01" hands on, "02" assigns, any other code sends back. */
export function decisionOf(dangerType: unknown): Decision {
  if (dangerType === DANGER_TYPES.handOn) return 'handOn'
  if (dangerType === DANGER_TYPES.assignment) return 'assignment'
  return 'rejection'
}

/** The danger with the decision code the detail page put on it. */
export interface DecisionRecord extends HiddenDangerRecord {
  dangerType?: string
}

/** The signed-in user, as the hand-on and the rejection name the person who acts. */
export interface Actor {
  userNameCn?: unknown
  pin?: unknown
}

/** What the deadline row shows until a date is chosen. */
export const DEADLINE_PROMPT = '整改时限日期'

export interface DecisionForm {
  receiver?: StaffRecord
  reason: string
  leader?: StaffRecord
  /** YYYY-MM-DD, or the prompt while none is chosen */
  deadline: string
  /** the picked emergency plan's name; empty when none was picked */
  planName: string
  requirement: string
  measures: string
  backReason: string
}

const nameOf = (person: StaffRecord | undefined) => valueOf(person?.staffName)

export function decisionChecks(decision: Decision, form: DecisionForm): Check[] {
  switch (decision) {
    case 'handOn':
      return [
        [isMissing(nameOf(form.receiver)), '请选择受理人'],
        [isMissing(form.reason), '请填写流转原因'],
      ]
    case 'assignment':
      return [
        [isMissing(nameOf(form.leader)), '请选择整改负责人'],
        [form.deadline === DEADLINE_PROMPT || isMissing(form.deadline), '请选择整改时限日期'],
        [isMissing(form.requirement), '请填写整改要求'],
        [isMissing(form.measures), '请填写整改(治理)措施'],
      ]
    default:
      return [[isMissing(form.backReason), '请填写驳回原因']]
  }
}

/** The new hand-over record of a hand-on, in its order. */
export function handOnRecord(record: DecisionRecord, form: DecisionForm, user: Actor, today: string) {
  const receiver = form.receiver
  return withoutAbsent({
    tcrlsid: valueOf(record.yhSid),
    presentNameParent: valueOf(user.userNameCn),
    presentIdParent: valueOf(user.pin),
    troId: valueOf(record.troId),
    presentName: valueOf(receiver?.staffName),
    presentId: valueOf(receiver?.identityId),
    presentDepartment: valueOf(receiver?.nodeName),
    presentArea: '',
    reason: form.reason,
    circleDt: today,
    presentOrp: valueOf(receiver?.orpSid),
    version: versionOf(record.version),
    delFlag: 0,
  })
}

/** The fields of a rejection, in their order: the rejecting user in presentName and presentId. */
export function rejectionRecord(record: DecisionRecord, form: DecisionForm, user: Actor, today: string) {
  return withoutAbsent({
    tcrlsid: valueOf(record.yhSid),
    troId: valueOf(record.troId),
    presentName: valueOf(user.userNameCn),
    presentId: valueOf(user.pin),
    backDt: today,
    backReason: form.backReason,
    version: versionOf(record.version),
  })
}

/** The rectification the assignment gives the danger, with the picked leader, in its order (its key spelled tcrlSid). */
export function assignmentRecord(record: DecisionRecord, form: DecisionForm) {
  const leader = form.leader
  return withoutAbsent({
    tcrlSid: valueOf(record.yhSid),
    orgCompany: valueOf(record.orgCompany),
    orgDepartment: valueOf(record.orgDepartment),
    orgArea: '',
    troDesc: valueOf(record.troDesc),
    state: valueOf(record.yhState),
    troLevel: valueOf(record.troLevel),
    troPositiion: valueOf(record.troPositiion),
    troId: valueOf(record.troId),
    reformName: valueOf(leader?.staffName),
    reformId: valueOf(leader?.identityId),
    planReformDt: form.deadline,
    controlMeasures: form.measures,
    emeDeal: form.planName,
    reformOrp: valueOf(leader?.orpSid),
    troRequire: form.requirement,
    delFlag: 0,
    version: versionOf(record.version),
  })
}

/** The JSON text the decision's request carries in `qm.jsonStr`. */
export function decisionJson(decision: Decision, record: DecisionRecord, form: DecisionForm, user: Actor, today: string): string {
  if (decision === 'handOn') return JSON.stringify(handOnRecord(record, form, user, today))
  if (decision === 'assignment') return JSON.stringify(assignmentRecord(record, form))
  return JSON.stringify(rejectionRecord(record, form, user, today))
}
