import { defineConfig } from '@playwright/test'
import { launchOptions, phone } from './browser'
import { COMPANY_TIME_ZONE, dateInZone } from '../demo-service/dates'

// the tests date what they compare in the company's zone, as the demo service and the phone do;
// the workers take the zone from this process
dateInZone(COMPANY_TIME_ZONE)

export default defineConfig({
  // every spec below e2e/, subfolders included
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: './global-setup.ts',
  // the reliability suite's figures, printed once after every worker has finished
  globalTeardown: './reliability/figures.ts',
  fullyParallel: true,
  // half the cores: on an 8-core machine 8 workers finish no sooner than 4 (each test then takes
  // twice as long, the browsers share the cores), and the walks' short time-outs need the headroom
  workers: '50%',
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: '../test-results',
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions,
    ...phone,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
