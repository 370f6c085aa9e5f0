/**
 * What every reliability test shares: the app opened with a short request time-out, one sign-in,
 * the watch over errors and service calls, and the checks a page must pass whatever the service
 * answered.
 */
import type { ConsoleMessage, Page, Request } from '@playwright/test'
import type { RecordedRequest } from '../../demo-service/control-client'
import { HOME, LOGIN, PendingCalls, layer, loginField, onView, openApp, overlay, signIn as signInWith, singleTap, submitSignIn, type Tap } from '../app'
import { expect, test as base } from '../fixtures'

/** ms before the app gives up on a call during these tests; the app's own default is 60000 */
export const REQUEST_TIMEOUT = 3000
const REQUEST_TIMEOUT_KEY = 'qv:test:requestTimeout'

export { HOME, LOGIN, layer, loginField, onView, openApp, overlay, singleTap, submitSignIn, type Tap }

/**
 * Everything the page does that a test may hold against it: uncaught errors, console errors (the
 * browser's own note about a failed resource aside, which every faulted call causes), every
 * console message, the service calls still on their way and every request sent.
 */
export class Watch {
  readonly errors: string[] = []
  readonly consoleTexts: string[] = []
  readonly requests: Request[] = []
  readonly dialogs: string[] = []
  private readonly calls: PendingCalls

  constructor(readonly page: Page) {
    this.calls = new PendingCalls(page)
    page.on('pageerror', (e) => this.errors.push(`uncaught: ${e.stack ?? e.message}`))
    page.on('console', (m: ConsoleMessage) => {
      this.consoleTexts.push(m.text())
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) this.errors.push(`console: ${m.text()}`)
    })
    page.on('dialog', (d) => {
      this.dialogs.push(d.message())
      void d.dismiss()
    })
    page.on('request', (r: Request) => this.requests.push(r))
  }

  /** Until no service call has been on its way for a moment. */
  settle(): Promise<void> {
    return this.calls.settle(REQUEST_TIMEOUT * 4)
  }
}

interface ReliabilityFixtures {
  watch: Watch
  /**
   * The app gives up on a call after REQUEST_TIMEOUT (true, the tests of faults), or keeps its own
   * time-out (a test that strikes no fault, so that a call a loaded machine slows does not fail it)
   */
  shortTimeout: boolean
}

/** The app's fixtures with the app not yet opened: `openApp(page)` opens it with the short time-out unless `shortTimeout` is false. */
export const test = base.extend<ReliabilityFixtures>({
  openApp: false,
  shortTimeout: [true, { option: true }],
  watch: async ({ page, shortTimeout }, use) => {
    if (shortTimeout) await page.addInitScript(
      ([key, ms]) => {
        try {
          localStorage.setItem(key, ms)
        } catch {
          // a document without storage of its own: the error page of a frame the app refused
        }
      },
      [REQUEST_TIMEOUT_KEY, String(REQUEST_TIMEOUT)] as const,
    )
    await use(new Watch(page))
  },
})

export { expect }

/**
 * From the opened app through the guide and the login page to the home tab, where the notice of
 * the demo company pops up and is answered with its read receipt.
 */
export async function signIn(page: Page, account: string, { remember = false, tap = singleTap } = {}): Promise<void> {
  await signInWith(page, { account, remember, tap })
}

/** the question a form with typed text asks before back leaves it */
export const leaveQuestion = (page: Page) => page.getByRole('dialog', { name: '是否放弃本次编辑？' })

/**
 * Back from the page on view to the page of `to`; a form with typed text asks first, and the user
 * leaves it; a pop-up still open (a password prompt, a confirmation under way) is closed by the
 * first back, and the next one leaves. Waits on what comes (the question, the page, the pop-up
 * gone), never on the clock.
 */
export async function backTo(page: Page, to: string): Promise<void> {
  const popUps = page.locator('.van-popup').filter({ visible: true })
  for (let i = 0; i < 3; i++) {
    const open = await popUps.count()
    await page.goBack()
    await expect
      .poll(async () => (await leaveQuestion(page).isVisible()) || (await topRoute(page)) === to || (await popUps.count()) < open, { message: `back to ${to}` })
      .toBe(true)
    if (await leaveQuestion(page).isVisible()) {
      await leaveQuestion(page).getByRole('button', { name: '放弃' }).click()
      break
    }
    if ((await topRoute(page)) === to) break
  }
  await expect(onView(page), 'back').toHaveAttribute('data-route', to)
}

/** Until the page has drawn twice: what a reply that has come in set going (a navigation, a message) is on view. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/** The route of the page layer on view. */
export async function topRoute(page: Page): Promise<string | null> {
  return onView(page).getAttribute('data-route')
}

/**
 * Text the user can see that betrays a missing value: the visible text of the whole app (the
 * page on view, its pop-ups and messages) and the values and placeholders of the fields on view.
 */
export async function missingValueTexts(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const top = document.querySelector('.qv-page:not(.qv-page--hidden)')
    const fields = [...(top?.querySelectorAll('input, textarea') ?? [])] as (HTMLInputElement | HTMLTextAreaElement)[]
    return [document.body.innerText, ...fields.flatMap((f) => [f.value, f.placeholder])]
  })
  return shown.flatMap((text) => text.match(/\b(undefined|NaN|null)\b/g) ?? [])
}

/** Elements of the page on view that are wider than their scroll box: the page would scroll sideways or cut them off. */
export async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.qv-page:not(.qv-page--hidden)')
    if (!top) return []
    const boxes = [document.documentElement, document.body, top, ...top.querySelectorAll('*')].filter((el) => {
      if (el === document.documentElement || el === document.body || el === top || el.classList.contains('qv-page__scroll')) return true
      const x = getComputedStyle(el).overflowX
      return x === 'auto' || x === 'scroll'
    })
    // a pager (sideways snap points) turns its pages sideways by design: there, each page must fit
    const pager = (el: Element) => getComputedStyle(el).scrollSnapType.startsWith('x')
    const wide = (el: Element) => el.scrollWidth > el.clientWidth + 1
    const overflowing = boxes.flatMap((el) => (pager(el) ? [...el.children].filter((p) => wide(p) || p.clientWidth > el.clientWidth + 1) : wide(el) ? [el] : []))
    return overflowing.map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}: ${el.scrollWidth} > ${el.clientWidth}`)
  })
}

/**
 * The checks of a page that has settled: no uncaught error, the loading overlay gone, nothing
 * drawn as "undefined", "NaN" or "null".
 */
export async function expectSound(page: Page, watch: Watch, what: string): Promise<void> {
  await watch.settle()
  await expect(overlay(page), `${what}: the loading overlay is taken down`).toHaveCount(0, { timeout: REQUEST_TIMEOUT * 2 })
  expect(await missingValueTexts(page), `${what}: drawn as a missing value`).toEqual([])
  expect(watch.errors, `${what}: uncaught errors`).toEqual([])
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Fields of the recorded requests (JSON texts in a field included) whose value is the text of a missing value. */
export function missingValuesSent(requests: RecordedRequest[]): string[] {
  const found: string[] = []
  const look = (where: string, value: unknown) => {
    if (typeof value === 'string' && /^(undefined|null|NaN)$/.test(value)) found.push(where)
    else if (typeof value === 'string' && /^\s*[[{]/.test(value)) look(where, parsed(value))
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) look(`${where}.${k}`, v)
  }
  for (const r of requests) {
    look(`${r.path} query`, r.query)
    look(`${r.path} body`, r.body)
  }
  return found
}
