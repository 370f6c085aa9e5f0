import { req } from '@/api/request'
import type { BusinessReply } from './replies'

/** Dictionaries of the service: the items of one type, in the service's order. */

export interface DictionaryItem {
  /** the code */
  typeId: string
  /** its text */
  typeName: string
}

export const DICTIONARY_PATH = '/md/md-common-type!findItemsByTypeId.action'

/** The items of one dictionary; none when the reply carries none. A failed transfer fails the call. */
export async function findDictionaryItems(typeId: string): Promise<DictionaryItem[]> {
  const reply = await req.ajax<BusinessReply<DictionaryItem>>({ path: DICTIONARY_PATH, data: { 'qm.typeId': typeId } })
  return Array.isArray(reply?.items) ? reply.items : []
}

/** The text of a code in a dictionary, or undefined when the dictionary has no such code. */
export function dictionaryText(items: readonly DictionaryItem[], code: unknown): string | undefined {
  return items.find((item) => item.typeId === code)?.typeName
}
