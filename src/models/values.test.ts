import { describe, expect, it } from 'vitest'
import { figure } from './values'

describe('figures of the reply', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
  ])('%j is %j', (v, n) => {
    expect(figure(v)).toBe(n)
  })
})
