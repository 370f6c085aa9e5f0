/*
 * Checks the geometry and colours of the gauge without rendering it: `dial` turns a value, a
 * maximum, a division count and bands into path strings and label positions, and the tests read
 * the numbers back out of them. The two band sets serve both the colour lookup and the drawing.
 * Coordinates are those of the view box, where y grows downwards.
 */
import { describe, expect, it } from 'vitest'
import { angleOf, dial, POINTER_PATH, RADIUS, VIEW } from './dial'
import { bandColor, type GaugeBand } from './types'

const FOUR: readonly GaugeBand[] = [
  [0.33, '#73D750'],
  [0.5, '#ee9922'],
  [0.67, '#ffff00'],
  [1, '#f04864'],
]
const FIVE: readonly GaugeBand[] = [
  [0.2, '#f04864'],
  [0.4, '#ee9922'],
  [0.6, '#fe7633'],
  [0.8, '#1890ff'],
  [1, '#B5D7A5'],
]

describe('band a pointer points into', () => {
  // An upper bound belongs to its own band, so 0.33 is still the first colour and 0.34 the second.
  // A fraction past the last bound, such as 1.4, takes the last band's colour.
  it.each([
    [FOUR, 0, '#73D750'],
    [FOUR, 0.33, '#73D750'],
    [FOUR, 0.34, '#ee9922'],
    [FOUR, 0.5, '#ee9922'],
    [FOUR, 0.6, '#ffff00'],
    [FOUR, 0.9, '#f04864'],
    [FOUR, 1.4, '#f04864'],
    [FIVE, 0.1, '#f04864'],
    [FIVE, 0.41, '#fe7633'],
    [FIVE, 0.8, '#1890ff'],
    [FIVE, 0.875, '#B5D7A5'],
  ])('%j at %d is %s', (bands, at, color) => {
    expect(bandColor(bands, at)).toBe(color)
  })
})

/** the end points of a path's segments */
const points = (path: string) => [...path.matchAll(/(-?[\d.]+) (-?[\d.]+)(?=[A-Z]|$)/g)].map((m) => [Number(m[1]), Number(m[2])])
const C = VIEW / 2

describe('the dial', () => {
  const spi = (value: number | null) => dial({ value, max: 30, splitNumber: 6, bands: FOUR })

  // The input is a fraction of the scale and the result a figure on it: 12.5 / 30 is about 0.42,
  // which lies in the band up to 0.5. 35 / 30 is cut to 1 and gives 30, and -0.2 is cut to 0.
  it.each([
    ['a value inside the scale', 12.5 / 30, 12.5, '#ee9922'],
    ['a value above the scale stops at its end', 35 / 30, 30, '#f04864'],
    ['a value below the scale stops at its start', -0.2, 0, '#73D750'],
  ])('%s', (_name, value, shown, color) => {
    const pointer = spi(value).pointer
    expect(pointer?.value).toBeCloseTo(shown, 10)
    expect(pointer?.color).toBe(color)
    expect(pointer?.angle).toBeCloseTo(angleOf(shown / 30), 10)
  })

  it('draws no pointer without a figure, and the scale all the same', () => {
    const d = spi(null)
    expect(d.pointer).toBeNull()
    expect(d.labels.map((l) => l.text)).toEqual(['0', '5', '10', '15', '20', '25', '30'])
  })

  it('runs clockwise over 270 degrees open at the bottom: the start at the lower left, the middle at the top, the end at the lower right', () => {
    // The angle is 225 - 270 * fraction, counted counter-clockwise from three o'clock, so a
    // growing fraction turns clockwise: 225, then 225 - 135 = 90, then -45.
    expect([angleOf(0), angleOf(0.5), angleOf(1)]).toEqual([225, 90, -45])
    // Six divisions give seven labels, so index 3 is the middle of the scale.
    const [start, top, end] = [0, 3, 6].map((i) => spi(null).labels[i])
    expect(start.x).toBeLessThan(C)
    expect(start.y).toBeGreaterThan(C)
    expect(top.x).toBe(C)
    expect(top.y).toBeLessThan(C)
    expect(end.x).toBeGreaterThan(C)
    expect(end.y).toBeCloseTo(start.y, 5)
  })

  it('puts the bands one after the other on the ring, each in its colour, from the start of the scale to its end', () => {
    const d = dial({ value: 0.5, max: 100, splitNumber: 10, bands: FIVE })
    expect(d.bands.map((b) => b.color)).toEqual(FIVE.map((b) => b[1]))
    const ends = d.bands.map((b) => points(b.path))
    // Exact equality holds because both ends come from the same fraction and radius, through the
    // same rounding.
    for (let i = 1; i < ends.length; i++) expect(ends[i][0]).toEqual(ends[i - 1].at(-1))
    // the first band starts where a label 0 points, the last ends where the label 100 does
    const [first, last] = [ends[0][0], ends.at(-1)?.at(-1)]
    expect(first[0]).toBeLessThan(C)
    expect(last?.[0]).toBeGreaterThan(C)
    expect(first[1]).toBeCloseTo(last?.[1] ?? 0, 5)
    // only a band of more than half the circle takes the long way round
    expect(dial({ value: null, max: 1, splitNumber: 1, bands: [[1, '#000']] }).bands[0].path).toMatch(/ 0 1 1 /)
    // A fifth of the scale sweeps 54 degrees, so its large-arc flag is 0. The whole scale sweeps
    // 270, more than 180, and needs 1, or the arc would be drawn the short way.
    expect(d.bands[0].path).toMatch(/ 0 0 1 /)
  })

  it('crosses the ring with a line at each division and marks 4 steps between two of them', () => {
    const d = dial({ value: null, max: 100, splitNumber: 10, bands: FIVE })
    // Each line begins with one M, so counting them counts lines: 10 divisions have 11 borders,
    // and 10 * 5 = 50 small steps less the 10 that fall on a division leave 40 ticks.
    expect(d.splits.match(/M/g)).toHaveLength(11)
    expect(d.ticks.match(/M/g)).toHaveLength(40)
    expect(d.labels.map((l) => l.text)).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100'])
  })

  it('draws the pointer from behind the centre out to less than the ring', () => {
    // The outline runs from x = 78.2 to about 135, on either side of the centre at 91. The limit
    // of 91 + 70.98 - 8 = 153.98 is the ring's inner edge.
    const xs = points(POINTER_PATH).map(([x]) => x)
    expect(Math.min(...xs)).toBeLessThan(C)
    expect(Math.max(...xs)).toBeLessThan(C + RADIUS - 8)
  })
})
