/*
 * Sits a three-question periodic exam on a faked clock and checks when the paper is handed in and
 * with what. Time moves only through wait, so elapsed times and start and end stamps can be
 * asserted exactly. The tests answer and page on through taps, then read the bodies sent to the
 * save endpoint and the page that follows. openExam must come first in each test, since it
 * installs the fake timers before the page starts its countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, topPage } from '@/platform/navigation'
import { toastText, usePageKit } from '@/testing/page-kit'

const EXAM = 'pages/zxks/new_zqks'
/**
 * Ids join question and code, as in Q1-A, so no two options of the paper share one. A is the first
 * option and B the second, which is the order tap's nth refers to.
 */
const option = (q: string, code: string) => ({ id: `${q}-${code}`, optionSid: `${q}-${code}`, optionCode: code, optionDesc: code === 'A' ? '正确' : '错误' })
const PAPER = {
  exPeriodQuestionVOList: ['Q1', 'Q2', 'Q3'].map((q) => ({ id: q, questionSid: q, paperQuestionSid: `P-${q}`, questionType: '03', questionContent: q, exQuestionOptionVOList: [option(q, 'A'), option(q, 'B')] })),
  examineDuration: 3 * 60000,
  examineUserSid: 'E1',
  paperSid: 'PP-1',
  examineSid: 'PE-1',
  version: 1,
}
const RESULT = { passFlag: '1', examineScore: 100, elapsedTime: 1000, exPeriodQuestionVOList: [] }

const t = usePageKit({ host: 'pages/zxks/zqks', storage: { zxksInfo: { authCacheKey: 'k' } } })
// Gives the real timers back even after a failed test, so that the next one does not inherit a
// stopped clock.
afterEach(() => vi.useRealTimers())

const sheet = () => t.app().find(`[data-route="${EXAM}"]`)
const tap = async (selector: string, nth = 0) => {
  await sheet().findAll(selector)[nth].trigger('click')
  await t.settle()
}
/**
 * The bodies of all hand-ins sent so far, refused ones included, in the order they went out.
 */
const saves = () => t.to('ex-period-paper/save').map((r) => (r.json as { reqBody: Record<string, unknown> }).reqBody)
/**
 * Moving the clock fires the timers due; settling then lets the requests and rendering they caused
 * finish.
 */
const wait = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await t.settle()
}

async function openExam() {
  // Only timers and Date are replaced. Date has to be among them, because the start and end times
  // of the paper are checked along with the countdown.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so 11 is December; this is the local time 2026-12-28 09:00:00 expected in
  // the saved paper.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 0, 0))
  t.serve({ 'ex-period-paper/save': () => ({ json: { retCode: '0000000', rspBody: RESULT } }), findByMultipleExamineSidStr: () => ({ json: { retCode: '0000000', rspBody: [] } }) })
  await t.open(buildUrl(EXAM, { list: PAPER }))
}

describe('the periodic exam under its countdown', () => {
  it('goes on only from an answered question, and hands in once, its time as taken', async () => {
    await openExam()
    expect(sheet().find('[data-test="remaining"]').text()).toBe('2')
    // Tapped without an answer: the page says so and stays on question 1.
    await tap('[data-test="next"]')
    expect(toastText()).toBe('请先作答')
    expect(sheet().find('[data-test="question"]').text()).toContain('1.Q1')
    await tap('[data-test="option"]')
    await tap('[data-test="next"]')
    await tap('[data-test="option"]', 1)
    await tap('[data-test="next"]')
    expect(sheet().find('[data-test="next"]').text()).toBe('提  交')
    // 65 seconds after 09:00:00 is 09:01:05, with 65000 ms elapsed. The taps before it cost no
    // time on the faked clock.
    await wait(65000)
    await tap('[data-test="option"]')
    const submit = sheet().find('[data-test="next"]')
    // Two clicks without settling between them, so the second comes while the first hand-in is
    // still under way. Using tap here would wait for the first to finish and not test the single
    // send.
    await submit.trigger('click')
    await submit.trigger('click')
    await t.settle()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ examineUserSid: 'E1', paperSid: 'PP-1', examineSid: 'PE-1', elapsedTime: 65000, examineStartTime: '2026-12-28 09:00:00', examineEndTime: '2026-12-28 09:01:05', version: 1 })
    expect(topPage()?.route).toBe('pages/zxks/testClosed')
    expect(JSON.parse(topPage()?.query.tempObj ?? '')).toEqual(RESULT)
  })

  it('at time-up hands an answered question in by itself, the time capped at the limit, the questions not reached unanswered', async () => {
    await openExam()
    await tap('[data-test="option"]')
    // Ten minutes run far past the three allowed, yet the paper is sent once and its time stays at
    // 180000.
    await wait(10 * 60000)
    expect(saves()).toHaveLength(1)
    expect(saves()[0].elapsedTime).toBe(180000)
    const answers = saves()[0].exPeriodQuestionVOList as { exPeriodOptionVOList: { userAnswer: number }[] }[]
    // One pair per question, 1 marking the chosen option: A for Q1, then two untouched questions
    // that are still sent, with zeros.
    expect(answers.map((a) => a.exPeriodOptionVOList.map((o) => o.userAnswer))).toEqual([[1, 0], [0, 0], [0, 0]])
  })

  it('at time-up on an unanswered question waits for the answer, without a way back', async () => {
    await openExam()
    await tap('[data-test="option"]')
    await tap('[data-test="next"]')
    // Exactly the limit, reached on question 2, which has no answer. Nothing is sent yet, the way
    // back disappears, and the next button becomes the hand-in button although question 3 was not
    // reached.
    await wait(3 * 60000)
    expect(saves()).toHaveLength(0)
    expect(toastText()).toBe('请先作答')
    expect(sheet().find('[data-test="previous"]').exists()).toBe(false)
    expect(sheet().find('[data-test="next"]').text()).toBe('提  交')
    await tap('[data-test="option"]')
    await tap('[data-test="next"]')
    expect(saves()).toHaveLength(1)
    // The answer came after time-up, but the time reported is still the limit.
    expect(saves()[0].elapsedTime).toBe(180000)
  })

  it('keeps the paper and every answer when the hand-in is refused, and sends it again', async () => {
    await openExam()
    t.answer('ex-period-paper/save', () => ({ json: { retCode: '9999999', retDesc: '交卷失败' } }))
    // The third pass answers the last question, so its tap on next is the hand-in that gets
    // refused.
    for (let i = 0; i < 3; i++) {
      await tap('[data-test="option"]')
      await tap('[data-test="next"]')
    }
    expect(topPage()?.route).toBe(EXAM)
    expect(toastText()).toBe('交卷失败')
    // The page still shows the last question with its choice marked; the refusal did not clear it.
    expect(sheet().findAll('[data-test="option"]')[0].attributes('aria-checked')).toBe('true')
    t.answer('ex-period-paper/save', () => ({ json: { retCode: '0000000', rspBody: RESULT } }))
    // Pressed again without answering anew. The count of 2 below includes the refused attempt.
    await tap('[data-test="next"]')
    expect(saves()).toHaveLength(2)
    expect(topPage()?.route).toBe('pages/zxks/testClosed')
  })
})
