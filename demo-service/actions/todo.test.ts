// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IDENTITY, STAFF, useSignedInService, type ServiceReply as Reply } from '../testing'
import { entryStore } from './entry'
import { hiddenDangers } from './inspection'

const { ZHANG, WANG, CHEN, LIU } = STAFF

const REMINDERS = '/tr/tr-remind!getRemindList4App.action'
const FIND = '/vzr/vzr-tro-detail!find.action'
const ENTRY = '/tr/tr-chek-item!addTrCheckPlanSave.action'
const PLAN = '/tr/tr-circle-reform-info-to!addTo.action'
const RESULT = '/tr/tr-reform-plan!updateActual4App.action'
const HAND_ON = '/tr/tr-present-detail!addAndUpdate4App.action'
const REJECT = '/tr/tr-present-detail!updateBack4App.action'
const FLOW = '/tr/tr-chek-item!addTrCheckMoveSave.action'

// A danger's yhState goes with its reminder: '1' waits for a plan under 101, '3' is planned and
// waits for its result under 102, '2' waits for acceptance under 103. A danger handed over is
// listed under 107 instead.
describe('the to-do reminders of the demo service and the steps that move a danger on', () => {
  const svc = useSignedInService(ZHANG)
  // Changes the user all later posts are sent as. The callers don't await it, so the change has to
  // hold by the next post.
  const as = (staffSid: string) => svc.signIn(staffSid)
  const post = (path: string, fields: Record<string, string> = {}) => svc.post<Reply>(path, fields)
  // the reminders of the dangers (101 to 107); the other areas' sources add theirs beside them
  const counts = async () =>
    Object.fromEntries(((await post(REMINDERS)).items ?? []).filter((r) => Number(r.REMIND_CODE) <= 107).map((r) => [r.REMIND_CODE, r.C]))
  // The limit of 999 brings the whole list in one page, so a test can search it for its danger.
  const listed = async (code: number) => (await post(FIND, { 'qm.remindCode': String(code), limit: '999', start: '0', page: '1' })).items ?? []
  // Reads the service's own record and not a reply, so a test can check what was stored whoever is
  // signed in.
  const danger = (troId: string) => hiddenDangers(svc.service().state).find((d) => d.troId === troId)

  /** 张建国 records a danger on his item 01 naming 王志强 as the person liable; its troId. */
  async function recordForWang(): Promise<string> {
    // Has to be sent as 张建国, because the item in `qm.psid` is his; the tests call it before they
    // switch user.
    const reply = await post(ENTRY, {
      'qm.delegateName': '王志强',
      'qm.delegateBy': WANG,
      'qm.psid': `TCI-${ZHANG}-01`,
      'qm.troDesc': '防火堤有裂缝',
      'qm.troPosition': '甲类罐组东侧',
      'qm.troLevel': '03',
      'qm.planDt': '2030-01-05',
      'qm.troRequire': '三日内修补',
      'qm.emeDeal': '甲类罐组火灾现场处置方案',
      'qm.delegateOrp': `ORP-${WANG}`,
    })
    expect(reply.success).toBe(true)
    // The new danger is taken to be the last one in the store, so nothing else may be recorded
    // between the post and this line.
    return String(hiddenDangers(svc.service().state).at(-1)?.troId)
  }

  // Needs a record as the list sends it: the plan's key comes from its zgjhSid and the danger's
  // from its yhSid. `change` is spread last, so it can replace any field.
  const planFor = (record: Record<string, unknown>, leader: string, change: Record<string, string> = {}) => ({
    reformName: '',
    troRequire: '及时按规范整改',
    reformId: IDENTITY[leader],
    version: '1',
    trpsid: String(record.zgjhSid),
    delFlag: '0',
    orpSid: `ORP-${leader}`,
    troMethod: '严格按规章制度执行',
    controlMeasures: '严格按照痕迹管理要求执行',
    tcrlsid: String(record.yhSid),
    emeDeal: '',
    ...change,
  })

  // The form travels as JSON in one field. `change` is applied before it is turned into text, so a
  // value of undefined drops its key altogether, which is how a test leaves out the acceptor.
  const resultFor = (record: Record<string, unknown>, acceptor: string, change: Record<string, unknown> = {}) => ({
    'qm.jsonStr': JSON.stringify({
      reformDt: '',
      actualName: '王志强',
      consume: '1200',
      id: IDENTITY[acceptor],
      acceptanceBy: acceptor,
      troMethod: '已修补防火堤并做闭水试验',
      acceptanceOrp: `ORP-${acceptor}`,
      trpsid: record.zgjhSid,
      version: record.zgjhVersion,
      sid: record.zgjhSid,
      userName: '',
      ...change,
    }),
  })

  it('counts the seeded reminders of each person by the part the person has in the dangers', async () => {
    // his own round's two dangers to rectify; the major dangers of his round and of 李秀英's, of his department; a supervision to finish
    expect(await counts()).toEqual({ 102: 2, 105: 4, 106: 1 })
    as(LIU)
    // the planned danger under supervision is his to rectify; his department's and his worker's major dangers
    expect(await counts()).toEqual({ 102: 3, 105: 4 })
    as(CHEN)
    expect(await counts()).toEqual({ 102: 2 })
    expect((await post(REMINDERS)).items?.[0]).toEqual({ REMIND_CODE: 102, TITLE: '未整改隐患', C: 2 })
  })

  it('moves a recorded danger from its person liable\'s plan to the acceptor named with its result', async () => {
    const troId = await recordForWang()
    as(WANG)
    // 102 already holds two seeded dangers of 王志强; the plan below brings it to 3.
    expect(await counts()).toMatchObject({ 101: 1, 102: 2 })
    const [waiting] = await listed(101)
    expect(waiting).toMatchObject({ troId, yhState: '1', checkPerson: '张建国', checkPersonSid: ZHANG, checkPersonId: IDENTITY[ZHANG], reformName: '' })

    expect(await post(PLAN, planFor(waiting, WANG, { emeDeal: '' }))).toMatchObject({ success: true, message: '操作成功！' })
    // The blank emeDeal of the plan keeps the text given at the recording, while troRequire
    // replaces 三日内修补. The leader's name is stored although the form sent it blank.
    expect(danger(troId)).toMatchObject({ yhState: '3', reformName: '王志强', reformBy: WANG, emeDeal: '甲类罐组火灾现场处置方案', troRequire: '及时按规范整改' })
    expect(await counts()).toMatchObject({ 102: 3 })
    expect(await counts()).not.toHaveProperty('101')
    const planned = (await listed(102)).find((d) => d.troId === troId)!
    // The plan keeps the key the danger had while waiting, and the result is sent under that same
    // key.
    expect(planned).toMatchObject({ reformName: '王志强', zgjhSid: waiting.zgjhSid })

    expect(await post(RESULT, resultFor(planned, CHEN))).toMatchObject({ success: true })
    // The troMethod of the result form is stored as troResult, and ysUserName is filled in though
    // the form's userName is blank.
    expect(danger(troId)).toMatchObject({ yhState: '2', acceptanceBy: CHEN, ysUserName: '陈静', troResult: '已修补防火堤并做闭水试验', consume: '1200', actualName: '王志强' })
    // The form sent no date, so the service must put one in.
    expect(String(danger(troId)?.reformDt)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    as(CHEN)
    expect((await listed(103)).map((d) => d.troId)).toEqual([troId])
  })

  it('refuses a plan or a result from anyone the reminder is not for, and an acceptor who rectifies or sends it', async () => {
    const troId = await recordForWang()
    as(WANG)
    const [waiting] = await listed(101)
    as(CHEN)
    // The key is right and the leader named is 陈静 herself, yet the plan is refused: it depends on
    // who sends it.
    expect(await post(PLAN, planFor(waiting, CHEN))).toMatchObject({ success: false, message: '您不是该隐患的负责人' })
    as(WANG)
    // Spaces alone count as empty. The refusal must leave the danger unplanned, or the next plan
    // would fail.
    expect(await post(PLAN, planFor(waiting, WANG, { troMethod: '  ' }))).toMatchObject({ success: false, message: '请填写控制(防范)措施' })
    expect(await post(PLAN, planFor(waiting, WANG))).toMatchObject({ success: true })
    expect(await post(PLAN, planFor(waiting, WANG))).toMatchObject({ success: false, message: '该隐患已制定整改计划' })

    const planned = (await listed(102)).find((d) => d.troId === troId)!
    // Each row spoils one thing: an acceptor who is both sender and leader, an identity of another
    // person than the acceptor, no cost, no acceptor at all.
    for (const [acceptor, change, message] of [
      [WANG, {}, '验收人不能是当前登陆人或整改负责人'],
      [CHEN, { id: IDENTITY[LIU] }, '验收人信息不正确'],
      [CHEN, { consume: '' }, '请填写整改资金'],
      [CHEN, { acceptanceBy: undefined, id: undefined }, '请选择验收人'],
    ] as const) {
      // The same planned record serves every row, which works only while a refused result changes
      // nothing; the last check of yhState '3' confirms it.
      expect(await post(RESULT, resultFor(planned, acceptor, change))).toMatchObject({ success: false, message })
    }
    expect(await post(RESULT, { 'qm.jsonStr': '{' })).toMatchObject({ success: false, message: '提交的数据格式不正确' })
    as(CHEN)
    // 刘洋 is neither the sender nor the leader, so the acceptor gives no reason to refuse and the
    // sender is what counts.
    expect(await post(RESULT, resultFor(planned, LIU))).toMatchObject({ success: false, message: '您不是该隐患的整改负责人' })
    expect(danger(troId)?.yhState).toBe('3')
  })

  it('lists the dangers handed over to the receiver, hands them on and sends them back', async () => {
    // `qm.moveSid` takes the place of a person liable: the danger goes to 王志强 under 107 and not
    // under 101.
    expect(
      await post(FLOW, {
        'qm.moveSid': WANG,
        'qm.moveOrp': `ORP-${WANG}`,
        'qm.psid': `TCI-${ZHANG}-01`,
        'qm.troDesc': '静电接地夹损坏',
        'qm.troPosition': '装卸站2号鹤位',
        'qm.troLevel': '03',
        'qm.reason': '鹤位归生产运行部',
      }),
    ).toMatchObject({ success: true })
    const troId = String(hiddenDangers(svc.service().state).at(-1)?.troId)
    as(WANG)
    expect(await counts()).toMatchObject({ 107: 1 })
    // tcrlsid is blank, so the danger has to be found by its troId.
    const handOn = { tcrlsid: '', troId, presentName: '刘洋', presentId: IDENTITY[LIU], presentOrp: `ORP-${LIU}`, reason: '鹤位接地装置由设备维修部维护', version: '1', delFlag: 0 }
    expect(await post(HAND_ON, { 'qm.jsonStr': JSON.stringify({ ...handOn, reason: ' ' }) })).toMatchObject({ success: false, message: '请填写流转原因' })
    expect(await post(HAND_ON, { 'qm.jsonStr': JSON.stringify(handOn) })).toMatchObject({ success: true })
    expect(await counts()).not.toHaveProperty('107')
    as(LIU)
    expect((await listed(107)).map((d) => d.troId)).toEqual([troId])

    expect(await post(REJECT, { 'qm.jsonStr': JSON.stringify({ troId, backReason: '' }) })).toMatchObject({ success: false, message: '请填写驳回原因' })
    expect(await post(REJECT, { 'qm.jsonStr': JSON.stringify({ troId, backReason: '非本部门设备' }) })).toMatchObject({ success: true })
    expect(await counts()).not.toHaveProperty('107')
    // The reason is filled in this time, so the refusal can only come from 刘洋 no longer holding
    // the danger.
    expect(await post(REJECT, { 'qm.jsonStr': JSON.stringify({ troId, backReason: '再次驳回' }) })).toMatchObject({ success: false, message: '该隐患不是流转给您的隐患' })
    // Each hand-over adds a record and keeps the earlier one. Sending back adds none: it writes
    // its reason on the latest, so the first keeps an empty backReason.
    const records = entryStore(svc.service().state).handOvers.filter((h) => h.troId === troId)
    expect(records.map((h) => [h.presentNameParent, h.presentName, h.backReason])).toEqual([
      ['张建国', '王志强', ''],
      ['王志强', '刘洋', '非本部门设备'],
    ])
  })

  it.each([REMINDERS, PLAN, RESULT, HAND_ON, REJECT])('%s refuses a caller without a valid token', async (path) => {
    // No fields are sent, so the token has to be checked before them; otherwise the reply would
    // complain of the data.
    expect(await svc.post<Reply>(path, {}, 'not-a-token')).toMatchObject({ success: false, message: '登录已失效，请重新登录' })
  })
})
