/**
 * The exam server's sign-in and the two counts the home page and the cloud classroom show.
 * The sign-in knows a person by the identity number; the counts need its exam token.
 */
import { examSignIn, examsNotTaken, userCourses } from '../../src/actions/exam'
import type { ActionRegistry, ExamContext } from '../registry'
import { issueToken } from '../state'

/** What the exam server counts for every user. */
export const EXAM_COUNTS = { notExamined: 3, courses: 2 }

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function signedOut(ctx: ExamContext) {
  return ctx.fail('未登录或登录已过期')
}

export default function registerExamActions(r: ActionRegistry): void {
  // the registry's on() takes business actions; these register under the path their declaration gives
  r.onExam(examSignIn, (ctx) => {
    const identityId = text(ctx.reqBody.identityId)
    if (text(ctx.reqBody.openId) !== '0' || !identityId) return ctx.fail('参数错误')
    const person = ctx.state.staff.find((s) => s.identityId === identityId)
    if (!person) return ctx.fail('考试账号不存在')
    const authCacheKey = issueToken(ctx.state, person.sid, 'exam')
    return ctx.ok({ authCacheKey, identityId: person.identityId, userSid: person.sid })
  })

  r.onExam(examsNotTaken, (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    return ctx.ok({ total: EXAM_COUNTS.notExamined, rows: [] })
  })

  r.onExam(userCourses, (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    return ctx.ok({ total: EXAM_COUNTS.courses, rows: [] })
  })
}
