import type * as Routes from '@/platform/navigation/routes'

/**
 * For page tests: the picker routes open their own page modules, every other route a recording
 * page. Loaded by a mock of the route module, so it imports nothing that needs that module.
 */
const PICKER_ROUTES = new Set([
  'pages/investigation/investInput/personLiable',
  'pages/investigation/investInput/receiver',
  'pages/investigation/investInput/emergencyPlan',
  'pages/investigation/investInput/investPlace',
  'pages/investigation/investInput/department',
  'pages/main/reportMsg/placePb',
  'pages/main/reportMsg/departmentPb',
  'pages/main/dangerQuery/department',
])

export function pickerRoutes(real: typeof Routes): typeof Routes {
  return {
    ...real,
    resolvePageComponent: async (route: string) =>
      PICKER_ROUTES.has(route) ? real.resolvePageComponent(route) : (await import('@/platform/navigation/testing')).testPage(route),
  }
}
