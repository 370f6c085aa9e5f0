import { computed, getCurrentInstance, inject, onBeforeUnmount, shallowRef } from 'vue'
import { uploadStoredPath } from '@/api/upload'
import { photoFileName, PHOTO_BUSINESS_TYPE } from '@/components/danger-form/use-danger-photo'
import { holdLoading, showModal, showToast } from '@/platform/feedback'
import { chooseImage, previewImage } from '@/platform/media'
import { PAGE_KEY } from '@/platform/navigation/hooks'

/**
 * The process photos of a stage page (the process check, the archive): up to five, each shown at
 * once from the picked file and uploaded at once by its own upload, side by side; each stored path
 * belongs to the photo whose upload returned it, whatever order the answers come in. A photo is
 * uploading, done (with its stored path) or failed (the upload helper has said "上传失败"); only
 * done photos are sent. Before a stage is confirmed, `settled()` waits for the uploads still under
 * way and says when one has failed.
 */

export const MAX_PHOTOS = 5
export const PHOTO_FAILED = '有图片上传失败，请删除后重新上传'
const WAITING_TEXT = '图片上传中...'

export type PhotoStatus = 'uploading' | 'done' | 'failed'

export interface ProcessPhoto {
  readonly id: number
  /** the picked file's object address, shown at once */
  readonly src: string
  readonly status: PhotoStatus
  /** the stored path, once done */
  readonly path: string
}

export interface ProcessPhotoOptions {
  /** the most photos a page takes; five unless given */
  max?: number
  /** photos picked at a time; as many as are left unless given */
  perPick?: number
  /** `uploadfileType` of the upload; the hidden-danger photo's type unless given */
  fileType?: string
  /** the upload's reply: the stored path as the whole body, or a business reply holding it (the default) */
  reply?: 'path' | 'business'
}

export function useProcessPhotos({ max = MAX_PHOTOS, perPick = max, fileType = PHOTO_BUSINESS_TYPE, reply = 'business' }: ProcessPhotoOptions = {}) {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  const photos = shallowRef<readonly ProcessPhoto[]>([])
  const pending = new Map<number, Promise<void>>()
  /** the picked file of each photo, for another try of a failed upload */
  const files = new Map<number, File>()
  let seq = 0

  const update = (id: number, change: Partial<ProcessPhoto>) => {
    photos.value = photos.value.map((p) => (p.id === id ? { ...p, ...change } : p))
  }

  function upload(id: number, file: File): Promise<void> {
    const fileName = photoFileName(file.name)
    files.set(id, file)
    const done = uploadStoredPath({ file, fileName, form: 'uploadFile', reply, fields: { uploadfileType: fileType, uploadfileName: fileName } }).then((path) => {
      pending.delete(id)
      if (page?.unloaded || !files.has(id)) return
      update(id, path === undefined ? { status: 'failed' } : { status: 'done', path })
    })
    pending.set(id, done)
    return done
  }

  /** "+": at most as many photos as are left, each uploaded at once. */
  async function addPic(): Promise<void> {
    const room = Math.min(max - photos.value.length, perPick)
    if (room <= 0) return
    const picked = (await chooseImage({ count: room, sourceType: ['camera', 'album'], compressed: false })).slice(0, max - photos.value.length)
    if (page?.unloaded) return
    for (const file of picked) {
      const id = ++seq
      photos.value = [...photos.value, { id, src: URL.createObjectURL(file), status: 'uploading', path: '' }]
      void upload(id, file)
    }
  }

  /** The clear icon: asks, then removes the photo and its stored path. */
  async function remove(id: number): Promise<void> {
    const answer = await showModal({ title: '提示', content: '是否删除该图片？' })
    if (!answer.confirm) return
    const photo = photos.value.find((p) => p.id === id)
    if (!photo) return
    pending.delete(id)
    files.delete(id)
    URL.revokeObjectURL(photo.src)
    photos.value = photos.value.filter((p) => p.id !== id)
  }

  /** A failed photo's upload tried again with the file picked. */
  function retry(id: number): void {
    const file = files.get(id)
    const photo = photos.value.find((p) => p.id === id)
    if (!file || photo?.status !== 'failed') return
    update(id, { status: 'uploading' })
    void upload(id, file)
  }

  function preview(id: number): Promise<void> {
    const urls = photos.value.map((p) => p.src)
    return previewImage({ urls, current: photos.value.findIndex((p) => p.id === id) })
  }

  /**
   * Waits for the uploads under way; false (having said so) when a shown photo has failed, so
   * that nothing is confirmed without a photo the user sees.
   */
  async function settled(): Promise<boolean> {
    if (pending.size > 0) {
      const release = holdLoading(WAITING_TEXT, true)
      await Promise.all([...pending.values()])
      release()
    }
    if (photos.value.some((p) => p.status === 'failed')) {
      showToast({ title: PHOTO_FAILED, icon: 'none', duration: 2000 })
      return false
    }
    return true
  }

  onBeforeUnmount(() => {
    for (const p of photos.value) URL.revokeObjectURL(p.src)
  })

  return {
    photos,
    /** the stored paths of the done photos, in pick order */
    paths: computed(() => photos.value.filter((p) => p.status === 'done').map((p) => p.path)),
    max,
    addPic,
    retry,
    remove,
    preview,
    settled,
  }
}

export type ProcessPhotos = ReturnType<typeof useProcessPhotos>
