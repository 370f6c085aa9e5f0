import type { MissedApplication } from '@/actions/approvals'
import type { MissedApplicationRow } from '@/models/approvals'
import { substr } from '@/api/util'
import { cycleUnit, type TaskItem } from '@/models/task-item'
import type { RecordShape } from '@/platform/navigation/query'

/**
 * Missed inspections: a task item not inspected within its period is applied for by its checker,
 * with an approver and a reason, and the approver agrees to the applications or rejects them with
 * a reason of his own. This module builds what the pages send and reads what they are handed.
 */

/** The inspection state of the items waiting for their checker's application. */
export const MISSED_WAITING = '03'
/** The state of the applications waiting for their approver. */
export const APPLIED_WAITING = '05'
/** Both lists ask for pages of this size. */
export const MISSED_PAGE_SIZE = 100

/** The signed-in applicant, as the application names him. */
export interface Applicant {
  pin: string
  userNameCn: string
}

/** The approver picked on the receiver picker. */
export interface Approver {
  identityId: string
  staffName: string
}

/** A task item handed to the form must carry its key. */
export const missedItemShape: RecordShape<TaskItem> = { sid: 'text' }

export const missedApplicationShape: RecordShape<MissedApplicationRow> = { sid: 'text' }

/** A decision on one application: agree and reject carry the same keys, a rejection its reason besides. */
export interface MissedDecision {
  sid: unknown
  tciSid: unknown
  approvedBy: unknown
  checkPerson: unknown
  version: unknown
  rejectReason?: string
}

export const missedDecisionShape: RecordShape<MissedDecision> = { sid: 'text' }

/** The version an agreement always carries, whatever the application's own. */
export const AGREED_VERSION = '2'

export { parseRecordListQuery } from '@/platform/navigation/query'

/** A date-time text's date; '' when there is none. */
export function dateOf(value: unknown): string {
  return typeof value === 'string' ? substr(value) : ''
}

/** "周期：" follows with the digit 1 and the unit's text, the digit alone for a code outside the table. */
export function cycleText(unit: unknown): string {
  return `1${cycleUnit.text(unit)}`
}

/** The badge of "存在隐患": yes for "1", no for "0", none otherwise. */
export function hazardBadge(trFlag: unknown): 'yes' | 'no' | undefined {
  if (trFlag === '1') return 'yes'
  if (trFlag === '0') return 'no'
  return undefined
}

/** "一级隐患类别": 现场 for "01", 基础 for anything else. */
export function categoryText(troTypeOne: unknown): string {
  return troTypeOne === '01' ? '现场' : '基础'
}

/** The form's first check that fails, in their order; undefined when both pass. */
export function applicationProblem(approverName: string, reason: string): string | undefined {
  if (!approverName) return '请选择审批人'
  if (!reason.trim()) return '请填写漏检原因'
  return undefined
}

/** One application per received task item, in their order, each with the same approver and reason. */
export function missedApplications(items: readonly TaskItem[], applicant: Applicant, approver: Approver, reason: string): MissedApplication[] {
  return items.map((item) => ({
    tciSid: String(item.sid),
    checkPersonId: applicant.pin,
    checkPerson: applicant.userNameCn,
    approvedBy: approver.identityId,
    approvedName: approver.staffName,
    uncheckedReason: reason,
    version: item.version,
  }))
}

function decisionOf(row: MissedApplicationRow, version: unknown): MissedDecision {
  return { sid: row.sid, tciSid: row.tciSid, approvedBy: row.approvedBy, checkPerson: row.checkPerson, version }
}

/** The agreement of the ticked applications: `version` "2" on every one. */
export function agreeDecisions(rows: readonly MissedApplicationRow[]): MissedDecision[] {
  return rows.map((row) => decisionOf(row, AGREED_VERSION))
}

/** The rejection of the ticked applications, before its reason: each with its own `version`. */
export function rejectDecisions(rows: readonly MissedApplicationRow[]): MissedDecision[] {
  return rows.map((row) => decisionOf(row, row.version))
}

/** The rejection with its reason in every element. */
export function withRejectReason(decisions: readonly MissedDecision[], reason: string): MissedDecision[] {
  return decisions.map((d) => ({ ...d, rejectReason: reason }))
}

/**
 * The unit that scopes the approvers offered: the department of the ticked items when they all
 * share one; none when they come from several (the service then offers its whole list).
 */
export function approverUnit(items: readonly TaskItem[]): string | undefined {
  const units = new Set(items.map((i) => (typeof i.orgDepartmentId === 'string' ? i.orgDepartmentId : '')))
  const [only] = units
  return units.size === 1 && only ? only : undefined
}
