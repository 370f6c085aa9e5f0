/**
 * Duty performance: the posts each person holds, the duty-performance records (listed by person,
 * by name or by the duty query, recorded and deleted by their author), the organisation tree for
 * the unit and post pickers and the place filter, the rewards and penalties of a person, and the
 * risks of the work at the user's posts.
 *
 * The records live in the demo state (`state.duty`), seeded on first use, so that a reset puts
 * them back to the seed.
 */
import { dictionaries } from '../data/dictionaries'
import { appraisals, duties, extraPosts, ownPostSid, risks, seedTime, type PostSeed } from '../data/duty'
import { orgUnits, type OrgUnitSeed } from '../data/org-tree'
import { places } from '../data/places'
import { otherDepartments } from '../data/companies'
import { isStoredPath } from '../file-store'
import type { FieldsOf, ReplyOf } from '../../src/actions/action'
import { appraisalList, dutyDestroy, dutyList, dutySave, orgTree, orgTreeAll, postRiskList, postTree, staffById, staffPostList } from '../../src/actions/duty'
import type { DutySaveFields, StaffPostRow } from '../../src/models/duty'
import type { BusinessReply } from '../../src/models/replies'
import type { ActionRegistry, DeclaredContext, Fields } from '../registry'
import { findDepartment, findStaff, type DemoState, type Staff } from '../state'
import { signedInActions } from './pickers'

type Context<A> = DeclaredContext<FieldsOf<A>, ReplyOf<A>>
/** a list read page by page */
type ListContext = DeclaredContext<{ start?: number; limit?: number }, BusinessReply>

/** the rows of a page when the request names no limit */
const SERVICE_PAGE_SIZE = 10
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A record as the service keeps it: the fields the app sends with its key, every one a text. */
type StoredRecord = DutySaveFields & { sid: string }

declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    duty?: { records: StoredRecord[]; seq: number }
  }
}

// posts

function departmentOf(state: DemoState, person: Staff) {
  return findDepartment(state, person.nodeId) ?? otherDepartments.find((d) => d.nodeId === person.nodeId)
}

/** The department full name of a person, from the company down. */
function departmentPath(state: DemoState, person: Staff): string {
  return departmentOf(state, person)?.orgFullName ?? ''
}

function unitPath(unit: OrgUnitSeed): string {
  const names: string[] = []
  for (let u: OrgUnitSeed | undefined = unit; u; u = orgUnits.find((p) => p.sid === u?.parentSid)) names.unshift(u.nodeName)
  return names.join('-')
}

/** A post as the staff-post list sends it; the department path ends with its separator, so that path and name read as one. */
function postRow(post: { postSid: string; postName: string; staffSid: string; path: string }): StaffPostRow & Fields {
  return { sid: `ORP-${post.postSid}`, staffSid: post.staffSid, postSid: post.postSid, postName: post.postName, orgFullName: post.path ? `${post.path}-` : '' }
}

/** The posts a person holds: the person's own first, then the others. */
function postsOf(state: DemoState, person: Staff): (StaffPostRow & Fields)[] {
  const own = postRow({ postSid: ownPostSid(person.sid), postName: person.postName, staffSid: person.sid, path: departmentPath(state, person) })
  const others = extraPosts
    .filter((p) => p.staffSid === person.sid)
    .map((p) => postRow({ postSid: p.postSid, postName: p.postName, staffSid: person.sid, path: unitPathOf(p) }))
  return [own, ...others]
}

function unitPathOf(post: PostSeed): string {
  const unit = orgUnits.find((u) => u.sid === post.unitSid)
  return unit ? unitPath(unit) : ''
}

/** Every post of the demo company's tree, by the unit it belongs to. */
function postsOfUnit(state: DemoState, unit: OrgUnitSeed): { postSid: string; postName: string }[] {
  const own = state.staff.filter((s) => s.nodeId === unit.nodeId).map((s) => ({ postSid: ownPostSid(s.sid), postName: s.postName }))
  return [...own, ...extraPosts.filter((p) => p.unitSid === unit.sid)]
}

// the organisation tree

const TOP = '0'

const childUnits = (parentSid: string) => orgUnits.filter((u) => u.parentSid === parentSid)

function unitNode(u: OrgUnitSeed): Fields {
  return { sid: u.sid, nodeId: u.nodeId, nodeName: u.nodeName, leaf: childUnits(u.sid).length === 0 }
}

function unitSubtree(u: OrgUnitSeed): Fields {
  return { ...unitNode(u), items: childUnits(u.sid).map(unitSubtree) }
}

/** A level of the post tree: the units below, never leaves, and the posts of the unit, the leaves. */
function postLevel(state: DemoState, parentSid: string): Fields[] {
  const units = childUnits(parentSid).map((u) => ({ ...unitNode(u), leaf: false }))
  const unit = orgUnits.find((u) => u.sid === parentSid)
  const posts = unit ? postsOfUnit(state, unit).map((p) => ({ sid: `PN-${p.postSid}`, nodeName: p.postName, leaf: true, postSidh: p.postSid })) : []
  return [...units, ...posts]
}

/** The unit named by its key or its code, with every unit below it: their keys and codes. */
function unitAndBelow(key: string): Set<string> {
  const keys = new Set<string>()
  const visit = (u: OrgUnitSeed) => {
    keys.add(u.sid).add(u.nodeId)
    childUnits(u.sid).forEach(visit)
  }
  const unit = orgUnits.find((u) => u.sid === key || u.nodeId === key)
  if (unit) visit(unit)
  return keys
}

// records

function dutyStore(state: DemoState): NonNullable<DemoState['duty']> {
  if (!state.duty) {
    const today = new Date()
    const records = duties.flatMap((d) => {
      const person = findStaff(state, d.staffSid)
      const post = person && postsOf(state, person).find((p) => p.postSid === (d.postSid ?? ownPostSid(d.staffSid)))
      if (!person || !post) return []
      return [
        {
          sid: d.sid,
          version: '1',
          content: d.content,
          imgPath: '',
          orgName: findDepartment(state, person.nodeId)?.nodeName ?? '',
          orgSid: person.nodeId,
          postName: `${post.orgFullName ?? ''}${post.postName ?? ''}`,
          postSid: post.postSid ?? '',
          staffName: person.staffName,
          createdDt: seedTime(today, d.daysAgo, d.time),
          staffSid: person.sid,
        },
      ]
    })
    state.duty = { records, seq: records.length }
  }
  return state.duty
}

/** Rows `start` to `start + limit`; a request without a limit gets the service's page of ten. */
function pageOf<T>(ctx: ListContext, rows: T[]): T[] {
  const start = Math.max(0, Number.parseInt(ctx.text('start'), 10) || 0)
  const limit = Number.parseInt(ctx.text('limit'), 10)
  return rows.slice(start, start + (Number.isFinite(limit) && limit > 0 ? limit : SERVICE_PAGE_SIZE))
}

function listReply<T>(ctx: ListContext, rows: T[]): Fields {
  const items = pageOf(ctx, rows)
  return ctx.ok({ results: items.length, totalProperty: rows.length, items })
}

/** Whether a date-time text falls within a date range; either end may be open (''). */
function inRange(dateTime: string, start: string, end: string): boolean {
  const day = dateTime.slice(0, 10)
  return (!start || day >= start) && (!end || day <= end)
}

const newestFirst = <T extends { createdDt: string }>(rows: T[]) => [...rows].sort((a, b) => b.createdDt.localeCompare(a.createdDt))

function recordsMatching(ctx: Context<typeof dutyList>): StoredRecord[] {
  const staffSid = ctx.text('qm.staffSid')
  const name = ctx.text('qm.staffName').trim()
  const unit = ctx.text('qm.orgSid')
  const units = unit ? unitAndBelow(unit) : undefined
  const postSid = ctx.text('qm.postSid')
  const [start, end] = [ctx.text('qm.startDate'), ctx.text('qm.endDate')]
  return newestFirst(
    dutyStore(ctx.state).records.filter(
      (r) =>
        (!staffSid || r.staffSid === staffSid) &&
        (!name || r.staffName === name) &&
        (!units || units.has(r.orgSid)) &&
        (!postSid || r.postSid === postSid) &&
        inRange(r.createdDt, start, end),
    ),
  ).map((r) => ({ ...r }))
}

/** Why a new record is refused, or undefined when it may be kept. */
function refusalOf(ctx: Context<typeof dutySave>, user: Staff): string | undefined {
  if (!ctx.text('content').trim()) return '请填写履职事项'
  if (ctx.text('staffSid') !== user.sid) return '只能记录本人的履职'
  if (!DATE_TIME.test(ctx.text('createdDt'))) return '创建时间格式不正确'
  const imgPath = ctx.text('imgPath')
  if (imgPath && !isStoredPath(imgPath)) return '图片路径无效'
  const postSid = ctx.text('postSid')
  if (postSid && !postsOf(ctx.state, user).some((p) => p.postSid === postSid)) return '所选岗位不是本人岗位'
  return undefined
}

// risks

const riskLevelName = (code: string) => dictionaries.RISK_LEVEL?.find((l) => l.typeId === code)?.typeName ?? ''

function placePath(sid: string): string {
  const names: string[] = []
  for (let p = places.find((x) => x.sid === sid); p; p = places.find((x) => x.sid === p?.parentSid)) names.unshift(p.spaceName)
  return names.join('-')
}

function risksMatching(ctx: Context<typeof postRiskList>, user: Staff): Fields[] {
  const held = new Set(postsOf(ctx.state, user).map((p) => p.postSid))
  const postSid = ctx.text('qm.postSid')
  const level = ctx.text('qm.riskLevel')
  const place = ctx.text('qm.spaceSid')
  const units = place ? unitAndBelow(place) : undefined
  const equipment = ctx.text('qm.equipmentName').trim()
  return risks
    .filter((r) => held.has(r.postSid) && (!postSid || r.postSid === postSid) && (!level || r.riskLevel === level))
    .filter((r) => !units || units.has(places.find((p) => p.sid === r.spaceSid)?.orgSid ?? ''))
    .filter((r) => !equipment || r.equipmentName.includes(equipment))
    .map((r) => ({
      equipmentName: r.equipmentName,
      name: r.name,
      dsName: r.dsName,
      malType: r.malType,
      riskLevel: r.riskLevel,
      riskLevelName: riskLevelName(r.riskLevel),
      unit: r.unit,
      dashfullname: placePath(r.spaceSid),
      control: r.control,
    }))
}

export default function registerDutyActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(staffPostList, (ctx) => {
    const person = findStaff(ctx.state, ctx.text('qm.staffSid'))
    return listReply(ctx, person ? postsOf(ctx.state, person) : [])
  })

  // the person page's card: a person of the user's own company, by identity number, with the person's own post
  signedIn(staffById, (ctx, user) => {
    const identityId = ctx.text('qm.identityId').trim()
    const person = identityId ? ctx.state.staff.find((s) => s.identityId === identityId) : undefined
    const company = (s: Staff) => departmentOf(ctx.state, s)?.parentId
    if (!person || company(person) !== company(user)) return ctx.fail('未找到该人员')
    const item = { staffSid: person.sid, staffName: person.staffName, identityId: person.identityId, postName: person.postName, postSid: ownPostSid(person.sid), orgFullName: departmentPath(ctx.state, person) }
    return ctx.ok({ results: 1, item })
  })

  signedIn(dutyList, (ctx) => listReply(ctx, recordsMatching(ctx)))

  signedIn(dutySave, (ctx, user) => {
    const refusal = refusalOf(ctx, user)
    if (refusal) return ctx.fail(refusal)
    const store = dutyStore(ctx.state)
    store.seq += 1
    const text = (name: keyof DutySaveFields) => ctx.text(name)
    store.records.push({
      sid: `DR-A${String(store.seq).padStart(4, '0')}`,
      version: '1',
      content: text('content'),
      imgPath: text('imgPath'),
      orgName: text('orgName'),
      orgSid: text('orgSid'),
      postName: text('postName'),
      postSid: text('postSid'),
      staffName: user.staffName,
      createdDt: text('createdDt'),
      staffSid: user.sid,
    })
    return ctx.ok({ message: '操作成功！' })
  })

  signedIn(dutyDestroy, (ctx, user) => {
    const store = dutyStore(ctx.state)
    const at = store.records.findIndex((rec) => rec.sid === ctx.text('sid'))
    const record = store.records[at]
    if (!record) return ctx.fail('记录不存在或已删除')
    if (record.staffSid !== user.sid) return ctx.fail('只能删除本人的履职记录')
    if (record.version !== ctx.text('version')) return ctx.fail('记录已被修改，请刷新后重试')
    store.records.splice(at, 1)
    return ctx.ok({ message: '操作成功！' })
  })

  signedIn(orgTree, (ctx) => {
    const items = childUnits(ctx.text('qm.parentSid') || TOP).map(unitNode)
    return ctx.ok({ results: items.length, items })
  })

  signedIn(postTree, (ctx) => {
    const items = postLevel(ctx.state, ctx.text('qm.parentSid') || TOP)
    return ctx.ok({ results: items.length, items })
  })

  signedIn(orgTreeAll, (ctx) => {
    const items = childUnits(ctx.text('qm.parentSid') || TOP).map(unitSubtree)
    return ctx.ok({ results: items.length, items })
  })

  signedIn(appraisalList, (ctx) => {
    const today = new Date()
    const person = ctx.text('qm.checkedPersonId')
    const [start, end] = [ctx.text('qm.startDate'), ctx.text('qm.endDate')]
    const rows = appraisals
      .filter((a) => person && a.checkedPersonId === person)
      .map(({ checkedPersonId: _id, daysAgo, ...a }) => ({ ...a, createdDt: seedTime(today, daysAgo, '10:00:00') }))
      .filter((a) => inRange(a.createdDt, start, end))
    return listReply(ctx, newestFirst(rows))
  })

  signedIn(postRiskList, (ctx, user) => {
    const asked = ctx.text('qm.staffSid')
    if (asked && asked !== user.sid) return ctx.fail('只能查看本人岗位的风险')
    const rows = risksMatching(ctx, user)
    const limit = Number.parseInt(ctx.text('limit'), 10)
    const items = Number.isFinite(limit) && limit > 0 ? rows.slice(0, limit) : rows
    return ctx.ok({ results: items.length, items })
  })
}
