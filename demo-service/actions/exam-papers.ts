/**
 * The exam server's exams: the special exams set to each learner that the learner has not yet
 * taken, the records of the exams taken, the periodic exams taken and the book of wrong answers.
 * What each learner has taken lives in the demo state (`state.examPapers`), seeded on first use,
 * so that a reset puts it back to the seed.
 */
import { examHistory, examsNotTaken, mistakes, periodicRecords } from '../../src/actions/exam'
import { historySeeds, periodicRecordSeeds, specialExamSeeds, wrongQuestionSeeds, type HistorySeed, type PeriodicRecordSeed, type WrongQuestionSeed } from '../data/exams'
import type { ActionRegistry, ExamContext, ExamHandler } from '../registry'
import type { DemoState, Staff } from '../state'

export interface LearnerExams {
  /** the special exams handed in, by `examineSid` */
  taken: string[]
  history: HistorySeed[]
  periodic: PeriodicRecordSeed[]
  wrong: WrongQuestionSeed[]
}

interface ExamStore {
  learners: Record<string, LearnerExams>
}

declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    examPapers?: ExamStore
  }
}

const SIGNED_OUT = '未登录或登录已过期'

export function learnerExams(state: DemoState, user: Staff): LearnerExams {
  state.examPapers ??= { learners: {} }
  state.examPapers.learners[user.sid] ??= { taken: [], history: historySeeds(), periodic: periodicRecordSeeds(), wrong: wrongQuestionSeeds() }
  return state.examPapers.learners[user.sid]
}

export function openSpecialExams(state: DemoState, user: Staff) {
  const taken = learnerExams(state, user).taken
  return specialExamSeeds().filter((e) => !taken.includes(e.examineSid))
}

/** a handler for the signed-in learner only */
export const learner =
  (handler: (ctx: ExamContext, user: Staff) => unknown): ExamHandler =>
  (ctx) =>
    ctx.user ? handler(ctx, ctx.user) : ctx.fail(SIGNED_OUT)

const listed = (rows: unknown[]) => ({ total: rows.length, resultData: rows })

export default function registerExamPaperActions(r: ActionRegistry): void {
  r.onExam(
    examsNotTaken,
    learner((ctx, user) => ctx.ok(listed(openSpecialExams(ctx.state, user)))),
  )
  r.onExam(
    examHistory,
    learner((ctx, user) => ctx.ok(listed([...learnerExams(ctx.state, user).history].reverse()))),
  )
  r.onExam(
    periodicRecords,
    learner((ctx, user) => {
      if (ctx.reqBody.identityId !== user.identityId) return ctx.fail('考生信息不符')
      return ctx.ok(listed([...learnerExams(ctx.state, user).periodic].reverse()))
    }),
  )
  r.onExam(
    mistakes,
    learner((ctx, user) => {
      const flag = ctx.reqBody.wrongFlag
      const rows = learnerExams(ctx.state, user).wrong.filter((q) => flag === undefined || q.wrongFlag === flag)
      return ctx.ok(listed(structuredClone(rows)))
    }),
  )
}
