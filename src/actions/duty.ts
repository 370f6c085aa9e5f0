/**
 * Actions of duty performance and the person's duty archive, the rewards and penalties, the post
 * risk notice and the unit and post pickers.
 */
import type { AppraisalRecord } from '@/models/appraisal'
import type { DutyQuery, DutyRecord, DutySaveFields, PostNode, StaffPostRow } from '@/models/duty'
import type { OrganisationNode } from '@/models/organisation'
import type { PostRiskFields, PostRiskNotice } from '@/models/post-risk'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'
import type { ByParent } from './pickers'

/** What a list that is read page by page sends: `start` the number of rows before the page, `page` from 1. */
interface Paged {
  start?: number
  page?: number
  limit?: number
}

/** A date range: YYYY-MM-DD texts, '' for an open end. */
interface DateRange {
  'qm.startDate'?: string
  'qm.endDate'?: string
}

/**
 * Duty-performance records, newest first: one person's (by staff id or by name), or those of the
 * duty query (a date range, a unit, a name, a post).
 */
export const dutyList = businessAction<Paged & Partial<DutyQuery> & { 'qm.staffSid'?: string }, BusinessReply<DutyRecord>>(
  '/sa/sa-performance-delist!findByPage.action',
)

/** Deletes one of the user's own records; sent as JSON (the request client's path list). */
export const dutyDestroy = businessAction<{ sid: string; version: string }, BusinessReply>('/sa/sa-performance-delist!destroy.action')

/** Records a performed duty of the user; sent as JSON (the request client's path list). */
export const dutySave = businessAction<DutySaveFields, BusinessReply>('/sa/sa-performance-delist!addWithBusiness.action')

/** The posts a staff member holds; the first is the one a duty is recorded for. */
export const staffPostList = businessAction<{ 'qm.staffSid': string } & Paged, BusinessReply<StaffPostRow>>('/om/om-staff-r2-orp!findByPage.action')

/** A person of the company by identity number, with a post of theirs: the person page's card; the person in `item`. */
export const staffById = businessAction<{ 'qm.identityId': string }, BusinessReply<StaffPostRow & { staffName?: string; identityId?: string; staffSid?: string }>>(
  '/om/om-staff-r2-orp!findStaffById.action',
)

/** A level of the organisation tree (the unit picker). */
export const orgTree = businessAction<ByParent, BusinessReply<OrganisationNode>>('/om/om-orgnization!findTree.action')

/** A level of the organisation tree with the posts as its leaves (the post picker). */
export const postTree = businessAction<ByParent, BusinessReply<PostNode>>('/om/om-orgnization!findTreePost.action')

/** The whole organisation tree in one reply, children in `items` (the place filter of the post risks). */
export const orgTreeAll = businessAction<ByParent, BusinessReply<OrganisationNode>>('/om/om-orgnization!findTree4AppAll.action')

/** The rewards and penalties booked for a person, by identity number, ten a page. */
export const appraisalList = businessAction<{ 'qm.checkedPersonId': string } & Paged & DateRange, BusinessReply<AppraisalRecord>>(
  '/rp/rp-performance-appraisal!findByPage.action',
)

/** The risks of the work at the user's posts, narrowed by post, risk level, place and equipment; `results` counts them. */
export const postRiskList = businessAction<PostRiskFields, BusinessReply<PostRiskNotice>>('/sk/sk-person-delist-fxgk!findRiskInformed.action')
