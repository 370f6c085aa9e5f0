import {
  departmentCheck,
  descriptionCheck,
  descriptionOf,
  fieldsWithValue,
  isMissing,
  photoCheck,
  placeSid,
  positionCheck,
  ruleTypeSent,
  violationTypeCheck,
  type Check,
  type DangerField,
  type RequestFields,
  type SharedCheckState,
} from './entry-request'
import { valueOf } from './values'

/**
 * The flow request: what the hidden-danger hand-over sends to record a danger found on a task
 * item and hand it at once to a receiver of another unit, and the hand-over form's checks.
 */

/** The fields of the flow request as the hand-over form sends them. */
export type FlowField =
  | DangerField
  | 'qm.moveName'
  | 'qm.moveSid'
  | 'qm.moveOrp'
  | 'qm.troPlace'
  | 'qm.psid'
  | 'ruleType'
  | 'qm.hazardClassifcation'
  | 'qm.reason'
export type FlowFields = RequestFields<FlowField>

export interface FlowState extends SharedCheckState {
  troLevelValue: string
  lookedUpPlaceSid: string | undefined
}

export interface FlowCheckState extends FlowState {
  /** the name shown in the receiver row */
  staffName: string
}

/** The fields of the flow request, in the order they are sent. The KX form sends no risk level. */
export function buildFlowRequest(s: FlowState): FlowFields {
  const item = s.item
  return fieldsWithValue<FlowField>([
    ['qm.orgSid', valueOf(item.orgSid)],
    ['qm.skSpaceSid', placeSid(s.variant, item, s.lookedUpPlaceSid)],
    ['qm.moveName', valueOf(item.staffName)],
    ['qm.moveSid', valueOf(item.staffSid)],
    ['qm.moveOrp', valueOf(item.orpSid)],
    ['qm.troPlace', valueOf(item.troPlace)],
    ['qm.psid', valueOf(item.sid)],
    ['qm.riskLevel', s.variant === 'kx' ? undefined : valueOf(item.riskLevel)],
    ['qm.troDesc', descriptionOf(s.variant, item, s.chosenDesc)],
    ['qm.troPosition', valueOf(item.troPosition)],
    ['qm.troMethod', valueOf(item.troMethod) ?? ''],
    ['qm.troLevel', valueOf(s.troLevelValue)],
    ['isBreakRule', s.isBreakRule],
    ['ruleType', ruleTypeSent(s.isBreakRule, s.ruleType)],
    ['qm.uploadPath', s.uploadPath],
    // the form offers no classification
    ['qm.hazardClassifcation', undefined],
    ['qm.reason', valueOf(item.reason) ?? ''],
  ])
}

/** The hand-over's checks, in the order the form runs them; the department is always required. */
export function flowChecks(s: FlowCheckState): Check[] {
  return [
    violationTypeCheck(s),
    departmentCheck(s),
    positionCheck(s),
    descriptionCheck(s),
    photoCheck(s),
    [isMissing(s.staffName), '请选择受理人'],
    [isMissing(s.item.reason), '请填写流转原因'],
    [isMissing(s.item.troMethod), '请填写控制(防范)措施'],
  ]
}
