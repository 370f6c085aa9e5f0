/**
 * The demo company's safety checks and their check items, dated from the day the state is seeded.
 * The check items of 张建国 (ST-1001) and 李秀英 (ST-1002) whose state is 7 (待处理) wait for
 * them to implement them (reminder 136).
 */

export interface SafetyCheckSeed {
  /**
   * Check items refer to this id through their `checkSid`; both are plain strings, so the compiler
   * won't notice a reference that matches no check.
   */
  sid: string
  checkName: string
  checkType: string
  inspectedNodeName: string
  /**
   * Kept beside the name as a separate literal, so the two have to be changed together.
   */
  inspectedNodeId: string
  nodeName: string
  /**
   * Counts back from the seeding day, the opposite direction to `dueInDays` of a check item.
   */
  daysAgo: number
  /**
   * Display text rather than staff sids: it may join several names with "、" and may name somebody
   * who has no staff record.
   */
  checkPerson: string
  checkContent: string
  /**
   * 1 on SC-03, whose `nodeName` is an outside fire brigade; 0 on the two checks made by the
   * company's own department.
   */
  whetherOutCheck: number
  /** the creator's staff sid */
  createdBy: string
}

/**
 * One step in the trace of a check item. The person is given by display name here, whereas the
 * item itself uses staff sids.
 */
export interface TraceNodeSeed {
  nodeKey: number
  nodeValue: string
  personName: string
  daysAgo: number
  /**
   * 0 on all four steps of SCI-03; SCI-04 ends in a step with 1. The steps in danger-history.ts
   * use 0 for done and 1 for under way.
   */
  nodeStateFlag: number
}

export interface CheckItemSeed {
  sid: string
  checkSid: string
  /** the responsible person's staff sid */
  person: string
  /** the checker's staff sid */
  checker: string
  troPosition: string
  troDesc: string
  reformMethord: string
  /** the deadline, in days from the seeding */
  dueInDays: number
  /**
   * The items in state 7 have no trace nodes yet, while those in states 3 and 4 carry some.
   */
  state: number
  stemFrom: string
  measSid: string
  troTypeOne: string
  /**
   * Holds the sub-category's text, not a code; `troTypeOne` beside it is a code, as in
   * `troStandard`.
   */
  troTypeTwo: string
  /**
   * With `dueInDays` this spans the time allowed: SCI-03, created 12 days ago and due at -2, had
   * 10 days and its deadline is already past at seeding.
   */
  createdDaysAgo: number
  /**
   * Oldest step first, so `nodeKey` rises while `daysAgo` falls: 11, 10, 5, 3 for SCI-03, all
   * after its creation 12 days ago.
   */
  nodes: TraceNodeSeed[]
}

export const safetyChecks: SafetyCheckSeed[] = [
  {
    sid: 'SC-01',
    checkName: '春节前安全大检查',
    checkType: '节前检查',
    inspectedNodeName: '生产运行部',
    inspectedNodeId: 'ORG-KX-SC',
    nodeName: '安全环保部',
    daysAgo: 6,
    checkPerson: '张建国、李秀英',
    checkContent: '节前停开车方案、动火作业管理、消防器材',
    whetherOutCheck: 0,
    createdBy: 'ST-1001',
  },
  {
    sid: 'SC-02',
    checkName: '储罐区专项检查',
    checkType: '专项检查',
    inspectedNodeName: '一车间',
    inspectedNodeId: 'ORG-KX-SC-01',
    nodeName: '安全环保部',
    daysAgo: 12,
    checkPerson: '李秀英',
    checkContent: '储罐液位计、呼吸阀、防雷接地',
    whetherOutCheck: 0,
    createdBy: 'ST-1002',
  },
  {
    sid: 'SC-03',
    checkName: '园区消防联合检查',
    checkType: '综合检查',
    inspectedNodeName: '设备维修部',
    inspectedNodeId: 'ORG-KX-SB',
    nodeName: '园区消防大队',
    daysAgo: 20,
    checkPerson: '周队长',
    checkContent: '消防通道、消火栓、应急照明',
    whetherOutCheck: 1,
    createdBy: 'ST-1001',
  },
]

/**
 * SC-01 and SC-02 have two items each and SC-03 has none, so a check without items is covered too.
 */
export const checkItemSeeds: CheckItemSeed[] = [
  {
    sid: 'SCI-01',
    checkSid: 'SC-01',
    person: 'ST-1001',
    checker: 'ST-1002',
    troPosition: '二车间东侧配电室',
    troDesc: '配电柜前绝缘胶垫破损',
    reformMethord: '更换绝缘胶垫并张贴警示标识',
    dueInDays: 7,
    state: 7,
    stemFrom: '1',
    measSid: '',
    troTypeOne: '01',
    troTypeTwo: '设备设施',
    createdDaysAgo: 6,
    nodes: [],
  },
  {
    sid: 'SCI-02',
    checkSid: 'SC-01',
    person: 'ST-1001',
    checker: 'ST-1002',
    troPosition: '仓库二号门',
    troDesc: '灭火器压力不足',
    reformMethord: '更换灭火器并建立月检记录',
    dueInDays: 5,
    state: 7,
    stemFrom: '3',
    measSid: 'MS-301',
    troTypeOne: '02',
    troTypeTwo: '消防安全',
    createdDaysAgo: 6,
    nodes: [],
  },
  {
    sid: 'SCI-03',
    checkSid: 'SC-02',
    person: 'ST-1003',
    checker: 'ST-1002',
    troPosition: '储罐区T-102',
    troDesc: '呼吸阀阻火器锈蚀',
    reformMethord: '清理除锈，必要时更换阻火器',
    dueInDays: -2,
    state: 4,
    stemFrom: '1',
    measSid: '',
    troTypeOne: '01',
    troTypeTwo: '设备设施',
    createdDaysAgo: 12,
    nodes: [
      { nodeKey: 1, nodeValue: '隐患录入', personName: '王志强', daysAgo: 11, nodeStateFlag: 0 },
      { nodeKey: 2, nodeValue: '整改计划', personName: '王志强', daysAgo: 10, nodeStateFlag: 0 },
      { nodeKey: 3, nodeValue: '整改完成', personName: '陈静', daysAgo: 5, nodeStateFlag: 0 },
      { nodeKey: 4, nodeValue: '验收通过', personName: '李秀英', daysAgo: 3, nodeStateFlag: 0 },
    ],
  },
  {
    sid: 'SCI-04',
    checkSid: 'SC-02',
    person: 'ST-1003',
    checker: 'ST-1002',
    troPosition: '储罐区防火堤',
    troDesc: '防火堤穿管处封堵不严',
    reformMethord: '用防火泥重新封堵',
    dueInDays: 3,
    state: 3,
    stemFrom: '1',
    measSid: '',
    troTypeOne: '01',
    troTypeTwo: '作业环境',
    createdDaysAgo: 12,
    nodes: [
      { nodeKey: 1, nodeValue: '隐患录入', personName: '王志强', daysAgo: 11, nodeStateFlag: 0 },
      { nodeKey: 2, nodeValue: '整改计划', personName: '王志强', daysAgo: 10, nodeStateFlag: 1 },
    ],
  },
]

/** The combo table of the hidden-danger standard: the categories and each one's sub-categories. */
export const troStandard: { troTypeOne: string; troTypeOneDesc: string; troTypeTwo: string[] }[] = [
  { troTypeOne: '01', troTypeOneDesc: '现场管理', troTypeTwo: ['设备设施', '工艺安全', '作业环境', '作业行为'] },
  { troTypeOne: '02', troTypeOneDesc: '基础管理', troTypeTwo: ['消防安全', '安全培训', '制度规程'] },
]
