import type { RectificationPlanFields } from '@/actions/todo'
import { isMissing, type Check } from '@/models/entry-request'
import { textOf, valueOf } from '@/models/values'
import type { HiddenDangerRecord } from '@/models/hidden-danger'
import { pickedPersonFields, type PickedPersonFields, type StaffRecord } from '@/models/staff'

/**
 * The rectification of a hidden danger: the plan of a danger without one (code 101), the
 * result of a danger to be rectified, first or again (codes 102 and 104), the acceptor the
 * result names, and the checks of both forms in their order.
 */

export type RectificationForm = 'plan' | 'result'

/** The form a code opens; none for any other code. */
export function formOf(code: unknown): RectificationForm | undefined {
  if (code === 101) return 'plan'
  if (code === 102 || code === 104) return 'result'
  return undefined
}

const TITLES: Readonly<Record<number, string>> = { 101: '未制定计划隐患详情', 102: '未整改隐患详情', 104: '不合格整改详情' }

/** The page's title by code; none: the route's own. */
export function rectificationTitle(code: unknown): string | undefined {
  return typeof code === 'number' ? TITLES[code] : undefined
}

/** The danger record as the page keeps it: the record received, with the picks written into it. */
export interface RectificationRecord extends HiddenDangerRecord, PickedPersonFields {
  planName?: string
  planType?: string
}

/** Copies a picked person into the record, as the page does for a leader and an acceptor. */
export function takePerson(record: RectificationRecord, person: StaffRecord): void {
  Object.assign(record, pickedPersonFields(person))
}

// the plan

export const PLAN_DEFAULTS = {
  requirement: '及时按规范整改',
  control: '严格按规章制度执行',
  treatment: '严格按照痕迹管理要求执行',
} as const

export interface PlanForm {
  leaderName: string
  emergencyPlan: string
  requirement: string
  control: string
  treatment: string
}

export function planChecks(form: PlanForm): Check[] {
  return [
    [isMissing(form.leaderName), '请选择整改负责人'],
    [isMissing(form.requirement), '请填写整改要求'],
    [isMissing(form.control), '请填写控制(防范)措施'],
    [isMissing(form.treatment), '请填写整改(治理)措施'],
  ]
}

/** The plan in the service's order; every field goes, empty when the record lacks it. */
export function planFields(record: RectificationRecord, form: PlanForm): RectificationPlanFields {
  return {
    reformName: form.leaderName,
    troRequire: form.requirement,
    reformId: textOf(record.identityId),
    version: '1',
    trpsid: textOf(record.zgjhSid),
    delFlag: '0',
    orpSid: textOf(record.orpSid),
    troMethod: form.control,
    controlMeasures: form.treatment,
    tcrlsid: textOf(record.yhSid),
    emeDeal: form.emergencyPlan,
  }
}

// the acceptor

export const ACCEPTOR_REFUSED = '验收人不能是当前登陆人或整改负责人'
const DEFAULT_ACCEPTOR_PREFIX = '验收人：'

/** Who the result names as acceptor: the inspector by default, a picked person, or nobody yet. */
export type AcceptorSource = 'inspector' | 'picked' | 'none'

export interface Acceptor {
  source: AcceptorSource
  /** the acceptor row's text; empty: an acceptor must be picked */
  text: string
}

/**
 * The acceptor the result form opens with: the inspector, when the rectification leader is
 * someone else (the record then names the inspector as the person to copy); nobody otherwise.
 */
export function defaultAcceptor(record: RectificationRecord): Acceptor {
  if (record.reformName === record.checkPerson) return { source: 'none', text: '' }
  record.staffSid = valueOf(record.checkPersonSid)
  record.identityId = valueOf(record.checkPersonId)
  return { source: 'inspector', text: `${DEFAULT_ACCEPTOR_PREFIX}${valueOf(record.checkPerson) ?? ''}` }
}

/** Whether a picked person may accept: not the signed-in user, nor the record's rectification leader. */
export function mayAccept(person: Pick<StaffRecord, 'sid' | 'staffName'>, record: RectificationRecord, userStaffSid: unknown): boolean {
  return person.sid !== userStaffSid && person.staffName !== record.reformName
}

// the result

export interface ResultForm {
  actualName: string
  consume: string
  resultText: string
  acceptor: Acceptor
}

export function resultChecks(form: ResultForm): Check[] {
  return [
    [isMissing(form.consume), '请填写整改资金'],
    [isMissing(form.acceptor.text), '请选择验收人'],
    [isMissing(form.actualName), '请填写实际整改人'],
    [isMissing(form.resultText), '请填写整改结果'],
  ]
}

/** The result as sent in `qm.jsonStr`: these keys in this order, a key without a value left out. */
export interface RectificationResult {
  reformDt: string
  actualName?: string
  consume?: string
  id?: string
  acceptanceBy?: string
  troMethod?: string
  acceptanceOrp?: string
  trpsid?: string
  version?: string | number
  sid?: string
  userName?: string
}

/** A version as received: a text or a number. */
const versionOf = (v: unknown): string | number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : valueOf(v))

/**
 * The result's fields. The actual date goes as the empty text: the service records the day the
 * result arrives.
 */
export function resultRecord(record: RectificationRecord, form: ResultForm): RectificationResult {
  const fields: RectificationResult = {
    reformDt: '',
    actualName: form.actualName,
    consume: form.consume,
    id: valueOf(record.identityId),
    acceptanceBy: valueOf(record.staffSid),
    troMethod: form.resultText,
    acceptanceOrp: valueOf(record.orpSid),
    trpsid: valueOf(record.zgjhSid),
    version: versionOf(record.zgjhVersion),
    sid: valueOf(record.zgjhSid),
    userName: valueOf(form.acceptor.source === 'inspector' ? record.checkPerson : record.staffName),
  }
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as RectificationResult
}

export function resultJson(record: RectificationRecord, form: ResultForm): string {
  return JSON.stringify(resultRecord(record, form))
}
