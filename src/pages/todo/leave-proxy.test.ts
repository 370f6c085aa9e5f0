/*
 * Checks that `take` separates temporary passwords from leave records, that `passwordOf` finds
 * them again by `sid`, and that neither the records nor the keeper reveals them when serialized.
 * It also fixes the lifetime of a password, which ends with the next `take` or with `forget`, and
 * the fields of the list request.
 */
import { describe, expect, it } from 'vitest'
import { ProxyPasswords, proxyLeaveFields } from './leave-proxy'

const LEAVE = { sid: 'LV-1', version: 0, putName: '陈静', putPinyinshort: 'chenj', startDate: '2024-05-09', endDate: '2024-05-11', leaveType: '病假', replacePin: '发烧' }

describe("the leave proxy's passwords", () => {
  it('gives the records without their passwords and keeps each apart for its own sign-in', () => {
    const passwords = new ProxyPasswords()
    const records = passwords.take({ items: [{ ...LEAVE, temPassword: 'tmp-1' }, { ...LEAVE, sid: 'LV-2', temPassword: 'tmp-2' }, { ...LEAVE, sid: 'LV-3' }] })
    expect(records.map((r) => r.sid)).toEqual(['LV-1', 'LV-2', 'LV-3'])
    expect(records.some((r) => 'temPassword' in r)).toBe(false)
    expect(JSON.stringify(records)).not.toContain('tmp-')
    expect(['LV-2', 'LV-1', 'LV-3'].map((sid) => passwords.passwordOf({ sid }))).toEqual(['tmp-2', 'tmp-1', ''])
    // the keeper itself shows nothing of them
    expect(JSON.stringify({ passwords })).toBe('{"passwords":{}}')
    // The passwords sit in a `#` private field, which `Object.keys` does not list.
    expect(String(Object.keys(passwords))).toBe('')
  })

  it('forgets every password, and a new reply replaces the old ones', () => {
    const passwords = new ProxyPasswords()
    passwords.take({ items: [{ ...LEAVE, temPassword: 'tmp-1' }] })
    passwords.take({ items: [{ ...LEAVE, sid: 'LV-2', temPassword: 'tmp-2' }] })
    expect(passwords.passwordOf({ sid: 'LV-1' })).toBe('')
    passwords.forget()
    expect(passwords.passwordOf({ sid: 'LV-2' })).toBe('')
  })

  it("asks for the records naming the user as proxy on today's local date", () => {
    // One minute before local midnight: a date taken in UTC would read 2024-01-06 in a zone west
    // of Greenwich. Month 0 is January.
    expect(proxyLeaveFields('P-WANG', new Date(2024, 0, 5, 23, 59))).toEqual({ 'qm.replaceId': 'P-WANG', 'qm.nowDate': '2024-01-05', limit: 999 })
  })
})
