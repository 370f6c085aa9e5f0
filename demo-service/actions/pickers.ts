/**
 * What the app's pickers ask for: staff lists (the person and receiver pickers), leave records
 * (the leave check), emergency plans, and the organisation and place trees walked level by level
 * or in one piece.
 */
import { otherDepartments } from '../data/companies'
import { orgUnits, type OrgUnitSeed } from '../data/org-tree'
import { places, type PlaceSeed } from '../data/places'
import { plans } from '../data/plans'
import type { ActionDef, FieldsOf, ReplyOf } from '../../src/actions/action'
import {
  approverList,
  leaveList,
  orgLevelTree,
  orgWholeTree,
  placeTree,
  planList,
  receiverList,
  snapOrgTree,
  snapPlaceTree,
  staffList,
  type ByParent,
} from '../../src/actions/pickers'
import type { BusinessReply } from '../../src/models/replies'
import { jobApproverList, spaceUnitTree } from '../../src/actions/confined-space'
import type { ActionRegistry, DeclaredContext, Fields } from '../registry'
import { findDepartment, type DemoState, type Staff } from '../state'
import { SIGN_IN_FIRST } from './inspection'

const TOP = '0'

type Context<A> = DeclaredContext<FieldsOf<A>, ReplyOf<A>>
/** a list read page by page */
type ListContext = DeclaredContext<{ start?: number; limit?: number }, BusinessReply>
/** a tree read level by level from the top */
type TreeContext = DeclaredContext<ByParent, BusinessReply>

/** Rows `start` to `start + limit` of a list; the whole list without a limit. */
function pageOf<T>(ctx: ListContext, rows: T[]): T[] {
  const start = Math.max(0, Number.parseInt(ctx.text('start'), 10) || 0)
  const limit = Number.parseInt(ctx.text('limit'), 10)
  return Number.isFinite(limit) && limit > 0 ? rows.slice(start, start + limit) : rows.slice(start)
}

function listReply(ctx: ListContext, rows: Fields[]): Fields {
  const items = pageOf(ctx, rows)
  return ctx.ok({ results: items.length, totalProperty: rows.length, items })
}

function treeReply(ctx: DeclaredContext<unknown, BusinessReply>, items: Fields[]): Fields {
  return ctx.ok({ results: items.length, items })
}

// staff

/** Age in whole years from the birth date inside an 18-character identity number. */
function ageOf(identityId: string, today = new Date()): number | undefined {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})/.exec(identityId)
  if (!m) return undefined
  const [y, mo, d] = m.slice(1).map(Number)
  const birthdayPassed = today.getMonth() + 1 > mo || (today.getMonth() + 1 === mo && today.getDate() >= d)
  return today.getFullYear() - y - (birthdayPassed ? 0 : 1)
}

function departmentOf(state: DemoState, s: Staff) {
  return findDepartment(state, s.nodeId) ?? otherDepartments.find((d) => d.nodeId === s.nodeId) ?? null
}

/** A staff member as the staff lists send the row. */
function staffRecord(state: DemoState, s: Staff): Fields {
  const dept = departmentOf(state, s)
  const orgFullName = dept?.orgFullName ?? ''
  return {
    sid: s.sid,
    staffName: s.staffName,
    identityId: s.identityId,
    sex: s.sex,
    age: ageOf(s.identityId),
    cellphoneNo: s.cellphoneNo,
    staffState: '1',
    postName: s.postName,
    postSid: `POST-${s.sid}`,
    postFullName: orgFullName ? `${orgFullName}-${s.postName}` : s.postName,
    orpSid: `ORP-${s.sid}`,
    nodeId: s.nodeId,
    nodeName: dept?.nodeName ?? '',
    orgFullName,
  }
}

/** Name or pinyin: a part of the name, or the start of the sign-in name (its pinyin initials). */
function matchesNameOrPinyin(state: DemoState, s: Staff, text: string): boolean {
  if (!text) return true
  if (s.staffName.includes(text)) return true
  const lower = text.toLowerCase()
  return state.accounts.some((a) => a.staffSid === s.sid && a.account.toLowerCase().startsWith(lower))
}

function staffMatching(ctx: Context<typeof staffList>, user: Staff, keep: (s: Staff) => boolean = () => true): Fields[] {
  const state = ctx.state
  const staffState = ctx.text('qm.staffState')
  const identityId = ctx.text('qm.identityId')
  const search = (ctx.text('qm.nameorpinyin') || ctx.text('qm.staffName')).trim()
  // every person of the demo companies is in service ("1")
  if (staffState && staffState !== '1') return []
  // the staff of the signed-in user's company; below a unit of its tree when "qm.nodeIdn" names one
  const company = departmentOf(state, user)?.parentId
  const unit = orgUnits.find((u) => u.nodeId === ctx.text('qm.nodeIdn'))
  return state.staff
    .filter((s) => departmentOf(state, s)?.parentId === company)
    .filter((s) => !unit || unitAndAncestors(orgUnits.find((u) => u.nodeId === s.nodeId)).has(unit.nodeId))
    .filter((s) => (!identityId || s.identityId === identityId) && matchesNameOrPinyin(state, s, search) && keep(s))
    .map((s) => staffRecord(state, s))
}

function unitNamed(key: string): OrgUnitSeed | undefined {
  return orgUnits.find((u) => u.sid === key || u.nodeId === key)
}

/** The unit and the units above it, by organisation code. */
function unitAndAncestors(unit: OrgUnitSeed | undefined): Set<string> {
  const codes = new Set<string>()
  for (let u = unit; u; u = orgUnits.find((p) => p.sid === u?.parentSid)) codes.add(u.nodeId)
  return codes
}

// leave

function leaveMatching(ctx: Context<typeof leaveList>): Fields[] {
  const putPin = ctx.text('qm.putPin')
  const replaceId = ctx.text('qm.replaceId')
  const nowDate = ctx.text('qm.nowDate').slice(0, 10)
  return ctx.state.leaves
    .filter((r) => !putPin || r.putPin === putPin)
    .filter((r) => !replaceId || r.replaceId === replaceId)
    // dates as YYYY-MM-DD texts: text order is date order
    .filter((r) => !nowDate || (r.startDate <= nowDate && nowDate <= r.endDate))
    // the temporary password goes to the proxy alone, in the list of the leaves they stand in for
    .map(({ temPassword, ...r }) => (temPassword && replaceId && replaceId === ctx.user?.identityId ? { ...r, temPassword } : r))
}

// trees

function childrenOf<T extends { parentSid: string }>(nodes: T[], parentSid: string): T[] {
  return nodes.filter((n) => n.parentSid === parentSid)
}

function hasChildren(nodes: { parentSid: string }[], sid: string): boolean {
  return nodes.some((n) => n.parentSid === sid)
}

function placeNode(p: PlaceSeed): Fields {
  return { sid: p.sid, spaceName: p.spaceName, leaf: !hasChildren(places, p.sid), orgSid: p.orgSid }
}

function orgFullNameOf(unit: OrgUnitSeed): string {
  const names: string[] = []
  for (let u: OrgUnitSeed | undefined = unit; u; u = orgUnits.find((p) => p.sid === u?.parentSid)) names.unshift(u.nodeName)
  return names.join('-')
}

function orgNode(u: OrgUnitSeed): Fields {
  return { sid: u.sid, nodeId: u.nodeId, nodeName: u.nodeName, leaf: !hasChildren(orgUnits, u.sid) }
}

function orgLevelNode(u: OrgUnitSeed): Fields {
  return { ...orgNode(u), flag: u.flag, orgFullName: orgFullNameOf(u), deptCode: u.deptCode }
}

function orgSubtree(u: OrgUnitSeed): Fields {
  return { ...orgNode(u), items: childrenOf(orgUnits, u.sid).map(orgSubtree) }
}

function parentSid(ctx: TreeContext): string {
  return ctx.text('qm.parentSid') || TOP
}

/** Registers the handler of an action that only a signed-in user may call, with that user. */
export function signedInActions(r: ActionRegistry) {
  return <F extends object, R>(action: ActionDef<F, R>, handler: (ctx: DeclaredContext<F, R>, user: Staff) => unknown) =>
    r.on(action, (ctx) => (ctx.user ? handler(ctx, ctx.user) : ctx.fail(SIGN_IN_FIRST)))
}

export default function registerPickerActions(r: ActionRegistry): void {
  // staff, leave, plans and the company's trees are for signed-in users only
  const signedIn = signedInActions(r)

  signedIn(staffList, (ctx, user) => listReply(ctx, staffMatching(ctx, user)))

  // receivers of a handed-over danger: persons outside the unit that hands it over
  signedIn(receiverList, (ctx, user) => {
    const unit = unitNamed(ctx.text('orpSid'))
    return listReply(ctx, staffMatching(ctx, user, (s) => !unit || s.nodeId !== unit.nodeId))
  })

  // approvers: the management posts of the unit and of the units above it
  signedIn(approverList, (ctx, user) => {
    const unit = unitNamed(ctx.text('orpSid'))
    const units = unitAndAncestors(unit)
    return listReply(ctx, staffMatching(ctx, user, (s) => s.controlFlag === '1' && (!unit || units.has(s.nodeId))))
  })

  signedIn(leaveList, (ctx) => listReply(ctx, leaveMatching(ctx)))

  signedIn(planList, (ctx) => {
    const name = ctx.text('qm.planName').trim()
    return listReply(ctx, plans.filter((p) => p.planName.includes(name)).map((p) => ({ ...p })))
  })

  const placeLevel = (ctx: TreeContext) => treeReply(ctx, childrenOf(places, parentSid(ctx)).map(placeNode))
  signedIn(placeTree, placeLevel)
  signedIn(snapPlaceTree, placeLevel)

  signedIn(snapOrgTree, (ctx) => treeReply(ctx, childrenOf(orgUnits, parentSid(ctx)).map(orgNode)))

  signedIn(orgLevelTree, (ctx) => {
    const unit = orgUnits.find((u) => u.nodeId === ctx.text('qm.nodeId'))
    return treeReply(ctx, unit ? childrenOf(orgUnits, unit.sid).map(orgLevelNode) : [])
  })

  signedIn(orgWholeTree, (ctx) => treeReply(ctx, childrenOf(orgUnits, parentSid(ctx)).map(orgSubtree)))

  // the approvers of a confined-space job: the company's staff, by name
  signedIn(jobApproverList, (ctx, user) => listReply(ctx, staffMatching(ctx, user)))

  // the confined-space register's unit tree: a unit with `flag` may be chosen
  signedIn(spaceUnitTree, (ctx) => treeReply(ctx, childrenOf(orgUnits, parentSid(ctx)).map(orgLevelNode)))
}
