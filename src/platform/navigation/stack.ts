import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { tabBar, tabIndexOf, type PageConfig } from '@/pages'
import { picked, putBack, type PickToken } from './hand-off'
import { parseUrl, type PageQuery } from './query'
import { preloadFor } from './preload'
import { findRoute } from './route-table'
import { resolvePageComponent } from './routes'

/**
 * The page stack. Pages are drawn as layers; only the top one is visible and the pages below
 * stay mounted with their state. Tab pages are created once and kept until a relaunch.
 */

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'backPress'
  | 'navigationBarButtonTap'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (arg?: any) => unknown

export interface PageInstance {
  id: number
  route: string
  config: PageConfig
  query: PageQuery
  component: Component
  /** title shown in the title bar; the page may replace the configured one */
  title: string
  /** the title-bar button's text, when the page has replaced the configured one */
  buttonText?: string
  /** fields returned by a picker opened above this page */
  backData: Record<string, unknown>
  refreshing: boolean
  loaded: boolean
  unloaded: boolean
  hooks: Record<HookName, Hook[]>
  /** resolves once the page's setup has registered its hooks */
  mounted: Promise<void>
  markMounted: () => void
}

export interface TabItemState {
  visible: boolean
  badge: string
}

let nextId = 1

export const stackState = reactive({
  /** the live pages from the bottom of the stack to the top */
  stack: [] as PageInstance[],
  /** tab pages that have been created, by route; kept while the stack changes */
  tabs: {} as Record<string, PageInstance>,
  tabItems: tabBar.list.map(() => ({ visible: true, badge: '' })) as TabItemState[],
})

function newInstance(config: PageConfig, query: PageQuery, component: Component): PageInstance {
  let markMounted: () => void = () => {}
  const mounted = new Promise<void>((resolve) => {
    markMounted = resolve
  })
  const inst = shallowReactive({
    id: nextId++,
    route: config.path,
    config,
    query,
    component: markRaw(component),
    title: config.title,
    backData: reactive({}),
    refreshing: false,
    loaded: false,
    unloaded: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [], navigationBarButtonTap: [] },
    mounted,
    markMounted: () => markMounted(),
  }) as PageInstance
  return inst
}

export function callHook(page: PageInstance | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!page) return []
  return page.hooks[name].map((fn) => {
    try {
      return fn(arg)
    } catch (e) {
      console.error(e)
      return undefined
    }
  })
}

function unload(page: PageInstance) {
  if (page.unloaded) return
  page.unloaded = true
  callHook(page, 'unload')
  if (page.config.tabBar) delete stackState.tabs[page.route]
}

export function topPage(): PageInstance | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/** The live pages, bottom first: the page below a picker is the one before last. */
export function getCurrentPages(): PageInstance[] {
  return [...stackState.stack]
}

// Navigation operations run one at a time, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves once every navigation asked for so far has run. */
export function navigationIdle(): Promise<void> {
  return queue.then(() => undefined)
}

export class UnknownRouteError extends Error {
  constructor(url: string) {
    super(`no page at "${url}"`)
  }
}

async function resolveTarget(url: string): Promise<{ config: PageConfig; query: PageQuery }> {
  const { route, query } = parseUrl(url)
  const config = await findRoute(route)
  if (!config) throw new UnknownRouteError(url)
  return { config, query }
}

/** Whether a page address (or a server-sent menu address) names a page of the route table. */
export async function isKnownRoute(url: string): Promise<boolean> {
  return !!(await findRoute(parseUrl(url).route))
}

async function open(config: PageConfig, query: PageQuery): Promise<PageInstance> {
  const component = await resolvePageComponent(config.path)
  return newInstance(config, query, component)
}

async function arrive(page: PageInstance) {
  await nextTick()
  await page.mounted
  if (page.unloaded) return
  if (!page.loaded) {
    page.loaded = true
    callHook(page, 'load', { ...page.query })
  }
  callHook(page, 'show')
  preloadFor(page.route)
}

function refuse(e: unknown): false {
  if (e instanceof UnknownRouteError) {
    console.warn(e.message)
    return false
  }
  throw e
}

/** Pushes a page. Resolves true when it opened, false when the route is unknown. */
export function navigateTo(url: string): Promise<boolean> {
  return serial(async () => {
    try {
      const { config, query } = await resolveTarget(url)
      if (config.tabBar) throw new UnknownRouteError(url)
      const page = await open(config, query)
      callHook(topPage(), 'hide')
      stackState.stack.push(page)
      await arrive(page)
      return true
    } catch (e) {
      return refuse(e)
    }
  })
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
    try {
      const { config, query } = await resolveTarget(url)
      if (config.tabBar) throw new UnknownRouteError(url)
      const page = await open(config, query)
      const top = stackState.stack.pop()
      if (top) {
        if (top.config.tabBar) callHook(top, 'hide')
        else unload(top)
      }
      stackState.stack.push(page)
      await arrive(page)
      return true
    } catch (e) {
      return refuse(e)
    }
  })
}

/** Closes every page, tab pages too, and opens one. */
export function reLaunch(url: string): Promise<boolean> {
  return serial(async () => {
    try {
      const { config, query } = await resolveTarget(url)
      const page = await open(config, query)
      const tabsOffStack = Object.values(stackState.tabs).filter((t) => !stackState.stack.includes(t))
      for (const p of [...stackState.stack].reverse()) unload(p)
      for (const t of tabsOffStack) unload(t)
      stackState.stack.splice(0, stackState.stack.length, page)
      if (config.tabBar) stackState.tabs[config.path] = page
      await arrive(page)
      return true
    } catch (e) {
      return refuse(e)
    }
  })
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(url: string): Promise<boolean> {
  return serial(async () => {
    try {
      const { config } = await resolveTarget(url)
      if (!config.tabBar) throw new UnknownRouteError(url)
      let page = stackState.tabs[config.path]
      const fresh = !page
      if (fresh) page = await open(config, {})
      const leaving = [...stackState.stack].reverse()
      // a tab page with pages pushed above it was hidden when they were pushed
      const onView = leaving[0]?.config.tabBar ? leaving[0] : undefined
      if (onView === page) return true
      for (const p of leaving) {
        if (!p.config.tabBar) unload(p)
      }
      if (onView) callHook(onView, 'hide')
      stackState.stack.splice(0, stackState.stack.length, page)
      stackState.tabs[config.path] = page
      await arrive(page)
      return true
    } catch (e) {
      return refuse(e)
    }
  })
}

/** Closes the top `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stackState.stack.length - 1)
    if (count <= 0) return false
    const closing = stackState.stack.splice(stackState.stack.length - count, count).reverse()
    for (const p of closing) {
      if (p.config.tabBar) callHook(p, 'hide')
      else unload(p)
    }
    const now = topPage()
    if (now) {
      callHook(now, 'show')
      preloadFor(now.route, false)
    }
    return true
  })
}

/**
 * Back-data return: hands a result to the page below the top one, in the field of its token, and
 * goes back one page. The page below reads it in its onShow.
 */
export function returnBackData<T>(token: PickToken<T>, value: T): Promise<boolean> {
  const pages = stackState.stack
  const below = pages[pages.length - 2]
  if (below) putBack(below.backData, picked(token, value))
  return navigateBack(1)
}

export function setNavigationBarTitle(title: string, page: PageInstance | undefined = topPage()): void {
  if (page) page.title = title
}

/** Replaces the text of the page's title-bar button. */
export function setNavigationBarButtonText(text: string, page: PageInstance | undefined = topPage()): void {
  if (page) page.buttonText = text
}

export function startPullDownRefresh(page: PageInstance | undefined = topPage()): void {
  if (!page || !page.config.pullDownRefresh) return
  page.refreshing = true
  callHook(page, 'pullDownRefresh')
}

export function setRefreshing(page: PageInstance, value: boolean): void {
  page.refreshing = value
}

export function stopPullDownRefresh(page: PageInstance | undefined = topPage()): void {
  if (page) page.refreshing = false
}

// Tab bar

function tabItem(index: number): TabItemState | undefined {
  return stackState.tabItems[index]
}

export function showTabBarItem(index: number): void {
  const t = tabItem(index)
  if (t) t.visible = true
}

export function hideTabBarItem(index: number): void {
  const t = tabItem(index)
  if (t) t.visible = false
}

export function setTabBarBadge(index: number, text: string): void {
  const t = tabItem(index)
  if (t) t.badge = text
}

export function removeTabBarBadge(index: number): void {
  const t = tabItem(index)
  if (t) t.badge = ''
}

export { tabIndexOf }

/** Drops every page without running hooks; for tests that need a clean stack. */
export function resetStack(): void {
  // the pages dropped are closed: what they still had waiting (a delay, a late reply) does nothing
  for (const page of [...stackState.stack, ...Object.values(stackState.tabs)]) page.unloaded = true
  stackState.stack.splice(0, stackState.stack.length)
  for (const k of Object.keys(stackState.tabs)) delete stackState.tabs[k]
  stackState.tabItems.forEach((t) => {
    t.visible = true
    t.badge = ''
  })
  queue = Promise.resolve()
}
