/**
 * The learner's figures as the exam server counts them from the study records, and how the
 * statistics page writes them. Durations come in milliseconds; a total reads hours:minutes:seconds,
 * every other duration reads hours and minutes ("2小时05分"), so that two hours and five minutes
 * never read as 5.
 */
import { timeToSecound } from '@/api/util'

export const MONTH_KEYS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'] as const
export type MonthKey = (typeof MONTH_KEYS)[number]

export interface StudyTypeRow {
  typeName?: string
  typeCourse?: unknown
  typeCountTime?: unknown
  typeCourseCatalogue?: unknown
}

export interface StudyFigures {
  countTime?: unknown
  leaningCourse?: unknown
  courseDuration?: unknown
  countOverCourse?: unknown
  countOverYunCourse?: unknown
  countMustCourse?: unknown
  userRanking?: unknown
  userRankingPercentage?: unknown
  monthList?: Partial<Record<MonthKey, unknown>>[]
  typeList?: StudyTypeRow[]
}

function milliseconds(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The total study time: whole seconds (rounded) as hours:minutes:seconds; '' when there is none. */
export function totalTimeText(ms: unknown): string {
  const n = milliseconds(ms)
  return n === undefined ? '' : timeToSecound(Math.round(n / 1000))
}

/** A duration in whole minutes, rounded; 0 when there is none. */
export function durationMinutes(ms: unknown): number {
  const n = milliseconds(ms)
  return n === undefined || n <= 0 ? 0 : Math.round(n / 60000)
}

/** Minutes as hours and minutes: "2小时05分", "45分"; "0" for none. */
export function minutesText(minutes: number): string {
  if (minutes <= 0) return '0'
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return h ? `${h}小时${String(m).padStart(2, '0')}分` : `${m}分`
}

/** A duration as hours and minutes. */
export function durationText(ms: unknown): string {
  return minutesText(durationMinutes(ms))
}

/** A count as the server gave it; 0 before (or without) a figure. */
export function countText(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value.trim()) ? String(value) : '0'
}

/** The twelve months' study in minutes, January first; 0 for a month the server left out. */
export function monthlyMinutes(figures: StudyFigures): number[] | undefined {
  const months = figures.monthList?.[0]
  if (!months || typeof months !== 'object') return undefined
  return MONTH_KEYS.map((key) => durationMinutes(months[key]))
}

/** The ranking bar's share, 0 to 100. */
export function rankingShare(value: unknown): number {
  const n = milliseconds(value)
  return n === undefined ? 0 : Math.min(100, Math.max(0, n))
}
