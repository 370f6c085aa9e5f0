// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD } from '../data/company'
import { dayText } from '../data/leave'
import { issueToken } from '../state'
import { SIGN_IN_FIRST } from './inspection'
import { DONE, PASSWORD_CHANGED } from './user'
import { IDENTITY, STAFF, startTestService, type TestService } from '../testing'

/**
 * Drives the password change and the leave requests over HTTP against one service that is started
 * once and reset before each test, so no test sees what another wrote. Calls go through `post`,
 * which acts for 张建国 unless a test passes another token, or null for nobody. Outcomes are read
 * back through the service itself, by signing in again or listing the leaves; `svc.state` is
 * touched directly just to issue tokens and to find a seeded leave.
 */
let svc: TestService
/** 张建国 of the demo company */
let token: string
/**
 * Leaves belong to an identity number (`putPin`) while tokens are issued for a staff sid, so this
 * must name the same person as the token below.
 */
const ZHANG_PIN = IDENTITY[STAFF.ZHANG]

beforeAll(async () => {
  svc = await startTestService()
})
afterAll(() => svc.close())
beforeEach(async () => {
  // The token is issued after the reset, from the state the test will run on.
  await svc.reset()
  token = issueToken(svc.state, 'ST-1001')
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, fields: Record<string, string> = {}, as: string | null = token): Promise<any> {
  // Null leaves the Authorization header out. Without the argument, the default is evaluated at
  // each call and so picks up the token of the current test.
  const res = await svc.postForm(`/vzr${path}`, fields, as ? { Authorization: as } : {})
  // Refusals also come with status 200 and differ only in the body, so this holds for the failing
  // cases too.
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * Dates are relative to the day of the run, so a request for today(3) to today(4) stays in the
 * future.
 */
const today = (days = 0) => dayText(new Date(), days)
const jsonStr = (record: Record<string, unknown>) => ({ 'qm.jsonStr': JSON.stringify(record) })
const ownList = async (pin = ZHANG_PIN) => (await post('/om/om-leave!findByPage.action', { 'qm.putPin': pin })).items

/**
 * A request the service accepts; each case changes what it tests. The reason for the leave travels
 * in `replacePin`, despite the name.
 */
const request = (change: Record<string, unknown> = {}) => ({
  startDate: today(3),
  endDate: today(4),
  replaceFlag: '是',
  replacePerson: '刘洋',
  replaceId: '320582198809123519',
  replacePin: '外出培训',
  leaveType: '事假',
  ...change,
})

// The fields are empty, so getting the sign-in message shows that the sign-in is checked before
// the record or the passwords.
it.each(['/system/user!changePassword.action', '/om/om-leave!add4App.action', '/om/om-leave!update4App.action', '/om/om-leave!destroy4App.action'])(
  '%s answers nobody who is not signed in',
  async (path) => {
    expect(await post(path, {}, null)).toEqual({ success: false, message: SIGN_IN_FIRST })
  },
)

describe('the password change', () => {
  const change = (oldPassword: string, newPassword: string, confirm = newPassword) =>
    post('/system/user!changePassword.action', { 'qm.oldPassword': oldPassword, 'qm.newPassword': newPassword, 'qm.newPasswordConfirm': confirm })

  // An undefined confirmation triggers the default of `change` and repeats the new password, so
  // only the last row fails on the comparison.
  it.each([
    ['a wrong old password', 'wrong', 'new-pass', undefined, '旧密码不正确'],
    ['an empty new password', DEMO_PASSWORD, '', undefined, '新密码不能为空'],
    ['a confirmation that differs', DEMO_PASSWORD, 'new-pass', 'new-past', '俩次新密码填写不一致'],
  ])('refuses %s and keeps the password', async (_name, oldPassword, newPassword, confirm, message) => {
    expect(await change(oldPassword, newPassword, confirm)).toEqual({ success: false, message })
    // The login answers 1 on success, not true, and false on refusal.
    expect((await post('/system/login!gogoNew.action', { nicaicai: 'zhangjg', woshishui: DEMO_PASSWORD }, null)).success).toBe(1)
  })

  it('changes the password of the signed-in account: the old one signs in no more, the new one does', async () => {
    expect(await change(DEMO_PASSWORD, 'new-pass')).toEqual({ success: true, message: PASSWORD_CHANGED })
    expect((await post('/system/login!gogoNew.action', { nicaicai: 'zhangjg', woshishui: DEMO_PASSWORD }, null)).success).toBe(false)
    expect((await post('/system/login!gogoNew.action', { nicaicai: 'zhangjg', woshishui: 'new-pass' }, null)).success).toBe(1)
    // nobody else's
    expect((await post('/system/login!gogoNew.action', { nicaicai: 'lixy', woshishui: DEMO_PASSWORD }, null)).success).toBe(1)
  })
})

describe('the leave requests of the signed-in user', () => {
  it('a new request is listed for its person with the id, version and person the service gives it', async () => {
    expect(await ownList()).toEqual([])
    expect(await post('/om/om-leave!add4App.action', jsonStr(request()))).toEqual({ success: true, message: DONE })
    const [row] = await ownList()
    // The request carries none of version, `putPin`, `putName` and `putPinyinshort`; the service
    // fills them in from the signed-in user.
    expect(row).toMatchObject({ ...request(), version: 0, putPin: ZHANG_PIN, putName: '张建国', putPinyinshort: 'zhangjg' })
    expect(row.sid).toMatch(/^LV-\d+$/)
    // and the pickers' leave check finds it on its days
    const onLeave = await post('/om/om-leave!findByPage.action', { 'qm.putPin': ZHANG_PIN, 'qm.nowDate': today(3), 'qm.rFlag': 'Y' })
    expect(onLeave.results).toBe(1)
  })

  // The checks run in a fixed order, so each row has to pass the earlier ones: a start on day -1
  // is still before the end on day 4 and reaches the check against today.
  it.each([
    ['no JSON', { 'qm.jsonStr': 'not json' }, '请假信息不正确'],
    ['a date that is no date', jsonStr(request({ startDate: '3 March' })), '请假时间格式不正确'],
    ['a start after the end', jsonStr(request({ startDate: today(5) })), '请合理选择请假时间'],
    ['a start before today', jsonStr(request({ startDate: today(-1) })), '请假开始时间不能早于今天'],
    ['a type outside the dictionary', jsonStr(request({ leaveType: '旅游假' })), '请假类型不正确'],
    ['no reason', jsonStr(request({ replacePin: ' ' })), '请填请假理由'],
    ['no agent choice', jsonStr(request({ replaceFlag: '' })), '请填是否代理'],
  ])('refuses a new request with %s', async (_name, fields, message) => {
    expect(await post('/om/om-leave!add4App.action', fields)).toEqual({ success: false, message })
    expect(await ownList()).toEqual([])
  })

  async function addOne(change: Record<string, unknown> = {}) {
    await post('/om/om-leave!add4App.action', jsonStr(request(change)))
    return (await ownList()).at(-1)
  }

  it('an edit takes the dates, type and reason, keeps the agent and moves the version on', async () => {
    const row = await addOne()
    // The spread keeps the sid and version 0, which the service needs to find the record. The
    // changed agent fields are sent to show that they are ignored.
    const edited = { ...row, startDate: today(2), endDate: today(6), leaveType: '病假', replacePin: '就医', replacePerson: '别人', replaceFlag: '否' }
    expect(await post('/om/om-leave!update4App.action', jsonStr(edited))).toEqual({ success: true, message: DONE })
    expect((await ownList())[0]).toMatchObject({ startDate: today(2), endDate: today(6), leaveType: '病假', replacePin: '就医', replacePerson: '刘洋', replaceFlag: '是', version: 1 })
    // the old version is out of date now
    expect((await post('/om/om-leave!update4App.action', jsonStr(edited))).message).toBe('请假信息已被修改，请刷新后重试')
  })

  it('a leave that has started keeps its start date, and one of someone else cannot be changed', async () => {
    const started = svc.state.leaves.find((r) => r.putPin === '320583199005301624')
    const asChen = issueToken(svc.state, 'ST-1004')
    const moved = { ...started, startDate: today(1) }
    // Tomorrow would be a valid start in itself; the refusal comes from the stored start, which is
    // no longer ahead.
    expect((await post('/om/om-leave!update4App.action', jsonStr(moved), asChen)).message).toBe('请假开始时间已生效，不能修改开始时间')
    expect((await post('/om/om-leave!update4App.action', jsonStr({ ...started, endDate: today(3) }), asChen)).success).toBe(true)
    // Sent with 张建国's token. The owner is checked before the version, so the message is about the
    // owner whichever version is sent.
    expect((await post('/om/om-leave!update4App.action', jsonStr({ ...started, version: 1 }))).message).toBe('只能修改本人的请假信息')
  })

  it('a deletion takes a leave that lies ahead away, by its id and version; one that has started stays', async () => {
    const row = await addOne()
    // The new record has version 0, so 5 does not match and the leave stays.
    expect((await post('/om/om-leave!destroy4App.action', jsonStr({ sid: row.sid, version: 5 }))).success).toBe(false)
    expect(await post('/om/om-leave!destroy4App.action', jsonStr({ sid: row.sid, version: row.version }))).toEqual({ success: true })
    expect(await ownList()).toEqual([])
    const started = svc.state.leaves.find((r) => r.putPin === '320583199005301624')
    const asChen = issueToken(svc.state, 'ST-1004')
    // The owner's token and the current sid and version are needed to get as far as the check of
    // the start date.
    expect((await post('/om/om-leave!destroy4App.action', jsonStr({ sid: started?.sid, version: started?.version }), asChen)).message).toBe('请假开始时间已生效，不能删除！')
  })
})
