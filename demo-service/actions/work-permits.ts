/**
 * Work permits: the company's standard work items and their lines, the start of a permit with
 * its members by role, the lists of the permits a user started or is a member of (each with its
 * QR picture), and a permit's process checks, trainings, dangers and violations.
 *
 * The service judges a start: a known item, every field a text, dates in order, members who
 * belong to the company, nobody twice among managers, guardians and workers, and guardians
 * exactly when the item's lines ask for them. A user sees the permits of the own company only,
 * and a QR picture only of a permit the user started or is a member of. The permits live in the
 * demo state (`state.workPermits`), so that a reset drops the ones started here.
 */
import QRCode from 'qrcode'
import { orgUnits } from '../data/org-tree'
import { places } from '../data/places'
import { permitSeeds, standardItemSeeds, type PermitSeed, type StandardItemSeed } from '../data/work-permits'
import {
  permitAdd,
  permitChecks,
  permitDangers,
  permitList,
  permitOvertime,
  permitQr,
  permitTrainings,
  permitViolations,
  standardItemLines,
  standardItems,
} from '../../src/actions/work-permits'
import { RawReply, type ActionRegistry, type Fields } from '../registry'
import { storedSeedFile } from '../seed-files'
import { findDepartment, findStaff, staffForToken, type DemoState, type Staff } from '../state'
import { checkStore } from './checks'
import { signedInActions } from './pickers'
import { stageRows } from './work-permit-stages'
import { dateTimeText } from '../dates'

/**
 * The line type that makes a guardian compulsory: one such line in an item is enough.
 */
const GUARDIAN_LINES = 4
const REPEATED = '管理人员，作业监护人，作业人不能出现重复人员。请重新选择'
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * One person's part in a permit, by role: memberType 1 is the leader, 2 a guardian, 3 a manager
 * and 4 a worker. An empty trainingSheetName means there is nothing to confirm, and the flag goes
 * from 0 to 1 on confirmation. A leader who also holds another role has two entries with the same
 * identityId, so a change for a person must go over each of them.
 */
export interface HeldMember {
  identityId: string
  memberName: string
  memberPhone: string
  orgPostName: string
  memberType: number
  trainingSheetName: string
  trainingConfirmFlag: number
  trainingConfirmDt: string
}

/** what a permit holds besides its item and members */
interface PermitRest {
  maintainDeptCode: string
  maintainDeptName: string
  spaceSid: string
  spaceName: string
  planStartDt: string
  planEndDt: string
  maintainPersonNum: string
  maintainTaskState: number
  createdBy: string
}

type HeldFields = PermitRest & Fields & { sid: string }

/**
 * A permit with its lists, kept as one object that the stage actions change in place. The company
 * decides who can find it. The lists below reply with copies of the rows, so that a reply does not
 * share its objects with the store.
 */
export interface HeldPermit {
  permit: HeldFields
  company: string
  members: HeldMember[]
  checks: Fields[]
  /**
   * The picture flag stays inside the store: the danger list takes it out and sends a troUrl in
   * its place.
   */
  dangers: (Fields & { picture?: boolean })[]
  violations: Fields[]
}

interface PermitStore {
  /** the newest first */
  permits: HeldPermit[]
  /**
   * Counts the permits started since the store was made, not the seeded ones, and gives each new
   * permit its number.
   */
  seq: number
}

declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    workPermits?: PermitStore
  }
}

/**
 * Gives a whole hour of local time some days from today. The Date constructor carries days over
 * month ends: on 2 March 2030, -3 days makes day -1 of March, which is 27 February.
 */
function dateTime(daysFromToday: number, hours: number, today = new Date()): string {
  return dateTimeText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysFromToday, hours))
}

/**
 * A person belongs to the parent of the own department. When no department or no parent is found,
 * the demo's own company stands in, so the result is never empty for want of a unit.
 */
function companyOf(state: DemoState, person: Staff): string {
  return findDepartment(state, person.nodeId)?.parentId ?? state.company.nodeId
}

function itemOf(sid: string): StandardItemSeed | undefined {
  return standardItemSeeds.find((i) => i.sid === sid)
}

const needsGuardian = (item: StandardItemSeed) => item.lines.some((l) => l.refLibType === GUARDIAN_LINES)

/**
 * Picks the fields a permit shows of its item and renames the item's sid to taskSid, because sid
 * is the permit's own key. The lines and the training sheet are left out.
 */
function itemFields(item: StandardItemSeed): Fields {
  const { taskName, taskContent, facilitiesName, dangerousName, checkPeriodName } = item
  return { taskSid: item.sid, taskName, taskContent, facilitiesName, dangerousName, checkPeriodName }
}

function namesOf(members: HeldMember[], role: number): string {
  return members
    .filter((m) => m.memberType === role)
    .map((m) => m.memberName)
    .join(',')
}

/**
 * Joins item, members and the rest into the flat row that the lists send. The four name texts are
 * worked out once, here, so code that later adds or removes a member has to set them again.
 */
function permitFields(sid: string, item: StandardItemSeed, members: HeldMember[], rest: PermitRest): HeldFields {
  return {
    sid,
    ...itemFields(item),
    ...rest,
    memberPersonName1: namesOf(members, 1),
    memberPersonName2: namesOf(members, 2),
    memberPersonName3: namesOf(members, 3),
    memberPersonName4: namesOf(members, 4),
    delFlag: '0',
    version: '1',
  }
}

/**
 * Makes a member whose training is still open. Only guardians and workers get the item's training
 * sheet, and trainingConfirm waits just for entries that have one, so giving a sheet to other
 * roles would hold the permit in its training stage.
 */
function memberOf(person: { identityId: string; staffName: string; cellphoneNo: string; postName: string }, role: number, item: StandardItemSeed): HeldMember {
  const trained = role === 2 || role === 4
  return {
    identityId: person.identityId,
    memberName: person.staffName,
    memberPhone: person.cellphoneNo,
    orgPostName: person.postName,
    memberType: role,
    // the leader and the managers confirm no training sheet
    trainingSheetName: trained ? item.trainingSheetName : '',
    trainingConfirmFlag: 0,
    trainingConfirmDt: '',
  }
}

/**
 * Makes one check a day from the start day, the first ones done. With count 3, done 1 and a start
 * 2 days ago, C1 was due two days ago at 12:00 and finished at 11:00, C2 was due yesterday and C3
 * is due today, both open with an empty finish date. checkConfirm continues the C numbers from the
 * length of this list.
 */
function checksOf(sid: string, item: StandardItemSeed, leader: string, count: number, done: number, startDaysAgo: number): Fields[] {
  return Array.from({ length: count }, (_, i) => ({
    sid: `${sid}-C${i + 1}`,
    maintainTaskSid: sid,
    dangerTaskName: item.dangerousName,
    checkState: i < done ? 1 : 0,
    memberName: leader,
    checkPeriodName: item.checkPeriodName,
    checkPlantFinishDt: dateTime(-startDaysAgo + i, 12),
    checkFinishDt: i < done ? dateTime(-startDaysAgo + i, 11) : '',
  }))
}

/**
 * Builds a permit from its seed with dates relative to today. The casts take for granted that the
 * seed names an item and staff that exist, so a seed with a wrong sid breaks the making of the
 * store instead of giving a refusal.
 */
function seededPermit(state: DemoState, seed: PermitSeed): HeldPermit {
  const item = itemOf(seed.taskSid) as StandardItemSeed
  const staffOf = (sid: string) => findStaff(state, sid) as Staff
  const members = seed.members.map((m) => {
    const member = memberOf(staffOf(m.staffSid), m.role, item)
    // Sets the same two fields that trainingConfirm sets, dated 08:00 on the start day.
    if (m.trained) Object.assign(member, { trainingConfirmFlag: 1, trainingConfirmDt: dateTime(-seed.startDaysAgo, 8) })
    return member
  })
  const leader = members.find((m) => m.memberType === 1)?.memberName ?? ''
  return {
    company: state.company.nodeId,
    permit: permitFields(seed.sid, item, members, {
      maintainDeptCode: seed.deptCode,
      maintainDeptName: orgUnits.find((u) => u.nodeId === seed.deptCode)?.nodeName ?? '',
      spaceSid: seed.spaceSid,
      spaceName: places.find((p) => p.sid === seed.spaceSid)?.spaceName ?? '',
      planStartDt: dateTime(-seed.startDaysAgo, 8),
      planEndDt: dateTime(-seed.startDaysAgo + seed.days, 18),
      maintainPersonNum: seed.personNum,
      maintainTaskState: seed.state,
      createdBy: staffOf(seed.createdBy).identityId,
    }),
    members,
    checks: checksOf(seed.sid, item, leader, seed.checks, seed.checksDone, seed.startDaysAgo),
    dangers: seed.dangers.map((d, i) => ({
      sid: `${seed.sid}-D${i + 1}`,
      state: d.state,
      createByNameCn: staffOf(d.reporter).staffName,
      createdDt: dateTime(-seed.startDaysAgo, 10),
      troPosition: d.troPosition,
      troDesc: d.troDesc,
      reformMethord: d.reformMethord,
      personName: staffOf(d.liable).staffName,
      // the first danger has a photo
      picture: i === 0,
    })),
    violations: seed.violations.map((v, i) => ({
      sid: `${seed.sid}-V${i + 1}`,
      state: v.state,
      beiCheckPersonName: staffOf(v.violator).staffName,
      createdDt: dateTime(-seed.startDaysAgo, 14),
      threeViolationsProblemDesc: v.desc,
      eduMainPersonName: staffOf(v.educator).staffName,
    })),
  }
}

/**
 * Makes the store on first use and afterwards returns the same object, so changes made through it
 * last until the state is reset. The seeds' relative dates are fixed at that first call.
 */
export function workPermitStore(state: DemoState): PermitStore {
  state.workPermits ??= { permits: permitSeeds.map((seed) => seededPermit(state, seed)), seq: 0 }
  return state.workPermits
}

// the start

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Splitting an empty text would give one empty piece, which would count as one person without an
 * identity. The check for an empty text makes it nobody.
 */
const pieces = (text: string) => (text === '' ? [] : text.split(','))

/** The members of one role as sent: four comma-joined texts of one length each. */
function sentMembers(fields: Fields, digit: string): { identityId: string; staffName: string; cellphoneNo: string; postName: string }[] | string {
  const [ids, names, phones, posts] = ['identityId', 'memberName', 'memberPhone', 'orgPostName'].map((f) => pieces(String(fields[`${f}${digit}`])))
  // The pieces belong together by position, so two identities with one name cannot be matched and
  // the whole role is refused. With four empty texts the lengths are all 0 and the result is an
  // empty list.
  if (![names, phones, posts].every((list) => list.length === ids.length)) return '人员信息不完整'
  return ids.map((identityId, i) => ({ identityId, staffName: names[i], cellphoneNo: phones[i], postName: posts[i] }))
}

const SENT_FIELDS = [
  'delFlag', 'identityId', 'identityId2', 'identityId3', 'identityId4', 'memberName', 'memberName2', 'memberName3', 'memberName4',
  'memberPhone', 'memberPhone2', 'memberPhone3', 'memberPhone4', 'orgPostName', 'orgPostName2', 'orgPostName3', 'orgPostName4',
  'planEndDt', 'planStartDt', 'maintainPersonNum', 'maintainTaskState', 'taskSid', 'version', 'maintainDeptCode', 'maintainDeptName',
  'spaceName', 'spaceSid',
] as const

/** The new permit's members by role, or the reason the start is refused. */
function startRefusal(state: DemoState, user: Staff, fields: Fields): string | { item: StandardItemSeed; members: HeldMember[] } {
  // This comes first because the later steps turn fields into text with String(): a missing field
  // would become the word undefined, and the number 3 would pass for '3'.
  if (!SENT_FIELDS.every((f) => isText(fields[f]))) return '提交的数据不正确'
  const item = itemOf(String(fields.taskSid))
  if (!item) return '请选择标准作业项目'
  for (const [f, label] of [
    ['maintainDeptName', '作业单位'],
    ['maintainDeptCode', '作业单位'],
    ['spaceName', '作业场所'],
    ['spaceSid', '作业场所'],
  ] as const) {
    if (String(fields[f]).trim() === '') return `请填写${label}`
  }
  if (!/^\d+$/.test(String(fields.maintainPersonNum))) return '危险作业人数不正确'
  const start = String(fields.planStartDt)
  const end = String(fields.planEndDt)
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end)) return '计划时间不正确'
  // Both texts have the same fixed width from year to second, so comparing them as texts compares
  // them in time. '2030-01-05 07:59:59' sorts before '2030-01-05 08:00:00' at the hour and is
  // refused.
  if (end < start) return '结束时间应大于开始时间'
  const company = companyOf(state, user)
  const roles: [number, string][] = [
    [1, ''],
    [2, '2'],
    [3, '3'],
    [4, '4'],
  ]
  const members: HeldMember[] = []
  // The order of the roles sets the order of the members in the permit, and also which refusal
  // comes first when several roles are wrong.
  for (const [role, digit] of roles) {
    const sent = sentMembers(fields, digit)
    if (typeof sent === 'string') return sent
    if (role === 1 && sent.length !== 1) return '请选择一名项目负责人'
    if ((role === 3 || role === 4) && sent.length === 0) return role === 3 ? '请选择管理人员' : '请选择作业人员'
    // Refuses both mismatches with one comparison. An item that needs a guardian with none sent
    // gives true against false, and an item that needs none with one sent gives false against
    // true. The message then tells which case it was.
    if (role === 2 && needsGuardian(item) !== sent.length > 0) return needsGuardian(item) ? '请选择危险作业监护人' : '该作业无需危险作业监护人'
    for (const person of sent) {
      const staff = state.staff.find((s) => s.identityId === person.identityId)
      // Someone of another company gets the same answer as an unknown identity.
      if (!staff || companyOf(state, staff) !== company) return '所选人员不存在'
      // The member is made from the staff record found by identity, so the name, phone and post in
      // the permit are the service's own and not the ones sent.
      members.push(memberOf(staff, role, item))
    }
  }
  // The leader is left out and may hold a second role. For the others, a repeat within one role
  // counts as much as one across roles: of three identities with one repeated, the set keeps two,
  // and 2 against 3 is refused.
  const grouped = members.filter((m) => m.memberType !== 1).map((m) => m.identityId)
  if (new Set(grouped).size !== grouped.length) return REPEATED
  return { item, members }
}

// the lists

export function permitsOf(state: DemoState, user: Staff): HeldPermit[] {
  const company = companyOf(state, user)
  // The other lookups build on this filter. It returns the held objects themselves, which is how a
  // stage action that finds a permit here changes the store.
  return workPermitStore(state).permits.filter((p) => p.company === company)
}

/**
 * True for a member in whatever role. This module and work-permit-stages.ts import from each
 * other, which works because both use the other's exports only inside functions that run later.
 * Using them while a module loads could meet a value not yet set.
 */
export const isMember = (held: HeldPermit, identityId: string) => held.members.some((m) => m.identityId === identityId)

/** The permit a details list names, when the user's company holds it. */
function permitNamed(state: DemoState, user: Staff, sid: string): HeldPermit | undefined {
  return permitsOf(state, user).find((p) => p.permit.sid === sid)
}

/** What the QR code of a permit says: the permit as JSON, for the QR work page. */
function qrText(held: HeldPermit): string {
  // Only these fields go into the code. The creator and the members' identities and phones stay
  // out, and the state is the one at the time of the request, so the picture changes as the permit
  // moves on.
  const { sid, taskSid, taskName, maintainDeptName, spaceName, planStartDt, planEndDt, maintainTaskState, maintainPersonNum } = held.permit
  const { memberPersonName1, memberPersonName2, memberPersonName3, memberPersonName4 } = held.permit
  return JSON.stringify({
    sid,
    taskSid,
    taskName,
    maintainDeptName,
    spaceName,
    planStartDt,
    planEndDt,
    maintainTaskState,
    maintainPersonNum,
    // the work page of the code shows the members by role
    memberPersonName1,
    memberPersonName2,
    memberPersonName3,
    memberPersonName4,
  })
}

/**
 * The QR action answers with a real HTTP status, because what loads it is an image and not a
 * caller that reads a JSON message.
 */
const plain = (text: string, status: number) => new RawReply(text, 'text/plain; charset=utf-8', status)

export default function registerWorkPermitActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(standardItems, (ctx) => {
    const items = ctx.text('qm.delFlag') === '0' ? standardItemSeeds.map((i) => ({ sid: i.sid, taskName: i.taskName, ...itemFields(i) })) : []
    return ctx.ok({ results: items.length, totalProperty: items.length, items })
  })

  signedIn(standardItemLines, (ctx) => {
    const item = itemOf(ctx.text('qm.taskSid'))
    if (!item) return ctx.fail('标准作业项目不存在')
    const type = Number(ctx.text('qm.refLibType'))
    const items = item.lines.filter((l) => l.refLibType === type).map((l, i) => ({ sid: `${item.sid}-L${i + 1}`, taskSid: item.sid, ...l }))
    return ctx.ok({ results: items.length, items })
  })

  signedIn(permitAdd, (ctx, user) => {
    // The start is judged before the store is touched, so a refused one uses up no number and
    // leaves nothing behind. A text is the reason for the refusal, and an object holds the item
    // and the members.
    const judged = startRefusal(ctx.state, user, ctx.fields)
    if (typeof judged === 'string') return ctx.fail(judged)
    const store = workPermitStore(ctx.state)
    store.seq += 1
    // The first start gives MTT-N001. The N keeps started permits apart from seeded ones such as
    // MTT-001, and the thousandth becomes MTT-N1000, since padding does not cut.
    const sid = `MTT-N${String(store.seq).padStart(3, '0')}`
    const { item, members } = judged
    const text = (f: string) => ctx.text(f as never)
    const leader = members.find((m) => m.memberType === 1)?.memberName ?? ''
    // A new permit begins in state 1 whatever state was sent, and with two open checks already
    // listed, though they are asked for only once the trainings are confirmed.
    const held: HeldPermit = {
      company: companyOf(ctx.state, user),
      permit: permitFields(sid, item, members, {
        maintainDeptCode: text('maintainDeptCode'),
        maintainDeptName: text('maintainDeptName'),
        spaceSid: text('spaceSid'),
        spaceName: text('spaceName'),
        planStartDt: text('planStartDt'),
        planEndDt: text('planEndDt'),
        maintainPersonNum: text('maintainPersonNum'),
        maintainTaskState: 1,
        createdBy: user.identityId,
      }),
      members,
      checks: checksOf(sid, item, leader, 2, 0, 0),
      dangers: [],
      violations: [],
    }
    store.permits.unshift(held)
    return ctx.ok({ message: '操作成功！' })
  })

  // nothing of the demo's permits runs out
  signedIn(permitOvertime, (ctx) => ctx.ok({}))

  signedIn(permitList, (ctx, user) => {
    if (ctx.text('qm.delFlag') !== '0') return ctx.ok({ results: 0, totalProperty: 0, items: [] })
    // a stage list: the permits that wait for the stage and have the user as a member
    const stage = ctx.text('qm.maintainTaskState')
    // A request with a stage leaves the creator and member filters and the paging aside. stageRows
    // gives no rows unless the member identity sent is the user's own.
    if (stage) {
      const items = stageRows(ctx.state, user, stage, ctx.text('qm.memberIdentityId'))
      return ctx.ok({ results: items.length, totalProperty: items.length, items })
    }
    const createdBy = ctx.text('qm.createdBy')
    const asMember = ctx.text('qm.memberNameAllIdentityIdLike') === 'true'
    // The two filters add up when both are sent, and with neither the whole company's permits are
    // listed.
    const rows = permitsOf(ctx.state, user)
      .filter((p) => (!createdBy || p.permit.createdBy === createdBy) && (!asMember || isMember(p, user.identityId)))
      .map((p) => ({ ...p.permit }))
    const start = Number(ctx.text('start')) || 0
    // A missing or zero limit means up to the end. With 45 rows, start 20 and limit 20, the reply
    // has rows 20 to 39, results 20 and totalProperty 45, from which the caller can tell that more
    // follow.
    const limit = Number(ctx.text('limit')) || rows.length
    const items = rows.slice(start, start + limit)
    return ctx.ok({ results: items.length, totalProperty: rows.length, items })
  })

  // an image, for a permit the user started or is a member of; the token comes in the header
  r.on(permitQr, async (ctx) => {
    // the picture's address carries the token, as the image element that loads it sends no header
    const user = staffForToken(ctx.state, ctx.text('Authorization') || null, 'user') ?? ctx.user
    if (!user) return plain('请先登录', 401)
    const held = permitNamed(ctx.state, user, ctx.text('qm.sid'))
    const creator = ctx.text('qm.createdBy')
    const member = ctx.text('qm.memberNameAllIdentityIdLike')
    // When a creator is sent, only that rule counts: it must be the user and must have started the
    // permit. Otherwise the member identity must be the user's own and among the members. Sending
    // another person's identity fails in both forms.
    const own = creator ? creator === user.identityId && held?.permit.createdBy === creator : !!held && member === user.identityId && isMember(held, member)
    // An unknown permit and one the user has no part in get the same answer.
    if (!held || !own) return plain('作业不存在', 404)
    const svg = await QRCode.toString(qrText(held), { type: 'svg', margin: 1 })
    // The code holds the permit's state, so a cached picture could show a stage that has passed.
    return new RawReply(svg, 'image/svg+xml', 200, { 'cache-control': 'no-store' })
  })

  // Turns a function from permit to rows into a whole list action, so the detail lists share one
  // lookup and one reply form. The rows may come as a promise. A permit the user's company does
  // not hold gives an empty list, not a failure.
  const ofPermit = <T>(rows: (held: HeldPermit) => T[] | Promise<T[]>) =>
    async (ctx: { state: DemoState; text(name: 'qm.maintainTaskSid'): string; ok(f: Fields): Fields }, user: Staff) => {
      const held = permitNamed(ctx.state, user, ctx.text('qm.maintainTaskSid'))
      const items = held ? await rows(held) : []
      return ctx.ok({ results: items.length, totalProperty: items.length, items })
    }

  signedIn(permitChecks, ofPermit((held) => held.checks.map((c) => ({ ...c }))))

  signedIn(permitTrainings, (ctx, user) => {
    // '4,2,5' becomes the numbers 4, 2 and 5 to match memberType. An empty text becomes 0, which
    // is none of the roles a start gives, so no started permit's member matches.
    const types = ctx.text('qm.memberTypeIn').split(',').map(Number)
    return ofPermit((held) => held.members.filter((m) => types.includes(m.memberType)).map((m) => ({ ...m, maintainTaskSid: held.permit.sid })))(ctx, user)
  })

  signedIn(permitDangers, (ctx, user) =>
    ofPermit(async (held) => {
      const picture = await storedSeedFile(ctx.fileStore, { folder: 'work-permits', name: 'manhole.svg', businessType: 'YH', mimetype: 'image/svg+xml' })
      // with the hidden dangers reported from the permit's check-list lines since
      const reported = checkStore(ctx.state)
        .items.filter((i) => i.dataSourceFrom === '2' && i.checkSid === held.permit.sid)
        .map(({ sid, state, createByNameCn, createdDt, troPosition, troDesc, reformMethord, personName, troUrl }) => ({
          sid,
          state,
          createByNameCn,
          createdDt,
          troPosition,
          troDesc,
          reformMethord,
          personName,
          troUrl,
        }))
      // The permit's own dangers come first, with the flag replaced by the photo's path or an
      // empty text, and the reported ones follow with the troUrl they already have. A permit
      // started here has no dangers of its own, so its list holds only reported ones.
      return [...held.dangers.map(({ picture: withPicture, ...d }) => ({ ...d, troUrl: withPicture ? picture : '' })), ...reported]
    })(ctx, user),
  )

  // Includes the violations that violationSave has added to the same list, after the seeded ones.
  signedIn(permitViolations, ofPermit((held) => held.violations.map((v) => ({ ...v }))))
}
