/**
 * The approvals reached from the to-do hub, each listed for the signed-in user alone and changed
 * all or nothing:
 *
 * - 110 漏检待申请: the checker's task items missed in their period ("03"): the missed item of the
 *   inspection round and the past ones of the seed. An application names a management post as
 *   its approver and moves the item to "05" (applied).
 * - 111 漏检待审批: the applications ("05") addressed to the approver (赵海峰's to 刘洋 in the seed). An agreement moves the
 *   application and its item to "07" (deducted), a rejection with its reason to "06"; a
 *   rejection must name the application's own version.
 * - 112 请假代理: the leave records that run today and name the user as proxy. Only the proxy's own
 *   list carries the temporary password, and the sign-in takes it for the absent person's account
 *   while the leave runs (`proxyPasswordFits`).
 * - 138 任务审批管理: the maintenance-task approval requests ("0") addressed to the approver.
 * - 167 个人领用: the grants of protective articles waiting for their receiver ("2"); "否" needs a reason.
 */
import { grants as grantSeeds, missedApplications as applicationSeeds, missedItems as missedSeeds, taskApprovals as approvalSeeds } from '../data/approvals'
import {
  grantConfirm,
  grantList,
  missedAgree,
  missedApplication,
  missedApplicationList,
  missedItemList,
  missedReject,
  taskApproval,
  taskApprovalList,
  type MissedApplication,
} from '../../src/actions/approvals'
import type { ActionRegistry, Fields } from '../registry'
import { addReminderSource } from '../reminders'
import { findStaff, type DemoState, type Staff } from '../state'
import { DONE, taskItemsOf } from './inspection'
import { signedInActions } from './pickers'
import { dateTimeText as now, dayText, pad2 } from '../dates'
import { textOf as text } from '../../src/models/values'

export const MISSED = '03'
export const APPLIED = '05'
export const REJECTED = '06'
export const DEDUCTED = '07'
export const WAITING_FOR_APPROVAL = '0'
export const APPROVED = '1'
export const WAITING_FOR_RECEIPT = '2'

export const REMIND_TITLES = { 110: '漏检待申请', 111: '漏检待审批', 112: '请假代理', 138: '任务审批管理', 167: '个人领用' } as const

/** A past missed item of the seed, as the service keeps it. */
export interface MissedItemRow {
  sid: string
  itemId: string
  planDt: string
  planEndDt: string
  unit: string
  trFlag: string
  troTypeOne: string
  troTypeTwo: string
  orgDepartmentId: string
  state: string
  version: number
  /** staff record id of the checker; not sent */
  inspectorSid: string
}

/** An application as kept: the fields the app sends, with its key, dates, categories, state and version. */
export interface ApplicationRow extends Omit<MissedApplication, 'version'> {
  sid: string
  confirmDt: string
  troTypeOne: string
  troTypeTwo: string
  planDt: string
  planEndDt: string
  state: string
  version: number
  rejectReason?: string
}

export interface TaskApprovalRow {
  sid: string
  spaceName: string
  equipmentName: string
  name: string
  itemCount: number
  applyPerson: string
  applyPersonName: string
  createdDt: string
  isFlag: string
  shenpiPerson: string
  state: string
  version: number
}

export interface GrantRow {
  sid: string
  laVariety: string
  grantCount: number
  collarMan: string
  collarManId: string
  grantDt: string
  createdBy: string
  collarFlag: string
  collarReason: string
  version: number
}

export interface ApprovalStore {
  missed: MissedItemRow[]
  applications: ApplicationRow[]
  requests: TaskApprovalRow[]
  grants: GrantRow[]
  /** number of the last application made */
  seq: number
}

declare module '../state' {
  interface DemoState {
    /** made from the seed on first use; a reset drops it */
    approvals?: ApprovalStore
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function seeded(state: DemoState, today = new Date()): ApprovalStore {
  const person = (sid: string) => findStaff(state, sid)
  const missed = state.staff.flatMap((s) =>
    missedSeeds.map((m): MissedItemRow => {
      const { key, endedDaysAgo, days, ...fields } = m
      return {
        ...fields,
        sid: `MI-${s.sid}-${key}`,
        planDt: `${dayText(today, -endedDaysAgo - days + 1)} 00:00:00`,
        planEndDt: `${dayText(today, -endedDaysAgo)} 23:59:59`,
        state: MISSED,
        version: 0,
        inspectorSid: s.sid,
      }
    }),
  )
  const requests = approvalSeeds.map((r): TaskApprovalRow => {
    const { applicant, approver, daysAgo, ...fields } = r
    return {
      ...fields,
      applyPerson: person(applicant)?.identityId ?? '',
      applyPersonName: person(applicant)?.staffName ?? '',
      createdDt: `${dayText(today, -daysAgo)} 08:30:00`,
      shenpiPerson: person(approver)?.identityId ?? '',
      state: WAITING_FOR_APPROVAL,
      version: 0,
    }
  })
  const grants = grantSeeds.map((g): GrantRow => {
    const { receiver, daysAgo, ...fields } = g
    return {
      ...fields,
      collarMan: person(receiver)?.staffName ?? '',
      collarManId: person(receiver)?.identityId ?? '',
      grantDt: `${dayText(today, -daysAgo)} 14:00:00`,
      collarFlag: WAITING_FOR_RECEIPT,
      collarReason: '',
      version: 0,
    }
  })
  const applications = applicationSeeds.flatMap((a, n): ApplicationRow[] => {
    const checker = person(a.checker)
    const approver = person(a.approver)
    const item = missed.find((m) => m.sid === `MI-${a.checker}-${a.key}`)
    if (!checker || !approver || !item) return []
    item.state = APPLIED
    return [
      {
        sid: `UC-S${pad2(n + 1)}`,
        tciSid: item.sid,
        checkPersonId: checker.identityId,
        checkPerson: checker.staffName,
        approvedBy: approver.identityId,
        approvedName: approver.staffName,
        uncheckedReason: a.uncheckedReason,
        confirmDt: `${dayText(today, -a.daysAgo)} 16:20:00`,
        troTypeOne: item.troTypeOne,
        troTypeTwo: item.troTypeTwo,
        planDt: item.planDt,
        planEndDt: item.planEndDt,
        state: APPLIED,
        version: 0,
      },
    ]
  })
  return { missed, applications, requests, grants, seq: 0 }
}

export function approvalStore(state: DemoState): ApprovalStore {
  state.approvals ??= seeded(state)
  return state.approvals
}

/** A missed item of either source, with the state it is in and how to move it on. */
interface MissedItem {
  row: Fields
  state: string
  move(state: string): void
}

/** The person's task items missed in their period or beyond: those of the inspection round, then the past ones of the seed. */
function missedItemsOf(state: DemoState, person: Staff): MissedItem[] {
  const round = taskItemsOf(state, person).map(
    (i): MissedItem => ({
      row: {
        sid: i.sid,
        itemId: i.itemId,
        planDt: i.planDt,
        planEndDt: i.planEndDt,
        unit: i.unit,
        trFlag: i.trFlag,
        troTypeOne: i.troTypeOne,
        troTypeTwo: i.troTypeTwo,
        orgDepartmentId: i.orgDepartmentId,
        state: i.state,
        version: 0,
      },
      state: i.state,
      move: (s) => void (i.state = s),
    }),
  )
  const past = approvalStore(state)
    .missed.filter((m) => m.inspectorSid === person.sid)
    .map((m): MissedItem => {
      const { inspectorSid: _i, ...row } = m
      return { row, state: m.state, move: (s) => void (m.state = s) }
    })
  return [...round, ...past].filter((m) => [MISSED, APPLIED, REJECTED, DEDUCTED].includes(m.state))
}

/** The item an application names, whoever's it is. */
function itemOfApplication(state: DemoState, a: ApplicationRow): MissedItem | undefined {
  const checker = state.staff.find((s) => s.identityId === a.checkPersonId)
  return checker ? missedItemsOf(state, checker).find((m) => m.row.sid === a.tciSid) : undefined
}

/** A list's reply: copies of the rows of a page (from 1) of `limit` rows, every row without a limit, and the count of all. */
function listPage<T extends object>(rows: T[], page: string, limit: string): { results: number; totalProperty: number; items: T[] } {
  const size = Number.parseInt(limit, 10)
  const at = Math.max(1, Number.parseInt(page, 10) || 1)
  const items = (size > 0 ? rows.slice((at - 1) * size, at * size) : rows).map((r) => ({ ...r }))
  return { results: items.length, totalProperty: rows.length, items }
}

/** The elements of a JSON list, when it is a list of records that is not empty. */
function elementsOf(value: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(value) && value.length > 0 && value.every(isRecord) ? value : undefined
}

function parsedList(json: string): Record<string, unknown>[] | undefined {
  try {
    return elementsOf(JSON.parse(json))
  } catch {
    return undefined
  }
}

const FORMAT = '提交的数据格式不正确'
const NOTHING = '请至少选择一条数据'
const CHANGED = '数据已被修改，请刷新后重试'

/** The sids of a batch, each once. */
const onceEach = (elements: Record<string, unknown>[]) => new Set(elements.map((e) => text(e.sid))).size === elements.length

/** Whether a leave runs on the day (texts YYYY-MM-DD, text order is date order). */
const runsOn = (r: { startDate: string; endDate: string }, day: string) => r.startDate.slice(0, 10) <= day && day <= r.endDate.slice(0, 10)

/** The leave records that run today and name the person as proxy. */
export function proxyLeavesOf(state: DemoState, person: Staff, today = dayText(new Date())) {
  return state.leaves.filter((r) => r.replaceFlag === '是' && r.replaceId === person.identityId && runsOn(r, today))
}

/** Whether the password is the temporary one of a leave of the account that runs today: the proxy's sign-in. */
export function proxyPasswordFits(state: DemoState, account: string, password: string, today = dayText(new Date())): boolean {
  if (!account || !password) return false
  return state.leaves.some((r) => r.putPinyinshort === account && r.replaceFlag === '是' && !!r.temPassword && r.temPassword === password && runsOn(r, today))
}

function remindersOf(state: DemoState, person: Staff) {
  const store = approvalStore(state)
  const counts: [keyof typeof REMIND_TITLES, number][] = [
    [110, missedItemsOf(state, person).filter((m) => m.state === MISSED).length],
    [111, store.applications.filter((a) => a.state === APPLIED && a.approvedBy === person.identityId).length],
    [112, proxyLeavesOf(state, person).length],
    [138, store.requests.filter((r) => r.state === WAITING_FOR_APPROVAL && r.shenpiPerson === person.identityId).length],
    [167, store.grants.filter((g) => g.collarFlag === WAITING_FOR_RECEIPT && g.collarManId === person.identityId).length],
  ]
  return counts.map(([code, count]) => ({ code, title: REMIND_TITLES[code], count }))
}

export default function registerApprovalActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)
  addReminderSource('approvals', remindersOf)

  // missed inspections: the checker's list and applications

  signedIn(missedItemList, (ctx, person) => {
    const wanted = ctx.text('qm.state')
    const rows = missedItemsOf(ctx.state, person)
      .filter((m) => !wanted || m.state === wanted)
      .map((m) => m.row)
    return ctx.ok(listPage(rows, ctx.text('page'), ctx.text('limit')))
  })

  signedIn(missedApplication, (ctx, person) => {
    const elements = parsedList(ctx.text('qm.jsonStr'))
    if (!elements) return ctx.fail(FORMAT)
    if (!onceEach(elements.map((e) => ({ sid: e.tciSid })))) return ctx.fail(FORMAT)
    const own = missedItemsOf(ctx.state, person)
    const changes: [MissedItem, Record<string, unknown>, Staff][] = []
    for (const e of elements) {
      if (text(e.checkPersonId) !== person.identityId) return ctx.fail('申请人信息不正确')
      const approver = ctx.state.staff.find((s) => s.identityId === text(e.approvedBy))
      if (!approver || approver.controlFlag !== '1') return ctx.fail('请选择审批人')
      if (approver.sid === person.sid) return ctx.fail('审批人不能是当前登陆人')
      if (!text(e.uncheckedReason).trim()) return ctx.fail('请填写漏检原因')
      const item = own.find((m) => m.row.sid === text(e.tciSid))
      if (!item) return ctx.fail('排查项不存在或不属于当前用户')
      if (item.state !== MISSED) return ctx.fail(`该排查项已申请：${text(item.row.itemId)}`)
      changes.push([item, e, approver])
    }
    const store = approvalStore(ctx.state)
    for (const [item, e, approver] of changes) {
      item.move(APPLIED)
      store.applications.push({
        sid: `UC-${pad2(++store.seq)}`,
        tciSid: text(item.row.sid),
        checkPersonId: person.identityId,
        checkPerson: person.staffName,
        approvedBy: approver.identityId,
        approvedName: approver.staffName,
        uncheckedReason: text(e.uncheckedReason).trim(),
        confirmDt: now(),
        troTypeOne: text(item.row.troTypeOne),
        troTypeTwo: text(item.row.troTypeTwo),
        planDt: text(item.row.planDt),
        planEndDt: text(item.row.planEndDt),
        state: APPLIED,
        version: 0,
      })
    }
    return ctx.ok({ message: DONE })
  })

  // missed inspections: the approver's list and decisions

  signedIn(missedApplicationList, (ctx, person) => {
    const wanted = ctx.text('qm.state')
    const rows = approvalStore(ctx.state).applications.filter((a) => a.approvedBy === person.identityId && (!wanted || a.state === wanted))
    return ctx.ok(listPage(rows, ctx.text('page'), ctx.text('limit')))
  })

  /** The approver's open applications a decision names, or why it cannot be taken. */
  const decided = (state: DemoState, person: Staff, json: string, ownVersion: boolean): ApplicationRow[] | string => {
    const elements = parsedList(json)
    if (!elements || !onceEach(elements)) return FORMAT
    const store = approvalStore(state)
    const rows: ApplicationRow[] = []
    for (const e of elements) {
      const a = store.applications.find((x) => x.sid === text(e.sid))
      if (!a || a.approvedBy !== person.identityId || text(e.approvedBy) !== person.identityId) return '漏检申请不存在或不属于当前用户'
      if (a.state !== APPLIED) return '该漏检申请已审批'
      if (text(e.tciSid) !== a.tciSid) return FORMAT
      if (ownVersion && text(e.version) !== String(a.version)) return CHANGED
      rows.push(a)
    }
    return rows
  }

  const settle = (state: DemoState, rows: ApplicationRow[], to: string, reason?: string) => {
    for (const a of rows) {
      Object.assign(a, { state: to, version: a.version + 1 }, reason === undefined ? {} : { rejectReason: reason })
      itemOfApplication(state, a)?.move(to)
    }
  }

  signedIn(missedAgree, (ctx, person) => {
    const rows = decided(ctx.state, person, ctx.text('qm.jsonStr'), false)
    if (typeof rows === 'string') return ctx.fail(rows)
    settle(ctx.state, rows, DEDUCTED)
    return ctx.ok({ message: DONE })
  })

  signedIn(missedReject, (ctx, person) => {
    const elements = parsedList(ctx.text('qm.jsonStr'))
    const reasons = new Set((elements ?? []).map((e) => text(e.rejectReason).trim()))
    const rows = decided(ctx.state, person, ctx.text('qm.jsonStr'), true)
    if (typeof rows === 'string') return ctx.fail(rows)
    const [reason] = reasons
    if (reasons.size !== 1 || !reason) return ctx.fail('请填写驳回原因')
    settle(ctx.state, rows, REJECTED, reason)
    return ctx.ok({ message: DONE })
  })

  // maintenance-task approval

  signedIn(taskApprovalList, (ctx, person) => {
    const wanted = ctx.text('qm.state')
    const rows = approvalStore(ctx.state).requests.filter((q) => q.shenpiPerson === person.identityId && (!wanted || q.state === wanted))
    return ctx.ok(listPage(rows, ctx.text('page'), ctx.text('limit')))
  })

  signedIn(taskApproval, (ctx, person) => {
    const elements = elementsOf(ctx.body)
    if (!elements) return ctx.fail(NOTHING)
    if (!onceEach(elements)) return ctx.fail(FORMAT)
    const store = approvalStore(ctx.state)
    const rows: TaskApprovalRow[] = []
    for (const e of elements) {
      const q = store.requests.find((x) => x.sid === text(e.sid))
      if (!q || q.shenpiPerson !== person.identityId || text(e.shenpiPerson) !== person.identityId) return ctx.fail('审批信息不存在或不属于当前用户')
      if (q.state !== WAITING_FOR_APPROVAL) return ctx.fail('该任务已审批')
      if (text(e.state) !== APPROVED || text(e.applyPerson) !== q.applyPerson) return ctx.fail(FORMAT)
      if (text(e.version) !== String(q.version)) return ctx.fail(CHANGED)
      rows.push(q)
    }
    for (const q of rows) Object.assign(q, { state: APPROVED, version: q.version + 1 })
    return ctx.ok({ message: DONE })
  })

  // personal collection

  signedIn(grantList, (ctx, person) => {
    const wanted = ctx.text('qm.collarFlag')
    const rows = approvalStore(ctx.state).grants.filter((g) => g.collarManId === person.identityId && (!wanted || g.collarFlag === wanted))
    return ctx.ok(listPage(rows, '1', ctx.text('limit')))
  })

  signedIn(grantConfirm, (ctx, person) => {
    const elements = elementsOf(ctx.body)
    if (!elements) return ctx.fail(NOTHING)
    if (!onceEach(elements)) return ctx.fail(FORMAT)
    const store = approvalStore(ctx.state)
    const rows: [GrantRow, string, string][] = []
    for (const e of elements) {
      const g = store.grants.find((x) => x.sid === text(e.sid))
      if (!g || g.collarManId !== person.identityId) return ctx.fail('领用记录不存在或不属于当前用户')
      if (g.collarFlag !== WAITING_FOR_RECEIPT) return ctx.fail('该领用记录已确认')
      const flag = text(e.collarFlag)
      if (flag !== '1' && flag !== '0') return ctx.fail(FORMAT)
      const reason = text(e.collarReason).trim()
      if (flag === '0' && !reason) return ctx.fail('请填写不符合领用情况原因')
      if (text(e.version) !== String(g.version)) return ctx.fail(CHANGED)
      rows.push([g, flag, reason])
    }
    for (const [g, flag, reason] of rows) Object.assign(g, { collarFlag: flag, collarReason: reason, version: g.version + 1 })
    return ctx.ok({ message: DONE })
  })
}
