/*
 * Checks that a limit decides a figure's verdict and that the printed table keeps its columns
 * aligned when a figure has no runs.
 */
import { describe, expect, it } from 'vitest'
import { formatTable, verdict, type Figure } from './report'
import { summarize } from './stats'

describe('a figure against its target', () => {
  // A plain `max` is inclusive, so 120 meets 120 but 120.1 misses; without a target the verdict is
  // empty.
  it.each([
    { value: 120, target: { max: 120 }, want: 'met' },
    { value: 120.1, target: { max: 120 }, want: 'MISSED' },
    // "below the peer": equal is not below
    { value: 1, target: { max: 1, below: true }, want: 'MISSED' },
    { value: 0.99, target: { max: 1, below: true }, want: 'met' },
    { value: 5, target: undefined, want: '' },
  ])('$value against $target is "$want"', ({ value, target, want }) => {
    expect(verdict({ value, target })).toBe(want)
  })

  it('prints one aligned line per figure, with the runs only where there are runs', () => {
    const figures: Figure[] = [
      { group: 'page push', name: 'list, p95', unit: 'ms', value: 120, summary: summarize([80, 90, 120]), target: { max: 100 } },
      { group: 'bytes', name: 'JS', unit: 'kB', value: 65.74, target: { max: 120 } },
    ]
    const lines = formatTable(figures).split('\n')
    expect(lines).toHaveLength(4)
    // Samples 80, 90 and 120 give the middle value 90.0, then 120.0 and the run count 3.
    expect(lines[2]).toMatch(/^page push: list, p95\s+120\.0 ms\s+90\.0 ms\s+120\.0 ms\s+3\s+≤ 100\.0 ms\s+MISSED$/)
    // Without a summary the three run columns stay blank, and 65.74 prints with one decimal.
    expect(lines[3]).toMatch(/^bytes: JS\s+65\.7 kB\s+≤ 120\.0 kB\s+met$/)
    // every column starts at the same place on every line
    expect(lines[2].indexOf('120.0 ms')).toBe(lines[3].indexOf('65.7 kB'))
  })
})
