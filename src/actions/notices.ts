/** Actions of the notice centre and the notice page; the read receipt is the home page's (home.ts). */
import type { NoticeRecord } from '@/models/notice'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** The list sends the paging fields, the search the flag and the title. */
export interface NoticeListFields {
  page?: number
  limit?: number
  start?: number
  'qm.flag'?: string
  'qm.title'?: string
}

/** The first page of the notices addressed to the user, or those whose title holds the text with `qm.flag` "1". */
export const userNotices = businessAction<NoticeListFields, BusinessReply<NoticeRecord>>('/md/md-notice!findPageByUser.action')

/**
 * One notice by its sid and version, as element 0 of `items`. The home page's notice line asks the
 * same action with `qm.flag` instead (home.ts `noticeLine`).
 */
export const readNotice = businessAction<{ 'qm.sid': string; 'qm.version': string }, BusinessReply<NoticeRecord>>('/md/md-notice!read.action')
