/** Actions of the hidden-danger detail views and the trace (the query lists use `dangerList`). */
import type { HandOverRecord } from '@/models/hand-over'
import type { BusinessReply } from '@/models/replies'
import type { TraceRecord } from '@/models/trace-node'
import { businessAction } from './action'

/** The hand-over records of a danger, by its `troId`, in the service's order; `results` is their count. */
export const handOverList = businessAction<{ 'qm.troId': string }, BusinessReply<HandOverRecord>>('/tr/tr-present-detail!findByPage.action')

/** The dangers the service traces for the signed-in user, with their node lists; `totalProperty` counts all of them. */
export const dangerTrace = businessAction<{ limit: number; start: number; page: number }, BusinessReply<TraceRecord>>(
  '/vzr/vzr-tro-detail!findTroTrace.action',
)
