/*
 * Follows one planned task through its whole life in a single long test that drives two signed-in
 * phones against the same demo service. The first account creates the task and looks it up in the
 * home figures, lists and detail; a second browser context, signed in as the person responsible,
 * reads it and hands it in; the first account then accepts it. The steps depend on each other:
 * each to-do stage opens up only after the stage before it is saved, and the expected figures
 * build on the demo data plus this one task. The helpers wait for the new route after a tap, so
 * the next step cannot act on the page just left.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { phone } from './browser'
import { HOME, layer, onView, signIn } from './app'
import { expect, test } from './fixtures'
import { stretch } from './road'
import {
  fillPlannedTask,
  PLANNED_ADD,
  PLANNED_DETAIL,
  PLANNED_HOME,
  PLANNED_LIST,
  PLANNED_ORG,
  PLANNED_OVERVIEW,
  PLANNED_YEARLY,
  TODO_TASK_DETAIL,
  TODO_TASKS,
} from './reach'

const HUB = 'pages/todo/todo'
/**
 * Text by which the created task is found again in lists and to-dos. It must match one row in each
 * place, because a Playwright click on a locator with several matches throws.
 */
const WORK = '检查储罐呼吸阀'
const title = (page: Page) => onView(page).locator('.qv-titlebar__title')
/**
 * Tile figures in page order; a tile without a count gives an empty string, so the later positions
 * do not shift. evaluateAll reads once without retrying, so figures that are about to change have
 * to be polled.
 */
const counts = (at: Locator) => at.locator('[data-test="tile"]').evaluateAll((tiles) => tiles.map((t) => t.querySelector('[data-test="tile-count"]')?.textContent?.trim() ?? ''))

/** A tap that opens another page. */
async function tapTo(page: Page, target: Locator, route: string): Promise<Locator> {
  // The target locator is resolved at the click, and the returned layer at each later use, so a
  // layer kept in a variable still works after other pages have been opened and closed.
  await target.click()
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

async function back(page: Page, route: string): Promise<Locator> {
  // Without first() the click would throw if more than one button on view matched the name.
  await onView(page).getByRole('button', { name: '返回' }).first().click()
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

/** Another phone, signed in as the account, on the home tab. */
async function anotherPhone(browser: Browser, url: string, account: string) {
  // A new context has its own cookies and storage, so this sign-in leaves the first phone's
  // session alone.
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const errors: Error[] = []
  // Listens before the page is opened, so that errors thrown while it loads are collected too; the
  // caller checks the list before closing.
  page.on('pageerror', (error) => errors.push(error))
  await page.goto(url)
  await signIn(page, { account, remember: false })
  return { page, errors, close: () => context.close() }
}

/** From the home tab through the hub's reminder to the new task's to-do detail. */
async function openToDo(page: Page, code: number): Promise<Locator> {
  // Expects the home tab on view, so callers go back there first. The code selects the hub's
  // reminder, and with it the stage: 128, 129 or 130.
  const hub = await tapTo(page, layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '待办事项' }), HUB)
  const list = await tapTo(page, hub.locator(`[data-test="reminder"][data-code="${code}"]`), TODO_TASKS)
  return tapTo(page, list.locator('[data-test="todo-task"]').filter({ hasText: WORK }), TODO_TASK_DETAIL)
}

test('a planned task is created, read, handled and accepted, and the home, its lists and its overviews show the tasks', async ({ page, browser, demo }) => {
  await stretch('the home of the planned tasks')
  await signIn(page, { remember: false })
  const home = await tapTo(page, layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '任务管理' }), PLANNED_HOME)
  await expect(title(page)).toHaveText('计划任务')
  // 张建国's safety department this month
  await expect(home.locator('[data-test="headers-unit"]')).toHaveText('安全环保部')
  // Waits for the loaded rows first, since the figures on the next line are read only once.
  await expect(home.locator('[data-test="progress-row"]')).toHaveCount(2)
  expect(await counts(home)).toEqual(['4', '4', '0', '0'])
  await expect(home.locator('[data-test="work-row"]').first()).toHaveText('储运罐区防汛应急演练及汛期值守安排')

  await stretch('another unit')
  // another unit, from the organisation browser
  const org = await tapTo(page, home.locator('[data-test="headers-unit"]'), PLANNED_ORG)
  // Ticking the unit brings the home back by itself; no confirmation or back tap follows.
  await org.locator('[data-test="drill-row"]').filter({ hasText: '生产运行部' }).locator('[data-test="tick"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', PLANNED_HOME)
  await expect(home.locator('[data-test="headers-unit"]')).toHaveText('江南精细化工有限公司-生产运行部')
  // Polled because the former unit's figures may still show. The first tile is the sum of the
  // others: 2 = 0 + 1 + 1.
  await expect.poll(() => counts(home)).toEqual(['2', '0', '1', '1'])
  await expect(home.locator('[data-test="progress-row"]').filter({ hasText: '陈静' })).toContainText('100.00%')
  await expect(home.locator('[data-test="progress-row"]').filter({ hasText: '陈静' })).toContainText('1/1')

  await stretch('a new task')
  // the new task: three stars, today's dates, 李秀英 responsible, 张建国 assigning
  await tapTo(page, home.locator('[data-test="add-task"]'), PLANNED_ADD)
  // The people chosen here decide who gets the to-dos later: the responsible person reads and
  // hands in, the assigner accepts.
  const form = await fillPlannedTask(page, WORK)
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('[data-test="toast"]')).toContainText('操作成功！')
  await expect(onView(page)).toHaveAttribute('data-route', PLANNED_HOME)
  // 李秀英 works in the safety department, not in the unit shown
  await expect.poll(() => counts(home)).toEqual(['2', '0', '1', '1'])

  await stretch('the lists and the detail')
  // the list of one person, from the safety department's progress
  const safety = await tapTo(page, home.locator('[data-test="headers-unit"]'), PLANNED_ORG)
  await safety.locator('[data-test="drill-row"]').filter({ hasText: '安全环保部' }).locator('[data-test="tick"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', PLANNED_HOME)
  // The new task raises the department's first two figures from 4 to 5.
  await expect.poll(() => counts(home)).toEqual(['5', '5', '0', '0'])
  await expect(home.locator('[data-test="progress-row"]').filter({ hasText: '李秀英' })).toContainText('0/3')

  // the tile "待办理" and the task's detail
  const list = await tapTo(page, home.locator('[data-test="tile"][data-type="0"]'), PLANNED_LIST)
  await expect(title(page)).toHaveText('计划任务（全部)')
  const row = list.locator('[data-test="task-row"]').filter({ hasText: WORK })
  await expect(row).toContainText('待查阅')
  await expect(row.getByRole('img', { name: '3星' })).toBeVisible()
  await expect(list.locator('[data-test="task-row"]')).toHaveCount(5)
  // No task falls under this tile, so the list empties; tile 99 then brings all rows back, without
  // which there would be no row to open.
  await list.locator('[data-test="tile"][data-type="4"]').click()
  await expect(list.locator('[data-test="task-row"]')).toHaveCount(0)
  await list.locator('[data-test="tile"][data-type="99"]').click()
  const detail = await tapTo(page, list.locator('[data-test="task-row"]').filter({ hasText: WORK }), PLANNED_DETAIL)
  await expect(detail.locator('[data-test="task-detail"]')).toContainText(`工作事项：${WORK}`)
  await expect(detail.locator('[data-test="task-detail"]')).toContainText('责任人：李秀英')
  await expect(detail.locator('[data-test="task-detail"]')).toContainText('指派人：张建国')
  await back(page, PLANNED_LIST)
  await back(page, PLANNED_HOME)

  await stretch('the yearly work and the overview')
  // the yearly key work, a year back and forth
  const yearly = await tapTo(page, home.locator('[data-test="yearly"]'), PLANNED_YEARLY)
  const year = new Date().getFullYear()
  await expect(yearly.locator('[data-test="year"]')).toHaveText(`${year}年`)
  await expect(yearly.locator('[data-test="year-row"]').filter({ hasText: '李秀英' })).toBeVisible()
  await yearly.getByRole('button', { name: '上一年' }).click()
  await expect(yearly.locator('[data-test="year"]')).toHaveText(`${year - 1}年`)
  await back(page, PLANNED_HOME)

  // the overview with its calendar: this month's summaries, then next month's
  const overview = await tapTo(page, home.locator('[data-test="work-row"]').first(), PLANNED_OVERVIEW)
  await expect(overview.locator('[data-test="calendar"]')).toBeVisible()
  await expect(overview.locator('[data-test="work-row"]')).toHaveCount(2)
  await overview.getByRole('button', { name: '下一月' }).click()
  // An array makes toHaveText check the number of rows as well as their text: exactly one is
  // expected.
  await expect(overview.locator('[data-test="work-row"]')).toHaveText(['特种设备年度安全检查'])
  await back(page, PLANNED_HOME)

  await stretch('the task read and handed in on another phone')
  // 李秀英 reads the task (128), then hands it in (129)
  const li = await anotherPhone(browser, demo.url, 'lixy')
  const toRead = await openToDo(li.page, 128)
  await expect(title(li.page)).toHaveText('待查阅任务详情')
  await toRead.locator('[data-test="complete-date"]').click()
  // Confirms the date the picker opens on.
  await li.page.locator('[data-test="complete-picker"] .van-picker__confirm').click()
  await toRead.getByPlaceholder('请输入完成说明', { exact: true }).fill('呼吸阀已逐台检查')
  await toRead.getByRole('button', { name: '保存', exact: true }).click()
  await expect(onView(li.page)).toHaveAttribute('data-route', TODO_TASKS)
  await expect(title(li.page)).toHaveText('待查阅任务(1)')
  // Saving moved the task from reminder 128 to 129, so it has to be opened afresh from the home
  // tab.
  await back(li.page, HUB)
  await back(li.page, HOME)
  const toHandIn = await openToDo(li.page, 129)
  // The remark saved while reading must reach the next stage.
  await expect(toHandIn.locator('[data-test="remark-shown"]')).toHaveText('呼吸阀已逐台检查')
  await toHandIn.getByRole('button', { name: '提交', exact: true }).click()
  await expect(onView(li.page)).toHaveAttribute('data-route', TODO_TASKS)
  await expect(layer(li.page, TODO_TASKS).locator('[data-test="todo-task"]').filter({ hasText: WORK })).toHaveCount(0)
  expect(li.errors).toEqual([])
  await li.close()

  await stretch('the task accepted')
  // 张建国 accepts it (130); it counts as completed
  await back(page, HOME)
  const toAccept = await openToDo(page, 130)
  await expect(title(page)).toHaveText('待验收任务详情')
  await expect(toAccept.getByRole('button', { name: '退回', exact: true })).toBeVisible()
  await toAccept.getByRole('button', { name: '确认', exact: true }).click()
  await expect(onView(page)).toHaveAttribute('data-route', TODO_TASKS)
  // Two other tasks still wait for this account's acceptance.
  await expect(title(page)).toHaveText('待验收任务(2)')
  await expect(layer(page, TODO_TASKS).locator('[data-test="todo-task"]').filter({ hasText: WORK })).toHaveCount(0)
  await back(page, HUB)
  await back(page, HOME)
  const again = await tapTo(page, layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '任务管理' }), PLANNED_HOME)
  // Acceptance moves one task from the second tile to the last: 5, 5, 0, 0 becomes 5, 4, 0, 1,
  // with the total unchanged.
  await expect.poll(() => counts(again)).toEqual(['5', '4', '0', '1'])
  await expect(again.locator('[data-test="progress-row"]').filter({ hasText: '李秀英' })).toContainText('1/3')
})
