import type { ActionDef } from '@/actions/action'
import type { ByCode, ByParent, LevelKey } from '@/actions/pickers'
import type { CallOptions, CallResult, PageCall } from '@/api/call'
import type { BusinessReply } from '@/models/replies'
import type { PickToken } from '@/platform/navigation'

/** A node of a tree the picker walks: an organisation node or a place node. */
export type DrillNode = Record<string, unknown>

/** A reply of a tree action: `results` the number of rows, `items` the rows. */
export type LevelReply = BusinessReply<DrillNode>

/** Asks for rows of the tree through the page's call. */
export type TreeRequest = (call: PageCall, options: CallOptions) => Promise<CallResult<LevelReply>>

export interface LevelRequest {
  /** node field whose value is the key of the level below the node */
  childKey: 'sid' | 'nodeId'
  /** the request for the level below the node with this key */
  level(key: LevelKey): TreeRequest
}

/** Levels asked for by their parent's `sid` ("qm.parentSid"). */
export function byParent(action: ActionDef<ByParent, LevelReply>): LevelRequest {
  return { childKey: 'sid', level: (key) => (call, options) => call(action, { 'qm.parentSid': key }, options) }
}

/** Levels asked for by the organisation code of their unit ("qm.nodeId"). */
export function byCode(action: ActionDef<ByCode, LevelReply>): LevelRequest {
  return { childKey: 'nodeId', level: (key) => (call, options) => call(action, { 'qm.nodeId': key }, options) }
}

export interface DrillDownConfig {
  /** how a level is asked for */
  level: LevelRequest
  /** key of the first level, when the first level is asked for with `level` */
  firstKey?: () => LevelKey
  /**
   * The whole tree, asked for on load and on a tap on the top label "公司"; its levels come from
   * the nodes' `items`, until a tap on the breadcrumb asks for levels with `level`.
   */
  wholeTree?: TreeRequest
  /** node field shown as the name */
  nameField: 'spaceName' | 'nodeName'
  /** rows that may be chosen; they carry the tick */
  choosable: (node: DrillNode) => boolean
  /** rows drawn with ">" after the name */
  hasArrow: (node: DrillNode) => boolean
  /** "row": a tap on a choosable row chooses it; "tick": only a tap on the tick chooses */
  chooseBy: 'row' | 'tick'
  /** what the chosen node is handed back as, and in which back field */
  token: PickToken<DrillNode>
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
  /** the text the breadcrumb line starts with; "公司" unless given */
  topLabel?: string
}

export const TOP_LABEL = '公司'
export const EMPTY_LEVEL_MESSAGE = '此栏无数据'

/** A leaf of the tree: the service marks it `leaf` true. */
export const isLeaf = (node: DrillNode): boolean => node.leaf === true

/**
 * The plain member of the family: levels by parent key from the top ("qm.parentSid" 0), ">" on
 * the rows with children, leaves chosen by a tap on their row with the path walked as full name.
 */
export function leafPicker(
  p: Pick<DrillDownConfig, 'nameField' | 'token' | 'fullNameField'> & { action: ActionDef<ByParent, LevelReply> },
): DrillDownConfig {
  return {
    level: byParent(p.action),
    firstKey: () => 0,
    nameField: p.nameField,
    choosable: isLeaf,
    hasArrow: (node) => !isLeaf(node),
    chooseBy: 'row',
    token: p.token,
    fullNameField: p.fullNameField,
    overlay: true,
    breadcrumbTaps: true,
  }
}

/**
 * A unit picker: any unit may be chosen by its tick, whether it has children or not; a tap
 * elsewhere on the row drills into it, ">" on the rows with children, the breadcrumb leads back.
 */
export function unitPicker(
  p: Pick<DrillDownConfig, 'level' | 'firstKey' | 'wholeTree' | 'token' | 'fullNameField'>,
): DrillDownConfig {
  return {
    ...p,
    nameField: 'nodeName',
    choosable: () => true,
    hasArrow: (node) => !isLeaf(node),
    chooseBy: 'tick',
    overlay: true,
    breadcrumbTaps: true,
  }
}
