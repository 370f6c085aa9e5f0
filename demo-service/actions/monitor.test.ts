// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dayFromToday } from '../dates'
import { STAFF, useSignedInService } from '../testing'

const signed = useSignedInService(STAFF.ZHANG)

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any

/**
 * The default token is read when a call is made, so it follows the current sign-in. Passing null,
 * unlike leaving the argument out, drops the Authorization header. The status is expected to be
 * 200 even for refusals, which arrive as `success: false` in the body.
 */
async function form(path: string, fields: Record<string, string> = {}, token: string | null = signed.token()): Promise<Reply> {
  const res = await signed.service().postForm(`/vzr${path}`, fields, token ? { Authorization: token } : {})
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * Takes any JSON value because the close action expects a bare array, while the other writes send
 * an object.
 */
async function json(path: string, body: unknown): Promise<Reply> {
  const res = await signed.service().postJson(`/vzr${path}`, body, { Authorization: signed.token() })
  expect(res.status).toBe(200)
  return res.json()
}

const ALARMS = '/ma/ma-alarm-detected!findByPage.action'
const HANDLE = '/ma/ma-alarm-handle!addMaAlarmHandle.action'
const WHITELIST = '/ma/ma-white-list!findByPage.action'
const SAVE = '/ma/ma-white-list!insertOrUpdateWhiteList.action'
const CLOSE = '/ma/ma-white-list!closeWhiteList.action'
const POINTS = '/ma/ma-monitor-point!findByPage.action'

/**
 * A handling that passes the checks for alarm AL-03. The overrides are spread last, so a test can
 * spoil one field and leave the rest valid. The field spellings are the ones the action reads.
 */
const handling = (fields: Record<string, unknown> = {}) => ({ detectSid: 'AL-03', hanlerSid: STAFF.CHEN, handelOpnion: '已调整冷却水', imagesPersistPathStr: '', ...fields })
/**
 * A report that would be accepted as it stands. The empty `sid` makes the save add a new report; a
 * test that changes one overrides `sid` and `version`.
 */
const report = (fields: Record<string, unknown> = {}) => ({
  delFlag: '0',
  planEndTime: dayFromToday(3),
  reportOrgCode: 'ORG-KX-SC',
  reportOrgName: '江南精细化工有限公司-生产运行部',
  reportOrgSid: 'OS-120',
  businessSid: '',
  reportReason: '反应釜检修',
  reportState: '1',
  reportTime: dayFromToday(0),
  version: '1',
  sid: '',
  noticePersons: [{ whiteListSid: '', staffSid: STAFF.WANG, staffName: '王志强', phoneNo: '', delFlag: 0 }],
  whitePoints: [{ whiteListSid: '', monitorPointType: '1', monitorPointSid: 'MP-04', delFlag: 0 }],
  ...fields,
})
/**
 * Reads `totalProperty`, the number of matching rows before paging, so the limit of 99 does not
 * cap the result.
 */
const count = async (fields: Record<string, string>, path = ALARMS) => (await form(path, { page: '1', start: '0', limit: '99', ...fields })).totalProperty

describe('monitoring in the demo service', () => {
  it('marks a handled alarm processed and lists its handling; a second handling is refused', async () => {
    // The seed holds five unprocessed alarms. Handling AL-03 moves it to state 2, so the same
    // filter then finds four.
    expect(await count({ 'qm.alarmState': '1' })).toBe(5)
    expect(await json(HANDLE, handling())).toMatchObject({ success: true, message: '操作成功！' })
    expect(await count({ 'qm.alarmState': '1' })).toBe(4)
    const rows = await form('/ma/ma-alarm-handle!findByPage.action', { 'qm.detectSid': 'AL-03', limit: '9999' })
    expect(rows.items.map((h: Reply) => [h.hanlerName, h.handelOpnion])).toEqual([['陈静', '已调整冷却水']])
    expect(await json(HANDLE, handling())).toMatchObject({ success: false, message: '该报警已处理' })
  })

  it.each([
    ['an unknown handler', { hanlerSid: 'ST-0000' }, '处理人不存在'],
    ['a path that is no stored file', { imagesPersistPathStr: '../../etc/passwd' }, '图片路径不正确'],
  ])('refuses a handling with %s', async (_what, change, message) => {
    // The action checks whether the alarm is already processed before it looks at the handler or
    // the picture. These messages therefore appear only while AL-03 is still unhandled, so the
    // handling of the test above must not carry over.
    expect(await json(HANDLE, handling(change))).toMatchObject({ success: false, message })
  })

  it('whitelists the points of a valid report, and takes them off when it is closed', async () => {
    expect(await count({ 'qm.delFlag': '2' }, POINTS)).toBe(3)
    expect(await json(SAVE, report())).toMatchObject({ message: '操作成功！' })
    // A new report is put at the front of the list, so the first row is the one just saved.
    const [added] = (await form(WHITELIST, { page: '1', start: '0', limit: '9999' })).items
    expect([added.reportState, added.noticePersonNames, added.whitePoints.map((p: Reply) => p.pointName)]).toEqual(['1', '王志强', ['反应釜温度']])
    // MP-04 was not covered by another valid report, so the count goes from 3 to 4.
    expect(await count({ 'qm.delFlag': '2' }, POINTS)).toBe(4)
    // a change needs the version the list gave
    expect(await json(SAVE, report({ sid: added.sid, version: '7' }))).toMatchObject({ success: false })
    // The list gives version "1", which matches the stored one; a successful change raises it to
    // 2.
    expect(await json(SAVE, report({ sid: added.sid, version: added.version, reportReason: '检修延期' }))).toMatchObject({ message: '操作成功！' })
    expect(await json(CLOSE, [{ sid: added.sid }])).toMatchObject({ message: '操作成功！' })
    expect(await count({ 'qm.delFlag': '2' }, POINTS)).toBe(3)
  })

  it('refuses a report that ends before it starts', async () => {
    // The report starts today by default, so an end date of yesterday is the smallest step that
    // breaks the order.
    expect(await json(SAVE, report({ planEndTime: dayFromToday(-1) }))).toMatchObject({ success: false, message: '结束时间不能早于报备时间' })
  })

  it('answers the address it sees as plain text, to a signed-in user only', async () => {
    const res = await signed.service().postJson('/vzr/system/login!getIp.action', {}, { Authorization: signed.token() })
    // The pattern admits IPv4 as well as lower-case IPv6 text, including mixed forms such as
    // ::ffff:127.0.0.1.
    expect([res.headers.get('content-type'), await res.text()]).toEqual([expect.stringContaining('text/plain'), expect.stringMatching(/^[\d.:a-f]+$/)])
    expect(await form('/system/login!getIp.action', {}, null)).toMatchObject({ success: false })
  })

  it('shows the map only for a token it issued, and never echoes it', async () => {
    const base = signed.service().url
    const res = await fetch(`${base}/monitor/?company=KX&Authorization=${signed.token()}`)
    const page = await res.text()
    // The map takes its token from the query string, so the page is searched for that token as
    // well as for the company name.
    expect([res.status, page.includes('江南精细化工有限公司'), page.includes(signed.token())]).toEqual([200, true, false])
    // Unlike the actions, the map page refuses with a real HTTP status.
    expect((await fetch(`${base}/monitor/?company=KX&Authorization=forged`)).status).toBe(401)
  })
})
