/**
 * The planned tasks: the home from the home menu with its list, detail, form, pickers, yearly key
 * work and work overview; the task to-dos from the to-do hub's reminders.
 */
import type { Locator, Page } from '@playwright/test'
import { HOME, layer, onView } from '../app'
import { expect } from '../fixtures'
import { menuEntry, pickerSearch, shows, take, tapOpens, type RouteEntry, type Step, type UserAction } from './steps'

/**
 * index.ts re-exports this module and ./steps with `export *`, so a name exported here must not be
 * exported there too.
 */
export const PLANNED_HOME = 'pages/taskManage/index'
export const PLANNED_LIST = 'pages/taskManage/allTask'
export const PLANNED_DETAIL = 'pages/taskManage/taskDetails'
export const PLANNED_ADD = 'pages/taskManage/addTask'
export const PLANNED_PERSON = 'pages/taskManage/personChange'
export const PLANNED_ORG = 'pages/taskManage/organization'
export const PLANNED_YEARLY = 'pages/taskManage/yearStatistics'
export const PLANNED_OVERVIEW = 'pages/taskManage/workInfo'
/**
 * The two to-do pages are reached through the to-do hub, not through PLANNED_HOME.
 */
export const TODO_TASKS = 'pages/todo/todoTasks'
export const TODO_TASK_DETAIL = 'pages/todo/todoTaskDetail'

/** The creation form on view with every row filled in: the work, three stars, today as start and end, 李秀英 responsible and 张建国 assigning. */
export async function fillPlannedTask(page: Page, work = '检查储罐呼吸阀'): Promise<Locator> {
  // The form's layer is kept for the whole filling and returned at the end, although the person
  // picker covers it twice in between.
  const form = layer(page, PLANNED_ADD)
  await form.getByPlaceholder('请输入备注内容', { exact: true }).fill(work)
  await form.getByRole('button', { name: '3星' }).click()
  // The picker's name cannot be derived from the row's by a suffix (plan-start opens
  // start-picker), so both are listed.
  for (const [row, picker] of [['plan-start', 'start-picker'], ['plan-end', 'end-picker']]) {
    await form.locator(`[data-test="${row}"]`).click()
    await page.locator(`[data-test="${picker}"] .van-picker__confirm`).click()
    // The next row is tapped only after the picker has gone; one still closing could lie over the
    // row and take the tap.
    await expect(page.locator(`[data-test="${picker}"]`)).toBeHidden()
  }
  // Both rows open the same picker page, so the row tapped before decides where the picked name
  // goes. The names must be on the picker's list in the demo data.
  for (const [row, name] of [['responsible', '李秀英'], ['assigner', '张建国']]) {
    // The target ignores the page it is given, because `form` is already bound to one.
    await take(page, { to: PLANNED_PERSON, target: () => form.locator(`[data-test="${row}"]`) })
    await layer(page, PLANNED_PERSON).locator('[data-test="pick-row"]').filter({ hasText: name }).click()
    // Picking a row closes the picker without a confirm tap. Waiting until the form is on view
    // again keeps the second round, or the caller's submit, from acting while the picker is still
    // there.
    await expect(onView(page)).toHaveAttribute('data-route', PLANNED_ADD)
  }
  // Nothing has been sent yet: the caller gets the form and taps submit itself, as the 确认 action
  // of PLANNED_ADD does.
  return form
}

/**
 * The steps are built once and shared by the entries. A deeper page extends the way of its opener:
 * the detail page takes home, allTiles and taskRow, and its backTo is the list that taskRow was
 * tapped on.
 */
export function plannedTaskRoutes(): RouteEntry[] {
  const home = menuEntry('任务管理', PLANNED_HOME)
  // Takes the route first and the data-test second. `.first()` lets it serve repeated elements
  // such as `work-row` as well as single buttons.
  const at = (route: string, test: string): Step => ({ to: route, target: (page) => layer(page, PLANNED_HOME).locator(`[data-test="${test}"]`).first() })
  // The data-test alone does not settle which tile is meant; the data-type has to match too.
  const allTiles: Step = { to: PLANNED_LIST, target: (page) => layer(page, PLANNED_HOME).locator('[data-test="tile"][data-type="99"]') }
  const taskRow: Step = { to: PLANNED_DETAIL, target: (page) => layer(page, PLANNED_LIST).locator('[data-test="task-row"]').first() }
  const addButton = at(PLANNED_ADD, 'add-task')
  // The walk to the picker goes through this row only; the assigner row is used in
  // fillPlannedTask.
  const responsibleRow: Step = { to: PLANNED_PERSON, target: (page) => layer(page, PLANNED_ADD).locator('[data-test="responsible"]') }
  const HUB = 'pages/todo/todo'
  const hub = menuEntry('待办事项', HUB)
  // The reminder is chosen by its code, not by its place in the hub, so a change in the order of
  // the reminders does no harm.
  const toAccept: Step = { to: TODO_TASKS, target: (page) => layer(page, HUB).locator('[data-test="reminder"][data-code="130"]') }
  const todoTask: Step = { to: TODO_TASK_DETAIL, target: (page) => layer(page, TODO_TASKS).locator('[data-test="todo-task"]').first() }
  // The name labels the action and also finds the button. One tap is the whole action: 退回 expects
  // updateAccBack and 确认 expects updateAccSuccess, with nothing filled in before.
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
