/**
 * The stages of a work permit, each reached from its to-do list in the hub: 李秀英 and 赵海峰 confirm
 * their training of the hot-work permit (a wrong password first), 赵海峰 checks it line by line with a
 * hidden danger and a violation reported from its lines and a photo, marking the work done, and
 * files its archive. Then a scanned permit code opens the work page, whose 过程检查 starts the
 * permit's process check. Both sign in without "记住密码".
 */
import type { Browser, Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { DEMO_PASSWORD } from '../demo-service/data/company'
import { HOME, layer, onView, signIn } from './app'
import { phone } from './browser'
import { pickPerson, rowValue, takePhoto } from './fixtures/danger-road'
import { addPhoto, tickAll } from './reach/work-permit-stages'
import { expect, test } from './fixtures'

const HUB = 'pages/todo/todo'
const TO_DO = 'pages/maintenanceWork/toDo/'
const TRAIN = `${TO_DO}workTrainDetails`
const CHECK = `${TO_DO}workCheckDetails`
const FILE = `${TO_DO}workFileDetails`
const WORK_PAGE = 'pages/main/scanView/maintenanceWorkErCode'
const HOT_WORK = '罐区东侧输送管线动火切割更换'

const toast = (page: Page) => page.locator('[data-test="toast"]')
const prompt = (page: Page) => page.locator('[data-test="prompt"]')

async function expectOnView(page: Page, route: string): Promise<Locator> {
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

/** From the home tab through the hub's reminder and its list to the permit's stage page. */
async function openStage(page: Page, code: number, list: string, stage: string): Promise<Locator> {
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '待办事项' }).click()
  await expectOnView(page, HUB)
  await layer(page, HUB).locator(`[data-test="reminder"][data-code="${code}"]`).click()
  const rows = await expectOnView(page, `${TO_DO}${list}`)
  await rows.locator('[data-test="stage-card"]').filter({ hasText: HOT_WORK }).click()
  return expectOnView(page, stage)
}

async function typePassword(page: Page, password: string): Promise<void> {
  await prompt(page).locator('[data-test="prompt-input"]').fill(password)
  await prompt(page).locator('[data-test="prompt-confirm"]').click()
}

/** The password typed into the open prompt; the stage page then goes back two pages, to the hub. */
async function confirmStage(page: Page, landsOn = HUB): Promise<void> {
  await typePassword(page, DEMO_PASSWORD)
  await expect(toast(page)).toContainText('提交成功！')
  await expectOnView(page, landsOn)
}

async function anotherPhone(browser: Browser, url: string, account: string) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  await page.goto(url)
  await signIn(page, { account, remember: false })
  return { page, close: () => context.close() }
}

test('a permit is trained, checked line by line with a danger and a violation reported, and archived, each from its to-do list', async ({ page, demo, browser }) => {
  test.setTimeout(90_000)
  // 李秀英, the guardian: a wrong password says so once and keeps the prompt; the right one sends one request
  await signIn(page, { account: 'lixy', remember: false })
  let stage = await openStage(page, 140, 'workToTrain', TRAIN)
  await expect(stage.locator('[data-test="training-item"]')).toHaveCount(2)
  await expect(stage.locator('[data-test="submit"]')).toHaveCount(0)
  await tickAll(stage)
  await stage.locator('[data-test="submit"]').click()
  await typePassword(page, 'wrong-password')
  await expect(toast(page)).toHaveText('密码错误')
  await expect(prompt(page)).toBeVisible()
  expect(await demo.requests('updateOperationTraining')).toHaveLength(0)
  await confirmStage(page)
  expect(await demo.requests('updateOperationTraining')).toHaveLength(1)

  // 赵海峰, the worker, trains too: the permit waits for its process checks
  const zhao = await anotherPhone(browser, demo.url, 'zhaohf')
  const b = zhao.page
  stage = await openStage(b, 140, 'workToTrain', TRAIN)
  await tickAll(stage)
  await stage.locator('[data-test="submit"]').click()
  await confirmStage(b)

  await b.goBack()
  await expectOnView(b, HOME)
  stage = await openStage(b, 146, 'workToCheck', CHECK)
  const line = stage.locator('[data-test="check-item"]').first()
  await expect(line.locator('[data-test="report-danger"]')).toHaveText('报隐患（0条）')

  // a hidden danger from the first line, 刘洋 responsible
  await line.locator('[data-test="report-danger"]').click()
  const danger = await expectOnView(b, `${TO_DO}creatNewYH`)
  await danger.locator('[data-test="responsible"]').click()
  await pickPerson(await expectOnView(b, `${TO_DO}person`), '刘洋')
  await expectOnView(b, `${TO_DO}creatNewYH`)
  await expect(rowValue(danger, 'responsible')).toHaveText('刘洋')
  await danger.getByLabel('隐患具体位置').fill('东侧管廊')
  await danger.getByLabel('隐患描述').fill('灭火器压力不足')
  await danger.getByLabel('整改要求').fill('更换灭火器')
  await takePhoto(b, danger)
  await danger.locator('[data-test="submit"]').click()
  await expectOnView(b, CHECK)
  await expect(line.locator('[data-test="report-danger"]')).toHaveText('报隐患（1条）')

  // a violation from the same line: 陈静 violated, 李秀英 educates
  await line.locator('[data-test="report-violation"]').click()
  const violation = await expectOnView(b, `${TO_DO}creatNewWZ`)
  await violation.locator('[data-test="violator"]').click()
  await pickPerson(await expectOnView(b, `${TO_DO}personWZ`), '陈静')
  await violation.locator('[data-test="educator"]').click()
  await pickPerson(await expectOnView(b, `${TO_DO}personWZJY`), '李秀英')
  await expectOnView(b, `${TO_DO}creatNewWZ`)
  await violation.getByLabel('三违描述').fill('动火时未佩戴防护面罩')
  await violation.locator('[data-test="submit"]').click()
  await expectOnView(b, CHECK)
  await expect(line.locator('[data-test="report-violation"]')).toHaveText('报违章（1条）')

  // every line ticked, a photo, the work done
  await tickAll(stage)
  await stage.locator('[data-test="submit"]').click()
  await expect(toast(b)).toContainText('请上传至少一张过程检查照片！')
  await addPhoto(b, stage)
  await stage.locator('[data-test="done-toggle"]').click()
  await b.locator('.van-dialog').filter({ hasText: '是否确认作业完成？' }).getByRole('button', { name: '确定' }).click()
  await expect(stage.locator('[data-test="done-toggle"]')).toHaveAttribute('aria-checked', 'true')
  await stage.locator('[data-test="submit"]').click()
  await confirmStage(b)
  const [checked] = await demo.requests('checkUserInfo')
  expect(checked.body).toMatchObject({ placeOnFileState: 1, userNameCn: '320581199301254735' })

  // the archive: the finish time, a photo
  await b.goBack()
  await expectOnView(b, HOME)
  stage = await openStage(b, 147, 'workToFile', FILE)
  await stage.locator('[data-test="submit"]').click()
  await expect(toast(b)).toContainText('请选择完成时间！')
  await stage.locator('[data-test="finish-time"]').click()
  await b.locator('[data-test="date-time-confirm"]').click()
  await expect(rowValue(stage, 'finish-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await addPhoto(b, stage)
  await stage.locator('[data-test="submit"]').click()
  await confirmStage(b)
  const [filed] = await demo.requests('mt-task-archive-attch!add')
  expect(filed.body).toMatchObject({ maintainTaskSid: 'MTT-003', userNameCn: 'zhaohf', placeOnFileState: '1' })
  expect(String((filed.body as { archiveAttchUrl: string }).archiveAttchUrl)).toMatch(/^\/upload\//)
  await zhao.close()
})

test.describe('a scanned permit code', () => {
  test.use({ permissions: [] })

  test('opens the work page, whose 过程检查 starts the permit\'s process check', async ({ page }) => {
    await signIn(page, { account: 'lixy', remember: false })
    await layer(page, HOME).locator('[data-test="scan-menu"]').click()
    await page.locator('.van-action-sheet[data-test="scan-choice"]').getByRole('button', { name: '扫一扫' }).click()
    const panel = page.locator('[data-test="scanner-no-camera"]')
    await expect(panel).toBeVisible({ timeout: 15_000 })
    const code = JSON.stringify({ sid: 'MTT-001', taskSid: 'MT-01', taskName: '储罐清罐检修', maintainDeptName: '设备维修部', spaceName: '甲类罐组', maintainTaskState: 2, maintainPersonNum: '3' })
    const chooser = page.waitForEvent('filechooser')
    await panel.getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(code, { margin: 4, width: 400 }) })

    const work = await expectOnView(page, WORK_PAGE)
    await expect(work.locator('[data-test="work-row"]').first()).toHaveText('作业项目:储罐清罐检修')
    await work.locator('[data-test="process-check"]').click()
    const check = await expectOnView(page, `${TO_DO}workCheckDetailsErCode`)
    await expect(check.locator('[data-test="check-item"]')).toHaveCount(3)
    await expect(check.locator('[data-test="done-toggle"]')).toHaveCount(0)
    await tickAll(check)
    await addPhoto(page, check)
    await check.locator('[data-test="submit"]').click()
    // back two pages: past the work page to the home tab that scanned the code
    await confirmStage(page, HOME)
  })
})
