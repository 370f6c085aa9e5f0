/**
 * Confined-space work: the register from the home menu with its unit and place pickers, a
 * space's detail (after "查询") with its guide and its jobs, and a job's detail.
 */
import type { Page } from '@playwright/test'
import { HOME, layer } from '../app'
import { menuEntry, shows, tapOpens, type RouteEntry, type Step } from './steps'

const DIR = 'pages/limitedSpace/'
export const SPACE_REGISTER = `${DIR}index`
const UNIT = `${DIR}managementUnit`
const PLACE = `${DIR}managementPlace`
export const SPACE_DETAIL = `${DIR}spaceDetail`
const GUIDE = `${DIR}actionPreview`
export const SPACE_JOBS = `${DIR}operationDetails`
export const JOB_DETAIL = `${DIR}particulars`

const tap = (from: string, to: string, selector: string): Step => ({ to, target: (page) => layer(page, from).locator(selector).first() })

/** "查询" with no filter: every space of the company, ten on the first page */
async function queryAll(page: Page): Promise<void> {
  await layer(page, SPACE_REGISTER).locator('[data-test="query"]').click()
  await layer(page, SPACE_REGISTER).locator('[data-test="space-card"]').nth(9).waitFor()
}

const register = menuEntry('有限空间', SPACE_REGISTER)
// the first space: 1号反应釜, whose five jobs are in several states
// the query before the tap is answered normally
const toDetail: Step[] = [register, { ...tap(SPACE_REGISTER, SPACE_DETAIL, '[data-test="space-open"]'), before: queryAll, leavingCalls: ['cs-confined-space!findByPage'] }]
const toJobs: Step[] = [...toDetail, tap(SPACE_DETAIL, SPACE_JOBS, '[data-test="jobs"]:has-text("5个")')]
// the job that waits for its detection before work: steps, measures and gas readings
const toJob: Step[] = [...toJobs, tap(SPACE_JOBS, JOB_DETAIL, '[data-test="job-card"][data-sid="CSJ-003"]')]

export function confinedSpaceRoutes(): RouteEntry[] {
  return [
    {
      route: SPACE_REGISTER,
      start: 'home',
      steps: [register],
      backTo: HOME,
      ready: shows('[data-test="query"]'),
      popUps: [
        tapOpens('risk-levels', SPACE_REGISTER, '[data-test="query-level"]', (page) => page.locator('.danger-choice')),
        {
          name: 'qr',
          shown: (page) => page.locator('[data-test="qr-popup"]'),
          open: async (page) => {
            await queryAll(page)
            await layer(page, SPACE_REGISTER).locator('[data-test="qr"]').first().click()
          },
        },
      ],
    },
    { route: UNIT, start: 'home', steps: [register, tap(SPACE_REGISTER, UNIT, '[data-test="query-unit"]')], backTo: SPACE_REGISTER, ready: shows('[data-test="drill-row"]') },
    { route: PLACE, start: 'home', steps: [register, tap(SPACE_REGISTER, PLACE, '[data-test="query-place"]')], backTo: SPACE_REGISTER, ready: shows('[data-test="drill-row"]') },
    {
      route: SPACE_DETAIL,
      start: 'home',
      steps: toDetail,
      backTo: SPACE_REGISTER,
      ready: shows('[data-test="jobs"]:has-text("5个")'),
      popUps: [
        tapOpens('measures', SPACE_DETAIL, '[data-test="measures"]', (page) => page.locator('[data-test="measures-popup"]')),
        tapOpens('risk-card', SPACE_DETAIL, '[data-test="risk-card"]', (page) => page.locator('[data-test="risk-card-popup"]')),
      ],
    },
    {
      route: GUIDE,
      start: 'home',
      // the guide is the service's own page, which the web view loads: not a call of the page
      steps: [...toDetail, { ...tap(SPACE_DETAIL, GUIDE, '[data-test="guide"]'), leavingCalls: ['/cs/guide/'] }],
      backTo: SPACE_DETAIL,
      ready: shows('iframe'),
    },
    { route: SPACE_JOBS, start: 'home', steps: toJobs, backTo: SPACE_DETAIL, ready: shows('[data-test="job-card"]', 4) },
    {
      route: JOB_DETAIL,
      start: 'home',
      steps: toJob,
      backTo: SPACE_JOBS,
      ready: shows('[data-test="gas-card"]', 2),
      popUps: [tapOpens('measures', JOB_DETAIL, '[data-test="measures"]', (page) => page.locator('[data-test="measures-popup"]'))],
    },
  ]
}
