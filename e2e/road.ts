/**
 * The time limits of a long road. A test that walks many pages in a row names its stretches:
 * each stretch has STRETCH_MS of its own from where it starts, whatever the stretches before it
 * took, instead of the whole road sharing the one test limit. On a busy machine a slow stretch
 * then fails only when it alone is slow, and the failure names the stretch it struck in.
 */
import { test } from '@playwright/test'

/** what one stretch of a road may take on a busy machine */
export const STRETCH_MS = 30_000

let stretchStart = 0
let stretchTest = ''

/**
 * The next stretch of the running test's road begins here: from now it has STRETCH_MS (and
 * what the test's own limit had left when its first stretch began).
 */
export async function stretch(title: string): Promise<void> {
  const info = test.info()
  const now = Date.now()
  // the first stretch of a test adds its time to the test's limit; each later one the time its predecessor took
  const id = `${info.testId}-${info.retry}`
  const first = stretchTest !== id
  info.setTimeout(info.timeout + (first ? STRETCH_MS : now - stretchStart))
  stretchTest = id
  stretchStart = now
  // the report and a failure's steps name the stretch
  await test.step(title, () => Promise.resolve())
}
