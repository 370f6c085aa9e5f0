/**
 * The app's files go compressed to a browser that takes it: brotli where it is accepted, else
 * gzip, for text (scripts, style sheets, the page, SVG pictures, JSON). Each file is compressed
 * once for each content it has and kept in memory, so that a test run's many page loads cost one
 * compression each. Pictures and fonts, compressed already, go as they are; so does a partial or
 * a not-modified answer.
 */
import type { Stats } from 'node:fs'
import type { Readable } from 'node:stream'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply } from 'fastify'

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/
/** below this, compressing saves less than it costs */
const MIN_BYTES = 1024
/** brotli's middle quality: nearly the size of its best, at a fraction of the time */
const BROTLI_QUALITY = 5

export type Encoding = 'br' | 'gzip'

/** The encoding to send for an Accept-Encoding header: brotli before gzip, nothing when neither is taken. */
export function preferredEncoding(accept: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    weights.set(name, q ? Number(q.slice(2)) : 1)
  }
  const takes = (encoding: Encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0
  return (['br', 'gzip'] as const).find(takes)
}

function compress(encoding: Encoding, body: Buffer): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 9 })
}

async function readAll(payload: unknown): Promise<Buffer> {
  if (Buffer.isBuffer(payload)) return payload
  if (typeof payload === 'string') return Buffer.from(payload)
  const chunks: Buffer[] = []
  for await (const chunk of payload as Readable) chunks.push(Buffer.from(chunk as Uint8Array))
  return Buffer.concat(chunks)
}

const compressed = new Map<string, Buffer>()

/**
 * Compresses the answers of the app's files: `mark(reply, file, stat)` is called for each answer
 * that sends a file of the app (the static files' setHeaders), and only those are compressed.
 */
export function compressAppFiles(app: FastifyInstance): { mark(reply: FastifyReply, file: string, stat: Stats): void } {
  const files = new WeakMap<FastifyReply, { file: string; stat: Stats }>()
  app.addHook('onSend', async (request, reply, payload) => {
    const sent = files.get(reply)
    if (!sent || request.method !== 'GET' || reply.statusCode !== 200) return payload
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? '')) || sent.stat.size < MIN_BYTES) return payload
    reply.header('vary', 'accept-encoding')
    const encoding = preferredEncoding(request.headers['accept-encoding'])
    if (!encoding) return payload
    const key = `${encoding} ${sent.file} ${sent.stat.size} ${sent.stat.mtimeMs}`
    let body = compressed.get(key)
    if (body) (payload as Readable | null)?.destroy?.()
    else compressed.set(key, (body = compress(encoding, await readAll(payload))))
    reply.header('content-encoding', encoding)
    reply.header('content-length', body.length)
    reply.removeHeader('accept-ranges')
    return body
  })
  return { mark: (reply, file, stat) => void files.set(reply, { file, stat }) }
}
