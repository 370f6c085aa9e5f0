/** Actions of the supervision of a hidden danger and of the decision on a danger handed over to the user. */
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/**
 * Fills in a danger's supervision record: its supervisor, start and requirement (supState "1"), or
 * its end and conclusion (supState "2"); `qm.jsonStr` is the record's JSON text.
 */
export const supervisionUpdate = businessAction<{ 'qm.jsonStr': string }, BusinessReply>('/tr/tr-supervision!update4App.action')

/**
 * Keeps a danger handed over to the user and assigns its rectification: leader, deadline,
 * requirement, measures and emergency plan; `qm.jsonStr` is the assignment's JSON text.
 */
export const handedOverAssignment = businessAction<{ 'qm.jsonStr': string }, BusinessReply>('/tr/tr-reform-plan!addAndUpdateState4App.action')
