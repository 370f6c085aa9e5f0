import { valueOf } from './values'
import { stateIn, type StateTable, type StateText } from './work-permit'
import { recordPick } from '@/platform/navigation/hand-off'
import type { RecordShape } from '@/platform/navigation/query'
import { organisationShape, type OrganisationNode } from './organisation'

/**
 * The records of confined-space work: the spaces of the register, the jobs done in them with
 * their states, the safety measures of a job, its gas detections and its approval steps. The
 * register, the job lists, the application, the approvals and the process check all read them
 * from here.
 */

/** A confined space of the register, as the service lists it; its fields are shown as sent. */
export interface ConfinedSpace {
  sid: string
  confinedSpaceCode?: string
  /** the place of work the space lies in */
  spaceName?: string
  facilityName?: string
  riskLevelName?: string
  manageDeptName?: string
  /** the hazardous factors */
  mediumNames?: string
  riskResultNames?: string
  /** the control measures, joined with "," */
  ctrlMeasureNames?: string
  spaceTypeName?: string
  /** the job and emergency guide, a path below the business base */
  emergencyGuideUrl?: string
  [field: string]: unknown
}

export const confinedSpaceShape: RecordShape<ConfinedSpace> = { sid: 'text' }

/** A job in a confined space; a page that sends it back sends the whole record as it came. */
export interface ConfinedSpaceJob {
  sid: string
  jobCode?: string
  /** a whole number of `JOB_STATES` */
  jobState?: number
  confinedSpaceSid?: string
  applyDeptName?: string
  applyerName?: string
  /** the applicant's identity number */
  applyerId?: string
  jobStartDt?: string
  jobEndDt?: string
  jobContent?: string
  /** the approver's identity number */
  approver1Id?: string
  approver1Name?: string
  jobLevel?: string
  otherRiskJob?: string
  workerNums?: string
  delFlag?: string
  createdDt?: string
  /** added to the job sent back with a decision: "1" pass, "0" reject */
  approvalState?: '1' | '0'
  approvalComments?: string
  [field: string]: unknown
}

export const confinedSpaceJobShape: RecordShape<ConfinedSpaceJob> = { sid: 'text' }

/** The states the service moves a job through; no page sets one. */
export const JOB_STATE = {
  positioning: 1,
  training: 2,
  detection: 3,
  approval: 4,
  processCheck: 5,
  completion: 6,
  completed: 7,
} as const

export const JOB_STATES: StateTable = {
  1: { text: '待设置定位', tone: 'primary' },
  2: { text: '待作业培训', tone: 'primary' },
  3: { text: '待作业前检测', tone: 'primary' },
  4: { text: '待作业审批', tone: 'danger' },
  5: { text: '待过程检查', tone: 'danger' },
  6: { text: '待完工确认', tone: 'danger' },
  7: { text: '已完成', tone: 'success' },
}

/** Any state outside the table, a missing one included, reads "取消". */
export const CANCELLED_JOB: StateText = { text: '取消', tone: 'muted' }

export function jobState(state: unknown): StateText {
  return stateIn(JOB_STATES, state, CANCELLED_JOB)
}

/** The state the approval list asks for: the jobs that wait for the job approval. */
export const APPROVAL_LIST_STATE = String(JOB_STATE.approval)
/** The state the completion list asks for. */
export const COMPLETION_LIST_STATE = String(JOB_STATE.completion)

/** A safety measure of a job, or one offered for a space; the service's other fields travel unread. */
export interface JobMeasure {
  measureName?: string
  /** added by the application: the tick its pop-up left */
  checked?: boolean
  /** added by the application: the space's sid */
  jobInstanceSid?: string
  [field: string]: unknown
}

/** One gas measurement taken for a job. */
export interface GasDetection {
  /** the gas (the service spells the field so) */
  meduimName?: string
  otherUnit?: string
  testDt?: string
  testPosition?: string
  testValue?: string | number
  [field: string]: unknown
}

/** One step of a job's approval flow, held or done. */
export interface ApprovalStep {
  assignee?: string
  name?: string
  startTime?: string
  /** empty while the step is open */
  endTime?: string
  [field: string]: unknown
}

/** A job's archive photo. */
export interface ProcessImage {
  filePath?: string
  createdDt?: string
  [field: string]: unknown
}

/** The first 10 characters of a date-time text; nothing for a missing one. */
export function dayOf(value: unknown): string {
  return (valueOf(value) ?? '').slice(0, 10)
}

/** The lines of the measures pop-up of a space: its control measures split at ",". */
export function measureLines(names: unknown): string[] {
  const text = valueOf(names) ?? ''
  return text === '' ? [] : text.split(',')
}

/** The text the risk-notice card's QR code holds. */
export function spaceQrText(sid: string): string {
  return `有限空间${sid}`
}

// the step block of a job

export interface StepRow {
  /** who holds the step, a blank and its name */
  title: string
  /** when it ended, or when it began while it is open */
  desc: string
}

export function stepRow(step: ApprovalStep): StepRow {
  const end = valueOf(step.endTime) ?? ''
  return { title: `${valueOf(step.assignee) ?? ''} ${valueOf(step.name) ?? ''}`, desc: end || (valueOf(step.startTime) ?? '') }
}

/** Which step is the current one: the last one shown, or a fixed position counted from 0. */
export type CurrentStep = 'last' | number

export interface StepBlock {
  rows: StepRow[]
  /** the current step's position among the rows shown, counted from 0 (-1 with none) */
  active: number
}

/**
 * The steps shown, and the current one. Folded, more than two steps show as the first and the
 * last; two or fewer show all.
 */
export function stepBlock(steps: readonly ApprovalStep[], folded: boolean, current: CurrentStep): StepBlock {
  const all = steps.map(stepRow)
  const rows = folded && all.length > 2 ? [all[0], all[all.length - 1]] : all
  return { rows, active: current === 'last' ? rows.length - 1 : current }
}

/** The unit picked on the register's unit picker. */
export const spaceUnitPick = recordPick<OrganisationNode>('backUnit', organisationShape)

/** The register's filters as the list sends them: a unit's code, a risk level's code, a place's sid. */
export interface SpaceFilterChoice {
  manageDeptCode: string
  manageDeptName: string
  riskLevel: string
  riskName: string
  placeId: string
  placeName: string
}

export const noSpaceFilters = (): SpaceFilterChoice => ({ manageDeptCode: '', manageDeptName: '', riskLevel: '', riskName: '', placeId: '', placeName: '' })

export function spaceFilterFields(f: SpaceFilterChoice) {
  return { 'qm.manageDeptCode': f.manageDeptCode, 'qm.riskLevel': f.riskLevel, 'qm.spaceSid': f.placeId }
}
