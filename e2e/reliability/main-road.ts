/**
 * The main road as a user taps along it: sign-in, the home tab, the inspection tasks with a
 * batch of items marked as without hazard, a task item's detail, a hidden danger entered with
 * its plan, and one handed over. Every submit takes the tap it is given, so that the same road
 * can be walked with double taps.
 */
import type { Locator, Page } from '@playwright/test'
import { HOME, expect, layer, onView, singleTap, type Tap } from './app'
import { arrivals, fillEntry, fillHandOver, SUBMIT, type FormWork, type TypedDanger } from './danger-forms'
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

export type { FormWork, TypedDanger }

/** Opens a form from the detail on view by its button. */
async function openForm(page: Page, work: FormWork, button: string, route: string): Promise<void> {
  await layer(page, DETAIL).getByRole('button', { name: button }).click()
  await arrivals(page, work).on(route)
}

/** Works a filled form: its last look, then its submit, and the detail it returns to. */
async function submitForm(page: Page, form: Locator, work: FormWork, submit: string): Promise<void> {
  await work.filled?.(form)
  await (work.tap ?? singleTap)(form.getByRole('button', { name: submit }))
  await arrivals(page, work).on(DETAIL)
}

/** The entry of a hidden danger on the detail on view (the KX entry for a KX item): every picker, the texts, a photo and the deadline. */
export async function enterDanger(page: Page, typed: TypedDanger, work: FormWork = {}, route = ENTRY): Promise<void> {
  await openForm(page, work, '隐患录入', route)
  await submitForm(page, await fillEntry(page, route, typed, work), work, SUBMIT.entry)
}

/** The hand-over of a hidden danger on the detail on view (the KX hand-over for a KX item), to a receiver of another unit. */
export async function handOverDanger(page: Page, typed: TypedDanger, work: FormWork = {}, route = FLOW): Promise<void> {
  await openForm(page, work, '隐患流转', route)
  await submitForm(page, await fillHandOver(page, route, typed, work), work, SUBMIT.flow)
}

/** Whether the entry and the hand-over pages are built, so that the road goes on past the detail. */
export const formsBuilt = (): boolean => isBuilt(ENTRY) && isBuilt(FLOW)
