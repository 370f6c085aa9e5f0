/**
 * The mine tab: who is signed in and the account functions of the menu; a leave request with an
 * agent saved and listed, and once started editable only in part; the switch to a remembered
 * account of another company, whose tabs come with the next foregrounding; and the sign-out,
 * which leaves none of the user's keys behind.
 */
import type { Locator, Page } from '@playwright/test'
import { menuResources } from '../demo-service/data/menu'
import { HOME, LOGIN, answerNotice, foreground, layer, onView, signIn, submitSignIn } from './app'
import { expect, test } from './fixtures'

const MINE = 'pages/user/user'
const LEAVE = 'pages/user/user-leave'
const NEW = 'pages/user/user-leavehandle'
const EDIT = 'pages/user/user-leavehandleT'
const PICKER = 'pages/investigation/investInput/personLiable'
const SWITCH = 'pages/user/user-switch'

/** The keys of the signed-in user, which a sign-out removes. */
const USER_KEYS = ['userinfo', 'zxksInfo', 'userType', 'buttons', 'companyName', 'app-resource', 'memoryList', 'memoryList1', 'memoryList2', 'memoryList3', 'memoryListData2', 'memoryListData3']

const tabs = (page: Page) => page.locator('.qv-tabbar__item .qv-tabbar__text')

async function openMine(page: Page): Promise<Locator> {
  await page.locator('.qv-tabbar__item').filter({ hasText: '我的' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', MINE)
  const mine = layer(page, MINE)
  await expect(mine.locator('[data-test="mine-entry"]').first()).toBeVisible()
  return mine
}

async function openEntry(page: Page, title: string, route: string): Promise<Locator> {
  await layer(page, MINE).locator('[data-test="mine-entry"]').filter({ hasText: title }).click()
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

/** Opens a date row's picker, taps the year `yearsOn` after the one shown when asked, and confirms. */
async function pickDate(form: Locator, page: Page, row: string, yearsOn = 0) {
  await form.locator(`[data-test="${row}"]`).click()
  const picker = page.locator(`[data-test="${row}-picker"]`)
  await expect(picker).toBeVisible()
  if (yearsOn) {
    const year = String(new Date().getFullYear() + yearsOn)
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: year }).click()
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

async function choose(page: Page, dialog: string, text: string) {
  await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: text, exact: true }).click()
  await expect(page.getByRole('dialog', { name: dialog })).toBeHidden()
}

/** The app's one dialog with this text, answered with its confirm button. */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

test('the mine tab shows the user and the menu; a new leave with an agent is saved and listed, and once started keeps its start; signing out leaves no key of the user', async ({ page }) => {
  await signIn(page, { account: 'zhangjg', remember: true })
  const mine = await openMine(page)
  await expect(mine.locator('[data-test="user-name"]')).toHaveText('张建国')
  await expect(mine.locator('[data-test="user-department"]')).toHaveText('安全环保部')
  await expect(mine.locator('[data-test="mine-entry"]')).toHaveText(menuResources.filter((r) => r.resourceId.startsWith('MY-')).map((r) => r.title))
  await expect(mine.locator('[data-test="sign-out"]')).toHaveText('退出登录')

  // a new leave from today to a year on, with an agent picked on the person picker
  const list = await openEntry(page, '请假信息', LEAVE)
  await expect(list.locator('[data-test="leave-empty"]')).toHaveText('暂无请假内容')
  await list.locator('[data-test="new-leave"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', NEW)
  const form = layer(page, NEW)
  await pickDate(form, page, 'start-date')
  await pickDate(form, page, 'end-date', 1)
  await form.locator('[data-test="leave-type"]').click()
  await choose(page, '请假类型', '年休假')
  // a management post must have an agent
  await form.locator('[data-test="agent-flag"]').click()
  await page.getByRole('dialog', { name: '是否代理' }).getByRole('button', { name: '否', exact: true }).click()
  await expect(page.getByText('本账号岗位为管岗，请假时必须选择代理人!')).toBeVisible()
  await choose(page, '是否代理', '是')
  await form.locator('[data-test="agent"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', PICKER)
  await layer(page, PICKER).locator('[data-test="pick-row"]').filter({ hasText: '刘洋' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', NEW)
  await expect(form.locator('[data-test="agent"]')).toContainText('刘洋')
  await form.locator('[data-test="reason"] textarea').fill('外出参加安全培训')
  await form.locator('[data-test="submit"]').click()

  // a fresh list with the new leave
  const saved = page.locator(`[data-route="${LEAVE}"]:not(.qv-page--hidden)`)
  await expect(onView(page)).toHaveAttribute('data-route', LEAVE)
  await expect(saved.locator('[data-test="leave-row"]')).toHaveCount(1)
  await expect(saved.locator('[data-test="leave-row"]')).toContainText('代理人：刘洋')
  await expect(saved.locator('[data-test="leave-row"]')).toContainText('请假类型：年休假')
  await expect(saved.locator('[data-test="leave-row"]')).toContainText('请假理由：外出参加安全培训')

  // it starts today: it cannot be deleted, and its edit keeps the start date
  await saved.locator('[data-test="leave-row"]').dispatchEvent('contextmenu')
  await confirmDialog(page, '请假开始时间已生效，不能删除！')
  await saved.locator('[data-test="leave-row"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', EDIT)
  await confirmDialog(page, '请假开始时间已生效，您只可以修改请假结束时间，请假类型请假原因！')
  const edit = layer(page, EDIT)
  await expect(edit.locator('[data-test="start-date"]')).not.toHaveAttribute('role', 'textbox')
  await edit.locator('[data-test="start-date"]').click()
  // no picker opens: the one drawn is the new request's, on the page below
  await expect(page.locator('[data-test="start-date-picker"]:visible')).toHaveCount(0)

  // back from the edit, then back from the list opened after the save: the mine tab
  await onView(page).getByRole('button', { name: '返回' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', LEAVE)
  await onView(page).getByRole('button', { name: '返回' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', MINE)

  // signing out: the login page, none of the user's keys, the remembered account still there
  await layer(page, MINE).locator('[data-test="sign-out"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', LOGIN)
  const keys = await page.evaluate(() => [...Object.keys(localStorage), ...Object.keys(sessionStorage)])
  expect(keys.filter((k) => USER_KEYS.includes(k.replace(/^qv:/, '')))).toEqual([])
  await expect(layer(page, LOGIN).locator('[data-test="account"]')).toHaveValue('zhangjg')
})

test('switching to the account of another company signs in as it, and its tabs come with the next foregrounding', async ({ page }) => {
  // two accounts on the device's list: one of 北岭新材料 (online monitoring only), then 张建国
  await signIn(page, { account: 'sunlw' })
  await foreground(page)
  await expect(tabs(page)).toHaveText(['首页', '在线监测', '我的'])
  await openMine(page)
  await layer(page, MINE).locator('[data-test="sign-out"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', LOGIN)
  await submitSignIn(page, 'zhangjg')
  await expect(onView(page)).toHaveAttribute('data-route', HOME)
  await answerNotice(page)
  await foreground(page)
  await expect(tabs(page)).toHaveText(['首页', '云课堂', '在线监测', '我的'])

  await openMine(page)
  const accounts = await openEntry(page, '账号切换', SWITCH)
  await expect(accounts.locator('[data-test="account-row"]')).toHaveText(['账号名称：孙立伟账号：sunlw', '账号名称：张建国账号：zhangjg'])
  await accounts.locator('[data-test="account-row"][data-account="sunlw"]').click()
  await expect(accounts.locator('[data-test="account-row"][data-account="sunlw"]')).toHaveAttribute('aria-checked', 'true')
  await accounts.locator('[data-test="switch"]').click()
  await expect(page.getByText('切换成功')).toBeVisible()
  await expect(onView(page)).toHaveAttribute('data-route', HOME)
  await foreground(page)
  await expect(tabs(page)).toHaveText(['首页', '在线监测', '我的'])
  const mine = await openMine(page)
  await expect(mine.locator('[data-test="user-name"]')).toHaveText('孙立伟')
})
