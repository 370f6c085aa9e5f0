/**
 * Every built page, and how a user reaches it on the demo data: from the opened app or from the
 * home tab after a sign-in, tap by tap. The last tap opens the page; the ones before it reach the
 * page it is opened from. The reliability walk, `npm run screenshots` and the bench all walk this
 * one description: a page that joins the app joins `routes`, or `waiting` while no page that
 * opens it is built.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { ACCOUNT, FIRST, HOME, LOGIN, answerNotice, layer, noticePopUp, onView, signIn, singleTap, submitSignIn, type Tap } from './app'
import { expect } from './fixtures'
import { fillEntry, fillHandOver, SUBMIT } from './reliability/danger-forms'
import { takePhoto, tickUnit } from './fixtures/danger-road'
import { fillSnapReport } from './fixtures/snap-report'
import { rectifyAndAccept } from './fixtures/service-steps'
import { approvalRoutes } from './approval-routes'
import { permitRoutes } from './fixtures/work-permit-road'
import { checkRoutes } from './fixtures/check-routes'
import { workPermitStageRoutes } from './fixtures/work-permit-stage-routes'
import { personScanRoutes } from './fixtures/person-scan'

export { ACCOUNT, FIRST, HOME, LOGIN }
/** the mine tab, whose menu opens the account pages */
export const MINE_TAB = 'pages/user/user'
export const LIST = 'pages/investigation/investigation'
export const DETAIL = 'pages/investigation/investtigationDetail'
export const MAINTENANCE = 'pages/investigation/maintenanceTask'
const INPUT_DIR = 'pages/investigation/investInput'
export const ENTRY = `${INPUT_DIR}/investInput`
export const ENTRY_KX = `${INPUT_DIR}/investInputKX`
export const FLOW = `${INPUT_DIR}/investFlow`
export const FLOW_KX = `${INPUT_DIR}/investFlowKX`
export const DANGER_DETAILS = `${INPUT_DIR}/dangerDetails`
export const QUERY = 'pages/main/dangerQuery/dangerQuery'
export const QUERY_RESULT = 'pages/main/dangerQuery/queryResult'
export const COMMON_DETAIL = 'pages/common/dangerDetail'
export const TRACE = 'pages/main/hiddenQuery/hiddenQuery'
export const STATS = 'pages/main/taskStatus/task'
export const STATS_DETAIL = 'pages/main/taskStatus/taskDetail'
export const TREND = 'pages/trendDetails/trendDetail'
export const REPORT = 'pages/main/reportMsg/reportMsg'

/** task items of the demo round, by key: one of the inspection standard and one of the safety-responsibility system */
export const PLAIN_ITEM = '01'
export const KX_ITEM = '04'

/** One tap of a walk. */
export interface Step {
  /** the route on view after the tap */
  to: string
  /** the control the finger taps, on the page on view */
  target(page: Page): Locator
  /** what the user does on the page before the tap (fills in the sign-in) */
  before?(page: Page): Promise<void>
  /** service calls that the tap makes on the page it leaves: these are answered normally */
  leavingCalls?: string[]
}

/** A text field of the page, typed into before a fault strikes, and what then makes the page call the service. */
export interface TypedField {
  field(page: Page): Locator
  /** after typing: the tap or key that sends the page's next call */
  act(page: Page): Promise<void>
}

/** A pop-up of a page that is worth a picture of its own. */
export interface PopUp {
  /** tells its picture apart from the page's: screenshots/<route>--<name>.png */
  name: string
  /** the pop-up once it shows */
  shown(page: Page): Locator
  /** the taps on the page that open it; none for a pop-up that shows by itself as the page arrives */
  open?(page: Page): Promise<void>
  /** for a pop-up that shows by itself: what answers it, so that the page behind can be seen */
  close?(page: Page): Promise<void>
}

/**
 * A user's own action on the page (a sign-in, a submit, a save, a delete, an approval): when its
 * call fails on the way, the page says "请求错误" and keeps what was typed.
 */
export interface UserAction {
  /** the control's label */
  name: string
  /** the path of the call it sends, or a part of it that names no other call */
  path: string
  /** on the page as it arrives: what the user does, up to the tap that sends the call */
  act(page: Page): Promise<void>
}

export interface RouteEntry {
  route: string
  /** where the walk starts: the opened app, or the home tab after a sign-in */
  start: 'app' | 'home'
  account?: string
  /** the taps from the start; the last one opens the page */
  steps: Step[]
  /** the route on view after the browser's back from the page */
  backTo: string
  typed?: TypedField
  /** the page has its content (its list loaded): what a picture and the bench's next tap wait for */
  ready?(layer: Locator): Promise<void>
  popUps?: PopUp[]
  /** the page's user actions; a built page with one names each here */
  userActions?: UserAction[]
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Whether the route has a page of its own (otherwise it opens the shared "功能建设中" page). */
export function isBuilt(route: string): boolean {
  return existsSync(path.join(ROOT, 'src', `${route}.vue`))
}

/** A user action that taps, on the page of the route, the first of each of these in turn. */
export function tapsInTurn(name: string, path: string, route: string, ...selectors: string[]): UserAction {
  return {
    name,
    path,
    act: async (page) => {
      for (const selector of selectors) await layer(page, route).locator(selector).first().click()
    },
  }
}

// the taps, one per way into a page

const guideLogin: Step = { to: LOGIN, target: (page) => page.locator('[data-test="guide-login"]') }

const agreementLink = (route: string, test: string): Step => ({
  to: route,
  target: (page) => layer(page, LOGIN).locator(`[data-test="${test}"]`),
})

const signInTap = (account: string): Step => ({
  to: HOME,
  // the agreement ticked, the remember box left empty
  before: (page) => submitSignIn(page, account, { remember: false, tap: async () => undefined }),
  target: (page) => layer(page, LOGIN).locator('[data-test="submit"]'),
  leavingCalls: ['login!gogoNew'],
})

/** An entry of the home menu, by its title. */
export const menuEntry = (title: string, route: string): Step => ({
  to: route,
  target: (page) => layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: title }),
})

const taskList = menuEntry('排查任务', LIST)

/** The task list's card of a task item of the signed-in user's round. */
const taskDetail = (key: string): Step => ({
  to: DETAIL,
  target: (page) => layer(page, LIST).locator(`[data-test="task-card"][data-sid$="-${key}"]`),
})

const maintenanceChoice: Step = {
  to: MAINTENANCE,
  target: (page) => layer(page, LIST).locator('[data-test="maintenance-choice"]'),
  leavingCalls: ['findWorkType'],
}

const detailButton = (route: string, name: '隐患录入' | '隐患流转'): Step => ({
  to: route,
  target: (page) => layer(page, DETAIL).getByRole('button', { name }),
})

type FormRowName = 'place' | 'department' | 'person' | 'plan' | 'receiver'

/** A picker row of an entry form. */
const formRow = (from: string, route: string, row: FormRowName): Step => ({
  to: route,
  target: (page) => layer(page, from).locator(`[data-test="${row}"]`),
})

const toEntry = [taskList, taskDetail(PLAIN_ITEM), detailButton(ENTRY, '隐患录入')]
const toFlow = [taskList, taskDetail(PLAIN_ITEM), detailButton(FLOW, '隐患流转')]

/** the task item whose detail lists two dangers */
const DANGER_ITEM = '05'
const dangerCard: Step = { to: DANGER_DETAILS, target: (page) => layer(page, DETAIL).locator('[data-test="danger-card"]').first() }

const queryPage = menuEntry('隐患查询', QUERY)
/** "查询" with the form as it opens: every danger of the company */
const queryButton: Step = { to: QUERY_RESULT, target: (page) => layer(page, QUERY).getByRole('button', { name: '查询', exact: true }) }
const resultCard: Step = { to: COMMON_DETAIL, target: (page) => layer(page, QUERY_RESULT).locator('[data-test="query-card"]').first() }
const queryRow = (route: string, row: 'department'): Step => ({ to: route, target: (page) => layer(page, QUERY).locator(`[data-test="query-${row}"]`) })

// typed fields

const loginFields: TypedField = {
  field: (page) => layer(page, LOGIN).locator('[data-test="account"]'),
  act: async (page) => {
    await layer(page, LOGIN).locator('[data-test="password"]').fill('typed-password')
    await layer(page, LOGIN).locator('[data-test="submit"]').click()
  },
}

/** A picker's search field; the keyboard's confirm key searches. */
const pickerSearch = (route: string): TypedField => ({
  field: (page) => layer(page, route).locator('.van-search input'),
  act: (page) => layer(page, route).locator('.van-search input').press('Enter'),
})

/** The exact-place field of an entry form; the submit button sends it. */
const formField = (route: string, submit: string): TypedField => ({
  field: (page) => layer(page, route).getByPlaceholder('具体位置', { exact: true }),
  act: (page) => layer(page, route).getByRole('button', { name: submit }).click(),
})

/** The checker field of the query form; "查询" takes it to the result page. */
const queryChecker: TypedField = {
  field: (page) => layer(page, QUERY).locator('[data-test="query-checker"]'),
  act: (page) => layer(page, QUERY).getByRole('button', { name: '查询', exact: true }).click(),
}

// the content a page waits for

const shows = (selector: string, nth = 0) => async (at: Locator) => {
  await at.locator(selector).nth(nth).waitFor()
}

// pop-ups

/** A pop-up that a tap on a control of the page opens. */
const tapOpens = (name: string, route: string, control: string, shown: (page: Page) => Locator): PopUp => ({
  name,
  shown,
  open: (page) => layer(page, route).locator(control).click(),
})

/** A choice pop-up of a danger form, by its title. */
const formChoice = (name: string, route: string, row: string, title: string): PopUp =>
  tapOpens(name, route, `[data-test="${row}"]`, (page) => page.locator('.danger-choice').filter({ hasText: title }))

const deadlinePicker = (route: string) => tapOpens('deadline', route, '[data-test="deadline"]', (page) => page.locator('[data-test="deadline-picker"]'))

const photoSource = (route: string) =>
  tapOpens('photo-source', route, '[data-test="take-photo"]', (page) => page.locator('.van-action-sheet').filter({ hasText: '拍照' }))

const homePopUps: PopUp[] = [
  // the demo company's notice pops up after every sign-in
  { name: 'notice', shown: noticePopUp, close: (page) => answerNotice(page) },
  tapOpens('company', HOME, '[data-test="company"]', (page) => page.locator('[data-test="company-choice"]')),
  tapOpens('scan', HOME, '[data-test="scan-menu"]', (page) => page.locator('[data-test="scan-choice"]')),
  {
    name: 'qr',
    shown: (page) => page.locator('[data-test="qr-popup"]').filter({ has: page.locator('[data-test="qr-picture"]') }),
    open: async (page) => {
      await layer(page, HOME).locator('[data-test="scan-menu"]').click()
      await page.locator('[data-test="scan-choice"] .van-action-sheet__item').filter({ hasText: '个人二维码' }).click()
    },
  },
]

const listPopUps: PopUp[] = [
  {
    name: 'confirm',
    shown: (page) => page.locator('.van-dialog').filter({ hasText: '是否确认排查以上内容?' }),
    // an item marked as without hazard, then the batch submitted
    open: async (page) => {
      const list = layer(page, LIST)
      await list.locator('[data-test="task-card"][data-sid$="-02"] [data-test="hazard-switch"]').click()
      await list.locator('[data-test="submit"]').click()
    },
  },
]

const formReady = shows('[data-test="level"]')

// the forms' submits, each after every row is filled in
const TYPED_DANGER = { position: '甲类罐组东侧防火堤', description: '防火堤有一处贯穿裂缝' }
const entrySave = (route: string): UserAction => ({
  name: SUBMIT.entry,
  path: 'addTrCheckPlanSave',
  act: async (page) => (await fillEntry(page, route, TYPED_DANGER)).getByRole('button', { name: SUBMIT.entry }).click(),
})
const flowSave = (route: string): UserAction => ({
  name: SUBMIT.flow,
  path: 'addTrCheckMoveSave',
  act: async (page) => (await fillHandOver(page, route, TYPED_DANGER)).getByRole('button', { name: SUBMIT.flow }).click(),
})
/** A form's submit, by the button's label, after `fill` has filled in the form on the page. */
const submitAfter = (route: string, name: string, path: string, fill: (form: Locator) => Promise<void>): UserAction => ({
  name,
  path,
  act: async (page) => {
    const form = layer(page, route)
    await fill(form)
    await form.getByRole('button', { name, exact: true }).click()
  },
})

const queryPopUps: PopUp[] = [
  tapOpens('start-date', QUERY, '[data-test="query-start"]', (page) => page.locator('[data-test="date-picker"]')),
  tapOpens('warn', QUERY, '[data-test="query-warn"]', (page) => page.locator('.danger-choice').filter({ hasText: '预警状态' })),
  tapOpens('state', QUERY, '[data-test="query-state"]', (page) => page.getByRole('dialog', { name: '隐患状态' })),
]
const detailReady = shows('[data-test="section-basic"]')

/** A picker that a row of an entry form opens, listing its rows as a tree or as a list; back returns to the form. */
function picker(form: string, road: Step[], name: string, row: FormRowName, rows: 'drill-row' | 'pick-row', typed?: (route: string) => TypedField): RouteEntry {
  const route = `${INPUT_DIR}/${name}`
  return { route, start: 'home', steps: [...road, formRow(form, route, row)], backTo: form, typed: typed?.(route), ready: shows(`[data-test="${rows}"]`) }
}

// dangerous tasks: the list from the home menu, its create form and a task under way with its cancel page

export const TASK_LIST = 'pages/dangerousTask/dangerousTask'
export const TASK_CREATE = 'pages/dangerousTask/creatTask/creatTask'
export const TASK_DETAIL = 'pages/dangerousTask/dangerstaskDetail/dangerstaskDetail'
export const TASK_CANCEL = 'pages/dangerousTask/dangerstaskDetail/cancelWork'
/** a task of the demo company under way, with a work unit */
const UNDER_WAY_TASK = 'WXZY-011'

const taskListEntry = menuEntry('危险任务', TASK_LIST)
const createButton: Step = { to: TASK_CREATE, target: (page) => layer(page, TASK_LIST).locator('[data-test="titlebar-button"]') }
const taskCard: Step = { to: TASK_DETAIL, target: (page) => layer(page, TASK_LIST).locator(`[data-test="task-card"][data-sid="${UNDER_WAY_TASK}"]`) }
const cancelButton: Step = { to: TASK_CANCEL, target: (page) => layer(page, TASK_DETAIL).locator('[data-test="cancel"]') }
const cancelReason = (page: Page) => layer(page, TASK_CANCEL).locator('textarea')
const cancelWork = (page: Page) => layer(page, TASK_CANCEL).locator('[data-test="cancel-work"]').click()

/** A picker row of the create form, and on the picker the taps that choose and bring the form back. */
async function pickOnCreate(page: Page, row: FormRowName, picker: string, choose: (at: Locator) => Promise<void>) {
  await take(page, formRow(TASK_CREATE, `${INPUT_DIR}/${picker}`, row))
  await choose(layer(page, `${INPUT_DIR}/${picker}`))
  await expect(onView(page)).toHaveAttribute('data-route', TASK_CREATE)
}

/** The create form on view with every row filled in and the photo taken, so that its checks let "提交" send. */
async function fillNewTask(page: Page): Promise<Locator> {
  const form = layer(page, TASK_CREATE)
  await form.locator('[data-test="task-type"]').click()
  await page.locator('.danger-choice').filter({ hasText: '作业类型' }).getByRole('button', { name: '动火作业' }).click()
  await pickOnCreate(page, 'department', 'department', (at) => tickUnit(at, '设备维修部'))
  await pickOnCreate(page, 'place', 'investPlace', async (at) => {
    for (const place of ['储运罐区', '甲类罐组']) await at.locator('[data-test="drill-row"]').filter({ hasText: place }).click()
  })
  await form.getByPlaceholder('请输入作业单位').fill('苏州安恒检修工程有限公司')
  await form.getByPlaceholder('请输入作业人数').fill('4')
  await form.getByPlaceholder('请输入备注内容').fill('储罐出口阀门更换动火')
  await takePhoto(page, form)
  return form
}

const dangerousTaskRoutes: RouteEntry[] = [
  // the first page of the list holds 10 tasks
  { route: TASK_LIST, start: 'home', steps: [taskListEntry], backTo: HOME, ready: shows('[data-test="task-card"]', 9) },
  {
    route: TASK_CREATE,
    start: 'home',
    steps: [taskListEntry, createButton],
    backTo: TASK_LIST,
    // no typed text: back would ask before leaving it (the form's checks send nothing without a photo anyway)
    ready: shows('[data-test="task-type"]'),
    popUps: [
      tapOpens('task-type', TASK_CREATE, '[data-test="task-type"]', (page) => page.locator('.danger-choice').filter({ hasText: '作业类型' })),
      tapOpens('start-date', TASK_CREATE, '[data-test="start-time"]', (page) => page.locator('[data-test="date-picker"]')),
      photoSource(TASK_CREATE),
    ],
    userActions: [{ name: '提交', path: 'sk-as-wxzy!add', act: async (page) => (await fillNewTask(page)).locator('[data-test="submit"]').click() }],
  },
  // the task under way offers its close (its cancel opens the cancel page)
  {
    route: TASK_DETAIL,
    start: 'home',
    steps: [taskListEntry, taskCard],
    backTo: TASK_LIST,
    ready: shows('[data-test="task-detail"]'),
    userActions: [{ name: '关闭作业', path: 'sk-as-wxzy!closeWork', act: (page) => layer(page, TASK_DETAIL).locator('[data-test="close"]').click() }],
  },
  {
    route: TASK_CANCEL,
    start: 'home',
    steps: [taskListEntry, taskCard, cancelButton],
    backTo: TASK_DETAIL,
    typed: { field: cancelReason, act: cancelWork },
    ready: shows('[data-test="cancel-work"]'),
    userActions: [
      {
        name: '取消作业',
        path: 'sk-as-wxzy!cancelWork',
        act: async (page) => {
          await cancelReason(page).fill('围堰内积水，改日作业')
          await cancelWork(page)
        },
      },
    ],
  },
]

// duty performance: the home from the home menu with its own records and its query, the query's
// result, a record's detail, the add form, the unit and post pickers; the post risk notice

export const DUTY = 'pages/duty/duty'
export const DUTY_LIST = 'pages/duty/dutyList'
export const DUTY_DETAIL = 'pages/duty/dutyDetail'
export const DUTY_ADD = 'pages/duty/addDuty'
export const ORG_COMPANY = 'pages/duty/orgCompany'
export const ORG_POST = 'pages/duty/orgPost'
export const POST_RISK = 'pages/postRisk/postRiskList'

const dutyHome = menuEntry('安全履职', DUTY)
const dutyQueryTab = async (page: Page) => {
  await layer(page, DUTY).getByRole('tab', { name: '档案查询' }).click()
}
/** A control of the query tab, which the tap before it chooses. */
const dutyQueryTap = (to: string, target: (page: Page) => Locator): Step => ({ to, before: dutyQueryTab, target })
const dutyQueryRow = (to: string, row: 'unit' | 'post') => dutyQueryTap(to, (page) => layer(page, DUTY).locator(`[data-test="query-${row}"]`))
/** "查询" with the form as it opens: every record of the company */
const dutyQueryButton = dutyQueryTap(DUTY_LIST, (page) => layer(page, DUTY).getByRole('button', { name: '查询', exact: true }))
const ownRecord: Step = { to: DUTY_DETAIL, target: (page) => layer(page, DUTY).locator('[data-test="duty-card"]').first() }
/** the browser's long press on the first own record, as its context menu */
const pressOwnRecord = (page: Page) => layer(page, DUTY).locator('[data-test="duty-card"]').first().click({ button: 'right' })
const DUTY_DELETE_ASKS = '请问要删除本条消息吗？'
const addButton: Step = { to: DUTY_ADD, target: (page) => layer(page, DUTY).locator('[data-test="add"]') }
const riskQuery = (page: Page) => layer(page, POST_RISK).locator('[data-test="titlebar-button"]').click()
/** A field of the post risks' query pop-up, the pop-up opened first. */
const riskQueryField = (name: string, field: string, shown: (page: Page) => Locator): PopUp => ({
  name,
  shown,
  open: async (page) => {
    await riskQuery(page)
    await page.locator(`[data-test="risk-${field}"]`).click()
  },
})

const dutyRoutes: RouteEntry[] = [
  // 张建国 has three records of his own
  {
    route: DUTY,
    start: 'home',
    steps: [dutyHome],
    backTo: HOME,
    // the own records; with the query tab chosen for a pop-up, its form
    ready: async (at) => {
      await at.locator('[data-test="duty-card"]').nth(2).or(at.locator('[data-test="duty-query"]')).waitFor()
    },
    popUps: [
      {
        name: 'delete',
        shown: (page) => page.locator('.van-dialog').filter({ hasText: DUTY_DELETE_ASKS }),
        open: pressOwnRecord,
      },
      {
        name: 'start-date',
        shown: (page) => page.locator('[data-test="date-picker"]'),
        open: async (page) => {
          await dutyQueryTab(page)
          await layer(page, DUTY).locator('[data-test="query-start"]').click()
        },
      },
    ],
    // the first own record, deleted after the question
    userActions: [
      {
        name: '删除',
        path: 'sa-performance-delist!destroy',
        act: async (page) => {
          await pressOwnRecord(page)
          await page.locator('.van-dialog').filter({ hasText: DUTY_DELETE_ASKS }).locator('.van-dialog__confirm').click()
        },
      },
    ],
  },
  // the demo company's eight records
  { route: DUTY_LIST, start: 'home', steps: [dutyHome, dutyQueryButton], backTo: DUTY, ready: shows('[data-test="duty-card"]', 7) },
  { route: DUTY_DETAIL, start: 'home', steps: [dutyHome, ownRecord], backTo: DUTY, ready: shows('[data-test="duty-record"]') },
  {
    route: DUTY_ADD,
    start: 'home',
    steps: [dutyHome, addButton],
    backTo: DUTY,
    // no typed text: back would ask before leaving it
    // the user's post is in
    ready: async (at) => {
      await at.locator('[data-test="duty-post"]').filter({ hasText: /\S/ }).waitFor()
    },
    popUps: [tapOpens('time', DUTY_ADD, '[data-test="duty-time"]', (page) => page.locator('[data-test="date-time-picker"]')), photoSource(DUTY_ADD)],
    userActions: [submitAfter(DUTY_ADD, '完成', 'sa-performance-delist!addWithBusiness', (form) => form.locator('[data-test="duty-content"]').fill('巡查甲类罐组防火堤'))],
  },
  { route: ORG_COMPANY, start: 'home', steps: [dutyHome, dutyQueryRow(ORG_COMPANY, 'unit')], backTo: DUTY, ready: shows('[data-test="drill-row"]') },
  { route: ORG_POST, start: 'home', steps: [dutyHome, dutyQueryRow(ORG_POST, 'post')], backTo: DUTY, ready: shows('[data-test="drill-row"]') },
  // the four risks of 张建国's two posts
  {
    route: POST_RISK,
    start: 'home',
    steps: [menuEntry('岗位风险告知', POST_RISK)],
    backTo: HOME,
    ready: shows('[data-test="risk-card"]', 3),
    popUps: [
      { name: 'query', shown: (page) => page.getByRole('dialog', { name: '查询' }), open: riskQuery },
      riskQueryField('level', 'level', (page) => page.locator('.danger-choice').filter({ hasText: '风险级别' })),
      riskQueryField('place', 'place', (page) => page.locator('[data-test="x-tree"]')),
    ],
  },
]

// planned tasks: the home from the home menu with its list, detail, form, pickers, yearly key work
// and work overview; the task to-dos from the to-do hub's reminders

export const PLANNED_HOME = 'pages/taskManage/index'
export const PLANNED_LIST = 'pages/taskManage/allTask'
export const PLANNED_DETAIL = 'pages/taskManage/taskDetails'
export const PLANNED_ADD = 'pages/taskManage/addTask'
export const PLANNED_PERSON = 'pages/taskManage/personChange'
export const PLANNED_ORG = 'pages/taskManage/organization'
export const PLANNED_YEARLY = 'pages/taskManage/yearStatistics'
export const PLANNED_OVERVIEW = 'pages/taskManage/workInfo'
export const TODO_TASKS = 'pages/todo/todoTasks'
export const TODO_TASK_DETAIL = 'pages/todo/todoTaskDetail'

/** The creation form on view with every row filled in: the work, three stars, today as start and end, 李秀英 responsible and 张建国 assigning. */
export async function fillPlannedTask(page: Page, work = '检查储罐呼吸阀'): Promise<Locator> {
  const form = layer(page, PLANNED_ADD)
  await form.getByPlaceholder('请输入备注内容', { exact: true }).fill(work)
  await form.getByRole('button', { name: '3星' }).click()
  for (const [row, picker] of [['plan-start', 'start-picker'], ['plan-end', 'end-picker']]) {
    await form.locator(`[data-test="${row}"]`).click()
    await page.locator(`[data-test="${picker}"] .van-picker__confirm`).click()
    await expect(page.locator(`[data-test="${picker}"]`)).toBeHidden()
  }
  for (const [row, name] of [['responsible', '李秀英'], ['assigner', '张建国']]) {
    await take(page, { to: PLANNED_PERSON, target: () => form.locator(`[data-test="${row}"]`) })
    await layer(page, PLANNED_PERSON).locator('[data-test="pick-row"]').filter({ hasText: name }).click()
    await expect(onView(page)).toHaveAttribute('data-route', PLANNED_ADD)
  }
  return form
}

function plannedTaskRoutes(): RouteEntry[] {
  const home = menuEntry('任务管理', PLANNED_HOME)
  const at = (route: string, test: string): Step => ({ to: route, target: (page) => layer(page, PLANNED_HOME).locator(`[data-test="${test}"]`).first() })
  const allTiles: Step = { to: PLANNED_LIST, target: (page) => layer(page, PLANNED_HOME).locator('[data-test="tile"][data-type="99"]') }
  const taskRow: Step = { to: PLANNED_DETAIL, target: (page) => layer(page, PLANNED_LIST).locator('[data-test="task-row"]').first() }
  const addButton = at(PLANNED_ADD, 'add-task')
  const responsibleRow: Step = { to: PLANNED_PERSON, target: (page) => layer(page, PLANNED_ADD).locator('[data-test="responsible"]') }
  const HUB = 'pages/todo/todo'
  const hub = menuEntry('待办事项', HUB)
  const toAccept: Step = { to: TODO_TASKS, target: (page) => layer(page, HUB).locator('[data-test="reminder"][data-code="130"]') }
  const todoTask: Step = { to: TODO_TASK_DETAIL, target: (page) => layer(page, TODO_TASKS).locator('[data-test="todo-task"]').first() }
  const detailButton = (name: string, path: string): UserAction => ({ name, path, act: (page) => layer(page, TODO_TASK_DETAIL).getByRole('button', { name, exact: true }).click() })
  return [
    // 张建国's safety department: four tasks this month, two people's progress
    {
      route: PLANNED_HOME,
      start: 'home',
      steps: [home],
      backTo: HOME,
      ready: shows('[data-test="progress-row"]', 1),
      popUps: [tapOpens('start-date', PLANNED_HOME, '[data-test="headers-begin"]', (page) => page.locator('[data-test="date-popup"]'))],
    },
    { route: PLANNED_LIST, start: 'home', steps: [home, allTiles], backTo: PLANNED_HOME, ready: shows('[data-test="task-row"]', 3) },
    { route: PLANNED_DETAIL, start: 'home', steps: [home, allTiles, taskRow], backTo: PLANNED_LIST, ready: shows('[data-test="task-detail"]') },
    {
      route: PLANNED_ADD,
      start: 'home',
      steps: [home, addButton],
      backTo: PLANNED_HOME,
      // no typed text: back would ask before leaving it (the form sends nothing until every row is filled)
      ready: shows('[data-test="submit"]'),
      popUps: [tapOpens('start-date', PLANNED_ADD, '[data-test="plan-start"]', (page) => page.locator('[data-test="start-picker"]'))],
      userActions: [{ name: '确认', path: 'pt-management!add', act: async (page) => (await fillPlannedTask(page)).locator('[data-test="submit"]').click() }],
    },
    { route: PLANNED_PERSON, start: 'home', steps: [home, addButton, responsibleRow], backTo: PLANNED_ADD, typed: pickerSearch(PLANNED_PERSON), ready: shows('[data-test="pick-row"]') },
    { route: PLANNED_ORG, start: 'home', steps: [home, at(PLANNED_ORG, 'headers-unit')], backTo: PLANNED_HOME, ready: shows('[data-test="drill-row"]') },
    { route: PLANNED_YEARLY, start: 'home', steps: [home, at(PLANNED_YEARLY, 'yearly')], backTo: PLANNED_HOME, ready: shows('[data-test="year-row"]') },
    { route: PLANNED_OVERVIEW, start: 'home', steps: [home, at(PLANNED_OVERVIEW, 'work-row')], backTo: PLANNED_HOME, ready: shows('[data-test="calendar-day"]') },
    // 张建国 assigned two tasks that wait for his acceptance
    { route: TODO_TASKS, start: 'home', steps: [hub, toAccept], backTo: HUB, ready: shows('[data-test="todo-task"]', 1) },
    {
      route: TODO_TASK_DETAIL,
      start: 'home',
      steps: [hub, toAccept, todoTask],
      backTo: TODO_TASKS,
      ready: shows('[data-test="todo-detail"]'),
      popUps: [tapOpens('complete-date', TODO_TASK_DETAIL, '[data-test="complete-date"]', (page) => page.locator('[data-test="complete-picker"]'))],
      userActions: [detailButton('退回', 'updateAccBack'), detailButton('确认', 'updateAccSuccess')],
    },
  ]
}

export const routes: RouteEntry[] = [
  { route: FIRST, start: 'app', steps: [], backTo: FIRST, ready: shows('[data-test="slide"]') },
  // the guide replaces itself with the login page, so the login page is the bottom of the stack
  {
    route: LOGIN,
    start: 'app',
    steps: [guideLogin],
    backTo: LOGIN,
    typed: loginFields,
    ready: shows('[data-test="submit"]'),
    userActions: [{ name: '登 录', path: 'login!gogoNew', act: (page) => submitSignIn(page, ACCOUNT, { remember: false }) }],
  },
  { route: 'pages/agreement/service', start: 'app', steps: [guideLogin, agreementLink('pages/agreement/service', 'service-link')], backTo: LOGIN },
  { route: 'pages/agreement/privacy', start: 'app', steps: [guideLogin, agreementLink('pages/agreement/privacy', 'privacy-link')], backTo: LOGIN },
  // the back key on a tab page leaves the app, which the web build cannot: the page stays
  {
    route: HOME,
    start: 'app',
    steps: [guideLogin, signInTap(ACCOUNT)],
    backTo: HOME,
    ready: shows('[data-test="menu-entry"]'),
    popUps: homePopUps,
    // the notice that pops up after the sign-in asks for its receipt
    userActions: [{ name: '发送收条', path: 'updateReceiptFlag', act: (page) => noticePopUp(page).locator('[data-test="send-receipt"]').click() }],
  },
  // the first page of the list holds 15 task items
  {
    route: LIST,
    start: 'home',
    steps: [taskList],
    backTo: HOME,
    ready: shows('[data-test="task-card"]', 14),
    popUps: listPopUps,
    userActions: [
      {
        name: '提 交',
        path: 'updateTrChekItem4App',
        act: async (page) => {
          await listPopUps[0].open?.(page)
          await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
        },
      },
    ],
  },
  { route: DETAIL, start: 'home', steps: [taskList, taskDetail(PLAIN_ITEM)], backTo: LIST, ready: shows('[data-test="task-item"]') },
  // the task list puts the maintenance page in its own place; a person of the production department has activities
  {
    route: MAINTENANCE,
    start: 'home',
    account: 'wangzq',
    steps: [taskList, maintenanceChoice],
    backTo: HOME,
    ready: shows('[data-test="activity"]'),
    userActions: [
      { name: '无检修任务', path: 'findNoShenpi', act: (page) => layer(page, MAINTENANCE).locator('[data-test="no-maintenance"]').click() },
      tapsInTurn('下一步', 'findDuBan', MAINTENANCE, '[data-test="activity"] .van-checkbox', '[data-test="next"]'),
    ],
  },
  {
    route: ENTRY,
    start: 'home',
    steps: toEntry,
    backTo: DETAIL,
    typed: formField(ENTRY, '整改计划生成'),
    ready: formReady,
    userActions: [entrySave(ENTRY)],
    popUps: [
      formChoice('level', ENTRY, 'level', '隐患级别'),
      formChoice('break-rule', ENTRY, 'break-rule', '是否违章'),
      deadlinePicker(ENTRY),
      photoSource(ENTRY),
    ],
  },
  {
    route: ENTRY_KX,
    start: 'home',
    steps: [taskList, taskDetail(KX_ITEM), detailButton(ENTRY_KX, '隐患录入')],
    backTo: DETAIL,
    typed: formField(ENTRY_KX, '整改计划生成'),
    ready: formReady,
    userActions: [entrySave(ENTRY_KX)],
    // the KX form chooses its description from the task item's standard descriptions
    popUps: [formChoice('description', ENTRY_KX, 'description', '隐患描述')],
  },
  { route: FLOW, start: 'home', steps: toFlow, backTo: DETAIL, typed: formField(FLOW, '流转'), ready: formReady, userActions: [flowSave(FLOW)] },
  {
    route: FLOW_KX,
    start: 'home',
    steps: [taskList, taskDetail(KX_ITEM), detailButton(FLOW_KX, '隐患流转')],
    backTo: DETAIL,
    typed: formField(FLOW_KX, '流转'),
    ready: formReady,
    userActions: [flowSave(FLOW_KX)],
  },
  picker(ENTRY, toEntry, 'investPlace', 'place', 'drill-row'),
  picker(ENTRY, toEntry, 'department', 'department', 'drill-row'),
  picker(ENTRY, toEntry, 'personLiable', 'person', 'pick-row', pickerSearch),
  picker(ENTRY, toEntry, 'emergencyPlan', 'plan', 'pick-row', pickerSearch),
  picker(FLOW, toFlow, 'receiver', 'receiver', 'pick-row', pickerSearch),
  { route: DANGER_DETAILS, start: 'home', steps: [taskList, taskDetail(DANGER_ITEM), dangerCard], backTo: DETAIL, ready: detailReady },
  { route: QUERY, start: 'home', steps: [queryPage], backTo: HOME, typed: queryChecker, ready: shows('[data-test="query-form"]'), popUps: queryPopUps },
  { route: QUERY_RESULT, start: 'home', steps: [queryPage, queryButton], backTo: QUERY, ready: shows('[data-test="query-card"]') },
  { route: COMMON_DETAIL, start: 'home', steps: [queryPage, queryButton, resultCard], backTo: QUERY_RESULT, ready: detailReady },
  { route: TRACE, start: 'home', steps: [menuEntry('隐患跟踪', TRACE)], backTo: HOME, ready: shows('[data-test="trace-block"]') },
  ...statisticsRoutes(),
  {
    route: 'pages/main/dangerQuery/department',
    start: 'home',
    steps: [queryPage, queryRow('pages/main/dangerQuery/department', 'department')],
    backTo: QUERY,
    ready: shows('[data-test="drill-row"]'),
  },
  ...dangerousTaskRoutes,
  ...dutyRoutes,
  ...todoRoutes(),
  ...mineRoutes(),
  ...noticeRoutes(),
  ...plannedTaskRoutes(),
  ...approvalRoutes(),
  ...permitRoutes(),
  ...checkRoutes(),
  ...workPermitStageRoutes(),
  // a scanned person code: the person page, its list page, the duty archive and the rewards and penalties
  ...personScanRoutes(),
]

/**
 * Built pages that no user can reach yet, because every page that opens them is still to be
 * built. Each joins `routes` when one of its openers is built (the list test says so).
 */
export const waiting: { route: string; openers: string[] }[] = []

/** The entry of a route; throws for a route the description does not hold. */
export function entryOf(route: string): RouteEntry {
  const entry = routes.find((r) => r.route === route)
  if (!entry) throw new Error(`no entry for ${route} in e2e/reach.ts`)
  return entry
}

/** Whether the page and every page on the way to it are built. */
export function isReachable(entry: RouteEntry): boolean {
  return isBuilt(entry.route) && entry.steps.every((s) => isBuilt(s.to))
}

/** The tap that opens the page; none for the page the app opens on. */
export const openingOf = (entry: RouteEntry): Step | undefined => entry.steps.at(-1)

/** The route of the page the opening tap is taken on: the start's page before the first tap. */
export function belowOf(entry: RouteEntry): string {
  return entry.steps.at(-2)?.to ?? (entry.start === 'home' ? HOME : FIRST)
}

/** One tap of a walk, and the route it must bring on view. */
export async function take(page: Page, step: Step, tap: Tap = singleTap): Promise<void> {
  await step.before?.(page)
  await tap(step.target(page))
  await expect(onView(page)).toHaveAttribute('data-route', step.to)
}

/** From the opened app (the guide on view) to where the entry's taps start: the home tab after a sign-in, or the guide itself. */
export async function walkStart(page: Page, entry: RouteEntry): Promise<void> {
  if (entry.start === 'home') await signIn(page, { account: entry.account ?? ACCOUNT, remember: false })
}

/** From the opened app to the page the entry's page is opened from: the start, then every tap but the last. */
export async function reachBelow(page: Page, entry: RouteEntry): Promise<void> {
  await walkStart(page, entry)
  for (const step of entry.steps.slice(0, -1)) await take(page, step)
}

/** From the opened app to the entry's page. */
export async function reach(page: Page, entry: RouteEntry): Promise<void> {
  await reachBelow(page, entry)
  const opening = openingOf(entry)
  if (opening) await take(page, opening)
}

// the task statistics from the home menu, the trend from the home page's gauges, the snap report from its scan menu

/** The pages of the statistics, the trend and the snap report (a function, so that the list above can take them before this point). */
function statisticsRoutes(): RouteEntry[] {
  const stats = menuEntry('任务统计', STATS)
  const departmentRow: Step = { to: STATS_DETAIL, target: (page) => layer(page, STATS).locator('[data-test="unit-row"]').first() }
  const trendLink: Step = { to: TREND, target: (page) => layer(page, HOME).locator('[data-test="trend"]') }
  // the scan menu opens its sheet over the home page, whose "随手拍" opens the report
  const scanMenu: Step = { to: HOME, target: (page) => layer(page, HOME).locator('[data-test="scan-menu"]') }
  const snap: Step = { to: REPORT, target: (page) => page.locator('[data-test="scan-choice"] .van-action-sheet__item').filter({ hasText: '随手拍' }) }
  const toReport = [scanMenu, snap]
  const reportPicker = (name: 'placePb' | 'departmentPb', row: FormRowName): RouteEntry => {
    const route = `pages/main/reportMsg/${name}`
    return { route, start: 'home', steps: [...toReport, formRow(REPORT, route, row)], backTo: REPORT, ready: shows('[data-test="drill-row"]') }
  }
  return [
    {
      route: STATS,
      start: 'home',
      steps: [stats],
      backTo: HOME,
      ready: shows('[data-test="unit-row"]'),
      popUps: [tapOpens('start-date', STATS, '[data-test="start"]', (page) => page.locator('[data-test="date-picker"]'))],
    },
    { route: STATS_DETAIL, start: 'home', steps: [stats, departmentRow], backTo: STATS, ready: shows('[data-test="person-row"]') },
    { route: TREND, start: 'home', steps: [trendLink], backTo: HOME, ready: shows('[data-test="week-heading"]') },
    {
      route: REPORT,
      start: 'home',
      steps: toReport,
      backTo: HOME,
      typed: formField(REPORT, '提交'),
      ready: shows('[data-test="place"]'),
      popUps: [photoSource(REPORT)],
      userActions: [
        { name: '提交', path: 'addTextAndFile', act: async (page) => (await fillSnapReport(page, TYPED_DANGER)).getByRole('button', { name: '提交' }).click() },
      ],
    },
    reportPicker('placePb', 'place'),
    reportPicker('departmentPb', 'department'),
  ]
}

// the mine tab (functions, so that the lists above can take them before this point)

function mineTab(): Step {
  return { to: MINE_TAB, target: (page) => page.locator('.qv-tabbar [data-tab="3"]') }
}

/** An entry of the mine tab's menu, by its title. */
function mineEntry(title: string, route: string): Step {
  return { to: route, target: (page) => layer(page, MINE_TAB).locator('[data-test="mine-entry"]').filter({ hasText: title }) }
}

// the mine tab and the account pages its menu opens: the about page, the QR page of the WeChat binding, the account switch and the leave requests

/** The pages of the mine tab (a function, so that the list above can take them before this point). */
function mineRoutes(): RouteEntry[] {
  const MINE = MINE_TAB
  const LEAVE = 'pages/user/user-leave'
  const LEAVE_NEW = 'pages/user/user-leavehandle'
  const LEAVE_EDIT = 'pages/user/user-leavehandleT'
  const SWITCH = 'pages/user/user-switch'
  const leaveList = mineEntry('请假信息', LEAVE)
  const newLeave: Step = { to: LEAVE_NEW, target: (page) => layer(page, LEAVE).locator('[data-test="new-leave"]') }
  const editLeave: Step = { to: LEAVE_EDIT, target: (page) => layer(page, LEAVE).locator('[data-test="leave-row"]').first() }
  // 赵海峰's leave lies ahead: it can be edited and deleted; he holds no management post, so he may take no agent
  const LEAVE_ACCOUNT = 'zhaohf'
  const dialogNamed = (name: string) => (page: Page) => page.getByRole('dialog', { name })
  const typeChoice = (route: string) => tapOpens('type', route, '[data-test="leave-type"]', dialogNamed('请假类型'))
  const choose = async (page: Page, dialog: string, text: string) => dialogNamed(dialog)(page).getByRole('button', { name: text, exact: true }).click()
  const pickToday = async (page: Page, route: string, row: string) => {
    await layer(page, route).locator(`[data-test="${row}"]`).click()
    await page.locator(`[data-test="${row}-picker"] .van-picker__confirm`).click()
  }
  const confirmDialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text }).locator('.van-dialog__confirm').click()
  const done = (route: string, act: (page: Page) => Promise<void>): UserAction => ({
    name: '完成',
    path: route === LEAVE_NEW ? 'add4App' : 'update4App',
    act: async (page) => {
      await act(page)
      await layer(page, route).locator('[data-test="submit"]').click()
    },
  })
  return [
    {
      route: MINE,
      start: 'home',
      steps: [mineTab()],
      // the back key on a tab page leaves the app, which the web build cannot: the page stays
      backTo: MINE,
      ready: shows('[data-test="mine-entry"]'),
      popUps: [{ name: 'password', shown: dialogNamed('修改密码'), open: (page) => mineEntry('密码修改', MINE).target(page).click() }],
      userActions: [
        {
          name: '确认',
          path: 'changePassword',
          act: async (page) => {
            await mineEntry('密码修改', MINE).target(page).click()
            const popUp = dialogNamed('修改密码')(page)
            for (const [field, text] of [['old-password', 'typed-old'], ['new-password', 'typed-new'], ['confirm-password', 'typed-new']]) {
              await popUp.locator(`[data-test="${field}"]`).fill(text)
            }
            await popUp.getByRole('button', { name: '确认' }).click()
          },
        },
      ],
    },
    { route: 'pages/user/user-admin', start: 'home', steps: [mineTab(), mineEntry('系统设置', 'pages/user/user-admin')], backTo: MINE, ready: shows('[data-test="version"]') },
    { route: 'pages/user/erweima', start: 'home', steps: [mineTab(), mineEntry('微信绑定', 'pages/user/erweima')], backTo: MINE, ready: shows('[data-test="qr-image"]') },
    // the sign-in of the walk has put its account on the list
    {
      route: SWITCH,
      start: 'home',
      steps: [mineTab(), mineEntry('账号切换', SWITCH)],
      backTo: MINE,
      ready: shows('[data-test="account-row"]'),
      userActions: [tapsInTurn('切换账号', 'login!gogoNew', SWITCH, '[data-test="account-row"]', '[data-test="switch"]')],
    },
    {
      route: LEAVE,
      start: 'home',
      account: LEAVE_ACCOUNT,
      steps: [mineTab(), leaveList],
      backTo: MINE,
      ready: shows('[data-test="leave-row"]'),
      popUps: [
        {
          name: 'delete',
          shown: (page) => page.locator('.van-dialog').filter({ hasText: '是否要删除该项请假信息？' }),
          // a long press on the row
          open: (page) => layer(page, LEAVE).locator('[data-test="leave-row"]').first().dispatchEvent('contextmenu'),
        },
      ],
      userActions: [
        {
          name: '删除',
          path: 'destroy4App',
          act: async (page) => {
            await layer(page, LEAVE).locator('[data-test="leave-row"]').first().dispatchEvent('contextmenu')
            await confirmDialog(page, '是否要删除该项请假信息？')
          },
        },
      ],
    },
    {
      route: LEAVE_NEW,
      start: 'home',
      account: LEAVE_ACCOUNT,
      steps: [mineTab(), leaveList, newLeave],
      backTo: LEAVE,
      ready: shows('[data-test="leave-type"]'),
      popUps: [
        typeChoice(LEAVE_NEW),
        tapOpens('agent', LEAVE_NEW, '[data-test="agent-flag"]', dialogNamed('是否代理')),
        tapOpens('start-date', LEAVE_NEW, '[data-test="start-date"]', (page) => page.locator('[data-test="start-date-picker"]')),
      ],
      userActions: [
        done(LEAVE_NEW, async (page) => {
          const form = layer(page, LEAVE_NEW)
          await pickToday(page, LEAVE_NEW, 'start-date')
          await pickToday(page, LEAVE_NEW, 'end-date')
          await form.locator('[data-test="leave-type"]').click()
          await choose(page, '请假类型', '事假')
          await form.locator('[data-test="agent-flag"]').click()
          await choose(page, '是否代理', '否')
          await form.locator('[data-test="reason"] textarea').fill('家中有事')
        }),
      ],
    },
    {
      route: LEAVE_EDIT,
      start: 'home',
      account: LEAVE_ACCOUNT,
      steps: [mineTab(), leaveList, editLeave],
      backTo: LEAVE,
      ready: shows('[data-test="end-date"]'),
      popUps: [typeChoice(LEAVE_EDIT), tapOpens('end-date', LEAVE_EDIT, '[data-test="end-date"]', (page) => page.locator('[data-test="end-date-picker"]'))],
      userActions: [done(LEAVE_EDIT, (page) => layer(page, LEAVE_EDIT).locator('[data-test="reason"] textarea').fill('探亲，改期'))],
    },
  ]
}

// the to-do hub from the home menu, the hidden-danger to-do list from a reminder, the rectification from a danger of the list

/** The pages of the to-do hub (a function, so that the list above can take them before this point). */
function todoRoutes(): RouteEntry[] {
  const HUB = 'pages/todo/todo'
  const GOVERN = 'pages/todo/riskGovernInfoList'
  const RECTIFY = 'pages/todo/rectificationOfHiddenDangers'
  const hub = menuEntry('待办事项', HUB)
  const reminder = (code: number, route: string): Step => ({ to: route, target: (page) => layer(page, HUB).locator(`[data-test="reminder"][data-code="${code}"]`) })
  // 刘洋 rectifies the danger under supervision that 李秀英 found: she is its acceptor unless another is picked
  const RECTIFIER = 'liuy'
  const toRectify = [hub, reminder(102, GOVERN)]
  const danger: Step = {
    to: RECTIFY,
    target: (page) => layer(page, GOVERN).locator('[data-test="govern-card"]').filter({ hasText: '装卸站静电接地报警器显示故障' }),
  }
  // 李秀英 accepts the danger that 赵海峰 rectified
  const ACCEPT = 'pages/todo/hiddenDangerOfAcceptance'
  const ACCEPTOR = 'lixy'
  const toAccept: Step[] = [
    hub,
    reminder(103, GOVERN),
    { to: ACCEPT, target: (page) => layer(page, GOVERN).locator('[data-test="govern-card"]').filter({ hasText: '储气罐安全阀铅封缺失' }) },
  ]
  return [
    { route: HUB, start: 'home', steps: [hub], backTo: HOME, ready: shows('[data-test="reminder"]') },
    { route: GOVERN, start: 'home', account: RECTIFIER, steps: toRectify, backTo: HUB, ready: shows('[data-test="govern-card"]') },
    {
      route: RECTIFY,
      start: 'home',
      account: RECTIFIER,
      steps: [...toRectify, danger],
      backTo: GOVERN,
      ready: shows('[data-test="result-form"]'),
      popUps: [tapOpens('reform-date', RECTIFY, '[data-test="deadline"]', (page) => page.locator('[data-test="deadline-picker"]'))],
      // the result, with 李秀英 as the acceptor she is unless another is picked
      userActions: [
        submitAfter(RECTIFY, '整改结果提交', 'updateActual4App', async (form) => {
          await form.locator('[data-test="consume"] input').fill('800')
          await form.getByPlaceholder('实际整改人', { exact: true }).fill('刘洋')
          await form.getByPlaceholder('整改结果', { exact: true }).fill('已更换静电接地报警器')
        }),
      ],
    },
    {
      route: ACCEPT,
      start: 'home',
      account: ACCEPTOR,
      steps: toAccept,
      backTo: GOVERN,
      ready: shows('[data-test="acceptance-form"]'),
      popUps: [
        tapOpens('acceptance-date', ACCEPT, '[data-test="acceptance-date"]', (page) => page.locator('[data-test="acceptance-date-picker"]')),
        photoSource(ACCEPT),
      ],
      // 合格 with today's date, as the form opens
      userActions: [submitAfter(ACCEPT, '验收', 'tr-acceptance', async () => undefined)],
    },
    ...supervisionRoutes(hub, reminder),
  ]
}

/**
 * The supervision of a danger and the dangers handed over, from the hub: 张建国 assigns the
 * supervisor of a major danger of his round and supervises the danger that 刘洋 rectifies;
 * 赵海峰 decides on the danger handed over to him.
 */
function supervisionRoutes(hub: Step, reminder: (code: number, route: string) => Step): RouteEntry[] {
  const GOVERN = 'pages/todo/riskGovernInfoList'
  const ASSIGN = 'pages/todo/tbaSupervisor'
  const CLOSE = 'pages/todo/hdtbSupervised'
  const HANDED = 'pages/todo/riskExchangeInfoList'
  const HANDED_DETAIL = 'pages/todo/riskExchangeDetails'
  const DECISION = 'pages/todo/ristExchangeSubmit'
  const RECEIVER = 'zhaohf'
  const card = (route: string, text: string): Step => ({ to: route, target: (page) => layer(page, GOVERN).locator('[data-test="govern-card"]').filter({ hasText: text }).first() })
  const toAssign = [hub, reminder(105, GOVERN), card(ASSIGN, '氧化剂与还原剂同库存放')]
  const supervised = card(CLOSE, '装卸站静电接地报警器显示故障')
  const toClose = [hub, reminder(106, GOVERN), supervised]
  const toHanded = [hub, reminder(107, HANDED)]
  const handedDanger: Step = { to: HANDED_DETAIL, target: (page) => layer(page, HANDED).locator('[data-test="exchange-card"]').first() }
  const sendBack: Step = { to: DECISION, target: (page) => layer(page, HANDED_DETAIL).locator('[data-test="decide-rejection"]') }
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
            const form = layer(page, ASSIGN)
            await form.locator('[data-test="supervisor"]').click()
            const picker = layer(page, 'pages/investigation/investInput/personLiable')
            await picker.locator('[data-test="pick-row"]').filter({ hasText: '姓名: 李秀英' }).click()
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
            await expect(onView(page)).toHaveAttribute('data-route', GOVERN)
            await supervised.target(page).click()
            await expect(onView(page)).toHaveAttribute('data-route', CLOSE)
            const form = layer(page, CLOSE)
            await form.locator('[data-test="conclusion"] input').fill('整改到位，同意销号')
            await form.locator('[data-test="end-date"]').click()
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
            await onView(page).locator('[data-test="titlebar-button"]').click()
          },
        },
      ],
    },
  ]
}

// the notice centre, the work calendar and the users without sign-in from the mine tab; a notice
// and its attachment from the home page's notice line; the learning site from the home menu

/** The pages of the notices, the work calendar, the users without sign-in and the learning site. */
function noticeRoutes(): RouteEntry[] {
  const MINE = MINE_TAB
  const MSG = 'pages/user/user-msg'
  const MSG_DETAIL = 'pages/user/user-msgDetail'
  const MSG_FILE = 'pages/user/user-msgFile'
  const SCHEDULE = 'pages/user/user-schedule'
  const NOT_LOGGED = 'pages/notLogged/notLogged'
  const LEARNING = 'pages/embeddPage/examPage'
  const noticeLine: Step = { to: MSG_DETAIL, target: (page) => layer(page, HOME).locator('[data-test="notice-line"]') }
  const attachment: Step = { to: MSG_FILE, target: (page) => layer(page, MSG_DETAIL).locator('[data-test="notice-attachment"]') }
  const frameShows = (text: string) => async (at: Locator) => {
    await expect(at.frameLocator('[data-test="web-view"]').locator('body')).toContainText(text)
  }
  return [
    { route: MSG, start: 'home', steps: [mineTab(), mineEntry('消息中心', MSG)], backTo: MINE, ready: shows('[data-test="msg-row"]') },
    {
      route: MSG_DETAIL,
      start: 'home',
      steps: [noticeLine],
      backTo: HOME,
      ready: shows('[data-test="notice-meta"]'),
      // the notice of the line asks for its read receipt
      userActions: [{ name: '发送', path: 'updateReceiptFlag', act: (page) => layer(page, MSG_DETAIL).locator('[data-test="send-receipt"]').click() }],
    },
    { route: MSG_FILE, start: 'home', steps: [noticeLine, attachment], backTo: MSG_DETAIL, ready: frameShows('文档查看') },
    { route: SCHEDULE, start: 'home', steps: [mineTab(), mineEntry('我的排班', SCHEDULE)], backTo: MINE, ready: shows('.qv-calendar__day--marked') },
    {
      route: NOT_LOGGED,
      start: 'home',
      steps: [mineTab(), mineEntry('未登录人员', NOT_LOGGED)],
      backTo: MINE,
      ready: shows('[data-test="no-sign-in-form"]'),
      popUps: [tapOpens('start-date', NOT_LOGGED, '[data-test="filter-start"]', (page) => page.locator('[data-test="date-picker"]'))],
    },
    { route: LEARNING, start: 'home', steps: [menuEntry('在线学习', LEARNING)], backTo: HOME, ready: frameShows('学习平台') },
  ]
}
