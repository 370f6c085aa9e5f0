/*
 * Covers the one-photo form helper at two levels: first the pure functions that compute what a
 * form holds, then useOnePhoto with a fake picker and a fake transport. The upload tests start a
 * pick, let the request go out, inspect the state in between, then answer the request and check
 * the outcome. The transport, media, storage and feedback are shared by the module, so they are
 * set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { setHttpTransport } from '@/platform/http'
import { createFakeTransport, type FakeCall, type FakeReply, type FakeTransport } from '@/platform/http/fake'
import { setMedia } from '@/platform/media'
import { createFakeMedia, pickedImage, type FakeMedia } from '@/platform/media/fake'
import { storage } from '@/platform/storage'
import { deletedPhoto, NO_PHOTO, photoState, storedPhoto, useOnePhoto, type HeldPhoto } from './one-photo'
import { deriveAddresses, req, storeAddresses } from './request'

const ROOT = 'https://safety.example.com'
/**
 * Date.now is fixed to this value, which makes the stored name predictable: IMG_0001.JPG becomes
 * 1766900000123.jpg.
 */
const NOW = 1_766_900_000_123

let fake: FakeTransport
let media: FakeMedia

/** Every upload waits for the test's answer. */
function pending(): FakeCall[] {
  fake = createFakeTransport()
  setHttpTransport(fake)
  return fake.calls
}

/**
 * A zero timeout runs after the queued promise callbacks, so the picker has answered and the
 * upload is posted before a test reads its request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  storage.clear()
  deriveAddresses(ROOT)
  storeAddresses()
  // The upload's Authorization header is expected to carry this token.
  storage.set('userinfo', [{ token: 'T-user' }])
  resetFeedback()
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})
afterEach(() => {
  setHttpTransport()
  setMedia()
  vi.restoreAllMocks()
})

describe('what a form holds of its one photo', () => {
  const at = (path: string) => `download/${path}`
  type Step = ['store', string] | ['delete']
  // Folds the steps from NO_PHOTO as a form would. A delete ignores what was held, so photos
  // stored before it don't return to the previewer's list.
  const run = (steps: Step[]): HeldPhoto =>
    steps.reduce((held, step) => (step[0] === 'store' ? storedPhoto(held, step[1], at(step[1])) : deletedPhoto()), NO_PHOTO)

  // Rows are matched partially: a field left out, such as src in the last row, isn't checked.
  it.each<[string, Step[], Partial<HeldPhoto>]>([
    ['nothing yet', [], { state: 'none', uploadPath: '', src: '', previewUrl: [] }],
    ['one photo', [['store', 'YH/a.jpg']], { state: 'uploaded', uploadPath: 'YH/a.jpg', src: at('YH/a.jpg'), previewUrl: [at('YH/a.jpg')] }],
    [
      'a second photo replaces the path and joins the previewer',
      [['store', 'YH/a.jpg'], ['store', 'YH/b.jpg']],
      { state: 'uploaded', uploadPath: 'YH/b.jpg', src: at('YH/b.jpg'), previewUrl: [at('YH/a.jpg'), at('YH/b.jpg')] },
    ],
    ['deleted', [['store', 'YH/a.jpg'], ['delete']], { state: 'deleted', uploadPath: '', src: '', previewUrl: [] }],
    ['a photo after a delete', [['store', 'YH/a.jpg'], ['delete'], ['store', 'YH/c.jpg']], { state: 'uploaded', uploadPath: 'YH/c.jpg', previewUrl: [at('YH/c.jpg')] }],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toMatchObject(expected)
  })

  // The upload flag wins over the held state: a stored photo reads "uploading" while another is on
  // its way and "uploaded" once the flag is false.
  it.each([
    [NO_PHOTO, false, 'none'],
    [NO_PHOTO, true, 'uploading'],
    [storedPhoto(NO_PHOTO, 'p', 'a'), false, 'uploaded'],
    [storedPhoto(NO_PHOTO, 'p', 'a'), true, 'uploading'],
    [deletedPhoto(), false, 'deleted'],
  ] as const)('a form holding %o, with an upload on its way %s, is %s', (held, uploading, state) => {
    expect(photoState(held, uploading)).toBe(state)
  })
})

describe('the one-photo upload', () => {
  // The files are handed out one pick after another. useOnePhoto runs outside a component here, so
  // it has no page whose closing could discard a reply.
  function photoWith(...files: File[]) {
    media = createFakeMedia(files)
    setMedia(media)
    return useOnePhoto()
  }

  it('names the file by the time and its extension in lower case and posts it as "uploaded" of type YH, leaving the form usable', async () => {
    const calls = pending()
    const photo = photoWith(pickedImage('IMG_0001.JPG'))
    // Not awaited yet: takePhoto ends only after the upload is answered, and the answer comes
    // further down.
    const taking = photo.takePhoto()
    await settle()
    expect(media.choices).toEqual([{ count: 1, sourceType: ['camera', 'album'], compressed: true }])
    const form = calls[0].request.body as FormData
    expect(calls[0].request.url).toBe(`${ROOT}/vzr/md/md-file-upload!upload.action`)
    // The exact match also shows that no Content-Type is set by hand; the platform has to add it
    // with the multipart boundary.
    expect(calls[0].request.headers).toEqual({ Authorization: 'T-user' })
    expect([form.get('businessType'), form.get('uploadfileName'), (form.get('uploaded') as File).name]).toEqual(['YH', `${NOW}.jpg`, `${NOW}.jpg`])
    // the loading text shows without a mask while the photo goes up
    expect(feedbackState.loading).toMatchObject({ show: true, text: '图片上传中...', mask: false })
    // The path stays empty until the reply arrives, so a form that sends now must wait for
    // settled() first.
    expect([photo.state.value, photo.uploadPath.value]).toEqual(['uploading', ''])

    calls[0].reply({ text: 'YH/2026/a.jpg' })
    await taking
    expect(feedbackState.loading.show).toBe(false)
    expect(feedbackState.toast).toMatchObject({ show: true, text: '上传成功', icon: 'none' })
    // The default address encodes the path as a query value, so each "/" becomes %2F, while
    // uploadPath keeps the plain path.
    expect([photo.state.value, photo.uploadPath.value, photo.src.value]).toEqual(['uploaded', 'YH/2026/a.jpg', req.defaultData.imageUrl + 'YH%2F2026%2Fa.jpg'])
  })

  it('takes a form\'s own file field and address, and masks the form while the photo goes up when asked to', async () => {
    const calls = pending()
    media = createFakeMedia([pickedImage('a.png', 'image/png')])
    setMedia(media)
    const photo = useOnePhoto({ form: 'uploadFile', address: (path) => `base/${path}`, mask: true })
    const taking = photo.takePhoto()
    await settle()
    expect((calls[0].request.body as FormData).get('uploadFile')).toBeInstanceOf(File)
    expect(feedbackState.loading).toMatchObject({ show: true, text: '图片上传中...', mask: true })
    // With the uploadFile field the stored path comes in the message of a JSON reply, not as the
    // bare text used for "uploaded".
    calls[0].reply({ text: '{"success":true,"message":"YH/2026/a.png"}' })
    await taking
    expect([photo.uploadPath.value, photo.src.value, photo.previewUrl.value]).toEqual(['YH/2026/a.png', 'base/YH/2026/a.png', ['base/YH/2026/a.png']])
  })

  it('offers the full-size picture as well when the form asks for it', async () => {
    // With nothing picked, takePhoto returns before uploading, so this test needs no transport and
    // no reply.
    media = createFakeMedia([])
    setMedia(media)
    await useOnePhoto({ compressed: false }).takePhoto()
    expect(media.choices).toEqual([{ count: 1, sourceType: ['camera', 'album'], compressed: false }])
  })

  it('takes no second picture while one goes up, and previews every stored photo', async () => {
    const calls = pending()
    const photo = photoWith(pickedImage('a.jpg'), pickedImage('b.png', 'image/png'))
    const first = photo.takePhoto()
    await settle()
    // Returns at once, because takePhoto checks the running upload before it opens the picker; the
    // gate around uploadPic alone would still let the picker open.
    await photo.takePhoto()
    expect(media.choices).toHaveLength(1)
    calls[0].reply({ text: 'YH/a.jpg' })
    await first
    const second = photo.takePhoto()
    await settle()
    calls[1].reply({ text: 'YH/b.png' })
    await second
    expect(photo.uploadPath.value).toBe('YH/b.png')
    await photo.previewImg()
    // The list keeps upload order and opens at the newest photo, the one the form shows.
    expect(media.previews).toEqual([{ urls: [photo.previewUrl.value[0], photo.src.value], current: photo.src.value }])
    expect(photo.previewUrl.value).toHaveLength(2)
  })

  it.each<[string, FakeReply]>([
    ['a status other than 200', { status: 500, text: 'YH/a.jpg' }],
    ['a page of HTML', { text: '<html>error</html>' }],
    ['a failed business reply', { text: '{"success":false,"message":"上传失败"}' }],
    ['an empty body', { text: '' }],
    ['no reply', { fail: 'network' }],
  ])('%s keeps what the form held and says "上传失败"', async (_name, reply) => {
    const calls = pending()
    // The first pick is stored successfully so that the failing second one has something to leave
    // untouched.
    const photo = photoWith(pickedImage('a.jpg'), pickedImage('b.jpg'))
    const first = photo.takePhoto()
    await settle()
    calls[0].reply({ text: 'YH/a.jpg' })
    await first
    const second = photo.takePhoto()
    await settle()
    calls[1].reply(reply)
    await second
    // A failed upload yields no path, and the handler returns before it replaces the held photo.
    // The loading text is released ahead of that check, so it goes away on failure too.
    expect([photo.state.value, photo.uploadPath.value, photo.previewUrl.value.length]).toEqual(['uploaded', 'YH/a.jpg', 1])
    expect(feedbackState.loading.show).toBe(false)
    expect(feedbackState.toast.text).toBe('上传失败')
  })

  it('forgets the photo on delete without a call, and a failed first upload leaves the button', async () => {
    const calls = pending()
    const photo = photoWith(pickedImage('a.jpg'))
    const taking = photo.takePhoto()
    await settle()
    calls[0].reply({ status: 404 })
    await taking
    // The failure leaves the state at "none" rather than a state of its own, so the form still
    // looks as if no photo had been taken.
    expect([photo.state.value, photo.src.value]).toEqual(['none', ''])
    // Deleting gives "deleted" even when no photo was ever stored, which keeps it distinct from
    // "none".
    photo.deleteImg()
    expect([photo.state.value, photo.uploadPath.value, photo.previewUrl.value]).toEqual(['deleted', '', []])
    // The one request is the failed upload; the delete added none.
    expect(calls).toHaveLength(1)
  })
})
