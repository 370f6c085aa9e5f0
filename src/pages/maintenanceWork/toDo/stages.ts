import { formatDates } from '@/api/util'
import type { ArchiveFields, CheckConfirmFields, CheckListItem, ViolationBody } from '@/actions/work-permit-stages'
import type { ReportedCheckItemBody } from '@/models/check-item'
import { valueOf } from '@/models/values'
import { OTHER_PERMIT_STATE, PERMIT_STATES, stateIn, type PermitListQuery, type StateTable, type StateText, type WorkPermit } from '@/models/work-permit'
import type { PickToken } from '@/platform/navigation/hand-off'
import { parseJsonQuery } from '@/platform/navigation/query'

/**
 * The stages of a work permit after its start (training, process check, archive): what each
 * stage list asks and shows, what each confirmation sends, what the two reports of a check-list
 * line send, and how the work page of a permit's QR code reads the scanned text.
 */

export type Stage = 'train' | 'check' | 'file'

interface StageList {
  title: string
  /** `qm.maintainTaskState` of the permits that wait for the stage */
  state: '1' | '2' | '3'
  /** the check list sends the device's time as `qm.nowDate` */
  nowDate: boolean
  /** loaded again every time the page is shown, or once when it is opened */
  reloadOnShow: boolean
  /** `personType` written before the stage page opens */
  personType?: string
  /** the stage page, beside the list */
  next: string
  /** the state texts and tones by `maintainTaskState` 1 to 4; the check and archive lists word two of the permit's own states apart */
  states: StateTable
}

const TO_DO = 'pages/maintenanceWork/toDo/'

export const STAGE_LISTS: Readonly<Record<Stage, StageList>> = {
  train: {
    title: '待作业培训',
    state: '1',
    nowDate: false,
    reloadOnShow: false,
    next: `${TO_DO}workTrainDetails`,
    // the permit's own states, as the permit lists show them
    states: PERMIT_STATES,
  },
  check: {
    title: '待作业检查',
    state: '2',
    nowDate: true,
    reloadOnShow: true,
    // the check page hides its done toggle only for "other", the value of the QR path
    personType: 'othr',
    next: `${TO_DO}workCheckDetails`,
    states: { ...PERMIT_STATES, 2: { text: '待检查', tone: 'danger' }, 3: { text: '待归档', tone: 'primary' } },
  },
  file: {
    title: '待作业归档',
    state: '3',
    nowDate: false,
    reloadOnShow: true,
    next: `${TO_DO}workFileDetails`,
    states: { ...PERMIT_STATES, 3: { text: '待归档', tone: 'danger' } },
  },
}

/** A row's state on a stage list; a code outside 1 to 4 (a text included) reads "待培训" in the plain text colour. */
export function stageState(stage: Stage, state: unknown): StateText {
  return stateIn(STAGE_LISTS[stage].states, state, OTHER_PERMIT_STATE)
}

/** The device's local time as the check list sends it: no leading zeros (2024-3-5 8:7:9). */
export function nowDateText(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
}

export type StageListQuery = PermitListQuery & { 'qm.maintainTaskState': string; 'qm.memberIdentityId': string; 'qm.nowDate'?: string }

/** The query of a stage list, fields in the service's order. */
export function stageListFields(stage: Stage, pin: string, now: Date): StageListQuery {
  const list = STAGE_LISTS[stage]
  return {
    'qm.delFlag': '0',
    'qm.maintainTaskState': list.state,
    'qm.memberIdentityId': pin,
    ...(list.nowDate ? { 'qm.nowDate': nowDateText(now) } : {}),
    start: 0,
    page: 1,
    limit: 999,
  }
}

// the process check

/** Storage key of the opener's mark: "other" on the QR path hides the done toggle. */
export const PERSON_TYPE_KEY = 'personType'
export const QR_PERSON_TYPE = 'other'

/** Which of the two check pages: from the check list (a permit row) or from the QR work page (a task-check record). */
export type CheckPath = 'list' | 'qr'

/** The process-check task and the permit of the record the check page was opened with. */
export function checkKeys(path: CheckPath, record: WorkPermit): { taskCheckSid: string; maintainTaskSid: string } {
  const sid = valueOf(record.sid) ?? ''
  if (path === 'qr') return { taskCheckSid: sid, maintainTaskSid: valueOf(record.maintainTaskSid) ?? '' }
  return { taskCheckSid: valueOf(record.taskCheckSid) ?? '', maintainTaskSid: sid }
}

/** The check list's query. */
export function checkListFields(path: CheckPath, record: WorkPermit) {
  const keys = checkKeys(path, record)
  return { 'qm.refLibType': '1', 'qm.taskCheckSid': keys.taskCheckSid, 'qm.maintainTaskSid': keys.maintainTaskSid, 'qm.delFlag': '0', start: 0, page: 1, limit: 9999 }
}

/** The process-check task the confirmation names: on the list path the row's task, or the permit's sid when the row has none. */
export function confirmedTask(path: CheckPath, record: WorkPermit): string {
  const sid = valueOf(record.sid) ?? ''
  return path === 'qr' ? sid : valueOf(record.taskCheckSid) || sid
}

/** The confirmation of a process check; `placeOnFileState` only once the done toggle was used. */
export function checkConfirmFields(password: string, paths: readonly string[], done: 0 | 1 | undefined, taskCheckSid: string, pin: string): CheckConfirmFields {
  return {
    loginPwdHide: password,
    password,
    taskCheckAttchUrl: paths.join(','),
    ...(done === undefined ? {} : { placeOnFileState: done }),
    taskCheckSid,
    userNameCn: pin,
  }
}

/** The query of both report forms of a check-list line. */
export function reportQuery(item: CheckListItem): Record<string, string> {
  return { sid: valueOf(item.sid) ?? '', taskCheckSid: valueOf(item.taskCheckSid) ?? '', maintainTaskSid: valueOf(item.maintainTaskSid) ?? '' }
}

/** A count on a report button: the number the service sent, 0 for anything else. */
export function countText(count: unknown): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && /^\d+$/.test(count) ? Number(count) : 0
  return `（${n}条）`
}

// the reports of a check-list line

export interface ReportLine {
  sid: string
  taskCheckSid: string
  maintainTaskSid: string
}

/** The check-list line a report was found on: task, "-", line. */
export const lineKey = (line: ReportLine) => `${line.taskCheckSid}-${line.sid}`

/** What the hidden danger's form holds: the values of the check item it sends. */
export type DangerReport = Pick<ReportedCheckItemBody, 'identityId' | 'personName' | 'planDt' | 'troPosition' | 'troDesc' | 'reformMethord' | 'troUrl'>

/** The hidden danger's required rows in the order they are checked. */
const DANGER_ROWS: readonly [keyof DangerReport, string][] = [
  ['personName', '责任人'],
  ['planDt', '整改时限'],
  ['troPosition', '隐患具体位置'],
  ['troDesc', '隐患描述'],
  ['reformMethord', '整改要求'],
]

/** The message of the first required row that is missing (blank counts as missing), or undefined. */
export function missingDangerRow(report: DangerReport): string | undefined {
  const missing = DANGER_ROWS.find(([field]) => report[field].trim() === '')
  return missing && `请填写${missing[1]}`
}

export function reportedDangerBody(report: DangerReport, line: ReportLine): ReportedCheckItemBody {
  return {
    delFlag: '0',
    identityId: report.identityId,
    personName: report.personName,
    planDt: report.planDt,
    troPosition: report.troPosition.trim(),
    troDesc: report.troDesc.trim(),
    reformMethord: report.reformMethord.trim(),
    checkSid: line.maintainTaskSid,
    troUrl: report.troUrl,
    businessItemSid: lineKey(line),
    dataSourceFrom: '2',
    version: '1',
  }
}

export function violationBody(reporter: string, violator: string, educator: string, desc: string, line: ReportLine): ViolationBody {
  return {
    delFlag: '0',
    checkPersonIdentityid: reporter,
    beiCheckPersonIdentityid: violator,
    eduMainPersonIdentityid: educator,
    state: '1',
    businessSid: line.maintainTaskSid,
    businessItemSid: lineKey(line),
    threeViolationsProblemDesc: desc.trim(),
    dataSourceFrom: '1',
  }
}

// the archive

export function archiveFields(password: string, paths: readonly string[], finishedAt: string, permitSid: string, account: string): ArchiveFields {
  return {
    archiveAttchUrl: paths.join(','),
    placeOnFileState: '1',
    deFlag: 0,
    maintainFinishDt: finishedAt,
    password,
    maintainTaskSid: permitSid,
    userNameCn: account,
  }
}

// the work page of a permit's QR code

/** The permit a scanned text holds, read inside a guard: nothing for a text that is no JSON record. */
export function scannedPermit(text: string | undefined): WorkPermit | undefined {
  const value = parseJsonQuery<unknown>(text)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as WorkPermit) : undefined
}

/** The permit's sid as the check request sends it: a text, or nothing. */
export function plainSid(permit: WorkPermit | undefined): string | undefined {
  const sid = permit?.sid
  return typeof sid === 'string' && sid.trim() !== '' ? sid : typeof sid === 'number' && Number.isFinite(sid) ? String(sid) : undefined
}

/** Whether the permit waits for its process checks: state 2, as the number or the text. */
export const waitsForCheck = (permit: WorkPermit | undefined) => permit?.maintainTaskState === 2 || permit?.maintainTaskState === '2'

/** A date shown on the work page: empty stays empty; a number is milliseconds since 1970, a text a date-time; local YYYY-MM-DD HH:MM:SS. */
export function timeStamp(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? formatDates(value) : ''
}

/** What a report form hands back to the check page once its report is recorded: the page asks its list again for the counts. */
export const reportedPick: PickToken<true> = { field: 'reported', holds: (value: unknown): value is true => value === true }
