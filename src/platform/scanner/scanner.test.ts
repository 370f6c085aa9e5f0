/*
 * Drives the web scanner through its page layer, with the qr-scanner library replaced by a class
 * that the shared decoder object controls. A test starts a scan, then ends it by calling onDecode,
 * pressing cancel or choosing a picture, and checks both the promise and what is left in the
 * document. Decoder state and document are cleared around each test, since both outlive a single
 * scan. The last group skips the camera and checks the registry with the scripted fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** The decoder as the web scanner drives it: the test decides when a code is read or the camera fails. */
const decoder = vi.hoisted(() => ({
  instances: [] as { onDecode: (r: { data: string }) => void; stopped: number; destroyed: number }[],
  startFails: false,
  /** what a picture holds: its text, or undefined for a picture without a code */
  pictures: new Map<unknown, string | undefined>(),
}))

// Vitest moves this call to the top of the module, so the factory can use decoder only because
// vi.hoisted creates it early as well.
vi.mock('qr-scanner', () => ({
  default: class {
    onDecode: (r: { data: string }) => void
    stopped = 0
    destroyed = 0
    constructor(_video: HTMLVideoElement, onDecode: (r: { data: string }) => void) {
      this.onDecode = onDecode
      decoder.instances.push(this)
    }
    static scanImage(picture: unknown) {
      const text = decoder.pictures.get(picture)
      return text === undefined ? Promise.reject('No QR code found') : Promise.resolve({ data: text })
    }
    start() {
      return decoder.startFails ? Promise.reject('Camera not found.') : Promise.resolve()
    }
    stop() {
      this.stopped++
    }
    destroy() {
      this.destroyed++
    }
  },
}))

const { SCANNER_TEXTS, cameraUnavailable, createWebScanner } = await import('./web')
const { scanCode, setScanner } = await import('./index')
const { createFakeScanner } = await import('./fake')

/**
 * Queried afresh on every call, so null means that the layer is not in the document at that
 * moment.
 */
const layer = () => document.querySelector<HTMLElement>('[data-test="scanner"]')
const noCameraPanel = () => layer()?.querySelector<HTMLElement>('[data-test="scanner-no-camera"]')
const buttonNamed = (name: string) =>
  [...(layer()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name) as HTMLButtonElement | undefined
/**
 * A zero timeout fires after the promise callbacks already waiting, which lets the scanner react
 * to a rejected start or scanImage before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const withCamera = () => createWebScanner({ noCamera: () => undefined })

/** Chooses a picture in the layer's picture field, as the browser's file chooser would. */
function choosePicture(text: string | undefined) {
  const picture = new File(['png'], 'code.png', { type: 'image/png' })
  // The map is keyed by the File object itself, so the text is found only if the scanner passes on
  // this very object.
  decoder.pictures.set(picture, text)
  const field = layer()?.querySelector('input[type="file"]') as HTMLInputElement
  // An input's files cannot be filled with a plain array, so an own property covers it;
  // configurable lets a second choice in the same test define it again.
  Object.defineProperty(field, 'files', { value: [picture], configurable: true })
  field.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  // Emptied in place, because the mocked class pushes into this same array.
  decoder.instances.length = 0
  decoder.startFails = false
  decoder.pictures.clear()
})
afterEach(() => document.body.replaceChildren())

describe('camera scanner of the web build', () => {
  it.each([
    ['decoded', 'qm.instrumentCode=KQ-01&qm.sid=9'],
    ['cancelled', undefined],
  ])('%s: gives %j and takes its layer and the camera away', async (ending, text) => {
    const scan = withCamera().scanCode()
    // Nothing is awaited before this check: the layer and the decoder must exist as soon as
    // scanCode returns its promise.
    expect(layer()).not.toBeNull()
    expect(noCameraPanel()?.hidden).toBe(true)
    const d = decoder.instances[0]
    if (ending === 'decoded') d.onDecode({ data: text as string })
    else buttonNamed(SCANNER_TEXTS.cancel)?.click()
    await expect(scan).resolves.toBe(text)
    expect(layer()).toBeNull()
    expect([d.stopped, d.destroyed]).toEqual([1, 1])
  })

  it('takes only the first code it reads', async () => {
    const scan = withCamera().scanCode()
    const d = decoder.instances[0]
    d.onDecode({ data: 'first' })
    // The scan has already ended with "first", so this code and the cancel below must change
    // neither the result nor the destroyed count of 1.
    d.onDecode({ data: 'second' })
    buttonNamed(SCANNER_TEXTS.cancel)?.click()
    await expect(scan).resolves.toBe('first')
    expect(d.destroyed).toBe(1)
  })
})

describe('where the browser gives no camera', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The first row has getUserMedia and still expects "insecure": the missing secure connection is
  // reported even when a camera interface is present.
  it.each([
    ['a page not on a secure connection', false, { getUserMedia: () => undefined }, 'insecure'],
    ['a secure page in a browser without camera access', true, undefined, 'noCameraApi'],
    ['a secure page with camera access', true, { getUserMedia: () => undefined }, undefined],
  ])('tells %s', (_name, secure, mediaDevices, why) => {
    vi.stubGlobal('isSecureContext', secure)
    vi.stubGlobal('navigator', { mediaDevices })
    expect(cameraUnavailable()).toBe(why)
  })

  it.each([
    ['the page is not on a secure connection', 'insecure' as const, SCANNER_TEXTS.insecure],
    ['the browser has no camera access', 'noCameraApi' as const, SCANNER_TEXTS.noCameraApi],
  ])('%s: says so, offers a picture and starts no camera', async (_name, why, text) => {
    const scan = createWebScanner({ noCamera: () => why }).scanCode()
    expect(noCameraPanel()?.hidden).toBe(false)
    expect(noCameraPanel()?.textContent).toContain(text)
    expect(noCameraPanel()?.textContent).toContain(SCANNER_TEXTS.offerPicture)
    expect(decoder.instances).toHaveLength(0)
    buttonNamed(SCANNER_TEXTS.cancel)?.click()
    await expect(scan).resolves.toBeUndefined()
    expect(layer()).toBeNull()
  })

  it('the camera refused: says so, lets the camera go and offers a picture', async () => {
    // Set before the scan begins, because the mocked start reads the flag at the moment it is
    // called.
    decoder.startFails = true
    const scan = withCamera().scanCode()
    await settle()
    const d = decoder.instances[0]
    expect([d.stopped, d.destroyed]).toEqual([1, 1])
    expect(layer()?.querySelector('video')?.hidden).toBe(true)
    expect(noCameraPanel()?.hidden).toBe(false)
    expect(noCameraPanel()?.textContent).toContain(SCANNER_TEXTS.cameraFailed)
    buttonNamed(SCANNER_TEXTS.cancel)?.click()
    await expect(scan).resolves.toBeUndefined()
    // The failed start already destroyed the decoder, so cancelling afterwards must not do it
    // again.
    expect(d.destroyed).toBe(1)
  })

  it('"选择图片" opens the picture chooser; a picture without a code says so, the next one is read', async () => {
    const scan = createWebScanner({ noCamera: () => 'insecure' }).scanCode()
    const field = layer()?.querySelector('input[type="file"]') as HTMLInputElement
    const opened = vi.fn()
    field.addEventListener('click', opened)
    buttonNamed(SCANNER_TEXTS.choosePicture)?.click()
    expect(opened).toHaveBeenCalledTimes(1)

    // A picture without a code makes scanImage reject; the layer stays open and the scan stays
    // pending, so the second picture can still complete it.
    choosePicture(undefined)
    await settle()
    expect(layer()).not.toBeNull()
    expect(noCameraPanel()?.textContent).toContain(SCANNER_TEXTS.noCodeInPicture)

    choosePicture('{"sid":"WP-1","taskSid":"T-1"}')
    await expect(scan).resolves.toBe('{"sid":"WP-1","taskSid":"T-1"}')
    expect(layer()).toBeNull()
  })
})

describe('scanner registry', () => {
  afterEach(() => setScanner())

  it('hands each scan to the scanner in place, in order', async () => {
    const fake = createFakeScanner(['spaceSid=P-1', undefined])
    setScanner(fake)
    // Three scans meet two scripted outcomes: the second undefined is scripted, the third comes
    // from the empty queue.
    expect([await scanCode(), await scanCode(), await scanCode()]).toEqual(['spaceSid=P-1', undefined, undefined])
    expect(fake.scans).toBe(3)
    expect(document.querySelector('[data-test="scanner"]')).toBeNull()
  })
})
