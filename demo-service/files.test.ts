// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BYTES, uploadKindOf } from './file-store'
import { useSignedInService } from './testing'

/**
 * The three addresses differ in how the path reaches the service: the upload answers with a stored
 * path, and the other two take it as their `path` parameter, so tests simply append it.
 */
const UPLOAD = '/vzr/md/md-file-upload!upload.action'
const DOWNLOAD = '/vzr/md/md-file-upload!download.action?path='
const PREVIEW = '/vzr/md/md-file-upload!preview.action?path='
/**
 * Narrower than the store's own pattern: the random name must be hexadecimal, as
 * `randomBytes(12).toString('hex')` makes it, and the extension may hold letters only. "jpg" and
 * "pdf" match, "mp4" does not, so the video test checks its name in another way.
 */
const STORED = /^\/upload\/[A-Za-z]+\/\d{4}\/\d{2}\/[0-9a-f]+\.[a-z]+$/

/**
 * These samples hold little more than the leading bytes that `uploadKindOf` compares; they are not
 * complete pictures or documents. Here the first three bytes alone decide.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9])
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
/**
 * The kind is read at offset 4, where "ftyp" stands; the four bytes before it are not compared, so
 * their value does not matter to the test.
 */
const MP4 = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypmp42'), 0, 0, 0, 0])
const PDF = Buffer.from('%PDF-1.4 demo')
/**
 * These bytes match both the `xls` and the `doc` kind, which makes this the sample where the sent
 * name decides.
 */
const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0])
/**
 * Three things make this a Word file to the store: the zip signature at the start, and the texts
 * "[Content_Types].xml" and "word/" anywhere after it. No readable zip is needed.
 */
const DOCX = Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.from('..[Content_Types].xml..word/document.xml')])
/**
 * No upload kind matches SVG, although the store has a content type for the extension: a file the
 * service saves itself may be one, an upload may not.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>')
const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>')
const EXE = Buffer.from([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0])

describe('the kind of an uploaded file, by its content', () => {
  // Each row gives the content, the name it is sent under and the extension expected. A name
  // counts only among the kinds the content matches: a JPEG called "photo.png" yields just `jpg`,
  // no kind named `png` is found in that list, and the first match is taken. "台账.XLS" also needs
  // the name's extension lower-cased.
  it.each([
    ['a JPEG', JPEG, 'photo.png', 'jpg'],
    ['a PNG named as a JPEG', PNG, 'photo.jpg', 'png'],
    ['an MP4 video', MP4, 'clip.mov', 'mp4'],
    ['a PDF', PDF, 'rules', 'pdf'],
    ['a Word file of the open format', DOCX, 'x.bin', 'docx'],
    ['an old sheet, told apart by its name', OLE, '台账.XLS', 'xls'],
    ['an old text, told apart by its name', OLE, 'rules.doc', 'doc'],
  ])('%s is kept as .%s', (_what, data, name, extension) => {
    expect(uploadKindOf(data, name)).toEqual({ extension })
  })

  // The last row begins as a valid JPEG and is 10 bytes over the limit (10 + 20971520), so its
  // size is the only ground for refusing it. The size checks run before the content is compared
  // with any kind.
  it.each([
    ['an SVG picture, whatever its name', SVG, 'photo.jpg', '不支持的文件类型'],
    ['an HTML page', HTML, 'notice.html', '不支持的文件类型'],
    ['a program', EXE, 'setup.exe', '不支持的文件类型'],
    ['an empty file', Buffer.alloc(0), 'IMG_0001.JPG', '文件为空'],
    ['a file over the limit', Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES)]), 'big.jpg', '文件过大'],
  ])('%s is refused', (_what, data, name, refusal) => {
    expect(uploadKindOf(data, name)).toEqual({ refusal })
  })
})

describe('file store', () => {
  const s = useSignedInService('ST-1002')

  // Leaving out `auth` sends the signed-in token, read anew at each call; `null` sends no
  // Authorization header at all. Several entries may share one field name, which is how a form
  // with more than one file is built.
  const upload = (files: [field: string, name: string, type: string, data: Buffer][], fields: Record<string, string> = {}, auth: string | null = s.token()) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    for (const [field, name, type, data] of files) form.append(field, new Blob([new Uint8Array(data)], { type }), name)
    // No content type is set by hand: `fetch` writes it for a `FormData` body together with the
    // boundary, and a fixed value would lack that boundary.
    return fetch(s.service().url + UPLOAD, { method: 'POST', body: form, headers: auth ? { Authorization: auth } : {} })
  }
  // The stored path is appended unencoded, which works because it holds only letters, digits, "-",
  // "_", "/" and ".". No token is sent, so the tests also show that files are served without one.
  const fetchBack = async (address: string, storedPath: string) => {
    const res = await fetch(s.service().url + address + storedPath)
    // An absent header reads as `null`, so `disposition: null` in an expectation means the file is
    // not sent as an attachment.
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      disposition: res.headers.get('content-disposition'),
      nosniff: res.headers.get('x-content-type-options'),
      sandboxed: /\bsandbox\b/.test(res.headers.get('content-security-policy') ?? ''),
      data: Buffer.from(await res.arrayBuffer()),
    }
  }

  it('answers the "uploaded" form with the stored path as the whole body and serves the image back to be shown', async () => {
    const res = await upload([['uploaded', 'photo.jpg', 'image/jpeg', JPEG]], { businessType: 'YH' })
    expect(res.status).toBe(200)
    const path = await res.text()
    expect(path).toMatch(STORED)
    expect(path.startsWith('/upload/YH/')).toBe(true)
    for (const address of [DOWNLOAD, PREVIEW]) {
      expect(await fetchBack(address, path)).toEqual({ status: 200, type: 'image/jpeg', disposition: null, nosniff: 'nosniff', sandboxed: true, data: JPEG })
    }
    // The request record keeps the file's name, type and size in place of its bytes, which is why
    // the expected body holds no data.
    const [record] = await s.service().control.requests('upload.action')
    expect(record.body).toEqual({ businessType: 'YH', uploaded: { filename: 'photo.jpg', mimetype: 'image/jpeg', size: JPEG.length } })
  })

  it('answers the "uploadFile" form with a business reply holding every stored path, a document served as an attachment', async () => {
    const res = await upload([
      ['uploadFile', 'a.jpg', 'image/jpeg', JPEG],
      ['uploadFile', 'rules.pdf', 'application/pdf', PDF],
    ])
    const reply = await res.json()
    expect(reply.success).toBe(true)
    // A stored path cannot contain a comma, so splitting gives back exactly the paths. The check
    // on `paths[1]` below relies on them standing in the order the files were sent.
    const paths = reply.message.split(',')
    expect(paths).toHaveLength(2)
    paths.forEach((p: string) => expect(p).toMatch(STORED))
    // The attachment is named after the stored path, not "rules.pdf", so the name the sender chose
    // never reaches this header.
    expect(await fetchBack(DOWNLOAD, paths[1])).toEqual({
      status: 200,
      type: 'application/pdf',
      disposition: expect.stringMatching(/^attachment; filename="[0-9a-f]+\.pdf"$/),
      nosniff: 'nosniff',
      sandboxed: true,
      data: PDF,
    })
  })

  // The last column is the extension expected in the attachment's name, or `null` for an image,
  // which must go out without that header.
  it.each([
    ['a photo', 'photo.jpg', 'image/jpeg', JPEG, null],
    ['a PDF', 'rules.pdf', 'application/pdf', PDF, 'pdf'],
    ['a Word file', 'rules.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', DOCX, 'docx'],
    ['an old sheet', '台账.xls', 'application/vnd.ms-excel', OLE, 'xls'],
    ['a video', 'clip.mp4', 'video/mp4', MP4, 'mp4'],
  ] as const)('serves %s the same way on every route it is served from: only an image to be shown', async (_what, name, type, data, attached) => {
    const path = await (await upload([['uploaded', name, type, data]])).text()
    // The third address has no query: "/vzr" and the stored path together form a plain address
    // such as "/vzr/upload/...".
    for (const address of [DOWNLOAD, PREVIEW, '/vzr']) {
      const served = await fetchBack(address, path)
      expect(served.status, address).toBe(200)
      expect(served.disposition, address).toEqual(attached ? expect.stringMatching(new RegExp(`^attachment; filename="[0-9a-f]+\\.${attached}"$`)) : null)
    }
  })

  it('stores a file under the kind of its content, not the name or type it was sent with', async () => {
    // Both the name and the declared type say SVG while the bytes are a PNG. The served type
    // follows from the stored extension, so a wrong extension here would also give a wrong content
    // type.
    const path = await (await upload([['uploaded', 'photo.svg', 'image/svg+xml', PNG]])).text()
    expect(path).toMatch(/\.png$/)
    expect((await fetchBack(DOWNLOAD, path)).type).toBe('image/png')
  })

  // In the third column `undefined` stands for the signed-in token and `null` for none. The last
  // row pins that one refused file fails the whole upload, even when a good one comes before it.
  it.each([
    ['without a token', [['uploaded', 'photo.jpg', 'image/jpeg', JPEG]], null, 401, '登录已失效，请重新登录'],
    ['of an SVG picture', [['uploaded', 'photo.svg', 'image/svg+xml', SVG]], undefined, 415, '不支持的文件类型'],
    ['of an HTML page named as a photo', [['uploaded', 'photo.jpg', 'image/jpeg', HTML]], undefined, 415, '不支持的文件类型'],
    ['of a program', [['uploaded', 'setup.exe', 'application/octet-stream', EXE]], undefined, 415, '不支持的文件类型'],
    ['of an empty file', [['uploaded', 'IMG_0001.JPG', 'image/jpeg', Buffer.alloc(0)]], undefined, 415, '文件为空'],
    ['with one bad file among good ones', [['uploadFile', 'a.jpg', 'image/jpeg', JPEG], ['uploadFile', 'b.html', 'text/html', HTML]], undefined, 415, '不支持的文件类型'],
  ] as const)('refuses an upload %s', async (_what, files, auth, status, message) => {
    // The rows are `as const` and therefore read-only tuples; spreading each one gives the mutable
    // tuple that `upload` accepts.
    const res = await upload(files.map((f) => [...f]), {}, auth === undefined ? s.token() : auth)
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual({ success: false, message })
  })

  it('refuses a file over the limit before it has read it in full', async () => {
    // the body says its length, as a browser's does, and only its first part is ever sent: only
    // a refusal that does not wait for the rest answers at all
    const boundary = 'qv-boundary'
    // The blank line at the end closes the part's headers, so whatever is written next counts as
    // content of the file.
    const head = Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="uploaded"; filename="big.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`)
    const fileBytes = 2 * MAX_UPLOAD_BYTES
    // Only its length is used, to make the declared total right; it is never written.
    const tail = `\r\n--${boundary}--\r\n`
    // Node's own `request` lets the test declare one length and send less. `end()` is never
    // called, so the service sees an upload still under way.
    const rq = request(`${s.service().url}${UPLOAD}`, {
      method: 'POST',
      headers: {
        Authorization: s.token(),
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(head.length + fileBytes + tail.length),
      },
    })
    // The request is destroyed whether an answer or an error came, since it is never finished and
    // its connection would otherwise be left open.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      rq.on('response', (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      rq.on('error', reject)
      rq.write(head)
      // Ten bytes of the 41943040 announced for the file.
      rq.write(JPEG)
    }).finally(() => rq.destroy())
    expect(answer.status).toBe(413)
    expect(JSON.parse(answer.body).success).toBe(false)
  })

  it('fails an upload that carries no file', async () => {
    expect(await (await upload([], { businessType: 'YH' })).json()).toEqual({ success: false, message: '未收到文件' })
  })

  // Each path is encoded once more for the query, so the "%2e%2e%2f" row arrives as literal
  // percent signs and not as dots and a slash. The first row starts like a stored path and fails
  // because the pattern must match to the very end.
  it.each([
    '/upload/YH/2026/12/../../../../package.json',
    '/upload/../server.ts',
    '../server.ts',
    '/etc/passwd',
    '/upload/YH/2026/12/%2e%2e%2fx.jpg',
    '',
  ])('refuses the path %j with 400', async (bad) => {
    for (const address of [DOWNLOAD, PREVIEW]) {
      expect((await fetch(s.service().url + address + encodeURIComponent(bad))).status).toBe(400)
    }
  })

  // The counterpart to the 400 cases: this path has the right shape, so it is looked up, and only
  // the missing file makes the answer 404.
  it('answers 404 for a well-formed path that holds no file', async () => {
    expect((await fetchBack(DOWNLOAD, '/upload/YH/2026/12/0123abcd.jpg')).status).toBe(404)
  })
})
