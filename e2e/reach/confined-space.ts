/**
 * Confined-space work: the register from the home menu with its unit and place pickers, a
 * space's detail (after "查询") with its guide and its jobs, and a job's detail; a job's application
 * with its approver picker; 张建国's approval and completion lists of reminders 168 and 169 with
 * their decisions; 李秀英's process check of the tank job under way, its two reports and their
 * person pickers.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../../demo-service/data/company'
import { HOME, layer } from '../app'
import { expect } from '../fixtures'
import { pickPerson } from '../fixtures/danger-road'
import { menuEntry, shows, tapOpens, type RouteEntry, type Step, type UserAction } from './steps'

/**
 * Describes the confined-space pages as route entries, each with its full way from the home page.
 * The ways are step arrays that grow out of one another: the register leads to a space's detail,
 * its jobs and a job, while a second chain leads to the process check and branches into the two
 * reports and their person pickers. Approvals and completions come through the hub's reminders
 * instead. Steps pick demo records by fixed sid or by a count in the text, so a change of that
 * data breaks the ways built on them. User actions start on the opened page of their entry.
 */
const DIR = 'pages/limitedSpace/'
export const SPACE_REGISTER = `${DIR}index`
const UNIT = `${DIR}managementUnit`
const PLACE = `${DIR}managementPlace`
export const SPACE_DETAIL = `${DIR}spaceDetail`
const GUIDE = `${DIR}actionPreview`
export const SPACE_JOBS = `${DIR}operationDetails`
export const JOB_DETAIL = `${DIR}particulars`

/**
 * Builds a plain step: the selector is looked up in the layer of the page being left, and the
 * first match is tapped. Callers spread the result when they need to add a before or leavingCalls.
 */
const tap = (from: string, to: string, selector: string): Step => ({ to, target: (page) => layer(page, from).locator(selector).first() })

/** "查询" with no filter: every space of the company, ten on the first page */
async function queryAll(page: Page): Promise<void> {
  // Space cards are waited for after this tap, so steps that tap a card run this method first.
  await layer(page, SPACE_REGISTER).locator('[data-test="query"]').click()
  // nth counts from zero, so nth(9) is the tenth card: the wait ends once a full first page is
  // shown and times out if the query brings nine or fewer.
  await layer(page, SPACE_REGISTER).locator('[data-test="space-card"]').nth(9).waitFor()
}

/**
 * The shared first step of the register, detail, application and process-check ways; the approval
 * and completion lists start from the hub step instead.
 */
const register = menuEntry('有限空间', SPACE_REGISTER)
// the first space: 1号反应釜, whose five jobs are in several states
// the query before the tap is answered normally
const toDetail: Step[] = [register, { ...tap(SPACE_REGISTER, SPACE_DETAIL, '[data-test="space-open"]'), before: queryAll, leavingCalls: ['cs-confined-space!findByPage'] }]
/**
 * The text 5个 also checks that the right space was opened: with another number of jobs the
 * selector finds nothing and the step fails. The match is on part of the text, so 15个 would pass
 * too.
 */
const toJobs: Step[] = [...toDetail, tap(SPACE_DETAIL, SPACE_JOBS, '[data-test="jobs"]:has-text("5个")')]
// the job that waits for its detection before work: steps, measures and gas readings
const toJob: Step[] = [...toJobs, tap(SPACE_JOBS, JOB_DETAIL, '[data-test="job-card"][data-sid="CSJ-003"]')]

const APPLY = `${DIR}workApply`
/**
 * A route here, the picker page that the application form opens, and not an account name.
 */
const APPROVER = `${DIR}approvedBy`
const HUB = 'pages/todo/todo'
const APPROVALS = `${DIR}workApproved`
const APPROVAL = `${DIR}workAPProvedDetail`
const COMPLETIONS = `${DIR}completeConfirm`
const COMPLETION = `${DIR}completeApproved`
const CHECK = `${DIR}workCheck`
const DANGER = `${DIR}creatNewYH`
const VIOLATION = `${DIR}creatNewWZ`
/**
 * Entries for the application, the process check and the reports name this account; the entries
 * that leave the account out run under whatever the route runner takes by default.
 */
const CHECKER = 'lixy'

/**
 * The apply button is looked for inside the card of CS-002, since other cards may have one as
 * well. That space must be among the cards queryAll brings up, because nothing here scrolls or
 * loads a further page. The query is listed in leavingCalls because before sends it on the way out
 * of the register.
 */
const toApply: Step[] = [register, { ...tap(SPACE_REGISTER, APPLY, '[data-test="space-card"][data-sid="CS-002"] [data-test="apply"]'), before: queryAll, leavingCalls: ['cs-confined-space!findByPage'] }]
const hub = tap(HOME, HUB, '[data-test="menu-entry"]:has-text("待办事项")')
/**
 * The code picks the reminder and the route says where it leads: reminder(168, APPROVALS) taps the
 * hub row whose data-code is 168 and expects the approval list.
 */
const reminder = (code: number, to: string) => tap(HUB, to, `[data-test="reminder"][data-code="${code}"]`)
// the tank job under way: its space's detail, its jobs, its detail, its process check
const toCheck: Step[] = [
  register,
  { ...tap(SPACE_REGISTER, SPACE_DETAIL, '[data-test="space-card"][data-sid="CS-008"] [data-test="space-open"]'), before: queryAll, leavingCalls: ['cs-confined-space!findByPage'] },
  tap(SPACE_DETAIL, SPACE_JOBS, '[data-test="jobs"]:has-text("1个")'),
  tap(SPACE_JOBS, JOB_DETAIL, '[data-test="job-card"][data-sid="CSJ-006"]'),
  tap(JOB_DETAIL, CHECK, '[data-test="process-check"]'),
]
/**
 * Spreading copies the five steps of toCheck and adds a sixth, so toCheck stays as it is for the
 * check page itself and for toViolation.
 */
const toDanger = [...toCheck, tap(CHECK, DANGER, '[data-test="report-danger"]')]
const toViolation = [...toCheck, tap(CHECK, VIOLATION, '[data-test="report-violation"]')]

/**
 * Confirms the picker without turning its wheels, so the row gets the value the picker opens with.
 * The row is sought in the form, but the picker in the whole page.
 */
async function pickDay(page: Page, form: Locator, row: string, picker: string): Promise<void> {
  await form.locator(`[data-test="${row}"]`).click()
  await page.locator(`[data-test="${picker}"] .van-picker__confirm`).click()
}

/**
 * The kind goes into both the add button and the data-kind of the pop-up: control taps add-control
 * and then works in the control pop-up, so the two measure lists cannot be mixed up. The row has
 * to be picked before the confirm.
 */
async function chooseFirst(page: Page, form: Locator, kind: 'control' | 'emergency'): Promise<void> {
  await form.locator(`[data-test="add-${kind}"]`).click()
  const popup = page.locator(`[data-test="measure-popup"][data-kind="${kind}"]`)
  await popup.locator('[data-test="measure-row"]').first().click()
  await popup.locator('[data-test="measure-confirm"]').click()
}

/** The application filled in whole, then "作业申请". */
const applied: UserAction = {
  name: '作业申请',
  path: 'addInitiateWork',
  act: async (page) => {
    // A locator is looked up anew at each use, so form still works after the approver picker has
    // been opened and left.
    const form = layer(page, APPLY)
    await form.locator('[data-test="dept"] input').fill('设备维修部')
    await form.locator('[data-test="applicant"] input').fill('李秀英')
    await form.locator('[data-test="applicant-id"] input').fill('320582198507223821')
    await form.locator('[data-test="content"] input').fill('反应釜内件更换')
    await pickDay(page, form, 'start', 'start-picker')
    await pickDay(page, form, 'end', 'end-picker')
    await form.locator('[data-test="workers"] input').fill('3')
    // This tap opens a page of its own, which is why the person is picked in the layer of APPROVER
    // and not in the form.
    await form.locator('[data-test="approver"]').click()
    await pickPerson(layer(page, APPROVER), '张建国')
    await chooseFirst(page, form, 'control')
    await chooseFirst(page, form, 'emergency')
    // Comes last, once the texts, both days, the approver and one measure of each kind are in the
    // form.
    await form.locator('[data-test="apply"]').click()
  },
}

/** Every line ticked; three face captures cancelled, then the login password. */
const checked: UserAction = {
  name: '提交',
  path: 'updateProcessTask',
  act: async (page) => {
    const check = layer(page, CHECK)
    // all() takes the boxes present at that moment and does not wait for more, so the check items
    // must already be on view. Each box gets one tap, which counts on it starting unticked.
    for (const box of await check.locator('[data-test="tick-box"]').all()) await box.click()
    // Submit is tapped four times in total: the three rounds here each end in a cancelled face
    // capture, and the fourth tap, after the loop, leads to the password prompt.
    for (let i = 0; i < 3; i++) {
      await check.locator('[data-test="submit"]').click()
      await page.locator('[data-test="face-cancel"]').click()
      // Waits until the capture is gone from the page; otherwise the next round could tap submit,
      // or find the cancel button, while the old capture is still closing.
      await expect(page.locator('[data-test="face-capture"]')).toHaveCount(0)
    }
    await check.locator('[data-test="submit"]').click()
    // The prompt is sought in the whole page, not in the check page's layer. Filling waits for the
    // input to appear, so no separate wait is needed after the fourth submit.
    await page.locator('[data-test="prompt-input"]').fill(DEMO_PASSWORD)
    await page.locator('[data-test="prompt-confirm"]').click()
  },
}

/**
 * Several entries share the step arrays built above, so a change made to one of them in place
 * would reach the other entries too; extend them by spreading.
 */
export function confinedSpaceRoutes(): RouteEntry[] {
  return [
    {
      route: SPACE_REGISTER,
      start: 'home',
      steps: [register],
      backTo: HOME,
      ready: shows('[data-test="query"]'),
      popUps: [
        tapOpens('risk-levels', SPACE_REGISTER, '[data-test="query-level"]', (page) => page.locator('.danger-choice')),
        {
          name: 'qr',
          shown: (page) => page.locator('[data-test="qr-popup"]'),
          // The QR button belongs to a space card, so the query has to run first. The risk-level
          // choice needs no such step, as it is opened from the query form.
          open: async (page) => {
            await queryAll(page)
            await layer(page, SPACE_REGISTER).locator('[data-test="qr"]').first().click()
          },
        },
      ],
    },
    { route: UNIT, start: 'home', steps: [register, tap(SPACE_REGISTER, UNIT, '[data-test="query-unit"]')], backTo: SPACE_REGISTER, ready: shows('[data-test="drill-row"]') },
    { route: PLACE, start: 'home', steps: [register, tap(SPACE_REGISTER, PLACE, '[data-test="query-place"]')], backTo: SPACE_REGISTER, ready: shows('[data-test="drill-row"]') },
    {
      route: SPACE_DETAIL,
      start: 'home',
      steps: toDetail,
      backTo: SPACE_REGISTER,
      ready: shows('[data-test="jobs"]:has-text("5个")'),
      popUps: [
        tapOpens('measures', SPACE_DETAIL, '[data-test="measures"]', (page) => page.locator('[data-test="measures-popup"]')),
        tapOpens('risk-card', SPACE_DETAIL, '[data-test="risk-card"]', (page) => page.locator('[data-test="risk-card-popup"]')),
      ],
    },
    {
      route: GUIDE,
      start: 'home',
      // the guide is the service's own page, which the web view loads: not a call of the page
      steps: [...toDetail, { ...tap(SPACE_DETAIL, GUIDE, '[data-test="guide"]'), leavingCalls: ['/cs/guide/'] }],
      backTo: SPACE_DETAIL,
      ready: shows('iframe'),
    },
    { route: SPACE_JOBS, start: 'home', steps: toJobs, backTo: SPACE_DETAIL, ready: shows('[data-test="job-card"]', 4) },
    {
      route: JOB_DETAIL,
      start: 'home',
      steps: toJob,
      backTo: SPACE_JOBS,
      ready: shows('[data-test="gas-card"]', 2),
      popUps: [tapOpens('measures', JOB_DETAIL, '[data-test="measures"]', (page) => page.locator('[data-test="measures-popup"]'))],
    },
    {
      route: APPLY,
      start: 'home',
      account: CHECKER,
      steps: toApply,
      backTo: SPACE_REGISTER,
      ready: shows('[data-test="apply"]'),
      // a search of the control measures asks the service again; "取消" closes their pop-up
      typed: {
        field: (page) => layer(page, APPLY).getByLabel('作业内容'),
        // Sends no application: it opens the control measures, searches and cancels, which leaves
        // the form open with the typed text. The full application is the work of the applied
        // action.
        act: async (page) => {
          await layer(page, APPLY).locator('[data-test="add-control"]').click()
          const popup = page.locator('[data-test="measure-popup"][data-kind="control"]')
          await popup.locator('[data-test="measure-search-button"]').click()
          await popup.locator('[data-test="measure-cancel"]').click()
        },
      },
      popUps: [
        tapOpens('control-measures', APPLY, '[data-test="add-control"]', (page) => page.locator('[data-test="measure-popup"][data-kind="control"]')),
        tapOpens('start', APPLY, '[data-test="start"]', (page) => page.locator('[data-test="start-picker"]')),
      ],
      userActions: [applied],
    },
    { route: APPROVER, start: 'home', account: CHECKER, steps: [...toApply, tap(APPLY, APPROVER, '[data-test="approver"]')], backTo: APPLY, ready: shows('[data-test="pick-row"]') },
    { route: APPROVALS, start: 'home', steps: [hub, reminder(168, APPROVALS)], backTo: HUB, ready: shows('[data-test="job-row"]', 1) },
    {
      route: APPROVAL,
      start: 'home',
      steps: [hub, reminder(168, APPROVALS), tap(APPROVALS, APPROVAL, '[data-test="job-row"][data-sid="CSJ-004"]')],
      backTo: APPROVALS,
      ready: shows('[data-test="step"]', 3),
      typed: { field: (page) => layer(page, APPROVAL).getByLabel('审批意见'), act: (page) => layer(page, APPROVAL).locator('[data-test="decide"]').click() },
      userActions: [
        {
          name: '提交',
          path: 'addJobApproval',
          // Fills in the opinion and then decides, on the job CSJ-004 that the steps have opened.
          // The typed entry above taps the same button but leaves the filling to its caller.
          act: async (page) => {
            await layer(page, APPROVAL).getByLabel('审批意见').fill('同意作业')
            await layer(page, APPROVAL).locator('[data-test="decide"]').click()
          },
        },
      ],
    },
    { route: COMPLETIONS, start: 'home', steps: [hub, reminder(169, COMPLETIONS)], backTo: HUB, ready: shows('[data-test="job-row"]') },
    {
      route: COMPLETION,
      start: 'home',
      steps: [hub, reminder(169, COMPLETIONS), tap(COMPLETIONS, COMPLETION, '[data-test="job-row"][data-sid="CSJ-007"]')],
      backTo: COMPLETIONS,
      ready: shows('[data-test="gas-card"]', 2),
      userActions: [{ name: '审核通过', path: 'addComplete', act: (page) => layer(page, COMPLETION).locator('[data-test="approve"]').click() }],
    },
    { route: CHECK, start: 'home', account: CHECKER, steps: toCheck, backTo: JOB_DETAIL, ready: shows('[data-test="check-item"]', 2), userActions: [checked] },
    {
      route: DANGER,
      start: 'home',
      account: CHECKER,
      steps: toDanger,
      backTo: CHECK,
      ready: shows('[data-test="danger-report"]'),
      typed: { field: (page) => layer(page, DANGER).getByLabel('隐患具体位置'), act: (page) => layer(page, DANGER).locator('[data-test="submit"]').click() },
      popUps: [tapOpens('deadline', DANGER, '[data-test="deadline"]', (page) => page.locator('[data-test="deadline-picker"]'))],
      userActions: [
        {
          name: '提交',
          path: 'addHiddenDanger',
          // Begins on the empty report that toDanger opens. The responsible person comes from a
          // separate picker page, so that row is looked for in the picker's layer, and the three
          // texts are filled once the form is back.
          act: async (page) => {
            const form = layer(page, DANGER)
            await form.locator('[data-test="responsible"]').click()
            await pickPerson(layer(page, `${DIR}person`), '刘洋')
            await form.getByLabel('隐患具体位置').fill('人孔东侧')
            await form.getByLabel('隐患描述').fill('爬梯锈蚀')
            await form.getByLabel('整改要求').fill('更换爬梯')
            await form.locator('[data-test="submit"]').click()
          },
        },
      ],
    },
    { route: `${DIR}person`, start: 'home', account: CHECKER, steps: [...toDanger, tap(DANGER, `${DIR}person`, '[data-test="responsible"]')], backTo: DANGER, ready: shows('[data-test="pick-row"]') },
    {
      route: VIOLATION,
      start: 'home',
      account: CHECKER,
      steps: toViolation,
      backTo: CHECK,
      ready: shows('[data-test="violation-report"]'),
      typed: { field: (page) => layer(page, VIOLATION).getByLabel('三违描述'), act: (page) => layer(page, VIOLATION).locator('[data-test="submit"]').click() },
      userActions: [
        {
          name: '提交',
          path: 'addThreeViolations',
          // The violator and the educator have separate picker routes, personWZ and personWZJY.
          // Each tap must be paired with the layer of its own route, or the person would be looked
          // for on a page that was not opened.
          act: async (page) => {
            const form = layer(page, VIOLATION)
            await form.locator('[data-test="violator"]').click()
            await pickPerson(layer(page, `${DIR}personWZ`), '赵海峰')
            await form.locator('[data-test="educator"]').click()
            await pickPerson(layer(page, `${DIR}personWZJY`), '刘洋')
            await form.getByLabel('三违描述').fill('未系安全绳进入')
            await form.locator('[data-test="submit"]').click()
          },
        },
      ],
    },
    { route: `${DIR}personWZ`, start: 'home', account: CHECKER, steps: [...toViolation, tap(VIOLATION, `${DIR}personWZ`, '[data-test="violator"]')], backTo: VIOLATION, ready: shows('[data-test="pick-row"]') },
    { route: `${DIR}personWZJY`, start: 'home', account: CHECKER, steps: [...toViolation, tap(VIOLATION, `${DIR}personWZJY`, '[data-test="educator"]')], backTo: VIOLATION, ready: shows('[data-test="pick-row"]') },
  ]
}
