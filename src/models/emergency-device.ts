/**
 * Emergency devices and their periodic checks. Three families, breathing apparatus,
 * resuscitator and portable gas alarm, share one record page, one history, one check form and one
 * past-check view; this table holds everything in which they differ: their pages and titles, the
 * service's actions and field names, the rows of the record, the check's questions and the cylinder
 * pressure that counts as normal.
 */
import type { RecordShape } from '@/platform/navigation/query'
// relative, and free of the app's modules: the demo service reads the family table too
import { splitScannedText } from './scanned-text'

/** A device as the service keeps it; every field a text. */
export interface EmergencyDevice {
  instrumentName?: string
  instrumentCode?: string
  equipmentCode?: string
  yiqiNum?: string
  instrumentModel?: string
  gasType?: string
  manufacturer?: string
  productionDate?: string
  checkDate?: string
  nextCheckDate?: string
  postName?: string
  location?: string
  head?: string
  phone?: string
  instrumentState?: string | number
}

/** One periodic check of a device; the item and key fields vary by family. */
export interface EquipmentCheck {
  checkResult?: number | string
  checkName?: string
  checkId?: string
  checkDate?: string
  deviceUrl?: string
  version?: string
  sid?: string
  nodeId?: string
  nodeName?: string
  [field: string]: unknown
}

/** A check handed to the past-check view is any record; a field it lacks shows no answer. */
export const checkShape: RecordShape<EquipmentCheck> = {}

export type FamilyName = 'respirator' | 'revivifier' | 'gasAlarm'

export interface CheckItem {
  field: string
  text: string
}

export interface PressureRow {
  field: string
  /** the row's text on the form */
  formText: string
  /** the row's text on the past-check view */
  showText: string
  min: number
  max: number
}

export interface DeviceFamily {
  name: FamilyName
  /** the key of the device code in a scanned code, and the field the record action reads it from */
  codeField: string
  /** the field of the device key in the checks */
  keyField: string
  /** the record page's title, also the block's */
  title: string
  /** the title of the entry row to a new check */
  entryTitle: string
  infoRoute: string
  historyRoute: string
  formRoute: string
  formTitle: string
  showRoute: string
  /** the record's rows: label and field; a date field shows its date part */
  rows: readonly (readonly [label: string, field: keyof EmergencyDevice])[]
  items: readonly CheckItem[]
  pressure?: PressureRow
}

const DIR = 'pages/main/scanView'
const DATE_FIELDS: readonly (keyof EmergencyDevice)[] = ['productionDate', 'checkDate', 'nextCheckDate']

export const RESPIRATOR: DeviceFamily = {
  name: 'respirator',
  codeField: 'qm.instrumentCode',
  keyField: 'airSid',
  title: '空气呼吸器信息',
  entryTitle: '空气呼吸器检查',
  infoRoute: `${DIR}/expiratoryInfo`,
  historyRoute: `${DIR}/expiratoryHistory`,
  formRoute: `${DIR}/expiratoryInspectTow`,
  formTitle: '空气呼吸器检查',
  showRoute: `${DIR}/expiratoryInspect`,
  rows: [
    ['仪器名称', 'instrumentName'],
    ['仪器编号', 'instrumentCode'],
    ['仪器型号', 'instrumentModel'],
    ['生产厂家', 'manufacturer'],
    ['生产日期', 'productionDate'],
    ['检验日期', 'checkDate'],
    ['下次检验日期', 'nextCheckDate'],
    ['配备组织', 'postName'],
    ['存放位置', 'location'],
    ['负责人', 'head'],
    ['联系电话', 'phone'],
  ],
  items: [
    { field: 'bottleAppearance', text: '1.气瓶表面有变形、脱层、鼓包、暴露纤维缺陷，气瓶阀输出端螺纹损坏' },
    { field: 'bottleLife', text: '2.气瓶超出检测有效期（每三年检测一次）' },
    { field: 'component', text: '3.气瓶已达到强制报废使用年限（有效使用年限15年）' },
    { field: 'bottlePressure', text: '4.背板各组件有严重变形、老化、开裂、异常收缩、脱胶、脆化现象' },
    { field: 'airTightness', text: '5.面罩密合框与佩戴者面部贴合不良好，有明显压痛感' },
    { field: 'mask', text: '6.戴上面罩堵住接口吸气并保持5s，有漏气现象' },
    { field: 'pressureWarn', text: '7.面罩视窗清晰度差' },
    { field: 'lockingDevice', text: '8.关闭气瓶阀，观察压力表1分钟，指示值下降超过2Mpa，各连接部位有漏气情况' },
    { field: 'pressureAir', text: '9.观察压力表值在5MPa至6MPa时警报器不鸣响，压力警报器损坏' },
    { field: 'noPressure', text: '10.减压器输出压力调整装置设置的锁紧装置无效' },
    { field: 'checkAir', text: '11.检查供气阀性能，将供气阀与面罩连接，试呼吸8至12次，呼吸不顺畅' },
    { field: 'testAir', text: '12.试验供气阀自动正压装置不能保证空气呼吸器面罩内正压供气' },
  ],
  pressure: {
    field: 'airSupplyValve',
    formText: '13.打开气瓶阀，向空气呼吸器供气，待压力表稳定后检查气瓶压力 Mpa',
    showText: '13.打开气瓶阀，向空气呼吸器供气，待压力表稳定后检查气瓶压力 Mpa',
    min: 25,
    max: 30,
  },
}

export const REVIVIFIER: DeviceFamily = {
  name: 'revivifier',
  codeField: 'qm.equipmentCode',
  keyField: 'revSid',
  title: '苏生器信息',
  entryTitle: '苏生器检查',
  infoRoute: `${DIR}/sushengInfo`,
  historyRoute: `${DIR}/sushengHistory`,
  formRoute: `${DIR}/sushengAdd`,
  formTitle: '苏生器检查',
  showRoute: `${DIR}/sushengShow`,
  rows: [
    ['仪器名称', 'instrumentName'],
    ['仪器编号', 'equipmentCode'],
    ['仪器型号', 'instrumentModel'],
    ['生产厂家', 'manufacturer'],
    ['生产日期', 'productionDate'],
    ['配备组织', 'postName'],
    ['存放位置', 'location'],
    ['负责人', 'head'],
    ['联系电话', 'phone'],
  ],
  items: [
    {
      field: 'toolComplete',
      text: '1.工具、 附件、备用零件不齐全完好（校验囊、储气囊、面罩、口咽导管、压舌器、头带、开口器、呼吸阀、外接气源导管、夹舌钳、外气源接头、吸痰管、吸痰盒、自动肺、输气管）',
    },
    { field: 'switchKnob', text: '2、各开关旋扭不灵活' },
    { field: 'suctionDevice', text: '3、吸引装置、 自动肺、自主呼吸装置异常' },
    { field: 'instrumentStrap', text: '4、仪器背带、 扣锁异常' },
    { field: 'airSource', text: '5、外接气源装置异常' },
    { field: 'leak', text: '6、打开气瓶供气，各接口气密性差、存在漏气现象' },
  ],
  pressure: {
    field: 'pressureValve',
    formText: '7、打开气瓶阀，向空气呼吸器供气，待压力表稳定后检查气瓶压力（ 15-20 ）Mpa',
    showText: '7、打开气瓶阀，向空气呼吸器供气，待压力表稳定后检查气瓶压力（15-20）Mpa',
    min: 15,
    max: 20,
  },
}

export const GAS_ALARM: DeviceFamily = {
  name: 'gasAlarm',
  codeField: 'qm.equipmentCode',
  keyField: 'pogSid',
  title: '便携式气体报警器信息',
  entryTitle: '便携式气体报警器信息检查',
  infoRoute: `${DIR}/portableInfo`,
  historyRoute: `${DIR}/portableHistory`,
  formRoute: `${DIR}/portableAdd`,
  formTitle: '便携式气体报警器',
  showRoute: `${DIR}/portableShow`,
  rows: [
    ['编号', 'yiqiNum'],
    ['使用岗位', 'postName'],
    ['型号', 'instrumentModel'],
    ['气体种类', 'gasType'],
    ['生产厂家', 'manufacturer'],
    ['投入使用日期', 'productionDate'],
    ['检验日期', 'checkDate'],
    ['下次检验日期', 'nextCheckDate'],
    ['负责人', 'head'],
    ['联系电话', 'phone'],
  ],
  items: [
    { field: 'effective', text: '1.未在检验有效期内' },
    { field: 'appearanceDamage', text: '2.外观有损坏' },
    { field: 'electricity', text: '3.电池电量不正常' },
    { field: 'openPost', text: '4.开机自检不正常' },
    { field: 'display', text: '5.显示屏显示不正常' },
    { field: 'avAlarm', text: '6.声光报警功能不正常' },
    { field: 'pressureWarn', text: '7.传感器过滤装置或延长取样管堵塞' },
    { field: 'backClip', text: '8.背夹存在缺陷，佩戴后报警器易掉落' },
  ],
}

export const FAMILIES: readonly DeviceFamily[] = [RESPIRATOR, REVIVIFIER, GAS_ALARM]

/** A row of the record as it shows: a date field its date part, any other field its text unchanged. */
export function rowValue(device: EmergencyDevice | undefined, field: keyof EmergencyDevice): string {
  const value = device?.[field]
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return DATE_FIELDS.includes(field) ? text.slice(0, 10) : text
}

/** Whether the device runs normally: only a state of "1" (text or number) counts. */
export function isRunning(device: EmergencyDevice | undefined): boolean {
  return String(device?.instrumentState ?? '') === '1'
}

/** Whether a check found the device abnormal: a result of 0 (number or text). */
export function isAbnormal(check: EquipmentCheck): boolean {
  return String(check.checkResult ?? '') === '0'
}

/**
 * The device code and key of a scanned device code: the code is the text between the first and the
 * second "=" of the text before its first "&", the key the value of its "qm.sid" pair.
 */
export function deviceOfScan(scanned: string | undefined): { code: string; key: string } {
  const { head, pairs } = splitScannedText(scanned ?? '')
  const parts = head.split('=')
  return { code: parts[1] ?? '', key: pairs.get('qm.sid') ?? '' }
}

/** An answer: -1 unanswered, 1 "是" (the defect is present), 0 "否". */
export type Answer = -1 | 0 | 1

/** A stored answer as the past-check view reads it: 1 or 0, as number or text; anything else is none. */
export function storedAnswer(value: unknown): Answer {
  if (value === 1 || value === '1') return 1
  if (value === 0 || value === '0') return 0
  return -1
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A typed pressure as a number: the whole text, blanks around it aside, must be one; else undefined. */
export function pressureValue(text: string): number | undefined {
  const t = text.trim()
  return DECIMAL.test(t) ? Number(t) : undefined
}

/**
 * The check's result: 1 (normal) when every item is "否" and, for a family with a pressure row,
 * the pressure reads as a number inside the normal range, ends included; otherwise 0.
 */
export function checkResult(family: DeviceFamily, answers: readonly Answer[], pressure: string): 0 | 1 {
  if (!answers.every((a) => a === 0)) return 0
  if (!family.pressure) return 1
  const p = pressureValue(pressure)
  return p !== undefined && p >= family.pressure.min && p <= family.pressure.max ? 1 : 0
}

export const PRESSURE_MISSING_TEXT = '请上填写气瓶压力'

/** What stops a submission: the first unanswered item, then an empty pressure; undefined when nothing does. */
export function checkStop(family: DeviceFamily, answers: readonly Answer[], pressure: string): string | undefined {
  const open = answers.indexOf(-1)
  if (open >= 0) return `请检查 ${family.items[open].text} `
  if (family.pressure && !pressure.trim()) return PRESSURE_MISSING_TEXT
  return undefined
}

export interface Checker {
  userNameCn?: string
  pin?: string
  deptCode?: string
  departmentName?: string
}

/** The check record the form sends, its fields in the service's order. */
export function checkRecord(
  family: DeviceFamily,
  key: string,
  answers: readonly Answer[],
  pressure: string,
  photoPath: string,
  checker: Checker,
  /** the local date-time of the submission */
  checkDate: string,
): EquipmentCheck {
  const record: EquipmentCheck = { [family.keyField]: key, checkResult: checkResult(family, answers, pressure) }
  family.items.forEach((item, i) => (record[item.field] = answers[i]))
  if (family.pressure) record[family.pressure.field] = pressure
  return Object.assign(record, {
    deviceUrl: photoPath,
    checkName: checker.userNameCn ?? '',
    checkId: checker.pin ?? '',
    checkDate,
    version: '',
    sid: '',
    nodeId: checker.deptCode ?? '',
    nodeName: checker.departmentName ?? '',
  })
}
