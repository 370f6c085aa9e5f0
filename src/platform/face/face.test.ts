/*
 * Covers the face capture at three levels: the helpers that read an answer, the registry with a
 * scripted capture in it, and the web capture with its screen. The web tests inject a numbered
 * camera, a camera check, a short action time and a speech recorder, so no real device is used.
 * Fake timers step through the prompts, while the camera's log shows the order of start, frames
 * and stop. Whatever a test leaves in the registry, the timers or the document is cleared after
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeFaceCapture, okCapture } from './fake'
import { FACE_STATUS, captureFace, capturedImages, checkFaceCamera, isCaptureOk, setFaceCapture, type FaceCaptureOptions } from './index'
import { ACTION_PROMPTS, FACE_TEXTS, createWebFaceCapture, type FaceCamera, type NoCamera } from './web'

const OPTIONS: FaceCaptureOptions = {
  liveActionArray: ['Eye', 'HeadLeft', 'HeadLeftOrRight'],
  isSound: true,
  AutoClip: true,
  isBackCamera: false,
  bgColor: '#56445D',
  textColor: '#C5E99B',
}

afterEach(() => {
  // With no argument the registry is emptied, so the next capture would load the web one again.
  setFaceCapture()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the status test of a capture', () => {
  // The status is compared with the four characters "OK" including the double quotes, with no
  // trimming or change of case. An answer that is itself a string fails too, as it has to be an
  // object.
  it.each([
    ['the quoted text OK', { FaceStatusEnum: '"OK"' }, true],
    ['OK without quotes', { FaceStatusEnum: 'OK' }, false],
    ['OK in single quotes', { FaceStatusEnum: "'OK'" }, false],
    ['a quoted OK with a blank', { FaceStatusEnum: '"OK" ' }, false],
    ['lower case', { FaceStatusEnum: '"ok"' }, false],
    ['a cancel', { FaceStatusEnum: FACE_STATUS.cancelled }, false],
    ['no status', {}, false],
    ['no answer', undefined, false],
    ['a text', '"OK"', false],
  ])('%s: %s', (_name, answer, ok) => {
    expect(isCaptureOk(answer)).toBe(ok)
  })

  it('gives the images in the order of the map, leaving out empty ones', () => {
    // Key b stands before a to show that insertion order counts, not the alphabet. This holds for
    // keys that are not whole numbers; those would be moved to the front in ascending order.
    expect(capturedImages({ FaceStatusEnum: '"OK"', base64ImageMap: { b: 'B', a: 'A', c: '', d: 'D' } })).toEqual(['B', 'A', 'D'])
    expect(capturedImages({ FaceStatusEnum: '"OK"' })).toEqual([])
  })
})

describe('the scripted capture', () => {
  it('stands in for the camera through the registry, giving its answers in turn and then a cancel', async () => {
    const fake = createFakeFaceCapture([okCapture('IMG1', 'IMG2')])
    setFaceCapture(fake)
    expect(await captureFace(OPTIONS)).toEqual({ FaceStatusEnum: '"OK"', base64ImageMap: { image0: 'IMG1', image1: 'IMG2' } })
    // The one scripted answer is used up, so the empty queue falls back to a cancel.
    expect(await captureFace(OPTIONS)).toEqual({ FaceStatusEnum: FACE_STATUS.cancelled })
    await checkFaceCamera()
    expect(fake.captures).toEqual([OPTIONS, OPTIONS])
    expect(fake.cameraChecks).toBe(1)
  })
})

/** A camera whose frames are numbered; it records how it was used. */
function scriptedCamera(start: 'ok' | 'refused' = 'ok') {
  const log: string[] = []
  let frames = 0
  const camera: FaceCamera = {
    start: async (_video, facing) => {
      // Logged before the refusal, so an attempt that fails still leaves its start in the log.
      log.push(`start ${facing}`)
      if (start === 'refused') throw new Error('NotAllowedError')
    },
    frame: (_video, clip) => {
      log.push(`frame${clip ? ' clipped' : ''}`)
      return `FRAME${++frames}`
    },
    stop: () => log.push('stop'),
  }
  return { camera, log }
}

/** A colour as the style of an element gives it back. */
function cssColour(property: 'color' | 'backgroundColor', value: string): string {
  // The DOM may rewrite a colour, for instance from hex to rgb(), so the expected value is passed
  // through an element as well.
  const probe = document.createElement('div')
  probe.style[property] = value
  return probe.style[property]
}

const layer = () => document.querySelector<HTMLElement>('[data-test="face-capture"]')
const prompt = () => document.querySelector('[data-test="face-prompt"]')?.textContent

describe('the web capture', () => {
  it('asks for each action in turn, takes one picture per action from the camera, and answers OK with them', async () => {
    vi.useFakeTimers()
    const { camera, log } = scriptedCamera()
    const spoken: string[] = []
    const answer = createWebFaceCapture({ camera: () => camera, noCamera: () => undefined, actionMs: 1000, speak: (t) => spoken.push(t) }).recycler(OPTIONS)
    // Advancing by zero lets the camera's start promise resolve, which sets the timer for the
    // ready text. From here each step of 1000 ms lands on one change of prompt.
    await vi.advanceTimersByTimeAsync(0)
    expect([layer()?.style.backgroundColor, layer()?.style.color]).toEqual([cssColour('backgroundColor', '#56445D'), cssColour('color', '#C5E99B')])
    expect(prompt()).toBe(FACE_TEXTS.ready)
    const prompts: (string | null | undefined)[] = []
    for (let i = 0; i < 3; i++) {
      // At 1000 ms the ready text gives way to the first prompt. At 2000 the first picture is
      // taken and the second prompt shows, and at 3000 likewise for the third.
      await vi.advanceTimersByTimeAsync(1000)
      prompts.push(prompt())
    }
    expect(prompts).toEqual([ACTION_PROMPTS.Eye, ACTION_PROMPTS.HeadLeft, ACTION_PROMPTS.HeadLeftOrRight])
    // The last action needs its own full wait: the third picture is taken at 4000 ms and the
    // capture then finishes.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await answer).toEqual({ FaceStatusEnum: '"OK"', base64ImageMap: { Eye: 'FRAME1', HeadLeft: 'FRAME2', HeadLeftOrRight: 'FRAME3' } })
    expect(log).toEqual(['start user', 'frame clipped', 'frame clipped', 'frame clipped', 'stop'])
    expect(spoken).toEqual([FACE_TEXTS.ready, ACTION_PROMPTS.Eye, ACTION_PROMPTS.HeadLeft, ACTION_PROMPTS.HeadLeftOrRight])
    expect(layer()).toBeNull()
  })

  it('speaks nothing without sound, and uses the back camera and whole frames when asked', async () => {
    vi.useFakeTimers()
    const { camera, log } = scriptedCamera()
    const spoken: string[] = []
    const answer = createWebFaceCapture({ camera: () => camera, noCamera: () => undefined, actionMs: 10, speak: (t) => spoken.push(t) }).recycler({
      ...OPTIONS,
      liveActionArray: ['Eye', 'Eye'],
      isSound: false,
      AutoClip: false,
      isBackCamera: true,
    })
    // Ready text and two actions take 3 × 10 ms, so 100 ms is more than enough to finish.
    await vi.advanceTimersByTimeAsync(100)
    expect(await answer).toEqual({ FaceStatusEnum: '"OK"', base64ImageMap: { Eye: 'FRAME1', Eye2: 'FRAME2' } })
    expect(log).toEqual(['start environment', 'frame', 'frame', 'stop'])
    expect(spoken).toEqual([])
  })

  it('answers a cancel without images when the user cancels, and takes no later picture', async () => {
    vi.useFakeTimers()
    const { camera, log } = scriptedCamera()
    const answer = createWebFaceCapture({ camera: () => camera, noCamera: () => undefined, actionMs: 1000, speak: () => {} }).recycler(OPTIONS)
    // The first prompt appeared at 1000 ms and its picture is due at 2000, so the cancel falls
    // while that timer is pending.
    await vi.advanceTimersByTimeAsync(1500)
    document.querySelector<HTMLButtonElement>('[data-test="face-cancel"]')?.click()
    expect(await answer).toEqual({ FaceStatusEnum: FACE_STATUS.cancelled })
    // Runs well past the time the picture was due; a timer left alive would add a frame to the
    // log.
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).toEqual(['start user', 'stop'])
    expect(layer()).toBeNull()
  })

  // Only the refused case reaches the camera's start. The other two are stopped by the check
  // before it, so their scripted camera could have worked.
  const noCameras: [string, 'ok' | 'refused', () => NoCamera | undefined, string][] = [
    ['the camera is refused', 'refused', () => undefined, FACE_TEXTS.cameraFailed],
    ['the page is not on a secure connection', 'ok', () => 'insecure', FACE_TEXTS.insecure],
    ['the browser has no camera', 'ok', () => 'noCameraApi', FACE_TEXTS.noCameraApi],
  ]
  it.each(noCameras)('says why when %s, and answers without images once closed', async (_name, start, noCamera, text) => {
    const { camera } = scriptedCamera(start)
    const answer = createWebFaceCapture({ camera: () => camera, noCamera, actionMs: 10, speak: () => {} }).recycler(OPTIONS)
    // Real timers run here, and a refusal arrives through a rejected promise, so its text appears
    // a little after the call; the other two texts are there at once.
    await vi.waitFor(() => expect(prompt()).toBe(text))
    // The same button now serves as the close button. The capture stays pending until it is
    // pressed, and the answer then is noCamera rather than a cancel.
    document.querySelector<HTMLButtonElement>('[data-test="face-cancel"]')?.click()
    expect(await answer).toEqual({ FaceStatusEnum: FACE_STATUS.noCamera })
  })
})
