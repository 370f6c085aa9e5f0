import { computed, getCurrentInstance, inject, shallowRef } from 'vue'
import { holdLoading, showToast } from '@/platform/feedback'
import { chooseImage, previewImage } from '@/platform/media'
import { PAGE_KEY } from '@/platform/navigation/hooks'
import { oneAtATime } from './call'
import { imageUrl, uploadStoredPath, type UploadFileOptions } from './upload'

/**
 * The one photo of a form (the hidden-danger forms, the governance forms, the duty record, ...):
 * picked with the camera or from the album and uploaded at once under the loading text
 * "图片上传中..." (on the governance forms without a mask, so that the form stays usable); the
 * form keeps the stored path and sends it with its business request later. A second photo
 * replaces the path and the shown picture and joins the previewer's list. Deleting the photo, or
 * leaving the page, sends nothing to the file store. A failed upload keeps what the form held (the
 * upload helper has said "上传失败"); a reply after the page was closed changes nothing.
 */

export const UPLOADING_TEXT = '图片上传中...'
export const UPLOADED_TEXT = '上传成功'
/** The file store's business type of a hidden-danger photo. */
export const PHOTO_BUSINESS_TYPE = 'YH'

/** The extension of a picked file from its last ".", in lower case ("" when it has none). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot).toLowerCase()
}

/** The name a photo is stored under: the current time in milliseconds and the picked file's extension. */
export function photoFileName(picked: string, now = Date.now()): string {
  return `${now}${extensionOf(picked)}`
}

/** What a form holds of its photo: nothing yet, a stored photo, one on its way, or one the user deleted. */
export type PhotoState = 'none' | 'uploaded' | 'uploading' | 'deleted'

export interface HeldPhoto {
  readonly state: Exclude<PhotoState, 'uploading'>
  /** the stored path the form sends; '' without a photo */
  readonly uploadPath: string
  /** the address of the shown picture */
  readonly src: string
  /** the previewer's addresses, each stored photo's in turn */
  readonly previewUrl: readonly string[]
}

export const NO_PHOTO: HeldPhoto = { state: 'none', uploadPath: '', src: '', previewUrl: [] }

/** The form after an upload stored `path`, shown at `address`. */
export function storedPhoto(held: HeldPhoto, path: string, address: string): HeldPhoto {
  return { state: 'uploaded', uploadPath: path, src: address, previewUrl: [...held.previewUrl, address] }
}

/** The form after the user deleted its photo: no path, no picture, nothing to preview. */
export const deletedPhoto = (): HeldPhoto => ({ state: 'deleted', uploadPath: '', src: '', previewUrl: [] })

/** The photo's state as the form's checks read it: an upload on its way comes first. */
export const photoState = (held: HeldPhoto, uploading: boolean): PhotoState => (uploading ? 'uploading' : held.state)

export interface OnePhotoOptions {
  /** only the compressed picture is offered (true), or the full-size one as well */
  compressed?: boolean
  /** the upload's file field, which decides the form of its reply; "uploaded" unless given */
  form?: UploadFileOptions['form']
  /** the address a stored path is shown at; the download address unless given */
  address?: (path: string) => string
  /** whether the loading text masks the form while the photo goes up; no mask unless given */
  mask?: boolean
}

export function useOnePhoto({ compressed = true, form = 'uploaded', address = imageUrl, mask = false }: OnePhotoOptions = {}) {
  // outside a page (a test, a plain module) no page can close under the upload
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  const held = shallowRef<HeldPhoto>(NO_PHOTO)

  /** Uploads the picked picture; on success the form holds its stored path and shows it. */
  const uploadPic = oneAtATime(async (file: File) => {
    const fileName = photoFileName(file.name)
    const release = holdLoading(UPLOADING_TEXT, mask)
    const path = await uploadStoredPath({
      file,
      fileName,
      form,
      fields: { businessType: PHOTO_BUSINESS_TYPE, uploadfileName: fileName },
    })
    release()
    if (path === undefined || page?.unloaded) return
    held.value = storedPhoto(held.value, path, address(path))
    showToast({ title: UPLOADED_TEXT, icon: 'none' })
  })
  const uploading = uploadPic.busy
  /** the upload under way, or the last one */
  let current: Promise<void> = Promise.resolve()

  /** "上传图片": one picture from the camera or the album, uploaded at once. */
  async function takePhoto(): Promise<void> {
    if (uploading.value) return
    const [file] = await chooseImage({ count: 1, sourceType: ['camera', 'album'], compressed })
    if (!file) return
    current = uploadPic(file)
    await current
  }

  /** Resolves once the upload under way, if any, has answered: a form that sends then sends the path it left. */
  function settled(): Promise<void> {
    return current
  }

  function deleteImg(): void {
    held.value = deletedPhoto()
  }

  function previewImg(): Promise<void> {
    return previewImage({ urls: [...held.value.previewUrl], current: held.value.src })
  }

  return {
    state: computed(() => photoState(held.value, uploading.value)),
    uploadPath: computed(() => held.value.uploadPath),
    src: computed(() => held.value.src),
    previewUrl: computed(() => held.value.previewUrl),
    uploading,
    settled,
    takePhoto,
    uploadPic,
    deleteImg,
    previewImg,
  }
}

export type OnePhoto = ReturnType<typeof useOnePhoto>
