/**
 * Seed of the records a scanned code opens: personal files and certificates by identity number,
 * gas cylinders with their movements, and the emergency devices of the three families with their
 * past checks. Dates of the movements and checks are given in days before the day of seeding.
 */
import type { CylinderMovement, CylinderType } from '../../src/models/gas-cylinder'

export interface PersonalFileSeed {
  /**
   * Joins the file to its certificates, which carry the same number. It is text because the number
   * can end in the check letter X.
   */
  identityId: string
  birth: string
  sex: string
  postName: string
  /**
   * The Record type requires all eight counters, so a person without any activity still needs
   * explicit zeros, as the second file has.
   */
  counts: Record<'checkNum' | 'checkedNum' | 'trNum' | 'preNum' | 'cjNum' | 'cyNum' | 'ysNum' | 'grNum', number>
  /** the drills come as texts, as the service sends them */
  emNum1: string
  emNum2: string
}

/**
 * The two files cover different cases: the first person has a value above zero in every counter
 * and three certificates, the second has several zeros and no certificate at all.
 */
export const personalFiles: PersonalFileSeed[] = [
  {
    identityId: '32058219780315271X',
    birth: '1978-03-15 00:00:00',
    sex: '男',
    postName: '安全环保部部长',
    counts: { checkNum: 8, checkedNum: 7, trNum: 5, preNum: 3, cjNum: 4, cyNum: 3, ysNum: 2, grNum: 2 },
    emNum1: '3',
    emNum2: '4',
  },
  {
    identityId: '320582198507223821',
    birth: '1985-07-22 00:00:00',
    sex: '女',
    postName: '安全员',
    counts: { checkNum: 0, checkedNum: 0, trNum: 2, preNum: 1, cjNum: 2, cyNum: 0, ysNum: 0, grNum: 0 },
    emNum1: '1',
    emNum2: '0',
  },
]

export interface CertificateSeed {
  /**
   * The holder's number as in `personalFiles`. It repeats, one row per certificate, so it is not a
   * key of this list.
   */
  identityId: string
  name: string
  outfacNumber: string
  saferType: string
  /**
   * A bare date, unlike the birth and cylinder dates, which carry a midnight time.
   */
  reviewDt: string
  /**
   * Stored text, not worked out from `reviewDt`. It stays as written when the review date passes,
   * so the two have to be edited together.
   */
  flag: string
}

export const certificateSeeds: CertificateSeed[] = [
  { identityId: '32058219780315271X', name: '安全生产管理人员安全资格证', outfacNumber: 'AQ-3205-2023-0417', saferType: '安全管理', reviewDt: '2027-06-30', flag: '未过期' },
  { identityId: '32058219780315271X', name: '特种作业操作证（低压电工）', outfacNumber: 'T320582197803152710', saferType: '电工作业', reviewDt: '2025-11-20', flag: '已过期' },
  { identityId: '32058219780315271X', name: '危险化学品安全管理培训合格证', outfacNumber: 'WH-2024-1186', saferType: '危险化学品', reviewDt: '2028-03-01', flag: '未过期' },
]

export interface CylinderSeed {
  sid: string
  /**
   * The code that movements refer to. They name a cylinder by this value and not by `sid`, so
   * changing it here means changing it in `movementSeeds` too.
   */
  deviceEncoding: string
  dateProduced: string
  dataSurvey: string
  /**
   * In both seeds this lies three years after `dataSurvey`, for example 2024-04-10 and 2027-04-10.
   * Nothing computes it, so a changed survey date needs this one changed by hand.
   */
  dataSurveyNext: string
  dateRetirement: string
  propertyUnit: string
}

/**
 * The first cylinder has two movements in `movementSeeds` and the second has none, which gives the
 * demo both a filled and an empty history. These dates are fixed and do not move with the day of
 * seeding.
 */
export const cylinders: CylinderSeed[] = [
  {
    sid: 'SE-1001',
    deviceEncoding: 'QP-2021-0086',
    dateProduced: '2021-04-12 00:00:00',
    dataSurvey: '2024-04-10 00:00:00',
    dataSurveyNext: '2027-04-10 00:00:00',
    dateRetirement: '2036-04-12 00:00:00',
    propertyUnit: '江南精细化工有限公司-生产运行部',
  },
  {
    sid: 'SE-1002',
    deviceEncoding: 'QP-2022-0131',
    dateProduced: '2022-09-03 00:00:00',
    dataSurvey: '2025-08-28 00:00:00',
    dataSurveyNext: '2028-08-28 00:00:00',
    dateRetirement: '2037-09-03 00:00:00',
    propertyUnit: '江南精细化工有限公司-设备维修部',
  },
]

/** A movement of the seed: what the app sends, dated in days before seeding. */
export type MovementSeed = Omit<CylinderMovement, 'parentSid' | 'inOutDate' | 'state' | 'type'> & { daysAgo: number; state: 0 | 1; type: CylinderType }

/**
 * Listed oldest first, 12 and then 5 days before seeding: the same cylinder with state 0 from a
 * supplier node, then with state 1 from a department node. The second has an empty telephone, so a
 * reader of these rows has to cope with a blank one.
 */
export const movementSeeds: MovementSeed[] = [
  {
    deviceEncoding: 'QP-2021-0086',
    daysAgo: 12,
    state: 0,
    type: '重瓶',
    operatorId: '320583199005301624',
    operatorName: '陈静',
    userId: '320582198604115317',
    userName: '周海明',
    sourceNodeId: 'SUP-JNQT',
    sourceNodeName: '江南工业气体有限公司',
    userTelephone: '13915263487',
  },
  {
    deviceEncoding: 'QP-2021-0086',
    daysAgo: 5,
    state: 1,
    type: '重瓶',
    operatorId: '320583199005301624',
    operatorName: '陈静',
    userId: '320581199301254735',
    userName: '赵海峰',
    sourceNodeId: 'ORG-KX-SB',
    sourceNodeName: '江南精细化工有限公司-设备维修部',
    userTelephone: '',
  },
]

/**
 * Shared by devices and their checks. The compiler rejects an unknown family, but not a check
 * whose family differs from that of the device it names.
 */
export type FamilySeed = 'respirator' | 'revivifier' | 'gasAlarm'

export interface DeviceSeed {
  family: FamilySeed
  /**
   * The key that `CheckSeed.deviceSid` points to; the scanned code is a separate value.
   */
  sid: string
  /** the device code the scanned code carries */
  code: string
  /**
   * Field names differ by family and the type does not check them. The device code, for instance,
   * is `instrumentCode` for a respirator, `equipmentCode` for a revivifier and `yiqiNum` for a gas
   * alarm, and in each seed it repeats `code`.
   */
  fields: Record<string, string>
}

/**
 * One device per family. The revivifier has no `checkDate` or `nextCheckDate`, and the gas alarm
 * no `instrumentName` or `location`, so code reading `fields` cannot count on the same set for
 * each family.
 */
export const devices: DeviceSeed[] = [
  {
    family: 'respirator',
    sid: 'AIR-1001',
    code: 'KHQ-2022-007',
    fields: {
      instrumentName: '正压式空气呼吸器',
      instrumentCode: 'KHQ-2022-007',
      instrumentModel: 'RHZKF6.8/30',
      manufacturer: '江苏安防器材有限公司',
      productionDate: '2022-05-18 00:00:00',
      checkDate: '2025-05-10 00:00:00',
      nextCheckDate: '2028-05-10 00:00:00',
      postName: '江南精细化工有限公司-生产运行部',
      location: '甲类罐区应急柜',
      head: '王志强',
      phone: '15850163928',
      instrumentState: '1',
    },
  },
  {
    family: 'revivifier',
    sid: 'REV-1001',
    code: 'SSQ-2023-002',
    fields: {
      instrumentName: '自动苏生器',
      equipmentCode: 'SSQ-2023-002',
      instrumentModel: 'ASZ-30',
      manufacturer: '华东矿山救护设备厂',
      productionDate: '2023-02-07 00:00:00',
      postName: '江南精细化工有限公司-安全环保部',
      location: '办公楼一层医务室',
      head: '李秀英',
      phone: '13962287415',
      instrumentState: '0',
    },
  },
  {
    family: 'gasAlarm',
    sid: 'POG-1001',
    code: 'BJQ-2024-015',
    fields: {
      yiqiNum: 'BJQ-2024-015',
      postName: '操作工',
      instrumentModel: 'GT-903 四合一',
      gasType: '可燃气、氧气、硫化氢、一氧化碳',
      manufacturer: '深圳检测仪器有限公司',
      productionDate: '2024-03-01 00:00:00',
      checkDate: '2025-03-01 00:00:00',
      nextCheckDate: '2026-03-01 00:00:00',
      head: '陈静',
      phone: '18906249573',
      instrumentState: '1',
    },
  },
]

export interface CheckSeed {
  family: FamilySeed
  /**
   * Has to equal the `sid` of a device of the same family; nothing in the types enforces the link.
   */
  deviceSid: string
  daysAgo: number
  checkName: string
  checkId: string
  /** answers by item field; items not named are 0 */
  defects: string[]
  /**
   * Kept as text and left out where there is no reading, as in the gas alarm's check.
   */
  pressure?: string
}

/**
 * Each device has at least one past check, and the respirator has two, 40 and then 10 days back.
 * An empty `defects` means that every item is answered 0; `['noPressure']` marks that single item
 * and leaves the others at 0.
 */
export const checkSeeds: CheckSeed[] = [
  { family: 'respirator', deviceSid: 'AIR-1001', daysAgo: 40, checkName: '王志强', checkId: '320581198211084512', defects: [], pressure: '28' },
  { family: 'respirator', deviceSid: 'AIR-1001', daysAgo: 10, checkName: '陈静', checkId: '320583199005301624', defects: ['noPressure'], pressure: '27' },
  { family: 'revivifier', deviceSid: 'REV-1001', daysAgo: 20, checkName: '李秀英', checkId: '320582198507223821', defects: ['leak'], pressure: '16' },
  { family: 'gasAlarm', deviceSid: 'POG-1001', daysAgo: 15, checkName: '陈静', checkId: '320583199005301624', defects: [] },
]
