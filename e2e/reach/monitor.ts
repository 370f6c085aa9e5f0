/**
 * Online monitoring: the monitoring tab, alarm management with its lists, the handling of an
 * unprocessed alarm and the details of a processed one, video monitoring (inside the company
 * network, which for the demo is the machine itself) and the monitoring map.
 */
import { layer } from '../app'
import type { Page } from '@playwright/test'
import {
  ALARMS,
  fillHandling,
  fillWhitelist,
  HANDLING,
  HANDLING_DETAILS,
  MAP,
  MONITOR_TAB,
  monitorTab,
  NOTICE_PICKER,
  POINT_PICKER,
  VIDEO,
  WHITELIST,
  WHITELIST_FORM,
} from '../fixtures/monitor-road'
import { photoSource, shows, tapOpens, type RouteEntry, type Step } from './steps'

/**
 * leavingCalls is handed on unchanged and stays undefined for most entries; of those here, only
 * open-video names a call, getIp.
 */
const entry = (test: string, to: string, leavingCalls?: string[]): Step => ({ to, target: (page) => layer(page, MONITOR_TAB).locator(`[data-test="${test}"]`), leavingCalls })
const alarms = entry('open-alarms', ALARMS)
/**
 * The step leads to ALARMS from ALARMS: the tap changes the list in place and opens no page. A
 * following firstAlarm therefore looks in the same layer.
 */
const alarmTab = (kind: 'all' | 'processed' | 'unprocessed'): Step => ({ to: ALARMS, target: (page) => layer(page, ALARMS).locator(`[data-test="tab-${kind}"]`) })
/**
 * One locator serves two destinations, because the page a card opens depends on the list on view.
 * Straight after `alarms` it leads to HANDLING; after the `processed` tab it leads to
 * HANDLING_DETAILS. The caller must pass the route that fits.
 */
const firstAlarm = (to: string): Step => ({ to, target: (page) => layer(page, ALARMS).locator('[data-test="alarm-card"]').first() })

const whitelist = entry('open-whitelist', WHITELIST)
const newReport: Step = { to: WHITELIST_FORM, target: (page) => layer(page, WHITELIST).locator('[data-test="add-whitelist"]') }
/**
 * The type limits the row but not the route, so the pair has to be kept right by hand: persons
 * goes with NOTICE_PICKER, points with POINT_PICKER.
 */
const formRow = (row: 'persons' | 'points', to: string): Step => ({ to, target: (page) => layer(page, WHITELIST_FORM).locator(`[data-test="${row}"]`) })
/**
 * For `start` this makes a pop-up named start-date that taps the row `start` and expects
 * `start-picker`. The picker is sought on the page, not in the form's layer.
 */
const datePicker = (which: 'start' | 'end') => tapOpens(`${which}-date`, WHITELIST_FORM, `[data-test="${which}"]`, (page: Page) => page.locator(`[data-test="${which}-picker"]`))
/**
 * The name is both the action's name and the label by which the button is found, so it must equal
 * the text on the button.
 */
const formButton = (name: string, path: string, fill?: (page: Page) => Promise<void>) => ({
  name,
  path,
  act: async (page: Page) => {
    // Without a fill function this does nothing and the button is pressed on the form as it
    // stands.
    await fill?.(page)
    await layer(page, WHITELIST_FORM).getByRole('button', { name, exact: true }).click()
  },
})

/**
 * Each entry repeats the whole way from the home tab, so none depends on another having been
 * walked. The tab itself is ready only once its alarm counter holds a value, as `:not(:empty)`
 * passes over a counter still blank. MAP and WHITELIST_FORM give no ready condition.
 */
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
      popUps: [photoSource(HANDLING)],
      userActions: [
        {
          name: '提交',
          path: 'addMaAlarmHandle',
          // fillHandling has to finish first, since the submit tap sends whatever the form then
          // holds.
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
    { route: WHITELIST, start: 'home', steps: [monitorTab, whitelist], backTo: MONITOR_TAB, ready: shows('[data-test="whitelist-card"]') },
    // the new form; the change form of a report is the same page
    {
      route: WHITELIST_FORM,
      start: 'home',
      steps: [monitorTab, whitelist, newReport],
      backTo: WHITELIST,
      popUps: [datePicker('start'), datePicker('end')],
      userActions: [formButton('提交', 'insertOrUpdateWhiteList', (page) => fillWhitelist(page))],
    },
    { route: NOTICE_PICKER, start: 'home', steps: [monitorTab, whitelist, newReport, formRow('persons', NOTICE_PICKER)], backTo: WHITELIST_FORM, ready: shows('[data-test="tick-row"]') },
    { route: POINT_PICKER, start: 'home', steps: [monitorTab, whitelist, newReport, formRow('points', POINT_PICKER)], backTo: WHITELIST_FORM, ready: shows('[data-test="tick-row"]') },
  ]
}
