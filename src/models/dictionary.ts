/** Dictionaries of the service: the items of one type, in the service's order. */

export interface DictionaryItem {
  /** the code */
  typeId: string
  /** its text */
  typeName: string
}

/** The text of a code in a dictionary, or undefined when the dictionary has no such code. */
export function dictionaryText(items: readonly DictionaryItem[], code: unknown): string | undefined {
  return items.find((item) => item.typeId === code)?.typeName
}
