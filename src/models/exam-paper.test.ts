/*
 * Follows exam answers from a tap or a typed text to the data handed in, for two kinds of exam. On
 * a paper, chooseOption, tickOptions and fillBlank write the answer into the question objects, and
 * handedInPaper, keptAnswer and markedAnswered read it from there. A periodic exam works the same
 * way with tapPeriodicOption, periodicAnswered and periodicAnswers, except that its blanks are
 * written directly. Since the questions hold the answers, each test needs freshly built ones. The
 * last cases cover the time taken and the media base.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseOption,
  elapsedSeconds,
  fillBlank,
  handedInPaper,
  keptAnswer,
  markedAnswered,
  mediaBase,
  paperQuestions,
  periodicAnswered,
  periodicAnswers,
  tapPeriodicOption,
  tickOptions,
  type PaperQuestion,
  type PeriodicQuestion,
} from './exam-paper'

/** One question of each type; the right-answer flags are there, and nothing may read them. */
function paper(): PaperQuestion[] {
  // The flag marks option A as right, so a hand-in that copied the flag instead of the user's
  // choice would differ from the expected lists.
  const opts = (codes: string[]) => codes.map((c) => ({ optionSid: `S${c}`, optionCode: c, optionDesc: `选项${c}`, answerFlag: c === 'A' ? '1' : '0' }))
  return [
    { questionID: 'q1', questionType: '01', questionContent: '单选', questionOptionVOS: opts(['A', 'B', 'C']) },
    { questionID: 'q2', questionType: '02', questionContent: '多选', questionOptionVOS: opts(['A', 'B', 'C']) },
    { questionID: 'q3', questionType: '03', questionContent: '判断', questionOptionVOS: opts(['A', 'B']) },
    { questionID: 'q4', questionType: '04', questionContent: '填空', questionOptionVOS: opts(['1', '2', '3', '4', '5']) },
  ]
}

const chosen = (q: PaperQuestion) => q.questionOptionVOS?.map((o) => o.userAnswer)

describe('the answers of a paper and its hand-in', () => {
  // Per question, fld is the answer as a whole and options the answer on each option. The whole
  // answer is the option's sid for a single choice or judgement, the ticked codes joined by commas
  // for a multiple choice, and the first blank's text for a fill-in.
  it.each([
    {
      name: 'every question answered, some changed back and forth',
      answer: ([single, multiple, judge, blank]: PaperQuestion[]) => {
        chooseOption(single, single.questionOptionVOS![0])
        // A second choice replaces the first, so only C ends up as "1".
        chooseOption(single, single.questionOptionVOS![2])
        tickOptions(multiple, ['C'])
        // Each call gives the full set of ticks. The joined answer keeps the order of ticking,
        // "C,A", while the flags follow the options: 1, 0, 1.
        tickOptions(multiple, ['C', 'A'])
        chooseOption(judge, judge.questionOptionVOS![1])
        fillBlank(blank, 0, '第一')
        fillBlank(blank, 1, '错的')
        fillBlank(blank, 1, '治理')
      },
      fld: ['SC', 'C,A', 'SB', '第一'],
      options: [['0', '0', '1'], ['1', '0', '1'], ['0', '1'], ['第一', '治理', '', '', '']],
    },
    {
      name: 'nothing answered: every choice "0", every blank empty',
      answer: () => undefined,
      fld: [undefined, undefined, undefined, undefined],
      options: [['0', '0', '0'], ['0', '0', '0'], ['0', '0'], ['', '', '', '', '']],
    },
    {
      name: 'a multiple choice untied again, a fill-in only in its second blank',
      // Ticks that were removed leave an empty whole answer, unlike a question never touched,
      // which has none. Text in the second blank alone leaves the fill-in's whole answer
      // undefined.
      answer: ([, multiple, , blank]: PaperQuestion[]) => {
        tickOptions(multiple, ['B'])
        tickOptions(multiple, [])
        fillBlank(blank, 1, '治理')
      },
      fld: [undefined, '', undefined, undefined],
      options: [['0', '0', '0'], ['0', '0', '0'], ['0', '0'], ['', '治理', '', '', '']],
    },
  ])('$name', ({ answer, fld, options }) => {
    const questions = paper()
    answer(questions)
    const sent = handedInPaper({ paperSid: 'P1', examineStartTime: '2026-12-28 09:00:00' }, questions, '2026-12-28 09:30:00')
    expect(sent).toMatchObject({ paperSid: 'P1', examineStartTime: '2026-12-28 09:00:00', examineEndTime: '2026-12-28 09:30:00' })
    expect(sent.answerQuestionVOS.map((q) => q.fldAnswer)).toEqual(fld)
    expect(sent.answerQuestionVOS.map(chosen)).toEqual(options)
    for (const q of sent.answerQuestionVOS) {
      // The options go out under two names with the same content, and each option's sid is
      // repeated as questionOptionSid.
      expect(q.answerQuestionOptionVOS).toEqual(q.questionOptionVOS)
      for (const o of q.questionOptionVOS ?? []) expect(o.questionOptionSid).toBe(o.optionSid)
    }
  })

  it('shows an answered question\'s choice, ticks and texts again, and grids a fill-in as answered by its first blank', () => {
    const [single, multiple, , blank] = paper()
    chooseOption(single, single.questionOptionVOS![1])
    tickOptions(multiple, ['B', 'A'])
    fillBlank(blank, 1, '治理')
    expect(keptAnswer(single).check).toBe('SB')
    expect(keptAnswer(multiple).ticks).toEqual(['B', 'A'])
    // Four texts come back here although the question has five options; the hand-in above covers
    // all five.
    expect(keptAnswer(blank).blanks).toEqual(['', '治理', '', ''])
    // Still unanswered in the grid although the second blank has text, because only the first
    // blank counts.
    expect(markedAnswered(blank)).toBe(false)
    fillBlank(blank, 0, '第一')
    expect(markedAnswered(blank)).toBe(true)
  })

  it('takes the questions category after category', () => {
    // A category without questions adds nothing and doesn't break the sequence.
    expect(paperQuestions({ paperQuesCatVOS: [{ paperQuestionVOS: [{ questionID: 'a' }] }, {}, { paperQuestionVOS: [{ questionID: 'b' }, { questionID: 'c' }] }] }).map((q) => q.questionID)).toEqual(['a', 'b', 'c'])
    expect(paperQuestions(undefined)).toEqual([])
  })
})

describe('the answers of a periodic exam', () => {
  const periodic = (): PeriodicQuestion[] => {
    // The id has a dash and the sid has none, so the expected "Q1A" proves that the hand-in uses
    // optionSid.
    const opts = (q: string, codes: string[]) => codes.map((c) => ({ optionSid: `${q}${c}`, optionCode: c, id: `${q}-${c}` }))
    return [
      { questionType: '01', questionSid: 'Q1', paperQuestionSid: 'PQ1', exQuestionOptionVOList: opts('Q1', ['A', 'B']) },
      { questionType: '02', questionSid: 'Q2', paperQuestionSid: 'PQ2', exQuestionOptionVOList: opts('Q2', ['A', 'B', 'C']) },
      { questionType: '04', questionSid: 'Q3', paperQuestionSid: 'PQ3', exQuestionOptionVOList: opts('Q3', ['1', '2']) },
    ]
  }

  it('lets a user go on only from an answered question: ticks removed again are no answer, a blank typed and cleared is one', () => {
    const [single, multiple, blank] = periodic()
    expect(periodicAnswered(single)).toBe(false)
    tapPeriodicOption(single, single.exQuestionOptionVOList![1])
    expect(periodicAnswered(single)).toBe(true)
    tapPeriodicOption(multiple, multiple.exQuestionOptionVOList![0])
    // The second tap on the same option takes the tick away again.
    tapPeriodicOption(multiple, multiple.exQuestionOptionVOList![0])
    expect(periodicAnswered(multiple)).toBe(false)
    // An empty text counts as an answer here, whereas a blank whose userAnswer was never set
    // doesn't.
    blank.exQuestionOptionVOList![0].userAnswer = ''
    expect(periodicAnswered(blank)).toBe(true)
  })

  it('hands in every question: chosen 1, others 0, typed text, and no text for a blank never touched', () => {
    const questions = periodic()
    const [single, multiple, blank] = questions
    tapPeriodicOption(single, single.exQuestionOptionVOList![0])
    // On a single choice this tap moves the answer from A to B; on the multiple choice below, the
    // taps add up, so A and C are both 1.
    tapPeriodicOption(single, single.exQuestionOptionVOList![1])
    tapPeriodicOption(multiple, multiple.exQuestionOptionVOList![0])
    tapPeriodicOption(multiple, multiple.exQuestionOptionVOList![2])
    blank.exQuestionOptionVOList![1].userAnswer = ''
    // Choices go out as the numbers 1 and 0, not as texts like on a paper. Within an option,
    // questionSid holds the paper question's sid, "PQ1", while the question itself carries "Q1".
    expect(periodicAnswers(questions)).toEqual([
      { questionType: '01', paperQuestionSid: 'PQ1', questionSid: 'Q1', version: 1, exPeriodOptionVOList: [{ questionOptionSid: 'Q1A', questionSid: 'PQ1', userAnswer: 0 }, { questionOptionSid: 'Q1B', questionSid: 'PQ1', userAnswer: 1 }] },
      {
        questionType: '02',
        paperQuestionSid: 'PQ2',
        questionSid: 'Q2',
        version: 1,
        exPeriodOptionVOList: [
          { questionOptionSid: 'Q2A', questionSid: 'PQ2', userAnswer: 1 },
          { questionOptionSid: 'Q2B', questionSid: 'PQ2', userAnswer: 0 },
          { questionOptionSid: 'Q2C', questionSid: 'PQ2', userAnswer: 1 },
        ],
      },
      { questionType: '04', paperQuestionSid: 'PQ3', questionSid: 'Q3', version: 1, exPeriodOptionVOList: [{ questionOptionSid: 'Q31', questionSid: 'PQ3' }, { questionOptionSid: 'Q32', questionSid: 'PQ3', userAnswer: '' }] },
    ])
  })

  // Times are in seconds but the limit is in milliseconds: 900 s against 300000 ms is cut to 300
  // s, while 200 s stays as it is.
  it.each([
    [0, 200, 300000, 200],
    [0, 900, 300000, 300],
    [100, 100, 60000, 0],
  ])('from %d s to %d s with a limit of %d ms takes %d s', (start, end, limit, taken) => {
    expect(elapsedSeconds(start, end, limit)).toBe(taken)
  })

  // The path of the base has no effect, whether it has one part or two; the result is the root
  // with a slash at its end.
  it.each([
    ['https://safety.example.com/vzr', 'https://safety.example.com', 'https://safety.example.com/'],
    ['https://api.example.com/vzr', 'https://api.example.com', 'https://api.example.com/'],
    ['https://rapid.example.com/capital/vzr', 'https://rapid.example.com', 'https://rapid.example.com/'],
    ['https://safety.example.com/api', 'https://safety.example.com', 'https://safety.example.com/'],
  ])('the media base of %s is %s', (base, root, media) => {
    expect(mediaBase(base, root)).toBe(media)
  })
})
