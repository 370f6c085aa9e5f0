import { DESC_PLACEHOLDER } from './standard-description'
import { valueOf } from './values'
import type { PickedPersonFields, StaffRecord } from './staff'
import type { TaskItem } from './task-item'

/**
 * The entry request: what the hidden-danger entry sends to record a danger with its
 * rectification plan, and the entry form's checks in the order the form runs them. The
 * hand-over request (flow-request.ts) shares the form's data and several of its parts.
 */

/** The plain forms, or those for task items of the firm's safety-responsibility system. */
export type FormVariant = 'plain' | 'kx'

/**
 * The task item as a form carries it, with the values that the form writes into it; the picked
 * person's fields are the responsible person on the entry, the receiver on the hand-over.
 */
export interface DangerFormData extends TaskItem, PickedPersonFields {
  troPosition?: string
  troDesc?: string
  troAnalyse?: string
  troRequire?: string
  troMethod?: string
  controlMeasures?: string
  /** hand-over reason */
  reason?: string
  /** the picked department: its key, its name, its organisation code */
  orgSid?: string
  troPlace?: string
  nodeId?: string
  isBreakRule?: string
  ruleType?: string
}

/** Form fields in the order they are sent; a field that holds no value is left out. */
export type RequestFields<K extends string = string> = Partial<Record<K, string>>

/** The fields of the danger itself that every entry and hand-over request sends. */
export type DangerField =
  | 'qm.orgSid'
  | 'qm.skSpaceSid'
  | 'qm.riskLevel'
  | 'qm.troDesc'
  | 'qm.troPosition'
  | 'qm.troMethod'
  | 'qm.troLevel'
  | 'isBreakRule'
  | 'qm.uploadPath'

/** The fields of the entry request; the KX form sends the violation flag and the analysis with the "qm." prefix. */
export type EntryField =
  | keyof PersonFields
  | DangerField
  | 'qm.troPlace'
  | 'qm.psid'
  | 'qm.controlMeasures'
  | 'qm.planDt'
  | 'qm.isBreakRule'
  | 'ruleType'
  | 'troAnalyse'
  | 'qm.troAnalyse'
  | 'qm.hazardClassifcation'
  | 'qm.emeDeal'
  | 'qm.troRequire'
  | 'qm.gpsLocation'
  | 'qm.controlFlag'
  | 'qm.sourceType'
  | 'qm.company'
  | 'qm.delegateOrp'
export type EntryFields = RequestFields<EntryField>

/** One check of a form: whether it fails, and the message it then shows. */
export type Check = readonly [fails: boolean, message: string]

/** The field switches that act on the forms. */
export interface FieldSwitches {
  /** "FILED-SSBM": the department is required on the entry */
  showDepartment: boolean
  /** "FILED-TBTP": the photo is required */
  isupSrc: boolean
  /** "FILED-SFWZ": the violation rows are shown */
  isWeiZhang: boolean
  /** "FILED-YJYA": the emergency plan is required on the entry */
  isYingJi: boolean
  /** "FILED-YHFX": the analysis row is shown and required on the entry */
  isFenxi: boolean
}

export const FIELD_SWITCH_IDS: Record<keyof FieldSwitches, string> = {
  showDepartment: 'FILED-SSBM',
  isupSrc: 'FILED-TBTP',
  isWeiZhang: 'FILED-SFWZ',
  isYingJi: 'FILED-YJYA',
  isFenxi: 'FILED-YHFX',
}

export const SUBMITTING_TEXT = '数据提交中...'
/** What the deadline row shows, and the form holds, until a date is chosen. */
export const DEADLINE_PLACEHOLDER = '整改时限'
/** The KX entry's deadline is the chosen date at midnight. */
export const KX_DEADLINE_TIME = ' 00:00:00'
export const VIOLATION = '1'

/** The KX entry starts its measure and requirement texts with these. */
export const KX_DEFAULT_TEXTS = {
  troRequire: '及时按规范整改',
  troMethod: '严格按规章制度执行',
  controlMeasures: '严格按照痕迹管理要求执行',
} as const

/** Missing: never given, or a text that is empty once its blanks are trimmed. */
export function isMissing(value: unknown): boolean {
  const text = valueOf(value)
  return text === undefined || text.trim() === ''
}

/** The message of the first check that fails, in order; undefined when every check passes. */
export function firstFailing(checks: readonly Check[]): string | undefined {
  return checks.find(([fails]) => fails)?.[1]
}

/** Copies the fields that hold a value, in order. */
export function fieldsWithValue<K extends string>(pairs: readonly (readonly [K, string | undefined])[]): RequestFields<K> {
  const out: RequestFields<K> = {}
  for (const [key, value] of pairs) if (value !== undefined) out[key] = value
  return out
}

/**
 * The place of the danger: for source "1" the picked place, else the item's own, else empty;
 * for "2" and "3" the place looked up by the item's control measure, when there was one; for any
 * other source, and on the KX forms, no place at all.
 */
export function placeSid(variant: FormVariant, item: DangerFormData, lookedUpPlaceSid: string | undefined): string | undefined {
  if (variant === 'kx') return undefined
  if (item.stemFrom === '1') return valueOf(item.skSpaceSid) ?? ''
  if (item.stemFrom === '2' || item.stemFrom === '3') return lookedUpPlaceSid
  return undefined
}

/** Whether the task item's place is looked up by its control measure when the form loads. */
export function looksUpPlace(variant: FormVariant, item: Pick<TaskItem, 'stemFrom'>): boolean {
  return variant === 'plain' && (item.stemFrom === '2' || item.stemFrom === '3')
}

/** The description sent: typed on the plain forms, chosen from the standard descriptions on the KX forms. */
export function descriptionOf(variant: FormVariant, item: DangerFormData, chosenDesc: string): string | undefined {
  if (variant === 'plain') return valueOf(item.troDesc)
  return chosenDesc === DESC_PLACEHOLDER ? undefined : chosenDesc
}

/** A violation type goes out only while the danger is a violation. */
export function ruleTypeSent(isBreakRule: string, ruleType: string | undefined): string | undefined {
  return isBreakRule === VIOLATION ? ruleType : undefined
}

/** The KX forms' department: the third part of the user's department name, and the whole name and key. */
export function userDepartment(user: { departmentName?: unknown; departmentSid?: unknown } | undefined): {
  department: string
  troPlace?: string
  orgSid?: string
} {
  const name = valueOf(user?.departmentName)
  const parts = name === undefined ? [] : name.split('-')
  return { department: parts.length >= 3 ? parts[2] : '', troPlace: name, orgSid: valueOf(user?.departmentSid) }
}

/** The checks that the entry and the hand-over share, by the names of the form's values. */
export interface SharedCheckState {
  variant: FormVariant
  item: DangerFormData
  isBreakRule: string
  ruleType: string | undefined
  chosenDesc: string
  uploadPath: string
  isupSrc: boolean
}

export const violationTypeCheck = (s: SharedCheckState): Check => [s.isBreakRule === VIOLATION && isMissing(s.ruleType), '请选择违章类型']
export const departmentCheck = (s: SharedCheckState): Check => [isMissing(s.item.orgSid) || isMissing(s.item.troPlace), '请选择所属部门']
export const positionCheck = (s: SharedCheckState): Check => [isMissing(s.item.troPosition), '请填写具体位置']
export const descriptionCheck = (s: SharedCheckState): Check => [isMissing(descriptionOf(s.variant, s.item, s.chosenDesc)), '请填写隐患描述']
export const photoCheck = (s: SharedCheckState): Check => [s.isupSrc && isMissing(s.uploadPath), '请上传图片']

// the entry

/** The person fields of the entry, set each time the person picker returns. */
export interface PersonFields {
  'qm.staffName': string
  'qm.staffSid': string
  'qm.delegateName': string
  'qm.delegateBy': string
}

/** Whether the picked person is the signed-in user. */
export function isSelf(person: Pick<StaffRecord, 'sid'>, userStaffSid: unknown): boolean {
  return valueOf(userStaffSid) !== undefined && person.sid === userStaffSid
}

/** The signed-in user goes as the staff, anyone else as the delegate. */
export function personFields(person: Pick<StaffRecord, 'sid' | 'staffName'>, userStaffSid: unknown): PersonFields {
  const name = valueOf(person.staffName) ?? ''
  const sid = valueOf(person.sid) ?? ''
  return isSelf(person, userStaffSid)
    ? { 'qm.staffName': name, 'qm.staffSid': sid, 'qm.delegateName': '', 'qm.delegateBy': '' }
    : { 'qm.staffName': '', 'qm.staffSid': '', 'qm.delegateName': name, 'qm.delegateBy': sid }
}

export interface EntryState extends SharedCheckState {
  /** the user's `controlFlag` as read at load */
  controFlag: string | undefined
  troLevelValue: string
  /** the deadline as the row shows it; DEADLINE_PLACEHOLDER until chosen */
  data: string
  /** `planName` of the chosen emergency plan */
  emergencyPlan: string
  lookedUpPlaceSid: string | undefined
  /** set once a person was picked */
  person: PersonFields | undefined
}

export interface EntryCheckState extends EntryState, FieldSwitches {
  /** the name shown in the responsible-person row */
  staffName: string
  /** the responsible person is the signed-in user */
  landingPerson: boolean
}

/** The fields of the entry request, in the order they are sent. */
export function buildEntryRequest(s: EntryState): EntryFields {
  const kx = s.variant === 'kx'
  const item = s.item
  const flag = s.controFlag
  const person = s.person
  return fieldsWithValue<EntryField>([
    ...(person
      ? ([
          ['qm.staffName', person['qm.staffName']],
          ['qm.staffSid', person['qm.staffSid']],
          ['qm.delegateName', person['qm.delegateName']],
          ['qm.delegateBy', person['qm.delegateBy']],
        ] as const)
      : []),
    ['qm.orgSid', valueOf(item.orgSid)],
    ['qm.skSpaceSid', placeSid(s.variant, item, s.lookedUpPlaceSid)],
    ['qm.troPlace', valueOf(item.troPlace)],
    ['qm.psid', valueOf(item.sid)],
    ['qm.riskLevel', kx ? '' : valueOf(item.riskLevel)],
    ['qm.troDesc', descriptionOf(s.variant, item, s.chosenDesc)],
    ['qm.controlMeasures', valueOf(item.controlMeasures) ?? ''],
    ['qm.troPosition', valueOf(item.troPosition)],
    ['qm.troMethod', valueOf(item.troMethod) ?? ''],
    ['qm.planDt', s.data === DEADLINE_PLACEHOLDER ? undefined : s.data],
    ['qm.troLevel', valueOf(s.troLevelValue)],
    [kx ? 'qm.isBreakRule' : 'isBreakRule', s.isBreakRule],
    ['ruleType', ruleTypeSent(s.isBreakRule, s.ruleType)],
    [kx ? 'qm.troAnalyse' : 'troAnalyse', valueOf(item.troAnalyse) ?? ''],
    ['qm.uploadPath', s.uploadPath],
    // the form offers no classification
    ['qm.hazardClassifcation', undefined],
    ['qm.emeDeal', s.emergencyPlan],
    ['qm.troRequire', valueOf(item.troRequire) ?? ''],
    // the form takes no device position
    ['qm.gpsLocation', ''],
    ...(kx
      ? ([
          ['qm.controlFlag', flag],
          ['qm.sourceType', '01'],
          ['qm.company', 'KX'],
        ] as const)
      : []),
    ['qm.delegateOrp', flag ? valueOf(item.orpSid) : undefined],
  ])
}

/** The typed plan rows of a danger form, as the form checks them: the analysis when the form asks for one, then the two measures when the person liable is the user, else the requirement. */
export interface PlanTextState {
  item: Pick<DangerFormData, 'troAnalyse' | 'troMethod' | 'controlMeasures' | 'troRequire'>
  analysed: boolean
  landingPerson: boolean
}

/** The plan rows' checks, in their order. */
export function planTextChecks({ item, analysed, landingPerson }: PlanTextState): Check[] {
  const analysis: Check = [analysed && isMissing(item.troAnalyse), '请填写隐患分析']
  return landingPerson
    ? [analysis, [isMissing(item.troMethod), '请填写控制(防范)措施'], [isMissing(item.controlMeasures), '请填写整改(治理)措施']]
    : [analysis, [isMissing(item.troRequire), '请填写整改要求']]
}

/** The entry's checks, in the order the form runs them. */
export function entryChecks(s: EntryCheckState): Check[] {
  const measures = planTextChecks({ item: s.item, analysed: s.isFenxi, landingPerson: s.landingPerson })
  return [
    violationTypeCheck(s),
    [s.showDepartment && departmentCheck(s)[0], '请选择所属部门'],
    positionCheck(s),
    descriptionCheck(s),
    photoCheck(s),
    [s.isYingJi && isMissing(s.emergencyPlan), '请选择应急预案'],
    [isMissing(s.staffName), '请选择负责人'],
    [s.data === DEADLINE_PLACEHOLDER || isMissing(s.data), '请选择整改时限'],
    ...measures,
  ]
}
