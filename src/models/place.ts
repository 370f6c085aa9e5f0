import { recordPick } from '@/platform/navigation/hand-off'
import type { RecordShape } from '@/platform/navigation/query'

/** The place node: a place of the service's place tree. */

export interface PlaceNode {
  /** key of the place; the parent key of a level request; forms send it as the place */
  sid: string
  spaceName: string
  /** true when the place has no children; only such places may be chosen */
  leaf?: boolean
  /** key of the organisation unit of the place */
  orgSid?: string
  /** added by the place pickers: the path walked, names joined by "-" */
  spaceDashFullName?: string
  [field: string]: unknown
}

/** What a place node handed to another page must carry. */
export const placeShape: RecordShape<PlaceNode> = { sid: 'text', spaceName: 'text' }

/*
 * The back fields of the place pickers are the service's page names; they cross over with the
 * organisation pickers' (see organisation.ts): the place of the entry forms' picker travels in
 * `backDepartment`, the place of the snap report's picker in `backPlace`.
 */

/** The place picked on the place picker of the entry and hand-over forms. */
export const placePick = recordPick<PlaceNode>('backDepartment', placeShape)
/** The place picked on the snap report's place picker. */
export const snapPlacePick = recordPick<PlaceNode>('backPlace', placeShape)
