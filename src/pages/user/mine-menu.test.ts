/*
 * Checks the rules behind the mine tab without opening a page: which menu resources it lists, what
 * a tap on one leads to, and how the password pop-up checks and names its fields. The functions
 * take plain values and return plain values, so the cases are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import type { AppResource } from '@/models/menu'
import { menuTap, mineMenu } from './mine-menu'
import { passwordChangeFields, passwordProblem } from './password-change'

/**
 * By default the title repeats the id and the address is empty, so a case spells out just what it
 * is about.
 */
const entry = (resourceId: string, title = resourceId, url = ''): AppResource => ({ resourceId, title, url, src: '' })

describe('the entries of the mine tab', () => {
  // The part before the last hyphen has to be exactly "MY". For 'MY-A-B' that part is 'MY-A', so
  // it is not listed, while 'MY-' is, with nothing after its hyphen.
  it.each([
    ['MY, a hyphen and a code', 'MY-WDQJ', true],
    ['MY and a hyphen', 'MY-', true],
    ['the home grid', 'APP-PCRW', false],
    ['a field switch', 'FILED-TBTP', false],
    ['no hyphen', 'MY', false],
    ['MY with a code of its own glued on', 'MYX-1', false],
    ['two codes: its prefix holds the first', 'MY-A-B', false],
    ['lower case', 'my-a', false],
    ['a prefix that ends in MY', 'APP-MY', false],
  ])('%s (%s) is listed: %s', (_name, resourceId, listed) => {
    expect(mineMenu([entry(resourceId)]).length).toBe(listed ? 1 : 0)
  })

  it('keeps the order of the reply, and takes no list at all as none', () => {
    // An entry without an id and a null are passed over without failing the rest of the list.
    const items = [entry('MY-B'), entry('APP-A'), entry('MY-A'), { title: 'no id' }, null]
    expect(mineMenu(items).map((e) => e.resourceId)).toEqual(['MY-B', 'MY-A'])
    expect(mineMenu(undefined)).toEqual([])
    // An object that holds a list is not itself a list and gives no entries.
    expect(mineMenu({ items })).toEqual([])
  })
})

describe('a tap on an entry', () => {
  // The address is looked at before the title, so '密码修改' with an address opens a page instead of
  // the pop-up. 'toString' is a name that plain objects inherit; a lookup that did not ask for own
  // keys would find a function there.
  it.each([
    ['an entry with an address opens it as it is', entry('MY-XXZX', '消息中心', 'pages/user/user-msg'), { kind: 'open', url: 'pages/user/user-msg' }],
    ['the leave entry opens its address with success false', entry('MY-WDQJ', '请假信息', 'pages/user/user-leave'), { kind: 'open', url: 'pages/user/user-leave?success=false' }],
    ['the leave entry without an address does nothing', entry('MY-WDQJ', '请假信息'), { kind: 'none' }],
    ['"微信绑定" starts the binding', entry('MY-GZH', '微信绑定'), { kind: 'wechat' }],
    ['"人脸采集" starts the face registration', entry('MY-RLCJ', '人脸采集'), { kind: 'face' }],
    ['"密码修改" opens the password pop-up', entry('MY-MMXG', '密码修改'), { kind: 'password' }],
    ['an entry with an address opens it whatever its title', entry('MY-MMXG', '密码修改', 'pages/user/user-admin'), { kind: 'open', url: 'pages/user/user-admin' }],
    ['another entry without an address does nothing', entry('MY-X', '其他'), { kind: 'none' }],
    ['a title of the object prototype does nothing', entry('MY-X', 'toString'), { kind: 'none' }],
  ])('%s', (_name, tapped, expected) => {
    expect(menuTap(tapped)).toEqual(expected)
  })
})

describe('the password pop-up', () => {
  // Passes every check; each case below overrides the fields it needs to break one.
  const typed = { oldpass: 'old', newpass: 'new1', surepass: 'new1' }
  // The first failing check decides the message: with all three fields empty, only the old
  // password is named.
  it.each([
    ['all fields empty', { oldpass: '', newpass: '', surepass: '' }, '旧密码不能为空'],
    ['an old password of blanks', { oldpass: '  ' }, '旧密码不能为空'],
    ['no new password', { newpass: '', surepass: '' }, '新密码不能为空'],
    ['no confirmation', { surepass: '' }, '确认新密码不能为空'],
    ['a confirmation that differs', { surepass: 'new2' }, '俩次新密码填写不一致'],
    ['everything typed', {}, undefined],
  ])('%s: %s', (_name, change, problem) => {
    expect(passwordProblem({ ...typed, ...change })).toBe(problem)
  })

  it('sends the three fields as typed, in their order', () => {
    // Compared as entries because `toEqual` on objects ignores the order of keys. The blanks
    // around 'o' must survive: the checks trim a field to see whether it is empty, but what is
    // sent stays as typed.
    expect(Object.entries(passwordChangeFields({ oldpass: ' o ', newpass: 'n', surepass: 'n' }))).toEqual([
      ['qm.oldPassword', ' o '],
      ['qm.newPassword', 'n'],
      ['qm.newPasswordConfirm', 'n'],
    ])
  })
})
