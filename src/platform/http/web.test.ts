// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { download, request, upload } from './index'

// A loopback server: what the browser's fetch sends is what it receives.
type Route = (req: IncomingMessage, body: Buffer, res: ServerResponse) => void
/**
 * Keys are compared with the whole req.url, so a query string would miss its route. A path without
 * a route is never answered, which a test would see as a time-out and not as a 404.
 */
const routes: Record<string, Route> = {
  '/echo': (req, body, res) => {
    res.setHeader('x-reply', 'yes')
    res.end(JSON.stringify({ method: req.method, contentType: req.headers['content-type'], client: req.headers.client, body: body.toString() }))
  },
  '/status500': (_req, _body, res) => {
    res.statusCode = 500
    res.end('<html>error</html>')
  },
  '/never': () => {},
  '/multipart': (req, body, res) => res.end(JSON.stringify({ contentType: req.headers['content-type'], auth: req.headers.authorization, body: body.toString('latin1') })),
  // the test writes each chunk of five itself
  '/by-hand': (_req, _body, res) => {
    // The declared length becomes the transport's total, so each one-byte chunk counts for 20
    // percent. The response is handed to the test with its headers already flushed and its body
    // still open.
    res.writeHead(200, { 'content-length': '5' })
    res.flushHeaders()
    byHand.arrived(res)
  },
}

/** The reply of a /by-hand request, once it is there. */
const byHand = { arrived: (_res: ServerResponse) => {} }
/**
 * Call this before the request is started: the executor puts its resolver into byHand.arrived at
 * once. A request that came earlier would reach the empty default, and the promise would stay
 * pending.
 */
const byHandReply = () => new Promise<ServerResponse>((resolve) => (byHand.arrived = resolve))

let server: Server
let root = ''
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // The route runs only after the whole body has arrived, so it can compare or echo it in one
    // piece.
    req.on('end', () => routes[req.url ?? '']?.(req, Buffer.concat(chunks), res))
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; root
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // close() alone stops new connections but lets active ones run on, so they are ended first.
  server.closeAllConnections()
  server.close()
})

describe('web transport', () => {
  it('sends the method, headers and body, and gives back status, headers and body', async () => {
    const reply = await request<Record<string, string>>({
      url: `${root}/echo`,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', client: 'Mobile' },
      data: { 'qm.name': '张三', gone: undefined },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.header['x-reply']).toBe('yes')
    // The name comes back percent-encoded as UTF-8, three bytes for each character, and "gone" is
    // missing because formPairs() skips undefined.
    expect(reply.data).toEqual({ method: 'POST', contentType: 'application/x-www-form-urlencoded;charset=UTF-8', client: 'Mobile', body: 'qm.name=%E5%BC%A0%E4%B8%89' })
  })

  it('gives a status other than 200 as it came, with the body as text', async () => {
    // An HTTP error status does not make fetch reject. The body is first tried as JSON, the
    // default, and is given as text when parsing fails.
    expect(await request({ url: `${root}/status500`, method: 'POST', data: {} })).toMatchObject({ statusCode: 500, data: '<html>error</html>' })
  })

  it.each([
    ['the time-out runs out', '/never', 'timeout'],
    ['nobody listens', 'closed', 'network'],
  ])('rejects when %s', async (_name, path, kind) => {
    // The closed address fails before the 150 ms are over, so the signal is not aborted and the
    // kind is "network"; /never lets the timer abort it.
    const url = path === 'closed' ? 'http://127.0.0.1:9/x' : `${root}${path}`
    await expect(request({ url, method: 'POST', data: {}, timeout: 150 })).rejects.toMatchObject({ kind })
  })

  it('uploads a multipart form with the fields before the named file', async () => {
    const reply = await upload({
      url: `${root}/multipart`,
      name: 'uploaded',
      file: new Blob(['PNGDATA'], { type: 'image/png' }),
      fileName: '1700000000000.png',
      formData: { businessType: 'YH' },
      header: { Authorization: 'T-1' },
    })
    const seen = JSON.parse(reply.data) as { contentType: string; auth: string; body: string }
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen.auth).toBe('T-1')
    // The empty line between the part's headers and its value belongs to the multipart format.
    // indexOf() gives -1 for a missing part, so the two comparisons below prove presence as well
    // as order.
    const field = seen.body.indexOf('name="businessType"\r\n\r\nYH')
    const file = seen.body.indexOf('name="uploaded"; filename="1700000000000.png"')
    expect(field).toBeGreaterThan(-1)
    expect(file).toBeGreaterThan(field)
    expect(seen.body.slice(file)).toContain('Content-Type: image/png\r\n\r\nPNGDATA')
  })

  describe('a download', () => {
    // the transport's time-out runs on the test's clock; the transfer itself on the real one
    afterEach(() => vi.useRealTimers())

    it('goes on with progress as long as each chunk comes within the time-out, however long it takes in all', async () => {
      // Only these two functions are faked, and before download() arms its timer. The sockets need
      // the real event loop to deliver the chunks.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const reply = byHandReply()
      let chunkSeen: () => void = () => {}
      const seen: number[] = []
      const done = download({
        url: `${root}/by-hand`,
        timeout: 120,
        onProgress: (p) => {
          // A missing percentage is recorded as -1, so a lost total would show up in the final
          // comparison.
          seen.push(p.progress ?? -1)
          chunkSeen()
        },
      })
      const res = await reply
      // The timer starts at 120 ms; after 100 ms 20 are left, and the chunk arms it afresh.
      // Without that, the second round would pass 120 ms and abort the transfer.
      for (let chunk = 0; chunk < 5; chunk++) {
        // 100 ms before each chunk: 500 ms in all, longer than the 120 ms time-out
        await vi.advanceTimersByTimeAsync(100)
        // The resolver is in place before the write, so the progress call cannot be missed. The
        // transport re-arms its timer before it reports progress, so the clock moves on only after
        // the new 120 ms have begun.
        const shown = new Promise<void>((resolve) => (chunkSeen = resolve))
        res.write('x')
        await shown
      }
      res.end()
      const got = await done
      expect(got.statusCode).toBe(200)
      expect(await got.blob.text()).toBe('xxxxx')
      expect(seen).toEqual([20, 40, 60, 80, 100])
    })

    it('ends with a time-out when nothing comes for as long as the time-out', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const reply = byHandReply()
      let chunkSeen: () => void = () => {}
      const shown = new Promise<void>((resolve) => (chunkSeen = resolve))
      const done = download({ url: `${root}/by-hand`, timeout: 120, onProgress: () => chunkSeen() })
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const failed = expect(done).rejects.toMatchObject({ kind: 'timeout' })
      ;(await reply).write('x')
      await shown
      // The clock has stood still until here, so exactly 120 ms fires the timer that the first
      // chunk armed. The pending read then fails, and the aborted signal makes the kind "timeout".
      await vi.advanceTimersByTimeAsync(120)
      await failed
    })
  })
})
