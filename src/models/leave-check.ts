import { formatTime, substr } from '@/api/util'
import type { BusinessReply } from './replies'

/**
 * The leave check: before a person is handed back, a picker asks the service whether the person
 * is on leave today. Pickers differ in whether a leave refuses the person.
 */

export const ON_LEAVE_MESSAGE = '所选择人员已请假,请选择其他人员!'

/**
 * When a picker refuses a person on leave: always, only when its opener asked for it (the check
 * is made all the same and its reply awaited), or never (no check is made).
 */
export type LeaveRefusal = 'always' | 'when-asked' | 'never'

export interface LeaveCheckFields {
  'qm.putPin': string
  'qm.nowDate': string
  'qm.rFlag': string
}

export function leaveCheckFields(identityId: string, today: Date = new Date()): LeaveCheckFields {
  return { 'qm.putPin': identityId, 'qm.nowDate': substr(formatTime(today)), 'qm.rFlag': 'Y' }
}

/** Any reply that does not carry the count 0 means the person is on leave. */
export function isOnLeave(reply: unknown): boolean {
  return !(reply && typeof reply === 'object' && (reply as BusinessReply).results === 0)
}

/** Whether a leave refuses the person, for a picker of the given rule and an opener that asked or not. */
export function leaveRefuses(rule: LeaveRefusal, asked: boolean): boolean {
  return rule === 'always' || (rule === 'when-asked' && asked)
}
