/** Actions of the pickers: the staff lists, the leave check, the emergency plans and the place and organisation trees. */
import type { EmergencyPlan } from '@/models/emergency-plan'
import type { LeaveCheckFields } from '@/models/leave-check'
import type { OrganisationNode } from '@/models/organisation'
import type { PlaceNode } from '@/models/place'
import type { BusinessReply } from '@/models/replies'
import type { StaffRecord } from '@/models/staff'
import { businessAction } from './action'

/** What a list that is read page by page sends: `start` the number of rows before the page, `page` from 1. */
interface Paged {
  start?: number
  page?: number
  limit?: number
}

/** The fields with which the check-person pickers narrow the staff list: the company node, a search by name. */
interface CheckPersonFields {
  'qm.defaultQuery'?: string
  'qm.flag'?: string
  'qm.ifRelatedParties'?: string
  'qm.nodeIdn'?: string
  'qm.staffName'?: string
}

/** The persons in service (`qm.staffState` "1"), page by page, by name or pinyin; or one person by identity number. */
export const staffList = businessAction<
  Paged & CheckPersonFields & { 'qm.staffState'?: string; 'qm.nameorpinyin'?: string; 'qm.identityId'?: string },
  BusinessReply<StaffRecord>
>('/om/om-staff!findMutiByPage.action')

/** The receivers of a handed-over danger for the unit of `orpSid`. */
export const receiverList = businessAction<Paged & { 'qm.staffState'?: string; orpSid?: string; 'qm.nameorpinyin'?: string }, BusinessReply<StaffRecord>>(
  '/om/om-staff!findMoveByNew.action',
)

/** The approvers for the unit of `orpSid`. */
export const approverList = businessAction<Paged & { 'qm.staffState'?: string; orpSid?: string; 'qm.nameorpinyin'?: string }, BusinessReply<StaffRecord>>(
  '/om/om-staff!findApproveBy.action',
)

/** The leave records of a person on a day (the leave check); `results` is how many there are. */
export const leaveList = businessAction<Paged & Partial<LeaveCheckFields> & { 'qm.replaceId'?: string }, BusinessReply>('/om/om-leave!findByPage.action')

/** The emergency plans, page by page, by name. */
export const planList = businessAction<Paged & { 'qm.planName'?: string }, BusinessReply<EmergencyPlan>>('/em/em-plan!read4App.action')

/** The key of a tree's level: a parent's `sid` (0 at the top) or a unit's code. */
export type LevelKey = string | number
/** A level asked for by its parent's key. */
export type ByParent = { 'qm.parentSid': LevelKey }
/** A level asked for by the organisation code of its unit. */
export type ByCode = { 'qm.nodeId': LevelKey }

/** A level of the place tree. */
export const placeTree = businessAction<ByParent, BusinessReply<PlaceNode>>('/sk/sk-om-space!findTree.action')

/** A level of the snap report's place tree. */
export const snapPlaceTree = businessAction<ByParent, BusinessReply<PlaceNode>>('/sk/sk-om-space!findGZJBTree.action')

/** A level of the snap report's organisation tree. */
export const snapOrgTree = businessAction<ByParent, BusinessReply<OrganisationNode>>('/om/om-orgnization!findGZJBTree.action')

/** A level of the organisation tree by the code of its unit, with `flag`, `orgFullName` and `deptCode`. */
export const orgLevelTree = businessAction<ByCode, BusinessReply<OrganisationNode>>('/om/om-orgnization!findLevelTree4App.action')

/** The whole organisation tree in one reply, children in `items`. */
export const orgWholeTree = businessAction<ByParent, BusinessReply<OrganisationNode>>('/om/om-orgnization!findTree4App.action')
