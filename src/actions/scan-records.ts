/**
 * Actions of the records a scanned code opens: a person's personal file and certificates, a gas
 * cylinder and its movements, and the emergency devices (breathing apparatus, resuscitators,
 * portable gas alarms) with their periodic checks.
 */
import type { CylinderMovement, GasCylinder } from '@/models/gas-cylinder'
import type { EmergencyDevice, EquipmentCheck } from '@/models/emergency-device'
import type { Certificate, PersonalFile } from '@/models/personal-file'
import type { BusinessReply } from '@/models/replies'
import { businessAction, type ActionDef } from './action'

type ByIdentity = { 'qm.identityId': string }

/** The person's personal file, as the first row of `items`; `results` 0 when there is none. */
export const personalFile = businessAction<ByIdentity, BusinessReply<PersonalFile>>('/mp/mp-personal-files!findBasePerson.action')

/** The person's safety certificates. */
export const certificates = businessAction<ByIdentity, BusinessReply<Certificate>>('/mp/mp-personal-files!findSq.action')

/** A cylinder by its code, as the first row of `items`. */
export const cylinderFind = businessAction<{ 'qm.deviceEncoding': string }, BusinessReply<GasCylinder>>('/se/se-bottle!findByPage.action')

/** The intakes and issues recorded for a cylinder, in one reply. */
export const movementList = businessAction<{ 'qm.deviceEncoding': string }, BusinessReply<CylinderMovement>>('/se/se-bottle-item!findByPage.action')

/** Records one intake or issue of a cylinder, sent as JSON. */
export const movementAdd = businessAction<CylinderMovement, BusinessReply>('/se/se-bottle-item!add.action', { headerType: 'payload' })

/** A device by its code and key, as the first row of `items`; the code travels in the family's own field. */
export type DeviceFind = ActionDef<Record<string, string>, BusinessReply<EmergencyDevice>>
/** The checks of a device by its key, newest first; the key travels in the family's own field. */
export type CheckList = ActionDef<Record<string, string>, BusinessReply<EquipmentCheck>>
/** Records one check of a device, sent as JSON. */
export type CheckAdd = ActionDef<EquipmentCheck, BusinessReply>

export const respiratorFind: DeviceFind = businessAction('/air/air-respirator!findFromApp.action')
export const respiratorChecks: CheckList = businessAction('/air/air-respirator-item!findByPage.action')
export const respiratorCheckAdd: CheckAdd = businessAction('/air/air-respirator-item!add.action', { headerType: 'payload' })

export const revivifierFind: DeviceFind = businessAction('/air/air-revivifier!findFromApp.action')
export const revivifierChecks: CheckList = businessAction('/air/air-revivifier-item!findByPage.action')
export const revivifierCheckAdd: CheckAdd = businessAction('/air/air-revivifier-item!add.action', { headerType: 'payload' })

export const gasAlarmFind: DeviceFind = businessAction('/po/po-gas-alarm!findFromApp.action')
export const gasAlarmChecks: CheckList = businessAction('/po/po-gas-alarm-item!findByPage.action')
export const gasAlarmCheckAdd: CheckAdd = businessAction('/po/po-gas-alarm-item!add.action', { headerType: 'payload' })
