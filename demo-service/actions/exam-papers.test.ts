// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../state'
import { IDENTITY, STAFF, startTestService, type TestService } from '../testing'

type ExamAnswer = { retCode: string; retDesc?: string; rspBody?: Record<string, unknown> & { total?: number; resultData?: Record<string, unknown>[] } }
type Question = { questionSid: string; questionType: string; questionOptionVOS: Record<string, unknown>[] }

describe('the exams of the exam server', () => {
  let svc: TestService
  let key: string
  beforeAll(async () => {
    svc = await startTestService()
  })
  afterAll(() => svc.close())
  // The reset comes before the token, so the token is issued in the state that the test then runs
  // against.
  beforeEach(async () => {
    await svc.reset()
    key = issueToken(svc.state, STAFF.LI, 'exam')
  })

  // Every request is wrapped in reqBody. Leaving auth out takes the key of the current test, while
  // null sends no Authorization header at all.
  const exam = async (path: string, reqBody: unknown, auth: string | null = key): Promise<ExamAnswer> =>
    (await svc.postJson(`/api${path}`, { reqBody }, auth ? { Authorization: auth } : {})).json() as Promise<ExamAnswer>
  // Questions lie one level down, grouped by category, so the groups are flattened into one list;
  // a paper without categories gives an empty list.
  const questionsOf = (paper: Record<string, unknown> | undefined) =>
    ((paper?.paperQuesCatVOS ?? []) as { paperQuestionVOS: Question[] }[]).flatMap((c) => c.paperQuestionVOS)
  // Ten minutes apart, which the history must show as an elapseTime of 600 seconds.
  const time = { examineStartTime: '2026-12-28 09:00:00', examineEndTime: '2026-12-28 09:10:00' }

  it('sends papers without their right answers, marks a hand-in and takes the exam off the open ones', async () => {
    const open = await exam('/exam/ex-examine/findNotExam', { limit: 999 })
    const row = open.rspBody?.resultData?.[0] as Record<string, unknown>
    const paper = (await exam('/exam/ex-examine-paper/findByPrimaryKey', { paperSid: row.paperSid })).rspBody
    const questions = questionsOf(paper)
    // Searching the serialized questions finds a leaked key at any depth, in the options too.
    expect(JSON.stringify(questions)).not.toContain('right')
    expect(JSON.stringify(questions)).not.toContain('answerFlag')
    // every option left unchosen: all wrong
    const answered = questions.map((q) => ({ ...q, answerQuestionOptionVOS: q.questionOptionVOS.map((o) => ({ ...o, userAnswer: q.questionType === '04' ? '' : '0' })) }))
    // The row supplies the paperSid, and the service reads none of its other fields. An unanswered
    // question is wrong because the number of chosen options differs from the number of right
    // ones.
    const marked = await exam('/exam/ex-answer-paper/saveData', { ...row, ...time, answerQuestionVOS: answered })
    expect(marked).toMatchObject({ retCode: '0000000', rspBody: { examineScore: 0 } })
    expect((await exam('/exam/ex-examine/findNotExam', { limit: 999 })).rspBody?.total).toBe(2)
    // The same hand-in again is refused, since the first one put the exam's examineSid among those
    // taken.
    expect((await exam('/exam/ex-answer-paper/saveData', { ...row, ...time, answerQuestionVOS: answered })).retCode).not.toBe('0000000')
    const history = (await exam('/exam/ex-examine/findExamineHistory', { limit: 999 })).rspBody?.resultData ?? []
    // The history comes newest first, so index 0 is the paper just handed in, ahead of the seeded
    // records.
    expect(history[0]).toMatchObject({ examineName: row.examineName, examineScore: 0, examineResult: '不合格', elapseTime: 600 })
    const detail = await exam('/exam/ex-answer-paper/findByPrimaryKeyWithQuesCats', { answerPaperSid: history[0].answerPaperSid })
    expect(detail.rspBody?.map).toEqual({ questionCountTrue: 0, questionCountFalse: questions.length })
    const wrong = await exam('/exam/ex-answer-question/findMistakeQuestion', { pageNum: 1, pageSize: 999, indexs: 0, value: '未标记', wrongFlag: '0' })
    // Three seeded entries are still unmarked, and each question of the paper, all answered
    // wrongly, adds one more.
    expect(wrong.rspBody?.total).toBe(3 + questions.length)
  })

  it('marks the wrong answers as the book sends them, and refuses the book without the exam token', async () => {
    const unmarked = (await exam('/exam/ex-answer-question/findMistakeQuestion', { pageNum: 1, pageSize: 999, indexs: 0, value: '未标记', wrongFlag: '0' })).rspBody?.resultData ?? []
    // The request body is a bare array here, not an object, and the row goes back whole with
    // markReference added.
    await exam('/exam/ex-wrong-question/updateWrongQuestion', [{ ...unmarked[0], markReference: '1' }])
    const marked = (await exam('/exam/ex-answer-question/findMistakeQuestion', { pageNum: 1, pageSize: 999, indexs: 1, value: '已标记', wrongFlag: '1' })).rspBody?.resultData ?? []
    // Only one entry was marked by this test; the other was marked in the seed.
    expect(marked.map((q) => q.wrongSid)).toEqual(['WRONG-1', 'WRONG-3'])
    expect((await exam('/exam/ex-answer-question/findMistakeQuestion', { limit: 999 }, null)).retCode).not.toBe('0000000')
  })

  it('registers a taker of a periodic exam, marks the paper once, and counts the attempts', async () => {
    // This reply is a plain array without total and resultData, hence the cast.
    const exams = (await exam('/exam/ex-period-examine/findByMultipleExamineSidStr', { examineSid: 'PE-101,PE-102' })).rspBody as unknown as Record<string, unknown>[]
    expect(exams.map((e) => e.examineSid)).toEqual(['PE-101', 'PE-102'])
    const taker = { pesonType: '02', examineSid: 'PE-102', identityId: IDENTITY[STAFF.LI], userName: '李秀英', cellphoneNo: '1' }
    // The exam is a valid one, so it is the identity of another person that causes the refusal.
    expect((await exam('/exam/ex-period-paper/saveInterestedParty', { ...taker, identityId: IDENTITY[STAFF.ZHANG] })).retCode).not.toBe('0000000')
    const { paperSid } = (await exam('/exam/ex-period-paper/saveInterestedParty', taker)).rspBody as { paperSid: string }
    const paper = (await exam('/exam/ex-period-paper/findByPaperSidGetPaper', { paperSid })).rspBody as Record<string, unknown>
    const questions = paper.exPeriodQuestionVOList as { questionSid: string; exQuestionOptionVOList: { optionSid: string; optionCode: string }[] }[]
    // Option A is chosen in both questions, which is right for the first and wrong for the second.
    // The periodic hand-in sends userAnswer as a number, where the special exams send the text 1
    // or 0.
    const answers = questions.map((q) => ({ questionSid: q.questionSid, exPeriodOptionVOList: q.exQuestionOptionVOList.map((o) => ({ questionOptionSid: o.optionSid, userAnswer: o.optionCode === 'A' ? 1 : 0 })) }))
    const save = { examineUserSid: STAFF.LI, paperSid, examineSid: 'PE-102', elapsedTime: 60000, ...time, version: 1, exPeriodQuestionVOList: answers }
    // The time is longer than the exam allows. This refusal comes before the paper is marked as
    // handed in, so the same paper can still be saved on the next call.
    expect((await exam('/exam/ex-period-paper/save', { ...save, elapsedTime: 999999 })).retCode).not.toBe('0000000')
    const result = await exam('/exam/ex-period-paper/save', save)
    // Two questions share 100 points, so one right answer gives 50, which is below the pass score.
    // The paper just handed in is already counted in testedTimes.
    expect(result.rspBody).toMatchObject({ passFlag: '0', examineScore: 50, examTime: 2, testedTimes: 1 })
    expect((result.rspBody?.exPeriodQuestionVOList as { userScore: number }[]).map((q) => q.userScore)).toEqual([50, 0])
    // One of the two attempts is still left, but this paper is used up; another attempt needs a
    // new registration.
    expect((await exam('/exam/ex-period-paper/save', save)).retCode).not.toBe('0000000')
    const records = (await exam('/exam/ex-period-paper/findByIdentityIdGetPaper', { identityId: IDENTITY[STAFF.LI], pageSize: 999 })).rspBody?.resultData ?? []
    expect(records[0]).toMatchObject({ examineName: '外协人员入场考试', examineScore: 50, passFlag: '0' })
  })
})
