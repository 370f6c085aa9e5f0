/** The list of users without sign-in. */
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** A user of the unit who did not sign in during the period. */
export interface NoSignInRow {
  userNameEn?: string
  /** "是" marks a user on leave */
  clientIp?: string
  /** the user's department path */
  orgFullName?: string
}

export interface NoSignInFields {
  start: number
  page: number
  limit: number
  'qm.createdDtSta': string
  'qm.createdDtEnd': string
  'qm.nodeId': string
}

/** One page of the users of a unit (and its units below) who did not sign in between the two dates. */
export const noSignInList = businessAction<NoSignInFields, BusinessReply<NoSignInRow>>('/su/behavior-analysis!findNoBehavior.action')
