/**
 * The supervision of a hidden danger and the assignment of a danger handed over to the user.
 *
 * - The supervision record of a danger is made by the service when the danger is listed under
 *   reminder 105 (its key is the dbSid the list sends). Its assignment (supState "1") names the
 *   supervisor, the start and the requirement: the danger leaves 105 and reaches the supervisor
 *   under 106. Its completion (supState "2") takes the end and the conclusion, only for a danger
 *   that has passed its acceptance and never ending before the supervision started: the danger
 *   leaves 106.
 * - A danger handed over to the user (107) and assigned for rectification stays with the user's
 *   unit: the person named as its rectification leader becomes its person in charge, who finds it
 *   waiting for its plan (101) with the deadline, requirement and measures the assignment gave.
 *
 * Each request is refused unless the danger is behind the user's own reminder of that code.
 */
import { handedOverAssignment, supervisionUpdate } from '../../src/actions/supervision'
import type { FieldsOf, ReplyOf } from '../../src/actions/action'
import type { ActionRegistry, DeclaredContext } from '../registry'
import { findStaff, type Staff } from '../state'
import { heldDangers } from './dangers'
import { dangersHandedOverTo, WAITING_FOR_RECTIFICATION } from './entry'
import { DONE } from './inspection'
import { signedInActions } from './pickers'
import { ACCEPTED, parsed, remindedDangers } from './todo'
import { textOf as text } from '../../src/models/values'

export const ASSIGNED = '1'
export const FINISHED = '2'
const SUPERVISOR_TO_ASSIGN = 105
const UNDER_SUPERVISION = 106

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

type SupervisionContext = DeclaredContext<FieldsOf<typeof supervisionUpdate>, ReplyOf<typeof supervisionUpdate>>

/** The key of a danger's supervision record: the one it holds, else the one made when it was listed under 105. */
const supervisionSidOf = (d: { dbSid?: unknown; troId: string }) => text(d.dbSid) || `DB-${d.troId}`

function assignSupervisor(ctx: SupervisionContext, person: Staff, sent: Record<string, unknown>) {
  const d = remindedDangers(ctx.state, person)
    .get(SUPERVISOR_TO_ASSIGN)
    ?.find((h) => supervisionSidOf(h) === text(sent.sid))
  if (!d) return ctx.fail('该隐患不是待您指派督办的隐患')
  const supervisor = findStaff(ctx.state, text(sent.supBy))
  if (!supervisor) return ctx.fail('请选择督办人')
  if (text(sent.id) && text(sent.id) !== supervisor.identityId) return ctx.fail('督办人信息不正确')
  const supStartDt = text(sent.supStartDt)
  if (!DATE_TEXT.test(supStartDt)) return ctx.fail('请选择督办开始日期')
  const supRequire = text(sent.supRequire).trim()
  if (!supRequire) return ctx.fail('请填写督办要求')
  for (const field of ['supEndDt', 'supResult']) delete d[field]
  // the common detail names the supervisor by personName
  Object.assign(d, {
    dbSid: supervisionSidOf(d),
    supBy: supervisor.sid,
    supByUserName: supervisor.staffName,
    personName: supervisor.staffName,
    supStartDt,
    supRequire,
    supState: ASSIGNED,
  })
  return ctx.ok({ message: DONE })
}

function finishSupervision(ctx: SupervisionContext, person: Staff, sent: Record<string, unknown>) {
  const d = remindedDangers(ctx.state, person)
    .get(UNDER_SUPERVISION)
    ?.find((h) => text(h.dbSid) === text(sent.sid))
  if (!d) return ctx.fail('该隐患不是由您督办的隐患')
  if (d.yhState !== ACCEPTED) return ctx.fail('只有验收合格的隐患才能完成督办！')
  const supEndDt = text(sent.supEndDt)
  if (!DATE_TEXT.test(supEndDt)) return ctx.fail('请选择督办结束日期')
  const supResult = text(sent.supResult).trim()
  if (!supResult) return ctx.fail('请填写督办结论')
  const start = text(d.supStartDt).slice(0, 10)
  if (start && supEndDt < start) return ctx.fail('结束时间应不小于督办开始时间，请重新选择！')
  Object.assign(d, { supEndDt, supResult, supState: FINISHED })
  return ctx.ok({ message: DONE })
}

function updateSupervision(ctx: SupervisionContext, person: Staff) {
  const sent = parsed(ctx.text('qm.jsonStr'))
  if (!sent) return ctx.fail('提交的数据格式不正确')
  if (sent.supState === ASSIGNED) return assignSupervisor(ctx, person, sent)
  if (sent.supState === FINISHED) return finishSupervision(ctx, person, sent)
  return ctx.fail('督办状态不正确')
}

function assignHandedOver(ctx: DeclaredContext<FieldsOf<typeof handedOverAssignment>, ReplyOf<typeof handedOverAssignment>>, person: Staff) {
  const sent = parsed(ctx.text('qm.jsonStr'))
  if (!sent) return ctx.fail('提交的数据格式不正确')
  heldDangers(ctx.state)
  const d = dangersHandedOverTo(ctx.state, person).find((h) => h.troId === text(sent.troId))
  if (!d || (text(sent.tcrlSid) && text(sent.tcrlSid) !== text(d.yhSid))) return ctx.fail('该隐患不是流转给您的隐患')
  const leader = ctx.state.staff.find((s) => s.identityId === text(sent.reformId))
  if (!leader) return ctx.fail('请选择整改负责人')
  const planReformDt = text(sent.planReformDt)
  if (!DATE_TEXT.test(planReformDt)) return ctx.fail('请选择整改时限日期')
  const troRequire = text(sent.troRequire).trim()
  if (!troRequire) return ctx.fail('请填写整改要求')
  const controlMeasures = text(sent.controlMeasures).trim()
  if (!controlMeasures) return ctx.fail('请填写整改(治理)措施')
  // the leader named here plans the rectification: no leader is kept before that plan
  for (const field of ['reformName', 'reformId', 'reformBy']) delete d[field]
  Object.assign(d, {
    delegateName: leader.staffName,
    delegateBy: leader.sid,
    delegateOrp: text(sent.reformOrp),
    planReformDt,
    troRequire,
    controlMeasures,
    emeDeal: text(sent.emeDeal).trim(),
    yhState: WAITING_FOR_RECTIFICATION,
  })
  return ctx.ok({ message: DONE })
}

export default function registerSupervisionActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)
  signedIn(supervisionUpdate, updateSupervision)
  signedIn(handedOverAssignment, assignHandedOver)
}
