import type { AcceptanceFields } from '@/actions/acceptance'
import type { PhotoState } from '@/api/one-photo'
import { isMissing, type Check } from '@/models/entry-request'
import { textOf } from '@/models/values'
import type { HiddenDangerRecord } from '@/models/hidden-danger'

/**
 * The acceptance of a rectified hidden danger: the decision 合格 or 不合格 (with its reason), the
 * acceptance date, the photo the field switch may require, and the device position, checked in
 * this order and sent as the acceptance record.
 */

/** The date row's text until a date is set. */
export const DATE_PLACEHOLDER = '请选择日期'

/** The field switch that makes the acceptance photo required. */
export const PHOTO_SWITCH = 'FILED-YSTP'

export const PASSED = '1'
export const FAILED = '0'
export type Conclusion = typeof PASSED | typeof FAILED

/** The conclusion picture of 合格 or 不合格: green when it is the one chosen, grey otherwise. */
export function conclusionPicture(of: Conclusion, chosen: Conclusion): string {
  const name = of === PASSED ? 'qualified' : 'disqualified'
  return `${import.meta.env.BASE_URL}static/todo/${name}_${of === chosen ? 'green' : 'gray'}.svg`
}

export interface AcceptanceForm {
  /** the date text: today's date, a picked one, or the placeholder */
  date: string
  photoRequired: boolean
  photo: { state: PhotoState; uploadPath: string }
  conclusion: Conclusion
  reason: string
}

/** Whether the form may be sent at all: not while its photo is on its way. */
export const maySend = (form: AcceptanceForm): boolean => form.photo.state !== 'uploading'

export function acceptanceChecks(form: AcceptanceForm): Check[] {
  return [
    [form.date === DATE_PLACEHOLDER || isMissing(form.date), '请选择验收日期'],
    [form.photoRequired && isMissing(form.photo.uploadPath), '请上传图片'],
    [form.conclusion === FAILED && isMissing(form.reason), '请填写不合格原因'],
  ]
}

/** The acceptance record in the service's order; every field goes, empty when the record lacks it. */
export function acceptanceFields(record: HiddenDangerRecord, form: AcceptanceForm, gpsLocation: string): AcceptanceFields {
  return {
    'qm.acceptanceDt': form.date,
    'qm.id': textOf(record.ysYsUserId),
    'qm.sid': textOf(record.ysSid),
    'qm.trpSid': textOf(record.zgjhSid),
    'qm.backReason': form.reason,
    'qm.reReformDt': textOf(record.reformDt),
    'qm.userName': textOf(record.ysUserName),
    'qm.conclusion': form.conclusion,
    'qm.planId': textOf(record.planId),
    'qm.acceptanceBy': textOf(record.acceptanceBy),
    'qm.uploadPath': form.photo.uploadPath,
    'qm.gpsLocation': gpsLocation,
  }
}
