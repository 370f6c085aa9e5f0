/** A coloured band of a gauge: its upper bound as a fraction of the scale, and its colour. */
export type GaugeBand = readonly [upTo: number, color: string]

export interface GaugeProps {
  /** where the pointer stands, 0 to 1 of the scale; null draws no pointer */
  value: number | null
  /** end of the scale; it starts at 0 */
  max: number
  /** main divisions of the scale, each split in 5 */
  splitNumber: number
  bands: readonly GaugeBand[]
  /** the figure, shown 20 px below the centre */
  title?: string
  /** what the gauge measures, shown 80 px below the centre */
  subtitle?: string
  /** white scale labels and subtitle, for a dark background */
  dark?: boolean
}

/** The colour of the band a pointer at `fraction` points into. */
export function bandColor(bands: readonly GaugeBand[], fraction: number): string {
  const band = bands.find(([upTo]) => fraction <= upTo) ?? bands[bands.length - 1]
  return band ? band[1] : 'currentColor'
}
