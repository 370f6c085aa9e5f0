/**
 * The demo menu: the home grid ("APP"), the mine tab ("MY") and the field switches of the
 * forms ("FILED"). Every user gets the same menu, in this order. An entry's `icon` names its
 * picture in data/files/menu/; the service hands it out as a stored file.
 */

export interface MenuResourceSeed {
  /**
   * The part before the dash is the only mark of the group an entry belongs to (APP, MY or FILED),
   * as there is no separate group field. Keep the prefix exact and the whole id unique, as every
   * id in the list below is.
   */
  resourceId: string
  title: string
  /** page address the entry opens */
  url: string
  /** file name in data/files/menu/ */
  icon?: string
  /**
   * Set together with totalNum or not at all: APP-PCRW and APP-DBSX carry both, and the other
   * entries leave both out. The type doesn't tie the two, so the compiler accepts one without the
   * other.
   */
  showNum?: boolean
  /**
   * A fixed figure, 3 for APP-PCRW and 5 for APP-DBSX. It isn't counted from other seeds, so
   * adding a task or a to-do elsewhere leaves it as it is.
   */
  totalNum?: number
}

/**
 * Array order is menu order, so moving a line moves the entry. url is required by the type, so an
 * entry without a page holds an empty string instead of leaving the field out; test for empty
 * text, not for undefined. An empty url doesn't imply a missing icon: MY-GZH, MY-RLCJ and MY-MMXG
 * have a picture but no page, while the FILED entries have neither.
 */
export const menuResources: MenuResourceSeed[] = [
  { resourceId: 'APP-PCRW', title: '排查任务', url: 'pages/investigation/investigation', icon: 'investigation.svg', showNum: true, totalNum: 3 },
  { resourceId: 'APP-YHCX', title: '隐患查询', url: 'pages/main/dangerQuery/dangerQuery', icon: 'dangerquery.svg' },
  { resourceId: 'APP-YHGZ', title: '隐患跟踪', url: 'pages/main/hiddenQuery/hiddenQuery', icon: 'hiddenquery.svg' },
  { resourceId: 'APP-RWTJ', title: '任务统计', url: 'pages/main/taskStatus/task', icon: 'taskstatus.svg' },
  { resourceId: 'APP-DBSX', title: '待办事项', url: 'pages/todo/todo', icon: 'todo.svg', showNum: true, totalNum: 5 },
  { resourceId: 'APP-RWGL', title: '任务管理', url: 'pages/taskManage/index', icon: 'taskmanage.svg' },
  { resourceId: 'APP-AQLZ', title: '安全履职', url: 'pages/duty/duty', icon: 'duty.svg' },
  { resourceId: 'APP-GWFX', title: '岗位风险告知', url: 'pages/postRisk/postRiskList', icon: 'postrisk.svg' },
  { resourceId: 'APP-AQJC', title: '安全检查', url: 'pages/checksafe/checksafe', icon: 'checksafe.svg' },
  { resourceId: 'APP-WXRW', title: '危险任务', url: 'pages/dangerousTask/dangerousTask', icon: 'dangeroustask.svg' },
  { resourceId: 'APP-JXZY', title: '检修作业', url: 'pages/maintenanceWork/maintenanceWork', icon: 'maintenancework.svg' },
  { resourceId: 'APP-ZXXX', title: '在线学习', url: 'pages/embeddPage/examPage', icon: 'exampage.svg' },
  { resourceId: 'APP-SGAL', title: '事故案例', url: 'pages/accidentCases/historyAccidentCases/index', icon: 'accidentcases.svg' },
  { resourceId: 'APP-FLFG', title: '法律法规', url: 'pages/law/lawSearch/lawSearch', icon: 'lawsearch.svg' },
  { resourceId: 'APP-ZDS', title: '岗位指导书', url: 'pages/instructionBook/index', icon: 'instructionbook.svg' },
  { resourceId: 'APP-CZGC', title: '操作规程', url: 'pages/operating/operating', icon: 'operating.svg' },
  { resourceId: 'APP-YXKJ', title: '有限空间', url: 'pages/limitedSpace/index', icon: 'limitedspace.svg' },

  { resourceId: 'MY-XXZX', title: '消息中心', url: 'pages/user/user-msg', icon: 'usermsg.svg' },
  { resourceId: 'MY-WDQJ', title: '请假信息', url: 'pages/user/user-leave', icon: 'userleave.svg' },
  { resourceId: 'MY-WDPB', title: '我的排班', url: 'pages/user/user-schedule', icon: 'userschedule.svg' },
  { resourceId: 'MY-ZHQH', title: '账号切换', url: 'pages/user/user-switch', icon: 'userswitch.svg' },
  { resourceId: 'MY-XTSZ', title: '系统设置', url: 'pages/user/user-admin', icon: 'useradmin.svg' },
  { resourceId: 'MY-WDLRY', title: '未登录人员', url: 'pages/notLogged/notLogged', icon: 'notlogged.svg' },
  // handled on the mine tab itself: no page address
  { resourceId: 'MY-GZH', title: '微信绑定', url: '', icon: 'erweima.svg' },
  { resourceId: 'MY-RLCJ', title: '人脸采集', url: '', icon: 'face.svg' },
  { resourceId: 'MY-MMXG', title: '密码修改', url: '', icon: 'password.svg' },

  { resourceId: 'FILED-TBTP', title: '隐患图片', url: '' },
  { resourceId: 'FILED-SFWZ', title: '是否违章', url: '' },
  { resourceId: 'FILED-YJYA', title: '应急预案', url: '' },
  { resourceId: 'FILED-SSBM', title: '所属部门', url: '' },
  { resourceId: 'FILED-JXRW', title: '检修任务', url: '' },
]
