/**
 * The person QR text: the signed-in user's identity number cut into three parts, written as the
 * JSON object {"m","n","l"} without blanks and percent-escaped the way old scanners expect
 * (letters, digits and @*_+-./ stay; other characters become %XX, or %uXXXX above 255).
 */

const KEPT = /[A-Za-z0-9@*_+\-./]/

function hex(code: number, digits: number): string {
  return code.toString(16).toUpperCase().padStart(digits, '0')
}

/** Percent-escapes every UTF-16 unit that is not kept as it stands. */
export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (KEPT.test(ch)) out += ch
    else if (code <= 0xff) out += '%' + hex(code, 2)
    else out += '%u' + hex(code, 4)
  }
  return out
}

/** Undoes the escape: %XX and %uXXXX become their characters; any other "%" stays. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_all, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  )
}

/** The person QR text of an identity number. */
export function personQrText(pin: string): string {
  const json = JSON.stringify({ m: pin.slice(0, 6), n: pin.slice(6, 12), l: pin.slice(12) })
  return legacyEscape(json)
}

/** Whether the text is exactly what the escape writes for some text: nothing left unescaped, upper-case digits. */
export function isLegacyEscaped(text: string): boolean {
  return legacyEscape(legacyUnescape(text)) === text
}

/**
 * The identity number a person QR text carries: `m`, `n` and `l` joined, other members ignored.
 * Undefined when the text is not one the escape wrote (a work-permit or equipment code that holds
 * a "%" is none), or is no such object, or lacks one of the three.
 */
export function readPersonQrText(text: string): string | undefined {
  if (!isLegacyEscaped(text)) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(legacyUnescape(text))
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const { m, n, l } = parsed as Record<string, unknown>
  if (typeof m !== 'string' || typeof n !== 'string' || typeof l !== 'string') return undefined
  return m + n + l
}
