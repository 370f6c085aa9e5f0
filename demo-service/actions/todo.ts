/**
 * The to-do hub's reminders, the dangers behind each, and the steps that move a danger on from
 * them: its rectification plan, its rectification result, and the hand-on or rejection of a
 * danger handed over. Every reminder is worked out from the dangers the demo holds (the seeded
 * ones, those with a history and those recorded through the app), each time it is asked for:
 *
 * - 101 未制定计划隐患: waiting for rectification ("1") without a plan, for its person liable. A
 *   danger whose person liable is its own inspector was planned at its entry (the entry form
 *   then asks for the measures) and waits for its rectification instead.
 * - 102 未整改隐患: planned ("3", or planned at its entry), for its rectification leader.
 * - 103 待验收隐患: rectified and waiting for acceptance ("2"), for its acceptor.
 * - 104 不合格整改: failed at its acceptance ("6"), for its rectification leader.
 * - 105 待指派督办: a major danger not accepted yet and without a supervisor, for the management
 *   posts of its inspector's department; its supervision record is made as it is listed.
 * - 106 待督办隐患: a supervision not finished, for its supervisor.
 * - 107 流转待处理隐患: handed over ("5") and not sent back, for the person who received it.
 *
 * The plan moves a danger to "3" and the result to "2"; both check that the user is the person
 * the reminder is for. A hand-on adds a hand-over record, a rejection writes its fields on the
 * record it sends back.
 */
import { rectificationPlan, rectificationResult, remindList } from '../../src/actions/todo'
import { handOn, handOverRejection } from '../../src/actions/dangers'
import type { dangerList } from '../../src/actions/inspection'
import type { FieldsOf, ReplyOf } from '../../src/actions/action'
import type { ActionRegistry, DeclaredContext, Fields } from '../registry'
import { findStaff, type DemoState, type Staff } from '../state'
import { otherReminders } from '../reminders'
import { heldDangers } from './dangers'
import { dangersHandedOverTo, entryStore, HANDED_OVER, handOverStep, WAITING_FOR_RECTIFICATION, type HandOverRecord } from './entry'
import { DONE, type HiddenDangerRow } from './inspection'
import { signedInActions } from './pickers'
import { dateText as today } from '../dates'
import { textOf as text } from '../../src/models/values'

export const PLANNED = '3'
export const RECTIFIED = '2'
export const ACCEPTED = '4'
export const FAILED = '6'
const MAJOR = '01'

export const REMIND_TITLES: Readonly<Record<number, string>> = {
  101: '未制定计划隐患',
  102: '未整改隐患',
  103: '待验收隐患',
  104: '不合格整改',
  105: '待指派督办',
  106: '待督办隐患',
  107: '流转待处理隐患',
}

// the people a danger names

function staffBy(state: DemoState, { sid, identityId, name }: { sid?: unknown; identityId?: unknown; name?: unknown }): Staff | undefined {
  if (text(sid)) return findStaff(state, text(sid)) ?? undefined
  if (text(identityId)) return state.staff.find((s) => s.identityId === text(identityId))
  if (text(name)) return state.staff.find((s) => s.staffName === text(name))
  return undefined
}

const same = (a: Staff | undefined, b: Staff | undefined) => !!a && !!b && a.sid === b.sid

export const personLiableOf = (state: DemoState, d: HiddenDangerRow) => staffBy(state, { sid: d.delegateBy, name: d.delegateName })
export const inspectorOf = (state: DemoState, d: HiddenDangerRow) => staffBy(state, { identityId: d.checkPersonId, name: d.checkPerson })

/**
 * The rectification leader: the person the plan named; for a danger planned before the service
 * kept its leader, or planned at its entry, its person liable; none while the plan is missing.
 */
export function leaderOf(state: DemoState, d: HiddenDangerRow): Staff | undefined {
  const named = staffBy(state, { sid: d.reformBy, identityId: d.reformId, name: d.reformName })
  if (named) return named
  const liable = personLiableOf(state, d)
  if (d.yhState !== WAITING_FOR_RECTIFICATION) return liable
  return same(liable, inspectorOf(state, d)) ? liable : undefined
}

const acceptorOf = (state: DemoState, d: HiddenDangerRow) => staffBy(state, { sid: d.acceptanceBy, identityId: d.ysYsUserId, name: d.ysUserName })
const supervisorOf = (state: DemoState, d: HiddenDangerRow) => staffBy(state, { sid: d.supBy, name: d.supByUserName })

/** The management posts of the inspector's department assign the supervisors of its major dangers. */
function assignsSupervisor(state: DemoState, d: HiddenDangerRow, person: Staff): boolean {
  const inspector = inspectorOf(state, d)
  return person.controlFlag === '1' && !!inspector && inspector.nodeId === person.nodeId
}

/** The code of the reminder a danger gives the person, or none. */
function remindCodeOf(state: DemoState, d: HiddenDangerRow, person: Staff, handedOver: ReadonlySet<string>): number[] {
  const codes: number[] = []
  const leader = leaderOf(state, d)
  if (d.yhState === WAITING_FOR_RECTIFICATION && !leader && same(personLiableOf(state, d), person)) codes.push(101)
  if ((d.yhState === PLANNED || d.yhState === WAITING_FOR_RECTIFICATION) && same(leader, person)) codes.push(102)
  if (d.yhState === RECTIFIED && same(acceptorOf(state, d), person)) codes.push(103)
  if (d.yhState === FAILED && same(leader, person)) codes.push(104)
  if (d.troLevel === MAJOR && d.yhState !== ACCEPTED && !supervisorOf(state, d) && assignsSupervisor(state, d, person)) codes.push(105)
  if (text(d.dbSid) && !text(d.supResult) && d.supState !== '2' && same(supervisorOf(state, d), person)) codes.push(106)
  if (handedOver.has(d.troId)) codes.push(107)
  return codes
}

/** The dangers behind each of the person's reminders, by code. */
export function remindedDangers(state: DemoState, person: Staff): Map<number, HiddenDangerRow[]> {
  // the dangers with a history join the store first, so that those handed over are found too
  const dangers = heldDangers(state)
  const handedOver = new Set(dangersHandedOverTo(state, person).map((d) => d.troId))
  const byCode = new Map<number, HiddenDangerRow[]>()
  for (const d of dangers) {
    for (const code of remindCodeOf(state, d, person, handedOver)) byCode.set(code, [...(byCode.get(code) ?? []), d])
  }
  return byCode
}

/** The signed-in user's reminders, by code. */
export function remindersOf(state: DemoState, person: Staff): { REMIND_CODE: number; TITLE: string; C: number }[] {
  const dangers = [...remindedDangers(state, person)].map(([code, rows]) => ({ code, title: REMIND_TITLES[code], count: rows.length }))
  return [...dangers, ...otherReminders(state, person)]
    .sort((a, b) => a.code - b.code)
    .map(({ code, title, count }) => ({ REMIND_CODE: code, TITLE: title, C: count }))
}

/** The key of a danger's rectification plan: the entry's plan, else one named after the danger. */
function planSidOf(state: DemoState, d: HiddenDangerRow): string {
  return text(d.zgjhSid) || (entryStore(state).plans.find((p) => p.troId === d.troId)?.sid ?? `RP-${d.troId}`)
}

/** A danger as the to-do lists send it: with the people it names and its plan's keys. */
function listedDanger(state: DemoState, d: HiddenDangerRow, code: number): Fields {
  const inspector = inspectorOf(state, d)
  const planSid = planSidOf(state, d)
  return {
    ...d,
    reformName: leaderOf(state, d)?.staffName ?? text(d.reformName),
    checkPersonSid: inspector?.sid ?? '',
    checkPersonId: inspector?.identityId ?? text(d.checkPersonId),
    zgjhSid: planSid,
    zgjhVersion: text(d.zgjhVersion) || '1',
    planId: planSid,
    version: text(d.version) || '1',
    ...(code === 105 && !text(d.dbSid) ? { dbSid: `DB-${d.troId}` } : {}),
  }
}

const byCheckDate = (a: HiddenDangerRow, b: HiddenDangerRow) => text(b.checkDt).localeCompare(text(a.checkDt))

type DangerListContext = DeclaredContext<FieldsOf<typeof dangerList>, ReplyOf<typeof dangerList>>

/**
 * The dangers behind one of the user's reminders, newest first. The list is the signed-in
 * user's own: a person named in the request's fields changes nothing.
 */
export function answerRemindedDangers(ctx: DangerListContext, person: Staff) {
  const code = Number(ctx.text('qm.remindCode'))
  const rows = [...(remindedDangers(ctx.state, person).get(code) ?? [])].sort(byCheckDate)
  const items = rows.map((d) => listedDanger(ctx.state, d, code))
  return ctx.ok({ results: items.length, totalProperty: items.length, items })
}

// the plan and the result

function dangerOfPlan(state: DemoState, yhSid: string, planSid: string): HiddenDangerRow | undefined {
  const dangers = heldDangers(state)
  return (yhSid && dangers.find((d) => d.yhSid === yhSid)) || (planSid ? dangers.find((d) => planSidOf(state, d) === planSid) : undefined)
}

function recordPlan(ctx: DeclaredContext<FieldsOf<typeof rectificationPlan>, ReplyOf<typeof rectificationPlan>>, person: Staff) {
  const d = dangerOfPlan(ctx.state, ctx.text('tcrlsid'), ctx.text('trpsid'))
  if (!d) return ctx.fail('隐患不存在')
  if (d.yhState !== WAITING_FOR_RECTIFICATION || leaderOf(ctx.state, d)) return ctx.fail('该隐患已制定整改计划')
  if (!same(personLiableOf(ctx.state, d), person)) return ctx.fail('您不是该隐患的负责人')
  const leader = staffBy(ctx.state, { identityId: ctx.text('reformId') })
  if (!leader) return ctx.fail('请选择整改负责人')
  const texts = {
    troRequire: ctx.text('troRequire').trim(),
    troMethod: ctx.text('troMethod').trim(),
    controlMeasures: ctx.text('controlMeasures').trim(),
  }
  if (!texts.troRequire) return ctx.fail('请填写整改要求')
  if (!texts.troMethod) return ctx.fail('请填写控制(防范)措施')
  if (!texts.controlMeasures) return ctx.fail('请填写整改(治理)措施')
  Object.assign(d, texts, {
    reformName: leader.staffName,
    reformId: leader.identityId,
    reformBy: leader.sid,
    reformOrp: ctx.text('orpSid'),
    // a plan without an emergency plan keeps the one the entry named
    emeDeal: ctx.text('emeDeal').trim() || text(d.emeDeal),
    zgjhSid: planSidOf(ctx.state, d),
    zgjhVersion: '1',
    yhState: PLANNED,
  })
  return ctx.ok({ message: DONE })
}

/** A record sent as JSON text; none for text that is not one. */
export function parsed(json: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(json)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

function recordResult(ctx: DeclaredContext<FieldsOf<typeof rectificationResult>, ReplyOf<typeof rectificationResult>>, person: Staff) {
  const result = parsed(ctx.text('qm.jsonStr'))
  if (!result) return ctx.fail('提交的数据格式不正确')
  const d = dangerOfPlan(ctx.state, '', text(result.sid) || text(result.trpsid))
  if (!d) return ctx.fail('隐患不存在')
  const leader = leaderOf(ctx.state, d)
  if (![PLANNED, FAILED, WAITING_FOR_RECTIFICATION].includes(d.yhState) || !leader) return ctx.fail('该隐患当前不能提交整改结果')
  if (!same(leader, person)) return ctx.fail('您不是该隐患的整改负责人')
  const consume = text(result.consume).trim()
  if (!consume) return ctx.fail('请填写整改资金')
  const actualName = text(result.actualName).trim()
  if (!actualName) return ctx.fail('请填写实际整改人')
  const troResult = text(result.troMethod).trim()
  if (!troResult) return ctx.fail('请填写整改结果')
  const acceptor = staffBy(ctx.state, { sid: result.acceptanceBy, identityId: result.id })
  if (!acceptor) return ctx.fail('请选择验收人')
  if (text(result.id) && text(result.id) !== acceptor.identityId) return ctx.fail('验收人信息不正确')
  if (same(acceptor, person) || same(acceptor, leader)) return ctx.fail('验收人不能是当前登陆人或整改负责人')
  const reformDt = text(result.reformDt)
  // an earlier failed acceptance gives way to the one now awaited
  for (const field of ['conclusion', 'acceptanceDt', 'backReason', 'ysPicPath']) delete d[field]
  Object.assign(d, {
    reformDt: DATE_TEXT.test(reformDt) ? reformDt : today(),
    actualName,
    consume,
    troResult,
    acceptanceBy: acceptor.sid,
    acceptanceOrp: text(result.acceptanceOrp),
    ysUserName: acceptor.staffName,
    ysYsUserId: acceptor.identityId,
    ysSid: `YS-${d.troId}`,
    planId: planSidOf(ctx.state, d),
    yhState: RECTIFIED,
  })
  return ctx.ok({ message: DONE })
}

// the hand-on and the rejection of a danger handed over

type HandOverContext = DeclaredContext<FieldsOf<typeof handOn>, ReplyOf<typeof handOn>>

/** The danger of a hand-over request, when it is handed over to the user; or the reason it cannot be worked. */
function handedToUser(ctx: HandOverContext, person: Staff): { d: HiddenDangerRow; sent: Record<string, unknown>; last: HandOverRecord } | string {
  const sent = parsed(ctx.text('qm.jsonStr'))
  if (!sent) return '提交的数据格式不正确'
  heldDangers(ctx.state)
  const d = dangersHandedOverTo(ctx.state, person).find((h) => h.troId === text(sent.troId))
  const last = d && entryStore(ctx.state).handOvers.filter((h) => h.troId === d.troId).at(-1)
  if (!d || !last) return '该隐患不是流转给您的隐患'
  return { d, sent, last }
}

function recordHandOn(ctx: HandOverContext, person: Staff) {
  const found = handedToUser(ctx, person)
  if (typeof found === 'string') return ctx.fail(found)
  const { d, sent } = found
  const receiver = staffBy(ctx.state, { identityId: sent.presentId })
  if (!receiver) return ctx.fail('请选择受理人')
  if (same(receiver, person)) return ctx.fail('受理人不能是当前登陆人')
  const reason = text(sent.reason).trim()
  if (!reason) return ctx.fail('请填写流转原因')
  const presentOrp = text(sent.presentOrp)
  entryStore(ctx.state).handOvers.push(handOverStep(ctx.state, { tcrlsid: text(d.yhSid), troId: d.troId }, person, receiver, reason, presentOrp))
  Object.assign(d, { yhState: HANDED_OVER, moveName: receiver.staffName, moveSid: receiver.sid, moveOrp: presentOrp, moveNodeId: receiver.nodeId })
  return ctx.ok({ message: DONE })
}

function recordRejection(ctx: HandOverContext, person: Staff) {
  const found = handedToUser(ctx, person)
  if (typeof found === 'string') return ctx.fail(found)
  const backReason = text(found.sent.backReason).trim()
  if (!backReason) return ctx.fail('请填写驳回原因')
  Object.assign(found.last, { presentName: person.staffName, presentId: person.identityId, backDt: today(), backReason })
  return ctx.ok({ message: DONE })
}

export default function registerTodoActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(remindList, (ctx, person) => {
    const items = remindersOf(ctx.state, person)
    return ctx.ok({ results: items.length, items })
  })
  signedIn(rectificationPlan, recordPlan)
  signedIn(rectificationResult, recordResult)
  signedIn(handOn, recordHandOn)
  signedIn(handOverRejection, recordRejection)
}
