// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { STAFF, useSignedInService, type ServiceReply as Reply } from '../testing'
import { dateText } from '../dates'
import { SIGN_IN_FIRST } from './inspection'

const { ZHANG } = STAFF
const UNIT = '/tr/tr-checkitemstategroup-all!getTongjiDataAndRate.action'
const PERSON = '/tr/tr-checkitemstategroup-all!getTongjiDataAndRate4Person.action'
const HISTORY = '/md/md-pdata!findHis.action'
const INDICATORS = '/md/md-pdata!find9zhibiao.action'
const REPORT = '/pb/pb-reporter!addTextAndFile.action'

/**
 * Taken once on loading, so all periods in this file mean the same day.
 */
const TODAY = dateText()
/**
 * By default the period starts and ends today. Both bounds count, so this one-day period takes in
 * the items that end today.
 */
const period = (nodeId: string, start = TODAY, end = TODAY) => ({ 'qm.startDate': start, 'qm.endDate': end, 'qm.nodeId': nodeId })

describe('task statistics, trend and snap report of the demo service', () => {
  const demo = useSignedInService(ZHANG)
  const post = (path: string, fields: Record<string, string> = {}, auth?: string | null) => demo.post<Reply>(path, fields, auth)

  // All five paths get the same period fields, even those that read other ones. The sign-in
  // refusal must therefore come before any check of the fields.
  it.each([UNIT, PERSON, HISTORY, INDICATORS, REPORT])('%s answers nobody who is not signed in', async (path) => {
    expect(await post(path, period('ORG-KX'), null)).toEqual({ success: false, message: SIGN_IN_FIRST })
  })

  // the round of every person holds six items that end today, one of them inspected
  it('counts the items ending in the period by the department of their checker, the units below a department included', async () => {
    const company = await post(UNIT, { ...period('ORG-KX'), limit: '999', page: '1', start: '0' })
    // Two people per department with six items each make 12, of which 2 are inspected: 10 remain
    // and the rate is 2 / 12.
    expect(company.items).toEqual(
      ['安全环保部', '生产运行部', '设备维修部'].map((nodeName) => expect.objectContaining({ nodeName, daipaichaCount: 10, paichalv: 2 / 12 })),
    )
    // The rows follow the order of the organisation tree, not that of their keys.
    expect(company.items?.map((r) => r.nodeId)).toEqual(['ORG-KX-AQ', 'ORG-KX-SC', 'ORG-KX-SB'])

    // an item marked without hazard counts as investigated
    await post('/tr/tr-chek-item!updateTrChekItem4App.action', { 'qm.jsonStr': JSON.stringify([{ sid: `TCI-${ZHANG}-01`, trFlag: '0' }]) })
    // This department has no units below it, so it stands for itself in a single row. The item
    // just marked raises the inspected ones from 2 to 3, leaving 12 - 3 = 9.
    const own = await post(UNIT, period('ORG-KX-AQ'))
    expect(own.items).toEqual([{ nodeId: 'ORG-KX-AQ', nodeName: '安全环保部', daipaichaCount: 9, paichalv: 3 / 12 }])
    // The same 12 items split by person: Zhang has 2 of 6 inspected after the mark, Li still 1 of
    // 6. The remaining 4 and 5 add up to the department's 9.
    expect((await post(PERSON, period('ORG-KX-AQ'))).items).toEqual([
      { checkPersonName: '张建国', checkPersonId: '32058219780315271X', daipaichaCount: 4, paichalv: 2 / 6 },
      { checkPersonName: '李秀英', checkPersonId: '320582198507223821', daipaichaCount: 5, paichalv: 1 / 6 },
    ])
  })

  it('gives no rows for a period without items or a unit it does not know, and refuses a request without its fields', async () => {
    const quiet = await post(UNIT, period('ORG-KX', '2001-01-01', '2001-01-07'))
    // A department without items in the period keeps its row, and its rate is 0 because the
    // division by zero items is avoided.
    expect(quiet.items?.map((r) => [r.daipaichaCount, r.paichalv])).toEqual([[0, 0], [0, 0], [0, 0]])
    // An unknown unit is no error but an empty list, whereas a missing one is refused below.
    expect(await post(PERSON, period('ORG-NONE'))).toMatchObject({ success: true, results: 0, items: [] })
    expect(await post(UNIT, { ...period('ORG-KX'), 'qm.startDate': '' })).toEqual({ success: false, message: '请选择开始时间' })
    // The date must be written as yyyy-mm-dd, so '5/19' is treated as if no end had been chosen.
    expect(await post(UNIT, { ...period('ORG-KX'), 'qm.endDate': '5/19' })).toEqual({ success: false, message: '请选择结束时间' })
    expect(await post(PERSON, { ...period(''), 'qm.nodeId': '' })).toEqual({ success: false, message: '请选择排查单位' })
  })

  it('sends the trend over the turn of the year, the latest week without figures, and the indicators of each of its weeks by year', async () => {
    const [history] = (await post(HISTORY, { 'qm.company': 'ORG-KX' })).items ?? []
    const weeks = history.week as number[]
    // Weeks 40 to 52 belong to last year and 1 to 10 to this one, 23 in all. The numbers fall back
    // at the turn, so a week is only unique together with its year.
    expect(weeks).toEqual([40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // 22 values stand against 23 weeks, as the latest week has none yet.
    expect(history.spi).toHaveLength(weeks.length - 1)
    expect((history.spifor as unknown[])[0]).toBe('-')
    expect(await post(HISTORY, { 'qm.company': 'ORG-XC' })).toMatchObject({ success: true, items: [] })

    // The service dates the weeks from its own clock, so the expected years are worked out from
    // the current one.
    const year = new Date().getFullYear()
    const indicators = async (week: number, weekYear: number, company = 'ORG-KX') =>
      (await post(INDICATORS, { 'qm.company': company, 'qm.week': String(week), 'qm.year': String(weekYear) })).item
    const lastYears = await indicators(45, year - 1)
    expect(Object.keys(lastYears?.yuJingData as object)).toEqual(['i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i7', 'i8', 'i9'])
    expect(await indicators(3, year)).toHaveProperty('yuJingData')
    // Weeks 3 and 4 are the 16th and 17th of the trend. For the first indicator the shift is 16 *
    // 3 % 7 - 3 = 3 in one and 17 * 3 % 7 - 3 = -1 in the other, so the sets differ.
    expect(await indicators(3, year)).not.toEqual(await indicators(4, year))
    // Week 45 is held only for last year and week 3 only for this one, so the wrong year finds
    // nothing. The third case has a fitting week but a company without a trend.
    for (const [week, weekYear, company] of [[45, year], [3, year - 1], [3, year, 'ORG-XC']] as const) expect(await indicators(week, weekYear, company)).toEqual({})
  })

  describe('the snap report', () => {
    // Uploads a tiny file and returns the reply's text, which is the stored path the report has to
    // name. Only the token is set as a header, since fetch adds the multipart content type with
    // its boundary itself.
    async function storedPhoto(): Promise<string> {
      const body = new FormData()
      body.append('uploaded', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'p.jpg')
      body.append('businessType', 'YH')
      return (await fetch(`${demo.service().url}/vzr/md/md-file-upload!upload.action`, { method: 'POST', body, headers: { Authorization: demo.token() } })).text()
    }

    // A sound report. troNodeId and troPlace must point to the same unit, and skSpaceSid to a
    // known place. The changes are spread in last so that they win.
    const report = (photo: string, change: Record<string, string> = {}) => ({
      'qm.identityId': '32058219780315271X',
      'qm.staffName': '',
      'qm.department': '安全环保部',
      'qm.cellphoneNum': '13862150341',
      'qm.troTeam': '江南精细化工有限公司-安全环保部',
      'qm.troNodeId': 'ORG-KX-AQ',
      'qm.troPlace': 'OS-110',
      'qm.troPositiion': '东侧防火堤',
      'qm.skSpaceName': '储运罐区-甲类罐组',
      'qm.skSpaceSid': 'SP-21',
      'qm.troDesc': '防火堤有裂缝',
      'qm.troSourceUrd': photo,
      ...change,
    })

    it('holds a report with its place, unit, texts and stored photo, an emptied name row too', async () => {
      const photo = await storedPhoto()
      expect(await post(REPORT, report(photo))).toEqual({ success: true, message: '操作成功！' })
      // The list must hold just this report, numbered PB-1 from an empty start. The empty staff
      // name is kept as sent, and the reporter is taken from the signed-in user.
      expect(demo.service().state.snapReports).toEqual([expect.objectContaining({ ...report(photo), sid: 'PB-1', reporterSid: ZHANG })])
    })

    // Each case spoils one field and leaves the others valid, so the message belongs to that
    // field. OS-120 fails because it is not the key of the unit ORG-KX-AQ.
    it.each([
      ['a place it does not know', { 'qm.skSpaceSid': 'SP-0' }, '请选择场所'],
      ['a unit whose key is not its own', { 'qm.troPlace': 'OS-120' }, '请填写所属部门'],
      ['a blank location', { 'qm.troPositiion': '  ' }, '请填写具体位置'],
      ['no description', { 'qm.troDesc': '' }, '请填写隐患描述'],
      ['no photo', { 'qm.troSourceUrd': '' }, '请上传图片'],
      ['a photo it does not hold', { 'qm.troSourceUrd': '/upload/YH/2024/05/abc.jpg' }, '图片不存在'],
    ])('refuses a report with %s and holds nothing', async (_case, change, message) => {
      // A photo is really uploaded first, so that the cases about other fields cannot fail for
      // want of one. The two photo cases then replace its path.
      expect(await post(REPORT, report(await storedPhoto(), change))).toEqual({ success: false, message })
      // The list is created only once a report has passed all checks, so after a refusal it is
      // still undefined and not empty.
      expect(demo.service().state.snapReports).toBeUndefined()
    })
  })
})
