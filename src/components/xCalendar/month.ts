/**
 * The months of the calendar control: stepping from one to the next, the service's month key, and
 * the weeks of a month's grid (weeks start on Sunday). Dates are read and written as local
 * calendar dates, never through a UTC parse.
 */

export interface Month {
  year: number
  /** 1 to 12 */
  month: number
}

export interface DayCell {
  /** YYYY-MM-DD */
  date: string
  day: number
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

/** The month `delta` months after (or before) the given one, across year ends. */
export function stepMonth(from: Month, delta: number): Month {
  const index = from.year * 12 + (from.month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The service's key of a month: the four-digit year followed by the two-digit month. */
export function monthKey({ year, month }: Month): string {
  return `${String(year).padStart(4, '0')}${pad(month)}`
}

export function sameMonth(a: Month, b: Month): boolean {
  return a.year === b.year && a.month === b.month
}

/** The month of a local date. */
export function monthOf(date: Date): Month {
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}

/** The month's grid: one row per week, seven cells from Sunday to Saturday; a cell outside the month is null. */
export function monthWeeks({ year, month }: Month): (DayCell | null)[][] {
  const first = new Date(year, month - 1, 1).getDay()
  const days = new Date(year, month, 0).getDate()
  const cells: (DayCell | null)[] = Array.from({ length: first }, () => null)
  for (let day = 1; day <= days; day++) cells.push({ date: dateText(year, month, day), day })
  while (cells.length % 7) cells.push(null)
  const weeks: (DayCell | null)[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

/** A date text of the service ("2026-6-2", "2026-06-02 08:00:00", "2026/06/02") as YYYY-MM-DD; '' for anything else. */
export function dayKey(text: unknown): string {
  if (typeof text !== 'string') return ''
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?!\d)/.exec(text)
  if (!m) return ''
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return ''
  return dateText(year, month, day)
}

/** The header's date text of a month: its first day, whose first seven characters are YYYY-MM. */
export function monthDateText({ year, month }: Month): string {
  return dateText(year, month, 1)
}
