/** Page addresses: a route followed by "?" and query pairs, every value encoded. */
export type QueryValue = string | number | boolean | null | undefined | object
export type PageQuery = Record<string, string>

/**
 * Builds a page address. Objects and arrays travel as their JSON text in one value;
 * values that are undefined or null are left out.
 */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a page address into its route (no leading slash) and its decoded query. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const q = url.indexOf('?')
  const rawRoute = q < 0 ? url : url.slice(0, q)
  const route = rawRoute.replace(/^\/+/, '')
  const query: PageQuery = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

/** Parses a JSON query value; gives undefined instead of throwing on missing or bad text. */
export function parseJsonQuery<T = unknown>(text: string | undefined | null): T | undefined {
  if (text === undefined || text === null || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** What a field of a handed-over record must hold: a string, a number, either ("text"), a flag, a record or a list. */
export type FieldKind = 'string' | 'number' | 'text' | 'boolean' | 'record' | 'list'

/** The fields a record must carry to be taken, each with what it must hold; the others are not checked. */
export type RecordShape<T> = { readonly [K in keyof T]?: FieldKind }

function holds(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value)
    case 'list':
      return Array.isArray(value)
    default:
      return typeof value === kind
  }
}

/** Whether a value is a record with every field the shape names, each holding what it must. */
export function hasShape<T extends object>(value: unknown, shape: RecordShape<T>): value is T {
  if (!holds(value, 'record')) return false
  const record = value as Record<string, unknown>
  return Object.entries(shape).every(([key, kind]) => holds(record[key], kind as FieldKind))
}

/**
 * A record handed over in a page address (its JSON text in one query value): the record when the
 * text parses and has the shape, else undefined, so that a page never works on a value of another kind.
 */
export function parseRecordQuery<T extends object>(text: string | undefined | null, shape: RecordShape<T>): T | undefined {
  const value = parseJsonQuery<unknown>(text)
  return hasShape(value, shape) ? value : undefined
}

/** A list of records handed over in a page address; nothing unless every element has the shape. */
export function parseRecordListQuery<T extends object>(text: string | undefined | null, shape: RecordShape<T>): T[] | undefined {
  const value = parseJsonQuery<unknown>(text)
  if (!Array.isArray(value) || !value.every((v) => hasShape(v, shape))) return undefined
  return value as T[]
}
