/*
 * Checks which identity a password re-check uses: the account signed in with, then the remembered
 * one, then an empty text, and the pin of the stored user.
 */
import { describe, expect, it } from 'vitest'
import { signOut, storeSignedInUser } from '@/models/session'
import { useEmptyStores } from '@/testing/empty-stores'
import { signedInAccount, signedInPin } from './password-check'

const stores = useEmptyStores()
const USER = [{ staffSid: 'ST-1002', pin: '320582198507223821', token: 'tok', company: 'C1' }]

describe('the account a stage re-checks with', () => {
  // Each row gives the account signed in with, the one remembered and the one expected; undefined
  // skips that step.
  it.each([
    ['signed in with "记住密码" unticked', 'lixy', undefined, 'lixy'],
    ['signed in as one account, another remembered', 'lixy', 'zhangjg', 'lixy'],
    ['not signed in in this launch, an account remembered', undefined, 'zhangjg', 'zhangjg'],
    ['neither', undefined, undefined, ''],
  ])('%s: %j', async (_name, account, remembered, expected) => {
    // An account left by an earlier row would win over the remembered one.
    signOut()
    if (remembered) await stores.secure.set('useraccount', { putPinyinshort: remembered, temPassword: 'pw' })
    if (account) storeSignedInUser(USER, account)
    expect(await signedInAccount()).toBe(expected)
  })

  it('the process check re-checks with the identity number of the stored user', () => {
    storeSignedInUser(USER, 'lixy')
    expect(signedInPin()).toBe('320582198507223821')
  })
})
