/**
 * The companies the home page's selector offers, and the figures of its gauges: the composite
 * warning index (0 to 30) and the participation and investigation rates (percent). One company
 * has no figures yet.
 */
import { company } from './company'
import { otherCompanies } from './companies'

export interface CompanyFiguresSeed {
  SPI: number
  LOGIN_RATE: number
  CHECK_RATE: number
}

/** Companies offered besides the user's own, in this order. */
export const selectableCompanies = [company, otherCompanies[0], otherCompanies[1]].map(({ nodeId, nodeName }) => ({ nodeId, nodeName }))

export const companyFigures: Record<string, CompanyFiguresSeed> = {
  [company.nodeId]: { SPI: 12.5, LOGIN_RATE: 87.5, CHECK_RATE: 92.25 },
  [otherCompanies[0].nodeId]: { SPI: 6.2, LOGIN_RATE: 64, CHECK_RATE: 71.5 },
  // otherCompanies[1]: no figures
}

