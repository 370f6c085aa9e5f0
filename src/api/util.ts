import { showLoading, showToast } from '@/platform/feedback'

/**
 * Small helpers of every page: the loading overlay, a short error message and the date texts
 * that the service expects. Every date is read and written in the device's local time.
 */

/** Shows the app's one modal loading overlay; the completion of the next service call hides it. */
export function loading(text?: string): void {
  showLoading(text || '努力加载中...', true)
}

export function toastError(text: string): void {
  showToast({ title: text, icon: 'none', duration: 3000 })
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

const LOCAL_DATE = /^\s*(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/**
 * Reads a date text or date-time text ("2024-01-05", "2024/1/5 07:08:09") as a local date-time;
 * undefined when it is not one. Never `new Date("YYYY-MM-DD")`, which reads the text as UTC.
 */
export function parseLocalDate(text: string): Date | undefined {
  const m = LOCAL_DATE.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // a four-digit year below 100 would otherwise be taken as 19xx
  date.setFullYear(y)
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** A time value in milliseconds, a date or date-time text, or a date, as a date. */
export function toDate(value: number | string | Date): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined
  if (typeof value === 'string') return parseLocalDate(value)
  return undefined
}

export function formatTime(date: Date): string {
  return dateTimeText(date)
}

export function GetNowTimeSecond(date: Date): string {
  return dateTimeText(date)
}

export function GetNowTime(date: Date): string {
  return dateText(date)
}

/** The first 10 characters: the date part of a date-time text. */
export function substr(text: string): string {
  return String(text ?? '').slice(0, 10)
}

/** Date text of a value; '' when the value is not a date. */
export function formatDate(value: number | string | Date): string {
  const d = toDate(value)
  return d ? dateText(d) : ''
}

/** Date-time text of a value; '' when the value is not a date. */
export function formatDates(value: number | string | Date): string {
  const d = toDate(value)
  return d ? dateTimeText(d) : ''
}

/** Seconds as hours:minutes:seconds; the fraction is dropped, and hours may have three digits or more. */
export function timeToSecound(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  return `${pad2(h)}:${pad2(m)}:${pad2(whole % 60)}`
}

/** The current time in whole seconds since 1970-01-01 00:00 UTC. */
export function now(): number {
  return Math.floor(Date.now() / 1000)
}

/** Bounds of a date picker: "start" is today, "end" the same day two years later, as date texts. */
export function getDate(kind: 'start' | 'end'): string {
  const today = new Date()
  if (kind === 'start') return dateText(today)
  // the month and day are kept as they are, so 29 February stays 29 February
  return `${today.getFullYear() + 2}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`
}
