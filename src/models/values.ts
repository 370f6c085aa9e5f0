/** The service's loose values read one way everywhere: a field that may come as a text or a number. */

/** A value as text: a text as it came, a finite number as its digits; undefined for anything else. */
export function valueOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** A value as text, '' for anything that holds none. */
export function textOf(value: unknown): string {
  return valueOf(value) ?? ''
}

/** The date part of a date-time value: what stands before its first blank; '' for a value that holds no text. */
export function datePart(value: unknown): string {
  return textOf(value).split(' ')[0]
}

/** A figure of the reply as a number; a numeric text counts, anything else is no figure. */
export function figure(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}
