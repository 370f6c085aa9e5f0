/**
 * Every built page, and how a user reaches it on the demo data: from the opened app or from the
 * home tab after a sign-in, tap by tap. The last tap opens the page; the ones before it reach the
 * page it is opened from. A page that joins the app joins this list.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { HOME, LOGIN, expect, layer, onView, submitSignIn } from './app'

const FIRST = 'pages/first/first'
export const LIST = 'pages/investigation/investigation'
export const DETAIL = 'pages/investigation/investtigationDetail'
export const MAINTENANCE = 'pages/investigation/maintenanceTask'
const INPUT_DIR = 'pages/investigation/investInput'
export const ENTRY = `${INPUT_DIR}/investInput`
export const ENTRY_KX = `${INPUT_DIR}/investInputKX`
export const FLOW = `${INPUT_DIR}/investFlow`
export const FLOW_KX = `${INPUT_DIR}/investFlowKX`

/** The account every walk signs in with unless its page needs another. */
export const ACCOUNT = 'zhangjg'
/** task items of the demo round, by key: one of the inspection standard and one of the safety-responsibility system */
export const PLAIN_ITEM = '01'
export const KX_ITEM = '04'

export interface Step {
  /** the route on view after the tap */
  to: string
  tap(page: Page): Promise<void>
  /** service calls that the tap makes on the page it leaves: these are answered normally */
  leavingCalls?: string[]
}

/** A text field of the page, typed into before a fault strikes, and what then makes the page call the service. */
export interface TypedField {
  field(page: Page): Locator
  /** after typing: the tap or key that sends the page's next call */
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
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Whether the route has a page of its own (otherwise it opens the shared "功能建设中" page). */
export function isBuilt(route: string): boolean {
  return existsSync(path.join(ROOT, 'src', `${route}.vue`))
}

// the taps, one per way into a page

const guideLogin: Step = { to: LOGIN, tap: (page) => page.locator('[data-test="guide-login"]').click() }

const agreementLink = (route: string, test: string): Step => ({
  to: route,
  tap: (page) => layer(page, LOGIN).locator(`[data-test="${test}"]`).click(),
})

const signInTap = (account: string): Step => ({
  to: HOME,
  tap: (page) => submitSignIn(page, account),
  leavingCalls: ['login!gogoNew'],
})

const taskList: Step = {
  to: LIST,
  tap: (page) => layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '排查任务' }).click(),
}

/** The task list's card of a task item of the signed-in user's round. */
const taskDetail = (key: string): Step => ({
  to: DETAIL,
  tap: (page) => layer(page, LIST).locator(`[data-test="task-card"][data-sid$="-${key}"]`).click(),
})

const maintenanceChoice: Step = {
  to: MAINTENANCE,
  tap: (page) => layer(page, LIST).locator('[data-test="maintenance-choice"]').click(),
  leavingCalls: ['findWorkType'],
}

const detailButton = (route: string, name: '隐患录入' | '隐患流转'): Step => ({
  to: route,
  tap: (page) => layer(page, DETAIL).getByRole('button', { name }).click(),
})

/** A picker row of an entry form. */
const formRow = (from: string, route: string, row: 'place' | 'department' | 'person' | 'plan' | 'receiver'): Step => ({
  to: route,
  tap: (page) => layer(page, from).locator(`[data-test="${row}"]`).click(),
})

const toEntry = [taskList, taskDetail(PLAIN_ITEM), detailButton(ENTRY, '隐患录入')]
const toFlow = [taskList, taskDetail(PLAIN_ITEM), detailButton(FLOW, '隐患流转')]

// typed fields

const loginFields: TypedField = {
  field: (page) => layer(page, LOGIN).locator('[data-test="account"]'),
  act: async (page) => {
    await layer(page, LOGIN).locator('[data-test="password"]').fill('typed-password')
    await layer(page, LOGIN).locator('[data-test="submit"]').click()
  },
}

/** A picker's search field; the keyboard's confirm key searches. */
const pickerSearch = (route: string): TypedField => ({
  field: (page) => layer(page, route).locator('.van-search input'),
  act: (page) => layer(page, route).locator('.van-search input').press('Enter'),
})

/** The exact-place field of an entry form; the submit button sends it. */
const formField = (route: string, submit: string): TypedField => ({
  field: (page) => layer(page, route).getByPlaceholder('具体位置', { exact: true }),
  act: (page) => layer(page, route).getByRole('button', { name: submit }).click(),
})

export const routes: RouteEntry[] = [
  { route: FIRST, start: 'app', steps: [], backTo: FIRST },
  // the guide replaces itself with the login page, so the login page is the bottom of the stack
  { route: LOGIN, start: 'app', steps: [guideLogin], backTo: LOGIN, typed: loginFields },
  { route: 'pages/agreement/service', start: 'app', steps: [guideLogin, agreementLink('pages/agreement/service', 'service-link')], backTo: LOGIN },
  { route: 'pages/agreement/privacy', start: 'app', steps: [guideLogin, agreementLink('pages/agreement/privacy', 'privacy-link')], backTo: LOGIN },
  // the back key on a tab page leaves the app, which the web build cannot: the page stays
  { route: HOME, start: 'app', steps: [guideLogin, signInTap(ACCOUNT)], backTo: HOME },
  { route: LIST, start: 'home', steps: [taskList], backTo: HOME },
  { route: DETAIL, start: 'home', steps: [taskList, taskDetail(PLAIN_ITEM)], backTo: LIST },
  // the task list puts the maintenance page in its own place; a person of the production department has activities
  { route: MAINTENANCE, start: 'home', account: 'wangzq', steps: [taskList, maintenanceChoice], backTo: HOME },
  { route: ENTRY, start: 'home', steps: toEntry, backTo: DETAIL, typed: formField(ENTRY, '整改计划生成') },
  { route: ENTRY_KX, start: 'home', steps: [taskList, taskDetail(KX_ITEM), detailButton(ENTRY_KX, '隐患录入')], backTo: DETAIL, typed: formField(ENTRY_KX, '整改计划生成') },
  { route: FLOW, start: 'home', steps: toFlow, backTo: DETAIL, typed: formField(FLOW, '流转') },
  { route: FLOW_KX, start: 'home', steps: [taskList, taskDetail(KX_ITEM), detailButton(FLOW_KX, '隐患流转')], backTo: DETAIL, typed: formField(FLOW_KX, '流转') },
  { route: `${INPUT_DIR}/investPlace`, start: 'home', steps: [...toEntry, formRow(ENTRY, `${INPUT_DIR}/investPlace`, 'place')], backTo: ENTRY },
  { route: `${INPUT_DIR}/department`, start: 'home', steps: [...toEntry, formRow(ENTRY, `${INPUT_DIR}/department`, 'department')], backTo: ENTRY },
  {
    route: `${INPUT_DIR}/personLiable`,
    start: 'home',
    steps: [...toEntry, formRow(ENTRY, `${INPUT_DIR}/personLiable`, 'person')],
    backTo: ENTRY,
    typed: pickerSearch(`${INPUT_DIR}/personLiable`),
  },
  {
    route: `${INPUT_DIR}/emergencyPlan`,
    start: 'home',
    steps: [...toEntry, formRow(ENTRY, `${INPUT_DIR}/emergencyPlan`, 'plan')],
    backTo: ENTRY,
    typed: pickerSearch(`${INPUT_DIR}/emergencyPlan`),
  },
  {
    route: `${INPUT_DIR}/receiver`,
    start: 'home',
    steps: [...toFlow, formRow(FLOW, `${INPUT_DIR}/receiver`, 'receiver')],
    backTo: FLOW,
    typed: pickerSearch(`${INPUT_DIR}/receiver`),
  },
]

/**
 * Built pages that no user can reach yet, because every page that opens them is still to be
 * built. Each joins `routes` when one of its openers is built (the list test says so).
 */
export const waiting: { route: string; openers: string[] }[] = [
  { route: 'pages/main/reportMsg/placePb', openers: ['pages/main/reportMsg/reportMsg'] },
  { route: 'pages/main/reportMsg/departmentPb', openers: ['pages/main/reportMsg/reportMsg'] },
  { route: 'pages/main/dangerQuery/department', openers: ['pages/main/dangerQuery/dangerQuery', 'pages/notLogged/notLogged'] },
]

/** Whether the page and every page on the way to it are built. */
export function isReachable(entry: RouteEntry): boolean {
  return isBuilt(entry.route) && entry.steps.every((s) => isBuilt(s.to))
}

/** One tap of a walk, and the route it must bring on view. */
export async function take(page: Page, step: Step): Promise<void> {
  await step.tap(page)
  await expect(onView(page)).toHaveAttribute('data-route', step.to)
}
