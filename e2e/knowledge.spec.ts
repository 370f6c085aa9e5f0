/**
 * The knowledge pages from the home menu: today's accident cases with their badges, all cases
 * page by page, a case's file and its view counted; a law found by its text and its type and its
 * file; an instruction book's file, from the menu and from the person page of a scan; the
 * operating rules of the user's own post.
 */
import type { Locator, Page } from '@playwright/test'
import { personQrText } from '../src/models/person-qr'
import { layer, onView, signIn } from './app'
import { back, openFromMenu } from './fixtures/menu-road'
import { PERSON_PAGE, ZHANG_PIN, personTile } from './fixtures/person-scan'
import { scanText } from './fixtures/scan-code'
import { expect, test } from './fixtures'
import { ALL_CASES, BOOKS, BOOK_DETAIL, CASE_DETAIL, HISTORY_CASES, LAW_DETAIL, LAW_LIST, LAW_SEARCH, OPERATING } from './reach/knowledge'
import { take } from './reach'

const title = (page: Page) => onView(page).locator('.qv-titlebar__title')

async function on(page: Page, route: string): Promise<Locator> {
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

/** The document viewer in the page's web view, showing its document (in a frame of its own, or drawn page by page). */
async function expectViewer(at: Locator) {
  const viewer = at.frameLocator('[data-test="web-view"]')
  await expect(viewer.locator('header')).toHaveText('文档查看')
  await expect(viewer.locator('iframe[title="文档"], .page canvas').first()).toBeVisible()
}

test('the accident cases: today\'s and this week\'s badged, a case opened and its view counted, all cases page by page', async ({ page }) => {
  await signIn(page)
  const history = await openFromMenu(page, '事故案例', HISTORY_CASES)
  const rows = history.locator('[data-test="case-row"]')
  await expect(rows.locator('[data-test="case-name"]')).toHaveText(['储罐区倒罐作业火灾事故', '污水池清理中毒窒息事故', '检修动火作业闪爆事故', '历年事故分类统计'])
  await expect(rows.nth(0).getByRole('img', { name: '今日' })).toBeVisible()
  await expect(rows.nth(1).getByRole('img', { name: '本周' })).toBeVisible()
  await expect(rows.nth(2).locator('[data-test="case-badge"]')).toHaveCount(0)
  await expect(rows.nth(0).locator('[data-test="case-views"]')).toHaveText('36')

  await rows.nth(0).click()
  const detail = await on(page, CASE_DETAIL)
  await expect(title(page)).toHaveText('储罐区倒罐作业火灾事故')
  await expectViewer(detail)
  await back(page, HISTORY_CASES)
  await expect(rows.nth(0).locator('[data-test="case-views"]')).toHaveText('37')

  // a workbook shows as it is, as a table, and can be made larger
  await rows.nth(3).click()
  const sheet = await on(page, CASE_DETAIL)
  await expect(sheet.frameLocator('[data-test="web-view"]').locator('th').nth(1)).toHaveText('事故类型')
  await sheet.getByRole('button', { name: '放大' }).click()
  await back(page, HISTORY_CASES)

  await history.getByRole('button', { name: '全部事故案例' }).click()
  const all = await on(page, ALL_CASES)
  const allRows = all.locator('[data-test="case-row"]')
  await expect(allRows).toHaveCount(8)
  await expect(all.locator('[data-test="list-footer"]')).toHaveText('上拉显示更多')
  await onView(page).locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(allRows).toHaveCount(12)
  // the service counted the view: all cases show it too
  await expect(allRows.filter({ hasText: '储罐区倒罐作业火灾事故' }).locator('[data-test="case-views"]')).toHaveText('37')

  // a case without a file says so
  await allRows.filter({ hasText: '干燥工段粉尘爆炸事故' }).click()
  const none = await on(page, CASE_DETAIL)
  await expect(title(page)).toHaveText('干燥工段粉尘爆炸事故')
  await expect(none.locator('[data-test="preview-line"]')).toHaveText('暂无内容')
})

test('a law found by its text and its type, and its file', async ({ page }) => {
  await signIn(page)
  const search = await openFromMenu(page, '法律法规', LAW_SEARCH)
  await search.getByRole('searchbox', { name: '请输入名称或编码' }).fill('安全')
  await search.getByRole('button', { name: '搜索' }).click()
  const list = await on(page, LAW_LIST)
  const rows = list.locator('[data-test="law-row"]')
  await expect(title(page)).toHaveText('法律法规(13)')
  await expect(list.getByRole('searchbox', { name: '请输入名称或编号' })).toHaveValue('安全')

  await list.locator('[data-test="search-type"]').click()
  await page.locator('.danger-choice').getByRole('button', { name: '部门规章' }).click()
  await expect(title(page)).toHaveText('法律法规(2)')
  await list.getByRole('searchbox', { name: '请输入名称或编号' }).fill('有限空间')
  await expect(title(page)).toHaveText('法律法规(1)')
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('文件名:\u00a0\u00a0工贸企业有限空间作业安全规定')
  await expect(rows).toContainText('分类:\u00a0\u00a0部门规章')

  await rows.click()
  const detail = await on(page, LAW_DETAIL)
  await expect(title(page)).toHaveText('工贸企业有限空间作业安全规定')
  await expectViewer(detail)
})

test('an instruction book from the menu and from the person page of a scan, and the own post\'s operating rules', async ({ page }) => {
  await signIn(page)
  const books = await openFromMenu(page, '岗位指导书', BOOKS)
  const rows = books.locator('[data-test="book-row"]')
  await expect(rows).toHaveCount(10)
  await books.getByRole('searchbox', { name: '搜索作业指导书' }).fill('储罐区')
  await expect(rows).toHaveText(['储罐区巡检岗位安全作业指导书'])
  await rows.click()
  const detail = await on(page, BOOK_DETAIL)
  await expect(title(page)).toHaveText('储罐区巡检岗位安全作业指导书')
  await expectViewer(detail)
  await back(page, BOOKS)
  await back(page, 'pages/main/main')

  await take(page, scanText(personQrText(ZHANG_PIN), PERSON_PAGE))
  await personTile(page, '岗位作业指导书').click()
  const fromPerson = await on(page, BOOKS)
  await expect(title(page)).toHaveText('安全岗位指导书')
  await expect(fromPerson.locator('[data-test="book-row"]')).toHaveCount(10)
  await back(page, PERSON_PAGE)
  await back(page, 'pages/main/main')

  const rules = await openFromMenu(page, '操作规程', OPERATING)
  await expect(title(page)).toHaveText('岗位操作规程')
  await expectViewer(rules)
})
