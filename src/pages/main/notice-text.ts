import { serviceHtml } from '@/api/service-html'
import type { NoticeRecord } from '@/models/notice'

/** Fields of a notice that the home page reads. */
export type HomeNotice = Pick<NoticeRecord, 'sid' | 'version' | 'title' | 'content' | 'bulletinType' | 'createdDt' | 'createdByName' | 'userReceiptFlag'>

const BULLETIN_TYPES: Record<string, string> = {
  '01': '制度',
  '02': '通知',
  '03': '公告',
  '04': '申请',
  '05': '提醒',
}

/** Text of a notice type code; '' for any other code. */
export function bulletinTypeText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(BULLETIN_TYPES, code) ? BULLETIN_TYPES[code] : ''
}

/**
 * The notice line's text: the body without tags, without the blanks and "|" that stand right
 * before a line break, and without "&nbsp;" in any letter case. The line shows it as text.
 */
export function noticeLineText(content: unknown): string {
  if (typeof content !== 'string') return ''
  return content
    .replace(/<\/?[^>]*>/g, '')
    .replace(/[ |]+(?=[\r\n])/g, '')
    .replace(/&nbsp;/gi, '')
}

/** A notice body made safe to render, by the one sanitiser of the service's HTML. */
export function noticeHtml(content: unknown): string {
  return serviceHtml(content)
}

/** Whether the user still owes the notice's read receipt. */
export function owesReceipt(notice: HomeNotice): boolean {
  return notice.userReceiptFlag === 0 || notice.userReceiptFlag === '0'
}
