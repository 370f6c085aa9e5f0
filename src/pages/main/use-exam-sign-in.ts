/**
 * The home page's sign-in to the exam server, and the badge of the cloud-classroom tab: the exams
 * not yet taken and the user's courses, counted one after the other with the exam token just stored.
 */
import type { ActionDef } from '@/actions/action'
import { examSignIn, examsNotTaken, userCourses } from '@/actions/exam'
import type { PageCall } from '@/api/call'
import type { ExamReply } from '@/models/replies'
import { removeTabBarBadge, setTabBarBadge, tabIndexOf } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { figure } from '@/models/values'

/** Storage key of the exam sign-in. */
const EXAM_SIGN_IN_KEY = 'zxksInfo'
const CLASSROOM_TAB = tabIndexOf('pages/zxks/index')
const COUNT_FIELDS: { reqBody: { limit?: number } } = { reqBody: { limit: 999 } }

/** The badge of the cloud-classroom tab: the exams and courses still to take; none at 0. */
export function setClassroomBadge(sum: number): void {
  if (sum !== 0) setTabBarBadge(CLASSROOM_TAB, String(sum))
  else removeTabBarBadge(CLASSROOM_TAB)
}

export function useExamSignIn(call: PageCall) {
  /** A count: `rspBody.total` of a successful reply, else 0; nothing when the page was closed meanwhile. */
  async function count(action: ActionDef<typeof COUNT_FIELDS, ExamReply<{ total?: unknown }>>): Promise<number | undefined> {
    const result = await call(action, COUNT_FIELDS)
    if (result.status === 'dropped') return undefined
    return result.status === 'ok' ? (figure(result.reply.rspBody?.total) ?? 0) : 0
  }

  async function signInToExams(pin: string) {
    const result = await call(examSignIn, { reqBody: { openId: '0', identityId: pin } }, { loading: '加载中' })
    if (result.status === 'dropped') return
    const body = result.status === 'ok' ? result.reply.rspBody : undefined
    if (!body || typeof body !== 'object') {
      // an exam token that is not this sign-in's must not be used for this user
      storage.remove(EXAM_SIGN_IN_KEY)
      return
    }
    storage.set(EXAM_SIGN_IN_KEY, body)
    const exams = await count(examsNotTaken)
    if (exams === undefined) return
    const courses = await count(userCourses)
    if (courses === undefined) return
    setClassroomBadge(exams + courses)
  }

  return { signInToExams }
}
