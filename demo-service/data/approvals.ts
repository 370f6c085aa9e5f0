/**
 * Seeds of the approvals reached from the to-do hub, dated from the day the demo service starts:
 *
 * - missed inspections of past periods, the same round for every person (beside the missed item
 *   of the inspection round), waiting for their checker's application; 赵海峰 has applied for his
 *   last one to 刘洋 already;
 * - maintenance-task approval requests that the maintenance workers sent to their department's
 *   manager: 赵海峰's to 刘洋, 陈静's to 王志强;
 * - grants of protective articles waiting for their receiver's confirmation: 赵海峰 and 陈静.
 *
 * The leave proxy's records are the leave records (leave.ts).
 */

export interface MissedItemSeed {
  /** two digits, the end of the item's key */
  key: string
  itemId: string
  unit: string
  troTypeOne: string
  troTypeTwo: string
  /** organisation unit key (org-tree.ts) */
  orgDepartmentId: string
  trFlag: string
  /** the period ended this many days ago */
  endedDaysAgo: number
  /** the period lasted this many days */
  days: number
}

export const missedItems: MissedItemSeed[] = [
  { key: '01', itemId: '安全阀校验记录检查', unit: '04', troTypeOne: '02', troTypeTwo: '设备设施', orgDepartmentId: 'OS-110', trFlag: '0', endedDaysAgo: 3, days: 30 },
  { key: '02', itemId: '应急演练记录检查', unit: '03', troTypeOne: '02', troTypeTwo: '应急管理', orgDepartmentId: 'OS-110', trFlag: '1', endedDaysAgo: 2, days: 7 },
  { key: '03', itemId: '消防水泵房巡检', unit: '01', troTypeOne: '01', troTypeTwo: '消防安全', orgDepartmentId: 'OS-110', trFlag: '', endedDaysAgo: 1, days: 1 },
]

export interface MissedApplicationSeed {
  /** staff record id of the checker and of the approver */
  checker: string
  approver: string
  /** the key of the checker's missed item */
  key: string
  uncheckedReason: string
  /** applied for this many days ago */
  daysAgo: number
}

export const missedApplications: MissedApplicationSeed[] = [{ checker: 'ST-1006', approver: 'ST-1005', key: '03', uncheckedReason: '当日参加外部培训，未能巡检', daysAgo: 0 }]

export interface TaskApprovalSeed {
  sid: string
  /** staff record id of the applicant and of the approver */
  applicant: string
  approver: string
  spaceName: string
  equipmentName: string
  name: string
  itemCount: number
  isFlag: string
  /** sent this many days ago */
  daysAgo: number
}

export const taskApprovals: TaskApprovalSeed[] = [
  { sid: 'SP-01', applicant: 'ST-1006', approver: 'ST-1005', spaceName: '公用工程区-空压站', equipmentName: '1#循环水泵', name: '机械密封更换', itemCount: 4, isFlag: '1', daysAgo: 0 },
  { sid: 'SP-02', applicant: 'ST-1006', approver: 'ST-1005', spaceName: '公用工程区-变配电室', equipmentName: '10kV高压开关柜', name: '预防性试验', itemCount: 6, isFlag: '1', daysAgo: 1 },
  { sid: 'SP-03', applicant: 'ST-1006', approver: 'ST-1005', spaceName: '储运罐区-甲类罐组', equipmentName: '甲类罐组呼吸阀', name: '拆检校验', itemCount: 3, isFlag: '0', daysAgo: 2 },
  { sid: 'SP-04', applicant: 'ST-1004', approver: 'ST-1003', spaceName: '生产装置区-一车间-反应釜平台', equipmentName: 'R-101反应釜', name: '搅拌器检修', itemCount: 5, isFlag: '1', daysAgo: 1 },
  { sid: 'SP-05', applicant: 'ST-1004', approver: 'ST-1003', spaceName: '生产装置区-二车间-包装线', equipmentName: '包装线封口机', name: '加热模块更换', itemCount: 2, isFlag: '0', daysAgo: 3 },
]

export interface GrantSeed {
  sid: string
  /** staff record id of the receiver */
  receiver: string
  laVariety: string
  grantCount: number
  /** granted this many days ago */
  daysAgo: number
  /** staff record id of the person who recorded the grant */
  createdBy: string
}

export const grants: GrantSeed[] = [
  { sid: 'LA-01', receiver: 'ST-1006', laVariety: '安全帽', grantCount: 1, daysAgo: 0, createdBy: 'ST-1005' },
  { sid: 'LA-02', receiver: 'ST-1006', laVariety: '防护手套', grantCount: 2, daysAgo: 1, createdBy: 'ST-1005' },
  { sid: 'LA-03', receiver: 'ST-1006', laVariety: '防化护目镜', grantCount: 1, daysAgo: 2, createdBy: 'ST-1005' },
  { sid: 'LA-04', receiver: 'ST-1004', laVariety: '防毒面具', grantCount: 1, daysAgo: 1, createdBy: 'ST-1003' },
]
