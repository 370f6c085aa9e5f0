/**
 * A person's safety record as the personal-record page shows it: the personal file (particulars
 * and the counts of the person's inspections, hidden dangers and drills) and the safety
 * certificates. The counts are the service's; the page derives only two rates and the drill total.
 */
import { textOf } from './values'

/** The first row of the personal-file reply. Counts may come as numbers or as texts. */
export interface PersonalFile {
  staffName?: string
  birth?: string
  sex?: string
  postName?: string
  checkNum?: number | string
  checkedNum?: number | string
  trNum?: number | string
  preNum?: number | string
  cjNum?: number | string
  cyNum?: number | string
  ysNum?: number | string
  grNum?: number | string
  emNum1?: number | string
  emNum2?: number | string
}

/** A row of the certificate reply; `flag` is the service's verdict on its validity. */
export interface Certificate {
  name?: string
  outfacNumber?: string
  saferType?: string
  reviewDt?: string
  flag?: string
}

export const VALID_FLAG = '未过期'
export const EXPIRED_FLAG = '已过期'

/** A count taken as a whole number, as its leading digits read; undefined when it has none. */
function wholeNumber(value: unknown): number | undefined {
  const n = parseInt(textOf(value), 10)
  return Number.isFinite(n) ? n : undefined
}

/**
 * A rate in per cent with exactly one decimal ("66.7", "100.0"). A divisor of 0, or a count that is
 * missing or no number, gives "0.0": nothing was due, so nothing is missed.
 */
export function rateText(done: unknown, due: unknown): string {
  const d = wholeNumber(done)
  const n = wholeNumber(due)
  if (d === undefined || n === undefined || n === 0) return '0.0'
  return ((d / n) * 100).toFixed(1)
}

/** The drill total: on-site and tabletop drills as numbers; a count that is no number adds nothing. */
export function drillTotal(onSite: unknown, tabletop: unknown): number {
  const count = (v: unknown) => {
    const n = Number(textOf(v).trim() || 0)
    return Number.isFinite(n) ? n : 0
  }
  return count(onSite) + count(tabletop)
}

/** The badge of a certificate: valid, expired, or none for any other verdict. */
export function certificateBadge(flag: unknown): 'valid' | 'expired' | undefined {
  if (flag === VALID_FLAG) return 'valid'
  if (flag === EXPIRED_FLAG) return 'expired'
  return undefined
}
