/**
 * Page tests: the real page stack with a host page below the page under test, a signed-in user,
 * and every request of the page answered by the demo service in process or by handlers of the
 * test's own. A kit with `staff` starts the demo service for the file and signs that person in
 * with a token the service issued; without it only the test's handlers answer, and any other
 * action gets a failed business reply naming it.
 *
 * settle() waits until every request in flight has been answered, every navigation asked for has
 * run and the page has drawn the result, however long that takes on a busy machine: it waits on
 * the requests' answers and the navigations themselves, never on the clock. A request whose
 * handler gives a held() reply is the test's to let go: settle() does not wait for it, release()
 * does. A test whose settle() never ends fails on its time-out, and says what was still running.
 *
 * A test that wants to read what the host page's back data held at each show uses the recording
 * host: see recording-host.ts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { setHttpTransport, type WireRequest, type WireResponse } from '@/platform/http'
import { createFakeTransport, type FakeReply } from '@/platform/http/fake'
import { setLocationService } from '@/platform/location'
import { callHook, getCurrentPages, navigateTo, navigationIdle as stackIdle, putBack, reLaunch, topPage, type Picked } from '@/platform/navigation'
import { backDataAtShow, mountStackForEachTest, nameOf } from '@/platform/navigation/testing'
import { storage } from '@/platform/storage'
import { signInAt } from './signed-in'
import type { TestService } from '../../demo-service/testing'

export const SERVER_ROOT = 'https://safety.test'
const BUSINESS_BASE = `${SERVER_ROOT}/vzr`

/** The user of a kit without the demo service, unless the test adds fields of its own. */
const OWN_SERVICE_USER = { token: 'T-user', pin: '110101199003074477', company: 'C-1' }

/**
 * A page test's time-out. Its road is long (the page's modules loaded at its first open, the page
 * stack, the demo service in process), and on a machine busy with other test runs it takes many
 * times as long as alone; settle() waits on no clock, so the time-out is only there to end a test
 * that hangs.
 */
export const PAGE_TEST_TIMEOUT_MS = 60_000

export type Form = Record<string, string>

export interface SentRequest {
  /** the action path below the business base ("/tr/tr-chek-item!find4App.action"); other addresses whole */
  path: string
  /** the form fields; for a multipart upload its text fields */
  form: Form
  /** the form fields in the order they were sent */
  pairs: [string, string][]
  /** the parsed body of a JSON request */
  json: unknown
  request: WireRequest
  /** the reply text, once answered */
  reply?: string
}

/** A reply the test keeps back until it calls release(). */
export interface Held {
  /** answers the request with this reply (none: as if no handler had answered it), then settles */
  release(reply?: FakeReply): Promise<void>
}

/** A handler's answer: a reply, a held reply, or undefined to leave the request to the demo service. */
export type Answer = FakeReply | Held | undefined
export type Handler = (form: Form) => Answer | Promise<Answer>

export interface PageKitOptions {
  /** a staff sid of the demo service: the service answers, and this person is signed in */
  staff?: string
  /** fields added to the signed-in user's record */
  user?: Record<string, unknown>
  /** further storage keys, set before each test */
  storage?: Record<string, unknown>
  /** the page that open() puts below the page under test (a page address); none: the page opens alone */
  host?: string
  /** nobody is signed in, as before a sign-in: storage holds the addresses and the `storage` keys only */
  signedOut?: boolean
}

export interface PageKit {
  /** the mounted page stack */
  app(): VueWrapper
  /** the demo service; only for a kit with `staff` */
  service(): TestService
  /** every request of this test, in the order sent */
  sent: SentRequest[]
  /** the requests whose path contains the text */
  to(pathPart: string): SentRequest[]
  /** answers the requests whose path contains the text; the newest handler for a path wins */
  answer(pathPart: string, handler: Handler): void
  /** the test's handlers in place of all before: one per action path */
  serve(byPath: Record<string, Handler>): void
  /** a reply that a handler gives to keep its request waiting */
  held(): Held
  settle(): Promise<void>
  /** the host page, the page at `url` above it, and settles */
  open(url: string, host?: string): Promise<void>
  /** signs this person of the demo service in, in place of the kit's user */
  signIn(staffSid: string): void
  /** what the host page's back data held at its latest show; needs the recording host */
  hostBackData(): Record<string, unknown> | undefined
  /** the list page's end was reached, and settles */
  reachBottom(): Promise<void>
  /** the return of pickers: hands each result back to the page on top by its token (`picked(token, value)`), shows it again, and settles */
  returnFromPicker(...results: Picked[]): Promise<void>
}

class HeldReply implements Held {
  readonly reply: Promise<FakeReply | undefined>
  private letGo: (r: FakeReply | undefined) => void = () => {}
  constructor(private readonly settle: () => Promise<void>) {
    this.reply = new Promise((resolve) => {
      this.letGo = resolve
    })
  }
  async release(reply?: FakeReply): Promise<void> {
    this.letGo(reply)
    await this.settle()
  }
}

export function ok(fields: Record<string, unknown> = {}): FakeReply {
  return { json: { success: true, ...fields } }
}

export function stackRoutes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

export function topRoute(): string | undefined {
  return topPage()?.route
}

/** The message on screen, or '' when none shows. */
export function toastText(): string {
  return feedbackState.toast.show ? feedbackState.toast.text : ''
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function sentRequest(request: WireRequest): SentRequest {
  const path = request.url.startsWith(BUSINESS_BASE) ? request.url.slice(BUSINESS_BASE.length) : request.url
  const body = request.body
  const isJson = Object.entries(request.headers).some(([k, v]) => k.toLowerCase() === 'content-type' && v.includes('json'))
  let pairs: [string, string][] = []
  if (typeof body === 'string' && !isJson) pairs = [...new URLSearchParams(body).entries()]
  else if (body && typeof body !== 'string') pairs = [...body.entries()].filter((e): e is [string, string] => typeof e[1] === 'string')
  return {
    path,
    form: Object.fromEntries(pairs),
    pairs,
    json: isJson && typeof body === 'string' ? parseJson(body) : undefined,
    request,
  }
}

/** A multipart body as a browser sends the form. */
async function multipart(form: FormData): Promise<{ body: Buffer; type: string }> {
  const boundary = '----page-kit-boundary'
  const quoted = (text: string) => text.replace(/"/g, '%22').replace(/\r?\n/g, ' ')
  const chunks: Buffer[] = []
  for (const [name, value] of form.entries()) {
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"`
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`${head}\r\n\r\n${value}\r\n`))
    } else {
      chunks.push(
        Buffer.from(`${head}; filename="${quoted(value.name)}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`),
        Buffer.from(await value.arrayBuffer()),
        Buffer.from('\r\n'),
      )
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

/** Hands a request to the demo service in process, an upload as its multipart body. */
async function forward(service: TestService, request: WireRequest): Promise<WireResponse> {
  const url = new URL(request.url)
  const upload = request.body && typeof request.body !== 'string' ? await multipart(request.body) : undefined
  const res = await service.app.inject({
    method: request.method as 'POST',
    url: url.pathname + url.search,
    headers: upload ? { ...request.headers, 'content-type': upload.type } : request.headers,
    payload: upload ? upload.body : (request.body as string | undefined),
  })
  return {
    status: res.statusCode,
    headers: Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, String(v)])),
    text: res.body,
  }
}

export function usePageKit(options: PageKitOptions = {}): PageKit {
  // for the tests and hooks of this file, which the kit's user defines after this
  vi.setConfig({ testTimeout: PAGE_TEST_TIMEOUT_MS, hookTimeout: PAGE_TEST_TIMEOUT_MS })
  const sent: SentRequest[] = []
  let demo: typeof import('../../demo-service/testing') | undefined
  let service: TestService | undefined
  let handlers: [string, Handler][] = []
  /** requests on their way, each with what resolves once it is answered or held back */
  const inFlight = new Map<SentRequest, Promise<void>>()
  /** the requests that a held reply keeps back */
  const waiting = new Set<SentRequest>()
  /** what the latest settle() still waits for, while it waits */
  let settling: string | undefined
  /** what went wrong inside the kit while answering: settle() throws it */
  const failures: unknown[] = []

  const running = () => [...inFlight.keys()].filter((r) => !waiting.has(r))
  const app = mountStackForEachTest()

  async function reply(entry: SentRequest, heldBack: () => void): Promise<FakeReply> {
    const handler = handlers.find(([part]) => entry.path.includes(part))?.[1]
    let answer = handler ? await handler(entry.form) : undefined
    if (answer instanceof HeldReply) {
      waiting.add(entry)
      heldBack()
      try {
        answer = await answer.reply
      } finally {
        waiting.delete(entry)
      }
    }
    if (answer) return answer as FakeReply
    if (service) return forward(service, entry.request)
    return { json: { success: false, message: `no handler for ${entry.path}` } }
  }

  async function answerRequest(request: WireRequest): Promise<FakeReply> {
    const entry = sentRequest(request)
    sent.push(entry)
    let quiet: () => void = () => {}
    inFlight.set(entry, new Promise<void>((resolve) => (quiet = resolve)))
    try {
      const answer = await reply(entry, quiet)
      entry.reply = answer.fail ? undefined : (answer.text ?? JSON.stringify(answer.json ?? null))
      return answer
    } catch (e) {
      failures.push(e)
      return { fail: 'network' }
    } finally {
      inFlight.delete(entry)
      quiet()
    }
  }

  const stackKey = () => getCurrentPages().map((p) => p.id).join()

  async function settle(): Promise<void> {
    for (;;) {
      const before = { sent: sent.length, stack: stackKey() }
      await flushPromises()
      // the navigations asked for so far, each to its end
      settling = 'a navigation'
      await stackIdle()
      // the requests on their way, each to its answer or to its held reply
      const answering = running()
      settling = answering.map((r) => r.path).join(', ')
      await Promise.all(answering.map((r) => inFlight.get(r)))
      await flushPromises()
      settling = undefined
      if (failures.length) throw failures.shift()
      if (!answering.length && !running().length && sent.length === before.sent && stackKey() === before.stack) return
    }
  }

  /** the signed-in user's record: a person of the demo service, or the user of a service of the test's own */
  function userRecord(staffSid: string | undefined): Record<string, unknown> {
    if (!staffSid) return { ...OWN_SERVICE_USER, ...options.user }
    if (!demo || !service) throw new Error('signing a staff in needs the demo service: give the kit a staff')
    return { ...demo.signedInUser(service.state, staffSid), ...options.user }
  }

  if (options.staff) {
    beforeAll(async () => {
      // loaded only by the kits that use it
      demo = await import('../../demo-service/testing')
      service = await demo.startTestService()
    })
    afterAll(() => service?.close())
  }

  beforeEach(async ({ onTestFailed }) => {
    settling = undefined
    onTestFailed(() => {
      if (settling) console.error(`the page did not settle: ${settling} still running`)
    })
    await service?.reset()
    resetFeedback()
    signInAt(SERVER_ROOT, userRecord(options.staff))
    if (options.signedOut) storage.remove('userinfo')
    for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key, value)
    sent.length = 0
    handlers = []
    failures.length = 0
    setHttpTransport(createFakeTransport(answerRequest))
  })
  afterEach(async () => {
    // what the test left running ends here, not in the next test's service
    await settle()
    resetFeedback()
    setHttpTransport()
    setLocationService()
  })

  return {
    app,
    service() {
      if (!service) throw new Error('no demo service: give the kit a staff')
      return service
    },
    sent,
    to: (pathPart) => sent.filter((r) => r.path.includes(pathPart)),
    answer(pathPart, handler) {
      handlers.unshift([pathPart, handler])
    },
    serve(byPath) {
      handlers = Object.entries(byPath)
    },
    held: () => new HeldReply(settle),
    settle,
    async open(url, host = options.host) {
      const opened = host ? (await reLaunch(host)) && (await navigateTo(url)) : await reLaunch(url)
      if (!opened) throw new Error(`could not open ${host ? `${host}, then ` : ''}${url}`)
      await settle()
    },
    signIn(staffSid) {
      storage.set('userinfo', [userRecord(staffSid)])
    },
    hostBackData() {
      const shows = options.host ? backDataAtShow[nameOf(options.host.split('?')[0])] : undefined
      if (!shows) throw new Error('the host page records nothing: mock the route module with recordingHost()')
      return shows.at(-1)
    },
    async reachBottom() {
      callHook(topPage(), 'reachBottom')
      await settle()
    },
    async returnFromPicker(...results) {
      const page = topPage()
      if (!page) throw new Error('no page to return to')
      putBack(page.backData, ...results)
      callHook(page, 'show')
      await settle()
    },
  }
}
