/** The addresses of a document chapter: the probe that asks what it is, the document itself, and the viewer for a PDF. */
import { DOCUMENT_PATH } from '@/actions/classroom'

export interface DocumentFile {
  fileSid: string
  fileRelativePath: string
}

/** the one content type the viewer is used for */
export const PDF_TYPE = 'application/pdf;charset=utf-8'
export const VIEWER_PATH = '/pdfjs/hybrid/html/web/viewer.html'

const encoded = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')

/** The probe's address; the exam token goes in its header. */
export function probeAddress(root: string, file: DocumentFile): string {
  return `${root}${DOCUMENT_PATH}?${encoded([
    ['fileSid', file.fileSid],
    ['fileRelativePath', file.fileRelativePath],
    ['storeMode', '2'],
    ['fastDfsGroup', 'group1'],
  ])}`
}

/** The document's address, with the exam token in its query as the exam server reads it for files. */
export function documentAddress(root: string, file: DocumentFile, token: string): string {
  return `${root}${DOCUMENT_PATH}?${encoded([
    ['fileSid', file.fileSid],
    ['Authorization', token],
    ['fileRelativePath', file.fileRelativePath],
    ['storeMode', '2'],
    ['fastDfsGroup', 'group1'],
  ])}`
}

/**
 * What the web view shows: a PDF in the viewer, any other document by itself, and nothing for a
 * reply of the exam server in place of the document (JSON: the file was refused).
 */
export function shownAddress(root: string, document: string, contentType: string | undefined): string {
  if (contentType === PDF_TYPE) return `${root}${VIEWER_PATH}?file=${encodeURIComponent(document)}`
  return /^application\/json\b/i.test(contentType?.trim() ?? '') ? '' : document
}
