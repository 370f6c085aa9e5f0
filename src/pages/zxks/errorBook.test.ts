/*
 * Runs a special exam from opening to hand-in on the mounted page, with the exam service's replies
 * supplied by the test. `open` passes the exam row in the address, serves the paper and moves the
 * clock past the loading delay; a test then answers, pages and hands in. The requests to
 * `saveData` and the page left on top show the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import type { FakeReply } from '@/platform/http/fake'
import { answerModal, feedbackState } from '@/platform/feedback'
import { buildUrl, topPage } from '@/platform/navigation'
import { toastText, usePageKit } from '@/testing/page-kit'

const SPECIAL = 'pages/zxks/errorBook'
const ROW = { examineSid: 'EX-1', examineName: '专项考试', examineDuration: 30, paperSid: 'PAPER-1', examineResult: '开始考试' }
/**
 * Option B is the right one in every question, and its flag reaches the page with the paper.
 */
const option = (q: string, code: string) => ({ optionSid: `${q}-${code}`, optionCode: code, optionDesc: `${q}${code}`, answerFlag: code === 'B' ? '1' : '0' })
/**
 * The two questions sit in separate categories, yet the page counts them as one run: '1/2', then
 * '2/2'.
 */
const PAPER = {
  paperQuesCatVOS: [
    { paperQuestionVOS: [{ questionID: 'Q1', questionType: '01', questionContent: '第一题', questionOptionVOS: [option('Q1', 'A'), option('Q1', 'B')] }] },
    { paperQuestionVOS: [{ questionID: 'Q2', questionType: '03', questionContent: '第二题', questionOptionVOS: [option('Q2', 'A'), option('Q2', 'B')] }] },
  ],
}
const examOk = (rspBody: unknown): FakeReply => ({ json: { retCode: '0000000', rspBody } })

const t = usePageKit({ host: 'pages/zxks/zxdtList', storage: { zxksInfo: { authCacheKey: 'k' } } })
afterEach(() => vi.useRealTimers())

const sheet = () => t.app().find(`[data-route="${SPECIAL}"]`)
const tap = async (selector: string, nth = 0) => {
  await sheet().findAll(selector)[nth].trigger('click')
  await t.settle()
}
/**
 * Lists the bodies in the order sent, refused and failed attempts included.
 */
const sent = () => t.to('saveData').map((r) => (r.json as { reqBody: Record<string, unknown> }).reqBody)

async function open(row: Record<string, unknown>) {
  // Here the clock stands still unless a test moves it, so the countdown cannot run down during a
  // test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t.serve({ findByPrimaryKey: () => examOk(PAPER), saveData: () => examOk({}), findNotExam: () => examOk({ resultData: [] }) })
  await t.open(buildUrl(SPECIAL, { item: row }))
  // The paper is requested after a short delay; without this step no question would be on screen.
  vi.advanceTimersByTime(100)
  await t.settle()
}

async function handIn() {
  await tap('[data-test="hand-in"]')
  // Handing in asks for confirmation first, and the request goes out after the answer.
  answerModal(true)
  await t.settle()
}

describe('a special exam', () => {
  it('loads its paper a moment after opening, titles the question on screen and hands in the row with the answers', async () => {
    await open(ROW)
    expect(t.to('findByPrimaryKey')[0].json).toEqual({ reqBody: { paperSid: 'PAPER-1' } })
    expect(topPage()?.title).toBe('1/2  单选题')
    // the right-answer flag is never shown
    expect(sheet().text()).not.toContain('answerFlag')
    await tap('[data-test="option"]', 0)
    await tap('[data-test="next"]')
    expect(topPage()?.title).toBe('2/2  判断题')
    await handIn()
    expect(feedbackState.modal.showCancel).toBe(true)
    const [paper] = sent()
    expect(paper).toMatchObject({ examineSid: 'EX-1', paperSid: 'PAPER-1', examineDuration: 30 })
    expect(paper.examineStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const answered = paper.answerQuestionVOS as { fldAnswer?: string; answerQuestionOptionVOS: { userAnswer: string }[] }[]
    // Q1 was answered with its first option, giving 'Q1-A' and the flags '1', '0'. Q2 was skipped:
    // it is still sent, with no `fldAnswer` and both flags '0'.
    expect(answered.map((q) => q.fldAnswer)).toEqual(['Q1-A', undefined])
    expect(answered.map((q) => q.answerQuestionOptionVOS.map((o) => o.userAnswer))).toEqual([['1', '0'], ['0', '0']])
    expect(topPage()?.route).toBe('pages/zxks/zxdtList')
  })

  it('stays on the paper with every answer when the hand-in is refused or fails, and says so', async () => {
    await open(ROW)
    await tap('[data-test="option"]', 1)
    await tap('[data-test="next"]')
    t.answer('saveData', () => ({ json: { retCode: '9999999', retDesc: '交卷失败' } }))
    await handIn()
    expect(topPage()?.route).toBe(SPECIAL)
    expect(toastText()).toBe('交卷失败')
    t.answer('saveData', () => ({ fail: 'network' }))
    await handIn()
    expect(topPage()?.route).toBe(SPECIAL)
    expect(toastText()).toBe('请求错误')
    await tap('[data-test="previous"]')
    // Goes back to Q1 to prove that the answer outlived both failed attempts.
    expect(sheet().findAll('[data-test="option"]')[1].attributes('aria-checked')).toBe('true')
    t.answer('saveData', () => examOk({}))
    await tap('[data-test="next"]')
    await handIn()
    // One refused, one lost and one accepted attempt; just the last leaves the page.
    expect(sent()).toHaveLength(3)
    expect(topPage()?.route).toBe('pages/zxks/zxdtList')
  })

  it('runs a row without a limit as time over: "交 卷" offers no cancel', async () => {
    // Takes the limit out of the row, so the key is missing and not merely zero.
    const { examineDuration: _limit, ...row } = ROW
    await open(row)
    await tap('[data-test="next"]')
    await tap('[data-test="hand-in"]')
    expect(feedbackState.modal).toMatchObject({ content: '考试时间到请交卷', showCancel: false })
    expect(new DOMWrapper(document.body).find('[data-test="countdown"]').text()).toBe('00:00:00')
  })
})
