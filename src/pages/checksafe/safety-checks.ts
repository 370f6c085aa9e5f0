import { GetNowTime, getDate, substr } from '@/api/util'
import type { SafetyCheckQuery } from '@/actions/checks'
import type { PickerDays } from '@/components/page-popup/picker-days'
import { isAccepted, type CheckItem, type CheckItemBody, type TraceNode } from '@/models/check-item'
import { isMissing, type Check } from '@/models/entry-request'
import { valueOf } from '@/models/values'
import { isExternal, type SafetyCheck, type SafetyCheckBody } from '@/models/safety-check'

/**
 * The safety checks and their check items as the pages show, check and send them: the list's
 * filter and rows, the check form and the check item form with their checks in the order they
 * run, and the trace of a check item's hidden danger.
 */

export const LOADING_TEXT = '数据加载中'
export const DELETING_TEXT = '删除中'
export const ADDING_TEXT = '数据提交中'
export const EDITING_TEXT = '数据修改中'
export const UNCHOSEN = '请选择'
export const ALL_ROWS = 999
export const DELETE_QUESTION = '确定要删除这条记录吗？'

const text = (value: unknown) => valueOf(value) ?? ''

/** A date text with the year moved by `years`, month and day kept. */
function yearsFrom(today: Date, years: number): string {
  const day = GetNowTime(today)
  return `${today.getFullYear() + years}${day.slice(4)}`
}

/** The days the check's date pickers offer: a year back to two years ahead. */
export function checkDays(at = '', today = new Date()): PickerDays {
  const day = GetNowTime(today)
  return { min: yearsFrom(today, -1), max: yearsFrom(today, 2), at: at || day }
}

/** The days a check item's deadline may take: today to two years ahead. */
export function deadlineDays(at = '', today = new Date()): PickerDays {
  return { min: getDate('start'), max: getDate('end'), at: at || GetNowTime(today) }
}

// the list

export interface CheckFilter {
  createByNameCn: string
  whetherOutCheck: string
  whetherOutCheckName: string
  checkName: string
  nodeName: string
  inspectedNodeName: string
  inspectedNodeId: string
  checkStartDate: string
  checkEndDate: string
}

export function emptyCheckFilter(): CheckFilter {
  return {
    createByNameCn: '',
    whetherOutCheck: '',
    whetherOutCheckName: '',
    checkName: '',
    nodeName: '',
    inspectedNodeName: '',
    inspectedNodeId: '',
    checkStartDate: '',
    checkEndDate: '',
  }
}

/** The list's request: every filter field, the category always empty, at most 999 checks. */
export function safetyCheckQuery(f: CheckFilter): SafetyCheckQuery {
  return {
    'qm.createByNameCn': f.createByNameCn,
    'qm.nodeName': f.nodeName,
    'qm.whetherOutCheck': f.whetherOutCheck,
    'qm.checkType': '',
    'qm.checkName': f.checkName,
    'qm.checkStartDate': f.checkStartDate,
    'qm.checkEndDate': f.checkEndDate,
    'qm.inspectedNodeName': f.inspectedNodeName,
    'qm.inspectedNodeId': f.inspectedNodeId,
    limit: ALL_ROWS,
  }
}

const TYPE_ICONS: Record<string, string> = { 专项检查: 'zxjc', 专业检查: 'zyjc', 综合检查: 'zhjc', 节前检查: 'jqjc' }

/** The icon of a check's category; "其他检查" for every category outside the table. */
export function checkTypeIcon(checkType: unknown): string {
  const name = typeof checkType === 'string' && Object.hasOwn(TYPE_ICONS, checkType) ? TYPE_ICONS[checkType] : 'qtjc'
  return `${import.meta.env.BASE_URL}static/checkImg/${name}.svg`
}

const count = (value: unknown) => (isMissing(value) ? '0' : text(value))

/** "整改完成情况": the rectified items over all items, 0 for a missing count. */
function completionText(check: Pick<SafetyCheck, 'ysNum' | 'totalNum'>): string {
  return `${count(check.ysNum)}/${count(check.totalNum)}`
}

export const checkListTitle = (results: unknown) => `安全检查（${count(results)}）`

/** The lines of a check's card, the date line only for a check with a date. */
export function checkLines(c: SafetyCheck): [string, string][] {
  return [
    ['检查名称：', text(c.checkName)],
    ['检查单位：', text(c.nodeName)],
    ['被检查单位：', text(c.inspectedNodeName)],
    ...(isMissing(c.checkDt) ? [] : ([['检查日期：', substr(text(c.checkDt))]] as [string, string][])),
    ['整改完成情况：', completionText(c)],
    ['检查内容：', text(c.checkContent)],
  ]
}

export const originTag = (c: SafetyCheck) => (isExternal(c) ? '外部' : '内部')

/** What a card of the checks' lists shows: its button's name, its picture and the picture's text, its lines. */
export interface CheckCardView {
  name: string
  icon: string
  alt: string
  lines: [string, string][]
}

/** A check's card: named by the check and its completion, the picture of its type. */
export function checkCard(c: SafetyCheck): CheckCardView {
  return { name: `${text(c.checkName)}，整改完成情况${completionText(c)}`, icon: checkTypeIcon(c.checkType), alt: text(c.checkType), lines: checkLines(c) }
}

/** A check item's card: named by its description and its state, which its picture shows; the tap opens its trace. */
export function itemCard(item: CheckItem): CheckCardView {
  const state = isAccepted(item) ? '已验收' : '整改中'
  return {
    name: `${text(item.troDesc)}，${state}，查看隐患跟踪`,
    icon: `${import.meta.env.BASE_URL}static/checkImg/${isAccepted(item) ? 'ysz' : 'zgz'}.svg`,
    alt: state,
    lines: [
      ['隐患描述：', text(item.troDesc)],
      ['隐患位置：', text(item.troPosition)],
      ['责任人：', text(item.personName)],
      ['整改时间：', substr(text(item.planDt))],
    ],
  }
}

// the check form

export interface SafetyCheckForm {
  sid: string
  version: string
  checkName: string
  checkType: string
  inspectedNodeName: string
  inspectedNodeId: string
  nodeName: string
  checkDt: string
  checkPerson: string
  checkContent: string
  outCheck: boolean
}

/** A new check, or the check opened for an edit with its own values. */
export function safetyCheckForm(record?: SafetyCheck): SafetyCheckForm {
  return {
    sid: text(record?.sid),
    version: isMissing(record?.version) ? '1' : text(record?.version),
    checkName: text(record?.checkName),
    checkType: text(record?.checkType),
    inspectedNodeName: text(record?.inspectedNodeName),
    inspectedNodeId: text(record?.inspectedNodeId),
    nodeName: text(record?.nodeName),
    checkDt: substr(text(record?.checkDt)),
    checkPerson: text(record?.checkPerson),
    checkContent: text(record?.checkContent),
    outCheck: record ? isExternal(record) : false,
  }
}

/** The check form's checks: a blank text and an empty category or date are missing. */
export function safetyCheckChecks(f: SafetyCheckForm): Check[] {
  return [
    [isMissing(f.inspectedNodeName), '请选择被检查单位'],
    [isMissing(f.checkName), '请填写检查名称'],
    [isMissing(f.checkType), '请选择检查类别'],
    [isMissing(f.nodeName), '请填写检查单位'],
    [isMissing(f.checkDt), '请选择检查时间'],
    [isMissing(f.checkPerson), '请填写检查人'],
  ]
}

export function safetyCheckBody(f: SafetyCheckForm): SafetyCheckBody {
  return {
    checkDt: f.checkDt,
    checkName: f.checkName,
    checkPerson: f.checkPerson,
    checkReportUrl: '',
    checkReportUrlButton: '',
    checkType: f.checkType,
    delFlag: 0,
    inspectedNodeId: f.inspectedNodeId,
    inspectedNodeName: f.inspectedNodeName,
    nodeId: '',
    nodeName: f.nodeName,
    sid: f.sid,
    version: f.version,
    checkContent: f.checkContent,
    whetherOutCheck: f.outCheck ? 1 : 0,
  }
}

// the check records

export const recordsTitle = (ysNum: unknown, total: unknown) => `检查记录（${count(ysNum)}/${count(total)}）`

export type DotColour = 'done' | 'current' | 'idle' | 'alarm'

/** One line of the trace pop-up. */
export interface TraceStep {
  time: string
  text: string
  dot: DotColour
  /** the connector below the dot */
  line?: 'done' | 'idle'
}

const STATE_DOTS: Record<string, DotColour> = { '0': 'done', '1': 'current', '2': 'idle' }

/**
 * The trace of a check item: first its recording by the person responsible (green with a green
 * connector once the service sends a list of steps for it, even an empty one; yellow while it
 * sends none), then the service's steps 1 to 7. The first step's flag reads the other way round
 * from the service's: 1 is green for it.
 */
export function traceSteps(row: Pick<CheckItem, 'personName' | 'createdDt' | 'normalNodeList'>): TraceStep[] {
  const traced = Array.isArray(row.normalNodeList)
  const nodes: TraceNode[] = traced ? (row.normalNodeList as TraceNode[]) : []
  const first: TraceStep = { time: text(row.createdDt), text: `安全落实 : ${text(row.personName)}`, dot: traced ? 'done' : 'current', ...(traced ? { line: 'done' as const } : {}) }
  const steps = nodes.flatMap((n): TraceStep[] => {
    const key = Number(n.nodeKey)
    if (!(key >= 1 && key <= 7 && Number.isInteger(key))) return []
    const line = isMissing(n.personName) ? ('idle' as const) : ('done' as const)
    return [
      {
        time: text(n.nodeFinishedTime),
        text: `${text(n.nodeValue)} : ${text(n.personName)}`,
        dot: key === 7 ? 'alarm' : (STATE_DOTS[text(n.nodeStateFlag)] ?? 'idle'),
        ...(key === 5 || key === 6 ? {} : { line }),
      },
    ]
  })
  return [first, ...steps]
}

// the check item form

export interface CheckItemForm {
  sid: string
  version: string
  checkSid: string
  personName: string
  personId: string
  checkPerson: string
  checkPersonId: string
  troPosition: string
  troDesc: string
  reformMethord: string
  /** the deadline, a date text; empty until chosen */
  planDt: string
  troUrl: string
  trDeal: string | number
}

/** A new item of the check, or the item opened for an edit with its own values, `trDeal` as it is. */
export function checkItemForm(record: CheckItem | undefined, checkSid: string): CheckItemForm {
  const trDeal = record?.trDeal
  return {
    sid: text(record?.sid),
    version: isMissing(record?.version) ? '1' : text(record?.version),
    checkSid: record ? text(record.checkSid) : checkSid,
    personName: text(record?.personName),
    personId: text(record?.personId),
    checkPerson: text(record?.checkPerson),
    checkPersonId: text(record?.checkPersonId),
    troPosition: text(record?.troPosition),
    troDesc: text(record?.troDesc),
    reformMethord: text(record?.reformMethord),
    planDt: substr(text(record?.planDt)),
    troUrl: text(record?.troUrl),
    trDeal: record ? (typeof trDeal === 'number' || typeof trDeal === 'string' ? trDeal : '') : 0,
  }
}

/** The check item form's checks, in the order they run; a blank text is missing. */
export function checkItemChecks(f: CheckItemForm): Check[] {
  return [
    [isMissing(f.personName), '请选择责任人'],
    [isMissing(f.troPosition), '请填写隐患具体位置'],
    [isMissing(f.troDesc), '请填写隐患描述'],
    [isMissing(f.reformMethord), '请填写整改要求'],
    [isMissing(f.checkPerson), '请选择检查人'],
    [isMissing(f.planDt), '请选择整改时限'],
  ]
}

/** The item as sent, with the company chosen on the home page at the time of saving. */
export function checkItemBody(f: CheckItemForm, nodeIdn: string): CheckItemBody {
  return {
    checkSid: f.checkSid,
    checkReportUrlButton: '',
    personId: f.personId,
    nodeIdn,
    personName: f.personName,
    planDt: f.planDt,
    delFlag: 0,
    reformMethord: f.reformMethord,
    trDeal: f.trDeal,
    troDesc: f.troDesc,
    troPosition: f.troPosition,
    troUrl: f.troUrl,
    sid: f.sid,
    checkPerson: f.checkPerson,
    checkPersonId: f.checkPersonId,
    version: f.version,
  }
}
