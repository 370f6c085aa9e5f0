/**
 * Page tests of the entry and hand-over pages: the real page stack over the task detail, the demo
 * service in process (uploads included), a scripted camera, and helpers that tap and type as a
 * user does. A pop-up of the forms is drawn in the document body, outside the page.
 */
import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getDate } from '@/api/util'
import { buildUrl, getCurrentPages, navigateTo, reLaunch, callHook } from '@/platform/navigation'
import type { WireRequest } from '@/platform/http'
import type { FakeReply } from '@/platform/http/fake'
import { setMedia } from '@/platform/media'
import { createFakeMedia, type FakeMedia } from '@/platform/media/fake'
import { storage } from '@/platform/storage'
import { taskItemsOf } from '../../../demo-service/actions/inspection'
import { findStaff } from '../../../demo-service/state'
import { usePageTest, type InspectionPageTest } from '@/pages/investigation/page-testing'

export const DETAIL = 'pages/investigation/investtigationDetail'
export const UPLOAD = 'md-file-upload!upload'

/** A multipart body as a browser would send the form. */
async function multipart(form: FormData): Promise<{ body: Buffer; type: string }> {
  const boundary = '----qv-test-boundary'
  const chunks: Buffer[] = []
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
    } else {
      const file = value as File
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`),
        Buffer.from(await file.arrayBuffer()),
        Buffer.from('\r\n'),
      )
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

export interface FormPageTest extends InspectionPageTest {
  media: () => FakeMedia
  /** the task item of the signed-in user with this key, as the detail page hands it over */
  taskItem(key: string, change?: Record<string, unknown>): Record<string, unknown>
  /** the task detail, then the form above it */
  open(route: string, item: Record<string, unknown>): Promise<void>
  /** a picker's return: sets the back fields and shows the form again */
  returnFromPicker(fields: Record<string, unknown>): Promise<void>
  settle(): Promise<void>
}

/** The demo service, a user with the field switches given, the page stack and a camera with three photos. */
export function useFormPageTest(staffSid: string, switches: string[], user: Record<string, unknown> = {}): FormPageTest {
  const t = usePageTest(staffSid, { buttons: switches.map((resourceId) => ({ resourceId })) })
  let media: FakeMedia
  /** uploads on their way to the service: the transport counts them as held by the test */
  let forwarding = 0
  beforeEach(() => {
    const [signedIn] = storage.get<Record<string, unknown>[]>('userinfo') ?? []
    storage.set('userinfo', [{ ...signedIn, ...user }])
    const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'IMG_0007.JPG', { type: 'image/jpeg' })
    media = createFakeMedia([photo(), photo(), photo()])
    setMedia(media)
    // uploads reach the service as the browser sends them
    t.transport().intercept(UPLOAD, async (request: WireRequest): Promise<FakeReply> => {
      forwarding++
      try {
        const { body, type } = await multipart(request.body as FormData)
        const res = await t.service().app.inject({
          method: 'POST',
          url: new URL(request.url).pathname,
          headers: { ...request.headers, 'content-type': type },
          payload: body,
        })
        return { status: res.statusCode, text: res.body }
      } finally {
        forwarding--
      }
    })
  })
  afterEach(() => setMedia())

  async function settle(): Promise<void> {
    await t.transport().settle()
    for (let i = 0; forwarding > 0 && i < 200; i++) await new Promise((resolve) => setTimeout(resolve, 5))
    await t.transport().settle()
  }
  return {
    ...t,
    media: () => media,
    settle,
    taskItem(key, change = {}) {
      const state = t.service().state
      const row = taskItemsOf(state, findStaff(state, staffSid)!).find((i) => i.sid.endsWith(`-${key}`))!
      const { inspectorSid: _i, ...sent } = row
      return { ...sent, ...change }
    },
    async open(route, item) {
      await reLaunch(buildUrl(DETAIL, { item }))
      await navigateTo(buildUrl(route, { item }))
      await settle()
    },
    async returnFromPicker(fields) {
      const form = getCurrentPages().at(-1)!
      Object.assign(form.backData, fields)
      callHook(form, 'show')
      await settle()
    },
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
  const root = () => (t.app() as VueWrapper).find(`[data-route="${route}"]`)
  const row = (name: string) => root().find(`[data-test="${name}"]`)
  const text = (placeholder: string) => root().find(`textarea[placeholder="${placeholder}"]`)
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
    async tap(name: string) {
      await row(name).trigger('click')
      await t.settle()
    },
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
    async takePhoto() {
      await root().find('[data-test="take-photo"]').trigger('click')
      await t.settle()
    },
    async submit() {
      await root().find('[data-test="submit"]').trigger('click')
      await t.settle()
    },
    photo: () => root().find('[data-test="photo"]'),
  }
}

