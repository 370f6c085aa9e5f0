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

export const PLACE_TREE_PATH = '/sk/sk-om-space!findTree.action'
/** The snap report's place tree. */
export const PLACE_GZJB_TREE_PATH = '/sk/sk-om-space!findGZJBTree.action'
