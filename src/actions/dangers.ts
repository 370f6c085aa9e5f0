/** Actions of the hidden-danger detail views and the trace (the query lists use `dangerList`). */
import type { HandOverRecord } from '@/models/hand-over'
import type { BusinessReply } from '@/models/replies'
import type { TraceRecord } from '@/models/trace-node'
import { businessAction } from './action'

/** The hand-over records of a danger, by its `troId`, in the service's order; `results` is their count. */
export const handOverList = businessAction<{ 'qm.troId': string }, BusinessReply<HandOverRecord>>('/tr/tr-present-detail!findByPage.action')

/** Hands a danger handed over to the user on to another receiver; `qm.jsonStr` is the new hand-over record's JSON text. */
export const handOn = businessAction<{ 'qm.jsonStr': string }, BusinessReply>('/tr/tr-present-detail!addAndUpdate4App.action')

/** Sends back the hand-over the user received; `qm.jsonStr` carries the rejection's fields as JSON text. */
export const handOverRejection = businessAction<{ 'qm.jsonStr': string }, BusinessReply>('/tr/tr-present-detail!updateBack4App.action')

/** The dangers the service traces for the signed-in user, with their node lists; `totalProperty` counts all of them. */
export const dangerTrace = businessAction<{ limit: number; start: number; page: number }, BusinessReply<TraceRecord>>(
  '/vzr/vzr-tro-detail!findTroTrace.action',
)
