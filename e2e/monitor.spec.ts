/*
 * Drives the monitoring tab through the app's own pages: an alarm is handled, video points are
 * played, the map is opened, and a whitelist report is added, changed and closed. Each test signs
 * in for itself and opens the tab before it goes further. Moves between pages mostly go through
 * tapTo and back, which wait for the new route before handing out its layer. The numbers depend on
 * order: counts read at the start are compared with counts read after a change, so a step left out
 * shifts the ones that follow.
 */
import type { Locator, Page } from '@playwright/test'
import { layer, onView, signIn } from './app'
import { expect, test } from './fixtures'
import { takePhoto } from './fixtures/danger-road'
import {
  ALARMS,
  fillHandling,
  fillWhitelist,
  HANDLING,
  HANDLING_DETAILS,
  MAP,
  MONITOR_TAB,
  monitorTab,
  NOTICE_PICKER,
  tickRows,
  VIDEO,
  WHITELIST,
  WHITELIST_FORM,
} from './fixtures/monitor-road'

const toast = (page: Page) => page.locator('[data-test="toast"]')

/**
 * The click returns before the page has changed, so the route is awaited here; steps that follow
 * would otherwise run against the page being left.
 */
async function tapTo(page: Page, target: Locator, route: string): Promise<Locator> {
  await target.click()
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

/**
 * Goes back through the browser's history, not through a button of the page, and waits in the same
 * way as tapTo.
 */
async function back(page: Page, route: string): Promise<Locator> {
  await page.goBack()
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

const counter = (at: Locator, key: string) => at.locator(`[data-test="counter-${key}"] [data-test="counter-value"]`)
const tabCount = (at: Locator, kind: string) => at.locator(`[data-test="tab-${kind}"] [data-test="tab-count"]`)

test('the monitoring tab counts, alarms are listed by state and level, one is handled with a note and a photo and shows its handling', async ({ page }) => {
  await signIn(page, { account: 'zhangjg' })
  await monitorTab.target(page).click()
  await expect(onView(page)).toHaveAttribute('data-route', MONITOR_TAB)
  const tab = layer(page, MONITOR_TAB)
  // five unprocessed alarms, five points under monitoring, three video points, three whitelisted
  await expect(counter(tab, 'alarms')).toHaveText('5')
  await expect(counter(tab, 'monitored')).toHaveText('5')
  await expect(counter(tab, 'videos')).toHaveText('3')
  await expect(counter(tab, 'whitelisted')).toHaveText('3')

  const alarms = await tapTo(page, tab.locator('[data-test="open-alarms"]'), ALARMS)
  await expect(tabCount(alarms, 'all')).toHaveText('7')
  await expect(tabCount(alarms, 'processed')).toHaveText('2')
  await expect(tabCount(alarms, 'unprocessed')).toHaveText('5')
  const cards = alarms.locator('[data-test="alarm-card"]')
  // The list opens on the unprocessed alarms: 7 in all are 2 processed and 5 unprocessed, and 5
  // cards are drawn.
  await expect(cards).toHaveCount(5)
  await expect(alarms.locator('[data-test="level-chip"]')).toHaveText(['全部', '一级', '二级', '三级', '四级'])
  // the second level, then a name within it, then every level again with the name kept
  await alarms.locator('[data-test="level-chip"]').filter({ hasText: '二级' }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('点位名称：合成车间有毒气体1#')
  await alarms.getByRole('searchbox', { name: '请输入搜索内容' }).fill('甲类罐区')
  await alarms.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(toast(page)).toHaveText('搜索：甲类罐区')
  // Level and name narrow the list together: the name has no alarm on the second level, yet two
  // once every level is shown. The 2 cards below therefore also prove that changing the level
  // keeps the name; without it there would be 5.
  await expect(cards).toHaveCount(0)
  await alarms.locator('[data-test="level-chip"]').filter({ hasText: '全部' }).click()
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('报警阈值：25')
  await expect(cards.first().getByRole('img', { name: '一级报警' })).toBeVisible()

  // the handling of the first-level alarm
  const form = await tapTo(page, cards.first(), HANDLING)
  await expect(form.locator('[data-test="receiver"]')).toHaveCount(2)
  await expect(form.locator('[data-test="receiver"]').first()).toContainText('1王志强')
  // Sent before a handler is given: the form refuses and stays open, so the filling below goes on
  // in the same form.
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page)).toHaveText('请填写处理人')
  await fillHandling(page, '探头进水误报，已烘干复位')
  await takePhoto(page, form)
  await form.locator('[data-test="submit"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', ALARMS)
  // the list below loaded again, with its level and without the name, and the counters with it
  await expect(cards).toHaveCount(4)
  // The count of 4 says only that one alarm went; this also checks that no card still listed
  // carries 31.6.
  await expect(cards.filter({ hasText: '31.6' })).toHaveCount(0)
  await expect(tabCount(alarms, 'processed')).toHaveText('3')
  await expect(tabCount(alarms, 'unprocessed')).toHaveText('4')

  // the processed list shows it; its details carry the handling and the photo
  await alarms.locator('[data-test="tab-processed"]').click()
  await expect(cards).toHaveCount(3)
  // Several processed alarms may share this place, and a click needs exactly one match, hence
  // first(). The level name and the note checked next confirm that the right alarm was opened.
  const detail = await tapTo(page, cards.filter({ hasText: 'T-101储罐东侧防火堤内' }).first(), HANDLING_DETAILS)
  await expect(detail.locator('[data-test="level-name"]')).toHaveText('一级报警')
  const handling = detail.locator('[data-test="handling"]')
  await expect(handling).toHaveCount(1)
  await expect(handling).toContainText('处理意见:探头进水误报，已烘干复位')
  const photo = handling.locator('[data-test="photo"]')
  // An image that failed to load is complete too, but its natural width is 0. Only a width above 0
  // shows that the photo was fetched and decoded, and the poll gives it time to arrive.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

  await back(page, ALARMS)
  const again = await back(page, MONITOR_TAB)
  // The tab reflects the handling as well: 5 unprocessed at the start, less the one handled, gives
  // 4.
  await expect(counter(again, 'alarms')).toHaveText('4')
})

test('video monitoring plays the first point and switches to another; the map opens with the company of the signed-in user', async ({ page }) => {
  await signIn(page, { account: 'zhangjg' })
  await monitorTab.target(page).click()
  const tab = layer(page, MONITOR_TAB)
  const video = await tapTo(page, tab.locator('[data-test="open-video"]'), VIDEO)
  await expect(video.locator('[data-test="video-card"]')).toHaveCount(3)
  await expect(video.locator('[data-test="current-point"]')).toContainText('KX-CAM-001')
  const element = video.locator('video')
  // A visible video element may still be standing still, so playback is proved by its clock moving
  // past 0, with ten seconds allowed for the stream to start.
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0)
  await video.locator('[data-test="video-card"]').nth(2).click()
  await expect(video.locator('[data-test="current-point"]')).toContainText('液氯库门口')
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0)

  // The map is opened from the tab, so the video page has to be left first.
  await back(page, MONITOR_TAB)
  const map = await tapTo(page, tab.locator('[data-test="open-map"]'), MAP)
  const frame = map.frameLocator('iframe')
  await expect(frame.locator('main')).toContainText('江南精细化工有限公司（KX）厂区监测点分布')
  await expect(frame.locator('tr')).toHaveCount(9)
})

test('a whitelist report is added with its notified persons and points, changed, and closed', async ({ page }) => {
  await signIn(page, { account: 'zhangjg' })
  await monitorTab.target(page).click()
  const tab = layer(page, MONITOR_TAB)
  // This counts points and the list below counts reports; both happen to be 3 here, but they move
  // separately.
  await expect(counter(tab, 'whitelisted')).toHaveText('3')
  const list = await tapTo(page, tab.locator('[data-test="open-whitelist"]'), WHITELIST)
  const cards = list.locator('[data-test="whitelist-card"]')
  await expect(cards).toHaveCount(3)
  // The second number is the count of all reports and the first that of the valid ones. The title
  // goes from 2/3 to 3/4 when a report is added and to 2/4 when it is closed, since a closed
  // report stays in the list.
  await expect(onView(page).locator('.qv-titlebar__title')).toHaveText('白名单(2/3)')

  const form = await tapTo(page, list.locator('[data-test="add-whitelist"]'), WHITELIST_FORM)
  // A name given as a string matches part of a label by default; exact keeps the button to this
  // very label. The empty form is sent first to see the refusal, which leaves it open for filling.
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page)).toHaveText('请输入报备单位')
  await fillWhitelist(page)
  await expect(form.locator('[data-test="persons"]')).toContainText('张建国,王志强')
  await expect(form.locator('[data-test="points"]')).toContainText('反应釜温度')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(onView(page)).toHaveAttribute('data-route', WHITELIST)
  await expect(toast(page)).toHaveText('操作成功!')
  await expect(cards).toHaveCount(4)
  await expect(onView(page).locator('.qv-titlebar__title')).toHaveText('白名单(3/4)')
  // A locator is looked up again at each use, so this one still finds the report after the list
  // has been reloaded by the change below.
  const added = cards.filter({ hasText: '反应釜年度检修' })
  await expect(added).toContainText('知会人：张建国,王志强')
  await expect(added.getByRole('img', { name: '有效' })).toBeVisible()

  // the change: only the persons picked again; the points stay the report's own
  const change = await tapTo(page, added, WHITELIST_FORM)
  await expect(onView(page).locator('.qv-titlebar__title')).toHaveText('修改白名单')
  await expect(change.locator('[data-test="points"]')).toContainText('反应釜温度')
  await change.locator('[data-test="persons"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', NOTICE_PICKER)
  const picker = layer(page, NOTICE_PICKER)
  await picker.getByRole('searchbox', { name: '请输入搜索内容' }).fill('刘')
  await expect(picker.locator('[data-test="tick-row"]')).toHaveCount(1)
  await tickRows(page, NOTICE_PICKER, ['刘洋'])
  await expect(change.locator('[data-test="persons"]')).toContainText('刘洋')
  await change.getByRole('button', { name: '修改', exact: true }).click()
  await expect(onView(page)).toHaveAttribute('data-route', WHITELIST)
  // The name must follow the label directly, which proves that the new pick replaced the old
  // persons. Had it been appended, the card would read 张建国,王志强,刘洋 after the label and not match.
  await expect(added.filter({ hasText: '知会人：刘洋' })).toHaveCount(1)

  // closed, it is no longer valid, and its point leaves the whitelist
  const closing = await tapTo(page, cards.filter({ hasText: '反应釜年度检修' }), WHITELIST_FORM)
  await closing.getByRole('button', { name: '关闭', exact: true }).click()
  await expect(onView(page)).toHaveAttribute('data-route', WHITELIST)
  await expect(cards.filter({ hasText: '反应釜年度检修' }).getByRole('img', { name: '无效' })).toBeVisible()
  await expect(onView(page).locator('.qv-titlebar__title')).toHaveText('白名单(2/4)')
  await back(page, MONITOR_TAB)
  // Back at the starting count of 3.
  await expect(counter(tab, 'whitelisted')).toHaveText('3')
})
