/**
 * The records a scanned code opens: the person page's personal record and report, a cylinder's
 * record with its intake, issue and usage records, and each emergency device family's record,
 * history, past check and check form. Every code is read from a picture of it.
 */
import type { Locator, Page } from '@playwright/test'
import { FAMILIES, type DeviceFamily } from '../../src/models/emergency-device'
import { HOME, layer } from '../app'
import { PERSON_PAGE } from '../fixtures/person-scan'
import {
  CHECK_ADD,
  CYLINDER,
  INTAKE,
  ISSUE,
  PERSONAL,
  REPORT,
  USAGE,
  USED_CYLINDER,
  answerAndSubmit,
  cylinderEntry,
  cylinderScan,
  deviceScan,
  fillButton,
  firstCheck,
  historyLink,
  personScan,
  tile,
} from '../fixtures/scan-records'
import { shows, tapOpens, type RouteEntry } from './steps'

/**
 * Builds a ready check that waits for the first match without a `disabled` attribute. One enabled
 * element is enough; the others may still be disabled.
 */
const enabled = (selector: string) => async (at: Locator) => {
  await at.locator(`${selector}:not([disabled])`).first().waitFor()
}

/**
 * Looked up on the page, outside the form's layer. It serves as the `shown` of the type pop-up and
 * as the place where the action picks its answer.
 */
const typeSheet = (page: Page) => page.locator('[data-test="movement-type-choice"]')

/**
 * Builds the four pages of one family: the scan opens the record, from which one way leads through
 * the history to a past check and another to the check form. The form gets `typed` only when the
 * family has `pressure`; otherwise the key is absent. flatMap calls this with the index as second
 * argument, so an optional second parameter added here would receive that number.
 */
function deviceRoutes(family: DeviceFamily): RouteEntry[] {
  const scan = deviceScan(family)
  return [
    { route: family.infoRoute, start: 'home', steps: [scan], backTo: HOME, ready: shows('[data-test="device-updated"]') },
    { route: family.historyRoute, start: 'home', steps: [scan, historyLink(family)], backTo: family.infoRoute, ready: shows('[data-test="device-check"]') },
    { route: family.showRoute, start: 'home', steps: [scan, historyLink(family), firstCheck(family)], backTo: family.historyRoute, ready: shows('[data-test="check-item"]') },
    {
      route: family.formRoute,
      start: 'home',
      steps: [scan, fillButton(family)],
      backTo: family.infoRoute,
      ready: shows('[data-test="check-item"]'),
      ...(family.pressure
        ? { typed: { field: (page) => layer(page, family.formRoute).locator('[data-test="check-pressure"]'), act: (page) => layer(page, family.formRoute).locator('[data-test="submit"]').click() } }
        : {}),
      userActions: [{ name: '提交', path: CHECK_ADD[family.name], act: (page) => answerAndSubmit(page, family) }],
    },
  ]
}

/**
 * INTAKE and ISSUE come from one mapping, as they differ only in route and entry text. `as const`
 * keeps each pair a tuple, so the route and text keep their own types when taken apart.
 */
export function scanRecordRoutes(): RouteEntry[] {
  const scan = personScan()
  return [
    { route: PERSONAL, start: 'home', steps: [scan, tile('个人信息', PERSONAL)], backTo: PERSON_PAGE, ready: shows('[data-test="certificate"]', 2) },
    {
      route: REPORT,
      start: 'home',
      steps: [scan, tile('岗位安全责任清单', REPORT)],
      backTo: PERSON_PAGE,
      // The report is shown inside a frame, which a plain selector on the page does not look into.
      // The first table cell in it shows that content has arrived, not just the empty frame.
      ready: async (at: Locator) => {
        await at.frameLocator('[data-test="web-view"]').locator('td').first().waitFor()
      },
    },
    { route: CYLINDER, start: 'home', steps: [cylinderScan(USED_CYLINDER)], backTo: HOME, ready: enabled('[data-test="cylinder-entry"]') },
    ...([
      [INTAKE, '入库'],
      [ISSUE, '出库'],
    ] as const).map(([route, text]): RouteEntry => ({
      route,
      start: 'home',
      steps: [cylinderScan(USED_CYLINDER), cylinderEntry(text, route)],
      backTo: CYLINDER,
      ready: shows('[data-test="movement-date"]'),
      popUps: [tapOpens('type', route, '[data-test="movement-type"]', typeSheet)],
      userActions: [
        {
          name: '新增',
          path: 'se-bottle-item!add',
          // The type is chosen before submitting, and the sheet has to be opened first for its
          // buttons to be there.
          act: async (page) => {
            await layer(page, route).locator('[data-test="movement-type"]').click()
            // The answer follows the record: 入库 picks 重瓶, and the other text, 出库, picks 轻瓶. A
            // third pair in the list would also get 轻瓶 unless this choice is extended.
            await typeSheet(page).getByRole('button', { name: text === '入库' ? '重瓶' : '轻瓶' }).click()
            await layer(page, route).locator('[data-test="submit"]').click()
          },
        },
      ],
    })),
    { route: USAGE, start: 'home', steps: [cylinderScan(USED_CYLINDER), cylinderEntry('使用记录', USAGE)], backTo: CYLINDER, ready: shows('[data-test="movement"]', 1) },
    ...FAMILIES.flatMap(deviceRoutes),
  ]
}
