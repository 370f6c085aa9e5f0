/**
 * The cloud-classroom tab and the learning pages it opens: a course list, a course's video and
 * document chapters (from the chapters' pop-up) and the learning statistics.
 */
import type { Locator, Page } from '@playwright/test'
import { layer } from '../app'
import { expect } from '../fixtures'
import { shows, tapOpens, type RouteEntry, type Step } from './steps'

export const CLASSROOM = 'pages/zxks/index'
export const COURSES = 'pages/zxks/indexList'
export const VIDEO = 'pages/zxks/video'
export const DOCUMENT = 'pages/zxks/preWord'
export const STATISTICS = 'pages/zxks/reg'

/** the cloud-classroom tab of the tab bar */
export function classroomTab(): Step {
  return { to: CLASSROOM, target: (page) => page.locator('.qv-tabbar [data-tab="1"]') }
}

/** A tile of the tab's sub-tab on view, by its label. */
export const classroomTile = (label: string, route: string): Step => ({
  to: route,
  target: (page) => layer(page, CLASSROOM).locator(`[data-test="tile-${label}"]`),
})

const chapters = (page: Page) => page.locator('.van-popup[data-test="chapters"]')

/** A chapter of the course in progress: its button opens the chapters, the row its page. */
const chapter = (nth: number, route: string): Step => ({
  to: route,
  before: (page) => layer(page, COURSES).locator('[data-test="course-open"]').first().click(),
  target: (page) => chapters(page).locator('[data-test="chapter"]').nth(nth),
  // the chapters come before the tap on one of them
  leavingCalls: ['/exam/cr-study-data/findDataByCourseSid'],
})

const loaded = (selector: string, text: RegExp) => async (at: Locator) => {
  await expect(at.locator(selector).first()).toHaveText(text)
}

export function classroomRoutes(): RouteEntry[] {
  const tab = classroomTab()
  const learning = classroomTile('学习中', COURSES)
  return [
    {
      route: CLASSROOM,
      start: 'home',
      steps: [tab],
      // the back key on a tab page leaves the app, which the web build cannot: the page stays
      backTo: CLASSROOM,
      ready: loaded('[data-test="tile-count"]', /^[1-9]/),
      popUps: [
        {
          name: 'record-chooser',
          shown: (page) => page.locator('.van-popup[data-test="record-chooser"]'),
          open: async (page) => {
            await layer(page, CLASSROOM).getByRole('tab', { name: '考 试' }).click()
            await layer(page, CLASSROOM).locator('[data-test="tile-考试记录"]').click()
          },
        },
      ],
    },
    {
      route: COURSES,
      start: 'home',
      steps: [tab, learning],
      backTo: CLASSROOM,
      ready: shows('[data-test="course"]'),
      popUps: [tapOpens('chapters', COURSES, '[data-test="course-open"]', chapters)],
    },
    { route: VIDEO, start: 'home', steps: [tab, learning, chapter(0, VIDEO)], backTo: COURSES, ready: shows('[data-test="material-name"]') },
    {
      route: DOCUMENT,
      start: 'home',
      steps: [tab, learning, chapter(1, DOCUMENT)],
      backTo: COURSES,
      ready: async (at) => {
        await expect(at.frameLocator('[data-test="web-view"]').locator('.page canvas').first()).toBeVisible()
      },
    },
    { route: STATISTICS, start: 'home', steps: [tab, classroomTile('统计', STATISTICS)], backTo: CLASSROOM, ready: shows('[data-test="type-row"]') },
  ]
}
