// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IDENTITY, STAFF, useSignedInService, type ServiceReply as Reply } from '../testing'

const { ZHANG } = STAFF
/**
 * Jobs store their approver by this identity value, and the service compares it with the signed-in
 * user's `identityId`, so it has to belong to the same person as the session below.
 */
const ZHANG_PIN = IDENTITY[ZHANG]

// 张建国, the approver of the seeded jobs
const s = useSignedInService(ZHANG)

/**
 * Sends a JSON body with the token in the header; the decisions and the line reports go this way,
 * while lists and process checks go through `s.post`.
 */
const json = async (path: string, body: unknown) => (await (await s.service().postJson(`/vzr${path}`, body, { Authorization: s.token() })).json()) as Reply
/**
 * The approver filter is required here: with neither a space nor an approver the service answers
 * an empty list, as it does for an approver other than the signed-in user.
 */
const jobsIn = (state: string) =>
  s.post<Reply>('/cs/cs-job-instance!findByPage.action', { 'qm.jobState': state, 'qm.delFlag': '0', 'qm.approver1Id': ZHANG_PIN, limit: '999' })
const sids = (reply: Reply) => (reply.items ?? []).map((j) => j.sid)
const reminders = async () => {
  const reply = await s.post<Reply>('/tr/tr-remind!getRemindList4App.action', {})
  // Reminders of other codes are dropped, so the exact comparisons below depend on these two
  // counts alone.
  return Object.fromEntries((reply.items ?? []).filter((r) => [168, 169].includes(Number(r.REMIND_CODE))).map((r) => [r.REMIND_CODE, r.C]))
}

describe('the confined-space jobs of the demo service', () => {
  it('lists an approver\'s jobs by state and counts them in reminders 168 and 169', async () => {
    expect(sids(await jobsIn('4'))).toEqual(['CSJ-004', 'CSJ-010'])
    expect(sids(await jobsIn('6'))).toEqual(['CSJ-007'])
    expect(await reminders()).toEqual({ 168: 2, 169: 1 })
  })

  it('moves a job only when the request fits its state: a second decision, or a completion before its time, is refused', async () => {
    const [job] = (await jobsIn('4')).items ?? []
    // The job is still in state 4 and completion needs state 6, so this is refused before the
    // decision is looked at and leaves the job unchanged for the approval that follows.
    expect(await json('/cs/cs-job-instance!addComplete.action', { ...job, approvalState: '1', approvalComments: '' })).toMatchObject({ success: false })
    expect(await json('/cs/cs-job-instance!addJobApproval.action', { ...job, approvalState: '1', approvalComments: '' })).toMatchObject({ success: true })
    // `job` still carries the old `jobState` of 4, but the service goes by its stored state, now
    // 5.
    expect(await json('/cs/cs-job-instance!addJobApproval.action', { ...job, approvalState: '0', approvalComments: '' })).toMatchObject({
      success: false,
      message: '该作业已处理，请刷新后重试',
    })
    expect(sids(await jobsIn('5'))).toContain('CSJ-004')
    // State 5 is counted by neither reminder: 168 drops from 2 to 1 and 169 stays at 1.
    expect(await reminders()).toEqual({ 168: 1, 169: 1 })
  })

  it('a rejection cancels the job; a decision on a job that waits for none is refused', async () => {
    // The second waiting job is CSJ-010 only while CSJ-004 still waits, so this test relies on the
    // seeded state, not on what the approval above left.
    const [, job] = (await jobsIn('4')).items ?? []
    expect(await json('/cs/cs-job-instance!addJobApproval.action', { ...job, approvalState: '0', approvalComments: '' })).toMatchObject({ success: true })
    expect(sids(await jobsIn('0'))).toEqual(['CSJ-009', 'CSJ-010'])
    expect(await json('/cs/cs-job-instance!addJobApproval.action', { sid: 'CSJ-001', approvalState: '1' })).toMatchObject({ success: false })
  })

  it('a process check of a job with a line not yet recorded is refused', async () => {
    // The last line of CSJ-005 keeps `checkFlag` 0, and one such line is enough to refuse the
    // check.
    expect(await s.post<Reply>('/cs/cs-job-process-task!updateProcessTask.action', { fileUrl: '', processTaskSid: 'CSJ-005-PT', placeOnFileState: '0' })).toMatchObject({
      success: false,
    })
    // An empty `fileUrl` means no photos and is accepted; success moves the job from 5 to 6, which
    // is why the same request fails next.
    expect(await s.post<Reply>('/cs/cs-job-process-task!updateProcessTask.action', { fileUrl: '', processTaskSid: 'CSJ-006-PT', placeOnFileState: '0' })).toMatchObject({
      success: true,
    })
    expect(await s.post<Reply>('/cs/cs-job-process-task!updateProcessTask.action', { fileUrl: '', processTaskSid: 'CSJ-006-PT', placeOnFileState: '0' })).toMatchObject({
      success: false,
    })
  })

  it('a line\'s reports are taken while its job is under its process check, and refused once the check is sent', async () => {
    const line = { processTaskSid: 'CSJ-006-PT', businessItemSid: 'CSJ-006-L1' }
    // The empty `troUrl` skips the stored-photo check; the person must be on the staff and the
    // other texts filled in.
    const danger = { delFlag: '0', personId: ZHANG_PIN, personName: '张建国', planDt: '2030-01-10', troPosition: '人孔', troDesc: '护栏松动', reformMethord: '紧固', troUrl: '', ...line, dataSourceFrom: '3' }
    // The same task and line travel under other field names here, and the checker must be the
    // signed-in user.
    const violation = {
      delFlag: '0',
      beiCheckPersonIdentityid: ZHANG_PIN,
      checkDate: '2030-01-07',
      checkPersonIdentityid: ZHANG_PIN,
      eduMainPersonIdentityid: ZHANG_PIN,
      threeViolationsProblemDesc: '未系安全带',
      businessSid: line.processTaskSid,
      businessItemSidThreeViolations: line.businessItemSid,
    }
    // Neither report changes the job's state, so they can run together; the replies keep the array
    // order, danger first.
    const report = () => Promise.all([json('/cs/cs-job-process-item!addHiddenDanger.action', danger), json('/cs/cs-job-process-item!addThreeViolations.action', violation)])
    expect(await report()).toMatchObject([{ success: true }, { success: true }])
    expect(await s.post<Reply>('/cs/cs-job-process-task!updateProcessTask.action', { fileUrl: '', processTaskSid: 'CSJ-006-PT', placeOnFileState: '0' })).toMatchObject({
      success: true,
    })
    // The line still exists after the check is sent, so the refusal names the stage, not a missing
    // line.
    expect(await report()).toMatchObject([
      { success: false, message: '该作业不在过程检查阶段' },
      { success: false, message: '该作业不在过程检查阶段' },
    ])
  })

  it('a face sign-in is taken only for a person the face service has just recognised, once', async () => {
    const faceSignIn = () => s.post<Reply>('/system/login!gogoNew.action', { loginType: 'face', nicaicai: ZHANG_PIN })
    expect(await faceSignIn()).toMatchObject({ success: false })
    const recognised = await s.post<Reply>('/face/recognize!faceRecognize.action', { base64Data: 'data:image/png;base64,iVBORw0KGgo=' })
    expect(recognised.item).toMatchObject({ matchStatus: true, person: { identityId: ZHANG_PIN } })
    expect(await faceSignIn()).toMatchObject({ success: 1 })
    // The first sign-in used up the recognition, so repeating it needs a new one.
    expect(await faceSignIn()).toMatchObject({ success: false })
  })
})
