/** Actions of online monitoring: counts and lists of alarms and points, alarm handling, video points and the whitelist. */
import type {
  Alarm,
  AlarmHandling,
  AlarmHandlingRow,
  AlarmReceiver,
  MonitoringPoint,
  NoticePersonRow,
  VideoPoint,
  WhitelistReport,
  WhitelistSaveFields,
} from '@/models/monitor'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** A list read in one page: the numbers may travel as texts. */
interface Paged {
  page?: number | string
  start?: number | string
  limit?: number | string
}

/** A write of the monitoring pages counts as done only with this message. */
export const MONITOR_DONE = '操作成功！'
const done = { succeeded: (reply: BusinessReply) => reply.message === MONITOR_DONE }

export type MonitorPointQuery = Paged & { 'qm.delFlag'?: number; 'qm.pointCodeLike'?: string; 'qm.pointNameLike'?: string }

/** Monitoring points: under monitoring (`qm.delFlag` 0), whitelisted (2), or by code and name. */
export const monitorPointList = businessAction<MonitorPointQuery, BusinessReply<MonitoringPoint>>('/ma/ma-monitor-point!findByPage.action')
/** The same list asked as JSON, as the monitoring tab counts the points under monitoring. */
export const monitorPointListJson = businessAction<MonitorPointQuery, BusinessReply<MonitoringPoint>>('/ma/ma-monitor-point!findByPage.action', {
  headerType: 'payload',
})

/** Alarms, by state (1 unprocessed, 2 processed), level and part of the point name. */
export const alarmList = businessAction<
  Paged & { 'qm.alarmState'?: number; 'qm.alarmLevel'?: string; 'qm.pointNameLike'?: string },
  BusinessReply<Alarm>
>('/ma/ma-alarm-detected!findByPage.action')

/** The video points of the company; `results` is their number. */
export const videoPointList = businessAction<Record<string, never>, BusinessReply<VideoPoint>>('/ma/ma-monitor-video!read.action', {
  headerType: 'payload',
})

/** The persons who received an alarm. */
export const alarmReceiverList = businessAction<Paged & { 'qm.detectSid': string }, BusinessReply<AlarmReceiver>>('/ma/ma-alarm-receiver!findByPage.action')

/** A handling of an alarm. */
export const alarmHandleAdd = businessAction<AlarmHandling, BusinessReply>('/ma/ma-alarm-handle!addMaAlarmHandle.action', { headerType: 'payload', ...done })

/** The handlings of an alarm. */
export const alarmHandleList = businessAction<Paged & { 'qm.detectSid': string }, BusinessReply<AlarmHandlingRow>>('/ma/ma-alarm-handle!findByPage.action')

/** The picture stored for an alarm: `item.fileUrlResult`, a path below the business base. */
export const alarmImage = businessAction<{ sid: string }, BusinessReply<{ fileUrlResult?: string }>>('/ma/ma-alarm-image!findBySidGetFileUrl.action')

/** Whitelist reports; with `qm.reportState` 1 the valid ones. */
export const whitelistList = businessAction<Paged & { 'qm.reportState'?: number }, BusinessReply<WhitelistReport>>('/ma/ma-white-list!findByPage.action')

/** A new whitelist report, or a change of one. */
export const whitelistSave = businessAction<WhitelistSaveFields, BusinessReply>('/ma/ma-white-list!insertOrUpdateWhiteList.action', {
  headerType: 'payload',
  ...done,
})

/** Closes a whitelist report: the body is a list of one record with its key. */
export const whitelistClose = businessAction<{ sid: string }[], BusinessReply>('/ma/ma-white-list!closeWhiteList.action', { headerType: 'payload', ...done })

/** The persons who may be notified, by name, page by page. */
export const noticePersonList = businessAction<Paged & { 'qm.staffState'?: string; 'qm.staffNameLike'?: string }, BusinessReply<NoticePersonRow>>(
  '/ma/ma-notice-person!findStaffByPage.action',
)

/** The address from which the service sees the phone, as plain text. */
export const GET_IP_PATH = '/system/login!getIp.action'
export const serviceSeenAddress = businessAction<object, string>(GET_IP_PATH, { headerType: 'payload', replyType: 'text' })
