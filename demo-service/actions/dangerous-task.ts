/**
 * Dangerous tasks: the types of the company dictionary, the company's tasks page by page (the
 * newest first), the create (saved as new or submitted at once) and the three changes of a
 * task's status. The service judges every change: a task moves only from the status the change
 * starts from, only at the version the app read, a new task is submitted only by the person
 * whose identity number registered it, and one under way is closed or cancelled only when it has
 * a work unit. The tasks live in the demo state (`state.dangerousTasks`), so that a reset drops
 * the ones made here.
 */
import { otherDepartments } from '../data/companies'
import { dangerousTaskSeeds, taskTypes, type DangerousTaskSeed } from '../data/dangerous-tasks'
import { orgUnits } from '../data/org-tree'
import { places } from '../data/places'
import { isStoredPath } from '../file-store'
import {
  companyItems,
  dangerousTaskAdd,
  dangerousTaskCancel,
  dangerousTaskClose,
  dangerousTaskList,
  dangerousTaskSubmit,
} from '../../src/actions/dangerous-task'
import type { DangerousTask, NewTask } from '../../src/models/dangerous-task'
import type { ActionRegistry, Fields } from '../registry'
import { findStaff, type DemoState, type Staff } from '../state'
import { signedInActions } from './pickers'
import { dayText } from '../dates'

const DONE = '操作成功！'
/** the fields a new task keeps of what the app sent */
const NEW_TASK_FIELDS: readonly (keyof NewTask)[] = [
  'wtid', 'wOrg', 'wOrgId', 'unit', 'num', 'content', 'wSpace', 'wSpaceId',
  'endTimePlan', 'startTime', 'registrantTime', 'registrant', 'registrantNick', 'startNote',
]
const TYPE_FILTER = '5'

interface HeldTask extends DangerousTask {
  status: number
  version: number
  /** the company the task belongs to; never sent */
  company: string
}

interface TaskStore {
  /** the newest first */
  tasks: HeldTask[]
  /** number of the last task made here */
  seq: number
}

declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    dangerousTasks?: TaskStore
  }
}

const daysAgo = (days: number, today = new Date()) => dayText(today, -days)
const DATE = /^\d{4}-\d{2}-\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/

function companyOf(state: DemoState, person: Staff): string {
  const department = [...state.departments, ...otherDepartments].find((d) => d.nodeId === person.nodeId)
  return department?.parentId ?? state.company.nodeId
}

function seededTask(state: DemoState, seed: DangerousTaskSeed): HeldTask {
  const day = daysAgo(seed.daysAgo)
  const registrant = findStaff(state, seed.registrant)
  const task: HeldTask = {
    sid: seed.sid,
    version: 1,
    status: seed.status,
    wtid: seed.wtid,
    wOrg: orgUnits.find((u) => u.nodeId === seed.wOrgId)?.nodeName ?? '',
    wOrgId: seed.wOrgId,
    unit: seed.unit,
    num: seed.num,
    content: seed.content,
    wSpace: places.find((p) => p.sid === seed.wSpaceId)?.spaceName ?? '',
    wSpaceId: seed.wSpaceId,
    startTime: day,
    endTimePlan: day,
    registrant: registrant?.staffName ?? '',
    registrantNick: registrant?.identityId ?? '',
    registrantTime: `${day} ${seed.registeredAt}`,
    startNote: '',
    company: state.company.nodeId,
  }
  if (seed.closedAt) Object.assign(task, { version: 2, endNote: '', endTimeActual: `${day} ${seed.closedAt}`, planEndDt: `${day} ${seed.closedAt}` })
  if (seed.cancelRemark) Object.assign(task, { version: 2, cancelRemark: seed.cancelRemark })
  return task
}

export function dangerousTaskStore(state: DemoState): TaskStore {
  state.dangerousTasks ??= { tasks: dangerousTaskSeeds.map((seed) => seededTask(state, seed)), seq: 0 }
  return state.dangerousTasks
}

/** A task as the service sends it. */
function sentTask({ company: _company, ...task }: HeldTask): Fields {
  return { ...task }
}

const whole = (text: string, fallback: number) => (/^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback)
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** The reason a new task is refused, or undefined. */
function refusalOfNew(task: Record<string, unknown>): string | undefined {
  if (task.status !== 1 && task.status !== 2) return '任务状态不正确'
  if (!taskTypes.some((t) => t.valueField === task.wtid)) return '请选择作业类型'
  for (const [field, label] of [
    ['wOrg', '业主单位'],
    ['wOrgId', '业主单位'],
    ['unit', '作业单位'],
    ['content', '作业内容'],
    ['wSpace', '场所'],
    ['wSpaceId', '场所'],
    ['registrant', '登记人'],
    ['registrantNick', '登记人'],
  ] as const) {
    if (blank(task[field])) return `请填写${label}`
  }
  if (typeof task.num !== 'string' || !/^\d+$/.test(task.num.trim())) return '作业人数不正确'
  if (!DATE.test(String(task.startTime)) || !DATE.test(String(task.endTimePlan))) return '计划时间不正确'
  if (!DATE_TIME.test(String(task.registrantTime))) return '登记时间不正确'
  if (!isStoredPath(task.startNote)) return '请上传作业前图片'
  return undefined
}

const STALE = '任务已被修改，请返回列表刷新后重试'

/** The task a change names, when it is at the version the app read and in the status the change starts from. */
function taskToChange(store: TaskStore, change: unknown, from: number): HeldTask | string {
  const fields = change && typeof change === 'object' && !Array.isArray(change) ? (change as Record<string, unknown>) : {}
  const task = store.tasks.find((t) => t.sid === fields.sid)
  if (!task) return '任务不存在'
  if (String(fields.version ?? '') !== String(task.version)) return STALE
  if (task.status !== from) return STALE
  return task
}

/** The task under way that a close or a cancel names, with its unit; or why it cannot be changed. */
function taskUnderWay(store: TaskStore, change: unknown): HeldTask | string {
  const task = taskToChange(store, change, 2)
  if (typeof task === 'string') return task
  if (blank(task.unit)) return '该任务没有作业单位'
  return task
}

export default function registerDangerousTaskActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(companyItems, (ctx) => {
    const items = ctx.text('filterName') === TYPE_FILTER ? taskTypes.map((t) => ({ ...t })) : []
    return ctx.ok({ results: items.length, items })
  })

  signedIn(dangerousTaskList, (ctx, user) => {
    const company = companyOf(ctx.state, user)
    const rows = dangerousTaskStore(ctx.state).tasks.filter((t) => t.company === company)
    const page = whole(ctx.text('page'), 1)
    const limit = whole(ctx.text('limit'), 10)
    const items = rows.slice((page - 1) * limit, page * limit).map(sentTask)
    return ctx.ok({ results: items.length, totalProperty: rows.length, items })
  })

  signedIn(dangerousTaskAdd, (ctx, user) => {
    const sent = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {}
    const refusal = refusalOfNew(sent)
    if (refusal) return ctx.fail(refusal)
    const store = dangerousTaskStore(ctx.state)
    store.seq += 1
    const task: HeldTask = {
      ...(Object.fromEntries(NEW_TASK_FIELDS.map((field) => [field, sent[field]])) as DangerousTask),
      sid: `WXZY-N${String(store.seq).padStart(3, '0')}`,
      version: 1,
      status: Number(sent.status),
      num: String(sent.num).trim(),
      company: companyOf(ctx.state, user),
    }
    store.tasks.unshift(task)
    return ctx.ok({ message: DONE })
  })

  signedIn(dangerousTaskSubmit, (ctx, user) => {
    const store = dangerousTaskStore(ctx.state)
    const changes = Array.isArray(ctx.body) ? ctx.body : []
    if (!changes.length) return ctx.fail('未收到任务')
    const tasks: HeldTask[] = []
    for (const change of changes) {
      const task = taskToChange(store, change, 1)
      if (typeof task === 'string') return ctx.fail(task)
      if (task.registrantNick !== user.identityId) return ctx.fail('请创建人提交作业')
      tasks.push(task)
    }
    for (const task of tasks) Object.assign(task, { status: 2, version: task.version + 1 })
    return ctx.ok({ message: DONE })
  })

  signedIn(dangerousTaskClose, (ctx) => {
    const task = taskUnderWay(dangerousTaskStore(ctx.state), ctx.body)
    if (typeof task === 'string') return ctx.fail(task)
    const at = ctx.text('endTimeActual')
    if (!DATE_TIME.test(at)) return ctx.fail('关闭时间不正确')
    Object.assign(task, { status: 4, version: task.version + 1, endNote: ctx.text('endNote'), endTimeActual: at, planEndDt: at })
    return ctx.ok({ message: DONE })
  })

  signedIn(dangerousTaskCancel, (ctx) => {
    const task = taskUnderWay(dangerousTaskStore(ctx.state), ctx.body)
    if (typeof task === 'string') return ctx.fail(task)
    const reason = ctx.text('cancelRemark')
    if (blank(reason)) return ctx.fail('请填写取消原因')
    Object.assign(task, { status: 3, version: task.version + 1, cancelRemark: reason })
    return ctx.ok({ message: DONE })
  })
}
