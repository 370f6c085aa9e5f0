import type { Browser, Locator, Page } from '@playwright/test'
import type { DemoControl } from '../demo-service/control-client'
import { HOME, layer, onView, signIn } from './app'
import { phone } from './browser'
import { expect, test } from './fixtures'
import { DETAIL, heldDangers, openForm, openFrom, pickPerson, route, rowValue, takePhoto, tickUnit } from './fixtures/danger-road'

/**
 * The typical road of a hidden danger, each person on a phone of their own: the inspector records
 * it with a photo from his inspection task; the person liable plans it and rectifies it for the
 * acceptor he names; the acceptor rejects it with a reason; the person liable rectifies it again;
 * the acceptor accepts it with a photo. Each person finds the danger behind a reminder of the
 * hub, and each step is checked on the service.
 */

const HUB = 'pages/todo/todo'
const LIST = 'pages/todo/riskGovernInfoList'
const RECTIFY = 'pages/todo/rectificationOfHiddenDangers'
const ACCEPT = 'pages/todo/hiddenDangerOfAcceptance'
const ITEM = 'TCI-ST-1001-01'
const DESCRIPTION = '储罐区消防水炮无法转动'
const REASON = '水炮仍有卡滞，未做出水试验'
/** where the acceptor stands, as the device reports it (WGS-84) */
const DEVICE = { longitude: 120.58319, latitude: 31.29834 }

/** The danger as the service holds it, read through the inspector's task item. */
async function held(demo: DemoControl) {
  const [danger] = (await heldDangers(demo, 'zhangjg', ITEM)).filter((d) => d.troDesc === DESCRIPTION)
  return danger
}

/** A phone of its own, signed in as this person, on the home tab. */
async function phoneOf(browser: Browser, url: string, account: string, geolocation = false) {
  const context = await browser.newContext({ ...phone, ...(geolocation ? { geolocation: DEVICE, permissions: ['geolocation'] } : {}) })
  const page = await context.newPage()
  const errors: Error[] = []
  page.on('pageerror', (error) => errors.push(error))
  await page.goto(url)
  await signIn(page, { account })
  return { page, errors, close: () => context.close() }
}

/** Back to the home tab, then the hub from its menu: its reminders as they are now. */
async function hubOf(page: Page): Promise<Locator> {
  while ((await onView(page).getAttribute('data-route')) !== HOME) await page.goBack()
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '待办事项' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', HUB)
  return layer(page, HUB)
}

const reminderRow = (hub: Locator, code: number) => hub.locator(`[data-test="reminder"][data-code="${code}"]`)

/** The hub's reminder, its list, and the danger's page. */
async function openDanger(page: Page, code: number, detail: string): Promise<Locator> {
  const hub = await hubOf(page)
  await expect(reminderRow(hub, code).locator('[data-test="reminder-count"]')).not.toHaveText('0')
  await reminderRow(hub, code).click()
  await expect(onView(page)).toHaveAttribute('data-route', LIST)
  await layer(page, LIST).locator('[data-test="govern-card"]').filter({ hasText: DESCRIPTION }).click()
  await expect(onView(page)).toHaveAttribute('data-route', detail)
  return layer(page, detail)
}

/** The rectification result, with 陈静 picked as the acceptor; the page goes back to the list. */
async function rectify(page: Page, form: Locator, result: string) {
  await form.locator('[data-test="consume"] input').fill('600')
  await form.getByPlaceholder('实际整改人', { exact: true }).fill('王志强')
  await form.getByPlaceholder('整改结果', { exact: true }).fill(result)
  await pickPerson(await openFrom(form, 'acceptor', page, 'personLiable'), '陈静')
  await expect(onView(page)).toHaveAttribute('data-route', RECTIFY)
  await expect(rowValue(form, 'acceptor')).toHaveText('陈静')
  await form.getByRole('button', { name: '整改结果提交' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', LIST)
}

test('a danger goes from its entry through a rejected acceptance and a second rectification to its acceptance', async ({ page, demo, browser }) => {
  // three phones and the whole road
  test.setTimeout(120_000)

  // the inspector records the danger with a photo, naming 王志强 as the person liable
  const entry = await openForm(page, 'zhangjg', ITEM, '隐患录入', 'investInput')
  await tickUnit(await openFrom(entry, 'department', page, 'department'), '安全环保部')
  await pickPerson(await openFrom(entry, 'person', page, 'personLiable'), '王志强')
  await expect(onView(page)).toHaveAttribute('data-route', route('investInput'))
  const places = await openFrom(entry, 'place', page, 'investPlace')
  await places.locator('[data-test="drill-row"]').filter({ hasText: '储运罐区' }).click()
  await places.locator('[data-test="drill-row"]').filter({ hasText: '甲类罐组' }).click()
  const plans = await openFrom(entry, 'plan', page, 'emergencyPlan')
  await plans.locator('[data-test="pick-row"]').filter({ hasText: '甲类罐组火灾现场处置方案' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', route('investInput'))
  await entry.getByPlaceholder('具体位置').fill('甲类罐组北侧消防水炮')
  await entry.getByPlaceholder('隐患描述').fill(DESCRIPTION)
  await entry.getByPlaceholder('整改要求').fill('一周内检修水炮并做出水试验')
  await takePhoto(page, entry)
  await entry.locator('[data-test="deadline"]').click()
  await page.locator('.van-picker__confirm').click()
  await entry.getByRole('button', { name: '整改计划生成' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
  expect(await held(demo)).toMatchObject({ yhState: '1', delegateName: '王志强', yhPicPath: expect.stringMatching(/YH\//) })

  // the person liable plans it, leading the rectification himself
  const liable = await phoneOf(browser, demo.url, 'wangzq')
  let form = await openDanger(liable.page, 101, RECTIFY)
  await pickPerson(await openFrom(form, 'leader', liable.page, 'personLiable'), '王志强')
  await expect(onView(liable.page)).toHaveAttribute('data-route', RECTIFY)
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(onView(liable.page)).toHaveAttribute('data-route', LIST)
  expect(await held(demo)).toMatchObject({ yhState: '3', reformName: '王志强' })

  // and rectifies it for 陈静
  await rectify(liable.page, await openDanger(liable.page, 102, RECTIFY), '已更换水炮转动轴承')
  expect(await held(demo)).toMatchObject({ yhState: '2', ysUserName: '陈静', troResult: '已更换水炮转动轴承' })

  // the acceptor finds it waiting and rejects it with a reason
  const acceptor = await phoneOf(browser, demo.url, 'chenj', true)
  form = await openDanger(acceptor.page, 103, ACCEPT)
  await expect(form.locator('[data-test="section-rectification"]')).toContainText('已更换水炮转动轴承')
  await form.locator('[data-test="conclusion-0"]').click()
  await form.getByRole('button', { name: '验收' }).click()
  await expect(acceptor.page.locator('[data-test="toast"]')).toContainText('请填写不合格原因')
  await form.getByPlaceholder('请填写不合格原因').fill(REASON)
  await form.getByRole('button', { name: '验收' }).click()
  await expect(onView(acceptor.page)).toHaveAttribute('data-route', LIST)
  await expect(layer(acceptor.page, LIST).locator('[data-test="govern-card"]').filter({ hasText: DESCRIPTION })).toHaveCount(0)
  expect(await held(demo)).toMatchObject({ yhState: '6', conclusion: '0', backReason: REASON })
  const [rejection] = await demo.requests('tr-acceptance')
  expect(rejection.body).toMatchObject({ 'qm.conclusion': '0', 'qm.backReason': REASON, 'qm.uploadPath': '', 'qm.gpsLocation': expect.stringMatching(/^120\.\d+,31\.\d+$/) })

  // the person liable finds it failed, sees why, and rectifies it again
  form = await openDanger(liable.page, 104, RECTIFY)
  await expect(form.locator('[data-test="section-acceptance"]')).toContainText(REASON)
  await rectify(liable.page, form, '已检修水炮并做出水试验')
  expect(await held(demo)).toMatchObject({ yhState: '2', troResult: '已检修水炮并做出水试验' })
  await expect(reminderRow(await hubOf(liable.page), 104)).toHaveCount(0)

  // the acceptor accepts it with a photo
  form = await openDanger(acceptor.page, 103, ACCEPT)
  await takePhoto(acceptor.page, form)
  await form.getByRole('button', { name: '验收' }).click()
  await expect(onView(acceptor.page)).toHaveAttribute('data-route', LIST)
  const accepted = await held(demo)
  expect(accepted).toMatchObject({ yhState: '4', conclusion: '1', ysPicPath: expect.stringMatching(/YH\//) })
  await expect(reminderRow(await hubOf(acceptor.page), 103)).toHaveCount(0)

  for (const other of [liable, acceptor]) {
    expect(other.errors.map((e) => e.stack ?? e.message), 'uncaught errors on another phone').toEqual([])
    await other.close()
  }
})
