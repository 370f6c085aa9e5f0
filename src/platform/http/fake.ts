import { HttpError, type HttpTransport, type WireDownload, type WireRequest } from './types'

/**
 * A scripted transport for tests: it records every request as it would go on the wire and
 * answers as the test says, at once (a handler) or later (call.reply).
 */

export interface FakeReply {
  status?: number
  /** the body as text; a `json` value is sent as its JSON text */
  text?: string
  json?: unknown
  headers?: Record<string, string>
  /** the transfer does not complete */
  fail?: 'timeout' | 'network'
}

export interface FakeCall {
  request: WireRequest
  reply(r: FakeReply): void
}

export interface FakeTransport extends HttpTransport {
  calls: FakeCall[]
  downloads: WireDownload[]
}

export function createFakeTransport(handler?: (request: WireRequest) => FakeReply | Promise<FakeReply>): FakeTransport {
  const calls: FakeCall[] = []
  const downloads: WireDownload[] = []
  return {
    calls,
    downloads,
    send(request) {
      return new Promise((resolve, reject) => {
        let answered = false
        const call: FakeCall = {
          request,
          reply(r) {
            if (answered) return
            answered = true
            if (r.fail) reject(new HttpError(r.fail))
            else resolve({ status: r.status ?? 200, headers: r.headers ?? {}, text: r.text ?? JSON.stringify(r.json ?? null) })
          },
        }
        calls.push(call)
        if (handler) void Promise.resolve(handler(request)).then((r) => call.reply(r))
      })
    },
    async download(request) {
      downloads.push(request)
      const r = handler ? await handler({ url: request.url, method: 'GET', headers: request.headers, timeout: request.timeout }) : {}
      if (r.fail) throw new HttpError(r.fail)
      const text = r.text ?? ''
      request.onProgress?.(text.length, text.length)
      return { status: r.status ?? 200, headers: r.headers ?? {}, blob: new Blob([text]) }
    },
  }
}

/** The form fields of a request body, in the order they were sent. */
export function sentForm(request: WireRequest): [string, string][] {
  return typeof request.body === 'string' ? [...new URLSearchParams(request.body).entries()] : []
}
