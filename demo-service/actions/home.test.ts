// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { issueToken } from '../state'
import { STAFF, startTestService, useSignedInService, type TestService, type ServiceReply as Reply } from '../testing'
import { HOSTILE_NOTICE_KEY } from './home'

const { ZHANG } = STAFF

describe('home page actions of the demo service', () => {
  const demo = useSignedInService(ZHANG)
  // Leaving out auth passes undefined on, while null is a separate value that the refusal cases
  // below use to call without a user token.
  const call = (path: string, fields: Record<string, string> = {}, auth?: string | null) => demo.post<Reply>(path, fields, auth)

  it.each([
    ['/system/app-resource!getMenuList.action'],
    ['/md/md-notice!read.action'],
    ['/md/md-notice!findNoticeForPopup.action'],
    ['/om/om-orgnization!findIndexProcedurePrivilege4App.action'],
    ['/md/md-pdata!findNow4App.action'],
    ['/md/md-safety-advertise!isAppShowAdvertise.action'],
  ])('%s refuses a call without a user token', async (path) => {
    // Empty fields are enough here, because the handlers in home.ts check ctx.user before they
    // read any field.
    expect(await call(path, {}, null)).toMatchObject({ success: false })
  })

  it('serves every menu icon through the download address, also after a reset', async () => {
    // Each round ends with a reset and a new sign-in, so round 2 reads the menu from a service
    // that has already been reset once.
    for (const round of [1, 2]) {
      const menu = await call('/system/app-resource!getMenuList.action')
      // An entry without an icon gets an empty src and is dropped here. The minimum count below
      // keeps the loop from passing on an empty list.
      const withIcons = (menu.items ?? []).filter((r) => r.src)
      expect(withIcons.length, `round ${round}`).toBeGreaterThan(8)
      for (const r of withIcons) {
        // The stored path travels as a query value and so must be encoded. No token is sent, as
        // the download handler does not look at ctx.user.
        const res = await fetch(`${demo.service().url}/vzr/md/md-file-upload!download.action?path=${encodeURIComponent(String(r.src))}`)
        expect(res.status, String(r.resourceId)).toBe(200)
        expect(res.headers.get('content-type')).toContain('image/svg+xml')
        expect(await res.text()).toMatch(/^<svg /)
      }
      await demo.service().control.reset()
      demo.signIn(ZHANG)
    }
  })

  it('asks a receipt until it is sent, then no longer pops the notice up', async () => {
    const popup = await call('/md/md-notice!findNoticeForPopup.action')
    expect(popup.items?.map((n) => [n.sid, n.userReceiptFlag])).toEqual([['NT-0003', 0]])
    // The receipt handler builds its own reply with the number 1, so a check for true would not
    // match.
    expect(await call('/md/md-notice!updateReceiptFlag.action', { 'qm.sid': 'NT-0003' })).toMatchObject({ success: 1 })
    expect((await call('/md/md-notice!findNoticeForPopup.action')).items).toEqual([])
    // Without qm.sid the handler takes its list branch, which does not filter by receipt: the
    // notice stays in the line with its flag now 1.
    const line = await call('/md/md-notice!read.action', { 'qm.flag': '1' })
    expect(line.items?.[0]).toMatchObject({ sid: 'NT-0003', userReceiptFlag: 1 })
    // another reader still owes it
    demo.signIn('ST-1002')
    expect((await call('/md/md-notice!findNoticeForPopup.action')).items?.map((n) => n.sid)).toEqual(['NT-0003'])
  })

  it('refuses a receipt for a notice it does not know', async () => {
    expect(await call('/md/md-notice!updateReceiptFlag.action', { 'qm.sid': 'NT-NONE' })).toMatchObject({ success: false })
  })

  it('leads with the hostile notice while a test has switched it on', async () => {
    await demo.service().control.set(HOSTILE_NOTICE_KEY, true)
    // The popup reply holds only popup notices whose receipt is still owed, so the switched-on
    // notice must meet both conditions to come first there.
    const [line, popup] = [await call('/md/md-notice!read.action', { 'qm.flag': '1' }), await call('/md/md-notice!findNoticeForPopup.action')]
    for (const reply of [line, popup]) {
      const content = String(reply.items?.[0]?.content)
      expect(content).toContain('<script>')
      expect(content).toContain('onerror=')
      expect(content).toContain('href="javascript:')
    }
  })

  it('offers the user company first, then others, and has figures for all but one', async () => {
    const companies = await call('/om/om-orgnization!findIndexProcedurePrivilege4App.action', { 'qm.addDefaultCompany': '1' })
    const ids = companies.items?.map((c) => String(c.nodeId)) ?? []
    expect(ids[0]).toBe('ORG-KX')
    // The user's own company plus at most two others, cut by slice(0, 2), makes 1 + 2 = 3.
    expect(ids.length).toBe(3)
    const figures = []
    // The calls run in the order of ids, so the results 1, 1, 0 line up with the companies: the
    // last has no entry in companyFigures and gets an empty list.
    for (const id of ids) figures.push(await call('/md/md-pdata!findNow4App.action', { 'qm.company': id }))
    expect(figures.map((f) => f.results)).toEqual([1, 1, 0])
    expect(figures[0].items?.[0]).toEqual({ SPI: 12.5, LOGIN_RATE: 87.5, CHECK_RATE: 92.25 })
  })
})

describe('exam server sign-in and counts', () => {
  let svc: TestService
  beforeAll(async () => {
    svc = await startTestService()
  })
  afterAll(() => svc.close())

  const exam = async (path: string, reqBody: unknown, auth?: string) =>
    (await (await svc.postJson(`/api${path}`, { reqBody }, auth ? { Authorization: auth } : {})).json()) as {
      retCode: string
      rspBody?: Record<string, unknown>
    }

  it('signs a person in by identity number and counts with the exam token only', async () => {
    const signIn = await exam('/exam/auth/login/loginApplets', { openId: '0', identityId: '32058219780315271X' })
    expect(signIn.retCode).toBe('0000000')
    expect(signIn.rspBody).toMatchObject({ identityId: '32058219780315271X', userSid: 'ST-1001' })
    const key = String(signIn.rspBody?.authCacheKey)
    // Same person as the exam sign-in, but issued without the 'exam' argument, so the refusal
    // below turns on the kind of token and not on who holds it.
    const userToken = issueToken(svc.state, 'ST-1001')
    for (const [path, total] of [
      ['/exam/ex-examine/findNotExam', 3],
      ['/exam/cr-study-course/findByUserSidR2Course', 2],
    ] as const) {
      expect(await exam(path, { limit: 999 }, key)).toMatchObject({ retCode: '0000000', rspBody: { total } })
      expect((await exam(path, { limit: 999 }, userToken)).retCode).not.toBe('0000000')
      expect((await exam(path, { limit: 999 })).retCode).not.toBe('0000000')
    }
  })

  it.each([
    ['an unknown identity number', { openId: '0', identityId: '110101199001011234' }],
    ['no identity number', { openId: '0' }],
    ['another openId', { openId: 'wx', identityId: '32058219780315271X' }],
  ])('refuses %s', async (_name, body) => {
    // The unknown number passes the parameter check and fails at the staff lookup. The other two
    // stop at the parameter check: a missing number becomes an empty string, and 'wx' is not '0'
    // even though its number is known.
    expect((await exam('/exam/auth/login/loginApplets', body)).retCode).not.toBe('0000000')
  })
})
