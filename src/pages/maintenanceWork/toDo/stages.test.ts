/*
 * Checks the pure functions behind the permit stages without opening a page: state texts, list
 * queries, confirmation fields, required rows and the reading of a scanned code. Much of it pins
 * down how loosely typed service values are treated, since some functions accept a number given as
 * text and others do not. Several tests compare key order as well, because the queries and bodies
 * are built in a set order.
 */
import { describe, expect, it } from 'vitest'
import { checkConfirmFields, checkListFields, confirmedTask, countText, missingDangerRow, nowDateText, plainSid, scannedPermit, stageListFields, stageState, timeStamp, waitsForCheck } from './stages'

describe('the stage lists', () => {
  // The same code reads differently by list: state 2 is "待检查" in danger on the check list, but
  // "作业待检查" in success on the other two. An unknown code such as 7, or the text '2', falls back to
  // the plain "待培训".
  it.each([
    ['train', 1, '待培训', 'danger'],
    ['train', 2, '作业待检查', 'success'],
    ['check', 2, '待检查', 'danger'],
    ['file', 2, '作业待检查', 'success'],
    ['train', 3, '作业待归档', 'primary'],
    ['file', 3, '待归档', 'danger'],
    ['check', 4, '已归档', 'muted'],
    ['check', 7, '待培训', 'plain'],
    ['file', '2', '待培训', 'plain'],
  ] as const)('%s list, state %j: %s in %s', (stage, state, text, tone) => {
    expect(stageState(stage, state)).toEqual({ text, tone })
  })

  it('writes the check list\'s time without leading zeros, and sends it only there', () => {
    // Months count from 0, so 2 is March.
    const at = new Date(2024, 2, 5, 8, 7, 9)
    expect(nowDateText(at)).toBe('2024-3-5 8:7:9')
    // `toEqual` on an object ignores key order; comparing entries makes the order count.
    expect(Object.entries(stageListFields('check', 'PIN', at))).toEqual([
      ['qm.delFlag', '0'],
      ['qm.maintainTaskState', '2'],
      ['qm.memberIdentityId', 'PIN'],
      ['qm.nowDate', '2024-3-5 8:7:9'],
      ['start', 0],
      ['page', 1],
      ['limit', 999],
    ])
    expect(Object.keys(stageListFields('train', 'PIN', at))).not.toContain('qm.nowDate')
    expect(stageListFields('file', 'PIN', at)['qm.maintainTaskState']).toBe('3')
  })
})

describe('the process check', () => {
  // `sid` changes meaning with the path: in a list row it is the permit, in a QR record it is the
  // check task.
  const row = { sid: 'P-1', taskCheckSid: 'C-1' }
  const task = { sid: 'C-9', maintainTaskSid: 'P-2' }
  it('reads its task and permit by the path it was opened from', () => {
    expect(checkListFields('list', row)).toMatchObject({ 'qm.taskCheckSid': 'C-1', 'qm.maintainTaskSid': 'P-1' })
    expect(checkListFields('qr', task)).toMatchObject({ 'qm.taskCheckSid': 'C-9', 'qm.maintainTaskSid': 'P-2' })
    // The middle case has no `taskCheckSid`, so the permit's own sid stands in for it.
    expect([confirmedTask('list', row), confirmedTask('list', { sid: 'P-1' }), confirmedTask('qr', task)]).toEqual(['C-1', 'P-1', 'C-9'])
  })

  // An untouched toggle leaves `placeOnFileState` out, while 0 must still be sent; testing for a
  // falsy value would lose the 0.
  it.each([
    [undefined, ['loginPwdHide', 'password', 'taskCheckAttchUrl', 'taskCheckSid', 'userNameCn']],
    [0, ['loginPwdHide', 'password', 'taskCheckAttchUrl', 'placeOnFileState', 'taskCheckSid', 'userNameCn']],
  ] as const)('with the toggle %j sends %j', (done, keys) => {
    const fields = checkConfirmFields('pw', ['/a.png', '/b.png'], done, 'C-1', 'PIN')
    expect(Object.keys(fields)).toEqual(keys)
    expect(fields.taskCheckAttchUrl).toBe('/a.png,/b.png')
  })

  // A text counts when it is all digits; anything else becomes 0 rather than NaN.
  it.each([
    [3, '（3条）'],
    ['2', '（2条）'],
    [undefined, '（0条）'],
    ['x', '（0条）'],
  ])('counts %j as %s', (count, text) => expect(countText(count)).toBe(text))
})

describe('the hidden danger of a line', () => {
  // Each case overrides this complete report. With both `planDt` and `troPosition` empty, the
  // deadline is named because it is checked first.
  const full = { identityId: 'I', personName: '刘洋', planDt: '2030-01-01', troPosition: '东侧', troDesc: '破损', reformMethord: '更换', troUrl: '' }
  it.each([
    [{}, undefined],
    [{ personName: '' }, '请填写责任人'],
    [{ planDt: '', troPosition: '' }, '请填写整改时限'],
    [{ troPosition: '  ' }, '请填写隐患具体位置'],
    [{ troDesc: '', reformMethord: '' }, '请填写隐患描述'],
    [{ reformMethord: ' ' }, '请填写整改要求'],
  ])('with %j says %j', (change, message) => expect(missingDangerRow({ ...full, ...change })).toBe(message))
})

describe('the work page of a scanned permit', () => {
  // The sid and the state are judged separately: an object as sid gives no sid, yet the permit
  // still waits for its check. A numeric sid becomes text, and a query string or an array gives no
  // permit at all.
  it.each([
    ['{"sid":"P-1","maintainTaskState":2}', 'P-1', true],
    ['{"sid":"P-1","maintainTaskState":"2"}', 'P-1', true],
    ['{"sid":"P-1","maintainTaskState":3}', 'P-1', false],
    ['{"sid":{"$ne":1},"maintainTaskState":2}', undefined, true],
    ['{"taskSid":"T", "sid": 12}', '12', false],
    ['taskSid=1&sid=2', undefined, false],
    ['[1,2]', undefined, false],
  ])('%s: sid %j, waits for its check %j', (text, sid, waits) => {
    const permit = scannedPermit(text)
    expect(plainSid(permit)).toBe(sid)
    expect(waitsForCheck(permit)).toBe(waits)
  })

  // Short parts are padded, a number is read as milliseconds and shown in local time, and a text
  // that is no date gives an empty string.
  it.each([
    ['', ''],
    [undefined, ''],
    ['2024-03-05 08:07:09', '2024-03-05 08:07:09'],
    ['2024-3-5 8:7:9', '2024-03-05 08:07:09'],
    [new Date(2024, 2, 5, 8, 7, 9).getTime(), '2024-03-05 08:07:09'],
    ['later', ''],
  ])('shows %j as %j', (value, text) => expect(timeStamp(value)).toBe(text))
})
