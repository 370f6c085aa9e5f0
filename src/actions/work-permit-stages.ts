/**
 * Actions of a work permit's stages after its start: the training confirmation, the process check
 * with its check list and the violations reported from it, the archive, and the check task a
 * permit's QR code opens. The stage lists ask `permitList` (work-permits.ts) with the stage's state;
 * a hidden danger reported from a check-list line goes through `checkItemAdd` (checks.ts); the
 * password re-check signs in with `accountSignIn` (system.ts).
 */
import type { BusinessReply } from '@/models/replies'
import type { TaskCheck } from '@/models/work-permit'
import { businessAction } from './action'

interface AllRows {
  start: number
  page: number
  limit: number
}

/** A training item of a standard work item (read-only). */
export interface TrainingItem {
  trainingItem?: string
  trainingContent?: string
  [field: string]: unknown
}

/** A line of a permit's check list, with the counts of what has been reported from it. */
export interface CheckListItem {
  sid: string
  checkItem?: string
  checkContent?: string
  taskCheckSid?: string
  maintainTaskSid?: string
  safeCheckItemCount?: number | string
  threeViolationsCount?: number | string
  [field: string]: unknown
}

/** The training items of a standard work item (library type "2"). */
export const trainingItems = businessAction<
  { 'qm.refLibType': string; 'qm.taskSid': string; 'qm.delFlag': string } & AllRows,
  BusinessReply<TrainingItem>
>('/mt/mt-training-item!findCustomByPage.action')

/** The signed-in user confirms the training of a permit, with the login password. */
export const trainingConfirm = businessAction<
  { loginPwdHide: string; password: string; sid: string; version: number; userNameCn: string },
  BusinessReply
>('/mt/mt-maintain-task!updateOperationTraining.action', { headerType: 'payload' })

/** The check list of a permit's process-check task (library type "1"). */
export const checkListItems = businessAction<
  { 'qm.refLibType': string; 'qm.taskCheckSid': string; 'qm.maintainTaskSid': string; 'qm.delFlag': string } & AllRows,
  BusinessReply<CheckListItem>
>('/mt/mt-check-item!findCustomByPage.action')

/** What the confirmation of a process check sends; `placeOnFileState` only once the done toggle was used. */
export interface CheckConfirmFields {
  loginPwdHide: string
  password: string
  taskCheckAttchUrl: string
  placeOnFileState?: 0 | 1
  taskCheckSid: string
  userNameCn: string
}

/** Confirms a process check with its photos and the login password; 1 also marks the work done and ready for the archive. */
export const checkConfirm = businessAction<CheckConfirmFields, BusinessReply>('/mt/mt-task-check-attch!checkUserInfo.action', { headerType: 'payload' })

export interface ArchiveFields {
  archiveAttchUrl: string
  placeOnFileState: '1'
  deFlag: 0
  maintainFinishDt: string
  password: string
  maintainTaskSid: string
  userNameCn: string
}

/** Files a permit's archive with the finish time, photos and the login password. */
export const archiveAdd = businessAction<ArchiveFields, BusinessReply>('/mt/mt-task-archive-attch!add.action', { headerType: 'payload' })

/** The current process-check task of a permit, as `item`; asked by the work page of a permit's QR code. */
export const permitCheckTask = businessAction<{ sid: string }, BusinessReply<TaskCheck>>('/mt/mt-maintain-task!appCheck.action', {
  headerType: 'payload',
})

/** A violation reported from a line of a permit's check list, its fields in the order they are sent. */
export interface ViolationBody {
  delFlag: '0'
  checkPersonIdentityid: string
  beiCheckPersonIdentityid: string
  eduMainPersonIdentityid: string
  state: '1'
  businessSid: string
  businessItemSid: string
  threeViolationsProblemDesc: string
  dataSourceFrom: '1'
}

/** Records a violation; done only when the reply's message is "操作成功！". */
export const violationSave = businessAction<ViolationBody, BusinessReply>('/sk/sk-three-violations!save.action', {
  headerType: 'payload',
  succeeded: (reply) => reply.message === '操作成功！',
})
