/*
 * Checks what happens to the session records when a user signs out, changes the password or
 * switches to another account. The tests seed `storage` with the user's keys and `stores.secure`
 * with the remembered account and the account list, run a session call, then read the results
 * back. `storeSignedInUser` matters even where the user record is not checked, because it sets the
 * account name that `rememberNewPassword` looks up. The switching tests add a fake transport that
 * answers the settings request by company.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { createFakeTransport, sentForm } from '@/platform/http/fake'
import { storage } from '@/platform/storage'
import {
  USER_KEYS,
  currentAccount,
  readAccountList,
  readRememberedAccount,
  rememberNewPassword,
  signOut,
  storeSignedInUser,
  type AccountEntry,
} from './session'
import { storeSwitchedUser } from '@/calls/company-settings'
import { useEmptyStores } from '@/testing/empty-stores'

const stores = useEmptyStores()

const ZHANG: AccountEntry = { userName: '张建国', count: 'zhangjg', passwod: 'old-pw' }
const SUN: AccountEntry = { userName: '孙立伟', count: 'sunlw', passwod: 'sun-pw' }

/** Every key of a signed-in user, and the records that are not the user's. */
function storeUserKeys() {
  // `userinfo` has to be a list with a record in it, since the signed-in user is read from element
  // 0; the other keys only need a value whose removal can be seen.
  for (const key of USER_KEYS) storage.set(key, key === 'userinfo' ? [{ staffSid: 'ST-A', pin: 'PIN-A', token: 'tok-a', company: 'C1' }] : `${key} of A`)
  storage.set('companyInfo', { setZXJC: '1' })
  storage.set('read', true)
}

describe('signing out', () => {
  it("removes every key of the user, the exam sign-in included, from the store and the device, and keeps the rest", async () => {
    storeUserKeys()
    await stores.secure.set('useraccount', { putPinyinshort: 'zhangjg', temPassword: 'old-pw' })
    await stores.secure.set('list', [ZHANG])
    // The same `staffSid`, ST-A, is stored again, so nothing is cleared here and `signOut` still
    // has the keys to remove. The call sets the current account to zhangjg, which gives the later
    // check for undefined its meaning.
    storeSignedInUser(storage.get<unknown[]>('userinfo') ?? [], 'zhangjg')
    signOut()
    for (const key of USER_KEYS) {
      expect(storage.get(key), key).toBeUndefined()
      expect(localStorage.getItem(`qv:${key}`), key).toBeNull()
    }
    expect(storage.get('companyInfo')).toEqual({ setZXJC: '1' })
    expect(storage.get('read')).toBe(true)
    expect(currentAccount()).toBeUndefined()
    // the login page still finds the remembered account and the account list
    expect(await readRememberedAccount()).toEqual({ putPinyinshort: 'zhangjg', temPassword: 'old-pw' })
    expect(await readAccountList()).toEqual([ZHANG])
  })
})

describe('a changed password', () => {
  // Columns: title, account given at sign-in, remembered account before and after, list after. In
  // the third row no account is given, so `rememberNewPassword` falls back to the remembered
  // zhangjg; in the last, lixy matches neither record and both stay as they were.
  it.each([
    ['signed in with the remembered account', 'zhangjg', { putPinyinshort: 'zhangjg', temPassword: 'old-pw' }, { putPinyinshort: 'zhangjg', temPassword: 'new-pw' }, [{ ...ZHANG, passwod: 'new-pw' }, SUN]],
    ['signed in with an account not remembered', 'sunlw', undefined, undefined, [ZHANG, { ...SUN, passwod: 'new-pw' }]],
    ['the sign-in not told, the remembered account signed in', undefined, { putPinyinshort: 'zhangjg', temPassword: 'old-pw' }, { putPinyinshort: 'zhangjg', temPassword: 'new-pw' }, [{ ...ZHANG, passwod: 'new-pw' }, SUN]],
    ['an account on neither', 'lixy', { putPinyinshort: 'zhangjg', temPassword: 'old-pw' }, { putPinyinshort: 'zhangjg', temPassword: 'old-pw' }, [ZHANG, SUN]],
  ])('%s: the remembered account and its list entry take it', async (_name, account, remembered, rememberedAfter, listAfter) => {
    if (remembered) await stores.secure.set('useraccount', remembered)
    await stores.secure.set('list', [ZHANG, SUN])
    storeSignedInUser([{ staffSid: 'ST-X', token: 't' }], account)
    await rememberNewPassword('new-pw')
    expect(await readRememberedAccount()).toEqual(rememberedAfter)
    expect(await readAccountList()).toEqual(listAfter)
  })

  it('changes nothing when neither the sign-in nor a remembered account names the account', async () => {
    await stores.secure.set('list', [ZHANG])
    storeSignedInUser([{ staffSid: 'ST-X', token: 't' }])
    await rememberNewPassword('new-pw')
    expect(await readAccountList()).toEqual([ZHANG])
  })
})

describe('switching to an account of the list', () => {
  const settingsOf: Record<string, Record<string, unknown>> = { C2: { nodeId: 'C2', setZXJC: '1', setZXKS: '' } }
  const asked: string[] = []
  beforeEach(() => {
    asked.length = 0
    setHttpTransport(
      createFakeTransport((request) => {
        const nodeId = Object.fromEntries(sentForm(request))['qm.nodeId']
        asked.push(nodeId)
        const item = settingsOf[nodeId]
        return { json: item ? { success: true, results: 1, item } : { success: true, results: 0 } }
      }),
    )
  })

  it("runs the sign-in's later steps: the previous user's keys go, the company's settings and user type come, a remembered account follows", async () => {
    storeUserKeys()
    storage.set('userType', 4)
    await stores.secure.set('useraccount', { putPinyinshort: 'zhangjg', temPassword: 'old-pw' })
    const { user, settings } = storeSwitchedUser([{ staffSid: 'ST-B', pin: 'PIN-B', token: 'tok-b', company: 'C2' }], SUN)
    expect(user?.staffSid).toBe('ST-B')
    // Checked before `settings` is awaited, so the old keys must be gone as soon as the call
    // returns. `userinfo` and `userType` are left out because the switch fills them again.
    for (const key of USER_KEYS.filter((k) => k !== 'userinfo' && k !== 'userType')) expect(storage.get(key), key).toBeUndefined()
    await settings
    expect(asked).toEqual(['C2'])
    expect(storage.get('companyInfo')).toEqual(settingsOf.C2)
    // `setZXJC` is "1" and `setZXKS` is empty, so only the first flag is set: type 1, not the 4
    // seeded above.
    expect(storage.get('userType')).toBe(1)
    expect(await readRememberedAccount()).toEqual({ putPinyinshort: 'sunlw', temPassword: 'sun-pw' })
    expect(currentAccount()).toBe('sunlw')
  })

  it('leaves no remembered account when none was remembered, and settles when the company has no settings', async () => {
    storage.set('companyInfo', { nodeId: 'XITONG' })
    // C9 is not in `settingsOf`, so the reply carries results 0 and no item; the promise must
    // still resolve.
    const { settings } = storeSwitchedUser([{ staffSid: 'ST-B', token: 'tok-b', company: 'C9' }], SUN)
    await settings
    expect(await readRememberedAccount()).toBeUndefined()
    expect(storage.get('companyInfo')).toEqual({ nodeId: 'XITONG' })
  })
})
