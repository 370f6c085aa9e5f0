import { formatDate, parseLocalDate, substr } from '@/api/util'
import { recordPick, type RecordShape } from '@/platform/navigation'
import { organisationShape, type OrganisationNode } from './organisation'
import { staffShape, type StaffRecord } from './staff'
import { textOf } from './values'

/**
 * The planned task: a piece of safety work an assigner gives to a responsible person, with a
 * planned start and end and an importance of up to five stars. The service keeps the tasks and
 * sets every state; the app counts them, lists them and sends the steps of the task to-dos.
 */
export interface PlannedTask {
  sid: string
  workItem?: string
  /** 0 to 5 stars */
  important?: number | string
  planDt?: string
  planEndDt?: string
  unitBy?: string
  unitIdentityId?: string
  assignBy?: string
  assignIdentityId?: string
  /** "1" 待查阅, "2" 办理中, "3" 待验收, "4" 已完成 (a number alike) */
  state?: string | number
  completeRemark?: string
  completeDt?: string
  version?: string | number
  [field: string]: unknown
}

/** A task handed to the to-do detail: its key at least. */
export const plannedTaskShape: RecordShape<PlannedTask> = { sid: 'text' }

/** The counts of the tiles (the item of the grouping by state). */
export interface TaskCounts {
  COUNTALL?: number
  STATE01?: number
  STATE02?: number
  STATE03?: number
  [field: string]: unknown
}

/** One responsible person's tasks in the range: all, and those completed. */
export interface PersonProgress {
  unitBy?: string
  unitIdentityId?: string
  sid?: string
  state02?: number
  countall?: number
  [field: string]: unknown
}

/** A key-business summary of a month. */
export interface KeyBusiness {
  sid?: string
  keyBusinessPara?: string
  [field: string]: unknown
}

/** One responsible person's tasks of a year by outcome. */
export interface YearlyKeyWork {
  unitBy?: string
  finishNum?: number
  processing?: number
  accepting?: number
  outTime?: number
  [field: string]: unknown
}

// states

export interface TaskStateBadge {
  text: string
  /** background of the white text, a colour or a style token: at least 4.5:1 */
  colour: string
}

const STATE_BADGES: Readonly<Record<string, TaskStateBadge>> = {
  '1': { text: '待查阅', colour: '#ba311f' },
  '2': { text: '办理中', colour: '#3c71b9' },
  '3': { text: '待验收', colour: '#404095' },
  '4': { text: '已完成', colour: 'var(--qv-task-done)' },
}

/** The badge of a task's state, compared by value; none for a state outside the table. */
export function stateBadge(state: unknown): TaskStateBadge | undefined {
  const key = typeof state === 'number' || typeof state === 'string' ? String(state).trim() : ''
  return Object.hasOwn(STATE_BADGES, key) ? STATE_BADGES[key] : undefined
}

// the tiles

/** "99" all, "0" still to be handled, "3" waiting for acceptance, "4" completed. */
export type TileType = '99' | '0' | '3' | '4'

export interface Tile {
  type: TileType
  label: string
  count: keyof TaskCounts & string
  /** the picture's name in pages/taskManage/icon, selected and plain forms */
  picture: { selected: string; plain: string }
}

export const TILES: readonly Tile[] = [
  { type: '99', label: '重点工作', count: 'COUNTALL', picture: { selected: 'zdgz_jhrw_s_icon', plain: 'zdgz_jhrw_n_icon' } },
  { type: '0', label: '待办理', count: 'STATE01', picture: { selected: 'dbl_jhrw_s_icon', plain: 'dbl_jhrw_n_icon' } },
  { type: '3', label: '待验收', count: 'STATE02', picture: { selected: 'ybj_jhrw_s_icon', plain: 'ybj_jhrw_n_icon' } },
  { type: '4', label: '已办结', count: 'STATE03', picture: { selected: 'y', plain: 'y-n' } },
]

export const isTileType = (value: unknown): value is TileType => TILES.some((t) => t.type === value)

/** A tile's count as shown: a number, or nothing. */
export function countText(counts: TaskCounts | undefined, tile: Tile): string {
  const n = counts?.[tile.count]
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : ''
}

// the task list's query

/** What the home hands to the task list: the tile, the range, the unit or the person. */
export interface TaskListQuery {
  type: TileType
  beginTime: string
  overTime: string
  /** the unit's code */
  company: string
  departmentName: string
  person: boolean
  unitBy?: string
  sid?: string
  unitIdentityId?: string
  [field: string]: unknown
}

export const taskListQueryShape: RecordShape<TaskListQuery> = { type: 'string', beginTime: 'string', overTime: 'string', person: 'boolean' }

interface RangeFields {
  'qm.planEndDtEnd': string
  'qm.planEndDtStart': string
}

/** The unit (by its code) or the person (by identity number) a count or list is for. */
export interface WhoseFields {
  'qm.nodeId'?: string
  'qm.unitIdentityId'?: string
}

export type TaskCountFields = RangeFields & WhoseFields

export interface TaskRowsFields extends TaskCountFields {
  'qm.stateFlag'?: string
  'qm.state'?: string | number
}

/** The counts of a query: its range, then its unit or its person. */
export function taskCountFields(query: Pick<TaskListQuery, 'beginTime' | 'overTime' | 'company' | 'person' | 'unitIdentityId'>): TaskCountFields {
  const range: RangeFields = { 'qm.planEndDtEnd': query.overTime, 'qm.planEndDtStart': query.beginTime }
  return query.person ? { ...range, 'qm.unitIdentityId': query.unitIdentityId ?? '' } : { ...range, 'qm.nodeId': query.company }
}

/** The rows of a query for a tile: the counts' fields, then the tile's state filter. */
export function taskRowsFields(query: Parameters<typeof taskCountFields>[0], tile: TileType): TaskRowsFields {
  const filter = tile === '0' ? { 'qm.stateFlag': '0' } : { 'qm.state': tile === '99' ? '' : tile }
  return { ...taskCountFields(query), ...filter }
}

/** A task as a list shows it: the dates cut to their day. */
export function listedTask(task: PlannedTask): PlannedTask {
  return { ...task, planDt: substr(textOf(task.planDt)), planEndDt: substr(textOf(task.planEndDt)) }
}

// the home

/** The share of completed tasks in percent, to two decimals; 0 for a person without tasks. */
export function progressPercent(row: PersonProgress): number {
  const done = Number(row.state02)
  const all = Number(row.countall)
  if (!Number.isFinite(done) || !Number.isFinite(all) || all <= 0) return 0
  return Math.round((done / all) * 10000) / 100
}

// dates: the device's local calendar

/** The current month's first and last day. */
export function monthRange(now: Date = new Date()): { beginTime: string; overTime: string } {
  return {
    beginTime: formatDate(new Date(now.getFullYear(), now.getMonth(), 1)),
    overTime: formatDate(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  }
}

export const currentYear = (now: Date = new Date()): number => now.getFullYear()

/** The current month as YYYY-MM. */
export const currentMonth = (now: Date = new Date()): string => formatDate(now).slice(0, 7)

// the creation form

export const PICK_START = '请选择开始时间'
export const PICK_END = '请选择结束时间'
export const START_REFUSED = '开始时间'
export const END_REFUSED = '结束时间'
export const START_AFTER_END = '开始时间不能大于结束时间'
export const FORM_INCOMPLETE = '请把信息填写完整！'

/** The form's dates: what each shows and what is sent. */
export interface PlanDates {
  shownStart: string
  shownEnd: string
  planDt: string
  planEndDt: string
}

export const noPlanDates = (): PlanDates => ({ shownStart: PICK_START, shownEnd: PICK_END, planDt: '', planEndDt: '' })

function laterDay(a: string, b: string): boolean {
  const x = parseLocalDate(a)
  const y = parseLocalDate(b)
  return !!x && !!y && formatDate(x) > formatDate(y)
}

/**
 * A date picked for one end of the plan. Refused when the other end shows a date on an earlier
 * day: the end picked then shows its placeholder and sends nothing, so what is sent is what is shown.
 */
export function pickPlanDate(dates: PlanDates, end: 'start' | 'end', date: string): { dates: PlanDates; refused: boolean } {
  if (end === 'start') {
    if (laterDay(date, dates.shownEnd)) return { dates: { ...dates, shownStart: START_REFUSED, planDt: '' }, refused: true }
    return { dates: { ...dates, shownStart: date, planDt: date }, refused: false }
  }
  if (laterDay(dates.shownStart, date)) return { dates: { ...dates, shownEnd: END_REFUSED, planEndDt: '' }, refused: true }
  return { dates: { ...dates, shownEnd: date, planEndDt: date }, refused: false }
}

/** What the creation form sends, in the service's order. */
export interface NewTaskFields {
  workItem: string
  important: number
  planDt: string
  planEndDt: string
  unitBy: string
  assignBy: string
  unitIdentityId: string
  assignIdentityId: string
}

/** Whether the form may be sent: every field but the importance holds a text; a work item of blanks only is none. */
export function newTaskComplete(fields: NewTaskFields): boolean {
  return [fields.workItem, fields.planDt, fields.planEndDt, fields.unitIdentityId, fields.assignIdentityId].every((v) => v.trim() !== '')
}

/** The responsible person picked on the task person picker (?type=0). */
export const responsiblePick = recordPick<StaffRecord>('backDataOne', staffShape)
/** The assigner picked on the task person picker (any other type). */
export const assignerPick = recordPick<StaffRecord>('backDataTwo', staffShape)
/** The unit picked on the organisation browser of the task pages. */
export const taskUnitPick = recordPick<OrganisationNode>('backDataOne', organisationShape)

/** The unit code and name a picked unit gives the task pages. */
export function unitOfNode(node: OrganisationNode): { code: string; name: string } {
  return { code: textOf(node.deptCode) || textOf(node.nodeId), name: textOf(node.orgFullName) || textOf(node.nodeName) }
}

// the task to-dos

export type TodoCode = 128 | 129 | 130

const TODO_CODES: Readonly<Record<TodoCode, { state: 1 | 2 | 3; title: string; detailTitle: string }>> = {
  128: { state: 1, title: '待查阅任务', detailTitle: '待查阅任务详情' },
  129: { state: 2, title: '待办理任务', detailTitle: '待办理任务详情' },
  130: { state: 3, title: '待验收任务', detailTitle: '待验收任务详情' },
}

export function todoCodeOf(value: unknown): TodoCode | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return n === 128 || n === 129 || n === 130 ? n : undefined
}

export const todoState = (code: TodoCode): 1 | 2 | 3 => TODO_CODES[code].state
export const todoTitle = (code: TodoCode, count: number): string => `${TODO_CODES[code].title}(${count})`
export const todoDetailTitle = (code: TodoCode): string => TODO_CODES[code].detailTitle

export interface TodoListFields {
  limit: number
  start: number
  page: number
  'qm.unitIdentityId'?: string
  'qm.assignIdentityId'?: string
  /** the state number of the code */
  'qm.state': string | number
}

/** The tasks of a to-do code: the user's as responsible person (128, 129) or as assigner (130). */
export function todoListFields(code: TodoCode, pin: string): TodoListFields {
  const whose = code === 130 ? { 'qm.assignIdentityId': pin } : { 'qm.unitIdentityId': pin }
  return { limit: 999, start: 0, page: 1, ...whose, 'qm.state': todoState(code) }
}

export const NO_COMPLETION_DATE = '请选择完成时间'
export const COMPLETION_BEFORE_START = '完成时间小于开始时间,无效!'

/** Why a completion may not be saved or submitted; nothing when it may. */
export function completionRefusal(completeDt: string, planDt: unknown): string | undefined {
  if (!completeDt) return NO_COMPLETION_DATE
  const start = substr(textOf(planDt))
  if (start && completeDt.slice(0, 10) < start) return COMPLETION_BEFORE_START
  return undefined
}
