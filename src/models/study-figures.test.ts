/*
 * Pins how raw millisecond figures turn into display text, minutes per month and a bar share,
 * including absent values and numbers sent as text.
 */
import { describe, expect, it } from 'vitest'
import { countText, durationText, monthlyMinutes, rankingShare, totalTimeText } from './study-figures'

describe('the learner\'s figures', () => {
  // Rounding to seconds comes before formatting: 59600 ms is 59.6 s, becomes 60 and carries into
  // the minute.
  it.each([
    [59600, '00:01:00'],
    [9600, '00:00:10'],
    [3725000, '01:02:05'],
    [360000000, '100:00:00'],
    [undefined, ''],
    ['', ''],
  ])('a total of %j ms reads %j', (ms, text) => expect(totalTimeText(ms)).toBe(text))

  // 89000 ms is about 1.48 minutes and rounds to 1; 20000 ms rounds to 0 and so reads "0" without
  // a unit.
  it.each([
    [7500000, '2小时05分'],
    [2700000, '45分'],
    [3600000, '1小时00分'],
    [89000, '1分'],
    [20000, '0'],
    [0, '0'],
    [undefined, '0'],
    ['7500000', '2小时05分'],
  ])('a duration of %j ms reads %j', (ms, text) => expect(durationText(ms)).toBe(text))

  it('gives twelve months of minutes, 0 for a month left out or null, and none without a first element', () => {
    expect(monthlyMinutes({ monthList: [{ one: 7500000, four: null, twelve: 60000 }] })).toEqual([125, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1])
    expect(monthlyMinutes({ monthList: [] })).toBeUndefined()
    expect(monthlyMinutes({})).toBeUndefined()
  })

  it('shows counts as received, 0 before any', () => {
    expect([countText(3), countText('12'), countText(undefined), countText(null)]).toEqual(['3', '12', '0', '0'])
  })

  it('keeps the ranking bar between 0 and 100', () => {
    // 'x' is no finite number, so it falls back to 0.
    expect([rankingShare(35.5), rankingShare('80'), rankingShare(140), rankingShare(-2), rankingShare('x')]).toEqual([35.5, 80, 100, 0, 0])
  })
})
