/*
 * Follows one hidden danger across two phones: an inspector records it, and the person he names
 * liable finds it in the to-do hub, plans its rectification and then submits the result to an
 * acceptor of his choice. The hub's reminder codes mark its progress: 101 before a plan exists,
 * 102 once planned, 103 when it waits for the acceptor. The second phone is a separate browser
 * context, and the demo service is asked at the end what it stored and received. Each step needs
 * the state left by the one before, so the order is fixed.
 */
import type { Browser, Page } from '@playwright/test'
import type { DemoControl } from '../demo-service/control-client'
import { phone } from './browser'
import { HOME, layer, onView, signIn } from './app'
import { expect, test } from './fixtures'
import { DETAIL, listedDangers, openForm, openFrom, pickPerson, route, rowValue, takePhoto, tickUnit } from './fixtures/danger-road'

const INSPECTOR = 'zhangjg'
const LIABLE = 'wangzq'
const HUB = 'pages/todo/todo'
const LIST = 'pages/todo/riskGovernInfoList'
const RECTIFY = 'pages/todo/rectificationOfHiddenDangers'
const ENTRY = route('investInput')
/**
 * Ties the steps together: typed into the entry form, it later finds the card in the lists and the
 * record in the service's answer. It has to stay unique among the listed dangers, because a click
 * on a locator matching two cards fails.
 */
const DESCRIPTION = '防火堤有一处贯穿裂缝'

/** The inspector records a danger on his item 01, naming 王志强 as the person liable. */
async function recordDanger(page: Page) {
  const form = await openForm(page, INSPECTOR, 'TCI-ST-1001-01', '隐患录入', 'investInput')
  await tickUnit(await openFrom(form, 'department', page, 'department'), '安全环保部')
  // Waiting for the entry page's route keeps the next row from being tapped while the picker is
  // still on view.
  await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
  await pickPerson(await openFrom(form, 'person', page, 'personLiable'), '王志强')
  await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
  await expect(rowValue(form, 'person')).toHaveText('王志强')
  const places = await openFrom(form, 'place', page, 'investPlace')
  await places.locator('[data-test="drill-row"]').filter({ hasText: '储运罐区' }).click()
  await places.locator('[data-test="drill-row"]').filter({ hasText: '甲类罐组' }).click()
  const plans = await openFrom(form, 'plan', page, 'emergencyPlan')
  await plans.locator('[data-test="pick-row"]').filter({ hasText: '甲类罐组火灾现场处置方案' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
  await form.getByPlaceholder('具体位置').fill('甲类罐组东侧防火堤')
  await form.getByPlaceholder('隐患描述').fill(DESCRIPTION)
  await form.getByPlaceholder('整改要求').fill('三日内修补防火堤并做闭水试验')
  await takePhoto(page, form)
  await form.locator('[data-test="deadline"]').click()
  // Confirmed without scrolling, so the deadline is whatever the picker opens on. The button is
  // looked up on the page, not inside the form's layer.
  await page.locator('.van-picker__confirm').click()
  await form.getByRole('button', { name: '整改计划生成' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
}

/** Another phone, at the app's first page. */
async function anotherPhone(browser: Browser, url: string): Promise<{ page: Page; errors: Error[]; close(): Promise<void> }> {
  // A context has its own cookies and storage, so signing in here leaves the inspector's session
  // on the first phone alone.
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const errors: Error[] = []
  // Attached before the first load so that errors thrown during start-up are collected too. The
  // caller holds this same array and reads it at the end.
  page.on('pageerror', (error) => errors.push(error))
  await page.goto(url)
  return { page, errors, close: () => context.close() }
}

const reminderRow = (page: Page, code: number) => layer(page, HUB).locator(`[data-test="reminder"][data-code="${code}"]`)
const dangerCard = (page: Page) => layer(page, LIST).locator('[data-test="govern-card"]').filter({ hasText: DESCRIPTION })

/** From the hub through a reminder's list to the danger recorded above. */
async function openDanger(page: Page, code: number) {
  // Serves both visits, since codes 101 and 102 lead through the same list route to the same
  // rectification route; only the reminder tapped differs.
  await reminderRow(page, code).click()
  await expect(onView(page)).toHaveAttribute('data-route', LIST)
  await dangerCard(page).click()
  await expect(onView(page)).toHaveAttribute('data-route', RECTIFY)
  return layer(page, RECTIFY)
}

/** The dangers behind one of a person's reminders, as the service lists them. */
const remindedDangers = (demo: DemoControl, account: string, code: number) =>
  listedDangers(demo, account, { 'qm.remindCode': String(code), limit: '999', start: '0', page: '1' })

test('a danger an inspector records reaches its person liable in the hub, who plans and rectifies it for the acceptor he names', async ({ page, demo, browser }) => {
  // two phones and a long road
  test.setTimeout(60_000)
  await recordDanger(page)

  const liable = await anotherPhone(browser, demo.url)
  const b = liable.page
  await signIn(b, { account: LIABLE })
  await layer(b, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '待办事项' }).click()
  await expect(onView(b)).toHaveAttribute('data-route', HUB)
  await expect(reminderRow(b, 101)).toContainText('未制定计划隐患')
  await expect(reminderRow(b, 101).locator('[data-test="reminder-count"]')).toHaveText('1')

  // the plan: 王志强 leads the rectification himself, with the prefilled texts
  let form = await openDanger(b, 101)
  await expect(form.locator('[data-test="section-basic"]')).toContainText(DESCRIPTION)
  await pickPerson(await openFrom(form, 'leader', b, 'personLiable'), '王志强')
  await expect(onView(b)).toHaveAttribute('data-route', RECTIFY)
  await expect(rowValue(form, 'leader')).toHaveText('王志强')
  // Names match by substring unless exact, so 提交 alone would also fit a button such as 整改结果提交.
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(onView(b)).toHaveAttribute('data-route', LIST)
  await expect(dangerCard(b)).toHaveCount(0)

  // back on the hub the danger waits under its next code, to be rectified
  await b.goBack()
  await expect(onView(b)).toHaveAttribute('data-route', HUB)
  // The count under 101 was 1, this danger alone, so planning it must remove the whole row. Under
  // 102 it is counted with two others, giving 3.
  await expect(reminderRow(b, 101)).toHaveCount(0)
  await expect(reminderRow(b, 102).locator('[data-test="reminder-count"]')).toHaveText('3')

  // the result: the inspector would accept it; 陈静 is named instead
  form = await openDanger(b, 102)
  // The row starts out with the inspector's name behind a 验收人： prefix; after a pick it holds the
  // bare name, which shows that the default was replaced.
  await expect(rowValue(form, 'acceptor')).toHaveText('验收人：张建国')
  await form.locator('[data-test="consume"] input').fill('1200')
  await form.getByPlaceholder('实际整改人', { exact: true }).fill('王志强')
  await form.getByPlaceholder('整改结果', { exact: true }).fill('已修补防火堤并做闭水试验')
  await pickPerson(await openFrom(form, 'acceptor', b, 'personLiable'), '陈静')
  await expect(onView(b)).toHaveAttribute('data-route', RECTIFY)
  await expect(rowValue(form, 'acceptor')).toHaveText('陈静')
  await form.getByRole('button', { name: '整改结果提交' }).click()
  await expect(onView(b)).toHaveAttribute('data-route', LIST)
  await expect(dangerCard(b)).toHaveCount(0)

  // Asked as the new acceptor, with a limit of 999 from the start so that paging doesn't hide the
  // record. If it is absent, held is undefined and the match below fails.
  const [held] = (await remindedDangers(demo, 'chenj', 103)).filter((d) => d.troDesc === DESCRIPTION)
  expect(held).toMatchObject({ yhState: '2', ysUserName: '陈静', acceptanceBy: 'ST-1004', reformName: '王志强', actualName: '王志强', consume: '1200', troResult: '已修补防火堤并做闭水试验' })
  const [result] = await demo.requests('updateActual4App')
  // The result travels as JSON text inside one body field, so it is parsed before being compared.
  expect(JSON.parse(String((result.body as Record<string, unknown>)['qm.jsonStr']))).toMatchObject({ reformDt: '', id: '320583199005301624', acceptanceBy: 'ST-1004', userName: '陈静' })

  // Compares stacks rather than Error objects, so a failure prints where each error came from.
  expect(liable.errors.map((e) => e.stack ?? e.message), 'uncaught errors on the second phone').toEqual([])
  await liable.close()
})
