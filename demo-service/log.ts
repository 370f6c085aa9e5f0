/**
 * The demo service's console log. Tokens and passwords travel in headers, form fields, query
 * parameters and inside JSON texts such as "qm.jsonStr"; all of them are masked before a line is
 * printed. `woshishui` is the sign-in form's password field.
 */

const SECRET_NAME = /pass|pwd|token|authorization|authcachekey|woshishui|secret/i
const MASK = '***'
const LONG_TEXT = 200

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name)
}

function maskText(text: string): string {
  const t = text.trim()
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(t)))
    } catch {
      // not JSON: shown as text below
    }
  }
  return text.length > LONG_TEXT ? `${text.slice(0, 40)}…(${text.length} chars)` : text
}

/** A copy of a parsed body, query or record with every secret replaced and long texts cut. */
export function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value)
  if (Buffer.isBuffer(value)) return `<${value.length} bytes>`
  if (Array.isArray(value)) return value.map(maskValue)
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? MASK : maskValue(v)]),
    )
  }
  return value
}

/** A request address with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const params = new URLSearchParams(url.slice(q + 1))
  const shown = [...params].map(([k, v]) => `${k}=${isSecretName(k) ? MASK : maskText(v)}`)
  return `${url.slice(0, q)}?${shown.join('&')}`
}

export interface DemoLog {
  info(line: string): void
  warn(line: string, detail?: unknown): void
}

function format(line: string, detail?: unknown): string {
  return detail === undefined ? `[demo] ${line}` : `[demo] ${line} ${JSON.stringify(maskValue(detail))}`
}

/** The lines the log has written, kept in test mode so that tests can read what it would print. */
export class LogBook {
  private lines: string[] = []

  add(line: string): void {
    this.lines.push(line)
  }

  list(): string[] {
    return [...this.lines]
  }

  clear(): void {
    this.lines = []
  }
}

export function createLog(quiet: boolean, book?: LogBook): DemoLog {
  const write = (print: (line: string) => void, line: string) => {
    book?.add(line)
    if (!quiet) print(line)
  }
  return {
    info: (line) => write(console.log, format(line)),
    warn: (line, detail) => write(console.warn, format(line, detail)),
  }
}
