/**
 * Confined spaces, as 李秀英 finds them from the home menu: the register paged through and then
 * filtered by unit and place, a space's QR picture, its detail with the risk-notice card (whose
 * code holds "有限空间" and the sid), its jobs and a job's detail with its measures, steps and gas
 * readings; then the jobs of a space opened by a scanned confined-space code (a picture of it).
 */
import type { Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { HOME, layer, onView, signIn } from './app'
import { scanText } from './fixtures/scan-code'
import { expect, test } from './fixtures'

const DIR = 'pages/limitedSpace/'
const REGISTER = `${DIR}index`

async function on(page: Page, route: string): Promise<Locator> {
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

/** Drills the tree picker down by the names given, then ticks the last one. */
async function pickInTree(page: Page, route: string, names: string[]): Promise<void> {
  const picker = await on(page, route)
  const row = (name: string) => picker.locator('[data-test="drill-row"]').filter({ has: page.getByRole('button', { name, exact: true }) })
  for (const name of names.slice(0, -1)) {
    await row(name).locator('[data-test="row-name"]').click()
    await expect(picker.locator('[data-test="breadcrumb"]')).toContainText(name)
  }
  await row(names.at(-1)!).locator('[data-test="tick"]').click()
}

/** The dark modules of the QR picture on view, read from its pixels: the picture is drawn with a margin of 3 of its 50 px. */
async function modulesOf(image: Locator, count: number): Promise<boolean[]> {
  return image.evaluate((img: HTMLImageElement, n) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    const side = img.naturalWidth
    const edge = (side * 3) / 50
    const cell = (side - 2 * edge) / n
    const dark: boolean[] = []
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        const [red] = g.getImageData(Math.floor(edge + (c + 0.5) * cell), Math.floor(edge + (r + 0.5) * cell), 1, 1).data
        dark.push(red < 128)
      }
    return dark
  }, count)
}

test('the register paged and filtered, a space with its QR picture, risk-notice card and jobs, a job with its records', async ({ page }) => {
  await signIn(page, { account: 'lixy', remember: false })
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '有限空间' }).click()
  const register = await on(page, REGISTER)
  const cards = register.locator('[data-test="space-card"]')
  const footer = register.locator('[data-test="list-footer"]')
  await expect(cards).toHaveCount(0)

  // every space, ten at a time
  await register.getByRole('button', { name: '查询', exact: true }).click()
  await expect(cards).toHaveCount(10)
  await expect(footer).toHaveText('加载中。。。')
  const scroller = onView(page).locator('.qv-page__scroll')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(13)
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(footer).toHaveText('已经加载全部')
  await expect(cards).toHaveCount(13)

  // the first workshop's spaces on the reactor platform
  await register.locator('[data-test="query-unit"]').click()
  await pickInTree(page, `${DIR}managementUnit`, ['江南精细化工有限公司', '生产运行部', '一车间'])
  await on(page, REGISTER)
  await expect(register.locator('[data-test="query-unit"]')).toHaveText(/一车间/)
  await expect(cards).toHaveCount(13)
  await register.locator('[data-test="query-place"]').click()
  await pickInTree(page, `${DIR}managementPlace`, ['生产装置区', '一车间', '反应釜平台'])
  await on(page, REGISTER)
  await register.getByRole('button', { name: '查询', exact: true }).click()
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(1)).toContainText('涉及设备设施：2号反应釜')
  await expect(footer).toHaveText('已经加载全部')

  // the service's QR picture of the second space
  await cards.nth(1).getByRole('button', { name: '二维码' }).click()
  const qr = page.locator('[data-test="qr-popup"]')
  await expect(qr).toBeVisible()
  await expect(qr.locator('[data-test="qr-code"]')).toHaveText('有限空间编码：YXKJ-0002')
  await expect.poll(() => qr.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.mouse.click(10, 10)
  await expect(qr).toBeHidden()

  // the first space's detail and its risk-notice card
  await cards.nth(0).locator('[data-test="space-open"]').click()
  const detail = await on(page, `${DIR}spaceDetail`)
  await expect(detail.locator('[data-test="space-rows"]')).toContainText('危害因素：硫化氢,一氧化碳')
  await expect(detail.locator('[data-test="jobs"]')).toHaveText('作业中明细：5个')
  await detail.getByRole('button', { name: '查看风险告知牌' }).click()
  const card = page.locator('[data-test="risk-card-popup"]')
  await expect(card).toContainText('编号：YXKJ-0001')
  await expect(card).toContainText('类型密闭设备')
  const image = card.locator('[data-test="card-qr"]')
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200)
  const code = QRCode.create('有限空间CS-001', {})
  const expected = Array.from(code.modules.data, (bit) => bit === 1)
  expect(await modulesOf(image, code.modules.size)).toEqual(expected)
  await page.mouse.click(10, 10)
  await expect(card).toBeHidden()

  // its jobs, and the job that waits for its detection before work
  await detail.locator('[data-test="jobs"]').click()
  const jobs = await on(page, `${DIR}operationDetails`)
  await expect(jobs.locator('[data-test="job-card"]')).toHaveCount(5)
  await expect(jobs.locator('[data-test="job-card"]').nth(4)).toContainText('状态：取消')
  await jobs.locator('[data-test="job-card"]').nth(2).click()
  const job = await on(page, `${DIR}particulars`)
  await expect(job.locator('[data-test="job-top"]')).toContainText('作业内容：反应釜清理结焦')
  await expect(job.locator('[data-test="step"]')).toHaveCount(3)
  await expect(job.locator('[data-test="gas-card"]')).toHaveCount(3)
  await job.getByRole('button', { name: '安全措施详情' }).click()
  await expect(page.locator('[data-test="measures-popup"] [data-test="measure-line"]')).toHaveCount(5)
  await page.mouse.click(10, 10)
  await job.locator('[data-test="steps-toggle"]').click()
  await expect(job.locator('[data-test="step"]')).toHaveCount(2)
  await expect(job.getByRole('button', { name: '过程检查' })).toBeVisible()
})

test('a scanned confined-space code opens the jobs of its space', async ({ page }) => {
  await signIn(page, { account: 'lixy', remember: false })
  const scan = scanText('confinedSpaceSid:CS-007', `${DIR}operationDetails`)
  await scan.before?.(page)
  await scan.target(page).click()
  const jobs = await on(page, `${DIR}operationDetails`)
  await expect(jobs.locator('[data-test="job-card"]')).toHaveCount(3)
  await expect(jobs.locator('[data-test="job-card"]').first()).toContainText('作业内容：甲醇储罐清罐')
  await jobs.locator('[data-test="job-card"]').first().click()
  const job = await on(page, `${DIR}particulars`)
  await expect(job.locator('[data-test="step"]')).toHaveCount(4)
})
