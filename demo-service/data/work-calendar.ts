/**
 * The demo company's shift plan: every person works the same four-day round (day shift, day
 * shift, night shift, a day off), counted from the first of January 2024. The plan is made for the
 * months from a year before the service's today to three months after; other months have none.
 */
import { pad2 } from '../dates'

export const SHIFT_ROUND = ['白班', '白班', '夜班', '休息'] as const
const ROUND_START = Date.UTC(2024, 0, 1)
const DAY_MS = 24 * 60 * 60 * 1000
const MONTHS_BEFORE = 12
const MONTHS_AFTER = 3

/** The planned days of a month ("YYYYMM"), or none for a month outside the plan or a key that is not one. */
export function plannedDays(yearMonth: string, today: Date): { dateTime: string; workState: string }[] {
  const m = /^(\d{4})(\d{2})$/.exec(yearMonth)
  if (!m) return []
  const [year, month] = [Number(m[1]), Number(m[2])]
  if (month < 1 || month > 12) return []
  const offset = year * 12 + month - (today.getFullYear() * 12 + today.getMonth() + 1)
  if (offset < -MONTHS_BEFORE || offset > MONTHS_AFTER) return []
  const days = new Date(year, month, 0).getDate()
  return Array.from({ length: days }, (_, i) => {
    const since = Math.round((Date.UTC(year, month - 1, i + 1) - ROUND_START) / DAY_MS)
    return { dateTime: `${year}-${pad2(month)}-${pad2(i + 1)}`, workState: SHIFT_ROUND[((since % 4) + 4) % 4] }
  })
}
