/*
 * Pins the small calculations behind the exam records, the periodic results and the wrong-answer
 * book. The tables concentrate on the edges: missing values, zero, numbers given as strings, and
 * results that would fall below zero.
 */
import { describe, expect, it } from 'vitest'
import { scorePassed, takenText } from './exam-records'
import { attemptsLeft, minutesTaken, questionRight, wrongCount } from './periodic-result'
import { MARK_RANGES, markAll, rangeFields, rowsOfReply, tickRow } from './wrong-book'

describe('the figures of the exam records and results', () => {
  // 125 s is 2 minutes and 5 seconds, and fractions are cut off. Hours do not wrap at 24: 360000 /
  // 3600 gives 100. Zero reads as empty.
  it.each([
    [125, '00:02:05'],
    [125.9, '00:02:05'],
    [360000, '100:00:00'],
    [0, ''],
    [undefined, ''],
  ])('a time taken of %j s reads %j', (seconds, text) => expect(takenText(seconds)).toBe(text))

  it.each([
    [60, 60, true],
    [59, 60, false],
    ['85', '60', true],
  ])('a score of %j against a pass mark of %j passes: %s', (score, pass, passed) => expect(scorePassed(score, pass)).toBe(passed))

  // 90000 / 60000 is 1.5, shown with two decimals, while zero and a missing time both give a bare
  // '0'.
  it.each([
    [90000, '1.50'],
    [undefined, '0'],
    [0, '0'],
  ])('a periodic exam of %j ms took %s minutes', (ms, text) => expect(minutesTaken(ms)).toBe(text))

  // Five allowed and six used would be -1, which is held at 0.
  it.each([
    [5, 5, 0],
    [5, 6, 0],
    [3, 1, 2],
    [undefined, 1, 0],
  ])('%j attempts allowed and %j used leave %d', (allowed, used, left) => expect(attemptsLeft(allowed, used)).toBe(left))

  it('counts a score of 0 as wrong, and a question without a score as neither right nor counted', () => {
    const questions = [{ userScore: 50 }, { userScore: 0 }, { userScore: '0' }, {}]
    expect(questions.map(questionRight)).toEqual([true, false, false, false])
    // The two zeros count, one of them a string; the empty object does not.
    expect(wrongCount(questions)).toBe(2)
  })
})

describe('the marks of the wrong-answer book', () => {
  it('asks for a range with its mark, "全 部" without one', () => {
    expect(MARK_RANGES.map(rangeFields)).toEqual([
      { pageNum: 1, pageSize: 999, indexs: 0, value: '未标记', wrongFlag: '0' },
      { pageNum: 1, pageSize: 999, indexs: 1, value: '已标记', wrongFlag: '1' },
      { pageNum: 1, pageSize: 999, indexs: 2, value: '全 部' },
    ])
  })

  it('ticks the mastered rows of a reply, and a tick flips a row and its mark', () => {
    // The null row is dropped, and `markReference` is set at first just for the ticked row.
    const rows = rowsOfReply([{ wrongFlag: '1' }, { wrongFlag: '0' }, null])
    expect(rows).toEqual([{ wrongFlag: '1', checked: true, markReference: '1' }, { wrongFlag: '0', checked: false }])
    // `tickRow` and `markAll` change the rows in place, so the same array is checked after each
    // step.
    tickRow(rows[0])
    tickRow(rows[1])
    expect(rows.map((r) => [r.checked, r.markReference])).toEqual([[false, '0'], [true, '1']])
    markAll(rows, true)
    expect(rows.map((r) => r.markReference)).toEqual(['1', '1'])
    markAll(rows, false)
    expect(rows.map((r) => [r.checked, r.markReference])).toEqual([[false, '0'], [false, '0']])
  })
})
