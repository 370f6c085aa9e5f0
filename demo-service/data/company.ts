/**
 * The demo company: one company node, its departments, its staff and their sign-in accounts.
 * Every demo account signs in with the same password, so that a person trying the app can
 * switch between roles without looking anything up.
 */

export interface OrgNodeSeed {
  /** organisation node id */
  nodeId: string
  nodeName: string
  /** unit names from the company down, joined by "-" */
  orgFullName: string
  parentId: string | null
}

export interface StaffSeed {
  /** staff record id */
  sid: string
  staffName: string
  /** 18-character resident identity number */
  identityId: string
  sex: '男' | '女'
  cellphoneNo: string
  /** organisation node id of the person's department */
  nodeId: string
  postName: string
  /** "1" management post, "0" other post */
  controlFlag: '0' | '1'
}

export interface AccountSeed {
  account: string
  password: string
  staffSid: string
}

export const DEMO_PASSWORD = 'demo1234'

export const company: OrgNodeSeed = {
  nodeId: 'ORG-KX',
  nodeName: '江南精细化工有限公司',
  orgFullName: '江南精细化工有限公司',
  parentId: null,
}

export const departments: OrgNodeSeed[] = [
  { nodeId: 'ORG-KX-AQ', nodeName: '安全环保部', orgFullName: '江南精细化工有限公司-安全环保部', parentId: company.nodeId },
  { nodeId: 'ORG-KX-SC', nodeName: '生产运行部', orgFullName: '江南精细化工有限公司-生产运行部', parentId: company.nodeId },
  { nodeId: 'ORG-KX-SB', nodeName: '设备维修部', orgFullName: '江南精细化工有限公司-设备维修部', parentId: company.nodeId },
]

export const staff: StaffSeed[] = [
  { sid: 'ST-1001', staffName: '张建国', identityId: '32058219780315271X', sex: '男', cellphoneNo: '13862150341', nodeId: 'ORG-KX-AQ', postName: '安全环保部部长', controlFlag: '1' },
  { sid: 'ST-1002', staffName: '李秀英', identityId: '320582198507223821', sex: '女', cellphoneNo: '13962287415', nodeId: 'ORG-KX-AQ', postName: '安全员', controlFlag: '0' },
  { sid: 'ST-1003', staffName: '王志强', identityId: '320581198211084512', sex: '男', cellphoneNo: '15850163928', nodeId: 'ORG-KX-SC', postName: '生产运行部主任', controlFlag: '1' },
  { sid: 'ST-1004', staffName: '陈静', identityId: '320583199005301624', sex: '女', cellphoneNo: '18906249573', nodeId: 'ORG-KX-SC', postName: '操作工', controlFlag: '0' },
  { sid: 'ST-1005', staffName: '刘洋', identityId: '320582198809123519', sex: '男', cellphoneNo: '13771832604', nodeId: 'ORG-KX-SB', postName: '设备维修部主任', controlFlag: '1' },
  { sid: 'ST-1006', staffName: '赵海峰', identityId: '320581199301254735', sex: '男', cellphoneNo: '15162479038', nodeId: 'ORG-KX-SB', postName: '检修工', controlFlag: '0' },
]

/** Sign-in accounts, all with the demo password: account name to staff sid. */
export function demoAccounts(staffByAccount: Record<string, string>): AccountSeed[] {
  return Object.entries(staffByAccount).map(([account, staffSid]) => ({ account, password: DEMO_PASSWORD, staffSid }))
}

export const accounts: AccountSeed[] = demoAccounts({
  zhangjg: 'ST-1001',
  lixy: 'ST-1002',
  wangzq: 'ST-1003',
  chenj: 'ST-1004',
  liuy: 'ST-1005',
  zhaohf: 'ST-1006',
})

/** identity numbers whose face the face service already knows */
export const enrolledFaces: string[] = ['32058219780315271X', '320582198507223821', '320581198211084512', '320583199005301624']
