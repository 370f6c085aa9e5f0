// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { STAFF, useSignedInService, type ServiceReply as Reply } from '../testing'
import { dayFromToday } from '../dates'
import { hiddenDangers } from './inspection'

const FIND = '/vzr/vzr-tro-detail!find.action'
const TRACE = '/vzr/vzr-tro-detail!findTroTrace.action'
const HAND_OVERS = '/tr/tr-present-detail!findByPage.action'
const { ZHANG } = STAFF

describe('the hidden dangers of another demo company', () => {
  // 吴国平 of 东海物流: the seeded dangers are those of 江南精细化工 alone
  const svc = useSignedInService('ST-2003')

  // The two come out empty for different reasons: the query compares the company of the danger's
  // checker with the user's, while the trace looks for the user among the people named in a danger
  // or its hand-overs.
  it.each([
    ['the query', FIND, { start: '0', page: '1', limit: '100' }],
    ['the trace', TRACE, { limit: '99', start: '0', page: '1' }],
  ])('%s lists none of the seeded company\'s dangers', async (_name, path, fields) => {
    const reply = await svc.post<Reply>(path, fields)
    // Checked first, since a refusal without items would also pass as an empty list below.
    expect(reply.success).toBe(true)
    expect((reply.items ?? []).map((d) => d.troId)).toEqual([])
  })
})

describe('the hidden dangers the demo service holds', () => {
  const svc = useSignedInService(ZHANG)
  // The limit of 100 is meant to fit all the rows on one page; `fields` comes last, so a test can
  // override the paging.
  const find = (fields: Record<string, string> = {}) => svc.post<Reply>(FIND, { start: '0', page: '1', limit: '100', ...fields })
  const troIds = (reply: Reply) => (reply.items ?? []).map((d) => d.troId)

  it.each([FIND, TRACE, HAND_OVERS])('%s refuses a caller without a valid token', async (path) => {
    expect(await svc.post<Reply>(path, {}, 'not-a-token')).toMatchObject({ success: false, message: '登录已失效，请重新登录' })
  })

  it('queries the dangers of the user\'s company only, the latest check first, page by page with the total', async () => {
    const all = await find()
    const people = new Set((all.items ?? []).map((d) => d.checkPerson))
    expect(people).toEqual(new Set(['张建国', '李秀英', '王志强', '陈静', '刘洋', '赵海峰']))
    const dates = (all.items ?? []).map((d) => String(d.checkDt))
    // The dates are fixed-width text with the year first, so sorting them as text sorts them by
    // time.
    expect(dates).toEqual([...dates].sort().reverse())
    // Here `start` and `limit` choose the rows, unlike the dangerous-task list, which goes by
    // `page`: 10 and 10 give rows 10 to 19.
    const second = await find({ start: '10', page: '2', limit: '10' })
    expect(second.totalProperty).toBe(all.totalProperty)
    expect(second.results).toBe(10)
    expect(troIds(second)).toEqual(troIds(all).slice(10, 20))
  })

  // Both check dates are inclusive and compared by day, so the same day twice selects that one
  // day. The checker matches on part of the name. A place matches itself or a path that continues
  // with a hyphen, so a place whose name merely begins alike stays out. Department ids arrive in
  // single quotes, which are stripped before the danger's unit and the units above it are compared
  // with them.
  it.each([
    ['the check dates', { 'qm.checkStartDt': dayFromToday(-4), 'qm.checkEndDt': dayFromToday(-4) }, ['TRO-H-02']],
    ['the state and the checker', { 'qm.yhState': '4', 'qm.checkPerson': '张建' }, ['TRO-ST-1001-03', 'TRO-H-01']],
    ['a place and the places below it', { 'qm.spaceDashFullName': '储运罐区', 'qm.checkPerson': '李秀英' }, ['TRO-ST-1002-01', 'TRO-ST-1002-02', 'TRO-H-02']],
    ['a department and the units below it', { 'qm.nodeIdForApp': "'ORG-KX-SC-01'" }, ['TRO-H-01']],
  ])('filters by %s', async (_what, fields, expected) => {
    expect(troIds(await find(fields))).toEqual(expected)
  })

  it('warns of the dangers past their deadline that are not rectified', async () => {
    // This is the live row, so the new deadline reaches the next query. Yesterday is the nearest
    // late day: a deadline of today does not warn yet.
    const late = hiddenDangers(svc.service().state).find((d) => d.troId === 'TRO-ST-1001-01')
    if (late) late.planReformDt = dayFromToday(-1)
    expect(troIds(await find({ 'qm.warnFlag': 'Y' }))).toEqual(['TRO-ST-1001-01'])
    expect((await find({ 'qm.warnFlag': 'N' })).items?.every((d) => d.warnFlag === 'N')).toBe(true)
  })

  it('lists the dangers in rectification within their deadline by department, and those under supervision', async () => {
    // Any non-empty `qm.order` selects the sort by department and then check date; its text is not
    // parsed.
    const rectify = await find({ 'qm.queryType': 'qiXianNeiWeiZhengGai', 'qm.order': 'node_id desc,check_dt desc' })
    expect(rectify.items?.every((d) => ['1', '3', '6'].includes(String(d.yhState)) && String(d.planReformDt) >= dayFromToday(0))).toBe(true)
    expect(rectify.totalProperty).toBe(13)
    expect(troIds(await find({ 'qm.queryType': 'duBan' }))).toEqual(['TRO-H-02', 'TRO-H-01'])
  })

  it('lists a danger recorded through the app', async () => {
    // The company is found through the checker's name, so `checkPerson` must be a staff member of
    // the user's company for the danger to be listed. The row is added at the end and comes first
    // only through the sort by check date.
    hiddenDangers(svc.service().state).push({ troId: 'TRO-N-01', tciSid: 'TCI-ST-1001-01', yhState: '1', checkPerson: '张建国', checkDt: `${dayFromToday(0)} 08:00:00`, planReformDt: dayFromToday(3) })
    expect(troIds(await find({ 'qm.queryType': 'qiXianNeiWeiZhengGai' }))).toContain('TRO-N-01')
    expect(troIds(await find())[0]).toBe('TRO-N-01')
  })

  it('gives a danger\'s hand-over records by its troId', async () => {
    // The seeded hand-overs join the store on first use, which this request itself triggers, so no
    // query is needed before it.
    const reply = await svc.post<Reply>(HAND_OVERS, { 'qm.troId': 'TRO-H-01' })
    expect(reply).toMatchObject({ success: true, results: 1 })
    expect(reply.items?.[0]).toMatchObject({ presentNameParent: '张建国', presentName: '王志强', reason: expect.stringContaining('一车间'), createdDt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    expect(await svc.post<Reply>(HAND_OVERS, { 'qm.troId': 'TRO-H-02' })).toMatchObject({ success: true, results: 0, items: [] })
    // Without a troId the answer is an empty success, not the records of all dangers.
    expect(await svc.post<Reply>(HAND_OVERS, {})).toMatchObject({ success: true, results: 0, items: [] })
  })

  it('traces the dangers the user has a part in, with the steps each went through', async () => {
    const reply = await svc.post<Reply>(TRACE, { limit: '99', start: '0', page: '1' })
    expect(troIds(reply)).toEqual(expect.arrayContaining(['TRO-H-01', 'TRO-H-02', 'TRO-ST-1001-01']))
    // Being in the same company is not enough for the trace; the user must have a part in the
    // danger.
    expect(troIds(reply)).not.toContain('TRO-ST-1002-01')
    const history = reply.items?.find((d) => d.troId === 'TRO-H-01')
    // Leaves out the finishing time, which depends on the day of the run. The last value is 0 for
    // done, 1 for under way and 2 for not reached.
    const steps = (list: unknown) => (list as { nodeKey: number; nodeValue: string; personName?: string; nodeStateFlag: number }[]).map((n) => [n.nodeKey, n.nodeValue, n.personName, n.nodeStateFlag])
    // These steps are kept from the history. Worked out from state 4 alone they would be 1, 2, 3,
    // 4, without the failed acceptance and the second rectification.
    expect(steps(history?.normalNodeList)).toEqual([
      [1, '隐患登记', '张建国', 0],
      [2, '制定整改计划', '王志强', 0],
      [3, '隐患整改', '陈静', 0],
      [7, '验收不合格', '张建国', 0],
      [3, '隐患整改', '陈静', 0],
      [4, '隐患验收', '张建国', 0],
    ])
    expect(steps(history?.dubanNodeList)).toEqual([
      [5, '督办指派', '刘洋', 0],
      [6, '督办完成', '刘洋', 0],
    ])
    // The implementation's date and person are spread over the row last, so `personName` here is
    // the implementer, replacing the supervisor's name stored under the same key.
    expect(history).toMatchObject({ safeCreatedDt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 14:20:00$/), personName: '刘洋', yhState: '4' })

    // a danger waiting for its plan: recorded, the plan under way, the rest not reached
    const waiting = reply.items?.find((d) => d.troId === 'TRO-ST-1001-01')
    // State 1 puts the plan under way and leaves the later steps unreached; an unreached step
    // carries no name, hence the undefined.
    expect(steps(waiting?.normalNodeList)).toEqual([
      [1, '隐患登记', '张建国', 0],
      [2, '制定整改计划', '张建国', 1],
      [3, '隐患整改', undefined, 2],
      [4, '隐患验收', undefined, 2],
    ])
    // Without supervision the key is left out altogether, not sent as an empty list.
    expect(waiting).not.toHaveProperty('dubanNodeList')
    expect(waiting).not.toHaveProperty('safeCreatedDt')
  })
})
