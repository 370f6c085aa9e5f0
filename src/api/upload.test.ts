/*
 * Runs the file store helpers against a fake transport, so no request leaves the test. Before each
 * test the storage is refilled with server addresses built from one root and a signed-in user, and
 * the feedback state is reset. A test then installs a reply, calls the upload, and checks the
 * request the fake recorded, the promise's outcome and the loading and toast state. The address
 * tests need only the stored addresses and install no transport.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, resetFeedback, showLoading } from '@/platform/feedback'
import { setHttpTransport } from '@/platform/http'
import { createFakeTransport, type FakeReply, type FakeTransport } from '@/platform/http/fake'
import { storage } from '@/platform/storage'
import { deriveAddresses, storeAddresses } from './request'
import { imageUrl, previewUrl, uploadFile, type UploadFileOptions } from './upload'

const ROOT = 'https://safety.example.com'
let fake: FakeTransport
/**
 * Gives every request the same reply and replaces the shared `fake`, so it has to run before the
 * upload whose `fake.calls` a test reads.
 */
function answerWith(reply: FakeReply) {
  fake = createFakeTransport(() => reply)
  setHttpTransport(fake)
}
const photo = () => new Blob(['jpeg'], { type: 'image/jpeg' })
/**
 * A function rather than a constant, so the tables below can name a form and each test still
 * builds its own options and blob.
 */
const uploaded = (): UploadFileOptions => ({ file: photo(), fileName: '1700000000000.jpg', form: 'uploaded', fields: { businessType: 'YH', uploadfileName: '1700000000000.jpg' } })
const uploadForm = (): UploadFileOptions => ({ ...uploaded(), form: 'uploadFile' })

beforeEach(() => {
  storage.clear()
  deriveAddresses(ROOT)
  storeAddresses()
  // The token sits in the first record of a list; the test without a signed-in user removes this
  // key to get a request with no Authorization header.
  storage.set('userinfo', [{ token: 'T-user' }])
  resetFeedback()
})
afterEach(() => setHttpTransport())

describe('upload to the file store', () => {
  it('posts the file with the fields to the stored business base with only the user token', async () => {
    answerWith({ text: 'YH/2024/1700000000000.jpg' })
    await uploadFile(uploaded())
    const sent = fake.calls[0].request
    expect(sent.url).toBe(`${ROOT}/vzr/md/md-file-upload!upload.action`)
    // Compares the whole header object, so an additional header with a value would fail here as
    // well as a wrong token.
    expect(sent.headers).toEqual({ Authorization: 'T-user' })
    const form = sent.body as FormData
    // The order counts: the extra fields come first and the file goes last, under the name given
    // by `form`.
    expect([...form.keys()]).toEqual(['businessType', 'uploadfileName', 'uploaded'])
    expect((form.get('uploaded') as File).name).toBe('1700000000000.jpg')
  })

  it('sends no token when nobody is signed in', async () => {
    storage.remove('userinfo')
    answerWith({ text: 'YH/a.jpg' })
    await uploadFile(uploaded())
    expect(fake.calls[0].request.headers).toEqual({})
  })

  it.each([
    ['"uploaded": the whole body', uploaded, { text: 'YH/2024/a.jpg\n' }, 'YH/2024/a.jpg'],
    ['"uploadFile": the message of the business reply', uploadForm, { json: { success: true, message: 'YH/2024/a.jpg' } }, 'YH/2024/a.jpg'],
    ['"uploadFile": several paths joined by commas', uploadForm, { json: { success: true, message: 'YH/a.jpg,YH/b.jpg' } }, 'YH/a.jpg,YH/b.jpg'],
  ])('%s is the stored path', async (_name, options, reply, path) => {
    answerWith(reply)
    // Stands for a page that opened the overlay itself; no `title` is passed, so only the
    // `hideLoading` call inside `uploadFile` can close it.
    showLoading('图片上传中...')
    await expect(uploadFile(options())).resolves.toBe(path)
    expect(feedbackState.loading.show).toBe(false)
    expect(feedbackState.toast.show).toBe(false)
  })

  // Several rows carry a usable path on purpose: status 500 with "YH/a.jpg" fails on the status
  // alone, and `success: false` with the same text fails before the message is read.
  it.each([
    ['status 500', uploaded, { status: 500, text: 'YH/a.jpg' }],
    ['an HTML body', uploaded, { text: '<!DOCTYPE html><html><body>Error</body></html>' }],
    ['a failed business reply in the text form', uploaded, { json: { success: false, message: '文件过大' } }],
    ['an empty body', uploaded, { text: '' }],
    ['a body of blanks', uploaded, { text: '  \n' }],
    ['a body of several lines', uploaded, { text: 'YH/a.jpg\nYH/b.jpg' }],
    ['the text "null"', uploaded, { text: 'null' }],
    ['a time-out', uploaded, { fail: 'timeout' as const }],
    ['a failed business reply', uploadForm, { json: { success: false, message: 'YH/a.jpg' } }],
    ['a business reply without message', uploadForm, { json: { success: true } }],
    ['a business reply whose message has several lines', uploadForm, { json: { success: true, message: 'a\nb' } }],
    ['a body that is not JSON', uploadForm, { text: 'YH/a.jpg' }],
  ])('%s fails with "上传失败" and closes the overlay', async (_name, options, reply) => {
    answerWith(reply)
    await expect(uploadFile({ ...options(), title: '图片上传中...' })).rejects.toThrow('上传失败')
    expect(feedbackState.loading.show).toBe(false)
    expect(feedbackState.toast).toMatchObject({ show: true, text: '上传失败', icon: 'none' })
  })

  it('shows its overlay while the file goes up', async () => {
    // Created without a reply function, the fake leaves the request pending until `reply` is
    // called, which keeps the upload open long enough to look at the overlay.
    fake = createFakeTransport()
    setHttpTransport(fake)
    const done = uploadFile({ ...uploaded(), title: '图片上传中...' })
    // Checked without awaiting, since `uploadFile` opens the overlay before its first await.
    expect(feedbackState.loading).toMatchObject({ show: true, text: '图片上传中...' })
    await Promise.resolve()
    fake.calls[0].reply({ text: 'YH/a.jpg' })
    await done
    expect(feedbackState.loading.show).toBe(false)
  })
})

describe('file addresses', () => {
  // The path is encoded as one query value: "/" becomes %2F, a blank %20 and "图" its three UTF-8
  // bytes. In "a&b.pdf" the "&" becomes %26; left bare it would end the `path` parameter after
  // "a".
  it.each([
    ['YH/2024/图 1.jpg', `${ROOT}/vzr/md/md-file-upload!download.action?path=YH%2F2024%2F%E5%9B%BE%201.jpg`, `${ROOT}/vzr/md/md-file-upload!preview.action?path=YH%2F2024%2F%E5%9B%BE%201.jpg`],
    ['a&b.pdf', `${ROOT}/vzr/md/md-file-upload!download.action?path=a%26b.pdf`, `${ROOT}/vzr/md/md-file-upload!preview.action?path=a%26b.pdf`],
    [undefined, '', ''],
    ['', '', ''],
  ])('path %j', (path, image, preview) => {
    expect(imageUrl(path)).toBe(image)
    expect(previewUrl(path)).toBe(preview)
  })
})
