/*
 * Pins dateBound to fixed local dates, so the expected texts do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { dateBound } from './date-bounds'

describe('the date bounds of the hazardous-work forms', () => {
  // The object { kind: 'start' } strictly equals none of the switch's cases, so it falls through
  // to plain today.
  it.each<[unknown, Date, string]>([
    ['start', new Date(2024, 0, 5, 7, 8, 9), '1964-01-05'],
    ['end', new Date(2024, 0, 5, 7, 8, 9), '2026-01-05'],
    ['allTime', new Date(2024, 0, 5, 7, 8, 9), '2024-01-05 7:8:9'],
    ['allTime', new Date(2024, 11, 31, 23, 59, 0), '2024-12-31 23:59:0'],
    ['today', new Date(2024, 0, 5, 7, 8, 9), '2024-01-05'],
    [{ kind: 'start' }, new Date(2024, 0, 5), '2024-01-05'],
    // the day is not adjusted for the other year
    ['start', new Date(2024, 1, 29), '1964-02-29'],
    ['end', new Date(2024, 1, 29), '2026-02-29'],
  ])('%j on %s', (kind, now, text) => {
    expect(dateBound(kind, now)).toBe(text)
  })
})
