import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import FeedbackHost from '@/platform/feedback/FeedbackHost.vue'
import PageStack from './PageStack.vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  usePage,
} from './hooks'
import type { PageQuery } from './query'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, resetStack, switchTab } from './stack'

/**
 * Test support for the page stack: every route opens a recording page that writes its hooks,
 * in the order they run, to `log` ("b.load", "home.show", ...). A test file puts it in place with
 *
 *   vi.mock('./routes', async (importOriginal) => ({
 *     ...(await importOriginal<typeof import('./routes')>()),
 *     resolvePageComponent: async (route: string) => (await import('./testing')).testPage(route),
 *   }))
 *   const app = mountStackForEachTest()
 */

/** Short names for the routes the tests walk through. */
export const routes = {
  guide: 'pages/first/first',
  home: 'pages/main/main',
  classroom: 'pages/zxks/index',
  monitor: 'pages/onMonitor/onMonitor',
  mine: 'pages/user/user',
  a: 'pages/investigation/investigation',
  b: 'pages/todo/todo',
  c: 'pages/duty/duty',
  d: 'pages/law/list',
} as const
export type PageName = keyof typeof routes

export function nameOf(route: string): string {
  return (Object.keys(routes) as PageName[]).find((k) => routes[k] === route) ?? route
}

export const log: string[] = []
/** The query each page received in onLoad. */
export const loadQueries: Record<string, PageQuery> = {}
/** What each page's back data held when its onShow ran, one entry per show. */
export const backDataAtShow: Record<string, Record<string, unknown>[]> = {}
/** How often each page's component was set up. */
export const setupCount: Record<string, number> = {}
/** Pages whose onBackPress keeps the back key. */
export const keepsBackKey = new Set<string>()

function recordingPage(name: string): Component {
  return defineComponent({
    name: 'RecordingPage',
    setup() {
      const page = usePage()
      const taps = ref(0)
      setupCount[name] = (setupCount[name] ?? 0) + 1
      onLoad((query) => {
        log.push(`${name}.load`)
        loadQueries[name] = query
      })
      onShow(() => {
        log.push(`${name}.show`)
        ;(backDataAtShow[name] ??= []).push({ ...page.backData })
      })
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onPullDownRefresh(() => log.push(`${name}.pullDownRefresh`))
      onReachBottom(() => log.push(`${name}.reachBottom`))
      onNavigationBarButtonTap((tap) => log.push(`${name}.navigationBarButtonTap ${JSON.stringify(tap)}`))
      onBackPress(() => {
        log.push(`${name}.backPress`)
        return keepsBackKey.has(name)
      })
      return () =>
        h('div', { class: 'test-page' }, [
          h('button', { type: 'button', class: 'test-page__count', onClick: () => taps.value++ }, String(taps.value)),
        ])
    },
  })
}

const made = new Map<string, Component>()
export function testPage(route: string): Component {
  let c = made.get(route)
  if (!c) made.set(route, (c = recordingPage(nameOf(route))))
  return c
}

export function mountStack(): VueWrapper {
  const Root = defineComponent(() => () => [h(PageStack), h(FeedbackHost)])
  return mount(Root, { attachTo: document.body })
}

/** Mounts the page stack before each test and drops it after; gives the mounted stack. */
export function mountStackForEachTest(): () => VueWrapper {
  let wrapper: VueWrapper
  beforeEach(() => {
    wrapper = mountStack()
  })
  afterEach(() => resetNavigationTest(wrapper))
  return () => wrapper
}

function resetNavigationTest(wrapper: VueWrapper): void {
  wrapper.unmount()
  resetStack()
  log.length = 0
  keepsBackKey.clear()
  for (const rec of [loadQueries, backDataAtShow, setupCount]) {
    for (const k of Object.keys(rec)) delete rec[k]
  }
}

export type OpenOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export const openOps: Record<OpenOp, (url: string) => Promise<boolean>> = { navigateTo, redirectTo, reLaunch, switchTab }
export type Step = [OpenOp, PageName] | ['navigateBack', number]

/** Runs navigation steps one after another; each must succeed. */
export async function walk(steps: Step[]): Promise<void> {
  for (const [op, arg] of steps) {
    const ok = op === 'navigateBack' ? await navigateBack(arg) : await openOps[op](routes[arg])
    if (!ok) throw new Error(`${op}(${arg}) failed`)
  }
}

/** The live pages by short name, bottom first. */
export function stackNames(): string[] {
  return getCurrentPages().map((p) => nameOf(p.route))
}

/** The routes of the page layers that are shown: one, when the stack is drawn right. */
export function visibleRoutes(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.qv-page:not(.qv-page--hidden)').map((w) => w.attributes('data-route') ?? '')
}
