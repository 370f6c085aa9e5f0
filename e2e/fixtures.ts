/**
 * Browser-test fixtures. `demo`: one demo service per worker, in test mode, serving the built app,
 * put back to its seed before every test. `page`: the app opened at phone size on that service;
 * any uncaught error in the page fails the test. A test that must steer the service before the
 * app starts sets `test.use({ openApp: false })` and opens `demo.url` itself.
 */
import { test as base, expect } from '@playwright/test'
import { DemoControl } from '../demo-service/control-client'
import { startDemoService } from '../demo-service/server'
import { COMPANY_TIME_ZONE } from '../demo-service/dates'
import { DIST } from '../scripts/build'

export { expect }

interface TestFixtures {
  openApp: boolean
  seeded: void
}

interface WorkerFixtures {
  demo: DemoControl
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    // Playwright reads a fixture's dependencies from this pattern; the service needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startDemoService({ port: 0, testMode: true, quiet: true, staticDir: DIST, timeZone: COMPANY_TIME_ZONE })
      await use(new DemoControl(service.url))
      await service.close()
    },
    { scope: 'worker' },
  ],

  seeded: [
    async ({ demo }, use) => {
      await demo.reset()
      await use()
    },
    { auto: true },
  ],

  openApp: [true, { option: true }],

  page: async ({ page, demo, openApp, seeded: _seeded }, use) => {
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    if (openApp) await page.goto(demo.url)
    await use(page)
    expect(errors.map((e) => e.stack ?? e.message), 'uncaught errors in the page').toEqual([])
  },
})
