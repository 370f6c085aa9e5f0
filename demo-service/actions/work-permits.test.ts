// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IDENTITY, STAFF, useSignedInService, type ServiceReply as Reply } from '../testing'

/**
 * The first user starts and lists the permits, and the second is a worker of the default permit,
 * so the member view can be tried from the other side.
 */
const { ZHANG, ZHAO } = STAFF
const ZHANG_PIN = IDENTITY[STAFF.ZHANG]
const ZHAO_PIN = IDENTITY[STAFF.ZHAO]

const s = useSignedInService(ZHANG)

const person = (identityId: string, name: string, phone: string, post: string) => ({ identityId, name, phone, post })
const LIU = person('320582198809123519', '刘洋', '13771832604', '设备维修部主任')
const WANG = person('320581198211084512', '王志强', '15850163928', '生产运行部主任')
const LI = person('320582198507223821', '李秀英', '13962287415', '安全员')
const ZHAO_P = person(ZHAO_PIN, '赵海峰', '15162479038', '检修工')
const CHEN = person('320583199005301624', '陈静', '18906249573', '操作工')

type P = ReturnType<typeof person>
/**
 * Spreads a list of people over the four comma-joined fields the service reads for one role.
 * group('4', two people) gives identityId4, memberName4, memberPhone4 and orgPostName4 with two
 * pieces each, while the leader's fields carry no digit. An empty list gives four empty texts,
 * which the service reads as nobody.
 */
const group = (digit: string, people: P[]) => ({
  [`identityId${digit}`]: people.map((p) => p.identityId).join(','),
  [`memberName${digit}`]: people.map((p) => p.name).join(','),
  [`memberPhone${digit}`]: people.map((p) => p.phone).join(','),
  [`orgPostName${digit}`]: people.map((p) => p.post).join(','),
})

/**
 * The defaults pass each check of a start, so a refused case has to change just the thing it
 * tests. Single fields go in by the first argument, which is spread last and wins. People go in by
 * the second, because one person touches four fields that must keep the same length.
 */
function newPermit(change: Record<string, unknown> = {}, members: { leader?: P[]; guardians?: P[]; managers?: P[]; workers?: P[] } = {}) {
  return {
    delFlag: '0',
    ...group('', members.leader ?? [LIU]),
    ...group('2', members.guardians ?? [LI]),
    ...group('3', members.managers ?? [WANG]),
    ...group('4', members.workers ?? [ZHAO_P, CHEN]),
    planEndDt: '2030-01-06 18:00:00',
    planStartDt: '2030-01-05 08:00:00',
    maintainPersonNum: '3',
    maintainTaskState: '1',
    taskSid: 'MT-01',
    version: '1',
    maintainDeptCode: 'ORG-KX-SB',
    maintainDeptName: '设备维修部',
    spaceName: '甲类罐组',
    spaceSid: 'SP-21',
    ...change,
  }
}

/**
 * Sends the body as given, so a case can put a number where the service expects a text and see it
 * refused.
 */
async function start(body: unknown): Promise<Reply> {
  const res = await s.service().postJson('/vzr/mt/mt-maintain-task!addByCustom.action', body, { Authorization: s.token() })
  return (await res.json()) as Reply
}

/**
 * The creator filter is sent as an identity number, and the high limit keeps paging from cutting
 * the list that the tests count.
 */
const mine = (pin = ZHANG_PIN) => s.post<Reply>('/mt/mt-maintain-task!findByPage.action', { 'qm.delFlag': '0', 'qm.createdBy': pin, start: '0', page: '1', limit: '999' })
/**
 * The member filter is only a switch: no identity is sent, and the service takes the signed-in
 * user's. What it lists therefore changes with the sign-in.
 */
const asMember = () => s.post<Reply>('/mt/mt-maintain-task!findByPage.action', { 'qm.delFlag': '0', 'qm.memberNameAllIdentityIdLike': 'true', start: '0', page: '1', limit: '999' })

describe('the work permits of the demo service', () => {
  it('lists the standard items, and their guardian lines (type 4) by item', async () => {
    const items = await s.post<Reply>('/mt/mt-task!findAllCustom.action', { 'qm.delFlag': '0' })
    expect(items.items?.map((i) => [i.sid, i.taskName])).toEqual([
      ['MT-01', '储罐清罐检修'],
      ['MT-02', '离心泵机械密封更换'],
      ['MT-03', '管线动火切割'],
    ])
    const lines = (taskSid: string) => s.post<Reply>('/mt/mt-task-item!read.action', { 'qm.taskSid': taskSid, 'qm.refLibType': '4' })
    // The type 4 line of MT-01 is what makes a guardian required for it, and MT-02 without one
    // must have none. Two of the refusals below rest on these counts.
    expect((await lines('MT-01')).results).toBe(1)
    expect((await lines('MT-02')).results).toBe(0)
  })

  it('starts a permit in state 1 for its creator; it is listed as his and under each member', async () => {
    expect(await start(newPermit())).toMatchObject({ success: true })
    // The service puts a new permit in front of the earlier ones, so the first row is the one just
    // started.
    const row = (await mine()).items?.[0]
    expect(row).toMatchObject({
      taskName: '储罐清罐检修',
      maintainTaskState: 1,
      createdBy: ZHANG_PIN,
      memberPersonName1: '刘洋',
      memberPersonName2: '李秀英',
      memberPersonName3: '王志强',
      memberPersonName4: '赵海峰,陈静',
    })
    // From here the requests come from one of the permit's workers, who did not start it.
    s.signIn(ZHAO)
    expect((await asMember()).items?.map((p) => p.sid)).toContain(row?.sid)
    const trainings = await s.post<Reply>('/mt/mt-maintain-member!findByPage.action', { 'qm.maintainTaskSid': String(row?.sid), 'qm.memberTypeIn': '4,2,5' })
    // The rows follow the order in which the members were taken in, role 2 before role 4, and not
    // the order of the types asked for. The manager has type 3 and is left out, and type 5 matches
    // nobody here.
    expect(trainings.items?.map((m) => [m.memberName, m.trainingConfirmFlag])).toEqual([
      ['李秀英', 0],
      ['赵海峰', 0],
      ['陈静', 0],
    ])
  })

  // Each body breaks one rule of a start that would otherwise pass. In the first case the second
  // manager is also one of the default workers, and in the second the end lies one second before
  // the start.
  it.each([
    ['a person twice among managers and workers', newPermit({}, { managers: [WANG, CHEN] }), '管理人员，作业监护人，作业人不能出现重复人员。请重新选择'],
    ['an end before the start', newPermit({ planEndDt: '2030-01-05 07:59:59' }), '结束时间应大于开始时间'],
    ['no guardian for an item that needs one', newPermit({}, { guardians: [] }), '请选择危险作业监护人'],
    ['a guardian for an item that needs none', newPermit({ taskSid: 'MT-02' }), '该作业无需危险作业监护人'],
    ['a number where a text goes', newPermit({ maintainPersonNum: 3 }), '提交的数据不正确'],
    ['an unknown person', newPermit({}, { workers: [person('110101199001010011', '张三', '1', '工')] }), '所选人员不存在'],
    ['an unknown item', newPermit({ taskSid: 'MT-99' }), '请选择标准作业项目'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await start(body)).toEqual({ success: false, message })
    // A refusal must leave the store as it was, so the creator's list still has its two permits.
    expect((await mine()).items).toHaveLength(2)
  })

  it('shows a QR picture only to the permit\'s creator or member, by the token in the header', async () => {
    // Uses fetch directly because the reply is a picture or plain text, not JSON. Passing null
    // leaves the header out.
    const qr = (query: string, auth: string | null = s.token()) =>
      fetch(`${s.service().url}/vzr/mt/mt-maintain-task!findErWeiCodeByPrimaryKey.action?${query}`, { headers: auth ? { Authorization: auth } : {} })
    const own = await qr(`qm.sid=MTT-001&qm.createdBy=${ZHANG_PIN}`)
    expect([own.status, own.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect(await own.text()).toContain('<svg')
    expect((await qr(`qm.sid=MTT-001&qm.createdBy=${ZHANG_PIN}`, null)).status).toBe(401)
    // 张建国 is a manager of MTT-003, which 王志强 started
    expect((await qr(`qm.sid=MTT-003&qm.memberNameAllIdentityIdLike=${ZHANG_PIN}`)).status).toBe(200)
    expect((await qr(`qm.sid=MTT-003&qm.createdBy=${ZHANG_PIN}`)).status).toBe(404)
    // The identity sent is not the signed-in user's, which is refused whether or not that person
    // is a member.
    expect((await qr(`qm.sid=MTT-002&qm.memberNameAllIdentityIdLike=${ZHAO_PIN}`)).status).toBe(404)
  })

  it('takes the token in the picture\'s address, as the app sends it', async () => {
    const qr = (query: string) => fetch(`${s.service().url}/vzr/mt/mt-maintain-task!findErWeiCodeByPrimaryKey.action?${query}`)
    const own = await qr(`Authorization=${s.token()}&qm.sid=MTT-001&qm.createdBy=${ZHANG_PIN}`)
    expect([own.status, own.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // No header is sent either, so an unknown token leaves no user at all and gives 401. A known
    // token with a permit the user did not start gives 404 below.
    expect((await qr(`Authorization=unknown&qm.sid=MTT-001&qm.createdBy=${ZHANG_PIN}`)).status).toBe(401)
    expect((await qr(`Authorization=${s.token()}&qm.sid=MTT-003&qm.createdBy=${ZHANG_PIN}`)).status).toBe(404)
  })

  it('lists a permit\'s checks, trainings, dangers with their photo and violations', async () => {
    const of = (path: string, fields: Record<string, string> = {}) => s.post<Reply>(path, { 'qm.maintainTaskSid': 'MTT-001', ...fields })
    expect((await of('/mt/mt-task-check!findByPage.action')).items?.map((c) => c.checkState)).toEqual([1, 0, 0])
    const dangers = (await of('/sk/sk-safe-check-item!findCustomByPage.action')).items ?? []
    expect(dangers.map((d) => [d.state, d.troDesc])).toEqual([
      [1, '人孔盖板螺栓缺失两颗'],
      [4, '平台护栏锈蚀'],
    ])
    // Only the first seeded danger carries a photo, so its address is a stored path and the second
    // one's is empty.
    expect(String(dangers[0].troUrl)).toMatch(/^\/upload\//)
    expect(dangers[1].troUrl).toBe('')
    expect((await of('/sk/sk-three-violations!findByPage.action')).items?.[0]).toMatchObject({ state: 1, beiCheckPersonName: '陈静' })
    expect((await of('/mt/mt-maintain-member!findByPage.action', { 'qm.memberTypeIn': '3' })).items?.map((m) => m.memberName)).toEqual(['王志强'])
  })
})

describe('the staff list of the multi-person pickers', () => {
  const staff = (fields: Record<string, string>) =>
    s.post<Reply>('/om/om-staff!findMutiByPage.action', { 'qm.staffState': '1', 'qm.defaultQuery': '0', ...fields, start: '0', page: '1', limit: '20' })

  // An empty unit counts the same six people as the company, and a name narrows the department's
  // two to one.
  it.each([
    ['the company', { 'qm.nodeIdn': 'ORG-KX' }, 6],
    ['a department', { 'qm.nodeIdn': 'ORG-KX-SB', 'qm.nodeName': '设备维修部' }, 2],
    ['a department and a name', { 'qm.nodeIdn': 'ORG-KX-SB', 'qm.staffName': '刘' }, 1],
    ['no unit', { 'qm.nodeIdn': '' }, 6],
  ])('lists the staff of %s', async (_name, fields, count) => {
    expect((await staff(fields)).results).toBe(count)
  })
})
