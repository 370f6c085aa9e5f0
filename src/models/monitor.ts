/**
 * Online monitoring: alarms and their handlings, video points, monitoring points, the persons who
 * may be notified, and the whitelist reports of monitoring points.
 */
import type { PickToken, RecordShape } from '@/platform/navigation'
import { hasShape } from '@/platform/navigation'

/** An alarm of a monitoring point, as the alarm lists give it; handed whole to the handling and details pages. */
export interface Alarm {
  sid: string
  pointName?: string
  threshold?: string | number
  alarmValue?: string | number
  dataUnit?: string
  monitorTypeName?: string
  manageOrgName?: string
  alarmTime?: string
  sensorPosition?: string
  /** 1 to 4 (dictionary "ALARM_LEVEL") */
  alarmLevel?: number | string
  alarmLevelName?: string
  alarmTypeName?: string
  /** 1 unprocessed, 2 processed */
  alarmState?: number | string
  alarmStateName?: string
}

export const alarmShape: RecordShape<Alarm> = { sid: 'text' }

/** A person who received an alarm. */
export interface AlarmReceiver {
  receiverName?: string
  alarmTime?: string
  postName?: string
}

/** A handling of an alarm as the service lists it. */
export interface AlarmHandlingRow {
  hanlerName?: string
  handleTime?: string
  handelOpnion?: string
}

/** What the handling page sends; the field names are the service's own spelling. */
export interface AlarmHandling {
  delFlag: '0'
  detectSid: string
  handlePhase: 1
  handleState: 1
  hanlerPost: string
  identityId: string
  hanlerSid: string
  hanlerName: string
  handelOpnion: string
  handlePhaseName: '接警处理'
  path: string
  imagesSizeStr: ''
  imagesNameStr: ''
  imagesPersistPathStr: string
  version: '1'
}

/** A video point and the address of its stream. */
export interface VideoPoint {
  manageOrgName?: string
  videoCode?: string
  cameraPosition?: string
  columnUrl2?: string
}

/** A monitoring point. */
export interface MonitoringPoint {
  sid: string
  pointName?: string
  pointCode?: string
  monitorTypeName?: string
  manageOrgName?: string
  spaceName?: string
  deviceDesc?: string
}

/** A person who may be notified of a whitelisted point. */
export interface NoticePersonRow {
  sid: string
  staffName?: string
  phoneNo?: string
  postName?: string
  orgFullName?: string
}

/** A notified person of a whitelist report, as it is sent. */
export interface NoticePerson {
  whiteListSid: ''
  staffSid: string
  staffName: string
  phoneNo: string
  delFlag: 0
}

/** A monitoring point of a whitelist report, as it is sent; as the list gives it, it also carries `pointName`. */
export interface WhitePoint {
  whiteListSid: string
  monitorPointType: string
  monitorPointSid: string
  delFlag: number | string
  pointName?: string
}

/** A whitelist report: a unit's monitoring points whitelisted for a period, with the persons to be notified. */
export interface WhitelistReport {
  sid: string
  reportOrgCode?: string
  reportOrgName?: string
  reportOrgSid?: string
  businessSid?: string
  reportReason?: string
  /** "1" valid, "2" invalid; set by the service */
  reportState?: string | number
  reportTime?: string
  planEndTime?: string
  version?: string | number
  delFlag?: string
  noticePersonNames?: string
  noticePersons?: unknown[]
  whitePoints?: WhitePoint[]
}

export const whitelistShape: RecordShape<WhitelistReport> = { sid: 'text' }

/** What the whitelist form sends, in this order. */
export interface WhitelistSaveFields {
  delFlag: '0'
  planEndTime: string
  reportOrgCode: string
  reportOrgName: string
  reportOrgSid: string
  businessSid: ''
  reportReason: string
  reportState: '1'
  reportTime: string
  version: string
  sid: string
  noticePersons: unknown[]
  whitePoints: unknown[]
}

// states and levels

export const UNPROCESSED = 1
export const PROCESSED = 2

/** Whether an alarm is processed: its state 2, as a number or a text. */
export function isProcessed(alarm: Alarm): boolean {
  return String(alarm.alarmState ?? '') === String(PROCESSED)
}

const LEVEL_ICONS: Record<string, string> = {
  '1': `${import.meta.env.BASE_URL}static/img/r_woring.svg`,
  '2': `${import.meta.env.BASE_URL}static/img/o_woring.svg`,
  '3': `${import.meta.env.BASE_URL}static/img/y_woring.svg`,
  '4': `${import.meta.env.BASE_URL}static/img/b_woring.svg`,
}

/** The level icon of an alarm card; none for a level outside 1 to 4. */
export function levelIcon(level: unknown): string | undefined {
  return typeof level === 'number' || typeof level === 'string' ? LEVEL_ICONS[String(level)] : undefined
}

/** A value as a card or a counter shows it: its text as it came, nothing for a missing value. */
export function shown(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

// hand-offs

function listOf<T extends object>(field: string, shape: RecordShape<T>): PickToken<T[]> {
  return { field, holds: (value: unknown): value is T[] => Array.isArray(value) && value.every((v) => hasShape(v, shape)) }
}

/** The persons ticked on the notice-person picker. */
export const noticePersonsPick = listOf<NoticePersonRow>('backData', { sid: 'text' })
/** The points ticked on the monitoring-point picker. */
export const monitoringPointsPick = listOf<MonitoringPoint>('backPointerData', { sid: 'text' })

/** A form that wrote a record asks the list below it to load again once it is on top. */
export const listRefresh: PickToken<true> = { field: 'getList', holds: (value: unknown): value is true => value === true }
