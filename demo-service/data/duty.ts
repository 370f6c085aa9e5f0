/**
 * Duty performance of the demo company: the posts beside each person's own (a second post of the
 * head of safety, a post nobody holds), the duties performed, the rewards and penalties, and the
 * risks of the work at each post. Dates are counted from the day the service starts answering,
 * so that a list of the last weeks always has something in it.
 */
import { dayText } from './leave'

/** A post beside the one every person holds (`POST-<staff sid>`, named by the person's `postName`). */
export interface PostSeed {
  postSid: string
  postName: string
  /** the unit of the organisation tree the post belongs to */
  unitSid: string
  /** who holds it; none for a post that is vacant */
  staffSid?: string
}

export const extraPosts: PostSeed[] = [
  { postSid: 'POST-AQ-XF', postName: '消防安全管理人', unitSid: 'OS-110', staffSid: 'ST-1001' },
  { postSid: 'POST-SC-01-BZ', postName: '一车间班长', unitSid: 'OS-121' },
]

/** The post every person holds: the person's own `postName` in the person's department. */
export const ownPostSid = (staffSid: string) => `POST-${staffSid}`

export interface DutySeed {
  sid: string
  staffSid: string
  /** the post it was recorded for: the person's own unless given */
  postSid?: string
  content: string
  /** days before today, and the time of day */
  daysAgo: number
  time: string
}

export const duties: DutySeed[] = [
  { sid: 'DR-0001', staffSid: 'ST-1001', content: '组织储运罐区季度消防应急演练', daysAgo: 2, time: '09:30:00' },
  { sid: 'DR-0002', staffSid: 'ST-1001', postSid: 'POST-AQ-XF', content: '检查办公楼消防器材和疏散通道', daysAgo: 16, time: '14:10:00' },
  { sid: 'DR-0003', staffSid: 'ST-1001', content: '主持安全生产例会，通报上月隐患整改情况', daysAgo: 40, time: '08:45:00' },
  { sid: 'DR-0004', staffSid: 'ST-1002', content: '巡查甲类罐组可燃气体报警仪运行情况', daysAgo: 5, time: '10:20:00' },
  { sid: 'DR-0005', staffSid: 'ST-1002', content: '开展新员工三级安全教育', daysAgo: 33, time: '15:00:00' },
  { sid: 'DR-0006', staffSid: 'ST-1003', content: '检查反应釜平台动火作业票证落实情况', daysAgo: 9, time: '11:05:00' },
  { sid: 'DR-0007', staffSid: 'ST-1004', content: '交接班时检查精馏塔区现场设备状态', daysAgo: 1, time: '07:55:00' },
  { sid: 'DR-0008', staffSid: 'ST-1006', content: '完成空压站安全阀定期校验', daysAgo: 21, time: '13:40:00' },
]

export interface AppraisalSeed {
  sid: string
  /** identity number of the person appraised */
  checkedPersonId: string
  checkUnit: string
  /** 1 penalty, 2 reward; as the service sends it, a number or a text */
  monthlyType: number | string
  daysAgo: number
  money: number | string
  reson: string
}

const ZHANG = '32058219780315271X'
const LI = '320582198507223821'

export const appraisals: AppraisalSeed[] = [
  { sid: 'AP-01', checkedPersonId: ZHANG, checkUnit: '江南精细化工有限公司', monthlyType: 2, daysAgo: 12, money: 500, reson: '季度消防应急演练组织有力，响应迅速' },
  { sid: 'AP-02', checkedPersonId: ZHANG, checkUnit: '安全环保部', monthlyType: '1', daysAgo: 48, money: '200', reson: '隐患整改台账未按期更新' },
  { sid: 'AP-03', checkedPersonId: ZHANG, checkUnit: '江南精细化工有限公司', monthlyType: '2', daysAgo: 95, money: 1000, reson: '发现并及时处置甲类罐组阀门泄漏' },
  { sid: 'AP-04', checkedPersonId: LI, checkUnit: '安全环保部', monthlyType: 2, daysAgo: 20, money: 300, reson: '安全教育培训组织规范' },
]

export interface RiskSeed {
  postSid: string
  equipmentName: string
  /** the work activity */
  name: string
  dsName: string
  malType: string
  /** a typeId of the dictionary RISK_LEVEL (dictionaries.ts) */
  riskLevel: string
  unit: string
  /** a place of places.ts */
  spaceSid: string
  control: string
}

export const risks: RiskSeed[] = [
  {
    postSid: ownPostSid('ST-1001'),
    equipmentName: '甲类罐组',
    name: '罐区安全巡查',
    dsName: '可燃气体泄漏、静电积聚',
    malType: '火灾、爆炸',
    riskLevel: '1',
    unit: '每周',
    spaceSid: 'SP-21',
    control: '巡查时携带便携式气体检测仪，进入罐区前释放人体静电',
  },
  {
    postSid: ownPostSid('ST-1001'),
    equipmentName: '消防设施',
    name: '消防设施月度检查',
    dsName: '灭火器失效、疏散通道堵塞',
    malType: '火灾',
    riskLevel: '3',
    unit: '每月',
    spaceSid: 'SP-4',
    control: '每月检查灭火器压力和有效期，保持疏散通道畅通',
  },
  {
    postSid: 'POST-AQ-XF',
    equipmentName: '消防水泵',
    name: '消防水泵启动试验',
    dsName: '电气设备漏电、转动部件外露',
    malType: '触电、机械伤害',
    riskLevel: '3',
    unit: '每周',
    spaceSid: 'SP-31',
    control: '试验前检查接地和防护罩，试验时专人监护',
  },
  {
    postSid: 'POST-AQ-XF',
    equipmentName: '装卸鹤管',
    name: '装卸作业现场监护',
    dsName: '物料泄漏、车辆溜车',
    malType: '中毒和窒息、车辆伤害',
    riskLevel: '2',
    unit: '每次作业',
    spaceSid: 'SP-22',
    control: '作业车辆熄火并垫好止轮器，监护人全程在场，现场配备应急器材',
  },
  {
    postSid: ownPostSid('ST-1002'),
    equipmentName: '可燃气体报警仪',
    name: '报警仪日常巡检',
    dsName: '探头失效、报警延迟',
    malType: '火灾、爆炸',
    riskLevel: '2',
    unit: '每日',
    spaceSid: 'SP-111',
    control: '每日检查报警仪示值和声光报警，探头按期标定',
  },
  {
    postSid: ownPostSid('ST-1004'),
    equipmentName: '反应釜',
    name: '反应釜投料操作',
    dsName: '超温超压、物料喷溅',
    malType: '爆炸、灼烫',
    riskLevel: '1',
    unit: '每班',
    spaceSid: 'SP-111',
    control: '严格执行投料操作规程，温度压力联锁投用，佩戴防护面罩',
  },
  {
    postSid: ownPostSid('ST-1006'),
    equipmentName: '空压机',
    name: '空压机检修',
    dsName: '误启动、压力容器残压',
    malType: '机械伤害、容器爆炸',
    riskLevel: '2',
    unit: '每次检修',
    spaceSid: 'SP-32',
    control: '检修前断电挂牌上锁，泄压并确认压力为零后作业',
  },
]

/** A seed's date and time, counted back from `today`, as the service writes it. */
export function seedTime(today: Date, daysAgo: number, time: string): string {
  return `${dayText(today, -daysAgo)} ${time}`
}
