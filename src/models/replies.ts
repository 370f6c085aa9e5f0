/** The two reply envelopes of the service. */

/** Body of every business-server reply; each field is present as the action needs it. */
export interface BusinessReply<T = unknown> {
  /** true (or 1) when the action succeeded */
  success?: boolean | number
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
