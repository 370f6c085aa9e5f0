/**
 * The supervision of a danger and the dangers handed over, from the to-do hub: 张建国 assigns the
 * supervisor of a major danger of his round and supervises the danger that 刘洋 rectifies;
 * 赵海峰 decides on the danger handed over to him.
 */
import { layer, onView } from '../app'
import { expect } from '../fixtures'
import { rectifyAndAccept } from '../fixtures/service-steps'
import { shows, tapOpens, type RouteEntry, type Step } from './steps'
import { hub, reminder } from './todo'

/**
 * Builds the entries from three walks that share their first tap, the hub: reminder 105 leads to
 * the assignment, 106 to the closing, 107 to the handed-over dangers. Building taps nothing,
 * because each target is a function that the walk calls with its page. Entries without an account
 * sign in with the default one; the three handed-over entries name RECEIVER.
 */
export function supervisionRoutes(): RouteEntry[] {
  const GOVERN = 'pages/todo/riskGovernInfoList'
  const ASSIGN = 'pages/todo/tbaSupervisor'
  const CLOSE = 'pages/todo/hdtbSupervised'
  const HANDED = 'pages/todo/riskExchangeInfoList'
  const HANDED_DETAIL = 'pages/todo/riskExchangeDetails'
  const DECISION = 'pages/todo/ristExchangeSubmit'
  const RECEIVER = 'zhaohf'
  // Reminders 105 and 106 both open the GOVERN list, so the card is told apart by its text.
  // `first()` keeps the target to one element, as a Playwright click fails on several matches.
  const card = (route: string, text: string): Step => ({ to: route, target: (page) => layer(page, GOVERN).locator('[data-test="govern-card"]').filter({ hasText: text }).first() })
  const toAssign = [hub, reminder(105, GOVERN), card(ASSIGN, '氧化剂与还原剂同库存放')]
  // Held in a constant of its own because the closing action below taps the same card a second
  // time.
  const supervised = card(CLOSE, '装卸站静电接地报警器显示故障')
  const toClose = [hub, reminder(106, GOVERN), supervised]
  const toHanded = [hub, reminder(107, HANDED)]
  const handedDanger: Step = { to: HANDED_DETAIL, target: (page) => layer(page, HANDED).locator('[data-test="exchange-card"]').first() }
  const sendBack: Step = { to: DECISION, target: (page) => layer(page, HANDED_DETAIL).locator('[data-test="decide-rejection"]') }
  // One row name gives both selectors: 'end-date' taps `end-date` within the page's layer, then
  // expects `end-date-picker`, which is looked up in the whole page.
  const datePicker = (name: string, route: string, row: string) => tapOpens(name, route, `[data-test="${row}"]`, (page) => page.locator(`[data-test="${row}-picker"]`))
  return [
    {
      route: ASSIGN,
      start: 'home',
      steps: toAssign,
      backTo: GOVERN,
      ready: shows('[data-test="assignment-form"]'),
      popUps: [datePicker('start-date', ASSIGN, 'start-date')],
      // 李秀英 picked as the supervisor, with a requirement
      userActions: [
        {
          name: '指派督办人',
          path: 'tr-supervision!update4App',
          act: async (page) => {
            // A locator is resolved at each use, so `form` still works after the picker has
            // covered the page and gone again.
            const form = layer(page, ASSIGN)
            await form.locator('[data-test="supervisor"]').click()
            const picker = layer(page, 'pages/investigation/investInput/personLiable')
            await picker.locator('[data-test="pick-row"]').filter({ hasText: '姓名: 李秀英' }).click()
            // The pick itself must bring the form back on view; filling in goes on only after
            // that.
            await expect(onView(page)).toHaveAttribute('data-route', ASSIGN)
            await form.getByPlaceholder('督办要求', { exact: true }).fill('每周报告一次整改进度')
            await form.getByRole('button', { name: '指派督办人' }).click()
          },
        },
      ],
    },
    {
      route: CLOSE,
      start: 'home',
      steps: toClose,
      backTo: GOVERN,
      ready: shows('[data-test="completion-form"]'),
      popUps: [datePicker('end-date', CLOSE, 'end-date')],
      // once 刘洋 has rectified the danger and 李秀英 has accepted it, the supervision closes today
      userActions: [
        {
          name: '督办提交',
          path: 'tr-supervision!update4App',
          // The helper gets the origin and not the page, so it cannot move this browser page,
          // which was opened before the danger was rectified and accepted. Going back and tapping
          // the card again opens the form anew after that change.
          act: async (page) => {
            await rectifyAndAccept(new URL(page.url()).origin, {
              planSid: 'RP-TRO-H-02',
              ysSid: 'YS-TRO-H-02',
              leader: 'liuy',
              leaderName: '刘洋',
              acceptor: 'lixy',
              acceptorSid: 'ST-1002',
              acceptorId: '320582198507223821',
            })
            await page.goBack()
            // Each navigation is awaited before the next tap, so that the card is sought on the
            // list and the fields on the reopened form.
            await expect(onView(page)).toHaveAttribute('data-route', GOVERN)
            await supervised.target(page).click()
            await expect(onView(page)).toHaveAttribute('data-route', CLOSE)
            const form = layer(page, CLOSE)
            await form.locator('[data-test="conclusion"] input').fill('整改到位，同意销号')
            await form.locator('[data-test="end-date"]').click()
            // Confirming without turning the wheels takes the date the picker opens with.
            await page.locator('[data-test="end-date-picker"] .van-picker__confirm').click()
            await form.getByRole('button', { name: '督办提交' }).click()
          },
        },
      ],
    },
    { route: HANDED, start: 'home', account: RECEIVER, steps: toHanded, backTo: hub.to, ready: shows('[data-test="exchange-card"]') },
    {
      route: HANDED_DETAIL,
      start: 'home',
      account: RECEIVER,
      steps: [...toHanded, handedDanger],
      backTo: HANDED,
      ready: shows('[data-test="section-handOver"] [data-test="detail-row"]'),
    },
    {
      route: DECISION,
      start: 'home',
      account: RECEIVER,
      steps: [...toHanded, handedDanger, sendBack],
      backTo: HANDED_DETAIL,
      ready: shows('[data-test="rejection-form"]'),
      userActions: [
        {
          name: '提交',
          path: 'updateBack4App',
          act: async (page) => {
            await layer(page, DECISION).getByPlaceholder('请输入你驳回的原因').fill('该泵由生产运行部自行检修')
            // The button in the title bar sends the decision, so the reason has to be filled in
            // before this tap.
            await onView(page).locator('[data-test="titlebar-button"]').click()
          },
        },
      ],
    },
  ]
}
