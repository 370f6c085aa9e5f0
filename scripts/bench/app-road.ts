/**
 * The app's road as the bench taps through it: sign-in, the home tab, and the page pushes it
 * times. The pages are reached as the walk description (e2e/reach/) describes them: each push is
 * the tap that opens its page there, from the page below, and waits for the content its entry
 * names.
 */
import type { Locator, Page } from 'playwright-core'
import { menuResources } from '../../demo-service/data/menu'
import { onView, submitSignIn } from '../../e2e/app'
import { ACCOUNT, DETAIL, ENTRY, FIRST, HOME, LIST, LOGIN, belowOf, entryOf, isBuilt, menuEntry, openingOf, walkStart } from '../../e2e/reach'
import type { Mark } from './probe'

export { DETAIL, ENTRY, FIRST, HOME, LIST, LOGIN }

const TIMEOUT = 20_000

export const layerOf = (route: string) => `.qv-page:not(.qv-page--hidden)[data-route="${route}"]`
/** the usable login page: its submit button painted */
export const LOGIN_USABLE = `${layerOf(LOGIN)} [data-test="submit"]`
/** the usable guide of a first launch: its "登 录" button painted */
export const GUIDE_USABLE = `${layerOf(FIRST)} [data-test="guide-login"]`

/**
 * The home page after a sign-in: its menu drawn, its three gauges drawn with their figures, and
 * every picture of the menu's first swipe page drawn; and the company's notice, which pops up over
 * the home page and must be answered before the menu can be used: the user can act once its
 * button is painted and no loading mask covers the page.
 */
export const HOME_MARKS = {
  notice: { selector: '.van-popup[data-test="pop-notice"] .home__pop-foot .van-button', unmasked: true },
  menu: `${layerOf(HOME)} [data-test="menu-entry"]`,
  pictures: { selector: `${layerOf(HOME)} [data-test="menu-page"]:first-child [data-test="menu-entry"] img`, loaded: true, every: true },
  gauges: { selector: `${layerOf(HOME)} [data-test="gauge-title"]`, count: 3, text: true },
} satisfies Record<string, Mark>

/** Fills in the login page as the walks do (the agreement ticked, the remember box empty), without tapping "登 录". */
export const fillSignIn = (page: Page) => submitSignIn(page, ACCOUNT, { remember: false, tap: async () => undefined })
export const signInButton = (page: Page) => page.locator(LOGIN_USABLE)

/** What a route opens: its own page, or the shared page of a page not built yet. */
export const pageKind = (route: string) => (isBuilt(route) ? 'own page' : 'unbuilt page "功能建设中"')

/** From the opened app to the home tab, signed in as the walks to the timed pages are. */
export const signIn = (page: Page) => walkStart(page, entryOf(LIST))

/**
 * A home menu entry whose page is not built: the empty page of a push. The first swipe page's
 * entries come first; one of a later page is scrolled to before its tap. None once every entry
 * has its own page.
 */
export function emptyMenuEntry(): { title: string; route: string } | undefined {
  const entry = menuResources.filter((m) => m.resourceId.startsWith('APP-')).find((m) => !isBuilt(m.url))
  if (!entry) return undefined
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
  tap: (page: Page) => Locator
  /** the page has its content: the next tap may come */
  ready?: (layer: Locator) => Promise<void>
  /** what a user waits for in the new layer: the content shown (a selector inside the layer) */
  content: string
}

/** The push of a page of the description: its opening tap, from the case of the page below or the home tab. */
function described(name: string, route: string, content: string, earlier: readonly PushCase[]): PushCase {
  const entry = entryOf(route)
  const opening = openingOf(entry)
  if (entry.start !== 'home' || entry.account || !opening || opening.before) throw new Error(`${route}: not a push from the signed-in home tab`)
  const below = belowOf(entry)
  const from = earlier.find((c) => c.route === below)
  if (below !== HOME && !from) throw new Error(`${route}: no push of the page below it (${below})`)
  return { name, route, from: from?.name, tap: opening.target, ready: entry.ready, content }
}

/** The pushes the bench times, in the order it times them. */
export function pushCases(): PushCase[] {
  const empty = emptyMenuEntry()
  const cases: PushCase[] = empty ? [{ name: 'empty', route: empty.route, tap: menuEntry(empty.title, empty.route).target, content: '.qv-unbuilt .van-empty' }] : []
  // the content shown: the list's first card, the detail's first section, the form's first row
  for (const [name, route, content] of [
    ['list', LIST, '[data-test="task-card"]'],
    ['detail', DETAIL, '[data-test="task-item"]'],
    ['entry', ENTRY, '[data-test="level"]'],
  ] as const)
    cases.push(described(name, route, content, cases))
  return cases
}

/** Taps the back button of the page on view and waits for the page below. */
export async function back(page: Page, below: string): Promise<void> {
  await onView(page).getByRole('button', { name: '返回' }).first().tap()
  await page.locator(layerOf(below)).waitFor({ timeout: TIMEOUT })
}

/** Taps a push and waits until the page it opens has its content. */
export async function push(page: Page, c: PushCase): Promise<void> {
  await c.tap(page).tap()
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
  for (const c of chainOf(cases, name).slice(0, -1)) await push(page, c)
}
