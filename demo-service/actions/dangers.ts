/**
 * The hidden dangers the demo holds, as the query, the detail views and the trace read them: the
 * query over the user's company (its form's fields, and its two ready-made lists of dangers in
 * rectification and under supervision), the hand-over records of a danger, and the trace of the
 * dangers a person has a part in, each with the steps of its flow and of its supervision.
 *
 * The dangers are those of the hidden-danger store of inspection.ts, the ones recorded through
 * the app included, and the dangers with a history of data/danger-history.ts, which join the
 * store on first use (a reset drops them with it). A danger's trace steps follow from its state;
 * a danger with a history keeps the steps it went through.
 */
import { otherDepartments } from '../data/companies'
import { dangerHistories, type DangerHistorySeed, type TraceStepSeed } from '../data/danger-history'
import { orgUnits, type OrgUnitSeed } from '../data/org-tree'
import type { FieldsOf, ReplyOf } from '../../src/actions/action'
import { dangerTrace, handOverList } from '../../src/actions/dangers'
import type { dangerList } from '../../src/actions/inspection'
import type { TraceNode } from '../../src/models/trace-node'
import type { ActionRegistry, DeclaredContext } from '../registry'
import { findDepartment, findStaff, type DemoState, type Staff } from '../state'
import { entryStore } from './entry'
import { hiddenDangers, SIGN_IN_FIRST, type HiddenDangerRow } from './inspection'
import { dateText, dayText } from '../dates'

interface DangerStore {
  /** the steps of the dangers with a history, by troId */
  steps: Record<string, { normal: TraceNode[]; duban: TraceNode[]; implementation?: { safeCreatedDt: string; personId: string; personName: string } }>
}

declare module '../state' {
  interface DemoState {
    /** made on first use, when the dangers with a history join the store; a reset drops it */
    dangers?: DangerStore
  }
}

// dates as the service writes them, in local time

const daysAgo = (today: Date, days: number) => dayText(today, -days)

const nameOf = (state: DemoState, sid: string | undefined) => (sid ? (findStaff(state, sid)?.staffName ?? '') : '')

function stepNode(state: DemoState, step: TraceStepSeed, today: Date): TraceNode {
  const node: TraceNode = { nodeKey: step.nodeKey, nodeValue: step.nodeValue, nodeStateFlag: step.state, nodeFinishedTime: '' }
  if (step.person) node.personName = nameOf(state, step.person)
  if (step.daysAgo !== undefined) node.nodeFinishedTime = `${daysAgo(today, step.daysAgo)} ${step.time ?? '00:00:00'}`
  return node
}

function historyRow(state: DemoState, seed: DangerHistorySeed, today: Date): HiddenDangerRow {
  const date = (days: number | undefined) => (days === undefined ? undefined : daysAgo(today, days))
  const checker = findStaff(state, seed.checker)
  const supervisor = nameOf(state, seed.supervisor)
  const row: HiddenDangerRow = {
    ...seed.fields,
    troId: seed.troId,
    yhSid: seed.yhSid,
    tciSid: '',
    yhState: seed.fields.yhState,
    checkPerson: checker?.staffName ?? '',
    checkPersonId: checker?.identityId ?? '',
    checkDt: `${date(seed.checkedDaysAgo)} ${seed.checkTime}`,
    planReformDt: date(seed.deadlineDaysAgo),
    delegateName: nameOf(state, seed.delegate),
    reformName: nameOf(state, seed.delegate),
  }
  if (seed.reformDaysAgo !== undefined) Object.assign(row, { reformDt: date(seed.reformDaysAgo), actualName: nameOf(state, seed.actual) })
  if (seed.acceptanceDaysAgo !== undefined) Object.assign(row, { acceptanceDt: date(seed.acceptanceDaysAgo), ysUserName: nameOf(state, seed.acceptor) })
  if (seed.supervisor) {
    // the common detail names the supervisor by personName
    Object.assign(row, { dbSid: `DB-${seed.troId}`, supByUserName: supervisor, personName: supervisor, supStartDt: date(seed.supStartDaysAgo) })
    if (seed.supEndDaysAgo !== undefined) row.supEndDt = date(seed.supEndDaysAgo)
  }
  return row
}

/** The hidden-danger store, with the dangers with a history in it. */
export function heldDangers(state: DemoState, today = new Date()): HiddenDangerRow[] {
  const dangers = hiddenDangers(state)
  if (state.dangers) return dangers
  const store: DangerStore = { steps: {} }
  for (const seed of dangerHistories) {
    dangers.push(historyRow(state, seed, today))
    const implementer = seed.implementation && findStaff(state, seed.implementation.person)
    store.steps[seed.troId] = {
      normal: seed.normal.map((s) => stepNode(state, s, today)),
      duban: seed.duban.map((s) => stepNode(state, s, today)),
      implementation:
        seed.implementation && implementer
          ? {
              safeCreatedDt: `${daysAgo(today, seed.implementation.daysAgo)} ${seed.implementation.time}`,
              personId: implementer.identityId,
              personName: implementer.staffName,
            }
          : undefined,
    }
    for (const h of seed.handOvers) {
      const from = findStaff(state, h.from)
      const to = findStaff(state, h.to)
      entryStore(state).handOvers.push({
        tcrlsid: seed.yhSid,
        troId: seed.troId,
        presentNameParent: from?.staffName ?? '',
        presentIdParent: from?.identityId ?? '',
        presentName: to?.staffName ?? '',
        presentId: to?.identityId ?? '',
        presentDepartment: (to && findDepartment(state, to.nodeId)?.nodeName) ?? '',
        presentArea: '',
        presentOrp: to ? `ORP-${to.sid}` : '',
        reason: h.reason,
        circleDt: daysAgo(today, h.daysAgo),
        backDt: '',
        backReason: '',
        delFlag: 0,
        createdDt: `${daysAgo(today, h.daysAgo)} ${h.time}`,
      })
    }
  }
  state.dangers = store
  return dangers
}

// what the query reads of a danger

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const day = (v: unknown) => text(v).slice(0, 10)

/** The company of a person: the parent of the person's department. */
function companyOf(state: DemoState, person: Staff): string {
  const department = findDepartment(state, person.nodeId) ?? otherDepartments.find((d) => d.nodeId === person.nodeId)
  return department?.parentId ?? state.company.nodeId
}

/** The company a danger belongs to: its checker's. */
function companyOfDanger(state: DemoState, d: HiddenDangerRow): string | undefined {
  const checker = state.staff.find((s) => s.staffName === d.checkPerson)
  return checker ? companyOf(state, checker) : undefined
}

/** The organisation unit of a danger's department: by its key, else by its name. */
function unitOf(d: HiddenDangerRow): OrgUnitSeed | undefined {
  return orgUnits.find((u) => u.sid === d.orgDepartmentId) ?? orgUnits.find((u) => u.nodeName === d.nodeName)
}

/** The unit and the units above it. */
function unitAndAbove(unit: OrgUnitSeed | undefined): OrgUnitSeed[] {
  const line: OrgUnitSeed[] = []
  for (let u = unit; u; u = orgUnits.find((p) => p.sid === u?.parentSid)) line.push(u)
  return line
}

const NOT_RECTIFIED = new Set(['1', '3', '5', '6'])
const IN_RECTIFICATION = new Set(['1', '3', '6'])

/** "Y" when the deadline has passed and the danger is not rectified yet, else "N". */
function warnFlagOf(d: HiddenDangerRow, today: string): 'Y' | 'N' {
  const deadline = day(d.planReformDt)
  return NOT_RECTIFIED.has(d.yhState) && deadline !== '' && deadline < today ? 'Y' : 'N'
}

type QueryContext = DeclaredContext<FieldsOf<typeof dangerList>, ReplyOf<typeof dangerList>>

/** The node ids of `qm.nodeIdForApp`: each between single quotes, several joined by commas. */
function nodeIdsOf(value: string): string[] {
  return value
    .split(',')
    .map((v) => v.trim().replace(/^'(.*)'$/, '$1'))
    .filter(Boolean)
}

function matches(ctx: QueryContext, d: HiddenDangerRow, today: string): boolean {
  const queryType = ctx.text('qm.queryType')
  if (queryType === 'qiXianNeiWeiZhengGai' && !(IN_RECTIFICATION.has(d.yhState) && (!day(d.planReformDt) || day(d.planReformDt) >= today))) return false
  if (queryType === 'duBan' && !text(d.dbSid)) return false
  const from = ctx.text('qm.checkStartDt')
  const to = ctx.text('qm.checkEndDt')
  if (from && day(d.checkDt) < from) return false
  if (to && day(d.checkDt) > to) return false
  const warn = ctx.text('qm.warnFlag')
  if (warn && warnFlagOf(d, today) !== warn) return false
  const state = ctx.text('qm.yhState')
  if (state && d.yhState !== state) return false
  const place = ctx.text('qm.spaceDashFullName')
  const path = text(d.spaceDashFullName)
  if (place && path !== place && !path.startsWith(`${place}-`)) return false
  const checker = ctx.text('qm.checkPerson').trim()
  if (checker && !text(d.checkPerson).includes(checker)) return false
  const units = nodeIdsOf(ctx.text('qm.nodeIdForApp'))
  if (units.length && !unitAndAbove(unitOf(d)).some((u) => units.includes(u.nodeId))) return false
  return true
}

const byCheckDate = (a: HiddenDangerRow, b: HiddenDangerRow) => text(b.checkDt).localeCompare(text(a.checkDt))
/** "node_id desc,check_dt desc": the department's node id, then the check date, each from the highest */
const byDepartmentThenCheckDate = (a: HiddenDangerRow, b: HiddenDangerRow) =>
  (unitOf(b)?.nodeId ?? '').localeCompare(unitOf(a)?.nodeId ?? '') || byCheckDate(a, b)

function whole(value: string, fallback: number): number {
  const n = Number.parseInt(value, 10)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

function page<T>(rows: T[], start: string, limit: string): T[] {
  const from = whole(start, 0)
  return rows.slice(from, from + whole(limit, rows.length))
}

/** A page of the query, or of one of its two lists: the dangers of the user's company that match. */
export function answerDangerQuery(ctx: QueryContext, person: Staff) {
  const today = dateText(new Date())
  const company = companyOf(ctx.state, person)
  const rows = heldDangers(ctx.state)
    .filter((d) => companyOfDanger(ctx.state, d) === company && matches(ctx, d, today))
    .sort(ctx.text('qm.order') ? byDepartmentThenCheckDate : byCheckDate)
  const items = page(rows, ctx.text('start'), ctx.text('limit')).map((d) => ({ ...d, warnFlag: warnFlagOf(d, today) }))
  return ctx.ok({ results: items.length, totalProperty: rows.length, items })
}

// the trace

const NAMED_FIELDS = ['checkPerson', 'delegateName', 'reformName', 'actualName', 'ysUserName', 'supByUserName'] as const

/** Whether a person has a part in the danger: named in it, or one of its hand-overs' people. */
function hasPart(state: DemoState, d: HiddenDangerRow, person: Staff): boolean {
  if (NAMED_FIELDS.some((f) => d[f] === person.staffName)) return true
  return entryStore(state).handOvers.some((h) => h.troId === d.troId && (h.presentId === person.identityId || h.presentIdParent === person.identityId))
}

const DONE: TraceNode['nodeStateFlag'] = 0
const UNDER_WAY: TraceNode['nodeStateFlag'] = 1
const NOT_REACHED: TraceNode['nodeStateFlag'] = 2

function node(nodeKey: number, nodeValue: string, reached: TraceNode['nodeStateFlag'], personName: unknown, time: unknown): TraceNode {
  const n: TraceNode = { nodeKey, nodeValue, nodeStateFlag: reached, nodeFinishedTime: reached === DONE ? text(time) : '' }
  if (reached !== NOT_REACHED && text(personName)) n.personName = text(personName)
  return n
}

/** The steps of a danger as its state tells them: recorded, planned, rectified, accepted; handed over instead of planned. */
function stepsByState(state: DemoState, d: HiddenDangerRow): { normal: TraceNode[]; duban: TraceNode[] } {
  const s = d.yhState
  const normal = [node(1, '隐患登记', DONE, d.checkPerson, d.checkDt)]
  if (s === '5') {
    const last = entryStore(state).handOvers.filter((h) => h.troId === d.troId).at(-1)
    normal.push(node(2, '隐患流转', UNDER_WAY, last?.presentName ?? d.moveName, last?.createdDt))
  } else {
    const liable = d.reformName ?? d.delegateName
    normal.push(node(2, '制定整改计划', s === '1' ? UNDER_WAY : DONE, liable, d.checkDt))
    if (s === '6') normal.push(node(7, '验收不合格', DONE, d.ysUserName, d.acceptanceDt))
    const rectified = s === '2' || s === '4'
    normal.push(node(3, '隐患整改', rectified ? DONE : s === '1' ? NOT_REACHED : UNDER_WAY, rectified ? d.actualName : liable, d.reformDt))
    normal.push(node(4, '隐患验收', s === '4' ? DONE : s === '2' ? UNDER_WAY : NOT_REACHED, d.ysUserName, d.acceptanceDt))
  }
  const duban = text(d.dbSid)
    ? [
        node(5, '督办指派', DONE, d.supByUserName, d.supStartDt),
        node(6, '督办完成', text(d.supResult) ? DONE : UNDER_WAY, d.supByUserName, d.supEndDt),
      ]
    : []
  return { normal, duban }
}

function traceRow(state: DemoState, d: HiddenDangerRow) {
  const kept = state.dangers?.steps[d.troId]
  const { normal, duban } = kept ?? stepsByState(state, d)
  return {
    ...d,
    normalNodeList: normal.map((n) => ({ ...n })),
    ...(duban.length ? { dubanNodeList: duban.map((n) => ({ ...n })) } : {}),
    ...(kept?.implementation ?? {}),
  }
}

export default function registerDangerActions(r: ActionRegistry): void {
  r.on(handOverList, (ctx) => {
    if (!ctx.user) return ctx.fail(SIGN_IN_FIRST)
    heldDangers(ctx.state)
    const troId = ctx.text('qm.troId')
    const items = troId ? entryStore(ctx.state).handOvers.filter((h) => h.troId === troId).map((h) => ({ ...h })) : []
    return ctx.ok({ results: items.length, totalProperty: items.length, items })
  })

  r.on(dangerTrace, (ctx) => {
    const person = ctx.user
    if (!person) return ctx.fail(SIGN_IN_FIRST)
    const rows = heldDangers(ctx.state)
      .filter((d) => hasPart(ctx.state, d, person))
      .sort(byCheckDate)
    const items = page(rows, ctx.text('start'), ctx.text('limit')).map((d) => traceRow(ctx.state, d))
    return ctx.ok({ results: items.length, totalProperty: rows.length, items })
  })
}
