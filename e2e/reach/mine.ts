/**
 * The mine tab and the account pages its menu opens: the about page, the QR page of the WeChat
 * binding, the account switch and the leave requests.
 */
import type { Page } from '@playwright/test'
import { layer } from '../app'
import { shows, tapOpens, tapsInTurn, type RouteEntry, type Step, type UserAction } from './steps'

/** the mine tab, whose menu opens the account pages */
export const MINE_TAB = 'pages/user/user'

/**
 * The tab bar is searched from the page itself, not inside a page's layer. A walk to a menu page
 * puts this step before its mineEntry step, since the entry is looked up in the layer of MINE_TAB.
 */
export function mineTab(): Step {
  return { to: MINE_TAB, target: (page) => page.locator('.qv-tabbar [data-tab="3"]') }
}

/** An entry of the mine tab's menu, by its title. */
export function mineEntry(title: string, route: string): Step {
  // hasText matches any entry whose text contains the title, and no .first() follows. A title that
  // is part of another entry's text would match two elements, and Playwright's strict mode would
  // then fail the click.
  return { to: route, target: (page) => layer(page, MINE_TAB).locator('[data-test="mine-entry"]').filter({ hasText: title }) }
}

/** The pages of the mine tab. */
export function mineRoutes(): RouteEntry[] {
  const MINE = MINE_TAB
  const LEAVE = 'pages/user/user-leave'
  const LEAVE_NEW = 'pages/user/user-leavehandle'
  // Differs from LEAVE_NEW only by the final T. The two are separate pages, and `done` tells them
  // apart by comparing the whole route.
  const LEAVE_EDIT = 'pages/user/user-leavehandleT'
  const SWITCH = 'pages/user/user-switch'
  const leaveList = mineEntry('请假信息', LEAVE)
  const newLeave: Step = { to: LEAVE_NEW, target: (page) => layer(page, LEAVE).locator('[data-test="new-leave"]') }
  // The first row decides which leave is edited, so the order of the account's leaves matters here
  // as well as its rights.
  const editLeave: Step = { to: LEAVE_EDIT, target: (page) => layer(page, LEAVE).locator('[data-test="leave-row"]').first() }
  // 赵海峰's leave lies ahead: it can be edited and deleted; he holds no management post, so he may take no agent
  const LEAVE_ACCOUNT = 'zhaohf'
  // Gives back a function of the page, so the same value serves as the `shown` of a pop-up and,
  // called at once with a page, as the locator to act in.
  const dialogNamed = (name: string) => (page: Page) => page.getByRole('dialog', { name })
  const typeChoice = (route: string) => tapOpens('type', route, '[data-test="leave-type"]', dialogNamed('请假类型'))
  // The exact name matters for short answers: without it, 否 would also match a longer button name
  // that contains it.
  const choose = async (page: Page, dialog: string, text: string) => dialogNamed(dialog)(page).getByRole('button', { name: text, exact: true }).click()
  // The picker's name is derived from the row's: `start-date` is tapped in the form, then
  // `start-date-picker` is confirmed. The picker is looked up on the page, outside the form's
  // layer. The wheels are not turned, so the value the picker opens with is the one taken.
  const pickToday = async (page: Page, route: string, row: string) => {
    await layer(page, route).locator(`[data-test="${row}"]`).click()
    await page.locator(`[data-test="${row}-picker"] .van-picker__confirm`).click()
  }
  // The text picks the dialog out of others with the same class, so it must match the wording on
  // screen.
  const confirmDialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text }).locator('.van-dialog__confirm').click()
  // Both leave forms share this action. The route selects the call: LEAVE_NEW gives add4App, any
  // other route gives update4App. What to fill in comes from the caller.
  const done = (route: string, act: (page: Page) => Promise<void>): UserAction => ({
    name: '完成',
    path: route === LEAVE_NEW ? 'add4App' : 'update4App',
    // The filling is awaited to its end before the submit tap, so the form is not sent half
    // filled.
    act: async (page) => {
      await act(page)
      await layer(page, route).locator('[data-test="submit"]').click()
    },
  })
  return [
    {
      route: MINE,
      start: 'home',
      steps: [mineTab()],
      // the back key on a tab page leaves the app, which the web build cannot: the page stays
      backTo: MINE,
      ready: shows('[data-test="mine-entry"]'),
      popUps: [{ name: 'password', shown: dialogNamed('修改密码'), open: (page) => mineEntry('密码修改', MINE).target(page).click() }],
      userActions: [
        {
          name: '确认',
          path: 'changePassword',
          // Opens the pop-up itself instead of relying on the `password` pop-up entry having been
          // opened before.
          act: async (page) => {
            // Only the target of the entry is used. The entry opens a dialog over the tab, so MINE
            // stands in as the route it leads to.
            await mineEntry('密码修改', MINE).target(page).click()
            const popUp = dialogNamed('修改密码')(page)
            // The new password and its confirmation get the same text; change both together.
            for (const [field, text] of [['old-password', 'typed-old'], ['new-password', 'typed-new'], ['confirm-password', 'typed-new']]) {
              await popUp.locator(`[data-test="${field}"]`).fill(text)
            }
            // The search stays within the pop-up, so a button of the same name elsewhere on the
            // page is not pressed.
            await popUp.getByRole('button', { name: '确认' }).click()
          },
        },
      ],
    },
    { route: 'pages/user/user-admin', start: 'home', steps: [mineTab(), mineEntry('系统设置', 'pages/user/user-admin')], backTo: MINE, ready: shows('[data-test="version"]') },
    { route: 'pages/user/erweima', start: 'home', steps: [mineTab(), mineEntry('微信绑定', 'pages/user/erweima')], backTo: MINE, ready: shows('[data-test="qr-image"]') },
    // the sign-in of the walk has put its account on the list
    {
      route: SWITCH,
      start: 'home',
      steps: [mineTab(), mineEntry('账号切换', SWITCH)],
      backTo: MINE,
      ready: shows('[data-test="account-row"]'),
      userActions: [tapsInTurn('切换账号', 'login!gogoNew', SWITCH, '[data-test="account-row"]', '[data-test="switch"]')],
    },
    {
      route: LEAVE,
      start: 'home',
      account: LEAVE_ACCOUNT,
      steps: [mineTab(), leaveList],
      backTo: MINE,
      ready: shows('[data-test="leave-row"]'),
      popUps: [
        {
          name: 'delete',
          // The delete action below confirms the dialog by this same text, so a new wording has to
          // be entered in both places.
          shown: (page) => page.locator('.van-dialog').filter({ hasText: '是否要删除该项请假信息？' }),
          // a long press on the row
          open: (page) => layer(page, LEAVE).locator('[data-test="leave-row"]').first().dispatchEvent('contextmenu'),
        },
      ],
      userActions: [
        {
          name: '删除',
          path: 'destroy4App',
          act: async (page) => {
            // dispatchEvent sends the event straight to the row, without moving a pointer or
            // checking that the row can be clicked.
            await layer(page, LEAVE).locator('[data-test="leave-row"]').first().dispatchEvent('contextmenu')
            await confirmDialog(page, '是否要删除该项请假信息？')
          },
        },
      ],
    },
    {
      route: LEAVE_NEW,
      start: 'home',
      account: LEAVE_ACCOUNT,
      steps: [mineTab(), leaveList, newLeave],
      backTo: LEAVE,
      ready: shows('[data-test="leave-type"]'),
      popUps: [
        typeChoice(LEAVE_NEW),
        tapOpens('agent', LEAVE_NEW, '[data-test="agent-flag"]', dialogNamed('是否代理')),
        tapOpens('start-date', LEAVE_NEW, '[data-test="start-date"]', (page) => page.locator('[data-test="start-date-picker"]')),
      ],
      userActions: [
        done(LEAVE_NEW, async (page) => {
          // A locator is resolved anew at each use, so this one stays valid while pickers and
          // dialogs open and close over the form.
          const form = layer(page, LEAVE_NEW)
          await pickToday(page, LEAVE_NEW, 'start-date')
          await pickToday(page, LEAVE_NEW, 'end-date')
          await form.locator('[data-test="leave-type"]').click()
          await choose(page, '请假类型', '事假')
          await form.locator('[data-test="agent-flag"]').click()
          // With 否 the action goes straight on to the reason and picks no agent.
          await choose(page, '是否代理', '否')
          // The data-test sits on a wrapper, while fill needs the text field itself, hence the
          // inner textarea.
          await form.locator('[data-test="reason"] textarea').fill('家中有事')
        }),
      ],
    },
    {
      route: LEAVE_EDIT,
      start: 'home',
      account: LEAVE_ACCOUNT,
      steps: [mineTab(), leaveList, editLeave],
      backTo: LEAVE,
      ready: shows('[data-test="end-date"]'),
      popUps: [typeChoice(LEAVE_EDIT), tapOpens('end-date', LEAVE_EDIT, '[data-test="end-date"]', (page) => page.locator('[data-test="end-date-picker"]'))],
      userActions: [done(LEAVE_EDIT, (page) => layer(page, LEAVE_EDIT).locator('[data-test="reason"] textarea').fill('探亲，改期'))],
    },
  ]
}
