/**
 * Hidden-danger entry and hand-over: the place of a control measure, the standard descriptions
 * of a task item, the entry that records a danger found on a task item together with its
 * rectification plan (state "1", waiting for rectification), and the hand-over that records a
 * danger and hands it at once to a receiver of another unit (state "5", handed over).
 *
 * The dangers go into the hidden-danger store of inspection.ts; the rectification plans and the
 * hand-over records live in the demo state beside it (`state.entry`), so that a reset drops them.
 */
import { dictionaries } from '../data/dictionaries'
import { orgUnits } from '../data/org-tree'
import { places, type PlaceSeed } from '../data/places'
import { taskItemTemplates } from '../data/task-items'
import { isStoredPath } from '../file-store'
import { entrySave, flowSave, placeByMeasure, standardDescriptions } from '../../src/actions/entry'
import type { EntryFields } from '../../src/models/entry-request'
import type { FlowFields } from '../../src/models/flow-request'
import type { BusinessReply } from '../../src/models/replies'
import type { FieldsOf } from '../../src/actions/action'
import type { ActionRegistry, DeclaredContext, Fields } from '../registry'
import { findDepartment, findStaff, type DemoState, type Staff } from '../state'
import { DONE, hiddenDangers, taskItemsOf, type HiddenDangerRow } from './inspection'
import { signedInActions } from './pickers'
import { dateTimeText as now, pad2, dateText as today } from '../dates'

export const WAITING_FOR_RECTIFICATION = '1'
export const HANDED_OVER = '5'

/** The rectification plan that an entry makes with its danger. */
export interface RectificationPlan {
  sid: string
  troId: string
  yhSid: string
  /** the person liable for the rectification */
  liableSid: string
  liableName: string
  liableOrp: string
  planDt: string
  troRequire: string
  troMethod: string
  controlMeasures: string
  emeDeal: string
  createdDt: string
}

/** One hand-over step of a danger. */
export interface HandOverRecord {
  /** the danger's yhSid */
  tcrlsid: string
  troId: string
  presentNameParent: string
  presentIdParent: string
  presentName: string
  presentId: string
  presentDepartment: string
  presentArea: string
  presentOrp: string
  reason: string
  circleDt: string
  backDt: string
  backReason: string
  delFlag: number
  createdDt: string
}

export interface EntryStore {
  plans: RectificationPlan[]
  handOvers: HandOverRecord[]
  /** number of the last danger made here */
  seq: number
}

declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    entry?: EntryStore
  }
}

export function entryStore(state: DemoState): EntryStore {
  state.entry ??= { plans: [], handOvers: [], seq: 0 }
  return state.entry
}

/** The dangers handed over to a person and not sent back: what the receiver finds among the handed-over dangers. */
export function dangersHandedOverTo(state: DemoState, person: Staff): HiddenDangerRow[] {
  const handOvers = entryStore(state).handOvers
  return hiddenDangers(state).filter((d) => {
    if (d.yhState !== HANDED_OVER) return false
    const last = handOvers.filter((h) => h.troId === d.troId).at(-1)
    return !!last && last.presentId === person.identityId && !last.backReason
  })
}

// standard descriptions of the safety-responsibility items, by the item's project text

const STANDARD_DESCRIPTIONS: Record<string, string[]> = {
  岗位安全责任制落实: ['岗位安全责任制未上墙公示', '班组长不熟悉本岗位安全职责', '岗位安全责任书未签订或已过期'],
  应急物资检查: ['应急柜物资缺失或超过有效期', '空气呼吸器气瓶压力低于规定值'],
  劳动防护用品检查: ['作业人员未按规定佩戴安全帽', '防护手套破损未及时更换', '现场未配备防护眼镜'],
  安全教育培训落实: ['新员工三级安全教育记录不完整', '培训考核记录缺失'],
}

const standardDescriptionRows: Fields[] = Object.entries(STANDARD_DESCRIPTIONS).flatMap(([itemId, names], i) =>
  names.map((troDescribeName, j) => ({ sid: `SD-${i + 1}${j + 1}`, itemId, troType: '2', troDescribeName })),
)

// places

/** The place of each control measure, as the task items pair them. */
const placeOfMeasure = new Map(taskItemTemplates.filter((t) => t.measSid).map((t) => [t.measSid, t.skSpaceSid]))

/** The names from the top of the place tree down to the place, joined by "-". */
function placeFullName(place: PlaceSeed): string {
  const names: string[] = []
  for (let p: PlaceSeed | undefined = place; p; p = places.find((q) => q.sid === p?.parentSid)) names.unshift(p.spaceName)
  return names.join('-')
}

function placeRecord(place: PlaceSeed): Fields {
  return { sid: place.sid, spaceName: place.spaceName, orgSid: place.orgSid, spaceDashFullName: placeFullName(place) }
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/

/** A submit of the entry or the hand-over form: the fields either form sends. */
type SubmitFields = FieldsOf<typeof entrySave> & FieldsOf<typeof flowSave>
type SubmitContext = DeclaredContext<SubmitFields, BusinessReply>
type SubmitField = keyof SubmitFields

/**
 * A source of dangers besides the user's task items, by the request's `qm.sourceType` (the check
 * items, "08"): it finds the item of `qm.sourceSid` (or says why it cannot be recorded) and is told
 * when a danger was recorded from it.
 */
export interface DangerSource {
  find(state: DemoState, person: Staff, sourceSid: string): { sid: string; troLevel?: string } | string
  recorded(state: DemoState, sourceSid: string, danger: { troId: string; yhSid: string }, person: Staff, handedOver: boolean): void
}

const dangerSources = new Map<string, DangerSource>()

/** Adds a source of dangers; another source of the same type replaces it. */
export function addDangerSource(sourceType: string, source: DangerSource): void {
  dangerSources.set(sourceType, source)
}

const sourceOf = (ctx: SubmitContext) => dangerSources.get(field(ctx, 'qm.sourceType'))

/** A field as text, trimmed; one of two names when the KX form sends it with the "qm." prefix. */
function field(ctx: SubmitContext, ...names: SubmitField[]): string {
  for (const name of names) {
    const v = ctx.text(name).trim()
    if (v) return v
  }
  return ''
}

/** The department the form names: an organisation unit by key or code, or a department of the company. */
function departmentNamed(state: DemoState, key: string): { sid: string; nodeName: string } | undefined {
  if (!key) return undefined
  const unit = orgUnits.find((u) => u.sid === key || u.nodeId === key)
  if (unit) return { sid: unit.sid, nodeName: unit.nodeName }
  const dept = findDepartment(state, key)
  return dept ? { sid: dept.nodeId, nodeName: dept.nodeName } : undefined
}

/**
 * The part of a danger that the entry and the hand-over both fix, or the reason it cannot be
 * recorded: the task item must be one of the user's, the texts the forms require must be there,
 * and a photo must be a file the store holds.
 */
type DangerFields = Fields & { tciSid: string; troMethod: string }

async function dangerFields(ctx: SubmitContext, person: Staff): Promise<DangerFields | string> {
  const source = sourceOf(ctx)
  const item = source ? source.find(ctx.state, person, field(ctx, 'qm.sourceSid')) : taskItemsOf(ctx.state, person).find((i) => i.sid === ctx.text('qm.psid'))
  if (!item) return '排查项不存在或不属于当前用户'
  if (typeof item === 'string') return item
  const troDesc = field(ctx, 'qm.troDesc')
  if (!troDesc) return '请填写隐患描述'
  const troPosition = field(ctx, 'qm.troPosition')
  if (!troPosition) return '请填写具体位置'
  const troLevel = field(ctx, 'qm.troLevel') || item.troLevel
  if (!dictionaries.TRO_LEVEL.some((l) => l.typeId === troLevel)) return '隐患级别不正确'
  const uploadPath = field(ctx, 'qm.uploadPath')
  if (uploadPath && !(isStoredPath(uploadPath) && (await ctx.fileStore.read(uploadPath)))) return '图片不存在'
  const orgSid = field(ctx, 'qm.orgSid')
  const department = departmentNamed(ctx.state, orgSid)
  if (orgSid && !department) return '所属部门不存在'
  const troPlace = field(ctx, 'qm.troPlace')
  const place = places.find((p) => p.sid === field(ctx, 'qm.skSpaceSid'))
  const isBreakRule = field(ctx, 'isBreakRule', 'qm.isBreakRule') === '1' ? '1' : '0'
  return {
    tciSid: item.sid,
    troLevel,
    riskLevel: field(ctx, 'qm.riskLevel'),
    rate: '',
    orgSid,
    orgDepartmentId: department?.sid ?? '',
    orgDepartment: troPlace,
    nodeName: department?.nodeName ?? troPlace,
    skSpaceSid: place?.sid ?? '',
    spaceDashFullName: place ? placeFullName(place) : '',
    troPositiion: troPosition,
    troDesc,
    troMethod: field(ctx, 'qm.troMethod'),
    isBreakRule,
    ruleType: isBreakRule === '1' ? field(ctx, 'ruleType') : '',
    yhPicPath: uploadPath,
    checkPerson: field(ctx, 'qm.checkPerson') || person.staffName,
    checkPersonId: field(ctx, 'qm.checkPersonId') || person.identityId,
    checkDt: now(),
    sourceType: field(ctx, 'qm.sourceType'),
    company: field(ctx, 'qm.company'),
  }
}

function newKeys(state: DemoState): { troId: string; yhSid: string } {
  const n = ++entryStore(state).seq
  return { troId: `TRO-N-${pad2(n)}`, yhSid: `YH-N-${pad2(n)}` }
}

/** The person liable: another person picked as delegate, else the user picked as staff, else the user. */
function personLiable(ctx: SubmitContext, person: Staff): Staff | string {
  const sid = field(ctx, 'qm.delegateBy') || field(ctx, 'qm.staffSid')
  if (!sid) return person
  return findStaff(ctx.state, sid) ?? '负责人不存在'
}

async function recordEntry(ctx: DeclaredContext<EntryFields, BusinessReply>, person: Staff) {
  const fields = await dangerFields(ctx, person)
  if (typeof fields === 'string') return ctx.fail(fields)
  const planDt = field(ctx, 'qm.planDt')
  if (!DATE_TEXT.test(planDt)) return ctx.fail('请选择整改时限')
  const liable = personLiable(ctx, person)
  if (typeof liable === 'string') return ctx.fail(liable)
  const keys = newKeys(ctx.state)
  const texts = {
    troRequire: field(ctx, 'qm.troRequire'),
    troMethod: fields.troMethod,
    controlMeasures: field(ctx, 'qm.controlMeasures'),
    emeDeal: field(ctx, 'qm.emeDeal'),
  }
  const liableOrp = field(ctx, 'qm.delegateOrp')
  hiddenDangers(ctx.state).push({
    ...fields,
    ...keys,
    ...texts,
    yhState: WAITING_FOR_RECTIFICATION,
    troAnalyse: field(ctx, 'troAnalyse', 'qm.troAnalyse'),
    planReformDt: planDt,
    delegateName: liable.staffName,
    delegateBy: liable.sid,
    delegateOrp: liableOrp,
  })
  entryStore(ctx.state).plans.push({
    sid: `RP-${keys.troId}`,
    ...keys,
    liableSid: liable.sid,
    liableName: liable.staffName,
    liableOrp,
    planDt,
    ...texts,
    createdDt: now(),
  })
  sourceOf(ctx)?.recorded(ctx.state, field(ctx, 'qm.sourceSid'), keys, person, false)
  return ctx.ok({ message: DONE })
}

/** A hand-over step made now: the danger handed from one person to a receiver, with the reason. */
export function handOverStep(
  state: DemoState,
  danger: { tcrlsid: string; troId: string },
  from: Staff,
  receiver: Staff,
  reason: string,
  presentOrp: string,
): HandOverRecord {
  return {
    ...danger,
    presentNameParent: from.staffName,
    presentIdParent: from.identityId,
    presentName: receiver.staffName,
    presentId: receiver.identityId,
    presentDepartment: findDepartment(state, receiver.nodeId)?.nodeName ?? '',
    presentArea: '',
    presentOrp,
    reason,
    circleDt: today(),
    backDt: '',
    backReason: '',
    delFlag: 0,
    createdDt: now(),
  }
}

async function recordHandOver(ctx: DeclaredContext<FlowFields, BusinessReply>, person: Staff) {
  const fields = await dangerFields(ctx, person)
  if (typeof fields === 'string') return ctx.fail(fields)
  const moveSid = field(ctx, 'qm.moveSid')
  if (!moveSid) return ctx.fail('请选择受理人')
  const receiver = findStaff(ctx.state, moveSid)
  if (!receiver) return ctx.fail('受理人不存在')
  const reason = field(ctx, 'qm.reason')
  const moveOrp = field(ctx, 'qm.moveOrp')
  const keys = newKeys(ctx.state)
  hiddenDangers(ctx.state).push({
    ...fields,
    ...keys,
    yhState: HANDED_OVER,
    reason,
    moveName: receiver.staffName,
    moveSid: receiver.sid,
    moveOrp,
    moveNodeId: receiver.nodeId,
  })
  entryStore(ctx.state).handOvers.push(handOverStep(ctx.state, { tcrlsid: keys.yhSid, troId: keys.troId }, person, receiver, reason, moveOrp))
  sourceOf(ctx)?.recorded(ctx.state, field(ctx, 'qm.sourceSid'), keys, person, true)
  return ctx.ok({ message: DONE })
}

export default function registerEntryActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(placeByMeasure, (ctx) => {
    const place = places.find((p) => p.sid === placeOfMeasure.get(ctx.text('qm.measSid')))
    const items = place ? [placeRecord(place)] : []
    return ctx.ok({ results: items.length, items })
  })

  signedIn(standardDescriptions, (ctx) => {
    const troType = ctx.text('qm.troType')
    const rows = standardDescriptionRows.filter((d) => d.itemId === ctx.text('qm.itemId') && (!troType || d.troType === troType))
    const start = Number.parseInt(ctx.text('start'), 10) || 0
    const limit = Number.parseInt(ctx.text('limit'), 10) || rows.length
    const items = rows.slice(start, start + limit).map((d) => ({ ...d }))
    return ctx.ok({ results: items.length, totalProperty: rows.length, items })
  })

  signedIn(entrySave, recordEntry)
  signedIn(flowSave, recordHandOver)
}
