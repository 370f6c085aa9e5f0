import { hideLoading, holdLoading, showToast } from '@/platform/feedback'
import { http } from '@/platform/http'
import { businessBase, isServerAddress, req, userToken } from './request'

/**
 * Uploads to the file store. The file field decides the reply: "uploaded" answers with the
 * stored path as the whole body; "uploadFile" with a business reply whose `message` is the
 * stored path, or several joined by commas. Only status 200 with a stored path counts; anything
 * else closes the loading overlay, keeps no path and shows "上传失败".
 */

export const UPLOAD_PATH = '/md/md-file-upload!upload.action'

export interface UploadFileOptions {
  file: Blob
  fileName?: string
  form: 'uploaded' | 'uploadFile'
  /** the reply: the stored path as the whole body, or a business reply whose message holds it; by the file field unless given */
  reply?: 'path' | 'business'
  /** further form fields, such as businessType "YH" and uploadfileName */
  fields?: Record<string, string>
  /** text of a loading overlay shown while the file goes up */
  title?: string
}

export class UploadError extends Error {
  constructor() {
    super('上传失败')
    this.name = 'UploadError'
  }
}

/** A stored path: non-empty text on one line that is neither HTML nor a record. */
function storedPath(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const path = text.trim()
  if (!path || path === 'null' || path === 'undefined' || /[\r\n]/.test(path) || path.startsWith('<') || path.startsWith('{') || path.startsWith('[')) return undefined
  return path
}

function pathInReply(body: string, form: NonNullable<UploadFileOptions['reply']>): string | undefined {
  if (form === 'path') return storedPath(body)
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return undefined
  }
  if (typeof reply !== 'object' || reply === null) return undefined
  const r = reply as { success?: unknown; message?: unknown }
  if ('success' in r && !r.success) return undefined
  return storedPath(r.message)
}

export async function uploadFile(options: UploadFileOptions): Promise<string> {
  const url = businessBase() + UPLOAD_PATH
  const token = userToken()
  const header: Record<string, string> = token && isServerAddress(url) ? { Authorization: token } : {}
  const release = options.title ? holdLoading(options.title, true) : () => {}
  let path: string | undefined
  try {
    const reply = await http.upload({ url, name: options.form, file: options.file, fileName: options.fileName, formData: options.fields, header })
    path = reply.statusCode === 200 ? pathInReply(reply.data, options.reply ?? (options.form === 'uploaded' ? 'path' : 'business')) : undefined
  } catch {
    path = undefined
  }
  // the overlay a page showed for the upload too
  hideLoading()
  release()
  if (path === undefined) {
    showToast({ title: '上传失败', icon: 'none' })
    throw new UploadError()
  }
  return path
}

/**
 * The page kit's upload: the stored path, or undefined when the upload failed (the helper has
 * then closed its indicator and shown "上传失败"), so that no page catches a rejection itself.
 */
export async function uploadStoredPath(options: UploadFileOptions): Promise<string | undefined> {
  try {
    return await uploadFile(options)
  } catch {
    return undefined
  }
}

/** Download address of a stored file; '' for a record without a path. */
export function imageUrl(path: string | null | undefined): string {
  return path ? req.defaultData.imageUrl + encodeURIComponent(path) : ''
}

/** Preview address of a stored document; '' for a record without a path. */
export function previewUrl(path: string | null | undefined): string {
  return path ? req.defaultData.previewUrl + encodeURIComponent(path) : ''
}
