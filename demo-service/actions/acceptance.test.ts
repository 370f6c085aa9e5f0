// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IDENTITY, STAFF, useSignedInService, type ServiceReply as Reply } from '../testing'
import { heldDangers } from './dangers'
import { hiddenDangers } from './inspection'

const { WANG, CHEN, LIU } = STAFF
/**
 * A danger names its acceptor by two keys: `acceptanceBy` holds the staff sid, which the service
 * compares with the signed-in person, while `ysYsUserId` and `qm.id` hold this identity id.
 */
const CHEN_ID = IDENTITY[STAFF.CHEN]
const TRO = 'TRO-ACC-1'

const REMINDERS = '/tr/tr-remind!getRemindList4App.action'
const ACCEPT = '/tr/tr-acceptance!updateActual.action'
const RESULT = '/tr/tr-reform-plan!updateActual4App.action'

describe('the acceptance of a rectified danger on the demo service', () => {
  const svc = useSignedInService(CHEN)
  const post = (path: string, fields: Record<string, string> = {}) => svc.post<Reply>(path, fields)
  const codes = async () => ((await post(REMINDERS)).items ?? []).map((r) => r.REMIND_CODE)
  // Looks the danger up in the state afresh on each call, and gives undefined until `rectified`
  // has added it.
  const danger = () => hiddenDangers(svc.service().state).find((d) => d.troId === TRO)

  /** A danger 王志强 rectified, naming 陈静 as its acceptor, as the result leaves it. */
  function rectified() {
    const state = svc.service().state
    heldDangers(state)
    // Three fields decide whether the acceptance goes through: `yhState` "2" is the one state it
    // takes, `acceptanceBy` must be the signed-in sid, and `ysSid` must equal the `qm.sid` of the
    // decision.
    hiddenDangers(state).push({
      troId: TRO,
      yhSid: 'YH-ACC-1',
      tciSid: '',
      yhState: '2',
      troLevel: '03',
      troDesc: '防火堤有裂缝',
      checkPerson: '张建国',
      checkPersonId: '32058219780315271X',
      delegateName: '王志强',
      delegateBy: WANG,
      reformName: '王志强',
      reformBy: WANG,
      zgjhSid: 'RP-ACC-1',
      zgjhVersion: '1',
      reformDt: '2026-12-20',
      actualName: '王志强',
      consume: '1200',
      troResult: '已修补',
      acceptanceBy: CHEN,
      ysUserName: '陈静',
      ysYsUserId: CHEN_ID,
      ysSid: `YS-${TRO}`,
      planId: 'RP-ACC-1',
    })
  }

  // A passing decision that the service takes as it stands; `change` is spread last, so a case
  // overrides only what it tests. `qm.sid` wins over `qm.planId`: with "YS-NONE" the danger is not
  // found, although the plan id still matches.
  const decision = (change: Record<string, string> = {}) => ({
    'qm.acceptanceDt': '2026-12-28',
    'qm.id': CHEN_ID,
    'qm.sid': `YS-${TRO}`,
    'qm.trpSid': 'RP-ACC-1',
    'qm.backReason': '',
    'qm.reReformDt': '2026-12-20',
    'qm.userName': '陈静',
    'qm.conclusion': '1',
    'qm.planId': 'RP-ACC-1',
    'qm.acceptanceBy': CHEN,
    'qm.uploadPath': '',
    'qm.gpsLocation': '120.58,31.30',
    ...change,
  })

  it('sends a failed danger back to its leader as 104, and accepts it once rectified again', async () => {
    rectified()
    expect(await codes()).toContain(103)
    // The spaces around the reason are there to be cut: the next check expects it stored trimmed.
    expect(await post(ACCEPT, decision({ 'qm.conclusion': '0', 'qm.backReason': '  裂缝未闭水试验  ' }))).toMatchObject({ success: true, message: '操作成功！' })
    expect(danger()).toMatchObject({ yhState: '6', conclusion: '0', backReason: '裂缝未闭水试验', acceptanceDt: '2026-12-28', ysGpsLocation: '120.58,31.30' })
    expect(await codes()).not.toContain(103)
    // the same decision again finds nothing to accept
    expect(await post(ACCEPT, decision())).toMatchObject({ success: false, message: '该隐患当前不能验收' })

    // The second rectification belongs to the leader, so the session changes; reminder 104 is
    // looked for in that person's list, not the acceptor's.
    svc.signIn(WANG)
    expect(await codes()).toContain(104)
    const again = { reformDt: '', actualName: '王志强', consume: '300', id: CHEN_ID, acceptanceBy: CHEN, troMethod: '已闭水试验', trpsid: 'RP-ACC-1', version: '1', sid: 'RP-ACC-1', userName: '陈静' }
    expect(await post(RESULT, { 'qm.jsonStr': JSON.stringify(again) })).toMatchObject({ success: true })
    expect(danger()).toMatchObject({ yhState: '2' })
    // The earlier "0" has to be gone once a new result is in, or the danger would wait for
    // acceptance with a failed conclusion still on it.
    expect(danger()).not.toHaveProperty('conclusion')
    expect(await codes()).not.toContain(104)

    svc.signIn(CHEN)
    expect(await post(ACCEPT, decision())).toMatchObject({ success: true })
    // An empty `qm.uploadPath` skips the file store lookup and is kept as an empty path, so a
    // photo is optional.
    expect(danger()).toMatchObject({ yhState: '4', conclusion: '1', ysPicPath: '' })
    expect(await codes()).not.toContain(103)
  })

  // Each row breaks one rule and leaves the rest valid, so the message shows which check refused.
  // A reason of one space counts as empty after trimming, and "请选择日期" fails the YYYY-MM-DD
  // pattern.
  it.each<[string, string, Record<string, string>, string]>([
    ['anyone but its acceptor', LIU, {}, '您不是该隐患的验收人'],
    ['a rejection without a reason', CHEN, { 'qm.conclusion': '0', 'qm.backReason': ' ' }, '请填写不合格原因'],
    ['a conclusion outside the table', CHEN, { 'qm.conclusion': '2' }, '请选择验收结论'],
    ['no date', CHEN, { 'qm.acceptanceDt': '请选择日期' }, '请选择验收日期'],
    ['a photo the file store does not hold', CHEN, { 'qm.uploadPath': 'YH/2026/none.jpg' }, '图片不存在'],
    ['an unknown acceptance', CHEN, { 'qm.sid': 'YS-NONE' }, '隐患不存在'],
  ])('refuses %s and leaves the danger waiting', async (_name, who, change, message) => {
    rectified()
    svc.signIn(who)
    expect(await post(ACCEPT, decision(change))).toMatchObject({ success: false, message })
    // The service writes to the danger only after its last check, so a refusal at any step leaves
    // "2".
    expect(danger()?.yhState).toBe('2')
  })

  it('refuses a caller without a valid token', async () => {
    // No danger is set up here: the reply is about the sign-in and not "隐患不存在", so the token is
    // checked before the danger is looked up.
    expect(await svc.post<Reply>(ACCEPT, decision(), 'not-a-token')).toMatchObject({ success: false, message: '登录已失效，请重新登录' })
  })
})
