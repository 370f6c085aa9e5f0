/**
 * Duty performance: the home from the home menu with its own records and its query, the query's
 * result, a record's detail, the add form, the unit and post pickers; the post risk notice.
 */
import type { Locator, Page } from '@playwright/test'
import { HOME, layer } from '../app'
import { menuEntry, photoSource, shows, submitAfter, tapOpens, type PopUp, type RouteEntry, type Step } from './steps'

export const DUTY = 'pages/duty/duty'
export const DUTY_LIST = 'pages/duty/dutyList'
export const DUTY_DETAIL = 'pages/duty/dutyDetail'
export const DUTY_ADD = 'pages/duty/addDuty'
export const ORG_COMPANY = 'pages/duty/orgCompany'
export const ORG_POST = 'pages/duty/orgPost'
export const POST_RISK = 'pages/postRisk/postRiskList'

const dutyHome = menuEntry('安全履职', DUTY)
const dutyQueryTab = async (page: Page) => {
  await layer(page, DUTY).getByRole('tab', { name: '档案查询' }).click()
}
/** A control of the query tab, which the tap before it chooses. */
const dutyQueryTap = (to: string, target: (page: Page) => Locator): Step => ({ to, before: dutyQueryTab, target })
const dutyQueryRow = (to: string, row: 'unit' | 'post') => dutyQueryTap(to, (page) => layer(page, DUTY).locator(`[data-test="query-${row}"]`))
/** "查询" with the form as it opens: every record of the company */
const dutyQueryButton = dutyQueryTap(DUTY_LIST, (page) => layer(page, DUTY).getByRole('button', { name: '查询', exact: true }))
const ownRecord: Step = { to: DUTY_DETAIL, target: (page) => layer(page, DUTY).locator('[data-test="duty-card"]').first() }
/** the browser's long press on the first own record, as its context menu */
const pressOwnRecord = (page: Page) => layer(page, DUTY).locator('[data-test="duty-card"]').first().click({ button: 'right' })
const DUTY_DELETE_ASKS = '请问要删除本条消息吗？'
const addButton: Step = { to: DUTY_ADD, target: (page) => layer(page, DUTY).locator('[data-test="add"]') }
const riskQuery = (page: Page) => layer(page, POST_RISK).locator('[data-test="titlebar-button"]').click()
/** A field of the post risks' query pop-up, the pop-up opened first. */
const riskQueryField = (name: string, field: string, shown: (page: Page) => Locator): PopUp => ({
  name,
  shown,
  open: async (page) => {
    await riskQuery(page)
    await page.locator(`[data-test="risk-${field}"]`).click()
  },
})

export function dutyRoutes(): RouteEntry[] {
  return [
    // 张建国 has three records of his own
    {
      route: DUTY,
      start: 'home',
      steps: [dutyHome],
      backTo: HOME,
      // the own records; with the query tab chosen for a pop-up, its form
      ready: async (at) => {
        await at.locator('[data-test="duty-card"]').nth(2).or(at.locator('[data-test="duty-query"]')).waitFor()
      },
      popUps: [
        {
          name: 'delete',
          shown: (page) => page.locator('.van-dialog').filter({ hasText: DUTY_DELETE_ASKS }),
          open: pressOwnRecord,
        },
        {
          name: 'start-date',
          shown: (page) => page.locator('[data-test="date-picker"]'),
          open: async (page) => {
            await dutyQueryTab(page)
            await layer(page, DUTY).locator('[data-test="query-start"]').click()
          },
        },
      ],
      // the first own record, deleted after the question
      userActions: [
        {
          name: '删除',
          path: 'sa-performance-delist!destroy',
          act: async (page) => {
            await pressOwnRecord(page)
            await page.locator('.van-dialog').filter({ hasText: DUTY_DELETE_ASKS }).locator('.van-dialog__confirm').click()
          },
        },
      ],
    },
    // the demo company's eight records
    { route: DUTY_LIST, start: 'home', steps: [dutyHome, dutyQueryButton], backTo: DUTY, ready: shows('[data-test="duty-card"]', 7) },
    { route: DUTY_DETAIL, start: 'home', steps: [dutyHome, ownRecord], backTo: DUTY, ready: shows('[data-test="duty-record"]') },
    {
      route: DUTY_ADD,
      start: 'home',
      steps: [dutyHome, addButton],
      backTo: DUTY,
      // no typed text: back would ask before leaving it
      // the user's post is in
      ready: async (at) => {
        await at.locator('[data-test="duty-post"]').filter({ hasText: /\S/ }).waitFor()
      },
      popUps: [tapOpens('time', DUTY_ADD, '[data-test="duty-time"]', (page) => page.locator('[data-test="date-time-picker"]')), photoSource(DUTY_ADD)],
      userActions: [submitAfter(DUTY_ADD, '完成', 'sa-performance-delist!addWithBusiness', (form) => form.locator('[data-test="duty-content"]').fill('巡查甲类罐组防火堤'))],
    },
    { route: ORG_COMPANY, start: 'home', steps: [dutyHome, dutyQueryRow(ORG_COMPANY, 'unit')], backTo: DUTY, ready: shows('[data-test="drill-row"]') },
    { route: ORG_POST, start: 'home', steps: [dutyHome, dutyQueryRow(ORG_POST, 'post')], backTo: DUTY, ready: shows('[data-test="drill-row"]') },
    // the four risks of 张建国's two posts
    {
      route: POST_RISK,
      start: 'home',
      steps: [menuEntry('岗位风险告知', POST_RISK)],
      backTo: HOME,
      ready: shows('[data-test="risk-card"]', 3),
      popUps: [
        { name: 'query', shown: (page) => page.getByRole('dialog', { name: '查询' }), open: riskQuery },
        riskQueryField('level', 'level', (page) => page.locator('.danger-choice').filter({ hasText: '风险级别' })),
        riskQueryField('place', 'place', (page) => page.locator('[data-test="x-tree"]')),
      ],
    },
  ]
}
