/**
 * The demo service's console log. Tokens and passwords travel in headers, form fields, query
 * parameters, inside JSON texts such as "qm.jsonStr" and inside addresses carried by a parameter
 * (a viewer's `file`); all of them are masked before a line is printed, however deep the address
 * stands. Identity numbers are masked wherever they stand in a line, under any name (a picture's
 * `qm.createdBy`, a learning site's `username`), and so is any text of a token's shape.
 * `woshishui` is the sign-in form's password field.
 */

const SECRET_NAME = /pass|pwd|token|authorization|authcachekey|woshishui|secret/i
const MASK = '***'
const LONG_TEXT = 200
/** an identity number: region, birth date, sequence, check character */
const IDENTITY_NUMBER = /(?<![\dA-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![\dA-Za-z])/g
/** a token as the service issues them: 48 hexadecimal characters */
const TOKEN_TEXT = /(?<![\dA-Fa-f])[\dA-Fa-f]{48}(?![\dA-Fa-f])/g
/** addresses inside addresses are opened this deep; anything deeper is masked whole */
const ADDRESS_DEPTH = 4

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name)
}

function maskText(text: string, depth = 0): string {
  const t = text.trim()
  if (looksLikeAddress(t)) return maskAddress(t, depth + 1)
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

/** A text that carries parameters of its own: an address with a query, or a query alone. */
function looksLikeAddress(text: string): boolean {
  return /^[^\s=&]*\?[^\s]*=/.test(text) || /^[\w.[\]-]+=[^\s]*(&[\w.[\]-]+=|$)/.test(text)
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** An address (or a query) with secret parameters masked and every parameter's value masked as a text of its own. */
function maskAddress(address: string, depth: number): string {
  if (depth > ADDRESS_DEPTH) return MASK
  const hash = address.indexOf('#')
  const [body, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash + 1)]
  const q = body.indexOf('?')
  const [path, query] = q < 0 ? (body.includes('=') ? ['', body] : [body, '']) : [body.slice(0, q), body.slice(q + 1)]
  const shown = query
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return pair
      const name = decoded(pair.slice(0, eq))
      return `${name}=${isSecretName(name) ? MASK : maskText(decoded(pair.slice(eq + 1)), depth)}`
    })
  const rest = fragment ? `#${maskText(fragment, depth)}` : ''
  return `${q < 0 ? path : `${path}?`}${shown.join('&')}${rest}`
}

/** Identity numbers and texts of a token's shape, wherever they stand in a line. */
export function maskPersonal(line: string): string {
  return line.replace(IDENTITY_NUMBER, MASK).replace(TOKEN_TEXT, MASK)
}

/** A request address with secret query parameters masked, in the address and in the addresses its parameters carry, and no identity number left. */
export function maskUrl(url: string): string {
  return maskPersonal(url.includes('?') || url.includes('#') ? maskAddress(url, 0) : url)
}

export interface DemoLog {
  info(line: string): void
  warn(line: string, detail?: unknown): void
}

function format(line: string, detail?: unknown): string {
  return maskPersonal(detail === undefined ? `[demo] ${line}` : `[demo] ${line} ${JSON.stringify(maskValue(detail))}`)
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
