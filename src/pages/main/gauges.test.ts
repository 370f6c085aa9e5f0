/*
 * Checks the plain functions behind the home gauges, with no page involved: the status chosen for
 * an index, and the title, fill and scale built from a company's figures.
 */
import { describe, expect, it } from 'vitest'
import { homeGauges, RATE_BANDS, SPI_BANDS, spiStatus } from './gauges'

describe('status text and colour of the composite index', () => {
  // The cases sit on both sides of each limit: 10 still belongs to the first band, whereas 15 and
  // 20 already open the next one.
  it.each([
    [0, '职工继续保持', '#73D750'],
    [10, '职工继续保持', '#73D750'],
    [10.5, '职工再接再厉', '#ee9922'],
    [14.999, '职工再接再厉', '#ee9922'],
    [15, '职工尚须提高', '#ffff00'],
    [19.99, '职工尚须提高', '#ffff00'],
    [20, '职工急须参与', '#ff3f00'],
    [29.9, '职工急须参与', '#ff3f00'],
  ])('SPI %d gives %s', (spi, label, color) => {
    expect(spiStatus(spi)).toEqual({ label, color })
  })

  // The upper end is excluded, so 30 gives no status although the scale reaches it. NaN fails
  // every comparison and falls through likewise.
  it.each([30, 31, -0.1, Number.NaN])('SPI %d leaves the status as it was', (spi) => {
    expect(spiStatus(spi)).toBeUndefined()
  })
})

describe('gauge titles', () => {
  // The value is the share of the scale and the title the figure itself: 12.5 of 30 gives about
  // 0.4167 under the title "12.500". Rounding touches the title only, so 33.333 reads "33.33%" but
  // fills 0.33333.
  it.each([
    ['SPI 12.5', { SPI: 12.5 }, 'spi', '12.500', 12.5 / 30],
    ['SPI as a numeric text', { SPI: '7' }, 'spi', '7.000', 7 / 30],
    ['SPI 0 is a figure', { SPI: 0 }, 'spi', '0.000', 0],
    ['LOGIN_RATE 87.5', { LOGIN_RATE: 87.5 }, 'participation', '87.50%', 0.875],
    ['CHECK_RATE 100', { CHECK_RATE: 100 }, 'investigation', '100.00%', 1],
    ['CHECK_RATE 33.333', { CHECK_RATE: 33.333 }, 'investigation', '33.33%', 0.33333],
  ] as const)('%s', (_name, figures, which, title, value) => {
    const g = homeGauges(figures)[which]
    expect(g.title).toBe(title)
    expect(g.value).toBeCloseTo(value, 10)
  })

  it.each([
    ['no element 0', undefined],
    ['an element without figures', {}],
    ['figures that are no numbers', { SPI: '', LOGIN_RATE: null, CHECK_RATE: 'n/a' }],
  ])('%s leaves every gauge empty', (_name, figures) => {
    const all = homeGauges(figures)
    // A missing figure gives null and not 0, which is a real reading with a title of its own.
    for (const g of [all.spi, all.participation, all.investigation]) {
      expect(g).toMatchObject({ value: null, title: '' })
    }
    expect([all.spi.subtitle, all.participation.subtitle, all.investigation.subtitle]).toEqual(['综合预警指数', '全员参与度', '排查率'])
  })

  it('gives each gauge its scale and divisions', () => {
    const all = homeGauges({ SPI: 1, LOGIN_RATE: 1, CHECK_RATE: 1 })
    expect([all.spi.max, all.spi.splitNumber, all.spi.bands]).toEqual([30, 6, SPI_BANDS])
    expect([all.participation.max, all.participation.splitNumber, all.participation.bands]).toEqual([100, 10, RATE_BANDS])
    expect([all.investigation.max, all.investigation.splitNumber, all.investigation.bands]).toEqual([100, 10, RATE_BANDS])
  })
})
