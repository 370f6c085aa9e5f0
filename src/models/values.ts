/** The service's loose values read one way everywhere: a field that may come as a text or a number. */

/** A figure of the reply as a number; a numeric text counts, anything else is no figure. */
export function figure(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}
