/**
 * The standard description: a prescribed description of a hidden danger for one task item,
 * made by the service. The KX entry and hand-over choose the description from these instead of
 * having it typed.
 */
export interface StandardDescription {
  troDescribeName: string
  [field: string]: unknown
}

/** What the description row shows, and the form holds, until a description is chosen. */
export const DESC_PLACEHOLDER = '隐患描述'

export interface StandardDescriptionQuery {
  'qm.midsSid': string
  'qm.itemId'?: string
  'qm.troType': number
  page: number
  start: number
  limit: number
}

/** The standard descriptions of a task item, by its `itemId`, all in one page. */
export function standardDescriptionQuery(itemId: unknown): StandardDescriptionQuery {
  return {
    'qm.midsSid': '',
    'qm.itemId': typeof itemId === 'string' ? itemId : undefined,
    'qm.troType': 2,
    page: 1,
    start: 0,
    limit: 99,
  }
}
