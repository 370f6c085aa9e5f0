/*
 * Drives one signed-in inspector through the danger query and then the danger trace. The first
 * half filters by check date and state, opens a result card and reads the sections of its detail
 * page; the second half finds the same danger in the trace and compares its steps and dot colours
 * in order. TRAVELLED ties the halves together, since both find their card by that text. Page
 * changes are confirmed by the data-route of the page on view, and three back calls unwind to the
 * home page before the second menu entry is opened.
 */
import type { Page } from '@playwright/test'
import { HOME, layer, onView, signIn } from './app'
import { expect, test } from './fixtures'
import { back, openFromMenu, pickDate } from './fixtures/menu-road'

const QUERY = 'pages/main/dangerQuery/dangerQuery'
const RESULT = 'pages/main/dangerQuery/queryResult'
const DETAIL = 'pages/common/dangerDetail'
const TRACE = 'pages/main/hiddenQuery/hiddenQuery'
/** the demo's danger that was handed over, planned, rectified twice, accepted and supervised */
const TRAVELLED = '反应釜平台可燃气体检测报警仪探头失效'

const title = (page: Page) => onView(page).locator('.qv-titlebar__title')

test('an inspector queries the dangers by state and date, opens one, and follows a danger through its trace', async ({ page }) => {
  await signIn(page, { account: 'zhangjg' })
  const query = await openFromMenu(page, '隐患查询', QUERY)
  // The rectification count may be any number, while the supervision count is pinned to 2, the
  // same 2 cards counted on that tab below.
  await expect(query.getByRole('tab')).toHaveText(['隐患查询', /^整改\(\d+\)$/, '督办(2)'])

  // the dangers under supervision, one tab away
  await query.getByRole('tab', { name: /^督办/ }).click()
  await expect(query.locator('[data-test="query-card"]')).toHaveCount(2)
  await expect(query.locator('[data-test="list-footer"]')).toHaveText('已经加载全部')
  await query.getByRole('tab', { name: '隐患查询' }).click()

  // accepted dangers checked between a year ago and today
  await pickDate(query, page, '任务排查开始日期', 1)
  await pickDate(query, page, '任务排查结束日期')
  // Checks the shape of the date and not its value, so the assertion holds whatever day the test
  // runs.
  await expect(query.getByRole('button', { name: /^任务排查开始日期：\d{4}-\d{2}-\d{2}$/ })).toBeVisible()
  await query.getByRole('button', { name: '隐患状态' }).click()
  const states = page.getByRole('dialog', { name: '隐患状态' })
  await states.getByRole('radio', { name: '已验收' }).click()
  await states.getByRole('button', { name: '确定' }).click()
  await expect(query.getByRole('button', { name: '隐患状态：已验收' })).toBeVisible()
  // A role name matches as a substring by default; exact keeps out a button whose longer name
  // merely contains 查询.
  await query.getByRole('button', { name: '查询', exact: true }).click()

  await expect(onView(page)).toHaveAttribute('data-route', RESULT)
  const result = layer(page, RESULT)
  const cards = result.locator('[data-test="query-card"]')
  await expect(cards).toHaveCount(7)
  await expect(title(page)).toHaveText('隐患查询结果(7)')
  // An array wants one element per entry, so this pins seven state labels and the text of each.
  await expect(result.locator('[data-test="query-state"]')).toHaveText(Array(7).fill('已验收'))
  await expect(result.locator('[data-test="list-footer"]')).toHaveText('已经加载全部')

  await cards.filter({ hasText: TRAVELLED }).click()
  await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
  const detail = layer(page, DETAIL)
  await expect(title(page)).toHaveText('隐患详情')
  await expect(detail.locator('h2')).toHaveText(['隐患基本信息', '流转明细', '整改信息', '验收信息', '督办信息'])
  await expect(detail.locator('[data-test="section-handOver"]')).toContainText('流转人:张建国')
  await expect(detail.locator('[data-test="section-handOver"]')).toContainText('受理人:王志强')
  await expect(detail.locator('[data-test="section-rectification"]')).toContainText('实际整改人:陈静')
  await expect(detail.locator('[data-test="section-acceptance"]')).toContainText('验收结论:合格')
  await expect(detail.locator('[data-test="section-supervision"]')).toContainText('督办人:刘洋')

  await back(page, RESULT)
  await back(page, QUERY)
  await back(page, HOME)

  // the trace: the same danger step by step, the failed acceptance in red, the supervision last
  const trace = await openFromMenu(page, '隐患跟踪', TRACE)
  await expect(title(page)).toHaveText(/^隐患跟踪\(\d+\)$/)
  const block = trace.locator('[data-test="trace-block"]').filter({ hasText: TRAVELLED })
  const rows = block.locator('[data-test="trace-row"]')
  // The patterns are anchored at their end alone, so what a row shows before the step name is
  // free, while the array fixes nine rows in this order.
  await expect(rows).toHaveText([
    /安全落实 : 刘洋$/,
    /隐患登记 : 张建国$/,
    /制定整改计划 : 王志强$/,
    /隐患整改 : 陈静$/,
    /验收不合格 : 张建国$/,
    /隐患整改 : 陈静$/,
    /隐患验收 : 张建国$/,
    /督办指派 : 刘洋$/,
    /督办完成 : 刘洋$/,
  ])
  // evaluateAll reads the rows once without retrying, so it relies on the assertion above having
  // waited for all nine. The fifth colour, red, belongs to the fifth row, 验收不合格.
  const dots = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-dot')))
  expect(dots).toEqual(['green', 'green', 'green', 'green', 'red', 'green', 'green', 'green', 'green'])

  // a danger still under way: its steps not reached in grey, with no person
  const underWay = trace.locator('[data-test="trace-block"]').filter({ hasText: '装卸站静电接地报警器显示故障' })
  // The end anchor right after the optional space proves that no name follows the colon of 督办完成.
  await expect(underWay.locator('[data-test="trace-row"][data-dot="yellow"]')).toHaveText([/隐患整改 : 刘洋$/, /督办完成 : ?$/])
  await expect(underWay.locator('[data-test="trace-row"][data-dot="grey"]')).toHaveText([/隐患验收 : ?$/])

  await block.click()
  await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
  await expect(layer(page, DETAIL).locator('h2')).toHaveText(['隐患基本信息', '流转明细', '整改信息', '验收信息', '督办信息'])
})
