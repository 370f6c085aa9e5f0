import type { PageAt } from '@/api/paged-list'
import { QUERY_PAGE_SIZE } from '@/models/danger-query'
import type { BusinessReply } from '@/models/replies'

/** The bottom line of the query's lists: "加载中。。。" until the last page is in. */
export const LOADING_TEXT = '加载中。。。'
export const ALL_LOADED_TEXT = '已经加载全部'
export const QUERY_FOOTER_TEXTS = { idle: LOADING_TEXT, loading: LOADING_TEXT, done: ALL_LOADED_TEXT, error: LOADING_TEXT }
/** shown when the first page came back without rows */
export const QUERY_EMPTY_TEXT = '暂无数据'

/** The query's lists send their own fields first, then `start`, `page` and `limit`. */
export const QUERY_FIELD_ORDER = ['data', 'start', 'page', 'limit'] as const

/** The last page of a tab list: a page without rows, or a first page of fewer than ten rows. */
export function queryListIsLast(rows: unknown[], _reply: BusinessReply<unknown>, at: PageAt): boolean {
  return rows.length === 0 || (at.page === 1 && rows.length < QUERY_PAGE_SIZE)
}

/** The last page of the result list: a reply whose `results` is 0, or a first page of fewer than ten rows. */
export function resultListIsLast(rows: unknown[], reply: BusinessReply<unknown>, at: PageAt): boolean {
  return reply.results === 0 || (at.page === 1 && rows.length < QUERY_PAGE_SIZE)
}
