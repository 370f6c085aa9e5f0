import { parseUrl } from './query'
import { loadedRoute, loadRouteTable } from './route-table'
import { isPageLoaded, resolvePageComponent } from './routes'

/**
 * Loading the pages that the page on top can open while the app is idle, one module per idle
 * period once it has been on top for a while, so that their first opening waits for no module: the
 * pages its sources name (read when the app is built) and those it names itself at run time (the
 * home menu's entries). A new page on top replaces what is still to load with its own; a module on
 * its way goes on loading.
 *
 * The entry module switches it on; tests of pages, which never run the entry module, load only
 * what they open.
 */

let enabled = false
let top = ''
let queue: string[] = []
let waiting = false
/** the pages a page named at run time, by route */
const named = new Map<string, string[]>()

/** the pages each page can open; a chunk of its own, loaded with the first idle period */
let links: Record<string, string[]> = {}

export function enablePreloading(): void {
  if (enabled) return
  enabled = true
  loadWhenIdle(async () => {
    links = (await import('virtual:page-links')).default
    plan()
  })
}

// an idle period, or a pause where the WebView has no idle callbacks
const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 200))

/** Loads a part of the app in an idle period; a failed load is left to the part's first use. */
export function loadWhenIdle(load: () => Promise<unknown>): void {
  whenIdle(() => void load().catch(() => undefined))
}

/**
 * A page that has arrived on top loads its own content first (its calls, their replies, its
 * drawing), and the idle periods between them are no time to run a module: the modules of the
 * pages it can open wait this long after its arrival. A page that is on top again after a back
 * has its content, and waits for nothing.
 */
export const AFTER_ARRIVAL_MS = 600
let arrivedAt = 0

function next(): void {
  if (waiting) return
  queue = queue.filter((r) => !isPageLoaded(r))
  if (!queue.length) return
  waiting = true
  const early = arrivedAt + AFTER_ARRIVAL_MS - Date.now()
  if (early > 0) {
    setTimeout(() => {
      waiting = false
      next()
    }, early)
    return
  }
  whenIdle(() => {
    // another page may have come on top since
    if (arrivedAt + AFTER_ARRIVAL_MS > Date.now()) {
      waiting = false
      next()
      return
    }
    const route = queue.shift()
    const loading = route ? resolvePageComponent(route) : Promise.resolve()
    void loading
      .catch(() => undefined)
      .then(() => {
        waiting = false
        next()
      })
  })
}

function plan(): void {
  queue = [...new Set([...(named.get(top) ?? []), ...(links[top] ?? [])])]
  next()
}

/** The page stack's call: `route` is now on top, `arrived` (opened) or back on view. */
export function preloadFor(route: string, arrived = true): void {
  if (!enabled) return
  top = route
  arrivedAt = arrived ? Date.now() : 0
  plan()
}

/** Pages the page at `from` can open that its sources do not name (addresses from the service), first in line. */
export function preloadPages(from: string, addresses: readonly string[]): void {
  const routes = addresses.map((a) => parseUrl(a).route)
  void loadRouteTable()
    .then(() => {
      named.set(
        from,
        routes.filter((route) => loadedRoute(route)),
      )
      if (enabled && from === top) plan()
    })
    .catch(() => undefined)
}
