/*
 * Takes a learner's exams from start to finish on a page clock the test controls, so countdowns
 * can be skipped. One test opens a periodic exam from a scanned code and lets its time run out.
 * The other goes through a special exam, a chapter exam, practice, the records and the
 * wrong-answer book, where later figures depend on earlier answers. The helper on confirms a route
 * and returns its layer, classroomTab reaches the classroom's sub-tabs, and answerSheet works
 * through a whole paper and hands it in.
 */
import type { Locator, Page } from '@playwright/test'
import type { DemoControl } from '../demo-service/control-client'
import { EXAM_CODE_TEXT } from '../demo-service/data/exams'
import { layer, onView, signIn } from './app'
import { expect, test } from './fixtures'
import { back } from './fixtures/menu-road'
import { scanText } from './fixtures/scan-code'
import { CLASSROOM, COURSES } from './reach/classroom'
import { take } from './reach/steps'

const CATALOGUE = 'pages/zxks/zqks'
const PERIODIC = 'pages/zxks/new_zqks'
const RESULT = 'pages/zxks/testClosed'
const SPECIAL_LIST = 'pages/zxks/zxdtList'
const SPECIAL = 'pages/zxks/errorBook'
const CHAPTER_EXAM = 'pages/zxks/examineRandom'
const PRACTICE = 'pages/zxks/randomPreview'
const RECORDS = 'pages/zxks/testList'
const ANSWERED = 'pages/zxks/previewExam'
const WRONG = 'pages/zxks/wrongList'

/**
 * Some callers drop the returned layer and use this purely to check that a step led to the right
 * page.
 */
async function on(page: Page, route: string): Promise<Locator> {
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

const confirmDialog = (page: Page) => page.getByRole('dialog', { name: '提示' })
const tile = (at: Locator, label: string) => at.locator(`[data-test="tile-${label}"]`)
/**
 * A substring match, so the text given must occur in just one option of the question on screen.
 */
const option = (at: Locator, text: string) => at.locator('[data-test="option"]').filter({ hasText: text })
/**
 * Strips the envelope from each request the demo service recorded for the path, leaving the
 * reqBody objects in a list.
 */
const sentBodies = async (demo: DemoControl, path: string) => (await demo.requests(path)).map((r) => (r.body as { reqBody: Record<string, unknown> }).reqBody)

async function classroomTab(page: Page, sub: '学 习' | '考 试'): Promise<Locator> {
  await page.locator('.qv-tabbar [data-tab="1"]').click()
  const tab = await on(page, CLASSROOM)
  // The sub-tab is chosen afresh on each call, so callers need not know which one was left open
  // before.
  await tab.getByRole('tab', { name: sub }).click()
  return tab
}

/** Answers the question on screen of the answer sheet and moves on. */
async function answerSheet(page: Page, sheet: Locator, answers: (string | string[])[]) {
  // The shape of an answer decides the input: a string taps one option, an array fills the blanks
  // if the question has some and otherwise ticks its options. So ['第一', '治理'] fills two blanks in
  // order, while ['知情权', '拒绝违章指挥', '紧急避险'] ticks three boxes.
  for (const [n, answer] of answers.entries()) {
    // Question numbers start at 1, so answers[0] waits for a text beginning with "1.". Without
    // this wait an answer could land on the question just left.
    await expect(sheet.locator('[data-test="question"]')).toHaveText(new RegExp(`^${n + 1}\\.`))
    if (Array.isArray(answer)) {
      const blanks = sheet.locator('[data-test="blank"]')
      // count does not wait, so it relies on the check of the question number above. Zero blanks
      // means a question with options.
      if (await blanks.count()) {
        for (const [k, text] of answer.entries()) {
          await blanks.nth(k).fill(text)
          // fill leaves the focus in the field; blur takes it away, as a learner moving on would.
          await blanks.nth(k).blur()
        }
      } else for (const text of answer) await option(sheet, text).locator('input').check()
    } else await option(sheet, answer).click()
    // The last question is followed by the hand-in: with five answers next is tapped four times,
    // for n from 0 to 3.
    if (n < answers.length - 1) await sheet.locator('[data-test="next"]').click()
  }
  await sheet.locator('[data-test="hand-in"]').click()
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()
}

// Keeps the fixture from opening the app, because the tests open it themselves once their clock is
// in place.
test.use({ openApp: false })

test('a scanned exam code lists its periodic exams, and one is taken to the end under its countdown', async ({ page, demo }) => {
  // Installed before goto, so that the timers the page starts while loading already run on the
  // clock that fastForward moves.
  await page.clock.install()
  await page.goto(demo.url)
  await signIn(page, { account: 'lixy' })
  await take(page, scanText(EXAM_CODE_TEXT, CATALOGUE))
  const catalogue = await on(page, CATALOGUE)
  await expect(catalogue.locator('[data-test="periodic-exam"]')).toHaveText(['班组月度安全考试', '外协人员入场考试'])
  await catalogue.locator('[data-test="periodic-exam"]').nth(1).click()
  const identity = page.getByRole('dialog', { name: '本人确认' })
  await expect(identity).toContainText('本次考试为外协人员入场考试')
  await identity.getByRole('button', { name: '开始考试' }).click()

  const exam = await on(page, PERIODIC)
  await expect(exam.locator('[data-test="remaining"]')).toHaveText('1')
  // A tap without an answer brings the toast and leaves the first question on screen, so it can
  // still be answered below.
  await exam.locator('[data-test="next"]').click()
  await expect(page.locator('[data-test="toast"]')).toHaveText('请先作答')
  await option(exam, '正确').click()
  await exam.locator('[data-test="next"]').click()
  await expect(exam.locator('[data-test="question"]')).toContainText('2.')
  // On the last question the next control turns into the submit control. It is left untapped, so
  // that the time limit and not the learner sends the paper.
  await expect(exam.locator('[data-test="next"]')).toHaveText('提  交')
  await option(exam, '错误').click()

  // the three minutes run out: the answered paper goes in by itself, its time capped at the limit
  await page.clock.fastForward(3 * 60_000 + 1000)
  const result = await on(page, RESULT)
  await expect(result.locator('[data-test="result-score"]')).toHaveText('100')
  // The clock was moved by 181 seconds, yet 3.00 minutes are expected here and 180000 milliseconds
  // in the saved request.
  await expect(result.locator('[data-test="result-minutes"]')).toHaveText('3.00')
  await expect(result.locator('[data-test="result-wrong"]')).toHaveText('0')
  await expect(result.locator('[data-test="result-cell"]')).toHaveCount(2)
  // The filter keeps paths that end in /save, so a longer path with the same beginning is not
  // counted.
  const saves = (await demo.requests('/exam/ex-period-paper/save')).filter((r) => r.path.endsWith('/save'))
  // A list of one also proves that the paper was saved once, although its time ran out with nobody
  // tapping.
  expect(saves.map((r) => (r.body as { reqBody: Record<string, unknown> }).reqBody.elapsedTime)).toEqual([180000])
  await result.getByRole('button', { name: '退出' }).click()
  await on(page, CATALOGUE)
})

test('a special exam and a chapter exam handed in, found in the records with their answered papers; practice recorded; the wrong-answer book marked and filtered', async ({ page, demo }) => {
  // the whole road of a learner's exams
  test.slow()
  await page.clock.install()
  await page.goto(demo.url)
  await signIn(page, { account: 'lixy' })

  // the special exam: every question answered right
  let tab = await classroomTab(page, '考 试')
  await tile(tab, '专项答题').click()
  const specials = await on(page, SPECIAL_LIST)
  await expect(specials.locator('[data-test="special-exam"]')).toHaveCount(3)
  await specials.locator('[data-test="special-exam-open"]').first().click()
  const special = await on(page, SPECIAL)
  await expect(special.locator('.qv-titlebar__title')).toHaveText('1/5  单选题')
  // One entry for each of the five questions, in the order of the paper; the shape of an entry has
  // to fit the kind of question it meets.
  await answerSheet(page, special, ['全面负责', '干粉灭火器', ['知情权', '拒绝违章指挥', '紧急避险'], '正确', ['第一', '治理']])
  await on(page, SPECIAL_LIST)
  // The exam just handed in has left the list, which takes it from 3 to 2.
  await expect(specials.locator('[data-test="special-exam"]')).toHaveCount(2)
  await back(page, CLASSROOM)

  // the chapter exam of the course in progress: one answer wrong
  tab = await classroomTab(page, '学 习')
  await tile(tab, '学习中').click()
  const courses = await on(page, COURSES)
  await courses.getByRole('button', { name: '继续学习' }).click()
  const chapters = page.locator('.van-popup[data-test="chapters"]')
  // nth counts from 0, so 3 is the fourth chapter, which holds the exam. The practice below uses
  // 2, the chapter labelled 第3章节.
  await chapters.locator('[data-test="chapter"]').nth(3).click()
  const chapter = await on(page, CHAPTER_EXAM)
  // These three answers come back further down as 2 right and 1 wrong in the answered paper.
  await answerSheet(page, chapter, ['干粉灭火器', '正确', '正确'])
  await on(page, COURSES)

  // five minutes of practice
  await courses.getByRole('button', { name: '继续学习' }).click()
  await chapters.locator('[data-test="chapter"]').nth(2).click()
  const practice = await on(page, PRACTICE)
  await expect(practice.locator('[data-test="shown-question"]')).toHaveCount(4)
  await expect(practice.locator('[data-test="countdown"]')).toHaveText('还需学习 5分00秒')
  // The submit control must be missing while time is left; otherwise its tap after the jump would
  // prove nothing about the five minutes.
  await expect(practice.locator('[data-test="submit"]')).toHaveCount(0)
  await page.clock.fastForward(5 * 60_000)
  await practice.locator('[data-test="submit"]').click()
  await on(page, COURSES)
  // One request is expected for the whole practice. objectContaining leaves its other fields free.
  expect(await sentBodies(demo, '/exam/cr-study-record/saveOrUpdateQuestionByRecord')).toEqual([
    expect.objectContaining({ dataSid: 'PQ-101', courseSid: 'CR-101' }),
  ])
  await courses.getByRole('button', { name: '继续学习' }).click()
  await expect(chapters.locator('[data-test="chapter"]').nth(2)).toHaveText('第3章节(已学习)')
  // Going back in the browser closes the popup and stays on the course page; the back call after
  // it is what returns to the classroom.
  await page.goBack()
  await expect(chapters).toBeHidden()
  await back(page, CLASSROOM)

  // both exams are in the records, newest first, with their answered papers
  tab = await classroomTab(page, '考 试')
  await tile(tab, '考试记录').click()
  await page.locator('[data-test="choose-history"]').click()
  const records = await on(page, RECORDS)
  await expect(records.locator('[data-test="exam-record"] .exam-records__name')).toHaveText(['危化品章节考试', '安全生产法专项考试', '岗位安全操作规程考试'])
  // Index 1 is the special exam, taken before the chapter exam and answered right throughout,
  // hence 100.
  await expect(records.locator('[data-test="record-score"]').nth(1)).toHaveText('您的本次考试得分为：100分')
  await records.locator('[data-test="exam-record"]').first().click()
  const answered = await on(page, ANSWERED)
  await expect(answered.locator('[data-test="answered-counts"]')).toHaveText('当前试卷答对 2 道,  答错 1 道')
  await expect(answered.locator('[data-test="shown-question"]')).toHaveCount(3)
  await back(page, RECORDS)
  await back(page, CLASSROOM)

  // the wrong-answer book: the chapter exam's wrong answer joined it; one marked as mastered
  // the chooser is still open; a tap beside it closes it
  const chooser = page.locator('.van-popup[data-test="record-chooser"]')
  await expect(chooser).toBeVisible()
  await page.mouse.click(10, 10)
  await expect(chooser).toBeHidden()
  await tile(tab, '错题本').click()
  const book = await on(page, WRONG)
  const rows = book.locator('[data-test="wrong-row"]')
  await expect(book.locator('[data-test="wrong-counts"]')).toHaveText('当前共有错题 4 道,  已掌握 0 道')
  await expect(rows).toHaveCount(4)
  await book.locator('[data-test="mark"]').click()
  await rows.first().locator('[data-test="wrong-tick"]').check()
  await book.locator('[data-test="submit"]').click()
  // Submitting the one ticked row takes it out of the list on view, from 4 to 3.
  await expect(rows).toHaveCount(3)
  await book.locator('[data-test="range"]').click()
  await page.locator('.van-popup[data-test="range-popup"]').getByRole('button', { name: '已标记' }).click()
  // The marked range shows 2: the row submitted above and one that was marked before. The counts
  // line follows the chosen range, which is why it reads 0 mastered at first and 2 of 2 here.
  await expect(rows).toHaveCount(2)
  await expect(book.locator('[data-test="wrong-counts"]')).toHaveText('当前共有错题 2 道,  已掌握 2 道')
})
