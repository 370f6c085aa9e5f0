/** Actions of the to-do hub and of the rectification of a hidden danger (its lists use `dangerList`). */
import type { Reminder } from '@/models/reminder'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** The plan as sent: plain fields, in this order; a field without a value is left out. */
export interface RectificationPlanFields {
  reformName: string
  troRequire: string
  reformId: string
  version: string
  trpsid: string
  delFlag: string
  orpSid: string
  troMethod: string
  controlMeasures: string
  tcrlsid: string
  emeDeal: string
}

/** The signed-in user's reminders, the whole list at once; `results` is how many there are. */
export const remindList = businessAction<Record<string, never>, BusinessReply<Reminder>>('/tr/tr-remind!getRemindList4App.action')

/** The rectification plan of a danger that has none yet: its leader, requirement and measures, as plain fields. */
export const rectificationPlan = businessAction<RectificationPlanFields, BusinessReply>('/tr/tr-circle-reform-info-to!addTo.action')

/** The rectification result with the acceptor; `qm.jsonStr` is the result's JSON text. */
export const rectificationResult = businessAction<{ 'qm.jsonStr': string }, BusinessReply>('/tr/tr-reform-plan!updateActual4App.action')
