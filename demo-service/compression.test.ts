// @vitest-environment node
import { request } from 'node:http'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { preferredEncoding } from './compression'
import { startTestService, type TestService } from './testing'

describe('the encoding taken from Accept-Encoding', () => {
  // A name missing from the header falls back to the weight of `*`, and a weight of 0 refuses. For
  // `br;q=0, gzip;q=0.8` the weights are 0 and 0.8, so gzip is taken; for `*;q=0, gzip` brotli
  // gets the 0 of the star.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (accept, encoding) => {
    expect(preferredEncoding(accept)).toBe(encoding)
  })
})

/** A GET whose body comes back as it was sent, not decoded. */
function rawGet(url: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // fetch would ask for encodings by itself and decode the body, hiding what was really sent.
    // Without `acceptEncoding` the header is left out altogether, so the service sees undefined.
    const req = request(url, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the built app, compressed', () => {
  // Each repeat is 13 bytes in UTF-8, about 10,400 in all: above the 1024-byte minimum and
  // repetitive enough to shrink below a quarter.
  const script = `console.log(${JSON.stringify('排查任务 '.repeat(800))})\n`
  const page = `<!doctype html><div id="app"></div>${'<!-- 首屏 -->'.repeat(200)}`
  let svc: TestService
  let dir: string
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'demo-app-'))
    await mkdir(path.join(dir, 'assets'))
    await writeFile(path.join(dir, 'index.html'), page)
    await writeFile(path.join(dir, 'assets', 'index-Ab12Cd.js'), script)
    await writeFile(path.join(dir, 'assets', 'tiny-Ab12Cd.js'), 'console.log(1)')
    // Large and uniform enough to compress well, so only its content type can keep it as it is.
    await writeFile(path.join(dir, 'assets', 'photo-Ab12Cd.jpg'), Buffer.alloc(4096, 7))
    // Has to come after the files are written, because `registerAppFiles` looks for index.html
    // once, while it registers.
    svc = await startTestService({ staticDir: dir })
  })
  afterAll(async () => {
    await svc.close()
    await rm(dir, { recursive: true, force: true })
  })

  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync }

  // The last two addresses both send index.html, `/pages/main/main` because its last segment has
  // no dot.
  it.each([
    ['a script', '/assets/index-Ab12Cd.js', script],
    ['the page', '/', page],
    ['a page address', '/pages/main/main', page],
  ])('sends %s in brotli or gzip as the browser takes them, and as it is to one that takes neither', async (_name, url, text) => {
    for (const [accept, encoding] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip']] as const) {
      // twice: the second answer comes from the kept compression
      for (let i = 0; i < 2; i++) {
        const res = await rawGet(svc.url + url, accept)
        expect([res.status, res.headers['content-encoding'], res.headers.vary]).toEqual([200, encoding, 'accept-encoding'])
        // The length must be that of the compressed bytes, not of the file on disk.
        expect(Number(res.headers['content-length'])).toBe(res.body.length)
        expect(res.body.length).toBeLessThan(Buffer.byteLength(text) / 4)
        expect(decode[encoding](res.body).toString()).toBe(text)
      }
    }
    const plain = await rawGet(svc.url + url)
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, text])
  })

  it.each([
    ['a picture', '/assets/photo-Ab12Cd.jpg'],
    ['a text too small to gain', '/assets/tiny-Ab12Cd.js'],
    ['an answer of the service', '/vzr/md/md-nothing!find.action'],
  ])('sends %s as it is', async (_name, url) => {
    // An answer of the service is not marked by the static files' setHeaders, so the hook passes
    // it on whatever its type or size.
    const res = await rawGet(svc.url + url, 'gzip, br')
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
  })
})
