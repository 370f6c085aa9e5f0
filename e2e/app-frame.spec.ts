/*
 * Checks that the app loads from the demo service's origin, in the expected viewport and density,
 * with its entry page visible.
 */
import { expect, test } from './fixtures'

test('the app opens at phone size on the demo service and shows the entry page', async ({ page, demo }) => {
  await expect(page.locator('[data-route="pages/first/first"]')).toBeVisible()
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight, window.devicePixelRatio])).toEqual([390, 844, 2])
  expect(new URL(page.url()).origin).toBe(demo.url)
})
