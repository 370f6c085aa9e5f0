import { formatDate, parseLocalDate } from '@/api/util'

/** The message of a begin date chosen later than the end date. */
export const START_AFTER_END = '开始时间不能大于结束时间'

/** The date pickers offer the years from 1950 to ten years after the current one. */
export const FIRST_YEAR = 1950
export const YEARS_AHEAD = 10

/** The day of a date text as "YYYY-MM-DD", read as a local date; undefined for a placeholder, an empty text or any other text. */
export function dayOf(text: string): string | undefined {
  const date = parseLocalDate(text)
  return date ? formatDate(date) : undefined
}

/** Whether both texts are dates and the first falls on a later day than the second. */
export function isLaterDay(first: string, second: string): boolean {
  const a = dayOf(first)
  const b = dayOf(second)
  return a !== undefined && b !== undefined && a > b
}

/** The picker's first and last day, and the day it opens at: `at` when it is a date in range, else today, read now. */
export function pickerDays(at: string): { min: string; max: string; at: string } {
  const today = new Date()
  const min = `${FIRST_YEAR}-01-01`
  const max = `${today.getFullYear() + YEARS_AHEAD}-12-31`
  const day = dayOf(at) ?? formatDate(today)
  return { min, max, at: day < min ? min : day > max ? max : day }
}
