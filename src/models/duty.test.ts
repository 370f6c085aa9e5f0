/*
 * Exercises the duty model and the post-risk request as plain functions on fixed inputs. The cases
 * follow a record from its save fields and the check of its text to its picture address, then take
 * the duty query both ways: dutyQuery builds it from the form, dutyQueryOf reads it back from an
 * untrusted value. Where the order of the fields matters, Object.entries is compared, because
 * toEqual on plain objects ignores key order.
 */
import { describe, expect, it } from 'vitest'
import { archiveKey, checkContent, dutyQuery, dutyQueryOf, dutySaveFields, postText, storedPictureAt } from './duty'
import { emptyFilter, postRiskFields, postRiskTitle } from './post-risk'
import type { UserInfo } from './session'

/**
 * The cast lets the fixture hold just the four user fields that dutySaveFields reads.
 */
const USER = { userNameCn: '张建国', staffSid: 'ST-1001', departmentName: '安全环保部', departmentSid: 'ORG-KX-AQ' } as UserInfo
/**
 * The department path ends in its own "-", so postText can join path and name without adding one.
 */
const POST = { orgFullName: '江南精细化工有限公司-安全环保部-', postName: '消防安全管理人', postSid: 'POST-AQ-XF' }

describe('a new duty record', () => {
  it('carries the user\'s department and name, the first post and the version "1", in the order sent', () => {
    const fields = dutySaveFields({ user: USER, post: POST, createdDt: '2026-12-28 09:05:00', content: '检查装卸站', imgPath: '' })
    expect(Object.entries(fields)).toEqual([
      ['content', '检查装卸站'],
      ['imgPath', ''],
      ['orgName', '安全环保部'],
      ['orgSid', 'ORG-KX-AQ'],
      ['postName', '江南精细化工有限公司-安全环保部-消防安全管理人'],
      ['postSid', 'POST-AQ-XF'],
      ['staffName', '张建国'],
      ['createdDt', '2026-12-28 09:05:00'],
      ['version', '1'],
      ['staffSid', 'ST-1001'],
    ])
  })

  it.each([
    ['no post row', undefined, { postName: '', postSid: '' }],
    ['a row without its fields', {}, { postName: '', postSid: '' }],
    ['a row with a number for its id', { postName: '安全员', postSid: 7 }, { postName: '安全员', postSid: '7' }],
  ])('with %s sends empty texts, never "undefined"', (_case, post, expected) => {
    // With no user either, the user's fields must come out as '' too; toMatchObject leaves the
    // fields not listed, such as version, unchecked.
    expect(dutySaveFields({ user: undefined, post: post as never, createdDt: '', content: 'x', imgPath: '' })).toMatchObject({ ...expected, orgName: '', staffSid: '' })
    expect(postText(post as never)).toBe(expected.postName)
  })

  // The blank, line break and tab of the second case trim to '', which counts as missing.
  it.each([
    ['', '请填写履职事项'],
    [' \n\t', '请填写履职事项'],
    ['巡查', undefined],
  ])('a duty text of %j: %s', (content, message) => {
    expect(checkContent(content)).toBe(message)
  })
})

describe('the picture of a record', () => {
  const BASE = 'https://safety.test/vzr'
  // A path must start with a single "/" and hold no whitespace inside, else the result is ''.
  // encodeURI also encodes a "%" that is already there, so %E5 in a stored path becomes %25E5.
  it.each([
    ['a stored path lies directly below the base', '/upload/YH/2026/12/a1.jpg', `${BASE}/upload/YH/2026/12/a1.jpg`],
    ['characters outside an address are encoded', '/upload/YH/图1.jpg', `${BASE}/upload/YH/%E5%9B%BE1.jpg`],
    ['a path with blanks is no stored path', '/upload/YH/图 1.jpg', ''],
    ['a path with its own encoding', '/upload/YH/%E5%9B%BE.jpg', `${BASE}/upload/YH/%25E5%259B%25BE.jpg`],
    ['no path', '', ''],
    ['another host', 'https://elsewhere.test/a.jpg', ''],
    ['a path of another host', '//elsewhere.test/a.jpg', ''],
    ['not a text', 42, ''],
  ])('%s', (_case, path, address) => {
    expect(storedPictureAt(BASE, path)).toBe(address)
  })
})

describe('the duty query', () => {
  it('holds exactly the five keys in their order, the name trimmed', () => {
    const query = dutyQuery({ startDate: '2026-01-01', endDate: '', unitId: 'OS-110', name: ' 张建国 ', postId: '' })
    expect(Object.entries(query)).toEqual([
      ['qm.startDate', '2026-01-01'],
      ['qm.endDate', ''],
      ['qm.orgSid', 'OS-110'],
      ['qm.staffName', '张建国'],
      ['qm.postSid', ''],
    ])
  })

  // An array also has typeof 'object', so it needs its own exclusion. In the last case the number
  // 3 turns into '' and start is dropped, since just the five known keys are copied.
  it.each([
    ['no record', undefined, {}],
    ['a list', ['x'], {}],
    ['a record with a field of another kind and one too many', { 'qm.orgSid': 3, 'qm.staffName': '李秀英', start: 40 }, { 'qm.staffName': '李秀英' }],
  ])('read from an address holding %s gives texts only', (_case, value, texts) => {
    expect(dutyQueryOf(value)).toEqual({ 'qm.startDate': '', 'qm.endDate': '', 'qm.orgSid': '', 'qm.staffName': '', 'qm.postSid': '', ...texts })
  })
})

describe('whose archive', () => {
  // A staff id of ' ' trims to '', which is falsy, so the name is used instead.
  it.each([
    ['the staff id where the opener gives one', { personName: '陈静', staffSid: 'ST-1004' }, { 'qm.staffSid': 'ST-1004' }],
    ['the name otherwise', { personName: ' 陈静 ' }, { 'qm.staffName': '陈静' }],
    ['the name for a staff id of blanks', { personName: '陈静', staffSid: ' ' }, { 'qm.staffName': '陈静' }],
    ['an empty name for an address without either', {}, { 'qm.staffName': '' }],
  ])('is asked by %s', (_case, query, key) => {
    expect(archiveKey(query)).toEqual(key)
  })
})

describe('the post risks', () => {
  it('send the filters as they stand, the equipment trimmed, then the user and the one page of 999', () => {
    const filter = { ...emptyFilter(), post: '安全员', postSid: 'POST-ST-1002', equipment: ' 报警仪 ', riskLevel: '较大风险', riskLevelId: '2' }
    expect(Object.entries(postRiskFields(filter, 'ST-1002'))).toEqual([
      ['qm.postSid', 'POST-ST-1002'],
      ['qm.riskLevel', '2'],
      ['qm.spaceSid', ''],
      ['qm.equipmentName', '报警仪'],
      ['qm.staffSid', 'ST-1002'],
      ['limit', 999],
    ])
  })

  // A result count of undefined or NaN gives way to the number of rows shown.
  it.each([
    [4, 4, '岗位风险告知（4）'],
    [0, 0, '岗位风险告知（0）'],
    [undefined, 2, '岗位风险告知（2）'],
    [Number.NaN, 3, '岗位风险告知（3）'],
  ])('title for results %s and %s rows: %s', (results, shown, title) => {
    expect(postRiskTitle(results, shown)).toBe(title)
  })
})
