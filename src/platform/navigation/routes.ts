import type { Component } from 'vue'
import { loadOnce } from './load-once'

type PageModules = Record<string, () => Promise<{ default: Component }>>

/** The map of every page module, once loaded: with the first opening of a page the entry does not include, or while the app is idle. */
let modules: PageModules | undefined
const loadPageModules = loadOnce(() => import('./page-modules').then((m) => (modules = m.default)))

/** The page components loaded so far: a page opened again waits for no module. */
const loaded = new Map<string, Component>()

/** The shared page of a route without a page of its own: loaded with the first such route, not with every start. */
let unbuilt: Component | undefined
export const loadUnbuiltPage = async () => (unbuilt ??= (await import('./UnbuiltPage.vue')).default)

function moduleKey(route: string): string {
  return `../../pages/${route.replace(/^pages\//, '')}.vue`
}

/**
 * Whether the route has its own page module (otherwise it opens the shared unbuilt page). Known
 * for every route once the map of page modules is loaded (any opening of a page loads it first);
 * before that, for the pages the entry module brings along.
 */
export function hasOwnPage(route: string): boolean {
  return modules ? moduleKey(route) in modules : loaded.has(route)
}

/**
 * A page whose module the entry module brings along (the login page every launch ends on): its
 * opening waits for no module, not even the map of them, so the launch draws it in the same task
 * as the app.
 */
export function includePage(route: string, component: Component): void {
  loaded.set(route, component)
}

/** The page's component once its module has been loaded, else undefined. */
function loadedPageComponent(route: string): Component | undefined {
  const own = loaded.get(route)
  if (own || !modules) return own
  return moduleKey(route) in modules ? undefined : unbuilt
}

/** Whether opening the route would wait for no module. */
export function isPageLoaded(route: string): boolean {
  return loadedPageComponent(route) !== undefined
}

export async function resolvePageComponent(route: string): Promise<Component> {
  const known = loadedPageComponent(route)
  if (known) return known
  const map = await loadPageModules()
  const key = moduleKey(route)
  if (!(key in map)) return loadUnbuiltPage()
  const component = (await map[key]()).default
  loaded.set(route, component)
  return component
}
