/**
 * The demo company's work permits: its standard work items with their lines, and three permits
 * already under way with their members, process checks, trainings, dangers and violations.
 * Dates are given as days before the day the state is seeded.
 */

export interface StandardItemSeed {
  sid: string
  taskName: string
  taskContent: string
  facilitiesName: string
  dangerousName: string
  checkPeriodName: string
  /** the item's lines by library type; type 4 lines are the guardians' duties */
  lines: { refLibType: number; itemName: string }[]
  /** the training sheet its members confirm */
  trainingSheetName: string
}

export const standardItemSeeds: StandardItemSeed[] = [
  {
    sid: 'MT-01',
    taskName: '储罐清罐检修',
    taskContent: '甲类储罐倒空、置换、清洗后检修内件',
    facilitiesName: '甲类储罐V-101',
    dangerousName: '受限空间作业票',
    checkPeriodName: '每2小时',
    lines: [
      { refLibType: 1, itemName: '作业前气体检测合格' },
      { refLibType: 4, itemName: '监护人全程在罐外监护' },
    ],
    trainingSheetName: '受限空间作业安全培训表',
  },
  {
    sid: 'MT-02',
    taskName: '离心泵机械密封更换',
    taskContent: '输送泵P-203停机、隔离后更换机械密封',
    facilitiesName: '输送泵P-203',
    dangerousName: '设备检修作业票',
    checkPeriodName: '每班',
    lines: [{ refLibType: 1, itemName: '电源已断开并挂牌上锁' }],
    trainingSheetName: '设备检修安全培训表',
  },
  {
    sid: 'MT-03',
    taskName: '管线动火切割',
    taskContent: '罐区东侧输送管线动火切割更换',
    facilitiesName: '输送管线DN150',
    dangerousName: '动火作业票',
    checkPeriodName: '每小时',
    lines: [
      { refLibType: 1, itemName: '动火点周边可燃物已清理' },
      { refLibType: 4, itemName: '监护人持灭火器在场' },
    ],
    trainingSheetName: '动火作业安全培训表',
  },
]

/** A member of a seeded permit: a staff sid and the role digit. */
export interface MemberSeed {
  staffSid: string
  role: 1 | 2 | 3 | 4
  /** whether the member has confirmed the training */
  trained?: boolean
}

export interface PermitSeed {
  sid: string
  taskSid: string
  /** organisation code of the performing unit */
  deptCode: string
  spaceSid: string
  startDaysAgo: number
  days: number
  personNum: string
  state: 1 | 2 | 3 | 4
  createdBy: string
  members: MemberSeed[]
  /** the process checks done so far */
  checksDone: number
  checks: number
  dangers: { troPosition: string; troDesc: string; reformMethord: string; state: number; reporter: string; liable: string }[]
  violations: { state: 1 | 2; violator: string; desc: string; educator: string }[]
}

export const permitSeeds: PermitSeed[] = [
  {
    sid: 'MTT-001',
    taskSid: 'MT-01',
    deptCode: 'ORG-KX-SB',
    spaceSid: 'SP-21',
    startDaysAgo: 3,
    days: 5,
    personNum: '3',
    state: 2,
    createdBy: 'ST-1001',
    members: [
      { staffSid: 'ST-1005', role: 1 },
      { staffSid: 'ST-1002', role: 2, trained: true },
      { staffSid: 'ST-1003', role: 3 },
      { staffSid: 'ST-1006', role: 4, trained: true },
      { staffSid: 'ST-1004', role: 4 },
    ],
    checksDone: 1,
    checks: 3,
    dangers: [
      { troPosition: 'V-101人孔', troDesc: '人孔盖板螺栓缺失两颗', reformMethord: '补齐螺栓并紧固', state: 1, reporter: 'ST-1002', liable: 'ST-1005' },
      { troPosition: '罐顶平台', troDesc: '平台护栏锈蚀', reformMethord: '除锈刷漆', state: 4, reporter: 'ST-1003', liable: 'ST-1006' },
    ],
    violations: [{ state: 1, violator: 'ST-1004', desc: '进罐未佩戴便携式气体报警仪', educator: 'ST-1002' }],
  },
  {
    sid: 'MTT-002',
    taskSid: 'MT-02',
    deptCode: 'ORG-KX-SB',
    spaceSid: 'SP-22',
    startDaysAgo: 10,
    days: 1,
    personNum: '2',
    state: 4,
    createdBy: 'ST-1001',
    members: [
      { staffSid: 'ST-1005', role: 1 },
      { staffSid: 'ST-1003', role: 3 },
      { staffSid: 'ST-1006', role: 4, trained: true },
    ],
    checksDone: 1,
    checks: 1,
    dangers: [],
    violations: [],
  },
  {
    sid: 'MTT-003',
    taskSid: 'MT-03',
    deptCode: 'ORG-KX-SC',
    spaceSid: 'SP-21',
    startDaysAgo: 0,
    days: 1,
    personNum: '4',
    state: 1,
    createdBy: 'ST-1003',
    members: [
      { staffSid: 'ST-1003', role: 1 },
      { staffSid: 'ST-1001', role: 3 },
      { staffSid: 'ST-1002', role: 2 },
      { staffSid: 'ST-1006', role: 4 },
    ],
    checksDone: 0,
    checks: 2,
    dangers: [],
    violations: [],
  },
  // checked through and marked done: it waits for its archive
  {
    sid: 'MTT-004',
    taskSid: 'MT-01',
    deptCode: 'ORG-KX-SB',
    spaceSid: 'SP-22',
    startDaysAgo: 2,
    days: 2,
    personNum: '2',
    state: 3,
    createdBy: 'ST-1003',
    members: [
      { staffSid: 'ST-1005', role: 1 },
      { staffSid: 'ST-1002', role: 2, trained: true },
      { staffSid: 'ST-1003', role: 3 },
      { staffSid: 'ST-1006', role: 4, trained: true },
    ],
    checksDone: 2,
    checks: 2,
    dangers: [],
    violations: [],
  },
]
