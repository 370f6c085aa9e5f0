import { codeTable } from './hidden-danger'

/** The notice record: a notice the service publishes to the staff, as its notice actions give it. */
export interface NoticeRecord {
  sid?: string
  version?: string | number
  title?: string
  /** "01" rule, "02" notification, "03" announcement, "04" application, "05" reminder */
  bulletinType?: string
  createdDt?: string
  createdByName?: string
  /** 1 when the user has read the notice */
  reflag?: number | string
  /** 0 while the notice asks this user for a read receipt not yet sent */
  userReceiptFlag?: number | string
  /** the body as HTML */
  content?: string
  /** the picture's path below the business base */
  pictureUrl?: string
  /** the attachment's stored path; empty or absent when there is none */
  fileUrl?: string
}

const base = import.meta.env.BASE_URL
const RULE_ICON = `${base}static/mainInvest/zhidu.svg`
const NOTIFICATION_ICON = `${base}static/mainInvest/tongzhi.svg`
const ANNOUNCEMENT_ICON = `${base}static/mainInvest/gonggao.svg`

/** The list icon of a notice type; '' (no icon) for any other code. */
export const bulletinIcon = codeTable(
  [
    ['01', RULE_ICON],
    ['02', NOTIFICATION_ICON],
    ['03', ANNOUNCEMENT_ICON],
    ['04', NOTIFICATION_ICON],
    ['05', NOTIFICATION_ICON],
  ],
  '',
)

/** Whether the user has read the notice, as the list's corner says. */
export function isRead(notice: NoticeRecord): boolean {
  return notice.reflag === 1 || notice.reflag === '1'
}

/** Whether a notice page opened with this receipt flag offers "发送": only for 0. */
export function asksReceipt(flag: string | undefined): boolean {
  return flag === '0'
}

export function hasAttachment(notice: NoticeRecord): boolean {
  return typeof notice.fileUrl === 'string' && notice.fileUrl.trim() !== ''
}

/** The addresses an attachment is shown through. */
export interface AttachmentBases {
  /** the file store's preview address, ending in "?path=" */
  previewUrl: string
  /** the document viewer page */
  viewerUrl: string
}

export interface AttachmentView {
  address: string
  /** spreadsheets open as they are and may be zoomed */
  zoomable: boolean
}

const SPREADSHEETS = ['xls', 'xlsx']

/** The attachment's type: the text after the last "." of its path, in lower case; '' without a dot. */
export function attachmentType(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase()
}

/**
 * Where an attachment is shown: a spreadsheet at its preview address, carrying the user's token, as
 * it is; any other document in the document viewer, which is given that address as its `file`. The
 * path and the token are encoded, so that an "&" or a "#" in a path stays part of the path.
 */
export function attachmentView(path: string, token: string, bases: AttachmentBases): AttachmentView {
  const preview = `${bases.previewUrl}${encodeURIComponent(path)}&Authorization=${encodeURIComponent(token)}`
  if (SPREADSHEETS.includes(attachmentType(path))) return { address: preview, zoomable: true }
  return { address: `${bases.viewerUrl}?file=${encodeURIComponent(preview)}`, zoomable: false }
}
