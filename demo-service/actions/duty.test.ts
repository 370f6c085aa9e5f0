// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { dayText } from '../data/leave'
import { issueToken } from '../state'
import { SIGN_IN_FIRST } from './inspection'
import { STAFF, useSignedInService } from '../testing'

const signed = useSignedInService(STAFF.ZHANG)
/** 张建国 of the safety department, who holds a second post */
let zhang: string
/** 李秀英, of the same department */
let li: string
// `beforeEach` runs this again for every test, so each one works with tokens of its own. The
// second token is issued straight into the state of the running service, so `signed.service()`
// must be available by then.
beforeEach(() => {
  zhang = signed.token()
  li = issueToken(signed.service().state, STAFF.LI)
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any

/**
 * `as` decides the header: left out, it is the token of the current test, because the default is
 * read at each call; `null` sends no Authorization at all. A refusal also comes with status 200,
 * so callers must look at `success` in the body.
 */
async function post(path: string, fields: Record<string, string> = {}, as: string | null = zhang): Promise<Reply> {
  const res = await signed.service().postForm(`/vzr${path}`, fields, as ? { Authorization: as } : {})
  expect(res.status).toBe(200)
  return res.json()
}

async function postJson(path: string, body: unknown, as: string = zhang): Promise<Reply> {
  const res = await signed.service().postJson(`/vzr${path}`, body, { Authorization: as })
  expect(res.status).toBe(200)
  return res.json()
}

const FIND = '/sa/sa-performance-delist!findByPage.action'
const SAVE = '/sa/sa-performance-delist!addWithBusiness.action'
const DESTROY = '/sa/sa-performance-delist!destroy.action'
const STAFF_POSTS = '/om/om-staff-r2-orp!findByPage.action'
const POST_TREE = '/om/om-orgnization!findTreePost.action'
const RISKS = '/sk/sk-person-delist-fxgk!findRiskInformed.action'

it.each([
  FIND,
  SAVE,
  DESTROY,
  STAFF_POSTS,
  '/om/om-orgnization!findTree.action',
  POST_TREE,
  '/om/om-orgnization!findTree4AppAll.action',
  '/rp/rp-performance-appraisal!findByPage.action',
  RISKS,
])('%s answers nobody who is not signed in', async (path) => {
  // The `null` must be written out, since `undefined` would fall back to the default token and
  // sign the request in.
  expect(await post(path, {}, null)).toEqual({ success: false, message: SIGN_IN_FIRST })
})

const contents = (reply: Reply) => reply.items.map((r: Reply) => r.content)
/**
 * The service dates its seeded records back from the current day, so expectations are counted from
 * the current day too, not from fixed dates.
 */
const today = dayText(new Date())

describe('duty records', () => {
  // Names must match whole, so the first two characters of a three-character name find nothing.
  // Dates compare only the first ten characters of `createdDt`, so a range that starts and ends on
  // the same day still holds that day's records. The unit is asked for by key, while records carry
  // the unit's code; the service collects both for the unit and those below it.
  it.each([
    ['a person by staff id, newest first', { 'qm.staffSid': 'ST-1001' }, ['组织储运罐区季度消防应急演练', '检查办公楼消防器材和疏散通道', '主持安全生产例会，通报上月隐患整改情况']],
    ['a person by name', { 'qm.staffName': '李秀英' }, ['巡查甲类罐组可燃气体报警仪运行情况', '开展新员工三级安全教育']],
    ['a unit and the units below it, by its key', { 'qm.orgSid': 'OS-120' }, ['交接班时检查精馏塔区现场设备状态', '检查反应釜平台动火作业票证落实情况']],
    ['a post', { 'qm.postSid': 'POST-AQ-XF' }, ['检查办公楼消防器材和疏散通道']],
    ['the last ten days', { 'qm.startDate': dayText(new Date(), -10), 'qm.endDate': today }, ['交接班时检查精馏塔区现场设备状态', '组织储运罐区季度消防应急演练', '巡查甲类罐组可燃气体报警仪运行情况', '检查反应釜平台动火作业票证落实情况']],
    ['one day, both ends of the range included', { 'qm.startDate': dayText(new Date(), -2), 'qm.endDate': dayText(new Date(), -2) }, ['组织储运罐区季度消防应急演练']],
    ['nobody of another name', { 'qm.staffName': '张建' }, []],
  ])('lists %s', async (_name, fields, expected) => {
    const reply = await post(FIND, fields)
    expect(contents(reply)).toEqual(expected)
    // `results` counts the rows of the page, not of the whole list. No limit is sent here, and the
    // longest expectation has four rows, so one page of ten holds them all.
    expect(reply.results).toBe(expected.length)
  })

  it('pages by the limit asked for, by ten without one', async () => {
    const all = await post(FIND, { limit: '999' })
    expect(all.totalProperty).toBe(8)
    expect((await post(FIND, { start: '0', page: '1' })).items).toHaveLength(8)
    // `start` alone picks the rows and `page` plays no part: start 2 with limit 2 gives the rows
    // at index 2 and 3.
    expect(contents(await post(FIND, { start: '2', page: '2', limit: '2' }))).toEqual(contents(all).slice(2, 4))
    // Three more records bring the eight seeded ones to eleven, just enough to spill over a page
    // of ten: start 0 gives ten rows, start 10 the one left.
    for (const n of [1, 2, 3]) expect(await postJson(SAVE, entry({ content: `巡查${n}` }))).toMatchObject({ success: true })
    const pages = [await post(FIND, { start: '0', page: '1' }), await post(FIND, { start: '10', page: '2' })]
    expect(pages.map((r) => [r.results, r.totalProperty])).toEqual([
      [10, 11],
      [1, 11],
    ])
  })

  // A record the service accepts as it stands, so a test that changes one field sees the effect of
  // that field alone. The tests above may use it because their bodies run only after the whole
  // `describe` block has been read.
  const entry = (change: Record<string, string> = {}) => ({
    content: '检查装卸站防静电接地',
    imgPath: '',
    orgName: '安全环保部',
    orgSid: 'ORG-KX-AQ',
    postName: '江南精细化工有限公司-安全环保部-消防安全管理人',
    postSid: 'POST-AQ-XF',
    staffName: '张建国',
    createdDt: `${today} 09:05:00`,
    version: '1',
    staffSid: 'ST-1001',
    ...change,
  })

  it('records a duty of the user, which the user finds first and may delete', async () => {
    expect(await postJson(SAVE, entry())).toMatchObject({ success: true })
    const [first] = (await post(FIND, { 'qm.staffSid': 'ST-1001' })).items
    expect(first).toMatchObject({ ...entry(), sid: expect.any(String) })
    // The version sent is right, so only the author check can refuse. That check comes before the
    // version check.
    expect(await postJson(DESTROY, { sid: first.sid, version: '1' }, li)).toEqual({ success: false, message: '只能删除本人的履职记录' })
    // Versions are compared as texts, '2' against the stored '1'. The record survives this
    // refusal, which the successful delete after it relies on.
    expect(await postJson(DESTROY, { sid: first.sid, version: '2' })).toMatchObject({ success: false })
    expect(await postJson(DESTROY, { sid: first.sid, version: '1' })).toMatchObject({ success: true })
    expect(await postJson(DESTROY, { sid: first.sid, version: '1' })).toEqual({ success: false, message: '记录不存在或已删除' })
    expect((await post(FIND, { 'qm.staffSid': 'ST-1001' })).results).toBe(3)
  })

  // The service stops at the first check that fails. The time fails twice over: its hour has one
  // digit and the seconds are missing.
  it.each([
    ['a duty of blanks', { content: '  ' }, '请填写履职事项'],
    ['a duty of someone else', { staffSid: 'ST-1002' }, '只能记录本人的履职'],
    ['a time not in the service\'s form', { createdDt: `${today} 9:05` }, '创建时间格式不正确'],
    ['a picture that is no stored path', { imgPath: '../../etc/passwd' }, '图片路径无效'],
    ['a post of someone else', { postSid: 'POST-ST-1002' }, '所选岗位不是本人岗位'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await postJson(SAVE, entry(change))).toEqual({ success: false, message })
    // Still the three seeded records: a refusal stores nothing.
    expect((await post(FIND, { 'qm.staffSid': 'ST-1001' })).results).toBe(3)
  })
})

describe('posts', () => {
  it('lists the posts a person holds, the own first, the department path ending in its separator', async () => {
    const reply = await post(STAFF_POSTS, { 'qm.staffSid': 'ST-1001', start: '0', page: '1', limit: '999' })
    expect(reply.items.map((p: Reply) => [p.orgFullName + p.postName, p.postSid])).toEqual([
      ['江南精细化工有限公司-安全环保部-安全环保部部长', 'POST-ST-1001'],
      ['江南精细化工有限公司-安全环保部-消防安全管理人', 'POST-AQ-XF'],
    ])
    // An unknown person gives an empty list, not a refusal.
    expect((await post(STAFF_POSTS, { 'qm.staffSid': 'ST-9999' })).results).toBe(0)
  })

  it('walks the post tree: units that are never leaves, then the posts of the unit; a unit without either is an empty level', async () => {
    // Unit nodes carry no `postSidh`, hence the `undefined` in the expected rows.
    const level = async (parentSid: string) => (await post(POST_TREE, { 'qm.parentSid': parentSid })).items.map((n: Reply) => [n.nodeName, n.leaf, n.postSidh])
    expect(await level('0')).toEqual([['江南精细化工有限公司', false, undefined]])
    // Posts from the staff list come before the additional ones.
    expect(await level('OS-110')).toEqual([
      ['安全环保部部长', true, 'POST-ST-1001'],
      ['安全员', true, 'POST-ST-1002'],
      ['消防安全管理人', true, 'POST-AQ-XF'],
    ])
    expect((await level('OS-120')).slice(0, 2)).toEqual([
      ['一车间', false, undefined],
      ['二车间', false, undefined],
    ])
    expect(await post(POST_TREE, { 'qm.parentSid': 'OS-122' })).toEqual({ success: true, results: 0, items: [] })
  })
})

describe('rewards and penalties', () => {
  it('lists a person\'s by identity number, newest first, with the type as it was booked', async () => {
    const reply = await post('/rp/rp-performance-appraisal!findByPage.action', { 'qm.checkedPersonId': '32058219780315271X', start: '0', page: '1' })
    // The number 2 and the text '2' both occur, and `toEqual` tells them apart, so this fails if
    // the service converts either.
    expect(reply.items.map((a: Reply) => [a.monthlyType, a.money])).toEqual([
      [2, 500],
      ['1', '200'],
      ['2', 1000],
    ])
    // A blank identity number matches nobody, whereas blank filters in the duty list are ignored.
    expect((await post('/rp/rp-performance-appraisal!findByPage.action', { 'qm.checkedPersonId': '' })).results).toBe(0)
  })
})

describe('post risks', () => {
  const names = (reply: Reply) => reply.items.map((r: Reply) => r.name)
  // Blank filters count as not set, and `fields` is spread last so that a test can override any of
  // them.
  const ask = (fields: Record<string, string> = {}, as = zhang) =>
    post(RISKS, { 'qm.postSid': '', 'qm.riskLevel': '', 'qm.spaceSid': '', 'qm.equipmentName': '', 'qm.staffSid': 'ST-1001', limit: '999', ...fields }, as)

  it.each([
    ['every risk of the user\'s posts', {}, ['罐区安全巡查', '消防设施月度检查', '消防水泵启动试验', '装卸作业现场监护']],
    ['one post', { 'qm.postSid': 'POST-AQ-XF' }, ['消防水泵启动试验', '装卸作业现场监护']],
    ['a post the user does not hold', { 'qm.postSid': 'POST-ST-1004' }, []],
    ['a level', { 'qm.riskLevel': '3' }, ['消防设施月度检查', '消防水泵启动试验']],
    ['the places of a unit and the units below it, by its code', { 'qm.spaceSid': 'ORG-KX-SC' }, ['罐区安全巡查', '装卸作业现场监护']],
    ['a part of the equipment', { 'qm.equipmentName': '消防' }, ['消防设施月度检查', '消防水泵启动试验']],
  ])('lists %s', async (_name, fields, expected) => {
    const reply = await ask(fields)
    // Order matters here: the service does not sort risks, so they come in the order of its seed
    // data.
    expect(names(reply)).toEqual(expected)
    expect(reply.results).toBe(expected.length)
  })

  it('shows each risk with its level name and place path, and refuses to list another person\'s', async () => {
    const [first] = (await ask({ 'qm.riskLevel': '1' })).items
    expect(first).toMatchObject({ equipmentName: '甲类罐组', riskLevelName: '重大风险', dashfullname: '储运罐区-甲类罐组', unit: '每周' })
    // `ask` still sends the first user's staff id, which is not that of the token's owner.
    expect(await ask({}, li)).toEqual({ success: false, message: '只能查看本人岗位的风险' })
  })
})
