/*
 * Runs tables of cases against the calendar's month functions: stepping across year ends, cutting
 * a month into weeks, and normalising the service's date texts. Stepping is judged through the
 * month key, so one expectation covers both functions. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { dayKey, monthKey, monthWeeks, stepMonth } from './month'

describe('the months of the calendar', () => {
  it.each([
    ['December to January of the next year', { year: 2025, month: 12 }, 1, '202601'],
    ['January back to December of the year before', { year: 2026, month: 1 }, -1, '202512'],
    ['a month below ten with its leading zero', { year: 2026, month: 8 }, 1, '202609'],
    ['October to November', { year: 2026, month: 10 }, 1, '202611'],
    ['twelve months on is the same month a year later', { year: 2025, month: 12 }, 12, '202612'],
    ['thirteen months back across two year ends', { year: 2026, month: 1 }, -13, '202412'],
  ])('%s', (_case, from, delta, key) => {
    // Thirteen back from January 2026 is month index 2026 * 12 + 0 - 13 = 24299, which divides
    // into year 2024, remainder 11: December.
    expect(monthKey(stepMonth(from, delta))).toBe(key)
  })

  it.each([
    // 1 June 2026 is a Monday, 1 February 2026 a Sunday, 1 August 2026 a Saturday
    ['a month starting on a Monday', { year: 2026, month: 6 }, 5, [null, 1, 2, 3, 4, 5, 6], [28, 29, 30, null, null, null, null]],
    ['a February of four whole weeks', { year: 2026, month: 2 }, 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    ['a month starting on a Saturday', { year: 2026, month: 8 }, 6, [null, null, null, null, null, null, 1], [30, 31, null, null, null, null, null]],
    ['a leap February', { year: 2024, month: 2 }, 5, [null, null, null, null, 1, 2, 3], [25, 26, 27, 28, 29, null, null]],
  ])('draws %s in weeks from Sunday', (_case, month, rows, first, last) => {
    // `?? null` keeps padding cells equal to the table's null; `c?.day` alone would give
    // undefined, which `toEqual` tells apart inside an array.
    const weeks = monthWeeks(month).map((w) => w.map((c) => c?.day ?? null))
    expect([weeks.length, weeks[0], weeks.at(-1)]).toEqual([rows, first, last])
  })

  // 30 February rolls over into March, so it fails the comparison with its own parts.
  it.each([
    ['2026-06-02', '2026-06-02'],
    ['2026-6-2', '2026-06-02'],
    ['2026-06-02 08:30:00', '2026-06-02'],
    ['2026/06/02', '2026-06-02'],
    ['2026-02-30', ''],
    ['2026-06-021', ''],
    ['六月二日', ''],
    [undefined, ''],
  ])('reads the service date %j as %j', (text, key) => {
    expect(dayKey(text)).toBe(key)
  })
})
