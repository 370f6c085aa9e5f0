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

// the application

/** The job an application builds, its fields in the order the service takes them, all texts. */
export interface JobApplication {
  applyDeptName: string
  applyerName: string
  applyerId: string
  jobStartDt: string
  jobEndDt: string
  jobContent: string
  approver1Id: string
  approver1Name: string
  jobLevel: ''
  otherRiskJob: string
  workerNums: string
  confinedSpaceSid: string
  delFlag: '0'
}

export function newApplication(spaceSid: string): JobApplication {
  return {
    applyDeptName: '',
    applyerName: '',
    applyerId: '',
    jobStartDt: '',
    jobEndDt: '',
    jobContent: '',
    approver1Id: '',
    approver1Name: '',
    jobLevel: '',
    otherRiskJob: '',
    workerNums: '',
    confinedSpaceSid: spaceSid,
    delFlag: '0',
  }
}

export interface ApplicationChoice {
  job: JobApplication
  control: readonly JobMeasure[]
  emergency: readonly JobMeasure[]
}

/**
 * The application's checks in the order they are made; the first that fails gives its message. A
 * typed text of blanks counts as missing.
 */
export function applicationProblem({ job, control, emergency }: ApplicationChoice, isIdNumber: (text: string) => boolean): string | undefined {
  const blank = (text: string) => text.trim() === ''
  const checks: [failed: boolean, message: string][] = [
    [blank(job.applyDeptName), '请填写申请单位名称'],
    [blank(job.applyerName), '请填写申请人姓名'],
    [blank(job.applyerId), '请填写申请人身份证号'],
    [!isIdNumber(job.applyerId.trim()), '请输入正确的身份证号'],
    [job.jobStartDt === '', '请选择作业开始时间'],
    [job.jobEndDt === '', '请选择作业结束时间'],
    // a start moved after the end since the end was picked
    [job.jobEndDt < job.jobStartDt, END_BEFORE_START],
    [blank(job.jobContent), '请填写作业内容'],
    [blank(job.workerNums), '请填写作业人数'],
    [job.approver1Name === '', '请选择审批人'],
    [control.length === 0, '请至少选择一条控制措施'],
    [emergency.length === 0, '请至少选择一条应急措施'],
  ]
  return checks.find(([failed]) => failed)?.[1]
}

export const END_BEFORE_START = '结束时间不能小于开始时间！'

/** The end date picked: refused before the start, or before any start; taken otherwise (the start's day included). */
export function endDateProblem(start: string, end: string): string | undefined {
  if (start === '') return '请选择开始时间'
  return start > end ? END_BEFORE_START : undefined
}

/** What the application sends: the job with its typed texts trimmed, and the chosen measures, control first. */
export function applicationFields({ job, control, emergency }: ApplicationChoice): { jobData: string; jobMeasureData: string } {
  const trimmed: JobApplication = {
    ...job,
    applyDeptName: job.applyDeptName.trim(),
    applyerName: job.applyerName.trim(),
    applyerId: job.applyerId.trim().toUpperCase(),
    jobContent: job.jobContent.trim(),
    otherRiskJob: job.otherRiskJob.trim(),
    workerNums: job.workerNums.trim(),
  }
  const measures = [...control, ...emergency].map((m) => ({ ...m, checked: m.checked === true, jobInstanceSid: job.confinedSpaceSid }))
  return { jobData: JSON.stringify(trimmed), jobMeasureData: JSON.stringify(measures) }
}

// the process check

/** A line of a job's process check, as the service sends it. */
export interface JobCheckItem {
  sid: string
  checkItem?: string
  checkContent?: string
  /** 1 once the line's check is recorded by the service */
  checkFlag?: number | string
  /** the job's process task, the same on every line */
  processTaskSid?: string
  [field: string]: unknown
}

export const jobCheckItemShape: RecordShape<JobCheckItem> = { sid: 'text' }

/** The first line that stops a submission, and what it says; nothing when every line may go. */
export function checkListProblem(items: readonly JobCheckItem[], ticks: readonly boolean[]): string | undefined {
  for (const [i, item] of items.entries()) {
    if (!ticks[i]) return '请全部勾选后再提交'
    if (Number(item.checkFlag) !== 1) return '有未检查的项目,请全部检查完成后再提交!'
  }
  return undefined
}

// the reports from a line

export interface LineDangerBody {
  delFlag: '0'
  personId: string
  personName: string
  planDt: string
  troPosition: string
  troDesc: string
  reformMethord: string
  processTaskSid: string
  troUrl: string
  businessItemSid: string
  dataSourceFrom: '3'
}

/** The staff fields a violation report takes from a picked person. */
export interface ReportedPerson {
  identityId: string
  staffName: string
  age: string
  sex: string
  postFullName: string
  postSid: string
  nodeId: string
}

export interface LineViolationBody {
  delFlag: '0'
  dataSourceFromThreeViolations: '2'
  stateThreeViolations: '1'
  beiCheckPersonIdentityid: string
  beiCheckPersonName: string
  checkDate: string
  eduNeedFinishDate: string
  beiCheckPersonSex: string
  beiCheckPersonAge: string
  beiCheckPersonPostName: string
  beiCheckPersonPostSid: string
  beiCheckPersonNodeId: string
  checkPersonName: string
  checkPersonIdentityid: string
  checkPersonNodeId: ''
  eduMainPersonName: string
  eduMainPersonPostSid: string
  eduMainPersonPostName: string
  eduMainPersonNodeId: string
  eduMainPersonIdentityid: string
  threeViolationsProblemDesc: string
  businessSid: string
  businessItemSidThreeViolations: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time of day every education deadline carries: the one the company's phones (UTC+8) have always written. */
export const DEADLINE_TIME = '08:00:00'

/**
 * The education deadline of a violation: three calendar days after the check date, followed by
 * `DEADLINE_TIME`, whatever the device's time zone (the date is counted on the calendar; read as a
 * moment and written in local time, it fell a day early west of universal time).
 */
export function educationDeadline(checkDate: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(checkDate)
  if (!m) return ''
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 3))
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())} ${DEADLINE_TIME}`
}

// the face check

/** What the face service's recognition says of one image. */
export interface FaceMatch {
  matchStatus?: boolean
  /** "1" when the image shows a live face */
  rgbLiveness?: string
  person?: { identityId?: string; [field: string]: unknown }
  [field: string]: unknown
}
