import { dictionaryItems } from '@/actions/entry'
import type { PageCall } from '@/api/call'
import { itemsIn } from './answer'

/** Dictionaries of the service: the items of one type, in the service's order. */

export interface DictionaryItem {
  /** the code */
  typeId: string
  /** its text */
  typeName: string
}

/** The items of one dictionary; none when the reply carries none; undefined when no answer came. */
export async function findDictionaryItems(call: PageCall, typeId: string): Promise<DictionaryItem[] | undefined> {
  const result = await call(dictionaryItems, { 'qm.typeId': typeId })
  if (result.status === 'dropped' || (result.status === 'failed' && result.failure !== 'body')) return undefined
  return itemsIn(result.reply)
}

/** The text of a code in a dictionary, or undefined when the dictionary has no such code. */
export function dictionaryText(items: readonly DictionaryItem[], code: unknown): string | undefined {
  return items.find((item) => item.typeId === code)?.typeName
}
