// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Fault } from './control'
import { createState, issueToken } from './state'
import { startTestService, type TestService } from './testing'

const ACTION = '/vzr/md/md-demo!find.action'
/**
 * What the handler says when no fault steps in. It comes with status 200, so below a 200 from
 * `send` means that the request got past the faults.
 */
const unknownReply = { success: false, message: '未知的操作：/md/md-demo!find.action' }

describe('control API', () => {
  let svc: TestService
  beforeAll(async () => {
    svc = await startTestService()
  })
  // All tests of this block share one service, so faults, records and changed state must not leak
  // into the next test.
  afterEach(() => svc.control.reset())
  afterAll(() => svc.close())

  const send = async () => {
    const started = Date.now()
    const res = await svc.postForm(ACTION, {})
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text(), ms: Date.now() - started }
  }

  it('answers with the injected status and raw body, for as many requests as asked', async () => {
    // `path` needs to be only a part of the request's path. `times` counts down 2, 1, 0 and the
    // fault is dropped at 0, so the third request reaches the handler.
    await svc.control.fault({ path: 'md-demo!find', status: 502, body: '<html>bad gateway</html>', contentType: 'text/html', times: 2 })
    for (let i = 0; i < 2; i++) expect(await send()).toMatchObject({ status: 502, type: 'text/html', text: '<html>bad gateway</html>' })
    expect(JSON.parse((await send()).text)).toEqual(unknownReply)
  })

  it('delays a request and then lets the handler answer', async () => {
    await svc.control.fault({ path: ACTION, delayMs: 300 })
    const res = await send()
    // 10 ms less than the delay, as slack for the rounding of timers and clock.
    expect(res.ms).toBeGreaterThanOrEqual(290)
    expect(JSON.parse(res.text)).toEqual(unknownReply)
  })

  it('holds a reply until the test releases it, and lets a held reply go on a reset', async () => {
    // Two uses: the first reply is let go by `release`, the second by the reset.
    await svc.control.fault({ path: ACTION, hold: true, times: 2 })
    let answered = false
    // Not awaited here, since the reply cannot come before the release; `answered` shows whether
    // it came too early.
    const first = send().then((res) => {
      answered = true
      return res
    })
    // The request must have reached the service first, because a release lets go only replies
    // already held and does not count for later ones.
    await vi.waitFor(async () => expect(await svc.control.requests(ACTION)).toHaveLength(1))
    // A release for another path finds nothing to let go and leaves this reply waiting.
    expect(await svc.control.release('md-other')).toBe(0)
    expect(answered).toBe(false)
    expect(await svc.control.release(ACTION)).toBe(1)
    expect(JSON.parse((await first).text)).toEqual(unknownReply)
    const second = send()
    await vi.waitFor(async () => expect(await svc.control.requests(ACTION)).toHaveLength(2))
    await svc.control.reset()
    // Without the release on reset this promise would stay pending and the test would time out.
    expect((await second).status).toBe(200)
  })

  it('leaves requests of other paths alone and forgets faults when cleared', async () => {
    await svc.control.fault({ path: '/vzr/om/', status: 500 })
    expect((await send()).status).toBe(200)
    await svc.control.fault({ path: ACTION, status: 500 })
    await svc.control.clearFaults()
    expect((await send()).status).toBe(200)
  })

  // Each entry breaks one rule of `faultProblem`: an empty path, no effect at all, a status below
  // 100, fewer than one use, and a `hold` that is not a boolean. The client puts the HTTP status
  // into its error message, which is where the 400 is found.
  it.each([
    [{ path: '', status: 500 }],
    [{ path: 'x' }],
    [{ path: 'x', status: 42 }],
    [{ path: 'x', status: 500, times: 0 }],
    [{ path: 'x', hold: 'yes' }],
  ])('refuses the unusable fault %j', async (fault) => {
    // sent as a test would send it by hand, unchecked by the client's type
    await expect(svc.control.fault(fault as Fault)).rejects.toThrow(/400/)
  })

  it('records requests with method, path, query, headers and parsed body, filtered by path', async () => {
    await svc.postForm(`${ACTION}?qm.page=2`, { 'qm.name': '陈静' }, { Authorization: 'tok-1', client: 'Mobile' })
    await svc.postJson('/api/exam/x/y', { reqBody: { a: 1 } })
    const [rec, ...rest] = await svc.control.requests('md-demo')
    expect(rest).toEqual([])
    // The query is split off the path, so the filter and the comparison see the bare address. Node
    // lowercases header names, hence `authorization` below.
    expect(rec).toMatchObject({ method: 'POST', path: ACTION, query: { 'qm.page': '2' }, body: { 'qm.name': '陈静' } })
    expect(rec.headers).toMatchObject({ authorization: 'tok-1', client: 'Mobile' })
    expect(Date.parse(rec.time)).not.toBeNaN()
    // Oldest first, and without the control calls made in between, which are not recorded.
    expect((await svc.control.requests()).map((r) => r.path)).toEqual([ACTION, '/api/exam/x/y'])
    await svc.control.clearRequests()
    expect(await svc.control.requests()).toEqual([])
  })

  it('puts state, settings, requests, faults and stored files back on reset', async () => {
    const token = issueToken(svc.state, 'ST-1001')
    // `svc.state` is the service's live state, so the test can damage it directly and compare it
    // with a fresh seed after the reset.
    svc.state.staff.pop()
    await svc.control.set('appVersion', { version: '1.2.0' })
    expect(svc.state.settings).toEqual({ appVersion: { version: '1.2.0' } })
    await svc.control.fault({ path: ACTION, status: 500 })
    const form = new FormData()
    form.append('uploaded', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' }), 'a.png')
    // The upload answers with the stored path as plain text, which the download then takes as its
    // `path`.
    const stored = await (await fetch(`${svc.url}/vzr/md/md-file-upload!upload.action`, { method: 'POST', body: form, headers: { Authorization: token } })).text()
    // Shows that the file was there, so that the 404 after the reset proves its removal.
    expect((await fetch(`${svc.url}/vzr/md/md-file-upload!download.action?path=${stored}`)).status).toBe(200)

    await svc.control.reset()
    expect(svc.state.settings).toEqual({})
    expect(svc.state.tokens).toEqual({})
    expect(svc.state.staff).toEqual(createState().staff)
    expect(await svc.control.requests()).toEqual([])
    expect((await send()).status).toBe(200)
    expect((await fetch(`${svc.url}/vzr/md/md-file-upload!download.action?path=${stored}`)).status).toBe(404)
  })

  it('refuses a setting named like an object built-in', async () => {
    // `__proto__` is found by the `in Object.prototype` check, so the route answers 400 before
    // anything is set.
    await expect(svc.control.set('__proto__', { polluted: true })).rejects.toThrow(/400/)
    // A new empty object would show the property if it had landed on the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('control API outside test mode', () => {
  it('does not exist and records nothing', async () => {
    const svc = await startTestService({ testMode: false })
    try {
      expect((await fetch(`${svc.url}/__control/requests`)).status).toBe(404)
      expect((await svc.postForm('/__control/reset', {})).status).toBe(404)
    } finally {
      await svc.close()
    }
  })
})

describe('console log', () => {
  it('masks tokens and passwords in headers, fields, queries and JSON texts', async () => {
    const lines: string[] = []
    // Joins the arguments of one call into a line, so that a secret is found in whichever argument
    // it was printed.
    const collect = (...args: unknown[]) => void lines.push(args.join(' '))
    // Both spies are in place before the service starts, so that its first lines are collected
    // too.
    vi.spyOn(console, 'log').mockImplementation(collect)
    vi.spyOn(console, 'warn').mockImplementation(collect)
    const svc = await startTestService({ quiet: false })
    try {
      // One request carries secrets in four places: the query, a header, plain form fields and a
      // JSON text inside a field. The next two add a GET query and a nested JSON body.
      await svc.postForm('/vzr/system/login!nothing.action?Authorization=tok-q-1', {
        nicaicai: 'zhangjg',
        woshishui: 'pw-form-1',
        'qm.newPassword': 'pw-form-2',
        'qm.jsonStr': JSON.stringify({ leaveType: '1', temPassword: 'pw-json-1' }),
      }, { Authorization: 'tok-h-1' })
      await fetch(`${svc.url}/wx/getQrCodePictureUrl?userName=zhangjg&passWord=pw-q-2&company=KX`)
      await svc.postJson('/api/exam/nothing', { reqBody: { authCacheKey: 'tok-json-2', token: 'tok-json-3' } })
    } finally {
      await svc.close()
    }
    const out = lines.join('\n')
    // The paths and the mask must appear first; otherwise an empty log would pass the checks for
    // absent secrets.
    expect(out).toContain('login!nothing.action')
    expect(out).toContain('getQrCodePictureUrl')
    expect(out).toContain('***')
    for (const secret of ['tok-q-1', 'tok-h-1', 'pw-form-1', 'pw-form-2', 'pw-json-1', 'pw-q-2', 'tok-json-2', 'tok-json-3']) {
      expect(out).not.toContain(secret)
    }
  })
})
