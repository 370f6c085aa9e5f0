/** Actions of the exam server behind the exams: papers, hand-ins, practice, periodic exams, answered papers and the wrong-answer book. */
import type { ExamPaper, PeriodicPaper } from '@/models/exam-paper'
import type { AnsweredPaper, PeriodicExam, PeriodicResult, PracticeQuestion, WrongQuestion } from '@/models/exam'
import type { ExamReply } from '@/models/replies'
import { examAction } from './action'

const payload = { headerType: 'payload' } as const

/** The paper of a special exam. */
export const specialPaper = examAction<{ reqBody: { paperSid: string } }, ExamReply<ExamPaper>>('/exam/ex-examine-paper/findByPrimaryKey', payload)
/** The paper of a course's chapter exam, by the chapter's data id. */
export const chapterPaper = examAction<{ reqBody: { dataSid: string } }, ExamReply<ExamPaper>>('/exam/ex-examine-paper/findByCoursePaper', payload)
/** An answered special or chapter exam, marked by the service. */
export const handInPaper = examAction<{ reqBody: Record<string, unknown> }, ExamReply>('/exam/ex-answer-paper/saveData', payload)

/** The questions of a practice chapter. */
export const practiceQuestions = examAction<{ reqBody: { dataSid: string; courseSid: string } }, ExamReply<PracticeQuestion[]>>(
  '/exam/ex-examine-question/findByCourseQuestion',
  payload,
)
/** The study of a practice chapter; the reply is not read. */
export const practiceRecord = examAction<
  { reqBody: { dataSid: string; courseSid: string; studyStartTime: string; studyEndTime: string } },
  ExamReply
>('/exam/cr-study-record/saveOrUpdateQuestionByRecord', payload)

/** The periodic exams an exam code names. */
export const periodicExams = examAction<{ reqBody: { examineSid: string } }, ExamReply<PeriodicExam[]>>('/exam/ex-period-examine/findByMultipleExamineSidStr', payload)
/** Registers the user as a taker of a periodic exam; the reply names the paper drawn. */
export const registerTaker = examAction<
  { reqBody: { pesonType?: string; examineSid?: string; identityId: string; userName: string; cellphoneNo: string } },
  ExamReply<{ paperSid?: string }>
>('/exam/ex-period-paper/saveInterestedParty', payload)
/** A periodic paper. */
export const periodicPaper = examAction<{ reqBody: { paperSid: string } }, ExamReply<PeriodicPaper>>('/exam/ex-period-paper/findByPaperSidGetPaper', payload)
/** A periodic exam handed in; the reply is its mark. */
export const periodicHandIn = examAction<{ reqBody: Record<string, unknown> }, ExamReply<PeriodicResult>>('/exam/ex-period-paper/save', payload)

/** An answered paper with its answers and their analysis. */
export const answeredPaper = examAction<{ reqBody: { answerPaperSid: string } }, ExamReply<AnsweredPaper>>(
  '/exam/ex-answer-paper/findByPrimaryKeyWithQuesCats',
  payload,
)

/** The marks of the wrong-answer book: the rows that carry a mark. */
export const markWrongQuestions = examAction<{ reqBody: WrongQuestion[] }, ExamReply>('/exam/ex-wrong-question/updateWrongQuestion', payload)
