/*
 * Walks dangerous tasks through their states: created on a form, saved or submitted, then closed
 * or cancelled, with two further tests on who may submit and which end time the form refuses.
 * createTask is the shared road from the list through the form and its pickers back to the list,
 * and the small locator helpers serve it and the tests alike. A created card is found again by the
 * remark typed into the form, so each task of a test needs a remark of its own. Route checks
 * between the steps wait for a page change before its layer is used.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { HOME, layer, onView, signIn } from './app'
import { pickPerson, takePhoto, tickUnit } from './fixtures/danger-road'
import { TASK_CANCEL, TASK_CREATE, TASK_DETAIL, TASK_LIST } from './reach'

/**
 * Route prefix shared by the pickers. openPicker appends the last segment, so 'department' gives
 * pages/investigation/investInput/department.
 */
const PICKERS = 'pages/investigation/investInput/'

const list = (page: Page) => layer(page, TASK_LIST)
/**
 * hasText matches a substring anywhere in the card, so the content must be unique on the list: a
 * click or a single-element assertion fails when several cards match.
 */
const cardOf = (page: Page, content: string) => list(page).locator('[data-test="task-card"]').filter({ hasText: content })
/**
 * Narrows the row to its value element, so exact text comparisons leave the row's label out.
 */
const rowValue = (form: Locator, name: string) => form.locator(`[data-test="${name}"] [data-test="row-value"]`)

async function expectOnView(page: Page, route: string) {
  // The assertion retries until the route appears, so it doubles as the wait for a navigation to
  // finish.
  await expect(onView(page)).toHaveAttribute('data-route', route)
}

/** A row of the form that opens a picker, and the picker it opens. */
async function openPicker(page: Page, form: Locator, row: string, picker: string): Promise<Locator> {
  await form.locator(`[data-test="${row}"]`).click()
  await expectOnView(page, PICKERS + picker)
  return layer(page, PICKERS + picker)
}

/** The create form from the list's title-bar button, every row filled, the photo taken; then "保存" or "提交". */
async function createTask(page: Page, content: string, button: '保存' | '提交') {
  await list(page).locator('[data-test="titlebar-button"]').click()
  await expectOnView(page, TASK_CREATE)
  const form = layer(page, TASK_CREATE)
  // The person row is filled before anything is picked; the third test replaces this name through
  // the person picker.
  await expect(rowValue(form, 'person')).toHaveText('张建国')

  await form.locator('[data-test="task-type"]').click()
  // The choice list is looked up from the page, not the form, and filtered by its title, so that a
  // choice list with another title cannot take the tap.
  await page.locator('.danger-choice').filter({ hasText: '作业类型' }).getByRole('button', { name: '动火作业' }).click()
  await expect(rowValue(form, 'task-type')).toHaveText('动火作业')

  await tickUnit(await openPicker(page, form, 'department', 'department'), '设备维修部')
  await expectOnView(page, TASK_CREATE)
  const places = await openPicker(page, form, 'place', 'investPlace')
  // The picker is a drill: the first tap opens 储运罐区, the second picks 甲类罐组 and leads back to the
  // form, whose row then shows the last name alone and not the path.
  await places.locator('[data-test="drill-row"]').filter({ hasText: '储运罐区' }).click()
  await places.locator('[data-test="drill-row"]').filter({ hasText: '甲类罐组' }).click()
  await expectOnView(page, TASK_CREATE)
  await expect(rowValue(form, 'department')).toHaveText('设备维修部')
  await expect(rowValue(form, 'place')).toHaveText('甲类罐组')

  await form.getByPlaceholder('请输入作业单位').fill('苏州安恒检修工程有限公司')
  await form.getByPlaceholder('请输入作业人数').fill('4')
  // The remark doubles as the task's handle, because cardOf finds the card by this text later.
  await form.getByPlaceholder('请输入备注内容').fill(content)
  await takePhoto(page, form)

  await form.getByRole('button', { name: button, exact: true }).click()
  // Both buttons lead back to the list, so callers can assert on the new card at once.
  await expectOnView(page, TASK_LIST)
}

test('a registrant announces dangerous tasks, submits a saved one from its detail, closes one and cancels one with a reason', async ({ page }) => {
  await signIn(page)
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '危险任务' }).click()
  await expectOnView(page, TASK_LIST)
  // Ten cards are on view while the title counts twelve, so the title's number is not the number
  // of cards loaded. One saved task later makes it 13.
  await expect(list(page).locator('[data-test="task-card"]')).toHaveCount(10)
  await expect(page.locator(`[data-route="${TASK_LIST}"] .qv-titlebar__title`)).toHaveText('危险任务(12)')

  // saved: first in the list, as new
  await createTask(page, '储罐出口阀门更换动火', '保存')
  // A locator is resolved again on each use, so saved keeps pointing at the card after the list
  // has changed and the status has moved on.
  const saved = cardOf(page, '储罐出口阀门更换动火')
  await expect(list(page).locator('[data-test="task-card"]').first()).toContainText('储罐出口阀门更换动火')
  await expect(saved).toContainText('类型:\u00a0\u00a0动火作业')
  await expect(saved).toContainText('业务单位:\u00a0\u00a0设备维修部')
  // The status is carried by an alt attribute, so a text assertion on the card would not see it.
  await expect(saved.locator('[data-test="task-status"]')).toHaveAttribute('alt', '新建')
  await expect(page.locator(`[data-route="${TASK_LIST}"] .qv-titlebar__title`)).toHaveText('危险任务(13)')

  // its registrant submits it from its detail, which shows its photo at the business base
  await saved.click()
  await expectOnView(page, TASK_DETAIL)
  const detail = layer(page, TASK_DETAIL)
  await expect(detail.locator('[data-test="detail-status"]')).toHaveText('新建')
  await expect(detail.locator('[data-test="detail-type"]')).toHaveText('动火作业')
  const photo = detail.locator('[data-test="detail-photo"] img')
  await expect(photo).toHaveAttribute('src', /\/vzr\/upload\/YH\//)
  // The src can be right while the file is broken. naturalWidth stays 0 until the picture has
  // loaded, and polling covers the time that takes.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await detail.getByRole('button', { name: '提交' }).click()
  await expectOnView(page, TASK_LIST)
  await expect(saved.locator('[data-test="task-status"]')).toHaveAttribute('alt', '作业中')

  // submitted at once: under way
  await createTask(page, '罐区围堰内临时用电', '提交')
  const submitted = cardOf(page, '罐区围堰内临时用电')
  await expect(submitted.locator('[data-test="task-status"]')).toHaveAttribute('alt', '作业中')

  // the first is closed from its detail
  await saved.click()
  await expectOnView(page, TASK_DETAIL)
  await detail.getByRole('button', { name: '关闭作业' }).click()
  await expectOnView(page, TASK_LIST)
  await expect(saved.locator('[data-test="task-status"]')).toHaveAttribute('alt', '关闭')
  await saved.click()
  await expect(detail.locator('[data-test="detail-closed"]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // A closed task offers no actions, so its bottom bar must be absent and not merely disabled.
  await expect(detail.locator('.qv-bottom-bar')).toHaveCount(0)
  await detail.locator('[data-test="own-back"]').click()
  await expectOnView(page, TASK_LIST)

  // the second is cancelled with a reason, and the user lands on the list
  await submitted.click()
  await expectOnView(page, TASK_DETAIL)
  await detail.getByRole('button', { name: '取消作业' }).click()
  await expectOnView(page, TASK_CANCEL)
  const cancel = layer(page, TASK_CANCEL)
  // The lookup is scoped to the cancel page because the detail page has a button of the same name.
  // This first tap goes without a reason: it brings the toast and leaves the page open, so the
  // same button is tapped again once the reason is filled in.
  await cancel.getByRole('button', { name: '取消作业' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('请填写取消原因')
  await cancel.getByPlaceholder('请描述取消作业的原因').fill('围堰内积水，改日作业')
  await cancel.getByRole('button', { name: '取消作业' }).click()
  await expectOnView(page, TASK_LIST)
  await expect(submitted.locator('[data-test="task-status"]')).toHaveAttribute('alt', '取消')
})

test('a new task is submitted only by its registrant: another person is told so', async ({ page }) => {
  // 李秀英 registered WXZY-009
  await signIn(page)
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '危险任务' }).click()
  await list(page).locator('[data-test="task-card"][data-sid="WXZY-009"]').click()
  await expectOnView(page, TASK_DETAIL)
  await layer(page, TASK_DETAIL).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('请创建人提交作业')
  // Checked after the toast on purpose: straight after the tap the route would still match even if
  // a navigation were about to follow.
  await expectOnView(page, TASK_DETAIL)
})

test('the create form takes a registrant picked on the person picker, and refuses an end on another day', async ({ page }) => {
  await signIn(page)
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '危险任务' }).click()
  await list(page).locator('[data-test="titlebar-button"]').click()
  const form = layer(page, TASK_CREATE)
  await pickPerson(await openPicker(page, form, 'person', 'personLiable'), '王志强')
  await expectOnView(page, TASK_CREATE)
  await expect(rowValue(form, 'person')).toHaveText('王志强')

  await form.locator('[data-test="end-time"]').click()
  const picker = page.locator('[data-test="date-picker"]')
  // the same day a year later
  const nextYear = String(new Date().getFullYear() + 1)
  // dispatchEvent sends the click straight to the item, without the visibility and position checks
  // of a normal click, since an item of a wheel column may lie outside its visible part. The first
  // column holds the years, so a run in 2030 picks 2031.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: nextYear }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  // The rows for type, unit and place are left untouched, so the test relies on the message about
  // the end time being the one shown.
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('结束时间不能大于开始时间')
})
