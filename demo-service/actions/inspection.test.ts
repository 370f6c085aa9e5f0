// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { taskItemTemplates } from '../data/task-items'
import { issueToken } from '../state'
import { IDENTITY, STAFF, startTestService, type TestService, type ServiceReply as Reply } from '../testing'
import { dateText } from '../dates'
import { BENCH_TASK_ITEMS, hiddenDangers } from './inspection'

const LI = { sid: STAFF.LI, identityId: IDENTITY[STAFF.LI] }
// in the maintenance department, which has maintenance activities
const ZHAO = { sid: STAFF.ZHAO, identityId: IDENTITY[STAFF.ZHAO] }

/**
 * `form` and `json` put `/vzr` in front, so these paths start below it.
 */
const LIST = '/tr/tr-chek-item!find4App.action'
const SUBMIT = '/tr/tr-chek-item!updateTrChekItem4App.action'
const DANGERS = '/vzr/vzr-tro-detail!find.action'

describe('inspection actions of the demo service', () => {
  let svc: TestService
  let token: string
  // `auth = token` is evaluated at each call, so a helper call picks up the token issued by the
  // latest `beforeEach` or sign-in. Passing null sends no `Authorization` header at all, while
  // leaving it out means the current user.
  const form = async (path: string, fields: Record<string, string> = {}, auth: string | null = token): Promise<Reply> => {
    const res = await svc.postForm(`/vzr${path}`, fields, auth ? { Authorization: auth } : {})
    return (await res.json()) as Reply
  }
  const json = async (path: string, body: unknown, auth = token): Promise<Reply> =>
    (await (await svc.postJson(`/vzr${path}`, body, { Authorization: auth })).json()) as Reply
  // A limit of 100 brings the whole seeded list back in one page. The handler cuts rows by `start`
  // and `limit`; it does not read `page`.
  const items = async () => (await form(LIST, { start: '0', limit: '100', page: '1' })).items ?? []
  // One element of a batch, valid as it stands if the item is the user's own and still open. The
  // handler reads `sid`, `trFlag` and `gpsLocation`, but not `version`.
  const mark = (sid: string, gpsLocation = '120.1,31.2') => ({ sid, trFlag: '0', version: '2', gpsLocation })
  const submit = (marks: unknown) => form(SUBMIT, { 'qm.jsonStr': JSON.stringify(marks) })
  // Reads the item back through the list action, so it sees what a client would see, and only
  // items of the person whose token is current.
  const stateOf = async (sid: string) => (await items()).find((i) => i.sid === sid)

  beforeAll(async () => {
    svc = await startTestService()
  })
  afterAll(() => svc.close())
  // The service is shared by all tests here, so each starts from a reset. The token comes after
  // it, because it is issued against the state that the reset leaves.
  beforeEach(async () => {
    await svc.control.reset()
    token = issueToken(svc.state, LI.sid)
  })

  // The fields stay empty on purpose: the sign-in check runs before a handler reads any of them,
  // so the reply must be the login message and not a complaint about input.
  it.each([LIST, SUBMIT, DANGERS, '/sk/sk-ds-post-index!findWorkType.action'])('%s refuses a caller without a valid token', async (path) => {
    const reply = await form(path, {}, 'not-a-token')
    expect(reply.success).toBe(false)
    expect(reply.message).toBe('登录已失效，请重新登录')
  })

  // `totalProperty` is counted before the rows are cut to a page. The second page holds the
  // remainder, which works as long as there are between 15 and 30 templates.
  it('pages the user\'s own task items by row offset, with the total of all of them', async () => {
    const first = await form(LIST, { start: '0', limit: '15', page: '1' })
    const second = await form(LIST, { start: '15', limit: '15', page: '2' })
    expect(first.totalProperty).toBe(taskItemTemplates.length)
    expect(first.items).toHaveLength(15)
    expect(second.items).toHaveLength(taskItemTemplates.length - 15)
    const sids = [...(first.items ?? []), ...(second.items ?? [])].map((i) => i.sid)
    expect(new Set(sids).size).toBe(taskItemTemplates.length)
    expect(sids.every((sid) => String(sid).startsWith(`TCI-${LI.sid}-`))).toBe(true)
    // whose item it is stays inside the service
    expect(first.items?.[0]).not.toHaveProperty('inspectorSid')
  })

  it('tops the list up to the count set for a long list: whole pages to the last, every item its own and markable', async () => {
    await svc.control.set(BENCH_TASK_ITEMS, 1600)
    const page = (n: number) => form(LIST, { start: String((n - 1) * 15), limit: '15', page: String(n) })
    // 1600 items at 15 a page make 107 pages: page 107 starts at row 1590, so 10 rows are left for
    // it.
    const [first, hundredth, last] = await Promise.all([page(1), page(100), page(107)])
    expect(first.totalProperty).toBe(1600)
    expect(first.items?.map((i) => i.sid).slice(0, 2)).toEqual([`TCI-${LI.sid}-01`, `TCI-${LI.sid}-02`])
    expect(hundredth.items).toHaveLength(15)
    expect(last.items).toHaveLength(1600 - 106 * 15)
    const all = (await form(LIST, { start: '0', limit: '2000', page: '1' })).items ?? []
    // Topped-up keys are padded to four digits, such as `0100`, so they cannot collide with
    // two-digit seed keys like `01`.
    expect(new Set(all.map((i) => i.sid)).size).toBe(1600)
    // a second person's list is topped up on its own, and the first one's does not grow
    const other = issueToken(svc.state, ZHAO.sid)
    expect((await form(LIST, { start: '0', limit: '15', page: '1' }, other)).totalProperty).toBe(1600)
    expect((await page(1)).totalProperty).toBe(1600)
    // The four-digit ending picks an item made by the top-up, not one of the seed, and state `01`
    // makes it one that can still be marked.
    const added = all.find((i) => i.state === '01' && /-\d{4}$/.test(String(i.sid)))
    expect((await submit([mark(String(added?.sid))])).success).toBe(true)
  })

  // Comparing whole sets fails on a missing value and also on an unexpected new one in the
  // templates.
  it('holds items of every task source, a major hidden danger and the states the list handles', async () => {
    const all = await items()
    expect(new Set(all.map((i) => i.stemFrom))).toEqual(new Set(['1', '2', '3', '4']))
    expect(new Set(all.map((i) => i.state))).toEqual(new Set(['01', '02', '03']))
    expect(all.some((i) => i.troLevel === '01')).toBe(true)
    expect(new Set(all.map((i) => i.unit))).toEqual(new Set(['01', '02', '03', '04', '05', '06', '07']))
  })

  it('dates the items from today, in local time', async () => {
    const first = (await items())[0]
    // `planDt` carries a time of 00:00:00 after the date, so the first ten characters are the day.
    // The first template has to start today for this to hold.
    expect(String(first.planDt).slice(0, 10)).toBe(dateText())
  })

  it('marks a batch as checked without hazard and keeps the position', async () => {
    // Only items in state `01` are accepted, so two open ones are looked up instead of relying on
    // fixed keys.
    const [a, b] = (await items()).filter((i) => i.state === '01' && i.trFlag === '1')
    // The second mark has an empty position: a missing location does not stop an item from being
    // marked.
    const reply = await submit([mark(String(a.sid)), mark(String(b.sid), '')])
    expect(reply).toMatchObject({ success: true, message: '操作成功！' })
    for (const sid of [a.sid, b.sid]) expect(await stateOf(String(sid))).toMatchObject({ state: '02', trFlag: '0' })
    // The position is stripped from the rows sent to the client, so it has to be read from the
    // store itself.
    const kept = svc.state.inspection?.taskItems.find((i) => i.sid === a.sid)
    expect(kept?.gpsLocation).toBe('120.1,31.2')
  })

  it.each([
    ['an item of another person', () => mark(`TCI-ST-1001-01`)],
    ['an item already inspected', () => mark(`TCI-${LI.sid}-05`)],
    ['a mark that is not "without hazard"', () => ({ ...mark(`TCI-${LI.sid}-02`), trFlag: '1' })],
    ['a mark that is no record', () => 'TCI-x'],
  ])('refuses the whole batch when it holds %s, and changes nothing', async (_name, bad) => {
    // The good mark goes first, so the handler has already accepted it when it meets the bad one.
    // It must still be open afterwards, because changes are collected during the checks and
    // applied once the whole batch has passed.
    const good = `TCI-${LI.sid}-01`
    const reply = await submit([mark(good), bad()])
    expect(reply.success).toBe(false)
    expect(await stateOf(good)).toMatchObject({ state: '01', trFlag: '1' })
  })

  it.each([
    ['text that is no JSON', '[{'],
    ['an empty batch', '[]'],
  ])('refuses %s', async (_name, text) => {
    // The text is posted raw, as `submit` would turn it into valid JSON. `[{` fails in the parser,
    // while `[]` parses and is refused for its length.
    expect((await form(SUBMIT, { 'qm.jsonStr': text })).success).toBe(false)
  })

  it('lists the hidden dangers of one task item, and a reset puts back what was added and changed', async () => {
    const tciSid = `TCI-${LI.sid}-05`
    const before = (await form(DANGERS, { 'qm.tciSid': tciSid })).items ?? []
    expect(before.map((d) => d.yhState)).toEqual(['1', '3'])
    expect(before.every((d) => d.tciSid === tciSid && d.checkPerson === '李秀英')).toBe(true)

    // Writes straight to the store, as another area of the service would, with just the three
    // fields that the row type requires.
    hiddenDangers(svc.state).push({ troId: 'TRO-new', tciSid, yhState: '1' })
    await submit([mark(`TCI-${LI.sid}-01`)])
    expect((await form(DANGERS, { 'qm.tciSid': tciSid })).items).toHaveLength(3)

    await svc.control.reset()
    token = issueToken(svc.state, LI.sid)
    // Back to two: the reset dropped the store, and this request seeds it again without the pushed
    // row.
    expect((await form(DANGERS, { 'qm.tciSid': tciSid })).items).toHaveLength(2)
    expect(await stateOf(`TCI-${LI.sid}-01`)).toMatchObject({ state: '01', trFlag: '1' })
  })

  describe('maintenance activities', () => {
    // Runs after the outer `beforeEach`, so the state is already reset and this token replaces the
    // first one.
    beforeEach(() => {
      token = issueToken(svc.state, ZHAO.sid)
    })

    // The list follows the identity number in the request, not the signed-in user, so the same
    // token gets 3 activities for one number and 0 for the other. An empty list is still a
    // success.
    it.each([
      ['the activities of the person\'s post', ZHAO.identityId, 3],
      ['none for a post without maintenance work', LI.identityId, 0],
    ])('lists %s', async (_name, identityId, count) => {
      const reply = await form('/sk/sk-ds-post-index!findWorkType.action', { 'qm.identityId': identityId, limit: '999' })
      expect(reply.success).toBe(true)
      expect(reply.results).toBe(count)
      expect(reply.items).toHaveLength(count)
    })

    it('takes "no maintenance task" and a choice of the person\'s own activities', async () => {
      expect((await json('/om/om-staff!findNoShenpi.action', { identityId: ZHAO.identityId })).success).toBe(true)
      const choice = [
        { sid: 'WT-301', identityId: ZHAO.identityId, count: 1, postId: 'POST-SB-JX' },
        { sid: 'WT-303', identityId: ZHAO.identityId, count: 2, postId: 'POST-SB-JX' },
      ]
      expect((await json('/om/om-staff!findDuBan.action', choice)).success).toBe(true)
      // One answer is stored per request, in order: the empty list stands for "no maintenance
      // task", then the ticked sids in the order they were sent.
      expect(svc.state.inspection?.maintenanceAnswers.map((a) => a.activities)).toEqual([[], ['WT-301', 'WT-303']])
    })

    // Each body breaks one rule. The last one names an activity the user does have, so it is the
    // foreign identity number that gets it refused.
    it.each([
      ['an empty choice', []],
      ['a record instead of a list', { sid: 'WT-301', identityId: ZHAO.identityId }],
      ['an activity of another post', [{ sid: 'WT-201', identityId: ZHAO.identityId }]],
      ['somebody else\'s identity number', [{ sid: 'WT-301', identityId: LI.identityId }]],
    ])('refuses %s', async (_name, body) => {
      expect((await json('/om/om-staff!findDuBan.action', body)).success).toBe(false)
    })
  })

  // An unknown dictionary gives a successful, empty reply, not a failure.
  it.each([
    ['TRO_LEVEL', ['01', '02', '03', '04', '05']],
    ['NO_SUCH_TYPE', []],
  ])('answers the dictionary %s with its items in order', async (typeId, codes) => {
    const reply = await form('/md/md-common-type!findItemsByTypeId.action', { 'qm.typeId': typeId })
    expect(reply.success).toBe(true)
    expect(reply.items?.map((i) => i.typeId)).toEqual(codes)
  })
})
