/** What the browser tests share: the page on view, and the road from the guide to the home tab. */
import type { Locator, Page, Request } from '@playwright/test'
import { DEMO_PASSWORD } from '../demo-service/data/company'
import { expect } from './fixtures'

export const FIRST = 'pages/first/first'
export const HOME = 'pages/main/main'
export const LOGIN = 'pages/login/login'
/** The account a walk signs in with unless its page needs another. */
export const ACCOUNT = 'zhangjg'

/** The one page layer on view. */
export const onView = (page: Page) => page.locator('.qv-page:not(.qv-page--hidden)')

/** The layer of a route, shown or not. */
export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The loading overlay the app shows while a call is on its way. */
export const overlay = (page: Page): Locator => page.locator('[data-test="loading-overlay"]')

/** Opens the app at the service's address: the guide comes on view. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await expect(onView(page)).toHaveAttribute('data-route', FIRST)
}

/** A tap on a control; the double-tap tests hand in their own. */
export type Tap = (target: Locator) => Promise<void>
export const singleTap: Tap = (target) => target.click()

export const loginField = (page: Page, name: 'account' | 'password'): Locator => layer(page, LOGIN).locator(`[data-test="${name}"]`)

export interface SubmitOptions {
  /** the agreement box on the login page ticked, so that the home tab asks for nothing */
  agreed?: boolean
  /** the remember box ticked or not; left as it is when not given */
  remember?: boolean
  tap?: Tap
}

/** Fills in the login page and taps "登 录", the agreement box and the remember box set first. */
export async function submitSignIn(page: Page, account: string, { agreed = true, remember, tap = singleTap }: SubmitOptions = {}): Promise<void> {
  const login = layer(page, LOGIN)
  await loginField(page, 'account').fill(account)
  await loginField(page, 'password').fill(DEMO_PASSWORD)
  const ticked = async (name: string, wanted: boolean) => {
    const box = login.locator(`[data-test="${name}"]`)
    if ((await box.getAttribute('aria-checked')) !== String(wanted)) await box.click()
  }
  await ticked('read', agreed)
  if (remember !== undefined) await ticked('remember', remember)
  await tap(login.locator('[data-test="submit"]'))
}

/** The notice of the demo company that pops up on the home tab after a sign-in. */
export const noticePopUp = (page: Page): Locator => page.locator('.van-popup[data-test="pop-notice"]')

/** Answers the notice that popped up with its read receipt. */
export async function answerNotice(page: Page, tap: Tap = singleTap): Promise<void> {
  const pop = noticePopUp(page)
  await tap(pop.locator('[data-test="send-receipt"]'))
  await expect(pop).toBeHidden()
}

export interface SignInOptions extends SubmitOptions {
  account?: string
  /** send the read receipt of the notice that pops up on the home tab */
  closeNotice?: boolean
}

/** From the guide through the login page to the home tab. */
export async function signIn(page: Page, { account = ACCOUNT, closeNotice = true, tap = singleTap, ...submit }: SignInOptions = {}) {
  await page.locator('[data-test="guide-login"]').click()
  await submitSignIn(page, account, { ...submit, tap })
  await expect(onView(page)).toHaveAttribute('data-route', HOME)
  if (closeNotice) await answerNotice(page, tap)
}

/** The app going to the background and coming back, as the page's visibility tells it. */
export async function foreground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

const SERVICE_PATH = /^\/(vzr|api|vzrRaq)\//

/** The page's calls to the service still on their way. */
export class PendingCalls {
  private readonly pending = new Set<Request>()

  constructor(readonly page: Page) {
    page.on('request', (r) => {
      if (SERVICE_PATH.test(new URL(r.url()).pathname)) this.pending.add(r)
    })
    const done = (r: Request) => this.pending.delete(r)
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  }

  /** Until no service call has been on its way for `quietMs`; throws after `withinMs`. */
  async settle(withinMs: number, quietMs = 200): Promise<void> {
    const deadline = Date.now() + withinMs
    let quietSince = 0
    while (Date.now() < deadline) {
      if (this.pending.size === 0) {
        quietSince ||= Date.now()
        if (Date.now() - quietSince >= quietMs) return
      } else {
        quietSince = 0
      }
      await this.page.waitForTimeout(50)
    }
    throw new Error(`service calls still on their way: ${[...this.pending].map((r) => r.url()).join(', ')}`)
  }
}
