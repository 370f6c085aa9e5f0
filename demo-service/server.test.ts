// @vitest-environment node
import { otherCompanies, otherDepartments } from './data/companies'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { IMMUTABLE, REVALIDATE } from './app-files'
import { createState, issueToken } from './state'
import { startTestService, type TestService } from './testing'

/**
 * Checks the demo service from outside, over HTTP, and the seed data directly. The blocks that
 * need a service start their own before their tests and close it afterwards, so tests in one block
 * share its state, including tokens issued and faces registered. Tokens are issued straight into
 * that state rather than through a sign-in request. The last block starts no service and reads a
 * fresh state from createState.
 */
const ZHANG = 'ST-1001'

describe('dispatch of business and exam actions', () => {
  let svc: TestService
  beforeAll(async () => {
    svc = await startTestService({
      actions(r) {
        // Sends back what the context held, so a test can see the merged fields and whom the token
        // resolved to; a token that resolves to nobody shows as null.
        r.business('/test/test-echo!show.action', (ctx) =>
          ctx.ok({ item: { fields: ctx.fields, user: ctx.user?.staffName ?? null } }),
        )
        r.business('/test/test-echo!broken.action', () => {
          throw new Error('handler fault')
        })
        // Registered without the server's prefix: a request to /api/exam/test/echo looks up
        // /exam/test/echo.
        r.exam('/exam/test/echo', (ctx) => ctx.ok({ reqBody: ctx.reqBody, user: ctx.user?.staffName ?? null }))
      },
    })
  })
  afterAll(() => svc.close())

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has assigned svc.
  it.each([
    ['a business form post', () => svc.postForm('/vzr/md/md-nothing!find.action', { a: '1' }), { success: false, message: '未知的操作：/md/md-nothing!find.action' }],
    ['a business GET', () => fetch(`${svc.url}/vzr/om/om-nothing!list.action?qm.x=1`), { success: false, message: '未知的操作：/om/om-nothing!list.action' }],
    ['an exam call', () => svc.postJson('/api/exam/nothing/here', { reqBody: {} }), { retCode: '9999999', retDesc: '未知的操作：/exam/nothing/here' }],
  ])('answers %s to an unknown action with a failed reply naming it, status 200', async (_name, send, expected) => {
    const res = await send()
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual(expected)
  })

  it('merges query and body fields, the body winning, and resolves the user from Authorization', async () => {
    const token = issueToken(svc.state, ZHANG)
    // qm.name is sent twice, in the query and in the form, and must come back as the form's value;
    // qm.page is only in the query and must survive the merge. qm.jsonStr stays a string, since
    // form values are not parsed as JSON.
    const res = await svc.postForm(
      '/vzr/test/test-echo!show.action?qm.page=1&qm.name=fromQuery',
      { 'qm.name': '李秀英', 'qm.jsonStr': '{"a":1}' },
      { Authorization: token },
    )
    expect(await res.json()).toEqual({
      success: true,
      item: { fields: { 'qm.page': '1', 'qm.name': '李秀英', 'qm.jsonStr': '{"a":1}' }, user: '张建国' },
    })
  })

  it.each([
    ['no token', undefined, null],
    ['an unknown token', 'not-issued', null],
    ['an exam token on the business server', 'exam', null],
    ['a user token', 'user', '张建国'],
  ])('resolves %s on the business server', async (_name, kind, expected) => {
    // Only the words 'user' and 'exam' ask for a real token of that kind; 'not-issued' is sent as
    // it stands, and undefined sends no Authorization header.
    const token = kind === 'user' || kind === 'exam' ? issueToken(svc.state, ZHANG, kind) : kind
    const res = await svc.postJson('/vzr/test/test-echo!show.action', { x: 1 }, token ? { Authorization: token } : {})
    expect((await res.json()).item.user).toBe(expected)
  })

  it('hands the exam handler its reqBody and resolves only exam tokens there', async () => {
    const examToken = issueToken(svc.state, ZHANG, 'exam')
    const userToken = issueToken(svc.state, ZHANG, 'user')
    const call = (token: string) => svc.postJson('/api/exam/test/echo', { reqBody: { paperId: 'P1' } }, { Authorization: token })
    expect(await (await call(examToken)).json()).toEqual({ retCode: '0000000', retDesc: '成功', rspBody: { reqBody: { paperId: 'P1' }, user: '张建国' } })
    // The person is the same, but the token was issued as the other kind, so the exam context
    // finds no user and still runs the handler.
    expect((await (await call(userToken)).json()).rspBody.user).toBeNull()
  })

  it('answers a handler fault with status 500 and a failed reply', async () => {
    const res = await svc.postForm('/vzr/test/test-echo!broken.action', {})
    expect(res.status).toBe(500)
    // The thrown text 'handler fault' does not reach the caller: the error handler replaces the
    // message of any status from 500 up.
    expect(await res.json()).toEqual({ success: false, message: '服务内部错误' })
  })
})

describe('face service', () => {
  let svc: TestService
  beforeAll(async () => {
    svc = await startTestService()
  })
  afterAll(() => svc.close())

  const PNG = 'data:image/png;base64,iVBORw0KGgo='
  const recognize = (token: string, image = PNG) =>
    svc.postForm('/vzr/face/recognize!faceRecognize.action', { base64Data: image }, { Authorization: token }).then((r) => r.json())

  it('matches the signed-in user only after that person registered a face', async () => {
    const zhao = svc.state.staff.find((s) => s.staffName === '赵海峰')!
    const token = issueToken(svc.state, zhao.sid)
    // Must run before the registration below, which changes the shared state; afterwards the same
    // token and image match.
    expect((await recognize(token)).item.matchStatus).toBe(false)
    const reg = await svc.postForm('/vzr/face/recognize!faceRegister.action', { base64Data: PNG, identityId: zhao.identityId }, { Authorization: token })
    expect(await reg.json()).toEqual({ success: true, message: '操作成功！' })
    expect((await recognize(token)).item).toEqual({ matchStatus: true, rgbLiveness: '1', person: { identityId: zhao.identityId, staffName: '赵海峰' } })
  })

  // Refused are an empty value, a data address of another image type, and base64 text without the
  // data address prefix.
  it.each(['', 'data:image/jpeg;base64,AAAA', 'iVBORw0KGgo='])('refuses the image %j that is no PNG data address', async (image) => {
    expect(await recognize(issueToken(svc.state, ZHANG), image)).toEqual({ success: false, message: '图片格式不正确' })
  })
})

describe('web pages of the service', () => {
  let svc: TestService
  beforeAll(async () => {
    svc = await startTestService()
  })
  afterAll(() => svc.close())

  it('shows a document of its own origin in the viewer and refuses one of another origin', async () => {
    const own = `${svc.url}/vzr/md/md-file-upload!preview.action?path=/upload/YH/2026/12/abc.pdf`
    // The document's address has a query of its own, so it is encoded to stay one value of the
    // file parameter.
    const ok = await fetch(`${svc.url}/pdfjs/hybrid/html/web/viewer.html?file=${encodeURIComponent(own)}`)
    expect(ok.status).toBe(200)
    // the viewer's page loads PDF.js and its viewer, which fetch the document the address names
    expect(await ok.text()).toContain('<script type="module" src="/pdfjs/hybrid/html/web/viewer.mjs"></script>')
    const library = await fetch(`${svc.url}/pdfjs/hybrid/build/pdf.min.mjs`)
    expect(library.status).toBe(200)
    expect(library.headers.get('content-type')).toMatch(/^(text|application)\/javascript/)
    // A length check tells the library itself from a short error text sent with status 200.
    expect((await library.text()).length).toBeGreaterThan(1000)
    const foreign = await fetch(`${svc.url}/pdfjs/hybrid/html/web/viewer.html?file=${encodeURIComponent('https://elsewhere.example/a.pdf')}`)
    expect(foreign.status).toBe(400)
  })

  it('shows the report of a person by identity number, with the texts escaped and the token not echoed', async () => {
    const li = svc.state.staff.find((s) => s.staffName === '李秀英')!
    const token = issueToken(svc.state, li.sid)
    // The report takes its token from the query, and the report name carries markup, so one
    // request shows both that texts are escaped and that the token stays out of the page.
    const url = `${svc.url}/vzrRaq/reportJsp/showReport.jsp?rpx=${encodeURIComponent('/moltar/<b>x</b>.rpx')}&showToolbar=0&scale=1&IDENTITY_ID=${li.identityId}&Authorization=${token}`
    const html = await (await fetch(url)).text()
    expect(html).toContain('李秀英')
    expect(html).toContain('/moltar/&lt;b&gt;x&lt;/b&gt;.rpx')
    expect(html).not.toContain('<b>x</b>')
    expect(html).not.toContain(token)
  })
})

describe('the built app', () => {
  let svc: TestService
  let dir: string
  beforeAll(async () => {
    // A small stand-alone folder in the shape of a built app, so the tests need no real build. It
    // is filled before the service starts and removed after the service has closed.
    dir = await mkdtemp(path.join(tmpdir(), 'demo-app-'))
    await mkdir(path.join(dir, 'assets'))
    await mkdir(path.join(dir, 'static'))
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
    await writeFile(path.join(dir, 'assets', 'index-Ab12Cd.js'), 'console.log(1)')
    await writeFile(path.join(dir, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    svc = await startTestService({ staticDir: dir })
  })
  afterAll(async () => {
    await svc.close()
    await rm(dir, { recursive: true, force: true })
  })

  // /pages/main/main has no file and gets the app's index.html, while a missing file below /assets
  // gets a 404. A null cache value means the header is absent.
  it.each([
    ['/', 200, REVALIDATE, 'id="app"'],
    ['/pages/main/main', 200, REVALIDATE, 'id="app"'],
    ['/assets/index-Ab12Cd.js', 200, IMMUTABLE, 'console.log(1)'],
    ['/static/logo.svg', 200, REVALIDATE, '<svg'],
    ['/assets/missing-Zz99.js', 404, null, 'Not Found'],
  ])('answers GET %s with %i and cache-control %s', async (url, status, cache, text) => {
    const res = await fetch(svc.url + url)
    expect(res.status).toBe(status)
    expect(res.headers.get('cache-control')).toBe(cache)
    expect(await res.text()).toContain(text)
  })
})

describe('seed', () => {
  // The check character comes from the first 17 digits: each is multiplied by the weight at its
  // place, and the sum modulo 11 picks a character of CHECK. For 1, 1 and fifteen zeros the sum is
  // 7 + 9 = 16, 16 % 11 is 5, and CHECK[5] is '7'.
  const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const CHECK = '10X98765432'
  const checkChar = (id: string) => CHECK[[...id.slice(0, 17)].reduce((sum, d, i) => sum + Number(d) * WEIGHTS[i], 0) % 11]

  it('gives every person a valid identity number, a department of one of the companies and an account', () => {
    const s = createState()
    // The state lists the departments of its own company; those of the other companies come from
    // the data module, and staff may belong to either.
    const departments = [...s.departments, ...otherDepartments]
    const companies = [s.company.nodeId, ...otherCompanies.map((c) => c.nodeId)]
    for (const p of s.staff) {
      // The second argument of expect is shown on failure, so a broken seed names the person.
      expect(p.identityId, p.staffName).toMatch(/^\d{17}[\dX]$/)
      expect(p.identityId[17], p.staffName).toBe(checkChar(p.identityId))
      // A department that is not found gives undefined, which is in no list of companies, so this
      // catches an unknown department as well as a wrong parent.
      expect(companies, p.staffName).toContain(departments.find((d) => d.nodeId === p.nodeId)?.parentId)
      expect(s.accounts.filter((a) => a.staffSid === p.sid), p.staffName).toHaveLength(1)
    }
  })
})
