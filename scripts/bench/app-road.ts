/**
 * The app's road as the bench taps through it: sign-in, the home tab, and the page pushes it
 * times. Each push names the page it starts from, so that a page added later is one more entry.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { menuResources } from '../../demo-service/data/menu'
import { HOME, onView } from '../../e2e/app'
import { ROOT } from '../build'

export { HOME, signIn } from '../../e2e/app'
export const LOGIN = 'pages/login/login'
export const LIST = 'pages/investigation/investigation'
export const DETAIL = 'pages/investigation/investtigationDetail'
export const ENTRY = 'pages/investigation/investInput/investInput'

const TIMEOUT = 20_000
/** the home grid shows this many entries on its first swipe page */
const MENU_FIRST_PAGE = 8

export const layerOf = (route: string) => `.qv-page:not(.qv-page--hidden)[data-route="${route}"]`
/** the usable login page: its submit button painted */
export const LOGIN_USABLE = `${layerOf(LOGIN)} [data-test="submit"]`

export const hasOwnPage = (route: string) => existsSync(path.join(ROOT, 'src', `${route}.vue`))

/** What a route opens: its own page, or the shared page of a page not built yet. */
export const pageKind = (route: string) => (hasOwnPage(route) ? 'own page' : 'unbuilt page "功能建设中"')

/** A home menu entry on the first swipe page whose page is not built: the empty page of a push. */
export function emptyMenuEntry(): { title: string; route: string } {
  const entry = menuResources
    .filter((m) => m.resourceId.startsWith('APP-'))
    .slice(0, MENU_FIRST_PAGE)
    .find((m) => !hasOwnPage(m.url))
  if (!entry) throw new Error('every home menu entry on the first page has its own page: no empty page to push')
  return { title: entry.title, route: entry.url }
}

export async function waitSettled(page: Page): Promise<void> {
  await page.locator('[data-test="loading-overlay"]').waitFor({ state: 'detached', timeout: TIMEOUT })
  await page.evaluate(() => window.__bench.settle())
}

export interface PushCase {
  name: string
  route: string
  /** the case whose page this push starts from; the home tab when missing */
  from?: string
  /** what the finger taps on the page below */
  tap: (below: Locator) => Locator
  /** the page has its content: the next tap may come */
  ready?: (layer: Locator) => Promise<void>
}

const cards = (layer: Locator) => layer.locator('[data-test="task-card"]')

/** The pushes the bench times, in the order it times them. */
export function pushCases(): PushCase[] {
  const empty = emptyMenuEntry()
  const menuEntry = (title: string) => (below: Locator) => below.locator('[data-test="menu-entry"]').filter({ hasText: title })
  return [
    { name: 'empty', route: empty.route, tap: menuEntry(empty.title) },
    {
      name: 'list',
      route: LIST,
      tap: menuEntry('排查任务'),
      ready: (layer) => cards(layer).nth(14).waitFor({ timeout: TIMEOUT }),
    },
    { name: 'detail', route: DETAIL, from: 'list', tap: (below) => cards(below).and(below.locator('[data-sid$="-01"]')) },
    { name: 'entry', route: ENTRY, from: 'detail', tap: (below) => below.locator('[data-test="open-entry"]') },
  ]
}

/** Taps the back button of the page on view and waits for the page below. */
export async function back(page: Page, below: string): Promise<void> {
  await onView(page).getByRole('button', { name: '返回' }).first().tap()
  await page.locator(layerOf(below)).waitFor({ timeout: TIMEOUT })
}

/** Taps a push and waits until the page it opens has its content. */
export async function push(page: Page, c: PushCase, belowRoute: string): Promise<void> {
  await c.tap(page.locator(layerOf(belowRoute))).tap()
  const layer = page.locator(layerOf(c.route))
  await layer.waitFor({ timeout: TIMEOUT })
  await c.ready?.(layer)
  await waitSettled(page)
}

/** The cases from the home tab to this one, home side first. */
export function chainOf(cases: readonly PushCase[], name: string): PushCase[] {
  const chain: PushCase[] = []
  for (let c = cases.find((x) => x.name === name); c; c = c.from ? cases.find((x) => x.name === c?.from) : undefined) {
    if (chain.includes(c)) throw new Error(`push "${name}" starts from itself`)
    chain.unshift(c)
  }
  if (!chain.length) throw new Error(`no push "${name}"`)
  return chain
}

/** Goes back until the home tab is on view, and lets it settle. */
export async function backHome(page: Page): Promise<void> {
  while (!(await page.locator(layerOf(HOME)).isVisible())) await onView(page).getByRole('button', { name: '返回' }).first().tap()
  await waitSettled(page)
}

/** Goes back to the home tab, then pushes the pages up to (not including) the named case. */
export async function openBelow(page: Page, cases: readonly PushCase[], name: string): Promise<void> {
  await backHome(page)
  let below = HOME
  for (const c of chainOf(cases, name).slice(0, -1)) {
    await push(page, c, below)
    below = c.route
  }
}
