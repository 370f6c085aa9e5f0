/*
 * Checks how a check item becomes a hidden-danger request, either as an entry or as a hand-over,
 * and which message stops a form first. Each case starts from one complete state that passes the
 * checks and overrides just the parts it is about. The builders are compared by field values and
 * by key order, the checks by the first failing message. The choice of place and the category
 * texts are tested on their own at the end.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from './entry-request'
import {
  buildImplementationEntry,
  buildImplementationFlow,
  categoryText,
  implementationEntryChecks,
  implementationFlowChecks,
  implementationPlaceSid,
  responsibleFields,
  type ImplementationEntryState,
  type ImplementationFlowState,
  type ImplementationState,
} from './implementation-request'

const USER = { pin: 'PIN-1', userNameCn: '张建国', staffSid: 'ST-1001', company: 'KX', controlFlag: '1' }
/**
 * Shares its sid with the user's staffSid, and that match alone makes a pick count as the user
 * himself.
 */
const SELF = { sid: 'ST-1001', staffName: '张建国' }
const OTHER = { sid: 'ST-1003', staffName: '王志强' }

/**
 * Base state for both forms. A photo is required here and the item brought none, so clearing
 * photoPath is enough to fail. The item has no troRequire or troAnalyse, so a case that switches
 * on either demand fails until it supplies the text.
 */
const shared: ImplementationState = {
  item: {
    sid: 'SCI-01',
    planDt: '2027-01-05 00:00:00',
    stemFrom: '1',
    troTypeOne: '01',
    troTypeTwo: '设备设施',
    troPosition: '配电室',
    troDesc: '胶垫破损',
    orgSid: 'OS-110',
    troPlace: '安全环保部',
    skSpaceSid: 'SP-1',
    checkPerson: '李秀英',
    checkPersonId: 'PIN-2',
    troMethod: '围挡',
    controlMeasures: '更换',
    reason: '不属本部门',
    staffName: '刘洋',
    staffSid: 'ST-1005',
    orpSid: 'ORP-5',
  },
  troLevelValue: '03',
  riskValue: '3',
  isBreakRule: '0',
  ruleType: undefined,
  placeShown: true,
  lookedUpPlaceSid: undefined,
  photoPath: '/upload/yh/1.png',
  itemHasPhoto: false,
  isupSrc: true,
  checkerName: '李秀英',
}

/**
 * Overrides are spread last and replace whole properties. The fields responsible, delegateName,
 * responsibleName and landingPerson are not derived from each other, so a case that picks another
 * person has to set each one it depends on.
 */
const entry = (change: Partial<ImplementationEntryState> = {}): ImplementationEntryState => ({
  ...shared,
  user: USER,
  responsible: responsibleFields(SELF, USER),
  delegateName: '',
  classificationValue: '',
  emergencyPlan: '综合应急预案',
  responsibleName: '张建国',
  landingPerson: true,
  classified: false,
  planRequired: true,
  analysed: false,
  ...change,
})

const flow = (change: Partial<ImplementationFlowState> = {}): ImplementationFlowState => ({ ...shared, user: USER, receiverName: '刘洋', ...change })
/**
 * Merges into the shared item, because an override of item alone would replace it and lose its
 * other fields. A key passed as undefined still overwrites, which is how a case removes a value.
 */
const withItem = (change: Record<string, unknown>) => ({ item: { ...shared.item, ...change } })

describe('the responsible person of an implementation', () => {
  // With OTHER, ST-1003 differs from the user's ST-1001, so the user stays the staff and ST-1003
  // goes out as the delegate. With SELF the staff fields are the same and only the delegate is
  // empty.
  it.each([
    ['the user himself', SELF, { 'qm.staffName': '张建国', 'qm.staffSid': 'ST-1001', 'qm.delegateBy': '' }],
    ['another person, as the delegate', OTHER, { 'qm.staffName': '张建国', 'qm.staffSid': 'ST-1001', 'qm.delegateBy': 'ST-1003' }],
  ])('picking %s sends %o', (_name, person, fields) => {
    expect(responsibleFields(person, USER)).toEqual(fields)
  })

  it('a user who picks nobody (not on a management post) sends no person fields', () => {
    // With no pick the three person fields are undefined and their keys are left out, unlike the
    // empty delegateBy sent when the user picks himself. The flag "0" is a non-empty string, so it
    // is still sent.
    const fields = buildImplementationEntry(entry({ responsible: undefined, user: { ...USER, controlFlag: '0' } }))
    expect(Object.keys(fields)).not.toContain('qm.staffName')
    expect(Object.keys(fields)).not.toContain('qm.delegateBy')
    expect(fields['qm.controlFlag']).toBe('0')
  })
})

describe('the entry of a check item', () => {
  it('is an entry of source "08" for the item, its deadline as it came, the user as the one who delegates', () => {
    const fields = buildImplementationEntry(entry({ responsible: responsibleFields(OTHER, USER), delegateName: '王志强', landingPerson: false }))
    // A partial match on the fields whose origin matters. The deadline keeps its time part,
    // delegateId comes from the user's pin while delegateBy is the picked person's sid, and
    // delegateOrp is present because the user has a controlFlag.
    expect(fields).toMatchObject({
      'qm.sourceSid': 'SCI-01',
      'qm.sourceType': '08',
      'qm.planDt': '2027-01-05 00:00:00',
      'qm.delegateId': 'PIN-1',
      'qm.delegateName': '王志强',
      'qm.delegateBy': 'ST-1003',
      'qm.company': 'KX',
      'qm.troTypeOne': '01',
      'qm.troTypeTwo': '设备设施',
      'qm.skSpaceSid': 'SP-1',
      'qm.uploadPath': '/upload/yh/1.png',
      'qm.checkPerson': '李秀英',
      'qm.checkPersonId': 'PIN-2',
      'qm.emeDeal': '综合应急预案',
      'qm.delegateOrp': 'ORP-5',
      'qm.ruleType': '',
    })
    // Array comparison makes the order count, and string keys keep the order they were inserted
    // in. The list also proves that empty texts such as qm.troAnalyse and qm.troRequire keep their
    // keys, and that isBreakRule goes without the "qm." prefix.
    expect(Object.keys(fields)).toEqual([
      'qm.staffName', 'qm.staffSid', 'qm.delegateBy', 'qm.orgSid', 'qm.skSpaceSid', 'qm.troTypeOne', 'qm.troTypeTwo', 'qm.sourceSid',
      'qm.sourceType', 'qm.delegateName', 'qm.delegateId', 'qm.company', 'qm.controlFlag', 'qm.riskLevel', 'qm.troDesc',
      'qm.controlMeasures', 'qm.troPosition', 'qm.troMethod', 'qm.planDt', 'qm.troLevel', 'isBreakRule', 'qm.ruleType', 'qm.troAnalyse',
      'qm.uploadPath', 'qm.hazardClassifcation', 'qm.emeDeal', 'qm.troRequire', 'qm.checkPerson', 'qm.checkPersonId', 'qm.delegateOrp',
    ])
  })

  it.each<[string, Partial<ImplementationEntryState>, string]>([
    ['another person picked', { responsible: responsibleFields(OTHER, USER), delegateName: '王志强' }, '王志强'],
    ['the user picked', { responsible: responsibleFields(SELF, USER), delegateName: '' }, ''],
    ['nobody picked', { responsible: undefined, delegateName: '' }, ''],
  ])('with %s the entry sends qm.delegateName in its place', (_case, change, name) => {
    const fields = buildImplementationEntry(entry(change))
    expect(fields['qm.delegateName']).toBe(name)
    // The position is measured against qm.sourceType because the absolute index moves: with nobody
    // picked the three person fields are gone and everything after them shifts forward by three.
    expect(Object.keys(fields).indexOf('qm.delegateName')).toBe(Object.keys(fields).indexOf('qm.sourceType') + 1)
  })

  // A type chosen earlier may remain in the state after the flag returns to "0". The entry then
  // sends an empty text, whereas the hand-over drops its ruleType key.
  it('a violation type goes out only while the danger is a violation', () => {
    expect(buildImplementationEntry(entry({ isBreakRule: '1', ruleType: '0' }))['qm.ruleType']).toBe('0')
    expect(buildImplementationEntry(entry({ isBreakRule: '0', ruleType: '0' }))['qm.ruleType']).toBe('')
  })

  // Most rows break one rule of the passing state, and undefined means that nothing fails. Blank
  // text and the placeholder "请选择" count as missing. The last row breaks three rules,
  // sub-category, description and checker, and must report the sub-category because it is checked
  // earliest.
  it.each([
    [{ ...withItem({ troTypeOne: '' }) }, '请选择隐患类别'],
    [{ ...withItem({ troTypeOne: '请选择' }) }, '请选择隐患类别'],
    [{ ...withItem({ troTypeTwo: '' }) }, '请选择隐患子类别'],
    [{ troLevelValue: '' }, '请选择隐患级别'],
    [{ riskValue: '' }, '请选择风险级别'],
    [{ isBreakRule: '1', ruleType: undefined }, '请选择违章类型'],
    [{ classified: true }, '请选择隐患分类'],
    [{ classified: true, classificationValue: '2' }, undefined],
    [{ ...withItem({ orgSid: undefined }) }, '请选择所属部门'],
    [{ ...withItem({ troPosition: '  ' }) }, '请填写具体位置'],
    [{ ...withItem({ troDesc: '' }) }, '请填写隐患描述'],
    [{ emergencyPlan: '' }, '请选择应急预案'],
    [{ emergencyPlan: '', planRequired: false }, undefined],
    [{ photoPath: '' }, '请上传图片'],
    [{ photoPath: '', isupSrc: false }, undefined],
    [{ photoPath: '/p.png', itemHasPhoto: true, isupSrc: true }, undefined],
    [{ responsibleName: '' }, '请选择负责人'],
    [{ checkerName: '' }, '请选择检查人'],
    [{ analysed: true }, '请填写隐患分析'],
    [{ ...withItem({ troMethod: '' }) }, '请填写控制(防范)措施'],
    [{ ...withItem({ controlMeasures: ' ' }) }, '请填写整改(治理)措施'],
    [{ landingPerson: false }, '请填写整改要求'],
    [{ landingPerson: false, ...withItem({ troRequire: '三日内' }) }, undefined],
    [{ ...withItem({ troTypeTwo: '', troDesc: '' }), checkerName: '' }, '请选择隐患子类别'],
  ])('with %o says %s', (change, message) => {
    expect(firstFailing(implementationEntryChecks(entry(change as Partial<ImplementationEntryState>)))).toBe(message)
  })
})

describe('the hand-over of a check item', () => {
  // Expected values and expected order in one object. The receiver's name, sid and post come from
  // the item, while moveId is the pin of the user handing over. There is no ruleType key, since
  // the shared state is not a violation.
  const FLOW_FIELDS = {
    'qm.orgSid': 'OS-110',
    'qm.skSpaceSid': 'SP-1',
    'qm.troTypeOne': '01',
    'qm.troTypeTwo': '设备设施',
    'qm.moveName': '刘洋',
    'qm.moveSid': 'ST-1005',
    'qm.moveId': 'PIN-1',
    'qm.moveOrp': 'ORP-5',
    'qm.troPlace': '安全环保部',
    'qm.sourceSid': 'SCI-01',
    'qm.riskLevel': '3',
    'qm.troDesc': '胶垫破损',
    'qm.troPosition': '配电室',
    'qm.troMethod': '围挡',
    'qm.troLevel': '03',
    isBreakRule: '0',
    'qm.uploadPath': '/upload/yh/1.png',
    'qm.reason': '不属本部门',
    'qm.sourceType': '08',
    'qm.checkPerson': '李秀英',
    'qm.checkPersonId': 'PIN-2',
  }

  it('hands the item over from the user to the receiver picked, as source "08", its fields in the order they are sent', () => {
    const fields = buildImplementationFlow(flow())
    // Order needs its own comparison, as toEqual on objects ignores it. Comparing keys also
    // catches a field present with the value undefined, which toEqual would let through.
    expect(Object.keys(fields)).toEqual(Object.keys(FLOW_FIELDS))
    expect(fields).toEqual(FLOW_FIELDS)
  })


  // The row that lacks both receiver and reason must name the receiver, which is checked first.
  // The violation row needs no other change because the shared state holds no ruleType.
  it.each([
    [{ receiverName: '' }, '请选择受理人'],
    [{ checkerName: '' }, '请选择检查人'],
    [{ ...withItem({ reason: ' ' }) }, '请填写流转原因'],
    [{ ...withItem({ troMethod: '' }) }, '请填写控制(防范)措施'],
    [{ receiverName: '', ...withItem({ reason: '' }) }, '请选择受理人'],
    [{ isBreakRule: '1' }, '请选择违章类型'],
    [{}, undefined],
  ])('with %o says %s', (change, message) => {
    expect(firstFailing(implementationFlowChecks(flow(change as Partial<ImplementationFlowState>)))).toBe(message)
  })
})

describe('the place and the category', () => {
  // For source "1" the item's own place wins even when it is missing, so the result is an empty
  // text and the looked-up SP-L is ignored. Only with another source and a hidden row does the
  // looked-up place count, and it may be undefined.
  it.each([
    ['source "1"', { ...withItem({ stemFrom: '1', skSpaceSid: undefined }), placeShown: false, lookedUpPlaceSid: 'SP-L' }, ''],
    ['the place row shown', { ...withItem({ stemFrom: '2' }), placeShown: true, lookedUpPlaceSid: 'SP-L' }, 'SP-1'],
    ['the row hidden, looked up by the measure', { ...withItem({ stemFrom: '2' }), placeShown: false, lookedUpPlaceSid: 'SP-L' }, 'SP-L'],
    ['the row hidden, nothing looked up', { ...withItem({ stemFrom: '4' }), placeShown: false, lookedUpPlaceSid: undefined }, undefined],
  ])('%s sends the place %s', (_name, s, sent) => {
    expect(implementationPlaceSid({ ...shared, ...s })).toBe(sent)
  })

  // Code "03" falls back to the prompt here, while the troTypeOne table of the detail views would
  // read it as "基础".
  it.each([
    ['01', '现场管理'],
    ['02', '基础管理'],
    ['03', '请选择'],
    [undefined, '请选择'],
  ])('the category %s shows %s', (code, text) => {
    expect(categoryText.text(code)).toBe(text)
  })
})
