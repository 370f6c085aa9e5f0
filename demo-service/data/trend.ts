/**
 * The weekly safety trend of the demo companies: the weeks 40 to 52 of last year and 1 to 10 of
 * this year, the latest last. The two indices (the composite warning index and its forecast, 0
 * to 30) have one value a week up to the week before the latest, whose figures are still being
 * gathered; the forecast has none for its first week. Each week of the trend has its nine
 * indicators. One company of the home page's selector has no trend yet.
 */
import { company } from './company'
import { otherCompanies } from './companies'

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** the weeks of last year, then those of this year */
export const trendWeeks = { lastYear: range(40, 52), thisYear: range(1, 10) }

export interface TrendSeed {
  /** one value a week of the trend but the latest; "-" where the week has none */
  spi: (number | '-')[]
  spifor: (number | '-')[]
  /** the indicators i1 to i9 of the first week; the later weeks move around them */
  indicators: number[]
}

export const trends: Record<string, TrendSeed> = {
  [company.nodeId]: {
    spi: [14.2, 13.8, 15.1, 16.4, 15.9, 14.7, 13.2, 12.8, 13.5, 14.9, 16.2, 17.5, 16.8, 15.4, 14.1, 13.6, 12.9, 12.2, 11.8, 12.5, 13.1, 12.5],
    spifor: ['-', 14.0, 14.6, 15.8, 16.1, 15.2, 13.9, 13.0, 13.2, 14.4, 15.7, 16.9, 17.1, 15.9, 14.6, 13.9, 13.2, 12.6, 12.0, 12.3, 12.9, 12.8],
    indicators: [86.5, 4, 12.5, 1, 2, 3, 18.5, 2, 6],
  },
  [otherCompanies[0].nodeId]: {
    spi: [8.4, 8.1, 7.9, 7.2, 6.8, 6.5, 6.9, 7.4, 7.1, 6.6, 6.2, 5.9, 6.1, 6.4, 6.8, 7.0, 6.7, 6.3, 6.0, 6.2, 6.5, 6.2],
    spifor: ['-', 8.2, 8.0, 7.5, 7.0, 6.7, 6.7, 7.1, 7.2, 6.9, 6.4, 6.0, 6.0, 6.3, 6.6, 6.9, 6.8, 6.5, 6.1, 6.1, 6.4, 6.3],
    indicators: [92, 2, 8, 0, 1, 1, 9.5, 1, 3],
  },
  // otherCompanies[1]: no trend
}
