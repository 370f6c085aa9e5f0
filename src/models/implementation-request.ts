import { CHECK_ITEM_SOURCE_TYPE, type CheckItem } from './check-item'
import { fieldsWithValue, isMissing, planTextChecks, ruleTypeSent, VIOLATION, type Check, type DangerField, type DangerFormData, type RequestFields } from './entry-request'
import { valueOf } from './values'
import { codeTable } from './hidden-danger'
import type { StaffRecord } from './staff'

/**
 * The implementation of a check item: the requests that turn a check item waiting to be
 * implemented into a hidden-danger record, as an entry with its rectification plan or as a
 * hand-over to a receiver, and the checks of the two forms in the order they run them.
 */

export const UNCHOSEN = '请选择'

/** The category as the forms show it: "请选择" for any code outside the table. */
export const categoryText = codeTable(
  [
    ['01', '现场管理'],
    ['02', '基础管理'],
  ],
  UNCHOSEN,
)

/** The category whose sub-categories are offered while the item has none. */
export const DEFAULT_CATEGORY = '01'

/** The check item as a form carries it, with what the user picks and types. */
export type ImplementationData = DangerFormData & CheckItem & { checkPerson?: string; checkPersonId?: string }

/** The responsible-person fields of the entry, set by each pick. */
export interface ResponsibleFields {
  'qm.staffName': string
  'qm.staffSid': string
  'qm.delegateBy': string
}

export interface SignedInUser {
  pin?: unknown
  userNameCn?: unknown
  staffSid?: unknown
  company?: unknown
  controlFlag?: unknown
}

/** Whether the picked person is the signed-in user. */
export function picksSelf(person: Pick<StaffRecord, 'sid'>, user: SignedInUser): boolean {
  return valueOf(user.staffSid) !== undefined && person.sid === user.staffSid
}

/**
 * The responsible person: the user picked goes as the staff with no delegate; anyone else goes
 * as the delegate, the user as the staff.
 */
export function responsibleFields(person: Pick<StaffRecord, 'sid' | 'staffName'>, user: SignedInUser): ResponsibleFields {
  if (picksSelf(person, user)) return { 'qm.staffName': valueOf(person.staffName) ?? '', 'qm.staffSid': valueOf(person.sid) ?? '', 'qm.delegateBy': '' }
  return { 'qm.staffName': valueOf(user.userNameCn) ?? '', 'qm.staffSid': valueOf(user.staffSid) ?? '', 'qm.delegateBy': valueOf(person.sid) ?? '' }
}

/** What both forms have chosen and typed, as their checks and requests read it. */
export interface ImplementationState {
  item: ImplementationData
  troLevelValue: string
  riskValue: string
  isBreakRule: string
  ruleType: string | undefined
  /** the place row is shown (the company records places) */
  placeShown: boolean
  /** the place of the item's control measure, when it was looked up */
  lookedUpPlaceSid: string | undefined
  /** the path of the item's own photo, or of the one uploaded ("" for none) */
  photoPath: string
  /** the item came with a photo */
  itemHasPhoto: boolean
  /** "FILED-TBTP": a photo is required */
  isupSrc: boolean
  /** the name shown in the checker row */
  checkerName: string
}

/** The place sent: the picked one when the item's source is "1" or the place row is shown, else the looked-up one. */
export function implementationPlaceSid(s: Pick<ImplementationState, 'item' | 'placeShown' | 'lookedUpPlaceSid'>): string | undefined {
  if (s.item.stemFrom === '1' || s.placeShown) return valueOf(s.item.skSpaceSid) ?? ''
  return s.lookedUpPlaceSid
}

function sharedChecks(s: ImplementationState): Check[] {
  const item = s.item
  return [
    [isMissing(item.troTypeOne) || item.troTypeOne === UNCHOSEN, '请选择隐患类别'],
    [isMissing(item.troTypeTwo) || item.troTypeTwo === UNCHOSEN, '请选择隐患子类别'],
    [isMissing(s.troLevelValue), '请选择隐患级别'],
    [isMissing(s.riskValue), '请选择风险级别'],
    [s.isBreakRule === VIOLATION && isMissing(s.ruleType), '请选择违章类型'],
  ]
}

const departmentCheck = (item: ImplementationData): Check => [isMissing(item.orgSid) || isMissing(item.troPlace), '请选择所属部门']
const textChecks = (item: ImplementationData): Check[] => [
  [isMissing(item.troPosition), '请填写具体位置'],
  [isMissing(item.troDesc), '请填写隐患描述'],
]
const photoCheck = (s: ImplementationState): Check => [!s.itemHasPhoto && s.isupSrc && isMissing(s.photoPath), '请上传图片']

// the entry

export type ImplementationEntryField =
  | keyof ResponsibleFields
  | DangerField
  | 'qm.troTypeOne'
  | 'qm.troTypeTwo'
  | 'qm.sourceSid'
  | 'qm.sourceType'
  | 'qm.delegateName'
  | 'qm.delegateId'
  | 'qm.company'
  | 'qm.controlFlag'
  | 'qm.controlMeasures'
  | 'qm.planDt'
  | 'qm.ruleType'
  | 'qm.troAnalyse'
  | 'qm.hazardClassifcation'
  | 'qm.emeDeal'
  | 'qm.troRequire'
  | 'qm.checkPerson'
  | 'qm.checkPersonId'
  | 'qm.delegateOrp'
export type ImplementationEntryFields = RequestFields<ImplementationEntryField>

export interface ImplementationEntryState extends ImplementationState {
  user: SignedInUser
  /** set once a responsible person was picked */
  responsible: ResponsibleFields | undefined
  /** the picked responsible person's name, when another person than the user was picked */
  delegateName: string
  classificationValue: string
  /** `planName` of the chosen emergency plan */
  emergencyPlan: string
  /** the name shown in the responsible-person row */
  responsibleName: string
  /** the responsible person is the user */
  landingPerson: boolean
  /** "FILED-YHFL", "FILED-YJYA", "FILED-YHFX" */
  classified: boolean
  planRequired: boolean
  analysed: boolean
}

/** The entry request, in the order it is sent: the responsible person's fields first, as the pick set them. */
export function buildImplementationEntry(s: ImplementationEntryState): ImplementationEntryFields {
  const item = s.item
  const r = s.responsible
  const flag = valueOf(s.user.controlFlag)
  return fieldsWithValue<ImplementationEntryField>([
    ['qm.staffName', r?.['qm.staffName']],
    ['qm.staffSid', r?.['qm.staffSid']],
    ['qm.delegateBy', r?.['qm.delegateBy']],
    ['qm.orgSid', valueOf(item.orgSid) ?? ''],
    ['qm.skSpaceSid', implementationPlaceSid(s)],
    ['qm.troTypeOne', valueOf(item.troTypeOne)],
    ['qm.troTypeTwo', valueOf(item.troTypeTwo)],
    ['qm.sourceSid', valueOf(item.sid)],
    ['qm.sourceType', CHECK_ITEM_SOURCE_TYPE],
    // listed in every entry: empty while nobody else was picked
    ['qm.delegateName', s.delegateName],
    ['qm.delegateId', valueOf(s.user.pin)],
    ['qm.company', valueOf(s.user.company)],
    ['qm.controlFlag', flag],
    ['qm.riskLevel', s.riskValue],
    ['qm.troDesc', valueOf(item.troDesc)],
    ['qm.controlMeasures', valueOf(item.controlMeasures) ?? ''],
    ['qm.troPosition', valueOf(item.troPosition)],
    ['qm.troMethod', valueOf(item.troMethod) ?? ''],
    ['qm.planDt', valueOf(item.planDt)],
    ['qm.troLevel', s.troLevelValue],
    ['isBreakRule', s.isBreakRule],
    ['qm.ruleType', ruleTypeSent(s.isBreakRule, s.ruleType) ?? ''],
    ['qm.troAnalyse', valueOf(item.troAnalyse) ?? ''],
    ['qm.uploadPath', s.photoPath],
    ['qm.hazardClassifcation', s.classificationValue],
    ['qm.emeDeal', s.emergencyPlan],
    ['qm.troRequire', valueOf(item.troRequire) ?? ''],
    ['qm.checkPerson', valueOf(item.checkPerson)],
    ['qm.checkPersonId', valueOf(item.checkPersonId)],
    ['qm.delegateOrp', flag ? valueOf(item.orpSid) : undefined],
  ])
}

/** The entry's checks, in the order the form runs them. */
export function implementationEntryChecks(s: ImplementationEntryState): Check[] {
  const item = s.item
  const measures = planTextChecks({ item, analysed: s.analysed, landingPerson: s.landingPerson })
  return [
    ...sharedChecks(s),
    [s.classified && isMissing(s.classificationValue), '请选择隐患分类'],
    departmentCheck(item),
    ...textChecks(item),
    [s.planRequired && isMissing(s.emergencyPlan), '请选择应急预案'],
    photoCheck(s),
    [isMissing(s.responsibleName), '请选择负责人'],
    [isMissing(s.checkerName), '请选择检查人'],
    ...measures,
  ]
}

// the hand-over

export type ImplementationFlowField =
  | DangerField
  | 'qm.troTypeOne'
  | 'qm.troTypeTwo'
  | 'qm.moveName'
  | 'qm.moveSid'
  | 'qm.moveId'
  | 'qm.moveOrp'
  | 'qm.troPlace'
  | 'qm.sourceSid'
  | 'ruleType'
  | 'qm.reason'
  | 'qm.sourceType'
  | 'qm.checkPerson'
  | 'qm.checkPersonId'
export type ImplementationFlowFields = RequestFields<ImplementationFlowField>

export interface ImplementationFlowState extends ImplementationState {
  user: SignedInUser
  /** the name shown in the receiver row */
  receiverName: string
}

/** The flow request, in the order it is sent; the receiver's fields are those of the picked staff record. */
export function buildImplementationFlow(s: ImplementationFlowState): ImplementationFlowFields {
  const item = s.item
  return fieldsWithValue<ImplementationFlowField>([
    ['qm.orgSid', valueOf(item.orgSid)],
    ['qm.skSpaceSid', implementationPlaceSid(s)],
    ['qm.troTypeOne', valueOf(item.troTypeOne)],
    ['qm.troTypeTwo', valueOf(item.troTypeTwo)],
    ['qm.moveName', valueOf(item.staffName)],
    ['qm.moveSid', valueOf(item.staffSid)],
    ['qm.moveId', valueOf(s.user.pin)],
    ['qm.moveOrp', valueOf(item.orpSid)],
    ['qm.troPlace', valueOf(item.troPlace)],
    ['qm.sourceSid', valueOf(item.sid)],
    ['qm.riskLevel', s.riskValue],
    ['qm.troDesc', valueOf(item.troDesc)],
    ['qm.troPosition', valueOf(item.troPosition)],
    ['qm.troMethod', valueOf(item.troMethod) ?? ''],
    ['qm.troLevel', s.troLevelValue],
    ['isBreakRule', s.isBreakRule],
    ['ruleType', ruleTypeSent(s.isBreakRule, s.ruleType)],
    ['qm.uploadPath', s.photoPath],
    ['qm.reason', valueOf(item.reason) ?? ''],
    ['qm.sourceType', CHECK_ITEM_SOURCE_TYPE],
    ['qm.checkPerson', valueOf(item.checkPerson)],
    ['qm.checkPersonId', valueOf(item.checkPersonId)],
  ])
}

/** The hand-over's checks, in the order the form runs them. */
export function implementationFlowChecks(s: ImplementationFlowState): Check[] {
  const item = s.item
  return [
    ...sharedChecks(s),
    departmentCheck(item),
    ...textChecks(item),
    photoCheck(s),
    [isMissing(s.receiverName), '请选择受理人'],
    [isMissing(s.checkerName), '请选择检查人'],
    [isMissing(item.reason), '请填写流转原因'],
    [isMissing(item.troMethod), '请填写控制(防范)措施'],
  ]
}
