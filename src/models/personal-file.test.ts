/*
 * Pins the figures derived from a personal record, with counts given both as numbers and as texts
 * because a reply may carry either.
 */
import { describe, expect, it } from 'vitest'
import { certificateBadge, drillTotal, rateText } from './personal-file'

describe('the rates of a personal record', () => {
  // Texts are read by their leading digits, so "2.9" of "3" counts as 2 of 3 and gives 66.7; a
  // zero divisor must be caught first, or 3 of "0" would print Infinity.
  it.each([
    [2, 3, '66.7'],
    [3, 3, '100.0'],
    [1, 8, '12.5'],
    [1, 3, '33.3'],
    ['7', '8', '87.5'],
    ['2.9', '3', '66.7'],
    [0, 5, '0.0'],
    // nothing due: nothing missed
    [0, 0, '0.0'],
    [3, '0', '0.0'],
    [3, undefined, '0.0'],
    [undefined, 3, '0.0'],
    ['abc', 3, '0.0'],
  ])('%s of %s is %s', (done, due, text) => {
    expect(rateText(done, due)).toBe(text)
  })
})

describe('the drill total', () => {
  // The counts are converted before adding; otherwise "3" and "4" would join to "34".
  it.each([
    [3, 4, 7],
    ['3', '4', 7],
    ['3', undefined, 3],
    ['', '', 0],
    ['x', '2', 2],
  ])('%s on site and %s at the table make %s', (onSite, tabletop, total) => {
    expect(drillTotal(onSite, tabletop)).toBe(total)
  })
})

describe('the badge of a certificate', () => {
  it.each([
    ['未过期', 'valid'],
    ['已过期', 'expired'],
    ['即将过期', undefined],
    [undefined, undefined],
  ])('%s shows %s', (flag, badge) => {
    expect(certificateBadge(flag)).toBe(badge)
  })
})
