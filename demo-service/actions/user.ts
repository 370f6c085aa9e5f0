/**
 * The mine tab's actions: the password change of the signed-in user and the user's own leave
 * requests (created, edited and deleted here; listed by the leave list of the pickers). The face
 * registration is in face.ts.
 */
import type { FieldsOf, ReplyOf } from '../../src/actions/action'
import { changePassword, leaveAdd, leaveDestroy, leaveUpdate } from '../../src/actions/user'
import { dictionaries } from '../data/dictionaries'
import { dayText, type LeaveSeed } from '../data/leave'
import type { ActionRegistry, DeclaredContext } from '../registry'
import type { DemoState, Staff } from '../state'
import { textOf } from '../../src/models/values'
import { signedInActions } from './pickers'

export const DONE = '操作成功！'
export const PASSWORD_CHANGED = '密码修改成功'

const DATE = /^\d{4}-\d{2}-\d{2}$/

type JsonContext = DeclaredContext<FieldsOf<typeof leaveAdd>, ReplyOf<typeof leaveAdd>>

function accountOf(state: DemoState, person: Staff) {
  return state.accounts.find((a) => a.staffSid === person.sid)
}

/** The record sent as "qm.jsonStr", or null when it is no JSON record. */
function sentRecord(ctx: JsonContext): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(ctx.text('qm.jsonStr'))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const fieldText = (record: Record<string, unknown>, field: string): string => textOf(record[field])

/** Why the dates, type and reason of a request are not taken; null when they are. */
function requestProblem(record: Record<string, unknown>): string | null {
  const start = fieldText(record, 'startDate')
  const end = fieldText(record, 'endDate')
  if (!DATE.test(start) || !DATE.test(end)) return '请假时间格式不正确'
  if (start > end) return '请合理选择请假时间'
  if (!dictionaries.OM_LEAVE_TYPE.some((t) => t.typeName === fieldText(record, 'leaveType'))) return '请假类型不正确'
  if (!fieldText(record, 'replacePin').trim()) return '请填请假理由'
  return null
}

/** The user's own record named by the sent `sid` and `version`, or why there is none to change. */
function ownRecord(ctx: JsonContext, user: Staff, sent: Record<string, unknown>): LeaveSeed | string {
  const record = ctx.state.leaves.find((r) => r.sid === fieldText(sent, 'sid'))
  if (!record) return '请假信息不存在'
  if (record.putPin !== user.identityId) return '只能修改本人的请假信息'
  if (String(record.version) !== fieldText(sent, 'version')) return '请假信息已被修改，请刷新后重试'
  return record
}

function nextSid(state: DemoState): string {
  const numbers = state.leaves.map((r) => Number(/^LV-(\d+)$/.exec(r.sid)?.[1] ?? 0))
  return `LV-${Math.max(0, ...numbers) + 1}`
}

export default function registerUserActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(changePassword, (ctx, user) => {
    const account = accountOf(ctx.state, user)
    if (!account) return ctx.fail('账号不存在')
    if (ctx.text('qm.oldPassword') !== account.password) return ctx.fail('旧密码不正确')
    const password = ctx.text('qm.newPassword')
    if (!password.trim()) return ctx.fail('新密码不能为空')
    if (password !== ctx.text('qm.newPasswordConfirm')) return ctx.fail('俩次新密码填写不一致')
    account.password = password
    return ctx.ok({ message: PASSWORD_CHANGED })
  })

  signedIn(leaveAdd, (ctx, user) => {
    const sent = sentRecord(ctx)
    if (!sent) return ctx.fail('请假信息不正确')
    const problem = requestProblem(sent)
    if (problem) return ctx.fail(problem)
    if (fieldText(sent, 'startDate') < dayText(new Date())) return ctx.fail('请假开始时间不能早于今天')
    const replaceFlag = fieldText(sent, 'replaceFlag')
    if (replaceFlag !== '是' && replaceFlag !== '否') return ctx.fail('请填是否代理')
    ctx.state.leaves.push({
      sid: nextSid(ctx.state),
      version: 0,
      putPin: user.identityId,
      putName: user.staffName,
      putPinyinshort: accountOf(ctx.state, user)?.account ?? '',
      startDate: fieldText(sent, 'startDate'),
      endDate: fieldText(sent, 'endDate'),
      leaveType: fieldText(sent, 'leaveType'),
      replaceFlag,
      replacePerson: fieldText(sent, 'replacePerson'),
      replaceId: fieldText(sent, 'replaceId'),
      replacePin: fieldText(sent, 'replacePin'),
    })
    return ctx.ok({ message: DONE })
  })

  /** An action on a record of the user's own, named by the sent `sid` and `version`. */
  const onOwnRecord = (action: typeof leaveUpdate, handler: (ctx: JsonContext, record: LeaveSeed, sent: Record<string, unknown>) => unknown) =>
    signedIn(action, (ctx, user) => {
      const sent = sentRecord(ctx)
      if (!sent) return ctx.fail('请假信息不正确')
      const record = ownRecord(ctx, user, sent)
      return typeof record === 'string' ? ctx.fail(record) : handler(ctx, record, sent)
    })

  // the agent of a request stays as it was created
  onOwnRecord(leaveUpdate, (ctx, record, sent) => {
    const today = dayText(new Date())
    if (record.endDate < today) return ctx.fail('请假已结束，不能修改')
    const problem = requestProblem(sent)
    if (problem) return ctx.fail(problem)
    const start = fieldText(sent, 'startDate')
    if (start !== record.startDate && (record.startDate <= today || start < today)) return ctx.fail('请假开始时间已生效，不能修改开始时间')
    Object.assign(record, {
      startDate: start,
      endDate: fieldText(sent, 'endDate'),
      leaveType: fieldText(sent, 'leaveType'),
      replacePin: fieldText(sent, 'replacePin'),
      version: record.version + 1,
    })
    return ctx.ok({ message: DONE })
  })

  onOwnRecord(leaveDestroy, (ctx, record) => {
    if (record.startDate <= dayText(new Date())) return ctx.fail('请假开始时间已生效，不能删除！')
    ctx.state.leaves.splice(ctx.state.leaves.indexOf(record), 1)
    return ctx.ok()
  })
}
