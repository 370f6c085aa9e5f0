/**
 * The road of a confined-space job: 李秀英 applies for a job in the second reactor with two control
 * and one emergency measure and 张建国 as approver; 张建国 finds it under reminder 168 and passes it;
 * 李秀英 checks it line by line with a photo, a hidden danger and a violation reported from its
 * lines, and confirms with her face (the browser's fake camera); then, on the tank job opened from
 * a scanned code, three face captures are cancelled and the fourth confirmation takes her login
 * password; 张建国 approves the completion under reminder 169. Each phone signs in without
 * "记住密码".
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../demo-service/data/company'
import { HOME, layer, onView, signIn } from './app'
import { launchOptions, phone } from './browser'
import { pickPerson, PHOTO, rowValue, takePhoto } from './fixtures/danger-road'
import { scanText } from './fixtures/scan-code'
import { expect, test } from './fixtures'

const DIR = 'pages/limitedSpace/'
const HUB = 'pages/todo/todo'
const CONTENT = '2号反应釜内件更换'

test.use({ launchOptions: { ...launchOptions, args: [...launchOptions.args, '--use-fake-device-for-media-stream'] } })

async function on(page: Page, route: string): Promise<Locator> {
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

/** A phone signed in; a person signed in once already has answered the notice there. */
async function phoneOf(browser: Browser, url: string, account: string, camera: boolean, closeNotice = true): Promise<Page> {
  const context = await browser.newContext({ ...phone, permissions: camera ? ['camera'] : [] })
  const page = await context.newPage()
  await page.goto(url)
  await signIn(page, { account, remember: false, closeNotice })
  return page
}

async function pickDay(page: Page, form: Locator, row: string, picker: string): Promise<void> {
  await form.locator(`[data-test="${row}"]`).click()
  await page.locator(`[data-test="${picker}"] .van-picker__confirm`).click()
  await expect(page.locator(`[data-test="${picker}"]`)).toBeHidden()
}

async function chooseMeasures(page: Page, form: Locator, kind: 'control' | 'emergency', count: number): Promise<void> {
  await form.locator(`[data-test="add-${kind}"]`).click()
  const popup = page.locator(`[data-test="measure-popup"][data-kind="${kind}"]`)
  for (let i = 0; i < count; i++) await popup.locator('[data-test="measure-row"]').nth(i).click()
  await expect(popup.locator('[data-test="measure-count"]')).toContainText(`(已选${count}条)`)
  await popup.locator('[data-test="measure-confirm"]').click()
  await expect(form.locator(`[data-test="chosen-${kind}"] [data-test="chosen-measure"]`)).toHaveCount(count)
}

/** The hub's reminder of this code, its list, and the row of the job. */
async function fromHub(page: Page, code: number, list: string, detail: string): Promise<Locator> {
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '待办事项' }).click()
  await on(page, HUB)
  await layer(page, HUB).locator(`[data-test="reminder"][data-code="${code}"]`).click()
  const rows = await on(page, list)
  await rows.locator('[data-test="job-row"]').filter({ hasText: CONTENT }).click()
  return on(page, detail)
}

async function tickAll(check: Locator): Promise<void> {
  const boxes = check.locator('[data-test="tick-box"]')
  await expect(boxes).toHaveCount(3)
  for (const box of await boxes.all()) {
    await box.click()
    await expect(box.locator('input')).toBeChecked()
  }
}

test('a job applied for, approved, checked under the face check and the password, and its completion approved', async ({ demo, browser }) => {
  test.setTimeout(120_000)
  const li = await phoneOf(browser, demo.url, 'lixy', true)

  // the application, from the register's card of the second reactor
  await layer(li, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '有限空间' }).click()
  const register = await on(li, `${DIR}index`)
  await register.getByRole('button', { name: '查询', exact: true }).click()
  await register.locator('[data-test="space-card"][data-sid="CS-002"] [data-test="apply"]').click()
  const form = await on(li, `${DIR}workApply`)
  await form.locator('[data-test="apply"]').click()
  await expect(li.locator('[data-test="toast"]')).toHaveText('请填写申请单位名称')
  await form.locator('[data-test="dept"] input').fill('设备维修部')
  await form.locator('[data-test="applicant"] input').fill('李秀英')
  await form.locator('[data-test="applicant-id"] input').fill('320582198507223821')
  await form.locator('[data-test="content"] input').fill(CONTENT)
  await pickDay(li, form, 'start', 'start-picker')
  await pickDay(li, form, 'end', 'end-picker')
  await form.locator('[data-test="workers"] input').fill('3')
  await form.locator('[data-test="approver"]').click()
  const approvers = await on(li, `${DIR}approvedBy`)
  await pickPerson(approvers, '张建国')
  await on(li, `${DIR}workApply`)
  await expect(rowValue(form, 'approver')).toHaveText('张建国')
  await chooseMeasures(li, form, 'control', 2)
  await chooseMeasures(li, form, 'emergency', 1)
  await form.locator('[data-test="apply"]').click()
  await on(li, `${DIR}index`)

  // 张建国 passes it from the hub
  const zhang = await phoneOf(browser, demo.url, 'zhangjg', false)
  const approval = await fromHub(zhang, 168, `${DIR}workApproved`, `${DIR}workAPProvedDetail`)
  await expect(approval.locator('[data-test="job-top"]')).toContainText(`作业内容：${CONTENT}`)
  await approval.locator('[data-test="decision-不通过"]').click()
  await expect(approval.locator('[data-test="decide"]')).toHaveText('驳回')
  await approval.locator('[data-test="decision-通过"]').click()
  await approval.locator('[data-test="comment"] textarea').fill('同意作业')
  await approval.locator('[data-test="decide"]').click()
  const waiting = await on(zhang, `${DIR}workApproved`)
  await expect(waiting.locator('[data-test="job-row"]').filter({ hasText: CONTENT })).toHaveCount(0)

  // 李秀英's process check of it, from the space's detail
  await register.locator('[data-test="space-card"][data-sid="CS-002"] [data-test="space-open"]').click()
  const detail = await on(li, `${DIR}spaceDetail`)
  await detail.locator('[data-test="jobs"]').click()
  const jobs = await on(li, `${DIR}operationDetails`)
  await jobs.locator('[data-test="job-card"]').filter({ hasText: CONTENT }).click()
  const job = await on(li, `${DIR}particulars`)
  await job.locator('[data-test="process-check"]').click()
  let check = await on(li, `${DIR}workCheck`)
  await tickAll(check)
  await check.locator('[data-test="photo-add"]').click()
  const chooser = li.waitForEvent('filechooser')
  await li.locator('.van-action-sheet__item').filter({ hasText: '拍照' }).click()
  await chooser
  await li.setInputFiles('input[data-test="media-input"]', PHOTO)
  await expect(check.locator('[data-test="process-photo"]').last()).toHaveAttribute('data-status', 'done')

  // a hidden danger from the first line
  await check.locator('[data-test="report-danger"]').first().click()
  const danger = await on(li, `${DIR}creatNewYH`)
  await danger.locator('[data-test="responsible"]').click()
  await pickPerson(await on(li, `${DIR}person`), '刘洋')
  await on(li, `${DIR}creatNewYH`)
  await danger.locator('[data-test="position"] input').fill('人孔东侧')
  await danger.locator('[data-test="description"] input').fill('爬梯锈蚀')
  await danger.locator('[data-test="requirement"] input').fill('更换爬梯')
  await takePhoto(li, danger)
  await danger.locator('[data-test="submit"]').click()
  check = await on(li, `${DIR}workCheck`)
  // the list is read again: every tick cleared
  await expect(check.locator('[data-test="tick-box"] input').first()).not.toBeChecked()

  // a violation from the second line
  await check.locator('[data-test="report-violation"]').nth(1).click()
  const violation = await on(li, `${DIR}creatNewWZ`)
  await violation.locator('[data-test="violator"]').click()
  await pickPerson(await on(li, `${DIR}personWZ`), '赵海峰')
  await on(li, `${DIR}creatNewWZ`)
  await violation.locator('[data-test="educator"]').click()
  await pickPerson(await on(li, `${DIR}personWZJY`), '刘洋')
  await on(li, `${DIR}creatNewWZ`)
  await violation.locator('[data-test="description"] input').fill('未系安全绳进入')
  await violation.locator('[data-test="submit"]').click()
  check = await on(li, `${DIR}workCheck`)

  // confirmed with the face
  await tickAll(check)
  await check.locator('[data-test="submit"]').click()
  await expect(li.locator('[data-test="face-capture"]')).toBeVisible()
  await expect(li.locator('[data-test="face-capture"]')).toBeHidden({ timeout: 20_000 })
  // back past the job's detail and the jobs, to the page that opened them
  await on(li, `${DIR}spaceDetail`)
  const reports = await demo.requests('cs-job-process-item!add')
  expect(reports.map((r) => r.path)).toEqual([expect.stringContaining('addHiddenDanger'), expect.stringContaining('addThreeViolations')])
  const [result] = await demo.requests('updateProcessTask')
  expect((result.body as Record<string, string>).fileUrl).toMatch(/\S/)

  // the tank job, opened from a scanned code on a phone without a camera: three captures cancelled, then the password
  const other = await phoneOf(browser, demo.url, 'lixy', false, false)
  const scan = scanText('confinedSpaceSid:CS-008', `${DIR}operationDetails`)
  await scan.before?.(other)
  await scan.target(other).click()
  const tankJobs = await on(other, `${DIR}operationDetails`)
  await tankJobs.locator('[data-test="job-card"]').first().click()
  await (await on(other, `${DIR}particulars`)).locator('[data-test="process-check"]').click()
  const tankCheck = await on(other, `${DIR}workCheck`)
  await tickAll(tankCheck)
  for (let attempt = 0; attempt < 3; attempt++) {
    await tankCheck.locator('[data-test="submit"]').click()
    await other.locator('[data-test="face-cancel"]').click()
    await expect(other.locator('[data-test="face-capture"]')).toBeHidden()
  }
  await tankCheck.locator('[data-test="submit"]').click()
  await expect(other.locator('[data-test="face-capture"]')).toHaveCount(0)
  await other.locator('[data-test="prompt-input"]').fill('wrong-password')
  await other.locator('[data-test="prompt-confirm"]').click()
  await expect(other.locator('[data-test="prompt"]')).toBeVisible()
  await other.locator('[data-test="prompt-input"]').fill(DEMO_PASSWORD)
  await other.locator('[data-test="prompt-confirm"]').click()
  await on(other, HOME)
  expect(await demo.requests('updateProcessTask')).toHaveLength(2)

  // 张建国 approves the first job's completion
  await zhang.getByRole('button', { name: '返回' }).first().click()
  await on(zhang, HUB)
  await zhang.getByRole('button', { name: '返回' }).first().click()
  await on(zhang, HOME)
  const completion = await fromHub(zhang, 169, `${DIR}completeConfirm`, `${DIR}completeApproved`)
  await expect(completion.locator('[data-test="archive-image"]')).toHaveCount(1)
  await completion.locator('[data-test="approve"]').click()
  const left = await on(zhang, `${DIR}completeConfirm`)
  await expect(left.locator('[data-test="job-row"]').filter({ hasText: CONTENT })).toHaveCount(0)
})
