/*
 * Sends requests with fetch and reads the reply in full, as text for a send and as a blob for a
 * download. Both paths hold an abort timer whose signal goes to fetch, and both stop it however
 * they end. Whether that signal was aborted decides which kind of HttpError the caller gets.
 */
import { HttpError, type HttpTransport, type WireDownload, type WireDownloadResponse, type WireRequest, type WireResponse } from './types'

/** The browser's transport: fetch, with the time-out carried out by aborting the transfer. */

function headersRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/** An abort timer; arm() starts it again from now. */
function abortTimer(ms: number) {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    // Clearing first keeps at most one timer pending; an older one left running would abort a
    // transfer that is still moving.
    clearTimeout(timer)
    timer = setTimeout(() => controller.abort(), ms)
  }
  arm()
  return { signal: controller.signal, arm, stop: () => clearTimeout(timer) }
}

function failure(signal: AbortSignal): HttpError {
  return new HttpError(signal.aborted ? 'timeout' : 'network')
}

async function send(r: WireRequest): Promise<WireResponse> {
  const t = abortTimer(r.timeout)
  try {
    const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body, signal: t.signal })
    // The timer still runs here, so the time-out covers the headers and the body together.
    const text = await res.text()
    return { status: res.status, headers: headersRecord(res.headers), text }
  } catch {
    throw failure(t.signal)
  } finally {
    t.stop()
  }
}

async function download(r: WireDownload): Promise<WireDownloadResponse> {
  // a large package may take longer than the time-out in all: only a stall of that long ends it
  const t = abortTimer(r.timeout)
  try {
    const res = await fetch(r.url, { headers: r.headers, signal: t.signal })
    const length = Number(res.headers.get('content-length'))
    // Number(null) is 0, so a reply without content-length gets no total, and neither does a
    // length that is not a number.
    const total = Number.isFinite(length) && length > 0 ? length : undefined
    const chunks: Uint8Array[] = []
    let loaded = 0
    if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        loaded += value.byteLength
        t.arm()
        r.onProgress?.(loaded, total)
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    return { status: res.status, headers: headersRecord(res.headers), blob }
  } catch {
    throw failure(t.signal)
  } finally {
    t.stop()
  }
}

export const webTransport: HttpTransport = { send, download }
