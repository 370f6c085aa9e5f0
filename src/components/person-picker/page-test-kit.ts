/**
 * Page tests of the pickers: the real page stack with a recording host page below the picker, and
 * a service of the test's own. A test file routes the picker pages to their modules and every
 * other route to a recording page with
 *
 *   vi.mock('@/platform/navigation/routes', async (importOriginal) =>
 *     (await import('@/components/person-picker/picker-routes')).pickerRoutes(await importOriginal()))
 */
import { afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deriveAddresses, storeAddresses } from '@/api/request'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { setHttpTransport, type WireRequest } from '@/platform/http'
import { createFakeTransport, sentForm, type FakeCall, type FakeReply } from '@/platform/http/fake'
import { callHook, getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/navigation'
import { backDataAtShow, mountStackForEachTest, nameOf, routes } from '@/platform/navigation/testing'
import { storage } from '@/platform/storage'

const ROOT = 'https://safety.test'
const BASE = `${ROOT}/vzr`

/** The page below the pickers. */
export const HOST = routes.a

export type Form = Record<string, string>
/** Answers a request by its form; a promise holds the reply back until the test lets it go. */
export type Handler = (form: Form) => FakeReply | Promise<FakeReply>

export interface SentRequest {
  path: string
  form: Form
  /** the form fields in the order they were sent */
  pairs: [string, string][]
}

export const sent: SentRequest[] = []
let handlers: Record<string, Handler> = {}

function pathOf(r: WireRequest): string {
  return r.url.startsWith(BASE) ? r.url.slice(BASE.length) : r.url
}

/** The service of the test: a handler per action path; any other action is refused. */
export function serve(byPath: Record<string, Handler>): void {
  handlers = byPath
}

/** Puts the stack, the service and a signed-in user in place around every test of the file. */
export function usePickerPages(user: Record<string, unknown> = {}) {
  const app = mountStackForEachTest()
  beforeEach(() => {
    storage.clear()
    resetFeedback()
    deriveAddresses(ROOT)
    storeAddresses()
    storage.set('userinfo', [{ token: 'T-user', pin: '110101199003074477', company: 'C-1', ...user }])
    sent.length = 0
    handlers = {}
    setHttpTransport(
      createFakeTransport((request: FakeCall['request']) => {
        const path = pathOf(request)
        const pairs = sentForm(request)
        const form = Object.fromEntries(pairs)
        sent.push({ path, form, pairs })
        const handler = handlers[path]
        return handler ? handler(form) : { json: { success: false, message: `no handler for ${path}` } }
      }),
    )
  })
  afterEach(() => setHttpTransport())
  return app
}

/** A reply the test lets go of later. */
export function held() {
  let release: (r: FakeReply) => void = () => {}
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve
  })
  return { reply, release: async (r: FakeReply) => {
    release(r)
    await flushPromises()
  } }
}

/** Opens the host page, then the picker above it. */
export async function openPicker(url: string): Promise<void> {
  await reLaunch(HOST)
  await navigateTo(url)
  await flushPromises()
}

export function requestsTo(path: string): SentRequest[] {
  return sent.filter((r) => r.path === path)
}

/** The route on top of the stack. */
export function topRoute(): string | undefined {
  return topPage()?.route
}

export function stackRoutes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/** What the host page's back data held at its latest show. */
export function hostBackData(): Record<string, unknown> | undefined {
  const shows = backDataAtShow[nameOf(HOST)]
  return shows?.[shows.length - 1]
}

/** The message on screen, or '' when none shows. */
export function message(): string {
  return feedbackState.toast.show ? feedbackState.toast.text : ''
}

export async function reachBottom(): Promise<void> {
  callHook(topPage(), 'reachBottom')
  await flushPromises()
}

export function ok(fields: Record<string, unknown>): FakeReply {
  return { json: { success: true, ...fields } }
}
