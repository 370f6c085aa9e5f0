/*
 * Drives the account switch page inside the mounted app: a test fills an in-memory secure store
 * with accounts, opens the page on top of the mine tab, picks a row and taps a button, then checks
 * the requests sent, the toast, the stored values and the route stack. The store has to be filled
 * before the page opens, which `openWith` takes care of. Choosing a row comes before deleting or
 * switching, since both act on the chosen account and do nothing without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readAccountList, readRememberedAccount, type AccountEntry } from '@/models/session'
import { feedbackState } from '@/platform/feedback'
import { callHook, topPage } from '@/platform/navigation'
import { createMemorySecureStore, setSecureStorage, type SecureStore } from '@/platform/secure-storage'
import { storage } from '@/platform/storage'
import { stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { DEMO_PASSWORD } from '../../../demo-service/data/company'

// the home tab's chart needs a canvas; what counts here is that the home tab is reached

const MINE = 'pages/user/user'
const SWITCH = 'pages/user/user-switch'
const HOME = 'pages/main/main'

/**
 * These starting values are what later checks measure against: a successful switch turns user type
 * 4 into 1 and removes `buttons`, while a refused sign-in must leave the 4 in place.
 */
const t = usePageKit({ staff: 'ST-1001', host: MINE, user: { company: 'ORG-KX' }, storage: { read: true, userType: 4, buttons: [{ resourceId: 'FILED-TBTP' }] } })
/**
 * Assigned anew in `beforeEach`, so helpers read the variable when they run and do not keep an
 * earlier store.
 */
let secure: SecureStore

/**
 * `count` and `passwod` are the stored field names, so the spelling must stay. The accounts have
 * to exist in the demo service, because the switching test really signs in as `sunlw`.
 */
const ZHANG: AccountEntry = { userName: '张建国', count: 'zhangjg', passwod: DEMO_PASSWORD }
const SUN: AccountEntry = { userName: '孙立伟', count: 'sunlw', passwod: DEMO_PASSWORD }

beforeEach(() => {
  secure = createMemorySecureStore()
  setSecureStorage(secure)
})
// Runs after a failed test as well, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Scoped to the route because the mine tab stays below it on the stack. These helpers query again
 * on each call, so they see the rows as they are after a deletion.
 */
const page = () => t.app().find(`[data-route="${SWITCH}"]`)
const rows = () => page().findAll('[data-test="account-row"]')
const accounts = () => rows().map((r) => r.attributes('data-account'))
const checked = () => rows().map((r) => r.attributes('aria-checked'))

/**
 * With `undefined` nothing is written, so the key is missing altogether, which is a different case
 * from an empty list.
 */
async function openWith(list: AccountEntry[] | undefined) {
  if (list) await secure.set('list', list)
  await t.open(SWITCH)
}

async function choose(account: string) {
  await page().find(`[data-test="account-row"][data-account="${account}"]`).trigger('click')
}

/**
 * The delete button belongs to the navigation bar and not to the page's markup, so the hook of the
 * top page is called directly. The switch page must therefore be on top.
 */
async function tapDelete() {
  callHook(topPage(), 'navigationBarButtonTap', { index: 0, text: '删除' })
  await t.settle()
}

async function tapSwitch() {
  await page().find('[data-test="switch"]').trigger('click')
  await t.settle()
}

describe('the account list', () => {
  it('lists the remembered accounts in their order with their name and account', async () => {
    await openWith([ZHANG, SUN])
    expect(accounts()).toEqual(['zhangjg', 'sunlw'])
    expect(rows()[1].text()).toBe('账号名称：孙立伟账号：sunlw')
    expect(page().find('[data-test="account-placeholder"]').exists()).toBe(false)
  })

  it('shows a placeholder row without an account list; it cannot be chosen, and "切换账号" and "删除" do nothing', async () => {
    await openWith(undefined)
    const placeholder = page().find('[data-test="account-placeholder"]')
    expect(placeholder.text()).toContain('暂无账号')
    // The click comes before both buttons, so a placeholder that could be chosen would show up as
    // a request or a toast.
    await placeholder.trigger('click')
    await tapSwitch()
    await tapDelete()
    expect(t.to('gogoNew')).toHaveLength(0)
    expect(toastText()).toBe('')
    expect(await readAccountList()).toBeUndefined()
  })

  it('"删除" with no row chosen leaves the list as it is and says nothing', async () => {
    await openWith([ZHANG, SUN])
    await tapDelete()
    expect(accounts()).toEqual(['zhangjg', 'sunlw'])
    expect(await readAccountList()).toEqual([ZHANG, SUN])
    expect(toastText()).toBe('')
  })

  it('"删除" takes the chosen account off the list, stored and shown; "切换账号" then does nothing until another is chosen', async () => {
    await openWith([ZHANG, SUN])
    await choose('sunlw')
    expect(checked()).toEqual(['false', 'true'])
    await tapDelete()
    expect(accounts()).toEqual(['zhangjg'])
    expect(await readAccountList()).toEqual([ZHANG])
    expect([toastText(), feedbackState.toast.icon]).toEqual(['删除成功', 'none'])
    // The choice does not move on to the remaining row; the tap below confirms it by sending no
    // sign-in.
    expect(checked()).toEqual(['false'])
    await tapSwitch()
    expect(t.to('gogoNew')).toHaveLength(0)
  })

  it('deleting the account signed in leaves the user signed in', async () => {
    await openWith([ZHANG, SUN])
    const user = storage.get('userinfo')
    await choose('zhangjg')
    await tapDelete()
    expect(await readAccountList()).toEqual([SUN])
    expect(storage.get('userinfo')).toEqual(user)
  })
})

describe('switching', () => {
  it("signs in as the chosen account, runs the sign-in's later steps and a little later switches to the home tab", async () => {
    // The fake clock also follows real time, so timers awaited along the way still fire, and the
    // delayed tab switch can be reached without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // Starts as the other account, so finding `sunlw` at the end proves that the switch rewrote
    // it.
    await secure.set('useraccount', { putPinyinshort: 'zhangjg', temPassword: DEMO_PASSWORD })
    await openWith([ZHANG, SUN])
    await choose('sunlw')
    await tapSwitch()
    expect(t.to('gogoNew')[0].pairs).toEqual([
      ['nicaicai', 'sunlw'],
      ['woshishui', DEMO_PASSWORD],
    ])
    expect(storage.get<{ userNameCn: string }[]>('userinfo')?.[0].userNameCn).toBe('孙立伟')
    expect([toastText(), feedbackState.toast.icon]).toEqual(['切换成功', 'none'])
    // the previous user's keys are gone, the new company's settings and user type are in
    expect(storage.get('buttons')).toBeUndefined()
    // Looks at the last request, because an earlier one may have asked for the previous company.
    expect(t.to('findMdSysteminfo').at(-1)?.form['qm.nodeId']).toBe('ORG-BL')
    expect(storage.get('userType')).toBe(1)
    expect(await readRememberedAccount()).toEqual({ putPinyinshort: 'sunlw', temPassword: DEMO_PASSWORD })
    // The success toast is already up, but the delay has not run out, so the page is still open.
    expect(stackRoutes()).toEqual([MINE, SWITCH])
    await vi.advanceTimersByTimeAsync(1200)
    await t.settle()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('a sign-in the service refuses leaves the current user signed in and the page open', async () => {
    // The stored password no longer matches the one the service knows, which makes the service
    // itself refuse the sign-in.
    await openWith([ZHANG, { ...SUN, passwod: 'changed-since' }])
    const user = storage.get('userinfo')
    await choose('sunlw')
    await tapSwitch()
    expect(toastText()).toBe('账号或密码不正确')
    expect(storage.get('userinfo')).toEqual(user)
    expect(storage.get('userType')).toBe(4)
    expect(stackRoutes()).toEqual([MINE, SWITCH])
  })

  it('a sign-in lost on the way says "请求错误" and changes nothing', async () => {
    t.answer('gogoNew', () => ({ fail: 'network' }))
    await openWith([ZHANG, SUN])
    const user = storage.get('userinfo')
    await choose('sunlw')
    await tapSwitch()
    expect(toastText()).toBe('请求错误')
    expect(storage.get('userinfo')).toEqual(user)
  })
})
