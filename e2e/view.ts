/**
 * A page of the walk description brought on view and at rest, as a user would see it: the page
 * reached by its taps, the pop-up of the view open, and nothing on screen still moving. The
 * screenshots and the accessibility check look at the same views.
 */
import type { Page } from '@playwright/test'
import { PendingCalls, layer, overlay } from './app'
import { expect } from './fixtures'
import { reach, type PopUp, type RouteEntry } from './reach'

/** A page of the description, or one of its pop-ups. */
export interface View {
  entry: RouteEntry
  /** the pop-up on view; the page itself when none */
  popUp?: PopUp
}

/** The view's name in a list of views: its route, and its pop-up's name in brackets. */
export const viewTitle = ({ entry, popUp }: View): string => `${entry.route}${popUp ? ` (${popUp.name})` : ''}`

/** ms a page may take to have its content */
const SETTLE_MS = 15_000

/** Every view of the reachable entries: each page, then each of its pop-ups. */
export const viewsOf = (entries: RouteEntry[]): View[] => entries.flatMap((entry) => [{ entry }, ...(entry.popUps ?? []).map((popUp) => ({ entry, popUp }))])

/** Until the page on view has its content and nothing on screen still moves. */
export async function settled(page: Page, calls: PendingCalls, entry: RouteEntry): Promise<void> {
  await entry.ready?.(layer(page, entry.route))
  await calls.settle(SETTLE_MS, 300)
  await expect(overlay(page), 'the loading overlay').toHaveCount(0, { timeout: SETTLE_MS })
  await expect(page.locator('.van-loading:visible'), 'a spinner').toHaveCount(0, { timeout: SETTLE_MS })
  // a message such as "登录成功" goes by itself within seconds; caught as it fades, its text is faint
  await expect(page.locator('[data-test="toast"]:visible'), 'a passing message').toHaveCount(0, { timeout: SETTLE_MS })
  await page.waitForFunction(
    async () => {
      await document.fonts.ready
      const drawn = [...document.images].filter((img) => img.getBoundingClientRect().width > 0)
      if (!drawn.every((img) => img.complete)) return false
      // the transitions of a page or a pop-up run out; a marquee or a spinner runs on. Only what is
      // on screen counts: a transition on a page pushed under another (a button's press fading as
      // its page is covered) is paused there and would never finish
      // (no named helper in here: the page gets this function's text, without the names' support)
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number(a.effect?.getComputedTiming().endTime) <= 2000)
        .filter((a) => !(a.effect instanceof KeyframeEffect) || !a.effect.target || a.effect.target.checkVisibility())
      const over = Promise.all(moving.map((a) => a.finished.catch(() => undefined))).then(() => true)
      // an animation paused on its way is asked about again on the next poll, not waited for
      if (!(await Promise.race([over, new Promise<false>((done) => setTimeout(() => done(false), 2500))]))) return false
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      return true
    },
    undefined,
    { timeout: SETTLE_MS },
  )
}

/** From the opened app to the view, at rest. */
export async function bringOnView(page: Page, calls: PendingCalls, view: View): Promise<void> {
  await reach(page, view.entry)
  await settleView(page, calls, view)
}

/** On the view's page just opened: its pop-up opened (the ones that show by themselves answered first), then at rest. */
export async function settleView(page: Page, calls: PendingCalls, { entry, popUp }: View): Promise<void> {
  // a pop-up that shows by itself as the page arrives is answered, unless it is the one on view
  for (const pop of entry.popUps?.filter((p) => !p.open) ?? []) {
    await pop.shown(page).waitFor()
    if (pop === popUp) break
    await settled(page, calls, entry)
    await pop.close?.(page)
    await pop.shown(page).waitFor({ state: 'hidden' })
  }
  if (popUp?.open) {
    await settled(page, calls, entry)
    await popUp.open(page)
    await popUp.shown(page).waitFor()
  }
  await settled(page, calls, entry)
}
