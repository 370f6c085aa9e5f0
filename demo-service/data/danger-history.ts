/**
 * Four hidden dangers of the demo company that have come a long way, each with the steps it went
 * through, so that the query, the detail views and the trace have a danger to show in full:
 *  - one from a safety implementation, handed over, planned, rectified, failed at its first
 *    acceptance, rectified again, accepted, and supervised until its supervision was finished;
 *  - one under supervision while its rectification is still under way;
 *  - one that failed its acceptance and was then handed over to the repair unit, whose receiver
 *    has still to decide on it (the reason of the failed acceptance travels with it);
 *  - one rectified and waiting for its acceptor.
 * Dates are days before the day the demo service starts (negative: days ahead).
 */

/** 0 done, 1 under way, 2 not reached */
export type StepState = 0 | 1 | 2

export interface TraceStepSeed {
  nodeKey: number
  nodeValue: string
  /** staff sid of the step's person; none for a step not reached */
  person?: string
  /** none for a step not reached */
  daysAgo?: number
  time?: string
  state: StepState
}

export interface HandOverSeed {
  /** staff sids of the person who handed the danger on and of its receiver */
  from: string
  to: string
  reason: string
  daysAgo: number
  time: string
}

export interface DangerHistorySeed {
  troId: string
  yhSid: string
  /** staff sid of the checker */
  checker: string
  /** the danger's codes and texts as the service lists them */
  fields: Record<string, string>
  /** staff sids of the people the record names */
  delegate: string
  actual?: string
  acceptor?: string
  supervisor?: string
  checkedDaysAgo: number
  checkTime: string
  deadlineDaysAgo: number
  reformDaysAgo?: number
  acceptanceDaysAgo?: number
  supStartDaysAgo?: number
  supEndDaysAgo?: number
  /** the safety implementation the danger came from */
  implementation?: { person: string; daysAgo: number; time: string }
  normal: TraceStepSeed[]
  duban: TraceStepSeed[]
  handOvers: HandOverSeed[]
}

/** The steps of a trace by name, with the key the service gives each. */
const stepKeys = { 隐患登记: 1, 制定整改计划: 2, 隐患流转: 2, 隐患整改: 3, 隐患验收: 4, 督办指派: 5, 督办完成: 6, 验收不合格: 7 } as const
type StepName = keyof typeof stepKeys

/** A step done by this person, so many days back at this time. */
const done = (nodeValue: StepName, person: string, daysAgo: number, time: string): TraceStepSeed => ({ nodeKey: stepKeys[nodeValue], nodeValue, person, daysAgo, time, state: 0 })

/** A step under way: with its person once somebody has it, and the day and time it began where the trace shows them. */
function underWay(nodeValue: StepName, person?: string, since?: [daysAgo: number, time: string]): TraceStepSeed {
  const step: TraceStepSeed = { nodeKey: stepKeys[nodeValue], nodeValue, state: 1 }
  if (person) step.person = person
  if (since) [step.daysAgo, step.time] = since
  return step
}

/** A step not reached yet. */
const notReached = (nodeValue: StepName): TraceStepSeed => ({ nodeKey: stepKeys[nodeValue], nodeValue, state: 2 })

/** A history whose trace begins with its registration by its checker, on the day and at the time of the check. */
function registered({ afterRegistration, ...seed }: Omit<DangerHistorySeed, 'normal'> & { afterRegistration: TraceStepSeed[] }): DangerHistorySeed {
  return { ...seed, normal: [done('隐患登记', seed.checker, seed.checkedDaysAgo, seed.checkTime), ...afterRegistration] }
}

export const dangerHistories: DangerHistorySeed[] = [
  registered({
    troId: 'TRO-H-01',
    yhSid: 'YH-H-01',
    checker: 'ST-1001',
    fields: {
      yhState: '4',
      troLevel: '02',
      riskLevel: '02',
      rate: '2',
      nodeName: '一车间',
      orgDepartment: '一车间',
      orgDepartmentId: 'OS-121',
      spaceDashFullName: '生产装置区-一车间-反应釜平台',
      troPositiion: '反应釜平台R-102东侧',
      troDesc: '反应釜平台可燃气体检测报警仪探头失效',
      troMethod: '现场配备便携式气体检测仪，每两小时巡检一次',
      controlMeasures: '更换失效探头并由有资质单位标定',
      troRequire: '更换探头，标定合格后投用',
      emeDeal: '危险化学品泄漏专项应急预案',
      troResult: '已更换探头并完成标定，报警测试正常',
      consume: '3200',
      conclusion: '1',
      supResult: '整改到位，同意销号',
      supRequire: '每周报告一次整改进度',
      yhPicPath: '',
      ysPicPath: '',
    },
    delegate: 'ST-1003',
    actual: 'ST-1004',
    acceptor: 'ST-1001',
    supervisor: 'ST-1005',
    checkedDaysAgo: 20,
    checkTime: '09:12:00',
    deadlineDaysAgo: 5,
    reformDaysAgo: 9,
    acceptanceDaysAgo: 8,
    supStartDaysAgo: 14,
    supEndDaysAgo: 7,
    implementation: { person: 'ST-1005', daysAgo: 21, time: '14:20:00' },
    afterRegistration: [
      done('制定整改计划', 'ST-1003', 19, '10:05:00'),
      done('隐患整改', 'ST-1004', 15, '16:30:00'),
      done('验收不合格', 'ST-1001', 14, '09:40:00'),
      done('隐患整改', 'ST-1004', 9, '15:20:00'),
      done('隐患验收', 'ST-1001', 8, '10:00:00'),
    ],
    duban: [
      done('督办指派', 'ST-1005', 14, '11:00:00'),
      done('督办完成', 'ST-1005', 7, '17:00:00'),
    ],
    handOvers: [{ from: 'ST-1001', to: 'ST-1003', reason: '反应釜平台归一车间管理，由生产运行部组织整改', daysAgo: 20, time: '09:30:00' }],
  }),
  registered({
    troId: 'TRO-H-02',
    yhSid: 'YH-H-02',
    checker: 'ST-1002',
    fields: {
      yhState: '3',
      troLevel: '03',
      riskLevel: '02',
      rate: '3',
      nodeName: '生产运行部',
      orgDepartment: '生产运行部',
      orgDepartmentId: 'OS-120',
      spaceDashFullName: '储运罐区-装卸站',
      troPositiion: '装卸站3号鹤位',
      troDesc: '装卸站静电接地报警器显示故障',
      troMethod: '暂停3号鹤位装车，人工检测接地电阻',
      controlMeasures: '更换静电接地报警器',
      troRequire: '三日内完成更换并试验',
      emeDeal: '',
      supRequire: '整改完成前该鹤位不得装车',
      yhPicPath: '',
      ysPicPath: '',
    },
    delegate: 'ST-1005',
    supervisor: 'ST-1001',
    checkedDaysAgo: 4,
    checkTime: '10:45:00',
    deadlineDaysAgo: -6,
    supStartDaysAgo: 3,
    afterRegistration: [
      done('制定整改计划', 'ST-1005', 4, '15:10:00'),
      underWay('隐患整改', 'ST-1005'),
      notReached('隐患验收'),
    ],
    duban: [
      done('督办指派', 'ST-1001', 3, '08:50:00'),
      underWay('督办完成'),
    ],
    handOvers: [],
  }),
  registered({
    troId: 'TRO-H-03',
    yhSid: 'YH-H-03',
    checker: 'ST-1003',
    fields: {
      yhState: '5',
      troLevel: '03',
      riskLevel: '03',
      rate: '3',
      nodeName: '生产运行部',
      orgCompany: '江南精细化工有限公司',
      orgDepartment: '生产运行部',
      orgDepartmentId: 'OS-120',
      spaceDashFullName: '公用工程区-循环水站',
      troPositiion: '循环水站2号循环水泵',
      troDesc: '循环水泵机械密封渗漏',
      troMethod: '加强巡检，渗漏加剧时切换备用泵',
      controlMeasures: '更换机械密封',
      troRequire: '五日内完成检修',
      emeDeal: '',
      troResult: '已紧固密封压盖',
      consume: '200',
      conclusion: '0',
      backReason: '紧固后仍有渗漏，需解体更换机械密封',
      yhPicPath: '',
      ysPicPath: '',
    },
    delegate: 'ST-1003',
    actual: 'ST-1004',
    acceptor: 'ST-1003',
    checkedDaysAgo: 6,
    checkTime: '08:40:00',
    deadlineDaysAgo: -9,
    reformDaysAgo: 3,
    acceptanceDaysAgo: 2,
    afterRegistration: [
      done('制定整改计划', 'ST-1003', 6, '09:15:00'),
      done('隐患整改', 'ST-1004', 3, '16:00:00'),
      done('验收不合格', 'ST-1003', 2, '10:20:00'),
      underWay('隐患流转', 'ST-1006', [1, '11:05:00']),
    ],
    duban: [],
    handOvers: [{ from: 'ST-1003', to: 'ST-1006', reason: '机械密封解体更换由设备维修部检修', daysAgo: 1, time: '11:05:00' }],
  }),
  registered({
    troId: 'TRO-H-04',
    yhSid: 'YH-H-04',
    checker: 'ST-1003',
    fields: {
      yhState: '2',
      troLevel: '04',
      riskLevel: '03',
      rate: '4',
      nodeName: '设备维修部',
      orgCompany: '江南精细化工有限公司',
      orgDepartment: '设备维修部',
      spaceDashFullName: '公用工程区-空压站',
      troPositiion: '空压站1号储气罐',
      troDesc: '储气罐安全阀铅封缺失',
      troMethod: '储气罐降压运行，专人看护',
      controlMeasures: '安全阀送检并重新铅封',
      troRequire: '七日内完成送检',
      emeDeal: '',
      troResult: '安全阀已校验合格并重新铅封',
      consume: '450',
      acceptanceBy: 'ST-1002',
      ysUserName: '李秀英',
      ysYsUserId: '320582198507223821',
      ysSid: 'YS-TRO-H-04',
      zgjhSid: 'RP-TRO-H-04',
      planId: 'RP-TRO-H-04',
      yhPicPath: '',
      ysPicPath: '',
    },
    delegate: 'ST-1006',
    actual: 'ST-1006',
    acceptor: 'ST-1002',
    checkedDaysAgo: 5,
    checkTime: '14:20:00',
    deadlineDaysAgo: -2,
    reformDaysAgo: 1,
    afterRegistration: [
      done('制定整改计划', 'ST-1006', 5, '16:00:00'),
      done('隐患整改', 'ST-1006', 1, '10:30:00'),
      underWay('隐患验收', 'ST-1002'),
    ],
    duban: [],
    handOvers: [],
  }),
]
