import { formatTime, parseLocalDate } from '@/api/util'
import { businessBase } from '@/api/request'
import type { RecordShape } from '@/platform/navigation/query'
import { isMissing } from './entry-request'
import { valueOf } from './values'

/**
 * The dangerous task: a piece of hazardous work that a registrant announces before it starts. It
 * is saved as new (1) or submitted at once (2, under way); a new one is submitted from its detail
 * by its registrant, and one under way is closed (4) or cancelled (3), after which nothing more
 * can be done with it. Every change is the service's, in answer to the app's request.
 */

export type TaskVersion = number | string

export interface DangerousTask {
  sid: string
  /** sent back with every change, as the service gave it */
  version?: TaskVersion
  /** 1 新建, 2 作业中, 3 取消, 4 关闭; a number or its text */
  status?: number | string
  /** the type: the code of a dangerous-task type */
  wtid?: string
  /** the owner unit (业主单位; 业务单位 on the list and the detail) and its organisation code */
  wOrg?: string
  wOrgId?: string
  /** the unit doing the work (作业单位), as typed */
  unit?: string
  /** the head count, digits */
  num?: string
  /** the work item */
  content?: string
  wSpace?: string
  wSpaceId?: string
  /** planned start and end, YYYY-MM-DD */
  startTime?: string
  endTimePlan?: string
  /** the registrant's display name and identity number */
  registrant?: string
  registrantNick?: string
  registrantTime?: string
  /** stored path of the photo taken before the work */
  startNote?: string
  endNote?: string
  endTimeActual?: string
  cancelRemark?: string
  /** the close time as the service shows it */
  planEndDt?: string
  [field: string]: unknown
}

/** What a dangerous task handed to another page must carry. */
export const dangerousTaskShape: RecordShape<DangerousTask> = { sid: 'text' }

// status

export const SAVED = 1
export const UNDER_WAY = 2
export const CANCELLED = 3
export const CLOSED = 4
export type TaskStatus = typeof SAVED | typeof UNDER_WAY | typeof CANCELLED | typeof CLOSED

const STATUSES: Record<TaskStatus, { text: string; icon: string }> = {
  [SAVED]: { text: '新建', icon: `${import.meta.env.BASE_URL}static/dangersTask/xj.svg` },
  [UNDER_WAY]: { text: '作业中', icon: `${import.meta.env.BASE_URL}static/dangersTask/zyz.svg` },
  [CANCELLED]: { text: '取消', icon: `${import.meta.env.BASE_URL}static/dangersTask/cancel_icon.svg` },
  [CLOSED]: { text: '关闭', icon: `${import.meta.env.BASE_URL}static/dangersTask/close_icon.svg` },
}

/** The status of a task, whether the service sent it as a number or as text; undefined for any other value. */
export function taskStatus(value: unknown): TaskStatus | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return n === SAVED || n === UNDER_WAY || n === CANCELLED || n === CLOSED ? n : undefined
}

/** The status's name; '' for a status the app does not know. */
export function statusText(value: unknown): string {
  const status = taskStatus(value)
  return status ? STATUSES[status].text : ''
}

/** The status's icon on a list row; none for a status the app does not know. */
export function statusIcon(value: unknown): string | undefined {
  const status = taskStatus(value)
  return status ? STATUSES[status].icon : undefined
}

/** What the detail offers: a new task is submitted, one under way with a work unit closed or cancelled. */
export type TaskFooter = 'submit' | 'close-or-cancel' | 'none'

export function footerOf(task: DangerousTask): TaskFooter {
  const status = taskStatus(task.status)
  if (status === SAVED) return 'submit'
  if (status === UNDER_WAY && !isMissing(task.unit)) return 'close-or-cancel'
  return 'none'
}

/**
 * Whether the signed-in user registered the task, by identity number: two people may share a
 * display name, never an identity number. The service judges again when the task is submitted.
 */
export function isRegistrant(task: DangerousTask, pin: unknown): boolean {
  const own = valueOf(pin)?.trim().toUpperCase()
  return !!own && valueOf(task.registrantNick)?.trim().toUpperCase() === own
}

export const NOT_REGISTRANT_TEXT = '请创建人提交作业'

// types

/** A dangerous-task type of the company dictionary. */
export interface DangerousTaskType {
  /** the code a task holds in wtid */
  valueField: string | number
  displayField: string
}

/** The company dictionary's filter of the dangerous-task types. */
export const TASK_TYPE_FILTER = 5

/** The name of the task's type; '' when no type matches or the types are not loaded. */
export function typeName(types: readonly DangerousTaskType[], wtid: unknown): string {
  const code = valueOf(wtid)
  if (code === undefined) return ''
  return valueOf(types.find((t) => valueOf(t.valueField) === code)?.displayField) ?? ''
}

// the start photo

/**
 * A stored path that can follow the business base directly: nothing in it leaves the base's
 * folder (no "..", no second host, no query or fragment of its own).
 */
function placeablePath(path: string): boolean {
  return !/[?#%\\]|:\/\/|^\/\//.test(path) && !path.split('/').includes('..')
}

/** A stored picture's address at the business base followed by its path; '' for no path, or one that would leave the base. */
export function storedPictureAddress(path: unknown): string {
  const p = valueOf(path)?.trim()
  return p && placeablePath(p) ? businessBase() + encodeURI(p) : ''
}

/** The address of the start photo; '' for a task without one. */
export function startPhotoAddress(task: DangerousTask): string {
  return storedPictureAddress(task.startNote)
}

/** The addresses of an upload's stored paths (several are joined by ","), each after the business base. */
export function photoAddresses(paths: string): string[] {
  return paths
    .split(',')
    .map(storedPictureAddress)
    .filter((a) => a !== '')
}

// the changes of the detail and the cancel page

export interface TaskSubmitFields {
  sid: string
  status: typeof UNDER_WAY
  version?: TaskVersion
}

export interface TaskCloseFields {
  endNote: string
  endTimeActual: string
  sid: string
  status: typeof CLOSED
  version?: TaskVersion
}

export interface TaskCancelFields {
  cancelRemark: string
  sid: string
  status: typeof CANCELLED
  version?: TaskVersion
}

/** The submit: a list holding the task's key, the new status and its version. */
export function submitFields(task: DangerousTask): TaskSubmitFields[] {
  return [{ sid: task.sid, status: UNDER_WAY, version: task.version }]
}

/** The close: the start photo's address as the note, and now as the actual end. */
export function closeFields(task: DangerousTask, now: Date = new Date()): TaskCloseFields {
  return { endNote: startPhotoAddress(task), endTimeActual: formatTime(now), sid: task.sid, status: CLOSED, version: task.version }
}

export function cancelFields(task: DangerousTask, reason: string): TaskCancelFields {
  return { cancelRemark: reason, sid: task.sid, status: CANCELLED, version: task.version }
}

export const NO_REASON_TEXT = '请填写取消原因'

// the create form

/** A new task as the create form sends it, its fields in this order. */
export interface NewTask {
  status: typeof SAVED | typeof UNDER_WAY
  wtid: string
  wOrg: string
  wOrgId: string
  unit: string
  num: string
  content: string
  wSpace: string
  wSpaceId: string
  endTimePlan: string
  startTime: string
  registrantTime: string
  registrant: string
  registrantNick: string
  startNote: string
}

/** The form's values: what is not chosen yet is missing. */
export type NewTaskDraft = { [K in keyof NewTask]?: NewTask[K] }

/** The fields in the order they are sent and checked, each with the label of its message. */
export const NEW_TASK_FIELDS: readonly (readonly [keyof NewTask, string])[] = [
  ['status', '状态'],
  ['wtid', '作业类型'],
  ['wOrg', '业主单位'],
  ['wOrgId', '业主单位'],
  ['unit', '作业单位'],
  ['num', '作业人数'],
  ['content', '作业内容'],
  ['wSpace', '场所'],
  ['wSpaceId', '场所'],
  ['endTimePlan', '结束时间'],
  ['startTime', '开始时间'],
  ['registrantTime', '登记时间'],
  ['registrant', '登记人'],
  ['registrantNick', '登记人身份证号'],
  ['startNote', '图片'],
]

export const DATE_RULE_TEXT = '结束时间不能大于开始时间'
export const CHECKS_PASSED_TEXT = '验证通过!'

function sameDay(a: unknown, b: unknown): boolean {
  const [x, y] = [valueOf(a)?.trim() ?? '', valueOf(b)?.trim() ?? '']
  const [dx, dy] = [parseLocalDate(x), parseLocalDate(y)]
  if (!dx || !dy) return x === y
  return dx.getFullYear() === dy.getFullYear() && dx.getMonth() === dy.getMonth() && dx.getDate() === dy.getDate()
}

/**
 * The create form's checks: the first field left empty (blank text counts as empty) says
 * "请填写" and its label; a planned end on another day than the planned start says so instead,
 * whatever came first. Undefined when the task may be sent.
 */
export function newTaskRefusal(draft: NewTaskDraft): string | undefined {
  if (!sameDay(draft.startTime, draft.endTimePlan)) return DATE_RULE_TEXT
  const missing = NEW_TASK_FIELDS.find(([field]) => isMissing(draft[field]))
  return missing && `请填写${missing[1]}`
}

/** The record sent: the fields in their order, any the form has no value for left out. */
export function newTaskRecord(draft: NewTaskDraft): NewTaskDraft {
  const record: NewTaskDraft = {}
  for (const [field] of NEW_TASK_FIELDS) if (draft[field] !== undefined) Object.assign(record, { [field]: draft[field] })
  return record
}
