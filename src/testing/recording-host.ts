import type * as Routes from '@/platform/navigation/routes'

/**
 * The recording host: for a page that goes back with fields for the page below it (a picker), the
 * host page is a recording page that keeps what its back data held at each show. A test file puts
 * it in place with
 *
 *   vi.mock('@/platform/navigation/routes', async (importOriginal) =>
 *     (await import('@/testing/recording-host')).recordingHost(await importOriginal()))
 *
 * and gives the kit `host: RECORDING_HOST`. Loaded by a mock of the route module, so it imports
 * nothing that needs that module.
 */

/** The page below the page under test. */
export const RECORDING_HOST = 'pages/investigation/investigation'
/** A page for below the host, where a test needs one more. */
export const RECORDING_BELOW_HOST = 'pages/todo/todo'

const RECORDING = new Set([RECORDING_HOST, RECORDING_BELOW_HOST])

/** The route module with the recording pages in place of these two; every other route opens its own page. */
export function recordingHost(real: typeof Routes): typeof Routes {
  return {
    ...real,
    resolvePageComponent: async (route: string) =>
      RECORDING.has(route) ? (await import('@/platform/navigation/testing')).testPage(route) : real.resolvePageComponent(route),
  }
}
