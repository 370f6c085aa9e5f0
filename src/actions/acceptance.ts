/** The acceptance of a rectified hidden danger. */
import type { AcceptanceFields } from '@/pages/todo/acceptance'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** 合格 or 不合格 with its reason, the date, the photo's stored path and the position, as plain `qm.` fields. */
export const acceptanceUpdate = businessAction<AcceptanceFields, BusinessReply>('/tr/tr-acceptance!updateActual.action')
