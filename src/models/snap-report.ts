import { isMissing, type Check } from './entry-request'

/**
 * The snap report: what any signed-in user reports on the spot, outside any task. The form's
 * first four rows start with the user's own record and send what they show.
 */

export interface SnapReportForm {
  /** the four rows of the user, as shown */
  identityId: string
  staffName: string
  department: string
  cellphoneNum: string
  /** the chosen place: its full name and key */
  placeText: string
  skSpaceSid: string
  /** the chosen unit: its full name, its code and its key */
  troTeam: string
  troNodeId: string
  troPlace: string
  speLocation: string
  dangerDesc: string
  /** the stored path of the photo */
  uploadPath: string
}

/** The report as it is posted, in this order. */
export interface SnapReport {
  'qm.identityId': string
  'qm.staffName': string
  'qm.department': string
  'qm.cellphoneNum': string
  'qm.troTeam': string
  'qm.troNodeId': string
  'qm.troPlace': string
  /** spelled so */
  'qm.troPositiion': string
  'qm.skSpaceName': string
  'qm.skSpaceSid': string
  'qm.troDesc': string
  /** spelled so */
  'qm.troSourceUrd': string
}

export const SUBMITTING_TEXT = '数据提交中...'
export const SUBMITTED_TEXT = '提交成功'

/** The report's checks, in the order the form runs them; the user's four rows take part in none. */
export function snapReportChecks(form: SnapReportForm): Check[] {
  return [
    [isMissing(form.skSpaceSid) || isMissing(form.placeText), '请选择场所'],
    [isMissing(form.troNodeId) || isMissing(form.troTeam), '请填写所属部门'],
    [isMissing(form.speLocation), '请填写具体位置'],
    [isMissing(form.dangerDesc), '请填写隐患描述'],
    [isMissing(form.uploadPath), '请上传图片'],
  ]
}

export function snapReport(form: SnapReportForm): SnapReport {
  return {
    'qm.identityId': form.identityId,
    'qm.staffName': form.staffName,
    'qm.department': form.department,
    'qm.cellphoneNum': form.cellphoneNum,
    'qm.troTeam': form.troTeam,
    'qm.troNodeId': form.troNodeId,
    'qm.troPlace': form.troPlace,
    'qm.troPositiion': form.speLocation,
    'qm.skSpaceName': form.placeText,
    'qm.skSpaceSid': form.skSpaceSid,
    'qm.troDesc': form.dangerDesc,
    'qm.troSourceUrd': form.uploadPath,
  }
}
