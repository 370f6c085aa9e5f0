import { dictionaryItems } from '@/actions/entry'
import type { PageCall } from '@/api/call'
import { itemsIn } from '@/models/answer'
import type { DictionaryItem } from '@/models/dictionary'

/** The items of one dictionary; none when the reply carries none; undefined when no answer came. */
export async function findDictionaryItems(call: PageCall, typeId: string): Promise<DictionaryItem[] | undefined> {
  const result = await call(dictionaryItems, { 'qm.typeId': typeId })
  if (result.status === 'dropped' || (result.status === 'failed' && result.failure !== 'body')) return undefined
  return itemsIn(result.reply)
}
