/*
 * Checks that a query survives the trip into a page address and back, and how partial or damaged
 * input is read. Fixed addresses test parsing apart from building, and JSON values have their own
 * cases because parseUrl hands them on as plain text.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseJsonQuery, parseUrl } from './query'

describe('buildUrl and parseUrl', () => {
  it.each([
    ['reserved characters', { q: 'a&b=c?d#e%f+g' }],
    ['both quote kinds', { q: `say "yes" and 'no'` }],
    ['Chinese and an emoji', { q: '隐患 整改 ✅😀' }],
    ['spaces and a plus', { q: ' 1 + 1 ' }],
    ['an empty text', { q: '' }],
    ['several values', { a: '1', b: 'x y', c: '&' }],
    ['keys that need encoding', { 'a&b': '1', 'c=d': '2' }],
  ])('a query with %s comes back as it was', (_name, query) => {
    expect(parseUrl(buildUrl('pages/todo/todo', query))).toEqual({ route: 'pages/todo/todo', query })
  })

  it('puts records in as their JSON text and leaves out missing values', () => {
    const url = buildUrl('pages/todo/todo', { item: { id: 1, list: ['a&b'] }, n: 5, yes: false, gone: undefined, none: null })
    // Only undefined and null are skipped, so false stays, but as text: parseUrl turns no value
    // back into a number, flag or record.
    expect(parseUrl(url).query).toEqual({ item: '{"id":1,"list":["a&b"]}', n: '5', yes: 'false' })
    expect(url).not.toMatch(/undefined|null/)
  })

  it('leaves the route alone when there is no query', () => {
    expect(buildUrl('pages/todo/todo')).toBe('pages/todo/todo')
    expect(buildUrl('pages/todo/todo', { gone: undefined })).toBe('pages/todo/todo')
  })

  // A lone %E4 is an incomplete UTF-8 sequence on which decodeURIComponent throws, so the raw text
  // is kept; the empty pair in "&&" is skipped.
  it.each([
    ['/pages/a/a?x=1', 'pages/a/a', { x: '1' }],
    ['pages/a/a?flag&x=', 'pages/a/a', { flag: '', x: '' }],
    ['pages/a/a?x=%E4', 'pages/a/a', { x: '%E4' }],
    ['pages/a/a?x=1&&y=a%3Db', 'pages/a/a', { x: '1', y: 'a=b' }],
    ['pages/a/a?', 'pages/a/a', {}],
  ])('parseUrl(%j)', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
})

describe('parseJsonQuery', () => {
  // The text "undefined" is no JSON, so the parser's throw becomes undefined; empty text returns
  // before parsing.
  it.each([
    ['{"a":1,"b":["x"]}', { a: 1, b: ['x'] }],
    ['[1,2]', [1, 2]],
    ['"text"', 'text'],
    ['{bad', undefined],
    ['undefined', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('parseJsonQuery(%j)', (text, value) => {
    expect(parseJsonQuery(text)).toEqual(value)
  })
})
