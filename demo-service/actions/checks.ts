/**
 * Safety checks and their check items: the list of checks with its filter, a check's add, edit
 * and delete, the check items of a check with their trace, an item's add, edit and delete, and
 * the items whose person responsible is to implement them (reminder 136). An item is implemented
 * when the entry or the hand-over records a hidden danger from it (source "08"); it then leaves
 * the reminder and its trace gains the step.
 */
import { dictionaries } from '../data/dictionaries'
import { checkItemSeeds, safetyChecks, troStandard, type CheckItemSeed, type SafetyCheckSeed } from '../data/checks'
import { isStoredPath } from '../file-store'
import { addReminderSource } from '../reminders'
import type { FieldsOf, ReplyOf } from '../../src/actions/action'
import {
  checkItemAdd,
  checkItemDestroy,
  checkItemList,
  checkItemUpdate,
  checkSkCompany,
  comboValues,
  safetyCheckAdd,
  safetyCheckDestroy,
  safetyCheckList,
  safetyCheckUpdate,
} from '../../src/actions/checks'
import { ACCEPTED_STATE, CHECK_ITEM_SOURCE_TYPE, TO_IMPLEMENT_REMIND_CODE, type CheckItemBody, type ReportedCheckItemBody } from '../../src/models/check-item'
import type { BusinessReply } from '../../src/models/replies'
import type { ActionRegistry, DeclaredContext, Fields } from '../registry'
import { findStaff, type DemoState, type Staff } from '../state'
import { addDangerSource } from './entry'
import { signedInActions } from './pickers'
import { dateTimeText as now, dayText, pad2 } from '../dates'

/**
 * Derives the field names a handler may read and the reply it must give from the action's own
 * declaration, so a change there shows up here as a type error.
 */
type Context<A> = DeclaredContext<FieldsOf<A>, ReplyOf<A>>
/** a check item as either of its senders sends it: the check item form, or a work permit's report */
type ItemContext = DeclaredContext<Record<keyof CheckItemBody | keyof ReportedCheckItemBody, unknown>, BusinessReply>

/** A check as the service keeps it. */
export interface StoredCheck {
  sid: string
  /**
   * Starts at 1 and rises by one with each edit. An edit or delete must send the current value,
   * see recordOf.
   */
  version: number
  checkName: string
  checkType: string
  inspectedNodeName: string
  inspectedNodeId: string
  nodeName: string
  nodeId: string
  /**
   * Text in the form YYYY-MM-DD, which lets the list filter compare dates as plain strings.
   */
  checkDt: string
  checkPerson: string
  checkContent: string
  /**
   * 1 for an external check, otherwise 0. The list filter compares it as text.
   */
  whetherOutCheck: number
  checkReportUrl: string
  checkReportUrlButton: string
  delFlag: number
  createByNameCn: string
  /**
   * Date and time as text. The list of checks is sorted by it, newest first.
   */
  createdDt: string
}

/**
 * One step in the trace of an item, kept in the order in which the steps were added.
 */
export interface StoredTraceNode {
  nodeKey: number
  nodeValue: string
  personName: string
  nodeFinishedTime: string
  nodeStateFlag: number
}

/** A check item as the service keeps it. */
export interface StoredCheckItem {
  sid: string
  version: number
  /**
   * Sid of the check the item belongs to. It is set on the add and kept through edits. Deleting
   * the check deletes the items that carry its sid.
   */
  checkSid: string
  /**
   * The identity id of the person, not the staff sid. The waiting list compares it with the
   * identityId of the signed-in person.
   */
  personId: string
  personName: string
  troPosition: string
  troDesc: string
  reformMethord: string
  /**
   * Either a plain date or a date with a time, since both forms are accepted from the sender.
   */
  planDt: string
  checkPerson: string
  checkPersonId: string
  troUrl: string
  /**
   * A number, or the empty text when an edit sends the field empty.
   */
  trDeal: string | number
  nodeIdn: string
  delFlag: number
  /** 7 待处理 until the item is implemented, 8 已落实 after; or a state of its hidden danger */
  state: number
  stemFrom: string
  measSid: string
  troTypeOne: string
  troTypeTwo: string
  businessItemSid: string
  /**
   * The value '2' marks an item reported from a work permit. Such an item needs no existing check,
   * and its checker is the person who sends it.
   */
  dataSourceFrom: string
  createByNameCn: string
  createdDt: string
  normalNodeList: StoredTraceNode[]
}

export interface CheckStore {
  checks: StoredCheck[]
  items: StoredCheckItem[]
  /**
   * Last number given out, shared by new checks and new items and not lowered by a delete, so a
   * sid is not used twice within one store. After a first check SC-N-01, a first item becomes
   * SCI-N-02.
   */
  seq: number
}

/**
 * Adds the field to the shared state type from here. It is optional, so code should reach it
 * through checkStore, which fills it when it is missing.
 */
declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    checks?: CheckStore
  }
}

/**
 * Of the item states, this is the one that puts an item on the waiting list of its person
 * responsible. Recording a danger replaces it with IMPLEMENTED.
 */
const WAITING = 7
const IMPLEMENTED = 8
/**
 * Anchored at both ends, so a date followed by a time does not match. The fixed width with year
 * first makes the order of the strings the order of the dates.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * The time is optional but must be complete: 2027-01-10 and 2027-01-05 00:00:00 match, while
 * 2027-01-05 00:00 does not.
 */
const DATE_OR_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/

/**
 * Turns a seed into a record dated relative to today, so the demo data does not age. A creator who
 * is not found among the staff leaves the name empty instead of failing.
 */
function seededCheck(state: DemoState, c: SafetyCheckSeed, today: Date): StoredCheck {
  return {
    sid: c.sid,
    version: 1,
    checkName: c.checkName,
    checkType: c.checkType,
    inspectedNodeName: c.inspectedNodeName,
    inspectedNodeId: c.inspectedNodeId,
    nodeName: c.nodeName,
    nodeId: '',
    checkDt: dayText(today, -c.daysAgo),
    checkPerson: c.checkPerson,
    checkContent: c.checkContent,
    whetherOutCheck: c.whetherOutCheck,
    checkReportUrl: '',
    checkReportUrlButton: '',
    delFlag: 0,
    createByNameCn: findStaff(state, c.createdBy)?.staffName ?? '',
    createdDt: `${dayText(today, -c.daysAgo)} 09:30:00`,
  }
}

/**
 * Builds the item with dates around today: the deadline is counted forward, the creation and the
 * trace steps backward. The seed names its people by staff key, and the lookup turns that into the
 * identity id and name which the rest of the code compares and shows.
 */
function seededItem(state: DemoState, i: CheckItemSeed, today: Date): StoredCheckItem {
  const person = findStaff(state, i.person)
  const checker = findStaff(state, i.checker)
  return {
    sid: i.sid,
    version: 1,
    checkSid: i.checkSid,
    personId: person?.identityId ?? '',
    personName: person?.staffName ?? '',
    troPosition: i.troPosition,
    troDesc: i.troDesc,
    reformMethord: i.reformMethord,
    planDt: `${dayText(today, i.dueInDays)} 00:00:00`,
    checkPerson: checker?.staffName ?? '',
    checkPersonId: checker?.identityId ?? '',
    troUrl: '',
    trDeal: 0,
    nodeIdn: state.company.nodeId,
    delFlag: 0,
    state: i.state,
    stemFrom: i.stemFrom,
    measSid: i.measSid,
    troTypeOne: i.troTypeOne,
    troTypeTwo: i.troTypeTwo,
    businessItemSid: '',
    dataSourceFrom: '',
    createByNameCn: checker?.staffName ?? '',
    createdDt: `${dayText(today, -i.createdDaysAgo)} 10:00:00`,
    normalNodeList: i.nodes.map((n) => ({
      nodeKey: n.nodeKey,
      nodeValue: n.nodeValue,
      personName: n.personName,
      nodeFinishedTime: `${dayText(today, -n.daysAgo)} 15:00:00`,
      nodeStateFlag: n.nodeStateFlag,
    })),
  }
}

/**
 * Gives the one store of this state, filling it from the seeds on the first call. Callers get the
 * live object and change it in place, so a write by one handler is seen by the next. The staff and
 * company must already be in the state, because the seeds are resolved against them.
 */
export function checkStore(state: DemoState): CheckStore {
  if (!state.checks) {
    // Taken once for the whole seeding, so records filled around midnight still count from the
    // same day.
    const today = new Date()
    state.checks = {
      checks: safetyChecks.map((c) => seededCheck(state, c, today)),
      items: checkItemSeeds.map((i) => seededItem(state, i, today)),
      seq: 0,
    }
  }
  return state.checks
}

/** The check items whose person responsible is to implement them. */
export function itemsToImplement(state: DemoState, person: Staff): StoredCheckItem[] {
  // Both the reminder count and the danger source use this test, so an item that is counted can
  // also be implemented by that person, and one that is done drops out of both.
  return checkStore(state).items.filter((i) => i.state === WAITING && i.personId === person.identityId)
}

function checkRow(state: DemoState, c: StoredCheck): Fields {
  // The two counts are computed on each read and not stored, so they need no upkeep when items
  // change. The state is a number here and ACCEPTED_STATE is text, hence the conversion. Two items
  // of which one is accepted give ysNum 1 and totalNum 2.
  const items = checkStore(state).items.filter((i) => i.checkSid === c.sid)
  return { ...c, ysNum: items.filter((i) => String(i.state) === ACCEPTED_STATE).length, totalNum: items.length }
}

function itemRow(state: DemoState, i: StoredCheckItem): Fields {
  // The check can be absent, as for an item reported from a work permit. The two names taken from
  // it are then empty.
  const check = checkStore(state).checks.find((c) => c.sid === i.checkSid)
  // an item whose hidden danger has no steps yet comes without a list of them
  const { normalNodeList, ...row } = i
  // The steps are copied one by one, so changing a reply row does not change the stored trace.
  const steps = normalNodeList.length ? { normalNodeList: normalNodeList.map((n) => ({ ...n })) } : {}
  return { ...row, ...steps, checkName: check?.checkName ?? '', nodeName: check?.nodeName ?? '' }
}

/**
 * An empty filter part lets each value through, which is how a filter left blank has no effect.
 */
const contains = (value: string, part: string) => !part || value.includes(part)

function checksMatching(ctx: Context<typeof safetyCheckList>): Fields[] {
  // Either end may be empty and then does not limit the range. A check dated exactly on the start
  // or the end is included.
  const [start, end] = [ctx.text('qm.checkStartDate'), ctx.text('qm.checkEndDate')]
  const flag = ctx.text('qm.whetherOutCheck')
  const type = ctx.text('qm.checkType')
  const inspectedId = ctx.text('qm.inspectedNodeId')
  // The conditions are joined, so a check must meet each filter that is filled in. Names match by
  // part, while the unit id, the flag and the type must be equal. The sort works on the new array
  // made by the filter and leaves the order in the store alone.
  return checkStore(ctx.state)
    .checks.filter(
      (c) =>
        contains(c.createByNameCn, ctx.text('qm.createByNameCn')) &&
        contains(c.nodeName, ctx.text('qm.nodeName')) &&
        contains(c.checkName, ctx.text('qm.checkName')) &&
        contains(c.inspectedNodeName, ctx.text('qm.inspectedNodeName')) &&
        (!inspectedId || c.inspectedNodeId === inspectedId) &&
        (!flag || String(c.whetherOutCheck) === flag) &&
        (!type || c.checkType === type) &&
        (!start || c.checkDt >= start) &&
        (!end || c.checkDt <= end),
    )
    .sort((a, b) => b.createdDt.localeCompare(a.createdDt))
    .map((c) => checkRow(ctx.state, c))
}

/**
 * The order matters: the first empty field decides the message, so a form with several gaps is
 * told about one at a time.
 */
const CHECK_REQUIRED: [keyof FieldsOf<typeof safetyCheckAdd> & string, string][] = [
  ['inspectedNodeName', '请选择被检查单位'],
  ['checkName', '请填写检查名称'],
  ['checkType', '请选择检查类别'],
  ['nodeName', '请填写检查单位'],
  ['checkDt', '请选择检查时间'],
  ['checkPerson', '请填写检查人'],
]

/** A check as sent, or the reason it cannot be kept. */
function sentCheck(ctx: Context<typeof safetyCheckAdd>): Omit<StoredCheck, 'sid' | 'version' | 'createByNameCn' | 'createdDt'> | string {
  // Trimmed for the test, so a value of blanks counts as missing.
  for (const [name, message] of CHECK_REQUIRED) if (!ctx.text(name).trim()) return message
  // The type must equal a dictionary name exactly. It is compared untrimmed, so blanks around a
  // valid name lead to a refusal.
  if (!dictionaries.CHECK_TYPE.some((t) => t.typeName === ctx.text('checkType'))) return '检查类别不正确'
  if (!DATE.test(ctx.text('checkDt'))) return '检查时间不正确'
  // Leaves out sid, version, creator and creation time: the add supplies them and an update keeps
  // or raises them. The flag becomes 1 for the text '1' and 0 for anything else.
  return {
    checkName: ctx.text('checkName').trim(),
    checkType: ctx.text('checkType'),
    inspectedNodeName: ctx.text('inspectedNodeName'),
    inspectedNodeId: ctx.text('inspectedNodeId'),
    nodeName: ctx.text('nodeName').trim(),
    nodeId: '',
    checkDt: ctx.text('checkDt'),
    checkPerson: ctx.text('checkPerson').trim(),
    checkContent: ctx.text('checkContent'),
    whetherOutCheck: ctx.text('whetherOutCheck') === '1' ? 1 : 0,
    checkReportUrl: '',
    checkReportUrlButton: '',
    delFlag: 0,
  }
}

/** The stored record of the key and version sent, or the reason there is none. */
function recordOf<T extends { sid: string; version: number }>(rows: T[], sid: string, version: string): T | string {
  // Callers tell a record from a reason by testing for a string. The record returned is the stored
  // object itself, so changing it changes the store.
  const row = rows.find((r) => r.sid === sid)
  if (!row) return '记录不存在'
  // Guards against overwriting a change the sender has not seen. The stored number is compared as
  // text: a record at version 2 refuses an edit that still carries 1.
  if (String(row.version) !== version) return '记录已被修改，请刷新后重试'
  return row
}

/** A check item as sent, or the reason it cannot be kept. */
async function sentItem(ctx: ItemContext, person: Staff): Promise<Partial<StoredCheckItem> | string> {
  // The two senders name this field differently, so the second name is read when the first is
  // empty.
  const personId = ctx.text('personId') || ctx.text('identityId')
  // Looked up in the staff so that the stored name comes from there and not from the request. An
  // empty or unknown id finds nobody and is refused.
  const responsible = ctx.state.staff.find((s) => s.identityId === personId)
  if (!responsible) return '请选择责任人'
  for (const [name, message] of [
    ['troPosition', '请填写隐患具体位置'],
    ['troDesc', '请填写隐患描述'],
    ['reformMethord', '请填写整改要求'],
  ] as const)
    if (!ctx.text(name).trim()) return message
  if (!DATE_OR_TIME.test(ctx.text('planDt'))) return '请选择整改时限'
  const troUrl = ctx.text('troUrl')
  // A photo is optional. When one is sent, the form of its path is checked first, and the store is
  // read only for a path that passes. A path without a stored file is refused.
  if (troUrl && !(isStoredPath(troUrl) && (await ctx.fileStore.read(troUrl)))) return '图片不存在'
  const fromPermit = ctx.text('dataSourceFrom') === '2'
  // For a report from a work permit the sender is the checker. The check item form must name a
  // checker whose identity id is found among the staff.
  const checker = fromPermit ? person : ctx.state.staff.find((s) => s.identityId === ctx.text('checkPersonId'))
  if (!checker) return '请选择检查人'
  // State, version, trDeal and trace are absent on purpose, so that an edit which assigns this
  // result does not reset them by accident.
  return {
    checkSid: ctx.text('checkSid'),
    personId: responsible.identityId,
    personName: responsible.staffName,
    troPosition: ctx.text('troPosition').trim(),
    troDesc: ctx.text('troDesc').trim(),
    reformMethord: ctx.text('reformMethord').trim(),
    planDt: ctx.text('planDt'),
    checkPerson: checker.staffName,
    checkPersonId: checker.identityId,
    troUrl,
    nodeIdn: ctx.text('nodeIdn'),
    businessItemSid: ctx.text('businessItemSid'),
    dataSourceFrom: ctx.text('dataSourceFrom'),
  }
}

function comboRows(ctx: Context<typeof comboValues>): Fields[] {
  // Just this one table is served here. A request for another gets an empty list, not an error.
  if (ctx.text('tableName') !== 'Vzr_Md_Tro_Standard') return []
  if (ctx.text('displayField') === 'troTypeOneDesc') return troStandard.map((t) => ({ displayField: t.troTypeOneDesc, valueField: t.troTypeOne }))
  if (ctx.text('displayField') === 'TROTYPETWO' && ctx.text('filterName') === 'TROTYPEONE') {
    // An unknown category gives an empty list through the fallback on the next line.
    const category = troStandard.find((t) => t.troTypeOne === ctx.text('filterValue'))
    return (category?.troTypeTwo ?? []).map((name) => ({ displayField: name, valueField: name }))
  }
  return []
}

export default function registerCheckActions(r: ActionRegistry): void {
  // Handlers registered through this wrapper receive the signed-in staff member as their second
  // argument.
  const signedIn = signedInActions(r)

  signedIn(safetyCheckList, (ctx) => {
    const rows = checksMatching(ctx)
    // The totals are taken before the cut, so the caller learns how many rows matched even when
    // fewer are sent. A limit that is empty, zero or not a number falls back to the full length.
    return ctx.ok({ results: rows.length, totalProperty: rows.length, items: rows.slice(0, Number(ctx.text('limit')) || rows.length) })
  })

  signedIn(safetyCheckAdd, (ctx, person) => {
    const sent = sentCheck(ctx)
    if (typeof sent === 'string') return ctx.fail(sent)
    const store = checkStore(ctx.state)
    // The number is raised before use, so the first new record gets 01. The creator is the
    // signed-in person, not a name from the request.
    store.checks.push({ ...sent, sid: `SC-N-${pad2(++store.seq)}`, version: 1, createByNameCn: person.staffName, createdDt: now() })
    return ctx.ok({ message: '操作成功！' })
  })

  signedIn(safetyCheckUpdate, (ctx) => {
    const sent = sentCheck(ctx)
    if (typeof sent === 'string') return ctx.fail(sent)
    const row = recordOf(checkStore(ctx.state).checks, ctx.text('sid'), ctx.text('version'))
    if (typeof row === 'string') return ctx.fail(row)
    // Changes the stored object in place. Its sid, creator and creation time survive because the
    // sent part does not contain them.
    Object.assign(row, sent, { version: row.version + 1 })
    return ctx.ok({ message: '操作成功！' })
  })

  signedIn(safetyCheckDestroy, (ctx) => {
    const store = checkStore(ctx.state)
    const row = recordOf(store.checks, ctx.text('sid'), ctx.text('version'))
    if (typeof row === 'string') return ctx.fail(row)
    // Compares by object, since recordOf returned the stored one. The items are removed in the
    // same step, as nothing would list them under a check any more.
    store.checks = store.checks.filter((c) => c !== row)
    store.items = store.items.filter((i) => i.checkSid !== row.sid)
    return ctx.ok({ message: '操作成功！' })
  })

  signedIn(checkItemList, (ctx) => {
    const state = ctx.state
    const remind = ctx.text('qm.remindCode')
    // Two ways to list: with the reminder code, the waiting items of the person in qm.personId
    // across checks; otherwise the items of one check, narrowed by part of the description.
    const rows =
      remind === String(TO_IMPLEMENT_REMIND_CODE)
        ? checkStore(state).items.filter((i) => i.state === WAITING && i.personId === ctx.text('qm.personId'))
        : checkStore(state).items.filter((i) => i.checkSid === ctx.text('qm.checkSid') && contains(i.troDesc, ctx.text('qm.troDesc')))
    const items = rows.slice(0, Number(ctx.text('limit')) || rows.length).map((i) => itemRow(state, i))
    return ctx.ok({ results: rows.length, totalProperty: rows.length, items })
  })

  signedIn(checkItemAdd, async (ctx, person) => {
    // The cast is needed because the action declares the fields of one sender, while sentItem
    // reads those of both.
    const sent = await sentItem(ctx as unknown as ItemContext, person)
    if (typeof sent === 'string') return ctx.fail(sent)
    const store = checkStore(ctx.state)
    const fromPermit = sent.dataSourceFrom === '2'
    // Runs before the push and before the number is raised, so a refused item leaves the store
    // untouched.
    if (!fromPermit && !store.checks.some((c) => c.sid === sent.checkSid)) return ctx.fail('检查不存在')
    // The cast covers the fields sentItem does not return. Those are set below, so the stored item
    // is complete, and a new one starts out waiting with an empty trace.
    store.items.push({
      ...(sent as StoredCheckItem),
      sid: `SCI-N-${pad2(++store.seq)}`,
      version: 1,
      trDeal: 0,
      delFlag: 0,
      state: WAITING,
      stemFrom: '1',
      measSid: '',
      troTypeOne: '',
      troTypeTwo: '',
      createByNameCn: person.staffName,
      createdDt: now(),
      normalNodeList: [],
    })
    return ctx.ok({ message: '操作成功！' })
  })

  signedIn(checkItemUpdate, async (ctx, person) => {
    const store = checkStore(ctx.state)
    const row = recordOf(store.items, ctx.text('sid'), ctx.text('version'))
    if (typeof row === 'string') return ctx.fail(row)
    const sent = await sentItem(ctx as unknown as ItemContext, person)
    if (typeof sent === 'string') return ctx.fail(sent)
    const trDeal = ctx.text('trDeal')
    // The item stays with its check whatever checkSid is sent. An empty trDeal is kept as empty
    // text, since Number('') would turn it into 0. State and trace are left as they are.
    Object.assign(row, sent, { checkSid: row.checkSid, trDeal: trDeal === '' ? '' : Number(trDeal), version: row.version + 1 })
    return ctx.ok({ message: '操作成功！' })
  })

  signedIn(checkItemDestroy, (ctx) => {
    const store = checkStore(ctx.state)
    const row = recordOf(store.items, ctx.text('sid'), ctx.text('version'))
    if (typeof row === 'string') return ctx.fail(row)
    store.items = store.items.filter((i) => i !== row)
    return ctx.ok({ message: '操作成功！' })
  })

  signedIn(comboValues, (ctx) => {
    const items = comboRows(ctx)
    return ctx.ok({ results: items.length, items })
  })

  // the demo company records the places of its hidden dangers
  signedIn(checkSkCompany, (ctx) => ctx.ok({ item: 1 }))

  // The count is asked for per person, so it follows each entry, edit or delete without being
  // stored.
  addReminderSource('checks', (state, person) => [{ code: TO_IMPLEMENT_REMIND_CODE, title: '待落实隐患', count: itemsToImplement(state, person).length }])

  // Lets the danger entry work with check items without knowing how they are stored: find decides
  // whether the item may be used, and recorded marks it afterwards.
  addDangerSource(CHECK_ITEM_SOURCE_TYPE, {
    find(state, person, sourceSid) {
      // Searches just the waiting items of this person, so an item that is done or belongs to
      // someone else gets the same reason as one that does not exist.
      const item = itemsToImplement(state, person).find((i) => i.sid === sourceSid)
      return item ? { sid: item.sid } : '检查项不存在或已落实'
    },
    recorded(state, sourceSid, _danger, person, handedOver) {
      const item = checkStore(state).items.find((i) => i.sid === sourceSid)
      if (!item) return
      // This takes the item off the waiting list, so a second attempt to record a danger from it
      // is refused by find.
      item.state = IMPLEMENTED
      // The step carries the name of the person who acted. A hand-over is written with key 5 and
      // an entry with key 1, each with its own label.
      item.normalNodeList.push({
        nodeKey: handedOver ? 5 : 1,
        nodeValue: handedOver ? '隐患流转' : '隐患录入',
        personName: person.staffName,
        nodeFinishedTime: now(),
        nodeStateFlag: 0,
      })
    },
  })
}
