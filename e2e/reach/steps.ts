/**
 * What an entry of the walk description is made of (a tap, a typed field, a pop-up, a user action,
 * a route's entry), the builders that the area files share, and the walk itself: from the opened
 * app to a page, tap by tap. The area files beside it import from here, never from the index.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { ACCOUNT, FIRST, HOME, layer, onView, signIn, singleTap, type Tap } from '../app'
import { expect } from '../fixtures'

/** One tap of a walk. */
export interface Step {
  /** the route on view after the tap */
  to: string
  /** the control the finger taps, on the page on view */
  target(page: Page): Locator
  /** what the user does on the page before the tap (fills in the sign-in) */
  before?(page: Page): Promise<void>
  /** service calls that the tap makes on the page it leaves: these are answered normally */
  leavingCalls?: string[]
}

/** A text field of the page, typed into before a fault strikes, and what then makes the page call the service. */
export interface TypedField {
  field(page: Page): Locator
  /** after typing: the tap or key that sends the page's next call */
  act(page: Page): Promise<void>
}

/** A pop-up of a page that is worth a picture of its own. */
export interface PopUp {
  /** tells its picture apart from the page's: screenshots/<route>--<name>.png */
  name: string
  /** the pop-up once it shows */
  shown(page: Page): Locator
  /** the taps on the page that open it; none for a pop-up that shows by itself as the page arrives */
  open?(page: Page): Promise<void>
  /** for a pop-up that shows by itself: what answers it, so that the page behind can be seen */
  close?(page: Page): Promise<void>
}

/**
 * A user's own action on the page (a sign-in, a submit, a save, a delete, an approval): when its
 * call fails on the way, the page says "请求错误" and keeps what was typed.
 */
export interface UserAction {
  /** the control's label */
  name: string
  /** the path of the call it sends, or a part of it that names no other call */
  path: string
  /** on the page as it arrives: what the user does, up to the tap that sends the call */
  act(page: Page): Promise<void>
}

export interface RouteEntry {
  route: string
  /** where the walk starts: the opened app, or the home tab after a sign-in */
  start: 'app' | 'home'
  account?: string
  /** the taps from the start; the last one opens the page */
  steps: Step[]
  /** the route on view after the browser's back from the page */
  backTo: string
  typed?: TypedField
  /** the page has its content (its list loaded): what a picture and the bench's next tap wait for */
  ready?(layer: Locator): Promise<void>
  popUps?: PopUp[]
  /** the page's user actions; a built page with one names each here */
  userActions?: UserAction[]
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Whether the route has a page of its own (otherwise it opens the shared "功能建设中" page). */
export function isBuilt(route: string): boolean {
  return existsSync(path.join(ROOT, 'src', `${route}.vue`))
}

/** A user action that taps, on the page of the route, the first of each of these in turn. */
export function tapsInTurn(name: string, path: string, route: string, ...selectors: string[]): UserAction {
  return {
    name,
    path,
    act: async (page) => {
      for (const selector of selectors) await layer(page, route).locator(selector).first().click()
    },
  }
}

// an entry opened from another page's entry

/** every entry of the walk description by its route, as the index hands them over */
const described = new Map<string, RouteEntry>()

/** The index hands over its list, so that an entry of `openedFrom` finds its opener's entry. */
export function describeAll(entries: RouteEntry[]): void {
  for (const entry of entries) described.set(entry.route, entry)
}

/** An entry whose page one tap opens from another page of the walk description. */
export interface OpenedEntry extends Omit<RouteEntry, 'start' | 'account' | 'steps' | 'backTo'> {
  /** the control on the opener's page that opens this page */
  target: Step['target']
  /** what the user does on the opener's page before the tap */
  before?: Step['before']
}

/**
 * The entry of a page opened by one tap from the page of `opener`: it starts, signs in and walks
 * as the opener's entry does, then taps `target`; back returns to the opener. The opener's entry
 * may stand in any area file: it is looked up when the walk reads the entry, once the index has
 * listed every area.
 */
export function openedFrom(opener: string, { target, before, ...entry }: OpenedEntry): RouteEntry {
  const from = (): RouteEntry => {
    const found = described.get(opener)
    if (!found) throw new Error(`no entry for ${opener}, which opens ${entry.route}, in the walk description (e2e/reach/)`)
    return found
  }
  const tap: Step = { to: entry.route, target, before }
  return {
    ...entry,
    backTo: opener,
    get start() {
      return from().start
    },
    get account() {
      return from().account
    },
    get steps() {
      return [...from().steps, tap]
    },
  }
}

// the taps shared by several areas

/** An entry of the home menu, by its title. */
export const menuEntry = (title: string, route: string): Step => ({
  to: route,
  target: (page) => layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: title }),
})

/** the folder of the danger forms and their pickers */
export const INPUT_DIR = 'pages/investigation/investInput'

export type FormRowName = 'place' | 'department' | 'person' | 'plan' | 'receiver'

/** A picker row of an entry form. */
export const formRow = (from: string, route: string, row: FormRowName): Step => ({
  to: route,
  target: (page) => layer(page, from).locator(`[data-test="${row}"]`),
})

// typed fields

/** A picker's search field; the keyboard's confirm key searches. */
export const pickerSearch = (route: string): TypedField => ({
  field: (page) => layer(page, route).locator('.van-search input'),
  act: (page) => layer(page, route).locator('.van-search input').press('Enter'),
})

/** The exact-place field of an entry form; the submit button sends it. */
export const formField = (route: string, submit: string): TypedField => ({
  field: (page) => layer(page, route).getByPlaceholder('具体位置', { exact: true }),
  act: (page) => layer(page, route).getByRole('button', { name: submit }).click(),
})

// the content a page waits for

/** The page is ready once the nth match of the selector shows. */
export const shows = (selector: string, nth = 0) => async (at: Locator) => {
  await at.locator(selector).nth(nth).waitFor()
}

/** The page's web view shows a page of the service holding the text. */
export const frameShows = (text: string) => async (at: Locator) => {
  await expect(at.frameLocator('[data-test="web-view"]').locator('body')).toContainText(text)
}

// pop-ups

/** A pop-up that a tap on a control of the page opens. */
export const tapOpens = (name: string, route: string, control: string, shown: (page: Page) => Locator): PopUp => ({
  name,
  shown,
  open: (page) => layer(page, route).locator(control).click(),
})

/** The photo's source sheet that a form's photo control opens. */
export const photoSource = (route: string) =>
  tapOpens('photo-source', route, '[data-test="take-photo"]', (page) => page.locator('.van-action-sheet').filter({ hasText: '拍照' }))

// user actions

/** A form's submit, by the button's label, after `fill` has filled in the form on the page. */
export const submitAfter = (route: string, name: string, path: string, fill: (form: Locator) => Promise<void>): UserAction => ({
  name,
  path,
  act: async (page) => {
    const form = layer(page, route)
    await fill(form)
    await form.getByRole('button', { name, exact: true }).click()
  },
})

// the walk

/** Whether the page and every page on the way to it are built. */
export function isReachable(entry: RouteEntry): boolean {
  return isBuilt(entry.route) && entry.steps.every((s) => isBuilt(s.to))
}

/** The tap that opens the page; none for the page the app opens on. */
export const openingOf = (entry: RouteEntry): Step | undefined => entry.steps.at(-1)

/** The route of the page the opening tap is taken on: the start's page before the first tap. */
export function belowOf(entry: RouteEntry): string {
  return entry.steps.at(-2)?.to ?? (entry.start === 'home' ? HOME : FIRST)
}

/** One tap of a walk, and the route it must bring on view. */
export async function take(page: Page, step: Step, tap: Tap = singleTap): Promise<void> {
  await step.before?.(page)
  await tap(step.target(page))
  await expect(onView(page)).toHaveAttribute('data-route', step.to)
}

/** From the opened app (the guide on view) to where the entry's taps start: the home tab after a sign-in, or the guide itself. */
export async function walkStart(page: Page, entry: RouteEntry): Promise<void> {
  if (entry.start === 'home') await signIn(page, { account: entry.account ?? ACCOUNT, remember: false })
}

/** From the opened app to the page the entry's page is opened from: the start, then every tap but the last. */
export async function reachBelow(page: Page, entry: RouteEntry): Promise<void> {
  await walkStart(page, entry)
  for (const step of entry.steps.slice(0, -1)) await take(page, step)
}

/** From the opened app to the entry's page. */
export async function reach(page: Page, entry: RouteEntry): Promise<void> {
  await reachBelow(page, entry)
  const opening = openingOf(entry)
  if (opening) await take(page, opening)
}
