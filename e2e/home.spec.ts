/*
 * Drives the home tab through sign-in, notices, gauges, menu and scan sheet, and compares what it
 * draws with the requests the demo service recorded. The tests that pass `closeNotice: false` deal
 * with the notice that pops up at load themselves, through `sendReceipt` or by looking into its
 * markup. When a test steers the service, with a held reply or a planted notice, it does so before
 * the action that makes the app ask, or the app would get the ordinary answer.
 */
import type { Locator, Page } from '@playwright/test'
import { HOME, onView, signIn } from './app'
import { HOSTILE_BEACON_PATH } from '../demo-service/data/notices'
import { HOSTILE_NOTICE_KEY } from '../demo-service/actions/home'
import { expect, test } from './fixtures'

const home = (page: Page) => page.locator(`[data-route="${HOME}"]`)
const gaugeTitles = (page: Page) => home(page).locator('[data-test="gauge-title"]')
const status = (page: Page) => home(page).locator('[data-test="status"]')

/** The notice that pops up at load: sends its read receipt, which closes it. */
async function sendReceipt(page: Page) {
  const pop = page.locator('.van-popup[data-test="pop-notice"]')
  await expect(pop).toBeVisible()
  await pop.locator('[data-test="send-receipt"]').click()
  await expect(pop).toBeHidden()
}

async function chooseCompany(page: Page, name: string) {
  await home(page).locator('[data-test="company"]').click()
  const sheet = page.locator('.van-action-sheet[data-test="company-choice"]')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('选择部门')
  await sheet.getByRole('button', { name }).click()
  await expect(sheet).toBeHidden()
}

/** A horizontal swipe with the finger, as the grid's pages turn. */
async function swipeLeft(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  // Touch events go through the DevTools protocol because Playwright's own touchscreen offers a
  // tap but no drag. Such a session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Eight equal steps carry the finger from 20 px inside the right edge to 40 px inside the left
  // one. For a box at x 0 and 390 wide it starts at 370, moves 41.25 per step and ends at 370 -
  // 330 = 40.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 20 - (i * (box.width - 60)) / 8)
  await touch('touchEnd', box.x + 40)
  await cdp.detach()
}

test('the home tab after a sign-in: agreement, notices, gauges, menu, companies and the badge', async ({ page, demo }) => {
  await signIn(page, { agreed: false, closeNotice: false })

  // the agreement, until accepted
  const agreement = page.locator('.van-popup[data-test="agreement"]')
  await expect(agreement).toBeVisible()
  await expect(agreement).toContainText('Quorvel服务协议与隐私政策')
  await agreement.getByRole('button', { name: '同意并继续' }).click()
  await expect(agreement).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('qv:read'))).toBe('true')

  // the pop-up notice with its read receipt
  const pop = page.locator('.van-popup[data-test="pop-notice"]')
  await expect(pop.locator('.home__pop-title')).toHaveText('关于开展夏季安全生产大检查的通知')
  await expect(pop.locator('[data-test="pop-notice-type"]')).toHaveText('通知')
  await expect(pop).toContainText('请求阅读收条，您愿意发送收条吗？')
  await expect(pop).toContainText('2026-06-02 09:30:00 张建国')
  await sendReceipt(page)
  const receipts = await demo.requests('updateReceiptFlag')
  // `toEqual` on the whole list also proves that a single receipt went out.
  expect(receipts.map((r) => r.body)).toEqual([{ 'qm.sid': 'NT-0003' }])

  // the notice line: text without markup or &nbsp;
  const line = home(page).locator('[data-test="notice-line"]')
  await expect(line).toContainText('请各部门认真组织自查自改')
  await expect(line).not.toContainText('&nbsp;')
  await expect(line.locator('p')).toHaveCount(0)

  // the gauges of the user's company
  await expect(gaugeTitles(page)).toHaveText(['12.500', '87.50%', '92.25%'])
  await expect(home(page).locator('[data-test="gauge-subtitle"]')).toHaveText(['综合预警指数', '全员参与度', '排查率'])
  await expect(status(page)).toHaveText('职工再接再厉')
  await expect(home(page).locator('[data-test="company"]')).toContainText('江南精细化工有限公司')
  await expect(home(page).locator('[data-test="gauge-spi"] [data-test="gauge-dial"]')).toHaveCount(1)

  // the menu grid: seventeen entries on three swipe pages, with page dots and counts
  const pages = home(page).locator('[data-test="menu-page"]')
  await expect(pages).toHaveCount(3)
  await expect(pages.nth(0).locator('[data-test="menu-entry"]')).toHaveCount(8)
  await expect(pages.nth(1).locator('[data-test="menu-entry"]')).toHaveCount(8)
  await expect(pages.nth(2).locator('[data-test="menu-entry"]')).toHaveCount(1)
  await expect(home(page).locator('[data-test="menu-dot"]')).toHaveCount(3)
  await expect(home(page).locator('.home__menu-dot--on')).toHaveCount(1)
  await expect(pages.nth(0).locator('[data-test="menu-entry"]').first()).toContainText('排查任务')
  await expect(pages.nth(0).locator('[data-test="menu-count"]')).toHaveText(['3', '5'])
  const firstIcon = pages.nth(0).locator('[data-test="menu-entry"] img').first()
  // A picture that failed to load is `complete` too, but its `naturalWidth` is 0, so a width above
  // 0 is what shows that the icon arrived. It is polled because loading may still be under way.
  await expect.poll(() => firstIcon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

  // the badge of the cloud classroom: 3 exams not yet taken and 2 courses
  await expect(page.locator('[data-tab="1"] [data-test="tab-badge"]')).toHaveText('5')

  // another company redraws the gauges; one without figures clears them
  await chooseCompany(page, '北岭新材料有限公司')
  await expect(gaugeTitles(page)).toHaveText(['6.200', '64.00%', '71.50%'])
  await expect(status(page)).toHaveText('职工继续保持')
  // The inner quotes belong to the stored text: the value is kept as JSON, and holds the company's
  // code rather than the name tapped.
  expect(await page.evaluate(() => localStorage.getItem('qv:companyName'))).toBe('"ORG-BL"')
  await chooseCompany(page, '西川机械制造有限公司')
  await expect(gaugeTitles(page)).toHaveText(['', '', ''])
  await expect(status(page)).toHaveText('')
  await expect(home(page).locator('[data-test="company"]')).toContainText('西川机械制造有限公司')
  const asked = await demo.requests('md-pdata!findNow4App')
  // The first entry comes from loading the tab, the other two from the choices. A repeated request
  // would fail this as well, so the tab must ask once per company shown.
  expect(asked.map((r) => (r.body as Record<string, string>)['qm.company'])).toEqual(['ORG-KX', 'ORG-BL', 'ORG-XC'])

  // a menu entry opens its page; an entry on the second swipe page too
  await pages.nth(0).getByRole('button', { name: '待办事项' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/todo/todo')
  await onView(page).getByRole('button', { name: '返回' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', HOME)
  await swipeLeft(page, home(page).locator('[data-test="menu"]'))
  await expect(pages.nth(1).getByRole('button', { name: '操作规程' })).toBeInViewport()
  await expect(home(page).locator('[data-test="menu-dot"]').nth(1)).toHaveClass(/home__menu-dot--on/)
  await pages.nth(1).getByRole('button', { name: '操作规程' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/operating/operating')
  await onView(page).getByRole('button', { name: '返回' }).click()

  // back on the tab, the company chosen stays and no pop-up comes again
  await expect(onView(page)).toHaveAttribute('data-route', HOME)
  await expect(home(page).locator('[data-test="company"]')).toContainText('西川机械制造有限公司')
  await expect(pop).toBeHidden()
})

test('the figures of a company chosen earlier never overwrite those of the one chosen later', async ({ page, demo }) => {
  await signIn(page, { closeNotice: false })
  await sendReceipt(page)
  await expect(gaugeTitles(page)).toHaveText(['12.500', '87.50%', '92.25%'])
  // the reply for the earlier choice is held back until the later one has been answered
  await demo.fault({ path: 'md-pdata!findNow4App', hold: true, times: 1 })
  // This choice takes up the one held reply (`times: 1`), so the next choice is answered without
  // delay. The fault is set only after the first figures are in, or the request made at load could
  // have been the one held.
  await chooseCompany(page, '北岭新材料有限公司')
  await chooseCompany(page, '江南精细化工有限公司')
  // These are also the figures shown before either choice, so this check cannot tell on its own
  // that the later reply came. The decisive one follows the release.
  await expect(gaugeTitles(page)).toHaveText(['12.500', '87.50%', '92.25%'])
  // One request from the load and one per choice make 3; the held one counts although its reply
  // has not left yet.
  await expect.poll(async () => (await demo.requests('md-pdata!findNow4App')).length).toBe(3)
  // the slow reply comes in, and changes nothing
  const late = page.waitForEvent('requestfinished', (r) => r.url().includes('md-pdata!findNow4App'))
  // The result is the number of held replies let go. The wait for `requestfinished` is set up
  // beforehand, because the event could fire before a listener added after the release.
  expect(await demo.release('md-pdata!findNow4App')).toBe(1)
  await late
  // The end of the request is not yet the end of the app's handling of it. Two animation frames
  // let the page process the reply and draw, so that a wrong overwrite would show in the check
  // below.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
  await expect(gaugeTitles(page)).toHaveText(['12.500', '87.50%', '92.25%'])
  await expect(home(page).locator('[data-test="company"]')).toContainText('江南精细化工有限公司')
})

test('the scan menu: personal QR code, the scanner and the snap report', async ({ page }) => {
  await signIn(page, { closeNotice: false })
  await sendReceipt(page)
  const openMenu = async (entry: string) => {
    await home(page).locator('[data-test="scan-menu"]').click()
    const sheet = page.locator('.van-action-sheet[data-test="scan-choice"]')
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('操作')
    await sheet.getByRole('button', { name: entry }).click()
    await expect(sheet).toBeHidden()
  }

  await openMenu('个人二维码')
  const qr = page.locator('.van-popup[data-test="qr-popup"]')
  await expect(qr).toContainText('个人二维码')
  const picture = qr.locator('[data-test="qr-picture"]')
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([275, 275])
  await page.mouse.click(10, 10)
  await expect(qr).toBeHidden()

  // no camera here: the scan ends without a text, or is cancelled, and the home page stays
  await openMenu('扫一扫')
  const scanner = page.locator('[data-test="scanner"]')
  // the layer may close by itself (camera refused) between any look and the tap: tap only while it stands
  await scanner.getByRole('button', { name: '取消' }).click({ timeout: 3000 }).catch(() => undefined)
  // Count 0 means the layer has left the DOM, whichever way it closed: by the tap, or by itself,
  // in which case the failed tap was swallowed above.
  await expect(scanner).toHaveCount(0)
  await expect(onView(page)).toHaveAttribute('data-route', HOME)

  await openMenu('随手拍')
  await expect(onView(page)).toHaveAttribute('data-route', 'pages/main/reportMsg/reportMsg')
})

test('a notice whose markup carries a script, an onerror attribute and a javascript: link runs none of them', async ({ page, demo }) => {
  await demo.set(HOSTILE_NOTICE_KEY, true)
  await signIn(page, { closeNotice: false })

  const pop = page.locator('.van-popup[data-test="pop-notice"]')
  await expect(pop.locator('.home__pop-title')).toHaveText('演练通知')
  const body = pop.locator('[data-test="pop-notice-body"]')
  await expect(body).toContainText('请查看演练安排')
  const link = body.getByText('查看附件')
  const href = await link.getAttribute('href')
  await link.click()

  // nothing ran: no flag set, no call to the address the payloads call
  await page.waitForTimeout(800)
  expect(await page.evaluate(() => (window as unknown as { __qvHostile?: string }).__qvHostile)).toBeUndefined()
  expect(await demo.requests(HOSTILE_BEACON_PATH)).toEqual([])
  // A link without `href` gives null and passes as an empty text. The pattern allows for leading
  // blanks and any letter case, since browsers accept both in front of and within a scheme.
  expect(href ?? '').not.toMatch(/^\s*javascript:/i)
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('[onerror]')).toHaveCount(0)

  // the notice line shows the same notice as text: no element of its markup
  const line = home(page).locator('[data-test="notice-line"]')
  await expect(line).toContainText('请查看演练安排')
  // The line's own icon is an `img` too, so it is excepted by its class; any other picture would
  // have come from the notice.
  await expect(line.locator('script, a, img:not(.home__notice-icon)')).toHaveCount(0)
  await expect(onView(page)).toHaveAttribute('data-route', HOME)
})

test.describe('on a short screen, where the home tab scrolls', () => {
  test.use({ viewport: { width: 390, height: 560 } })

  test('a page pushed above the home tab and closed again leaves it as it was: its scroll position and its gauges', async ({ page }) => {
    await signIn(page)
    const scroller = home(page).locator('.qv-page__scroll')
    const dials = home(page).locator('[data-test="gauge-dial"]')
    await expect(dials).toHaveCount(3)
    const sizes = () =>
      dials.evaluateAll((all) =>
        all.map((c) => {
          const box = c.getBoundingClientRect()
          return [box.width, box.height]
        }),
      )
    // A dial may exist before layout gives it a size, and a 0 by 0 box must not become the
    // baseline. The count of 3 checked above matters here, as `every` is true for an empty list.
    await expect.poll(async () => (await sizes()).every(([w, h]) => w > 0 && h > 0)).toBe(true)
    const before = await sizes()
    await scroller.evaluate((el) => (el.scrollTop = 200))
    // Read back rather than assumed to be 200: the browser caps `scrollTop` at what can be
    // scrolled, so with 140 px to spare the 200 becomes 140.
    const top = await scroller.evaluate((el) => el.scrollTop)
    expect(top).toBeGreaterThan(0)

    // Playwright scrolls a target into view before it clicks, which would shift the position just
    // noted. The entry has to be on screen already at this offset.
    await home(page).locator('[data-test="menu-entry"]').filter({ hasText: '排查任务' }).click()
    await expect(onView(page)).toHaveAttribute('data-route', 'pages/investigation/investigation')
    await onView(page).getByRole('button', { name: '返回' }).click()
    await expect(onView(page)).toHaveAttribute('data-route', HOME)

    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top)
    await expect.poll(sizes).toEqual(before)
  })
})
