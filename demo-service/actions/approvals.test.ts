// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BusinessReply } from '../../src/models/replies'
import { DEMO_PASSWORD } from '../data/company'
import { STAFF, useSignedInService } from '../testing'
import { dateText } from '../dates'
import { approvalStore } from './approvals'
import { taskItemsOf } from './inspection'

const { ZHANG, LI, WANG, CHEN, LIU, ZHAO } = STAFF
/**
 * Signing in takes a staff sid, but applications, requests, grants and leaves name people by
 * identity id; this maps the first to the second.
 */
const PIN: Record<string, string> = {
  [ZHANG]: '32058219780315271X',
  [LI]: '320582198507223821',
  [WANG]: '320581198211084512',
  [CHEN]: '320583199005301624',
  [LIU]: '320582198809123519',
  [ZHAO]: '320581199301254735',
}

type Reply = BusinessReply<Record<string, unknown>>

const REMINDERS = '/tr/tr-remind!getRemindList4App.action'
const MISSED = '/tr/tr-un-confirm!findByPage.action'
const APPLY = '/tr/tr-un-confirm!updateActual4App.action'
const APPLIED = '/tr/tr-unchecked!findByPage.action'
const AGREE = '/tr/tr-unchecked!updateAccept4App.action'
const REJECT = '/tr/tr-unchecked!updateReject4App.action'
const REQUESTS = '/tr/tr-shenpi!findByPage.action'
const APPROVE = '/tr/tr-shenpi!updateWithBusiness.action'
const GRANTS = '/la/la-grant-record!findByPage.action'
const CONFIRM = '/la/la-grant-record!updateUse.action'
const LEAVES = '/om/om-leave!findByPage.action'
const SIGN_IN = '/system/login!gogoNew.action'

const today = () => dateText()

describe('the approvals of the to-do hub in the demo service', () => {
  // Cases start as LI unless they call `as`. They expect the seed's own counts, so changes made in
  // one case must not reach the next.
  const svc = useSignedInService(LI)
  const as = (staffSid: string) => svc.signIn(staffSid)
  const post = (path: string, fields: Record<string, string> = {}) => svc.post<Reply>(path, fields)
  // Task approval and grant confirmation read their list from the request body, not from a
  // `qm.jsonStr` field, so they need this helper, which adds the path prefix and the token itself.
  const postJson = async (path: string, body: unknown): Promise<Reply> =>
    (await (await svc.service().postJson(`/vzr${path}`, body, { Authorization: svc.token() })).json()) as Reply
  // Maps each reminder code to its count. A code that the reply leaves out reads as undefined, not
  // 0.
  const counts = async () => Object.fromEntries(((await post(REMINDERS)).items ?? []).map((r) => [r.REMIND_CODE, r.C]))
  // The service filters by the signed-in person and does not read `qm.checkPersonId`, so this
  // gives LI's items only while LI is signed in.
  const missed = async () => (await post(MISSED, { 'qm.state': '03', 'qm.checkPersonId': PIN[LI], page: '1', limit: '100' })).items ?? []
  // Depends on the session in the same way: sign in as ZHANG first, because the approver sent here
  // does not widen or change the list.
  const applied = async () => (await post(APPLIED, { 'qm.state': '05', 'qm.approvedBy': PIN[ZHANG], page: '1', limit: '100' })).items ?? []
  const jsonStr = (value: unknown) => ({ 'qm.jsonStr': JSON.stringify(value) })
  // An application the service accepts for an item of LI's; `change` comes last so that a case can
  // spoil one field.
  const application = (item: Record<string, unknown>, change: Record<string, unknown> = {}) => ({
    tciSid: item.sid,
    checkPersonId: PIN[LI],
    checkPerson: '李秀英',
    approvedBy: PIN[ZHANG],
    approvedName: '张建国',
    uncheckedReason: '当班抢修，未能按时巡检',
    version: item.version,
    ...change,
  })

  describe('missed inspections', () => {
    it('lists the checker\'s missed items, the round\'s own first, and counts them as reminder 110', async () => {
      const rows = await missed()
      expect(rows.map((r) => r.sid)).toEqual([`TCI-${LI}-11`, `MI-${LI}-01`, `MI-${LI}-02`, `MI-${LI}-03`])
      expect(rows[1]).toMatchObject({ itemId: '安全阀校验记录检查', unit: '04', orgDepartmentId: 'OS-110', state: '03', version: 0 })
      // One missed item of the round and three past ones make 4; items that were applied for or
      // decided no longer count.
      expect((await counts())[110]).toBe(4)
    })

    it('pages by page number and limit, with the whole count', async () => {
      // Page 2 with a limit of 3 takes the rows from index 3 up to 6, which is only the fourth,
      // while `totalProperty` stays at the full 4.
      const reply = await post(MISSED, { 'qm.state': '03', 'qm.checkPersonId': PIN[LI], page: '2', limit: '3' })
      expect([reply.items?.map((r) => r.sid), reply.totalProperty]).toEqual([[`MI-${LI}-03`], 4])
    })

    it('an application moves the items on, and the approver finds them; the task list follows', async () => {
      // Takes one item from each source, because they are moved differently: the round's item
      // changes on the task item itself, the past one in the approval store.
      const [round, past] = await missed()
      expect(await post(APPLY, jsonStr([application(round), application(past)]))).toMatchObject({ success: true })
      expect((await missed()).map((r) => r.sid)).toEqual([`MI-${LI}-02`, `MI-${LI}-03`])
      // Reads the task items again from the state, which shows that the application changed the
      // kept item and not just a copy made for the list.
      const item = taskItemsOf(svc.service().state, svc.service().state.staff.find((s) => s.sid === LI)!).find((i) => i.sid === round.sid)
      expect(item?.state).toBe('05')
      as(ZHANG)
      const rows = await applied()
      expect(rows.map((r) => [r.tciSid, r.checkPerson, r.approvedName, r.uncheckedReason, r.state])).toEqual([
        [round.sid, '李秀英', '张建国', '当班抢修，未能按时巡检', '05'],
        [past.sid, '李秀英', '张建国', '当班抢修，未能按时巡检', '05'],
      ])
      // The categories and plan dates were not sent by the applicant; the service copies them from
      // the missed item into the application.
      expect(rows[1]).toMatchObject({ troTypeOne: '02', troTypeTwo: '设备设施', planDt: past.planDt, planEndDt: past.planEndDt })
      expect(String(rows[0].confirmDt).slice(0, 10)).toBe(today())
      // The seed's application is addressed to another approver, so only the two new ones count
      // here.
      expect((await counts())[111]).toBe(2)
    })

    // A text in the second column picks an entry of `changes` inside the test; an object is posted
    // as it is. The text '{}' is valid JSON but not a list, so it fails on format.
    it.each([
      ['no list', { 'qm.jsonStr': '{}' }, '提交的数据格式不正确'],
      ['someone else as applicant', 'applicant', '申请人信息不正确'],
      ['an approver who holds no management post', 'approver', '请选择审批人'],
      ['a blank reason', 'reason', '请填写漏检原因'],
      ['an item of someone else', 'item', '排查项不存在或不属于当前用户'],
    ])('refuses an application with %s and changes nothing', async (_name, change, message) => {
      const [first, second] = await missed()
      const changes: Record<string, Record<string, unknown>> = {
        applicant: { checkPersonId: PIN[ZHANG] },
        approver: { approvedBy: PIN[CHEN] },
        reason: { uncheckedReason: '  ' },
        item: { tciSid: `MI-${ZHANG}-01` },
      }
      // The first application is valid and only the second is spoiled. The service checks the
      // whole batch before it moves an item, so the valid one must not go through either.
      const fields = typeof change === 'string' ? jsonStr([application(first), application(second, changes[change])]) : change
      expect(await post(APPLY, fields)).toEqual({ success: false, message })
      expect(await missed()).toHaveLength(4)
      expect(approvalStore(svc.service().state).applications.map((a) => a.checkPerson)).toEqual(['赵海峰'])
    })

    // Must start with LI signed in, and leaves ZHANG signed in for the decision that follows. The
    // rows returned are copies from the list, so they keep the state "05" and version 0 after a
    // decision.
    async function twoApplied() {
      const [first, second] = await missed()
      await post(APPLY, jsonStr([application(first), application(second)]))
      as(ZHANG)
      return applied()
    }
    const decision = (a: Record<string, unknown>, change: Record<string, unknown> = {}) => ({
      sid: a.sid,
      tciSid: a.tciSid,
      approvedBy: a.approvedBy,
      checkPerson: a.checkPerson,
      version: a.version,
      ...change,
    })

    it('an agreement deducts the item; a rejection with its reason and the own version sends it back', async () => {
      const [first, second] = await twoApplied()
      // The application is at version 0, yet "2" is accepted: an agreement does not compare
      // versions. The rejection on the next line does, and passes because it sends the row's own
      // version.
      expect(await post(AGREE, jsonStr([decision(first, { version: '2' })]))).toMatchObject({ success: true })
      expect(await post(REJECT, jsonStr([decision(second, { rejectReason: '巡检记录不全' })]))).toMatchObject({ success: true })
      expect(await applied()).toEqual([])
      // The filter on the applicant leaves out the seed's application. The agreed row has no
      // `rejectReason` at all, as only a rejection writes one.
      expect(approvalStore(svc.service().state).applications.filter((a) => a.checkPerson === '李秀英').map((a) => [a.state, a.rejectReason])).toEqual([
        ['07', undefined],
        ['06', '巡检记录不全'],
      ])
      // The second application is for a past item, so its new state is found in the store's
      // `missed` list; the first one's would be on the round's task item.
      expect(approvalStore(svc.service().state).missed.find((m) => m.sid === second.tciSid)?.state).toBe('06')
      expect((await counts())[111]).toBeUndefined()
    })

    // The version is checked before the reason, so the blank reason is sent with the right version
    // and the wrong version with a valid reason; otherwise the expected messages would change.
    it.each([
      ['a rejection without a reason', REJECT, { rejectReason: ' ' }, '请填写驳回原因'],
      ['a rejection with another version', REJECT, { version: '2', rejectReason: '不全' }, '数据已被修改，请刷新后重试'],
      ['an agreement naming another approver', AGREE, { approvedBy: PIN[WANG] }, '漏检申请不存在或不属于当前用户'],
    ])('refuses %s', async (_name, path, change, message) => {
      const [first] = await twoApplied()
      expect(await post(path, jsonStr([decision(first, change)]))).toEqual({ success: false, message })
      expect(await applied()).toHaveLength(2)
    })

    it("the seed holds 赵海峰's application to 刘洋, on his last missed item", async () => {
      as(LIU)
      const rows = (await post(APPLIED, { 'qm.state': '05', 'qm.approvedBy': PIN[LIU], page: '1', limit: '100' })).items ?? []
      expect(rows.map((r) => [r.tciSid, r.checkPerson, r.approvedName])).toEqual([[`MI-${ZHAO}-03`, '赵海峰', '刘洋']])
      expect((await counts())[111]).toBe(1)
      as(ZHAO)
      // Three past items less the one the seed already applied for leave two, and the round's
      // missed item makes three.
      expect((await counts())[110]).toBe(3)
    })

    it('another approver sees none of them and cannot decide on them', async () => {
      const [first] = await twoApplied()
      as(WANG)
      // The request names the real approver, but the list goes by who is signed in, so it comes
      // back empty.
      expect((await post(APPLIED, { 'qm.state': '05', 'qm.approvedBy': PIN[ZHANG], page: '1', limit: '100' })).items).toEqual([])
      expect((await post(AGREE, jsonStr([decision(first, { version: '2' })]))).success).toBe(false)
    })
  })

  describe('maintenance-task approval', () => {
    const requests = async () => (await post(REQUESTS, { 'qm.state': '0', 'qm.shenpiPerson': PIN[LIU], 'qm.remindCode': '138', page: '1', limit: '100' })).items ?? []
    // `state` is the state asked for, "1" for approved, not the current "0". The applicant must
    // match the one kept on the request, or the batch fails on format.
    const element = (r: Record<string, unknown>, change: Record<string, unknown> = {}) => ({
      sid: r.sid,
      shenpiPerson: PIN[LIU],
      applyPerson: r.applyPerson,
      state: '1',
      version: r.version,
      ...change,
    })

    it('lists the requests addressed to the approver with their applicant, and approves a batch sent as JSON', async () => {
      as(LIU)
      const rows = await requests()
      expect(rows.map((r) => [r.sid, r.applyPersonName, r.applyPerson, r.isFlag])).toEqual([
        ['SP-01', '赵海峰', PIN[ZHAO], '1'],
        ['SP-02', '赵海峰', PIN[ZHAO], '1'],
        ['SP-03', '赵海峰', PIN[ZHAO], '0'],
      ])
      expect((await counts())[138]).toBe(3)
      // Approves the first and third and skips the second, so the list afterwards shows that only
      // the named requests moved.
      expect(await postJson(APPROVE, [element(rows[0]), element(rows[2])])).toMatchObject({ success: true })
      expect((await requests()).map((r) => r.sid)).toEqual(['SP-02'])
    })

    // The bodies are functions because versions and applicants are known only after the list is
    // fetched. Every request starts at version 0, so 3 counts as changed by someone else.
    it.each([
      ['nothing', () => [], '请至少选择一条数据'],
      ['another approver', (rows: Record<string, unknown>[]) => [element(rows[0], { shenpiPerson: PIN[WANG] })], '审批信息不存在或不属于当前用户'],
      ['another version', (rows: Record<string, unknown>[]) => [element(rows[0], { version: 3 })], '数据已被修改，请刷新后重试'],
    ])('refuses an approval of %s', async (_name, body, message) => {
      as(LIU)
      const rows = await requests()
      expect(await postJson(APPROVE, body(rows))).toEqual({ success: false, message })
      expect(await requests()).toHaveLength(3)
    })
  })

  describe('personal collection', () => {
    const grants = async () => (await post(GRANTS, { 'qm.collarFlag': '2', 'qm.remindCode': '167', 'qm.collarManId': PIN[ZHAO], limit: '999' })).items ?? []
    // Carries no receiver: the service checks ownership on the grant it keeps. A reason is
    // required with "0" only, hence the empty default.
    const confirmation = (g: Record<string, unknown>, collarFlag: string, collarReason = '') => ({ sid: g.sid, collarFlag, collarReason, createdBy: g.createdBy, version: g.version })

    it('lists the receiver\'s grants waiting for confirmation and takes 是 and 否 with a reason', async () => {
      as(ZHAO)
      const rows = await grants()
      expect(rows.map((g) => [g.sid, g.laVariety, g.collarMan])).toEqual([
        ['LA-01', '安全帽', '赵海峰'],
        ['LA-02', '防护手套', '赵海峰'],
        ['LA-03', '防化护目镜', '赵海峰'],
      ])
      expect((await counts())[167]).toBe(3)
      expect(await postJson(CONFIRM, [confirmation(rows[0], '1'), confirmation(rows[2], '0', '尺码不符')])).toMatchObject({ success: true })
      expect((await grants()).map((g) => g.sid)).toEqual(['LA-02'])
      expect(approvalStore(svc.service().state).grants.filter((g) => g.collarFlag !== '2').map((g) => [g.sid, g.collarFlag, g.collarReason])).toEqual([
        ['LA-01', '1', ''],
        ['LA-03', '0', '尺码不符'],
      ])
    })

    // The one-space reason is trimmed to nothing and refused. An unknown grant and one of another
    // receiver get the same message, so the reply does not tell them apart.
    it.each([
      ['nothing', () => [], '请至少选择一条数据'],
      ['否 without a reason', (rows: Record<string, unknown>[]) => [confirmation(rows[0], '0', ' ')], '请填写不符合领用情况原因'],
      ['a grant of someone else', () => [{ sid: 'LA-04', collarFlag: '1', collarReason: '', version: 0 }], '领用记录不存在或不属于当前用户'],
    ])('refuses a confirmation of %s', async (_name, body, message) => {
      as(ZHAO)
      const rows = await grants()
      expect(await postJson(CONFIRM, body(rows))).toEqual({ success: false, message })
      expect(await grants()).toHaveLength(3)
    })
  })

  describe('the leave proxy', () => {
    const proxyList = async (pin: string) => (await post(LEAVES, { 'qm.replaceId': pin, 'qm.nowDate': today(), limit: '999' })).items ?? []
    // The account travels in `nicaicai` and the password in `woshishui`; null stands in place of a
    // token, since this call is what obtains one.
    const signIn = (account: string, password: string) => svc.post<Reply>(SIGN_IN, { nicaicai: account, woshishui: password }, null)

    it('gives the proxy the absent person\'s leave with its temporary password, which signs in as that person', async () => {
      as(WANG)
      expect((await counts())[112]).toBe(1)
      const [leave] = await proxyList(PIN[WANG])
      expect(leave).toMatchObject({ putName: '陈静', putPinyinshort: 'chenj', replacePerson: '王志强' })
      expect(String(leave.temPassword)).toMatch(/^tmp-[0-9a-f]{12}$/)
      const reply = await signIn('chenj', String(leave.temPassword))
      // A successful sign-in answers with the number 1, a refused one with false, so `toBe` tells
      // them apart exactly.
      expect(reply.success).toBe(1)
      expect(reply.items?.[0]).toMatchObject({ userNameCn: '陈静', pin: PIN[CHEN] })
      // the account's own password still signs in; the temporary one fits no other account
      expect((await signIn('chenj', DEMO_PASSWORD)).success).toBe(1)
      // The temporary password is matched together with the account of the leave, so it opens only
      // the absent person's account.
      expect((await signIn('zhaohf', String(leave.temPassword))).success).toBe(false)
    })

    it('gives nobody else the temporary password, and none once the leave is over', async () => {
      as(ZHANG)
      const asked = await proxyList(PIN[WANG])
      expect(asked).toHaveLength(1)
      expect(asked[0]).not.toHaveProperty('temPassword')
      // Asks by the absent person's id instead of the proxy's, still signed in as a third person;
      // the password must stay out on this route too.
      const own = (await post(LEAVES, { 'qm.putPin': PIN[CHEN] })).items ?? []
      expect(own[0]).not.toHaveProperty('temPassword')
      const leave = svc.service().state.leaves.find((r) => r.putPin === PIN[CHEN])!
      // Changes the live record, which keeps its password. Dates are compared as text, so today
      // sorts after "2000-01-01", the leave no longer runs and the password stops fitting.
      leave.endDate = '2000-01-01'
      expect((await signIn('chenj', String(leave.temPassword))).success).toBe(false)
    })
  })
})
