/**
 * The stages of a work permit after its start: the stage lists (answered through the permit list,
 * work-permits.ts), the training items and their confirmation, the check list with the counts of
 * what was reported from each line, the confirmation of a process check, the archive, the current
 * check task of a scanned permit, the violations reported from a check-list line, and reminders
 * 140, 146 and 147.
 *
 * The service judges every stage: the permit of the user's company, the user one of its members,
 * the permit in the stage's state, the signed-in user's own password and account in the request,
 * and photos that the file store holds. A training confirmed by every member who has a training
 * sheet moves the permit to its process checks; a process check confirmed with the work marked as
 * done moves it to the archive; an archive files it.
 */
import { archiveAdd, checkConfirm, checkListItems, permitCheckTask, trainingConfirm, trainingItems, violationSave } from '../../src/actions/work-permit-stages'
import { checkListSeeds, trainingItemSeeds } from '../data/work-permit-stages'
import { isStoredPath } from '../file-store'
import type { ActionRegistry, Fields } from '../registry'
import { addReminderSource } from '../reminders'
import type { DemoState, Staff } from '../state'
import { checkStore } from './checks'
import { signedInActions } from './pickers'
import { isMember, permitsOf, type HeldPermit } from './work-permits'
import { dateTimeText as nowText } from '../dates'

const TRAINING = 1
const CHECKING = 2
const ARCHIVING = 3
const FILED = 4
const WRONG_PASSWORD = '密码错误'
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const DONE = '操作成功！'


const stateOf = (held: HeldPermit) => Number(held.permit.maintainTaskState)
const openCheck = (held: HeldPermit) => held.checks.find((c) => Number(c.checkState) === 0)
const ownEntries = (held: HeldPermit, user: Staff) => held.members.filter((m) => m.identityId === user.identityId)

/** Whether the user still has a training of the permit to confirm. */
const trainingOpen = (held: HeldPermit, user: Staff) => ownEntries(held, user).some((m) => m.trainingConfirmFlag !== 1)

/** The permits of a stage list for the user, as rows; the check list's rows name their open check task. */
export function stageRows(state: DemoState, user: Staff, stage: string, memberIdentityId: string): Fields[] {
  // a user lists only the own stage permits
  if (memberIdentityId !== user.identityId) return []
  const code = Number(stage)
  return permitsOf(state, user)
    .filter((held) => stateOf(held) === code && isMember(held, user.identityId))
    .filter((held) => (code === TRAINING ? trainingOpen(held, user) : code === CHECKING ? !!openCheck(held) : true))
    .map((held) => ({ ...held.permit, ...(code === CHECKING ? { taskCheckSid: String(openCheck(held)?.sid) } : {}) }))
}

/** The user's permit of that sid, when the user is one of its members. */
function memberPermit(state: DemoState, user: Staff, sid: string): HeldPermit | undefined {
  return permitsOf(state, user).find((p) => p.permit.sid === sid && isMember(p, user.identityId))
}

/** Whether the password and the account name (or identity number) sent are the signed-in user's own. */
function ownCredentials(state: DemoState, user: Staff, password: string, account: string): boolean {
  const own = state.accounts.find((a) => a.staffSid === user.sid)
  return !!own && own.password === password && (account === own.account || account === user.identityId)
}

/** The paths sent, each one the file store holds; undefined when one is not. */
async function storedPaths(ctx: { fileStore: { read(p: string): Promise<unknown> } }, text: string): Promise<string[] | undefined> {
  const paths = text === '' ? [] : text.split(',')
  for (const p of paths) if (!isStoredPath(p) || !(await ctx.fileStore.read(p))) return undefined
  return paths
}

/** The lines of a permit's check list, with the counts of the dangers and violations reported from each. */
function checkList(state: DemoState, held: HeldPermit, taskCheckSid: string): Fields[] {
  const taskSid = String(held.permit.taskSid)
  const dangers = checkStore(state).items.filter((i) => i.dataSourceFrom === '2' && i.checkSid === held.permit.sid)
  return (checkListSeeds[taskSid] ?? []).map((line, i) => {
    const sid = `${taskSid}-K${i + 1}`
    const key = `${taskCheckSid}-${sid}`
    return {
      sid,
      ...line,
      taskCheckSid,
      maintainTaskSid: held.permit.sid,
      safeCheckItemCount: dangers.filter((d) => d.businessItemSid === key).length,
      threeViolationsCount: held.violations.filter((v) => v.businessItemSid === key).length,
    }
  })
}

/** Whether a line key names a line of one of the permit's check tasks. */
function isLineOf(held: HeldPermit, key: string): boolean {
  const lines = (checkListSeeds[String(held.permit.taskSid)] ?? []).map((_, i) => `${held.permit.taskSid}-K${i + 1}`)
  return held.checks.some((c) => lines.some((line) => key === `${c.sid}-${line}`))
}

export default function registerWorkPermitStageActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(trainingItems, (ctx) => {
    const items = ctx.text('qm.refLibType') === '2' && ctx.text('qm.delFlag') === '0' ? (trainingItemSeeds[ctx.text('qm.taskSid')] ?? []) : []
    return ctx.ok({ results: items.length, totalProperty: items.length, items: items.map((i) => ({ ...i })) })
  })

  signedIn(trainingConfirm, (ctx, user) => {
    const held = memberPermit(ctx.state, user, ctx.text('sid'))
    if (!held) return ctx.fail('作业不存在')
    if (!ownCredentials(ctx.state, user, ctx.text('password'), ctx.text('userNameCn'))) return ctx.fail(WRONG_PASSWORD)
    if (stateOf(held) !== TRAINING) return ctx.fail('该作业不在培训阶段')
    for (const m of ownEntries(held, user)) Object.assign(m, { trainingConfirmFlag: 1, trainingConfirmDt: nowText() })
    // every member with a training sheet trained: the work is checked next
    if (held.members.filter((m) => m.trainingSheetName).every((m) => m.trainingConfirmFlag === 1)) held.permit.maintainTaskState = CHECKING
    return ctx.ok({ message: DONE })
  })

  signedIn(checkListItems, (ctx, user) => {
    const held = memberPermit(ctx.state, user, ctx.text('qm.maintainTaskSid'))
    const taskCheckSid = ctx.text('qm.taskCheckSid')
    const known = !!held && held.checks.some((c) => c.sid === taskCheckSid) && ctx.text('qm.refLibType') === '1'
    const items = known ? checkList(ctx.state, held, taskCheckSid) : []
    return ctx.ok({ results: items.length, totalProperty: items.length, items })
  })

  signedIn(checkConfirm, async (ctx, user) => {
    const taskCheckSid = ctx.text('taskCheckSid')
    const held = permitsOf(ctx.state, user).find((p) => p.checks.some((c) => c.sid === taskCheckSid) && isMember(p, user.identityId))
    if (!held) return ctx.fail('检查任务不存在')
    if (!ownCredentials(ctx.state, user, ctx.text('password'), ctx.text('userNameCn'))) return ctx.fail(WRONG_PASSWORD)
    const check = held.checks.find((c) => c.sid === taskCheckSid) as Fields
    if (stateOf(held) !== CHECKING || Number(check.checkState) !== 0) return ctx.fail('该检查已完成')
    const photos = await storedPaths(ctx, ctx.text('taskCheckAttchUrl'))
    if (!photos || photos.length === 0) return ctx.fail('请上传至少一张过程检查照片！')
    Object.assign(check, { checkState: 1, checkFinishDt: nowText(), memberName: user.staffName, taskCheckAttchUrl: photos.join(',') })
    if (ctx.text('placeOnFileState') === '1') held.permit.maintainTaskState = ARCHIVING
    else if (!openCheck(held)) {
      // the next period's check
      held.checks.push({ ...check, sid: `${held.permit.sid}-C${held.checks.length + 1}`, checkState: 0, checkFinishDt: '', taskCheckAttchUrl: '' })
    }
    return ctx.ok({ message: DONE })
  })

  signedIn(archiveAdd, async (ctx, user) => {
    const held = memberPermit(ctx.state, user, ctx.text('maintainTaskSid'))
    if (!held) return ctx.fail('作业不存在')
    if (!ownCredentials(ctx.state, user, ctx.text('password'), ctx.text('userNameCn'))) return ctx.fail(WRONG_PASSWORD)
    if (stateOf(held) !== ARCHIVING) return ctx.fail('该作业不在归档阶段')
    const finished = ctx.text('maintainFinishDt')
    if (!DATE_TIME.test(finished)) return ctx.fail('请选择完成时间！')
    // the work cannot have been finished on a day before it was planned to start
    if (finished.slice(0, 10) < String(held.permit.planStartDt).slice(0, 10)) return ctx.fail('作业完成时间不能早于计划开始日期')
    const photos = await storedPaths(ctx, ctx.text('archiveAttchUrl'))
    if (!photos) return ctx.fail('图片不存在')
    Object.assign(held.permit, { maintainTaskState: FILED, maintainFinishDt: finished, archiveAttchUrl: photos.join(',') })
    return ctx.ok({ message: DONE })
  })

  signedIn(permitCheckTask, (ctx, user) => {
    const held = memberPermit(ctx.state, user, ctx.text('sid'))
    if (!held) return ctx.fail('作业不存在')
    const check = stateOf(held) === CHECKING ? openCheck(held) : undefined
    if (!check) return ctx.fail('该作业暂无待检查任务')
    return ctx.ok({ item: { ...check, sid: String(check.sid), maintainTaskSid: held.permit.sid } })
  })

  signedIn(violationSave, (ctx, user) => {
    const held = memberPermit(ctx.state, user, ctx.text('businessSid'))
    if (!held) return ctx.fail('作业不存在')
    if (ctx.text('checkPersonIdentityid') !== user.identityId) return ctx.fail('提报人不正确')
    const staffOf = (id: string) => ctx.state.staff.find((s) => s.identityId === id && id !== '')
    const violator = staffOf(ctx.text('beiCheckPersonIdentityid'))
    if (!violator) return ctx.fail('请选择违章人员')
    const educator = staffOf(ctx.text('eduMainPersonIdentityid'))
    if (!educator) return ctx.fail('请选择教育负责人')
    const desc = ctx.text('threeViolationsProblemDesc').trim()
    if (!desc) return ctx.fail('请填写三违描述')
    const line = ctx.text('businessItemSid')
    if (!isLineOf(held, line)) return ctx.fail('检查项不存在')
    held.violations.push({
      sid: `${held.permit.sid}-V${held.violations.length + 1}`,
      state: 1,
      beiCheckPersonName: violator.staffName,
      createdDt: nowText(),
      threeViolationsProblemDesc: desc,
      eduMainPersonName: educator.staffName,
      businessItemSid: line,
    })
    return ctx.ok({ message: DONE })
  })

  addReminderSource('work-permit-stages', (state, person) =>
    (
      [
        [140, '待作业培训', TRAINING],
        [146, '待作业检查', CHECKING],
        [147, '待作业归档', ARCHIVING],
      ] as const
    ).map(([code, title, stage]) => ({ code, title, count: stageRows(state, person, String(stage), person.identityId).length })),
  )
}
