/**
 * The main road as a user taps along it: sign-in, the home tab, the inspection tasks with a
 * batch of items marked as without hazard, a task item's detail, a hidden danger entered with
 * its plan, and one handed over. Every submit takes the tap it is given, so that the same road
 * can be walked with double taps.
 */
import type { Locator, Page } from '@playwright/test'
import { pickPerson, rowValue, takePhoto, tickUnit } from '../fixtures/danger-road'
import { HOME, expect, layer, onView, singleTap, type Tap } from './app'
import { DETAIL, ENTRY, FLOW, LIST, isBuilt } from '../reach'

export { singleTap, type Tap }

/** Two taps in the same moment: the second comes before the page has drawn anything in answer to the first. */
export const doubleTap: Tap = async (target) => {
  await target.waitFor()
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

const INPUT = 'pages/investigation/investInput'

export async function openTaskList(page: Page): Promise<Locator> {
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '排查任务' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', LIST)
  const list = layer(page, LIST)
  await expect(list.locator('[data-test="task-card"]').first()).toBeVisible()
  return list
}

const card = (list: Locator, key: string) => list.locator(`[data-test="task-card"][data-sid$="-${key}"]`)

/** Marks the items as without hazard and submits the batch, confirming the dialog. */
export async function submitNoHazard(page: Page, keys: string[], tap: Tap = singleTap): Promise<void> {
  const list = layer(page, LIST)
  for (const key of keys) {
    await card(list, key).locator('[data-test="hazard-switch"]').click()
    await expect(card(list, key).locator('[data-test="hazard-switch"]')).toHaveAttribute('data-flag', '0')
  }
  await tap(list.locator('[data-test="submit"]'))
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否确认排查以上内容?')
  await tap(dialog.getByRole('button', { name: '确定' }))
  for (const key of keys) await expect(card(list, key).locator('[data-test="hazard-fixed"]')).toHaveAttribute('data-flag', '0')
}

export async function openTaskDetail(page: Page, key: string): Promise<Locator> {
  await card(layer(page, LIST), key).click()
  await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
  return layer(page, DETAIL)
}

/** How a form is worked: the tap of its submit, and what to do on each page it comes to. */
export interface FormWork {
  tap?: Tap
  /** called on each page of the form's road as it comes on view, the form, its pickers and the page it returns to */
  visit?: (route: string) => Promise<void>
  /** called on the filled form just before its submit */
  filled?: (form: Locator) => Promise<void>
}

function arrivals(page: Page, work: FormWork) {
  const visit = work.visit ?? (async () => undefined)
  return {
    async on(route: string) {
      await expect(onView(page)).toHaveAttribute('data-route', route)
      await visit(route)
    },
    async openRow(form: Locator, row: string, picker: string): Promise<Locator> {
      await form.locator(`[data-test="${row}"]`).click()
      await this.on(`${INPUT}/${picker}`)
      return layer(page, `${INPUT}/${picker}`)
    },
  }
}

/** What a user types into an entry or a hand-over. */
export interface TypedDanger {
  position: string
  description: string
}

/** Opens a form from the detail on view, and picks the unit the danger belongs to. */
async function openForm(page: Page, at: ReturnType<typeof arrivals>, button: string, route: string): Promise<Locator> {
  await layer(page, DETAIL).getByRole('button', { name: button }).click()
  await at.on(route)
  const form = layer(page, route)
  await tickUnit(await at.openRow(form, 'department', 'department'), '安全环保部')
  await at.on(route)
  return form
}

/** The entry of a hidden danger on the detail on view: every picker, the texts, a photo and the deadline. */
export async function enterDanger(page: Page, typed: TypedDanger, work: FormWork = {}): Promise<void> {
  const at = arrivals(page, work)
  const form = await openForm(page, at, '隐患录入', ENTRY)
  await pickPerson(await at.openRow(form, 'person', 'personLiable'), '王志强')
  await at.on(ENTRY)
  const places = await at.openRow(form, 'place', 'investPlace')
  await places.locator('[data-test="drill-row"]').filter({ hasText: '储运罐区' }).click()
  await places.locator('[data-test="drill-row"]').filter({ hasText: '甲类罐组' }).click()
  await at.on(ENTRY)
  const plans = await at.openRow(form, 'plan', 'emergencyPlan')
  await plans.locator('[data-test="pick-row"]').filter({ hasText: '甲类罐组火灾现场处置方案' }).click()
  await at.on(ENTRY)
  await form.getByPlaceholder('具体位置').fill(typed.position)
  await form.getByPlaceholder('隐患描述').fill(typed.description)
  await form.getByPlaceholder('整改要求').fill('三日内修补')
  await takePhoto(page, form)
  await form.locator('[data-test="deadline"]').click()
  await page.locator('.van-picker__confirm').click()
  await expect(rowValue(form, 'deadline')).not.toHaveText('')
  await work.filled?.(form)
  await (work.tap ?? singleTap)(form.getByRole('button', { name: '整改计划生成' }))
  await at.on(DETAIL)
}

/** The hand-over of a hidden danger on the detail on view, to a receiver of another unit. */
export async function handOverDanger(page: Page, typed: TypedDanger, work: FormWork = {}): Promise<void> {
  const at = arrivals(page, work)
  const form = await openForm(page, at, '隐患流转', FLOW)
  await pickPerson(await at.openRow(form, 'receiver', 'receiver'), '刘洋')
  await at.on(FLOW)
  await form.getByPlaceholder('具体位置').fill(typed.position)
  await form.getByPlaceholder('隐患描述').fill(typed.description)
  await form.getByPlaceholder('流转原因').fill('由设备维修部维护')
  await form.getByPlaceholder('控制(防范)措施').fill('暂停作业')
  await takePhoto(page, form)
  await work.filled?.(form)
  await (work.tap ?? singleTap)(form.getByRole('button', { name: '流转' }))
  await at.on(DETAIL)
}

/** Whether the entry and the hand-over pages are built, so that the road goes on past the detail. */
export const formsBuilt = (): boolean => isBuilt(ENTRY) && isBuilt(FLOW)
