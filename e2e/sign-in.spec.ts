import type { Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../demo-service/data/company'
import { foreground } from './app'
import { expect, test } from './fixtures'

/** The route of the one page layer on view. */
const onView = (page: Page) => page.locator('.qv-page:not(.qv-page--hidden)')
const loginPage = (page: Page) => page.locator('[data-route="pages/login/login"]')
const field = (page: Page, name: 'account' | 'password') => loginPage(page).locator(`[data-test="${name}"]`)
const rememberBox = (page: Page) => loginPage(page).locator('[data-test="remember"]')

async function setRemember(page: Page, on: boolean) {
  const box = rememberBox(page)
  if ((await box.getAttribute('aria-checked')) !== String(on)) await box.click()
  await expect(box).toHaveAttribute('aria-checked', String(on))
}

/** Signs in by the button "登 录", or by the keyboard's confirm key in the password field. */
async function signIn(page: Page, account: string, password: string, remember: boolean, by: 'button' | 'enter' = 'button') {
  await field(page, 'account').fill(account)
  await field(page, 'password').fill(password)
  await setRemember(page, remember)
  if (by === 'enter') await field(page, 'password').press('Enter')
  else await loginPage(page).getByRole('button', { name: '登 录' }).click()
}

/** Everything the page keeps in localStorage and sessionStorage, as one text. */
const deviceStorage = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))

/** Every token the app has sent to the service so far. */
async function sentTokens(demo: { requests(path?: string): Promise<{ headers: Record<string, unknown> }[]> }) {
  const tokens = (await demo.requests()).map((r) => r.headers.authorization).filter((t): t is string => typeof t === 'string' && t !== '')
  return [...new Set(tokens)]
}

test('a new user: guide, agreements, a wrong and a right password, the tabs, the next launch', async ({ page, demo }) => {
  // first launch: the guide
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/first/first')
  const guide = page.locator('[data-route="pages/first/first"]')
  await expect(guide.locator('[data-test="slide"] h2')).toHaveText(['隐 患 排 查', '预 警 预 测', '风 险 四 色 图', '在 线 考 试'])
  await guide.getByRole('button', { name: '登 录' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/login/login')

  // the agreement pages, and back: what was typed stays, the box stays as set
  await field(page, 'account').fill('typed')
  await setRemember(page, true)
  await loginPage(page).getByRole('button', { name: '《Quorvel用户注册服务协议》' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/agreement/service')
  await expect(onView(page).locator('.qv-titlebar__title')).toHaveText('Quorvel用户注册服务协议')
  await expect(onView(page).locator('article h2')).toHaveText('Quorvel用户注册服务协议')
  await onView(page).getByRole('button', { name: '返回' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(field(page, 'account')).toHaveValue('typed')
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true')
  await loginPage(page).getByRole('button', { name: '《Quorvel隐私政策》' }).click()
  await expect(onView(page).locator('.qv-titlebar__title')).toHaveText('Quorvel隐私权政策')
  await expect(onView(page).getByText('生效日期：2021年07月01日')).toBeVisible()
  await onView(page).getByRole('button', { name: '返回' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/login/login')

  // a wrong password: the service's message gives way to the page's own, and the page stays
  await signIn(page, 'sunlw', 'wrong-password', true, 'enter')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await expect(page.getByText('账号或密码不正确')).toHaveCount(0)
  // a message without a mask lets the finger through to the page beneath it
  const box = await page.locator('.qv-toast').boundingBox()
  expect(box).not.toBeNull()
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.qv-toast') ?? null, [box!.x + box!.width / 2, box!.y + box!.height / 2])
  expect(hit, 'the message takes the tap').toBeNull()
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(field(page, 'password')).toHaveValue('wrong-password')

  // the right one: the home tab with the company's tabs at once, and at every foregrounding
  await signIn(page, 'sunlw', DEMO_PASSWORD, true)
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/main/main')
  const tabs = page.locator('.qv-tabbar__item .qv-tabbar__text')
  await expect(tabs).toHaveText(['首页', '在线监测', '我的'])
  await foreground(page)
  await expect(tabs).toHaveText(['首页', '在线监测', '我的'])

  const tokens = await sentTokens(demo)
  expect(tokens.length, 'the app has sent its token').toBeGreaterThan(0)
  const stored = await deviceStorage(page)
  expect(stored).toContain('孙立伟')
  for (const secret of [DEMO_PASSWORD, 'wrong-password', ...tokens]) expect(stored).not.toContain(secret)

  // the next launch skips the guide and fills in the remembered account; the system-wide settings
  // are still asked for twice, in the guide's step and by the login page
  await demo.clearRequests()
  await page.reload()
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect
    .poll(async () => (await demo.requests('findMdSysteminfo')).map((r) => (r.body as Record<string, unknown>)['qm.nodeId']))
    .toEqual(['XITONG', 'XITONG'])
  await expect(field(page, 'account')).toHaveValue('sunlw')
  await expect(field(page, 'password')).toHaveValue(DEMO_PASSWORD)
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true')
  // the user type of the last sign-in decides the tabs from the launch on
  await loginPage(page).getByRole('button', { name: '登 录' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/main/main')
  await expect(tabs).toHaveText(['首页', '在线监测', '我的'])
  const again = await deviceStorage(page)
  for (const secret of [DEMO_PASSWORD, ...(await sentTokens(demo))]) expect(again).not.toContain(secret)
})

test('with the remember box unchecked nothing is remembered', async ({ page, demo }) => {
  await page.locator('[data-test="guide-login"]').click()
  await signIn(page, 'zhouxy', DEMO_PASSWORD, false)
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/main/main')
  await foreground(page)
  await expect(page.locator('.qv-tabbar__item .qv-tabbar__text')).toHaveText(['首页', '我的'])

  const tokens = await sentTokens(demo)
  expect(tokens.length).toBeGreaterThan(0)
  const stored = await deviceStorage(page)
  for (const secret of [DEMO_PASSWORD, ...tokens]) expect(stored).not.toContain(secret)

  await page.reload()
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/login/login')
  // the page fills its fields from the protected storage a moment after it shows
  await page.waitForTimeout(300)
  await expect(field(page, 'account')).toHaveValue('')
  await expect(field(page, 'password')).toHaveValue('')
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'false')
})
