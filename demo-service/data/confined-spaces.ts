/**
 * The demo company's confined spaces, in several units and places, with the control and
 * emergency measures offered for each; the jobs done in them, one in every state and a cancelled
 * one, each with its measures, its gas readings and the check list of its process check.
 */

export interface SpaceSeed {
  sid: string
  confinedSpaceCode: string
  /** key of the place (places.ts) the space lies in */
  placeSid: string
  facilityName: string
  /** a code of the dictionary RISK_LEVEL */
  riskLevel: string
  /** organisation code of the managing unit (org-tree.ts) */
  manageDeptCode: string
  mediumNames: string
  riskResultNames: string
  ctrlMeasureNames: string
  spaceTypeName: string
  emergencyGuideUrl: string
}

const space = (
  n: number,
  placeSid: string,
  manageDeptCode: string,
  riskLevel: string,
  facilityName: string,
  spaceTypeName: string,
  mediumNames: string,
): SpaceSeed => ({
  sid: `CS-${String(n).padStart(3, '0')}`,
  confinedSpaceCode: `YXKJ-${String(n).padStart(4, '0')}`,
  placeSid,
  facilityName,
  riskLevel,
  manageDeptCode,
  mediumNames,
  riskResultNames: '中毒窒息,火灾爆炸',
  ctrlMeasureNames: '作业前通风置换,气体检测合格后进入,设专人监护',
  spaceTypeName,
  // the guide page of the space (web-pages.ts)
  emergencyGuideUrl: `/cs/guide/CS-${String(n).padStart(3, '0')}.html`,
})

export const spaceSeeds: SpaceSeed[] = [
  space(1, 'SP-111', 'ORG-KX-SC-01', '1', '1号反应釜', '密闭设备', '硫化氢,一氧化碳'),
  space(2, 'SP-111', 'ORG-KX-SC-01', '2', '2号反应釜', '密闭设备', '硫化氢'),
  space(3, 'SP-112', 'ORG-KX-SC-01', '2', '精馏塔T-101', '密闭设备', '苯,甲苯'),
  space(4, 'SP-112', 'ORG-KX-SC-01', '3', '回流罐V-102', '密闭设备', '甲苯'),
  space(5, 'SP-121', 'ORG-KX-SC-02', '3', '包装线料仓', '地上有限空间', '粉尘'),
  space(6, 'SP-121', 'ORG-KX-SC-02', '4', '缓冲料斗', '地上有限空间', '粉尘'),
  space(7, 'SP-21', 'ORG-KX-SC', '1', '甲醇储罐T-201', '密闭设备', '甲醇蒸气'),
  space(8, 'SP-21', 'ORG-KX-SC', '1', '甲醇储罐T-202', '密闭设备', '甲醇蒸气'),
  space(9, 'SP-22', 'ORG-KX-SC', '2', '装卸站污水池', '地下有限空间', '硫化氢,甲烷'),
  space(10, 'SP-31', 'ORG-KX-SB-DY', '3', '电缆沟', '地下有限空间', '缺氧'),
  space(11, 'SP-31', 'ORG-KX-SB-DY', '4', '电缆夹层', '地下有限空间', '缺氧'),
  space(12, 'SP-32', 'ORG-KX-SB-JX', '3', '储气罐', '密闭设备', '缺氧'),
  space(13, 'SP-4', 'ORG-KX-AQ', '4', '化粪池', '地下有限空间', '硫化氢,甲烷'),
]

/** The measures offered for every space, by kind: control ("1") and emergency ("2"). */
export const measureSeeds: { measureType: '1' | '2'; measureName: string }[] = [
  { measureType: '1', measureName: '作业前对有限空间进行通风置换' },
  { measureType: '1', measureName: '切断并隔离物料管线，加盲板' },
  { measureType: '1', measureName: '作业前30分钟内进行气体检测' },
  { measureType: '1', measureName: '设置专人监护，保持联络畅通' },
  { measureType: '1', measureName: '使用安全电压照明' },
  { measureType: '2', measureName: '配备正压式空气呼吸器' },
  { measureType: '2', measureName: '配备安全绳和三脚架救援装置' },
  { measureType: '2', measureName: '现场配备急救药箱' },
  { measureType: '2', measureName: '明确应急撤离路线' },
]

export interface GasSeed {
  meduimName: string
  otherUnit: string
  testPosition: string
  testValue: string
}

export const gasSeeds: GasSeed[] = [
  { meduimName: '氧气', otherUnit: '%VOL', testPosition: '人孔下方1米', testValue: '20.8' },
  { meduimName: '硫化氢', otherUnit: 'ppm', testPosition: '底部', testValue: '0' },
  { meduimName: '可燃气体', otherUnit: '%LEL', testPosition: '中部', testValue: '2' },
]

/** The lines of a job's process check. */
export const checkLineSeeds: { checkItem: string; checkContent: string }[] = [
  { checkItem: '通风', checkContent: '通风设施运行正常，空间内空气流通' },
  { checkItem: '气体检测', checkContent: '氧含量19.5%~23.5%，有毒有害气体不超标' },
  { checkItem: '监护', checkContent: '监护人在岗，与作业人员保持联络' },
]

export interface JobSeed {
  sid: string
  jobCode: string
  jobState: number
  confinedSpaceSid: string
  applyDeptName: string
  applyerName: string
  applyerId: string
  jobStartDt: string
  jobEndDt: string
  jobContent: string
  approver1Id: string
  approver1Name: string
  otherRiskJob: string
  workerNums: string
  createdDt: string
  /** the job has no approval steps and no gas readings yet */
  bare?: boolean
}

const ZHANG = { approver1Id: '32058219780315271X', approver1Name: '张建国' }
const job = (n: number, jobState: number, confinedSpaceSid: string, jobContent: string, extra: Partial<JobSeed> = {}): JobSeed => ({
  sid: `CSJ-${String(n).padStart(3, '0')}`,
  jobCode: `ZY-2030-${String(n).padStart(4, '0')}`,
  jobState,
  confinedSpaceSid,
  applyDeptName: '设备维修部',
  applyerName: '刘洋',
  applyerId: '320582198809123519',
  jobStartDt: '2030-01-06',
  jobEndDt: '2030-01-08',
  jobContent,
  ...ZHANG,
  otherRiskJob: '',
  workerNums: '3',
  createdDt: `2030-01-0${(n % 5) + 1} 09:30:00`,
  ...extra,
})

export const jobSeeds: JobSeed[] = [
  job(1, 1, 'CS-001', '反应釜内壁检查'),
  job(2, 2, 'CS-001', '反应釜搅拌器检修'),
  job(3, 3, 'CS-001', '反应釜清理结焦'),
  job(4, 4, 'CS-007', '甲醇储罐清罐', { applyDeptName: '生产运行部', applyerName: '王志强', applyerId: '320581198211084512' }),
  job(5, 5, 'CS-007', '储罐内浮盘检修'),
  job(6, 5, 'CS-008', '储罐人孔密封更换'),
  job(7, 6, 'CS-007', '储罐液位计检修'),
  job(8, 7, 'CS-001', '反应釜防腐'),
  job(9, 0, 'CS-001', '反应釜测厚', { bare: true }),
  job(10, 4, 'CS-009', '污水池清淤', { bare: true }),
]

/** The steps of the job flow, in order; a job in state n has gone through the first n. */
export const stepNames = ['作业申请', '设置定位', '作业培训', '作业前检测', '作业审批', '过程检查', '完工确认']
