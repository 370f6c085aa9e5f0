import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerActionSheet, feedbackState, resetFeedback } from '@/platform/feedback'

/** The app lifecycle as the picker drives it: how often it is suspended and resumed. */
const lifecycle = vi.hoisted(() => ({ suspended: 0, resumed: 0 }))
// vi.mock is moved above the imports, so its factory can use only what vi.hoisted() has created by
// then.
vi.mock('@/platform/navigation/app-lifecycle', () => ({
  suspendAppLifecycle: () => {
    lifecycle.suspended++
    // Counting in the returned function shows whether the picker really calls it, and how often.
    return () => lifecycle.resumed++
  },
}))

const { createWebMedia, NOT_A_PICTURE_TEXT } = await import('./web')
const { closeTopLayer, heldLayers } = await import('@/platform/navigation/back-key')
const { chooseImage, setMedia } = await import('./index')
const { createFakeMedia, pickedImage } = await import('./fake')
const { takePhoto, fittedSize, renamed } = await import('./compress')

const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('input[data-test="media-input"]'))

function choose(input: HTMLInputElement, files: File[]) {
  // The files of an input cannot be set from a plain array, so an own property hides the built-in
  // one. The change event must come after it, since a listener reads the files then.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** A decoder of the browser that draws JPEG and PNG files only, as a browser draws only pictures. */
async function pictureDecoder(file: Blob) {
  const [a, b] = new Uint8Array(await file.slice(0, 2).arrayBuffer())
  // JPEG starts with ff d8 and PNG with 89 50. The first bytes decide, so a false name or type
  // does not get a file through.
  if (!((a === 0xff && b === 0xd8) || (a === 0x89 && b === 0x50))) throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
  return { width: 640, height: 480, close() {} }
}

describe('the web camera and album', () => {
  beforeEach(() => {
    lifecycle.suspended = 0
    lifecycle.resumed = 0
    resetFeedback()
    // decode() prefers createImageBitmap when it exists, so this stub decides what counts as a
    // picture.
    vi.stubGlobal('createImageBitmap', pictureDecoder)
  })
  afterEach(() => {
    document.body.replaceChildren()
    vi.unstubAllGlobals()
  })

  it.each([
    [0, 'camera', 'environment'],
    [1, 'album', null],
  ] as const)('offers camera and album; choice %i opens the %s input', async (index, source, capture) => {
    const result = createWebMedia().chooseImage({ count: 1, sourceType: ['camera', 'album'], compressed: false })
    await flushPromises()
    expect(feedbackState.sheet.items).toEqual(['拍照', '从相册选择'])
    answerActionSheet(index)
    await flushPromises()
    const [input] = inputs()
    expect([input.dataset.source, input.getAttribute('capture'), input.accept]).toEqual([source, capture, 'image/*'])
    // The app is suspended while the picker is open and must not resume before a choice or a
    // cancel.
    expect(lifecycle).toEqual({ suspended: 1, resumed: 0 })
    const photo = pickedImage()
    // Two files are delivered although count is 1; only the first may come back.
    choose(input, [photo, pickedImage('second.jpg')])
    expect(await result).toEqual([photo])
    expect(inputs()).toEqual([])
    expect(lifecycle).toEqual({ suspended: 1, resumed: 1 })
  })

  it.each([
    ['dismissing the sheet', false],
    ['cancelling the file picker', true],
  ])('gives nothing on %s and leaves no input behind', async (_name, reachesPicker) => {
    const result = createWebMedia().chooseImage()
    await flushPromises()
    answerActionSheet(reachesPicker ? 0 : undefined)
    await flushPromises()
    if (reachesPicker) inputs()[0].dispatchEvent(new Event('cancel'))
    expect(await result).toEqual([])
    expect(inputs()).toEqual([])
    // Equality is enough for both cases: it holds whether or not the picker was opened, and fails
    // when a suspension is never ended.
    expect(lifecycle.suspended).toBe(lifecycle.resumed)
  })

  it('asks no question when one source is allowed, and a second choice ends the first', async () => {
    const media = createWebMedia()
    const first = media.chooseImage({ sourceType: ['camera'], compressed: false })
    await flushPromises()
    expect(feedbackState.sheet.show).toBe(false)
    const second = media.chooseImage({ sourceType: ['album'], compressed: false })
    await flushPromises()
    // No event was fired on the first input, so only the second choice can have settled this
    // promise. Without that a caller would wait for ever.
    expect(await first).toEqual([])
    const photo = pickedImage()
    choose(inputs()[0], [photo])
    expect(await second).toEqual([photo])
    expect(inputs()).toEqual([])
  })

  it('hands a picture over as it is when the canvas cannot make it smaller', async () => {
    const result = createWebMedia().chooseImage({ sourceType: ['album'] })
    await flushPromises()
    const photo = pickedImage()
    choose(inputs()[0], [photo])
    expect(await result).toEqual([photo])
    // The picture did decode, so keeping its original file must not be reported as a refusal.
    expect(feedbackState.toast.show).toBe(false)
  })

  // In decode() the empty file stops at the size test, and the drawings and the page at the "<"
  // that isMarkup() finds after any white space. The program and the text get as far as the
  // decoder, which rejects their first two bytes.
  const notPictures: [string, File][] = [
    ['an SVG drawing named as a photo', new File(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], 'IMG_0002.JPG', { type: 'image/jpeg' })],
    ['an SVG drawing', new File(['\n  <?xml version="1.0"?><svg/>'], 'plan.svg', { type: 'image/svg+xml' })],
    ['a program', new File([new Uint8Array([0x4d, 0x5a, 0x90, 0])], 'setup.exe', { type: 'application/octet-stream' })],
    ['an empty file', new File([], 'IMG_0003.JPG', { type: 'image/jpeg' })],
    ['a page', new File(['<!doctype html><script>alert(1)</script>'], 'photo.png', { type: 'image/png' })],
    ['a text named as a photo', new File(['not a picture'], 'x.jpg', { type: 'image/jpeg' })],
  ]
  // Both settings are tried because a file that is handed on uncompressed must still decode first.
  for (const compressed of [true, false]) {
    it.each(notPictures)(`refuses %s with a message and hands on only the pictures (compressed: ${compressed})`, async (_what, file) => {
      const result = createWebMedia().chooseImage({ count: 2, sourceType: ['album'], compressed })
      await flushPromises()
      const photo = pickedImage()
      choose(inputs()[0], [file, photo])
      // With a count of 2 both files would fit, so the missing one was refused and not cut off by
      // the limit.
      expect(await result).toEqual([photo])
      expect([feedbackState.toast.show, feedbackState.toast.text]).toEqual([true, NOT_A_PICTURE_TEXT])
    })
  }
})

describe('the web preview', () => {
  it('holds the back key while it shows: a press closes it, and only it', async () => {
    lifecycle.suspended = 0
    lifecycle.resumed = 0
    const closed = createWebMedia().previewImage({ urls: ['/static/a.jpg', '/static/b.jpg'], current: 1 })
    await flushPromises()
    expect(heldLayers()).toBe(1)
    expect(closeTopLayer()).toBe(true)
    // The promise of the preview settles once it is closed, so the layer and the lifecycle are
    // checked after that.
    await closed
    expect([heldLayers(), lifecycle.suspended, lifecycle.resumed]).toEqual([0, 1, 1])
  })
})

describe('compression', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1200, 2400, { width: 800, height: 1600 }],
    [800, 600, { width: 800, height: 600 }],
  ])('draws %i x %i at %j', (w, h, size) => {
    // For 4000 x 3000 the scale is 1600 / 4000 = 0.4, which gives 1600 x 1200. In the second case
    // the height is the longer side, and 800 x 600 is under the limit and never enlarged.
    expect(fittedSize(w, h)).toEqual(size)
  })

  it.each([
    ['IMG_1.PNG', 'IMG_1.jpg'],
    ['a.b.heic', 'a.b.jpg'],
    ['photo', 'photo.jpg'],
  ])('names %s as %s once written as JPEG', (name, jpeg) => {
    // Only the part after the last dot is replaced, so "a.b.heic" keeps "a.b"; a name without a
    // dot is kept whole.
    expect(renamed(name, '.jpg')).toBe(jpeg)
  })

  describe('on a canvas', () => {
    const drawn: number[][] = []
    let written = 0
    beforeEach(() => {
      drawn.length = 0
      vi.stubGlobal('createImageBitmap', async () => ({ width: 4000, height: 3000, close() {} }))
      // Without a 2d context the picked file would come back untouched, and nothing of the scaling
      // could be seen.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
        fillRect() {},
        drawImage: (_img: unknown, ...box: number[]) => drawn.push(box),
      } as unknown as CanvasRenderingContext2D)
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback) => done(new Blob([new Uint8Array(written)], { type: 'image/jpeg' })))
    })
    afterEach(() => vi.unstubAllGlobals())

    it('scales a large photo down and writes it as JPEG', async () => {
      written = 40
      const photo = new File([new Uint8Array(100)], 'IMG_2.PNG', { type: 'image/png' })
      const out = (await takePhoto(photo)) as File
      // The box holds x, y, width and height; 4000 x 3000 is drawn at 0.4 of its size.
      expect(drawn).toEqual([[0, 0, 1600, 1200]])
      expect([out.name, out.type, out.size]).toEqual(['IMG_2.jpg', 'image/jpeg', 40])
    })

    it('keeps a photo that JPEG would not make smaller at its own size', async () => {
      vi.stubGlobal('createImageBitmap', async () => ({ width: 640, height: 480, close() {} }))
      // At 640 x 480 nothing is scaled, so size alone decides: 200 bytes against the picked 100. A
      // scaled picture would be taken even if it were larger.
      written = 200
      const photo = new File([new Uint8Array(100)], 'small.png', { type: 'image/png' })
      expect(await takePhoto(photo)).toBe(photo)
    })
  })
})

describe('media registry', () => {
  // With no argument the registry is emptied, and the next use would create the web service again.
  afterEach(() => setMedia())

  it('hands each choice to the service in place, in order', async () => {
    const photo = pickedImage()
    const fake = createFakeMedia([photo, undefined])
    setMedia(fake)
    expect(await chooseImage({ count: 1 })).toEqual([photo])
    expect(await chooseImage()).toEqual([])
    // The script is used up after the photo and the cancel, and an empty queue counts as another
    // cancel.
    expect(await chooseImage()).toEqual([])
    expect(fake.choices).toEqual([{ count: 1 }, {}, {}])
  })
})
