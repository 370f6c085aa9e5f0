/*
 * Checks how the password is chosen from the account's length and how both values are placed in
 * the site's address.
 */
import { describe, expect, it } from 'vitest'
import { learningPassword, learningSiteAddress } from './learning-site'

const ROOT = 'https://safety.test'

describe('the learning site address', () => {
  // Only a length of exactly 18 counts: the other accounts have 10, 19 and 0 characters.
  it.each([
    ['an 18-character identity number signs in with its last six characters', '32058219780315271X', '15271X'],
    ['a shorter account with the guest password', '3205821978', 'guest-pw'],
    ['a longer one too', '32058219780315271X0', 'guest-pw'],
    ['no account too', '', 'guest-pw'],
  ])('%s', (_case, account, password) => {
    expect(learningPassword(account, 'guest-pw')).toBe(password)
  })

  it('puts the account and the password in the fragment, each as one encoded value', () => {
    expect(learningSiteAddress(ROOT, '32058219780315271X', 'g')).toBe(`${ROOT}/h5/#/?username=32058219780315271X&password=15271X`)
    const address = learningSiteAddress(ROOT, 'a&b=c#d', 'p&w#1')
    // Without its leading '#/?' the fragment is a plain query that can be parsed back. Finding
    // exactly two keys proves that the '&', '=' and '#' inside the values did not split them.
    const query = new URLSearchParams(new URL(address).hash.replace(/^#\/\?/, ''))
    expect([query.get('username'), query.get('password'), [...query.keys()]]).toEqual(['a&b=c#d', 'p&w#1', ['username', 'password']])
  })
})
