/**
 * The hidden dangers: the task list from the home menu, a task item's detail with its entry and
 * hand-over forms and their pickers, a danger of a task item; the danger query with its result
 * and a danger's detail; the danger trace.
 */
import { HOME, layer } from '../app'
import { fillEntry, fillHandOver, SUBMIT } from '../reliability/danger-forms'
import {
  formField,
  formRow,
  INPUT_DIR,
  menuEntry,
  pickerSearch,
  photoSource,
  shows,
  tapOpens,
  tapsInTurn,
  type FormRowName,
  type PopUp,
  type RouteEntry,
  type Step,
  type TypedField,
  type UserAction,
} from './steps'

export const LIST = 'pages/investigation/investigation'
export const DETAIL = 'pages/investigation/investtigationDetail'
export const MAINTENANCE = 'pages/investigation/maintenanceTask'
export const ENTRY = `${INPUT_DIR}/investInput`
export const ENTRY_KX = `${INPUT_DIR}/investInputKX`
export const FLOW = `${INPUT_DIR}/investFlow`
export const FLOW_KX = `${INPUT_DIR}/investFlowKX`
export const DANGER_DETAILS = `${INPUT_DIR}/dangerDetails`
export const QUERY = 'pages/main/dangerQuery/dangerQuery'
export const QUERY_RESULT = 'pages/main/dangerQuery/queryResult'
export const COMMON_DETAIL = 'pages/common/dangerDetail'
export const TRACE = 'pages/main/hiddenQuery/hiddenQuery'

/** task items of the demo round, by key: one of the inspection standard and one of the safety-responsibility system */
export const PLAIN_ITEM = '01'
export const KX_ITEM = '04'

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

/** The checker field of the query form; "查询" takes it to the result page. */
const queryChecker: TypedField = {
  field: (page) => layer(page, QUERY).locator('[data-test="query-checker"]'),
  act: (page) => layer(page, QUERY).getByRole('button', { name: '查询', exact: true }).click(),
}

/** A choice pop-up of a danger form, by its title. */
const formChoice = (name: string, route: string, row: string, title: string): PopUp =>
  tapOpens(name, route, `[data-test="${row}"]`, (page) => page.locator('.danger-choice').filter({ hasText: title }))

const deadlinePicker = (route: string) => tapOpens('deadline', route, '[data-test="deadline"]', (page) => page.locator('[data-test="deadline-picker"]'))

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
export const TYPED_DANGER = { position: '甲类罐组东侧防火堤', description: '防火堤有一处贯穿裂缝' }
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

export function dangerRoutes(): RouteEntry[] {
  return [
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
  ]
}

/** The query's unit picker (listed after the statistics, where it has always stood). */
export function queryDepartmentRoutes(): RouteEntry[] {
  return [
    {
      route: 'pages/main/dangerQuery/department',
      start: 'home',
      steps: [queryPage, queryRow('pages/main/dangerQuery/department', 'department')],
      backTo: QUERY,
      ready: shows('[data-test="drill-row"]'),
    },
  ]
}
