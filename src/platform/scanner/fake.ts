import type { Scanner } from './index'

export interface FakeScanner extends Scanner {
  /** how often a scan was started */
  scans: number
}

/** A scanner that gives the scripted outcomes one per scan (undefined: cancelled), then cancels. */
export function createFakeScanner(outcomes: (string | undefined)[] = []): FakeScanner {
  const queue = [...outcomes]
  const fake: FakeScanner = {
    scans: 0,
    async scanCode() {
      fake.scans++
      return queue.shift()
    },
  }
  return fake
}
