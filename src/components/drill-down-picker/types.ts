/** A node of a tree the picker walks: an organisation node or a place node. */
export type DrillNode = Record<string, unknown>

export interface LevelRequest {
  path: string
  /** query field that carries the key of the level */
  keyField: 'qm.parentSid' | 'qm.nodeId'
  /** node field whose value is the key of the level below the node */
  childKey: 'sid' | 'nodeId'
}

export interface WholeTreeRequest {
  path: string
  fields: Record<string, string | number>
}

export interface DrillDownConfig {
  /** how a level is asked for */
  level: LevelRequest
  /** key of the first level, when the first level is asked for with `level` */
  firstKey?: () => string | number
  /**
   * The whole tree, asked for on load and on a tap on the top label "公司"; its levels come from
   * the nodes' `items`, until a tap on the breadcrumb asks for levels with `level`.
   */
  wholeTree?: WholeTreeRequest
  /** node field shown as the name */
  nameField: 'spaceName' | 'nodeName'
  /** rows that may be chosen; they carry the tick */
  choosable: (node: DrillNode) => boolean
  /** rows drawn with ">" after the name */
  hasArrow: (node: DrillNode) => boolean
  /** "row": a tap on a choosable row chooses it; "tick": only a tap on the tick chooses */
  chooseBy: 'row' | 'tick'
  backField: string
  /**
   * Field the chosen node gets: the names of the breadcrumb and of the node, joined by "-".
   * With `wholeTree` it is set only while the whole tree is walked; levels asked for one by one
   * carry the service's own.
   */
  fullNameField?: 'spaceDashFullName' | 'departDashFullName' | 'orgFullName'
  /** the loading overlay for each level */
  overlay: boolean
  /** a tap on a breadcrumb node leads back to its level */
  breadcrumbTaps: boolean
}

export const TOP_LABEL = '公司'
export const EMPTY_LEVEL_MESSAGE = '此栏无数据'

/** A leaf of the tree: the service marks it `leaf` true. */
export const isLeaf = (node: DrillNode): boolean => node.leaf === true

/**
 * The plain member of the family: levels by parent key from the top ("qm.parentSid" 0), ">" on
 * the rows with children, leaves chosen by a tap on their row with the path walked as full name.
 */
export function leafPicker(p: Pick<DrillDownConfig, 'nameField' | 'backField' | 'fullNameField'> & { path: string }): DrillDownConfig {
  return {
    level: { path: p.path, keyField: 'qm.parentSid', childKey: 'sid' },
    firstKey: () => 0,
    nameField: p.nameField,
    choosable: isLeaf,
    hasArrow: (node) => !isLeaf(node),
    chooseBy: 'row',
    backField: p.backField,
    fullNameField: p.fullNameField,
    overlay: true,
    breadcrumbTaps: true,
  }
}
