/*
 * Pins down how the fields of a leave check are built, how its reply is read and when a leave
 * refuses a person. The reading leans to caution: a failed, malformed or missing reply counts as
 * on leave.
 */
import { describe, expect, it } from 'vitest'
import { isOnLeave, leaveCheckFields, leaveRefuses, type LeaveRefusal } from './leave-check'

describe('isOnLeave', () => {
  it.each([
    [{ success: true, results: 0 }, false],
    [{ success: true, results: 1 }, true],
    [{ success: true, results: 3 }, true],
    // only a count of 0 clears the person
    [{ success: true, results: '0' }, true],
    [{ success: false, message: '查询失败' }, true],
    ['<html>', true],
    [null, true],
  ])('%j on leave: %s', (reply, onLeave) => {
    expect(isOnLeave(reply)).toBe(onLeave)
  })
})

describe('leaveRefuses', () => {
  it.each<[LeaveRefusal, boolean, boolean]>([
    ['always', false, true],
    ['always', true, true],
    ['when-asked', true, true],
    ['when-asked', false, false],
    ['never', true, false],
  ])('%s, opener asked %s: refuses %s', (rule, asked, refuses) => {
    expect(leaveRefuses(rule, asked)).toBe(refuses)
  })
})

describe('leaveCheckFields', () => {
  it.each([
    [new Date(2024, 0, 5, 0, 30), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
  ])('asks about the local calendar day of %s', (now, day) => {
    // At 00:30 on 5 January in UTC+8 the UTC date is still the 4th, so the day must come from
    // local time.
    expect(leaveCheckFields('110', now)).toEqual({ 'qm.putPin': '110', 'qm.nowDate': day, 'qm.rFlag': 'Y' })
  })
})
