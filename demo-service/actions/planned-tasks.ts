/**
 * Planned tasks: their counts by state and by responsible person for a range and a unit or a
 * person, the task list, the creation, the to-do steps of the responsible person (read, hand in)
 * and of the assigner (send back, accept), the yearly key work, the key-business summaries of a
 * month, and the hub's reminders 128 (to read), 129 (to handle) and 130 (to accept).
 *
 * The tasks live in the demo state (`state.plannedTasks`), seeded on first use, so that a reset
 * puts them back to the seed. Every step checks who sends it, the task's state and its version.
 */
import { dayText } from '../data/leave'
import { keyBusinessSeeds, monthDay, monthOfSeed, plannedTaskSeeds } from '../data/planned-tasks'
import { orgUnits, type OrgUnitSeed } from '../data/org-tree'
import {
  keyBusinessList,
  personProgress,
  taskAccept,
  taskAdd,
  taskCounts,
  taskDo,
  taskList,
  taskRead,
  taskSendBack,
  yearlyKeyWork,
  type TaskStepFields,
} from '../../src/actions/planned-tasks'
import type { BusinessReply } from '../../src/models/replies'
import { addReminderSource } from '../reminders'
import type { ActionRegistry, DeclaredContext, Fields } from '../registry'
import { findStaff, type DemoState, type Staff } from '../state'
import { DONE } from './inspection'
import { signedInActions } from './pickers'

export type TaskState = '1' | '2' | '3' | '4'

/** A task as the service keeps it. */
export interface StoredTask {
  sid: string
  workItem: string
  important: number
  planDt: string
  planEndDt: string
  unitBy: string
  unitIdentityId: string
  assignBy: string
  assignIdentityId: string
  state: TaskState
  completeRemark: string
  completeDt: string
  version: number
}

declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    plannedTasks?: { tasks: StoredTask[]; seq: number }
  }
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const MIDNIGHT = ' 00:00:00'
export const STALE_TASK = '任务已被他人修改，请返回刷新后重试'
export const NOT_YOURS = '无权办理该任务'
export const WRONG_STATE = '任务当前状态不能进行此操作'
export const INCOMPLETE = '请把信息填写完整！'

function isDay(text: string): boolean {
  const m = DAY.exec(text)
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

function taskStore(state: DemoState): NonNullable<DemoState['plannedTasks']> {
  if (!state.plannedTasks) {
    const today = new Date()
    const tasks = plannedTaskSeeds.flatMap((seed) => {
      const unit = findStaff(state, seed.unitSid)
      const assigner = findStaff(state, seed.assignSid)
      if (!unit || !assigner) return []
      const task: StoredTask = {
        sid: seed.sid,
        workItem: seed.workItem,
        important: seed.important,
        planDt: monthDay(today, seed.start) + MIDNIGHT,
        planEndDt: monthDay(today, seed.end) + MIDNIGHT,
        unitBy: unit.staffName,
        unitIdentityId: unit.identityId,
        assignBy: assigner.staffName,
        assignIdentityId: assigner.identityId,
        state: seed.state,
        completeRemark: seed.complete?.remark ?? '',
        completeDt: seed.complete ? monthDay(today, [seed.end[0], seed.complete.day]) + MIDNIGHT : '',
        version: 1,
      }
      return [task]
    })
    state.plannedTasks = { tasks, seq: tasks.length }
  }
  return state.plannedTasks
}

// who and when

const byIdentity = (state: DemoState, identityId: string): Staff | undefined => state.staff.find((s) => s.identityId === identityId)

/** The organisation codes of the unit named by its code or its department code, and of every unit below it. */
function unitCodes(code: string): Set<string> {
  const codes = new Set<string>()
  const visit = (u: OrgUnitSeed) => {
    codes.add(u.nodeId)
    orgUnits.filter((c) => c.parentSid === u.sid).forEach(visit)
  }
  const unit = orgUnits.find((u) => u.nodeId === code || u.deptCode === code)
  if (unit) visit(unit)
  return codes
}

interface Filter {
  start: string
  end: string
  nodeId: string
  unitIdentityId: string
  assignIdentityId: string
}

/** The tasks whose planned end lies in the range (either end open), of the unit, of the responsible person and of the assigner asked for. */
function matching(state: DemoState, f: Filter): StoredTask[] {
  const codes = f.nodeId ? unitCodes(f.nodeId) : undefined
  return taskStore(state).tasks.filter((t) => {
    const day = t.planEndDt.slice(0, 10)
    if ((f.start && day < f.start) || (f.end && day > f.end)) return false
    if (codes && !codes.has(byIdentity(state, t.unitIdentityId)?.nodeId ?? '')) return false
    if (f.unitIdentityId && t.unitIdentityId !== f.unitIdentityId) return false
    return !f.assignIdentityId || t.assignIdentityId === f.assignIdentityId
  })
}

type FilterContext = DeclaredContext<Partial<Record<'qm.planEndDtStart' | 'qm.planEndDtEnd' | 'qm.nodeId' | 'qm.unitIdentityId', string>>, unknown>

function filterOf(ctx: FilterContext, assignIdentityId = ''): Filter {
  return {
    start: ctx.text('qm.planEndDtStart').slice(0, 10),
    end: ctx.text('qm.planEndDtEnd').slice(0, 10),
    nodeId: ctx.text('qm.nodeId'),
    unitIdentityId: ctx.text('qm.unitIdentityId'),
    assignIdentityId,
  }
}

const isOpen = (t: StoredTask) => t.state === '1' || t.state === '2'
const count = (tasks: StoredTask[], test: (t: StoredTask) => boolean) => tasks.filter(test).length

// the to-do steps

type StepContext = DeclaredContext<TaskStepFields, BusinessReply>

/**
 * A step on a task: the task by its key, sent by the person the step belongs to, in a state the
 * step is taken from, at the version the sender saw; then the change and the next version.
 */
function step(
  ctx: StepContext,
  user: Staff,
  rule: { by: 'unit' | 'assign'; from: TaskState[]; change: (t: StoredTask) => string | void },
): Fields {
  const task = taskStore(ctx.state).tasks.find((t) => t.sid === ctx.text('sid'))
  if (!task) return ctx.fail('任务不存在')
  const owner = rule.by === 'unit' ? task.unitIdentityId : task.assignIdentityId
  if (owner !== user.identityId) return ctx.fail(NOT_YOURS)
  if (!rule.from.includes(task.state)) return ctx.fail(WRONG_STATE)
  if (ctx.text('version') !== String(task.version)) return ctx.fail(STALE_TASK)
  const refusal = rule.change(task)
  if (refusal) return ctx.fail(refusal)
  task.version += 1
  return ctx.ok({ message: DONE })
}

/** The completion date sent: a day (a date-time counts by its day); '' when none was sent. */
function completionOf(ctx: StepContext, task: StoredTask): { day: string } | { refusal: string } {
  const day = ctx.text('completeDt').slice(0, 10)
  if (!day) return { day: '' }
  if (!isDay(day)) return { refusal: '完成时间格式不正确' }
  if (day < task.planDt.slice(0, 10)) return { refusal: '完成时间小于开始时间,无效!' }
  return { day }
}

function recordCompletion(ctx: StepContext, task: StoredTask, needDate: boolean): string | void {
  const completion = completionOf(ctx, task)
  if ('refusal' in completion) return completion.refusal
  if (needDate && !completion.day) return '请选择完成时间'
  task.completeRemark = ctx.text('completeRemark')
  if (completion.day) task.completeDt = completion.day + MIDNIGHT
}

export default function registerPlannedTaskActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(taskCounts, (ctx) => {
    const tasks = matching(ctx.state, filterOf(ctx))
    return ctx.ok({
      item: { COUNTALL: tasks.length, STATE01: count(tasks, isOpen), STATE02: count(tasks, (t) => t.state === '3'), STATE03: count(tasks, (t) => t.state === '4') },
    })
  })

  signedIn(personProgress, (ctx) => {
    const tasks = matching(ctx.state, filterOf(ctx))
    const people = [...new Set(tasks.map((t) => t.unitIdentityId))]
    const items = people.map((id) => {
      const own = tasks.filter((t) => t.unitIdentityId === id)
      return { sid: `PP-${id}`, unitBy: own[0].unitBy, unitIdentityId: id, state02: count(own, (t) => t.state === '4'), countall: own.length }
    })
    return ctx.ok({ results: items.length, items })
  })

  signedIn(taskList, (ctx) => {
    const sid = ctx.text('qm.sid')
    let tasks = sid
      ? taskStore(ctx.state).tasks.filter((t) => t.sid === sid)
      : matching(ctx.state, { ...filterOf(ctx), assignIdentityId: ctx.text('qm.assignIdentityId') })
    const state = ctx.text('qm.state')
    if (ctx.text('qm.stateFlag') === '0') tasks = tasks.filter(isOpen)
    else if (state) tasks = tasks.filter((t) => t.state === state)
    const start = Math.max(0, Number.parseInt(ctx.text('start'), 10) || 0)
    const limit = Number.parseInt(ctx.text('limit'), 10)
    const items = tasks.slice(start, Number.isFinite(limit) && limit > 0 ? start + limit : undefined).map((t) => ({ ...t }))
    return ctx.ok({ results: tasks.length, totalProperty: tasks.length, items })
  })

  signedIn(taskAdd, (ctx) => {
    const [workItem, planDt, planEndDt] = [ctx.text('workItem'), ctx.text('planDt'), ctx.text('planEndDt')]
    const unit = byIdentity(ctx.state, ctx.text('unitIdentityId'))
    const assigner = byIdentity(ctx.state, ctx.text('assignIdentityId'))
    if (!workItem.trim() || !unit || !assigner || !isDay(planDt) || !isDay(planEndDt)) return ctx.fail(INCOMPLETE)
    if (planDt > planEndDt) return ctx.fail('开始时间不能大于结束时间')
    const important = Number(ctx.text('important') || 0)
    if (!Number.isInteger(important) || important < 0 || important > 5) return ctx.fail('重要程度不正确')
    const store = taskStore(ctx.state)
    store.seq += 1
    store.tasks.push({
      sid: `PT-N${String(store.seq).padStart(3, '0')}`,
      workItem,
      important,
      planDt: planDt + MIDNIGHT,
      planEndDt: planEndDt + MIDNIGHT,
      unitBy: unit.staffName,
      unitIdentityId: unit.identityId,
      assignBy: assigner.staffName,
      assignIdentityId: assigner.identityId,
      state: '1',
      completeRemark: '',
      completeDt: '',
      version: 1,
    })
    return ctx.ok({ message: DONE })
  })

  // the responsible person saves the completion (the task is then in progress) or hands it in
  signedIn(taskRead, (ctx, user) =>
    step(ctx, user, {
      by: 'unit',
      from: ['1', '2'],
      change: (t) => recordCompletion(ctx, t, false) ?? void (t.state = '2'),
    }),
  )
  signedIn(taskDo, (ctx, user) =>
    step(ctx, user, {
      by: 'unit',
      from: ['1', '2'],
      change: (t) => recordCompletion(ctx, t, true) ?? void (t.state = '3'),
    }),
  )

  // the assigner sends it back to be handled again, or accepts it
  signedIn(taskSendBack, (ctx, user) => step(ctx, user, { by: 'assign', from: ['3'], change: (t) => void (t.state = '2') }))
  signedIn(taskAccept, (ctx, user) =>
    step(ctx, user, {
      by: 'assign',
      from: ['3'],
      change: (t) => recordCompletion(ctx, t, false) ?? void (t.state = '4'),
    }),
  )

  signedIn(yearlyKeyWork, (ctx) => {
    const year = ctx.text('qm.yearDt')
    const codes = unitCodes(ctx.text('qm.nodeId'))
    const today = dayText(new Date())
    const tasks = taskStore(ctx.state).tasks.filter(
      (t) => t.planEndDt.startsWith(`${year}-`) && codes.has(byIdentity(ctx.state, t.unitIdentityId)?.nodeId ?? ''),
    )
    const people = [...new Set(tasks.map((t) => t.unitIdentityId))]
    const items = people.map((id) => {
      const own = tasks.filter((t) => t.unitIdentityId === id)
      return {
        unitBy: own[0].unitBy,
        finishNum: count(own, (t) => t.state === '4'),
        processing: count(own, isOpen),
        accepting: count(own, (t) => t.state === '3'),
        outTime: count(own, (t) => isOpen(t) && t.planEndDt.slice(0, 10) < today),
      }
    })
    return ctx.ok({ results: items.length, items })
  })

  signedIn(keyBusinessList, (ctx) => {
    const month = ctx.text('qm.creatMonth').slice(0, 7)
    const today = new Date()
    const items = keyBusinessSeeds.filter((k) => monthOfSeed(today, k.month) === month).map(({ sid, keyBusinessPara }) => ({ sid, keyBusinessPara }))
    return ctx.ok({ results: items.length, items })
  })

  addReminderSource('planned-tasks', (state, person) => {
    const tasks = taskStore(state).tasks
    return [
      { code: 128, title: '待查阅任务', count: count(tasks, (t) => t.unitIdentityId === person.identityId && t.state === '1') },
      { code: 129, title: '待办理任务', count: count(tasks, (t) => t.unitIdentityId === person.identityId && t.state === '2') },
      { code: 130, title: '待验收任务', count: count(tasks, (t) => t.assignIdentityId === person.identityId && t.state === '3') },
    ]
  })
}
