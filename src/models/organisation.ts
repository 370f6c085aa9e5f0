import { recordPick } from '@/platform/navigation/hand-off'
import type { RecordShape } from '@/platform/navigation/query'

/** The organisation node: a unit of the service's organisation tree. Not every action sends every field. */

export interface OrganisationNode {
  /** key of the node; the parent key of a level request */
  sid: string
  /** the unit's organisation code; the key of a level request by code */
  nodeId: string
  nodeName: string
  /** true when the node has no children */
  leaf?: boolean
  /** true when the unit may be chosen */
  flag?: boolean
  /** the unit's path, names joined by "-" */
  orgFullName?: string
  deptCode?: string
  /** children, in a reply that carries the whole tree */
  items?: OrganisationNode[]
  /** added by the snap report's unit picker: the path walked, names joined by "-" */
  departDashFullName?: string
  [field: string]: unknown
}

/** What an organisation node handed to another page must carry: every organisation action sends these. */
export const organisationShape: RecordShape<OrganisationNode> = { sid: 'text', nodeId: 'text', nodeName: 'text' }

/*
 * The back fields of the organisation pickers are the service's page names; they cross over with
 * the place pickers' (see place.ts): the unit of the entry forms' picker travels in `backPlace`,
 * the unit of the snap report's picker in `backDepartment`.
 */

/** The unit picked on the organisation picker of the entry and hand-over forms (from the user's company). */
export const unitPick = recordPick<OrganisationNode>('backPlace', organisationShape)
/** The unit picked on the snap report's organisation picker. */
export const snapUnitPick = recordPick<OrganisationNode>('backDepartment', organisationShape)
/** The unit picked on the hidden-danger query's department picker. */
export const queryUnitPick = recordPick<OrganisationNode>('backOrgCompany', organisationShape)
