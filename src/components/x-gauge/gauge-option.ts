import { bandColor, type GaugeProps } from './types'

/** Offsets below the centre, in px, of the figure and of the subtitle. */
export const TITLE_OFFSET = 20
export const SUBTITLE_OFFSET = 80

const RING_WIDTH = 8
const MINOR_PER_MAIN = 5

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v))
}

/**
 * The chart option of one gauge: an arc of 270 degrees open at the bottom, running clockwise
 * from the start of the scale at the lower left to its end at the lower right. Division lines
 * run across the whole ring; the pointer takes the colour of the band it points into.
 */
export function gaugeOption(p: GaugeProps) {
  const at = p.value === null ? null : clamp01(p.value)
  const labelColor = p.dark ? '#ffffff' : '#666666'
  return {
    animation: true,
    series: [
      {
        type: 'gauge' as const,
        startAngle: 225,
        endAngle: -45,
        clockwise: true,
        min: 0,
        max: p.max,
        splitNumber: p.splitNumber,
        radius: '78%',
        center: ['50%', '50%'],
        axisLine: { lineStyle: { width: RING_WIDTH, color: p.bands.map(([upTo, color]) => [upTo, color]) } },
        splitLine: { distance: -RING_WIDTH, length: RING_WIDTH, lineStyle: { width: 2, color: '#ffffff' } },
        axisTick: { splitNumber: MINOR_PER_MAIN, distance: -RING_WIDTH, length: 3.2, lineStyle: { width: 1, color: '#ffffff' } },
        axisLabel: { distance: RING_WIDTH + 4, color: labelColor, fontSize: 10 },
        pointer: { show: at !== null, width: 6.4, length: '62%', itemStyle: { color: at === null ? 'auto' : bandColor(p.bands, at) } },
        anchor: { show: false },
        title: { show: false },
        detail: { show: false },
        data: at === null ? [] : [{ value: at * p.max }],
      },
    ],
  }
}
