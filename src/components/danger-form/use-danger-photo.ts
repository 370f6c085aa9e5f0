import { useOnePhoto, type OnePhotoOptions } from '@/api/one-photo'

export { extensionOf, PHOTO_BUSINESS_TYPE, photoFileName, UPLOADED_TEXT, UPLOADING_TEXT } from '@/api/one-photo'

/**
 * The one photo of a hidden-danger form (and of the other forms that take one photo the same
 * way): the one-photo upload, its loading text masking the form while the photo goes up. A failed
 * upload keeps no path (the upload helper has shown "上传失败"); the form does not submit while
 * `uploading`.
 */
export type PhotoOptions = Pick<OnePhotoOptions, 'form' | 'address' | 'compressed'>

export function useDangerPhoto(options: PhotoOptions = {}) {
  const { uploadPath, src, previewUrl, uploading, takePhoto, deleteImg, previewImg } = useOnePhoto({ ...options, mask: true })
  return { uploadPath, src, previewUrl, uploading, takePhoto, deleteImg, previewImg }
}

export type DangerPhoto = ReturnType<typeof useDangerPhoto>
