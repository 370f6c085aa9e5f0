import type { Component } from 'vue'

/** Every page module under src/pages, loaded on first use, keyed by route. */
const modules = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

/** The page components loaded so far: a page opened again waits for no module. */
const loaded = new Map<string, Component>()

/** The shared page of a route without a page of its own: loaded with the first such route, not with every start. */
let unbuilt: Component | undefined
export const loadUnbuiltPage = async () => (unbuilt ??= (await import('./UnbuiltPage.vue')).default)

function moduleKey(route: string): string {
  return `../../pages/${route.replace(/^pages\//, '')}.vue`
}

/** Whether the route has its own page module (otherwise it opens the shared unbuilt page). */
export function hasOwnPage(route: string): boolean {
  return moduleKey(route) in modules
}

/**
 * A page whose module the entry module brings along (the login page every launch ends on): its
 * opening waits for no module, so the launch draws it in the same task as the app.
 */
export function includePage(route: string, component: Component): void {
  if (hasOwnPage(route)) loaded.set(route, component)
}

/** The page's component once its module has been loaded, else undefined. */
function loadedPageComponent(route: string): Component | undefined {
  return hasOwnPage(route) ? loaded.get(route) : unbuilt
}

/** Whether opening the route would wait for no module. */
export function isPageLoaded(route: string): boolean {
  return loadedPageComponent(route) !== undefined
}

export async function resolvePageComponent(route: string): Promise<Component> {
  const known = loadedPageComponent(route)
  if (known) return known
  if (!hasOwnPage(route)) return loadUnbuiltPage()
  const component = (await modules[moduleKey(route)]()).default
  loaded.set(route, component)
  return component
}
