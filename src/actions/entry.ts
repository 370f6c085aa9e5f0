/** Actions of the hidden-danger entry and hand-over forms: their choices, their lookups and their submits. */
import type { DictionaryItem } from '@/models/dictionary'
import type { EntryFields } from '@/models/entry-request'
import type { FlowFields } from '@/models/flow-request'
import type { ImplementationEntryFields, ImplementationFlowFields } from '@/models/implementation-request'
import type { PlaceNode } from '@/models/place'
import type { BusinessReply } from '@/models/replies'
import type { StandardDescription, StandardDescriptionQuery } from '@/models/standard-description'
import { businessAction } from './action'

/** The items of one dictionary, by its type id (`TRO_LEVEL`: the hidden-danger levels); some lists send paging fields the service ignores. */
export const dictionaryItems = businessAction<{ 'qm.typeId': string; start?: number; page?: number; limit?: number }, BusinessReply<DictionaryItem>>(
  '/md/md-common-type!findItemsByTypeId.action',
)

/** The places of a control measure; the forms take the first for task items of source "2" or "3". */
export const placeByMeasure = businessAction<{ 'qm.measSid'?: string }, BusinessReply<PlaceNode>>('/sk/sk-om-space!findSpaceByMeasureSid.action')

/** The standard descriptions of a task item, all in one page. */
export const standardDescriptions = businessAction<StandardDescriptionQuery, BusinessReply<StandardDescription>>(
  '/md/md-iterate-risk-standard!findByItemId.action',
)

/** The entry: a hidden danger found on a task item (or implemented from a check item), with its rectification plan. */
export const entrySave = businessAction<EntryFields & ImplementationEntryFields, BusinessReply>('/tr/tr-chek-item!addTrCheckPlanSave.action')

/** The hand-over: a hidden danger found on a task item (or implemented from a check item), handed at once to a receiver of another unit. */
export const flowSave = businessAction<FlowFields & ImplementationFlowFields, BusinessReply>('/tr/tr-chek-item!addTrCheckMoveSave.action')
