/** The acceptance of a rectified hidden danger. */
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** The acceptance record as sent: these fields in this order; a field of the record that is missing is left out. */
export interface AcceptanceFields {
  'qm.acceptanceDt': string
  'qm.id': string
  'qm.sid': string
  'qm.trpSid': string
  'qm.backReason': string
  'qm.reReformDt': string
  'qm.userName': string
  /** "1" 合格, "0" 不合格 */
  'qm.conclusion': '1' | '0'
  'qm.planId': string
  'qm.acceptanceBy': string
  'qm.uploadPath': string
  'qm.gpsLocation': string
}

/** 合格 or 不合格 with its reason, the date, the photo's stored path and the position, as plain `qm.` fields. */
export const acceptanceUpdate = businessAction<AcceptanceFields, BusinessReply>('/tr/tr-acceptance!updateActual.action')
