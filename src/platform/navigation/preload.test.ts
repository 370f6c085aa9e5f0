import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const HOME = 'pages/main/main'
const LIST = 'pages/investigation/investigation'
const DETAIL = 'pages/investigation/investtigationDetail'
const TREND = 'pages/trendDetails/trendDetail'
const SERVICE = 'pages/agreement/service'

vi.mock('virtual:page-links', () => ({ default: { 'pages/login/login': [HOME, SERVICE], [HOME]: [TREND], [LIST]: [DETAIL] } }))

const loads: string[] = []
vi.mock('./routes', () => ({
  isPageLoaded: (route: string) => loads.includes(route),
  resolvePageComponent: async (route: string) => {
    loads.push(route)
    return {}
  },
}))

// the route table as the app has it once loaded
vi.mock('./route-table', async () => {
  const { findPage } = await import('@/pages')
  return { loadRouteTable: () => Promise.resolve(), loadedRoute: findPage }
})

/** one idle period of the page: the loader takes one module in each */
const idle: (() => void)[] = []
const settle = () => new Promise((resolve) => setImmediate(resolve))
const idlePeriod = async () => {
  idle.shift()?.()
  await settle()
}
/** the time a page on top waits before the modules of its pages load */
const arrival = async () => {
  vi.advanceTimersByTime(600)
  await settle()
}

beforeEach(() => {
  loads.length = 0
  idle.length = 0
  vi.resetModules()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the pages the page on top can open, loaded while the app is idle', () => {
  it('loads nothing until the entry module switches it on', async () => {
    const { preloadFor } = await import('./preload')
    preloadFor('pages/login/login')
    expect(idle).toHaveLength(0)
  })

  it('loads one module per idle period, the pages the top page names at run time first, and none twice', async () => {
    const { enablePreloading, preloadFor, preloadPages } = await import('./preload')
    enablePreloading()
    preloadFor('pages/login/login')
    // the first idle period brings the list of links; the page on top has its time to itself
    await idlePeriod()
    expect(idle).toHaveLength(0)
    await arrival()
    expect(loads).toEqual([])
    await idlePeriod()
    expect(loads).toEqual([HOME])
    await idlePeriod()
    expect(loads).toEqual([HOME, SERVICE])

    preloadFor(HOME)
    // the menu's addresses come from the service: with a query, and one the route table lacks
    preloadPages(HOME, [`/${LIST}?x=1`, 'pages/none/none', SERVICE])
    await arrival()
    for (let i = 0; i < 4; i++) await idlePeriod()
    expect(loads).toEqual([HOME, SERVICE, LIST, TREND])
    expect(idle).toHaveLength(0)
  })

  it('drops what is still to load when another page comes on top', async () => {
    const { enablePreloading, preloadFor } = await import('./preload')
    enablePreloading()
    await idlePeriod()
    preloadFor('pages/login/login')
    await arrival()
    preloadFor(LIST)
    await idlePeriod()
    expect(loads).toEqual([])
    await arrival()
    await idlePeriod()
    await idlePeriod()
    expect(loads).toEqual([DETAIL])
  })

  it('does not wait for a page that is back on view after a back', async () => {
    const { enablePreloading, preloadFor } = await import('./preload')
    enablePreloading()
    await idlePeriod()
    preloadFor(LIST, false)
    await idlePeriod()
    expect(loads).toEqual([DETAIL])
  })
})
