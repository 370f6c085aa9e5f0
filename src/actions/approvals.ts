/**
 * Actions of the approvals reached from the to-do hub: missed inspections and their approval,
 * maintenance-task approval and the confirmation of protective articles received. The leave proxy
 * lists with `leaveList` (pickers.ts) and signs in with `accountSignIn` (system.ts).
 */
import type { ArticleGrant, MissedApplicationRow, TaskApprovalRequest } from '@/models/approvals'
import type { BusinessReply } from '@/models/replies'
import type { TaskItem } from '@/models/task-item'
import { businessAction } from './action'

/** One application, as sent: its fields in this order. */
export interface MissedApplication {
  tciSid: string
  checkPersonId: string
  checkPerson: string
  approvedBy: string
  approvedName: string
  uncheckedReason: string
  version: unknown
}

/** One confirmed grant, as sent: its keys in this order. */
export interface GrantConfirmation {
  sid: string
  /** "1" 是 (matching), "0" 否 (not matching) */
  collarFlag: '1' | '0'
  collarReason: string
  createdBy: unknown
  version: unknown
}

/** One approved request, as sent: its fields in this order. */
export interface TaskApprovalElement {
  sid: string
  shenpiPerson: string
  applyPerson: unknown
  state: string
  version: unknown
}

/** A JSON list in one form field. */
export interface JsonStrFields {
  'qm.jsonStr': string
}

/** The checker's task items in one inspection state (`qm.state`), a page at a time; no `start`. */
export const missedItemList = businessAction<{ 'qm.state': string; 'qm.checkPersonId': string; page: number; limit: number }, BusinessReply<TaskItem>>(
  '/tr/tr-un-confirm!findByPage.action',
)

/** The missed-inspection applications, one per task item, as a JSON list. */
export const missedApplication = businessAction<JsonStrFields, BusinessReply>('/tr/tr-un-confirm!updateActual4App.action')

/** The applications addressed to an approver in one state, a page at a time; no `start`. */
export const missedApplicationList = businessAction<
  { 'qm.state': string; 'qm.approvedBy': string; page: number; limit: number },
  BusinessReply<MissedApplicationRow>
>('/tr/tr-unchecked!findByPage.action')

/** The approver agrees to the applications of the JSON list. */
export const missedAgree = businessAction<JsonStrFields, BusinessReply>('/tr/tr-unchecked!updateAccept4App.action')

/** The approver rejects the applications of the JSON list, each with the reason. */
export const missedReject = businessAction<JsonStrFields, BusinessReply>('/tr/tr-unchecked!updateReject4App.action')

/** The task approval requests addressed to an approver in one state, a page at a time; no `start`. */
export const taskApprovalList = businessAction<
  { 'qm.state': string; 'qm.shenpiPerson': string; 'qm.remindCode': number; page: number; limit: number },
  BusinessReply<TaskApprovalRequest>
>('/tr/tr-shenpi!findByPage.action')

/** Approves the requests; the body is the list itself (a JSON path of the request client). */
export const taskApproval = businessAction<TaskApprovalElement[], BusinessReply>('/tr/tr-shenpi!updateWithBusiness.action')

/** The user's grants of protective articles in one receipt state, all at once. */
export const grantList = businessAction<
  { 'qm.collarFlag': string; 'qm.remindCode'?: number; 'qm.collarManId': string; limit: number },
  BusinessReply<ArticleGrant>
>('/la/la-grant-record!findByPage.action')

/** Confirms the receipt of grants; the body is the list itself, sent as JSON. */
export const grantConfirm = businessAction<GrantConfirmation[], BusinessReply>('/la/la-grant-record!updateUse.action', { headerType: 'payload' })
