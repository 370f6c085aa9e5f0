/**
 * The demo company's dangerous tasks: the types of its company dictionary (filter 5) and the
 * tasks announced so far, in every status, the newest first. Dates are given in days before the
 * day the service starts answering, so that the demo's tasks are always current.
 */

export interface TaskTypeSeed {
  /**
   * Two digits held as text, with the leading zero kept. A task's `wtid` is meant to equal one of
   * these exactly, so '1' would not find '01'.
   */
  valueField: string
  displayField: string
}

/**
 * Codes run from '01' to '08' without gaps or repeats, and the seeds below use all eight. Both
 * sides are plain strings, so the compiler does not notice if a type is removed here while a task
 * still names it.
 */
export const taskTypes: TaskTypeSeed[] = [
  { valueField: '01', displayField: '动火作业' },
  { valueField: '02', displayField: '受限空间作业' },
  { valueField: '03', displayField: '高处作业' },
  { valueField: '04', displayField: '吊装作业' },
  { valueField: '05', displayField: '临时用电作业' },
  { valueField: '06', displayField: '动土作业' },
  { valueField: '07', displayField: '断路作业' },
  { valueField: '08', displayField: '盲板抽堵作业' },
]

/**
 * `status` decides which optional fields a seed fills: the rows with status 4 carry `closedAt`,
 * those with status 3 carry `cancelRemark`, and those with 1 or 2 carry neither. The type does not
 * enforce this pairing, so keep to it when adding a row.
 */
export interface DangerousTaskSeed {
  sid: string
  status: 1 | 2 | 3 | 4
  /**
   * The `valueField` of an entry in `taskTypes`: '01' here means the type listed first there.
   */
  wtid: string
  /** the owner unit, by its organisation code (org-tree.ts) */
  wOrgId: string
  /**
   * Free text, unlike `wOrgId`: it may name an outside contractor or a team of the company, so it
   * cannot be looked up by code.
   */
  unit: string
  /**
   * Digits held as text. Convert before adding up, since '4' + '3' gives '43'.
   */
  num: string
  content: string
  /** the place, by its key (places.ts) */
  wSpaceId: string
  /** the planned day, this many days ago */
  daysAgo: number
  /** the registrant, by staff sid */
  registrant: string
  /**
   * Time of day without padding: '8:5:0' is five past eight. Compared as text, '10:0:0' would sort
   * before '8:5:0', so split it into numbers before ordering or formatting. `closedAt` is written
   * padded, as in '17:05:00'.
   */
  registeredAt: string
  /** a task that was closed or cancelled */
  closedAt?: string
  cancelRemark?: string
}

/**
 * The order is kept by hand: `daysAgo` never decreases down the list, and within one day the later
 * `registeredAt` comes first. WXZY-012 (8:5:0 today) therefore stands above WXZY-011 (7:40:12
 * today). The number in `sid` falls in step, so a new task belongs at its place in time with a
 * `sid` not yet used.
 */
export const dangerousTaskSeeds: DangerousTaskSeed[] = [
  {
    sid: 'WXZY-012',
    status: 1,
    wtid: '01',
    wOrgId: 'ORG-KX-SC',
    unit: '苏州安恒检修工程有限公司',
    num: '4',
    content: '甲类罐组东侧输送管线动火切割更换',
    wSpaceId: 'SP-21',
    daysAgo: 0,
    registrant: 'ST-1001',
    registeredAt: '8:5:0',
  },
  {
    sid: 'WXZY-011',
    status: 2,
    wtid: '03',
    wOrgId: 'ORG-KX-SB',
    unit: '设备维修部机修班',
    num: '3',
    content: '精馏塔区平台护栏高处焊接加固',
    wSpaceId: 'SP-112',
    daysAgo: 0,
    registrant: 'ST-1005',
    registeredAt: '7:40:12',
  },
  {
    sid: 'WXZY-010',
    status: 2,
    wtid: '05',
    wOrgId: 'ORG-KX-SB-DY',
    unit: '苏州明光电气安装有限公司',
    num: '2',
    content: '变配电室临时检修电源接入',
    wSpaceId: 'SP-31',
    daysAgo: 1,
    registrant: 'ST-1006',
    registeredAt: '14:20:30',
  },
  {
    sid: 'WXZY-009',
    status: 1,
    wtid: '02',
    wOrgId: 'ORG-KX-SC-01',
    unit: '一车间维修班',
    num: '5',
    content: '反应釜内部清洗及内衬检查',
    wSpaceId: 'SP-111',
    daysAgo: 1,
    registrant: 'ST-1002',
    registeredAt: '9:15:45',
  },
  {
    sid: 'WXZY-008',
    status: 2,
    wtid: '04',
    wOrgId: 'ORG-KX-SC-02',
    unit: '',
    num: '6',
    content: '包装线新设备吊装就位',
    wSpaceId: 'SP-121',
    daysAgo: 2,
    registrant: 'ST-1003',
    registeredAt: '10:0:0',
  },
  {
    sid: 'WXZY-007',
    status: 4,
    wtid: '06',
    wOrgId: 'ORG-KX-SB',
    unit: '苏州安恒检修工程有限公司',
    num: '8',
    content: '装卸站地下管沟开挖',
    wSpaceId: 'SP-22',
    daysAgo: 3,
    registrant: 'ST-1005',
    registeredAt: '8:30:0',
    closedAt: '17:05:00',
  },
  {
    sid: 'WXZY-006',
    status: 3,
    wtid: '08',
    wOrgId: 'ORG-KX-SC-01',
    unit: '一车间工艺班',
    num: '3',
    content: '精馏塔进料管线盲板抽堵',
    wSpaceId: 'SP-112',
    daysAgo: 4,
    registrant: 'ST-1004',
    registeredAt: '13:45:10',
    cancelRemark: '装置停车计划推迟，作业改期',
  },
  {
    sid: 'WXZY-005',
    status: 4,
    wtid: '07',
    wOrgId: 'ORG-KX-AQ',
    unit: '苏州通达道路工程有限公司',
    num: '4',
    content: '厂区东侧消防通道断路施工',
    wSpaceId: 'SP-2',
    daysAgo: 6,
    registrant: 'ST-1001',
    registeredAt: '7:55:20',
    closedAt: '16:30:00',
  },
  {
    sid: 'WXZY-004',
    status: 4,
    wtid: '01',
    wOrgId: 'ORG-KX-SB-JX',
    unit: '设备维修部机修班',
    num: '2',
    content: '空压站储气罐支架动火修补',
    wSpaceId: 'SP-32',
    daysAgo: 8,
    registrant: 'ST-1006',
    registeredAt: '9:0:5',
    closedAt: '11:40:00',
  },
  {
    sid: 'WXZY-003',
    status: 3,
    wtid: '03',
    wOrgId: 'ORG-KX-AQ',
    unit: '苏州洁美外墙清洗有限公司',
    num: '3',
    content: '办公楼外墙高处清洗',
    wSpaceId: 'SP-4',
    daysAgo: 10,
    registrant: 'ST-1002',
    registeredAt: '8:10:0',
    cancelRemark: '大风天气，不具备高处作业条件',
  },
  {
    sid: 'WXZY-002',
    status: 4,
    wtid: '02',
    wOrgId: 'ORG-KX-SC-02',
    unit: '二车间维修班',
    num: '4',
    content: '包装线废水池清淤',
    wSpaceId: 'SP-121',
    daysAgo: 12,
    registrant: 'ST-1004',
    registeredAt: '14:0:0',
    closedAt: '18:20:00',
  },
  {
    sid: 'WXZY-001',
    status: 4,
    wtid: '05',
    wOrgId: 'ORG-KX-SB-DY',
    unit: '设备维修部电仪班',
    num: '2',
    content: '一车间照明线路临时用电改造',
    wSpaceId: 'SP-11',
    daysAgo: 15,
    registrant: 'ST-1005',
    registeredAt: '10:25:0',
    closedAt: '15:10:00',
  },
]
