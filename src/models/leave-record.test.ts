/*
 * Exercises the rules of a leave from list to form: which dates still allow an edit or a deletion,
 * which chosen dates and filled forms are turned down, and what is sent. Records come in through
 * leaveRecordsIn or leaveRecordFromQuery and go out through editedLeave or leaveDeletion, and the
 * last group checks that the password is gone at each of these steps. Today is passed in as a
 * fixed text, except where the clock itself is under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/navigation'
import {
  canDeleteLeave,
  canEditLeave,
  canEditStart,
  leaveDay as datePart,
  editEndProblem,
  editStartProblem,
  editedLeave,
  leaveDeletion,
  leaveRecordFromQuery,
  leaveRecordsIn,
  newEndProblem,
  newLeaveProblem,
  newLeaveRequest,
  newStartProblem,
  todayText,
  type LeaveForm,
  type LeaveRecord,
} from './leave-record'

const TODAY = '2024-03-15'

// Brings back the real Date even when an assertion fails midway, so that a faked clock can't leak
// into later cases.
afterEach(() => vi.useRealTimers())

describe('the date rules of a leave, against today', () => {
  // The rules compare texts, so days must be padded first: today, '2024-03-15', sorts before a raw
  // '2024-3-9', which would leave that ended leave editable, but after the padded '2024-03-09'.
  it.each([
    // start, end, editable, deletable, start editable
    ['ended yesterday', '2024-03-10', '2024-03-14', false, false, false],
    ['ends today', '2024-03-10', '2024-03-15', true, false, false],
    ['started yesterday, ends later', '2024-03-14', '2024-03-20', true, false, false],
    ['starts today', '2024-03-15', '2024-03-16', true, false, false],
    ['starts tomorrow', '2024-03-16', '2024-03-18', true, true, true],
    ['dates with a time part', '2024-03-16 00:00:00', '2024-03-18 00:00:00', true, true, true],
    ['an end with a time part on today', '2024-03-01 08:00:00', '2024-03-15 23:59:59', true, false, false],
    ['dates written without leading zeros', '2024-3-16', '2024-3-9', false, true, true],
    ['next year, an earlier month', '2025-01-02', '2025-01-03', true, true, true],
  ])('a leave that %s: edit %s, delete %s, start %s', (_name, startDate, endDate, editable, deletable, startEditable) => {
    const record = { startDate, endDate }
    expect([canEditLeave(record, TODAY), canDeleteLeave(record, TODAY), canEditStart(record, TODAY)]).toEqual([editable, deletable, startEditable])
  })

  it('takes today as the device\'s local date, not the UTC one', () => {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // a quarter to midnight local time is already the next day in UTC east of Greenwich, the day before west of it
    vi.setSystemTime(new Date(2024, 2, 15, 23, 45))
    expect(todayText()).toBe(TODAY)
    // In UTC+8 the UTC clock now reads 16:10 on the 14th, and in UTC-5 the earlier 23:45 is 04:45
    // on the 16th, so a date read in UTC would fail one of the two.
    vi.setSystemTime(new Date(2024, 2, 15, 0, 10))
    expect(todayText()).toBe(TODAY)
  })

  it.each([
    ['2024-03-16 08:30:00', '2024-03-16'],
    ['2024-03-16', '2024-03-16'],
    ['2024/3/6', '2024-03-06'],
    ['  2024-03-16T08:00', '2024-03-16'],
    ['', ''],
    [undefined, ''],
    ['not a date', 'not'],
  ])('the date part of %j is %j', (text, part) => {
    // Text that is no date is cut at its first blank and returned as it stands, hence 'not'.
    expect(datePart(text)).toBe(part)
  })
})

describe('the dates chosen on the forms', () => {
  // Each check is wrapped in a function so that it runs inside its own test; undefined means the
  // date is taken. Equal start and end dates pass, which allows a leave of one day.
  it.each([
    // form, start, end, problem
    ['new: a start with no end yet', () => newStartProblem('2024-03-20', ''), undefined],
    ['new: a start on the end date', () => newStartProblem('2024-03-20', '2024-03-20'), undefined],
    ['new: a start after the end', () => newStartProblem('2024-03-21', '2024-03-20'), '请合理选择请假时间'],
    ['new: an end before any start', () => newEndProblem('', '2024-03-20'), '请选择开始时间'],
    ['new: an end before the start', () => newEndProblem('2024-03-20', '2024-03-19'), '请合理选择请假时间'],
    ['new: an end on the start date', () => newEndProblem('2024-03-20', '2024-03-20'), undefined],
    ['edit: a start before today', () => editStartProblem('2024-03-14', '2024-03-20', TODAY), '请合理选择请假时间'],
    ['edit: a start after the end', () => editStartProblem('2024-03-21', '2024-03-20', TODAY), '请合理选择请假时间'],
    ['edit: a start today', () => editStartProblem(TODAY, '2024-03-20', TODAY), undefined],
    ['edit: an end before the start', () => editEndProblem('2024-03-20', '2024-03-19'), '请合理选择请假时间'],
    ['edit: an end after the start', () => editEndProblem('2024-03-20', '2024-03-22'), undefined],
  ])('%s', (_name, problem, expected) => {
    expect(problem()).toBe(expected)
  })
})

const FILLED: LeaveForm = {
  startDate: '2024-03-20',
  endDate: '2024-03-22',
  leaveType: '事假',
  replaceFlag: '是',
  replacePerson: '刘洋',
  replaceId: '320582198809123519',
  replacePin: '探亲',
}

describe('the checks of a new request, in their order', () => {
  // Several fields are blanked at once to show which check speaks first: with end date and type
  // both empty, the end date is reported.
  it.each([
    ['everything missing', { startDate: '', endDate: '', leaveType: '', replaceFlag: '', replacePin: '' }, '请填写开始时间'],
    ['the end date missing', { endDate: '', leaveType: '' }, '请填写结束日期'],
    ['the type missing', { leaveType: '', replaceFlag: '' }, '请填写请假类型'],
    ['no choice of an agent', { replaceFlag: '', replacePin: '' }, '请填是否代理'],
    ['no reason', { replacePin: '' }, '请填请假理由'],
    ['a reason of blanks only', { replacePin: '  \n ' }, '请填请假理由'],
    ['"是" without an agent picked', { replacePerson: '', replaceId: '' }, undefined],
    ['everything given', {}, undefined],
  ])('%s: %s', (_name, change, problem) => {
    expect(newLeaveProblem({ ...FILLED, ...change })).toBe(problem)
  })

  it('sends the fields of a new request in their order', () => {
    const shuffled = { replacePin: '探亲', leaveType: '事假', replaceId: 'X', replacePerson: '刘洋', replaceFlag: '是', endDate: 'E', startDate: 'S' }
    // toEqual ignores the key order of objects, so the keys are compared as arrays.
    expect(Object.keys(newLeaveRequest(shuffled))).toEqual(['startDate', 'endDate', 'replaceFlag', 'replacePerson', 'replaceId', 'replacePin', 'leaveType'])
  })
})

describe('the absent person\'s password', () => {
  const row = { sid: 'LV-9', version: 2, putPin: 'P', temPassword: 'secret-pw', startDate: '2024-03-20 00:00:00', endDate: '2024-03-22', leaveType: '事假', replaceFlag: '是' }

  it('is not taken with the records of a reply, which keep every other field; rows without an id are left out', () => {
    const records = leaveRecordsIn({ items: [row, { startDate: 'x' }, null, 'row'] })
    // The start date keeps its time part here, as only the date rules cut it off.
    expect(records).toEqual([{ sid: 'LV-9', version: 2, putPin: 'P', startDate: '2024-03-20 00:00:00', endDate: '2024-03-22', leaveType: '事假', replaceFlag: '是' }])
    expect(leaveRecordsIn({})).toEqual([])
    expect(leaveRecordsIn(null)).toEqual([])
  })

  it('is not taken from a page address either', () => {
    const record = leaveRecordFromQuery(JSON.stringify(row))
    expect(record).toMatchObject({ sid: 'LV-9', version: 2 })
    // toMatchObject lets extra fields through, so the password's absence needs this check of its
    // own.
    expect(record).not.toHaveProperty('temPassword')
    expect(leaveRecordFromQuery('{"no":"sid"}')).toBeUndefined()
    expect(leaveRecordFromQuery('not json')).toBeUndefined()
    expect(leaveRecordFromQuery(undefined)).toBeUndefined()
  })

  it('is not sent back with an edit, which sends the record with its changes', () => {
    const edited = editedLeave(row as LeaveRecord, { leaveType: '病假', endDate: '2024-03-25', replacePin: '就医', startDate: '2024-03-21' })
    // The changes win over the record: the start becomes 2024-03-21 and the missing reason is
    // added, while version 2 stays as delivered.
    expect(edited).toEqual({ sid: 'LV-9', version: 2, putPin: 'P', startDate: '2024-03-21', endDate: '2024-03-25', leaveType: '病假', replaceFlag: '是', replacePin: '就医' })
    expect(buildUrl('pages/user/user-leavehandleT', { item: leaveRecordsIn({ items: [row] })[0] })).not.toContain('secret-pw')
  })

  it('a deletion names the record by its id and version only', () => {
    expect(leaveDeletion(row as LeaveRecord)).toEqual({ sid: 'LV-9', version: 2 })
  })
})
