// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IDENTITY, STAFF, useSignedInService, type ServiceReply as Reply } from '../testing'

/**
 * Takes work permits through training, process check and archive over the demo service's HTTP
 * actions, and checks the refusals and reminder counts along the way. The helpers send through
 * `s`, which starts signed in as LI; `s.signIn` changes the person later calls act for. Progress
 * is read from `stageList`, where a permit shows up under the stage it waits in. Several tests
 * expect MTT-003 to be waiting for its trainings, so each needs the seeded state back after the
 * first test has archived it.
 */
const { LI, ZHAO, ZHANG } = STAFF
const LI_PIN = IDENTITY[STAFF.LI]
const ZHAO_PIN = IDENTITY[STAFF.ZHAO]
const PASSWORD = 'demo1234'

const s = useSignedInService(LI)

/**
 * The token is read at each call, so a change of user through `s.signIn` takes effect at once.
 */
const json = async (path: string, body: unknown) => (await (await s.service().postJson(`/vzr${path}`, body, { Authorization: s.token() })).json()) as Reply
/**
 * State '1' is the training, '2' the process check and '3' the archive. The list is asked for by
 * identity number, not by staff sid.
 */
const stageList = (state: string, pin: string) =>
  s.post<Reply>('/mt/mt-maintain-task!findByPage.action', { 'qm.delFlag': '0', 'qm.maintainTaskState': state, 'qm.memberIdentityId': pin, start: '0', page: '1', limit: '999' })
/**
 * The password goes out under two field names, and `userNameCn` carries the login account, which
 * has to be the signed-in user's own.
 */
const train = (sid: string, account: string, password = PASSWORD) =>
  json('/mt/mt-maintain-task!updateOperationTraining.action', { loginPwdHide: password, password, sid, version: 1, userNameCn: account })
const checkList = (taskCheckSid: string, maintainTaskSid: string) =>
  s.post<Reply>('/mt/mt-check-item!findCustomByPage.action', {
    'qm.refLibType': '1',
    'qm.taskCheckSid': taskCheckSid,
    'qm.maintainTaskSid': maintainTaskSid,
    'qm.delFlag': '0',
    start: '0',
    page: '1',
    limit: '9999',
  })
/**
 * Maps each code to its title and count and drops the other codes, so unrelated reminders cannot
 * disturb the comparison. A code with nothing to do is absent rather than zero.
 */
const reminders = async () => {
  const reply = await s.post<Reply>('/tr/tr-remind!getRemindList4App.action', {})
  return Object.fromEntries((reply.items ?? []).filter((r) => [140, 146, 147].includes(Number(r.REMIND_CODE))).map((r) => [r.REMIND_CODE, [r.TITLE, r.C]]))
}

async function photo(): Promise<string> {
  const form = new FormData()
  form.append('uploadfileType', 'YH')
  form.append('uploadFile', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], { type: 'image/png' }), 'a.png')
  // No content type is set here, because fetch adds the multipart one with its boundary. The
  // reply's `message` is then used as the path of the stored photo.
  const res = await fetch(`${s.service().url}/vzr/md/md-file-upload!upload.action`, { method: 'POST', body: form, headers: { Authorization: s.token() } })
  return String(((await res.json()) as Reply).message)
}

describe('the stages of a work permit in the demo service', () => {
  it('moves a permit through training, a process check with reports from its lines, and the archive', async () => {
    // MTT-003 waits for the trainings of its guardian 李秀英 and its worker 赵海峰
    expect((await stageList('1', LI_PIN)).items?.map((p) => p.sid)).toEqual(['MTT-003'])
    const items = await s.post<Reply>('/mt/mt-training-item!findCustomByPage.action', { 'qm.refLibType': '2', 'qm.taskSid': 'MT-03', 'qm.delFlag': '0' })
    expect(items.items?.map((i) => i.trainingItem)).toEqual(['动火安全措施', '动火分析'])
    expect(await train('MTT-003', 'lixy')).toEqual({ success: true, message: '操作成功！' })
    // The permit leaves 李秀英's list as soon as she has confirmed, although 赵海峰's training is still
    // open.
    expect((await stageList('1', LI_PIN)).items).toEqual([])
    // A training is confirmed by the member in person, so the user has to change before the second
    // one.
    s.signIn(ZHAO)
    expect(await train('MTT-003', 'zhaohf')).toMatchObject({ success: true })

    // every trained member confirmed: the process check, listed with its open task
    const [row] = (await stageList('2', ZHAO_PIN)).items?.filter((p) => p.sid === 'MTT-003') ?? []
    expect(row).toMatchObject({ maintainTaskState: 2, taskCheckSid: 'MTT-003-C1' })
    const lines = (await checkList('MTT-003-C1', 'MTT-003')).items ?? []
    expect(lines.map((l) => [l.checkItem, l.safeCheckItemCount, l.threeViolationsCount])).toEqual([
      ['可燃物清理', 0, 0],
      ['灭火器材', 0, 0],
    ])
    // A report is tied to a check line by the check task's sid and the line's own sid, joined by a
    // hyphen. Both reports below carry this key, and the counts of the line depend on it.
    const line = `MTT-003-C1-${String(lines[0].sid)}`
    const violation = {
      delFlag: '0',
      checkPersonIdentityid: ZHAO_PIN,
      beiCheckPersonIdentityid: LI_PIN,
      eduMainPersonIdentityid: ZHAO_PIN,
      state: '1',
      businessSid: 'MTT-003',
      businessItemSid: line,
      threeViolationsProblemDesc: '未佩戴防护面罩',
      dataSourceFrom: '1',
    }
    expect(await json('/sk/sk-three-violations!save.action', violation)).toEqual({ success: true, message: '操作成功！' })
    expect(
      await json('/sk/sk-safe-check-item!addWithBusiness.action', {
        delFlag: '0',
        identityId: LI_PIN,
        personName: '李秀英',
        planDt: '2030-01-05',
        troPosition: '东侧管廊',
        troDesc: '灭火器压力不足',
        reformMethord: '更换灭火器',
        checkSid: 'MTT-003',
        troUrl: '',
        businessItemSid: line,
        dataSourceFrom: '2',
        version: '1',
      }),
    ).toMatchObject({ success: true, message: '操作成功！' })
    // the permit's details list them
    const details = (path: string) => s.post<Reply>(path, { 'qm.maintainTaskSid': 'MTT-003' })
    expect((await details('/sk/sk-safe-check-item!findCustomByPage.action')).items?.map((d) => d.troDesc)).toEqual(['灭火器压力不足'])
    expect((await details('/sk/sk-three-violations!findByPage.action')).items?.map((v) => v.threeViolationsProblemDesc)).toEqual(['未佩戴防护面罩'])
    // Both reports named the first line, so it counts one of each while the second stays at zero.
    expect((await checkList('MTT-003-C1', 'MTT-003')).items?.map((l) => [l.safeCheckItemCount, l.threeViolationsCount])).toEqual([
      [1, 1],
      [0, 0],
    ])

    // Here `userNameCn` takes the identity number, unlike the training and the archive, which are
    // sent the account.
    const confirm = (change: Record<string, unknown>) =>
      json('/mt/mt-task-check-attch!checkUserInfo.action', { loginPwdHide: PASSWORD, password: PASSWORD, taskCheckSid: 'MTT-003-C1', userNameCn: ZHAO_PIN, ...change })
    expect(await confirm({ taskCheckAttchUrl: '' })).toEqual({ success: false, message: '请上传至少一张过程检查照片！' })
    // A path that was never uploaded is refused as well, so the service does more than look for a
    // non-empty text.
    expect(await confirm({ taskCheckAttchUrl: '/upload/YH/none.png' })).toMatchObject({ success: false })
    // The refused calls above left the check open, so the same task can still be confirmed, now
    // with a photo that was really uploaded.
    expect(await confirm({ taskCheckAttchUrl: await photo(), placeOnFileState: 1 })).toEqual({ success: true, message: '操作成功！' })
    expect((await stageList('3', ZHAO_PIN)).items?.map((p) => p.sid)).toContain('MTT-003')

    const archive = (change: Record<string, unknown>) =>
      json('/mt/mt-task-archive-attch!add.action', {
        archiveAttchUrl: '',
        placeOnFileState: '1',
        deFlag: 0,
        maintainFinishDt: '2000-01-01 00:00:00',
        password: PASSWORD,
        maintainTaskSid: 'MTT-003',
        userNameCn: 'zhaohf',
        ...change,
      })
    // The year 2000 lies before the planned start and 2099 after it, so neither case depends on
    // the day of the run.
    expect(await archive({})).toEqual({ success: false, message: '作业完成时间不能早于计划开始日期' })
    expect(await archive({ maintainFinishDt: '2099-01-01 08:00:00' })).toEqual({ success: true, message: '操作成功！' })
    expect((await stageList('3', ZHAO_PIN)).items?.map((p) => p.sid)).not.toContain('MTT-003')
  })

  // The second row pairs the right password of 李秀英 with an account that is not hers; the message
  // is the same as for a wrong password.
  it.each([
    ['a wrong password', { password: 'x', account: 'lixy' }, '密码错误'],
    ["another person's account", { password: PASSWORD, account: 'zhangjg' }, '密码错误'],
  ])('refuses a training with %s', async (_name, { password, account }, message) => {
    expect(await train('MTT-003', account, password)).toEqual({ success: false, message })
    expect((await stageList('1', LI_PIN)).items?.map((p) => p.sid)).toEqual(['MTT-003'])
  })

  it('lists only the own stage permits, and refuses the stages of a permit the user is no member of', async () => {
    // 李秀英 is signed in and asks with 赵海峰's number. He does have MTT-003 to train for, so the empty
    // list shows that another person's permits are not given out.
    expect((await stageList('1', ZHAO_PIN)).items).toEqual([])
    s.signIn(ZHANG)
    // 张建国 manages MTT-003 but is no member of MTT-001's process check
    expect(await json('/mt/mt-maintain-task!appCheck.action', { sid: 'MTT-001' })).toEqual({ success: false, message: '作业不存在' })
    expect(await train('MTT-001', 'zhangjg')).toEqual({ success: false, message: '作业不存在' })
  })

  it('gives a scanned permit\'s open check task, and the re-check takes the identity number for the account', async () => {
    s.signIn('ST-1002')
    // The item's `sid` is that of the check task; the permit's own is in `maintainTaskSid`.
    expect(await json('/mt/mt-maintain-task!appCheck.action', { sid: 'MTT-001' })).toMatchObject({
      success: true,
      item: { sid: 'MTT-001-C2', maintainTaskSid: 'MTT-001' },
    })
    // MTT-003 is still in its training stage, so it has no check task yet. The message differs
    // from the one a non-member gets.
    expect(await json('/mt/mt-maintain-task!appCheck.action', { sid: 'MTT-003' })).toEqual({ success: false, message: '该作业暂无待检查任务' })
    const signIn = await s.post<Reply>('/system/login!gogoNew.action', { nicaicai: LI_PIN, woshishui: PASSWORD }, null)
    expect(signIn.success).toBe(1)
  })

  it('counts reminders 140, 146 and 147 from the stage lists', async () => {
    // 李秀英 trains for MTT-003, checks MTT-001 and archives MTT-004
    expect(await reminders()).toEqual({ 140: ['待作业培训', 1], 146: ['待作业检查', 1], 147: ['待作业归档', 1] })
    expect(await train('MTT-003', 'lixy')).toMatchObject({ success: true })
    // 赵海峰 has not trained yet, so MTT-003 does not move to the process check and 146 stays at 1.
    expect(await reminders()).toEqual({ 146: ['待作业检查', 1], 147: ['待作业归档', 1] })
  })
})
