import { CAMERA_TEXTS, addLayerStyle, cameraUnavailable, layerElement, type NoCamera } from '@/platform/camera-layer'
import { suspendAppLifecycle } from '@/platform/navigation/app-lifecycle'
import { FACE_STATUS, type FaceCapture, type FaceCaptureAnswer, type FaceCaptureOptions, type LiveAction } from './types'

/**
 * The face capture of the web build: a full-screen layer over the app with the camera's picture
 * in a round frame. It asks for each action in turn and takes one picture of the face per action
 * from the camera's frames. A browser cannot tell whether the action was made, so the layer says
 * that it only takes pictures; the service judges the faces it is sent.
 *
 * Where the browser gives no camera (a page not on a secure connection, no camera, the camera
 * refused), the layer says so and the capture ends without images when it is closed.
 */

export const FACE_TEXTS = {
  title: '人脸采集',
  ready: '请将脸部置于圆框内',
  note: '网页版按提示依次拍照，不检测动作',
  ...CAMERA_TEXTS,
  cancel: '取消',
  close: '关闭',
} as const

export const ACTION_PROMPTS: Record<LiveAction, string> = {
  Eye: '请眨眨眼',
  Mouth: '请张张嘴',
  HeadLeft: '请向左缓慢转头',
  HeadRight: '请向右缓慢转头',
  HeadLeftOrRight: '请向左或向右缓慢转头',
  HeadUp: '请缓慢抬头',
  HeadDown: '请缓慢低头',
}

/** How long each prompt shows before its picture is taken. */
const ACTION_MS = 2500
/** The longer side of a picture sent, in pixels. */
const MAX_SIDE = 640

/** The camera as the capture uses it; the browser's by default. */
export interface FaceCamera {
  /** starts the camera into the video element; rejects when there is none or it is refused */
  start(video: HTMLVideoElement, facing: 'user' | 'environment'): Promise<void>
  /** the frame on view as base64 text of a PNG image (no data-address prefix) */
  frame(video: HTMLVideoElement, clip: boolean): string
  stop(): void
}

export type { NoCamera }

export function browserCamera(): FaceCamera {
  let stream: MediaStream | undefined
  return {
    async start(video, facing) {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: false })
      video.srcObject = stream
      await video.play()
    },
    frame(video, clip) {
      const width = video.videoWidth
      const height = video.videoHeight
      // with AutoClip the picture is the square in the middle, where the round frame holds the face
      const side = Math.min(width, height)
      const [sx, sy, sw, sh] = clip ? [(width - side) / 2, (height - side) / 2, side, side] : [0, 0, width, height]
      const scale = Math.min(1, MAX_SIDE / Math.max(sw, sh, 1))
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(sw * scale)
      canvas.height = Math.round(sh * scale)
      canvas.getContext('2d')?.drawImage(video, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height)
      return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '')
    },
    stop() {
      stream?.getTracks().forEach((track) => track.stop())
      stream = undefined
    },
  }
}

function speakAloud(text: string): void {
  const synth = globalThis.speechSynthesis
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return
  synth.cancel()
  const utterance = new SpeechSynthesisUtterance(text)
  utterance.lang = 'zh-CN'
  synth.speak(utterance)
}

export interface WebFaceOptions {
  camera?: () => FaceCamera
  noCamera?: () => NoCamera | undefined
  /** ms each prompt shows before its picture is taken */
  actionMs?: number
  speak?: (text: string) => void
}

const STYLE_ID = 'qv-face-style'
const CSS = `
.qv-face { position: fixed; inset: 0; z-index: 4000; display: flex; flex-direction: column; align-items: center; gap: 16px; padding: calc(24px + env(safe-area-inset-top)) 24px calc(16px + env(safe-area-inset-bottom)); text-align: center; }
.qv-face__title { margin: 0; font-size: 18px; font-weight: 600; }
.qv-face__frame { position: relative; width: min(72vw, 300px); aspect-ratio: 1; border-radius: 50%; overflow: hidden; border: 4px solid currentColor; background: rgba(0,0,0,0.35); }
.qv-face__video { width: 100%; height: 100%; object-fit: cover; transform: scaleX(-1); }
.qv-face__video--back { transform: none; }
.qv-face__prompt { margin: 0; min-height: 28px; font-size: 20px; font-weight: 600; }
.qv-face__step { margin: 0; font-size: 15px; opacity: 0.85; }
.qv-face__note { margin: 0; font-size: 13px; opacity: 0.85; }
.qv-face__cancel { margin-top: auto; width: 100%; max-width: 340px; min-height: 48px; border: 0; border-radius: 8px; background: rgba(255,255,255,0.2); color: inherit; font-size: 17px; }
`

const addStyle = () => addLayerStyle(STYLE_ID, CSS)
const element = layerElement

function buildLayer(options: FaceCaptureOptions) {
  addStyle()
  const layer = element('div', 'qv-face')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', FACE_TEXTS.title)
  layer.dataset.test = 'face-capture'
  // the colours are the capture's options
  layer.style.backgroundColor = options.bgColor
  layer.style.color = options.textColor
  const title = element('h2', 'qv-face__title', FACE_TEXTS.title)
  const frame = element('div', 'qv-face__frame')
  const video = element('video', `qv-face__video${options.isBackCamera ? ' qv-face__video--back' : ''}`)
  video.muted = true
  video.playsInline = true
  frame.append(video)
  const prompt = element('p', 'qv-face__prompt', FACE_TEXTS.ready)
  prompt.setAttribute('role', 'status')
  prompt.dataset.test = 'face-prompt'
  const step = element('p', 'qv-face__step')
  const note = element('p', 'qv-face__note', FACE_TEXTS.note)
  const cancel = element('button', 'qv-face__cancel', FACE_TEXTS.cancel)
  cancel.type = 'button'
  cancel.dataset.test = 'face-cancel'
  layer.append(title, frame, prompt, step, note, cancel)
  return { layer, video, prompt, step, cancel }
}

/** A unique key for each picture, named by its action. */
function imageKey(map: Record<string, string>, action: LiveAction): string {
  let key: string = action
  for (let n = 2; key in map; n++) key = `${action}${n}`
  return key
}

export function createWebFaceCapture(settings: WebFaceOptions = {}): FaceCapture {
  const noCamera = settings.noCamera ?? cameraUnavailable
  const actionMs = settings.actionMs ?? ACTION_MS
  const speak = settings.speak ?? speakAloud
  return {
    recycler(options) {
      return new Promise<FaceCaptureAnswer>((resolve) => {
        const ui = buildLayer(options)
        const camera = (settings.camera ?? browserCamera)()
        const resume = suspendAppLifecycle()
        let done = false
        let timer: ReturnType<typeof setTimeout> | undefined
        const finish = (answer: FaceCaptureAnswer) => {
          if (done) return
          done = true
          clearTimeout(timer)
          camera.stop()
          ui.layer.remove()
          resume()
          resolve(answer)
        }
        const say = (text: string) => {
          ui.prompt.textContent = text
          if (options.isSound) speak(text)
        }
        const noPicture = (why: string) => {
          camera.stop()
          ui.prompt.textContent = why
          ui.cancel.textContent = FACE_TEXTS.close
        }
        let answerOnClose: FaceCaptureAnswer = { FaceStatusEnum: FACE_STATUS.cancelled }
        ui.cancel.addEventListener('click', () => finish(answerOnClose))
        document.body.appendChild(ui.layer)

        const why = noCamera()
        if (why) {
          answerOnClose = { FaceStatusEnum: FACE_STATUS.noCamera }
          noPicture(FACE_TEXTS[why])
          return
        }
        const actions = options.liveActionArray.length ? options.liveActionArray : (['Eye'] as LiveAction[])
        const images: Record<string, string> = {}
        const next = (i: number) => {
          if (done) return
          if (i >= actions.length) {
            finish({ FaceStatusEnum: FACE_STATUS.ok, base64ImageMap: images })
            return
          }
          ui.step.textContent = `${i + 1} / ${actions.length}`
          say(ACTION_PROMPTS[actions[i]])
          timer = setTimeout(() => {
            if (done) return
            images[imageKey(images, actions[i])] = camera.frame(ui.video, options.AutoClip)
            next(i + 1)
          }, actionMs)
        }
        camera.start(ui.video, options.isBackCamera ? 'environment' : 'user').then(
          () => {
            if (done) return
            say(FACE_TEXTS.ready)
            timer = setTimeout(() => next(0), actionMs)
          },
          () => {
            if (done) return
            answerOnClose = { FaceStatusEnum: FACE_STATUS.noCamera }
            noPicture(FACE_TEXTS.cameraFailed)
          },
        )
      })
    },
    async ckcamera() {
      // a browser asks for the camera when the capture starts it: there is nothing to check before
      return {}
    },
  }
}
