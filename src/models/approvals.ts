/** The records of the approvals reached from the to-do hub, as the service lists them. */

/** An application of the approval list, as the service lists it. */
export interface MissedApplicationRow {
  sid: string
  tciSid?: string
  checkPerson?: string
  approvedBy?: string
  approvedName?: string
  confirmDt?: string
  uncheckedReason?: string
  troTypeOne?: string
  troTypeTwo?: string
  planDt?: string
  planEndDt?: string
  version?: unknown
  [field: string]: unknown
}

/** One grant of protective articles. */
export interface ArticleGrant {
  sid: string
  laVariety?: string
  grantCount?: unknown
  collarMan?: string
  grantDt?: string
  createdBy?: unknown
  version?: unknown
  /** "2" waiting for confirmation, "1" confirmed as matching, "0" reported as not matching */
  collarFlag?: string
  collarReason?: string
  [field: string]: unknown
}

/** The service's record of one application for approval. */
export interface TaskApprovalRequest {
  sid: string
  spaceName?: string
  equipmentName?: string
  /** the work activity */
  name?: string
  itemCount?: unknown
  /** identity number of the applicant */
  applyPerson?: string
  applyPersonName?: string
  createdDt?: string
  /** "0": not a maintenance task */
  isFlag?: string
  shenpiPerson?: string
  /** "0" waiting for approval, "1" approved */
  state?: string
  version?: unknown
  [field: string]: unknown
}
