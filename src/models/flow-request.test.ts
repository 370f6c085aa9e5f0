/*
 * Builds the hand-over's request and runs its checks on one fully filled form, then changes single
 * values to see which field or message follows. Each case goes through `flow`, which puts a task
 * item into the shared form state; `buildFlowRequest` or `flowChecks` reads that state. The
 * request cases cover field order, the KX form, the place per source and values left empty, and
 * the check cases expect the first failing message or none.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing, type DangerFormData } from './entry-request'
import { buildFlowRequest, flowChecks, type FlowCheckState } from './flow-request'
import { FILLED_ITEM, filledForm } from '@/testing/form-state'

/** A task item of source "1" with the receiver, the department and the texts filled in. */
function filledItem(change: Partial<DangerFormData> = {}): DangerFormData {
  // The change is spread last, so a case can also take a value away by naming it as undefined.
  return {
    ...FILLED_ITEM,
    skSpaceSid: 'SP-21',
    orgDepartmentId: 'OS-120',
    nodeId: 'ORG-KX-AQ',
    staffSid: 'ST-1003',
    staffName: '王志强',
    identityId: '320581198211084512',
    reason: '防火堤归生产运行部管理',
    troMethod: '设置警戒线',
    ...change,
  }
}

/**
 * The receiver's name stands twice: the request takes it from the item, the check from the form
 * state. Emptying `staffName` here therefore fails the receiver check while the item keeps its
 * name.
 */
function flow(change: Partial<FlowCheckState> = {}): FlowCheckState {
  return { ...filledForm(filledItem(), '02'), staffName: '王志强', ...change }
}

describe('the flow request', () => {
  it('sends every field in the order the form sets them', () => {
    // Compared as entries because `toEqual` ignores the key order of plain objects; in an array
    // the order counts.
    expect(Object.entries(buildFlowRequest(flow({ isBreakRule: '1', ruleType: '1' })))).toEqual([
      ['qm.orgSid', 'OS-110'],
      ['qm.skSpaceSid', 'SP-21'],
      ['qm.moveName', '王志强'],
      ['qm.moveSid', 'ST-1003'],
      ['qm.moveOrp', 'ORP-ST-1003'],
      ['qm.troPlace', '安全环保部'],
      ['qm.psid', 'TCI-1'],
      ['qm.riskLevel', '02'],
      ['qm.troDesc', '防火堤有裂缝'],
      ['qm.troPosition', '甲类罐组东侧'],
      ['qm.troMethod', '设置警戒线'],
      ['qm.troLevel', '02'],
      ['isBreakRule', '1'],
      ['ruleType', '1'],
      ['qm.uploadPath', '/upload/YH/2030/01/ab12.jpg'],
      ['qm.reason', '防火堤归生产运行部管理'],
    ])
  })

  it('KX: the chosen standard description, no place and no risk level even when the item has both', () => {
    // The item keeps its own description and place, so the list below also proves that KX leaves
    // both out: the chosen description replaces the typed one.
    const fields = buildFlowRequest(flow({ variant: 'kx', item: filledItem({ stemFrom: '4', troDesc: 'typed, not used' }), chosenDesc: '现场未配备防护眼镜' }))
    expect(Object.entries(fields)).toEqual([
      ['qm.orgSid', 'OS-110'],
      ['qm.moveName', '王志强'],
      ['qm.moveSid', 'ST-1003'],
      ['qm.moveOrp', 'ORP-ST-1003'],
      ['qm.troPlace', '安全环保部'],
      ['qm.psid', 'TCI-1'],
      ['qm.troDesc', '现场未配备防护眼镜'],
      ['qm.troPosition', '甲类罐组东侧'],
      ['qm.troMethod', '设置警戒线'],
      ['qm.troLevel', '02'],
      ['isBreakRule', '0'],
      ['qm.uploadPath', '/upload/YH/2030/01/ab12.jpg'],
      ['qm.reason', '防火堤归生产运行部管理'],
    ])
  })

  // An empty place and no place differ: source "1" without its own place still sends the field as
  // '', while source "3" with a failed lookup drops the field.
  it.each([
    ['"1" without a place of its own', { item: filledItem({ skSpaceSid: undefined }) }, ''],
    ['"2" with a place looked up', { item: filledItem({ stemFrom: '2' }), lookedUpPlaceSid: 'SP-111' }, 'SP-111'],
    ['"3" when the lookup found none', { item: filledItem({ stemFrom: '3' }) }, undefined],
    ['"5"', { item: filledItem({ stemFrom: '5' }) }, undefined],
  ] as [string, Partial<FlowCheckState>, string | undefined][])('source %s: the place sent is %j', (_name, change, place) => {
    const fields = buildFlowRequest(flow(change))
    expect(fields['qm.skSpaceSid']).toBe(place)
    // Reading an absent key also gives undefined, so only this line tells a dropped field from one
    // present with the value undefined.
    expect('qm.skSpaceSid' in fields).toBe(place !== undefined)
  })

  it('"否" after a violation type sends no type; an empty photo and texts go out empty', () => {
    const fields = buildFlowRequest(flow({ isBreakRule: '0', ruleType: '1', uploadPath: '', item: filledItem({ troMethod: undefined, reason: undefined }) }))
    expect('ruleType' in fields).toBe(false)
    expect(fields).toMatchObject({ isBreakRule: '0', 'qm.uploadPath': '', 'qm.troMethod': '', 'qm.reason': '' })
    expect('qm.hazardClassifcation' in fields).toBe(false)
  })
})

describe('the flow checks', () => {
  it.each(['plain', 'kx'] as const)('pass when everything is filled (%s)', (variant) => {
    expect(firstFailing(flowChecks(flow({ variant, chosenDesc: '现场未配备防护眼镜' })))).toBeUndefined()
  })

  // Each row spoils one thing in a form that otherwise passes, so the first failing check is the
  // one under test. The KX row keeps a typed description, which does not count there without a
  // chosen one.
  it.each([
    ['"是" without a type', { isBreakRule: '1' }, '请选择违章类型'],
    ['no department, with no switch asked', { item: filledItem({ orgSid: undefined }) }, '请选择所属部门'],
    ['no exact place', { item: filledItem({ troPosition: undefined }) }, '请填写具体位置'],
    ['a description of blanks', { item: filledItem({ troDesc: '  ' }) }, '请填写隐患描述'],
    ['no photo', { uploadPath: '' }, '请上传图片'],
    ['no receiver', { staffName: '' }, '请选择受理人'],
    ['a reason typed and emptied', { item: filledItem({ reason: '' }) }, '请填写流转原因'],
    ['no control measure', { item: filledItem({ troMethod: undefined }) }, '请填写控制(防范)措施'],
    ['KX, no standard description chosen', { variant: 'kx', item: filledItem({ troDesc: '防火堤有裂缝' }) }, '请填写隐患描述'],
  ] as [string, Partial<FlowCheckState>, string][])('%s shows its message', (_name, change, message) => {
    expect(firstFailing(flowChecks(flow(change)))).toBe(message)
  })

  it('without the photo switch a photo is optional', () => {
    expect(firstFailing(flowChecks(flow({ isupSrc: false, uploadPath: '' })))).toBeUndefined()
  })
})
