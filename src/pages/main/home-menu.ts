import { resourcesOf, type AppResource } from '@/models/menu'
import { isFlagSet } from '@/models/session'
import { textOf } from '@/models/values'

/** Entries on one swipe page of the home grid: an upper and a lower row of four. */
export const ENTRIES_PER_PAGE = 8
export const ENTRIES_PER_ROW = 4

export interface HomeMenu {
  /** the "APP" resources, in the order of the reply */
  entries: AppResource[]
  /** the "FILED" resources, stored whole as the field switches */
  fieldSwitches: AppResource[]
}

/** Splits a menu reply's items by the prefix of their resource id; other uses are ignored here. */
export function splitMenu(items: unknown): HomeMenu {
  const list = Array.isArray(items) ? (items.filter((r) => !!r && typeof r === 'object') as AppResource[]) : []
  return { entries: resourcesOf(list, 'APP'), fieldSwitches: resourcesOf(list, 'FILED') }
}

/** Swipe page k holds the entries 8k to 8k+7, as rows of four. */
export function swipePages<T>(entries: readonly T[]): T[][][] {
  const pages: T[][][] = []
  for (let start = 0; start < entries.length; start += ENTRIES_PER_PAGE) {
    const onPage = entries.slice(start, start + ENTRIES_PER_PAGE)
    pages.push([onPage.slice(0, ENTRIES_PER_ROW), onPage.slice(ENTRIES_PER_ROW)].filter((row) => row.length > 0))
  }
  return pages
}

/** Page dots show when the grid needs more than one page. */
export function showsPageDots(entries: readonly unknown[]): boolean {
  return entries.length > ENTRIES_PER_PAGE
}

/** The count shown on an entry's icon; '' when the entry has none to show. */
export function countText(entry: AppResource): string {
  const n = entry.totalNum
  // a count shows when the flag is set: true, a number other than 0 or a non-empty text
  if (!isFlagSet(entry.showNum)) return ''
  return textOf(n)
}
