/*
 * Follows dangers from one person to the next, each signed in on a browser context of their own
 * against the same demo service, so that what one submits shows up as work for another. Each extra
 * phone starts on the to-do hub, and the counts there and in the list titles tell whether a danger
 * has arrived or left. Helpers tap and wait for the route before handing back a layer. After the
 * submissions the service's request log is read, where the payload is JSON text inside a single
 * form field. The order matters: an assignment or hand-over has to be sent before the receiver's
 * phone looks for it.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { phone } from './browser'
import { HOME, layer, onView, signIn } from './app'
import { expect, test } from './fixtures'
import { describeLoadingStationDanger, openForm, openFrom, pickPerson, route, rowValue, tickUnit } from './fixtures/danger-road'
import { dateText as today } from '../demo-service/dates'
import { rectifyAndAccept } from './fixtures/service-steps'

const HUB = 'pages/todo/todo'
/**
 * One list page serves several reminders: dangers to assign, to supervise and to plan. The route
 * cannot tell them apart, so the tests read the title or look for a card.
 */
const GOVERN = 'pages/todo/riskGovernInfoList'
const ASSIGN = 'pages/todo/tbaSupervisor'
const CLOSE = 'pages/todo/hdtbSupervised'
const HANDED = 'pages/todo/riskExchangeInfoList'
const HANDED_DETAIL = 'pages/todo/riskExchangeDetails'
/**
 * Assigning and sending back share this route as well, which is why the title is checked after
 * opening it.
 */
const DECISION = 'pages/todo/ristExchangeSubmit'
const TASK_DETAIL = 'pages/investigation/investtigationDetail'

/** Another phone, signed in as this person, on the to-do hub. */
async function phoneOf(browser: Browser, url: string, account: string): Promise<{ page: Page; errors: Error[]; close(): Promise<void> }> {
  // A separate context has its own storage, so this sign-in does not disturb the people on the
  // other phones.
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const errors: Error[] = []
  // Attached before the first navigation so that errors during start-up are caught too. The array
  // goes on filling, and the caller inspects it at the end of that person's part.
  page.on('pageerror', (error) => errors.push(error))
  await page.goto(url)
  await signIn(page, { account })
  await openHub(page)
  return { page, errors, close: () => context.close() }
}

/**
 * Expects the home tab to be loaded, as it is right after a sign-in.
 */
async function openHub(page: Page) {
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '待办事项' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', HUB)
}

/**
 * Reminders are found by their code, not their wording: 105 is a supervision to assign, 106 one to
 * close, 107 a danger handed over and 101 one that awaits a plan. An entry whose work is done
 * disappears from the hub.
 */
const reminder = (page: Page, code: number) => layer(page, HUB).locator(`[data-test="reminder"][data-code="${code}"]`)
const count = (page: Page, code: number) => reminder(page, code).locator('[data-test="reminder-count"]')
const titleOf = (page: Page) => onView(page).locator('.qv-titlebar__title')

/**
 * Waiting for the route before returning keeps later steps from acting on the page being left.
 */
async function tapTo(page: Page, target: Locator, to: string): Promise<Locator> {
  await target.click()
  await expect(onView(page)).toHaveAttribute('data-route', to)
  return layer(page, to)
}

test('a supervisor assigned to a major danger closes the supervision once the danger is accepted, and not before', async ({ page, demo, browser }) => {
  // Two people sign in within this one test, so it gets a fixed limit of one minute.
  test.setTimeout(60_000)
  // 张建国 assigns the supervision of the danger he found, which he rectifies himself
  await signIn(page, { account: 'zhangjg' })
  await openHub(page)
  // Four dangers wait before the assignment and three after it; the drop in the list title further
  // down shows that this one left the list.
  await expect(count(page, 105)).toHaveText('4')
  const list = await tapTo(page, reminder(page, 105), GOVERN)
  await expect(titleOf(page)).toHaveText('待指派督办(4)')
  // Both texts must be on the same card, since the description alone need not single out this
  // finder's danger. The locator is evaluated again later, where it has to match nothing.
  const card = list.locator('[data-test="govern-card"]').filter({ hasText: '氧化剂与还原剂同库存放' }).filter({ hasText: '排查人:张建国' })
  const assign = await tapTo(page, card, ASSIGN)
  await expect(assign.locator('[data-test="section-basic"]')).toContainText('氧化剂与还原剂同库存放')
  await expect(rowValue(assign, 'start-date')).toHaveText(today())
  // Submitted on purpose without a supervisor: the form must refuse with a message and stay open
  // to be completed.
  await assign.getByRole('button', { name: '指派督办人' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('请选择督办人')
  await pickPerson(await openFrom(assign, 'supervisor', page, 'personLiable'), '李秀英')
  await expect(onView(page)).toHaveAttribute('data-route', ASSIGN)
  await expect(rowValue(assign, 'supervisor')).toHaveText('李秀英')
  // `exact` keeps the placeholder from also matching a longer one that contains the same words.
  await assign.getByPlaceholder('督办要求', { exact: true }).fill('每周报告一次整改进度')
  await assign.getByRole('button', { name: '指派督办人' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', GOVERN)
  await expect(titleOf(page)).toHaveText('待指派督办(3)')
  await expect(card).toHaveCount(0)
  // This is the first update in the log. As it already names the supervisor, the refused attempt
  // above cannot have sent one before it.
  const [assigned] = await demo.requests('tr-supervision!update4App')
  // `toEqual` compares the whole payload, so an extra field fails as well as a missing one.
  // `supState` is `1` here and becomes `2` when the supervision is closed.
  expect(JSON.parse(String((assigned.body as Record<string, unknown>)['qm.jsonStr']))).toEqual({
    planId: 'RP-TRO-ST-1001-01',
    id: '320582198507223821',
    supBy: 'ST-1002',
    userName: '李秀英',
    supStartDt: today(),
    supRequire: '每周报告一次整改进度',
    sid: 'DB-TRO-ST-1001-01',
    version: '1',
    supState: '1',
  })

  // 李秀英 finds it under her supervision; it is not accepted yet
  const supervisor = await phoneOf(browser, demo.url, 'lixy')
  const b = supervisor.page
  await expect(count(b, 106)).toHaveText('1')
  const supervised = await tapTo(b, reminder(b, 106), GOVERN)
  // Kept as a function because the danger is opened twice, before and after its acceptance.
  const openSupervised = () => tapTo(b, supervised.locator('[data-test="govern-card"]').filter({ hasText: '氧化剂与还原剂同库存放' }), CLOSE)
  let close = await openSupervised()
  await expect(close.locator('[data-test="section-supervision"]')).toContainText('督办人:李秀英')
  await close.locator('[data-test="conclusion"] input').fill('整改到位，同意销号')
  await close.locator('[data-test="end-date"]').click()
  // The picker is confirmed without being moved, so it has to open on today's date, as the next
  // line checks.
  await b.locator('[data-test="end-date-picker"] .van-picker__confirm').click()
  await expect(rowValue(close, 'end-date')).toHaveText(today())
  await close.getByRole('button', { name: '督办提交' }).click()
  await expect(b.locator('[data-test="toast"]')).toContainText('只有验收合格的隐患才能完成督办！')
  // The refusal must leave her on the form, with the supervision still open.
  await expect(onView(b)).toHaveAttribute('data-route', CLOSE)

  // meanwhile the danger is rectified and accepted on the service
  await rectifyAndAccept(demo.url, {
    planSid: 'RP-TRO-ST-1001-01',
    ysSid: 'YS-TRO-ST-1001-01',
    leader: 'zhangjg',
    leaderName: '张建国',
    acceptor: 'chenj',
    acceptorSid: 'ST-1004',
    acceptorId: '320583199005301624',
  })

  // back on her list the accepted danger closes
  await b.goBack()
  // Going back with a filled-in form raises a question; 放弃 drops the input. The conclusion and the
  // end date are therefore entered again after reopening.
  await b.getByRole('button', { name: '放弃' }).click()
  await expect(onView(b)).toHaveAttribute('data-route', GOVERN)
  close = await openSupervised()
  await close.locator('[data-test="conclusion"] input').fill('整改到位，同意销号')
  await close.locator('[data-test="end-date"]').click()
  await b.locator('[data-test="end-date-picker"] .van-picker__confirm').click()
  await close.getByRole('button', { name: '督办提交' }).click()
  await expect(onView(b)).toHaveAttribute('data-route', GOVERN)
  // An empty list still shows its title with a zero, whereas the reminder on the hub is gone
  // altogether.
  await expect(titleOf(b)).toHaveText('待督办隐患(0)')
  await b.goBack()
  await expect(onView(b)).toHaveAttribute('data-route', HUB)
  await expect(reminder(b, 106)).toHaveCount(0)
  const closing = await demo.requests('tr-supervision!update4App')
  // The last entry is taken because the assignment used the same action earlier in this test, so
  // the first one is not the closing.
  expect(JSON.parse(String((closing.at(-1)?.body as Record<string, unknown>)['qm.jsonStr']))).toMatchObject({ supStartDt: today(), supEndDt: today(), supResult: '整改到位，同意销号', supState: '2' })

  // Stacks are compared instead of a bare count, so a failure prints where the error came from.
  expect(supervisor.errors.map((e) => e.stack ?? e.message), 'uncaught errors on the second phone').toEqual([])
  await supervisor.close()
})

test('a danger handed over reaches its receiver, who assigns it to the person liable for it; another is sent back', async ({ page, demo, browser }) => {
  test.setTimeout(60_000)
  // 张建国 hands a danger over to 刘洋
  const form = await openForm(page, 'zhangjg', 'TCI-ST-1001-10', '隐患流转', 'investFlow')
  // The unit is ticked first and the receiver picked second, each on a picker page that returns to
  // the form.
  await tickUnit(await openFrom(form, 'department', page, 'department'), '安全环保部')
  await pickPerson(await openFrom(form, 'receiver', page, 'receiver'), '刘洋')
  await expect(onView(page)).toHaveAttribute('data-route', route('investFlow'))
  await describeLoadingStationDanger(page, form)
  await form.getByRole('button', { name: '流转' }).click()
  // A successful hand-over leads to the inspection task's detail page.
  await expect(onView(page)).toHaveAttribute('data-route', TASK_DETAIL)

  // 刘洋 finds it handed over to him and assigns it to 陈静 for rectification
  const receiver = await phoneOf(browser, demo.url, 'liuy')
  const b = receiver.page
  // The reminder comes from the hand-over just submitted; his phone is opened only now, so the hub
  // loads with it already counted.
  await expect(count(b, 107)).toHaveText('1')
  const handed = await tapTo(b, reminder(b, 107), HANDED)
  await expect(titleOf(b)).toHaveText('流转待处理隐患(1)')
  const detail = await tapTo(b, handed.locator('[data-test="exchange-card"]').filter({ hasText: '静电接地夹损坏' }), HANDED_DETAIL)
  await expect(detail.locator('[data-test="section-handOver"]')).toContainText('流转人:张建国')
  // An array makes this an exact check: these two buttons, in this order and no others.
  await expect(detail.locator('.qv-bottom-bar button')).toHaveText(['隐患流转', '隐患指派'])
  const decision = await tapTo(b, detail.getByRole('button', { name: '隐患指派' }), DECISION)
  await expect(titleOf(b)).toHaveText('隐患指派')
  // Resolved again at each click against whichever layer is then on view, so it may only be used
  // while the decision page is open.
  const submit = onView(b).locator('[data-test="titlebar-button"]')
  await pickPerson(await openFrom(decision, 'leader', b, 'personLiable'), '陈静')
  await expect(onView(b)).toHaveAttribute('data-route', DECISION)
  await decision.getByPlaceholder('整改要求', { exact: true }).fill('三日内更换接地夹')
  await decision.getByPlaceholder('整改(治理)措施', { exact: true }).fill('更换静电接地夹并测试')
  // The first submit lacks a deadline on purpose. The page has to name the missing date and keep
  // the texts already entered, which are not typed again before the second submit.
  await submit.click()
  await expect(b.locator('[data-test="toast"]')).toContainText('请选择整改时限日期')
  await decision.locator('[data-test="deadline"]').click()
  await b.locator('[data-test="deadline-picker"] .van-picker__confirm').click()
  await submit.click()
  await expect(onView(b)).toHaveAttribute('data-route', HANDED)
  await expect(titleOf(b)).toHaveText('流转待处理隐患(0)')
  const [assignment] = await demo.requests('addAndUpdateState4App')
  // The deadline equals today because its picker was confirmed without being moved. `delFlag` is
  // compared as a number, so the text `0` would not match.
  expect(JSON.parse(String((assignment.body as Record<string, unknown>)['qm.jsonStr']))).toMatchObject({ reformName: '陈静', reformId: '320583199005301624', planReformDt: today(), emeDeal: '', delFlag: 0 })
  expect(receiver.errors.map((e) => e.stack ?? e.message), 'uncaught errors on the receiver\'s phone').toEqual([])
  await receiver.close()

  // 陈静 finds it waiting for her plan
  const liable = await phoneOf(browser, demo.url, 'chenj')
  // A fresh sign-in shows that the assignment reached her through the service, as a danger waiting
  // for a plan.
  await expect(count(liable.page, 101)).toHaveText('1')
  const plans = await tapTo(liable.page, reminder(liable.page, 101), GOVERN)
  await expect(plans.locator('[data-test="govern-card"]').filter({ hasText: '静电接地夹损坏' })).toHaveCount(1)
  await liable.close()

  // 赵海峰 sends back the danger handed over to him after its failed acceptance
  const repair = await phoneOf(browser, demo.url, 'zhaohf')
  const c = repair.page
  // This danger is not the one handed over above; it is found under the same reminder code and
  // goes through the same pages, with 驳回 as the action.
  const his = await tapTo(c, reminder(c, 107), HANDED)
  const failed = await tapTo(c, his.locator('[data-test="exchange-card"]').filter({ hasText: '循环水泵机械密封渗漏' }), HANDED_DETAIL)
  const back = await tapTo(c, failed.getByRole('button', { name: '驳回' }), DECISION)
  await expect(titleOf(c)).toHaveText('驳回')
  // The reason typed here must come back unchanged as `backReason` in the request.
  await back.getByPlaceholder('请输入你驳回的原因').fill('该泵由生产运行部自行检修')
  await onView(c).locator('[data-test="titlebar-button"]').click()
  await expect(onView(c)).toHaveAttribute('data-route', HANDED)
  await expect(titleOf(c)).toHaveText('流转待处理隐患(0)')
  const [rejection] = await demo.requests('updateBack4App')
  // The whole payload is compared: the hand-over and the danger by their ids, who sends it back,
  // today's date, the reason and the version.
  expect(JSON.parse(String((rejection.body as Record<string, unknown>)['qm.jsonStr']))).toEqual({
    tcrlsid: 'YH-H-03',
    troId: 'TRO-H-03',
    presentName: '赵海峰',
    presentId: '320581199301254735',
    backDt: today(),
    backReason: '该泵由生产运行部自行检修',
    version: '1',
  })
  expect(repair.errors.map((e) => e.stack ?? e.message), 'uncaught errors on the repair unit\'s phone').toEqual([])
  await repair.close()
})
