import { bandColor, type GaugeProps } from './types'

/**
 * The drawing of a gauge's dial, in the units of its square view box: an arc of 270 degrees open
 * at the bottom, running clockwise from the start of the scale at the lower left to its end at the
 * lower right, a ring of coloured bands crossed by white division lines, the scale's labels inside
 * the ring and a pointer in the colour of the band it points into. The view box is drawn to fit the
 * gauge's box, so that the dial takes the smaller of its width and height.
 */

/** side of the view box: the size of the gauges on a phone 390 px wide, where one unit is one px */
export const VIEW = 182
const CENTRE = VIEW / 2
/** the ring's outer radius: 78 % of half the box */
export const RADIUS = 0.78 * CENTRE
const RING_WIDTH = 8
const MINOR_PER_MAIN = 5
const MINOR_LENGTH = 3.2
/** the labels' middle, inside the ring */
const LABEL_RADIUS = RADIUS - 15
const POINTER_LENGTH = 0.62 * RADIUS
const POINTER_WIDTH = 6.4

/** Offsets below the centre, in px, of the figure and of the subtitle. */
export const TITLE_OFFSET = 20
export const SUBTITLE_OFFSET = 80

const START_ANGLE = 225
const SWEEP = 270

export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v))
}

/** The angle, in degrees counter-clockwise from three o'clock, of a fraction of the scale. */
export const angleOf = (fraction: number) => START_ANGLE - SWEEP * fraction

const round = (n: number) => Math.round(n * 100) / 100

function pointAt(fraction: number, radius: number): [number, number] {
  const a = (angleOf(fraction) * Math.PI) / 180
  return [round(CENTRE + radius * Math.cos(a)), round(CENTRE - radius * Math.sin(a))]
}

/** The clockwise arc from one fraction of the scale to another, at a radius. */
function arc(from: number, to: number, radius: number): string {
  const [x0, y0] = pointAt(from, radius)
  const [x1, y1] = pointAt(to, radius)
  const large = (to - from) * SWEEP > 180 ? 1 : 0
  return `M${x0} ${y0}A${radius} ${radius} 0 ${large} 1 ${x1} ${y1}`
}

/** A line across a part of the ring, at a fraction of the scale, from the outer edge inwards. */
function radial(fraction: number, length: number): string {
  const [x0, y0] = pointAt(fraction, RADIUS)
  const [x1, y1] = pointAt(fraction, RADIUS - length)
  return `M${x0} ${y0}L${x1} ${y1}`
}

export interface DialLabel {
  text: string
  x: number
  y: number
}

export interface Dial {
  bands: { path: string; color: string }[]
  /** the division lines across the ring */
  splits: string
  /** the short marks between them, from the outer edge */
  ticks: string
  labels: DialLabel[]
  /** no pointer without a figure */
  pointer: { angle: number; color: string; value: number } | null
}

/** The pointer's outline pointing at three o'clock, turned by its angle when drawn: a narrow kite from behind the centre to its tip. */
export const POINTER_PATH = `M${round(CENTRE - 2 * POINTER_WIDTH)} ${CENTRE}L${CENTRE} ${round(CENTRE - POINTER_WIDTH)}L${round(CENTRE + POINTER_LENGTH)} ${CENTRE}L${CENTRE} ${round(CENTRE + POINTER_WIDTH)}Z`

export function dial(p: Pick<GaugeProps, 'value' | 'max' | 'splitNumber' | 'bands'>): Dial {
  const at = p.value === null ? null : clamp01(p.value)
  const bands = p.bands.map(([upTo, color], i) => ({ path: arc(i ? p.bands[i - 1][0] : 0, upTo, RADIUS - RING_WIDTH / 2), color }))
  const divisions = Array.from({ length: p.splitNumber + 1 }, (_, i) => i / p.splitNumber)
  const minors = Array.from({ length: p.splitNumber * MINOR_PER_MAIN }, (_, i) => i / (p.splitNumber * MINOR_PER_MAIN)).filter((_, i) => i % MINOR_PER_MAIN)
  const labels = divisions.map((f): DialLabel => {
    const [x, y] = pointAt(f, LABEL_RADIUS)
    return { text: String(Math.round(f * p.max)), x, y }
  })
  return {
    bands,
    splits: divisions.map((f) => radial(f, RING_WIDTH)).join(''),
    ticks: minors.map((f) => radial(f, MINOR_LENGTH)).join(''),
    labels,
    pointer: at === null ? null : { angle: angleOf(at), color: bandColor(p.bands, at), value: at * p.max },
  }
}
