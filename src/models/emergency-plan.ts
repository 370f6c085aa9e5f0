import { recordPick } from '@/platform/navigation/hand-off'

/** The emergency plan: one row of the plan list; openers keep `planName` and `planType`. */

export interface EmergencyPlan {
  planName: string
  /** "0" comprehensive, "1" special, anything else an on-site procedure */
  planType: string
  [field: string]: unknown
}

/** The plan picked on the emergency-plan picker; it must carry its name. */
export const planPick = recordPick<EmergencyPlan>('backData2', { planName: 'text' })

/** Query field of a search by plan name. */
export const PLAN_NAME = 'qm.planName'

export function planTypeText(planType: unknown): string {
  if (planType === '0') return '综合预案'
  if (planType === '1') return '专项预案'
  return '现场处置方案'
}
