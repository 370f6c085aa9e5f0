/*
 * Checks the plain functions behind the gauge without drawing a chart: which band colour belongs
 * to a position, and which series comes out of a value, a maximum and the bands. Positions and
 * band limits are fractions of the scale, while the figure handed to the chart is in units of the
 * maximum.
 */
import { describe, expect, it } from 'vitest'
import { gaugeOption } from './gauge-option'
import { bandColor, type GaugeBand } from './types'

const THREE: readonly GaugeBand[] = [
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
  // A limit belongs to the band it closes: 0.33 still takes the first colour and 0.34 the second.
  // A position past the last limit, such as 1.4, keeps the last band's colour.
  it.each([
    [THREE, 0, '#73D750'],
    [THREE, 0.33, '#73D750'],
    [THREE, 0.34, '#ee9922'],
    [THREE, 0.5, '#ee9922'],
    [THREE, 0.6, '#ffff00'],
    [THREE, 0.9, '#f04864'],
    [THREE, 1.4, '#f04864'],
    [FIVE, 0.1, '#f04864'],
    [FIVE, 0.41, '#fe7633'],
    [FIVE, 0.8, '#1890ff'],
    [FIVE, 0.875, '#B5D7A5'],
  ])('%j at %d is %s', (bands, at, color) => {
    expect(bandColor(bands, at)).toBe(color)
  })
})

describe('gauge drawing', () => {
  const series = (value: number | null, max = 30, bands = THREE) => gaugeOption({ value, max, splitNumber: 6, bands }).series[0]

  // With a maximum of 30, 35 / 30 is cut to 1 and shown as 30, while 12.5 / 30 is about 0.42 and
  // falls in the band ending at 0.5.
  it.each([
    ['a value inside the scale', 12.5 / 30, 12.5, '#ee9922'],
    ['a value above the scale stops at its end', 35 / 30, 30, '#f04864'],
    ['a value below the scale stops at its start', -0.2, 0, '#73D750'],
  ])('%s', (_name, value, shown, color) => {
    const s = series(value)
    expect(s.data).toEqual([{ value: shown }])
    expect(s.pointer).toMatchObject({ show: true, itemStyle: { color } })
  })

  it('draws no pointer and no value without a figure', () => {
    const s = series(null)
    expect(s.data).toEqual([])
    expect(s.pointer.show).toBe(false)
  })

  it('runs clockwise over 270 degrees open at the bottom, with the bands on the ring', () => {
    const s = series(0.5, 100, FIVE)
    expect([s.startAngle, s.endAngle, s.clockwise]).toEqual([225, -45, true])
    expect(s.startAngle - s.endAngle).toBe(270)
    expect(s.axisLine.lineStyle.color).toEqual(FIVE.map((b) => [...b]))
    expect(s.axisTick.splitNumber).toBe(5)
  })
})
