/*
 * Checks the request an entry form sends and the form checks that run on the same state. One
 * filled-in form is the baseline: entry builds it, fieldsOf turns it into request fields, and
 * passing widens it with the switches and the liable person. Cases hand in a partial that is
 * spread last, so a changed item replaces the whole baseline item and has to be rebuilt with
 * filledItem or withItem. Order counts in both halves: the sequence of the fields sent, and which
 * failing check shows its message.
 */
import { describe, expect, it } from 'vitest'
import {
  buildEntryRequest,
  DEADLINE_PLACEHOLDER,
  entryChecks,
  firstFailing,
  personFields,
  userDepartment,
  type DangerFormData,
  type EntryCheckState,
  type EntryState,
} from './entry-request'
import { FILLED_ITEM, filledForm } from '@/testing/form-state'
import { DESC_PLACEHOLDER } from './standard-description'

const USER_SID = 'ST-1001'
/**
 * Shares its sid with USER_SID, which makes personFields file this person under the staff keys;
 * OTHER differs there and goes under the delegate keys.
 */
const SELF = { sid: USER_SID, staffName: '张建国', orpSid: 'ORP-ST-1001' }
const OTHER = { sid: 'ST-1003', staffName: '王志强', orpSid: 'ORP-ST-1003' }

/** The task item of source "1" with the form's values typed and picked into it. */
function filledItem(change: Partial<DangerFormData> = {}): DangerFormData {
  // The change comes last and an explicit undefined still overwrites, which is how cases take a
  // value away from the filled item.
  return { ...FILLED_ITEM, skSpaceSid: 'SP-4', measSid: 'MS-201', troRequire: '三日内修补', ...change }
}

/** A plain entry by a management post that picked another person as the person liable. */
function entry(change: Partial<EntryState> = {}): EntryState {
  // The person fields hold only name and sid. The organisation code sent as qm.delegateOrp is read
  // from the item, so a case that swaps the person has to set item.orpSid as well.
  return {
    ...filledForm(filledItem(), '03'),
    controFlag: '1',
    data: '2030-01-05',
    emergencyPlan: '甲类罐组火灾现场处置方案',
    person: personFields(OTHER, USER_SID),
    ...change,
  }
}

const fieldsOf = (change: Partial<EntryState> = {}) => buildEntryRequest(entry(change))

describe('the entry request', () => {
  it('sends the person fields first, then every field in the order the form sets them', () => {
    // Comparing entries instead of the object makes the order part of the test, since toEqual
    // ignores key order in objects. Fields with an empty text stay in the list because only
    // undefined is dropped; ruleType is absent because the violation flag is "0".
    expect(Object.entries(fieldsOf())).toEqual([
      ['qm.staffName', ''],
      ['qm.staffSid', ''],
      ['qm.delegateName', '王志强'],
      ['qm.delegateBy', 'ST-1003'],
      ['qm.orgSid', 'OS-110'],
      ['qm.skSpaceSid', 'SP-4'],
      ['qm.troPlace', '安全环保部'],
      ['qm.psid', 'TCI-1'],
      ['qm.riskLevel', '02'],
      ['qm.troDesc', '防火堤有裂缝'],
      ['qm.controlMeasures', ''],
      ['qm.troPosition', '甲类罐组东侧'],
      ['qm.troMethod', ''],
      ['qm.planDt', '2030-01-05'],
      ['qm.troLevel', '03'],
      ['isBreakRule', '0'],
      ['troAnalyse', ''],
      ['qm.uploadPath', '/upload/YH/2030/01/ab12.jpg'],
      ['qm.emeDeal', '甲类罐组火灾现场处置方案'],
      ['qm.troRequire', '三日内修补'],
      ['qm.gpsLocation', ''],
      ['qm.delegateOrp', 'ORP-ST-1003'],
    ])
  })

  it('marks a KX entry as the firm\'s, with prefixed violation and analysis, no risk level and no place', () => {
    // The typed troDesc differs from chosenDesc so that the result shows which one is sent. The
    // deadline already carries its midnight time, as buildEntryRequest passes the text on
    // unchanged.
    const fields = fieldsOf({
      variant: 'kx',
      item: filledItem({ stemFrom: '4', troDesc: 'typed, not used', troAnalyse: '巡检不到位' }),
      chosenDesc: '岗位安全责任制未上墙公示',
      data: '2030-01-05 00:00:00',
      isBreakRule: '1',
      ruleType: '0',
    })
    // The place key is gone because placeSid gives undefined for KX, while the risk level is an
    // empty text and so keeps its key. The three KX-only fields stand between the GPS field and
    // qm.delegateOrp.
    expect(Object.entries(fields)).toEqual([
      ['qm.staffName', ''],
      ['qm.staffSid', ''],
      ['qm.delegateName', '王志强'],
      ['qm.delegateBy', 'ST-1003'],
      ['qm.orgSid', 'OS-110'],
      ['qm.troPlace', '安全环保部'],
      ['qm.psid', 'TCI-1'],
      ['qm.riskLevel', ''],
      ['qm.troDesc', '岗位安全责任制未上墙公示'],
      ['qm.controlMeasures', ''],
      ['qm.troPosition', '甲类罐组东侧'],
      ['qm.troMethod', ''],
      ['qm.planDt', '2030-01-05 00:00:00'],
      ['qm.troLevel', '03'],
      ['qm.isBreakRule', '1'],
      ['ruleType', '0'],
      ['qm.troAnalyse', '巡检不到位'],
      ['qm.uploadPath', '/upload/YH/2030/01/ab12.jpg'],
      ['qm.emeDeal', '甲类罐组火灾现场处置方案'],
      ['qm.troRequire', '三日内修补'],
      ['qm.gpsLocation', ''],
      ['qm.controlFlag', '1'],
      ['qm.sourceType', '01'],
      ['qm.company', 'KX'],
      ['qm.delegateOrp', 'ORP-ST-1003'],
    ])
  })

  // An empty text and undefined mean different things here: source "1" falls back to '' and still
  // sends the key, while "2" and "3" pass on the lookup result, so a lookup without a result drops
  // the key. Source "5" ignores even a place that was looked up.
  it.each([
    ['"1", a place picked', { item: filledItem({ skSpaceSid: 'SP-21' }) }, 'SP-21'],
    ['"1", none picked: the item\'s own', {}, 'SP-4'],
    ['"1", none picked and the item has none', { item: filledItem({ skSpaceSid: undefined }) }, ''],
    ['"2", a place looked up', { item: filledItem({ stemFrom: '2' }), lookedUpPlaceSid: 'SP-111' }, 'SP-111'],
    ['"3", a place looked up', { item: filledItem({ stemFrom: '3' }), lookedUpPlaceSid: 'SP-32' }, 'SP-32'],
    ['"2", the lookup found none', { item: filledItem({ stemFrom: '2' }) }, undefined],
    ['"3", the lookup found none', { item: filledItem({ stemFrom: '3' }) }, undefined],
    ['"5"', { item: filledItem({ stemFrom: '5' }), lookedUpPlaceSid: 'SP-111' }, undefined],
  ] as [string, Partial<EntryState>, string | undefined][])('source %s: the place sent is %j', (_name, change, place) => {
    const fields = fieldsOf(change)
    expect(fields['qm.skSpaceSid']).toBe(place)
    // Reading a missing key also gives undefined, so the line above can't tell an absent field
    // from one set to undefined; this one can.
    expect('qm.skSpaceSid' in fields).toBe(place !== undefined)
  })

  const PERSON_KEYS = ['qm.staffName', 'qm.staffSid', 'qm.delegateName', 'qm.delegateBy', 'qm.delegateOrp']
  // Filtering keeps the order of the request, so the expected lists also fix the order of the
  // person fields.
  const personPart = (fields: Record<string, string>) => Object.entries(fields).filter(([k]) => PERSON_KEYS.includes(k))

  // The flag is tested for truthiness, so "0" counts as set and would send the organisation code;
  // that case is free of it because its item has no orpSid. With '' the code is dropped although
  // the item still holds one.
  it.each([
    ['"0": the user, fixed, no person fields', { controFlag: '0', person: undefined, item: filledItem({ orpSid: undefined }) }, []],
    [
      '"": another person, no assignment',
      { controFlag: '' },
      [['qm.staffName', ''], ['qm.staffSid', ''], ['qm.delegateName', '王志强'], ['qm.delegateBy', 'ST-1003']],
    ],
    [
      '"1": another person, with the assignment',
      {},
      [['qm.staffName', ''], ['qm.staffSid', ''], ['qm.delegateName', '王志强'], ['qm.delegateBy', 'ST-1003'], ['qm.delegateOrp', 'ORP-ST-1003']],
    ],
    [
      '"1": the user picked as staff',
      { person: personFields(SELF, USER_SID), item: filledItem({ orpSid: SELF.orpSid }) },
      [['qm.staffName', '张建国'], ['qm.staffSid', 'ST-1001'], ['qm.delegateName', ''], ['qm.delegateBy', ''], ['qm.delegateOrp', 'ORP-ST-1001']],
    ],
    ['"1": no person picked yet', { person: undefined, item: filledItem({ orpSid: undefined }) }, []],
  ] as [string, Partial<EntryState>, [string, string][]][])('control flag %s', (_name, change, sent) => {
    expect(personPart(fieldsOf(change))).toEqual(sent)
  })

  // In the second case the chosen type is still in the state, but ruleTypeSent lets it through
  // only while the flag is "1".
  it.each([
    ['"是" and a type', '1', '0', '0'],
    ['"否" after a type was chosen', '0', '1', undefined],
    ['"是" without a type', '1', undefined, undefined],
  ])('violation %s: ruleType %j', (_name, isBreakRule, ruleType, sent) => {
    const fields = fieldsOf({ isBreakRule, ruleType })
    expect(fields.isBreakRule).toBe(isBreakRule)
    expect(fields.ruleType).toBe(sent)
    expect('ruleType' in fields).toBe(sent !== undefined)
  })

  it('sends texts typed into rows that are hidden now, and leaves out what holds no value', () => {
    // The baseline has another person liable, for whom the form checks only the requirement. The
    // builder doesn't look at who is liable, so both measures go out too.
    const fields = fieldsOf({ item: filledItem({ troMethod: '设置警戒', controlMeasures: '更换阀门', orgSid: undefined, troPlace: undefined }) })
    expect(fields).toMatchObject({ 'qm.troMethod': '设置警戒', 'qm.controlMeasures': '更换阀门', 'qm.troRequire': '三日内修补' })
    expect(Object.keys(fields)).not.toContain('qm.orgSid')
    expect(Object.keys(fields)).not.toContain('qm.troPlace')
    expect(Object.keys(fields)).not.toContain('qm.hazardClassifcation')
    // Catches a missing value that was turned into text on its way into the request.
    expect(Object.values(fields).some((v) => v === 'undefined' || v === 'null')).toBe(false)
  })
})

describe('the KX department', () => {
  // The name is split at "-" and the third part is shown, not the last: four parts give 生产部, not
  // 一车间. With one or two parts the shown name is empty, but troPlace still holds the full name.
  it.each([
    ['公司-安全环保部-安全科', '安全科'],
    ['集团-公司-生产部-一车间', '生产部'],
    ['安全环保部', ''],
    ['公司-安全环保部', ''],
  ])('"%s" shows "%s" and sends the whole name', (departmentName, shown) => {
    expect(userDepartment({ departmentName, departmentSid: 'D-1' })).toEqual({ department: shown, troPlace: departmentName, orgSid: 'D-1' })
  })

  it('without a department name shows nothing and sends none', () => {
    // toEqual treats a property that is undefined like one that is absent, so this fixes the
    // values and not which keys exist.
    expect(userDepartment({})).toEqual({ department: '', troPlace: undefined, orgSid: undefined })
  })
})

describe('the entry checks', () => {
  /** Passes every check, whichever person is liable, with every switch on. */
  function passing(landingPerson: boolean, change: Partial<EntryCheckState> = {}): EntryCheckState {
    // Fills the two measures as well as the requirement, so the same state passes whichever way
    // landingPerson is set and a case fails only through its own change.
    return {
      ...entry({ item: filledItem({ troAnalyse: '巡检不到位', troMethod: '设置警戒', controlMeasures: '更换阀门' }) }),
      showDepartment: true,
      isupSrc: true,
      isWeiZhang: true,
      isYingJi: true,
      isFenxi: true,
      staffName: '王志强',
      landingPerson,
      ...change,
    }
  }
  // Repeats the analysis and both measures because the baseline item has none; without them a
  // changed item would also fail the checks on those rows.
  const withItem = (change: Partial<DangerFormData>) => ({ item: filledItem({ troAnalyse: '巡检不到位', troMethod: '设置警戒', controlMeasures: '更换阀门', ...change }) })

  it.each([true, false])('pass when everything is filled (responsible person is the user: %s)', (landingPerson) => {
    expect(firstFailing(entryChecks(passing(landingPerson)))).toBeUndefined()
  })

  // Faults whose message doesn't depend on who is liable. A text of blanks counts as missing
  // because isMissing trims it, and a department needs both its key and its name.
  const common: [string, Partial<EntryCheckState>, string][] = [
    ['"是" without a type', { isBreakRule: '1' }, '请选择违章类型'],
    ['no department', withItem({ orgSid: undefined }), '请选择所属部门'],
    ['a department without its name', withItem({ troPlace: '' }), '请选择所属部门'],
    ['no exact place', withItem({ troPosition: undefined }), '请填写具体位置'],
    ['an exact place of blanks', withItem({ troPosition: '   ' }), '请填写具体位置'],
    ['a description typed and emptied', withItem({ troDesc: '' }), '请填写隐患描述'],
    ['no photo', { uploadPath: '' }, '请上传图片'],
    ['no emergency plan', { emergencyPlan: '' }, '请选择应急预案'],
    ['no person liable', { staffName: '' }, '请选择负责人'],
    ['no deadline', { data: DEADLINE_PLACEHOLDER }, '请选择整改时限'],
    ['no analysis', withItem({ troAnalyse: ' ' }), '请填写隐患分析'],
  ]
  // Runs each fault with the user liable and with another person liable: 11 rows give 22 cases.
  const cases = common.flatMap(([name, change, message]) => [true, false].map((lp) => [name, lp, change, message] as const))

  it.each(cases)('%s (responsible person is the user: %s) shows its message', (_name, landingPerson, change, message) => {
    expect(firstFailing(entryChecks(passing(landingPerson, change)))).toBe(message)
  })

  // These checks depend on who is liable: the two measures for the user, the requirement for
  // anyone else. The last two rows expect undefined, as the text left out belongs to the other
  // side.
  it.each([
    ['the user liable: no control measure', true, withItem({ troMethod: '' }), '请填写控制(防范)措施'],
    ['the user liable: no rectification measure', true, withItem({ controlMeasures: ' ' }), '请填写整改(治理)措施'],
    ['another liable: no requirement', false, withItem({ troRequire: undefined }), '请填写整改要求'],
    ['the user liable: the requirement is not asked for', true, withItem({ troRequire: undefined }), undefined],
    ['another liable: the measures are not asked for', false, withItem({ troMethod: undefined, controlMeasures: undefined }), undefined],
  ] as const)('%s', (_name, landingPerson, change, message) => {
    expect(firstFailing(entryChecks(passing(landingPerson, change)))).toBe(message)
  })

  // Each row turns one switch off and removes the value it guards, so a check that ignored its
  // switch would show its message. isWeiZhang has no row because entryChecks doesn't read it.
  it.each([
    ['department', { showDepartment: false, ...withItem({ orgSid: undefined, troPlace: undefined }) }],
    ['photo', { isupSrc: false, uploadPath: '' }],
    ['emergency plan', { isYingJi: false, emergencyPlan: '' }],
    ['analysis', { isFenxi: false, ...withItem({ troAnalyse: undefined }) }],
  ] as [string, Partial<EntryCheckState>][])('without its switch the %s is optional', (_name, change) => {
    expect(firstFailing(entryChecks(passing(false, change)))).toBeUndefined()
  })

  it('shows only the first of several failing checks', () => {
    // Place, person and deadline all fail; the place wins because its check stands before the
    // other two in entryChecks.
    expect(firstFailing(entryChecks(passing(true, { ...withItem({ troPosition: '' }), staffName: '', data: DEADLINE_PLACEHOLDER })))).toBe('请填写具体位置')
  })

  it.each([
    ['no standard description chosen', DESC_PLACEHOLDER, '请填写隐患描述'],
    ['one chosen', '岗位安全责任制未上墙公示', undefined],
  ])('KX: %s', (_name, chosenDesc, message) => {
    // The typed description is removed in both cases, so only chosenDesc can decide. The
    // placeholder counts as no description.
    const state = passing(true, { variant: 'kx', chosenDesc, ...withItem({ troDesc: undefined }) })
    expect(firstFailing(entryChecks(state))).toBe(message)
  })
})
