import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, parseJsonQuery } from './query'
import { recordPick } from './hand-off'
import { getCurrentPages, isKnownRoute, navigateBack, navigateTo, resetStack, returnBackData, stackState } from './stack'
import {
  backDataAtShow,
  loadQueries,
  log,
  mountStackForEachTest,
  openOps,
  routes,
  setupCount,
  stackNames,
  visibleRoutes,
  walk,
  type OpenOp,
  type PageName,
  type Step,
} from './testing'

vi.mock('./routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./routes')>()),
  resolvePageComponent: async (route: string) => (await import('./testing')).testPage(route),
}))

const app = mountStackForEachTest()

describe('hook order', () => {
  const cases: { name: string; given: Step[]; act: Step; hooks: string[]; stack: PageName[] }[] = [
    { name: 'navigateTo hides the top page and loads the new one', given: [['reLaunch', 'a']], act: ['navigateTo', 'b'], hooks: ['a.hide', 'b.load', 'b.show'], stack: ['a', 'b'] },
    { name: 'redirectTo unloads the top page', given: [['reLaunch', 'a'], ['navigateTo', 'b']], act: ['redirectTo', 'c'], hooks: ['b.unload', 'c.load', 'c.show'], stack: ['a', 'c'] },
    { name: 'reLaunch unloads every page, top first', given: [['reLaunch', 'a'], ['navigateTo', 'b'], ['navigateTo', 'c']], act: ['reLaunch', 'd'], hooks: ['c.unload', 'b.unload', 'a.unload', 'd.load', 'd.show'], stack: ['d'] },
    { name: 'reLaunch unloads the kept tab pages too', given: [['switchTab', 'home'], ['switchTab', 'mine'], ['navigateTo', 'a']], act: ['reLaunch', 'b'], hooks: ['a.unload', 'mine.unload', 'home.unload', 'b.load', 'b.show'], stack: ['b'] },
    { name: 'navigateBack(1) shows the page below', given: [['reLaunch', 'a'], ['navigateTo', 'b'], ['navigateTo', 'c']], act: ['navigateBack', 1], hooks: ['c.unload', 'b.show'], stack: ['a', 'b'] },
    { name: 'navigateBack(3) unloads three pages, top first', given: [['reLaunch', 'a'], ['navigateTo', 'b'], ['navigateTo', 'c'], ['navigateTo', 'd']], act: ['navigateBack', 3], hooks: ['d.unload', 'c.unload', 'b.unload', 'a.show'], stack: ['a'] },
    { name: 'navigateBack past the bottom stops at the first page', given: [['reLaunch', 'a'], ['navigateTo', 'b'], ['navigateTo', 'c']], act: ['navigateBack', 9], hooks: ['c.unload', 'b.unload', 'a.show'], stack: ['a'] },
    { name: 'navigateBack returns to a tab page', given: [['switchTab', 'home'], ['navigateTo', 'a']], act: ['navigateBack', 1], hooks: ['a.unload', 'home.show'], stack: ['home'] },
    { name: 'switchTab from a tab on view hides it and loads the new tab', given: [['switchTab', 'home']], act: ['switchTab', 'mine'], hooks: ['home.hide', 'mine.load', 'mine.show'], stack: ['mine'] },
    { name: 'switchTab unloads the pages above the tab, top first, and hides no page twice', given: [['switchTab', 'home'], ['navigateTo', 'a'], ['navigateTo', 'b']], act: ['switchTab', 'mine'], hooks: ['b.unload', 'a.unload', 'mine.load', 'mine.show'], stack: ['mine'] },
    { name: 'switchTab to a kept tab shows it without loading it again', given: [['switchTab', 'home'], ['switchTab', 'mine']], act: ['switchTab', 'home'], hooks: ['mine.hide', 'home.show'], stack: ['home'] },
    { name: 'switchTab to the tab below pushed pages shows it again', given: [['switchTab', 'home'], ['navigateTo', 'a']], act: ['switchTab', 'home'], hooks: ['a.unload', 'home.show'], stack: ['home'] },
    { name: 'switchTab to the tab on view does nothing', given: [['switchTab', 'home']], act: ['switchTab', 'home'], hooks: [], stack: ['home'] },
    { name: 'switchTab from a relaunched page loads the tab', given: [['reLaunch', 'guide']], act: ['switchTab', 'home'], hooks: ['guide.unload', 'home.load', 'home.show'], stack: ['home'] },
    { name: 'redirectTo from a tab page keeps the tab page for later', given: [['switchTab', 'home']], act: ['redirectTo', 'a'], hooks: ['home.hide', 'a.load', 'a.show'], stack: ['a'] },
  ]

  it.each(cases)('$name', async ({ given, act, hooks, stack }) => {
    await walk(given)
    log.length = 0
    await walk([act])
    expect(log).toEqual(hooks)
    expect(stackNames()).toEqual(stack)
    await flushPromises()
    expect(visibleRoutes(app())).toEqual([routes[stack[stack.length - 1]]])
  })

  it('a kept tab page is hidden, not reloaded, after a redirect away from it', async () => {
    await walk([['switchTab', 'home'], ['redirectTo', 'a']])
    log.length = 0
    await walk([['switchTab', 'home']])
    expect(log).toEqual(['a.unload', 'home.show'])
  })

  it('navigateBack on the only page does nothing', async () => {
    await walk([['reLaunch', 'a']])
    log.length = 0
    expect(await navigateBack()).toBe(false)
    expect(log).toEqual([])
    expect(stackNames()).toEqual(['a'])
  })
})

describe('unknown routes', () => {
  const urls = [
    'pages/nope/nope',
    'pages/investigation/investigation.vue',
    '/pages/todo/todo.vue?id=1',
    'pages/todo',
    '',
  ]
  const cases = (['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as OpenOp[]).flatMap((op) => urls.map((url) => ({ op, url })))

  it.each(cases)('$op("$url") opens nothing and leaves the stack as it was', async ({ op, url }) => {
    await walk([['switchTab', 'home'], ['navigateTo', 'a']])
    const before = getCurrentPages()
    log.length = 0
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openOps[op](url)).toBe(false)
    await flushPromises()
    expect(warn).toHaveBeenCalledOnce()
    expect(log).toEqual([])
    expect(getCurrentPages()).toEqual(before)
    expect(app().findAll('.qv-page').map((w) => w.attributes('data-route'))).toEqual([routes.home, routes.a])
    expect(visibleRoutes(app())).toEqual([routes.a])
  })

  it.each([
    ['navigateTo', routes.home],
    ['redirectTo', routes.mine],
    ['switchTab', routes.b],
  ] as [OpenOp, string][])('%s refuses the wrong kind of page (%s)', async (op, url) => {
    await walk([['switchTab', 'home'], ['navigateTo', 'a']])
    const before = getCurrentPages()
    log.length = 0
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openOps[op](url)).toBe(false)
    expect(log).toEqual([])
    expect(getCurrentPages()).toEqual(before)
  })

  it('isKnownRoute accepts a route of the table with or without a leading slash and a query', async () => {
    expect(await isKnownRoute('/pages/todo/todo?x=1')).toBe(true)
    expect(await isKnownRoute('pages/todo/todo')).toBe(true)
    expect(await isKnownRoute('pages/todo/todo.vue')).toBe(false)
    expect(await isKnownRoute('pages/nope/nope')).toBe(false)
  })
})

describe('tab pages', () => {
  it('keep their state across tab switches and are created once', async () => {
    await walk([['switchTab', 'home']])
    await flushPromises()
    const count = () => app().find(`[data-route="${routes.home}"] .test-page__count`)
    await count().trigger('click')
    await count().trigger('click')
    await walk([['switchTab', 'mine'], ['navigateTo', 'a'], ['switchTab', 'home']])
    await flushPromises()
    expect(count().text()).toBe('2')
    expect(setupCount.home).toBe(1)
    expect(log.filter((l) => l === 'home.load')).toHaveLength(1)
  })

  it('a pushed page that was closed by switchTab is created anew when opened again', async () => {
    await walk([['switchTab', 'home'], ['navigateTo', 'a']])
    await flushPromises()
    await app().find(`[data-route="${routes.a}"] .test-page__count`).trigger('click')
    await walk([['switchTab', 'mine'], ['switchTab', 'home'], ['navigateTo', 'a']])
    await flushPromises()
    expect(app().find(`[data-route="${routes.a}"] .test-page__count`).text()).toBe('0')
    expect(setupCount.a).toBe(2)
  })
})

describe('a test\'s clean stack', () => {
  it('closes the pages it drops, a tab page off the stack too, so that what they had waiting does nothing in the next test', async () => {
    await walk([['switchTab', 'home'], ['switchTab', 'mine'], ['navigateTo', 'a']])
    const dropped = [...new Set([...getCurrentPages(), ...Object.values(stackState.tabs)])]
    expect(dropped.map((p) => p.route).sort()).toEqual([routes.a, routes.home, routes.mine].sort())
    resetStack()
    expect(dropped.filter((p) => !p.unloaded).map((p) => p.route)).toEqual([])
  })
})

describe('back data', () => {
  const person = recordPick<{ id: number; name: string }>('person', { id: 'number', name: 'string' })
  const place = recordPick<{ sid: string }>('place', { sid: 'string' })
  const dept = recordPick<{ sid: string }>('dept', { sid: 'string' })

  it('a picker returns a result that the page below sees in its onShow', async () => {
    await walk([['reLaunch', 'a'], ['navigateTo', 'b']])
    log.length = 0
    expect(await returnBackData(person, { id: 7, name: '张三' })).toBe(true)
    expect(log).toEqual(['b.unload', 'a.show'])
    expect(backDataAtShow.a.at(-1)).toEqual({ person: { id: 7, name: '张三' } })
    expect(stackNames()).toEqual(['a'])
  })

  it('results returned by two pickers in turn are both kept, and a later one in a field replaces the earlier', async () => {
    await walk([['reLaunch', 'a'], ['navigateTo', 'b']])
    await returnBackData(place, { sid: 'P1' })
    await walk([['navigateTo', 'c']])
    await returnBackData(dept, { sid: 'D1' })
    expect(backDataAtShow.a.at(-1)).toEqual({ place: { sid: 'P1' }, dept: { sid: 'D1' } })
    await walk([['navigateTo', 'b']])
    await returnBackData(place, { sid: 'P2' })
    expect(backDataAtShow.a.at(-1)).toEqual({ place: { sid: 'P2' }, dept: { sid: 'D1' } })
  })
})

describe('page query', () => {
  const record = {
    text: `a&b#c%d?e=f+g "double" 'single' 😀 隐患整改`,
    list: ['x&y', '100%'],
    n: 3,
  }

  it('a record with reserved characters reaches onLoad and parses back whole', async () => {
    await walk([['reLaunch', 'a']])
    const url = buildUrl(routes.b, { item: record, title: '检查 & 整改', id: 42 })
    expect(await navigateTo(url)).toBe(true)
    const q = loadQueries.b
    expect(q.title).toBe('检查 & 整改')
    expect(q.id).toBe('42')
    expect(parseJsonQuery(q.item)).toEqual(record)
  })

  it('a page opened with a leading slash and no query gets an empty query', async () => {
    await walk([['reLaunch', 'a']])
    expect(await navigateTo(`/${routes.b}`)).toBe(true)
    expect(loadQueries.b).toEqual({})
  })
})
