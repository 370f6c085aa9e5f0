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
