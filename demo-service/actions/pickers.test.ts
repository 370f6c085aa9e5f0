// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { otherDepartments, otherStaff } from '../data/companies'
import { dayText, ON_LEAVE_TODAY } from '../data/leave'
import { issueToken } from '../state'
import { SIGN_IN_FIRST } from './inspection'
import { startTestService, type TestService } from '../testing'

/**
 * One service runs for the whole file, so its state is shared by the tests and a test that changed
 * records would affect those after it.
 */
let svc: TestService
/** signed in as 张建国 of the demo company */
let token: string
// The service has to be up first, because the token is issued into its state.
beforeAll(async () => {
  svc = await startTestService()
  token = issueToken(svc.state, 'ST-1001')
})
afterAll(() => svc.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, fields: Record<string, string> = {}, as: string | null = token): Promise<any> {
  // With `as` set to null the header is left out. The default is the shared token, read at call
  // time and so after the setup has filled it.
  const res = await svc.postForm(`/vzr${path}`, fields, as ? { Authorization: as } : {})
  expect(res.status).toBe(200)
  return res.json()
}

it.each([
  '/om/om-staff!findMutiByPage.action',
  '/om/om-staff!findMoveByNew.action',
  '/om/om-staff!findApproveBy.action',
  '/om/om-leave!findByPage.action',
  '/em/em-plan!read4App.action',
  '/sk/sk-om-space!findTree.action',
  '/sk/sk-om-space!findGZJBTree.action',
  '/om/om-orgnization!findGZJBTree.action',
  '/om/om-orgnization!findLevelTree4App.action',
  '/om/om-orgnization!findTree4App.action',
])('%s answers nobody who is not signed in', async (path) => {
  // An exact match, so the refusal may not carry rows or counts along with the message.
  expect(await post(path, { 'qm.parentSid': '0' }, null)).toEqual({ success: false, message: SIGN_IN_FIRST })
  // A token that the service never issued must be treated like a missing one.
  expect(await post(path, { 'qm.parentSid': '0' }, 'not-issued')).toMatchObject({ success: false })
})

/**
 * The order of the fallbacks matters: a staff row also carries `nodeName`, so `staffName` has to
 * be tried first or the helper would return departments.
 */
const names = (items: { staffName?: string; nodeName?: string; spaceName?: string }[]) =>
  items.map((i) => i.staffName ?? i.nodeName ?? i.spaceName)

describe('staff lists', () => {
  // `start` counts rows from zero, so start 2 with limit 2 takes the third and fourth of the six
  // people in the first case. The upper-case search text has to match sign-in names by their
  // initials.
  it.each([
    ['every person in service', { 'qm.staffState': '1' }, ['张建国', '李秀英', '王志强', '陈静', '刘洋', '赵海峰']],
    ['a part of the name', { 'qm.staffState': '1', 'qm.nameorpinyin': '建' }, ['张建国']],
    ['the pinyin initials of the sign-in name', { 'qm.staffState': '1', 'qm.nameorpinyin': 'ZH' }, ['张建国', '赵海峰']],
    ['a page of two from the third row', { 'qm.staffState': '1', start: '2', page: '2', limit: '2' }, ['王志强', '陈静']],
    ['nobody for another state', { 'qm.staffState': '0' }, []],
  ])('findMutiByPage lists %s', async (_name, fields, expected) => {
    const reply = await post('/om/om-staff!findMutiByPage.action', fields)
    expect(reply.success).toBe(true)
    expect(names(reply.items)).toEqual(expected)
    // `results` counts the rows of this reply: 2 for the page of two, not the 6 that match.
    expect(reply.results).toBe(expected.length)
  })

  it('a re-read by identity number gives exactly that person with the fields the pickers and forms read', async () => {
    // No staff state is sent, so the identity number alone has to select the person.
    const reply = await post('/om/om-staff!findMutiByPage.action', { 'qm.identityId': '320581198211084512' })
    expect(reply.results).toBe(1)
    // Generated or time-dependent values, such as the keys and the age, are checked by type only,
    // so they may change without breaking the test.
    expect(reply.items[0]).toMatchObject({
      sid: 'ST-1003',
      staffName: '王志强',
      postName: '生产运行部主任',
      orgFullName: '江南精细化工有限公司-生产运行部',
      nodeId: 'ORG-KX-SC',
      nodeName: '生产运行部',
      orpSid: expect.any(String),
      postSid: expect.any(String),
      age: expect.any(Number),
    })
  })

  // `orpSid` is sent both as an organisation key (OS-130) and as a department code (ORG-KX-SB),
  // and the service has to understand either. For the receivers, the six people in service less
  // the two of OS-130 leave four. For the team OS-131, the approver is the one found for its
  // department.
  it.each([
    ['receivers leave out the unit that hands over', '/om/om-staff!findMoveByNew.action', 'OS-130', ['张建国', '李秀英', '王志强', '陈静']],
    ['approvers are the management posts of the unit', '/om/om-staff!findApproveBy.action', 'ORG-KX-SB', ['刘洋']],
    ['approvers of a team include its department\'s', '/om/om-staff!findApproveBy.action', 'OS-131', ['刘洋']],
  ])('%s', async (_name, path, orpSid, expected) => {
    const reply = await post(path, { 'qm.staffState': '1', orpSid, limit: '999' })
    expect(names(reply.items)).toEqual(expected)
  })
})

describe('the leave check', () => {
  // Worked out while the tests are being collected, together with the dates in the table below, so
  // all cases share the same day.
  const today = dayText(new Date())
  // The same person gives 1 today and 0 a week later, which shows that the date is compared and
  // not just the existence of a leave. The two other people have leaves on either side of today.
  it.each([
    ['the person on leave today', ON_LEAVE_TODAY, today, 1],
    ['a person whose leave lies ahead', '320581199301254735', today, 0],
    ['a person whose leave is over', '320582198507223821', today, 0],
    ['the person on leave, a week later', ON_LEAVE_TODAY, dayText(new Date(), 7), 0],
  ])('counts %s', async (_name, putPin, nowDate, results) => {
    const reply = await post('/om/om-leave!findByPage.action', { 'qm.putPin': putPin, 'qm.nowDate': nowDate, 'qm.rFlag': 'Y' })
    // The answer to the check is the row count itself: 1 for on leave, 0 for not.
    expect(reply.results).toBe(results)
  })
})

describe('emergency plans', () => {
  it('pages 20 at a time and searches by name', async () => {
    const first = await post('/em/em-plan!read4App.action', { start: '0', page: '1', limit: '20' })
    const second = await post('/em/em-plan!read4App.action', { start: '20', page: '2', limit: '20' })
    // A full first page and a shorter, non-empty second one put the number of plans between 21 and
    // 39. A change to the seed must stay in that range, or the paging would no longer be shown.
    expect(first.items).toHaveLength(20)
    expect(second.items.length).toBeGreaterThan(0)
    expect(second.items.length).toBeLessThan(20)
    // The first page alone has to contain all three plan types, so their order in the seed matters
    // too.
    expect(new Set(first.items.map((p: { planType: string }) => p.planType))).toEqual(new Set(['0', '1', '2']))
    const found = await post('/em/em-plan!read4App.action', { start: '0', page: '1', limit: '20', 'qm.planName': '罐组' })
    expect(found.items.map((p: { planName: string }) => p.planName)).toEqual(['甲类罐组火灾现场处置方案'])
  })
})

describe('trees', () => {
  // A parent of "0" asks for the top level. The level call takes a department code in `qm.nodeId`,
  // where the other trees take a key in `qm.parentSid`. A unit without children gives an empty
  // list with success, as the last case shows.
  it.each([
    ['/sk/sk-om-space!findTree.action', { 'qm.parentSid': '0' }, ['生产装置区', '储运罐区', '公用工程区', '办公楼']],
    ['/sk/sk-om-space!findGZJBTree.action', { 'qm.parentSid': 'SP-11' }, ['反应釜平台', '精馏塔区']],
    ['/om/om-orgnization!findGZJBTree.action', { 'qm.parentSid': '0' }, ['江南精细化工有限公司']],
    ['/om/om-orgnization!findGZJBTree.action', { 'qm.parentSid': 'OS-130' }, ['电仪班', '机修班']],
    ['/om/om-orgnization!findLevelTree4App.action', { 'qm.nodeId': 'ORG-KX' }, ['安全环保部', '生产运行部', '设备维修部']],
    ['/om/om-orgnization!findLevelTree4App.action', { 'qm.nodeId': 'ORG-KX-AQ' }, []],
  ])('%s %j gives %j', async (path, fields, expected) => {
    const reply = await post(path, fields)
    expect(names(reply.items)).toEqual(expected)
    expect(reply.results).toBe(expected.length)
  })

  it('a level by code carries flag, the full name and the department code', async () => {
    const reply = await post('/om/om-orgnization!findLevelTree4App.action', { 'qm.nodeId': 'ORG-KX' })
    // `flag` and `leaf` are independent: the third unit has children and still carries `flag`
    // true, while the second has children and `flag` false.
    expect(reply.items.map((u: Record<string, unknown>) => [u.nodeName, u.flag, u.leaf, u.orgFullName])).toEqual([
      ['安全环保部', true, true, '江南精细化工有限公司-安全环保部'],
      ['生产运行部', false, false, '江南精细化工有限公司-生产运行部'],
      ['设备维修部', true, false, '江南精细化工有限公司-设备维修部'],
    ])
    // Tests for non-empty values only, so the codes themselves may change.
    expect(reply.items.every((u: { deptCode?: string; sid?: string }) => u.deptCode && u.sid)).toBe(true)
  })

  it('the whole organisation tree comes in one reply, three levels deep', async () => {
    const reply = await post('/om/om-orgnization!findTree4App.action', { 'qm.parentSid': '0' })
    type Unit = { nodeName: string; leaf: boolean; items: Unit[] }
    // Folds the tree into names for comparison: a unit with children becomes an object holding
    // their shapes, one without becomes its bare name. It reads `items.length` on every unit, so
    // leaves must send an empty array too.
    const shape = (u: Unit): unknown => (u.items.length ? { [u.nodeName]: u.items.map(shape) } : u.nodeName)
    expect(reply.items.map(shape)).toEqual([
      { 江南精细化工有限公司: ['安全环保部', { 生产运行部: ['一车间', '二车间'] }, { 设备维修部: ['电仪班', '机修班'] }] },
    ])
    // `leaf` is checked apart from the shape, which is built from `items` alone and would not show
    // a wrong flag.
    expect(reply.items[0].items[0].leaf).toBe(true)
    expect(reply.items[0].leaf).toBe(false)
  })

  it('a place carries the key of its unit', async () => {
    const reply = await post('/sk/sk-om-space!findTree.action', { 'qm.parentSid': 'SP-2' })
    // An exact match on whole rows, so an additional field would fail the test. Both places name
    // the same unit key.
    expect(reply.items).toEqual([
      { sid: 'SP-21', spaceName: '甲类罐组', leaf: true, orgSid: 'OS-120' },
      { sid: 'SP-22', spaceName: '装卸站', leaf: true, orgSid: 'OS-120' },
    ])
  })
})

describe('whose staff', () => {
  it('a user of another company sees only the staff of that company', async () => {
    const other = otherStaff[0]
    // A token for a user of the other company is issued just for this call; the shared token stays
    // that of the demo company.
    const reply = await post('/om/om-staff!findMutiByPage.action', { 'qm.staffState': '1' }, issueToken(svc.state, other.sid))
    // The fields are those that list six people for the demo company, so the difference comes from
    // the caller's company alone.
    expect(names(reply.items)).toEqual([other.staffName])
    expect(reply.items[0].orgFullName).toBe(otherDepartments.find((d) => d.nodeId === other.nodeId)?.orgFullName)
  })
})
