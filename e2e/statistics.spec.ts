/*
 * Checks the task statistics, the weekly trend and the snap report as a user sees them against
 * what the demo service holds. Expected figures are mostly not written down: `serviceReply` asks
 * the service the same question under a sign-in of its own, and small helpers format the reply as
 * the app should show it. Page assertions that retry come first, because the table reader takes a
 * single snapshot. The test's own calls land in the same request log as the app's, so a test that
 * counts requests has to filter them.
 */
import { readFile } from 'node:fs/promises'
import type { Locator, Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../demo-service/data/company'
import { dayText } from '../demo-service/dates'
import type { DemoControl } from '../demo-service/control-client'
import { columnChartLabel, GRID, VISIBLE_WEEKS } from '../src/pages/trendDetails/trend-options'
import { HOME, layer, onView, signIn } from './app'
import { PHOTO } from './fixtures/danger-road'
import { fillSnapReport } from './fixtures/snap-report'
import { expect, test } from './fixtures'
import { REPORT, STATS, STATS_DETAIL, TREND } from './reach'

/**
 * Used both for the sign-in in the app and for the direct service calls, so that both sides answer
 * for the same user.
 */
const ACCOUNT = 'zhangjg'
/**
 * The action paths leave out the `/vzr` prefix, which `serviceReply` puts in front. This one
 * returns a row per department, the next one a row per checker, for the same period and node
 * fields.
 */
const UNIT_PATH = '/tr/tr-checkitemstategroup-all!getTongjiDataAndRate.action'
const PERSON_PATH = '/tr/tr-checkitemstategroup-all!getTongjiDataAndRate4Person.action'
const INDICATORS_PATH = '/md/md-pdata!find9zhibiao.action'

/**
 * Reply fields stay `unknown`, so each use has to convert them with `String` or `Number` before
 * comparing.
 */
type Row = Record<string, unknown>

/** What the service answers this person for an action, asked with a sign-in of the test's own. */
async function serviceReply(demo: DemoControl, path: string, fields: Record<string, string>): Promise<{ items?: Row[]; item?: Row }> {
  // Every call signs in afresh and keeps no token, which makes the calls independent of each other
  // and of the session in the browser.
  const signedIn = await fetch(`${demo.url}/vzr/system/login!gogoNew.action`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ nicaicai: ACCOUNT, woshishui: DEMO_PASSWORD }),
  })
  // Takes the token from the first item of the sign-in reply; the request below sends it as the
  // bare `Authorization` value, with no scheme in front.
  const { items: [user] } = (await signedIn.json()) as { items: { token: string }[] }
  const reply = await fetch(`${demo.url}/vzr${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: user.token },
    body: new URLSearchParams(fields),
  })
  return reply.json()
}

/** This week, Monday to Sunday. */
function thisWeek(): { start: string; end: string } {
  const today = new Date()
  // `getDay()` gives 0 for Sunday, and `|| 7` turns that into 7 so that Sunday ends its week
  // instead of starting one. On a Wednesday the offsets are 1 - 3 = -2 and 7 - 3 = 4; on a Sunday
  // they are -6 and 0.
  const weekday = today.getDay() || 7
  const day = (offset: number) => dayText(today, offset)
  return { start: day(1 - weekday), end: day(7 - weekday) }
}

/**
 * The service gives a fraction and the page a percentage with two decimals: 0.875 becomes
 * `87.50%`. A null counts as 0 and gives `0.00%`.
 */
const rate = (paichalv: unknown) => `${(Number(paichalv) * 100).toFixed(2)}%`
/**
 * Reads all rows into trimmed cell texts in one go, without retrying. Callers first wait for the
 * expected number of rows; otherwise a half-loaded table would be compared.
 */
const cells = (rows: Locator) => rows.evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim() ?? '')))
const rowValue = (at: Locator, name: string) => at.locator(`[data-test="${name}"] [data-test="row-value"]`)

/**
 * Clicks a control, waits for the route and returns the new layer. It is also used from pages
 * other than the home tab, since it depends only on the control it is given.
 */
async function openFromHome(page: Page, control: Locator, route: string): Promise<Locator> {
  await control.click()
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

test('an inspector looks at this week\'s statistics of the departments, then at the checkers of one of them', async ({ page, demo }) => {
  await signIn(page, { account: ACCOUNT })
  const stats = await openFromHome(page, layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '任务统计' }), STATS)
  const week = thisWeek()
  // The same two dates are expected on the page and sent in each direct statistics call, so both
  // sides cover the same week.
  const period = { 'qm.startDate': week.start, 'qm.endDate': week.end }

  // the user's own department
  await expect(stats.locator('[data-test="unit-row"]')).toHaveCount(1)
  await expect(rowValue(stats, 'start')).toHaveText(week.start)
  await expect(rowValue(stats, 'end')).toHaveText(week.end)
  await expect(rowValue(stats, 'unit')).toHaveText('安全环保部')
  const [own] = (await serviceReply(demo, UNIT_PATH, { ...period, 'qm.nodeId': 'ORG-KX-AQ' })).items ?? []
  // The last cell is the `>` that marks a row as one that opens further; the checker rows on the
  // detail page have no such cell.
  expect(await cells(stats.locator('[data-test="unit-row"]'))).toEqual([['安全环保部', String(own.daipaichaCount), rate(own.paichalv), '>']])

  // the whole company, chosen on the department picker and searched from the title bar
  const picker = await openFromHome(page, stats.locator('[data-test="unit"]'), 'pages/main/dangerQuery/department')
  await picker.locator('[data-test="drill-row"]').filter({ hasText: '江南精细化工有限公司' }).locator('[data-test="tick"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', STATS)
  await expect(rowValue(stats, 'unit')).toHaveText('江南精细化工有限公司')
  // Choosing another unit changes only the form row checked above. The test then presses the
  // title-bar button to search, and the wait for three rows tells the new result from the single
  // old one.
  await onView(page).locator('[data-test="titlebar-button"]').click()
  await expect(stats.locator('[data-test="unit-row"]')).toHaveCount(3)
  const departments = (await serviceReply(demo, UNIT_PATH, { ...period, 'qm.nodeId': 'ORG-KX' })).items ?? []
  expect(await cells(stats.locator('[data-test="unit-row"]'))).toEqual(departments.map((d) => [String(d.nodeName), String(d.daipaichaCount), rate(d.paichalv), '>']))
  // The line above would also pass if page and service agreed on a wrong list, so the names and
  // their order are pinned here.
  expect(departments.map((d) => d.nodeName)).toEqual(['安全环保部', '生产运行部', '设备维修部'])

  // The row is found by an accessible name that begins with the department and a full-width comma;
  // what follows the comma is left open.
  const detail = await openFromHome(page, stats.getByRole('button', { name: /^生产运行部，/ }), STATS_DETAIL)
  await expect(detail.locator('[data-test="period"]')).toHaveText(`排查结束时间范围：${week.start}/${week.end}`)
  await expect(detail.locator('[data-test="person-row"]')).toHaveCount(2)
  const checkers = (await serviceReply(demo, PERSON_PATH, { ...period, 'qm.nodeId': 'ORG-KX-SC' })).items ?? []
  expect(await cells(detail.locator('[data-test="person-row"]'))).toEqual(checkers.map((c) => [String(c.checkPersonName), String(c.daipaichaCount), rate(c.paichalv)]))
  expect(checkers.map((c) => c.checkPersonName)).toEqual(['王志强', '陈静'])
})

test('the trend opens on the latest week with its nine indicators, and a tap on an earlier week draws that week\'s', async ({ page, demo }) => {
  await signIn(page, { account: ACCOUNT })
  const trend = await openFromHome(page, layer(page, HOME).locator('[data-test="trend"]'), TREND)
  const year = new Date().getFullYear()
  const heading = trend.locator('[data-test="week-heading"]')
  const columns = trend.locator('[data-test="column-chart"]')
  // Fetches one week's indicators straight from the service and lays out `i1` to `i9` in that
  // order, the order in which the chart label is built from them.
  const indicatorsOf = async (week: number) => {
    const reply = await serviceReply(demo, INDICATORS_PATH, { 'qm.company': 'ORG-KX', 'qm.week': String(week), 'qm.year': String(year) })
    const data = reply.item?.yuJingData as Record<string, number>
    return [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => data[`i${i}`])
  }

  // The latest week is expected to be 10 whatever day the test runs, while the year follows the
  // clock.
  await expect(heading).toHaveText(`${year}年第10周`)
  // A canvas has no text to read, so the label stands in for the drawn columns. It is built with
  // the app's own function, which makes this a check of the values rather than of the wording.
  await expect(columns).toHaveAttribute('aria-label', columnChartLabel(`${year}年第10周`, await indicatorsOf(10)))
  await expect(trend.locator('[data-test="line-chart"] canvas')).toBeVisible()
  await expect(columns.locator('canvas')).toBeVisible()

  // the line chart opens on its right end, on the weeks 2 to 9 of this year: a tap on the first of them
  const box = (await trend.locator('[data-test="line-chart"]').boundingBox())!
  // The width of one week within the plot, without the margins. With a plot 320 pixels wide and
  // eight visible weeks a step is 40, and the middle of the first week lies 20 from the plot's
  // left edge.
  const step = (box.width - GRID.left - GRID.right) / VISIBLE_WEEKS
  await page.touchscreen.tap(box.x + GRID.left + step / 2, box.y + GRID.top + (box.height - GRID.top - GRID.bottom) / 2)
  await expect(heading).toHaveText(`${year}年第2周`)
  await expect(columns).toHaveAttribute('aria-label', columnChartLabel(`${year}年第2周`, await indicatorsOf(2)))
  // the app's own requests, not the test's
  const asked = (await demo.requests('find9zhibiao')).filter((r) => r.headers.client === 'Mobile').map((r) => r.body)
  // The full list shows that opening the page asks once for the latest week and the tap once for
  // the earlier one. The direct calls from `indicatorsOf` would appear here too without the header
  // filter.
  expect(asked).toEqual([
    { 'qm.company': 'ORG-KX', 'qm.week': '10', 'qm.year': String(year) },
    { 'qm.company': 'ORG-KX', 'qm.week': '2', 'qm.year': String(year) },
  ])
})

test('a user sends a snap report with its place, unit and photo, and the service holds it', async ({ page, demo }) => {
  await signIn(page, { account: ACCOUNT })
  await layer(page, HOME).locator('[data-test="scan-menu"]').click()
  const report = await openFromHome(page, page.locator('[data-test="scan-choice"] .van-action-sheet__item').filter({ hasText: '随手拍' }), REPORT)
  await expect(report.getByRole('textbox', { name: '姓名' })).toHaveValue('张建国')
  await expect(report.getByRole('textbox', { name: '手机号' })).toHaveValue('13862150341')

  await fillSnapReport(page, { position: '甲类罐组东侧防火堤', description: '防火堤有一处贯穿裂缝' })
  // The place and the unit are set inside `fillSnapReport`, so the form is checked for them before
  // anything is sent.
  await expect(rowValue(report, 'place')).toHaveText('储运罐区-甲类罐组')
  await expect(rowValue(report, 'department')).toHaveText('江南精细化工有限公司-安全环保部')
  await report.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('提交成功')
  await expect(onView(page)).toHaveAttribute('data-route', HOME)

  const [sent] = await demo.requests('addTextAndFile')
  const body = sent.body as Record<string, string>
  // Only the listed fields are compared. The photo's path is not among them; it is read from the
  // same body below and used to fetch the file.
  expect(body).toMatchObject({
    'qm.identityId': '32058219780315271X',
    'qm.staffName': '张建国',
    'qm.department': '安全环保部',
    'qm.cellphoneNum': '13862150341',
    'qm.troTeam': '江南精细化工有限公司-安全环保部',
    'qm.troNodeId': 'ORG-KX-AQ',
    'qm.troPlace': 'OS-110',
    'qm.troPositiion': '甲类罐组东侧防火堤',
    'qm.skSpaceName': '储运罐区-甲类罐组',
    'qm.skSpaceSid': 'SP-21',
    'qm.troDesc': '防火堤有一处贯穿裂缝',
  })
  // the photo the report names is the one the file store holds
  const stored = await fetch(`${demo.url}/vzr/md/md-file-upload!download.action?path=${encodeURIComponent(body['qm.troSourceUrd'])}`)
  // The status comes first, so that a refused download fails here and not as a puzzling difference
  // in bytes.
  expect(stored.status).toBe(200)
  expect(stored.headers.get('content-type')).toMatch(/^image\//)
  // compression keeps a small photo as it is
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(await readFile(PHOTO))
})
