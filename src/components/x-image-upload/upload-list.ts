/**
 * What the upload control holds: the files shown (each an address, and the stored path of the
 * files this control uploaded), the files on their way and those whose upload failed. Every one of
 * them counts against the most the control may hold.
 */

export interface ShownFile {
  address: string
  /** the stored path; none for an address the page gave */
  path?: string
}

export interface FailedFile {
  id: number
  file: File
}

/** How many more files may be added: the most, less every file shown, on its way or failed; never below 0. */
export function roomLeft(max: number, held: number): number {
  return Math.max(0, Math.floor(max) - held)
}

/** The stored paths of the shown files, joined by ","; '' when there are none. */
export function pathText(shown: readonly ShownFile[]): string {
  return shown.flatMap((f) => (f.path ? [f.path] : [])).join(',')
}

/** The files shown for the page's list: a known address keeps its stored path. */
export function shownFor(addresses: readonly string[], before: readonly ShownFile[]): ShownFile[] {
  return addresses.map((address) => ({ address, path: before.find((f) => f.address === address)?.path }))
}

const VIDEO_EXTENSIONS = /\.(mp4|m4v|mov|webm|mkv|3gp)(\?|$)/i

/** Whether a shown address is a video, by the extension of its stored path. */
export function isVideoAddress(address: string): boolean {
  let path = address
  try {
    path = decodeURIComponent(address)
  } catch {
    path = address
  }
  return VIDEO_EXTENSIONS.test(path)
}

export const MEDIA_TYPES = ['image', 'video', 'all'] as const
export type MediaType = (typeof MEDIA_TYPES)[number]

export const UPLOADING_TEXT = '上传中'
export const FAILED_TILE_TEXT = '上传失败，点击重试'
