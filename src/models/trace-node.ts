import type { HiddenDangerRecord } from './hidden-danger'

/**
 * The hidden-danger trace: each danger the service traces for the user, with the steps of its
 * normal flow and of its supervision as trace nodes. The page puts the supervision nodes after the
 * normal ones and, for a danger that came from a safety implementation, a node of that
 * implementation in front of them.
 */

/** One step of a danger's flow, as the service reports it. */
export interface TraceNode {
  /** 1 to 7: which step of the flow the node stands for; the service names it in nodeValue */
  nodeKey?: number | string
  nodeValue?: string
  /** the person of the step; absent for a step not reached */
  personName?: string
  /** time text of the step, shown as it comes */
  nodeFinishedTime?: string
  /** 0, 1 or 2: the step's state, shown by the colour of its dot */
  nodeStateFlag?: number | string
  /** only on the node of the safety implementation, which the page makes */
  safeCreatedDt?: string
  personId?: string
}

/** A row of the trace request: a hidden-danger record with its node lists. */
export interface TraceRecord extends HiddenDangerRecord {
  /** the normal flow in the service's order; after assembly, every node of the timeline */
  normalNodeList?: TraceNode[]
  dubanNodeList?: TraceNode[]
  /** time text of the safety implementation the danger came from */
  safeCreatedDt?: string
  /** the person of that safety implementation */
  personId?: string
  personName?: string
}

/** State of the implementation node: the danger came with a normal flow, or without one. */
export const IMPLEMENTED_WITH_FLOW = 1
export const IMPLEMENTED_WITHOUT_FLOW = 0

const present = (v: unknown) => v !== undefined && v !== null

/**
 * The record with its timeline in `normalNodeList`: its normal nodes, then its supervision nodes,
 * and in front the node of the safety implementation when the record carries safeCreatedDt. The
 * record given is left as it was.
 */
export function assembleTrace(record: TraceRecord): TraceRecord {
  const hadNormal = Array.isArray(record.normalNodeList)
  let nodes: TraceNode[] | undefined = hadNormal ? [...(record.normalNodeList as TraceNode[])] : undefined
  if (Array.isArray(record.dubanNodeList) && record.dubanNodeList.length > 0) nodes = [...(nodes ?? []), ...record.dubanNodeList]
  if (present(record.safeCreatedDt)) {
    const implementation: TraceNode = {
      safeCreatedDt: record.safeCreatedDt,
      personId: record.personId,
      personName: record.personName,
      nodeStateFlag: hadNormal ? IMPLEMENTED_WITH_FLOW : IMPLEMENTED_WITHOUT_FLOW,
    }
    nodes = [implementation, ...(nodes ?? [])]
  }
  return nodes === undefined ? { ...record } : { ...record, normalNodeList: nodes }
}

/** Whether a node is the one the page made for the safety implementation. */
export function isImplementationNode(node: TraceNode): boolean {
  return present(node.safeCreatedDt) && !present(node.nodeKey)
}
