/*
 * Checks how a sign-in's records are stored: which fields reach the device, when a new sign-in
 * clears the previous user's keys, how the user type follows from two settings flags, and how
 * settings replies and the account list are handled. Stored values are read back through `storage`
 * for what this launch sees and through `localStorage` for what the device keeps. The settings
 * tests hold requests open in a fake transport and answer them by index, so the order of the
 * replies is the test's choice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setHttpTransport } from '@/platform/http'
import { createFakeTransport, sentForm, type FakeTransport } from '@/platform/http/fake'
import { storage } from '@/platform/storage'
import {
  USER_KEYS,
  addToAccountList,
  readUserInfo,
  isFlagSet,
  readAccountList,
  storeSignedInUser,
  userTypeFromSettings,
} from './session'
import { loadSystemSettings, loadUserCompanySettings } from '@/calls/company-settings'
import { useEmptyStores } from '@/testing/empty-stores'

useEmptyStores()

describe('what the device keeps of a sign-in', () => {
  const ID = '32058219780315271X'
  const PHONE = '13862150341'

  it('keeps the token, the identity number and the phone number for this launch only, and the rest on the device', () => {
    storeSignedInUser([{ token: 'tok-A', pin: ID, phone1: PHONE, staffSid: 'ST-1001', userNameCn: '张建国', departmentName: '安全环保部' }])
    storage.set('zxksInfo', { authCacheKey: 'K-1', identityId: ID, userSid: 'ST-1001' })
    expect(readUserInfo()).toMatchObject({ token: 'tok-A', pin: ID, phone1: PHONE })
    expect(storage.get('zxksInfo')).toEqual({ authCacheKey: 'K-1', identityId: ID, userSid: 'ST-1001' })
    // The whole of `localStorage` as one text, so a value is found under whatever key it was
    // written. The staff id and the name are expected in it, which shows that the text is not
    // simply empty.
    const device = JSON.stringify({ ...localStorage })
    for (const text of ['tok-A', 'K-1', ID, PHONE]) expect(device).not.toContain(text)
    expect(device).toContain('ST-1001')
    expect(device).toContain('张建国')
  })
})

describe('user type from the company settings', () => {
  // Text counts by being non-empty, not by its meaning, so "0" and "false" are set: '0' with ''
  // gives 1, and '1' with 'false' gives 4. The number -2 is set because it is not 0, while an
  // object or a list does not count as set.
  it.each([
    // [setZXJC, setZXKS, userType]
    [true, false, 1],
    [false, false, 2],
    [false, true, 3],
    [true, true, 4],
    ['0', '', 1],
    ['', '0', 3],
    ['0', '0', 4],
    [1, 0, 1],
    [0, -2, 3],
    [null, undefined, 2],
    ['1', 'false', 4],
    [{}, [], 2],
  ])('setZXJC %j and setZXKS %j give %i', (setZXJC, setZXKS, type) => {
    expect(userTypeFromSettings({ setZXJC, setZXKS })).toBe(type)
  })

  it('no settings at all give 2', () => {
    expect(userTypeFromSettings(undefined)).toBe(2)
  })

  // NaN has its own row because it is not equal to 0 and would pass as set if that were the only
  // comparison.
  it.each([
    [true, true],
    [7, true],
    ['0', true],
    [' ', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a flag holding %j counts as set: %s', (value, set) => {
    expect(isFlagSet(value)).toBe(set)
  })
})

/**
 * Typed by `USER_KEYS`, so a key added there without a value here fails type checking. The
 * `staffSid` ST-A is what the sign-ins in the tests below are compared against.
 */
const previousUserKeys: Record<(typeof USER_KEYS)[number], unknown> = {
  userinfo: [{ staffSid: 'ST-A', pin: 'PIN-A', token: 'tok-a', company: 'C1' }],
  zxksInfo: { authCacheKey: 'exam-a', identityId: 'PIN-A', userSid: 'U-A' },
  userType: 3,
  buttons: [{ resourceId: 'FILED-TBTP' }],
  companyName: 'C1',
  'app-resource': [{ resourceId: 'APP-1' }],
  memoryList: [{ identityId: '1' }],
  memoryList1: [{ identityId: '2' }],
  memoryList2: [{ identityId: '3' }],
  memoryList3: [{ identityId: '4' }],
  memoryListData2: [{ identityId: '5' }],
  memoryListData3: [{ identityId: '6' }],
  memoryListData4: [{ identityId: '7' }],
}

function storePreviousUser() {
  for (const [key, value] of Object.entries(previousUserKeys)) storage.set(key, value)
  storage.set('companyInfo', { setZXJC: '1' })
  storage.set('read', true)
}

describe('storing the signed-in user', () => {
  it("someone else signing in removes the previous user's keys before the new record is stored", () => {
    storePreviousUser()
    const user = storeSignedInUser([{ staffSid: 'ST-B', pin: 'PIN-B', token: 'tok-b', company: 'C2' }])
    expect(user?.staffSid).toBe('ST-B')
    expect(storage.get('userinfo')).toEqual([{ staffSid: 'ST-B', pin: 'PIN-B', token: 'tok-b', company: 'C2' }])
    // `userinfo` is left out because the new record already stands under that key.
    for (const key of USER_KEYS.filter((k) => k !== 'userinfo')) expect(storage.get(key), key).toBeUndefined()
    for (const key of USER_KEYS.filter((k) => k !== 'userinfo')) expect(localStorage.getItem(`qv:${key}`), key).toBeNull()
    // records that are not the user's stay
    expect(storage.get('companyInfo')).toEqual({ setZXJC: '1' })
    expect(storage.get('read')).toBe(true)
  })

  it('the same user signing in again keeps the keys', () => {
    storePreviousUser()
    // Only the token differs. `sameUser` goes by `staffSid` when either record has one, so ST-A
    // matches and nothing is cleared, while `userinfo` itself is still overwritten and now holds
    // tok-a2.
    storeSignedInUser([{ staffSid: 'ST-A', pin: 'PIN-A', token: 'tok-a2', company: 'C1' }])
    for (const key of USER_KEYS.filter((k) => k !== 'userinfo')) expect(storage.get(key), key).toEqual(previousUserKeys[key])
    expect(storage.get<{ token: string }[]>('userinfo')?.[0].token).toBe('tok-a2')
  })

  it('the tokens of the user and of the exam sign-in stay out of the device storage', () => {
    storeSignedInUser([{ staffSid: 'ST-A', token: 'secret-user-token', userNameCn: '张三' }])
    storage.set('zxksInfo', { authCacheKey: 'secret-exam-key', userSid: 'U-A' })
    expect(storage.get<{ token: string }[]>('userinfo')?.[0].token).toBe('secret-user-token')
    expect(storage.get<{ authCacheKey: string }>('zxksInfo')?.authCacheKey).toBe('secret-exam-key')
    const onDevice = Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('\n')
    expect(onDevice).toContain('张三')
    expect(onDevice).not.toContain('secret-user-token')
    expect(onDevice).not.toContain('secret-exam-key')
  })
})

describe('settings replies', () => {
  let transport: FakeTransport
  beforeEach(() => {
    transport = createFakeTransport()
    setHttpTransport(transport)
  })
  // Reads the node id from a request that has already reached the transport, so pending promises
  // must be flushed before this is called.
  const nodeOf = (i: number) => Object.fromEntries(sentForm(transport.calls[i].request))['qm.nodeId']

  // The XITONG request goes out before the sign-in and is answered last. `storeSignedInUser` drops
  // `signIns`, so a check taken from `noSignInSince` before it answers false afterwards. Had the
  // late reply been stored, its settings would have replaced those of C2.
  it('a system-wide reply that arrives after a sign-in does not replace the company settings', async () => {
    const early = loadSystemSettings()
    await flushPromises()
    storeSignedInUser([{ staffSid: 'ST-B', company: 'C2' }])
    const company = loadUserCompanySettings('C2')
    await flushPromises()
    expect([nodeOf(0), nodeOf(1)]).toEqual(['XITONG', 'C2'])
    transport.calls[1].reply({ json: { success: true, results: 1, item: { nodeId: 'C2', setZXJC: '', setZXKS: '1' } } })
    await company
    transport.calls[0].reply({ json: { success: true, results: 1, item: { nodeId: 'XITONG', setZXJC: '1', setZXKS: '1' } } })
    await early
    expect(storage.get('companyInfo')).toEqual({ nodeId: 'C2', setZXJC: '', setZXKS: '1' })
    // An empty `setZXJC` is not set and "1" in `setZXKS` is, which gives 3.
    expect(storage.get('userType')).toBe(3)
  })

  it('a system-wide reply sent after the sign-in is stored as usual', async () => {
    storeSignedInUser([{ staffSid: 'ST-B', company: 'C2' }])
    const later = loadSystemSettings()
    await flushPromises()
    transport.calls[0].reply({ json: { success: true, results: 1, item: { nodeId: 'XITONG' } } })
    await later
    expect(storage.get('companyInfo')).toEqual({ nodeId: 'XITONG' })
  })

  it.each([
    ['no result', { json: { success: true, results: 0 } }],
    ['a failed reply', { json: { success: false, message: '无此单位' } }],
    ['a failed transfer', { status: 500, text: '' }],
  ])('%s leaves the company settings and the user type as they were', async (_case, reply) => {
    storage.set('companyInfo', { nodeId: 'XITONG' })
    // Seeded with 4 because missing settings work out as type 2, so a type derived from a reply
    // without settings would show up here.
    storage.set('userType', 4)
    const done = loadUserCompanySettings('C2')
    await flushPromises()
    transport.calls[0].reply(reply)
    await done
    expect(storage.get('companyInfo')).toEqual({ nodeId: 'XITONG' })
    expect(storage.get('userType')).toBe(4)
  })
})

describe('the remembered-account list', () => {
  it('gets one entry per account, in the order the accounts first signed in', async () => {
    await addToAccountList({ userName: '张三', count: 'zhang', passwod: 'p1' })
    await addToAccountList({ userName: '李四', count: 'li', passwod: 'p2' })
    // The `count` is the same as in the first entry, so `addToAccountList` returns without
    // writing: the entry keeps both its place and the password p1.
    await addToAccountList({ userName: '张三', count: 'zhang', passwod: 'changed' })
    expect(await readAccountList()).toEqual([
      { userName: '张三', count: 'zhang', passwod: 'p1' },
      { userName: '李四', count: 'li', passwod: 'p2' },
    ])
    expect(JSON.stringify(localStorage)).not.toContain('p1')
  })
})
