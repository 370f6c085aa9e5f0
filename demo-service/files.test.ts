// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from './testing'

const UPLOAD = '/vzr/md/md-file-upload!upload.action'
const DOWNLOAD = '/vzr/md/md-file-upload!download.action?path='
const PREVIEW = '/vzr/md/md-file-upload!preview.action?path='
const STORED = /^\/upload\/[A-Za-z]+\/\d{4}\/\d{2}\/[0-9a-f]+\.[a-z]+$/

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9])
const PDF = Buffer.from('%PDF-1.4 demo')

describe('file store', () => {
  let svc: TestService
  beforeAll(async () => {
    svc = await startTestService()
  })
  afterEach(() => svc.control.reset())
  afterAll(() => svc.close())

  const upload = (files: [field: string, name: string, type: string, data: Buffer][], fields: Record<string, string> = {}) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    for (const [field, name, type, data] of files) form.append(field, new Blob([new Uint8Array(data)], { type }), name)
    return fetch(svc.url + UPLOAD, { method: 'POST', body: form })
  }
  const fetchBack = async (address: string, storedPath: string) => {
    const res = await fetch(svc.url + address + storedPath)
    return { status: res.status, type: res.headers.get('content-type'), data: Buffer.from(await res.arrayBuffer()) }
  }

  it('answers the "uploaded" form with the stored path as the whole body and serves the file back', async () => {
    const res = await upload([['uploaded', 'photo.jpg', 'image/jpeg', JPEG]], { businessType: 'YH' })
    expect(res.status).toBe(200)
    const stored = await res.text()
    expect(stored).toMatch(STORED)
    expect(stored.startsWith('/upload/YH/')).toBe(true)
    for (const address of [DOWNLOAD, PREVIEW]) {
      expect(await fetchBack(address, stored)).toEqual({ status: 200, type: 'image/jpeg', data: JPEG })
    }
    const [record] = await svc.control.requests('upload.action')
    expect(record.body).toEqual({ businessType: 'YH', uploaded: { filename: 'photo.jpg', mimetype: 'image/jpeg', size: JPEG.length } })
  })

  it('answers the "uploadFile" form with a business reply holding every stored path, joined by commas', async () => {
    const res = await upload([
      ['uploadFile', 'a.jpg', 'image/jpeg', JPEG],
      ['uploadFile', 'rules.pdf', 'application/pdf', PDF],
    ])
    const reply = await res.json()
    expect(reply.success).toBe(true)
    const paths = reply.message.split(',')
    expect(paths).toHaveLength(2)
    paths.forEach((p: string) => expect(p).toMatch(STORED))
    expect(await fetchBack(DOWNLOAD, paths[1])).toEqual({ status: 200, type: 'application/pdf', data: PDF })
  })

  it('fails an upload that carries no file', async () => {
    expect(await (await upload([], { businessType: 'YH' })).json()).toEqual({ success: false, message: '未收到文件' })
  })

  it.each([
    '/upload/YH/2026/12/../../../../package.json',
    '/upload/../server.ts',
    '../server.ts',
    '/etc/passwd',
    '/upload/YH/2026/12/%2e%2e%2fx.jpg',
    '',
  ])('refuses the path %j with 400', async (bad) => {
    for (const address of [DOWNLOAD, PREVIEW]) {
      expect((await fetch(svc.url + address + encodeURIComponent(bad))).status).toBe(400)
    }
  })

  it('answers 404 for a well-formed path that holds no file', async () => {
    expect((await fetchBack(DOWNLOAD, '/upload/YH/2026/12/0123abcd.jpg')).status).toBe(404)
  })
})
