// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IDENTITY, STAFF, useSignedInService, type ServiceReply } from '../testing'

const zhang = useSignedInService(STAFF.ZHANG)

/**
 * Wraps the JSON endpoints under /vzr with Zhang's token. The HTTP status is not looked at, so a
 * refusal comes back as an ordinary reply body and the tests compare its message.
 */
async function postJson(path: string, body: Record<string, unknown>): Promise<ServiceReply> {
  const res = await zhang.service().postJson(`/vzr${path}`, body, { Authorization: zhang.token() })
  return (await res.json()) as ServiceReply
}

/**
 * A valid intake from which each refusal below departs by one field. The parent key and the
 * cylinder code must name the same cylinder, the operator must be the signed-in user, and the
 * state must be a number.
 */
const MOVEMENT = {
  parentSid: 'SE-1002',
  operatorId: IDENTITY[STAFF.ZHANG],
  operatorName: '张建国',
  userId: '320582198604115317',
  userName: '周海明',
  sourceNodeId: 'SUP-JNQT',
  sourceNodeName: '江南工业气体有限公司',
  inOutDate: '2026-12-28 09:30:00',
  userTelephone: '13915263487',
  deviceEncoding: 'QP-2022-0131',
  state: 0,
  type: '重瓶',
}

describe('the movements of a cylinder', () => {
  it('records an intake, which its list then gives as "入库"', async () => {
    expect(await postJson('/se/se-bottle-item!add.action', MOVEMENT)).toMatchObject({ success: true })
    const list = await zhang.post<ServiceReply>('/se/se-bottle-item!findByPage.action', { 'qm.deviceEncoding': 'QP-2022-0131' })
    // Exactly one row may come back, so this cylinder must have no other movement when the test
    // runs. The stored 0 is turned into its text only in the list.
    expect(list.items).toEqual([expect.objectContaining({ state: '入库', userName: '周海明', operatorName: '张建国', inOutDate: '2026-12-28 09:30:00' })])
  })

  // The service stops at its first failed check, so each case leaves the other fields valid. The
  // first keeps parentSid SE-1002 while giving another cylinder's code, which makes the pair
  // disagree. A blank name counts as missing because it is trimmed.
  it.each([
    ['another cylinder\'s code', { deviceEncoding: 'QP-2021-0086' }, '未找到该气瓶'],
    ['another handler than the user', { operatorId: IDENTITY[STAFF.LI] }, '经手人与登录用户不符'],
    ['a state given as text', { state: '0' }, '出入库类型不正确'],
    ['no type', { type: '' }, '请选择类型'],
    ['no person', { userName: ' ' }, '请选择姓名'],
  ])('refuses %s', async (_case, change, message) => {
    expect(await postJson('/se/se-bottle-item!add.action', { ...MOVEMENT, ...change })).toEqual({ success: false, message })
  })
})

describe('the checks of a device', () => {
  // Gives the listed fields one common answer, 0 unless told otherwise.
  const answers = (fields: string[], value = 0) => Object.fromEntries(fields.map((f) => [f, value]))
  const ALARM_ITEMS = ['effective', 'appearanceDamage', 'electricity', 'openPost', 'display', 'avAlarm', 'pressureWarn', 'backClip']
  // The later backClip: 1 overrides the 0 spread in before it, so the check carries one item that
  // differs from the rest. The result 0 is sent by the client; the service stores it and does not
  // work it out from the items.
  const CHECK = { pogSid: 'POG-1001', checkResult: 0, ...answers(ALARM_ITEMS), backClip: 1, deviceUrl: '', checkDate: '2026-12-28 10:00:00' }

  it('stores a check, lists it newest first, and takes its result as the device\'s running state', async () => {
    expect(await postJson('/po/po-gas-alarm-item!add.action', CHECK)).toMatchObject({ success: true })
    const list = await zhang.post<ServiceReply>('/po/po-gas-alarm-item!findByPage.action', { 'qm.pogSid': 'POG-1001' })
    // First place comes from checkDate and not from the order of insertion. The checker's name and
    // number are missing from the request, as the service fills them in from the signed-in user.
    expect(list.items?.[0]).toMatchObject({ checkName: '张建国', checkId: IDENTITY[STAFF.ZHANG], checkResult: 0, backClip: 1, checkDate: '2026-12-28 10:00:00' })
    const device = await zhang.post<ServiceReply>('/po/po-gas-alarm!findFromApp.action', { 'qm.equipmentCode': 'BJQ-2024-015', 'qm.sid': 'POG-1001' })
    // The number 0 sent as the result returns here as the text '0', taken from the stored states
    // instead of the device's seeded one.
    expect(device.items?.[0]).toMatchObject({ yiqiNum: 'BJQ-2024-015', instrumentState: '0' })
  })

  // AIR-1001 exists, but as a breathing apparatus, so this family does not find it. The answer -1
  // fails because only the numbers 0 and 1 count as answers. The two photo cases share one
  // message, whether the path or the stored file is at fault.
  it.each([
    ['a device it does not keep', { pogSid: 'AIR-1001' }, '未找到该设备'],
    ['an item unanswered', { display: -1 }, '请完成全部检查项'],
    ['a photo the file store does not hold', { deviceUrl: '/upload/YH/2026/12/none.jpg' }, '图片不存在'],
    ['a path outside the file store', { deviceUrl: '../secret' }, '图片不存在'],
  ])('refuses %s', async (_case, change, message) => {
    expect(await postJson('/po/po-gas-alarm-item!add.action', { ...CHECK, ...change })).toEqual({ success: false, message })
  })

  it('asks the pressure of a breathing apparatus, and finds a device only by its code and its key together', async () => {
    const items = ['bottleAppearance', 'bottleLife', 'component', 'bottlePressure', 'airTightness', 'mask', 'pressureWarn', 'lockingDevice', 'pressureAir', 'noPressure', 'checkAir', 'testAir']
    // All items are answered so that the request gets as far as the pressure check, where a single
    // space counts as empty.
    expect(await postJson('/air/air-respirator-item!add.action', { airSid: 'AIR-1001', checkResult: 1, ...answers(items), airSupplyValve: ' ' })).toEqual({ success: false, message: '请填写气瓶压力' })
    // The key belongs to a different device than the code. The mismatch gives a successful reply
    // with an empty list, not a failure.
    const wrongKey = await zhang.post<ServiceReply>('/air/air-respirator!findFromApp.action', { 'qm.instrumentCode': 'KHQ-2022-007', 'qm.sid': 'REV-1001' })
    expect(wrongKey.items).toEqual([])
  })
})

describe('the personal files', () => {
  it('gives a person of the own company only', async () => {
    const own = await zhang.post<ServiceReply>('/mp/mp-personal-files!findBasePerson.action', { 'qm.identityId': IDENTITY[STAFF.ZHANG] })
    expect(own.items?.[0]).toMatchObject({ staffName: '张建国', checkNum: 8, emNum1: '3' })
    // This number belongs to a person of another company. The reply is an empty success, the same
    // as for a number nobody has.
    const other = await zhang.post<ServiceReply>('/mp/mp-personal-files!findBasePerson.action', { 'qm.identityId': '130102198604172334' })
    expect(other).toMatchObject({ success: true, results: 0, items: [] })
  })
})

describe('the report pages', () => {
  // The report pages lie outside /vzr and take their token in the query string, so the usual
  // posting helpers do not fit.
  const report = (query: string) => fetch(`${zhang.service().url}/vzrRaq/reportJsp/showReport.jsp?${query}`)

  it('shows a person only to a token it issued; a place report needs none', async () => {
    const person = `rpx=/moltar/sk_person_delist_ZRZ.rpx&showToolbar=0&scale=1&IDENTITY_ID=${IDENTITY[STAFF.ZHANG]}`
    const own = await report(`${person}&Authorization=${zhang.token()}`)
    expect([own.status, (await own.text()).includes('张建国')]).toEqual([200, true])
    // The first case leaves the parameter out altogether and the second sends a token the service
    // never issued.
    for (const token of ['', '&Authorization=forged']) {
      const refused = await report(person + token)
      // The body is read as well as the status, so that a 401 page which still printed the
      // person's name would fail.
      expect([refused.status, (await refused.text()).includes('张建国')]).toEqual([401, false])
    }
    const place = await report('rpx=/moltar/SkSecurityRiskLocation_YH.rpx&arg1=SP-21')
    expect([place.status, (await place.text()).includes('SP-21')]).toEqual([200, true])
  })
})
