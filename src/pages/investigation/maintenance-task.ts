import type { MaintenanceChoice } from '@/actions/inspection'
import type { MaintenanceActivity } from '@/models/maintenance-activity'

/** The maintenance activities of a user's post, and the choice sent back for them. */

export const MAINTENANCE_LOADING_TEXT = '数据加载中...'

/** The whole list in one request. */
export function workTypeFields(pin: string): { 'qm.identityId': string; limit: number } {
  return { 'qm.identityId': pin, limit: 999 }
}

/** The ticked rows in list order, each with the user's identity number. */
export function maintenanceChoice(rows: readonly MaintenanceActivity[], pin: string): MaintenanceChoice[] {
  return rows.filter((row) => row.checked).map((row) => ({ sid: row.sid, identityId: pin, count: row.count, postId: row.postId }))
}

/** The number of activities a reply announces; 0 when it announces none or no number. */
export function activityCount(results: unknown): number {
  const n = Number(results)
  return Number.isFinite(n) && n > 0 ? n : 0
}

