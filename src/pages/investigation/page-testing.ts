import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deriveAddresses, storeAddresses } from '@/api/request'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { HttpError, setHttpTransport, type HttpTransport, type WireRequest } from '@/platform/http'
import type { FakeReply } from '@/platform/http/fake'
import { setLocationService } from '@/platform/location'
import { getCurrentPages, resetStack } from '@/platform/navigation'
import { mountStack } from '@/platform/navigation/testing'
import { storage } from '@/platform/storage'
import { startDemoService, type DemoService } from '../../../demo-service/server'
import { findStaff, issueToken, resetState } from '../../../demo-service/state'

/**
 * Page tests of the inspection pages against the demo service itself: every request of the page
 * goes to the service's handlers in process, and a test may answer or hold a request of its own.
 */

export interface SentRequest {
  /** the action path below the business base */
  path: string
  form: Record<string, string>
  /** the parsed JSON body, for JSON requests */
  json: unknown
  request: WireRequest
  /** the reply text, once answered */
  reply?: string
}

/** A test's own answer: a reply, or undefined to pass the request on to the service. */
export type Intercept = (request: WireRequest) => FakeReply | undefined | Promise<FakeReply | undefined>

export interface DemoTransport extends HttpTransport {
  sent: SentRequest[]
  intercept(pathPart: string, answer: Intercept): void
  /** sent requests whose path contains the text */
  to(pathPart: string): SentRequest[]
  /** waits until every request that is not held by a test has been answered */
  settle(): Promise<void>
}

const BASE = 'http://demo.test/vzr'

function parseJson(text: string | undefined): unknown {
  try {
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

export function demoTransport(service: DemoService): DemoTransport {
  const sent: SentRequest[] = []
  const intercepts: [string, Intercept][] = []
  let running = 0
  let held = 0

  async function forward(request: WireRequest): Promise<{ status: number; headers: Record<string, string>; text: string }> {
    const url = new URL(request.url)
    const res = await service.app.inject({
      method: request.method as 'POST',
      url: url.pathname + url.search,
      headers: request.headers,
      payload: typeof request.body === 'string' ? request.body : undefined,
    })
    return { status: res.statusCode, headers: res.headers as Record<string, string>, text: res.body }
  }

  return {
    sent,
    intercept(pathPart, answer) {
      intercepts.unshift([pathPart, answer])
    },
    to: (pathPart) => sent.filter((s) => s.path.includes(pathPart)),
    async send(request) {
      const body = typeof request.body === 'string' ? request.body : ''
      const isJson = (request.headers['Content-Type'] ?? '').includes('json')
      const entry: SentRequest = {
        path: request.url.startsWith(BASE) ? request.url.slice(BASE.length) : request.url,
        form: isJson ? {} : Object.fromEntries(new URLSearchParams(body)),
        json: isJson ? parseJson(body) : undefined,
        request,
      }
      sent.push(entry)
      running++
      try {
        const own = intercepts.find(([part]) => entry.path.includes(part))?.[1]
        let answer: FakeReply | undefined
        if (own) {
          held++
          try {
            answer = await own(request)
          } finally {
            held--
          }
        }
        if (answer?.fail) throw new HttpError(answer.fail)
        const reply = answer
          ? { status: answer.status ?? 200, headers: answer.headers ?? {}, text: answer.text ?? JSON.stringify(answer.json ?? null) }
          : await forward(request)
        entry.reply = reply.text
        return reply
      } finally {
        running--
      }
    },
    download() {
      return Promise.reject(new Error('no downloads in these tests'))
    },
    async settle() {
      for (let i = 0; i < 200; i++) {
        await flushPromises()
        await new Promise((resolve) => setTimeout(resolve, 0))
        if (running - held === 0) {
          await flushPromises()
          if (running - held === 0) return
        }
      }
      throw new Error('requests still running')
    },
  }
}

export interface InspectionPageTest {
  service: () => DemoService
  transport: () => DemoTransport
  app: () => VueWrapper
}

/** The demo service for the file, and before each test: its seed, a signed-in user, the page stack. */
export function usePageTest(staffSid: string, extraKeys: Record<string, unknown> = {}): InspectionPageTest {
  let service: DemoService
  let transport: DemoTransport
  let app: VueWrapper
  beforeAll(async () => {
    service = await startDemoService({ quiet: true })
  })
  afterAll(() => service.close())
  beforeEach(() => {
    resetState(service.state)
    storage.clear()
    resetFeedback()
    deriveAddresses('http://demo.test')
    storeAddresses()
    const person = findStaff(service.state, staffSid)
    if (!person) throw new Error(`no staff ${staffSid}`)
    storage.set('userinfo', [
      { token: issueToken(service.state, staffSid), pin: person.identityId, staffSid, userNameCn: person.staffName, controlFlag: person.controlFlag },
    ])
    for (const [key, value] of Object.entries(extraKeys)) storage.set(key, value)
    transport = demoTransport(service)
    setHttpTransport(transport)
    app = mountStack()
  })
  afterEach(() => {
    app.unmount()
    resetStack()
    resetFeedback()
    setHttpTransport()
    setLocationService()
  })
  return { service: () => service, transport: () => transport, app: () => app }
}

export function topPage() {
  return getCurrentPages().at(-1)
}

export function stackRoutes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

export function toastText(): string {
  return feedbackState.toast.show ? feedbackState.toast.text : ''
}

/** A promise and the function that settles it, for holding a reply. */
export function gate(): { open: () => void; wait: Promise<void> } {
  let open: () => void = () => {}
  const wait = new Promise<void>((resolve) => {
    open = resolve
  })
  return { open, wait }
}
