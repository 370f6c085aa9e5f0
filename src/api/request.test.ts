/*
 * Drives `req.ajax` through a fake transport and checks three results of a call: the request that
 * reached the transport, the value or error the caller gets, and the toast and overlay left in
 * `feedbackState`. Storage, the default addresses and the feedback state are shared by the whole
 * program, so they are set up anew before each test. A test then stores sign-in records or
 * installs another reply, and must do so before it calls, because the client reads both during the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { setHttpTransport, type WireRequest } from '@/platform/http'
import { createFakeTransport, sentForm, type FakeReply, type FakeTransport } from '@/platform/http/fake'
import { storage } from '@/platform/storage'
import { NotSignedInError, deriveAddresses, req, storeAddresses, type AjaxOptions } from './request'

const ROOT = 'https://safety.example.com'
/**
 * The content types are written out here instead of being imported from the platform, so a changed
 * constant there makes the header cases fail.
 */
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8'
const JSON_TYPE = 'application/json;charset=utf-8'
/**
 * A list, because `signedInUser` reads element 0 of the stored `userinfo`; a bare record would
 * count as nobody signed in.
 */
const USER = [{ token: 'T-user', pin: '110101199003074477' }]
/**
 * A single record, unlike `USER`. Its token differs from the user's, so the expected header shows
 * which of the two was chosen.
 */
const EXAM = { authCacheKey: 'T-exam' }

/**
 * Replaced on each `answerWith`, and `sent` reads whichever transport is current: calling
 * `answerWith` again in mid-test loses sight of the requests recorded before.
 */
let fake: FakeTransport
function answerWith(reply: FakeReply | ((r: WireRequest) => FakeReply)) {
  fake = createFakeTransport(typeof reply === 'function' ? reply : () => reply)
  setHttpTransport(fake)
}
const sent = () => fake.calls.map((c) => c.request)

beforeEach(() => {
  storage.clear()
  // Runs after the clearing, which would otherwise wipe the stored addresses, and before
  // `storeAddresses`, which copies what is derived here. It also undoes the other root that the
  // last test of the file derives.
  deriveAddresses(ROOT)
  storeAddresses()
  resetFeedback()
  // A body that passes the reply check, so tests about the request alone raise no toast.
  answerWith({ json: { success: true } })
})
afterEach(() => setHttpTransport())

interface HeaderCase {
  name: string
  options: AjaxOptions
  /**
   * Left out when the case has no such record; storage was emptied beforehand, so that means
   * nobody is signed in.
   */
  user?: unknown
  exam?: unknown
  url: string
  /**
   * The complete record expected, not a subset: an additional header with a value fails the case.
   */
  header: Record<string, string>
}

/**
 * The rules are tried in order: the sign-in address, the JSON action list, `headerType`, then the
 * plain form. So '/exam/paper/list' with `zxks` but no `headerType` gets the exam base,
 * `${ROOT}/api`, yet reaches the last rule and carries T-user, not T-exam. A token is set only
 * when it is not empty and the address shares the server root's origin; otherwise the caller's own
 * Authorization stays. The address with port 8443 begins with the very text of `ROOT`, so a prefix
 * comparison would let the token through where the origin comparison does not.
 */
const headerCases: HeaderCase[] = [
  {
    name: 'the sign-in keeps exactly Content-Type and client, dropping the caller header and the stored token',
    options: { path: '/system/login!gogoNew.action', header: { Authorization: 'mine', 'X-Extra': '1' } },
    user: USER,
    url: `${ROOT}/vzr/system/login!gogoNew.action`,
    header: { 'Content-Type': FORM, client: 'Mobile' },
  },
  {
    name: 'a JSON action is sent as JSON although the caller asks for a form',
    options: { path: '/pt/pt-management!updateRead.action', headerType: 'formdata' },
    user: USER,
    url: `${ROOT}/vzr/pt/pt-management!updateRead.action`,
    header: { 'Content-Type': JSON_TYPE, client: 'Mobile', Authorization: 'T-user' },
  },
  {
    name: 'a JSON action named without its leading slash matches inside the address',
    options: { path: '/tr/tr-shenpi!updateWithBusiness.action' },
    url: `${ROOT}/vzr/tr/tr-shenpi!updateWithBusiness.action`,
    header: { 'Content-Type': JSON_TYPE, client: 'Mobile' },
  },
  {
    name: 'payload carries the user token',
    options: { path: '/md/x!y.action', headerType: 'payload' },
    user: USER,
    url: `${ROOT}/vzr/md/x!y.action`,
    header: { 'Content-Type': JSON_TYPE, client: 'Mobile', Authorization: 'T-user' },
  },
  {
    name: 'formdata carries the user token in a form',
    options: { path: '/md/x!y.action', headerType: 'formdata' },
    user: USER,
    url: `${ROOT}/vzr/md/x!y.action`,
    header: { 'Content-Type': FORM, client: 'Mobile', Authorization: 'T-user' },
  },
  {
    name: 'an exam call goes to the exam base with the exam token',
    options: { path: '/exam/auth/login/loginApplets', headerType: 'payload', zxks: true },
    user: USER,
    exam: EXAM,
    url: `${ROOT}/api/exam/auth/login/loginApplets`,
    header: { 'Content-Type': JSON_TYPE, client: 'Mobile', Authorization: 'T-exam' },
  },
  {
    name: 'an exam call without headerType falls to the last rule and carries the user token',
    options: { path: '/exam/paper/list', zxks: true },
    user: USER,
    exam: EXAM,
    url: `${ROOT}/api/exam/paper/list`,
    header: { 'Content-Type': FORM, client: 'Mobile', Authorization: 'T-user' },
  },
  {
    name: 'an exam call before the exam sign-in keeps the caller Authorization',
    options: { path: '/exam/x', headerType: 'payload', zxks: true, header: { Authorization: 'own' } },
    url: `${ROOT}/api/exam/x`,
    header: { Authorization: 'own', 'Content-Type': JSON_TYPE, client: 'Mobile' },
  },
  {
    name: 'a user record with an empty token leaves the caller Authorization',
    options: { path: '/md/x', headerType: 'payload', header: { Authorization: 'own' } },
    user: [{ token: '' }],
    url: `${ROOT}/vzr/md/x`,
    header: { Authorization: 'own', 'Content-Type': JSON_TYPE, client: 'Mobile' },
  },
  {
    name: 'nobody signed in: a plain call is a form without a token',
    options: { path: '/md/app-data-version!findByIsNew.action' },
    url: `${ROOT}/vzr/md/app-data-version!findByIsNew.action`,
    header: { 'Content-Type': FORM, client: 'Mobile' },
  },
  {
    name: 'an address beginning with "http" at the server root is used as it stands, with the token',
    options: { path: `${ROOT}/vzrRaq/report.action` },
    user: USER,
    url: `${ROOT}/vzrRaq/report.action`,
    header: { 'Content-Type': FORM, client: 'Mobile', Authorization: 'T-user' },
  },
  {
    name: 'an address beginning with "http" elsewhere gets no token',
    options: { path: 'https://other.example.org/x.action', headerType: 'payload' },
    user: USER,
    url: 'https://other.example.org/x.action',
    header: { 'Content-Type': JSON_TYPE, client: 'Mobile' },
  },
  {
    name: 'the server root host under another port is another origin',
    options: { path: 'https://safety.example.com:8443/x.action' },
    user: USER,
    url: 'https://safety.example.com:8443/x.action',
    header: { 'Content-Type': FORM, client: 'Mobile' },
  },
]

describe('header rules', () => {
  it.each(headerCases)('$name', async ({ options, user, exam, url, header }) => {
    if (user) storage.set('userinfo', user)
    if (exam) storage.set('zxksInfo', exam)
    await req.ajax(options)
    expect(sent()).toHaveLength(1)
    expect(sent()[0].url).toBe(url)
    expect(sent()[0].headers).toEqual(header)
  })

  // Two calls in a row, with the user removed and the base changed in between, show that nothing
  // of the first call survives into the second.
  it('reads the stored base on every call and gives each call its own header record', async () => {
    storage.set('userinfo', USER)
    await req.ajax({ path: '/a', header: { 'X-Once': '1' } })
    storage.remove('userinfo')
    storage.set('url', 'https://safety.example.com/vzr2')
    await req.ajax({ path: '/b' })
    // Only the stored `url` was changed; `req.defaultData.baseUrl` still ends in /vzr, so /vzr2
    // proves that the stored value wins.
    expect(sent()[1]).toMatchObject({ url: 'https://safety.example.com/vzr2/b', headers: { 'Content-Type': FORM, client: 'Mobile' } })
    expect(sent()[1].headers).not.toHaveProperty('X-Once')
    expect(sent()[1].headers).not.toHaveProperty('Authorization')
    // The second call passed no header, so it started from this default record. The rules write
    // into a copy; without the copy, Content-Type and client would now stand here and be shared by
    // later calls.
    expect(req.defaultData.header).toEqual({})
  })

  // The header rules throw before `ajax` takes hold of the overlay, so although a title is given
  // there is nothing to release.
  it.each(['payload', 'formdata'])('%s without a signed-in user and without zxks fails before sending, without an overlay', async (headerType) => {
    // Turns the rejection into a value that several checks can examine; had the call succeeded,
    // the reply body would fail the `instanceof` check below.
    const err = await req.ajax({ path: '/md/x', headerType, title: '加载中' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(NotSignedInError)
    // Tells this failure apart from a transfer failure, which carries that text.
    expect((err as Error).message).not.toBe('请求错误')
    expect(sent()).toHaveLength(0)
    expect(feedbackState.loading.show).toBe(false)
  })
})

describe('request body', () => {
  // `dataPublic` is spread after `data`, hence 'app' comes last, and it would win over a field of
  // the same name. `ajax` passes the null and undefined fields on; they are gone by the time the
  // request reaches the transport.
  it('sends a form of the data merged with dataPublic, without fields that hold no value', async () => {
    await req.ajax({ path: '/md/x', data: { 'qm.a': '1', 'qm.b': undefined, 'qm.c': null, 'qm.jsonStr': '{"x":1}' }, dataPublic: { app: 'm' } })
    expect(sentForm(sent()[0])).toEqual([
      ['qm.a', '1'],
      ['qm.jsonStr', '{"x":1}'],
      ['app', 'm'],
    ])
    // Neither value is given by the caller: the method comes from `req.defaultData`, the time-out
    // from the configuration.
    expect(sent()[0]).toMatchObject({ method: 'POST', timeout: 60000 })
  })

  // No user is stored: `zxks` exempts a payload call from the signed-in check. The null is dropped
  // although it lies one level down, inside `reqBody`.
  it('sends an exam body as JSON text', async () => {
    storage.set('zxksInfo', EXAM)
    await req.ajax({ path: '/exam/x', headerType: 'payload', zxks: true, data: { reqBody: { identityId: '1', none: null } } })
    expect(sent()[0].body).toBe('{"reqBody":{"identityId":"1"}}')
  })

  // The list is copied as a list and never merged with `dataPublic`; spreading it into a record
  // would give keys "0" and "1" instead. No `headerType` is passed, so JSON and the token come
  // from the action's entry in `jsonPathList`.
  it('sends a list as the JSON body itself to an action that takes one', async () => {
    storage.set('userinfo', USER)
    await req.ajax({ path: '/om/om-staff!findDuBan.action', data: [{ sid: 'a' }, { sid: 'b' }] })
    expect(sent()[0].body).toBe('[{"sid":"a"},{"sid":"b"}]')
    expect(sent()[0].headers).toMatchObject({ 'Content-Type': JSON_TYPE, Authorization: 'T-user' })
  })
})

describe('reply check', () => {
  const NETWORK = '网络连接错误...'
  // Each row gives the body and the toast text, undefined meaning no toast. An empty `retDesc` is
  // falsy, so `message` is tried next; a null body has no fields at all and ends at the network
  // text.
  it.each([
    ['success false with a message', { success: false, message: '无权限' }, '无权限'],
    ['retDesc before message', { retCode: '9999', retDesc: '考试已结束', message: 'm' }, '考试已结束'],
    ['an empty retDesc gives way to message', { success: false, retDesc: '', message: 'm' }, 'm'],
    ['neither retDesc nor message', { success: false }, NETWORK],
    ['latest true shows nothing', { success: false, message: 'm', latest: true }, undefined],
    ['retCode "0000000" passes', { retCode: '0000000', rspBody: {} }, undefined],
    ['retCode "ExceptionCallbackException" passes', { retCode: 'ExceptionCallbackException' }, undefined],
    ['success 1 passes', { success: 1 }, undefined],
    ['a JSON null body fails', null, NETWORK],
  ])('%s', async (_name, body, message) => {
    answerWith({ json: body })
    // A body that fails the check is still yielded, not thrown, so callers have to look at the
    // result themselves.
    expect(await req.ajax({ path: '/md/x' })).toEqual(body)
    if (message === undefined) {
      expect(feedbackState.toast.show).toBe(false)
    } else {
      expect(feedbackState.toast).toMatchObject({ show: true, text: message, icon: 'none', position: 'top' })
    }
  })

  it('shows a failing message for 3000 ms', async () => {
    // Has to come before the call, so that the toast's timer is started on the fake clock.
    vi.useFakeTimers()
    try {
      answerWith({ json: { success: false, message: '无权限' } })
      await req.ajax({ path: '/md/x' })
      vi.advanceTimersByTime(2999)
      expect(feedbackState.toast.show).toBe(true)
      vi.advanceTimersByTime(1)
      expect(feedbackState.toast.show).toBe(false)
    } finally {
      // In a `finally`, so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('yields a plain-text body after showing the network message', async () => {
    answerWith({ text: 'Service Unavailable' })
    expect(await req.ajax({ path: '/md/x' })).toBe('Service Unavailable')
    expect(feedbackState.toast.text).toBe(NETWORK)
  })

  // The reply with status 500 has a message of its own, 'm', but only bodies with status 200 reach
  // the reply check, so no toast appears. A title is passed so that there is an overlay which the
  // failure path must release.
  it.each([
    ['status 500', { status: 500, json: { success: false, message: 'm' } }],
    ['a time-out', { fail: 'timeout' as const }],
    ['no network', { fail: 'network' as const }],
  ])('%s fails the call with "请求错误", shows nothing and hides the overlay', async (_name, reply) => {
    answerWith(reply)
    await expect(req.ajax({ path: '/md/x', title: '提交中' })).rejects.toThrow('请求错误')
    expect(feedbackState.toast.show).toBe(false)
    expect(feedbackState.loading.show).toBe(false)
  })
})

describe('loading overlay', () => {
  it('shows the title while the call runs, and stays until the last call that asked for it has ended', async () => {
    // Built without a reply function, so both calls stay pending until the test answers them one
    // by one.
    fake = createFakeTransport()
    setHttpTransport(fake)
    const first = req.ajax({ path: '/a', title: '数据提交中' })
    const second = req.ajax({ path: '/b', title: '加载中' })
    await Promise.resolve()
    expect(feedbackState.loading).toMatchObject({ show: true, text: '加载中', mask: true })
    fake.calls[0].reply({ json: { success: true } })
    await first
    // The first call has ended and asked for the overlay to be hidden, but the second call's hold
    // keeps it up.
    expect(feedbackState.loading).toMatchObject({ show: true, text: '加载中', mask: true })
    // A failing body is used on purpose: `replyCheck` does not hide the overlay for it, so the
    // hiding comes from the `finally` in `ajax`.
    fake.calls[1].reply({ json: { success: false, message: 'x' } })
    await second
    expect(feedbackState.loading.show).toBe(false)
  })

  it('hides an overlay that a page showed before a call without title', async () => {
    const { loading } = await import('./util')
    // This overlay belongs to no call. A call without title takes no hold of its own, yet it hides
    // the overlay when it ends.
    loading('')
    expect(feedbackState.loading.show).toBe(true)
    await req.ajax({ path: '/md/x' })
    expect(feedbackState.loading.show).toBe(false)
  })
})

describe('addresses', () => {
  it('derives every address from the server root and stores three of them', () => {
    deriveAddresses('https://root.example.net/')
    storeAddresses()
    expect(req.defaultData).toMatchObject({
      rootUrl: 'https://root.example.net',
      baseUrl: 'https://root.example.net/vzr',
      reportUrl: 'https://root.example.net/vzrRaq',
      imageUrl: 'https://root.example.net/vzr/md/md-file-upload!download.action?path=',
      previewUrl: 'https://root.example.net/vzr/md/md-file-upload!preview.action?path=',
    })
    // The business base is stored under the key `url`, not `baseUrl`. The image and preview
    // addresses are not stored and live only in `req.defaultData`.
    expect([storage.get('rootUrl'), storage.get('url'), storage.get('reportUrl')]).toEqual([
      'https://root.example.net',
      'https://root.example.net/vzr',
      'https://root.example.net/vzrRaq',
    ])
  })
})
