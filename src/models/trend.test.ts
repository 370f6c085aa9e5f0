/*
 * Checks the week arithmetic and the value conversion behind the trend charts. One list of weeks
 * crossing a year end serves the first two suites: trendWeeks splits it into the latest week, the
 * remaining categories and the position of the largest, and yearOfWeek decides from that result
 * which year a touched week is of. The last suite feeds loose values to the functions that must
 * hand plain numbers to a chart.
 */
import { describe, expect, it } from 'vitest'
import { chartValues, indicatorValues, largestWeekAt, trendWeeks, weekAt, yearOfWeek, type Week } from './trend'

/**
 * Both ends are included: range(40, 52) has 52 - 40 + 1 = 13 entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/** weeks 40 to 52 of last year, then 1 to 10 of this year */
const ACROSS = [...range(40, 52), ...range(1, 10)]

describe('the weeks of the trend', () => {
  it('takes the latest week off the list: the chart opens on it, the rest are the categories', () => {
    const trend = trendWeeks({ week: ACROSS })
    expect(trend.latest).toBe(10)
    expect(trend.remaining).toEqual([...range(40, 52), ...range(1, 9)])
    // Week 52 is the thirteenth of the 22 remaining weeks, hence position 12.
    expect(trend.largestAt).toBe(12)
    expect(trendWeeks({})).toEqual({ latest: undefined, remaining: [], largestAt: 0 })
  })

  it.each([
    ['the largest week inside the list', [40, 52, 1, 2], 1],
    ['the last of equal largest weeks', [3, 7, 7, 2], 2],
    ['a largest week only at the first position', [52, 1, 2], 0],
    ['one week', [5], 0],
    ['no weeks', [], 0],
    ['weeks as texts', ['50', '51', '1'], 1],
  ])('finds the largest week with %s', (_case, weeks: Week[], at) => {
    expect(largestWeekAt(weeks)).toBe(at)
  })

  it('finds a week from the last position back to the second, else at 0', () => {
    expect(weekAt([40, 41, 1, 41], 41)).toBe(3)
    expect(weekAt([40, 41, 1], 40)).toBe(0)
    // The result 0 is ambiguous: a missing week 30 gives the same position as week 40, which does
    // stand first.
    expect(weekAt([40, 41, 1], 30)).toBe(0)
    expect(weekAt([40, 41, 1], '41')).toBe(1)
  })
})

describe('the year of a touched week', () => {
  const across = trendWeeks({ week: ACROSS })

  it.each([
    [45, 2023],
    [52, 2023],
    [40, 2023],
    [1, 2024],
    [3, 2024],
    [9, 2024],
  ])('weeks crossing a year end: week %s is of %s', (week, year) => {
    // The latest week 10 is below 52, so the list turns over. Week 45 at position 5 is not past
    // position 12 and gives 2023; week 3 at position 15 gives 2024.
    expect(yearOfWeek(across, week, 2024)).toBe(year)
  })

  it('a list that ends at the year end puts every week before the latest in the year before', () => {
    expect(yearOfWeek(trendWeeks({ week: [...range(40, 52), 1] }), 52, 2024)).toBe(2023)
  })

  it('a list within one year is of the current year throughout', () => {
    const within = trendWeeks({ week: range(1, 10) })
    // The latest week 10 is not smaller than 9, the largest remaining, so no year is taken off.
    for (const week of [1, 5, 9]) expect(yearOfWeek(within, week, 2024)).toBe(2024)
  })
})

describe('the values the charts draw', () => {
  it('draws "-" as 0 and every other value as a number', () => {
    expect(chartValues([12.5, '-', '13.1', 0, '', 'x', null])).toEqual([12.5, 0, 13.1, 0, 0, 0, 0])
    expect(chartValues(undefined)).toEqual([])
  })

  it('draws i1 to i9 in order, and nine zeros without them', () => {
    // The keys are given out of order, so the result must follow the fixed key list and not the
    // object's own order.
    expect(indicatorValues({ i9: 9, i1: 1, i2: 2, i3: 3, i4: 4, i5: 5, i6: 6, i7: 7, i8: 8 })).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(indicatorValues({ i1: 4 })).toEqual([4, 0, 0, 0, 0, 0, 0, 0, 0])
    expect(indicatorValues(undefined)).toEqual(Array(9).fill(0))
  })
})
