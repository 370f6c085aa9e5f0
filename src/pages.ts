/**
 * Page configuration: the app's name and version, the entry page, every route with its title
 * and title-bar options, the tab bar and the network time-outs. This is the only list of routes.
 */
export type TitleBarIcon = 'create' | 'filter' | 'all' | 'search'

/**
 * What the title bar shows as its button. All fields are optional to the compiler, so an empty
 * object would type-check; the rule that a button has a text or an icon is held by
 * src/pages.test.ts instead. Both may be given together, as on pages/checksafe/checksafe, which
 * has the text 筛选 and the icon filter.
 */
export interface TitleBarButton {
  text?: string
  /**
   * Limited to the names in TitleBarIcon, so a misspelled icon in the table is a compile error. A
   * new icon needs its name added to that union first.
   */
  icon?: TitleBarIcon
  /** at the right end of the bar */
  right?: boolean
}

/**
 * One row of the route table. An option that is left out is undefined and counts as off, so code
 * reading these flags should test for truthiness and not compare with false. The flags are
 * independent for the compiler, but the tests hold two rules between them: customNav and
 * noTitleBar exclude each other, and quit is set on the tab pages and the entry page and nowhere
 * else.
 */
export interface PageConfig {
  /** route: the page address without a leading slash */
  path: string
  /** configured title; '' for a page without one */
  title: string
  /**
   * Marks a page that belongs to the tab bar. The flag repeats what tabBar.list says, and nothing
   * derives one from the other: adding or removing a tab means changing this flag, quit and the
   * list together, or the tests fail.
   */
  tabBar?: boolean
  /** the back key leaves the app on this page */
  quit?: boolean
  /** the page draws its own title bar */
  customNav?: boolean
  /** neither a system nor an own title bar */
  noTitleBar?: boolean
  /**
   * Set per page, whichever title bar it has: pages/taskManage/allTask combines it with customNav,
   * pages/law/list has it with an ordinary title.
   */
  pullDownRefresh?: boolean
  /**
   * Not tied to the system title bar: pages/accidentCases/historyAccidentCases/index draws its own
   * bar with customNav and still has its button configured here.
   */
  button?: TitleBarButton
}

/**
 * The version is written twice, as text and as a number with the same digits: 1.1.8 and 118.
 * Neither is computed from the other, so a release has to change both. The const assertion narrows
 * the fields to literal, read-only types at compile time; it does not freeze the object at run
 * time.
 */
export const appInfo = {
  name: 'Quorvel',
  version: '1.1.8',
  versionCode: 118,
} as const

/**
 * One limit for each kind of network call, so that uploads or downloads can be given more time
 * without touching ordinary requests. The four values are equal now but independent: changing
 * request leaves the other three as they are.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * One tab of the bar. It holds what the bar itself needs; the title and the other options of the
 * page behind it stay in the route table and are joined through pagePath.
 */
export interface TabBarItem {
  /**
   * Must be written exactly like the path of its route, without a leading slash, because
   * tabIndexOf compares the two strings with strict equality.
   */
  pagePath: string
  /**
   * The label in the bar, independent of the title of the page: pages/zxks/index is labelled 云课堂
   * here and titled 在线学习 in the route table.
   */
  text: string
  /**
   * Relative to the public folder and without a leading slash. The tests look for the file there,
   * so a renamed image is noticed.
   */
  iconPath: string
  /**
   * A separate image for the selected state. The tests want all icons of the bar to differ, so a
   * tab can't reuse its normal icon here or borrow one from another tab.
   */
  selectedIconPath: string
}

/**
 * The order of the list is the order of the tabs, and the position is the number tabIndexOf
 * returns: main 0, zxks 1, onMonitor 2, user 3. Moving an entry therefore renumbers the tabs for
 * whoever uses that index. The route table lists the same four pages in another order, which has
 * no effect on the bar.
 */
export const tabBar: { color: string; selectedColor: string; list: TabBarItem[] } = {
  color: '#7a7e83',
  selectedColor: '#1f6fd1',
  list: [
    { pagePath: 'pages/main/main', text: '首页', iconPath: 'static/img/homeOne.svg', selectedIconPath: 'static/img/homeTwo.svg' },
    { pagePath: 'pages/zxks/index', text: '云课堂', iconPath: 'static/zxks/ykt.svg', selectedIconPath: 'static/zxks/ykts.svg' },
    { pagePath: 'pages/onMonitor/onMonitor', text: '在线监测', iconPath: 'static/img/alarm_.svg', selectedIconPath: 'static/img/alarm.svg' },
    { pagePath: 'pages/user/user', text: '我的', iconPath: 'static/img/userOne.svg', selectedIconPath: 'static/img/userTwo.svg' },
  ],
}

/**
 * The entry page has to stay first; the order of the rest doesn't matter to findPage. Paths must
 * be unique, since the lookup map keeps just the last of two equal ones. They are exact,
 * case-sensitive keys, so spellings such as workAPProvedDetail must match wherever the route is
 * opened. Titles are no keys: 人员选择 stands on many routes. A new route also changes the count in
 * src/pages.test.ts and must resolve to a component there.
 */
export const pages: PageConfig[] = [
  { path: 'pages/first/first', title: '', quit: true, customNav: true },

  { path: 'pages/login/login', title: '', customNav: true },

  { path: 'pages/main/main', title: '', tabBar: true, quit: true, customNav: true },
  { path: 'pages/main/taskStatus/task', title: '任务统计', button: { text: '搜索' } },
  { path: 'pages/main/taskStatus/taskDetail', title: '任务统计详情', pullDownRefresh: true },
  { path: 'pages/main/dangerQuery/dangerQuery', title: '隐患查询', pullDownRefresh: true },
  { path: 'pages/main/scanView/maintenanceWorkErCode', title: '作业详情' },
  { path: 'pages/main/hiddenQuery/hiddenQuery', title: '隐患跟踪', pullDownRefresh: true },
  { path: 'pages/main/reportMsg/reportMsg', title: '举报信息表' },
  { path: 'pages/main/reportMsg/placePb', title: '隐患场所' },
  { path: 'pages/main/reportMsg/departmentPb', title: '组织机构' },
  { path: 'pages/main/scanView/scanView', title: '人员信息' },
  { path: 'pages/main/dangerQuery/queryResult', title: '隐患查询结果', pullDownRefresh: true },
  { path: 'pages/main/scanView/scanDetail', title: '报表', noTitleBar: true },
  { path: 'pages/main/scanView/scanMerge', title: '两清单一台帐' },
  { path: 'pages/main/scanView/scanInfo', title: '个人记录' },
  { path: 'pages/main/dangerQuery/department', title: '所属部门查询' },
  { path: 'pages/main/scanView/gasTankDetail', title: '气瓶信息' },
  { path: 'pages/main/scanView/warehousing', title: '入库' },
  { path: 'pages/main/scanView/retrieval', title: '出库' },
  { path: 'pages/main/scanView/recordList', title: '领用记录' },
  { path: 'pages/main/scanView/expiratoryInfo', title: '空气呼吸器信息' },
  { path: 'pages/main/scanView/expiratoryHistory', title: '历史检查记录' },
  { path: 'pages/main/scanView/expiratoryInspect', title: '空气呼吸器检查' },
  { path: 'pages/main/scanView/expiratoryInspectTow', title: '空气呼吸器检查' },
  { path: 'pages/main/scanView/sushengInfo', title: '苏生器信息' },
  { path: 'pages/main/scanView/sushengHistory', title: '历史检查记录' },
  { path: 'pages/main/scanView/sushengShow', title: '苏生器检查' },
  { path: 'pages/main/scanView/sushengAdd', title: '苏生器检查' },
  { path: 'pages/main/scanView/portableInfo', title: '便携式气体报警器信息' },
  { path: 'pages/main/scanView/portableHistory', title: '历史检查记录' },
  { path: 'pages/main/scanView/portableShow', title: '便携式气体报警器信息' },
  { path: 'pages/main/scanView/portableAdd', title: '便携式气体报警器' },

  { path: 'pages/user/user', title: '', tabBar: true, quit: true, customNav: true },
  { path: 'pages/user/user-schedule', title: '我的排班' },
  { path: 'pages/user/user-leave', title: '我的请假', pullDownRefresh: true },
  { path: 'pages/user/user-switch', title: '账号信息', button: { text: '删除' } },
  { path: 'pages/user/user-msg', title: '消息中心' },
  { path: 'pages/user/user-admin', title: '系统设置' },
  { path: 'pages/user/user-leavehandle', title: '请假处理' },
  { path: 'pages/user/user-msgDetail', title: '文件' },
  { path: 'pages/user/user-leavehandleT', title: '请假处理' },
  { path: 'pages/user/user-msgFile', title: '制度文件', button: { text: '分享' } },
  { path: 'pages/user/erweima', title: '公众号二维码' },

  { path: 'pages/investigation/investigation', title: '排查任务' },
  { path: 'pages/investigation/maintenanceTask', title: '检修任务' },
  { path: 'pages/investigation/investtigationDetail', title: '任务详情' },
  { path: 'pages/investigation/investInput/investInput', title: '隐患录入' },
  { path: 'pages/investigation/investInput/investFlowKX', title: '隐患流转' },
  { path: 'pages/investigation/investInput/investInputKX', title: '隐患录入' },
  { path: 'pages/investigation/investInput/investFlow', title: '隐患流转' },
  { path: 'pages/investigation/investInput/dangerDetails', title: '隐患详情' },
  { path: 'pages/investigation/investInput/investPlace', title: '隐患场所' },
  { path: 'pages/investigation/investInput/personLiable', title: '人员选择' },
  { path: 'pages/investigation/investInput/receiver', title: '人员选择' },
  { path: 'pages/investigation/investInput/emergencyPlan', title: '应急预案' },
  { path: 'pages/investigation/investInput/department', title: '组织机构' },

  { path: 'pages/embeddPage/examPage', title: '在线学习' },

  { path: 'pages/trendDetails/trendDetail', title: '趋势详情' },

  { path: 'pages/todo/todo', title: '待办' },
  { path: 'pages/todo/riskExchangeInfoList', title: '流转待处理隐患' },
  { path: 'pages/todo/riskExchangeDetails', title: '流转待处理隐患详情' },
  { path: 'pages/todo/riskGovernInfoList', title: '未整改隐患' },
  { path: 'pages/todo/personalCollection', title: '个人领用', button: { text: '提交' } },
  { path: 'pages/todo/ristExchangeSubmit', title: 'sa', button: { text: '提交' } },
  { path: 'pages/todo/rectificationOfHiddenDangers', title: '未整改隐患详情' },
  { path: 'pages/todo/hiddenDangerOfAcceptance', title: '待验收隐患详情' },
  { path: 'pages/todo/tbaSupervisor', title: '待指派督办详情' },
  { path: 'pages/todo/hdtbSupervised', title: '待督办隐患详情' },
  { path: 'pages/todo/missingInspectionApplication', title: '漏检待申请', button: { text: '全选' } },
  { path: 'pages/todo/maintenancetaskToBeApproved', title: '任务审批管理', button: { text: '全选' } },
  { path: 'pages/todo/miexamineApprove', title: '漏检待审批', button: { text: '全选' } },
  { path: 'pages/todo/miexamineApproveDetail', title: '漏检审批详情' },
  { path: 'pages/todo/leaveAgent', title: '请假代理' },
  { path: 'pages/todo/miexamineReject', title: '驳回', button: { text: '提交' } },
  { path: 'pages/todo/implementedList', title: '待落实隐患' },
  { path: 'pages/todo/implementedListDetail', title: '待落实隐患详情' },
  { path: 'pages/todo/implementedInput', title: '待落实隐患录入' },
  { path: 'pages/todo/implementedFlow', title: '待落实隐患流转' },
  { path: 'pages/todo/mireasonSub', title: '申请信息', button: { text: '提交' } },
  { path: 'pages/todo/todoTasks', title: '待查阅任务' },
  { path: 'pages/todo/todoTaskDetail', title: '任务详情' },

  { path: 'pages/maintenanceWork/creatNewWork', title: '发起作业' },
  { path: 'pages/maintenanceWork/toDo/workToTrain', title: '待作业培训' },
  { path: 'pages/maintenanceWork/toDo/workTrainDetails', title: '作业培训' },
  { path: 'pages/maintenanceWork/toDo/creatNewWZ', title: '报违章' },
  { path: 'pages/maintenanceWork/toDo/creatNewYH', title: '报隐患' },
  { path: 'pages/maintenanceWork/toDo/workCheckDetails', title: '作业检查' },
  { path: 'pages/maintenanceWork/toDo/workCheckDetailsErCode', title: '作业检查' },
  { path: 'pages/maintenanceWork/toDo/workFileDetails', title: '作业归档' },
  { path: 'pages/maintenanceWork/toDo/workToCheck', title: '待作业检查' },
  { path: 'pages/maintenanceWork/toDo/workToFile', title: '待作业归档' },
  { path: 'pages/maintenanceWork/maintenanceWork', title: '检修作业', pullDownRefresh: true, button: { icon: 'create', right: true } },
  { path: 'pages/maintenanceWork/maintenanceWorkDetails', title: '作业详情', pullDownRefresh: true },
  { path: 'pages/maintenanceWork/choiseUser', title: '人员选择' },
  { path: 'pages/maintenanceWork/choiseUser1', title: '人员选择' },
  { path: 'pages/maintenanceWork/toDo/person', title: '人员选择' },
  { path: 'pages/maintenanceWork/toDo/personWZ', title: '人员选择' },
  { path: 'pages/maintenanceWork/toDo/personWZJY', title: '人员选择' },
  { path: 'pages/maintenanceWork/choiseUser2', title: '人员选择', button: { text: '筛选', icon: 'filter', right: true } },

  { path: 'pages/checksafe/checkperson1', title: '人员选择' },
  { path: 'pages/checksafe/checksafe', title: '安全检查', button: { text: '筛选', icon: 'filter', right: true } },
  { path: 'pages/checksafe/checksafeDetail', title: '添加检查项' },
  { path: 'pages/checksafe/checksafechild', title: '检查记录', button: { text: '筛选', icon: 'filter', right: true } },
  { path: 'pages/checksafe/checksafechildDetail', title: '添加检查项' },
  { path: 'pages/checksafe/checkperson', title: '人员选择' },

  { path: 'pages/common/dangerDetail', title: '隐患详情' },

  { path: 'pages/accidentCases/historyAccidentCases/index', title: '事故案例', customNav: true, pullDownRefresh: true, button: { icon: 'all', right: true } },
  { path: 'pages/accidentCases/allAccidentCases/index', title: '全部事故案例', pullDownRefresh: true },
  { path: 'pages/accidentCases/accidentCasesDetail/index', title: '事故案例详情' },
  { path: 'pages/accidentCases/allAccidentCases/allAccidentCases', title: '' },
  { path: 'pages/accidentCases/accidentCasesDetail/accidentCasesDetail', title: '' },

  { path: 'pages/instructionBook/index', title: '安全岗位指导书', pullDownRefresh: true },
  { path: 'pages/instructionBook/detail/index', title: '' },

  { path: 'pages/law/list', title: '法律法规', pullDownRefresh: true },
  { path: 'pages/law/lawSearch/lawSearch', title: '法律法规' },
  { path: 'pages/law/lawDetail/lawDetail', title: '' },

  { path: 'pages/operating/operating', title: '岗位操作规程' },

  { path: 'pages/taskManage/details', title: '', customNav: true },
  { path: 'pages/taskManage/index', title: '', customNav: true },
  { path: 'pages/taskManage/taskManage', title: '', customNav: true },
  { path: 'pages/taskManage/allTask', title: '', customNav: true, pullDownRefresh: true },
  { path: 'pages/taskManage/taskDetails', title: '', customNav: true },
  { path: 'pages/taskManage/yearStatistics', title: '', customNav: true },
  { path: 'pages/taskManage/workInfo', title: '', customNav: true },
  { path: 'pages/taskManage/addTask', title: '', customNav: true },
  { path: 'pages/taskManage/personChange', title: '人员选择' },
  { path: 'pages/taskManage/organization', title: '', customNav: true },

  { path: 'pages/dangerousTask/creatTask/creatTask', title: '创建任务' },
  { path: 'pages/dangerousTask/dangerousTask', title: '危险任务', pullDownRefresh: true, button: { icon: 'create', right: true } },
  { path: 'pages/dangerousTask/dangerstaskDetail/dangerstaskDetail', title: '', customNav: true },
  { path: 'pages/dangerousTask/dangerstaskDetail/cancelWork', title: '', customNav: true },

  { path: 'pages/duty/duty', title: '安全履职' },
  { path: 'pages/duty/dutyDetail', title: '详情' },
  { path: 'pages/duty/addDuty', title: '安全履职' },
  { path: 'pages/duty/dutyList', title: '安全履职' },
  { path: 'pages/duty/orgPost', title: '组织岗位' },
  { path: 'pages/duty/orgCompany', title: '组织单位' },

  { path: 'pages/personInfo/personInfo', title: '安全履职档案', pullDownRefresh: true, button: { icon: 'search', right: true } },
  { path: 'pages/personInfo/personInfoDetail/personInfoDetail', title: '' },

  { path: 'pages/RAPList/RAPList', title: '奖惩清单' },

  { path: 'pages/postRisk/postRiskList', title: '岗位风险告知', button: { text: '查询', right: true } },

  { path: 'pages/agreement/privacy', title: 'Quorvel隐私权政策' },
  { path: 'pages/agreement/service', title: 'Quorvel用户注册服务协议' },

  { path: 'pages/notLogged/notLogged', title: '未登录人员明细', button: { text: '搜索' } },

  { path: 'pages/limitedSpace/index', title: '有限空间' },
  { path: 'pages/limitedSpace/spaceDetail', title: '有限空间详情' },
  { path: 'pages/limitedSpace/workApply', title: '作业申请' },
  { path: 'pages/limitedSpace/managementUnit', title: '管理单位' },
  { path: 'pages/limitedSpace/managementPlace', title: '涉及场所' },
  { path: 'pages/limitedSpace/operationDetails', title: '作业明细' },
  { path: 'pages/limitedSpace/particulars', title: '作业详情' },
  { path: 'pages/limitedSpace/actionPreview', title: '文件预览' },
  { path: 'pages/limitedSpace/approvedBy', title: '人员选择' },
  { path: 'pages/limitedSpace/workApproved', title: '作业待审批' },
  { path: 'pages/limitedSpace/workAPProvedDetail', title: '作业待审批(详情)' },
  { path: 'pages/limitedSpace/completeConfirm', title: '完工待确认' },
  { path: 'pages/limitedSpace/completeApproved', title: '完工审批' },
  { path: 'pages/limitedSpace/workCheck', title: '作业检查表' },
  { path: 'pages/limitedSpace/creatNewYH', title: '报隐患' },
  { path: 'pages/limitedSpace/creatNewWZ', title: '报违章' },
  { path: 'pages/limitedSpace/person', title: '人员选择' },
  { path: 'pages/limitedSpace/personWZ', title: '人员选择' },
  { path: 'pages/limitedSpace/personWZJY', title: '人员选择' },

  { path: 'pages/zxks/index', title: '在线学习', tabBar: true, quit: true, customNav: true },
  { path: 'pages/zxks/indexList', title: '在线学习' },
  { path: 'pages/zxks/reg', title: '统计' },
  { path: 'pages/zxks/testList', title: '考试记录' },
  { path: 'pages/zxks/zxdtList', title: '专项答题' },
  { path: 'pages/zxks/errorBook', title: '专项答题' },
  { path: 'pages/zxks/wrongList', title: '错题本', button: { text: '全选', right: true } },
  { path: 'pages/zxks/previewExam', title: '试卷详情' },
  { path: 'pages/zxks/video', title: '视频播放' },
  { path: 'pages/zxks/preWord', title: '文件学习' },
  { path: 'pages/zxks/randomPreview', title: '试题学习' },
  { path: 'pages/zxks/examineRandom', title: '试题学习' },
  { path: 'pages/zxks/zqks', title: '考试目录' },
  { path: 'pages/zxks/new_zqks', title: '周期考试' },
  { path: 'pages/zxks/testClosed', title: '考试结果' },
  { path: 'pages/zxks/smjl', title: '扫码考试记录' },

  { path: 'pages/onMonitor/onMonitor', title: '在线监测', tabBar: true, quit: true },
  { path: 'pages/onMonitor/videoMonitoring', title: '视频监控' },
  { path: 'pages/onMonitor/alarmDetails', title: '报警管理' },
  { path: 'pages/onMonitor/whiteList', title: '白名单' },
  { path: 'pages/onMonitor/addwhiteList', title: '添加白名单' },
  { path: 'pages/onMonitor/personLiable', title: '添加知会人' },
  { path: 'pages/onMonitor/alarmProcessing', title: '接警处理' },
  { path: 'pages/onMonitor/alarmProcessingDetails', title: '详情' },
  { path: 'pages/onMonitor/pointerLiable', title: '添加监测点' },
  { path: 'pages/onMonitor/mapView', title: '地图预览' },
]

/** the page a first launch opens: the first of the table (src/pages.test.ts holds the two together) */
export const entryPage = 'pages/first/first'

// made on first use: a map made as the module loads would keep the whole list in every bundle
// that imports anything from here (the app reads it from src/platform/navigation/route-table.ts)
let byPath: Map<string, PageConfig> | undefined

/**
 * Returns the configuration of a route, or undefined for an unknown one, which callers have to
 * handle. The match is exact: pages/first/first is found, but /pages/first/first and
 * pages/first/first.vue are not, and an address with a query string must be cut before the call.
 * The result is the object of the table itself and not a copy, so changing it changes the route
 * for later callers too.
 */
export function findPage(route: string): PageConfig | undefined {
  // Built on the first call and kept from then on, so later calls cost one map lookup instead of a
  // walk through the list. Rows added to or removed from the table after that first call are not
  // noticed, which is fine as long as the table stays constant.
  byPath ??= new Map(pages.map((p) => [p.path, p]))
  // The map gives undefined for a missing key, and that is passed on as it is, without a fallback
  // page or an error.
  return byPath.get(route)
}

/**
 * Gives the zero-based position of a route in the tab bar and -1 when it is no tab, so it also
 * answers whether a route is a tab. Test the result against -1 or with >= 0: the first tab,
 * pages/main/main, gives 0, which is falsy.
 */
export function tabIndexOf(route: string): number {
  // Whole addresses are compared: pages/zxks/index gives 1, while pages/zxks/indexList gives -1
  // although it begins with the same text.
  return tabBar.list.findIndex((t) => t.pagePath === route)
}
