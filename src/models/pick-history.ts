import { storage } from '@/platform/storage'
import type { StaffRecord } from './staff'

/**
 * The pick history: the persons picked on a single-choice person picker, kept on the device in
 * pick order, one entry per `identityId` (the first pick keeps its place and its record), without
 * a length limit. It is shown nowhere. The device keeps no identity number (a record of an earlier
 * launch has none, and counts by its staff id `sid`).
 */

export type PickHistoryKey = 'memoryList' | 'memoryList1' | 'memoryList2' | 'memoryList3'

export function readPickHistory(key: PickHistoryKey): StaffRecord[] {
  const list = storage.get<unknown>(key)
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as StaffRecord[]) : []
}

/** The list with the record appended, reduced to the first record of each `identityId`. */
export function withPick(list: StaffRecord[], record: StaffRecord): StaffRecord[] {
  const seen = new Set<unknown>()
  const person = (r: StaffRecord) => (r.identityId ? `id:${r.identityId}` : `sid:${r.sid}`)
  const ids = new Map([...list, record].filter((r) => r.identityId).map((r) => [r.sid, r.identityId]))
  return [...list, record].filter((r) => {
    // a record of an earlier launch is the person of the same staff id picked since
    const key = r.identityId || !ids.has(r.sid) ? person(r) : `id:${ids.get(r.sid)}`
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export function appendPick(key: PickHistoryKey, record: StaffRecord): StaffRecord[] {
  const list = withPick(readPickHistory(key), record)
  storage.set(key, list)
  return list
}
