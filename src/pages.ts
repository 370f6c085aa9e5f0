/**
 * Page configuration: the app's name and version, the entry page, every route with its title
 * and title-bar options, the tab bar and the network time-outs. This is the only list of routes.
 */
export type TitleBarIcon = 'create' | 'filter' | 'all' | 'search'

export interface TitleBarButton {
  text?: string
  icon?: TitleBarIcon
  /** at the right end of the bar */
  right?: boolean
}

export interface PageConfig {
  /** route: the page address without a leading slash */
  path: string
  /** configured title; '' for a page without one */
  title: string
  tabBar?: boolean
  /** the back key leaves the app on this page */
  quit?: boolean
  /** the page draws its own title bar */
  customNav?: boolean
  /** neither a system nor an own title bar */
  noTitleBar?: boolean
  pullDownRefresh?: boolean
  button?: TitleBarButton
}

export const appInfo = {
  name: 'Quorvel',
  version: '1.1.8',
  versionCode: 118,
} as const

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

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

export const pages: PageConfig[] = [
  { path: 'pages/first/first', title: '', quit: true, customNav: true },
  { path: 'pages/login/login', title: '', customNav: true },
  { path: 'pages/main/main', title: '', tabBar: true, quit: true, customNav: true },
  { path: 'pages/zxks/index', title: '在线学习', tabBar: true, quit: true, customNav: true },
  { path: 'pages/onMonitor/onMonitor', title: '在线监测', tabBar: true, quit: true },
  { path: 'pages/user/user', title: '', tabBar: true, quit: true, customNav: true },
  { path: 'pages/investigation/investigation', title: '排查任务' },
  { path: 'pages/main/dangerQuery/dangerQuery', title: '隐患查询', pullDownRefresh: true },
  { path: 'pages/main/taskStatus/task', title: '任务统计', button: { text: '搜索' } },
  { path: 'pages/maintenanceWork/maintenanceWork', title: '检修作业', pullDownRefresh: true, button: { icon: 'create', right: true } },
]

export const entryPage = pages[0].path

const byPath = new Map(pages.map((p) => [p.path, p]))

export function findPage(route: string): PageConfig | undefined {
  return byPath.get(route)
}

export function tabIndexOf(route: string): number {
  return tabBar.list.findIndex((t) => t.pagePath === route)
}
