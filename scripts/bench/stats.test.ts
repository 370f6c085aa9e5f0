/*
 * Checks the nearest-rank percentile, the median and the summary built from both against small
 * fixed series.
 */
import { describe, expect, it } from 'vitest'
import { median, percentile, summarize } from './stats'

/**
 * 10 to 200 in descending order: the p95 takes rank ceil(0.95 × 20) = 19, which is 190 once
 * sorted, while the same place unsorted holds 20.
 */
const twenty = Array.from({ length: 20 }, (_, i) => (i + 1) * 10).reverse()

describe('the figures of a series of runs', () => {
  it.each([
    { samples: [30, 10, 20], p: 95, want: 30 },
    // nearest rank: of 20 runs the 19th smallest, so one outlier in 20 does not make the p95
    { samples: twenty, p: 95, want: 190 },
    { samples: [...twenty.filter((v) => v !== 200), 10_000], p: 95, want: 190 },
    { samples: Array.from({ length: 10 }, (_, i) => i + 1), p: 95, want: 10 },
    { samples: [5], p: 95, want: 5 },
    { samples: [4, 1, 3, 2], p: 50, want: 2 },
  ])('the $p th percentile of $samples.length runs is $want', ({ samples, p, want }) => {
    expect(percentile(samples, p)).toBe(want)
  })

  it.each([
    { samples: [3, 1, 2], want: 2 },
    { samples: [4, 1, 3, 2], want: 2.5 },
  ])('the median of $samples is $want, whatever the order', ({ samples, want }) => {
    expect(median(samples)).toBe(want)
  })

  it('sums up without reordering the samples it was given', () => {
    const samples = [3, 1, 2]
    // With three runs the rank is ceil(2.85) = 3, so the p95 is the maximum.
    expect(summarize(samples)).toEqual({ runs: 3, median: 2, p95: 3, min: 1, max: 3 })
    // Array sort works in place, so sorting without a copy would fail here.
    expect(samples).toEqual([3, 1, 2])
  })

  it('refuses an empty series rather than give a number', () => {
    expect(() => summarize([])).toThrow()
  })
})
