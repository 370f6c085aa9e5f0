/*
 * Pins the defaults, figures and search checks of the task statistics. The week cases set the
 * clock before calling `defaultWeek`, the figure cases cover absent and non-numeric input, and the
 * search cases show which message wins when several fields are missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstFailing } from './entry-request'
import { countText, defaultWeek, rateText, searchChecks } from './task-statistics'

describe('the default week of the task statistics', () => {
  afterEach(() => vi.useRealTimers())

  // Months count from 0, so 4 is May. Sunday's `getDay()` of 0 is read as 7: 19 May minus 6 gives
  // 13 May. On Wednesday 1 January 2025 the Monday is day 1 - 2 = -1, which `Date` rolls back to
  // 30 December.
  it.each([
    ['a Monday', new Date(2024, 4, 13, 0, 0, 0), { start: '2024-05-13', end: '2024-05-19' }],
    ['a Wednesday', new Date(2024, 4, 15, 9, 30, 0), { start: '2024-05-13', end: '2024-05-19' }],
    ['a Sunday, late', new Date(2024, 4, 19, 23, 59, 59), { start: '2024-05-13', end: '2024-05-19' }],
    ['a week across a month and a year end', new Date(2025, 0, 1, 12, 0, 0), { start: '2024-12-30', end: '2025-01-05' }],
    ['the Sunday that ends it', new Date(2025, 0, 5, 8, 0, 0), { start: '2024-12-30', end: '2025-01-05' }],
  ])('on %s is its Monday to its Sunday, in local dates', (_day, now, week) => {
    // Only `Date` is faked. `defaultWeek()` gets no argument, so its default `new Date()` picks up
    // the time set here.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(defaultWeek()).toEqual(week)
  })
})

describe('the figures of a statistics row', () => {
  it.each([
    [0.125, '12.50%'],
    [1, '100.00%'],
    [0, '0.00%'],
    ['0.5', '50.00%'],
    [2 / 3, '66.67%'],
    [undefined, ''],
    ['', ''],
    ['n/a', ''],
  ])('a rate of %s shows as "%s"', (paichalv, shown) => {
    expect(rateText(paichalv)).toBe(shown)
  })

  it.each([
    [3, '3'],
    ['12', '12'],
    [null, ''],
    ['x', ''],
  ])('a count of %s shows as "%s"', (count, shown) => {
    expect(countText(count)).toBe(shown)
  })
})

describe('the checks of the statistics search', () => {
  const form = { start: '2024-05-13', end: '2024-05-19', nodeId: 'ORG-KX-AQ' }
  // With unit and end date both missing, the end date's message wins because its check runs
  // earlier.
  it.each([
    ['every field', form, undefined],
    ['no start date', { ...form, start: '' }, '请选择开始时间'],
    ['no dates at all', { ...form, start: '', end: '' }, '请选择开始时间'],
    ['no end date', { ...form, end: '' }, '请选择结束时间'],
    ['no unit', { ...form, nodeId: '' }, '请选择排查单位'],
    ['a blank unit and no end date', { ...form, nodeId: ' ', end: '' }, '请选择结束时间'],
  ])('with %s: %s', (_case, filled, message) => {
    expect(firstFailing(searchChecks(filled))).toBe(message)
  })
})
