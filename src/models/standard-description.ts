import { req } from '@/api/request'
import type { BusinessReply } from './replies'

/**
 * The standard description: a prescribed description of a hidden danger for one task item,
 * made by the service. The KX entry and hand-over choose the description from these instead of
 * having it typed.
 */
export interface StandardDescription {
  troDescribeName: string
  [field: string]: unknown
}

export const STANDARD_DESCRIPTION_PATH = '/md/md-iterate-risk-standard!findByItemId.action'

/** What the description row shows, and the form holds, until a description is chosen. */
export const DESC_PLACEHOLDER = '隐患描述'

/** The standard descriptions of a task item, by its `itemId`, all in one page. */
export function standardDescriptionQuery(itemId: unknown): Record<string, string | number | undefined> {
  return {
    'qm.midsSid': '',
    'qm.itemId': typeof itemId === 'string' ? itemId : undefined,
    'qm.troType': 2,
    page: 1,
    start: 0,
    limit: 99,
  }
}

/** The task item's standard descriptions in the service's order; a failed transfer fails the call. */
export async function findStandardDescriptions(itemId: unknown): Promise<StandardDescription[]> {
  const reply = await req.ajax<BusinessReply<StandardDescription>>({ path: STANDARD_DESCRIPTION_PATH, data: standardDescriptionQuery(itemId) })
  return Array.isArray(reply?.items) ? reply.items.filter((d) => !!d && typeof d === 'object') : []
}
