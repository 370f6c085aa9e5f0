/** Actions of the exam server that the home page calls: the exam sign-in and the two counts of the cloud classroom's badge. */
import type { ExamReply } from '@/models/replies'
import { examAction } from './action'

/** The exam sign-in as stored under `zxksInfo`. */
export interface ExamSignIn {
  /** the exam token */
  authCacheKey?: string
  identityId?: string
  userSid?: string
  [field: string]: unknown
}

/** A count of the exam server: `total` of `rspBody`. */
export interface ExamCount {
  total?: unknown
}

/** Signs the user in to the exam server by the identity number (`identityId`, the user's `pin`); `openId` is "0". */
export const examSignIn = examAction<{ reqBody: { openId: string; identityId: string } }, ExamReply<ExamSignIn>>('/exam/auth/login/loginApplets', {
  headerType: 'payload',
})

/** The exams the user has not yet taken. */
export const examsNotTaken = examAction<{ reqBody: { limit: number } }, ExamReply<ExamCount>>('/exam/ex-examine/findNotExam', { headerType: 'payload' })

/** The courses of the user. */
export const userCourses = examAction<{ reqBody: { limit: number } }, ExamReply<ExamCount>>('/exam/cr-study-course/findByUserSidR2Course', {
  headerType: 'payload',
})
