import { ref } from 'vue'
import { req, userToken } from '@/api/request'
import { textOf } from '@/models/values'
import { knowledgeRecordShape } from '@/models/knowledge'
import { pageDelay } from '@/api/page-delay'
import { onLoad, parseRecordQuery, setNavigationBarTitle, usePage } from '@/platform/navigation'
import { serviceRoot } from '@/platform/web-view'
import { previewView } from './preview-address'

/** What a preview page reads of its record: the field of its file path and that of its title. */
export interface PreviewSettings {
  /** the title when the record's title field is empty */
  defaultTitle: string
  /** the record field that holds the file path */
  urlKeys: string
  /** the record field that holds the title */
  titleKeys: string
}

/** loading: the file is being found; noMore: nothing further comes; empty: the record has no file */
export type PreviewStatus = 'loading' | 'noMore' | 'empty'

export const VIEWER_PATH = '/pdfjs/hybrid/html/web/viewer.html'
/** the record is read, and a spreadsheet made zoomable, each this long after the step before */
const STEP_MS = 1000

/** The viewer and the file store's preview address, as the service lies below the stored root. */
export function previewBases() {
  return { previewUrl: req.defaultData.previewUrl, viewerUrl: serviceRoot() + VIEWER_PATH }
}

/**
 * The file preview of a knowledge detail page: the page is opened with one record as JSON text in
 * `title`; a second later the page takes its title and its file from the fields it names and shows
 * the file, a spreadsheet as it is (zoomable a second after that), any other file in the document
 * viewer. A record without a file says "暂无内容" in place of the loading line. The delayed steps
 * are the page's: a page left meanwhile does nothing more.
 */
export function useFilePreview(settings: PreviewSettings) {
  const page = usePage()
  const address = ref('')
  const zoomable = ref(false)
  const status = ref<PreviewStatus>('loading')

  onLoad(async (query) => {
    const record = parseRecordQuery(query.title, knowledgeRecordShape) ?? {}
    if (!(await pageDelay(page, STEP_MS))) return
    const title = textOf(record[settings.titleKeys]).trim()
    setNavigationBarTitle(title || settings.defaultTitle, page)
    const path = textOf(record[settings.urlKeys]).trim()
    if (!path) {
      status.value = 'empty'
      return
    }
    const view = previewView(path, userToken(), previewBases())
    address.value = view.address
    if (view.zoomable && (await pageDelay(page, STEP_MS))) zoomable.value = true
  })

  return { address, zoomable, status }
}
