import { businessBase, req } from '@/api/request'
import { storage } from '@/platform/storage'

/**
 * Which addresses a web view opens: only those below the server root (a report's, below the report
 * base; a page the business server names by its path, below the business base). Anything else,
 * another host, another scheme or a path beside the base, is refused.
 */
export type WebViewBase = 'root' | 'report' | 'business'

/** what a web view says in place of an address it does not open */
export const REFUSED_TEXT = '该地址不属于本系统，无法打开'

function parsed(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

/** Whether the address lies below the base: the same origin, and a path inside the base's. */
export function isBelow(address: string, base: string): boolean {
  const url = parsed(address)
  const root = parsed(base)
  if (!url || !root || root.origin === 'null' || url.origin !== root.origin) return false
  if (url.username || url.password) return false
  const basePath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`
  return basePath === '/' || url.pathname === root.pathname || url.pathname.startsWith(basePath)
}

/** The base a web view of this kind is kept below, as the app derived it from the server root. */
export function baseOf(kind: WebViewBase): string {
  if (kind === 'business') return businessBase()
  return kind === 'report' ? req.defaultData.reportUrl : req.defaultData.rootUrl
}

export function mayOpen(address: string, kind: WebViewBase = 'root'): boolean {
  return isBelow(address, baseOf(kind))
}

/** The server root as stored at launch, where the service's web pages lie. */
export function serviceRoot(): string {
  const stored = storage.get<unknown>('rootUrl')
  return typeof stored === 'string' && stored ? stored : req.defaultData.rootUrl
}
