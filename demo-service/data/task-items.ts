/**
 * Inspection task items and maintenance activities. Every person gets the same round of task
 * items, dated from the day the demo service starts: items not yet inspected, inspected ones
 * with and without a hazard, a major hidden danger, a missed inspection, every cycle unit and
 * every task source; 18 of them, so that the list has a second page of 15.
 */

export interface TaskItemTemplate {
  /** two digits, the end of the item's key */
  key: string
  itemId: string
  itemStadard: string
  /** cycle unit: "01" day, "02" shift, "03" week, "04" month, "05" quarter, "06" year, "07" ten days */
  unit: string
  /** "1" inspection standard, "2" and "3" dual-control measures, "4" safety-responsibility system */
  stemFrom: string
  troTypeOne: string
  troTypeTwo: string
  troLevel: string
  riskLevel: string
  measSid: string
  /** organisation unit key (org-tree.ts) */
  orgDepartmentId: string
  /** place key (places.ts) */
  skSpaceSid: string
  /** "01" not inspected, "02" inspected, "03" missed (waiting for confirmation) */
  state: string
  /** "1" a hazard exists, "0" none */
  trFlag: string
  /** the item started this many days ago */
  startedDaysAgo: number
}

export const taskItemTemplates: TaskItemTemplate[] = [
  { key: '01', itemId: '储罐区巡检', itemStadard: '储罐液位、温度、压力在正常范围，罐体及管线无跑冒滴漏', unit: '02', stemFrom: '1', troTypeOne: '01', troTypeTwo: '设备设施', troLevel: '03', riskLevel: '02', measSid: '', orgDepartmentId: 'OS-120', skSpaceSid: 'SP-21', state: '01', trFlag: '1', startedDaysAgo: 0 },
  { key: '02', itemId: '反应釜平台巡查', itemStadard: '反应釜搅拌、冷却系统运行正常，安全阀、爆破片在校验期内', unit: '01', stemFrom: '2', troTypeOne: '01', troTypeTwo: '工艺安全', troLevel: '02', riskLevel: '01', measSid: 'MS-201', orgDepartmentId: 'OS-121', skSpaceSid: 'SP-111', state: '01', trFlag: '1', startedDaysAgo: 0 },
  { key: '03', itemId: '消防器材检查', itemStadard: '灭火器压力正常、在有效期内，消防通道畅通无占用', unit: '04', stemFrom: '3', troTypeOne: '02', troTypeTwo: '消防安全', troLevel: '04', riskLevel: '03', measSid: 'MS-301', orgDepartmentId: 'OS-110', skSpaceSid: 'SP-4', state: '01', trFlag: '1', startedDaysAgo: 3 },
  { key: '04', itemId: '岗位安全责任制落实', itemStadard: '岗位安全责任制上墙公示，班组长熟知本岗位安全职责', unit: '03', stemFrom: '4', troTypeOne: '02', troTypeTwo: '安全管理', troLevel: '03', riskLevel: '03', measSid: '', orgDepartmentId: 'OS-110', skSpaceSid: 'SP-4', state: '01', trFlag: '1', startedDaysAgo: 1 },
  { key: '05', itemId: '危化品仓库检查', itemStadard: '危化品分类分区存放，禁忌物料隔离，安全标识清楚', unit: '03', stemFrom: '1', troTypeOne: '01', troTypeTwo: '危险化学品', troLevel: '01', riskLevel: '01', measSid: '', orgDepartmentId: 'OS-120', skSpaceSid: 'SP-2', state: '02', trFlag: '1', startedDaysAgo: 2 },
  { key: '06', itemId: '变配电室检查', itemStadard: '绝缘工具完好，配电柜无异响、无过热，应急照明有效', unit: '07', stemFrom: '2', troTypeOne: '01', troTypeTwo: '电气安全', troLevel: '03', riskLevel: '02', measSid: 'MS-202', orgDepartmentId: 'OS-131', skSpaceSid: 'SP-31', state: '02', trFlag: '0', startedDaysAgo: 4 },
  { key: '07', itemId: '有限空间作业点检查', itemStadard: '警示标识、通风设备、气体检测仪配备齐全', unit: '04', stemFrom: '1', troTypeOne: '01', troTypeTwo: '有限空间', troLevel: '02', riskLevel: '02', measSid: '', orgDepartmentId: 'OS-122', skSpaceSid: 'SP-121', state: '02', trFlag: '1', startedDaysAgo: 12 },
  { key: '08', itemId: '起重机械检查', itemStadard: '起重机械限位、制动装置灵敏可靠，钢丝绳无断股', unit: '05', stemFrom: '3', troTypeOne: '01', troTypeTwo: '特种设备', troLevel: '03', riskLevel: '02', measSid: 'MS-302', orgDepartmentId: 'OS-132', skSpaceSid: 'SP-32', state: '01', trFlag: '1', startedDaysAgo: 20 },
  { key: '09', itemId: '应急物资检查', itemStadard: '应急柜物资齐全有效，空气呼吸器压力正常', unit: '06', stemFrom: '4', troTypeOne: '02', troTypeTwo: '应急管理', troLevel: '04', riskLevel: '04', measSid: '', orgDepartmentId: 'OS-110', skSpaceSid: 'SP-4', state: '02', trFlag: '0', startedDaysAgo: 40 },
  { key: '10', itemId: '装卸站静电接地检查', itemStadard: '装卸车辆静电接地报警器完好，接地线连接可靠', unit: '02', stemFrom: '1', troTypeOne: '01', troTypeTwo: '防雷防静电', troLevel: '03', riskLevel: '02', measSid: '', orgDepartmentId: 'OS-120', skSpaceSid: 'SP-22', state: '01', trFlag: '0', startedDaysAgo: 0 },
  { key: '11', itemId: '污水处理站巡查', itemStadard: '污水池防护栏完好，硫化氢检测报警仪运行正常', unit: '01', stemFrom: '2', troTypeOne: '01', troTypeTwo: '环保设施', troLevel: '04', riskLevel: '03', measSid: 'MS-203', orgDepartmentId: 'OS-120', skSpaceSid: 'SP-3', state: '03', trFlag: '1', startedDaysAgo: 1 },
  { key: '12', itemId: '精馏塔区巡检', itemStadard: '塔顶压力、回流温度正常，现场无可燃气体报警', unit: '02', stemFrom: '1', troTypeOne: '01', troTypeTwo: '工艺安全', troLevel: '03', riskLevel: '02', measSid: '', orgDepartmentId: 'OS-121', skSpaceSid: 'SP-112', state: '01', trFlag: '1', startedDaysAgo: 0 },
  { key: '13', itemId: '空压站巡检', itemStadard: '储气罐压力表、安全阀在检定期内，排污正常', unit: '01', stemFrom: '3', troTypeOne: '01', troTypeTwo: '设备设施', troLevel: '04', riskLevel: '03', measSid: 'MS-303', orgDepartmentId: 'OS-132', skSpaceSid: 'SP-32', state: '01', trFlag: '1', startedDaysAgo: 0 },
  { key: '14', itemId: '劳动防护用品检查', itemStadard: '作业人员按规定佩戴安全帽、防护眼镜和防护手套', unit: '03', stemFrom: '4', troTypeOne: '02', troTypeTwo: '个体防护', troLevel: '04', riskLevel: '04', measSid: '', orgDepartmentId: 'OS-121', skSpaceSid: 'SP-11', state: '01', trFlag: '1', startedDaysAgo: 2 },
  { key: '15', itemId: '动火作业现场检查', itemStadard: '动火作业票证齐全，监护人在岗，灭火器材到位', unit: '01', stemFrom: '1', troTypeOne: '01', troTypeTwo: '作业安全', troLevel: '02', riskLevel: '01', measSid: '', orgDepartmentId: 'OS-122', skSpaceSid: 'SP-12', state: '02', trFlag: '0', startedDaysAgo: 0 },
  { key: '16', itemId: '包装线设备检查', itemStadard: '设备防护罩齐全，急停按钮灵敏有效', unit: '04', stemFrom: '2', troTypeOne: '01', troTypeTwo: '机械安全', troLevel: '04', riskLevel: '03', measSid: 'MS-204', orgDepartmentId: 'OS-122', skSpaceSid: 'SP-121', state: '01', trFlag: '1', startedDaysAgo: 6 },
  { key: '17', itemId: '办公楼消防设施检查', itemStadard: '烟感、喷淋系统完好，安全出口指示灯正常', unit: '04', stemFrom: '3', troTypeOne: '02', troTypeTwo: '消防安全', troLevel: '05', riskLevel: '04', measSid: 'MS-304', orgDepartmentId: 'OS-110', skSpaceSid: 'SP-4', state: '01', trFlag: '1', startedDaysAgo: 8 },
  { key: '18', itemId: '安全教育培训落实', itemStadard: '新员工三级安全教育记录完整，培训考核合格', unit: '04', stemFrom: '4', troTypeOne: '02', troTypeTwo: '安全管理', troLevel: '04', riskLevel: '04', measSid: '', orgDepartmentId: 'OS-110', skSpaceSid: 'SP-4', state: '01', trFlag: '1', startedDaysAgo: 10 },
]

/** Days in one cycle of each unit, for the item's end. */
export const cycleDays: Record<string, number> = { '01': 1, '02': 1, '03': 7, '04': 30, '05': 91, '06': 365, '07': 10 }

/** A maintenance activity of a post: what a person of that department may tick before inspecting. */
export interface MaintenanceActivitySeed {
  sid: string
  equipmentName: string
  name: string
  spaceName: string
  count: number
  postId: string
}

/** By the department (company.ts node id) of the person; people of other departments have none. */
export const maintenanceActivities: Record<string, MaintenanceActivitySeed[]> = {
  'ORG-KX-SB': [
    { sid: 'WT-301', equipmentName: '1#循环水泵', name: '机械密封更换', spaceName: '公用工程区-空压站', count: 1, postId: 'POST-SB-JX' },
    { sid: 'WT-302', equipmentName: '10kV高压开关柜', name: '预防性试验', spaceName: '公用工程区-变配电室', count: 1, postId: 'POST-SB-DY' },
    { sid: 'WT-303', equipmentName: '甲类罐组呼吸阀', name: '拆检校验', spaceName: '储运罐区-甲类罐组', count: 2, postId: 'POST-SB-JX' },
  ],
  'ORG-KX-SC': [
    { sid: 'WT-201', equipmentName: 'R-101反应釜', name: '搅拌器检修', spaceName: '生产装置区-一车间-反应釜平台', count: 1, postId: 'POST-SC-01' },
    { sid: 'WT-202', equipmentName: '包装线封口机', name: '加热模块更换', spaceName: '生产装置区-二车间-包装线', count: 1, postId: 'POST-SC-02' },
  ],
}
