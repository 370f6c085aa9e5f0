/**
 * The cloud-classroom tab and the learning pages it opens: a course list, a course's video and
 * document chapters (from the chapters' pop-up) and the learning statistics.
 */
import type { Locator, Page } from '@playwright/test'
import { layer } from '../app'
import { EXAM_CODE_TEXT } from '../../demo-service/data/exams'
import { expect } from '../fixtures'
import { scanText } from '../fixtures/scan-code'
import { shows, tapOpens, type RouteEntry, type Step, type UserAction } from './steps'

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
        // the viewer's library and worker are large: a busy machine takes a while to draw the first page
        await expect(at.frameLocator('[data-test="web-view"]').locator('.page canvas').first()).toBeVisible({ timeout: 20_000 })
      },
    },
    { route: STATISTICS, start: 'home', steps: [tab, classroomTile('统计', STATISTICS)], backTo: CLASSROOM, ready: shows('[data-test="type-row"]') },
  ]
}

export const CATALOGUE = 'pages/zxks/zqks'
export const PERIODIC = 'pages/zxks/new_zqks'
export const RESULT = 'pages/zxks/testClosed'
export const SPECIAL_LIST = 'pages/zxks/zxdtList'
export const SPECIAL = 'pages/zxks/errorBook'
export const CHAPTER_EXAM = 'pages/zxks/examineRandom'
export const PRACTICE = 'pages/zxks/randomPreview'
export const RECORDS = 'pages/zxks/testList'
export const PERIODIC_RECORDS = 'pages/zxks/smjl'
export const ANSWERED = 'pages/zxks/previewExam'
export const WRONG = 'pages/zxks/wrongList'

/** The exam sub-tab, then a tile of it. */
const examTile = (label: string, route: string): Step => ({
  ...classroomTile(label, route),
  before: (page) => layer(page, CLASSROOM).getByRole('tab', { name: '考 试' }).click(),
})

/** An entry of the records chooser that the exam sub-tab's "考试记录" opens. */
const chooser = (entry: 'choose-history' | 'choose-periodic', route: string): Step => ({
  to: route,
  before: async (page) => {
    await layer(page, CLASSROOM).getByRole('tab', { name: '考 试' }).click()
    await layer(page, CLASSROOM).locator('[data-test="tile-考试记录"]').click()
  },
  target: (page) => page.locator(`[data-test="${entry}"]`),
  leavingCalls: ['/exam/ex-period-paper/findByIdentityIdGetPaper'],
})

/** The periodic exam of two questions, from the catalogue's identity pop-up. */
const periodicExam: Step = {
  to: PERIODIC,
  before: async (page) => {
    await layer(page, CATALOGUE).locator('[data-test="periodic-exam"]').nth(1).click()
  },
  target: (page) => page.locator('[data-test="start-exam"]'),
  // the taker is registered, and the paper asked for, before the exam page opens
  leavingCalls: ['/exam/ex-period-paper/saveInterestedParty', '/exam/ex-period-paper/findByPaperSidGetPaper'],
}

const HAND_IN = '/exam/ex-answer-paper/saveData'

/** An exam sheet gone through with the first answer of each question, then handed in and the hand-in confirmed. */
const handIn = (route: string, path: string): UserAction => ({
  name: '交 卷',
  path,
  act: async (page) => {
    const sheet = layer(page, route)
    const handInButton = sheet.locator('[data-test="hand-in"]')
    while (!(await handInButton.isVisible())) {
      const option = sheet.locator('[data-test="option"]').first()
      if (await option.isVisible()) await option.click()
      await sheet.locator('[data-test="next"]').click()
    }
    await handInButton.click()
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  },
})

/** The periodic exam answered and handed in: its result replaces it. */
const periodicResult: Step = {
  to: RESULT,
  before: async (page) => {
    const exam = layer(page, PERIODIC)
    await exam.locator('[data-test="option"]').first().click()
    await exam.locator('[data-test="next"]').click()
    await exam.locator('[data-test="option"]').first().click()
  },
  target: (page) => layer(page, PERIODIC).locator('[data-test="next"]'),
  // the result opens with the mark of the hand-in
  leavingCalls: ['/exam/ex-period-paper/save'],
}

export function examRoutes(): RouteEntry[] {
  const scanExamCode = scanText(EXAM_CODE_TEXT, CATALOGUE)
  const tab = classroomTab()
  const learning = classroomTile('学习中', COURSES)
  return [
    { route: CATALOGUE, start: 'home', steps: [scanExamCode], backTo: 'pages/main/main', ready: shows('[data-test="periodic-exam"]'), popUps: [
        {
          name: 'identity',
          shown: (page) => page.locator('.van-popup[data-test="identity"]'),
          open: (page) => layer(page, CATALOGUE).locator('[data-test="periodic-exam"]').first().click(),
        },
      ],
      userActions: [
        {
          name: '外协人员入场考试',
          path: '/exam/ex-period-paper/saveInterestedParty',
          act: (page) => layer(page, CATALOGUE).locator('[data-test="periodic-exam"]').nth(1).click(),
        },
        {
          name: '开始考试',
          path: '/exam/ex-period-paper/findByPaperSidGetPaper',
          act: async (page) => {
            await periodicExam.before?.(page)
            await periodicExam.target(page).click()
          },
        },
      ],
    },
    {
      route: PERIODIC,
      start: 'home',
      steps: [scanExamCode, periodicExam],
      backTo: CATALOGUE,
      ready: shows('[data-test="question"]'),
      userActions: [
        {
          name: '提  交',
          path: '/exam/ex-period-paper/save',
          act: async (page) => {
            await periodicResult.before?.(page)
            await periodicResult.target(page).click()
          },
        },
      ],
    },
    { route: RESULT, start: 'home', steps: [scanExamCode, periodicExam, periodicResult], backTo: CATALOGUE, ready: shows('[data-test="result-cell"]') },
    { route: SPECIAL_LIST, start: 'home', steps: [tab, examTile('专项答题', SPECIAL_LIST)], backTo: CLASSROOM, ready: shows('[data-test="special-exam"]') },
    {
      route: SPECIAL,
      start: 'home',
      steps: [tab, examTile('专项答题', SPECIAL_LIST), { to: SPECIAL, target: (page) => layer(page, SPECIAL_LIST).locator('[data-test="special-exam-open"]').first() }],
      backTo: SPECIAL_LIST,
      ready: shows('[data-test="question"]'),
      userActions: [handIn(SPECIAL, HAND_IN)],
    },
    {
      route: CHAPTER_EXAM,
      start: 'home',
      steps: [tab, learning, chapter(3, CHAPTER_EXAM)],
      backTo: COURSES,
      ready: shows('[data-test="question"]'),
      userActions: [handIn(CHAPTER_EXAM, HAND_IN)],
    },
    {
      route: PRACTICE,
      start: 'home',
      steps: [tab, learning, chapter(2, PRACTICE)],
      backTo: COURSES,
      ready: shows('[data-test="shown-question"]'),
      userActions: [
        {
          name: '提 交',
          path: '/exam/cr-study-record/saveOrUpdateQuestionByRecord',
          act: async (page) => {
            // the record can be sent once the study time has run out
            await page.clock.install()
            await page.clock.fastForward(5 * 60_000 + 1000)
            await layer(page, PRACTICE).locator('[data-test="submit"]').click()
          },
        },
      ],
    },
    { route: RECORDS, start: 'home', steps: [tab, chooser('choose-history', RECORDS)], backTo: CLASSROOM, ready: shows('[data-test="exam-record"]') },
    { route: PERIODIC_RECORDS, start: 'home', steps: [tab, chooser('choose-periodic', PERIODIC_RECORDS)], backTo: CLASSROOM, ready: shows('[data-test="periodic-record"]') },
    {
      route: ANSWERED,
      start: 'home',
      steps: [tab, chooser('choose-history', RECORDS), { to: ANSWERED, target: (page) => layer(page, RECORDS).locator('[data-test="exam-record"]').first() }],
      backTo: RECORDS,
      ready: shows('[data-test="shown-question"]'),
    },
    {
      route: WRONG,
      start: 'home',
      steps: [tab, examTile('错题本', WRONG)],
      backTo: CLASSROOM,
      ready: shows('[data-test="wrong-row"]'),
      popUps: [tapOpens('range', WRONG, '[data-test="range"]', (page) => page.locator('.van-popup[data-test="range-popup"]'))],
      userActions: [
        {
          name: '提 交',
          path: '/exam/ex-wrong-question/updateWrongQuestion',
          act: async (page) => {
            const book = layer(page, WRONG)
            await book.locator('[data-test="mark"]').click()
            await book.locator('[data-test="wrong-tick"]').first().check()
            await book.locator('[data-test="submit"]').click()
          },
        },
      ],
    },
  ]
}
