import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accountSignIn, systemSettings } from '@/actions/system'
import { feedbackState } from '@/platform/feedback'
import type { FakeReply } from '@/platform/http/fake'
import { appToBackground, appToForeground, navigateBack, navigateTo, stackState } from '@/platform/navigation'
import { TABS_BY_USER_TYPE } from '@/app-root'
import { createMemorySecureStore, setSecureStorage, type SecureStore } from '@/platform/secure-storage'
import { storage } from '@/platform/storage'
import type { AccountEntry } from '@/models/session'
import { ok, stackRoutes, toastText, usePageKit, type Form, type Held } from '@/testing/page-kit'

// the home tab and the rest open a recording page, so that only the sign-in pages run here
vi.mock('@/platform/navigation/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/navigation/routes')>()
  return {
    ...actual,
    resolvePageComponent: async (route: string) =>
      /^pages\/(login|agreement)\//.test(route) ? actual.resolvePageComponent(route) : (await import('@/platform/navigation/testing')).testPage(route),
  }
})

const LOGIN = 'pages/login/login'
const HOME = 'pages/main/main'

/** Accounts the test's service knows: password, user record, company settings. */
const accounts: Record<string, { password: string; user: Record<string, string>; settings: Record<string, unknown> }> = {
  zhang: {
    password: 'pw-zhang',
    user: { token: 'tok-zhang', staffSid: 'S1', pin: '11', userNameCn: '张三', company: 'C1', controlFlag: '1' },
    settings: { nodeId: 'C1', setZXJC: '0', setZXKS: '' },
  },
  li: {
    password: 'pw-li',
    user: { token: 'tok-li', staffSid: 'S2', pin: '22', userNameCn: '李四', company: 'C2', controlFlag: '0' },
    settings: { nodeId: 'C2', setZXJC: false, setZXKS: true },
  },
}

function signInReply(form: Form): FakeReply {
  const account = accounts[form.nicaicai]
  if (!account || account.password !== form.woshishui) return { json: { success: false, message: '账号或密码不正确' } }
  return { json: { success: 1, items: [account.user] } }
}

function settingsReply(form: Form): FakeReply {
  if (form['qm.nodeId'] === 'XITONG') return ok({ results: 1, item: { nodeId: 'XITONG' } })
  const found = Object.values(accounts).find((a) => a.user.company === form['qm.nodeId'])
  return found ? ok({ results: 1, item: found.settings }) : ok({ results: 0 })
}

const t = usePageKit({ signedOut: true })
let secure: SecureStore
/** when set, sign-in replies wait until the test releases them */
let holdSignIn = false
/** when set, replies for the system-wide settings wait likewise */
let holdSystemSettings = false
const held: { reply: FakeReply; held: Held }[] = []
const heldSettings: { reply: FakeReply; held: Held }[] = []

function keep(list: typeof held, reply: FakeReply): Held {
  const h = t.held()
  list.push({ reply, held: h })
  return h
}

beforeEach(async () => {
  secure = createMemorySecureStore()
  setSecureStorage(secure)
  holdSignIn = false
  holdSystemSettings = false
  held.length = 0
  heldSettings.length = 0
  t.serve({
    [accountSignIn.path]: (form) => (holdSignIn ? keep(held, signInReply(form)) : signInReply(form)),
    [systemSettings.path]: (form) =>
      holdSystemSettings && form['qm.nodeId'] === 'XITONG' ? keep(heldSettings, settingsReply(form)) : settingsReply(form),
  })
  await openLogin()
})

const openLogin = () => t.open(LOGIN)
const page = () => t.app().find(`[data-route="${LOGIN}"]`)
const signInCalls = () => t.to(accountSignIn.path)
const field = (name: 'account' | 'password') => (page().find(`[data-test="${name}"]`).element as HTMLInputElement).value
const releaseAll = async (list: typeof held) => {
  for (const h of list) await h.held.release(h.reply)
}

async function type(account: string, password: string) {
  await page().find('[data-test="account"]').setValue(account)
  await page().find('[data-test="password"]').setValue(password)
}

async function setRemember(on: boolean) {
  const box = page().find('[data-test="remember"]')
  if ((box.attributes('aria-checked') === 'true') !== on) await box.trigger('click')
}

async function submit() {
  await page().find('[data-test="submit"]').trigger('click')
  await t.settle()
}

async function signInAs(account: string, password: string, remember: boolean) {
  await openLogin()
  await type(account, password)
  await setRemember(remember)
  await submit()
}

describe('field checks', () => {
  it.each([
    ['', '', '请输入账号名称'],
    ['   ', 'pw', '请输入账号名称'],
    ['zhang', '', '请输入密码'],
    ['zhang', '  ', '请输入密码'],
  ])('account %j and password %j: "%s" and nothing is sent', async (account, password, message) => {
    await type(account, password)
    await submit()
    expect(feedbackState.toast).toMatchObject({ show: true, text: message, icon: 'none' })
    expect(signInCalls()).toHaveLength(0)
  })

  it('sends the fields as typed', async () => {
    await type(' zhang', 'pw-zhang ')
    await submit()
    expect(signInCalls()[0].form).toEqual({ nicaicai: ' zhang', woshishui: 'pw-zhang ' })
  })
})

describe('signing in', () => {
  it('a refused sign-in shows "用户名或密码错误" at the top, keeps the fields and stays', async () => {
    await type('zhang', 'wrong')
    await submit()
    expect(feedbackState.toast).toMatchObject({ show: true, text: '用户名或密码错误', position: 'top' })
    expect(stackRoutes()).toEqual([LOGIN])
    expect([field('account'), field('password')]).toEqual(['zhang', 'wrong'])
    expect(storage.get('userinfo')).toBeUndefined()
  })

  it.each([
    ['a status other than 200', { status: 500, text: '' }],
    ['a time-out', { fail: 'timeout' }],
    ['no network', { fail: 'network' }],
    ['a body that is not the service\'s', { text: '<html><body>502 Bad Gateway</body></html>' }],
  ] as [string, FakeReply][])('a sign-in that fails on %s closes the overlay, says "请求错误" and keeps what was typed', async (_case, failure) => {
    await secure.set('useraccount', { putPinyinshort: 'li', temPassword: 'pw-li' })
    holdSignIn = true
    await type('zhang', 'pw-zhang')
    await setRemember(false)
    await submit()
    expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...' })
    await held[0].held.release(failure)
    expect(feedbackState.loading.show).toBe(false)
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes()).toEqual([LOGIN])
    expect([field('account'), field('password')]).toEqual(['zhang', 'pw-zhang'])
    expect(page().find('[data-test="remember"]').attributes('aria-checked')).toBe('false')
    expect(storage.get('userinfo')).toBeUndefined()
    expect(await secure.get('useraccount')).toEqual({ putPinyinshort: 'li', temPassword: 'pw-li' })
    // the button works again
    holdSignIn = false
    await submit()
    expect(signInCalls()).toHaveLength(2)
    expect(stackRoutes()).toEqual([HOME])
  })

  it("stores the records, the company's settings and the user type, and switches to the home tab", async () => {
    await type('zhang', 'pw-zhang')
    await submit()
    expect(stackRoutes()).toEqual([HOME])
    expect(storage.get('userinfo')).toEqual([accounts.zhang.user])
    expect(storage.get('companyInfo')).toEqual(accounts.zhang.settings)
    expect(storage.get('userType')).toBe(1)
  })

  it("shows the tabs of the new user's type at once, before any coming to the foreground", async () => {
    for (const account of ['li', 'zhang']) {
      await signInAs(account, accounts[account].password, false)
      const type = storage.get<number>('userType') as number
      expect(stackState.tabItems.map((tab) => tab.visible), `${account}, user type ${type}`).toEqual(TABS_BY_USER_TYPE[type])
    }
  })

  it.each([
    ['after a sign-in, it leaves the company settings', 'pw-zhang', accounts.zhang.settings],
    ['after a refused sign-in, it is stored', 'wrong', { nodeId: 'XITONG' }],
  ])('a late reply of the system-wide settings %s', async (_case, password, settings) => {
    holdSystemSettings = true
    storage.set('companyInfo', { nodeId: 'old' })
    await openLogin()
    await type('zhang', password)
    await submit()
    if (password === 'pw-zhang') expect(stackRoutes()).toEqual([HOME])
    expect(heldSettings.length).toBeGreaterThan(0)
    await releaseAll(heldSettings)
    expect(storage.get('companyInfo')).toEqual(settings)
  })

  it('the button does nothing while a sign-in is under way', async () => {
    holdSignIn = true
    await type('zhang', 'pw-zhang')
    await submit()
    await submit()
    await submit()
    expect(signInCalls()).toHaveLength(1)
    await releaseAll(held)
    expect(stackRoutes()).toEqual([HOME])
    expect(signInCalls()).toHaveLength(1)
  })

  it('`list` gets one entry per account', async () => {
    await signInAs('zhang', 'pw-zhang', false)
    await signInAs('li', 'pw-li', false)
    await signInAs('zhang', 'pw-zhang', true)
    expect(await secure.get<AccountEntry[]>('list')).toEqual([
      { userName: '张三', count: 'zhang', passwod: 'pw-zhang' },
      { userName: '李四', count: 'li', passwod: 'pw-li' },
    ])
  })

  it('the remember box checked remembers the account; unchecked removes it', async () => {
    await signInAs('zhang', 'pw-zhang', true)
    expect(await secure.get('useraccount')).toEqual({ putPinyinshort: 'zhang', temPassword: 'pw-zhang' })
    await signInAs('zhang', 'pw-zhang', false)
    expect(await secure.get('useraccount')).toBeUndefined()
  })

  it('a refused sign-in keeps the remembered account', async () => {
    await signInAs('zhang', 'pw-zhang', true)
    await signInAs('zhang', 'wrong', false)
    expect(await secure.get('useraccount')).toEqual({ putPinyinshort: 'zhang', temPassword: 'pw-zhang' })
  })

  it('no password and no token reaches the device storage', async () => {
    await signInAs('zhang', 'pw-zhang', true)
    const onDevice = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })
    expect(onDevice).toContain('张三')
    for (const secret of ['pw-zhang', 'tok-zhang']) expect(onDevice).not.toContain(secret)
  })
})

describe('the fields on each show', () => {
  it('a remembered account fills both fields and checks the box when the page opens', async () => {
    await secure.set('useraccount', { putPinyinshort: 'li', temPassword: 'pw-li' })
    await openLogin()
    expect([field('account'), field('password')]).toEqual(['li', 'pw-li'])
    expect(page().find('[data-test="remember"]').attributes('aria-checked')).toBe('true')
  })

  const comingBack: [string, () => Promise<void>][] = [
    ['from the service agreement', () => navigateTo('pages/agreement/service').then(async () => void (await navigateBack()))],
    ['from the privacy policy', () => navigateTo('pages/agreement/privacy').then(async () => void (await navigateBack()))],
    [
      'to the foreground',
      async () => {
        appToBackground()
        appToForeground()
      },
    ],
  ]
  it.each(comingBack)('coming back %s keeps what was typed, over a remembered account too, and the box as it was', async (_way, comeBack) => {
    for (const remembered of [undefined, { putPinyinshort: 'li', temPassword: 'pw-li' }]) {
      if (remembered) await secure.set('useraccount', remembered)
      await openLogin()
      await type(remembered ? 'edited' : 'zhang', 'typed')
      await setRemember(false)
      await comeBack()
      await t.settle()
      expect([field('account'), field('password')]).toEqual([remembered ? 'edited' : 'zhang', 'typed'])
      expect(page().find('[data-test="remember"]').attributes('aria-checked')).toBe('false')
    }
  })

  it('the agreement box flips the stored flag and is not needed to sign in', async () => {
    const box = () => page().find('[data-test="read"]')
    expect(box().attributes('aria-checked')).toBe('false')
    await box().trigger('click')
    expect(storage.get('read')).toBe(true)
    await box().trigger('click')
    expect(storage.get('read')).toBe(false)
    await type('li', 'pw-li')
    await submit()
    expect(stackRoutes()).toEqual([HOME])
  })
})
