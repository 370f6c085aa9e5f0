/**
 * The demo company's planned tasks and key-business summaries. Their dates are days of a month
 * counted from the month of the seed (0 this month, -1 the last), so that the planned-task home
 * shows this month's tasks whenever the demo runs.
 */
import { dateText } from '../dates'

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

/**
 * One seeded task: its responsible person and assigner (staff sids), its state, its planned start
 * and end, and the remark and day of its completion where it has one.
 */
function task(
  sid: string,
  workItem: string,
  important: number,
  [unitSid, assignSid]: [string, string],
  state: PlannedTaskSeed['state'],
  start: [number, number],
  end: [number, number],
  complete?: [remark: string, day: number],
): PlannedTaskSeed {
  const seed: PlannedTaskSeed = { sid, workItem, important, unitSid, assignSid, state, start, end }
  if (complete) seed.complete = { remark: complete[0], day: complete[1] }
  return seed
}

export const plannedTaskSeeds: PlannedTaskSeed[] = [
  task('PT-001', '组织开展储运罐区防汛应急演练', 4, ['ST-1002', 'ST-1001'], '1', [0, 2], [0, 20]),
  task('PT-002', '更新甲类罐组可燃气体报警仪检定台账', 3, ['ST-1002', 'ST-1001'], '2', [0, 1], [0, 15], ['已完成一半仪表的检定', 10]),
  task('PT-003', '编制三季度安全培训计划', 2, ['ST-1003', 'ST-1001'], '3', [0, 1], [0, 12], ['培训计划已编制并报安全环保部', 8]),
  task('PT-004', '检查精馏塔区动火作业票证落实情况', 5, ['ST-1004', 'ST-1003'], '4', [0, 3], [0, 10], ['票证齐全，现场监护到位', 9]),
  task('PT-005', '开展设备维修部特种设备安全检查', 3, ['ST-1005', 'ST-1001'], '1', [0, 5], [0, 28]),
  task('PT-006', '排查办公楼消防器材和疏散通道', 2, ['ST-1001', 'ST-1002'], '1', [0, 2], [0, 22]),
  task('PT-007', '修订安全生产责任制考核细则', 4, ['ST-1001', 'ST-1002'], '2', [0, 1], [0, 25], ['初稿已完成，待部门会签', 12]),
  task('PT-008', '组织新员工三级安全教育考试', 3, ['ST-1006', 'ST-1001'], '3', [0, 4], [0, 18], ['考试已完成，合格率百分之百', 16]),
  task('PT-009', '完成重大危险源包保责任人履职检查', 5, ['ST-1002', 'ST-1001'], '4', [-1, 3], [-1, 25], ['检查记录已归档', 24]),
  task('PT-010', '整改装卸站静电接地报警器故障', 4, ['ST-1006', 'ST-1005'], '2', [-1, 10], [-1, 20]),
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

/** The date text of a day of the month `offset` months from `today`'s. */
export function monthDay(today: Date, [offset, day]: [number, number]): string {
  return dateText(new Date(today.getFullYear(), today.getMonth() + offset, day))
}

/** YYYY-MM of the month `offset` months from `today`'s. */
export function monthOfSeed(today: Date, offset: number): string {
  return monthDay(today, [offset, 1]).slice(0, 7)
}
