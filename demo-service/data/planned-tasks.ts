/**
 * The demo company's planned tasks and key-business summaries. Their dates are days of a month
 * counted from the month of the seed (0 this month, -1 the last), so that the planned-task home
 * shows this month's tasks whenever the demo runs.
 */

export interface PlannedTaskSeed {
  sid: string
  workItem: string
  important: number
  /** staff sids of the responsible person and of the assigner */
  unitSid: string
  assignSid: string
  state: '1' | '2' | '3' | '4'
  /** month offset and day of the planned start and end */
  start: [number, number]
  end: [number, number]
  /** the completion, for the tasks that have one: its remark and its day in the end's month */
  complete?: { remark: string; day: number }
}

export const plannedTaskSeeds: PlannedTaskSeed[] = [
  { sid: 'PT-001', workItem: '组织开展储运罐区防汛应急演练', important: 4, unitSid: 'ST-1002', assignSid: 'ST-1001', state: '1', start: [0, 2], end: [0, 20] },
  {
    sid: 'PT-002',
    workItem: '更新甲类罐组可燃气体报警仪检定台账',
    important: 3,
    unitSid: 'ST-1002',
    assignSid: 'ST-1001',
    state: '2',
    start: [0, 1],
    end: [0, 15],
    complete: { remark: '已完成一半仪表的检定', day: 10 },
  },
  {
    sid: 'PT-003',
    workItem: '编制三季度安全培训计划',
    important: 2,
    unitSid: 'ST-1003',
    assignSid: 'ST-1001',
    state: '3',
    start: [0, 1],
    end: [0, 12],
    complete: { remark: '培训计划已编制并报安全环保部', day: 8 },
  },
  {
    sid: 'PT-004',
    workItem: '检查精馏塔区动火作业票证落实情况',
    important: 5,
    unitSid: 'ST-1004',
    assignSid: 'ST-1003',
    state: '4',
    start: [0, 3],
    end: [0, 10],
    complete: { remark: '票证齐全，现场监护到位', day: 9 },
  },
  { sid: 'PT-005', workItem: '开展设备维修部特种设备安全检查', important: 3, unitSid: 'ST-1005', assignSid: 'ST-1001', state: '1', start: [0, 5], end: [0, 28] },
  { sid: 'PT-006', workItem: '排查办公楼消防器材和疏散通道', important: 2, unitSid: 'ST-1001', assignSid: 'ST-1002', state: '1', start: [0, 2], end: [0, 22] },
  {
    sid: 'PT-007',
    workItem: '修订安全生产责任制考核细则',
    important: 4,
    unitSid: 'ST-1001',
    assignSid: 'ST-1002',
    state: '2',
    start: [0, 1],
    end: [0, 25],
    complete: { remark: '初稿已完成，待部门会签', day: 12 },
  },
  {
    sid: 'PT-008',
    workItem: '组织新员工三级安全教育考试',
    important: 3,
    unitSid: 'ST-1006',
    assignSid: 'ST-1001',
    state: '3',
    start: [0, 4],
    end: [0, 18],
    complete: { remark: '考试已完成，合格率百分之百', day: 16 },
  },
  {
    sid: 'PT-009',
    workItem: '完成重大危险源包保责任人履职检查',
    important: 5,
    unitSid: 'ST-1002',
    assignSid: 'ST-1001',
    state: '4',
    start: [-1, 3],
    end: [-1, 25],
    complete: { remark: '检查记录已归档', day: 24 },
  },
  { sid: 'PT-010', workItem: '整改装卸站静电接地报警器故障', important: 4, unitSid: 'ST-1006', assignSid: 'ST-1005', state: '2', start: [-1, 10], end: [-1, 20] },
]

export interface KeyBusinessSeed {
  sid: string
  /** month offset from the month of the seed */
  month: number
  keyBusinessPara: string
}

export const keyBusinessSeeds: KeyBusinessSeed[] = [
  { sid: 'KB-01', month: 0, keyBusinessPara: '储运罐区防汛应急演练及汛期值守安排' },
  { sid: 'KB-02', month: 0, keyBusinessPara: '可燃气体报警仪年度检定，月底前完成台账更新' },
  { sid: 'KB-03', month: -1, keyBusinessPara: '重大危险源包保责任人履职检查' },
  { sid: 'KB-04', month: 1, keyBusinessPara: '特种设备年度安全检查' },
]

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The date text of a day of the month `offset` months from `today`'s. */
export function monthDay(today: Date, [offset, day]: [number, number]): string {
  const d = new Date(today.getFullYear(), today.getMonth() + offset, day)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** YYYY-MM of the month `offset` months from `today`'s. */
export function monthOfSeed(today: Date, offset: number): string {
  return monthDay(today, [offset, 1]).slice(0, 7)
}
