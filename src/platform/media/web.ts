import { showImagePreview } from 'vant/es/image-preview/function-call'
import 'vant/es/image-preview/style/index'
import { showActionSheet, showToast } from '@/platform/feedback'
import { http } from '@/platform/http'
import { suspendAppLifecycle } from '@/platform/navigation/app-lifecycle'
import { holdBackKey } from '@/platform/navigation/back-key'
import { takePhoto } from './compress'
import type { ChooseImageOptions, ChooseVideoOptions, ImageSource, MediaService, PreviewImageOptions } from './types'
import { isVideo } from './video-check'

/**
 * Camera, album and preview of the web build. The camera is a file input that asks for a
 * capture, the album one that does not; with both allowed an action sheet asks first. Closing
 * the picker or the preview is not a show of the page below: the app lifecycle is suspended
 * while they are open.
 */

export const SOURCE_LABELS: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' }

/** After the window has its focus back, a picker that still reports nothing was cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1500

let pendingCancel: (() => void) | undefined

/** What a picked file that is no picture is refused with; it is not handed to the page. */
export const NOT_A_PICTURE_TEXT = '所选文件不是图片，请重新选择'

/** The picked files that are pictures, compressed unless asked otherwise; a message when one is not. */
async function picturesOf(files: File[], compressed: boolean): Promise<File[]> {
  const taken = await Promise.all(files.map((f) => takePhoto(f, compressed)))
  if (taken.includes(undefined)) showToast({ title: NOT_A_PICTURE_TEXT, icon: 'none', duration: 3000 })
  return taken.filter((f): f is File => f !== undefined)
}

/** What a picked file that is no video is refused with; it is not handed to the page. */
export const NOT_A_VIDEO_TEXT = '所选文件不是视频，请重新选择'

/**
 * The picked files that are videos by their content. A browser records as the phone's camera
 * app does: it cannot be told how long a recording may run or how much to compress it.
 */
async function videosOf(files: File[]): Promise<File[]> {
  const checked = await Promise.all(files.map(async (f) => ((await isVideo(f)) ? f : undefined)))
  if (checked.includes(undefined)) showToast({ title: NOT_A_VIDEO_TEXT, icon: 'none', duration: 3000 })
  return checked.filter((f): f is File => f !== undefined)
}

/** Asks where the picture or the video comes from; `name` is what a screen reader calls the sheet. */
async function chooseSource(sources: ImageSource[], name: string): Promise<ImageSource | undefined> {
  if (sources.length < 2) return sources[0]
  const index = await showActionSheet({ itemList: sources.map((s) => SOURCE_LABELS[s]), name })
  return index === undefined ? undefined : sources[index]
}

/** Opens the file picker once; resolves with the chosen files, none on a cancel. */
function pickFiles(source: ImageSource, count: number, accept = 'image/*', side: 'environment' | 'user' = 'environment'): Promise<File[]> {
  // a second choice ends the one still open
  pendingCancel?.()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (source === 'camera') input.setAttribute('capture', side)
    input.dataset.test = 'media-input'
    input.dataset.source = source
    input.style.cssText = 'position:fixed;left:-100px;top:0;width:1px;height:1px;opacity:0;'
    const resume = suspendAppLifecycle()
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      clearTimeout(timer)
      window.removeEventListener('focus', onFocus)
      if (pendingCancel === cancel) pendingCancel = undefined
      input.remove()
      resume()
      resolve(files)
    }
    const cancel = () => finish([])
    const onFocus = () => {
      clearTimeout(timer)
      timer = setTimeout(cancel, CANCEL_AFTER_FOCUS_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).slice(0, count)))
    input.addEventListener('cancel', cancel)
    window.addEventListener('focus', onFocus)
    pendingCancel = cancel
    document.body.appendChild(input)
    input.click()
  })
}

/** How long a saved image's object address is kept for the browser to finish writing the file. */
const SAVED_ADDRESS_MS = 10000

const IMAGE_EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

/** The file name of a saved image: the address's last part, else "image", with the extension of its type. */
export function savedImageName(url: string, type: string): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url, 'http://x/').pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const base = last.replace(/\.[^.]*$/, '').replace(/[\\/:*?"<>|]/g, '') || 'image'
  return `${base}.${IMAGE_EXTENSIONS[type] ?? 'png'}`
}

/**
 * A browser has no photo album: the image is downloaded and handed to the browser as a file
 * download, which lands where the browser keeps downloads (on a phone, beside the photos).
 * Only an image is saved; anything else the address gives is refused.
 */
async function downloadImage(url: string): Promise<void> {
  const downloaded = await http.download({ url })
  const type = downloaded.blob.type.split(';')[0].trim().toLowerCase()
  if (downloaded.statusCode !== 200 || !type.startsWith('image/')) {
    if (downloaded.objectUrl) URL.revokeObjectURL(downloaded.objectUrl)
    throw new Error('the address gave no image')
  }
  const link = document.createElement('a')
  link.href = downloaded.objectUrl
  link.download = savedImageName(url, type)
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(downloaded.objectUrl), SAVED_ADDRESS_MS)
}

function startIndex(options: PreviewImageOptions): number {
  const { urls, current } = options
  if (typeof current === 'number') return Math.min(Math.max(0, current), Math.max(0, urls.length - 1))
  const i = current === undefined ? -1 : urls.indexOf(current)
  return i < 0 ? 0 : i
}

export function createWebMedia(): MediaService {
  return {
    async chooseImage(options: ChooseImageOptions = {}) {
      const source = await chooseSource(options.sourceType?.length ? options.sourceType : ['camera', 'album'], '照片来源')
      if (!source) return []
      const files = await pickFiles(source, Math.max(1, options.count ?? 1))
      return picturesOf(files, options.compressed !== false)
    },
    async chooseVideo(options: ChooseVideoOptions = {}) {
      const source = await chooseSource(options.sourceType?.length ? options.sourceType : ['camera', 'album'], '视频来源')
      if (!source) return []
      return videosOf(await pickFiles(source, 1, 'video/*', options.camera === 'front' ? 'user' : 'environment'))
    },
    saveImageToAlbum: downloadImage,
    previewImage(options) {
      if (!options.urls.length) return Promise.resolve()
      const resume = suspendAppLifecycle()
      return new Promise<void>((resolve) => {
        // the back key closes the preview, and only it
        let release = () => {}
        const preview = showImagePreview({
          images: options.urls,
          startPosition: startIndex(options),
          closeable: true,
          closeOnPopstate: false,
          onClose: () => {
            release()
            resume()
            resolve()
          },
        })
        release = holdBackKey(() => preview?.close())
      })
    },
  }
}
