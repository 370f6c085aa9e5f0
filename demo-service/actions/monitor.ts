/**
 * Online monitoring: the monitoring points, the alarms with their receivers, handlings and
 * pictures, the video points and their streams, the persons who may be notified, the whitelist
 * reports, and the address from which the service sees the phone.
 *
 * The records live in the demo state (`state.monitor`), seeded on first use, so that a reset puts
 * them back to the seed. A handling marks its alarm processed; a whitelist report that is valid
 * puts its points on the whitelist, and one that is closed or has ended takes them off again.
 */
import { alarmLevelNames, alarms, dayFromToday, minutesBefore, monitorPoints, videoPoints, whitelistReports, type MonitorPointSeed } from '../data/monitor'
import { dateTimeText } from '../dates'
import { isStoredPath } from '../file-store'
import { storedSeedFile } from '../seed-files'
import type { FieldsOf, ReplyOf } from '../../src/actions/action'
import {
  GET_IP_PATH,
  MONITOR_DONE,
  alarmHandleAdd,
  alarmHandleList,
  alarmImage,
  alarmList,
  alarmReceiverList,
  monitorPointList,
  noticePersonList,
  videoPointList,
  whitelistClose,
  whitelistList,
  whitelistSave,
} from '../../src/actions/monitor'
import type { ActionRegistry, DeclaredContext, Fields } from '../registry'
import { findDepartment, findStaff, type DemoState } from '../state'
import { signedInActions } from './pickers'
import { SIGN_IN_FIRST } from './inspection'

type Context<A> = DeclaredContext<FieldsOf<A>, ReplyOf<A>>
/**
 * The loose field types let the paging helpers accept the contexts of different list actions.
 */
type ListContext = DeclaredContext<{ start?: unknown; limit?: unknown }, unknown>

/** The download address of a stored file, below the business base. */
const DOWNLOAD = '/md/md-file-upload!download.action?path='
/**
 * Stands between the service origin and the stream name in the video addresses that the video list
 * builds.
 */
export const STREAMS_PREFIX = '/monitor/streams/'

/**
 * An alarm starts unprocessed (1) or processed (2), and the only later change of state is from 1
 * to 2, when a handling is added. Names of receivers and handlers are copied in as text, so a row
 * needs no staff lookup when it is listed.
 */
interface AlarmRecord {
  sid: string
  pointSid: string
  threshold: string
  alarmValue: string
  dataUnit: string
  alarmLevel: number
  alarmTypeName: string
  sensorPosition: string
  alarmTime: string
  alarmState: 1 | 2
  receivers: { receiverName: string; alarmTime: string; postName: string }[]
  handlings: { hanlerName: string; hanlerSid: string; handleTime: string; handelOpnion: string }[]
  /** the stored path of its picture, or the seed picture it is given on first asking */
  picture?: { stored: string } | { seed: string }
}

/**
 * `closed` and `planEndTime` decide whether a report is valid; `reportState` is derived from them
 * by `settleReports`, which overwrites whatever was put there before.
 */
interface ReportRecord {
  sid: string
  reportOrgCode: string
  reportOrgName: string
  reportOrgSid: string
  reportReason: string
  reportState: '1' | '2'
  reportTime: string
  planEndTime: string
  /**
   * Starts at 1 and rises by one with each accepted change. The app has to send back the value it
   * was given.
   */
  version: number
  /** closed by the app: invalid whatever its dates */
  closed: boolean
  noticePersons: { staffSid: string; staffName: string; phoneNo: string }[]
  /**
   * The sids of the monitoring points, without duplicates when they come from a save.
   */
  points: string[]
}

interface MonitorStore {
  /**
   * Copies of the seed rows, because `settleReports` writes `delFlag` into them and the shared
   * seed must stay as it was.
   */
  points: MonitorPointSeed[]
  alarms: AlarmRecord[]
  reports: ReportRecord[]
  /**
   * The last number given to a new report; it starts at 0, so the first one saved becomes WL-N1.
   */
  seq: number
}

declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    monitor?: MonitorStore
  }
}

/**
 * Turns the relative times and staff sids of the seed into concrete records. A sid that matches no
 * staff member gives an empty name or post instead of failing.
 */
function seedStore(state: DemoState): MonitorStore {
  // One instant serves the whole seed, which keeps the times consistent. An alarm seeded 90
  // minutes ago and handled 30 minutes after it gets a handling time 90 - 30 = 60 minutes before
  // now.
  const now = new Date()
  const staffName = (sid: string) => findStaff(state, sid)?.staffName ?? ''
  const postName = (sid: string) => findStaff(state, sid)?.postName ?? ''
  const store: MonitorStore = {
    points: monitorPoints.map((p) => ({ ...p })),
    alarms: alarms.map((a) => {
      // Computed once, so the alarm and its receivers show the same time.
      const alarmTime = minutesBefore(now, a.minutesAgo)
      return {
        sid: a.sid,
        pointSid: a.pointSid,
        threshold: a.threshold,
        alarmValue: a.alarmValue,
        dataUnit: a.dataUnit,
        alarmLevel: a.alarmLevel,
        alarmTypeName: a.alarmTypeName,
        sensorPosition: a.sensorPosition,
        alarmTime,
        alarmState: a.alarmState,
        receivers: a.receivers.map((sid) => ({ receiverName: staffName(sid), alarmTime, postName: postName(sid) })),
        handlings: a.handled
          ? [{ hanlerName: staffName(a.handled.staffSid), hanlerSid: a.handled.staffSid, handleTime: minutesBefore(now, a.minutesAgo - a.handled.minutesAfter), handelOpnion: a.handled.opinion }]
          : [],
        picture: a.handled ? { seed: a.handled.picture } : undefined,
      }
    }),
    reports: whitelistReports.map((w) => ({
      sid: w.sid,
      reportOrgCode: w.reportOrgCode,
      reportOrgName: w.reportOrgName,
      reportOrgSid: w.reportOrgSid,
      reportReason: w.reportReason,
      reportState: w.reportState,
      reportTime: dayFromToday(w.from),
      planEndTime: dayFromToday(w.to),
      version: 1,
      closed: w.reportState === '2',
      noticePersons: w.notice.map((sid) => ({ staffSid: sid, staffName: staffName(sid), phoneNo: findStaff(state, sid)?.cellphoneNo ?? '' })),
      points: [...w.points],
    })),
    seq: 0,
  }
  return store
}

function monitorStore(state: DemoState): MonitorStore {
  // Later calls return the same object, so the changes that handlers make to its records last
  // until the state is reset.
  return (state.monitor ??= seedStore(state))
}

// lists

/** Rows `start` to `start + limit`; the whole list without a limit. */
function pageOf<T>(ctx: ListContext, rows: T[]): T[] {
  // Text that is missing or not a number gives 0, and a negative start is raised to 0.
  const start = Math.max(0, Number.parseInt(ctx.text('start'), 10) || 0)
  const limit = Number.parseInt(ctx.text('limit'), 10)
  // A missing, zero or negative limit means no limit. With 30 rows, start 20 and limit 20 give the
  // last 10 rows, and a start past the end gives an empty page.
  return Number.isFinite(limit) && limit > 0 ? rows.slice(start, start + limit) : rows.slice(start)
}

/**
 * `totalProperty` counts the rows before paging and `results` those on the page, so filters must
 * be applied before the rows are passed in. For 30 matches and a limit of 20, the reply says 30
 * and 20.
 */
function listReply(ctx: ListContext, rows: Fields[]): Fields {
  const items = pageOf(ctx, rows)
  return ctx.ok({ results: items.length, totalProperty: rows.length, items })
}

/**
 * An empty search text matches every value, so an unused filter lets all rows through.
 */
const contains = (value: string, part: string) => !part || value.includes(part)

/**
 * Sends `delFlag` as it is stored, so the reports have to be settled before the row is built.
 */
function pointRow(p: MonitorPointSeed): Fields {
  return {
    sid: p.sid,
    pointName: p.pointName,
    pointCode: p.pointCode,
    monitorTypeName: p.monitorTypeName,
    manageOrgName: p.manageOrgName,
    spaceName: p.spaceName,
    deviceDesc: p.deviceDesc,
    delFlag: p.delFlag,
  }
}

/**
 * An alarm stores only its point's sid; the name, type and unit are looked up here. If the point
 * is not found they become empty strings, and a level without a name gets the general label.
 */
function alarmRow(store: MonitorStore, a: AlarmRecord): Fields {
  const point = store.points.find((p) => p.sid === a.pointSid)
  return {
    sid: a.sid,
    pointName: point?.pointName ?? '',
    threshold: a.threshold,
    alarmValue: a.alarmValue,
    dataUnit: a.dataUnit,
    monitorTypeName: point?.monitorTypeName ?? '',
    manageOrgName: point?.manageOrgName ?? '',
    alarmTime: a.alarmTime,
    sensorPosition: a.sensorPosition,
    alarmLevel: a.alarmLevel,
    alarmLevelName: alarmLevelNames[a.alarmLevel] ?? '其他报警',
    alarmTypeName: a.alarmTypeName,
    alarmState: a.alarmState,
    alarmStateName: a.alarmState === 2 ? '已处理' : '未处理',
  }
}

/** A report is valid from the service's point of view until it is closed or its end date has passed. */
function settleReports(store: MonitorStore): void {
  // Dates are compared as year-month-day text, which sorts in date order. The comparison is
  // strict, so a report whose end date is today is still valid and turns invalid tomorrow.
  const today = dayFromToday(0)
  for (const r of store.reports) r.reportState = r.closed || r.planEndTime < today ? '2' : '1'
  // Collects the points of all valid reports before touching the flags. A point named in two valid
  // reports therefore stays whitelisted when one of them is closed.
  const whitelisted = new Set(store.reports.filter((r) => r.reportState === '1').flatMap((r) => r.points))
  // Rewrites the flag of every point, 2 for whitelisted and 0 for not, so a flag set elsewhere
  // does not outlast the next call. Nothing runs when a date passes; readers that depend on the
  // flags or report states call this first.
  for (const p of store.points) p.delFlag = whitelisted.has(p.sid) ? 2 : 0
}

/**
 * The version goes out as text, and a save compares it as text. Point names are looked up at reply
 * time, while the persons' names are those stored when the report was saved.
 */
function reportRow(store: MonitorStore, r: ReportRecord): Fields {
  return {
    sid: r.sid,
    reportOrgCode: r.reportOrgCode,
    reportOrgName: r.reportOrgName,
    reportOrgSid: r.reportOrgSid,
    businessSid: '',
    reportReason: r.reportReason,
    reportState: r.reportState,
    reportTime: r.reportTime,
    planEndTime: r.planEndTime,
    version: String(r.version),
    delFlag: '0',
    noticePersonNames: r.noticePersons.map((p) => p.staffName).join(','),
    noticePersons: r.noticePersons.map((p) => ({ whiteListSid: r.sid, staffSid: p.staffSid, staffName: p.staffName, phoneNo: p.phoneNo, delFlag: 0 })),
    whitePoints: r.points.map((sid) => ({
      whiteListSid: r.sid,
      monitorPointType: '1',
      monitorPointSid: sid,
      delFlag: 0,
      pointName: store.points.find((p) => p.sid === sid)?.pointName ?? '',
    })),
  }
}

// writes

const DATE = /^\d{4}-\d{2}-\d{2}/
/**
 * Accepts strings and numbers from a JSON body. Anything else, such as null or an object, becomes
 * empty text and fails the same checks as a missing field.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * A value that is not an array becomes an empty list, and entries that are not objects are
 * dropped, so callers can read fields of the entries without further checks.
 */
const listIn = (v: unknown): Fields[] => (Array.isArray(v) ? v.filter((x): x is Fields => !!x && typeof x === 'object') : [])

/** The report a save describes, or the reason it is refused. */
function savedReport(state: DemoState, store: MonitorStore, f: Fields): Omit<ReportRecord, 'sid' | 'version' | 'closed' | 'reportState'> | string {
  // Keeps the day and cuts off a time of day, so "2030-05-01 08:00" is stored as "2030-05-01" and
  // compares correctly with plain dates.
  const reportTime = textOf(f.reportTime).slice(0, 10)
  const planEndTime = textOf(f.planEndTime).slice(0, 10)
  if (!textOf(f.reportOrgName).trim()) return '请选择报备单位'
  if (!textOf(f.reportReason).trim()) return '请填写报备原因'
  // Must come before the order check, which relies on both texts having the fixed-width form. Only
  // the digit pattern is tested here, not whether the day exists.
  if (!DATE.test(reportTime) || !DATE.test(planEndTime)) return '报备时间格式不正确'
  // A report may start and end on the same day.
  if (planEndTime < reportTime) return '结束时间不能早于报备时间'
  const persons = listIn(f.noticePersons).map((p) => findStaff(state, textOf(p.staffSid)))
  // One unknown person refuses the whole report, as does an empty list. Past this line every entry
  // is a found staff member, which is what the `!` marks below rely on.
  if (!persons.length || persons.some((p) => !p)) return '知会人不存在'
  const points = listIn(f.whitePoints).map((p) => textOf(p.monitorPointSid))
  if (!points.length || points.some((sid) => !store.points.some((p) => p.sid === sid))) return '监测点位不存在'
  // Names and phone numbers come from the staff records, not from the request, so the sender's
  // `staffName` has no effect. The version, state and closed flag are left to the caller.
  return {
    reportOrgCode: textOf(f.reportOrgCode),
    reportOrgName: textOf(f.reportOrgName),
    reportOrgSid: textOf(f.reportOrgSid),
    reportReason: textOf(f.reportReason),
    reportTime,
    planEndTime,
    // a person or point named twice is kept once
    noticePersons: [...new Map(persons.map((p) => [p!.sid, { staffSid: p!.sid, staffName: p!.staffName, phoneNo: p!.cellphoneNo }])).values()],
    points: [...new Set(points)],
  }
}

export default function registerMonitorActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  // Registered outside `signedIn` because it answers with bare text, so it has to check the user
  // itself.
  r.business(GET_IP_PATH, (ctx) => (ctx.user ? ctx.raw(ctx.ip) : ctx.fail(SIGN_IN_FIRST)))

  signedIn(monitorPointList, (ctx: Context<typeof monitorPointList>) => {
    const store = monitorStore(ctx.state)
    // Has to run before the filter on `delFlag`; otherwise points of a report that ended overnight
    // would still be listed as whitelisted.
    settleReports(store)
    const flag = ctx.text('qm.delFlag')
    const rows = store.points
      .filter((p) => flag === '' || String(p.delFlag) === flag)
      .filter((p) => contains(p.pointCode, ctx.text('qm.pointCodeLike').trim()) && contains(p.pointName, ctx.text('qm.pointNameLike').trim()))
    return listReply(ctx, rows.map(pointRow))
  })

  signedIn(alarmList, (ctx) => {
    const store = monitorStore(ctx.state)
    const state = ctx.text('qm.alarmState')
    const level = ctx.text('qm.alarmLevel')
    const name = ctx.text('qm.pointNameLike').trim()
    // Rows are built before filtering because the searched point name belongs to the point, not to
    // the alarm record.
    const rows = store.alarms
      .map((a) => alarmRow(store, a))
      .filter((a) => (!state || String(a.alarmState) === state) && (!level || String(a.alarmLevel) === level) && contains(String(a.pointName), name))
    return listReply(ctx, rows)
  })

  signedIn(alarmReceiverList, (ctx) => {
    // An unknown alarm gives an empty list rather than a refusal.
    const alarm = monitorStore(ctx.state).alarms.find((a) => a.sid === ctx.text('qm.detectSid'))
    return listReply(ctx, alarm ? alarm.receivers.map((x) => ({ ...x })) : [])
  })

  signedIn(alarmHandleList, (ctx) => {
    const alarm = monitorStore(ctx.state).alarms.find((a) => a.sid === ctx.text('qm.detectSid'))
    return listReply(ctx, alarm ? alarm.handlings.map((h) => ({ ...h })) : [])
  })

  signedIn(alarmImage, async (ctx) => {
    const alarm = monitorStore(ctx.state).alarms.find((a) => a.sid === ctx.text('sid'))
    // Having no picture is a normal answer: success with an empty item. An unknown alarm gets the
    // same reply.
    if (!alarm?.picture) return ctx.ok({ item: {} })
    // A seed picture is put into the file store the first time it is asked for. The record then
    // holds the stored path, so later requests skip this step.
    if ('seed' in alarm.picture) {
      const stored = await storedSeedFile(ctx.fileStore, { folder: 'monitor', name: alarm.picture.seed, businessType: 'YH', mimetype: 'image/svg+xml' })
      alarm.picture = { stored }
    }
    // The path is a query value, so its slashes and other special characters must be encoded.
    return ctx.ok({ item: { fileUrlResult: DOWNLOAD + encodeURIComponent(alarm.picture.stored) } })
  })

  // All checks come before the first write, so a refused handling leaves the alarm as it was.
  signedIn(alarmHandleAdd, (ctx) => {
    const store = monitorStore(ctx.state)
    const alarm = store.alarms.find((a) => a.sid === ctx.text('detectSid'))
    if (!alarm) return ctx.fail('报警记录不存在')
    // Allows one handling for each alarm; seeded alarms that are already in state 2 are refused as
    // well.
    if (alarm.alarmState === 2) return ctx.fail('该报警已处理')
    const handler = findStaff(ctx.state, ctx.text('hanlerSid'))
    if (!handler) return ctx.fail('处理人不存在')
    const opinion = ctx.text('handelOpnion')
    if (!opinion) return ctx.fail('请填写处理说明')
    const photo = ctx.text('imagesPersistPathStr')
    // The picture is optional, and empty text skips the check. A path that is given has to have
    // the form of a stored file, because the image action later builds a download address from it.
    if (photo && !isStoredPath(photo)) return ctx.fail('图片路径不正确')
    alarm.handlings.push({ hanlerName: handler.staffName, hanlerSid: handler.sid, handleTime: dateTimeText(new Date()), handelOpnion: opinion })
    // Without a new photo the present picture, if there is one, is kept.
    if (photo) alarm.picture = { stored: photo }
    alarm.alarmState = 2
    return ctx.ok({ message: MONITOR_DONE })
  })

  signedIn(videoPointList, (ctx) => {
    // This list comes straight from the seed and is not paged, so both counts are the full length.
    const items = videoPoints.map((v) => ({
      manageOrgName: v.manageOrgName,
      videoCode: v.videoCode,
      cameraPosition: v.cameraPosition,
      columnUrl2: `${ctx.origin}${STREAMS_PREFIX}${v.stream}/index.m3u8`,
    }))
    return ctx.ok({ results: items.length, totalProperty: items.length, items })
  })

  signedIn(noticePersonList, (ctx, user) => {
    // The company is taken to be the parent of the user's department, and staff are matched by the
    // parent of their own department.
    const company = findDepartment(ctx.state, user.nodeId)?.parentId
    const name = ctx.text('qm.staffNameLike').trim()
    const staffState = ctx.text('qm.staffState')
    // Staff are listed for state "1" or for no state; another value, such as "0", gives an empty
    // list.
    const rows = ctx.state.staff
      .filter((s) => (staffState === '' || staffState === '1') && findDepartment(ctx.state, s.nodeId)?.parentId === company && contains(s.staffName, name))
      .map((s) => ({
        sid: s.sid,
        staffName: s.staffName,
        phoneNo: s.cellphoneNo,
        postName: s.postName,
        orgFullName: findDepartment(ctx.state, s.nodeId)?.orgFullName ?? '',
      }))
    return listReply(ctx, rows)
  })

  signedIn(whitelistList, (ctx) => {
    const store = monitorStore(ctx.state)
    // Brings `reportState` up to date before it is used as a filter, so a report that ended
    // yesterday is found under "2".
    settleReports(store)
    const wanted = ctx.text('qm.reportState')
    return listReply(
      ctx,
      store.reports.filter((x) => !wanted || x.reportState === wanted).map((x) => reportRow(store, x)),
    )
  })

  signedIn(whitelistSave, (ctx) => {
    const store = monitorStore(ctx.state)
    const f = ctx.fields
    const report = savedReport(ctx.state, store, f)
    // Text instead of a report is the reason for refusal, and nothing has been changed at that
    // point.
    if (typeof report === 'string') return ctx.fail(report)
    const sid = textOf(f.sid)
    if (!sid) {
      // New reports go to the front of the list. The counter is raised before use, giving WL-N1,
      // then WL-N2.
      store.reports.unshift({ ...report, sid: `WL-N${++store.seq}`, version: 1, closed: false, reportState: '1' })
    } else {
      const existing = store.reports.find((x) => x.sid === sid)
      if (!existing) return ctx.fail('白名单记录不存在')
      // Protects against overwriting someone else's change. If two people load version 1 and the
      // first one saves, the record moves to 2 and the second save, still carrying 1, is refused.
      if (textOf(f.version) !== String(existing.version)) return ctx.fail('记录已被修改，请刷新后重试')
      // Changes the record in place and replaces the persons and points as whole lists, so the
      // request must name all that should remain. Saving also reopens a closed report, as long as
      // its end date has not passed.
      Object.assign(existing, report, { version: existing.version + 1, closed: false })
    }
    // Applies the new points and dates to the flags at once, which also releases points that the
    // change removed.
    settleReports(store)
    return ctx.ok({ message: MONITOR_DONE })
  })

  signedIn(whitelistClose, (ctx) => {
    const store = monitorStore(ctx.state)
    // The body is an array of objects with a `sid`; a body of another shape becomes an empty list
    // and is refused below.
    const sids = listIn(ctx.body).map((x) => textOf(x.sid))
    const found = sids.map((sid) => store.reports.find((x) => x.sid === sid))
    // All or nothing: one unknown sid refuses the request before any report is closed.
    if (!found.length || found.some((x) => !x)) return ctx.fail('白名单记录不存在')
    for (const x of found) x!.closed = true
    settleReports(store)
    return ctx.ok({ message: MONITOR_DONE })
  })
}

/** What the monitoring map shows of a point: where it is, and whether it is alarming or whitelisted. */
export interface MapPoint {
  pointName: string
  pointCode: string
  spaceName: string
  monitorTypeName: string
  /**
   * True while at least one alarm of the point is unprocessed.
   */
  alarming: boolean
  whitelisted: boolean
}

/**
 * Works from the state alone, without a request context. The reports are settled first because
 * `whitelisted` is read from the point flags; a point can be alarming and whitelisted at the same
 * time.
 */
export function mapPoints(state: DemoState): MapPoint[] {
  const store = monitorStore(state)
  settleReports(store)
  return store.points.map((p) => ({
    pointName: p.pointName,
    pointCode: p.pointCode,
    spaceName: p.spaceName,
    monitorTypeName: p.monitorTypeName,
    alarming: store.alarms.some((a) => a.pointSid === p.sid && a.alarmState === 1),
    whitelisted: p.delFlag === 2,
  }))
}
