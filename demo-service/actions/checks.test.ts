// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IDENTITY, STAFF, useSignedInService } from '../testing'
import { hiddenDangers } from './inspection'
import { remindersOf } from './todo'

/** 张建国, responsible for two check items waiting to be implemented */
const zhang = useSignedInService(STAFF.ZHANG)
/**
 * Reads the state anew on each call rather than once at load, so an assertion sees the state the
 * service holds at that moment, after whatever requests the test has made.
 */
const state = () => zhang.service().state

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any

/**
 * Sends form fields with the token of Zhang and requires HTTP 200 before reading the body. A
 * business refusal also answers 200 and shows itself as success false, so the tests must look at
 * the body to tell the two apart.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await zhang.service().postForm(`/vzr${path}`, fields, { Authorization: zhang.token() })
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * Does the same as post for a JSON body, so numbers such as version 2 or trDeal 0 leave here as
 * numbers, not as text.
 */
async function postJson(path: string, body: unknown): Promise<Reply> {
  const res = await zhang.service().postJson(`/vzr${path}`, body, { Authorization: zhang.token() })
  expect(res.status).toBe(200)
  return res.json()
}

const CHECKS = '/sk/sk-safe-check!findByPage.action'
const ITEMS = '/sk/sk-safe-check-item-vo!findByPage.action'
const ZHANG_PIN = IDENTITY[STAFF.ZHANG]
const LI_PIN = IDENTITY[STAFF.LI]

/**
 * A body that passes each rule of the add. Tests spread it and change single fields, so a refusal
 * can be traced to the changed field. The empty sid and the version only fill the form on an add:
 * the service gives the new record its own.
 */
const check = {
  checkDt: '2026-12-20',
  checkName: '冬季防冻检查',
  checkPerson: '张建国',
  checkReportUrl: '',
  checkReportUrlButton: '',
  checkType: '专业检查',
  delFlag: 0,
  inspectedNodeId: 'ORG-KX-SB',
  inspectedNodeName: '设备维修部',
  nodeId: '',
  nodeName: '安全环保部',
  sid: '',
  version: '1',
  checkContent: '伴热、保温',
  whetherOutCheck: 1,
}

/**
 * Builds a valid item for the given check, with Li responsible and Zhang as the checker. Both are
 * named by identity id, not by staff sid. Because Li is responsible, adding it does not lengthen
 * the list of items waiting for Zhang.
 */
const item = (checkSid: string) => ({
  checkSid,
  checkReportUrlButton: '',
  personId: LI_PIN,
  nodeIdn: 'ORG-KX',
  personName: '李秀英',
  planDt: '2027-01-10',
  delFlag: 0,
  reformMethord: '加装伴热带',
  trDeal: 0,
  troDesc: '消防水管未保温',
  troPosition: '泵房北侧',
  troUrl: '',
  sid: '',
  checkPerson: '张建国',
  checkPersonId: ZHANG_PIN,
  version: '1',
})

describe('safety checks', () => {
  // Follows one record through its versions: the add stores version 1, a matching edit raises it
  // to 2, and the delete must then send 2.
  it('adds a check, edits it with its version and deletes it', async () => {
    expect(await postJson('/sk/sk-safe-check!addWithBusiness.action', check)).toMatchObject({ success: true })
    // The name filter matches part of the name, so the same query finds the check before and after
    // its renaming.
    const [added] = (await post(CHECKS, { 'qm.checkName': '冬季', limit: '999' })).items
    expect(added).toMatchObject({ checkName: '冬季防冻检查', whetherOutCheck: 1, createByNameCn: '张建国', ysNum: 0, totalNum: 0, version: 1 })

    // The stored version is 1 and 2 is sent, so the edit is refused. The next edit still succeeds
    // with version 1, which shows that the refused one did not raise the version.
    const stale = await postJson('/sk/sk-safe-check!updateWithBusiness.action', { ...check, sid: added.sid, version: '2', checkName: '改' })
    expect(stale.success).toBe(false)
    expect(await postJson('/sk/sk-safe-check!updateWithBusiness.action', { ...check, sid: added.sid, version: '1', checkName: '冬季防冻复查' })).toMatchObject({ success: true })
    const [edited] = (await post(CHECKS, { 'qm.checkName': '冬季', limit: '999' })).items
    expect(edited).toMatchObject({ checkName: '冬季防冻复查', version: 2 })

    expect(await postJson('/sk/sk-safe-check!destroy.action', { sid: added.sid, version: 2 })).toMatchObject({ success: true })
    expect((await post(CHECKS, { 'qm.checkName': '冬季', limit: '999' })).results).toBe(0)
  })

  // Each row spoils one field of the valid check and expects the message of that field. The single
  // space as checkType shows that values are trimmed before they are tested for being empty.
  it.each([
    [{ inspectedNodeName: '' }, '请选择被检查单位'],
    [{ checkType: ' ' }, '请选择检查类别'],
    [{ checkDt: '' }, '请选择检查时间'],
    [{ checkPerson: '' }, '请填写检查人'],
  ])('refuses a check with %o', async (change, message) => {
    expect(await postJson('/sk/sk-safe-check!addWithBusiness.action', { ...check, ...change })).toEqual({ success: false, message })
  })

  // Relies on the seeded checks. Their dates are counted back from the current day, so a range in
  // January 2000 matches none of them.
  it('filters by the external flag, the inspected unit and the dates', async () => {
    const names = async (fields: Record<string, string>) => (await post(CHECKS, { ...fields, limit: '999' })).items.map((c: Reply) => c.checkName)
    expect(await names({ 'qm.whetherOutCheck': '1' })).toEqual(['园区消防联合检查'])
    expect(await names({ 'qm.inspectedNodeName': '一车间' })).toEqual(['储罐区专项检查'])
    expect(await names({ 'qm.checkStartDate': '2000-01-01', 'qm.checkEndDate': '2000-01-02' })).toEqual([])
  })
})

describe('check items', () => {
  // Uses the seeded check SC-02, since an item of the check item form is refused unless its check
  // exists.
  it('adds an item waiting for its person responsible, edits it keeping trDeal, and lists it with its check', async () => {
    expect(await postJson('/sk/sk-safe-check-item!addWithBusiness.action', item('SC-02'))).toMatchObject({ success: true })
    const rows = (await post(ITEMS, { 'qm.checkSid': 'SC-02', 'qm.troDesc': '保温', limit: '999' })).items
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ personName: '李秀英', checkPerson: '张建国', state: 7, trDeal: 0, checkName: '储罐区专项检查' })
    // A new item has no trace steps, and the row then omits the list instead of carrying an empty
    // one.
    expect(rows[0]).not.toHaveProperty('normalNodeList')

    // Starts from a full item because the update checks the same required fields as the add. The
    // changed description contains a new word, which the next query filters by to prove that the
    // edit was stored.
    const edit = { ...item('SC-02'), sid: rows[0].sid, version: '1', trDeal: 0, troDesc: '消防水管未保温，已冻裂' }
    expect(await postJson('/sk/sk-safe-check-item!updateWithBusiness.action', edit)).toMatchObject({ success: true })
    const [edited] = (await post(ITEMS, { 'qm.checkSid': 'SC-02', 'qm.troDesc': '冻裂', limit: '999' })).items
    expect(edited).toMatchObject({ trDeal: 0, version: 2 })
  })

  // The counts are worked out from the items when the checks are listed: of the two seeded items
  // of this check, one is in the accepted state.
  it('counts the accepted items of a check', async () => {
    const [row] = (await post(CHECKS, { 'qm.checkName': '储罐区', limit: '999' })).items
    expect([row.ysNum, row.totalNum]).toEqual([1, 2])
  })

  // The person responsible is checked before the other fields, hence the exact message. For the
  // photo path just the refusal is asserted, not its wording.
  it('refuses an item without a person responsible or with a photo the store does not hold', async () => {
    expect(await postJson('/sk/sk-safe-check-item!addWithBusiness.action', { ...item('SC-02'), personId: '' })).toEqual({ success: false, message: '请选择责任人' })
    expect((await postJson('/sk/sk-safe-check-item!addWithBusiness.action', { ...item('SC-02'), troUrl: '/x/../secret.png' })).success).toBe(false)
  })
})

describe('check items waiting to be implemented', () => {
  // Lists what waits for Zhang by reminder code and person. With this code the service ignores the
  // check the items belong to, so items of several checks can appear together.
  const waiting = async () => (await post(ITEMS, { 'qm.remindCode': '136', 'qm.personId': ZHANG_PIN, limit: '999' })).items.map((i: Reply) => i.sid)

  // The steps build on each other: two items wait, the entry uses up SCI-01, the hand-over uses up
  // SCI-02, and the list ends empty.
  it('are the reminder 136 of their person responsible until a hidden danger is recorded from them', async () => {
    expect(await waiting()).toEqual(['SCI-01', 'SCI-02'])
    const zhangStaff = state().staff.find((s) => s.sid === 'ST-1001')!
    // The reminder count and the filtered list must agree, so the 2 here matches the two sids
    // above.
    expect(remindersOf(state(), zhangStaff)).toContainEqual({ REMIND_CODE: 136, TITLE: '待落实隐患', C: 2 })

    // The source type 08 together with the source sid ties this danger to the check item.
    // Recording it is what moves the item out of the waiting state.
    const entry = await post('/tr/tr-chek-item!addTrCheckPlanSave.action', {
      'qm.staffName': '张建国',
      'qm.staffSid': 'ST-1001',
      'qm.delegateBy': '',
      'qm.orgSid': 'OS-110',
      'qm.troTypeOne': '01',
      'qm.troTypeTwo': '设备设施',
      'qm.sourceSid': 'SCI-01',
      'qm.sourceType': '08',
      'qm.riskLevel': '3',
      'qm.troDesc': '配电柜前绝缘胶垫破损',
      'qm.troPosition': '二车间东侧配电室',
      'qm.troMethod': '临时围挡',
      'qm.controlMeasures': '更换胶垫',
      'qm.planDt': '2027-01-05 00:00:00',
      'qm.troLevel': '03',
      'qm.uploadPath': '',
      'qm.checkPerson': '李秀英',
      'qm.checkPersonId': LI_PIN,
    })
    expect(entry).toMatchObject({ success: true })
    expect(await waiting()).toEqual(['SCI-02'])
    expect(hiddenDangers(state()).at(-1)).toMatchObject({ troDesc: '配电柜前绝缘胶垫破损', checkPerson: '李秀英', sourceType: '08' })

    // A hand-over to another person counts as implementing the item too, so SCI-02 leaves the list
    // although Zhang does not enter the danger himself.
    const flow = await post('/tr/tr-chek-item!addTrCheckMoveSave.action', {
      'qm.orgSid': 'OS-110',
      'qm.troTypeOne': '02',
      'qm.troTypeTwo': '消防安全',
      'qm.moveName': '王志强',
      'qm.moveSid': 'ST-1003',
      'qm.sourceSid': 'SCI-02',
      'qm.troDesc': '灭火器压力不足',
      'qm.troPosition': '仓库二号门',
      'qm.troLevel': '04',
      'qm.reason': '属生产运行部管辖',
      'qm.sourceType': '08',
    })
    expect(flow).toMatchObject({ success: true })
    expect(await waiting()).toEqual([])
    expect(hiddenDangers(state()).at(-1)).toMatchObject({ yhState: '5', moveName: '王志强' })
  })

  // SCI-03 is not among the items waiting for Zhang, so the lookup of the source answers with a
  // reason. The unchanged number of dangers shows that nothing was recorded before the refusal.
  it('a check item that is not the user\'s to implement records no danger', async () => {
    const before = hiddenDangers(state()).length
    const reply = await post('/tr/tr-chek-item!addTrCheckPlanSave.action', { 'qm.sourceSid': 'SCI-03', 'qm.sourceType': '08', 'qm.troDesc': 'x', 'qm.troPosition': 'y', 'qm.troLevel': '03' })
    expect(reply).toEqual({ success: false, message: '检查项不存在或已落实' })
    expect(hiddenDangers(state())).toHaveLength(before)
  })

  it('the combo table gives the categories and the sub-categories of one', async () => {
    const combo = (fields: Record<string, string>) => post('/combo/combo!findComboBoxValue.action', { tableName: 'Vzr_Md_Tro_Standard', ...fields })
    expect((await combo({ displayField: 'troTypeOneDesc', valueField: 'troTypeOne' })).items).toEqual([
      { displayField: '现场管理', valueField: '01' },
      { displayField: '基础管理', valueField: '02' },
    ])
    // The sub-categories are asked for with upper-case field names, unlike the categories above,
    // and the service compares these names exactly. The filter value 02 picks the category whose
    // names are returned.
    const two = await combo({ displayField: 'TROTYPETWO', valueField: 'TROTYPETWO', filterName: 'TROTYPEONE', filterValue: '02' })
    expect(two.items.map((r: Reply) => r.valueField)).toEqual(['消防安全', '安全培训', '制度规程'])
  })
})
