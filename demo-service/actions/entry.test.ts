// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findStaff } from '../state'
import { STAFF, useSignedInService, type ServiceReply as Reply } from '../testing'
import { dangersHandedOverTo, entryStore } from './entry'
import { hiddenDangers } from './inspection'

const { ZHANG, WANG } = STAFF
/**
 * The key carries its owner's staff sid, so an item of 01 made with WANG is a well-formed key that
 * is not among the tasks of the signed-in ZHANG. The refusal test below relies on that.
 */
const item = (key: string, staffSid: string = ZHANG) => `TCI-${staffSid}-${key}`

const ENTRY = '/tr/tr-chek-item!addTrCheckPlanSave.action'
const FLOW = '/tr/tr-chek-item!addTrCheckMoveSave.action'

/** An entry as the plain form sends it for item 01, the user picking 王志强 as the person liable. */
const entryForm = (change: Record<string, string> = {}): Record<string, string> => ({
  'qm.staffName': '',
  'qm.staffSid': '',
  'qm.delegateName': '王志强',
  'qm.delegateBy': WANG,
  'qm.orgSid': 'OS-110',
  'qm.skSpaceSid': 'SP-21',
  'qm.troPlace': '安全环保部',
  'qm.psid': item('01'),
  'qm.riskLevel': '02',
  'qm.troDesc': '罐区防火堤有裂缝',
  'qm.controlMeasures': '',
  'qm.troPosition': '甲类罐组东侧',
  'qm.troMethod': '',
  'qm.planDt': '2030-01-05',
  'qm.troLevel': '03',
  isBreakRule: '0',
  troAnalyse: '',
  'qm.uploadPath': '',
  'qm.emeDeal': '甲类罐组火灾现场处置方案',
  'qm.troRequire': '三日内修补防火堤',
  'qm.gpsLocation': '',
  'qm.delegateOrp': `ORP-${WANG}`,
  ...change,
})

/**
 * The smallest hand-over that is accepted. It carries no deadline, because recordHandOver makes no
 * rectification plan and checks no qm.planDt. The change is spread last, so a test can override
 * one field and leave the others valid.
 */
const flowForm = (change: Record<string, string> = {}): Record<string, string> => ({
  'qm.orgSid': 'OS-110',
  'qm.skSpaceSid': 'SP-21',
  'qm.moveName': '王志强',
  'qm.moveSid': WANG,
  'qm.moveOrp': `ORP-${WANG}`,
  'qm.troPlace': '安全环保部',
  'qm.psid': item('01'),
  'qm.riskLevel': '02',
  'qm.troDesc': '罐区防火堤有裂缝',
  'qm.troPosition': '甲类罐组东侧',
  'qm.troMethod': '设置警戒线',
  'qm.troLevel': '03',
  isBreakRule: '0',
  'qm.uploadPath': '',
  'qm.reason': '防火堤归生产运行部管理',
  ...change,
})

describe('entry and hand-over actions of the demo service', () => {
  const demo = useSignedInService(ZHANG)
  // Read afresh at each call, so an assertion made after a reset does not look at a state object
  // fetched before it.
  const state = () => demo.service().state
  const form = (path: string, fields: Record<string, string>, auth?: string | null) => demo.post<Reply>(path, fields, auth)
  // newKeys numbers the dangers it makes as TRO-N-01, TRO-N-02 and so on. Filtering by that prefix
  // leaves out dangers that were in the shared store before the test.
  const newDangers = () => hiddenDangers(state()).filter((d) => d.troId.startsWith('TRO-N-'))
  // The upload replies with the stored path as plain text. dangerFields reads the file back
  // through the file store before it accepts a photo, so a test that expects success has to upload
  // one first.
  const storedPhoto = async () => {
    const body = new FormData()
    body.append('businessType', 'YH')
    body.append('uploaded', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'p.jpg')
    return (await fetch(`${demo.service().url}/vzr/md/md-file-upload!upload.action`, { method: 'POST', body, headers: { Authorization: demo.token() } })).text()
  }

  // The two forms are complete and would be accepted from a signed-in user, so the token is the
  // only cause of a refusal here.
  it.each([
    ['/sk/sk-om-space!findSpaceByMeasureSid.action', { 'qm.measSid': 'MS-201' }],
    ['/md/md-iterate-risk-standard!findByItemId.action', { 'qm.itemId': '应急物资检查' }],
    [ENTRY, entryForm()],
    [FLOW, flowForm()],
  ])('%s refuses a caller without a valid token', async (path, fields) => {
    expect(await form(path, fields, 'not-a-token')).toMatchObject({ success: false, message: '登录已失效，请重新登录' })
    // For the two saving actions this shows that the refusal comes before anything is pushed into
    // the store.
    expect(newDangers()).toEqual([])
  })

  // An unknown measure is no error: placeOfMeasure gives undefined, no place has that sid, and the
  // reply succeeds with results 0 and an empty list.
  it.each([
    ['MS-201', [{ sid: 'SP-111', spaceDashFullName: '生产装置区-一车间-反应釜平台' }]],
    ['MS-999', []],
  ])('gives the place of control measure %s with its full name', async (measSid, places) => {
    const reply = await form('/sk/sk-om-space!findSpaceByMeasureSid.action', { 'qm.measSid': measSid })
    expect(reply.results).toBe(places.length)
    // Reduced to two fields because placeRecord also sends spaceName and orgSid.
    expect(reply.items?.map(({ sid, spaceDashFullName }) => ({ sid, spaceDashFullName }))).toEqual(places)
  })

  // Every standard description has type 2. The first item has three texts, so type 2 gives 3 and
  // type 1 gives 0, while the last item has no texts under any type.
  it.each([
    ['劳动防护用品检查', '2', 3],
    ['劳动防护用品检查', '1', 0],
    ['储罐区巡检', '2', 0],
  ])('lists the standard descriptions of "%s" of type %s', async (itemId, troType, count) => {
    // A start of 0 with a limit of 99 takes in all matching rows, so the count is that of the
    // filter and not of a page.
    const reply = await form('/md/md-iterate-risk-standard!findByItemId.action', {
      'qm.midsSid': '',
      'qm.itemId': itemId,
      'qm.troType': troType,
      page: '1',
      start: '0',
      limit: '99',
    })
    expect(reply.items).toHaveLength(count)
    // This is true of an empty list as well, so it only tests something in the first case.
    expect(reply.items?.every((d) => typeof d.troDescribeName === 'string' && d.troDescribeName)).toBe(true)
  })

  it('records an entry as a danger waiting for rectification, with its photo, place and plan for the person liable', async () => {
    const photo = await storedPhoto()
    expect(await form(ENTRY, entryForm({ 'qm.uploadPath': photo }))).toMatchObject({ success: true, message: '操作成功！' })
    const [danger] = newDangers()
    // orgDepartment is the place text as typed, while nodeName comes from the department found by
    // qm.orgSid; they agree here because the form names the same department twice. The full place
    // name is built from qm.skSpaceSid. The stored key troPositiion has a double i, unlike the
    // form's qm.troPosition.
    expect(danger).toMatchObject({
      tciSid: item('01'),
      yhState: '1',
      troLevel: '03',
      riskLevel: '02',
      nodeName: '安全环保部',
      orgDepartment: '安全环保部',
      spaceDashFullName: '储运罐区-甲类罐组',
      troPositiion: '甲类罐组东侧',
      troDesc: '罐区防火堤有裂缝',
      troRequire: '三日内修补防火堤',
      emeDeal: '甲类罐组火灾现场处置方案',
      planReformDt: '2030-01-05',
      yhPicPath: photo,
      delegateName: '王志强',
      checkPerson: '张建国',
    })
    // Compared as a whole list, so a second plan would fail. The shared troId ties the plan to its
    // danger.
    expect(entryStore(state()).plans).toEqual([
      expect.objectContaining({ troId: danger.troId, liableSid: WANG, liableName: '王志强', liableOrp: `ORP-${WANG}`, planDt: '2030-01-05' }),
    ])
    // the task detail lists it against its item
    const listed = await form('/vzr/vzr-tro-detail!find.action', { 'qm.tciSid': item('01') })
    expect(listed.items?.map((d) => d.troId)).toEqual([danger.troId])
  })

  it('takes the KX form\'s prefixed fields, the user\'s own department and, without person fields, the user as the person liable', async () => {
    // The deadline has a time part here, which DATE_TEXT allows after the date. The department is
    // sent under another key, which departmentNamed resolves to OS-110.
    const kx = entryForm({ 'qm.orgSid': 'ORG-KX-AQ', 'qm.planDt': '2030-01-05 00:00:00', 'qm.isBreakRule': '1', ruleType: '0', 'qm.troAnalyse': '巡检不到位', 'qm.company': 'KX', 'qm.sourceType': '01', 'qm.psid': item('04') })
    // With the plain names gone, field() has to fall back to qm.isBreakRule and qm.troAnalyse.
    // Without both person sids personLiable returns the signed-in user, and the qm.delegateName
    // still in the form is not used, hence 张建国 below.
    for (const key of ['qm.staffSid', 'qm.delegateBy', 'isBreakRule', 'troAnalyse']) delete kx[key]
    expect((await form(ENTRY, kx)).success).toBe(true)
    expect(newDangers()[0]).toMatchObject({ orgDepartmentId: 'OS-110', isBreakRule: '1', ruleType: '0', troAnalyse: '巡检不到位', company: 'KX', delegateName: '张建国' })
  })

  // Each case spoils one field of an otherwise valid entry, so the message shows which check
  // refused it. Text fields are trimmed first, so two spaces count as blank.
  it.each([
    ['a task item of another person', { 'qm.psid': item('01', WANG) }, '排查项不存在或不属于当前用户'],
    ['a blank description', { 'qm.troDesc': '  ' }, '请填写隐患描述'],
    ['no exact place', { 'qm.troPosition': '' }, '请填写具体位置'],
    ['no deadline', { 'qm.planDt': '' }, '请选择整改时限'],
    ['a level outside the dictionary', { 'qm.troLevel': '09' }, '隐患级别不正确'],
    ['a photo the file store does not hold', { 'qm.uploadPath': '/upload/YH/2030/01/abc.jpg' }, '图片不存在'],
    ['an unknown department', { 'qm.orgSid': 'OS-999' }, '所属部门不存在'],
    ['an unknown person liable', { 'qm.delegateBy': 'ST-9' }, '负责人不存在'],
  ])('refuses an entry with %s and records nothing', async (_name, change, message) => {
    expect(await form(ENTRY, entryForm(change))).toMatchObject({ success: false, message })
    // Keys are drawn and both stores are written only after the last check, so a refused entry
    // leaves neither a danger nor a plan.
    expect(newDangers()).toEqual([])
    expect(entryStore(state()).plans).toEqual([])
  })

  it('hands a danger over: state 5, a hand-over record, and the receiver finds it among the handed-over dangers', async () => {
    expect(await form(FLOW, flowForm({ isBreakRule: '1', ruleType: '1' }))).toMatchObject({ success: true, message: '操作成功！' })
    const [danger] = newDangers()
    expect(danger).toMatchObject({ tciSid: item('01'), yhState: '5', moveName: '王志强', moveSid: WANG, reason: '防火堤归生产运行部管理', ruleType: '1' })
    // The record's tcrlsid holds the danger's yhSid, not its troId. An empty backReason matters as
    // well: dangersHandedOverTo skips a danger whose last step has one.
    expect(entryStore(state()).handOvers).toEqual([
      expect.objectContaining({
        troId: danger.troId,
        tcrlsid: danger.yhSid,
        presentNameParent: '张建国',
        presentName: '王志强',
        presentId: findStaff(state(), WANG)?.identityId,
        presentDepartment: '生产运行部',
        reason: '防火堤归生产运行部管理',
        backReason: '',
      }),
    ])
    expect(dangersHandedOverTo(state(), findStaff(state(), WANG)!).map((d) => d.troId)).toEqual([danger.troId])
    // The sender does not see the danger, because the look-up compares the receiver's identityId
    // in the last hand-over step.
    expect(dangersHandedOverTo(state(), findStaff(state(), ZHANG)!)).toEqual([])
  })

  // The blank place is refused by dangerFields, which the entry shares; the two receiver cases are
  // refused afterwards by recordHandOver itself.
  it.each([
    ['no receiver', { 'qm.moveSid': '' }, '请选择受理人'],
    ['an unknown receiver', { 'qm.moveSid': 'ST-9' }, '受理人不存在'],
    ['a blank exact place', { 'qm.troPosition': ' ' }, '请填写具体位置'],
  ])('refuses a hand-over with %s', async (_name, change, message) => {
    expect(await form(FLOW, flowForm(change))).toMatchObject({ success: false, message })
    expect(newDangers()).toEqual([])
    expect(entryStore(state()).handOvers).toEqual([])
  })

  it('sends no violation type with a danger that is no violation, and a reset drops what was recorded', async () => {
    // The form sends violation type 1 together with isBreakRule 0, and dangerFields then stores an
    // empty ruleType.
    expect((await form(FLOW, flowForm({ isBreakRule: '0', ruleType: '1' }))).success).toBe(true)
    expect(newDangers()[0]).toMatchObject({ isBreakRule: '0', ruleType: '' })
    await demo.service().control.reset()
    expect(newDangers()).toEqual([])
    expect(entryStore(state()).handOvers).toEqual([])
  })
})
