import { ref } from 'vue'
import { oneAtATime } from '@/api/call'
import { imageUrl, uploadStoredPath, type UploadFileOptions } from '@/api/upload'
import { showToast } from '@/platform/feedback'
import { chooseImage, previewImage } from '@/platform/media'

/**
 * The one photo of a hidden-danger form (and of the other forms that take one photo the same
 * way): taken with the camera or chosen from the album, uploaded at once to the file store, shown
 * as a thumbnail and previewed full screen. A failed upload keeps no path (the upload helper has
 * shown "上传失败").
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

export interface PhotoOptions {
  /** the upload's file field, which decides the form of its reply; "uploaded" unless given */
  form?: UploadFileOptions['form']
  /** the address a stored path is shown at; the download address unless given */
  address?: (path: string) => string
}

export function useDangerPhoto(options: PhotoOptions = {}) {
  const form = options.form ?? 'uploaded'
  const address = options.address ?? imageUrl
  /** the stored path */
  const uploadPath = ref('')
  /** the download address of the stored file */
  const src = ref('')
  const previewUrl = ref<string[]>([])
  /** one upload at a time; a photo picked while one goes up is not taken */
  const upload = oneAtATime(async (file: File) => {
    const fileName = photoFileName(file.name)
    const path = await uploadStoredPath({
      file,
      fileName,
      form,
      fields: { businessType: PHOTO_BUSINESS_TYPE, uploadfileName: fileName },
      title: UPLOADING_TEXT,
    })
    // a failed upload: the upload helper has closed its indicator and shown "上传失败"
    if (path === undefined) return
    uploadPath.value = path
    src.value = address(path)
    previewUrl.value.push(src.value)
    showToast({ title: UPLOADED_TEXT })
  })
  /** an upload is under way: the form does not submit meanwhile */
  const uploading = upload.busy

  async function takePhoto(): Promise<void> {
    if (uploading.value) return
    const [file] = await chooseImage({ count: 1, sourceType: ['camera', 'album'], compressed: true })
    if (file) await upload(file)
  }

  function deleteImg(): void {
    previewUrl.value = []
    uploadPath.value = ''
    src.value = ''
  }

  function previewImg(): Promise<void> {
    return previewImage({ urls: [...previewUrl.value], current: src.value })
  }

  return { uploadPath, src, previewUrl, uploading, takePhoto, deleteImg, previewImg }
}

export type DangerPhoto = ReturnType<typeof useDangerPhoto>
