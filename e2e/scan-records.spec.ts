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
import { FAMILIES } from '../src/models/emergency-device'
import { PHOTO } from './fixtures/danger-road'
import {
  CHECK_ADD,
  CYLINDER,
  INTAKE,
  ISSUE,
  NEW_CYLINDER,
  PERSONAL,
  REPORT,
  USAGE,
  answerAndSubmit,
  cylinderEntry,
  cylinderScan,
  deviceScan,
  fillButton,
  firstCheck,
  historyLink,
  personScan,
} from './fixtures/scan-records'
import { expect, test } from './fixtures'
import { take } from './reach'

// no camera: each code is read from a picture of it
test.use({ permissions: [] })

/**
 * Waits until the layer on view carries this route, then returns that layer's locator. Playwright
 * resolves a locator anew at each use, so a test can go on using the result after another page has
 * opened above it and closed again.
 */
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
  // The boxes are told apart by position alone: the first, third and fourth are read here, so a
  // box inserted or moved on the page shifts what these lines compare.
  await expect(record.locator('[data-test="personal-box"]').first()).toContainText('87.5%')
  await expect(record.locator('[data-test="personal-box"]').nth(2)).toContainText('66.7%')
  await expect(record.locator('[data-test="personal-box"]').nth(3)).toContainText('7条')
  await expect(record.locator('[data-test="certificate"]')).toHaveCount(3)
  // `evaluateAll` reads the badges once and does not wait. The retrying count of three
  // certificates just before it gives the list time to load, and the order of the states must
  // match as well.
  expect(await record.locator('[data-test="certificate-badge"]').evaluateAll((badges) => badges.map((b) => b.getAttribute('alt')))).toEqual(['未过期', '已过期', '未过期'])
  // Comparing the whole list shows that one request was made up to this point and that it carried
  // no field besides the identity.
  expect((await demo.requests('findBasePerson')).map((r) => r.body)).toEqual([{ 'qm.identityId': ZHANG_PIN }])
  await back(page, PERSON_PAGE)

  // the post's duties, a report of the person, with the user's token in its address
  await personTile(page, '岗位安全责任清单').click()
  const duties = await on(page, REPORT)
  await expect(duties.getByRole('heading', { level: 1 })).toHaveText('岗位安全责任清单')
  // The report is drawn inside a frame, which locators on the layer do not see into. Its first
  // cell must name the template and its second the person.
  const frame = duties.frameLocator('[data-test="web-view"]')
  await expect(frame.locator('td').first()).toHaveText('/moltar/sk_person_delist_ZRZ.rpx')
  await expect(frame.locator('td').nth(1)).toHaveText('张建国')
  // This page is left by its own back button, while the reports in the loop below are left through
  // `back`.
  await duties.locator('[data-test="own-back"]').click()
  await on(page, PERSON_PAGE)

  // the three lists of the person
  await personTile(page, '两清单一台帐').click()
  const lists = await on(page, MERGE)
  // `entries()` pairs each tile's position with its template, so tile 0 must open the first name
  // and tile 2 the last. The text match is case-sensitive, hence the mixed upper and lower case.
  for (const [n, template] of ['sk_person_detailed_list_FXQD.rpx', 'SK_PERSON_DELIST_PCQD.rpx', 'sk_person_delist_YHTZ.rpx'].entries()) {
    await lists.locator('[data-test="merge-tile"]').nth(n).click()
    const report = await on(page, REPORT)
    await expect(report.frameLocator('[data-test="web-view"]').locator('td').first()).toHaveText(`/moltar/${template}`)
    await back(page, MERGE)
  }
  await back(page, PERSON_PAGE)
  await back(page, HOME)
})

/**
 * Picks the cylinder type on a movement form. The choice sheet is looked up on the page, not
 * inside the form, and the wait for it to hide keeps the closing sheet from taking the next tap.
 */
async function chooseType(page: Page, form: Locator, type: '重瓶' | '轻瓶') {
  await form.locator('[data-test="movement-type"]').click()
  const sheet = page.locator('[data-test="movement-type-choice"]')
  await sheet.getByRole('button', { name: type }).click()
  await expect(sheet).toBeHidden()
}

test('a scanned cylinder code opens the cylinder; an intake and an issue recorded on it show in its usage records', async ({ page, demo }) => {
  await signIn(page)
  await take(page, cylinderScan(NEW_CYLINDER))
  const cylinder = await on(page, CYLINDER)
  await expect(onView(page).getByRole('heading', { level: 1 })).toHaveText('气瓶信息')
  await expect(cylinder.locator('[data-test="cylinder-card"]')).toContainText(`编码：${NEW_CYLINDER}`)
  await expect(cylinder.locator('[data-test="cylinder-card"]')).toContainText('下次检验日期：2028-08-28')
  // only the code of the scanned text went to the service
  expect((await demo.requests('se-bottle!findByPage')).map((r) => r.body)).toEqual([{ 'qm.deviceEncoding': NEW_CYLINDER }])

  // a heavy cylinder taken in from the default supplier
  await take(page, cylinderEntry('入库', INTAKE))
  const intake = await on(page, INTAKE)
  await chooseType(page, intake, '重瓶')
  // The test enters neither the source nor the handler; both have to be filled in by the form
  // before it is submitted.
  await expect(intake.locator('[data-test="movement-source"]')).toContainText('江南工业气体有限公司')
  await expect(intake.locator('[data-test="movement-handler"]')).toContainText('张建国')
  await intake.locator('[data-test="submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // A successful submit closes the form by itself. Without this wait the next `take` could start
  // while the form is still on view.
  await on(page, CYLINDER)

  // a heavy cylinder issued to 赵海峰 of the maintenance department
  await take(page, cylinderEntry('出库', ISSUE))
  const issue = await on(page, ISSUE)
  await chooseType(page, issue, '重瓶')
  await issue.locator('[data-test="movement-person"]').click()
  const picker = await on(page, 'pages/investigation/investInput/personLiable')
  // Choosing a row also closes the picker, so no confirm step follows and the form has to come
  // back on view.
  await picker.locator('[data-test="pick-row"]').filter({ hasText: '赵海峰' }).click()
  await on(page, ISSUE)
  // `issue` was located before the picker opened and still works here, because the form is found
  // again by its route.
  await expect(issue.locator('[data-test="movement-person"]')).toContainText('赵海峰')
  await issue.locator('[data-test="submit"]').click()
  await on(page, CYLINDER)

  await take(page, cylinderEntry('使用记录', USAGE))
  const usage = await on(page, USAGE)
  const cards = usage.locator('[data-test="movement"]')
  // Exactly two cards means that nothing but the intake and the issue is listed for this code. The
  // wait also ensures that the single read of the badges further down finds a loaded list.
  await expect(cards).toHaveCount(2)
  // The newest movement comes first: the issue, recorded second, is card 0 and the intake is card
  // 1. The name and phone number on the intake card were not typed anywhere in the test.
  await expect(cards.nth(0)).toContainText('姓名：赵海峰')
  await expect(cards.nth(0)).toContainText('来源：江南精细化工有限公司-设备维修部')
  await expect(cards.nth(1)).toContainText('姓名：周海明')
  await expect(cards.nth(1)).toContainText('手机号：13915263487')
  expect(await usage.locator('[data-test="movement-badge"]').evaluateAll((b) => b.map((x) => x.getAttribute('alt')))).toEqual(['出库', '入库'])
  await back(page, CYLINDER)
  await back(page, HOME)
})

// The loop runs while the file loads and registers one test per family. Playwright refuses two
// tests with the same title in a file, so the family names have to differ.
for (const family of FAMILIES) {
  test(`a scanned ${family.name} code opens its record; a new check with a photo is saved and seen in the history and its past-check view`, async ({ page, demo }) => {
    await signIn(page)
    await take(page, deviceScan(family))
    const record = await on(page, family.infoRoute)
    await expect(onView(page).getByRole('heading', { level: 1 })).toHaveText(family.title)
    // Waits for the record to have content. The next line reads the update time once, without
    // retrying, and could otherwise pick up a page that is still loading.
    await expect(record.locator('[data-test="device-rows"] dd').first()).not.toBeEmpty()
    const before = await record.locator('[data-test="device-updated"]').textContent()

    await take(page, fillButton(family))
    const form = await on(page, family.formRoute)
    // the photo from the album
    await form.locator('[data-test="upload-add"]').click()
    // The wait is started before the tap and awaited after it. Awaiting it here would block for
    // ever on a chooser that nothing has opened, and starting it after the tap could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').filter({ hasText: '从手机相册选择' }).click()
    await (await chooser).setFiles(PHOTO)
    // The form is answered and submitted only once the picture shows on it, so the check is not
    // sent ahead of its photo.
    await expect(form.locator('[data-test="upload-image"]')).toBeVisible()
    await answerAndSubmit(page, family)
    await expect(page.locator('[data-test="toast"]')).toContainText('提交成功')
    await on(page, family.infoRoute)
    // The record page may come back with its old time for a moment, and this assertion retries
    // until the time changes. If there was no earlier text, `before` falls back to an empty string
    // and whatever time appears counts as a change.
    await expect(record.locator('[data-test="device-updated"]')).not.toHaveText(before ?? '')
    await expect(record.locator('[data-test="device-badge"]')).toHaveText('正常')
    // Takes the first check recorded for this family's action. Its body is kept because the
    // history is compared with the date the app really sent, not with a clock read by the test.
    const [sent] = (await demo.requests(CHECK_ADD[family.name])).map((r) => r.body as Record<string, unknown>)
    expect(sent).toMatchObject({ checkResult: 1, checkName: '张建国' })

    await take(page, historyLink(family))
    const history = await on(page, family.historyRoute)
    await expect(history.locator('[data-test="device-check"]').first()).toContainText('检查人：张建国')
    // The check just saved must be the first in the history, with the sent date shown unchanged.
    await expect(history.locator('[data-test="device-check"]').first()).toContainText(`检测时间：${sent.checkDate}`)
    await take(page, firstCheck(family))
    const view = await on(page, family.showRoute)
    await expect(view.locator('[data-test="check-item"]')).toHaveCount(family.items.length)
    // This count equals the count of all items on the line before, so together they prove that
    // every item shows the `no` answer, although the device itself is rated 正常.
    await expect(view.locator('.qv-check-item--no')).toHaveCount(family.items.length)
    // Only some families have a pressure range. For those the saved reading must be the lower end
    // of the range, turned into text because an input's value is a string.
    if (family.pressure) await expect(view.locator('[data-test="check-pressure"]')).toHaveValue(String(family.pressure.min))
    await expect(view.getByRole('heading', { name: '设备问题照片' })).toBeVisible()
    // `complete` turns true when the browser has finished with the image. The assertion also needs
    // the locator to match a single element, so a second photo would fail it.
    await expect(view.locator('[data-test="photo"]')).toHaveJSProperty('complete', true)
    await view.getByRole('button', { name: '查看图片' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })
}
