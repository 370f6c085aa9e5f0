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

/** Levels by parent key, the snap report's tree. */
export const ORG_GZJB_TREE_PATH = '/om/om-orgnization!findGZJBTree.action'
/** Levels by organisation code, with `flag`, `orgFullName` and `deptCode`. */
export const ORG_LEVEL_TREE_PATH = '/om/om-orgnization!findLevelTree4App.action'
/** The whole tree in one reply, children in `items`. */
export const ORG_WHOLE_TREE_PATH = '/om/om-orgnization!findTree4App.action'
