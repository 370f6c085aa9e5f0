/**
 * The approvals of the to-do hub: 李秀英 applies for her missed inspections; 刘洋 decides on
 * 赵海峰's application and approves his maintenance-task requests; 王志强 stands in for 陈静, who
 * is on leave; 赵海峰 confirms the protective articles granted to him.
 */
import type { Page } from '@playwright/test'
import { layer } from '../app'
import { shows, tapsInTurn, type PopUp, type RouteEntry, type Step, type TypedField, type UserAction } from './steps'
import { HUB, hub, reminder } from './todo'

/**
 * Describes the approval pages as route entries: the account, the steps from the home page, the
 * page that back leads to, a readiness check and, where there are some, a typed field, pop-ups and
 * user actions. byReminder builds the entries one reminder away from the hub, and further extends
 * such an entry by a step, so the deeper page keeps its account and path. Building the list
 * touches no browser, since locators and taps are functions that wait for a page. A user action
 * starts from its entry's opened page, with whatever the steps have ticked on the way.
 */
const MISSED = 'pages/todo/missingInspectionApplication'
const APPLY = 'pages/todo/mireasonSub'
const RECEIVER = 'pages/investigation/investInput/receiver'
const APPROVE = 'pages/todo/miexamineApprove'
const DETAIL = 'pages/todo/miexamineApproveDetail'
const REJECT = 'pages/todo/miexamineReject'
const TASKS = 'pages/todo/maintenancetaskToBeApproved'
const PROXY = 'pages/todo/leaveAgent'
const COLLECT = 'pages/todo/personalCollection'

const CHECKER = 'lixy'
const APPROVER = 'liuy'
const PROXY_ACCOUNT = 'wangzq'
const RECEIVER_ACCOUNT = 'zhaohf'
/** 李秀英's missed item of her own department, whose approvers 张建国 heads */
const OWN_DEPARTMENT_ITEM = 'MI-ST-1002-01'

/**
 * The search stays inside the route's layer because several pages here have a title button 提交. A
 * string in hasText matches part of a text, so the name must fit one button of that title bar.
 */
const titleButton = (page: Page, route: string, name: string) => layer(page, route).locator('.qv-titlebar__button').filter({ hasText: name })
/**
 * Returns a function of the page, so the same tick can serve as a step's before or be called
 * directly inside an action.
 */
const tickFirst = (route: string, card: string) => (page: Page) => layer(page, route).locator(`[data-test="${card}"]`).first().locator('.van-checkbox').click()

/** A page that one of the hub's reminders opens, as this account reaches it; back leads to the hub. */
const byReminder = (route: string, code: number, account: string) => ({ route, start: 'home' as const, account, steps: [hub, reminder(code, route)], backTo: HUB })

/** A page one more step opens from such a page; back leads to that page. */
const further = (from: ReturnType<typeof byReminder>, route: string, step: Step) => ({ ...from, route, steps: [...from.steps, step], backTo: from.route })

/**
 * Kept as a constant because the application form extends it: further adds applyFor to its two
 * steps and makes MISSED the page that back leads to.
 */
const missed = byReminder(MISSED, 110, CHECKER)
const applyFor: Step = {
  to: APPLY,
  // The item is found by its sid and not by position, so the later pick of 张建国 does not depend on
  // the order of the list.
  before: (page) => layer(page, MISSED).locator(`[data-test="missed-item"][data-sid="${OWN_DEPARTMENT_ITEM}"] .van-checkbox`).click(),
  target: (page) => layer(page, MISSED).locator('[data-test="apply"]'),
}
/**
 * Field and submit are kept apart so that the user action can fill the reason, pick the approver
 * and then submit. The act by itself picks no approver.
 */
const missedReason: TypedField = {
  field: (page) => layer(page, APPLY).getByPlaceholder('漏检原因', { exact: true }),
  act: (page) => titleButton(page, APPLY, '提交').click(),
}

/** The approver picked on the receiver picker, back on the form. */
async function pickApprover(page: Page) {
  await layer(page, APPLY).locator('[data-test="approver"]').click()
  await layer(page, RECEIVER).locator('[data-test="pick-row"]').filter({ hasText: '张建国' }).click()
  // Waits until the form shows the picked name; without this the tap on 提交 could come before the
  // choice has reached the form.
  await layer(page, APPLY).locator('[data-test="approver"]').filter({ hasText: '张建国' }).waitFor()
}

const approve = byReminder(APPROVE, 111, APPROVER)
const openApplication: Step = { to: DETAIL, target: (page) => layer(page, APPROVE).locator('[data-test="open-application"]').first() }
/**
 * The tick is part of the way to the reject page, so that page's own action starts with an
 * application already chosen.
 */
const rejectTicked: Step = { to: REJECT, before: tickFirst(APPROVE, 'application'), target: (page) => layer(page, APPROVE).locator('[data-test="reject"]') }
const rejectReason: TypedField = {
  field: (page) => layer(page, REJECT).getByPlaceholder('请输入你驳回的原因', { exact: true }),
  act: (page) => titleButton(page, REJECT, '提交').click(),
}

const confirmPopUp = (page: Page) => page.getByRole('dialog', { name: '领用确认' })
/**
 * Serves both as the opener of the pop-up and as the first half of the hand-over action. It
 * returns right after the tap, without waiting for the dialog.
 */
const openConfirm = async (page: Page) => {
  await tickFirst(COLLECT, 'grant')(page)
  await titleButton(page, COLLECT, '提交').click()
}

const action = (name: string, path: string, act: (page: Page) => Promise<void>): UserAction => ({ name, path, act })

export function approvalRoutes(): RouteEntry[] {
  const confirmShown: PopUp = { name: 'confirm', shown: confirmPopUp, open: openConfirm }
  return [
    { ...missed, ready: shows('[data-test="missed-item"]') },
    {
      ...further(missed, APPLY, applyFor),
      typed: missedReason,
      ready: shows('[data-test="approver"]'),
      userActions: [
        action('提交', 'tr-un-confirm!updateActual4App', async (page) => {
          await missedReason.field(page).fill('当班抢修，未能按时巡检')
          await pickApprover(page)
          await missedReason.act(page)
        }),
      ],
    },
    {
      ...approve,
      ready: shows('[data-test="application"]'),
      userActions: [
        action('同意', 'updateAccept4App', async (page) => {
          // The steps of this entry stop at the untouched list, so the action has to tick an
          // application itself before it agrees.
          await tickFirst(APPROVE, 'application')(page)
          await layer(page, APPROVE).locator('[data-test="agree"]').click()
        }),
      ],
    },
    { ...further(approve, DETAIL, openApplication), ready: shows('[data-test="application-detail"] dd') },
    {
      ...further(approve, REJECT, rejectTicked),
      typed: rejectReason,
      ready: shows('[data-test="reject-reason"]'),
      userActions: [
        action('提交', 'updateReject4App', async (page) => {
          await rejectReason.field(page).fill('巡检记录不全')
          await rejectReason.act(page)
        }),
      ],
    },
    {
      ...byReminder(TASKS, 138, APPROVER),
      ready: shows('[data-test="task-request"]'),
      userActions: [
        action('提交', 'tr-shenpi!updateWithBusiness', async (page) => {
          // Here the title bar holds 全选, while the submit button sits in the page, the reverse of
          // the pages whose 提交 is a title button.
          await titleButton(page, TASKS, '全选').click()
          await layer(page, TASKS).locator('[data-test="submit"]').click()
        }),
      ],
    },
    {
      ...byReminder(PROXY, 112, PROXY_ACCOUNT),
      ready: shows('[data-test="leave-row"]'),
      userActions: [
        tapsInTurn('切换账号', 'login!gogoNew', PROXY, '[data-test="leave-row"]', '[data-test="switch"]'),
      ],
    },
    {
      ...byReminder(COLLECT, 167, RECEIVER_ACCOUNT),
      ready: shows('[data-test="grant"]'),
      popUps: [confirmShown],
      userActions: [
        action('提交', 'la-grant-record!updateUse', async (page) => {
          // The 提交 of the title bar just brings up the dialog, so the action goes on to the
          // dialog's confirm button.
          await openConfirm(page)
          await confirmPopUp(page).locator('[data-test="confirm"]').click()
        }),
      ],
    },
  ]
}
