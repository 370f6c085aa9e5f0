import { parseLocalDate } from './util'

/**
 * Timing and date helpers of the knowledge lists. A wrapper calls its handler with the caller's
 * `this` and one argument: the list of the arguments the wrapper was called with, so a row-tap
 * handler reads the row as element 0.
 */

/** Runs `fn` at once when more than `wait` ms have passed since it last ran; other calls are dropped. */
export function throttle<A extends unknown[]>(fn: (this: unknown, args: A) => void, wait = 300): (this: unknown, ...args: A) => void {
  // belongs to the wrapper, so every page that shares the wrapper shares the time
  let lastRun: number | undefined
  return function (this: unknown, ...args: A) {
    const t = Date.now()
    if (lastRun !== undefined && t - lastRun <= wait) return
    lastRun = t
    fn.call(this, args)
  }
}

/** Runs `fn` once, `wait` ms after the last call of a burst, with the arguments of that call. */
export function debounce<A extends unknown[]>(fn: (this: unknown, args: A) => void, wait = 1000): (this: unknown, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    clearTimeout(timer)
    timer = setTimeout(() => fn.call(this, args), wait)
  }
}

function monthDay(d: Date): string {
  return `${d.getMonth() + 1}-${d.getDate()}`
}

function readDate(text: string): Date | undefined {
  return typeof text === 'string' ? parseLocalDate(text) : undefined
}

/** Whether the text falls on today's month and day, in any year. */
export function isToday(text: string): boolean {
  const d = readDate(text)
  return d !== undefined && monthDay(d) === monthDay(new Date())
}

/** Whether the text falls on the month and day of one of the days, Monday to Sunday, of this week, in any year. */
export function isWeek(text: string): boolean {
  const d = readDate(text)
  if (!d) return false
  const today = new Date()
  const sinceMonday = (today.getDay() + 6) % 7
  const wanted = monthDay(d)
  for (let i = 0; i < 7; i++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - sinceMonday + i)
    if (monthDay(day) === wanted) return true
  }
  return false
}

const LEVEL_IMAGES: Record<string, string> = {
  '0': 'static/malleve1.png',
  '1': 'static/malleve2.png',
  '2': 'static/malleve3.png',
  '3': 'static/malleve4.png',
  '4': 'static/malleve5.png',
  '5': 'static/malleve1.png',
}

/** Image of an accident case's level. */
export function getImgSrc(level: unknown): string {
  if (typeof level === 'string' && Object.hasOwn(LEVEL_IMAGES, level)) return LEVEL_IMAGES[level]
  const n = Number(level)
  // a level that is no number gets the first image rather than an address naming "undefined"
  if (level === null || level === undefined || level === '' || Number.isNaN(n) || n <= 1) return 'static/malleve1.png'
  return `static/malleve${level}.png`
}
