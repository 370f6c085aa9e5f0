/** What the browser tests share: the page on view, and the road from the guide to the home tab. */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../demo-service/data/company'
import { expect } from './fixtures'

export const HOME = 'pages/main/main'

/** The one page layer on view. */
export const onView = (page: Page) => page.locator('.qv-page:not(.qv-page--hidden)')

/** The layer of a route, shown or not. */
export const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

export interface SignInOptions {
  account?: string
  /** tick the agreement box on the login page, so that the home tab asks for nothing */
  agreed?: boolean
  /** send the read receipt of the notice that pops up on the home tab */
  closeNotice?: boolean
}

/** From the guide through the login page to the home tab. */
export async function signIn(page: Page, { account = 'zhangjg', agreed = true, closeNotice = true }: SignInOptions = {}) {
  await page.locator('[data-test="guide-login"]').click()
  const login = layer(page, 'pages/login/login')
  await login.locator('[data-test="account"]').fill(account)
  await login.locator('[data-test="password"]').fill(DEMO_PASSWORD)
  if (agreed) await login.locator('[data-test="read"]').click()
  await login.locator('[data-test="submit"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', HOME)
  if (closeNotice) {
    const pop = page.locator('.van-popup[data-test="pop-notice"]')
    await pop.locator('[data-test="send-receipt"]').click()
    await expect(pop).toBeHidden()
  }
}
