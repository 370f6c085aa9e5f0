import lit from './xing_s_icon.svg'
import unlit from './xing_n_icon.svg'

/** The control's own record: the score it shows, and a text its view does not set. */
export interface InfoReceive {
  score: number
  textareaValue: string
}

export const STAR_ACTIVE = lit
export const STAR_DEFAULT = unlit

/** A score as a number of stars: a number, or a text of digits; anything else is 0. */
export function starCount(score: unknown): number {
  const n = typeof score === 'number' ? score : typeof score === 'string' && /^\s*\d+\s*$/.test(score) ? Number(score) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
