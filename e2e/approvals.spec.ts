/**
 * The approvals of the to-do hub, as their users tap through them: a checker applies for missed
 * inspections and the approver agrees to one and rejects another; a manager approves a batch of
 * maintenance tasks with "全选"; a proxy signs in as the colleague on leave; a worker confirms the
 * protective articles granted to him and refuses one with a reason.
 */
import type { Browser, Page } from '@playwright/test'
import { HOME, answerNotice, layer, noticePopUp, onView, signIn } from './app'
import { phone } from './browser'
import { expect, test } from './fixtures'

/**
 * Routes as the page layers carry them in `data-route`. `layer` finds a page by one whether it is
 * shown or not, and the `onView` checks compare against them, so each must match the attribute
 * letter for letter.
 */
const HUB = 'pages/todo/todo'
const MISSED = 'pages/todo/missingInspectionApplication'
const APPLY = 'pages/todo/mireasonSub'
const RECEIVER = 'pages/investigation/investInput/receiver'
const APPROVE = 'pages/todo/miexamineApprove'
const REJECT = 'pages/todo/miexamineReject'
const TASKS = 'pages/todo/maintenancetaskToBeApproved'
const PROXY = 'pages/todo/leaveAgent'
const COLLECT = 'pages/todo/personalCollection'
const MINE = 'pages/user/user'

/**
 * Found by code, not by wording. The locator is resolved anew at each use, so the same call after
 * a return to the hub reads the current count.
 */
const reminderRow = (page: Page, code: number) => layer(page, HUB).locator(`[data-test="reminder"][data-code="${code}"]`)
/**
 * Follows whichever page is on view, so the tests check the route before they read the title.
 */
const title = (page: Page) => onView(page).locator('.qv-titlebar__title')
const titleButton = (page: Page, route: string, name: string) => layer(page, route).locator('.qv-titlebar__button').filter({ hasText: name })
/**
 * A click toggles the box: a second call for the same `sid` would take the tick away again.
 */
const tick = (page: Page, route: string, card: string, sid: string) => layer(page, route).locator(`[data-test="${card}"][data-sid="${sid}"] .van-checkbox`).click()

/** Signed in as the account, on the hub. */
async function openHub(page: Page, account: string) {
  // `closeNotice` stays at its default of true, so each account passed here must get the notice
  // pop-up: the tap on its receipt waits for it and fails without it.
  await signIn(page, { account, remember: false })
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '待办事项' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', HUB)
}

/**
 * `code` picks the hub's row and `route` names the page that row must lead to; the hub has to be
 * on view beforehand.
 */
async function openReminder(page: Page, code: number, route: string) {
  await reminderRow(page, code).click()
  await expect(onView(page)).toHaveAttribute('data-route', route)
}

/** Another phone, at the app's first page. */
async function anotherPhone(browser: Browser, url: string) {
  // A context of its own keeps storage and cookies apart, so signing in here leaves the first
  // phone's session alone.
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  // Errors are gathered, not thrown, and the listener is set before `goto` so that errors during
  // loading count too. The caller has to check the list and call `close`.
  const errors: Error[] = []
  page.on('pageerror', (error) => errors.push(error))
  await page.goto(url)
  return { page, errors, close: () => context.close() }
}

test('a checker applies for two missed inspections with an approver and a reason; the approver agrees to one and rejects the other', async ({ page, demo, browser }) => {
  // One limit covers two sign-ins and the whole walk on both phones.
  test.setTimeout(60_000)
  await openHub(page, 'lixy')
  await expect(reminderRow(page, 110).locator('[data-test="reminder-count"]')).toHaveText('4')
  await openReminder(page, 110, MISSED)
  await expect(title(page)).toHaveText('漏检待申请(4)')
  await tick(page, MISSED, 'missed-item', 'MI-ST-1002-01')
  await tick(page, MISSED, 'missed-item', 'MI-ST-1002-02')
  await layer(page, MISSED).locator('[data-test="apply"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', APPLY)

  // The form's locator outlives the trip to the receiver page: it is resolved again at each use,
  // so the lines after the return still find the form.
  const form = layer(page, APPLY)
  await form.locator('[data-test="approver"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', RECEIVER)
  await layer(page, RECEIVER).locator('[data-test="pick-row"]').filter({ hasText: '张建国' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', APPLY)
  await expect(form.locator('[data-test="approver"]')).toContainText('张建国')
  await form.getByPlaceholder('漏检原因', { exact: true }).fill('当班抢修，未能按时巡检')
  await titleButton(page, APPLY, '提交').click()
  await expect(onView(page)).toHaveAttribute('data-route', MISSED)
  // 4 listed less the 2 applied for leaves 2. The title and the cards are checked separately, so a
  // count that moved without the list would fail.
  await expect(title(page)).toHaveText('漏检待申请(2)')
  await expect(layer(page, MISSED).locator('[data-test="missed-item"]')).toHaveCount(2)
  // The applications travel as JSON text inside the body's `qm.jsonStr` field, hence the parse.
  // `toEqual` also holds them to this order, and both must carry the approver picked on the form.
  const [sent] = await demo.requests('tr-un-confirm!updateActual4App')
  expect(JSON.parse(String((sent.body as Record<string, unknown>)['qm.jsonStr'])).map((a: { tciSid: string; approvedName: string }) => [a.tciSid, a.approvedName])).toEqual([
    ['MI-ST-1002-01', '张建国'],
    ['MI-ST-1002-02', '张建国'],
  ])

  const approver = await anotherPhone(browser, demo.url)
  const b = approver.page
  await openHub(b, 'zhangjg')
  await expect(reminderRow(b, 111).locator('[data-test="reminder-count"]')).toHaveText('2')
  await openReminder(b, 111, APPROVE)
  await expect(title(b)).toHaveText('漏检待审批(2)')
  // Resolved at each use, this one locator serves the whole walk: 2 cards at first, 1 after the
  // agreement, 0 after the rejection. `first()` therefore means the remaining card in the second
  // round.
  const cards = layer(b, APPROVE).locator('[data-test="application"]')
  await expect(cards).toHaveCount(2)
  await cards.first().locator('.van-checkbox').click()
  await layer(b, APPROVE).locator('[data-test="agree"]').click()
  // agreed: back on the hub, one left
  await expect(onView(b)).toHaveAttribute('data-route', HUB)
  await expect(reminderRow(b, 111).locator('[data-test="reminder-count"]')).toHaveText('1')

  await openReminder(b, 111, APPROVE)
  await expect(cards).toHaveCount(1)
  await cards.first().locator('.van-checkbox').click()
  await layer(b, APPROVE).locator('[data-test="reject"]').click()
  await expect(onView(b)).toHaveAttribute('data-route', REJECT)
  await layer(b, REJECT).getByPlaceholder('请输入你驳回的原因', { exact: true }).fill('巡检记录不全，请补充说明')
  await titleButton(b, REJECT, '提交').click()
  // rejected: back on the list, reloaded and empty
  await expect(onView(b)).toHaveAttribute('data-route', APPROVE)
  await expect(title(b)).toHaveText('漏检待审批(0)')
  await expect(cards).toHaveCount(0)
  const [agreed] = await demo.requests('updateAccept4App')
  const [rejected] = await demo.requests('updateReject4App')
  // `toMatchObject` ignores other fields but is strict about types: the agreement sends `version`
  // as the string '2', the rejection as the number 0.
  expect(JSON.parse(String((agreed.body as Record<string, unknown>)['qm.jsonStr']))[0]).toMatchObject({ version: '2' })
  expect(JSON.parse(String((rejected.body as Record<string, unknown>)['qm.jsonStr']))[0]).toMatchObject({ version: 0, rejectReason: '巡检记录不全，请补充说明' })

  // The listener in `anotherPhone` only collects, so without this check an uncaught error on the
  // second phone would go unnoticed. Comparing the stacks with an empty list prints them on
  // failure.
  expect(approver.errors.map((e) => e.stack ?? e.message), 'uncaught errors on the second phone').toEqual([])
  await approver.close()
})

test('a manager approves the maintenance-task requests in one batch with "全选"', async ({ page, demo }) => {
  await openHub(page, 'liuy')
  await openReminder(page, 138, TASKS)
  await expect(title(page)).toHaveText('任务审批管理(3)')
  const rows = layer(page, TASKS).locator('[data-test="task-request"]')
  // Waits until the list is drawn, since the positions measured below are single readings that are
  // not retried.
  await expect(rows).toHaveCount(3)
  // at phone width the lines stand in rows of two, and the date stays whole on one line
  const line = (text: string) => rows.first().locator('p').filter({ hasText: text })
  // The tops come back in the order of the labels, so 0 and 1 are the first row's pair, 2 and 3
  // the second's.
  const tops = await Promise.all(['设备设施：', '作业活动：', '申请时间：', '是否检修：'].map(async (text) => (await line(text).boundingBox())?.y))
  expect(tops[0]).toBe(tops[1])
  expect(tops[2]).toBe(tops[3])
  expect((await line('申请时间：').boundingBox())?.height).toBe((await line('是否检修：').boundingBox())?.height)
  await titleButton(page, TASKS, '全选').click()
  // All three ticks must show before the submit, or the batch could go out short.
  await expect(layer(page, TASKS).locator('.van-checkbox__icon--checked')).toHaveCount(3)
  await layer(page, TASKS).locator('[data-test="submit"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', HUB)
  // With nothing left to approve the row itself goes, so the test expects no row here, not a count
  // of 0.
  await expect(reminderRow(page, 138)).toHaveCount(0)
  // Here the body is the array itself, with no JSON text to parse. Finding all three in the first
  // request shows that they went as one batch.
  const [sent] = await demo.requests('tr-shenpi!updateWithBusiness')
  expect((sent.body as { sid: string; state: string }[]).map((e) => [e.sid, e.state])).toEqual([
    ['SP-01', '1'],
    ['SP-02', '1'],
    ['SP-03', '1'],
  ])
})

test('a proxy signs in as the colleague on leave from the leave-proxy list and lands on the home tab as that colleague', async ({ page }) => {
  await openHub(page, 'wangzq')
  await openReminder(page, 112, PROXY)
  await expect(title(page)).toHaveText('请假代理(1)')
  const row = layer(page, PROXY).locator('[data-test="leave-row"]')
  await expect(row).toContainText('申请人：陈静')
  await expect(row).toContainText('申请人账号：chenj')
  await row.click()
  // The selection has to register first, as the switch button acts on the chosen row.
  await expect(row).toHaveAttribute('aria-checked', 'true')
  await layer(page, PROXY).locator('[data-test="switch"]').click()
  await expect(page.locator('[data-test="toast"]')).toContainText('切换成功')
  await expect(onView(page)).toHaveAttribute('data-route', HOME)
  // The notice is optional on this path: `isVisible` answers at once and gives false when there is
  // none, while `answerNotice` alone would wait for a receipt button.
  if (await noticePopUp(page).isVisible()) await answerNotice(page)
  await page.locator('.qv-tabbar [data-tab="3"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', MINE)
  // The name on the user page shows whose session it is: the colleague's, not that of `wangzq`,
  // who signed in first.
  await expect(layer(page, MINE).locator('[data-test="user-name"]')).toHaveText('陈静')
  // the temporary password went to the sign-in alone: nothing the app keeps holds it
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + location.href)
  // Matches `tmp-` followed by 12 lower-case hex digits, such as tmp-0123456789ab, anywhere in the
  // stored entries or the address.
  expect(kept).not.toMatch(/tmp-[0-9a-f]{12}/)
})

test('a worker confirms the protective articles granted to him, and refuses one with a reason', async ({ page, demo }) => {
  await openHub(page, 'zhaohf')
  await openReminder(page, 167, COLLECT)
  const grants = layer(page, COLLECT).locator('[data-test="grant"]')
  await expect(grants).toHaveCount(3)
  // Both dialogs are found by accessible name on the page, not inside the layer, and serve both
  // rounds because they are looked up afresh each time.
  const confirm = page.getByRole('dialog', { name: '领用确认' })
  const done = page.getByRole('dialog', { name: '提交成功' })

  await tick(page, COLLECT, 'grant', 'LA-01')
  await tick(page, COLLECT, 'grant', 'LA-02')
  await titleButton(page, COLLECT, '提交').click()
  await expect(confirm).toBeVisible()
  await confirm.locator('[data-test="confirm"]').click()
  await expect(done).toContainText('提 交 成 功')
  // 3 granted less the 2 confirmed leaves LA-03 for the second round.
  await expect(grants).toHaveCount(1)
  await done.locator('[data-test="done"]').click()
  // The first success dialog must be gone before the next round, or it would satisfy that round's
  // check on `done` too early.
  await expect(done).toBeHidden()

  await tick(page, COLLECT, 'grant', 'LA-03')
  await titleButton(page, COLLECT, '提交').click()
  // The first round tapped no answer and was sent as '1', so accepting is the preset; a refusal
  // has to be chosen before its reason is filled in.
  await confirm.locator('[data-test="answer-no"]').click()
  await confirm.getByPlaceholder('请输入原因', { exact: true }).fill('护目镜有划痕')
  await confirm.locator('[data-test="confirm"]').click()
  await expect(done).toContainText('提 交 成 功')
  await expect(grants).toHaveCount(0)
  const sent = (await demo.requests('la-grant-record!updateUse')).map((r) => r.body as { sid: string; collarFlag: string; collarReason: string }[])
  // One inner list for each submission, in the order sent: two grants accepted with flag '1' and
  // no reason, then one refused with '0' and the text typed above.
  expect(sent.map((body) => body.map((g) => [g.sid, g.collarFlag, g.collarReason]))).toEqual([
    [
      ['LA-01', '1', ''],
      ['LA-02', '1', ''],
    ],
    [['LA-03', '0', '护目镜有划痕']],
  ])
})
