/** How the exam records read: the time taken and whether the score passed. */
import { timeToSecound } from '@/api/util'

/** Seconds as hours:minutes:seconds; nothing without a time. */
export function takenText(seconds: unknown): string {
  const n = Number(seconds)
  return Number.isFinite(n) && n > 0 ? timeToSecound(n) : ''
}

/** A score at or above the pass mark passes (compared as numbers). */
export function scorePassed(score: unknown, pass: unknown): boolean {
  return !(Number(score) < Number(pass))
}
