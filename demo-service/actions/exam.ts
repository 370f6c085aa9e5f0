/**
 * The exam server's sign-in: it knows a person by the identity number and issues the exam token
 * that every other action of the exam server needs (the classroom's in classroom.ts, the exams'
 * in exam-papers.ts).
 */
import { examSignIn } from '../../src/actions/exam'
import type { ActionRegistry } from '../registry'
import { issueToken } from '../state'

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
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
}
