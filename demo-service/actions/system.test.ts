// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { userTypeFromSettings } from '@/models/session'
import { DEMO_PASSWORD } from '../data/company'
import { staffForToken, TOKEN_LIFETIME_KEY } from '../state'
import { startTestService, type TestService } from '../testing'
import { PUBLISHED_VERSION_KEY } from './system'

/**
 * One service serves every test here, so whatever a test changes in its state stays until the
 * reset before the next one.
 */
let service: TestService

beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())
// The cases count on a fresh state: one leaves lixy locked, another publishes null as the version,
// another shortens the token lifetime.
beforeEach(() => service.control.reset())

/**
 * Sends no loginType, so the service takes the password path and not the face one. `success` stays
 * unknown because it is the number 1 on a sign-in and false on a refusal.
 */
async function signIn(account: string, password: string) {
  const res = await service.postForm('/vzr/system/login!gogoNew.action', { nicaicai: account, woshishui: password })
  return (await res.json()) as { success: unknown; message?: string; items?: Record<string, string>[] }
}

async function settings(nodeId: string) {
  const res = await service.postForm('/vzr/md/md-systeminfo-with-notoken!findMdSysteminfo.action', { 'qm.nodeId': nodeId })
  return (await res.json()) as { results: number; item?: Record<string, unknown> }
}

describe('demo accounts', () => {
  it.each([
    ['zhangjg', '1', 4],
    ['lixy', '0', 4],
    ['sunlw', '1', 1],
    ['zhouxy', '0', 2],
    ['wugp', '0', 3],
  ])('%s signs in (controlFlag %s) into a company of user type %i', async (account, controlFlag, userType) => {
    const reply = await signIn(account, DEMO_PASSWORD)
    expect(reply.success).toBe(1)
    const user = reply.items![0]
    // userRecord falls back to '' for the department's name when it finds no department, so a demo
    // person with an unknown department fails here. The second argument of expect names the field
    // in the failure.
    for (const field of ['token', 'pin', 'userNameCn', 'company', 'staffSid', 'departmentName', 'departmentSid', 'deptCode', 'nodeName', 'phone1']) {
      expect(user[field], field).toMatch(/\S/)
    }
    expect(user.controlFlag).toBe(controlFlag)
    expect(staffForToken(service.state, user.token, 'user')?.sid).toBe(user.staffSid)
    // The user type is not in the sign-in reply: it comes from the settings of the company, which
    // the reply gives as the parent of the person's department.
    const found = await settings(user.company)
    expect(found.results).toBeGreaterThan(0)
    expect(userTypeFromSettings(found.item)).toBe(userType)
  })

  // The empty password is refused before the lock is consulted and counts as no failure; the other
  // two each add one.
  it.each([
    ['a wrong password', 'zhangjg', 'nope'],
    ['an unknown account', 'nobody', DEMO_PASSWORD],
    ['an empty password', 'zhangjg', ''],
  ])('%s is refused with a message and no token', async (_case, account, password) => {
    const reply = await signIn(account, password)
    expect(reply.success).toBe(false)
    expect(reply.message).toMatch(/\S/)
    expect(reply.items).toBeUndefined()
  })

  it('the system-wide settings are found by "XITONG"; an unknown node finds none', async () => {
    expect((await settings('XITONG')).results).toBe(1)
    expect(await settings('ORG-NONE')).toMatchObject({ results: 0 })
  })
})

describe('published version', () => {
  const latest = async () => (await (await service.postForm('/vzr/md/app-data-version!findByIsNew.action', {})).json()) as { item?: Record<string, unknown> }

  it('is the installed version until a test publishes another, and none once it publishes null', async () => {
    expect((await latest()).item?.versionNew).toBe('1.1.8')
    const record = { versionNew: '1.2.0', name: 'a/b', type: 'important', androidLink: '/upload/app/2024/01/a.apk', iosLink: '' }
    await service.control.set(PUBLISHED_VERSION_KEY, record)
    expect((await latest()).item).toEqual(record)
    // A stored null differs from a key never set: the service asks whether the key exists, so null
    // means none published, while no key means the built-in version.
    await service.control.set(PUBLISHED_VERSION_KEY, null)
    expect((await latest()).item).toBeUndefined()
  })
})

describe('repeated wrong passwords and old tokens', () => {
  afterEach(() => vi.useRealTimers())
  // Only Date is faked. The requests still run over real timers, which would stall if these were
  // frozen too.
  const clock = () => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T08:00:00') })
  const wrong = (account: string, times: number) => Promise.all(Array.from({ length: times }, () => signIn(account, 'wrong-password')))
  /** a call that needs a signed-in user, with the token */
  const withToken = async (token: string) =>
    (await (await service.postForm('/vzr/tr/tr-chek-item!find4App.action', { start: '0', limit: '15', page: '1' }, { Authorization: token })).json()) as { success: unknown; message?: string }

  // The last column is the expected `success` of the right password. Four failures stay below the
  // limit of 5; the fifth sets the lock and puts the count back to 0.
  it.each([
    ['four wrong passwords leave the account open, and a sign-in counts them back', 4, 1],
    ['the fifth refuses the account, the right password too, with the refusal of a wrong one', 5, false],
  ])('%s', async (_what, times, after) => {
    await wrong('lixy', times)
    const reply = await signIn('lixy', DEMO_PASSWORD)
    expect(reply.success).toBe(after)
    if (!after) expect(reply.message).toBe((await signIn('nobody-at-all', 'x')).message)
    // the other accounts are not touched
    expect((await signIn('zhangjg', DEMO_PASSWORD)).success).toBe(1)
  })

  it('opens a refused account again once its while has passed, and counts an account as typed in any case', async () => {
    clock()
    // The lock's key is trimmed and lower-cased, so 'LiXY ' counts against 'lixy'.
    await wrong('LiXY ', 5)
    expect((await signIn('lixy', DEMO_PASSWORD)).success).toBe(false)
    // Locked at 08:00:00 for 15 minutes, the account opens at 08:15:00. The refused try just
    // before did not lengthen that, since a locked account returns before its failure is counted.
    vi.setSystemTime(new Date('2026-03-02T08:14:59'))
    expect((await signIn('lixy', DEMO_PASSWORD)).success).toBe(false)
    vi.setSystemTime(new Date('2026-03-02T08:15:01'))
    expect((await signIn('lixy', DEMO_PASSWORD)).success).toBe(1)
  })

  it('takes a token until its lifetime has passed, and then answers as for no token; the setting sets the lifetime', async () => {
    clock()
    const token = (await signIn('zhangjg', DEMO_PASSWORD)).items![0].token
    expect((await withToken(token)).success).not.toBe(false)
    // The default lifetime is eight hours: a token of 08:00:00 still works at 15:59:59 and is
    // refused at 16:00:00 exactly.
    vi.setSystemTime(new Date('2026-03-02T15:59:59'))
    expect((await withToken(token)).success).not.toBe(false)
    vi.setSystemTime(new Date('2026-03-02T16:00:00'))
    expect(await withToken(token)).toMatchObject({ success: false, message: '登录已失效，请重新登录' })
    await service.control.set(TOKEN_LIFETIME_KEY, 60_000)
    // The clock stands at 16:00:00, so this token of 60 seconds ends at 16:01:00, again refused on
    // the very moment.
    const short = (await signIn('zhangjg', DEMO_PASSWORD)).items![0].token
    vi.setSystemTime(new Date('2026-03-02T16:01:00'))
    expect((await withToken(short)).success).toBe(false)
  })
})
