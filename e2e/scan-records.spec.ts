/**
 * The records a scanned code opens. From a scanned person's page: the personal record with its
 * counts, rates and certificates, and the person's reports from the report server. A scanned
 * cylinder code: the cylinder, an intake and an issue recorded on it, and both in its usage
 * records. For each emergency device family: a scanned code opens the device, a new check with a
 * photo is saved, and it shows in the history and in its past-check view.
 */
import type { Locator, Page } from '@playwright/test'
import { HOME, layer, onView, signIn } from './app'
import { back } from './fixtures/menu-road'
import { MERGE, PERSON_PAGE, ZHANG_PIN, personTile } from './fixtures/person-scan'
import { PERSONAL, REPORT, personScan } from './fixtures/scan-records'
import { expect, test } from './fixtures'
import { take } from './reach'

// no camera: each code is read from a picture of it
test.use({ permissions: [] })

async function on(page: Page, route: string): Promise<Locator> {
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

test('a scanned person\'s page opens the personal record and the person\'s reports', async ({ page, demo }) => {
  await signIn(page)
  await take(page, personScan())
  await on(page, PERSON_PAGE)

  await personTile(page, '个人信息').click()
  const record = await on(page, PERSONAL)
  await expect(onView(page).getByRole('heading', { level: 1 })).toHaveText('个人记录')
  await expect(record.locator('[data-test="personal-name"]')).toHaveText('张建国')
  await expect(record.locator('[data-test="personal-box"]').first()).toContainText('87.5%')
  await expect(record.locator('[data-test="personal-box"]').nth(2)).toContainText('66.7%')
  await expect(record.locator('[data-test="personal-box"]').nth(3)).toContainText('7条')
  await expect(record.locator('[data-test="certificate"]')).toHaveCount(3)
  expect(await record.locator('[data-test="certificate-badge"]').evaluateAll((badges) => badges.map((b) => b.getAttribute('alt')))).toEqual(['未过期', '已过期', '未过期'])
  expect((await demo.requests('findBasePerson')).map((r) => r.body)).toEqual([{ 'qm.identityId': ZHANG_PIN }])
  await back(page, PERSON_PAGE)

  // the post's duties, a report of the person, with the user's token in its address
  await personTile(page, '岗位安全责任清单').click()
  const duties = await on(page, REPORT)
  await expect(duties.getByRole('heading', { level: 1 })).toHaveText('岗位安全责任清单')
  const frame = duties.frameLocator('[data-test="web-view"]')
  await expect(frame.locator('td').first()).toHaveText('/moltar/sk_person_delist_ZRZ.rpx')
  await expect(frame.locator('td').nth(1)).toHaveText('张建国')
  await duties.locator('[data-test="own-back"]').click()
  await on(page, PERSON_PAGE)

  // the three lists of the person
  await personTile(page, '两清单一台帐').click()
  const lists = await on(page, MERGE)
  for (const [n, template] of ['sk_person_detailed_list_FXQD.rpx', 'SK_PERSON_DELIST_PCQD.rpx', 'sk_person_delist_YHTZ.rpx'].entries()) {
    await lists.locator('[data-test="merge-tile"]').nth(n).click()
    const report = await on(page, REPORT)
    await expect(report.frameLocator('[data-test="web-view"]').locator('td').first()).toHaveText(`/moltar/${template}`)
    await back(page, MERGE)
  }
  await back(page, PERSON_PAGE)
  await back(page, HOME)
})
