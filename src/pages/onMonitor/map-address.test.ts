/*
 * Checks the address of the monitoring map: its exact form, its place below the server root, and
 * that the token can't change the other parts.
 */
import { describe, expect, it } from 'vitest'
import { isBelow } from '@/platform/web-view/address'
import { monitorMapAddress } from './map-address'

describe('the monitoring map address', () => {
  it('carries the company, the token and the home view, below the server root', () => {
    // The root ends in a slash here, and the address must still have a single one before monitor.
    const address = monitorMapAddress('https://safety.test/', 'a1b2c3')
    expect(address).toBe('https://safety.test/monitor/?company=KX&Authorization=a1b2c3#/home')
    expect(isBelow(address, 'https://safety.test')).toBe(true)
  })

  it('keeps a token that holds address characters inside its own value', () => {
    // Unencoded, the & would start a second company value and the # would end the query early.
    // Parsing the address again shows the token whole and the home view intact.
    const url = new URL(monitorMapAddress('https://safety.test', 'x&company=Other#/evil'))
    expect([url.searchParams.get('Authorization'), url.searchParams.get('company'), url.hash]).toEqual(['x&company=Other#/evil', 'KX', '#/home'])
  })
})
