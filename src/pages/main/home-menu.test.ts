/*
 * Checks the plain functions behind the home grid without mounting a page: the split of a menu
 * reply by resource id prefix, the cut into swipe pages and the count text of an icon. Resources
 * are built with just enough fields, and results are compared by id or by row length.
 */
import { describe, expect, it } from 'vitest'
import type { AppResource } from '@/models/menu'
import { countText, showsPageDots, splitMenu, swipePages } from './home-menu'

const res = (resourceId: string, extra: Partial<AppResource> = {}): AppResource => ({
  resourceId,
  title: resourceId,
  src: `/icons/${resourceId}.svg`,
  url: 'pages/todo/todo',
  ...extra,
})
const ids = (list: AppResource[]) => list.map((r) => r.resourceId)
const apps = (n: number) => Array.from({ length: n }, (_, i) => res(`APP-${i + 1}`))

describe('home menu split by resource id prefix', () => {
  // The prefix is what stands before the last hyphen and is compared whole, so APP-X-1 matches
  // neither APP nor FILED.
  it.each([
    ['APP entries keep the order of the reply', ['APP-B', 'APP-A'], ['APP-B', 'APP-A'], []],
    ['a field switch goes to the switches, not the grid', ['FILED-TBTP', 'APP-PCRW'], ['APP-PCRW'], ['FILED-TBTP']],
    ['two hyphens: the prefix is APP-X, shown nowhere', ['APP-X-1', 'APP-1'], ['APP-1'], []],
    ['two hyphens under FILED are no switch', ['FILED-X-1'], [], []],
    ['mine-tab entries are ignored here', ['MY-LEAVE', 'APP-1'], ['APP-1'], []],
    ['an id without a hyphen is used nowhere', ['APP', 'FILED', 'APPTODO'], [], []],
    ['an id that is only a hyphen has an empty prefix', ['-', 'APP-'], ['APP-'], []],
    ['letter case counts', ['app-1', 'Filed-TBTP'], [], []],
  ])('%s', (_name, given, grid, switches) => {
    const menu = splitMenu(given.map((id) => res(id)))
    expect(ids(menu.entries)).toEqual(grid)
    expect(ids(menu.fieldSwitches)).toEqual(switches)
  })

  // splitMenu takes an unknown value: what is no array counts as an empty list, and null, text or
  // number rows are filtered out before a resource id is read from them.
  it.each([
    ['no items', undefined],
    ['items that are no list', { resourceId: 'APP-1' }],
    ['rows that are no records', [null, 'APP-1', 3]],
  ])('a reply with %s gives an empty grid', (_name, items) => {
    expect(splitMenu(items)).toEqual({ entries: [], fieldSwitches: [] })
  })

  it('keeps the switches whole, in the order of the reply', () => {
    const tbtp = res('FILED-TBTP', { title: '隐患图片' })
    const sfwz = res('FILED-SFWZ', { title: '违章' })
    expect(splitMenu([sfwz, res('APP-1'), tbtp]).fieldSwitches).toEqual([sfwz, tbtp])
  })
})

describe('swipe pages of the home grid', () => {
  // With 9 entries the loop starts at 0 and at 8: page one has rows of 4 and 4, page two a single
  // row of 1, because empty rows are left out. 8 is the largest count without dots.
  it.each([
    [0, [], false],
    [1, [[1]], false],
    [4, [[4]], false],
    [5, [[4, 1]], false],
    [8, [[4, 4]], false],
    [9, [[4, 4], [1]], true],
    [17, [[4, 4], [4, 4], [1]], true],
  ])('%i entries: rows per page %j, dots %s', (n, rowSizes, dots) => {
    const entries = apps(n)
    const pages = swipePages(entries)
    expect(pages.map((p) => p.map((row) => row.length))).toEqual(rowSizes)
    // entries 8k..8k+7 on page k, in order
    expect(pages.flat(2)).toEqual(entries)
    expect(showsPageDots(entries)).toBe(dots)
  })
})

describe('count on an entry icon', () => {
  // The flag alone decides whether a count shows. The text "0" is not empty and so counts as set,
  // unlike the number 0; with the flag set, a count of 0 still reads '0'.
  it.each([
    ['flag true, a count', true, 3, '3'],
    ['flag 1', 1, 12, '12'],
    ['flag as the text "0" counts as set', '0', 2, '2'],
    ['flag 0', 0, 5, ''],
    ['flag empty text', '', 5, ''],
    ['no flag', undefined, 5, ''],
    ['flag false', false, 5, ''],
    ['flag set, count as text', true, '7', '7'],
    ['flag set, count missing', true, undefined, ''],
    ['flag set, a count of 0', true, 0, '0'],
  ])('%s', (_name, showNum, totalNum, text) => {
    expect(countText(res('APP-1', { showNum, totalNum }))).toBe(text)
  })
})
