/**
 * The service's limits on a sign-in, as the app meets them: an account refused for a while after
 * repeated wrong passwords is refused as a wrong password is ("用户名或密码错误", the page and
 * what was typed stay), and a token past its lifetime is a refused call like any other (its
 * message shows, the page stays, nothing is lost).
 */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../../demo-service/data/company'
import { TOKEN_LIFETIME_KEY } from '../../demo-service/state'
import { ACCOUNT, LIST, LOGIN } from '../reach'
import { expect, expectSound, HOME, layer, loginField, onView, openApp, signIn, test } from './app'

const toast = (page: Page) => page.locator('[data-test="toast"]')

// nothing here is struck by a fault: the app keeps its own time-out
test.use({ shortTimeout: false })

test('five wrong passwords refuse the account, the right one too, as a wrong password is refused', async ({ page, demo, watch }) => {
  await openApp(page, demo.url)
  await page.locator('[data-test="guide-login"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', LOGIN)
  const login = layer(page, LOGIN)
  if ((await login.locator('[data-test="read"]').getAttribute('aria-checked')) !== 'true') await login.locator('[data-test="read"]').click()
  await loginField(page, 'account').fill(ACCOUNT)
  for (const [i, password] of [...Array(5).fill('wrong-password'), DEMO_PASSWORD].entries()) {
    await loginField(page, 'password').fill(password)
    await login.locator('[data-test="submit"]').click()
    await expect.poll(async () => (await demo.requests('login!gogoNew')).length).toBe(i + 1)
    await expect(toast(page)).toContainText('用户名或密码错误')
    await expect(onView(page)).toHaveAttribute('data-route', LOGIN)
    await expect(loginField(page, 'account')).toHaveValue(ACCOUNT)
    await watch.settle()
  }
  await expectSound(page, watch, 'the refused account')
})

test('a token past its lifetime is a refused call: its message shows and the page stays', async ({ page, demo, watch }) => {
  await openApp(page, demo.url)
  await signIn(page, ACCOUNT)
  await expect(onView(page)).toHaveAttribute('data-route', HOME)
  await watch.settle()
  // every token issued so far is past a lifetime this short
  await demo.set(TOKEN_LIFETIME_KEY, 1)
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '排查任务' }).click()
  await expect(toast(page)).toContainText('登录已失效，请重新登录')
  await expect(onView(page)).toHaveAttribute('data-route', LIST)
  await expectSound(page, watch, 'the refused call')
})
