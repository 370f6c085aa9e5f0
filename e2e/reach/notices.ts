/**
 * The notice centre, the work calendar and the users without sign-in from the mine tab; a notice
 * and its attachment from the home page's notice line; the learning site from the home menu.
 */
import { HOME, layer } from '../app'
import { MINE_TAB, mineEntry, mineTab } from './mine'
import { frameShows, menuEntry, shows, tapOpens, type RouteEntry, type Step } from './steps'

/** The pages of the notices, the work calendar, the users without sign-in and the learning site. */
export function noticeRoutes(): RouteEntry[] {
  const MINE = MINE_TAB
  const MSG = 'pages/user/user-msg'
  const MSG_DETAIL = 'pages/user/user-msgDetail'
  const MSG_FILE = 'pages/user/user-msgFile'
  const SCHEDULE = 'pages/user/user-schedule'
  const NOT_LOGGED = 'pages/notLogged/notLogged'
  const LEARNING = 'pages/embeddPage/examPage'
  const noticeLine: Step = { to: MSG_DETAIL, target: (page) => layer(page, HOME).locator('[data-test="notice-line"]') }
  const attachment: Step = { to: MSG_FILE, target: (page) => layer(page, MSG_DETAIL).locator('[data-test="notice-attachment"]') }
  return [
    { route: MSG, start: 'home', steps: [mineTab(), mineEntry('消息中心', MSG)], backTo: MINE, ready: shows('[data-test="msg-row"]') },
    {
      route: MSG_DETAIL,
      start: 'home',
      steps: [noticeLine],
      backTo: HOME,
      ready: shows('[data-test="notice-meta"]'),
      // the notice of the line asks for its read receipt
      userActions: [{ name: '发送', path: 'updateReceiptFlag', act: (page) => layer(page, MSG_DETAIL).locator('[data-test="send-receipt"]').click() }],
    },
    { route: MSG_FILE, start: 'home', steps: [noticeLine, attachment], backTo: MSG_DETAIL, ready: frameShows('文档查看') },
    { route: SCHEDULE, start: 'home', steps: [mineTab(), mineEntry('我的排班', SCHEDULE)], backTo: MINE, ready: shows('.qv-calendar__day--marked') },
    {
      route: NOT_LOGGED,
      start: 'home',
      steps: [mineTab(), mineEntry('未登录人员', NOT_LOGGED)],
      backTo: MINE,
      ready: shows('[data-test="no-sign-in-form"]'),
      popUps: [tapOpens('start-date', NOT_LOGGED, '[data-test="filter-start"]', (page) => page.locator('[data-test="date-picker"]'))],
    },
    { route: LEARNING, start: 'home', steps: [menuEntry('在线学习', LEARNING)], backTo: HOME, ready: frameShows('学习平台') },
  ]
}
