/** Actions of the work permits: the standard items, the start, the two lists with their QR pictures, and the four lists of a permit's details. */
import type { CheckItem } from '@/models/check-item'
import type { BusinessReply } from '@/models/replies'
import type { MemberTraining, PermitListQuery, PermitRecord, StandardItem, TaskCheck, ViolationRecord, WorkPermit } from '@/models/work-permit'
import { businessAction } from './action'

interface OnePage {
  start: number | string
  page: number | string
  limit: number | string
}

/** The standard work items of the company in force. */
export const standardItems = businessAction<{ 'qm.delFlag': string }, BusinessReply<StandardItem>>('/mt/mt-task!findAllCustom.action')

/** The lines of a standard item of one library type; lines of type 4 mean the work needs guardians. */
export const standardItemLines = businessAction<{ 'qm.taskSid': string; 'qm.refLibType': number }, BusinessReply>('/mt/mt-task-item!read.action', {
  headerType: 'formdata',
})

/** Starts a permit; sent as JSON. */
export const permitAdd = businessAction<PermitRecord, BusinessReply>('/mt/mt-maintain-task!addByCustom.action', { headerType: 'payload' })

type PermitQuery = PermitListQuery

/** Asked before each list: the service marks the permits whose time has run out. */
export const permitOvertime = businessAction<PermitQuery, BusinessReply>('/mt/mt-maintain-task!findOvertime.action')

/** The permits a user started (`qm.createdBy`) or is a member of (`qm.memberNameAllIdentityIdLike`). */
export const permitList = businessAction<PermitQuery, BusinessReply<WorkPermit>>('/mt/mt-maintain-task!findByPage.action')

/** A permit's QR picture (an image, not a business reply), asked for by address, the token first in it. */
export const permitQr = businessAction<{ Authorization?: string; 'qm.sid': string; 'qm.createdBy'?: string; 'qm.memberNameAllIdentityIdLike'?: string }, never>(
  '/mt/mt-maintain-task!findErWeiCodeByPrimaryKey.action',
)

interface OfPermit extends OnePage {
  'qm.maintainTaskSid': string
  'qm.taskSid'?: string
  'qm.businessSid'?: string
  'qm.refLibType'?: string
  'qm.dataSourceFrom'?: string
  'qm.dataSourceFromSkSafeCheck'?: string
  'qm.memberTypeIn'?: string
}

/** The process-check tasks of a permit. */
export const permitChecks = businessAction<OfPermit, BusinessReply<TaskCheck>>('/mt/mt-task-check!findByPage.action')

/** The members of a permit of some types, each with one training sheet's confirmation. */
export const permitTrainings = businessAction<OfPermit, BusinessReply<MemberTraining>>('/mt/mt-maintain-member!findByPage.action')

/** The hidden dangers reported from a permit's checks (check items). */
export const permitDangers = businessAction<OfPermit, BusinessReply<CheckItem>>('/sk/sk-safe-check-item!findCustomByPage.action')

/** The violations reported from a permit's checks. */
export const permitViolations = businessAction<OfPermit, BusinessReply<ViolationRecord>>('/sk/sk-three-violations!findByPage.action')
