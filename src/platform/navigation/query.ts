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
