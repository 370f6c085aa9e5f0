/*
 * Checks the functions behind the two rectification forms, the plan and the result: which form a
 * code opens, who may accept a result, what is sent and which message stops it. defaultAcceptor
 * and takePerson write the chosen person into the record they are given, and planFields and
 * resultJson read him from there, so the person has to be set before the body is built. Cases that
 * set one therefore work on a copy of DANGER. The checks of both forms are run through
 * firstFailing, which gives one message at most.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from '@/models/entry-request'
import {
  defaultAcceptor,
  formOf,
  mayAccept,
  PLAN_DEFAULTS,
  planChecks,
  planFields,
  rectificationTitle,
  resultChecks,
  resultJson,
  takePerson,
  type Acceptor,
  type RectificationRecord,
  type ResultForm,
} from './rectification'

/**
 * The inspector and the leader of the rectification differ here, which lets the inspector be the
 * default acceptor. The key in zgjhSid is sent as trpsid, and the one in yhSid as tcrlsid.
 */
const DANGER: RectificationRecord = {
  troId: 'TRO-9',
  yhSid: 'YH-9',
  zgjhSid: 'RP-9',
  zgjhVersion: '2',
  checkPerson: '张建国',
  checkPersonSid: 'ST-1001',
  checkPersonId: '32058219780315271X',
  reformName: '王志强',
  orpSid: 'ORP-OWN',
}
const CHEN = { sid: 'ST-1004', staffName: '陈静', identityId: '320583199005301624', orpSid: 'ORP-ST-1004', postName: '操作工', orgFullName: '江南精细化工有限公司-生产运行部' }

describe('the form of each code and its title', () => {
  // Only the number is recognised: '101' as text has neither form nor title, like the number 103
  // that lies between known codes.
  it.each([
    [101, 'plan', '未制定计划隐患详情'],
    [102, 'result', '未整改隐患详情'],
    [104, 'result', '不合格整改详情'],
    [103, undefined, undefined],
    ['101', undefined, undefined],
  ])('%s', (code, form, title) => {
    expect([formOf(code), rectificationTitle(code)]).toEqual([form, title])
  })
})

describe('the acceptor of a rectification result', () => {
  // Changing reformName alone to the inspector's name is enough to leave the acceptor open, so the
  // two are compared by name and not by key.
  it.each([
    ['a leader other than the inspector: the inspector', DANGER, { source: 'inspector', text: '验收人：张建国' }, ['ST-1001', '32058219780315271X']],
    ['the inspector leading the rectification: nobody yet', { ...DANGER, reformName: '张建国' }, { source: 'none', text: '' }, [undefined, undefined]],
  ])('opens with %s', (_case, danger, acceptor, [staffSid, identityId]) => {
    // The copy keeps the staffSid and identityId that defaultAcceptor sets out of DANGER, which
    // other cases use.
    const record = { ...danger }
    expect(defaultAcceptor(record)).toEqual(acceptor)
    expect([record.staffSid, record.identityId]).toEqual([staffSid, identityId])
  })

  // The signed-in user is recognised by sid, here ST-1003, but the leader by name: the third
  // person has a different sid from the user and is still refused.
  it.each([
    ['another person', CHEN, true],
    ['the signed-in user', { ...CHEN, sid: 'ST-1003' }, false],
    ['the rectification leader, by name', { ...CHEN, staffName: '王志强' }, false],
    ['the inspector', { ...CHEN, sid: 'ST-1001', staffName: '张建国' }, true],
  ])('takes %s: %s', (_case, person, accepted) => {
    expect(mayAccept(person, DANGER, 'ST-1003')).toBe(accepted)
  })
})

const planForm = { leaderName: '王志强', emergencyPlan: '', requirement: PLAN_DEFAULTS.requirement, control: PLAN_DEFAULTS.control, treatment: PLAN_DEFAULTS.treatment }

describe('the rectification plan', () => {
  it('sends the picked leader and the texts as plain fields in their order, an unpicked plan as ""', () => {
    const record = { ...DANGER }
    // Picking the leader also replaces the record's orpSid, so ORP-ST-1003 is sent below and not
    // ORP-OWN.
    takePerson(record, { sid: 'ST-1003', staffName: '王志强', identityId: '320581198211084512', orpSid: 'ORP-ST-1003' })
    // Comparing entries instead of the object fixes the order too. The version sent is '1'
    // although the record's zgjhVersion is '2'.
    expect(Object.entries(planFields(record, planForm))).toEqual([
      ['reformName', '王志强'],
      ['troRequire', '及时按规范整改'],
      ['reformId', '320581198211084512'],
      ['version', '1'],
      ['trpsid', 'RP-9'],
      ['delFlag', '0'],
      ['orpSid', 'ORP-ST-1003'],
      ['troMethod', '严格按规章制度执行'],
      ['controlMeasures', '严格按照痕迹管理要求执行'],
      ['tcrlsid', 'YH-9'],
      ['emeDeal', ''],
    ])
  })

  it('sends what the record lacks as "", a danger without yhSid with tcrlsid ""', () => {
    const fields = planFields({ checkPerson: '张建国' }, { ...planForm, emergencyPlan: '危险化学品泄漏专项应急预案' })
    // All eleven keys are present even for a nearly empty record: a missing value becomes '' and
    // does not remove its key.
    expect(Object.keys(fields)).toHaveLength(11)
    expect(fields).toMatchObject({ tcrlsid: '', emeDeal: '危险化学品泄漏专项应急预案', trpsid: '', reformId: '', orpSid: '' })
  })

  // With everything empty the leader is reported first, so the order of the checks decides the
  // message. Blanks or a lone line break count as empty.
  it.each([
    ['all filled in', {}, undefined],
    ['no leader', { leaderName: '' }, '请选择整改负责人'],
    ['no leader and no texts', { leaderName: '', requirement: '', control: '', treatment: '' }, '请选择整改负责人'],
    ['a requirement of blanks', { requirement: '  ' }, '请填写整改要求'],
    ['no control measures', { control: '' }, '请填写控制(防范)措施'],
    ['no treatment measures', { treatment: '\n' }, '请填写整改(治理)措施'],
  ])('checks %s', (_case, change, message) => {
    expect(firstFailing(planChecks({ ...planForm, ...change }))).toBe(message)
  })
})

const inspector: Acceptor = { source: 'inspector', text: '验收人：张建国' }
const resultForm: ResultForm = { actualName: '王志强', consume: '1.5', resultText: '已更换', acceptor: inspector }

describe('the rectification result', () => {
  it('sends the inspector as the default acceptor, its keys in their order and reformDt as ""', () => {
    const record = { ...DANGER }
    defaultAcceptor(record)
    // The result is compared as text, so the order of keys matters. The default acceptor leaves
    // orpSid alone, hence ORP-OWN, and here the version is the record's own '2'.
    expect(resultJson(record, resultForm)).toBe(
      JSON.stringify({
        reformDt: '',
        actualName: '王志强',
        consume: '1.5',
        id: '32058219780315271X',
        acceptanceBy: 'ST-1001',
        troMethod: '已更换',
        acceptanceOrp: 'ORP-OWN',
        trpsid: 'RP-9',
        version: '2',
        sid: 'RP-9',
        userName: '张建国',
      }),
    )
  })

  it('sends a picked acceptor, and leaves out the keys the record has no value for', () => {
    const record: RectificationRecord = { checkPerson: '张建国', reformName: '王志强', zgjhVersion: 3 }
    takePerson(record, CHEN)
    // Without zgjhSid both trpsid and sid are left out, where the plan would send ''. reformDt is
    // still sent as '', the version stays the number 3, and userName is the picked person's, not
    // the inspector's.
    expect(resultJson(record, { ...resultForm, acceptor: { source: 'picked', text: '陈静' } })).toBe(
      '{"reformDt":"","actualName":"王志强","consume":"1.5","id":"320583199005301624","acceptanceBy":"ST-1004","troMethod":"已更换","acceptanceOrp":"ORP-ST-1004","version":3,"userName":"陈静"}',
    )
  })

  // When funds and acceptor are both missing, the funds are reported, as that check comes earlier.
  it.each([
    ['all filled in', {}, undefined],
    ['no funds, no acceptor', { consume: '', acceptor: { source: 'none', text: '' } }, '请填写整改资金'],
    ['no acceptor', { acceptor: { source: 'none', text: '' } }, '请选择验收人'],
    ['no actual rectifier', { actualName: ' ' }, '请填写实际整改人'],
    ['no result', { resultText: '' }, '请填写整改结果'],
  ] as const)('checks %s', (_case, change, message) => {
    expect(firstFailing(resultChecks({ ...resultForm, ...change }))).toBe(message)
  })
})
