/** A node of the tree a host passes in: any record, its children in `items`. */
export type TreeNode = Record<string, unknown>

/**
 * One row of the tree picker: a node, then its whole subtree, then its next sibling.
 * `hideArr` holds, per depth, the id of the collapsed ancestor at that depth that hid the row.
 */
export interface TreeEntry {
  id: unknown
  nodeName: unknown
  items: TreeNode[]
  parentId: unknown[]
  parents: TreeNode[]
  rank: number
  lastRank: boolean
  show: boolean
  showChild: boolean
  open: boolean
  hideArr: unknown[]
  checked: boolean
}

/** A ticked row as "确定" hands it over: the row together with its own node's fields, children left out. */
export type TreeChoice = TreeNode & TreeEntry

export interface TreeProps {
  range?: readonly TreeNode[]
  idKey?: string
  rangeKey?: string
  title?: string
  /** single choice when off; several-choice is not offered */
  multiple?: boolean
  /** accepted; every node, leaf or not, has a check box */
  selectParent?: boolean
  /** accepted; collapsing a node always remembers which of its descendants were visible */
  foldAll?: boolean
  confirmColor?: string
  cancelColor?: string
  titleColor?: string
  defaultIcon?: string
  currentIcon?: string
  lastIcon?: string
}
