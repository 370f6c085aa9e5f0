/*
 * Calls the pure functions behind the missed-inspection pages with literal rows and compares what
 * they return, without mounting a page or asking a service. What is sent comes first: application
 * rows become decisions through agreeDecisions or rejectDecisions, a rejection then gets its
 * reason from withRejectReason, and task items become applications. The display texts and the
 * reading of a handed-over list follow. The cases share only the constant APPLICATION, which they
 * spread into new rows and leave unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  agreeDecisions,
  applicationProblem,
  approverUnit,
  categoryText,
  cycleText,
  dateOf,
  hazardBadge,
  missedApplications,
  missedItemShape,
  parseRecordListQuery,
  rejectDecisions,
  withRejectReason,
} from './missed-inspection'

/**
 * The name of the approver and the reason are not part of a decision, so the exact comparison
 * below shows that they are dropped. Version '7' differs from the '2' of an agreement, which tells
 * the two kinds apart.
 */
const APPLICATION = { sid: 'UC-1', tciSid: 'TCI-1', checkPerson: '李秀英', approvedBy: 'P-ZHANG', approvedName: '张建国', uncheckedReason: '抢修', version: '7' }

describe('the decisions on missed-inspection applications', () => {
  it.each([
    ['agree', agreeDecisions, '2'],
    ['reject', rejectDecisions, '7'],
  ])('%s sends the key fields of each application, in this order, with version %s', (_name, decide, version) => {
    const [decision] = decide([APPLICATION])
    expect(decision).toEqual({ sid: 'UC-1', tciSid: 'TCI-1', approvedBy: 'P-ZHANG', checkPerson: '李秀英', version })
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(decision)).toEqual(['sid', 'tciSid', 'approvedBy', 'checkPerson', 'version'])
  })

  it('each rejection keeps its own version, and every one takes the same reason', () => {
    // Version 0 and an undefined version would both be lost to a fallback written with ||; the
    // rejection must hand them on as they are.
    const rows = [APPLICATION, { ...APPLICATION, sid: 'UC-2', version: 0 }, { ...APPLICATION, sid: 'UC-3', version: undefined }]
    expect(agreeDecisions(rows).map((d) => d.version)).toEqual(['2', '2', '2'])
    const rejected = withRejectReason(rejectDecisions(rows), '记录不全')
    expect(rejected.map((d) => [d.sid, d.version, d.rejectReason])).toEqual([
      ['UC-1', '7', '记录不全'],
      ['UC-2', 0, '记录不全'],
      ['UC-3', undefined, '记录不全'],
    ])
    // an absent version is left out of the JSON text
    expect(JSON.parse(JSON.stringify(rejected[2]))).not.toHaveProperty('version')
  })
})

describe('the missed-inspection application', () => {
  it('gives one application per item, in order, each with its own key and version and the same approver and reason', () => {
    const items = Array.from({ length: 10 }, (_, i) => ({ sid: `TCI-${i}`, version: i }))
    const sent = missedApplications(items, { pin: 'P-LI', userNameCn: '李秀英' }, { identityId: 'P-ZHANG', staffName: '张建国' }, '抢修')
    expect(sent).toHaveLength(10)
    expect(sent[3]).toEqual({ tciSid: 'TCI-3', checkPersonId: 'P-LI', checkPerson: '李秀英', approvedBy: 'P-ZHANG', approvedName: '张建国', uncheckedReason: '抢修', version: 3 })
    expect(Object.keys(sent[0])).toEqual(['tciSid', 'checkPersonId', 'checkPerson', 'approvedBy', 'approvedName', 'uncheckedReason', 'version'])
    // A set of one element means that all ten applications carry the same approver and reason.
    expect(new Set(sent.map((a) => a.approvedBy + a.uncheckedReason))).toEqual(new Set(['P-ZHANG抢修']))
  })

  // With both fields empty only the approver is reported, because that check runs first. A reason
  // of blanks counts as empty since it is trimmed.
  it.each([
    ['no approver', '', '抢修', '请选择审批人'],
    ['no approver and no reason', '', '', '请选择审批人'],
    ['no reason', '张建国', '', '请填写漏检原因'],
    ['a reason of blanks', '张建国', '  ', '请填写漏检原因'],
    ['both', '张建国', '抢修', undefined],
  ])('checks the form with %s', (_name, approver, reason, message) => {
    expect(applicationProblem(approver, reason)).toBe(message)
  })

  // A missing department counts as '', so 'OS-110' beside an item without one makes two different
  // values and gives undefined, just as two real departments do.
  it.each([
    ['one department', [{ sid: '1', orgDepartmentId: 'OS-110' }, { sid: '2', orgDepartmentId: 'OS-110' }], 'OS-110'],
    ['two departments', [{ sid: '1', orgDepartmentId: 'OS-110' }, { sid: '2', orgDepartmentId: 'OS-120' }], undefined],
    ['an item without one', [{ sid: '1', orgDepartmentId: 'OS-110' }, { sid: '2' }], undefined],
    ['no item', [], undefined],
  ])('scopes the approvers by the items\' department with %s', (_name, items, unit) => {
    expect(approverUnit(items)).toBe(unit)
  })
})

describe('the lines of the missed-inspection pages', () => {
  // A code that the table does not know adds no text, so '08' leaves the bare digit 1.
  it.each([
    ['01', '1日'],
    ['03', '1周'],
    ['07', '1旬'],
    ['08', '1'],
    [undefined, '1'],
  ])('the cycle of unit %s reads 周期：%s', (unit, text) => {
    expect(cycleText(unit)).toBe(text)
  })

  // The flag is compared strictly as text: the number 1 shows no badge although '1' does.
  it.each([
    ['1', 'yes'],
    ['0', 'no'],
    ['', undefined],
    [1, undefined],
  ])('trFlag %j shows the badge %s', (trFlag, badge) => {
    expect(hazardBadge(trFlag)).toBe(badge)
  })

  it.each([
    ['01', '现场'],
    ['02', '基础'],
    [undefined, '基础'],
  ])('troTypeOne %s reads %s', (code, text) => {
    expect(categoryText(code)).toBe(text)
  })

  it.each([
    ['2024-05-10 09:30:00', '2024-05-10'],
    ['', ''],
    [undefined, ''],
    [20240510, ''],
  ])('the date of %j is %j', (value, date) => {
    expect(dateOf(value)).toBe(date)
  })

  // One element without its key makes the whole list undefined; it is not merely skipped. A
  // numeric key such as 2 is accepted and stays a number.
  it.each([
    ['a list of items', '[{"sid":"A"},{"sid":2}]', [{ sid: 'A' }, { sid: 2 }]],
    ['one record', '{"sid":"A"}', undefined],
    ['an element without a key', '[{"sid":"A"},{"itemId":"B"}]', undefined],
    ['no JSON', 'x', undefined],
    ['nothing', undefined, undefined],
  ])('takes %s handed over in an address', (_name, text, list) => {
    expect(parseRecordListQuery(text, missedItemShape)).toEqual(list)
  })
})
