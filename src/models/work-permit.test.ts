/*
 * Checks the start form of a work permit and the codes and queries around it. Staff records are
 * joined into member groups, the groups fill a draft, and the draft is either turned into the
 * creation request or refused with a message. Field order, text against number and the kind of
 * comma are compared exactly, since the requests depend on them.
 */
import { describe, expect, it } from 'vitest'
import {
  detailFields,
  emptyDraft,
  END_BEFORE_START,
  leaderOf,
  memberGroup,
  permitListFields,
  permitRecord,
  permitRefusal,
  permitState,
  REPEATED_MEMBERS,
  violationState,
  type PermitDraft,
} from './work-permit'

const staff = (staffName: string, identityId: string, cellphoneNo: string, postName: string) => ({ sid: `S-${identityId}`, staffName, identityId, cellphoneNo, postName })
const LEADER = staff('刘洋', 'L1', '137', '主任')
const M1 = staff('王志强', 'm1', '158', '部长')
const M2 = staff('张建国', 'm2', '138', '部长')
const G1 = staff('李秀英', 'g1', '139', '安全员')
const W1 = staff('赵海峰', 'w1', '151', '检修工')
const W2 = staff('陈静', 'w2', '189', '操作工')

/**
 * The change is spread last, so it replaces whole fields and a test names only what differs.
 * Without a change the draft passes every check of permitRefusal.
 */
function filled(change: Partial<PermitDraft> = {}): PermitDraft {
  return {
    ...emptyDraft('2030-01-05 08:00:00'),
    taskSid: 'MT-01',
    taskName: '储罐清罐检修',
    deptName: '设备维修部',
    deptCode: 'ORG-KX-SB',
    planEndDt: '2030-01-06 18:00:00',
    spaceName: '甲类罐组',
    spaceSid: 'SP-21',
    personNum: '3',
    leader: leaderOf(LEADER),
    managers: memberGroup([M1, M2]),
    guardians: memberGroup([G1]),
    workers: memberGroup([W1, W2]),
    ...change,
  }
}

describe('the start request', () => {
  it('sends each role in its fields, in the service\'s order, every value a text', () => {
    const record = permitRecord(filled())
    // Comparing the entries as a list pins the order of the fields too; toEqual on the record
    // itself would ignore it.
    expect(Object.entries(record)).toEqual([
      ['delFlag', '0'],
      ['identityId', 'L1'],
      ['identityId2', 'g1'],
      ['identityId3', 'm1,m2'],
      ['identityId4', 'w1,w2'],
      ['memberName', '刘洋'],
      ['memberName2', '李秀英'],
      ['memberName3', '王志强,张建国'],
      ['memberName4', '赵海峰,陈静'],
      ['memberPhone', '137'],
      ['memberPhone2', '139'],
      ['memberPhone3', '158,138'],
      ['memberPhone4', '151,189'],
      ['orgPostName', '主任'],
      ['orgPostName2', '安全员'],
      ['orgPostName3', '部长,部长'],
      ['orgPostName4', '检修工,操作工'],
      ['planEndDt', '2030-01-06 18:00:00'],
      ['planStartDt', '2030-01-05 08:00:00'],
      ['maintainPersonNum', '3'],
      ['maintainTaskState', '1'],
      ['taskSid', 'MT-01'],
      ['version', '1'],
      ['maintainDeptCode', 'ORG-KX-SB'],
      ['maintainDeptName', '设备维修部'],
      ['spaceName', '甲类罐组'],
      ['spaceSid', 'SP-21'],
    ])
    expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true)
  })

  it.each([
    ['an empty group', filled({ managers: memberGroup([]) }), { identityId3: '', memberName3: '', memberPhone3: '', orgPostName3: '' }],
    ['guardians while the item needs none', filled({ needsGuardian: false }), { identityId2: '', memberName2: '', memberPhone2: '', orgPostName2: '' }],
    ['a person without phone or post', filled({ workers: memberGroup([{ sid: 'S', staffName: '周', identityId: 'w3' }, W1]) }), { memberPhone4: ',151', orgPostName4: ',检修工' }],
    ['a count of 0', filled({ personNum: '0' }), { maintainPersonNum: '0' }],
  ])('%s', (_name, draft, fields) => {
    // Only the named fields are compared. A person without a phone still takes an entry, so the
    // phones read ",151" and the second entry keeps matching the second name.
    expect(permitRecord(draft)).toMatchObject(fields)
  })
})

describe('the start form\'s checks, in order', () => {
  // Shares the name of W1 but has another identity number, so the two must not count as a repeated
  // member.
  const namesake = { ...W1, identityId: 'w9' }
  // Most rows break one thing in a full draft, so the message can come from that check alone. The
  // second row leaves the other fields empty as well, which proves that repeated members are
  // reported before missing fields. In the empty form both dates are preset to the same time, and
  // the empty groups yield no keys that could repeat.
  it.each<[string, PermitDraft, string | undefined]>([
    ['an empty form', emptyDraft('2030-01-05 08:00:00'), '请填写标准作业项目'],
    ['a manager also a worker, before any missing field', { ...emptyDraft(''), managers: memberGroup([M1]), workers: memberGroup([W1, M1]) }, REPEATED_MEMBERS],
    ['a guardian also a manager', filled({ guardians: memberGroup([M2]) }), REPEATED_MEMBERS],
    ['two persons of one name', filled({ managers: memberGroup([namesake]) }), undefined],
    ['the leader also a manager', filled({ managers: memberGroup([LEADER]) }), undefined],
    ['a guardian also a worker while no guardian is needed', filled({ needsGuardian: false, guardians: memberGroup([W1]) }), undefined],
    ['no unit', filled({ deptName: '' }), '请填写作业单位'],
    ['no end', filled({ planEndDt: '' }), '请填写结束时间'],
    ['no start', filled({ planStartDt: '' }), '请填写开始时间'],
    ['no place', filled({ spaceName: '' }), '请填写作业场所'],
    ['a blank head count', filled({ personNum: '  ' }), '请填写作业人数'],
    ['no leader', filled({ leader: memberGroup([]) }), '请填写项目负责人'],
    ['no guardian while needed', filled({ guardians: memberGroup([]) }), '请填写危险作业监护人'],
    ['no guardian while none is needed', filled({ guardians: memberGroup([]), needsGuardian: false }), undefined],
    ['no manager', filled({ managers: memberGroup([]) }), '请填写管理人员'],
    ['no worker', filled({ workers: memberGroup([]) }), '请填写作业人员'],
    ['a start moved after the end', filled({ planStartDt: '2030-01-06 18:00:01' }), END_BEFORE_START],
    ['an end equal to the start', filled({ planEndDt: '2030-01-05 08:00:00' }), undefined],
    ['a full form', filled(), undefined],
  ])('%s: %s', (_name, draft, refusal) => {
    // Undefined means the draft may be sent. Dates are compared as texts, which works because
    // their parts have fixed widths and run from year to second: "2030-01-06 18:00:00" sorts
    // before "2030-01-06 18:00:01".
    expect(permitRefusal(draft)).toBe(refusal)
  })
})

describe('the permit\'s codes and queries', () => {
  it.each([
    [1, '待培训', 'danger'],
    [2, '作业待检查', 'success'],
    [3, '作业待归档', 'primary'],
    [4, '已归档', 'muted'],
    [7, '待培训', 'plain'],
    ['2', '待培训', 'plain'],
    [undefined, '待培训', 'plain'],
  ])('state %j reads %s in %s', (state, text, tone) => {
    // The text '2' misses the table because only numbers are looked up. The fallback shares its
    // words with state 1, so the tone alone tells them apart.
    expect(permitState(state)).toEqual({ text, tone })
  })

  it.each([
    [1, '待教育', 'danger'],
    [2, '已教育', 'success'],
    ['2', '待教育', 'danger'],
  ])('violation state %j reads %s', (state, text, tone) => {
    // Here the fallback is the entry of state 1 itself, so the text '2' reads as not yet educated,
    // in the same tone.
    expect(violationState(state)).toEqual({ text, tone })
  })

  it('asks the own list by the pin, the member list by "true"', () => {
    // Paging values are numbers in this query and texts in the member query; toEqual tells 0 from
    // '0', so making them uniform fails here.
    expect(permitListFields('mine', 'P1')).toEqual({ 'qm.delFlag': '0', 'qm.createdBy': 'P1', start: 0, page: 1, limit: 999 })
    expect(permitListFields('member', 'P1')).toEqual({ 'qm.delFlag': '0', 'qm.memberNameAllIdentityIdLike': 'true', start: '0', page: '1', limit: '999' })
  })

  it('sends the full-width comma in the dangers\' and violations\' member types only', () => {
    const permit = { sid: 'MTT-1', taskSid: 'MT-01' }
    expect(detailFields('train', permit)['qm.memberTypeIn']).toBe('4,2,5')
    // This comma is the character U+FF0C, not the ASCII one in the line above; retyping it with a
    // plain comma breaks the match.
    expect(detailFields('danger', permit)['qm.memberTypeIn']).toBe('4，2')
    // The list of keys fixes their order as well, with the paging fields last.
    expect(Object.keys(detailFields('violation', permit))).toEqual([
      'qm.maintainTaskSid', 'qm.memberTypeIn', 'qm.dataSourceFromSkSafeCheck', 'qm.refLibType', 'qm.dataSourceFrom', 'qm.taskSid', 'qm.businessSid', 'start', 'page', 'limit',
    ])
  })
})
