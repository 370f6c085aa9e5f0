import { shownText } from '@/components/danger-detail/sections'
import { isImplementationNode, IMPLEMENTED_WITH_FLOW, type TraceNode } from '@/models/trace-node'

/**
 * The rows of a danger's timeline: for each node its time, the colour of its dot (the node's
 * state), the connector down to the next row and its text. A node of an unknown step takes no room.
 */

export type Dot = 'green' | 'yellow' | 'grey' | 'red'
/** thick and green after a node with a person, thin and grey after one without */
export type Connector = 'thick' | 'thin'

export interface TimelineRow {
  time: string
  dot: Dot
  connector?: Connector
  text: string
}

/** The colours of the dots and connectors, as the trace gives them their meaning. */
export const DOT_COLOURS: Readonly<Record<Dot, string>> = { green: '#2b9643', yellow: '#ffee83', grey: '#adb4b8', red: '#ff2b2b' }
export const CONNECTOR_COLOURS: Readonly<Record<Connector, string>> = { thick: '#2b9643', thin: '#969696' }

const IMPLEMENTATION_TEXT = '安全落实'
/** steps whose dot has no connector */
const WITHOUT_CONNECTOR = new Set([5, 6])
const FAILED_STEP = 7

const stateDots: Readonly<Record<number, Dot>> = { 0: 'green', 1: 'yellow', 2: 'grey' }

const numberOf = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

function connectorOf(node: TraceNode): Connector {
  return shownText(node.personName) ? 'thick' : 'thin'
}

function textOf(label: unknown, node: TraceNode): string {
  return `${shownText(label)} : ${shownText(node.personName)}`
}

function rowOf(node: TraceNode, count: number): TimelineRow | undefined {
  if (isImplementationNode(node)) {
    if (!shownText(node.safeCreatedDt)) return undefined
    return {
      time: shownText(node.safeCreatedDt),
      dot: numberOf(node.nodeStateFlag) === IMPLEMENTED_WITH_FLOW ? 'green' : 'yellow',
      connector: count > 1 ? connectorOf(node) : undefined,
      text: textOf(IMPLEMENTATION_TEXT, node),
    }
  }
  const key = numberOf(node.nodeKey)
  if (!Number.isInteger(key) || key < 1 || key > FAILED_STEP) return undefined
  return {
    time: shownText(node.nodeFinishedTime),
    dot: key === FAILED_STEP ? 'red' : (stateDots[numberOf(node.nodeStateFlag)] ?? 'grey'),
    connector: WITHOUT_CONNECTOR.has(key) ? undefined : connectorOf(node),
    text: textOf(node.nodeValue, node),
  }
}

/** The rows of an assembled node list, in its order. */
export function timelineRows(nodes: readonly TraceNode[] | undefined): TimelineRow[] {
  const list = nodes ?? []
  return list.flatMap((node) => rowOf(node, list.length) ?? [])
}
