/**
 * Actions of confined-space work: the register of spaces and its unit tree, a space's QR image,
 * the jobs of a space or of an approver, and what the service keeps for a job (its measures, its
 * approval steps, its gas detections). The register's place picker asks `placeTree` (pickers.ts);
 * the risk levels are the dictionary "RISK_LEVEL" (`dictionaryItems`, entry.ts).
 */
import type { ApprovalStep, ConfinedSpace, ConfinedSpaceJob, GasDetection, JobMeasure } from '@/models/confined-space'
import type { OrganisationNode } from '@/models/organisation'
import type { BusinessReply } from '@/models/replies'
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
