/*
 * Exercises the mine tab and what its entries start: the password change, face registration,
 * WeChat binding and signing out. A test prepares the secure store, a fake face capture or a
 * service answer first, then opens the tab and taps an entry by its title, and checks requests,
 * toasts, storage and the route stack. The secure store is new for each test, and the face capture
 * and the clock are reset afterwards, so the order of the tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { USER_KEYS, readAccountList, readRememberedAccount } from '@/models/session'
import { setFaceCapture } from '@/platform/face'
import { createFakeFaceCapture, okCapture } from '@/platform/face/fake'
import { answerModal, feedbackState } from '@/platform/feedback'
import { switchTab, topPage } from '@/platform/navigation'
import { createMemorySecureStore, setSecureStorage, type SecureStore } from '@/platform/secure-storage'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { DEMO_PASSWORD } from '../../../demo-service/data/company'
import { menuResources } from '../../../demo-service/data/menu'
import { FACE_CAPTURE_OPTIONS } from './face-registration'

const MINE = 'pages/user/user'
const HOME = 'pages/main/main'
const ZHANG = 'ST-1001'
/**
 * Has to agree with the demo data of `ST-1001`, as the face registration is expected to send it as
 * `identityId`.
 */
const ZHANG_PIN = '32058219780315271X'

const t = usePageKit({ staff: ZHANG, user: { departmentName: '安全环保部', company: 'ORG-KX' } })
let secure: SecureStore

beforeEach(() => {
  secure = createMemorySecureStore()
  setSecureStorage(secure)
})
afterEach(() => {
  // Called without an argument to let go of the fake that a face test has set.
  setFaceCapture()
  vi.useRealTimers()
})

const mine = () => t.app().find(`[data-route="${MINE}"]`)
/**
 * The password pop-up is looked up from the document body, so it is found even when it is rendered
 * outside the page's own element.
 */
const body = () => new DOMWrapper(document.body)
const entries = () => mine().findAll('[data-test="mine-entry"]').map((e) => e.text())
/**
 * Matches the whole title, and fails with that title as the message when the menu has no such
 * entry, instead of with an error on the click.
 */
const tapEntry = async (title: string) => {
  const entry = mine()
    .findAll('[data-test="mine-entry"]')
    .find((e) => e.text() === title)
  expect(entry, title).toBeDefined()
  await entry!.trigger('click')
  await t.settle()
}
const menuItem = (resourceId: string, title: string, url = '') => ({ resourceId, title, url, src: '' })
const openMine = () => t.open(MINE)

describe('the mine tab', () => {
  it('shows the signed-in user and the "MY" entries of the menu in its order, then "退出登录"', async () => {
    await openMine()
    expect(mine().find('[data-test="user-name"]').text()).toBe('张建国')
    expect(mine().find('[data-test="user-department"]').text()).toBe('安全环保部')
    // The expected titles come from the demo menu itself, so the check follows changes there and
    // also covers the order.
    expect(entries()).toEqual(menuResources.filter((r) => r.resourceId.startsWith('MY-')).map((r) => r.title))
    expect(mine().find('[data-test="sign-out"]').text()).toBe('退出登录')
  })

  it('keeps the entries it has when a later menu is refused or lost', async () => {
    await openMine()
    const before = entries()
    t.answer('getMenuList', () => ({ json: { success: false, message: '服务繁忙' } }))
    // Leaving the tab and coming back shows it again, which asks for the menu anew. The first
    // round gets a refusal, the second one a lost request.
    await switchTab(HOME)
    await switchTab(MINE)
    await t.settle()
    expect(entries()).toEqual(before)
    t.answer('getMenuList', () => ({ fail: 'network' }))
    await switchTab(HOME)
    await switchTab(MINE)
    await t.settle()
    expect(entries()).toEqual(before)
  })

  it("drops the menu of a show that a newer show replaced", async () => {
    // Holds back the reply to the first show until `release`. The second show gets its menu at
    // once, so the replies arrive in reverse order: `MY-NEW` first, then `MY-OLD`, which must not
    // overwrite it.
    const first = t.held()
    let calls = 0
    t.answer('getMenuList', () => (++calls === 1 ? first : ok({ items: [menuItem('MY-NEW', '新的')] })))
    await openMine()
    await switchTab(HOME)
    await switchTab(MINE)
    await t.settle()
    await first.release(ok({ items: [menuItem('MY-OLD', '旧的')] }))
    expect(entries()).toEqual(['新的'])
  })

  it.each([
    ['请假信息', 'pages/user/user-leave', { success: 'false' }],
    ['账号切换', 'pages/user/user-switch', {}],
    ['系统设置', 'pages/user/user-admin', {}],
  ])('"%s" opens %s on top of the tab', async (title, route, query) => {
    await openMine()
    await tapEntry(title)
    expect(stackRoutes()).toEqual([MINE, route])
    // Compares the whole query, so an extra parameter fails as well; `success` travels as the
    // string 'false', not as a boolean.
    expect(topPage()?.query).toEqual(query)
  })

  it('an entry without an address that the tab does not handle does nothing', async () => {
    // The second item carries a title that opens a page in the table above, but under the id
    // `MY-Y`. It shows that a known title alone is not enough to open something.
    t.answer('getMenuList', () => ok({ items: [menuItem('MY-X', '其他'), menuItem('MY-Y', '请假信息')] }))
    await openMine()
    await tapEntry('其他')
    await tapEntry('请假信息')
    expect(stackRoutes()).toEqual([MINE])
  })
})

describe('the password change', () => {
  const field = (name: string) => body().find(`[data-test="${name}"]`)
  async function openPopup() {
    await openMine()
    await tapEntry('密码修改')
    expect(body().find('[data-test="password-popup"]').isVisible()).toBe(true)
  }
  // Fills all three fields, empty strings included, and submits instead of clicking, so the form's
  // submit handling is what gets tested.
  async function typeAndConfirm(oldpass: string, newpass: string, surepass: string) {
    await field('old-password').setValue(oldpass)
    await field('new-password').setValue(newpass)
    await field('confirm-password').setValue(surepass)
    await field('password-confirm').trigger('submit')
    await t.settle()
  }

  // The rows fill one more field at a time, which pins the order of the checks: old password, new
  // password, confirmation, and the comparison last. With 'a', 'b', 'c' nothing is empty, so the
  // mismatch is what remains to report.
  it.each([
    ['all empty', '旧密码不能为空', '', '', ''],
    ['no new password', '新密码不能为空', 'a', '', ''],
    ['no confirmation', '确认新密码不能为空', 'a', 'b', ''],
    ['two new passwords', '俩次新密码填写不一致', 'a', 'b', 'c'],
  ])('%s: says "%s", sends nothing and stays open', async (_name, message, oldpass, newpass, surepass) => {
    await openPopup()
    await typeAndConfirm(oldpass, newpass, surepass)
    expect(toastText()).toBe(message)
    expect(t.to('changePassword')).toHaveLength(0)
    expect(body().find('[data-test="password-popup"]').isVisible()).toBe(true)
  })

  it('a change the service refuses keeps the pop-up open with what was typed', async () => {
    await openPopup()
    // The two new passwords agree, so the page's own checks pass and the refusal comes from the
    // service.
    await typeAndConfirm('wrong', 'new-pass', 'new-pass')
    expect(toastText()).toBe('旧密码不正确')
    expect((field('old-password').element as HTMLInputElement).value).toBe('wrong')
    expect(body().find('[data-test="password-popup"]').isVisible()).toBe(true)
  })

  it('a change the service makes says its message, closes the pop-up and keeps the stored passwords in step; opening again starts empty', async () => {
    await secure.set('useraccount', { putPinyinshort: 'zhangjg', temPassword: DEMO_PASSWORD })
    // Both entries start with the same password. Ending with `['new-pass', DEMO_PASSWORD]` shows
    // that the entry to update is found by its account and not by its old password.
    await secure.set('list', [{ userName: '张建国', count: 'zhangjg', passwod: DEMO_PASSWORD }, { userName: '孙立伟', count: 'sunlw', passwod: DEMO_PASSWORD }])
    await openPopup()
    await typeAndConfirm(DEMO_PASSWORD, 'new-pass', 'new-pass')
    expect(t.to('changePassword')[0].pairs).toEqual([
      ['qm.oldPassword', DEMO_PASSWORD],
      ['qm.newPassword', 'new-pass'],
      ['qm.newPasswordConfirm', 'new-pass'],
    ])
    expect(toastText()).toBe('密码修改成功')
    expect(body().find('[data-test="password-popup"]').isVisible()).toBe(false)
    expect(await readRememberedAccount()).toEqual({ putPinyinshort: 'zhangjg', temPassword: 'new-pass' })
    expect((await readAccountList())?.map((e) => e.passwod)).toEqual(['new-pass', DEMO_PASSWORD])
    // The pop-up was closed by the success, so this opens it a second time; the old password typed
    // before must be gone.
    await tapEntry('密码修改')
    expect((field('old-password').element as HTMLInputElement).value).toBe('')
  })
})

describe('the face registration', () => {
  // The fake capture must be set before this call, because a confirmed question starts capturing
  // right away.
  async function startCapture(confirm: boolean) {
    await openMine()
    await tapEntry('人脸采集')
    expect([feedbackState.modal.title, feedbackState.modal.content]).toEqual(['提示', '是否重新采集人脸信息'])
    answerModal(confirm)
    await t.settle()
  }

  it('asks first; a cancel captures nothing', async () => {
    // An image is ready to be captured, so the empty `captures` below is due to the cancel and not
    // to a lack of answers.
    const fake = createFakeFaceCapture([okCapture('AAAA')])
    setFaceCapture(fake)
    await startCapture(false)
    expect(fake.captures).toHaveLength(0)
  })

  it('captures with its options and sends each image of a successful capture by a request of its own, then checks the camera', async () => {
    // Lets the test step over the wait before the camera check, while other timers keep running
    // with real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const fake = createFakeFaceCapture([okCapture('AAAA', 'BBBB', 'CCCC')])
    setFaceCapture(fake)
    await startCapture(true)
    expect(fake.captures).toEqual([FACE_CAPTURE_OPTIONS])
    // Three images make three requests in the order of the capture, and each one repeats the
    // identity. The image data goes out as a data URL, so 'AAAA' becomes
    // 'data:image/png;base64,AAAA'.
    expect(t.to('faceRegister').map((r) => r.pairs)).toEqual(
      ['AAAA', 'BBBB', 'CCCC'].map((image) => [
        ['base64Data', `data:image/png;base64,${image}`],
        ['identityId', ZHANG_PIN],
      ]),
    )
    // The images have been sent by now, yet the camera check still waits for its timer; 3000 ms
    // later it has run exactly once.
    expect(fake.cameraChecks).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.cameraChecks).toBe(1)
  })

  // The first row is a reply that says no, the second a request that gets no reply. Both must end
  // after the single request with a toast the user can read.
  it.each([
    ['a refusal shows the service\'s message', () => ({ json: { success: false, message: '注册失败' } }), '注册失败'],
    ['a failed transfer says so', () => ({ fail: 'network' as const }), '请求错误'],
  ])('%s', async (_name, reply, said) => {
    setFaceCapture(createFakeFaceCapture([okCapture('AAAA')]))
    t.answer('faceRegister', reply)
    await startCapture(true)
    expect(t.to('faceRegister')).toHaveLength(1)
    expect(toastText()).toBe(said)
  })

  // The double quotes are part of the status string, so a bare `OK` does not count as success.
  // Both answers carry an image, which leaves the status as the reason that nothing is sent.
  it.each([
    ['a cancelled capture', { FaceStatusEnum: '"Cancel"', base64ImageMap: { a: 'AAAA' } }],
    ['a status without its quotes', { FaceStatusEnum: 'OK', base64ImageMap: { a: 'AAAA' } }],
  ])('%s sends nothing', async (_name, answer) => {
    setFaceCapture(createFakeFaceCapture([answer]))
    await startCapture(true)
    expect(t.to('faceRegister')).toHaveLength(0)
  })
})

describe('the WeChat binding', () => {
  const binding = () => t.to('/wx/getQrCodePictureUrl')
  // Reads the query back decoded and as ordered pairs, so the order of the parameters is checked
  // along with their values.
  const queryOf = (i = 0) => [...new URL(binding()[i].request.url).searchParams.entries()]

  it('asks the server root with the remembered account and the company, and opens the QR page with the address it answers', async () => {
    await secure.set('useraccount', { putPinyinshort: 'zhangjg', temPassword: DEMO_PASSWORD })
    await openMine()
    await tapEntry('微信绑定')
    expect(binding()[0].request.method).toBe('GET')
    expect(binding()[0].request.url.startsWith('https://safety.test/wx/getQrCodePictureUrl?')).toBe(true)
    // The account travels in the query here, and the usual token header must stay off this
    // request.
    expect(binding()[0].request.headers).not.toHaveProperty('Authorization')
    expect(queryOf()).toEqual([
      ['userName', 'zhangjg'],
      ['passWord', DEMO_PASSWORD],
      ['company', 'ORG-KX'],
    ])
    expect(stackRoutes()).toEqual([MINE, 'pages/user/erweima'])
    // The host is left open because it depends on the demo service; the scheme and the path are
    // fixed.
    expect(topPage()?.query.urls).toMatch(/^http:\/\/[^/]+\/wx\/official-account-qr\.svg$/)
  })

  it('goes out with an empty account and password when none is remembered', async () => {
    await openMine()
    await tapEntry('微信绑定')
    // The parameters are still present with empty values and are not dropped from the query.
    expect(queryOf()).toEqual([
      ['userName', ''],
      ['passWord', ''],
      ['company', 'ORG-KX'],
    ])
  })

  // Each row stops at a different point. The second body is a good address, but its status is 500.
  // The HTML body has no space in it, so `qrImageAddress` gets as far as `new URL`, which throws.
  // The script address parses, but its protocol is neither `http:` nor `https:`.
  it.each([
    ['a failed request', { fail: 'network' as const }],
    ['another status', { status: 500, text: 'http://x.test/qr.png' }],
    ['a body that is no address', { text: '<html>error</html>' }],
    ['a script address', { text: 'javascript:alert(1)' }],
  ])('%s opens nothing', async (_name, reply) => {
    t.answer('/wx/getQrCodePictureUrl', () => reply)
    await openMine()
    await tapEntry('微信绑定')
    expect(stackRoutes()).toEqual([MINE])
  })
})

describe('signing out', () => {
  it("lands on the login page with nothing else on the stack, and none of the user's keys left; the remembered account and the list stay", async () => {
    await secure.set('useraccount', { putPinyinshort: 'zhangjg', temPassword: DEMO_PASSWORD })
    await secure.set('list', [{ userName: '张建国', count: 'zhangjg', passwod: DEMO_PASSWORD }])
    // Gives every other user key a value, so that its absence after signing out means it was
    // removed and not that it was never set. `userinfo` keeps the kit's real user, which the tab
    // needs in order to show.
    for (const key of USER_KEYS) if (key !== 'userinfo') storage.set(key, `${key} of 张建国`)
    // Not one of the user's keys, so it has to survive the sign-out.
    storage.set('companyInfo', { setZXJC: '1' })
    await openMine()
    await mine().find('[data-test="sign-out"]').trigger('click')
    await t.settle()
    // Login replaces the whole stack, so there is no way back to the signed-in pages.
    expect(stackRoutes()).toEqual(['pages/login/login'])
    // The key is passed as the message, so a failure names the one left behind.
    for (const key of USER_KEYS) expect(storage.get(key), key).toBeUndefined()
    expect(storage.get('companyInfo')).toBeDefined()
    expect(await readRememberedAccount()).toEqual({ putPinyinshort: 'zhangjg', temPassword: DEMO_PASSWORD })
    expect(await readAccountList()).toHaveLength(1)
  })
})
