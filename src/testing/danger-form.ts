/**
 * The entry and hand-over forms in page tests: the page kit with the task detail below the form,
 * the demo service (uploads included), a camera with three photos, and a driver that taps and
 * types as a user does. A pop-up of the forms is drawn in the document body, outside the page.
 */
import { afterEach, beforeEach } from 'vitest'
import { getDate } from '@/api/util'
import { buildUrl } from '@/platform/navigation'
import { setMedia } from '@/platform/media'
import { createFakeMedia, type FakeMedia } from '@/platform/media/fake'
import { taskItemOf } from '../../demo-service/testing'
import { usePageKit, type PageKit } from './page-kit'

export const DETAIL = 'pages/investigation/investtigationDetail'
export const UPLOAD = 'md-file-upload!upload'

export interface FormPageTest extends PageKit {
  media(): FakeMedia
  /** the signed-in user's task item with this key, as the detail page hands it over */
  taskItem(key: string, change?: Record<string, unknown>): Record<string, unknown>
  /** the task detail, then the form above it, both with the item */
  openForm(route: string, item: Record<string, unknown>): Promise<void>
}

/** The demo service, this person signed in with the field switches given, and a camera with three photos. */
export function useFormPageTest(staffSid: string, switches: string[], user: Record<string, unknown> = {}): FormPageTest {
  const kit = usePageKit({ staff: staffSid, user, storage: { buttons: switches.map((resourceId) => ({ resourceId })) } })
  let media: FakeMedia
  beforeEach(() => {
    const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'IMG_0007.JPG', { type: 'image/jpeg' })
    media = createFakeMedia([photo(), photo(), photo()])
    setMedia(media)
  })
  afterEach(() => setMedia())
  return {
    ...kit,
    media: () => media,
    taskItem: (key, change) => taskItemOf(kit.service().state, staffSid, key, change),
    openForm: (route, item) => kit.open(buildUrl(route, { item }), buildUrl(DETAIL, { item })),
  }
}

/** The open pop-up with this title, drawn in the body. */
export function popup(title: string): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('.danger-choice')).find(
    (p) => p.querySelector('.danger-choice__title')?.textContent === title && p.style.display !== 'none',
  )
}

export function choicesIn(title: string): string[] {
  return Array.from(popup(title)?.querySelectorAll('[data-test="choice"]') ?? []).map((c) => c.textContent ?? '')
}

export function chooseIn(title: string, text: string): void {
  const choice = Array.from(popup(title)?.querySelectorAll<HTMLElement>('[data-test="choice"]') ?? []).find((c) => c.textContent === text)
  if (!choice) throw new Error(`no "${text}" in the pop-up "${title}"`)
  choice.click()
}

/** The form on top, and what a user does on it. */
export function formDriver(t: FormPageTest, route: string) {
  const root = () => t.app().find(`[data-route="${route}"]`)
  const row = (name: string) => root().find(`[data-test="${name}"]`)
  const text = (placeholder: string) => root().find(`textarea[placeholder="${placeholder}"]`)
  const tapThenSettle = async (selector: string) => {
    await root().find(selector).trigger('click')
    await t.settle()
  }
  return {
    root,
    row,
    rowText: (name: string) => row(name).find('[data-test="row-value"]').text(),
    async type(placeholder: string, value: string) {
      await text(placeholder).setValue(value)
    },
    /** types each text into the row with its placeholder, in order */
    async fill(texts: Record<string, string>) {
      for (const [placeholder, value] of Object.entries(texts)) await text(placeholder).setValue(value)
    },
    hasText: (placeholder: string) => text(placeholder).exists(),
    textOf: (placeholder: string) => (text(placeholder).element as HTMLTextAreaElement).value,
    tap: (name: string) => tapThenSettle(`[data-test="${name}"]`),
    async choose(rowName: string, title: string, choice: string) {
      await row(rowName).trigger('click')
      chooseIn(title, choice)
      await t.settle()
    },
    async pickDeadline(date = getDate('start')) {
      await row('deadline').trigger('click')
      t.app().findComponent({ name: 'VanDatePicker' }).vm.$emit('confirm', { selectedValues: date.split('-') })
      await t.settle()
    },
    takePhoto: () => tapThenSettle('[data-test="take-photo"]'),
    submit: () => tapThenSettle('[data-test="submit"]'),
    photo: () => root().find('[data-test="photo"]'),
  }
}
