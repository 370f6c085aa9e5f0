/**
 * Test mode only: the request log, injected faults and the control API below "/__control" that
 * tests use to look at and steer the service. The app never calls it.
 */
import type { FastifyInstance } from 'fastify'

export const CONTROL_PREFIX = '/__control'

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  /** parsed fields; uploaded files as { filename, mimetype, size } under their field name */
  body: unknown
  time: string
}

export interface Fault {
  /** applies to requests whose path contains this text */
  path: string
  status?: number
  delayMs?: number
  /** raw reply text */
  body?: string
  contentType?: string
  /** how many requests it applies to; unlimited when missing */
  times?: number
  /** the reply waits until the test releases it (`release`), a reset or a clearing of the faults */
  hold?: boolean
}

export class RequestLog {
  private entries: RecordedRequest[] = []

  add(entry: RecordedRequest): void {
    this.entries.push(entry)
  }

  list(pathFilter?: string): RecordedRequest[] {
    return pathFilter ? this.entries.filter((e) => e.path.includes(pathFilter)) : [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}

export class FaultTable {
  private faults: Fault[] = []
  /** the replies a held fault keeps back, each with the path of its request */
  private held: { path: string; release: () => void }[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  /** The first fault for the path, counted as used once. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => path.includes(f.path))
    if (fault?.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault)
    }
    return fault
  }

  /** Until the reply of the request of this path is released. */
  hold(path: string): Promise<void> {
    return new Promise((release) => this.held.push({ path, release }))
  }

  /** Lets the held replies of requests whose path contains `pathPart` (every held reply without one) go; gives how many went. */
  release(pathPart?: string): number {
    const going = this.held.filter((h) => !pathPart || h.path.includes(pathPart))
    this.held = this.held.filter((h) => !going.includes(h))
    for (const h of going) h.release()
    return going.length
  }

  clear(): void {
    this.faults = []
    this.release()
  }
}

const isInt = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max

/** The reason a fault description is unusable, or null when it is fine. */
export function faultProblem(f: unknown): string | null {
  if (!f || typeof f !== 'object') return 'a fault is a JSON object'
  const { path, status, delayMs, body, contentType, times, hold } = f as Record<string, unknown>
  if (typeof path !== 'string' || !path) return 'path must be a non-empty text'
  if (status !== undefined && !isInt(status, 100, 599)) return 'status must be an HTTP status'
  if (delayMs !== undefined && !isInt(delayMs, 0, 120000)) return 'delayMs must be 0 to 120000'
  if (body !== undefined && typeof body !== 'string') return 'body must be a text'
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text'
  if (times !== undefined && !isInt(times, 1, 1e6)) return 'times must be a positive whole number'
  if (hold !== undefined && typeof hold !== 'boolean') return 'hold must be true or false'
  if (status === undefined && delayMs === undefined && body === undefined && !hold) return 'a fault needs status, delayMs, body or hold'
  return null
}

export interface ControlTargets {
  requests: RequestLog
  faults: FaultTable
  /** the lines the service's log has written since the last reset */
  log: { list(): string[] }
  reset(): void
  set(key: string, value: unknown): void
}

export function registerControlRoutes(app: FastifyInstance, t: ControlTargets): void {
  app.get(`${CONTROL_PREFIX}/requests`, async (request) => {
    const { path } = request.query as { path?: string }
    return t.requests.list(path)
  })
  app.get(`${CONTROL_PREFIX}/log`, async () => t.log.list())
  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    t.requests.clear()
    return { ok: true }
  })
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    t.reset()
    return { ok: true }
  })
  app.post(`${CONTROL_PREFIX}/fault`, async (request, reply) => {
    const problem = faultProblem(request.body)
    if (problem) return reply.code(400).send({ ok: false, error: problem })
    t.faults.add(request.body as Fault)
    return { ok: true }
  })
  app.post(`${CONTROL_PREFIX}/release`, async (request) => {
    const { path } = (request.body ?? {}) as { path?: unknown }
    return { released: t.faults.release(typeof path === 'string' && path ? path : undefined) }
  })
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    t.faults.clear()
    return { ok: true }
  })
  app.post(`${CONTROL_PREFIX}/set`, async (request, reply) => {
    const { key, value } = (request.body ?? {}) as { key?: unknown; value?: unknown }
    if (typeof key !== 'string' || !key || key in Object.prototype) {
      return reply.code(400).send({ ok: false, error: 'key must be a non-empty text and no object built-in' })
    }
    t.set(key, value)
    return { ok: true }
  })
}
