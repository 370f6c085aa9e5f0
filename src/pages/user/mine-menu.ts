import { resourcesOf, type AppResource } from '@/models/menu'
import { buildUrl } from '@/platform/navigation'

/**
 * The mine tab's menu: the "MY" resources of the service's menu, in the reply's order, and what
 * a tap on an entry does. An entry with a page address opens it; three entries without one are
 * handled on the tab itself.
 */

/** The entry of the leave list: it opens the list as one not opened after a save. */
export const LEAVE_ENTRY_TITLE = '请假信息'

/** What the titles of the entries without an address start. */
const OWN_ENTRIES = { 微信绑定: 'wechat', 人脸采集: 'face', 密码修改: 'password' } as const

export type MenuTap = { kind: 'open'; url: string } | { kind: (typeof OWN_ENTRIES)[keyof typeof OWN_ENTRIES] } | { kind: 'none' }

/** The entries of the mine tab: resources whose id before its last hyphen is exactly "MY". */
export function mineMenu(items: unknown): AppResource[] {
  return Array.isArray(items) ? resourcesOf(items as AppResource[], 'MY') : []
}

export function menuTap(entry: AppResource): MenuTap {
  const url = typeof entry.url === 'string' ? entry.url.trim() : ''
  if (url) return { kind: 'open', url: entry.title === LEAVE_ENTRY_TITLE ? buildUrl(url, { success: 'false' }) : url }
  const own = Object.hasOwn(OWN_ENTRIES, entry.title) ? OWN_ENTRIES[entry.title as keyof typeof OWN_ENTRIES] : undefined
  return own ? { kind: own } : { kind: 'none' }
}
