import { NoPositionError, type LocationService, type Position } from './types'

/**
 * A scripted position for tests. With an answer given, every request gets it at once; without,
 * requests wait until the test calls answer(), oldest first.
 */
export interface FakeLocation extends LocationService {
  /** how many times the position was asked for */
  readonly calls: number
  answer(result: Position | 'none'): void
}

export function createFakeLocation(fixed?: Position | 'none'): FakeLocation {
  const waiting: ((result: Position | 'none') => void)[] = []
  let calls = 0
  const settle = (result: Position | 'none', resolve: (p: Position) => void, reject: (e: Error) => void) =>
    result === 'none' ? reject(new NoPositionError('no position (scripted)')) : resolve({ ...result })
  return {
    get calls() {
      return calls
    },
    getPosition() {
      calls++
      return new Promise((resolve, reject) => {
        if (fixed !== undefined) settle(fixed, resolve, reject)
        else waiting.push((result) => settle(result, resolve, reject))
      })
    },
    answer(result) {
      waiting.shift()?.(result)
    },
  }
}
