import type { TaskApprovalElement } from '@/actions/approvals'
import type { TaskApprovalRequest } from '@/models/approvals'
import type { PageAt } from '@/api/paged-list'

/**
 * Maintenance-task approval: the open task approval requests addressed to the user, page by page,
 * and the approval of the ticked ones in one request.
 */

export const TASK_APPROVAL_PAGE_SIZE = 100
export const WAITING_FOR_APPROVAL = '0'
export const APPROVED = '1'

/** "是否检修": 否 for "0", 是 for any other value. */
export function isFlagFormat(isFlag: unknown): string {
  return isFlag === '0' ? '否' : '是'
}

/** The approval of the ticked requests in list order, each by the signed-in approver. */
export function approvalElements(rows: readonly TaskApprovalRequest[], approverPin: string): TaskApprovalElement[] {
  return rows.map((row) => ({ sid: String(row.sid), shenpiPerson: approverPin, applyPerson: row.applyPerson, state: APPROVED, version: row.version }))
}

/** A count of the service's as a number; undefined for anything that is none. */
export function countOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/**
 * The page just loaded is the last: the pages loaded hold `totalProperty` rows, or it brought none.
 * A reply without a count ends the list at a page that is not full.
 */
export function isLastApprovalPage(rows: readonly unknown[], totalProperty: unknown, at: PageAt, pageSize = TASK_APPROVAL_PAGE_SIZE): boolean {
  if (rows.length === 0) return true
  const total = countOf(totalProperty)
  if (total === undefined) return rows.length < pageSize
  return at.offset + rows.length >= total
}
