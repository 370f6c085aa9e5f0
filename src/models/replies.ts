/** The two reply envelopes of the service. */

/** Body of every business-server reply; each field is present as the action needs it. */
export interface BusinessReply<T = unknown> {
  /** true, 1 or the text "1" when the action succeeded (`isSuccess`) */
  success?: boolean | number | string
  /** the reason of a refusal, a confirmation, or the stored path of an upload */
  message?: string
  /** a count belonging to this reply: rows returned, or a hit flag */
  results?: number
  /** total number of rows of a paged list */
  totalProperty?: number
  items?: T[]
  item?: T
  /** when true, a failed reply is passed on without a message */
  latest?: boolean
}

/** Body of every exam-server reply. */
export interface ExamReply<T = unknown> {
  /** "0000000" is success */
  retCode?: string
  retDesc?: string
  rspBody?: T
}

export const EXAM_SUCCESS_CODE = '0000000'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Whether a business reply says the action succeeded: `success` is true, 1 or the text "1" (the
 * sign-in sends the text), nothing else: not "true", not 2, not a text that merely is not empty.
 * The request client's reply check and the call function both decide by this rule alone.
 */
export function isSuccess(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  return reply.success === true || reply.success === 1 || reply.success === '1'
}

/** Whether an exam-server reply says the action succeeded. */
export function isExamSuccess(reply: unknown): boolean {
  return isRecord(reply) && reply.retCode === EXAM_SUCCESS_CODE
}

/** The service's own reason in a refused reply, or '' when it gave none. */
export function refusalMessage(reply: unknown): string {
  if (!isRecord(reply)) return ''
  for (const key of ['message', 'retDesc'] as const) {
    const v = reply[key]
    if (typeof v === 'string' && v.trim()) return v
  }
  return ''
}
