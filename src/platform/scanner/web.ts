import QrScanner from 'qr-scanner'
import { CAMERA_TEXTS, addLayerStyle, cameraUnavailable, layerElement, type NoCamera } from '@/platform/camera-layer'
import { suspendAppLifecycle } from '@/platform/navigation/app-lifecycle'
import type { Scanner } from './index'

/**
 * The camera scanner of the web build: a full-screen layer over the app with the camera's
 * picture and a cancel button. The decoder runs in a worker bundled with the app (or uses the
 * browser's own barcode detector where there is one); nothing is fetched from elsewhere.
 *
 * Where the browser gives no camera (a page not on a secure connection, no camera, the camera
 * refused), the layer says so and offers to read the code from a picture instead.
 */

export const SCANNER_TEXTS = {
  ...CAMERA_TEXTS,
  offerPicture: '可以选择一张二维码图片来识别',
  choosePicture: '选择图片',
  noCodeInPicture: '图片中没有找到二维码，请换一张图片',
  cancel: '取消',
} as const

export { cameraUnavailable, type NoCamera }

export interface WebScannerOptions {
  /** why the camera cannot be used; by default what the browser says */
  noCamera?: () => NoCamera | undefined
}

const STYLE_ID = 'qv-scanner-style'
const CSS = `
.qv-scanner { position: fixed; inset: 0; z-index: 4000; display: flex; flex-direction: column; background: #000; color: #fff; }
.qv-scanner__video { flex: 1; min-height: 0; width: 100%; object-fit: cover; }
.qv-scanner__none { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; padding: 24px; text-align: center; font-size: 16px; line-height: 1.5; }
.qv-scanner__none p { margin: 0; }
.qv-scanner__none[hidden], .qv-scanner__video[hidden] { display: none; }
.qv-scanner__button { flex: none; min-height: 48px; padding: 0 24px; border: 0; border-radius: 8px; font-size: 17px; }
.qv-scanner__picture { background: #fff; color: #000; }
.qv-scanner__cancel { height: 56px; margin: 12px 16px calc(12px + env(safe-area-inset-bottom)); background: rgba(255,255,255,0.18); color: #fff; }
`

const addStyle = () => addLayerStyle(STYLE_ID, CSS)
const element = layerElement

function button(className: string, text: string): HTMLButtonElement {
  const b = element('button', `qv-scanner__button ${className}`, text)
  b.type = 'button'
  return b
}

function buildLayer() {
  addStyle()
  const layer = element('div', 'qv-scanner')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '扫一扫')
  layer.dataset.test = 'scanner'
  const video = element('video', 'qv-scanner__video')
  video.muted = true
  video.playsInline = true
  // shown in place of the camera's picture when there is none
  const none = element('div', 'qv-scanner__none')
  none.hidden = true
  none.dataset.test = 'scanner-no-camera'
  const reason = element('p', 'qv-scanner__reason')
  reason.setAttribute('role', 'status')
  const offer = element('p', 'qv-scanner__offer', SCANNER_TEXTS.offerPicture)
  const choose = button('qv-scanner__picture', SCANNER_TEXTS.choosePicture)
  const file = element('input', 'qv-scanner__file')
  file.type = 'file'
  file.accept = 'image/*'
  file.hidden = true
  file.dataset.test = 'scanner-picture'
  none.append(reason, offer, choose, file)
  const cancel = button('qv-scanner__cancel', SCANNER_TEXTS.cancel)
  layer.append(video, none, cancel)
  return { layer, video, none, reason, choose, file, cancel }
}

export function createWebScanner(options: WebScannerOptions = {}): Scanner {
  const noCamera = options.noCamera ?? cameraUnavailable
  return {
    scanCode() {
      return new Promise<string | undefined>((resolve) => {
        const ui = buildLayer()
        const resume = suspendAppLifecycle()
        let scanner: QrScanner | undefined
        let done = false
        const stopCamera = () => {
          scanner?.stop()
          scanner?.destroy()
          scanner = undefined
        }
        const finish = (text: string | undefined) => {
          if (done) return
          done = true
          stopCamera()
          ui.layer.remove()
          resume()
          resolve(text)
        }
        /** No camera: say why, and offer a picture of the code instead. */
        const offerPicture = (why: string) => {
          if (done) return
          stopCamera()
          ui.video.hidden = true
          ui.reason.textContent = why
          ui.none.hidden = false
        }
        const readPicture = async () => {
          const picture = ui.file.files?.[0]
          // the same picture chosen again is a new choice
          ui.file.value = ''
          if (!picture || done) return
          try {
            const result = await QrScanner.scanImage(picture, { returnDetailedScanResult: true })
            finish(result.data)
          } catch {
            if (!done) ui.reason.textContent = SCANNER_TEXTS.noCodeInPicture
          }
        }
        ui.cancel.addEventListener('click', () => finish(undefined))
        ui.choose.addEventListener('click', () => ui.file.click())
        ui.file.addEventListener('change', () => void readPicture())
        document.body.appendChild(ui.layer)

        const why = noCamera()
        if (why) {
          offerPicture(SCANNER_TEXTS[why])
          return
        }
        try {
          scanner = new QrScanner(ui.video, (result) => finish(result.data), {
            preferredCamera: 'environment',
            returnDetailedScanResult: true,
            highlightScanRegion: true,
          })
          // no camera, or the user refused it
          scanner.start().catch(() => offerPicture(SCANNER_TEXTS.cameraFailed))
        } catch {
          offerPicture(SCANNER_TEXTS.cameraFailed)
        }
      })
    },
  }
}
