/**
 * Actions of confined-space work: the register of spaces and its unit tree, a space's QR image,
 * the jobs of a space or of an approver, what the service keeps for a job (its measures, its
 * approval steps, its gas detections, its archive photos), and the job flow: the application, the
 * approval, the process check with the reports from its lines, the completion and the face check. The register's place picker asks `placeTree` (pickers.ts);
 * the risk levels are the dictionary "RISK_LEVEL" (`dictionaryItems`, entry.ts).
 */
import type {
  ApprovalStep,
  ConfinedSpace,
  ConfinedSpaceJob,
  FaceMatch,
  GasDetection,
  JobCheckItem,
  JobMeasure,
  LineDangerBody,
  LineViolationBody,
  ProcessImage,
} from '@/models/confined-space'
import type { OrganisationNode } from '@/models/organisation'
import type { BusinessReply } from '@/models/replies'
import type { StaffRecord } from '@/models/staff'
import { businessAction } from './action'

interface Paged {
  start: number
  page: number
  limit: number
}

/** The register's filters: a unit's code, a risk level's code, a place's sid; empty when not chosen. */
export interface SpaceFilters {
  'qm.manageDeptCode': string
  'qm.riskLevel': string
  'qm.spaceSid': string
}

/** The spaces of the register page by page, or one space by `qm.sid`. */
export const spaceList = businessAction<Partial<Paged & SpaceFilters & { 'qm.sid': string }>, BusinessReply<ConfinedSpace>>('/cs/cs-confined-space!findByPage.action')

/** The QR image the service draws for a space: `message` is the PNG in base64. */
export const spaceQrImage = businessAction<{ 'qm.jobInstanceSid': string }, BusinessReply>('/cs/cs-job-instance!readBase64Str.action')

/** The jobs of one space (no paging), or an approver's jobs in one state. */
export const jobList = businessAction<
  Partial<{ 'qm.confinedSpaceSid': string; 'qm.jobState': string; 'qm.delFlag': number; 'qm.approver1Id': string; limit: number }>,
  BusinessReply<ConfinedSpaceJob>
>('/cs/cs-job-instance!findByPage.action')

type OfJob = { 'qm.jobInstanceSid': string }

/** The safety measures of a job, control and emergency in one list. */
export const jobMeasures = businessAction<OfJob, BusinessReply<JobMeasure>>('/cs/cs-job-measure!findByPage.action')

/** The approval steps of a job; `results` is the number of steps. */
export const jobSteps = businessAction<OfJob, BusinessReply<ApprovalStep>>('/cs/cs-job-instance!findActHistoryTaskByJobInstanceSid.action')

/** The gas detections of a job. */
export const jobGasDetections = businessAction<OfJob, BusinessReply<GasDetection>>('/cs/cs-job-medium-item!read.action')

/** A level of the register's unit tree, by its parent's sid (0 at the top); a unit with `flag` may be chosen. */
export const spaceUnitTree = businessAction<{ 'qm.parentSid': string | number }, BusinessReply<OrganisationNode>>('/om/om-orgnization!findPriTree.action')

// the job flow: application, approval, process check, completion

type OfSpace = { 'qm.sid': string; 'qm.measureName': string }

/** The control measures offered for a space, by a search text. */
export const controlMeasures = businessAction<OfSpace, BusinessReply<JobMeasure>>('/cs/cs-job-measure!findKgDataApp.action')

/** The emergency measures offered for a space, by a search text. */
export const emergencyMeasures = businessAction<OfSpace, BusinessReply<JobMeasure>>('/cs/cs-job-measure!findYjDataApp.action')

/** A job applied for: the job as JSON text and its chosen measures as a JSON array. */
export const jobApply = businessAction<{ jobData: string; jobMeasureData: string }, BusinessReply>('/cs/cs-job-instance!addInitiateWork.action')

/** The staff an approver is picked from, page by page, by name. */
export const jobApproverList = businessAction<
  Partial<{
    'qm.staffState': string
    'qm.defaultQuery': string
    'qm.flag': string
    'qm.nodeIdn': string
    'qm.nodeIdLeng': string
    'qm.staffName': string
    start: number
    page: number
    limit: number
  }>,
  BusinessReply<StaffRecord>
>('/cs/cs-job-instance!findMutiByPage.action')

/** A job sent back with the approver's decision (`approvalState`, `approvalComments`). */
export const jobApproval = businessAction<ConfinedSpaceJob, BusinessReply>('/cs/cs-job-instance!addJobApproval.action', { headerType: 'payload' })

/** A job sent back with the approval of its completion. */
export const jobComplete = businessAction<ConfinedSpaceJob, BusinessReply>('/cs/cs-job-instance!addComplete.action', { headerType: 'payload' })

/** The archive photos of a job. */
export const jobProcessImages = businessAction<OfJob, BusinessReply<ProcessImage>>('/cs/cs-job-process-image!read.action')

/** The lines of a job's process check. */
export const jobCheckList = businessAction<OfJob & { start: number; page: number; limit: number }, BusinessReply<JobCheckItem>>(
  '/cs/cs-job-process-item!read.action',
)

/** The result of a process check: the process photos' stored paths, the task and the archive flag. */
export const processCheckResult = businessAction<{ fileUrl: string; processTaskSid: string; placeOnFileState: number }, BusinessReply>(
  '/cs/cs-job-process-task!updateProcessTask.action',
)

/** A hidden danger reported from a line of a process check; filed only when the message says so. */
export const lineDangerReport = businessAction<LineDangerBody, BusinessReply>('/cs/cs-job-process-item!addHiddenDanger.action', {
  headerType: 'payload',
  succeeded: (reply) => reply.message === '操作成功！',
})

/** A violation reported from a line of a process check. */
export const lineViolationReport = businessAction<LineViolationBody, BusinessReply>('/cs/cs-job-process-item!addThreeViolations.action', {
  headerType: 'payload',
})

/** The face service's recognition of one image: `item` tells whether and whom it matched. */
export const faceRecognize = businessAction<{ base64Data: string }, BusinessReply<FaceMatch>>('/face/recognize!faceRecognize.action')
