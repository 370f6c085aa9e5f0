/**
 * The dangerous tasks: the list from the home menu, its create form and a task under way with its
 * cancel page.
 */
import type { Locator, Page } from '@playwright/test'
import { HOME, layer, onView } from '../app'
import { expect } from '../fixtures'
import { takePhoto, tickUnit } from '../fixtures/danger-road'
import { formRow, INPUT_DIR, menuEntry, photoSource, shows, take, tapOpens, type FormRowName, type RouteEntry, type Step } from './steps'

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

export function dangerousTaskRoutes(): RouteEntry[] {
  return [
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
}
