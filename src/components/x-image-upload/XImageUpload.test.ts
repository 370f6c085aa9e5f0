/*
 * Drives the upload control through fake media and a fake HTTP transport, so that a test decides
 * which files a pick yields and when, and in what order, the server replies. `formWith` mounts the
 * control under a small host that gives reported addresses back as the value, and `tapAdd` taps
 * the add tile and can answer the sheet that follows. A picked file is sent at once and its
 * request waits in `calls` until the test replies. Promises are flushed after each step before the
 * state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deriveAddresses, req, storeAddresses } from '@/api/request'
import { answerActionSheet, answerModal, feedbackState, resetFeedback } from '@/platform/feedback'
import { setHttpTransport } from '@/platform/http'
import { createFakeTransport, type FakeCall } from '@/platform/http/fake'
import { setMedia } from '@/platform/media'
import { createFakeMedia, pickedImage, pickedVideo, type FakeMedia } from '@/platform/media/fake'
import { storage } from '@/platform/storage'
import XImageUpload from './XImageUpload.vue'
import { pathText, roomLeft, shownFor } from './upload-list'

const ROOT = 'https://safety.example.com'
/**
 * The clock is frozen at this value because the name of an uploaded file is built from it, here
 * `1766900000123.jpg`.
 */
const NOW = 1_766_900_000_123

let calls: FakeCall[]
let media: FakeMedia

beforeEach(() => {
  // Clearing has to come before the login is stored, or it would wipe the token that the upload
  // sends as its `Authorization` header.
  storage.clear()
  deriveAddresses(ROOT)
  storeAddresses()
  storage.set('userinfo', [{ token: 'T-user' }])
  resetFeedback()
  const fake = createFakeTransport()
  setHttpTransport(fake)
  calls = fake.calls
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})
afterEach(() => {
  setHttpTransport()
  setMedia()
  vi.restoreAllMocks()
  // The wrappers are attached to the document and not unmounted, so their elements are removed
  // here; otherwise a query on `document` could find those of an earlier test.
  document.body.innerHTML = ''
})

/**
 * The address expected for a stored path: the path is percent-encoded whole, slashes included, so
 * 'YH/a.jpg' ends up as `YH%2Fa.jpg` behind the image base address.
 */
const at = (path: string) => req.defaultData.imageUrl + encodeURIComponent(path)

/** The control as a check form holds it: the addresses it reports are given back as its value. */
function formWith(props: Record<string, unknown>, ...picks: (File | File[] | undefined)[]) {
  // Each argument after the props answers one pick, in order; an array answers a single pick with
  // several files.
  media = createFakeMedia(picks)
  setMedia(media)
  const form = { shown: [] as string[], path: '' }
  const wrapper = mount(XImageUpload, {
    props: {
      ...props,
      value: form.shown,
      onHandleUpLoad: (list: string[], path: string) => {
        form.shown = list
        form.path = path
        // `wrapper` is only assigned once `mount` has returned, so this handler relies on reports
        // coming after mounting, as they do when a file is uploaded.
        void wrapper.setProps({ value: list })
      },
      // A deletion reports the remaining path through this event; a finished upload reports
      // through the handler above.
      onNewUploadPath: (path: string) => (form.path = path),
    },
    attachTo: document.body,
  })
  return { wrapper, form }
}

async function tapAdd(wrapper: ReturnType<typeof mount>, sheetChoice?: number) {
  await wrapper.find('[data-test="upload-add"]').trigger('click')
  await flushPromises()
  // Compared with undefined because 0 is a real choice, the first item of the sheet. Without a
  // choice the sheet is left open, or none was expected.
  if (sheetChoice !== undefined) {
    answerActionSheet(sheetChoice)
    await flushPromises()
  }
}

describe('what the upload control holds', () => {
  it.each([
    [1, 0, 1],
    [1, 1, 0],
    [3, 1, 2],
    // never below nothing, however many a page hands it
    [1, 4, 0],
  ])('with most %s and %s held, %s more may come', (max, held, room) => {
    expect(roomLeft(max, held)).toBe(room)
  })

  it('joins the stored paths of its files, and keeps a known address\'s path when the page hands the list back', () => {
    const before = [{ address: 'a', path: 'YH/a.jpg' }, { address: 'b', path: 'YH/b.jpg' }]
    expect(pathText(before)).toBe('YH/a.jpg,YH/b.jpg')
    // 'x' was not uploaded by the control, so it has no stored path and `pathText` leaves it out;
    // a list of such addresses alone gives ''.
    expect(shownFor(['b', 'x'], before)).toEqual([{ address: 'b', path: 'YH/b.jpg' }, { address: 'x', path: undefined }])
    expect(pathText(shownFor(['x'], before))).toBe('')
  })
})

describe('the upload control of a check form', () => {
  it('offers the camera and the album, uploads the photo at once as it is, and reports one address and one path', async () => {
    const { wrapper, form } = formWith({ max: 1 }, pickedImage('IMG_1.JPG'))
    await tapAdd(wrapper)
    expect(feedbackState.sheet.items).toEqual(['拍摄', '从手机相册选择'])
    answerActionSheet(1)
    await flushPromises()
    // Item 1 of the sheet narrows the sources to the album, and the count is the room left, 1 less
    // 0 held.
    expect(media.choices).toEqual([{ count: 1, sourceType: ['album'], compressed: false }])
    expect(feedbackState.loading).toMatchObject({ show: true, text: '上传中' })
    const sent = calls[0].request.body as FormData
    // The file was picked as `IMG_1.JPG` but is sent under the frozen time, so its own name does
    // not reach the server in this field.
    expect([calls[0].request.headers, sent.get('businessType'), sent.get('uploadfileName')]).toEqual([{ Authorization: 'T-user' }, 'YH', `${NOW}.jpg`])
    calls[0].reply({ text: 'YH/2026/a.jpg' })
    await flushPromises()
    // The reply's body is the bare stored path: the form gets it unchanged as the path, and
    // encoded behind the base address as the picture to show.
    expect(form).toEqual({ shown: [at('YH/2026/a.jpg')], path: 'YH/2026/a.jpg' })
    expect(feedbackState.loading.show).toBe(false)
    expect(feedbackState.toast.text).toBe('上传成功')
    // full: no more adding
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
  })

  it('opens the camera at once when it is the only source', async () => {
    const { wrapper } = formWith({ max: 1, sourceType: ['camera'] })
    await tapAdd(wrapper)
    expect(feedbackState.sheet.show).toBe(false)
    expect(media.choices).toEqual([{ count: 1, sourceType: ['camera'], compressed: false }])
  })

  it('after a deletion sends no path, and a photo chosen then is the only one reported', async () => {
    const { wrapper, form } = formWith({ max: 1, sourceType: ['album'] }, pickedImage('a.jpg'), pickedImage('b.jpg'))
    await tapAdd(wrapper)
    calls[0].reply({ text: 'YH/a.jpg' })
    await flushPromises()
    await wrapper.find('[data-test="upload-delete"]').trigger('click')
    expect(feedbackState.modal).toMatchObject({ show: true, title: '提示', content: '您确定要删除么?' })
    // cancelled: the photo stays and nothing is told
    answerModal(false)
    await flushPromises()
    expect(wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(1)
    await wrapper.find('[data-test="upload-delete"]').trigger('click')
    answerModal(true)
    await flushPromises()
    // Delete was tapped twice but only the confirmed tap emitted, so there is one entry, not two.
    expect(wrapper.emitted('newUploadPath')).toEqual([['']])
    expect(wrapper.emitted('imgDelete')).toEqual([[{ del: at('YH/a.jpg'), tempFilePaths: [] }]])
    expect(form.path).toBe('')
    await tapAdd(wrapper)
    // `calls` keeps every request of the test, so the second photo's upload is at index 1 although
    // the first is long answered.
    calls[1].reply({ text: 'YH/b.jpg' })
    await flushPromises()
    expect(form).toEqual({ shown: [at('YH/b.jpg')], path: 'YH/b.jpg' })
  })

  it('never holds more than its most: an album pick of more is cut, and the camera is not offered once it is full', async () => {
    const { wrapper, form } = formWith({ max: 2, sourceType: ['album'] }, [pickedImage('a.jpg'), pickedImage('b.jpg'), pickedImage('c.jpg')])
    await tapAdd(wrapper)
    expect(media.choices[0]).toMatchObject({ count: 2 })
    // The pick yields three files although two were asked for, so the control has to cut the list
    // itself and not rely on the count it passed.
    expect(calls).toHaveLength(2)
    // the replies come in their own order, and the last report carries both
    calls[1].reply({ text: 'YH/b.jpg' })
    calls[0].reply({ text: 'YH/a.jpg' })
    await flushPromises()
    // Paths are listed in the order the replies arrived, not the order of picking: b was answered
    // first and so stands first.
    expect(form.path).toBe('YH/b.jpg,YH/a.jpg')
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    // With the tile gone, the method is called directly. The number of choices staying at 1 shows
    // that the limit is kept in the method as well, not just by hiding the tile.
    void (wrapper.vm as unknown as { chooseFile(): Promise<void> }).chooseFile()
    expect(media.choices).toHaveLength(1)
  })

  it('marks a failed upload, keeps the path it held, and tries the file again when its tile is tapped', async () => {
    const { wrapper, form } = formWith({ max: 1, sourceType: ['album'] }, pickedImage('a.jpg'))
    await tapAdd(wrapper)
    calls[0].reply({ status: 500, text: 'error' })
    await flushPromises()
    expect(feedbackState.toast.text).toBe('上传失败')
    expect(feedbackState.loading.show).toBe(false)
    expect(wrapper.emitted('uploadFail')).toHaveLength(1)
    expect(form).toEqual({ shown: [], path: '' })
    // the failed file takes the one place: nothing else is added meanwhile
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    await wrapper.find('[data-test="upload-retry"]').trigger('click')
    await flushPromises()
    // Just one pick was supplied, so the second request comes from the file kept with the failed
    // tile, without opening the album again.
    expect(calls).toHaveLength(2)
    calls[1].reply({ text: 'YH/a.jpg' })
    await flushPromises()
    expect(form.path).toBe('YH/a.jpg')
    expect(wrapper.find('[data-test="upload-failed"]').exists()).toBe(false)
  })

  it('tells the form while an upload is on its way', async () => {
    const { wrapper } = formWith({ max: 1, sourceType: ['album'] }, pickedImage('a.jpg'))
    await tapAdd(wrapper)
    expect(wrapper.emitted('busy')).toEqual([[true]])
    calls[0].reply({ text: 'YH/a.jpg' })
    await flushPromises()
    // `busy` is told once at each change, so a form can count on a closing false after the true.
    expect(wrapper.emitted('busy')).toEqual([[true], [false]])
  })

  it('previews the images from the one tapped', async () => {
    const { wrapper } = formWith({ max: 2, sourceType: ['album'] }, [pickedImage('a.jpg'), pickedImage('b.jpg')])
    await tapAdd(wrapper)
    calls[0].reply({ text: 'YH/a.jpg' })
    calls[1].reply({ text: 'YH/b.jpg' })
    await flushPromises()
    await wrapper.findAll('[data-test="upload-image"]')[1].trigger('click')
    await flushPromises()
    // The preview gets every image, with the tapped one as the current, so the user can move on to
    // the others.
    expect(media.previews).toEqual([{ urls: [at('YH/a.jpg'), at('YH/b.jpg')], current: at('YH/b.jpg') }])
  })
})

describe('videos', () => {
  it('picks a video with the control\'s settings, uploads it like a photo and plays it full screen', async () => {
    const { wrapper } = formWith({ mediaType: 'video', max: 1, compress: false, maxDuration: 30, camera: 'front' }, pickedVideo('v.mp4'))
    await tapAdd(wrapper)
    // Unlike photos, a video pick with two sources opens no sheet: both go to the picker together,
    // and no count is passed.
    expect(media.choices).toEqual([{ sourceType: ['album', 'camera'], compressed: false, maxDuration: 30, camera: 'front' }])
    calls[0].reply({ text: 'YH/v.mp4' })
    await flushPromises()
    await wrapper.find('[data-test="upload-video"]').trigger('click')
    await flushPromises()
    // The player is looked up in the whole document, so the check holds even if it is rendered
    // outside the wrapper.
    expect(document.querySelector('[data-test="upload-video-player"]')?.getAttribute('src')).toBe(at('YH/v.mp4'))
  })

  it.each([
    [0, 'album'],
    [1, 'video'],
  ])('"all" asks first: choice %s picks from the %s', async (choice, kind) => {
    const { wrapper } = formWith({ mediaType: 'all', sourceType: ['album'] })
    await tapAdd(wrapper)
    expect(feedbackState.sheet.items).toEqual(['相册', '视频'])
    answerActionSheet(choice)
    await flushPromises()
    // Only a video pick carries `maxDuration`, so the presence of that key tells which of the two
    // pickers was opened.
    expect('maxDuration' in media.choices[0]).toBe(kind === 'video')
  })

  it('says so for a media type it does not know, and adds photos then', async () => {
    const { wrapper } = formWith({ mediaType: 'audio', sourceType: ['album'] })
    await flushPromises()
    expect(feedbackState.modal).toMatchObject({ show: true, title: '提示', content: 'mediaType参数不正确', showCancel: false })
    // The message has to be answered first; after that the unknown type is treated as photos. No
    // `max` is given, so the count of 1 is the control's default.
    answerModal(true)
    await tapAdd(wrapper)
    expect(media.choices).toEqual([{ count: 1, sourceType: ['album'], compressed: false }])
  })
})

describe('a disabled upload control', () => {
  it('adds nothing, and offers no add tile', async () => {
    const { wrapper } = formWith({ max: 3, disabled: true, sourceType: ['album'] }, pickedImage('a.jpg'))
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    // A disabled control has no tile to tap, so the method is called directly. A photo is ready to
    // be picked, which makes the empty lists below the control's own refusal and not a lack of
    // files.
    void (wrapper.vm as unknown as { chooseFile(): Promise<void> }).chooseFile()
    await flushPromises()
    expect([media.choices, feedbackState.sheet.show, calls]).toEqual([[], false, []])
  })
})
