import { formatTime, substr } from '@/api/util'
import { valueOf } from '@/models/values'

/**
 * The records the governance forms send as JSON text in `qm.jsonStr`: the fields in the order
 * they are written, a field whose source holds no value left out, an empty text kept.
 */

/** The same fields without those that hold no value. */
export function withoutAbsent<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T
}

/** A version as received, passed back unchanged: a text or a number. */
export function versionOf(v: unknown): string | number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : valueOf(v)
}

/** Today as the forms write it: the date part of the local date-time text. */
export function todayText(now: Date = new Date()): string {
  return substr(formatTime(now))
}
