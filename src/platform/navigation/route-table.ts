import type { PageConfig } from '@/pages'
import startRoutes from 'virtual:start-routes'
import { loadOnce } from './load-once'

/**
 * The route table as the page stack reads it. The routes a launch opens (the guide and the login
 * page) come with the entry module; the titles and flags of every other route are a chunk of their
 * own, loaded once the start is idle or with the first opening of such a route, whichever is first.
 * Both are made from src/pages.ts when the app is built.
 */
const known = new Map<string, PageConfig>(startRoutes.map((p) => [p.path, p]))

export const loadRouteTable = loadOnce(() =>
  import('virtual:route-table').then((m) => {
    for (const p of m.default) known.set(p.path, p)
  }),
)

/** A route's configuration as far as the table is loaded now. */
export const loadedRoute = (route: string): PageConfig | undefined => known.get(route)

/** A route's configuration, the table loaded first when the route is not one a launch opens. */
export async function findRoute(route: string): Promise<PageConfig | undefined> {
  if (!known.has(route)) await loadRouteTable()
  return known.get(route)
}
