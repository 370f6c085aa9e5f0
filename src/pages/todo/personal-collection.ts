import type { GrantConfirmation } from '@/actions/approvals'
import type { ArticleGrant } from '@/models/approvals'
import { NOTHING_CHOSEN } from './nothing-chosen'

/**
 * Personal collection: the user's protective-article grants waiting for confirmation, and the
 * confirmation of the ticked ones as matching what was received (是) or not (否, with a reason).
 */

/** The answer: 是 (matching) or 否 (not matching). */
export type CollarAnswer = '1' | '0'
export const MATCHING: CollarAnswer = '1'
export const NOT_MATCHING: CollarAnswer = '0'
export const WAITING_FOR_CONFIRMATION = '2'

export const REASON_MISSING = '请填写不符合领用情况原因'

/** Why the confirmation is not sent; undefined when it may be. */
export function confirmationProblem(ticked: number, answer: CollarAnswer, reason: string): string | undefined {
  if (ticked === 0) return NOTHING_CHOSEN
  if (answer === NOT_MATCHING && !reason.trim()) return REASON_MISSING
  return undefined
}

/** The confirmation of the ticked grants in list order; the reason goes as typed whatever the answer. */
export function grantConfirmations(grants: readonly ArticleGrant[], answer: CollarAnswer, reason: string): GrantConfirmation[] {
  return grants.map((g) => ({ sid: String(g.sid), collarFlag: answer, collarReason: reason, createdBy: g.createdBy, version: g.version }))
}
