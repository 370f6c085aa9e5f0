import { isMissing, type Check } from '@/models/entry-request'
import type { MonitoringPoint, NoticePerson, NoticePersonRow, WhitePoint, WhitelistReport, WhitelistSaveFields } from '@/models/monitor'
import { shown } from '@/models/monitor'
import type { OrganisationNode } from '@/models/organisation'

/**
 * The whitelist form: a unit's monitoring points whitelisted from a start to an end date, for a
 * reason, with the persons to be notified. A new report, or a change of one from the list.
 */

export interface WhitelistForm {
  unitName: string
  unitSid: string
  /** the unit's code, once a unit was picked on this form */
  unitCode: string
  start: string
  end: string
  reason: string
  personNames: string
  pointNames: string
  /** the lists built at the last show */
  noticePersons: NoticePerson[]
  whitePoints: WhitePoint[]
}

/** What the pickers handed back: the unit, and lists of persons and points. */
export interface WhitelistPicks {
  unit?: OrganisationNode
  persons?: readonly NoticePersonRow[]
  points?: readonly MonitoringPoint[]
}

const joined = (names: string[]) => names.join(',')

export function newForm(today: string): WhitelistForm {
  return { unitName: '', unitSid: '', unitCode: '', start: today, end: today, reason: '', personNames: '', pointNames: '', noticePersons: [], whitePoints: [] }
}

export function formOfReport(report: WhitelistReport): WhitelistForm {
  const points = Array.isArray(report.whitePoints) ? report.whitePoints : []
  return {
    unitName: shown(report.reportOrgName),
    unitSid: shown(report.reportOrgSid),
    unitCode: '',
    start: shown(report.reportTime),
    end: shown(report.planEndTime),
    reason: shown(report.reportReason),
    personNames: shown(report.noticePersonNames),
    pointNames: joined(points.map((p) => shown(p?.pointName))),
    noticePersons: [],
    whitePoints: [],
  }
}

export function noticePersonOf(row: NoticePersonRow): NoticePerson {
  return { whiteListSid: '', staffSid: shown(row.sid), staffName: shown(row.staffName), phoneNo: shown(row.phoneNo), delFlag: 0 }
}

export function whitePointOf(point: MonitoringPoint): WhitePoint {
  return { whiteListSid: '', monitorPointType: '1', monitorPointSid: shown(point.sid), delFlag: 0 }
}

/**
 * The form at a show: the lists to be sent are built again from what the pickers last handed back.
 * An empty list counts as no choice: the row keeps the names it showed.
 */
export function atShow(form: WhitelistForm, picks: WhitelistPicks): WhitelistForm {
  const next: WhitelistForm = { ...form, noticePersons: [], whitePoints: [] }
  if (picks.persons?.length) {
    next.personNames = joined(picks.persons.map((p) => shown(p.staffName)))
    next.noticePersons = picks.persons.map(noticePersonOf)
  }
  if (picks.points?.length) {
    next.pointNames = joined(picks.points.map((p) => shown(p.pointName)))
    next.whitePoints = picks.points.map(whitePointOf)
  }
  if (picks.unit) {
    next.unitCode = shown(picks.unit.nodeId)
    next.unitSid = shown(picks.unit.sid)
    next.unitName = shown(picks.unit.departDashFullName)
  }
  return next
}

export const END_BEFORE_START = '结束时间不能早于报备时间'

/** The checks of "提交" and "修改", in order. */
export function saveChecks(form: WhitelistForm): Check[] {
  return [
    [isMissing(form.unitName), '请输入报备单位'],
    [isMissing(form.reason), '请输入报备原因'],
    [isMissing(form.personNames), '请输入至少一个知会人'],
    [isMissing(form.pointNames), '请输入至少一个风险点'],
    [form.end.slice(0, 10) < form.start.slice(0, 10), END_BEFORE_START],
  ]
}

/** What "提交" sends for a new report, or "修改" for a change of `report`. */
export function saveFields(form: WhitelistForm, report?: WhitelistReport): WhitelistSaveFields {
  return {
    delFlag: '0',
    planEndTime: form.end,
    reportOrgCode: report && !form.unitCode ? shown(report.reportOrgCode) : form.unitCode,
    reportOrgName: form.unitName,
    reportOrgSid: form.unitSid,
    businessSid: '',
    reportReason: form.reason,
    reportState: '1',
    reportTime: form.start,
    version: report ? shown(report.version) : '1',
    sid: report ? shown(report.sid) : '',
    noticePersons: report && !form.noticePersons.length ? (Array.isArray(report.noticePersons) ? report.noticePersons : []) : form.noticePersons,
    whitePoints: report && !form.whitePoints.length ? (Array.isArray(report.whitePoints) ? report.whitePoints : []) : form.whitePoints,
  }
}
