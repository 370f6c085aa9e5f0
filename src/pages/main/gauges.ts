/**
 * The home page's three gauges: the company's composite warning index and the two rates, with
 * the status text that the index gives the company.
 */

import type { GaugeBand, GaugeProps } from '@/components/gauge/types'
import type { GaugeFigures } from '@/models/home'
import { figure } from '@/models/values'

/** A gauge as the home page draws it; with no figure the value is null and the title ''. */
export interface GaugeSpec extends GaugeProps {
  title: string
  subtitle: string
}

export interface SpiStatus {
  label: string
  color: string
}

export const SPI_MAX = 30
export const RATE_MAX = 100

export const SPI_BANDS: readonly GaugeBand[] = [
  [0.33, '#73D750'],
  [0.5, '#ee9922'],
  [0.67, '#ffff00'],
  [1, '#f04864'],
]

export const RATE_BANDS: readonly GaugeBand[] = [
  [0.2, '#f04864'],
  [0.4, '#ee9922'],
  [0.6, '#fe7633'],
  [0.8, '#1890ff'],
  [1, '#B5D7A5'],
]

/** Status text and colour of an index; undefined (the status stays as it was) outside 0 to 30. */
export function spiStatus(spi: number): SpiStatus | undefined {
  if (spi >= 0 && spi <= 10) return { label: '职工继续保持', color: '#73D750' }
  if (spi > 10 && spi < 15) return { label: '职工再接再厉', color: '#ee9922' }
  if (spi >= 15 && spi < 20) return { label: '职工尚须提高', color: '#ffff00' }
  if (spi >= 20 && spi < 30) return { label: '职工急须参与', color: '#ff3f00' }
  return undefined
}

function gauge(v: number | undefined, max: number, splitNumber: number, bands: readonly GaugeBand[], subtitle: string, digits: number, unit: string): GaugeSpec {
  if (v === undefined) return { value: null, max, splitNumber, bands, title: '', subtitle }
  return { value: v / max, max, splitNumber, bands, title: v.toFixed(digits) + unit, subtitle }
}

export interface HomeGauges {
  spi: GaugeSpec
  participation: GaugeSpec
  investigation: GaugeSpec
}

/** The three gauges for a company's figures; a figure that is missing leaves its gauge empty. */
export function homeGauges(figures: GaugeFigures | undefined): HomeGauges {
  return {
    spi: gauge(figure(figures?.SPI), SPI_MAX, 6, SPI_BANDS, '综合预警指数', 3, ''),
    participation: gauge(figure(figures?.LOGIN_RATE), RATE_MAX, 10, RATE_BANDS, '全员参与度', 2, '%'),
    investigation: gauge(figure(figures?.CHECK_RATE), RATE_MAX, 10, RATE_BANDS, '排查率', 2, '%'),
  }
}
