import QrScanner from 'qr-scanner'
import { suspendAppLifecycle } from '@/platform/navigation/app-lifecycle'
import type { Scanner } from './index'

/**
 * The camera scanner of the web build: a full-screen layer over the app with the camera's
 * picture and a cancel button. The decoder runs in a worker bundled with the app (or uses the
 * browser's own barcode detector where there is one); nothing is fetched from elsewhere.
 */

const STYLE_ID = 'qv-scanner-style'
const CSS = `
.qv-scanner { position: fixed; inset: 0; z-index: 4000; display: flex; flex-direction: column; background: #000; color: #fff; }
.qv-scanner__video { flex: 1; min-height: 0; width: 100%; object-fit: cover; }
.qv-scanner__cancel { flex: none; height: 56px; margin: 12px 16px calc(12px + env(safe-area-inset-bottom)); border: 0; border-radius: 8px; background: rgba(255,255,255,0.18); color: #fff; font-size: 17px; }
`

function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

function buildLayer(): { layer: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  addStyle()
  const layer = document.createElement('div')
  layer.className = 'qv-scanner'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '扫一扫')
  layer.dataset.test = 'scanner'
  const video = document.createElement('video')
  video.className = 'qv-scanner__video'
  video.muted = true
  video.playsInline = true
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'qv-scanner__cancel'
  cancel.textContent = '取消'
  layer.append(video, cancel)
  return { layer, video, cancel }
}

export function createWebScanner(): Scanner {
  return {
    scanCode() {
      return new Promise<string | undefined>((resolve) => {
        const { layer, video, cancel } = buildLayer()
        const resume = suspendAppLifecycle()
        let scanner: QrScanner | undefined
        let done = false
        const finish = (text: string | undefined) => {
          if (done) return
          done = true
          scanner?.stop()
          scanner?.destroy()
          layer.remove()
          resume()
          resolve(text)
        }
        cancel.addEventListener('click', () => finish(undefined))
        document.body.appendChild(layer)
        try {
          scanner = new QrScanner(video, (result) => finish(result.data), {
            preferredCamera: 'environment',
            returnDetailedScanResult: true,
            highlightScanRegion: true,
          })
          // no camera, or the user refused it: the scan ends without a text
          scanner.start().catch(() => finish(undefined))
        } catch {
          finish(undefined)
        }
      })
    },
  }
}
