import { standardDescriptions } from '@/actions/entry'
import type { PageCall } from '@/api/call'
import { itemsIn } from '@/models/answer'
import { standardDescriptionQuery, type StandardDescription } from '@/models/standard-description'

/** The task item's standard descriptions in the service's order; undefined when no answer came. */
export async function findStandardDescriptions(call: PageCall, itemId: unknown): Promise<StandardDescription[] | undefined> {
  const result = await call(standardDescriptions, standardDescriptionQuery(itemId))
  if (result.status === 'dropped' || (result.status === 'failed' && result.failure !== 'body')) return undefined
  return itemsIn(result.reply).filter((d) => !!d && typeof d === 'object')
}
