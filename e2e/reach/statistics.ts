/**
 * The task statistics from the home menu, the trend from the home page's gauges, the snap report
 * from its scan menu with the report's two pickers.
 */
import { HOME, layer } from '../app'
import { fillSnapReport } from '../fixtures/snap-report'
import { TYPED_DANGER } from './danger'
import { formField, formRow, menuEntry, photoSource, shows, tapOpens, type FormRowName, type RouteEntry, type Step } from './steps'

export const STATS = 'pages/main/taskStatus/task'
export const STATS_DETAIL = 'pages/main/taskStatus/taskDetail'
export const TREND = 'pages/trendDetails/trendDetail'
export const REPORT = 'pages/main/reportMsg/reportMsg'

/** The pages of the statistics, the trend and the snap report. */
export function statisticsRoutes(): RouteEntry[] {
  const stats = menuEntry('任务统计', STATS)
  const departmentRow: Step = { to: STATS_DETAIL, target: (page) => layer(page, STATS).locator('[data-test="unit-row"]').first() }
  const trendLink: Step = { to: TREND, target: (page) => layer(page, HOME).locator('[data-test="trend"]') }
  // the scan menu opens its sheet over the home page, whose "随手拍" opens the report
  const scanMenu: Step = { to: HOME, target: (page) => layer(page, HOME).locator('[data-test="scan-menu"]') }
  const snap: Step = { to: REPORT, target: (page) => page.locator('[data-test="scan-choice"] .van-action-sheet__item').filter({ hasText: '随手拍' }) }
  const toReport = [scanMenu, snap]
  const reportPicker = (name: 'placePb' | 'departmentPb', row: FormRowName): RouteEntry => {
    const route = `pages/main/reportMsg/${name}`
    return { route, start: 'home', steps: [...toReport, formRow(REPORT, route, row)], backTo: REPORT, ready: shows('[data-test="drill-row"]') }
  }
  return [
    {
      route: STATS,
      start: 'home',
      steps: [stats],
      backTo: HOME,
      ready: shows('[data-test="unit-row"]'),
      popUps: [tapOpens('start-date', STATS, '[data-test="start"]', (page) => page.locator('[data-test="date-picker"]'))],
    },
    { route: STATS_DETAIL, start: 'home', steps: [stats, departmentRow], backTo: STATS, ready: shows('[data-test="person-row"]') },
    { route: TREND, start: 'home', steps: [trendLink], backTo: HOME, ready: shows('[data-test="week-heading"]') },
    {
      route: REPORT,
      start: 'home',
      steps: toReport,
      backTo: HOME,
      typed: formField(REPORT, '提交'),
      ready: shows('[data-test="place"]'),
      popUps: [photoSource(REPORT)],
      userActions: [
        { name: '提交', path: 'addTextAndFile', act: async (page) => (await fillSnapReport(page, TYPED_DANGER)).getByRole('button', { name: '提交' }).click() },
      ],
    },
    reportPicker('placePb', 'place'),
    reportPicker('departmentPb', 'department'),
  ]
}
