/** Actions of the exam server: the sign-in and the lists the cloud classroom counts and opens. */
import type { CourseRecord, ExamList } from '@/models/course'
import type { ExamRecord, ExamRow, ExamSignIn, PeriodicRecord, WrongQuestion } from '@/models/exam'
import type { ExamReply } from '@/models/replies'
import { examAction } from './action'


const payload = { headerType: 'payload' } as const
type Limited = { reqBody: { limit: number } }

/** Signs the user in to the exam server by the identity number (`identityId`, the user's `pin`); `openId` is "0". */
export const examSignIn = examAction<{ reqBody: { openId: string; identityId: string } }, ExamReply<ExamSignIn>>('/exam/auth/login/loginApplets', payload)

/** The exams the user has not yet taken. */
export const examsNotTaken = examAction<Limited, ExamReply<ExamList<ExamRow>>>('/exam/ex-examine/findNotExam', payload)

/** The courses the user must take and has not yet begun. */
export const userCourses = examAction<{ reqBody: { limit?: number } }, ExamReply<ExamList<CourseRecord>>>('/exam/cr-study-course/findByUserSidR2Course', payload)

/** The fields of the wrong-answer book's request: a count, or a page of one range. */
export type MistakeFields = { limit: number } | { pageNum: number; pageSize: number; indexs: number; value: string; wrongFlag?: string }

/** The questions the user answered wrongly. */
export const mistakes = examAction<{ reqBody: MistakeFields }, ExamReply<ExamList<WrongQuestion>>>('/exam/ex-answer-question/findMistakeQuestion', payload)

/** The exams the user has taken. */
export const examHistory = examAction<Limited, ExamReply<ExamList<ExamRecord>>>('/exam/ex-examine/findExamineHistory', payload)

/** The periodic exams the user has taken. */
export const periodicRecords = examAction<{ reqBody: { identityId: string; pageSize: number } }, ExamReply<ExamList<PeriodicRecord>>>(
  '/exam/ex-period-paper/findByIdentityIdGetPaper',
  payload,
)
