/** The system's Chromium at phone size: shared by the browser tests and the screenshot script. */
import { accessSync, constants } from 'node:fs'
import path from 'node:path'
import { COMPANY_TIME_ZONE } from '../demo-service/dates'

const CHROMIUM_NAMES = ['chromium', 'chromium-browser']

/** What to install when no Chromium is found: the README's line, and all that `npm test` then says. */
export const CHROMIUM_NEEDED = 'The browser tests need Chromium and a Chinese font: apt-get install -y chromium fonts-wqy-microhei (or set CHROMIUM_PATH)'

/** CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  throw new Error(CHROMIUM_NEEDED)
}

export const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // the phone shows the company's dates, the day the demo service dates its records in
  timezoneId: COMPANY_TIME_ZONE,
}
