/*
 * Drives `call` and `oneAtATime` against a fake transport and checks two things side by side: the
 * result the caller receives (ok, refused, failed or dropped) and what the user sees (toast and
 * loading overlay). A typical test starts a call, lets pending promises run so that the request
 * reaches the fake, answers it by hand, then awaits the result. Feedback state, the stored sign-in
 * and the transport are shared by the whole module, so they are set up afresh before each test.
 * Tests that run two calls at once rely on the order in which requests were sent to tell them
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { businessAction, examAction, rootTextAction } from '@/actions/action'
import type { BusinessReply } from '@/models/replies'
import { feedbackState, resetFeedback, showLoading } from '@/platform/feedback'
import { setHttpTransport } from '@/platform/http'
import type { PageInstance } from '@/platform/navigation'
import { createFakeTransport, type FakeCall, type FakeReply, type FakeTransport } from '@/platform/http/fake'
import { storage } from '@/platform/storage'
import { signInAt } from '@/testing/signed-in'
import { call, latest, oneAtATime } from './call'
import { req } from './request'

const ROOT = 'https://safety.example.com'
const find = businessAction<{ id: string }, BusinessReply<{ id: string }>>('/tr/thing!find.action')
/**
 * Judges by the message alone, so a reply can carry `success: true` and still count as refused,
 * which `find` with the default rule cannot show.
 */
const saveDone = businessAction<{ id: string }, BusinessReply>('/tr/thing!save.action', { succeeded: (r) => r.message === '操作成功！' })
const examFind = examAction<{ reqBody: object }, { retCode?: string; retDesc?: string }>('/exam/find', { headerType: 'payload' })

/** A transport whose replies the test gives one by one. */
let fake: FakeTransport
/**
 * Answered calls stay in this list, so an index is the order of sending within one test:
 * `pending()[1]` is still the second request after the first has been answered.
 */
const pending = (): FakeCall[] => fake.calls
const toast = () => (feedbackState.toast.show ? feedbackState.toast.text : '')

beforeEach(() => {
  signInAt(ROOT, { token: 'T-user' })
  resetFeedback()
  fake = createFakeTransport()
  setHttpTransport(fake)
})
afterEach(() => setHttpTransport())

/**
 * The call is already started when it is passed in, but its request reaches the transport only
 * after some promise steps; without the flush `at(-1)` could be undefined. It answers the newest
 * request, so it suits one open call at a time; tests with overlapping calls pick theirs from
 * `pending()` by index.
 */
async function answered<T>(result: Promise<T>, reply: FakeReply): Promise<T> {
  await flushPromises()
  pending().at(-1)!.reply(reply)
  return result
}

describe('call', () => {
  // The `toast` column separates two sources of refusal. When the service refuses, the message is
  // shown; when only the action's own rule says no ("保存失败" with `success: true`), nothing is shown
  // and the caller has to use `message` from the result. Failures of status, network or time-out
  // are silent here because no `sayFailure` is passed, while an unreadable body still brings up
  // the general network text.
  const cases: { name: string; action: typeof find | typeof saveDone; reply: FakeReply; result: Record<string, unknown>; toast: string }[] = [
    { name: 'success true', action: find, reply: { json: { success: true, items: [] } }, result: { status: 'ok' }, toast: '' },
    { name: 'success 1', action: find, reply: { json: { success: 1 } }, result: { status: 'ok' }, toast: '' },
    { name: 'refused with a message', action: find, reply: { json: { success: false, message: '已被处理' } }, result: { status: 'refused', message: '已被处理' }, toast: '已被处理' },
    { name: 'refused without a message', action: find, reply: { json: { success: false } }, result: { status: 'refused', message: '' }, toast: '网络连接错误...' },
    { name: 'success "true" is no success', action: find, reply: { json: { success: 'true' } }, result: { status: 'refused' }, toast: '网络连接错误...' },
    { name: 'an action of its own rule: done', action: saveDone, reply: { json: { success: true, message: '操作成功！' } }, result: { status: 'ok' }, toast: '' },
    { name: 'an action of its own rule: not done', action: saveDone, reply: { json: { success: true, message: '保存失败' } }, result: { status: 'refused', message: '保存失败' }, toast: '' },
    { name: 'status 500', action: find, reply: { status: 500, text: 'oops' }, result: { status: 'failed', failure: 'status' }, toast: '' },
    { name: 'no network', action: find, reply: { fail: 'network' }, result: { status: 'failed', failure: 'network' }, toast: '' },
    { name: 'time-out', action: find, reply: { fail: 'timeout' }, result: { status: 'failed', failure: 'timeout' }, toast: '' },
    { name: 'a body that is not the service\'s', action: find, reply: { text: '<html>proxy</html>' }, result: { status: 'failed', failure: 'body' }, toast: '网络连接错误...' },
  ]
  it.each(cases)('$name', async ({ action, reply, result, toast: shown }) => {
    const r = await answered(call(action, { id: 'A' }), reply)
    expect(r).toMatchObject(result)
    expect(toast()).toBe(shown)
  })

  // Any text with a good status is ok, even an HTML page, so a caller must judge for itself
  // whether the text is a usable address.
  const qrAddress = rootTextAction<{ userName: string }>('/wx/qr')
  it.each([
    ['an address', { text: 'https://x.test/qr.png' }, { status: 'ok', reply: 'https://x.test/qr.png' }],
    ['any other text', { text: '<html>proxy</html>' }, { status: 'ok', reply: '<html>proxy</html>' }],
    ['status 500', { status: 500, text: 'oops' }, { status: 'failed', failure: 'status' }],
  ] as const)('a text page of the server root goes as a GET without the token and shows nothing: %s', async (_name, reply, result) => {
    const r = await answered(call(qrAddress, { userName: 'zhangjg' }), reply)
    expect(r).toMatchObject(result)
    expect(toast()).toBe('')
    const sent = pending()[0].request
    expect([sent.method, sent.url, sent.headers.Authorization]).toEqual(['GET', `${ROOT}/wx/qr?userName=zhangjg`, undefined])
  })

  // one rule for the request client's reply check and the call's result: a success shows no message, anything else is refused with one
  it.each([
    [true, 'ok'],
    [1, 'ok'],
    ['1', 'ok'],
    [false, 'refused'],
    [0, 'refused'],
    ['0', 'refused'],
    ['true', 'refused'],
    ['false', 'refused'],
    ['', 'refused'],
    [2, 'refused'],
    [null, 'refused'],
    [undefined, 'refused'],
  ])('success %j: %s', async (success, status) => {
    // Every reply carries a message, even the successful ones, so an empty toast proves that
    // success suppresses it rather than that there was nothing to show.
    const reply: FakeReply = { json: { success, message: '未办理' } }
    const r = await answered(call(find, { id: 'A' }), reply)
    expect([r.status, toast()]).toEqual([status, status === 'ok' ? '' : '未办理'])
    // the request client on its own decides alike
    resetFeedback()
    // Here the request bypasses `call`: the client hands back the reply itself even when it is
    // refused, and only the toast tells the two outcomes apart. The feedback was cleared just
    // before, or the toast of the first request would satisfy the check.
    expect(await answered(req.ajax({ path: find.path }), reply)).toMatchObject({ message: '未办理' })
    expect(toast()).toBe(status === 'ok' ? '' : '未办理')
  })

  it('a user action that fails on the transfer says so; a background load stays silent', async () => {
    for (const failure of [{ fail: 'network' }, { status: 502 }, { text: 'not json' }] as FakeReply[]) {
      resetFeedback()
      expect(await answered(call(find, { id: 'A' }), failure)).toMatchObject({ status: 'failed' })
      // Compared with the failure text instead of an empty string, because the body that is not
      // JSON already shows the network text on its own. With `sayFailure` that text gives way to
      // "请求错误".
      expect(toast()).not.toBe('请求错误')
      expect(await answered(call(find, { id: 'A' }, { sayFailure: true }), failure)).toMatchObject({ status: 'failed' })
      expect(toast()).toBe('请求错误')
    }
  })

  it('a token call with nobody signed in is not sent', async () => {
    storage.remove('userinfo')
    const exam = businessAction<object, unknown>('/x/y.action', { headerType: 'formdata' })
    // Awaited without giving a reply: the result has to come before anything is sent, otherwise
    // this would wait until the test times out.
    expect(await call(exam, {})).toEqual({ status: 'failed', failure: 'signed-out' })
    expect(pending()).toHaveLength(0)
  })

  it('an exam action succeeds by its code and goes to the exam server', async () => {
    // The exam token is stored apart from the user's. `beforeEach` signed in with "T-user", so
    // finding "T-exam" in the header shows that the action's server decides which token is sent.
    storage.set('zxksInfo', { authCacheKey: 'T-exam' })
    const r = await answered(call(examFind, { reqBody: {} }), { json: { retCode: '0000000', rspBody: {} } })
    expect(r.status).toBe('ok')
    expect(pending()[0].request.url).toBe(`${ROOT}/api/exam/find`)
    expect(pending()[0].request.headers.Authorization).toBe('T-exam')
  })

  it('a superseded reply is dropped, the newest kept, whichever comes first', async () => {
    const list = latest()
    const older = call(find, { id: 'old' }, { latest: list })
    const newer = call(find, { id: 'new' }, { latest: list })
    await flushPromises()
    const [first, second] = pending()
    // The newer call is answered first on purpose: the older reply then arrives last and would
    // overwrite the newer list if arrival order decided.
    second.reply({ json: { success: true, items: [{ id: 'new' }] } })
    first.reply({ json: { success: true, items: [{ id: 'old' }] } })
    expect(await older).toEqual({ status: 'dropped' })
    expect(await newer).toMatchObject({ status: 'ok', reply: { items: [{ id: 'new' }] } })
  })

  describe('a dropped reply shows nothing, not even the reply check\'s message', () => {
    const bodies: [string, FakeReply][] = [
      ['a refusal', { json: { success: false, message: '已被处理' } }],
      ['a refusal without a reason', { json: { success: false } }],
      ['a body that is not the service\'s', { text: '<html>proxy</html>' }],
    ]
    it.each(bodies)('superseded: %s', async (_name, reply) => {
      const list = latest()
      // `sayFailure` is set on the older call to show that dropping outranks even an explicit wish
      // to report failures.
      const older = call(find, { id: 'old' }, { latest: list, sayFailure: true })
      const newer = call(find, { id: 'new' }, { latest: list })
      await flushPromises()
      pending()[0].reply(reply)
      expect(await older).toEqual({ status: 'dropped' })
      expect(toast()).toBe('')
      // The same body is given to the newer call, which must show a toast; this proves that the
      // silence before came from the drop and not from the body.
      pending()[1].reply(reply)
      expect((await newer).status).not.toBe('dropped')
      expect(toast()).not.toBe('')
    })

    it.each(bodies)('its page closed: %s', async (_name, reply) => {
      const page = { unloaded: false } as PageInstance
      const pendingCall = call(find, { id: 'A' }, { page, sayFailure: true })
      await flushPromises()
      // Set after the request has gone out, so `call` must look at the flag when the reply
      // arrives, not only when it starts.
      page.unloaded = true
      pending()[0].reply(reply)
      expect(await pendingCall).toEqual({ status: 'dropped' })
      expect(toast()).toBe('')
    })
  })

  it('a reply for a page that was closed meanwhile is dropped', async () => {
    const page = { unloaded: false } as PageInstance
    const pendingCall = call(find, { id: 'A' }, { page })
    await flushPromises()
    page.unloaded = true
    pending()[0].reply({ json: { success: true } })
    expect(await pendingCall).toEqual({ status: 'dropped' })
  })

  it('a second call through a gate while one runs is not sent', async () => {
    const g = oneAtATime()
    const first = call(find, { id: 'A' }, { gate: g })
    // Started in the same tick as the first, before any promise step has run, so the gate has to
    // be taken synchronously. The refused call settles as dropped without needing a reply.
    const second = call(find, { id: 'A' }, { gate: g })
    expect(await second).toEqual({ status: 'dropped' })
    expect(g.busy.value).toBe(true)
    await flushPromises()
    expect(pending()).toHaveLength(1)
    pending()[0].reply({ json: { success: true } })
    expect((await first).status).toBe('ok')
    expect(g.busy.value).toBe(false)
  })
})

describe('oneAtATime', () => {
  it('ignores taps while the handler runs, and takes the next one after, even after a throw', async () => {
    const runs: string[] = []
    let finish: () => void = () => {}
    const submit = oneAtATime(async (what: string) => {
      runs.push(what)
      // Each run puts its own resolver into `finish`. The promise body runs at once, so `finish()`
      // right after `submit('a')` already ends that run, provided the handler is started
      // synchronously.
      await new Promise<void>((resolve) => (finish = resolve))
      if (what === 'boom') throw new Error('boom')
    })
    const a = submit('a')
    void submit('b')
    finish()
    await a
    const boom = submit('boom')
    await flushPromises()
    finish()
    await expect(boom).rejects.toThrow('boom')
    expect(submit.busy.value).toBe(false)
    void submit('c')
    // 'b' is absent because a tap during a run is discarded, not queued for later.
    expect(runs).toEqual(['a', 'boom', 'c'])
  })
})

describe('the loading overlay of calls', () => {
  const replies: [string, FakeReply][] = [
    ['ok', { json: { success: true } }],
    ['refused', { json: { success: false, message: 'no' } }],
    ['status', { status: 500 }],
    ['network', { fail: 'network' }],
    ['body', { text: 'garbage' }],
  ]
  it.each(replies)('is released when a call ends: %s', async (_name, reply) => {
    const pendingCall = call(find, { id: 'A' }, { loading: '加载中' })
    await flushPromises()
    // Checked before the reply, since an overlay that never appeared would also pass the final
    // check.
    expect(feedbackState.loading).toMatchObject({ show: true, text: '加载中' })
    pending()[0].reply(reply)
    await pendingCall
    expect(feedbackState.loading.show).toBe(false)
  })

  it('stays while any call that asked for it runs; another call ending does not take it down', async () => {
    const main = call(find, { id: 'main' }, { loading: true })
    // Asks for no overlay, so its end must leave the one of `main` alone; `loading: true` without
    // a text gives the default wording.
    const beside = call(find, { id: 'beside' })
    await flushPromises()
    pending()[1].reply({ json: { success: true } })
    await beside
    expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...' })
    pending()[0].reply({ json: { success: true } })
    await main
    expect(feedbackState.loading.show).toBe(false)
  })

  it('two calls with their overlays: it stays until both end, showing the newer text', async () => {
    const one = call(find, { id: '1' }, { loading: '一' })
    const two = call(find, { id: '2' }, { loading: '二' })
    await flushPromises()
    expect(feedbackState.loading.text).toBe('二')
    pending()[1].reply({ fail: 'timeout' })
    await two
    // Ending the newer call brings back the older text instead of hiding the overlay: "一", then
    // "二", then "一" again, and hidden once both have ended.
    expect(feedbackState.loading).toMatchObject({ show: true, text: '一' })
    pending()[0].reply({ json: { success: true } })
    await one
    expect(feedbackState.loading.show).toBe(false)
  })

  it('a dropped reply releases its overlay too', async () => {
    const list = latest()
    const older = call(find, { id: 'A' }, { latest: list, loading: true })
    // Drops the open call without a newer one taking its place. The request is still sent, so it
    // still has to be answered before the result settles.
    list.drop()
    await flushPromises()
    pending()[0].reply({ json: { success: true } })
    expect(await older).toEqual({ status: 'dropped' })
    expect(feedbackState.loading.show).toBe(false)
  })

  it('goes with the page that made the call when the page is closed before the reply', async () => {
    const page = { unloaded: false, hooks: { unload: [] as (() => void)[] } } as unknown as PageInstance
    const pendingCall = call(find, { id: 'A' }, { page, loading: '提交中...' })
    await flushPromises()
    expect(feedbackState.loading).toMatchObject({ show: true, text: '提交中...' })
    // the page stack closes the page: its unload hooks run
    page.unloaded = true
    // Runs over a copy, so a hook that takes itself out of the list while running cannot make the
    // loop skip the next one.
    for (const hook of [...page.hooks.unload]) hook()
    expect(feedbackState.loading.show).toBe(false)
    pending()[0].reply({ json: { success: true } })
    expect(await pendingCall).toEqual({ status: 'dropped' })
    // The late reply must neither bring the overlay back nor leave a hook behind on the page.
    expect([feedbackState.loading.show, page.hooks.unload.length]).toEqual([false, 0])
  })

  it('a plain overlay a page showed is closed by the next call, as the request client always did', async () => {
    // Shown directly, so no call owns it; that is why a call without a `loading` option closes it
    // here, though it would leave another call's overlay standing.
    showLoading('页面的', true)
    const r = call(find, { id: 'A' })
    await flushPromises()
    pending()[0].reply({ json: { success: true } })
    await r
    expect(feedbackState.loading.show).toBe(false)
  })
})
