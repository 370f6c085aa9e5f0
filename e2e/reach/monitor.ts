/**
 * Online monitoring: the monitoring tab, alarm management with its lists, the handling of an
 * unprocessed alarm and the details of a processed one, video monitoring (inside the company
 * network, which for the demo is the machine itself) and the monitoring map.
 */
import { layer } from '../app'
import { ALARMS, fillHandling, HANDLING, HANDLING_DETAILS, MAP, MONITOR_TAB, monitorTab, VIDEO } from '../fixtures/monitor-road'
import { shows, type RouteEntry, type Step } from './steps'

const entry = (test: string, to: string, leavingCalls?: string[]): Step => ({ to, target: (page) => layer(page, MONITOR_TAB).locator(`[data-test="${test}"]`), leavingCalls })
const alarms = entry('open-alarms', ALARMS)
const alarmTab = (kind: 'all' | 'processed' | 'unprocessed'): Step => ({ to: ALARMS, target: (page) => layer(page, ALARMS).locator(`[data-test="tab-${kind}"]`) })
const firstAlarm = (to: string): Step => ({ to, target: (page) => layer(page, ALARMS).locator('[data-test="alarm-card"]').first() })

export function monitorRoutes(): RouteEntry[] {
  return [
    { route: MONITOR_TAB, start: 'home', steps: [monitorTab], backTo: MONITOR_TAB, ready: shows('[data-test="counter-alarms"] [data-test="counter-value"]:not(:empty)') },
    { route: ALARMS, start: 'home', steps: [monitorTab, alarms], backTo: MONITOR_TAB, ready: shows('[data-test="alarm-card"]') },
    {
      route: HANDLING,
      start: 'home',
      steps: [monitorTab, alarms, firstAlarm(HANDLING)],
      backTo: ALARMS,
      ready: shows('[data-test="receiver"]'),
      userActions: [
        {
          name: '提交',
          path: 'addMaAlarmHandle',
          act: async (page) => {
            await fillHandling(page)
            await layer(page, HANDLING).locator('[data-test="submit"]').click()
          },
        },
      ],
    },
    { route: HANDLING_DETAILS, start: 'home', steps: [monitorTab, alarms, alarmTab('processed'), firstAlarm(HANDLING_DETAILS)], backTo: ALARMS, ready: shows('[data-test="handling"] [data-test="photo"]') },
    { route: VIDEO, start: 'home', steps: [monitorTab, entry('open-video', VIDEO, ['getIp'])], backTo: MONITOR_TAB, ready: shows('[data-test="video-card"]') },
    { route: MAP, start: 'home', steps: [monitorTab, entry('open-map', MAP)], backTo: MONITOR_TAB },
  ]
}
