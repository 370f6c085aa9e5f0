/*
 * Starts a work permit through the create form and follows it through the pages that show it: the
 * creator's list with its QR picture, the four tabs of its details, and the member list of one of
 * its workers. An older permit for the same item supplies the danger and violation rows that the
 * new one lacks. Both accounts use the same page one after the other, so the app is loaded afresh
 * in between. Locators are scoped to a route's layer and resolved anew at each use, which lets one
 * of them serve several visits.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerNotice, HOME, LOGIN, layer, onView, signIn, submitSignIn } from './app'
import { rowValue } from './fixtures/danger-road'
import { fillPermit, PERMIT_CREATE, PERMIT_DETAILS, PERMITS } from './fixtures/work-permit-road'

const list = (page: Page, which: 'mine' | 'member') => layer(page, PERMITS).locator(`[data-test="permits-${which}"]`)
/**
 * The text is matched as a substring and may fit several permits, so callers narrow the result
 * with a further filter when the item name is shared.
 */
const cardOf = (page: Page, which: 'mine' | 'member', text: string) => list(page, which).locator('[data-test="permit-card"]').filter({ hasText: text })

async function expectOnView(page: Page, route: string) {
  // Retries until the route arrives, so it doubles as the wait for navigation before the next tap.
  await expect(onView(page)).toHaveAttribute('data-route', route)
}

async function openPermits(page: Page) {
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '检修作业' }).click()
  await expectOnView(page, PERMITS)
}

/** The row's QR picture has been drawn from the picture the service sent. */
async function expectQr(card: Locator) {
  const picture = card.locator('[data-test="permit-qr"] img')
  await expect(picture).toHaveAttribute('src', /^blob:/)
  // The address can be set before the picture is decoded, and naturalWidth stays 0 until then or
  // if the data is no picture, hence the poll.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
}

test('a permit is started with its item, unit, times, place, head count and members by role, listed with its state and QR picture for its creator and a member, and shown in four tabs', async ({ page, demo }) => {
  await signIn(page)
  await openPermits(page)
  await expect(list(page, 'mine').locator('[data-test="permit-card"]')).toHaveCount(2)

  await layer(page, PERMITS).locator('[data-test="titlebar-button"]').click()
  await expectOnView(page, PERMIT_CREATE)
  const form = layer(page, PERMIT_CREATE)
  await fillPermit(page)
  await expect(rowValue(form, 'permit-item')).toHaveText('储罐清罐检修')
  await expect(rowValue(form, 'permit-unit')).toHaveText('设备维修部')
  await expect(rowValue(form, 'permit-place')).toHaveText('甲类罐组')
  await expect(rowValue(form, 'permit-leader')).toHaveText('刘洋')
  await expect(rowValue(form, 'permit-managers')).toHaveText('王志强,张建国')
  await expect(rowValue(form, 'permit-guardians')).toHaveText('李秀英')
  await expect(rowValue(form, 'permit-workers')).toHaveText('赵海峰,陈静')
  // Read from the form because it is needed again below: its first four characters must be next
  // year, and its first ten pick out the new card. A missing text gives undefined and fails the
  // year check.
  const end = await rowValue(form, 'permit-end').textContent()
  expect(end?.slice(0, 4)).toBe(String(new Date().getFullYear() + 1))
  await form.locator('[data-test="submit"]').click()
  await expectOnView(page, PERMITS)

  // the list shows it once the page is opened again
  await page.goBack()
  await expectOnView(page, HOME)
  await openPermits(page)
  // The item name alone also fits the older permit, so the end date is what singles out the new
  // one.
  const started = cardOf(page, 'mine', '储罐清罐检修').filter({ hasText: `结束时间：${end?.slice(0, 10)}` })
  await expect(started.locator('[data-test="permit-state"]')).toHaveText('状态：待培训')
  await expect(started).toContainText('负责人：刘洋')
  await expect(started).toContainText('作业监护人：李秀英')
  await expectQr(started)
  const requests = await demo.requests()
  const qrAsked = requests.filter((r) => r.path.includes('findErWeiCodeByPrimaryKey'))
  // Needed beside the check below, because every() is true for an empty array and would pass with
  // no picture requested.
  expect(qrAsked.length).toBeGreaterThan(0)
  // the service takes the token in the picture's address
  expect(qrAsked.every((r) => !!r.headers.authorization && r.query.Authorization === r.headers.authorization)).toBe(true)

  // its details: the process checks and the trainings of its guardian and workers
  await started.locator('[data-test="permit-open"]').click()
  await expectOnView(page, PERMIT_DETAILS)
  const details = layer(page, PERMIT_DETAILS)
  // Given an array, the assertion checks the number and order of the tabs as well as their texts.
  await expect(details.getByRole('tab')).toHaveText(['过程检查', '安全培训', '检查隐患', '检查违章'])
  await expect(details.locator('[data-test="detail-row"]')).toHaveCount(2)
  await expect(details.locator('[data-test="detail-row"]').first()).toContainText('危险作业票：受限空间作业票')
  await details.getByRole('tab', { name: '安全培训' }).click()
  // Three rows: the guardian 李秀英 plus the two workers 赵海峰 and 陈静. The leader and the managers get
  // no training row.
  await expect(details.locator('[data-test="tab-rows-train"] [data-test="detail-row"]')).toHaveCount(3)
  await expect(details.locator('[data-test="detail-row"]').filter({ hasText: '培训人：李秀英' })).toContainText('状态：未完成')
  await details.getByRole('tab', { name: '检查隐患' }).click()
  // The panel is awaited first so that the zero below is counted on this tab. That count spans the
  // whole details page, so it also requires the three training rows to be gone.
  await expect(details.locator('[data-test="tab-rows-danger"]')).toBeVisible()
  await expect(details.locator('[data-test="detail-row"]')).toHaveCount(0)
  await details.getByRole('tab', { name: '检查违章' }).click()
  await expect(details.locator('[data-test="tab-rows-violation"]')).toBeVisible()
  await expect(details.locator('[data-test="detail-row"]')).toHaveCount(0)

  // an older permit's dangers, with a picture, and its violation
  await page.goBack()
  await expectOnView(page, PERMITS)
  // Its state, 作业待检查, tells the older permit from the new one, which is still 待培训. The details
  // locator made earlier now resolves to this permit's page.
  await cardOf(page, 'mine', '储罐清罐检修').filter({ hasText: '作业待检查' }).locator('[data-test="permit-open"]').click()
  await expectOnView(page, PERMIT_DETAILS)
  await details.getByRole('tab', { name: '检查隐患' }).click()
  await expect(details.locator('[data-test="detail-row"]').first()).toContainText('隐患整改情况：待整改')
  await expect.poll(() => details.locator('[data-test="danger-picture"] img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await details.getByRole('tab', { name: '检查违章' }).click()
  // The one-element array also requires exactly one violation row.
  await expect(details.locator('[data-test="detail-row"]')).toContainText(['待教育'])

  // a worker of the new permit finds it among the permits he is a member of
  // the app opened again goes straight to the login page
  await page.goto(demo.url)
  await expectOnView(page, LOGIN)
  // zhaohf is the account of 赵海峰, picked as a worker in the form above. The notice is answered
  // before the home menu is tapped.
  await submitSignIn(page, 'zhaohf')
  await expectOnView(page, HOME)
  await answerNotice(page)
  await openPermits(page)
  await layer(page, PERMITS).getByRole('tab', { name: '检修作业明细' }).click()
  const asMember = cardOf(page, 'member', '储罐清罐检修').filter({ hasText: '状态：待培训' })
  // Fails if two cards match as well as if none does, so the worker must see exactly one permit
  // for this item waiting for training.
  await expect(asMember).toBeVisible()
  await expectQr(asMember)
})
