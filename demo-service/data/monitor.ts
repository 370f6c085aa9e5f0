/**
 * The plant's online monitoring: its monitoring points (three whitelisted), alarms of each state
 * and level with their receivers, the handlings of the processed ones, the video points with their
 * demo streams, and the whitelist reports. Times count back from the moment the seed is made.
 */
import { dateTimeText, dayFromToday } from '../dates'

export interface MonitorPointSeed {
  /**
   * The key that AlarmSeed.pointSid and WhitelistSeed.points refer to. Both are plain strings, so
   * renaming a point here without changing them breaks the link with no compile error.
   */
  sid: string
  pointName: string
  /**
   * The number runs within the middle part of the code, not over the whole list: GAS reaches 003
   * at MP-08, while TMP stops at 002.
   */
  pointCode: string
  monitorTypeName: string
  /**
   * The bare department name as text, not a key. Whitelist reports write the same department with
   * the company name and a dash in front, so the two texts never match directly.
   */
  manageOrgName: string
  spaceName: string
  deviceDesc: string
  /** 0 under monitoring, 2 on the whitelist */
  delFlag: 0 | 2
}

/**
 * The points with delFlag 2, MP-06 to MP-08, are exactly those named in the whitelist reports
 * WL-01 and WL-02. The flag isn't derived from the reports, so change both together. The alarms
 * refer only to MP-01 to MP-05, which are all under monitoring.
 */
export const monitorPoints: MonitorPointSeed[] = [
  { sid: 'MP-01', pointName: '甲类罐区可燃气体1#', pointCode: 'KX-GAS-001', monitorTypeName: '可燃气体', manageOrgName: '生产运行部', spaceName: '甲类罐区', deviceDesc: 'T-101储罐', delFlag: 0 },
  { sid: 'MP-02', pointName: '甲类罐区可燃气体2#', pointCode: 'KX-GAS-002', monitorTypeName: '可燃气体', manageOrgName: '生产运行部', spaceName: '甲类罐区', deviceDesc: 'T-102储罐', delFlag: 0 },
  { sid: 'MP-03', pointName: '合成车间有毒气体1#', pointCode: 'KX-TOX-001', monitorTypeName: '有毒气体', manageOrgName: '生产运行部', spaceName: '合成车间', deviceDesc: 'R-201反应釜', delFlag: 0 },
  { sid: 'MP-04', pointName: '反应釜温度', pointCode: 'KX-TMP-001', monitorTypeName: '温度', manageOrgName: '生产运行部', spaceName: '合成车间', deviceDesc: 'R-201反应釜', delFlag: 0 },
  { sid: 'MP-05', pointName: '液氯储罐压力', pointCode: 'KX-PRS-001', monitorTypeName: '压力', manageOrgName: '设备维修部', spaceName: '液氯库', deviceDesc: 'V-301储罐', delFlag: 0 },
  { sid: 'MP-06', pointName: '污水池液位', pointCode: 'KX-LVL-001', monitorTypeName: '液位', manageOrgName: '安全环保部', spaceName: '污水处理站', deviceDesc: '调节池', delFlag: 2 },
  { sid: 'MP-07', pointName: '锅炉房烟气温度', pointCode: 'KX-TMP-002', monitorTypeName: '温度', manageOrgName: '设备维修部', spaceName: '锅炉房', deviceDesc: '1#锅炉', delFlag: 2 },
  { sid: 'MP-08', pointName: '装卸站可燃气体', pointCode: 'KX-GAS-003', monitorTypeName: '可燃气体', manageOrgName: '生产运行部', spaceName: '装卸站', deviceDesc: '2#鹤管', delFlag: 2 },
]

export interface AlarmSeed {
  sid: string
  pointSid: string
  threshold: string
  /**
   * Text, like threshold, which keeps the written form such as 27.0. Convert both before comparing
   * them, since as text 100 sorts before 85. Every seeded value lies above its threshold.
   */
  alarmValue: string
  dataUnit: string
  /**
   * Any number is allowed, although alarmLevelNames covers just 1 to 4.
   */
  alarmLevel: number
  alarmTypeName: string
  sensorPosition: string
  /** minutes before the seed was made */
  minutesAgo: number
  /**
   * State 2 goes with a handled record and state 1 goes without one. The type doesn't enforce
   * this, so set both when adding an alarm.
   */
  alarmState: 1 | 2
  /** the persons who received it, by staff sid */
  receivers: string[]
  /** for a processed alarm: who handled it, how, and the picture kept for it */
  handled?: { staffSid: string; opinion: string; minutesAfter: number; picture: string }
}

/**
 * A lookup outside 1 to 4 gives undefined, though the Record type presents the result as a string
 * by default. AL-07 with level 5 is such a case.
 */
export const alarmLevelNames: Record<number, string> = { 1: '一级报警', 2: '二级报警', 3: '三级报警', 4: '四级报警' }

/**
 * Listed from the youngest to the oldest, 20 minutes to 72 hours. Keep minutesAfter below
 * minutesAgo, so that a handling counted from its alarm stays in the past: AL-05 is 1560 minutes
 * old and handled 40 minutes later, hence 1520 minutes ago.
 */
export const alarms: AlarmSeed[] = [
  { sid: 'AL-01', pointSid: 'MP-01', threshold: '25', alarmValue: '31.6', dataUnit: '%LEL', alarmLevel: 1, alarmTypeName: '高高报', sensorPosition: 'T-101储罐东侧防火堤内', minutesAgo: 20, alarmState: 1, receivers: ['ST-1003', 'ST-1004'] },
  { sid: 'AL-02', pointSid: 'MP-03', threshold: '10', alarmValue: '12.4', dataUnit: 'ppm', alarmLevel: 2, alarmTypeName: '高报', sensorPosition: '合成车间二层R-201北侧', minutesAgo: 95, alarmState: 1, receivers: ['ST-1003'] },
  { sid: 'AL-03', pointSid: 'MP-04', threshold: '85', alarmValue: '88.2', dataUnit: '℃', alarmLevel: 3, alarmTypeName: '高报', sensorPosition: 'R-201反应釜夹套出口', minutesAgo: 180, alarmState: 1, receivers: ['ST-1004'] },
  { sid: 'AL-04', pointSid: 'MP-05', threshold: '0.8', alarmValue: '0.83', dataUnit: 'MPa', alarmLevel: 4, alarmTypeName: '高报', sensorPosition: '液氯库V-301顶部', minutesAgo: 320, alarmState: 1, receivers: ['ST-1005', 'ST-1006'] },
  {
    sid: 'AL-05',
    pointSid: 'MP-02',
    threshold: '25',
    alarmValue: '27.0',
    dataUnit: '%LEL',
    alarmLevel: 2,
    alarmTypeName: '高报',
    sensorPosition: 'T-102储罐呼吸阀下方',
    minutesAgo: 60 * 26,
    alarmState: 2,
    receivers: ['ST-1003'],
    handled: { staffSid: 'ST-1004', opinion: '呼吸阀密封圈老化，已更换并复测正常', minutesAfter: 40, picture: 'alarm-valve.svg' },
  },
  {
    sid: 'AL-06',
    pointSid: 'MP-04',
    threshold: '85',
    alarmValue: '86.1',
    dataUnit: '℃',
    alarmLevel: 3,
    alarmTypeName: '高报',
    sensorPosition: 'R-201反应釜夹套出口',
    minutesAgo: 60 * 50,
    alarmState: 2,
    receivers: ['ST-1004'],
    handled: { staffSid: 'ST-1003', opinion: '冷却水阀门开度不足，已调整，温度回落', minutesAfter: 25, picture: 'alarm-valve.svg' },
  },
  // a level the dictionary does not know: its card shows no icon
  { sid: 'AL-07', pointSid: 'MP-01', threshold: '25', alarmValue: '25.3', dataUnit: '%LEL', alarmLevel: 5, alarmTypeName: '设备离线', sensorPosition: 'T-101储罐东侧防火堤内', minutesAgo: 60 * 72, alarmState: 1, receivers: ['ST-1003'] },
]

export interface VideoPointSeed {
  videoCode: string
  manageOrgName: string
  cameraPosition: string
  /** the stream's folder below the demo's streams */
  stream: string
}

export const videoPoints: VideoPointSeed[] = [
  { videoCode: 'KX-CAM-001', manageOrgName: '生产运行部', cameraPosition: '甲类罐区东门', stream: 'tank-farm' },
  { videoCode: 'KX-CAM-002', manageOrgName: '生产运行部', cameraPosition: '合成车间二层', stream: 'workshop' },
  { videoCode: 'KX-CAM-003', manageOrgName: '设备维修部', cameraPosition: '液氯库门口', stream: 'chlorine-store' },
]

export interface WhitelistSeed {
  sid: string
  reportOrgCode: string
  reportOrgName: string
  /**
   * Names the same unit as reportOrgCode and reportOrgName, and must match that unit's sid in
   * org-tree.ts, for example OS-110 for ORG-KX-AQ.
   */
  reportOrgSid: string
  reportReason: string
  /**
   * A string, unlike the numeric alarmState, so a strict comparison with the number 1 fails.
   */
  reportState: '1' | '2'
  /** days from today */
  from: number
  /**
   * Must not lie before from. Negative offsets are past days: -2 to 5 spans today, -30 to -20 is
   * over.
   */
  to: number
  notice: string[]
  points: string[]
}

/**
 * A point may occur in several reports: MP-08 is in WL-02, which spans today, and in the ended
 * WL-03. Finding a point's report therefore needs the dates or the state as well as the sid.
 */
export const whitelistReports: WhitelistSeed[] = [
  { sid: 'WL-01', reportOrgCode: 'ORG-KX-AQ', reportOrgName: '江南精细化工有限公司-安全环保部', reportOrgSid: 'OS-110', reportReason: '污水池清淤检修，液位计停用', reportState: '1', from: -2, to: 5, notice: ['ST-1001', 'ST-1002'], points: ['MP-06'] },
  { sid: 'WL-02', reportOrgCode: 'ORG-KX-SB', reportOrgName: '江南精细化工有限公司-设备维修部', reportOrgSid: 'OS-130', reportReason: '锅炉年度检验，烟气温度点位屏蔽', reportState: '1', from: -1, to: 10, notice: ['ST-1005'], points: ['MP-07', 'MP-08'] },
  { sid: 'WL-03', reportOrgCode: 'ORG-KX-SC', reportOrgName: '江南精细化工有限公司-生产运行部', reportOrgSid: 'OS-120', reportReason: '装卸站停产检修', reportState: '2', from: -30, to: -20, notice: ['ST-1003'], points: ['MP-08'] },
]

/** The time `minutes` before `now`, as the service writes it. */
export function minutesBefore(now: Date, minutes: number): string {
  // Subtracts elapsed milliseconds, 60,000 to the minute, so crossing midnight needs no special
  // case: 95 minutes before 01:00 is 23:25 the day before, if no clock change lies between. The
  // Date passed in isn't altered.
  return dateTimeText(new Date(now.getTime() - minutes * 60_000))
}

/**
 * Passed on from the dates module without being called here, so the reports keep raw day offsets
 * until an importer converts them.
 */
export { dayFromToday }
