/*
 * Checks the prefix test on addresses; every case passes its own prefix, so the configured one
 * plays no part.
 */
import { describe, expect, it } from 'vitest'
import { isIntranetAddress } from './intranet'

describe('the intranet test', () => {
  const CASES: [string, unknown, string, boolean][] = [
    ['an address that begins with the prefix', '10.20.3.14', '10.20', true],
    ['the prefix alone', '10.20', '10.20', true],
    ['an address of another network', '192.168.1.5', '10.20', false],
    ['a reply shorter than the prefix', '10.2', '10.20', false],
    ['an empty reply', '', '10.20', false],
    ['no text at all', { success: false }, '10.20', false],
    ['an empty prefix admits nothing', '10.20.3.14', '', false],
  ]
  // The empty prefix reaches the function as given, since a default parameter only replaces
  // undefined.
  it.each(CASES)('%s', (_what, address, prefix, inside) => {
    expect(isIntranetAddress(address, prefix)).toBe(inside)
  })
})
