/*
 * Pins how a decision on a handed-over danger is chosen, checked and turned into JSON text. A
 * decision code leads to one of three decisions, each with its own ordered checks and its own
 * record. The cases start from one danger, one user, one staff record and an empty form, and
 * override only what they need. Most records are compared as whole strings, which fixes key
 * spelling, order and number types together.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from '@/models/entry-request'
import type { StaffRecord } from '@/models/staff'
import { DEADLINE_PROMPT, decisionChecks, decisionJson, decisionOf, type Decision, type DecisionForm, type DecisionRecord } from './hand-over-decision'

/**
 * There is no `orgArea` here; the assignment writes that key as an empty text by itself. `version`
 * is a number and must stay unquoted in the JSON.
 */
const DANGER: DecisionRecord = {
  troId: 'TRO-H-03',
  yhSid: 'YH-H-03',
  yhState: '5',
  troLevel: '03',
  troDesc: '循环水泵机械密封渗漏',
  troPositiion: '循环水站2号泵',
  orgCompany: '江南精细化工有限公司',
  orgDepartment: '生产运行部',
  orgDepartmentId: 'OS-120',
  nodeName: '生产运行部',
  version: 2,
}
const USER = { userNameCn: '赵海峰', pin: '320581199301254735' }
const TODAY = '2024-05-20'
/**
 * The three ids differ, so the expected texts show which goes where: `identityId` as the person's
 * id, `orpSid` as the post, and `sid` not at all.
 */
const LIU: StaffRecord = { sid: 'ST-1005', staffName: '刘洋', identityId: '320582198809123519', orpSid: 'ORP-ST-1005', nodeName: '设备维修部' }

/**
 * The deadline starts as the prompt, not as an empty text, and the checks must treat that prompt
 * as no date chosen.
 */
const EMPTY: DecisionForm = { reason: '', deadline: DEADLINE_PROMPT, planName: '', requirement: '', measures: '', backReason: '' }

describe('the decision code', () => {
  it.each([
    ['01', 'handOn'],
    ['02', 'assignment'],
    ['03', 'rejection'],
    [undefined, 'rejection'],
    [1, 'rejection'],
  ])('%s decides %s', (code, decision) => {
    // The comparison is strict and against texts, so the number 1 does not count as '01'. Like a
    // missing code, it falls through to the rejection.
    expect(decisionOf(code)).toBe(decision)
  })
})

describe('the checks of each decision, in their order', () => {
  // Where several fields are missing, the expected message is that of the earliest check: an empty
  // hand-on form asks for the receiver, not the reason. The first rejection row fills `reason`,
  // which belongs to the hand-on, and is still refused because a rejection reads `backReason`.
  it.each<[Decision, Partial<DecisionForm>, string | undefined]>([
    ['handOn', {}, '请选择受理人'],
    ['handOn', { reason: '归设备维修部检修' }, '请选择受理人'],
    ['handOn', { receiver: LIU, reason: '  ' }, '请填写流转原因'],
    ['handOn', { receiver: LIU, reason: '归设备维修部检修' }, undefined],
    ['assignment', { deadline: '2024-05-30', requirement: '三日内', measures: '更换密封' }, '请选择整改负责人'],
    ['assignment', { leader: LIU, requirement: '三日内', measures: '更换密封' }, '请选择整改时限日期'],
    ['assignment', { leader: LIU, deadline: '2024-05-30', requirement: ' ', measures: '更换密封' }, '请填写整改要求'],
    ['assignment', { leader: LIU, deadline: '2024-05-30', requirement: '三日内' }, '请填写整改(治理)措施'],
    ['assignment', { leader: LIU, deadline: '2024-05-30', requirement: '三日内', measures: '更换密封' }, undefined],
    ['rejection', { reason: '不归本部门' }, '请填写驳回原因'],
    ['rejection', { backReason: '\n' }, '请填写驳回原因'],
    ['rejection', { backReason: '该泵不归本部门管理' }, undefined],
  ])('%s with %o: %s', (decision, change, message) => {
    expect(firstFailing(decisionChecks(decision, { ...EMPTY, ...change }))).toBe(message)
  })
})

describe('the qm.jsonStr of each decision', () => {
  it('hands on: the danger key spelled tcrlsid, the receiver picked, today, delFlag the number 0', () => {
    const json = decisionJson('handOn', DANGER, { ...EMPTY, receiver: LIU, reason: '归设备维修部检修' }, USER, TODAY)
    // The receiver's details fill the `present…` keys while the acting user goes into the two
    // `…Parent` keys. `presentArea` is sent as an empty text, since only absent values are
    // dropped.
    expect(json).toBe(
      '{"tcrlsid":"YH-H-03","presentNameParent":"赵海峰","presentIdParent":"320581199301254735","troId":"TRO-H-03",' +
        '"presentName":"刘洋","presentId":"320582198809123519","presentDepartment":"设备维修部","presentArea":"",' +
        '"reason":"归设备维修部检修","circleDt":"2024-05-20","presentOrp":"ORP-ST-1005","version":2,"delFlag":0}',
    )
  })

  it('hands on to a receiver without a department name: presentDepartment left out, not the danger\'s', () => {
    // Takes `nodeName` out of the copy. The danger has a `nodeName` of its own, which must not
    // stand in for the receiver's.
    const { nodeName: _n, ...withoutNode } = LIU
    const sent = JSON.parse(decisionJson('handOn', DANGER, { ...EMPTY, receiver: withoutNode, reason: '检修' }, USER, TODAY)) as Record<string, unknown>
    expect(sent).not.toHaveProperty('presentDepartment')
  })

  it('sends back: tcrlsid, the rejecting user, today and the reason', () => {
    // Here `presentName` and `presentId` hold the acting user, whereas in a hand-on the same keys
    // hold the receiver.
    expect(decisionJson('rejection', DANGER, { ...EMPTY, backReason: '该泵不归本部门管理' }, USER, TODAY)).toBe(
      '{"tcrlsid":"YH-H-03","troId":"TRO-H-03","presentName":"赵海峰","presentId":"320581199301254735",' +
        '"backDt":"2024-05-20","backReason":"该泵不归本部门管理","version":2}',
    )
  })

  it('assigns: the key spelled tcrlSid, the danger\'s own fields, the leader, an empty plan name as the empty text', () => {
    // `planName` keeps its empty text from `EMPTY`, so `emeDeal` is expected as "" and not left
    // out. The user and today's date are passed as well, but an assignment uses neither.
    const form = { ...EMPTY, leader: LIU, deadline: '2024-05-30', requirement: '三日内完成', measures: '更换机械密封' }
    expect(decisionJson('assignment', DANGER, form, USER, TODAY)).toBe(
      '{"tcrlSid":"YH-H-03","orgCompany":"江南精细化工有限公司","orgDepartment":"生产运行部","orgArea":"",' +
        '"troDesc":"循环水泵机械密封渗漏","state":"5","troLevel":"03","troPositiion":"循环水站2号泵","troId":"TRO-H-03",' +
        '"reformName":"刘洋","reformId":"320582198809123519","planReformDt":"2024-05-30","controlMeasures":"更换机械密封",' +
        '"emeDeal":"","reformOrp":"ORP-ST-1005","troRequire":"三日内完成","delFlag":0,"version":2}',
    )
  })

  it('leaves out what the danger does not hold', () => {
    // The danger holds only its `troId`, so eight of the eighteen keys drop out, `version` among
    // them. The untouched requirement and measures remain as empty texts, because `decisionJson`
    // builds the record without running the checks.
    const sent = JSON.parse(decisionJson('assignment', { troId: 'TRO-9' }, { ...EMPTY, leader: LIU, deadline: '2024-05-30', planName: '泄漏预案' }, USER, TODAY)) as Record<string, unknown>
    expect(Object.keys(sent)).toEqual(['orgArea', 'troId', 'reformName', 'reformId', 'planReformDt', 'controlMeasures', 'emeDeal', 'reformOrp', 'troRequire', 'delFlag'])
    expect(sent.emeDeal).toBe('泄漏预案')
  })
})
