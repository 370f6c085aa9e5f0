import type { OrganisationNode } from '@/models/organisation'
import type { StaffRecord } from '@/models/staff'
import { chosenCompanyNode, STAFF_NAME } from '@/models/check-person'
import { valueOf } from '@/models/values'

/**
 * The staff query of the multi-person pickers: the persons in service of the company chosen on the
 * home page, narrowed by a name or a department of the filter. Fields in the service's order;
 * `start`, `page` and `limit` follow them.
 */
export type StaffQuery = Record<string, string>

const NODE_ID = 'qm.nodeIdn'
const NODE_NAME = 'qm.nodeName'

/** The company the pickers list the staff of (chosen on the home page), read as the query is made. */
export const chosenCompany = chosenCompanyNode

/** The query as the page opens: the company's own staff, without related parties. */
export function queryAtLoad(company: string): StaffQuery {
  return { 'qm.staffState': '1', 'qm.defaultQuery': '0', 'qm.ifRelatedParties': '0', [NODE_ID]: company }
}

/** The query after a change of the search text: the company again (a department filter is dropped), by name when the text is not empty. */
export function queryAfterTyping(company: string, text: string): StaffQuery {
  return withName({ 'qm.staffState': '1', 'qm.defaultQuery': '0', 'qm.flag': '1', [NODE_ID]: company }, text)
}

/** The query with this name searched for; an empty text searches for no name. */
export function withName(query: StaffQuery, text: string): StaffQuery {
  const { [STAFF_NAME]: _name, ...rest } = query
  return text ? { ...rest, [STAFF_NAME]: text } : rest
}

/** The query narrowed to a department of the filter. */
export function withDepartment(query: StaffQuery, node: Pick<OrganisationNode, 'nodeId' | 'nodeName'>): StaffQuery {
  return { ...query, [NODE_ID]: valueOf(node.nodeId) ?? '', [NODE_NAME]: valueOf(node.nodeName) ?? '' }
}

/** The filter's "重置": no department, the company's scope kept. */
export function withoutDepartment(query: StaffQuery, company: string): StaffQuery {
  const { [NODE_NAME]: _name, ...rest } = query
  return { ...rest, [NODE_ID]: company }
}

// the selection

/** A person counts once, by identity number. */
const keyOf = (person: StaffRecord) => valueOf(person.identityId) || valueOf(person.sid) || ''

export function isPicked(selection: readonly StaffRecord[], person: StaffRecord): boolean {
  return selection.some((p) => keyOf(p) === keyOf(person))
}

/** The selection with the person ticked (appended) or unticked (taken out). */
export function toggled(selection: readonly StaffRecord[], person: StaffRecord): StaffRecord[] {
  return isPicked(selection, person) ? selection.filter((p) => keyOf(p) !== keyOf(person)) : [...selection, { ...person }]
}
