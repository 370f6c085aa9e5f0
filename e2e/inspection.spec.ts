/*
 * Follows an inspector's task list from the marks on its cards to what the service holds. Marks
 * stay on the page until `submit` sends them as one batch; the tests then compare the cards, the
 * recorded request bodies and the items fetched by `heldItems`. The browser reports a fixed device
 * position, which the batch carries converted. One test covers a batch that succeeds and the
 * detail pages, the other covers two kinds of failure followed by a success.
 */
import type { Locator, Page } from '@playwright/test'
import gcoord from 'gcoord'
import { DEMO_PASSWORD } from '../demo-service/data/company'
import { HOME, onView, signIn } from './app'
import type { DemoControl } from '../demo-service/control-client'
import { expect, test } from './fixtures'

const LIST = 'pages/investigation/investigation'
const DETAIL = 'pages/investigation/investtigationDetail'
const ACCOUNT = 'lixy'
const LI = 'ST-1002'
const sidOf = (key: string) => `TCI-${LI}-${key}`

// the device reports WGS-84, in Suzhou; the service is sent GCJ-02
const DEVICE = { longitude: 120.58319, latitude: 31.29834 }
test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

const list = (page: Page) => page.locator(`[data-route="${LIST}"]`)
const card = (page: Page, key: string) => list(page).locator(`[data-test="task-card"][data-sid="${sidOf(key)}"]`)
const hazardSwitch = (page: Page, key: string) => card(page, key).locator('[data-test="hazard-switch"]')

async function openTaskList(page: Page) {
  await page.locator(`[data-route="${HOME}"] [data-test="menu-entry"]`).filter({ hasText: '排查任务' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', LIST)
  // Waits for the cards, so that callers can tap at once. The list shows 15 here, while the total
  // in the title is 18.
  await expect(list(page).locator('[data-test="task-card"]')).toHaveCount(15)
}

async function mark(page: Page, keys: string[]) {
  for (const key of keys) {
    await hazardSwitch(page, key).click()
    // The flag is awaited before the next tap, so the marks are made strictly in the order of
    // `keys`, which is the order the batches are compared in.
    await expect(hazardSwitch(page, key)).toHaveAttribute('data-flag', '0')
  }
}

async function submit(page: Page) {
  await list(page).locator('[data-test="submit"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否确认排查以上内容?')
  // Returns right after the confirmation without waiting for a reply, so callers need a retrying
  // check before they read the service's state.
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** The user's task items as the service holds them, asked for with a sign-in of the test's own. */
async function heldItems(demo: DemoControl): Promise<Record<string, Record<string, unknown>>> {
  // Inside this function the name hides the imported `signIn`. This is a plain request that goes
  // round the page, so what is read does not depend on what the app shows.
  const signIn = await fetch(`${demo.url}/vzr/system/login!gogoNew.action`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ nicaicai: ACCOUNT, woshishui: DEMO_PASSWORD }),
  })
  const { items: [user] } = (await signIn.json()) as { items: { token: string }[] }
  // A limit of 100 leaves room for all 18 items in a single reply. The token goes into the header
  // bare, without a scheme word before it.
  const reply = await fetch(`${demo.url}/vzr/tr/tr-chek-item!find4App.action`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: user.token },
    body: new URLSearchParams({ start: '0', limit: '100', page: '1' }),
  })
  const { items } = (await reply.json()) as { items: Record<string, unknown>[] }
  // Keyed by `sid`, so a test can look up an item whatever its place in the reply.
  return Object.fromEntries(items.map((i) => [String(i.sid), i]))
}

const banner = (target: Locator) => target.locator('img').first()

test('an inspector marks two items as without hazard, and looks at the details of a major danger and of a KX item', async ({ page, demo }) => {
  await signIn(page, { account: ACCOUNT })
  await openTaskList(page)
  await expect(onView(page).locator('.qv-titlebar__title')).toHaveText(/^排查任务\(\d+\/18\)$/)

  // 02 is tapped before 01, so a batch sorted by key instead of by tap would fail the comparison
  // below.
  await mark(page, ['02', '01'])
  await submit(page)
  await expect(card(page, '01').locator('[data-test="hazard-fixed"]')).toHaveAttribute('data-flag', '0')
  await expect(card(page, '02').locator('[data-test="hazard-fixed"]')).toHaveAttribute('data-flag', '0')
  await expect(banner(card(page, '01'))).toHaveAttribute('src', /yipaicha/)

  // one batch, in the order tapped, with the device position turned into GCJ-02
  const [lng, lat] = gcoord.transform([DEVICE.longitude, DEVICE.latitude], gcoord.WGS84, gcoord.GCJ02)
  const batches = await demo.requests('updateTrChekItem4App')
  expect(batches).toHaveLength(1)
  // `qm.jsonStr` is JSON text inside a form field and has to be parsed first. `toEqual` on the
  // list pins the order too, and `gpsLocation` puts longitude before latitude.
  expect(JSON.parse((batches[0].body as Record<string, string>)['qm.jsonStr'])).toEqual([
    { sid: sidOf('02'), trFlag: '0', version: '2', gpsLocation: `${lng},${lat}` },
    { sid: sidOf('01'), trFlag: '0', version: '2', gpsLocation: `${lng},${lat}` },
  ])
  const held = await heldItems(demo)
  for (const key of ['01', '02']) expect(held[sidOf(key)]).toMatchObject({ state: '02', trFlag: '0' })
  // The counter-check: an item that was not marked must keep its state and flag.
  expect(held[sidOf('03')]).toMatchObject({ state: '01', trFlag: '1' })

  // a major hidden danger: its dangers, and neither entry nor hand-over
  await card(page, '05').click()
  const detail = page.locator(`[data-route="${DETAIL}"]`)
  await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
  await expect(detail.locator('[data-test="danger-state"]')).toHaveText(['待整改', '已计划待整改'])
  await expect(detail).toContainText('隐患级别:重大隐患')
  await expect(detail.locator('[data-test="danger-card"]').first()).toContainText('氧化剂与还原剂同库存放')
  await expect(detail.getByRole('button', { name: '隐患录入' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '隐患流转' })).toHaveCount(0)
  await onView(page).getByRole('button', { name: '返回' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', LIST)

  // an item of the safety-responsibility system opens the KX pages
  await card(page, '04').click()
  await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
  await expect(detail).toContainText('任务来源:安全责任制(Kexin)')
  for (const [button, route] of [
    ['隐患录入', 'pages/investigation/investInput/investInputKX'],
    ['隐患流转', 'pages/investigation/investInput/investFlowKX'],
  ]) {
    await detail.getByRole('button', { name: button }).click()
    await expect(onView(page)).toHaveAttribute('data-route', route)
    await expect(onView(page).locator('.qv-titlebar__title')).toHaveText(button)
    await onView(page).getByRole('button', { name: '返回' }).click()
    await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
  }
})

test('a submit that fails keeps both marks, and the next one sends them', async ({ page, demo }) => {
  await signIn(page, { account: ACCOUNT })
  await openTaskList(page)
  await mark(page, ['01', '03'])
  // Two ways to fail: an HTTP status 500, whose body is not what the user sees, and a JSON reply
  // with `success: false`, whose own message must appear in the toast.
  const faults = [
    { fault: { status: 500, body: 'error' }, message: '请求错误' },
    { fault: { body: JSON.stringify({ success: false, message: '服务繁忙，请稍后再试' }), contentType: 'application/json' }, message: '服务繁忙，请稍后再试' },
  ]
  for (const [i, { fault, message }] of faults.entries()) {
    // `times: 1` uses the fault up on this submit, so it cannot reach into the next round or the
    // last submit.
    await demo.fault({ path: 'updateTrChekItem4App', times: 1, ...fault })
    await submit(page)
    await expect(page.locator('[data-test="toast"]')).toContainText(message)
    await expect.poll(async () => (await demo.requests('updateTrChekItem4App')).length).toBe(i + 1)
    await expect(hazardSwitch(page, '01')).toHaveAttribute('data-flag', '0')
    await expect(hazardSwitch(page, '03')).toHaveAttribute('data-flag', '0')
    expect(await heldItems(demo)).toMatchObject({ [sidOf('01')]: { state: '01' }, [sidOf('03')]: { state: '01' } })
  }

  await submit(page)
  await expect(card(page, '03').locator('[data-test="hazard-fixed"]')).toHaveAttribute('data-flag', '0')
  const sent = (await demo.requests('updateTrChekItem4App')).map((r) => JSON.parse((r.body as Record<string, string>)['qm.jsonStr']).map((m: { sid: string }) => m.sid))
  // Two failed submits and the one that succeeds make three batches, each with both marks in the
  // same order.
  expect(sent).toEqual(Array(3).fill([sidOf('01'), sidOf('03')]))
  expect(await heldItems(demo)).toMatchObject({ [sidOf('01')]: { state: '02' }, [sidOf('03')]: { state: '02' } })
})
