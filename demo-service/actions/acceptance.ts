/**
 * The acceptance of a rectified hidden danger ("2"), by the acceptor its result named: 合格 moves
 * it to "4" (accepted); 不合格 to "6", back to its rectification leader as reminder 104, who
 * rectifies it again. The decision keeps its date, reason, photo and position on the danger.
 */
import { acceptanceUpdate } from '../../src/actions/acceptance'
import type { FieldsOf, ReplyOf } from '../../src/actions/action'
import { isStoredPath } from '../file-store'
import type { ActionRegistry, DeclaredContext } from '../registry'
import type { Staff } from '../state'
import { heldDangers } from './dangers'
import { DONE } from './inspection'
import { signedInActions } from './pickers'
import { ACCEPTED, FAILED, RECTIFIED } from './todo'

const PASSED = '1'
const NOT_PASSED = '0'
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

type AcceptanceContext = DeclaredContext<FieldsOf<typeof acceptanceUpdate>, ReplyOf<typeof acceptanceUpdate>>

const text = (v: unknown) => (typeof v === 'string' ? v : '')

async function recordAcceptance(ctx: AcceptanceContext, person: Staff) {
  const sid = ctx.text('qm.sid')
  const planId = ctx.text('qm.planId')
  const d = heldDangers(ctx.state).find((h) => (sid && text(h.ysSid) === sid) || (!sid && planId && text(h.planId) === planId))
  if (!d) return ctx.fail('隐患不存在')
  if (d.yhState !== RECTIFIED) return ctx.fail('该隐患当前不能验收')
  if (text(d.acceptanceBy) !== person.sid) return ctx.fail('您不是该隐患的验收人')
  const acceptanceDt = ctx.text('qm.acceptanceDt')
  if (!DATE_TEXT.test(acceptanceDt)) return ctx.fail('请选择验收日期')
  const conclusion = ctx.text('qm.conclusion')
  if (conclusion !== PASSED && conclusion !== NOT_PASSED) return ctx.fail('请选择验收结论')
  const backReason = ctx.text('qm.backReason').trim()
  if (conclusion === NOT_PASSED && !backReason) return ctx.fail('请填写不合格原因')
  const uploadPath = ctx.text('qm.uploadPath')
  if (uploadPath && !(isStoredPath(uploadPath) && (await ctx.fileStore.read(uploadPath)))) return ctx.fail('图片不存在')
  Object.assign(d, {
    acceptanceDt,
    conclusion,
    backReason,
    ysPicPath: uploadPath,
    ysGpsLocation: ctx.text('qm.gpsLocation'),
    yhState: conclusion === PASSED ? ACCEPTED : FAILED,
  })
  return ctx.ok({ message: DONE })
}

export default function registerAcceptanceActions(r: ActionRegistry): void {
  signedInActions(r)(acceptanceUpdate, recordAcceptance)
}
