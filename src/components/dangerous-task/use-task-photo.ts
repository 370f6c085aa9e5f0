import { ref } from 'vue'
import { oneAtATime } from '@/api/call'
import { uploadStoredPath } from '@/api/upload'
import { PHOTO_BUSINESS_TYPE, UPLOADED_TEXT, UPLOADING_TEXT, photoFileName } from '@/components/danger-form/use-danger-photo'
import { photoAddresses } from '@/models/dangerous-task'
import { showToast } from '@/platform/feedback'
import { chooseImage, previewImage } from '@/platform/media'

/**
 * The photo of a dangerous task, taken before the work: uploaded at once as "uploadFile", whose
 * reply's message is the stored path; shown, and previewed, at the business base followed by
 * that path. The camera and album hand over pictures only; a failed upload keeps no path.
 */
export function useTaskPhoto() {
  /** the stored path: the task's startNote */
  const path = ref('')
  const src = ref('')
  const previewList = ref<string[]>([])

  const upload = oneAtATime(async (file: File) => {
    const fileName = photoFileName(file.name)
    const stored = await uploadStoredPath({
      file,
      fileName,
      form: 'uploadFile',
      fields: { businessType: PHOTO_BUSINESS_TYPE, uploadfileName: fileName },
      title: UPLOADING_TEXT,
    })
    // a failed upload: the upload helper has closed its indicator and shown "上传失败"
    if (stored === undefined) return
    path.value = stored
    previewList.value = photoAddresses(stored)
    src.value = previewList.value[0] ?? ''
    showToast({ title: UPLOADED_TEXT, icon: 'none' })
  })
  /** an upload is under way: the form does not send meanwhile */
  const uploading = upload.busy

  async function take(): Promise<void> {
    if (uploading.value) return
    const [file] = await chooseImage({ count: 1, sourceType: ['camera', 'album'], compressed: true })
    if (file) await upload(file)
  }

  function remove(): void {
    path.value = ''
    src.value = ''
    previewList.value = []
  }

  function preview(): Promise<void> {
    return previewImage({ urls: [...previewList.value], current: src.value })
  }

  return { path, src, uploading, take, remove, preview }
}
