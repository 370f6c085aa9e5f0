import { storage } from '@/platform/storage'

/**
 * Menu resources: what the service's menu gives a user. The prefix of a resource id (the text
 * before its last hyphen) says where the resource is used: "APP" the home grid, "MY" the mine
 * tab, "FILED" a field switch of the forms.
 */
export interface AppResource {
  /** a prefix, a hyphen and a code, e.g. "APP-PCRW" */
  resourceId: string
  /** text under the entry's icon */
  title: string
  /** path of the icon in the file store */
  src: string
  /** page address the entry opens, possibly with a query */
  url: string
  /** a count is shown on the icon when set */
  showNum?: unknown
  totalNum?: number | string
}

export type ResourcePrefix = 'APP' | 'MY' | 'FILED'

/** Storage key of the field switches. */
export const FIELD_SWITCHES_KEY = 'buttons'


/** The text before the last hyphen; undefined for an id without a hyphen, which is used nowhere. */
export function resourcePrefix(resourceId: unknown): string | undefined {
  if (typeof resourceId !== 'string') return undefined
  const cut = resourceId.lastIndexOf('-')
  return cut < 0 ? undefined : resourceId.slice(0, cut)
}

/** The resources of one use, in the order of the reply. */
export function resourcesOf(items: readonly AppResource[], prefix: ResourcePrefix): AppResource[] {
  return items.filter((r) => resourcePrefix(r?.resourceId) === prefix)
}

/** Whether the stored field switches hold a resource with this id ("FILED-TBTP", ...). */
export function hasFieldSwitch(resourceId: string): boolean {
  const stored = storage.get<unknown>(FIELD_SWITCHES_KEY)
  return Array.isArray(stored) && stored.some((r) => !!r && typeof r === 'object' && (r as AppResource).resourceId === resourceId)
}
