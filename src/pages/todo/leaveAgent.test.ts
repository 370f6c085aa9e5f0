/*
 * Drives the leave proxy page from its list to the sign-in as the absent colleague, against the
 * demo service or replies set by a test. The setup signs the user in, puts a fresh secure store in
 * place and captures the console, so that `whereverKept` can search the places where a temporary
 * password might remain. A successful switch replaces the stored user and, after a pause, leaves
 * the home tab alone on the stack. A failed one must leave the stored user, the page and its tick
 * as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readRememberedAccount } from '@/models/session'
import { feedbackState } from '@/platform/feedback'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { createMemorySecureStore, setSecureStorage, type SecureStore } from '@/platform/secure-storage'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { DEMO_PASSWORD } from '../../../demo-service/data/company'

// the home tab's chart needs a canvas; what counts here is that the home tab is reached

const PROXY = 'pages/todo/leaveAgent'
const HOST = 'pages/agreement/service'
const HOME = 'pages/main/main'
const WANG = 'ST-1003'
const WANG_PIN = '320581198211084512'
const LEAVES = 'om-leave!findByPage'

const t = usePageKit({ staff: WANG, host: HOST, user: { company: 'ORG-KX' }, storage: { read: true, userType: 4, buttons: [{ resourceId: 'FILED-TBTP' }] } })
let secure: SecureStore
/** what the app wrote to the console while a test ran */
let logged: unknown[][] = []

beforeEach(async () => {
  logged = []
  // The spies both silence the console and record its arguments. They are set before a test opens
  // the page, so output from the first load is searched too.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args))
  secure = createMemorySecureStore()
  setSecureStorage(secure)
  // The proxy's own remembered account, which a switch must not overwrite with the colleague's;
  // the sign-in test reads it back at the end.
  await secure.set('useraccount', { putPinyinshort: 'wangzq', temPassword: DEMO_PASSWORD })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const page = () => t.app().find(`[data-route="${PROXY}"]`)
const rows = () => page().findAll('[data-test="leave-row"]')
const checked = () => rows().map((r) => r.attributes('aria-checked'))
const reminder = { REMIND_CODE: 112, TITLE: '请假代理', C: 1, icon: '/static/todo/icon_xydlxx.svg' }
const openPage = () => t.open(buildUrl(PROXY, { item: reminder }))
const leaveOf = (sid: string, putName: string, putPinyinshort: string, temPassword: string) => ({
  sid,
  putName,
  putPinyinshort,
  temPassword,
  startDate: '2024-05-09',
  endDate: '2024-05-11',
  replacePin: '病假',
})
/**
 * Read from the service's state at the time of the call, so the tests compare with the password
 * the service really holds instead of a copy written here.
 */
const temPassword = () => t.service().state.leaves.find((r) => r.replaceId === WANG_PIN)?.temPassword ?? ''

async function tapSwitch() {
  await page().find('[data-test="switch"]').trigger('click')
  await t.settle()
}

/** Every place the page could leave the password: the stores, the addresses of the stack, the page's text, the console. */
async function whereverKept(): Promise<string> {
  // The queries of the pages on the stack count as well, since a record passed on in an address
  // would take its password along.
  const addresses = getCurrentPages().map((p) => JSON.stringify(p.query))
  const stores = [JSON.stringify({ ...localStorage }), JSON.stringify(await secure.get('useraccount')), JSON.stringify(await secure.get('list'))]
  return [...stores, ...addresses, t.app().html(), ...logged.map((args) => args.map(String).join(' '))].join('\n')
}

describe('the leave proxy', () => {
  it("lists the leaves naming the user as proxy today under the overlay, with the service's count in the title and no password anywhere", async () => {
    const held = t.held()
    // With the reply held back, the overlay can be observed while the load is still running; once
    // released, the overlay's state is no longer what is being checked.
    t.answer(LEAVES, () => held)
    await openPage()
    expect(feedbackState.loading).toMatchObject({ show: true, text: '数据加载中...', mask: true })
    await held.release()
    const [sent] = t.to(LEAVES)
    // `pairs` keeps the order in which the fields were sent, which a comparison of the `form`
    // object would not show.
    expect(sent.pairs.map(([k]) => k)).toEqual(['qm.replaceId', 'qm.nowDate', 'limit'])
    expect(sent.form).toMatchObject({ 'qm.replaceId': WANG_PIN, limit: '999' })
    expect(sent.form['qm.nowDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(topPage()?.title).toBe('请假代理(1)')
    expect(rows()).toHaveLength(1)
    expect(rows()[0].text()).toMatch(/^申请人：陈静开始时间：\d{4}-\d{2}-\d{2}结束时间：\d{4}-\d{2}-\d{2}请假原因：发烧就医申请人账号：chenj$/)
    expect(checked()).toEqual(['false'])
    expect(await whereverKept()).not.toContain(temPassword())
  })

  it('a tap ticks one row at a time, a second tap unticks it, and "切换账号" with none ticked sends nothing', async () => {
    // Two rows are needed to show that ticking one unticks the other; the service's own data has
    // just one leave for this user.
    t.answer(LEAVES, () => ok({ totalProperty: 2, items: [leaveOf('LV-A', '陈静', 'chenj', 'tmp-a'), leaveOf('LV-B', '赵海峰', 'zhaohf', 'tmp-b')] }))
    await openPage()
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    expect(checked()).toEqual(['false', 'true'])
    // The second row was the ticked one, so this tap leaves none ticked and the switch must stop
    // with the toast.
    await rows()[1].trigger('click')
    expect(checked()).toEqual(['false', 'false'])
    await tapSwitch()
    expect([toastText(), feedbackState.toast.icon]).toEqual(['请至少选择一条数据', 'none'])
    expect(t.to('gogoNew')).toHaveLength(0)
  })

  it('an empty reply shows the count 0 and no rows', async () => {
    t.answer(LEAVES, () => ok({ totalProperty: 0, items: [] }))
    await openPage()
    // The reminder the page was opened with says `C: 1`, so the 0 can only come from the reply.
    expect(topPage()?.title).toBe('请假代理(0)')
    expect(rows()).toHaveLength(0)
  })

  it('signs in as the absent colleague with the temporary password, stores that sign-in and opens the home tab as that colleague', async () => {
    // Only the two timeout functions are faked, and their clock also moves on with real time, so
    // waits inside the page kit still end while the test can jump over the page's pause.
    // `afterEach` puts the real timers back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await openPage()
    await rows()[0].trigger('click')
    await tapSwitch()
    // The sign-in uses the record's `putPinyinshort` as the account and the password kept aside
    // for that record's `sid`.
    expect(t.to('gogoNew')[0].pairs).toEqual([
      ['nicaicai', 'chenj'],
      ['woshishui', temPassword()],
    ])
    expect(storage.get<{ userNameCn: string }[]>('userinfo')?.[0].userNameCn).toBe('陈静')
    expect([toastText(), feedbackState.toast.icon]).toEqual(['切换成功', 'none'])
    // the previous user's keys went, the company's settings and user type came; the remembered account stays the proxy's own
    expect(storage.get('buttons')).toBeUndefined()
    expect(storage.get('userType')).toBe(4)
    expect(await readRememberedAccount()).toEqual({ putPinyinshort: 'wangzq', temPassword: DEMO_PASSWORD })
    // The new user is already stored here, but the page stays open for the moment so that the
    // success toast can be seen.
    expect(stackRoutes()).toEqual([HOST, PROXY])
    // Moves the clock past the pause before the home tab opens. That step replaces the whole
    // stack, so no page of the previous user remains to go back to.
    await vi.advanceTimersByTimeAsync(1200)
    await t.settle()
    expect(stackRoutes()).toEqual([HOME])
    // Searched again after the switch, because signing in handles the password and could have
    // stored it with the new user or as the remembered account.
    expect(await whereverKept()).not.toContain(temPassword())
  })

  it('switches with the record of the row ticked last', async () => {
    t.answer(LEAVES, () => ok({ totalProperty: 2, items: [leaveOf('LV-A', '陈静', 'chenj', 'tmp-a'), leaveOf('LV-B', '赵海峰', 'zhaohf', 'tmp-b')] }))
    // A refusal is enough here: the test looks at what was sent, and without a success no home tab
    // follows.
    t.answer('gogoNew', () => ({ json: { success: false, message: '账号或密码不正确' } }))
    await openPage()
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    await tapSwitch()
    // Ticking the second row unticked the first, so account and password must both come from LV-B.
    // A mix such as `zhaohf` with `tmp-a` would fail.
    expect(t.to('gogoNew')[0].form).toEqual({ nicaicai: 'zhaohf', woshishui: 'tmp-b' })
  })

  // Two ways to fail: the service answers with a refusal, whose own message is shown, or no answer
  // arrives and a general message takes its place.
  it.each([
    ['refused', () => ({ json: { success: false, message: '账号或密码不正确' } }), '账号或密码不正确'],
    ['lost on the way', () => ({ fail: 'network' as const }), '请求错误'],
  ])('a sign-in %s leaves userinfo as it was and the page open', async (_name, reply, message) => {
    t.answer('gogoNew', reply)
    await openPage()
    // Taken as text before the tap, so a later change to the stored user shows up in the
    // comparison.
    const user = JSON.stringify(storage.get('userinfo'))
    await rows()[0].trigger('click')
    await tapSwitch()
    expect(toastText()).toBe(message)
    expect(JSON.stringify(storage.get('userinfo'))).toBe(user)
    // The old user's keys may go only once the sign-in has succeeded; clearing them earlier would
    // leave this user without buttons after a refusal.
    expect(storage.get('buttons')).toEqual([{ resourceId: 'FILED-TBTP' }])
    expect(stackRoutes()).toEqual([HOST, PROXY])
    expect(checked()).toEqual(['true'])
  })

  it('does not ask again when the user comes back to it', async () => {
    await openPage()
    // Another page on top and back again gives the proxy page a second show. One request in total
    // means that its list is loaded on opening, not on show.
    await navigateTo(HOST)
    await navigateBack()
    await t.settle()
    expect(t.to(LEAVES)).toHaveLength(1)
    expect(rows()).toHaveLength(1)
  })

  it('signs in once however often "切换账号" is tapped while it is on its way', async () => {
    const held = t.held()
    t.answer('gogoNew', () => held)
    await openPage()
    await rows()[0].trigger('click')
    // The taps do not wait for the requests to settle, so the second and third fall while the
    // first sign-in is still held.
    for (let i = 0; i < 3; i++) await page().find('[data-test="switch"]').trigger('click')
    expect(feedbackState.loading).toMatchObject({ show: true, text: '账号切换中...', mask: true })
    await held.release({ json: { success: false, message: '账号或密码不正确' } })
    expect(t.to('gogoNew')).toHaveLength(1)
  })
})
