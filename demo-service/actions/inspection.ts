/**
 * Inspection tasks: each person's task items and the batch that marks items as checked without
 * hazard, the hidden dangers recorded against task items, the maintenance activities of a post
 * with the two answers to them, and the service's dictionaries.
 *
 * The task items and hidden dangers live in the demo state (`state.inspection`), so that a reset
 * puts them back to the seed. Other areas add hidden dangers through `hiddenDangers(state)`.
 */
import { dangerTemplates } from '../data/dangers'
import { dictionaries } from '../data/dictionaries'
import { cycleDays, maintenanceActivities, taskItemTemplates, type TaskItemTemplate } from '../data/task-items'
import type { ActionDef } from '../../src/actions/action'
import { dangerList, maintenanceChoice, noHazardSubmit, noMaintenance, taskItemList, workTypeList } from '../../src/actions/inspection'
import type { ActionRegistry, BusinessContext, DeclaredContext, Fields } from '../registry'
import { answerDangerQuery } from './dangers'
import { answerRemindedDangers } from './todo'
import { findDepartment, type DemoState, type Staff } from '../state'
import { dateText, dateTimeText, pad2 } from '../dates'

/** A task item as the service keeps it: the row it sends, and whose item it is. */
export type TaskItemRow = Omit<TaskItemTemplate, 'key' | 'startedDaysAgo'> & {
  sid: string
  planDt: string
  planEndDt: string
  /** staff record id of the person the item is assigned to; not sent */
  inspectorSid: string
  /** set when the item is marked as checked without hazard; not sent */
  gpsLocation?: string
  checkedAt?: string
}

/** A hidden danger as the service keeps it; `tciSid` links it to its task item. */
export interface HiddenDangerRow {
  troId: string
  tciSid: string
  yhState: string
  [field: string]: unknown
}

/** "无检修任务" (no activities) or "下一步" with the ticked ones. */
export interface MaintenanceAnswer {
  identityId: string
  activities: string[]
  at: string
}

export interface InspectionStore {
  taskItems: TaskItemRow[]
  hiddenDangers: HiddenDangerRow[]
  /** people whose round of task items has been made */
  seededFor: string[]
  maintenanceAnswers: MaintenanceAnswer[]
}

declare module '../state' {
  interface DemoState {
    /** made from the seed on first use; a reset drops it, so the next use makes it afresh */
    inspection?: InspectionStore
  }
}

export const NOT_INSPECTED = '01'
export const INSPECTED = '02'
export const SIGN_IN_FIRST = '登录已失效，请重新登录'
export const DONE = '操作成功！'


function daysFrom(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
}

function taskItemOf(t: TaskItemTemplate, person: Staff, today: Date): TaskItemRow {
  const { key, startedDaysAgo, ...fields } = t
  const start = daysFrom(today, -startedDaysAgo)
  const end = daysFrom(start, (cycleDays[t.unit] ?? 1) - 1)
  return {
    sid: `TCI-${person.sid}-${key}`,
    ...fields,
    planDt: `${dateText(start)} 00:00:00`,
    planEndDt: `${dateText(end)} 23:59:59`,
    inspectorSid: person.sid,
  }
}

/**
 * Makes a person's round of task items and, for a person of the seeded company, the dangers
 * recorded against them: the seed's dangers are that company's, and the other demo companies
 * have none of their own.
 */
function seedRound(state: DemoState, store: InspectionStore, person: Staff, today = new Date()): void {
  if (store.seededFor.includes(person.sid)) return
  store.seededFor.push(person.sid)
  for (const t of taskItemTemplates) store.taskItems.push(taskItemOf(t, person, today))
  if (!findDepartment(state, person.nodeId)) return
  dangerTemplates.forEach((d, i) => {
    const checked = daysFrom(today, -d.checkedDaysAgo)
    const rectified = d.rectifiedAfterDays === undefined ? undefined : dateText(daysFrom(checked, d.rectifiedAfterDays))
    const { itemKey, checkedDaysAgo: _c, deadlineDays, rectifiedAfterDays: _r, ...fields } = d
    store.hiddenDangers.push({
      ...fields,
      troId: `TRO-${person.sid}-${pad2(i + 1)}`,
      yhSid: `YH-${person.sid}-${pad2(i + 1)}`,
      tciSid: `TCI-${person.sid}-${itemKey}`,
      orgDepartment: d.nodeName,
      checkPerson: person.staffName,
      checkDt: `${dateText(checked)} 09:30:00`,
      planReformDt: dateText(daysFrom(checked, deadlineDays)),
      delegateName: person.staffName,
      yhPicPath: '',
      ...(rectified
        ? { reformDt: rectified, actualName: person.staffName, consume: '800', ysUserName: person.staffName, acceptanceDt: rectified }
        : {}),
    })
  })
}

/** The task items, hidden dangers and maintenance answers of the demo state. */
export function inspectionStore(state: DemoState): InspectionStore {
  if (!state.inspection) {
    const store: InspectionStore = { taskItems: [], hiddenDangers: [], seededFor: [], maintenanceAnswers: [] }
    for (const person of state.staff) seedRound(state, store, person)
    state.inspection = store
  }
  return state.inspection
}

/** The setting that gives every person at least this many task items, for a long list. */
export const BENCH_TASK_ITEMS = 'benchTaskItems'

/** Tops a person's items up to `count` with more rounds of the templates, numbered on from the seed. */
function topUpRound(store: InspectionStore, person: Staff, count: unknown, today = new Date()): void {
  if (!Number.isInteger(count)) return
  const own = store.taskItems.filter((item) => item.inspectorSid === person.sid).length
  for (let n = own; n < (count as number); n++) {
    const t = taskItemTemplates[n % taskItemTemplates.length]
    store.taskItems.push(taskItemOf({ ...t, key: String(n + 1).padStart(4, '0') }, person, today))
  }
}

/** A person's task items, in the order the list sends them; people who joined later get their round now. */
export function taskItemsOf(state: DemoState, person: Staff): TaskItemRow[] {
  const store = inspectionStore(state)
  seedRound(state, store, person)
  topUpRound(store, person, state.settings[BENCH_TASK_ITEMS])
  return store.taskItems.filter((item) => item.inspectorSid === person.sid)
}

/** The hidden-danger store; the entry and hand-over actions add to it. */
export function hiddenDangers(state: DemoState): HiddenDangerRow[] {
  return inspectionStore(state).hiddenDangers
}

function sentTaskItem(row: TaskItemRow): Fields {
  const { inspectorSid: _i, gpsLocation: _g, checkedAt: _c, ...sent } = row
  return sent
}

function whole(text: string, fallback: number): number {
  const n = Number.parseInt(text, 10)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Marks a batch of the user's items as checked without hazard: all or none. */
function markWithoutHazard(ctx: BusinessContext, person: Staff) {
  let marks: unknown
  try {
    marks = JSON.parse(ctx.text('qm.jsonStr'))
  } catch {
    return ctx.fail('提交的数据格式不正确')
  }
  if (!Array.isArray(marks) || marks.length === 0) return ctx.fail('没有要提交的排查项')
  const own = taskItemsOf(ctx.state, person)
  const changes: [TaskItemRow, string][] = []
  for (const mark of marks) {
    if (!isRecord(mark)) return ctx.fail('提交的数据格式不正确')
    const item = own.find((i) => i.sid === mark.sid)
    if (!item) return ctx.fail('排查项不存在或不属于当前用户')
    if (item.state !== NOT_INSPECTED) return ctx.fail(`排查项已排查：${item.itemId}`)
    if (mark.trFlag !== '0') return ctx.fail('排查结果不正确')
    changes.push([item, typeof mark.gpsLocation === 'string' ? mark.gpsLocation : ''])
  }
  const at = dateTimeText(new Date())
  for (const [item, gpsLocation] of changes) {
    item.state = INSPECTED
    item.trFlag = '0'
    item.gpsLocation = gpsLocation
    item.checkedAt = at
  }
  return ctx.ok({ message: DONE })
}

const activitiesOfPerson = (person: Staff) => maintenanceActivities[person.nodeId] ?? []

function activitiesOf(state: DemoState, identityId: string) {
  const person = state.staff.find((s) => s.identityId === identityId)
  return person ? activitiesOfPerson(person) : []
}

/** The ticked activities of a "下一步": every element the user's own, each one of the user's activities. */
function chosenActivities(body: unknown, person: Staff): string[] | string {
  if (!Array.isArray(body) || body.length === 0) return '请至少选择一条数据'
  const own = activitiesOfPerson(person)
  const sids: string[] = []
  for (const element of body) {
    if (!isRecord(element) || element.identityId !== person.identityId) return '人员信息不正确'
    const activity = own.find((a) => a.sid === element.sid)
    if (!activity) return '检修任务不存在'
    sids.push(activity.sid)
  }
  return sids
}

export default function registerInspectionActions(r: ActionRegistry): void {
  /** handlers that need the signed-in user */
  const signedIn = <F extends object, R>(action: ActionDef<F, R>, handler: (ctx: DeclaredContext<F, R>, person: Staff) => unknown) =>
    r.on(action, (ctx) => (ctx.user ? handler(ctx, ctx.user) : ctx.fail(SIGN_IN_FIRST)))

  signedIn(taskItemList, (ctx, person) => {
    const rows = taskItemsOf(ctx.state, person)
    const start = whole(ctx.text('start'), 0)
    const items = rows.slice(start, start + whole(ctx.text('limit'), 15)).map(sentTaskItem)
    return ctx.ok({ results: items.length, totalProperty: rows.length, items })
  })

  signedIn(noHazardSubmit, markWithoutHazard)

  // the dangers behind a reminder (todo.ts), of a task item, or else a page of the hidden-danger query (dangers.ts)
  signedIn(dangerList, (ctx, person) => {
    if (ctx.text('qm.remindCode')) return answerRemindedDangers(ctx, person)
    const tciSid = ctx.text('qm.tciSid')
    if (!tciSid) return answerDangerQuery(ctx, person)
    const items = hiddenDangers(ctx.state)
      .filter((d) => d.tciSid === tciSid)
      .map((d) => ({ ...d }))
    return ctx.ok({ results: items.length, totalProperty: items.length, items })
  })

  signedIn(workTypeList, (ctx) => {
    const rows = activitiesOf(ctx.state, ctx.text('qm.identityId'))
    const limit = whole(ctx.text('limit'), rows.length)
    const items = rows.slice(0, limit).map((a) => ({ ...a }))
    return ctx.ok({ results: items.length, totalProperty: rows.length, items })
  })

  signedIn(noMaintenance, (ctx, person) => {
    if (ctx.text('identityId') !== person.identityId) return ctx.fail('人员信息不正确')
    inspectionStore(ctx.state).maintenanceAnswers.push({ identityId: person.identityId, activities: [], at: dateTimeText(new Date()) })
    return ctx.ok({ message: DONE })
  })

  signedIn(maintenanceChoice, (ctx, person) => {
    const chosen = chosenActivities(ctx.body, person)
    if (typeof chosen === 'string') return ctx.fail(chosen)
    inspectionStore(ctx.state).maintenanceAnswers.push({ identityId: person.identityId, activities: chosen, at: dateTimeText(new Date()) })
    return ctx.ok({ message: DONE })
  })

  r.business('/md/md-common-type!findItemsByTypeId.action', (ctx) => {
    const typeId = ctx.text('qm.typeId')
    const items = (Object.hasOwn(dictionaries, typeId) ? dictionaries[typeId] : []).map((item) => ({ ...item }))
    return ctx.ok({ results: items.length, items })
  })
}
