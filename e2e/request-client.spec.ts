/**
 * The request client on the wire: the headers and bodies as the demo service received them,
 * for each header rule that the road from the guide to the home tab exercises.
 */
import type { RecordedRequest } from '../demo-service/control-client'
import { signIn } from './app'
import { expect, test } from './fixtures'

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8'
const JSON_TYPE = 'application/json;charset=utf-8'

function only(requests: RecordedRequest[], path: string): RecordedRequest[] {
  const hits = requests.filter((r) => r.path.endsWith(path))
  expect(hits.length, path).toBeGreaterThan(0)
  return hits
}

test('each header rule as the service receives it', async ({ page, demo }) => {
  await signIn(page)
  await expect.poll(async () => (await demo.requests('/exam/cr-study-course/findByUserSidR2Course')).length).toBeGreaterThan(0)
  const all = await demo.requests()

  // the sign-in: a form with exactly the two fixed headers, and never a token
  const [login] = only(all, '/vzr/system/login!gogoNew.action')
  expect(login.headers['content-type']).toBe(FORM)
  expect(login.headers.client).toBe('Mobile')
  expect(login.headers.authorization).toBeUndefined()
  const userToken = (await demo.requests('/vzr/system/app-resource!getMenuList.action'))[0].headers.authorization
  expect(typeof userToken).toBe('string')

  // settings asked for before the sign-in go without a token, the company's after it with one
  const settings = only(all, '/vzr/md/md-systeminfo-with-notoken!findMdSysteminfo.action')
  const before = settings.filter((r) => (r.body as Record<string, string>)['qm.nodeId'] === 'XITONG')
  const after = settings.filter((r) => (r.body as Record<string, string>)['qm.nodeId'] !== 'XITONG')
  expect(before.map((r) => r.headers.authorization)).toEqual(before.map(() => undefined))
  expect(after.map((r) => r.headers.authorization)).toEqual(after.map(() => userToken))

  // any other business call: a form with the user token
  for (const r of only(all, '/vzr/system/app-resource!getMenuList.action')) {
    expect(r.headers).toMatchObject({ 'content-type': FORM, client: 'Mobile', authorization: userToken })
  }

  // the exam server below "/api": JSON with reqBody; the sign-in carries no exam token yet,
  // the counts carry the exam token it gave, never the user token
  const [examLogin] = only(all, '/api/exam/auth/login/loginApplets')
  expect(examLogin.headers['content-type']).toBe(JSON_TYPE)
  expect(examLogin.body).toMatchObject({ reqBody: { openId: '0' } })
  const counts = [...only(all, '/api/exam/ex-examine/findNotExam'), ...only(all, '/api/exam/cr-study-course/findByUserSidR2Course')]
  for (const r of counts) {
    expect(r.headers).toMatchObject({ 'content-type': JSON_TYPE, client: 'Mobile' })
    expect(r.headers.authorization).toBeTruthy()
    expect(r.headers.authorization).not.toBe(userToken)
    expect(r.body).toEqual({ reqBody: { limit: 999 } })
  }

  // no request carried the text of a missing value
  for (const r of all) {
    const text = JSON.stringify(r.body ?? '') + JSON.stringify(r.query ?? '')
    expect(text, r.path).not.toMatch(/"(undefined|null)"/)
  }
})
