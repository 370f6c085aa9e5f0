import type { Component } from 'vue'
import UnbuiltPage from './UnbuiltPage.vue'

/** Every page module under src/pages, loaded on first use, keyed by route. */
const modules = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

function moduleKey(route: string): string {
  return `../../pages/${route.replace(/^pages\//, '')}.vue`
}

/** Whether the route has its own page module (otherwise it opens the shared unbuilt page). */
export function hasOwnPage(route: string): boolean {
  return moduleKey(route) in modules
}

export async function resolvePageComponent(route: string): Promise<Component> {
  const load = modules[moduleKey(route)]
  if (!load) return UnbuiltPage
  return (await load()).default
}
