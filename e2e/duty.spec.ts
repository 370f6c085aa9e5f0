/*
 * Follows a head of safety through two menu entries in one long test: the duty records, then the
 * risks of a post. A record is created, found through the query, opened and deleted again, and the
 * hour chosen on creation is carried in one variable to the form, the card and the detail. tapTo
 * moves between pages and hands back the layer reached, while drillRow picks exact names on the
 * unit and post pickers. The card counts build on one another, 3 own records, 4 after the save and
 * 3 after the delete, so the order of steps matters.
 */
import type { Locator, Page } from '@playwright/test'
import { HOME, layer, onView, overlay, signIn } from './app'
import { takePhoto } from './fixtures/danger-road'
import { expect, test } from './fixtures'
import { back, openFromMenu, pickDate } from './fixtures/menu-road'
import { stretch } from './road'
import { DUTY, DUTY_ADD, DUTY_DETAIL, DUTY_LIST, ORG_COMPANY, ORG_POST, POST_RISK } from './reach'

const title = (page: Page) => onView(page).locator('.qv-titlebar__title')
const toast = (page: Page) => page.locator('[data-test="toast"]')
/**
 * Both the root row tapped on the pickers and the prefix of the expected paths, as in
 * company-安全环保部-安全环保部部长.
 */
const COMPANY = '江南精细化工有限公司'
/**
 * The new record is recognised by this text in the own list, the query result and the delete, so
 * no other record may contain it.
 */
const DUTY_TEXT = '检查装卸站防静电接地和报警仪'

/** A tap that opens another page. */
async function tapTo(page: Page, target: Locator, route: string): Promise<Locator> {
  await target.click()
  // Retries until the route is on view, so the layer returned belongs to a page that has opened.
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

/**
 * The anchors match the whole row name: without them 安全环保部 would also find 安全环保部部长. The inner
 * locator starts from the page because has is resolved relative to each row, and one starting from
 * the picker would look for a picker inside the row. The name enters the pattern unescaped, so it
 * must hold no regex special characters.
 */
const drillRow = (picker: Locator, name: string) => picker.locator('[data-test="drill-row"]').filter({ has: picker.page().locator('[data-test="row-name"]', { hasText: new RegExp(`^${name}$`) }) })

test('a head of safety records a duty with its post, time, text and photo, finds it by unit, post and dates, deletes it, and reads the risks of a post by level and place', async ({ page }) => {
  await stretch('the sign-in and the own records')
  await signIn(page, { account: 'zhangjg' })
  const home = await openFromMenu(page, '安全履职', DUTY)
  await expect(home.getByRole('tab')).toHaveText(['我的档案', '档案查询'])
  const cards = home.locator('[data-test="duty-card"]')
  await expect(cards).toHaveCount(3)

  await stretch('a new record')
  // the record: the user's first post, a time an hour earlier, the duty and a photo
  const form = await tapTo(page, home.locator('[data-test="add"]'), DUTY_ADD)
  await expect(form.locator('[data-test="duty-post"]')).toHaveText(`${COMPANY}-安全环保部-安全环保部部长`)
  await expect(form.locator('[data-test="duty-person"]')).toHaveText('张建国')
  await form.locator('[data-test="duty-time"]').click()
  const picker = page.locator('[data-test="date-time-picker"]')
  await expect(picker).toBeVisible()
  // the hour before the one the picker opens at (the one after it just after midnight); the date's
  // three columns come first, then the time's, its hours first
  const hours = picker.locator('.van-picker-column').nth(3).locator('.van-picker-column__item')
  // The position of the selected item stands for the hour, which holds as long as the column
  // starts at 00. evaluateAll does not wait, hence the visibility check on the picker before it.
  const now = await hours.evaluateAll((items) => items.findIndex((item) => item.classList.contains('van-picker-column__item--selected')))
  // A picker opening at 14 gives '13', at 10 gives '09' and at 0 gives '01'; the padding matches
  // the two-digit items.
  const hour = String(now > 0 ? now - 1 : now + 1).padStart(2, '0')
  await hours.filter({ hasText: new RegExp(`^${hour}$`) }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  // The hour alone was chosen, so minutes and seconds are left open as digits.
  await expect(form.locator('[data-test="duty-time"]')).toHaveText(new RegExp(`^创建时间:\\d{4}-\\d{2}-\\d{2} ${hour}:\\d{2}:\\d{2}$`))
  await form.locator('[data-test="duty-content"]').fill(DUTY_TEXT)
  await takePhoto(page, form)
  await form.locator('[data-test="duty-save"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', DUTY)
  await expect(toast(page)).toContainText('提交成功')
  await expect(cards).toHaveCount(4)
  await expect(cards.filter({ hasText: DUTY_TEXT })).toContainText(new RegExp(`创建时间：\\d{4}-\\d{2}-\\d{2} ${hour}:`))

  await stretch('the query')
  // the query: the last year, the safety department and the head's post
  await home.getByRole('tab', { name: '档案查询' }).click()
  await pickDate(home, page, '开始日期', 1)
  await pickDate(home, page, '结束日期')
  const units = await tapTo(page, home.locator('[data-test="query-unit"]'), ORG_COMPANY)
  await drillRow(units, COMPANY).click()
  // Waits for the drill into the company to finish before a row of the next level is looked up.
  await expect(units.locator('[data-test="crumb"]')).toHaveText([COMPANY])
  // On the unit picker a tap on the row drills in and the tick chooses. The post picker below
  // needs row taps alone, the last one being the post itself.
  await drillRow(units, '安全环保部').locator('[data-test="tick"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', DUTY)
  await expect(home.getByRole('button', { name: `组织单位：${COMPANY}-安全环保部` })).toBeVisible()
  const posts = await tapTo(page, home.locator('[data-test="query-post"]'), ORG_POST)
  await drillRow(posts, COMPANY).click()
  await drillRow(posts, '安全环保部').click()
  await drillRow(posts, '安全环保部部长').click()
  await expect(onView(page)).toHaveAttribute('data-route', DUTY)
  await expect(home.getByRole('button', { name: `组织岗位：${COMPANY}-安全环保部-安全环保部部长` })).toBeVisible()

  const results = await tapTo(page, home.getByRole('button', { name: '查询', exact: true }), DUTY_LIST)
  // the new record, the one of two days ago and the meeting of forty days ago; the fire check was for the other post
  await expect(results.locator('[data-test="duty-card"]')).toHaveCount(3)
  await expect(title(page)).toHaveText('安全履职(3)')
  await expect(results.locator('[data-test="list-footer"]')).toHaveText('已经加载全部')
  const detail = await tapTo(page, results.locator('[data-test="duty-card"]').filter({ hasText: DUTY_TEXT }), DUTY_DETAIL)
  // The strings must equal the whole value, while the time is checked by its tail, so the date
  // before the hour is free. The array also fixes the number and order of the four values.
  await expect(detail.locator('[data-test="record-value"]')).toHaveText([`${COMPANY}-安全环保部-安全环保部部长`, new RegExp(` ${hour}:\\d{2}:\\d{2}$`), '张建国', DUTY_TEXT])
  const photo = detail.locator('[data-test="record-picture"] img')
  // A file that fails to load ends as complete with a width of 0, so a picture that really loaded
  // is needed to pass.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await back(page, DUTY_LIST)
  await back(page, DUTY)

  await stretch('the reset and the delete')
  // "重置" forgets the unit and the post
  await home.getByRole('button', { name: '重置' }).click()
  // An emptied field shows its label where the value stood, so these four names mean that the
  // dates were cleared too.
  await expect(home.locator('[data-test="query-value"]')).toHaveText(['开始日期', '结束日期', '组织单位', '组织岗位'])

  // the own record, deleted after a long press and the question
  await home.getByRole('tab', { name: '我的档案' }).click()
  const own = cards.filter({ hasText: DUTY_TEXT })
  await own.hover()
  // The pointer already rests on the card through hover. Holding the button for 800 ms makes this
  // a long press, where click would release at once.
  await page.mouse.down()
  await page.waitForTimeout(800)
  await page.mouse.up()
  const question = page.locator('.van-dialog').filter({ hasText: '请问要删除本条消息吗？' })
  await expect(question).toBeVisible()
  // The long press must not count as a tap as well, which would have opened the record's detail.
  await expect(onView(page)).toHaveAttribute('data-route', DUTY)
  await question.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(cards).toHaveCount(3)
  await expect(own).toHaveCount(0)
  await back(page, HOME)

  await stretch('the risks of a post')
  // the risks of the fire-safety post, by level
  const risks = await openFromMenu(page, '岗位风险告知', POST_RISK)
  const riskCards = risks.locator('[data-test="risk-card"]')
  await expect(riskCards).toHaveCount(4)
  // The count stands in full-width brackets here, unlike 安全履职(3), so the two title formats are not
  // interchangeable.
  await expect(title(page)).toHaveText('岗位风险告知（4）')
  await risks.locator('[data-test="titlebar-button"]').click()
  const query = page.getByRole('dialog', { name: '查询' })
  await expect(query).toBeVisible()
  const postPicker = await tapTo(page, query.getByRole('textbox', { name: '岗位名称' }), ORG_POST)
  await drillRow(postPicker, COMPANY).click()
  await drillRow(postPicker, '安全环保部').click()
  await drillRow(postPicker, '消防安全管理人').click()
  await expect(onView(page)).toHaveAttribute('data-route', POST_RISK)
  await expect(query.getByRole('textbox', { name: '岗位名称' })).toHaveValue('消防安全管理人')
  // The dialog holds the choice while the list still shows 4 cards; it is down to 1 once post,
  // level and place are confirmed together.
  await expect(riskCards).toHaveCount(4)
  await query.getByRole('textbox', { name: '风险等级' }).click()
  await page.locator('.danger-choice').filter({ hasText: '风险级别' }).getByRole('button', { name: '较大风险' }).click()
  await expect(query.getByRole('textbox', { name: '风险等级' })).toHaveValue('较大风险')
  // the places of the production department: the tree opens after a moment under "数据加载中"
  await query.getByRole('textbox', { name: '场所' }).click()
  const places = page.locator('[data-test="x-tree"]')
  await expect(places).toBeVisible()
  await expect(overlay(page)).toBeHidden()
  await places.locator('[data-test="tree-label"]', { hasText: COMPANY }).click()
  await places.getByRole('radio', { name: '选择生产运行部' }).click()
  await places.locator('[data-test="tree-confirm"]').click()
  await expect(query.getByRole('textbox', { name: '场所' })).toHaveValue('生产运行部')
  await query.getByRole('button', { name: '确认' }).click()
  await expect(query).toBeHidden()
  await expect(riskCards).toHaveCount(1)
  await expect(riskCards).toContainText('作业活动：装卸作业现场监护')
  await expect(riskCards).toContainText('风险等级：较大风险')
  await expect(title(page)).toHaveText('岗位风险告知（1）')
})
