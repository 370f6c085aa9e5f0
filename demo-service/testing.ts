/** Starting the demo service inside a unit test, and the requests such a test sends. */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { taskItemsOf, type TaskItemRow } from './actions/inspection'
import { DemoControl } from './control-client'
import { CONTROL_PREFIX } from './control'
import { startDemoService, type DemoService, type DemoServiceOptions } from './server'
import { findStaff, issueToken, type DemoState } from './state'

/**
 * The time-out of a test and a hook of a file that starts the demo service: the service's start
 * (its seed state built) is a long road, many times as long on a machine busy with other test
 * runs; the time-out is only there to end a test that hangs.
 */
export const SERVICE_TEST_TIMEOUT_MS = 60_000
vi.setConfig({ testTimeout: SERVICE_TEST_TIMEOUT_MS, hookTimeout: SERVICE_TEST_TIMEOUT_MS })

export interface TestService extends DemoService {
  control: DemoControl
  /** the control API's reset, in process: state back to the seed, requests, log, faults and files gone */
  reset(): Promise<void>
  /** a form post, as the app's request client sends business calls */
  postForm(path: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<Response>
  postJson(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>
}

export async function startTestService(opts: DemoServiceOptions = {}): Promise<TestService> {
  const service = await startDemoService({ port: 0, testMode: true, quiet: true, ...opts })
  return {
    ...service,
    control: new DemoControl(service.url),
    async reset() {
      const res = await service.app.inject({ method: 'POST', url: `${CONTROL_PREFIX}/reset` })
      if (res.statusCode !== 200) throw new Error(`demo reset: ${res.statusCode} ${res.body}`)
    },
    postForm: (path, fields, headers = {}) =>
      fetch(service.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
        body: new URLSearchParams(fields).toString(),
      }),
    postJson: (path, body, headers = {}) =>
      fetch(service.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=utf-8', ...headers },
        body: JSON.stringify(body),
      }),
  }
}

/** The user record the app keeps under `userinfo` after this person signed in, with a token the service issued. */
export function signedInUser(state: DemoState, staffSid: string): Record<string, unknown> {
  const person = findStaff(state, staffSid)
  if (!person) throw new Error(`no staff ${staffSid}`)
  return {
    token: issueToken(state, staffSid),
    pin: person.identityId,
    staffSid,
    userNameCn: person.staffName,
    controlFlag: person.controlFlag,
  }
}

export type SentTaskItem = Omit<TaskItemRow, 'inspectorSid'> & Record<string, unknown>

/** A task item of this person, by the key of its template, as the task list hands it over. */
export function taskItemOf(state: DemoState, staffSid: string, key: string, change: Record<string, unknown> = {}): SentTaskItem {
  const person = findStaff(state, staffSid)
  const row = person && taskItemsOf(state, person).find((i) => i.sid.endsWith(`-${key}`))
  if (!row) throw new Error(`no task item ${key} of ${staffSid}`)
  const { inspectorSid: _i, ...sent } = row
  return { ...sent, ...change }
}

export interface SignedInService {
  service(): TestService
  /** the signed-in person's token, issued anew before each test */
  token(): string
  /** signs another person in: the posts that follow carry a token issued to them */
  signIn(staffSid: string): void
  /** posts a business action below "/vzr" with the token (another authorization, or none for null) and gives the parsed reply */
  post<T = Record<string, unknown>>(path: string, fields?: Record<string, string>, auth?: string | null): Promise<T>
}

/** The service for the tests of a file: back to its seed before each test, this person signed in. */
export function useSignedInService(staffSid: string): SignedInService {
  let svc: TestService
  let token: string
  beforeAll(async () => {
    svc = await startTestService()
  })
  afterAll(() => svc.close())
  const signIn = (sid: string) => {
    token = issueToken(svc.state, sid)
  }
  beforeEach(async () => {
    await svc.reset()
    signIn(staffSid)
  })
  return {
    service: () => svc,
    token: () => token,
    signIn,
    async post<T>(path: string, fields: Record<string, string> = {}, auth: string | null = token): Promise<T> {
      const res = await svc.postForm(`/vzr${path}`, fields, auth ? { Authorization: auth } : {})
      return (await res.json()) as T
    },
  }
}

/** A business reply as the tests read it. */
export interface ServiceReply {
  success?: boolean | number
  message?: string
  results?: number
  totalProperty?: number
  items?: Record<string, unknown>[]
  item?: Record<string, unknown>
}

/** The staff sids of the demo company's seeded people. */
export const STAFF = { ZHANG: 'ST-1001', LI: 'ST-1002', WANG: 'ST-1003', CHEN: 'ST-1004', LIU: 'ST-1005', ZHAO: 'ST-1006' } as const

/** Their identity numbers, by staff sid. */
export const IDENTITY: Record<string, string> = {
  [STAFF.ZHANG]: '32058219780315271X',
  [STAFF.LI]: '320582198507223821',
  [STAFF.WANG]: '320581198211084512',
  [STAFF.CHEN]: '320583199005301624',
  [STAFF.LIU]: '320582198809123519',
  [STAFF.ZHAO]: '320581199301254735',
}
