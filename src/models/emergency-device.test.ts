/*
 * Checks the rules that the three device families share, with the family table itself supplying
 * the items, fields and pressure ranges. Answers and a pressure text go through checkResult and
 * checkStop, and checkRecord then combines them with the photo and the checker into the record
 * sent. The remaining cases cover the reading side: scanned codes, stored states and answers, and
 * the rows of a device.
 */
import { describe, expect, it } from 'vitest'
import { GAS_ALARM, RESPIRATOR, REVIVIFIER, checkRecord, checkResult, checkStop, deviceOfScan, isAbnormal, isRunning, rowValue, storedAnswer, type Answer, type DeviceFamily } from './emergency-device'

const allNo = (family: DeviceFamily): Answer[] => family.items.map(() => 0)
/**
 * Only the item at the zero-based index given is answered "是"; the others stay "否".
 */
const withYes = (family: DeviceFamily, at: number): Answer[] => allNo(family).map((a, i) => (i === at ? 1 : a))
/** a pressure inside each family's normal range */
const NORMAL_PRESSURE = [
  ['respirator', RESPIRATOR, '27'],
  ['revivifier', REVIVIFIER, '17'],
] as const

describe('the result a check derives', () => {
  // Each range is probed at its ends and one step outside: 24 and 31, 14 and 21. ' 25' passes
  // because pressureValue trims it, while '25abc' fails the pattern, although parseFloat would
  // read it as 25.
  const PRESSURES = ['25', '30', '24', '31', 'abc', ' 25', '25abc', '', '15', '20', '14', '21', '27.5']
  // breathing apparatus 25 to 30, resuscitator 15 to 20, both ends included; a text that is no number whole is not normal
  const NORMAL: Record<string, string[]> = { respirator: ['25', '30', ' 25', '27.5'], revivifier: ['15', '20'] }

  // Two families times 13 pressures give 26 cases. The family object stands last in each row so
  // that the title's three placeholders take the name, pressure and result.
  it.each([RESPIRATOR, REVIVIFIER].flatMap((family) => PRESSURES.map((p) => [family.name, p, NORMAL[family.name].includes(p) ? 1 : 0, family] as const)))(
    '%s, every item "否", pressure %j: %s',
    (_name, pressure, result, family) => {
      expect(checkResult(family, allNo(family), pressure)).toBe(result)
    },
  )

  // The pressure is normal here, so the 0 can come only from the answer; marking the last item
  // shows that the whole list is examined.
  it.each(NORMAL_PRESSURE)('%s: any "是" is abnormal whatever the pressure', (_name, family, pressure) => {
    expect(checkResult(family, withYes(family, family.items.length - 1), pressure)).toBe(0)
  })

  // Without a pressure row checkResult returns before it parses the text, so even 'abc' leaves the
  // result at 1.
  it.each(PRESSURES)('the gas alarm, every item "否", is normal with the pressure text %j, which it has none of', (pressure) => {
    expect(checkResult(GAS_ALARM, allNo(GAS_ALARM), pressure)).toBe(1)
    expect(checkResult(GAS_ALARM, withYes(GAS_ALARM, 0), pressure)).toBe(0)
  })
})

describe('what stops a submission', () => {
  it('names the first unanswered item only, with its full text between a blank after "请检查" and one at the end', () => {
    // Items at index 2 and 4 are open and the pressure is empty as well, yet only index 2 is
    // reported: the first -1 wins, and answers are checked before the pressure.
    const answers = allNo(RESPIRATOR).map((a, i) => (i === 2 || i === 4 ? -1 : a)) as Answer[]
    expect(checkStop(RESPIRATOR, answers, '')).toBe(`请检查 ${RESPIRATOR.items[2].text} `)
  })

  // A pressure of 24 is out of range but does not stop the submission; it only turns the check
  // result into 0.
  it.each([
    [RESPIRATOR, '', '请上填写气瓶压力'],
    [REVIVIFIER, '  ', '请上填写气瓶压力'],
    [RESPIRATOR, '24', undefined],
    [GAS_ALARM, '', undefined],
  ] as const)('%#: every item answered, pressure %j', (family, pressure, stop) => {
    expect(checkStop(family, allNo(family), pressure)).toBe(stop)
  })
})

describe('the check record sent', () => {
  const checker = { userNameCn: '陈静', pin: 'ID-CJ', deptCode: 'ORG-SC', departmentName: '生产运行部' }

  it.each([
    [RESPIRATOR, 'airSid', 'airSupplyValve', 12],
    [REVIVIFIER, 'revSid', 'pressureValve', 6],
    [GAS_ALARM, 'pogSid', undefined, 8],
  ] as const)('%#: the key, the result, the items in order, the pressure, the photo and the checker, in the service\'s order', (family, keyField, pressureField, count) => {
    const record = checkRecord(family, 'K-1', withYes(family, 0), '28', 'YH/a.jpg', checker, '2026-12-28 09:05:03')
    const items = family.items.map((i) => i.field)
    // Object.keys follows insertion order for these names, so this fails if checkRecord assigns
    // its fields in another sequence.
    expect(Object.keys(record)).toEqual([keyField, 'checkResult', ...items, ...(pressureField ? [pressureField] : []), 'deviceUrl', 'checkName', 'checkId', 'checkDate', 'version', 'sid', 'nodeId', 'nodeName'])
    expect(items).toHaveLength(count)
    expect(record).toMatchObject({ [keyField]: 'K-1', checkResult: 0, [items[0]]: 1, [items[1]]: 0, deviceUrl: 'YH/a.jpg', checkName: '陈静', checkId: 'ID-CJ', checkDate: '2026-12-28 09:05:03', version: '', sid: '', nodeId: 'ORG-SC', nodeName: '生产运行部' })
    if (pressureField) expect(record[pressureField]).toBe('28')
  })
})

describe('the fields a scanned device code gives its page', () => {
  // The code is the second piece of the head split at "=", so "qm.instrumentCode=A=B" gives A, and
  // an address in front of the key does no harm as long as it holds no "=" itself.
  it.each([
    ['a breathing apparatus', 'qm.instrumentCode=KHQ-2022-007&qm.sid=AIR-1001', { code: 'KHQ-2022-007', key: 'AIR-1001' }],
    ['a resuscitator', 'qm.equipmentCode=SSQ-2023-002&qm.sid=REV-1001', { code: 'SSQ-2023-002', key: 'REV-1001' }],
    ['a gas alarm', 'yiqiNum=BJQ-2024-015&qm.sid=POG-1001', { code: 'BJQ-2024-015', key: 'POG-1001' }],
    ['an address in front of the key', 'https://x.test/d?qm.instrumentCode=KHQ-7&qm.sid=AIR-7', { code: 'KHQ-7', key: 'AIR-7' }],
    ['a second "=" in the code\'s pair', 'qm.instrumentCode=A=B&qm.sid=S', { code: 'A', key: 'S' }],
    ['characters an address would split at', 'qm.instrumentCode=K 1#%&qm.sid=S 1#%', { code: 'K 1#%', key: 'S 1#%' }],
    ['no key', 'qm.instrumentCode=K', { code: 'K', key: '' }],
    ['nothing', undefined, { code: '', key: '' }],
  ])('%s', (_case, text, fields) => {
    expect(deviceOfScan(text)).toEqual(fields)
  })
})

describe('what the device pages show of a record', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a running state %j is normal: %s', (state, running) => {
    expect(isRunning({ instrumentState: state })).toBe(running)
  })

  // A missing result becomes '' rather than '0', so a check without one is not reported as
  // abnormal.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('a check result %j is abnormal: %s', (result, abnormal) => {
    expect(isAbnormal({ checkResult: result })).toBe(abnormal)
  })

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    [undefined, -1],
    ['是', -1],
  ])('a stored answer %j shows as %s', (value, answer) => {
    expect(storedAnswer(value)).toBe(answer)
  })

  it('shows a date field\'s date part only, and every other field unchanged', () => {
    // nextCheckDate is left out on purpose of the case: an absent field must show as '', just like
    // the empty checkDate, and the blanks around the location must survive.
    const device = { productionDate: '2022-05-18 00:00:00', checkDate: '', location: ' 罐区 ' }
    expect([rowValue(device, 'productionDate'), rowValue(device, 'checkDate'), rowValue(device, 'nextCheckDate'), rowValue(device, 'location')]).toEqual(['2022-05-18', '', '', ' 罐区 '])
  })
})
