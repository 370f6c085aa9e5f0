/**
 * The entry and hand-over forms, plain and KX, worked as a user works them from the form on view:
 * every picker, the texts, a photo and the deadline. The walk description (the forms' user
 * actions) and the main road of the reliability suite both fill them so.
 */
import type { Locator, Page } from '@playwright/test'
import { pickPerson, rowValue, takePhoto, tickUnit } from '../fixtures/danger-road'
import { layer, onView, type Tap } from '../app'
import { expect } from '../fixtures'

const INPUT = 'pages/investigation/investInput'

/** The submit of each kind of form, by its label. */
export const SUBMIT = { entry: '整改计划生成', flow: '流转' } as const

/** What a user types into an entry or a hand-over. */
export interface TypedDanger {
  position: string
  description: string
}

/** How a form is worked: the tap of its submit, and what to do on each page it comes to. */
export interface FormWork {
  tap?: Tap
  /** called on each page of the form's road as it comes on view, the form, its pickers and the page it returns to */
  visit?: (route: string) => Promise<void>
  /** called on the filled form just before its submit */
  filled?: (form: Locator) => Promise<void>
}

/** The pages a form's road comes to, each looked at as it comes on view. */
export function arrivals(page: Page, work: FormWork) {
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

type Arrivals = ReturnType<typeof arrivals>

/** The rows both kinds of form share: the department (the KX forms start with the user's own), the exact place, the description (a KX form chooses a standard one) and the photo. */
async function fillShared(page: Page, at: Arrivals, route: string, typed: TypedDanger): Promise<Locator> {
  const form = layer(page, route)
  if (await form.locator('[data-test="department"] .danger-row__value--empty').count()) {
    await tickUnit(await at.openRow(form, 'department', 'department'), '安全环保部')
    await at.on(route)
  }
  await form.getByPlaceholder('具体位置').fill(typed.position)
  if (await form.locator('[data-test="description"]').count()) {
    await form.locator('[data-test="description"]').click()
    await page.locator('.danger-choice').filter({ hasText: '隐患描述' }).locator('[data-test="choice"]').first().click()
    await expect(rowValue(form, 'description')).not.toHaveText('')
  } else {
    await form.getByPlaceholder('隐患描述').fill(typed.description)
  }
  await takePhoto(page, form)
  return form
}

/** The form on view, with the person of its person row picked. */
async function withPerson(page: Page, at: Arrivals, route: string, [row, picker, name]: [string, string, string]): Promise<Locator> {
  const form = layer(page, route)
  await pickPerson(await at.openRow(form, row, picker), name)
  await at.on(route)
  return form
}

/** Fills the entry on view (plain or KX) for a person liable of another unit, with a place where the form asks for one, a plan and the deadline. */
export async function fillEntry(page: Page, route: string, typed: TypedDanger, work: FormWork = {}): Promise<Locator> {
  const at = arrivals(page, work)
  const form = await withPerson(page, at, route, ['person', 'personLiable', '王志强'])
  if (await form.locator('[data-test="place"]').count()) {
    const places = await at.openRow(form, 'place', 'investPlace')
    await places.locator('[data-test="drill-row"]').filter({ hasText: '储运罐区' }).click()
    await places.locator('[data-test="drill-row"]').filter({ hasText: '甲类罐组' }).click()
    await at.on(route)
  }
  const plans = await at.openRow(form, 'plan', 'emergencyPlan')
  await plans.locator('[data-test="pick-row"]').filter({ hasText: '甲类罐组火灾现场处置方案' }).click()
  await at.on(route)
  await fillShared(page, at, route, typed)
  await form.getByPlaceholder('整改要求').fill('三日内修补')
  await form.locator('[data-test="deadline"]').click()
  await page.locator('.van-picker__confirm').click()
  await expect(rowValue(form, 'deadline')).not.toHaveText('')
  return form
}

/** Fills the hand-over on view (plain or KX) to a receiver of another unit. */
export async function fillHandOver(page: Page, route: string, typed: TypedDanger, work: FormWork = {}): Promise<Locator> {
  const at = arrivals(page, work)
  const form = await withPerson(page, at, route, ['receiver', 'receiver', '刘洋'])
  await fillShared(page, at, route, typed)
  await form.getByPlaceholder('流转原因').fill('由设备维修部维护')
  await form.getByPlaceholder('控制(防范)措施', { exact: true }).fill('暂停作业')
  return form
}
