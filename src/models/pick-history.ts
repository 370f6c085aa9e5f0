import { storage } from '@/platform/storage'
import type { StaffRecord } from './staff'

/**
 * The pick history: the persons picked on a single-choice person picker, kept on the device in
 * pick order, one entry per `identityId` (the first pick keeps its place and its record), without
 * a length limit. It is shown nowhere.
 */

export type PickHistoryKey = 'memoryList' | 'memoryList1' | 'memoryList2' | 'memoryList3'

export function readPickHistory(key: PickHistoryKey): StaffRecord[] {
  const list = storage.get<unknown>(key)
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as StaffRecord[]) : []
}

/** The list with the record appended, reduced to the first record of each `identityId`. */
export function withPick(list: StaffRecord[], record: StaffRecord): StaffRecord[] {
  const seen = new Set<unknown>()
  return [...list, record].filter((r) => {
    if (seen.has(r.identityId)) return false
    seen.add(r.identityId)
    return true
  })
}

export function appendPick(key: PickHistoryKey, record: StaffRecord): StaffRecord[] {
  const list = withPick(readPickHistory(key), record)
  storage.set(key, list)
  return list
}
