/*
 * Checks the list page's two functions without mounting any page: which mode a query selects, and
 * whether the address of a tile gives its place key or identity number back unchanged. The second
 * group takes each address apart again with `parseUrl`, so building and reading are held to each
 * other.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import { mergeMode, mergeTiles } from './scan-merge'

describe('the mode of the list page', () => {
  it.each([
    ['a place code', { url: 'https://safety.test/place?spaceSid=SP-21' }, { kind: 'place', spaceSid: 'SP-21' }],
    ['a place code with further pairs', { url: 'spaceSid=SP-21&arg=1&spaceSid=SP-9' }, { kind: 'place', spaceSid: 'SP-21' }],
    ['a second "spaceSid=" before the first "&"', { url: 'spaceSid=SP-21spaceSid=SP-9' }, { kind: 'place', spaceSid: 'SP-21' }],
    ['"spaceSid=" after the first "&"', { url: 'https://safety.test/x?a=1&spaceSid=SP-21', identityId: '' }, { kind: 'person', identityId: '' }],
    ['the person page\'s opening', { identityId: '32058219780315271X' }, { kind: 'person', identityId: '32058219780315271X' }],
    ['no option at all', {}, { kind: 'person', identityId: '' }],
  ])('%s', (_case, query, mode) => {
    expect(mergeMode(query)).toEqual(mode)
  })
})

describe('the tiles of the list page', () => {
  it.each([
    ['a place key', { kind: 'place', spaceSid: 'SP 21&x=1#2' } as const, 'spaceSid'],
    ['an identity number', { kind: 'person', identityId: '3205 82&x=1' } as const, 'identityId'],
  ])('carry %s whole, with the picture of each report', (_case, mode, key) => {
    const tiles = mergeTiles(mode)
    const value = mode.kind === 'place' ? mode.spaceSid : mode.identityId
    // The values hold "&", "=", "#" and a blank on purpose: left unencoded, "SP 21&x=1#2" would
    // stop at the "&" and come back as "SP 21" with a stray pair x=1.
    expect(tiles.map((t) => parseUrl(t.address).query[key])).toEqual(tiles.map(() => value))
    expect(tiles.every((t) => t.picture.startsWith('/static/img/') && t.picture.endsWith('.svg'))).toBe(true)
  })
})
