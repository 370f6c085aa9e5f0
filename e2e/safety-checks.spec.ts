/*
 * Walks the safety checks as a signed-in user does: creating a check and its items, narrowing the
 * list by date, and settling the items waiting for that user. Each test signs in for itself and
 * moves with tapTo, whose result is the locator that the following steps search within. The count
 * in the title bar is compared before and after the submits, so a list that was not refreshed
 * fails. The last test also reads the service's records, because the pages show only that the
 * cards are gone.
 */
import type { Page } from '@playwright/test'
import { HOME, layer, onView, signIn } from './app'
import { heldDangers } from './fixtures/danger-road'
import {
  CHECK_FORM,
  CHECKS,
  fillCheck,
  fillImplementationEntry,
  fillImplementationFlow,
  fillItem,
  IMPLEMENTED,
  IMPLEMENTED_DETAIL,
  IMPLEMENTED_FLOW,
  IMPLEMENTED_INPUT,
  ITEM_FORM,
  RECORDS,
  confirmDate,
  tapTo,
} from './fixtures/safety-checks'
import { expect, test } from './fixtures'

/**
 * Bound to the page in view and resolved anew at each use, so the same call reads the title of
 * whichever page is showing.
 */
const title = (page: Page) => onView(page).locator('.qv-titlebar__title')

test('a head of safety creates a check, adds a check item with a photo and a checker, edits it and sees it in the records with its trace', async ({ page }) => {
  await signIn(page, { account: 'zhangjg' })
  const list = await tapTo(page, layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '安全检查' }), CHECKS)
  // The starting count matters: the title must go from 3 to 4 once the new check is submitted.
  await expect(list.locator('[data-test="check-card"]')).toHaveCount(3)
  await expect(title(page)).toHaveText('安全检查（3）')

  await tapTo(page, list.locator('[data-test="add"]'), CHECK_FORM)
  const form = await fillCheck(page, '污水站专项检查')
  await form.locator('[data-test="submit"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', CHECKS)
  await expect(title(page)).toHaveText('安全检查（4）')
  // The locator made before the form was opened still serves here, since it is looked up again on
  // use. The name typed into the form singles out the new card.
  const card = list.locator('[data-test="check-card"]').filter({ hasText: '污水站专项检查' })
  // A check without items counts 0/0. Adding one item turns the records title into 0/1: the total
  // grows while the completed part stays at 0.
  await expect(card).toContainText('整改完成情况：0/0')
  await expect(card.locator('[data-test="origin-tag"]')).toHaveText('内部')

  const records = await tapTo(page, card.locator('[data-test="open-records"]'), RECORDS)
  await expect(title(page)).toHaveText('检查记录（0/0）')
  await tapTo(page, records.locator('[data-test="add"]'), ITEM_FORM)
  const item = await fillItem(page, '提升泵联轴器无防护罩')
  await item.locator('[data-test="submit"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', RECORDS)
  await expect(title(page)).toHaveText('检查记录（0/1）')
  const row = records.locator('[data-test="item-card"]').filter({ hasText: '提升泵联轴器无防护罩' })
  await expect(row).toContainText('责任人：张建国')

  // the actions of a card come into view from the keyboard
  await row.locator('[data-test="edit"]').focus()
  const edit = await tapTo(page, row.locator('[data-test="edit"]'), ITEM_FORM)
  await expect(title(page)).toHaveText('编辑检查项')
  // The form must open filled with what was saved, the checker and the photo included, not only
  // the description.
  await expect(edit.locator('[data-test="checker"]')).toHaveText('李秀英')
  await expect(edit.locator('[data-test="photo"]')).toHaveAttribute('alt', '隐患照片')
  // Filling replaces the whole field, so the old description is typed again with the addition
  // behind it.
  await edit.locator('[data-test="troDesc"]').fill('提升泵联轴器无防护罩，已临时围挡')
  await edit.locator('[data-test="submit"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', RECORDS)
  // The old description is the beginning of the new one and would match an unedited row too. The
  // added words match only once the edit has been saved and the list shows it.
  const edited = records.locator('[data-test="item-card"]').filter({ hasText: '已临时围挡' })
  await expect(edited).toHaveCount(1)

  await edited.locator('[data-test="open-trace"]').click()
  const steps = page.locator('[data-test="trace-step"]')
  // An item that nobody has acted on yet has a single step, which is also the current one.
  await expect(steps).toHaveCount(1)
  await expect(steps.first()).toContainText('安全落实 : 张建国')
  await expect(steps.first().locator('[data-dot]')).toHaveAttribute('data-dot', 'current')
  await page.locator('[data-test="trace-close"]').click()
  // Hidden elements would still be counted, so zero means the steps have left the page.
  await expect(steps).toHaveCount(0)
})

test('the filter narrows the checks to the dates picked and sends them with the list', async ({ page }) => {
  await signIn(page, { account: 'zhangjg' })
  const list = await tapTo(page, layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '安全检查' }), CHECKS)
  await expect(title(page)).toHaveText('安全检查（3）')

  await layer(page, CHECKS).locator('.qv-titlebar__button').filter({ hasText: '筛选' }).click()
  const start = page.locator('[data-test="filter-start"]')
  await expect(start).toHaveText('开始时间')
  await start.click()
  await confirmDate(page, 'filter-date')
  // the picker opens at today: the seeded checks all lie before it
  await expect(start).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  // The day is read from the field instead of worked out here, so the comparison needs no clock or
  // time zone of the test's own.
  const day = (await start.textContent())?.trim() ?? ''

  // Listening begins before the confirming click, as the request may leave at once.
  const sent = page.waitForRequest((r) => r.url().includes('sk-safe-check!findByPage'))
  await page.locator('[data-test="filter-confirm"]').click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  // The end date was not picked and must still be sent, as an empty string: a field left out would
  // read as null and fail the comparison.
  expect([form.get('qm.checkStartDate'), form.get('qm.checkEndDate')]).toEqual([day, ''])
  // With today as the start, the three earlier checks fall outside and the count drops from 3 to
  // 0.
  await expect(title(page)).toHaveText('安全检查（0）')
  await expect(list.locator('[data-test="check-card"]')).toHaveCount(0)
})

test('the check items a person is to implement become a hidden danger with its plan, and a danger handed over', async ({ page, demo }) => {
  await signIn(page, { account: 'zhangjg' })
  const hub = await tapTo(page, layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '待办事项' }), 'pages/todo/todo')
  const list = await tapTo(page, hub.locator('[data-test="reminder"][data-code="136"]'), IMPLEMENTED)
  await expect(title(page)).toHaveText('待落实隐患(2)')
  // This locator is reused after each return to the list and finds the cards present at that
  // moment: two, then one, then none.
  const cards = list.locator('[data-test="implemented-card"]')
  await expect(cards).toHaveCount(2)

  // The card is chosen by its text, so the order of the list does not matter.
  const detail = await tapTo(page, cards.filter({ hasText: '配电柜前绝缘胶垫破损' }).locator('[data-test="open-detail"]'), IMPLEMENTED_DETAIL)
  await expect(detail).toContainText('检查人:李秀英')
  await tapTo(page, detail.locator('[data-test="entry"]'), IMPLEMENTED_INPUT)
  const entry = await fillImplementationEntry(page)
  await entry.locator('[data-test="submit"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', IMPLEMENTED)
  await expect(title(page)).toHaveText('待落实隐患(1)')

  // The second item takes the other way out of the detail page: it is handed over through the flow
  // form instead of being entered with a plan.
  const second = await tapTo(page, cards.filter({ hasText: '灭火器压力不足' }).locator('[data-test="open-detail"]'), IMPLEMENTED_DETAIL)
  await tapTo(page, second.locator('[data-test="flow"]'), IMPLEMENTED_FLOW)
  const flow = await fillImplementationFlow(page)
  await flow.locator('[data-test="submit"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', IMPLEMENTED)
  await expect(title(page)).toHaveText('待落实隐患(0)')
  await expect(cards).toHaveCount(0)

  const [planned] = await heldDangers(demo, 'zhangjg', 'SCI-01')
  // Only the listed fields are compared. If the service holds no such danger, the destructured
  // value is undefined and the match fails.
  expect(planned).toMatchObject({ troDesc: '配电柜前绝缘胶垫破损', yhState: '1', sourceType: '08', checkPerson: '李秀英' })
  const [handedOver] = await heldDangers(demo, 'zhangjg', 'SCI-02')
  // Both dangers keep the same source type, but the ways part in the state: "1" for the one
  // entered with its plan, "5" for the one handed over, which also names the person it went to.
  expect(handedOver).toMatchObject({ troDesc: '灭火器压力不足', yhState: '5', moveName: '刘洋', sourceType: '08' })
})
