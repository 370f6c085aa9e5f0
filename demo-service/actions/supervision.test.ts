// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IDENTITY, STAFF, useSignedInService, type ServiceReply as Reply } from '../testing'
import { dayFromToday } from '../dates'
import { hiddenDangers } from './inspection'

const { ZHANG, LI, CHEN, ZHAO } = STAFF

const REMINDERS = '/tr/tr-remind!getRemindList4App.action'
const FIND = '/vzr/vzr-tro-detail!find.action'
const SUPERVISION = '/tr/tr-supervision!update4App.action'
const ASSIGNMENT = '/tr/tr-reform-plan!addAndUpdateState4App.action'

describe('the supervision of a danger and the assignment of a danger handed over', () => {
  const svc = useSignedInService(ZHANG)
  // Switches the user for all later posts until the next switch, so the order of these calls
  // decides who is asking in each step.
  const as = (staffSid: string) => svc.signIn(staffSid)
  const post = (path: string, fields: Record<string, string> = {}) => svc.post<Reply>(path, fields)
  // The record travels as JSON text inside a single form field.
  const json = (record: object) => ({ 'qm.jsonStr': JSON.stringify(record) })
  // Maps each reminder code to its count. A code with nothing waiting is expected to be absent,
  // not 0, which is why the tests below ask for a missing property.
  const counts = async () => Object.fromEntries(((await post(REMINDERS)).items ?? []).map((r) => [r.REMIND_CODE, r.C]))
  const listed = async (code: number) => (await post(FIND, { 'qm.remindCode': String(code) })).items ?? []
  // Looks into the service's state directly. The test also writes to the record found, so it must
  // be the one the service holds.
  const danger = (troId: unknown) => hiddenDangers(svc.service().state).find((d) => d.troId === troId)

  // Li is named twice, by staff key in supBy and by identity number in id, and the two must agree.
  // supState '1' marks an assignment; key and version are taken from the listed row.
  const assignment = (d: Record<string, unknown>, change: Record<string, unknown> = {}) => ({
    planId: d.planId,
    id: IDENTITY[LI],
    supBy: LI,
    userName: '李秀英',
    supStartDt: dayFromToday(2),
    supRequire: '每周报告一次整改进度',
    sid: d.dbSid,
    version: d.version,
    supState: '1',
    ...change,
  })
  // supState '2' marks the closing. The end is the same day as the start set by the assignment,
  // which is the earliest end allowed.
  const completion = (d: Record<string, unknown>, change: Record<string, unknown> = {}) => ({
    planId: d.planId,
    userName: d.supByUserName,
    supStartDt: String(d.supStartDt).slice(0, 10),
    supEndDt: dayFromToday(2),
    supResult: '整改到位，同意销号',
    supRequire: d.supRequire,
    sid: d.dbSid,
    version: d.version,
    supState: '2',
    ...change,
  })

  it('moves a danger from its supervisor to assign (105) to its supervision (106) and closes that once the danger is accepted', async () => {
    // Taken as a baseline because Zhang may have several dangers waiting; the assignment must
    // lower the count by one.
    const before = await counts()
    const [waiting] = await listed(105)
    expect(waiting.dbSid).toBe(`DB-${String(waiting.troId)}`)

    // Each refused attempt has to leave the danger waiting, since the unchanged assignment is
    // expected to succeed on the same row afterwards.
    for (const [change, message] of [
      [{ supBy: 'ST-9999' }, '请选择督办人'],
      [{ id: IDENTITY[CHEN] }, '督办人信息不正确'],
      [{ supStartDt: '' }, '请选择督办开始日期'],
      [{ supRequire: '  ' }, '请填写督办要求'],
      [{ sid: 'DB-none' }, '该隐患不是待您指派督办的隐患'],
      [{ supState: '3' }, '督办状态不正确'],
    ] as const) {
      expect(await post(SUPERVISION, json(assignment(waiting, change)))).toMatchObject({ success: false, message })
    }
    // A lone brace is broken JSON, which must give a proper refusal.
    expect(await post(SUPERVISION, { 'qm.jsonStr': '{' })).toMatchObject({ success: false, message: '提交的数据格式不正确' })
    as(CHEN)
    // The assignment is the same one that succeeds for Zhang below, so only the caller can be the
    // reason.
    expect(await post(SUPERVISION, json(assignment(waiting)))).toMatchObject({ success: false, message: '该隐患不是待您指派督办的隐患' })

    as(ZHANG)
    expect(await post(SUPERVISION, json(assignment(waiting)))).toMatchObject({ success: true, message: '操作成功！' })
    expect(danger(waiting.troId)).toMatchObject({ dbSid: waiting.dbSid, supBy: LI, supByUserName: '李秀英', supStartDt: dayFromToday(2), supRequire: '每周报告一次整改进度', supState: '1' })
    expect(await counts()).toMatchObject({ 105: Number(before[105]) - 1 })

    as(LI)
    expect(await counts()).toMatchObject({ 106: 1 })
    const [supervised] = await listed(106)
    expect(supervised).toMatchObject({ troId: waiting.troId, supByUserName: '李秀英', supStartDt: dayFromToday(2) })
    expect(supervised.yhState).not.toBe('4')
    // The completion is otherwise sound, so the refusal comes from the danger's state alone.
    expect(await post(SUPERVISION, json(completion(supervised)))).toMatchObject({ success: false, message: '只有验收合格的隐患才能完成督办！' })

    // the danger passes its acceptance
    Object.assign(danger(waiting.troId) ?? {}, { yhState: '4' })
    // Runs after the acceptance, as otherwise the refusal above would answer first. The
    // supervision starts two days from today, so an end one day from today lies before it.
    for (const [change, message] of [
      [{ supEndDt: dayFromToday(1) }, '结束时间应不小于督办开始时间，请重新选择！'],
      [{ supEndDt: '' }, '请选择督办结束日期'],
      [{ supResult: ' ' }, '请填写督办结论'],
    ] as const) {
      expect(await post(SUPERVISION, json(completion(supervised, change)))).toMatchObject({ success: false, message })
    }
    as(ZHANG)
    // Having assigned the supervision does not entitle Zhang to close it; that is left to Li as
    // the supervisor named.
    expect(await post(SUPERVISION, json(completion(supervised)))).toMatchObject({ success: false, message: '该隐患不是由您督办的隐患' })
    as(LI)
    // the end on the day of the start passes
    expect(await post(SUPERVISION, json(completion(supervised)))).toMatchObject({ success: true })
    expect(danger(waiting.troId)).toMatchObject({ supEndDt: dayFromToday(2), supResult: '整改到位，同意销号', supState: '2' })
    // Li's only supervision is closed, so the code disappears from the reminders.
    expect(await counts()).not.toHaveProperty('106')
  })

  it('hands a danger handed over to the user on to the person it names, who finds it waiting for its plan', async () => {
    as(ZHAO)
    expect(await counts()).toMatchObject({ 107: 1 })
    const [handed] = await listed(107)
    expect(handed).toMatchObject({ troId: 'TRO-H-03', yhSid: 'YH-H-03', backReason: expect.stringContaining('渗漏') })
    // tcrlSid repeats the yhSid of the listed danger. The new person is given by identity number,
    // from which the stored delegateBy has to become Chen's staff key.
    const sent = {
      tcrlSid: 'YH-H-03',
      troId: 'TRO-H-03',
      reformName: '陈静',
      reformId: IDENTITY[CHEN],
      planReformDt: dayFromToday(5),
      controlMeasures: '解体更换机械密封',
      emeDeal: '',
      reformOrp: `ORP-${CHEN}`,
      troRequire: '五日内完成检修',
      delFlag: 0,
    }
    // Each case spoils one field. The placeholder text of the date picker counts as no date, and
    // YH-H-01 is not a danger handed to Zhao.
    for (const [change, message] of [
      [{ reformId: '000' }, '请选择整改负责人'],
      [{ planReformDt: '整改时限日期' }, '请选择整改时限日期'],
      [{ troRequire: ' ' }, '请填写整改要求'],
      [{ controlMeasures: '' }, '请填写整改(治理)措施'],
      [{ tcrlSid: 'YH-H-01' }, '该隐患不是流转给您的隐患'],
    ] as const) {
      expect(await post(ASSIGNMENT, json({ ...sent, ...change }))).toMatchObject({ success: false, message })
    }
    as(CHEN)
    // Being named in the assignment is not enough; only the user to whom the danger was handed may
    // pass it on.
    expect(await post(ASSIGNMENT, json(sent))).toMatchObject({ success: false, message: '该隐患不是流转给您的隐患' })

    as(ZHAO)
    expect(await post(ASSIGNMENT, json(sent))).toMatchObject({ success: true, message: '操作成功！' })
    expect(await counts()).not.toHaveProperty('107')
    // The danger now carries yhState '1' and Chen as its delegate, which is what puts it under her
    // code 101 below.
    expect(danger('TRO-H-03')).toMatchObject({ yhState: '1', delegateName: '陈静', delegateBy: CHEN, planReformDt: dayFromToday(5), troRequire: '五日内完成检修', controlMeasures: '解体更换机械密封' })
    as(CHEN)
    expect((await listed(101)).map((d) => d.troId)).toEqual(['TRO-H-03'])
    expect(await post(ASSIGNMENT, json(sent))).toMatchObject({ success: false })
  })

  it.each([SUPERVISION, ASSIGNMENT])('%s refuses a caller without a valid token', async (path) => {
    // The third argument replaces the token of the signed-in user. The form is empty, so the token
    // must be judged before the fields.
    expect(await svc.post<Reply>(path, {}, 'not-a-token')).toMatchObject({ success: false, message: '登录已失效，请重新登录' })
  })
})
