import { defineConfig } from '@playwright/test'
import { launchOptions, phone } from './browser'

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
