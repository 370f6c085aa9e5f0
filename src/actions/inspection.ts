/** Actions of the inspection tasks: the task items, their hidden dangers and the maintenance activities. */
import type { DangerQueryParameters, DangerQueryType } from '@/models/danger-query'
import type { HiddenDangerRecord } from '@/models/hidden-danger'
import type { MaintenanceActivity } from '@/models/maintenance-activity'
import type { BusinessReply } from '@/models/replies'
import type { TaskItem } from '@/models/task-item'
import { businessAction } from './action'

/** One element of the choice: a ticked activity and who ticked it. */
export interface MaintenanceChoice {
  sid: MaintenanceActivity['sid']
  identityId: string
  count: unknown
  postId: unknown
}

/** The signed-in user's task items, page by page (`start` a row offset). */
export const taskItemList = businessAction<{ start: number; limit: number; page: number }, BusinessReply<TaskItem>>('/tr/tr-chek-item!find4App.action')

/** Marks a batch of task items as checked without hazard; `qm.jsonStr` is the JSON text of the marks. */
export const noHazardSubmit = businessAction<{ 'qm.jsonStr': string }, BusinessReply>('/tr/tr-chek-item!updateTrChekItem4App.action')

/**
 * Hidden dangers: those recorded against a task item (by the item's `sid`), a page of the query
 * (the query parameters, `start` a row offset), a page of one of the query page's two lists
 * (`qm.queryType`), or those behind one of the user's reminders (`qm.remindCode`; the code of
 * dangers without a plan also names the person liable in `qm.delegateId`).
 */
export const dangerList = businessAction<
  { 'qm.tciSid'?: string; 'qm.queryType'?: DangerQueryType; 'qm.order'?: string } & Partial<DangerQueryParameters> & RemindedDangersFields,
  BusinessReply<HiddenDangerRecord>
>('/vzr/vzr-tro-detail!find.action')

/** The fields of a list of the dangers behind a reminder. */
export interface RemindedDangersFields {
  'qm.remindCode'?: number
  'qm.delegateId'?: string
  'qm.noDelegateId'?: number
}

/** The maintenance activities of a person's post; `results` is how many there are. */
export const workTypeList = businessAction<{ 'qm.identityId': string; limit?: number }, BusinessReply<MaintenanceActivity>>(
  '/sk/sk-ds-post-index!findWorkType.action',
)

/** "无检修任务": the person has no maintenance activity now. */
export const noMaintenance = businessAction<{ identityId: string }, BusinessReply>('/om/om-staff!findNoShenpi.action')

/** "下一步": the ticked activities, sent as a JSON list. */
export const maintenanceChoice = businessAction<MaintenanceChoice[], BusinessReply>('/om/om-staff!findDuBan.action')
