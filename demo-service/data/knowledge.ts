/**
 * The knowledge pages' seed: the accident cases of the companies, the laws and regulations, and
 * the post safety instruction books, each with the file of data/files/knowledge/ it is shown
 * through (none where a record has no file). The history cases lie around today's month and day
 * in earlier years, so that the today and this-week badges always have a case to mark.
 */
import { pad2 } from '../dates'

export const KNOWLEDGE_FILES = 'knowledge'

export interface CaseSeed {
  sid: string
  /** the company's node id */
  nodeId: string
  malName: string
  malDepartment: string
  malLevel: string
  /** the accident's month and day: this many days from today's */
  daysFromToday: number
  year: number
  countsd: number
  /** a file of data/files/knowledge/; none: the case has no file */
  file?: string
}

/** A day of this week other than today, Monday to Sunday: tomorrow on a Monday, else yesterday. */
export function otherDayOfWeek(today = new Date()): number {
  return today.getDay() === 1 ? 1 : -1
}

/** The date text of a case: the month and day `days` from today's, in `year` (29 February becomes the 28th in a year without it). */
export function caseDate(days: number, year: number, today = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  const leap = new Date(year, 1, 29).getMonth() === 1
  const day = d.getMonth() === 1 && d.getDate() === 29 && !leap ? 28 : d.getDate()
  return `${year}-${pad2(d.getMonth() + 1)}-${pad2(day)}`
}

/** The cases of the service's history selection: within this many days of today's month and day. */
export const HISTORY_WINDOW_DAYS = 10

export const caseSeeds = (today = new Date()): CaseSeed[] => [
  { sid: 'SGAL-001', nodeId: 'ORG-KX', malName: '储罐区倒罐作业火灾事故', malDepartment: '储运车间', malLevel: '1', daysFromToday: 0, year: 2020, countsd: 36, file: 'case-tank-fire.pdf' },
  { sid: 'SGAL-002', nodeId: 'ORG-KX', malName: '污水池清理中毒窒息事故', malDepartment: '公用工程车间', malLevel: '2', daysFromToday: otherDayOfWeek(today), year: 2016, countsd: 21, file: 'case-confined-space.pdf' },
  { sid: 'SGAL-003', nodeId: 'ORG-KX', malName: '检修动火作业闪爆事故', malDepartment: '设备维修部', malLevel: '3', daysFromToday: -9, year: 2012, countsd: 14, file: 'rules-hot-work.docx' },
  { sid: 'SGAL-004', nodeId: 'ORG-KX', malName: '历年事故分类统计', malDepartment: '安全环保部', malLevel: '4', daysFromToday: 8, year: 2020, countsd: 9, file: 'case-statistics.xlsx' },
  { sid: 'SGAL-005', nodeId: 'ORG-KX', malName: '反应釜超温超压爆炸事故', malDepartment: '合成车间', malLevel: '1', daysFromToday: 60, year: 2015, countsd: 52, file: 'case-tank-fire.pdf' },
  { sid: 'SGAL-006', nodeId: 'ORG-KX', malName: '管廊高处作业坠落事故', malDepartment: '设备维修部', malLevel: '3', daysFromToday: 90, year: 2017, countsd: 18, file: 'case-confined-space.pdf' },
  { sid: 'SGAL-007', nodeId: 'ORG-KX', malName: '叉车转运挤压伤害事故', malDepartment: '仓储物流部', malLevel: '4', daysFromToday: 120, year: 2018, countsd: 7, file: 'case-tank-fire.pdf' },
  { sid: 'SGAL-008', nodeId: 'ORG-KX', malName: '槽车装卸静电起火事故', malDepartment: '储运车间', malLevel: '2', daysFromToday: 150, year: 2019, countsd: 27, file: 'case-confined-space.pdf' },
  { sid: 'SGAL-009', nodeId: 'ORG-KX', malName: '蒸汽管道带压堵漏灼烫事故', malDepartment: '公用工程车间', malLevel: '3', daysFromToday: 180, year: 2014, countsd: 11, file: 'case-tank-fire.pdf' },
  { sid: 'SGAL-010', nodeId: 'ORG-KX', malName: '配电室检修触电事故', malDepartment: '设备维修部', malLevel: '2', daysFromToday: -60, year: 2013, countsd: 16, file: 'case-confined-space.pdf' },
  { sid: 'SGAL-011', nodeId: 'ORG-KX', malName: '液氯钢瓶泄漏中毒事故', malDepartment: '合成车间', malLevel: '1', daysFromToday: -90, year: 2011, countsd: 44, file: 'case-tank-fire.pdf' },
  { sid: 'SGAL-012', nodeId: 'ORG-KX', malName: '干燥工段粉尘爆炸事故', malDepartment: '生产运行部', malLevel: '5', daysFromToday: -120, year: 2010, countsd: 5 },
  { sid: 'SGAL-101', nodeId: 'ORG-BL', malName: '新材料车间聚合釜泄漏事故', malDepartment: '聚合车间', malLevel: '2', daysFromToday: 0, year: 2018, countsd: 3, file: 'case-tank-fire.pdf' },
]

export interface LawSeed {
  fileName: string
  fileNumber: string
  type: string
  getDt: string
  effectDt: string
  file?: string
}

export const lawSeeds: LawSeed[] = [
  { fileName: '中华人民共和国安全生产法', fileNumber: '主席令第八十八号', type: '1', getDt: '2021-06-15 09:00:00', effectDt: '2021-09-01 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '中华人民共和国消防法', fileNumber: '主席令第八十一号', type: '1', getDt: '2021-05-10 09:00:00', effectDt: '2021-04-29 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '危险化学品安全管理条例', fileNumber: '国务院令第591号', type: '2', getDt: '2013-12-20 10:30:00', effectDt: '2013-12-07 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '生产安全事故报告和调查处理条例', fileNumber: '国务院令第493号', type: '2', getDt: '2007-05-08 10:30:00', effectDt: '2007-06-01 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '江苏省安全生产条例', fileNumber: '江苏省人大常委会公告第43号', type: '3', getDt: '2016-09-01 08:00:00', effectDt: '2016-10-01 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '危险化学品重大危险源监督管理暂行规定', fileNumber: '国家安全监管总局令第40号', type: '4', getDt: '2015-06-10 14:00:00', effectDt: '2011-12-01 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '工贸企业有限空间作业安全规定', fileNumber: '应急管理部令第13号', type: '4', getDt: '2024-01-15 14:00:00', effectDt: '2024-01-01 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '苏州市危险化学品安全管理办法', fileNumber: '苏州市政府令第152号', type: '7', getDt: '2019-03-01', effectDt: '2019-05-01 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '关于全面加强危险化学品安全生产工作的意见', fileNumber: '厅字〔2020〕3号', type: '8', getDt: '2020-02-26 09:00:00', effectDt: '2020-02-26 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '危险化学品企业特殊作业安全规范', fileNumber: 'GB 30871-2022', type: '5', getDt: '2022-03-15 09:00:00', effectDt: '2022-10-01 00:00:00', file: 'rules-hot-work.docx' },
  { fileName: '化工过程安全管理导则', fileNumber: 'AQ/T 3034-2022', type: '6', getDt: '2022-11-20 09:00:00', effectDt: '2023-04-01 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '危险化学品企业安全检查表', fileNumber: 'DB32/T 3563-2019', type: '9', getDt: '2019-08-01 09:00:00', effectDt: '2019-09-01 00:00:00', file: 'case-statistics.xlsx' },
  { fileName: '作业场所安全使用化学品公约', fileNumber: '第170号公约', type: '10', getDt: '1995-01-10 09:00:00', effectDt: '1993-11-04 00:00:00', file: 'law-work-safety.pdf' },
  { fileName: '企业内部安全管理规定（试行）', fileNumber: 'JNJX-AQ-2025-01', type: '11', getDt: '2025-01-02 09:00:00', effectDt: '', file: 'law-work-safety.pdf' },
]

export interface BookSeed {
  workinstructionName: string
  file: string
  /** the post whose own book it is */
  post?: string
  /** the PDF the service prepares the file as for viewing; none: it cannot prepare one */
  prepared?: string
}

export const bookSeeds: BookSeed[] = [
  { workinstructionName: '安全环保部部长岗位安全作业指导书', file: 'book-tank-patrol.pdf', post: '安全环保部部长', prepared: 'book-tank-patrol.pdf' },
  { workinstructionName: '安全员岗位安全作业指导书', file: 'book-tank-patrol.pdf', post: '安全员', prepared: 'book-tank-patrol.pdf' },
  { workinstructionName: '储罐区巡检岗位安全作业指导书', file: 'book-tank-patrol.pdf', post: '操作工', prepared: 'book-tank-patrol.pdf' },
  { workinstructionName: '检修工岗位安全作业指导书', file: 'rules-hot-work.docx', post: '检修工', prepared: 'book-tank-patrol.pdf' },
  { workinstructionName: '设备维修部主任岗位安全作业指导书', file: 'rules-hot-work.docx', post: '设备维修部主任' },
  { workinstructionName: '动火作业监护人安全作业指导书', file: 'rules-hot-work.docx' },
  { workinstructionName: '受限空间作业监护人安全作业指导书', file: 'book-tank-patrol.pdf' },
  { workinstructionName: '设备点检员岗位点检记录表', file: 'case-statistics.xlsx' },
  { workinstructionName: '槽车装卸岗位安全作业指导书', file: 'book-tank-patrol.pdf' },
  { workinstructionName: '合成工段操作岗位安全作业指导书', file: 'book-tank-patrol.pdf' },
  { workinstructionName: '配电室值班电工安全作业指导书', file: 'book-tank-patrol.pdf' },
  { workinstructionName: '叉车司机岗位安全作业指导书', file: 'book-tank-patrol.pdf' },
]
