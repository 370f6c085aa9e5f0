/**
 * Settings of the system and of each company, and three more companies with one person each, so
 * that every combination of online monitoring and online exams can be signed in to. The main
 * demo company has both; "0" as a text counts as switched on, as the service sends it.
 */
import { company, demoAccounts, type AccountSeed, type OrgNodeSeed, type StaffSeed } from './company'

export interface CompanySettingsSeed {
  nodeId: string
  /** online monitoring */
  setZXJC: boolean | number | string
  /** online exams */
  setZXKS: boolean | number | string
  /** the home page asks for its pop-up notice when set */
  message: string
  if_show_gw: string
  if_show_lz: string
  if_show_jc: string
}

export const SYSTEM_NODE_ID = 'XITONG'

export const otherCompanies: OrgNodeSeed[] = [
  { nodeId: 'ORG-BL', nodeName: '北岭新材料有限公司', orgFullName: '北岭新材料有限公司', parentId: null },
  { nodeId: 'ORG-XC', nodeName: '西川机械制造有限公司', orgFullName: '西川机械制造有限公司', parentId: null },
  { nodeId: 'ORG-DH', nodeName: '东海物流仓储有限公司', orgFullName: '东海物流仓储有限公司', parentId: null },
]

export const otherDepartments: OrgNodeSeed[] = [
  { nodeId: 'ORG-BL-AQ', nodeName: '安全管理部', orgFullName: '北岭新材料有限公司-安全管理部', parentId: 'ORG-BL' },
  { nodeId: 'ORG-XC-JG', nodeName: '机加工车间', orgFullName: '西川机械制造有限公司-机加工车间', parentId: 'ORG-XC' },
  { nodeId: 'ORG-DH-CC', nodeName: '仓储部', orgFullName: '东海物流仓储有限公司-仓储部', parentId: 'ORG-DH' },
]

export const otherStaff: StaffSeed[] = [
  { sid: 'ST-2001', staffName: '孙立伟', identityId: '130102198604172334', sex: '男', cellphoneNo: '13703118526', nodeId: 'ORG-BL-AQ', postName: '安全管理部经理', controlFlag: '1' },
  { sid: 'ST-2002', staffName: '周晓燕', identityId: '510104199108263569', sex: '女', cellphoneNo: '18628094175', nodeId: 'ORG-XC-JG', postName: '车间操作工', controlFlag: '0' },
  { sid: 'ST-2003', staffName: '吴国平', identityId: '330203198312054714', sex: '男', cellphoneNo: '13567420913', nodeId: 'ORG-DH-CC', postName: '仓库管理员', controlFlag: '0' },
]

export const otherAccounts: AccountSeed[] = demoAccounts({ sunlw: 'ST-2001', zhouxy: 'ST-2002', wugp: 'ST-2003' })

const shownTiles = { if_show_gw: '1', if_show_lz: '1', if_show_jc: '1' }

export const companySettings: CompanySettingsSeed[] = [
  { nodeId: SYSTEM_NODE_ID, setZXJC: '1', setZXKS: '1', message: '', ...shownTiles },
  // both: user type 4
  { nodeId: company.nodeId, setZXJC: '1', setZXKS: '1', message: '1', ...shownTiles },
  // monitoring only, the text "0" counting as set: user type 1
  { nodeId: 'ORG-BL', setZXJC: '0', setZXKS: '', message: '', ...shownTiles },
  // neither: user type 2
  { nodeId: 'ORG-XC', setZXJC: 0, setZXKS: false, message: '', if_show_gw: '', if_show_lz: '', if_show_jc: '' },
  // exams only: user type 3
  { nodeId: 'ORG-DH', setZXJC: false, setZXKS: true, message: '', ...shownTiles },
]

/** The version published when no test has set one: the installed version, so nothing is offered. */
export const publishedVersion = {
  versionNew: '1.1.8',
  name: '隐患排查支持现场拍照/待办提醒合并显示/修复若干问题',
  type: 'normal',
  androidLink: '',
  iosLink: '',
}
