/**
 * The exam server's exams: the special exams set to each learner that the learner has not yet
 * taken, their papers and the chapter exams' papers, the hand-in that the service marks, the
 * records of the exams taken with their answered papers, practice questions, the periodic exams
 * of an exam code with their papers and marks, and the book of wrong answers.
 *
 * The service marks every paper from its own bank: a paper never carries the right answers. What
 * each learner has taken lives in the demo state (`state.examPapers`), seeded on first use, so that
 * a reset puts it back to the seed.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { examHistory, examsNotTaken, mistakes, periodicRecords } from '../../src/actions/exam'
import {
  answeredPaper,
  chapterPaper,
  handInPaper,
  markWrongQuestions,
  periodicExams,
  periodicHandIn,
  periodicPaper,
  practiceQuestions,
  practiceRecord,
  registerTaker,
  specialPaper,
} from '../../src/actions/exam-papers'
import {
  BANK,
  PAPERS,
  PASS_SCORE,
  PERIODIC_EXAMS,
  PRACTICE,
  historySeeds,
  periodicRecordSeeds,
  specialExamSeeds,
  wrongQuestionSeeds,
  type BankQuestion,
  type HistorySeed,
  type PeriodicRecordSeed,
  type WrongQuestionSeed,
} from '../data/exams'
import { SEED_FILES_DIR } from '../seed-files'
import { RawReply, type ActionRegistry, type ExamContext, type ExamHandler, type Fields } from '../registry'
import type { DemoState, Staff } from '../state'
import { practiceStudied, ranged } from './classroom'

/** An answer as the service keeps it: the option codes chosen, or the texts of the blanks. */
type Answer = { sid: string; chosen: string[]; texts: string[] }

/**
 * The answers are kept beside the record so that the answered paper can be rebuilt and marked
 * again later; the history list leaves them out.
 */
interface TakenExam extends HistorySeed {
  answers: Answer[]
}

/**
 * A paper given out by a registration. handedIn goes from false to true once and never back, and
 * only handed-in papers count as attempts.
 */
interface PeriodicPaperHeld {
  paperSid: string
  examineSid: string
  handedIn: boolean
}

/**
 * What one learner has done. Handlers change this object in place, so it is the store itself and
 * not a view of it.
 */
export interface LearnerExams {
  /** the special exams handed in, by `examineSid` */
  taken: string[]
  /**
   * Oldest first, since each hand-in is appended; the list handlers reverse a copy to show the
   * newest first.
   */
  history: TakenExam[]
  periodic: PeriodicRecordSeed[]
  periodicPapers: PeriodicPaperHeld[]
  wrong: WrongQuestionSeed[]
}

interface ExamStore {
  /**
   * Keyed by the learner's staff sid.
   */
  learners: Record<string, LearnerExams>
  /**
   * One counter for both ANSWER- and PP- keys, so numbers are unique across the two series but
   * each may have gaps: ANSWER-1 can be followed by PP-2 and ANSWER-3.
   */
  seq: number
}

declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    examPapers?: ExamStore
  }
}

const SIGNED_OUT = '未登录或登录已过期'
/**
 * Checks the shape only: digits with a single space between date and time. secondsBetween relies
 * on that space when it puts a T in its place.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * Both the list of files the media action may serve and their content types. A name outside it
 * never becomes part of a file path, so a new picture or video has to be entered here.
 */
const MEDIA: Record<string, string> = { 'gauge.svg': 'image/svg+xml', 'study.mp4': 'video/mp4' }

/**
 * Gives undefined for a sid the bank lacks. The callers cast that away, so every question sid in
 * the papers, practices and periodic exams must exist in BANK, or reading its fields throws.
 */
const bankQuestion = (sid: unknown) => BANK.find((q) => q.sid === sid)
/**
 * Question Q-1 with option B gives Q-1-B. Papers are sent with these sids and hand-ins are matched
 * by them, so both sides must go through this function.
 */
const optionSid = (q: BankQuestion, code: string) => `${q.sid}-${code}`
/**
 * Arrays are excluded explicitly because typeof reports them as objects too.
 */
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Anything that is not a string becomes empty text, so a missing or numeric sid falls into the
 * ordinary not-found refusals instead of throwing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

function store(state: DemoState): ExamStore {
  state.examPapers ??= { learners: {}, seq: 0 }
  return state.examPapers
}

/**
 * Seeds a learner on first access and then keeps returning the same object. Even a read goes
 * through here, so a learner who only opens a list gets a seeded record as well.
 */
export function learnerExams(state: DemoState, user: Staff): LearnerExams {
  const learners = store(state).learners
  learners[user.sid] ??= {
    taken: [],
    // the seeded record: the first and third questions answered, the first wrongly
    history: historySeeds().map((h) => ({ ...h, answers: [{ sid: 'Q-1', chosen: ['B'], texts: [] }, { sid: 'Q-3', chosen: ['A'], texts: [] }] })),
    periodic: periodicRecordSeeds(),
    periodicPapers: [],
    wrong: wrongQuestionSeeds(),
  }
  return learners[user.sid]
}

/**
 * The exams still to be taken. The list and the paper look-up both use it, so a hand-in removes an
 * exam from the list and closes its paper at the same moment.
 */
export function openSpecialExams(state: DemoState, user: Staff) {
  const taken = learnerExams(state, user).taken
  return specialExamSeeds().filter((e) => !taken.includes(e.examineSid))
}

/** a handler for the signed-in learner only */
const learner =
  (handler: (ctx: ExamContext, user: Staff) => unknown): ExamHandler =>
  (ctx) =>
    ctx.user ? handler(ctx, ctx.user) : ctx.fail(SIGNED_OUT)

/**
 * The whole list goes out as one page, so total is simply its length.
 */
const listed = (rows: unknown[]) => ({ total: rows.length, resultData: rows })

/** A question of a paper as the answer sheet gets it: no right answers. */
function paperQuestion(q: BankQuestion) {
  // For type 04 an option's desc is the right text of the blank, so it is sent empty; for the
  // other types it is the wording of the choice and must be shown.
  return {
    questionID: q.sid,
    questionSid: q.sid,
    questionType: q.type,
    questionContent: q.content,
    questionOptionVOS: q.options.map((o) => ({ optionSid: optionSid(q, o.code), optionCode: o.code, optionDesc: q.type === '04' ? '' : o.desc })),
  }
}

function paperOf(paperSid: string, examineUserSid: string) {
  // The sid must be a key of PAPERS. The chapter handler checks this itself, and the special
  // handler takes the sid from an open exam.
  const paper = PAPERS[paperSid]
  return {
    paperSid,
    paperQuesCatVOS: paper.categories.map((c) => ({ catName: c.name, paperQuestionVOS: c.questions.map((sid) => paperQuestion(bankQuestion(sid) as BankQuestion)) })),
    mapMessage: { examineDuration: paper.minutes, examineUserSid },
  }
}

/** Whether an answer is the bank's: the right options exactly, or every blank's text. */
function isRight(q: BankQuestion, answer: Answer): boolean {
  // Blanks are compared by position, with spaces around the typed text removed but otherwise
  // exactly. A blank without a text counts as empty, and one wrong blank makes the whole question
  // wrong.
  if (q.type === '04') return q.options.every((o, i) => (answer.texts[i] ?? '').trim() === o.desc)
  const right = q.options.filter((o) => o.right).map((o) => o.code)
  // Equal length together with every right code present means the two sets match. With A and C
  // right, choosing A, C and D fails on length, and A and B fails on C; there is no partial
  // credit.
  return right.length === answer.chosen.length && right.every((c) => answer.chosen.includes(c))
}

/** The answer of a handed-in question: the options marked chosen, or the texts typed. */
function answerOf(q: BankQuestion, sent: Fields): Answer {
  // A missing or malformed option list becomes an empty one, so such a question is marked as
  // unanswered and the hand-in still goes through.
  const options = (Array.isArray(sent.answerQuestionOptionVOS) ? sent.answerQuestionOptionVOS : []).filter(isRecord)
  // An option may name itself by optionSid, as the paper sends it, or by questionOptionSid.
  const bySid = (code: string) => options.find((o) => o.optionSid === optionSid(q, code) || o.questionOptionSid === optionSid(q, code))
  // The texts follow the bank's order of blanks, not the order sent, because isRight compares them
  // by index. A blank that was not sent becomes empty text.
  if (q.type === '04') return { sid: q.sid, chosen: [], texts: q.options.map((o) => text(bySid(o.code)?.userAnswer)) }
  // Only the text 1 counts as chosen; a number 1 does not, unlike in the periodic hand-in. Going
  // through the bank's options drops any option that does not belong to the question.
  return { sid: q.sid, chosen: q.options.filter((o) => bySid(o.code)?.userAnswer === '1').map((o) => o.code), texts: [] }
}

/** An answered question as the answered paper and the wrong-answer book show it. */
function shownOptions(q: BankQuestion, answer: Answer) {
  // This shows the right answers, in answerFlag and for blanks also in blankAnswer, so it may only
  // be used for answers already handed in. Every blank has flag 1, since each has a right text.
  return q.options.map((o, i) => ({
    optionCode: o.code,
    optionDesc: q.type === '04' ? '' : o.desc,
    answerFlag: q.type === '04' || o.right ? '1' : '0',
    userAnswer: q.type === '04' ? (answer.texts[i] ?? '') : answer.chosen.includes(o.code) ? '1' : '0',
    ...(q.type === '04' ? { blankAnswer: o.desc } : {}),
  }))
}

function secondsBetween(from: string, to: string): number {
  // With the T in place the text is read as local time, the same for both ends.
  const at = (t: string) => new Date(t.replace(' ', 'T')).getTime()
  // 09:00:00 to 09:10:00 gives 600. An end before the start would be negative and is raised to 0.
  return Math.max(0, Math.round((at(to) - at(from)) / 1000))
}

/** Marks a handed-in paper, keeps its record and puts its wrong answers into the book. */
function markPaper(ctx: ExamContext, user: Staff) {
  const b = ctx.reqBody
  const paperSid = text(b.paperSid)
  // Only the own keys of PAPERS count, so a sid such as constructor is not taken for a paper
  // through the object's prototype.
  const paper = Object.hasOwn(PAPERS, paperSid) ? PAPERS[paperSid] : undefined
  if (!paper) return ctx.fail('试卷不存在')
  const start = text(b.examineStartTime)
  const end = text(b.examineEndTime)
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end)) return ctx.fail('考试时间无效')
  const own = learnerExams(ctx.state, user)
  // Undefined for a chapter paper. Such a paper can be handed in repeatedly, and each hand-in adds
  // a history record under the general name below.
  const special = specialExamSeeds().find((e) => e.paperSid === paperSid)
  // Every refusal stands before the first change to the learner's record, so a refused hand-in
  // leaves nothing behind.
  if (special && own.taken.includes(special.examineSid)) return ctx.fail('该考试已交卷')
  const sent = (Array.isArray(b.answerQuestionVOS) ? b.answerQuestionVOS : []).filter(isRecord)
  // The paper's own questions are marked, not the ones sent. A question left out counts as
  // unanswered, and an extra one cannot change the score.
  const sids = paper.categories.flatMap((c) => c.questions)
  const answers = sids.map((sid) => {
    const q = bankQuestion(sid) as BankQuestion
    const given = sent.find((s) => s.questionSid === sid || s.questionID === sid)
    return given ? answerOf(q, given) : { sid, chosen: [], texts: [] }
  })
  const right = answers.filter((a) => isRight(bankQuestion(a.sid) as BankQuestion, a)).length
  // The share of right answers in whole points: 2 of 3 gives 66.67, stored as 67.
  const score = Math.round((100 * right) / sids.length)
  const answerPaperSid = `ANSWER-${++store(ctx.state).seq}`
  own.history.push({
    answerPaperSid,
    examineName: special?.examineName ?? '危化品章节考试',
    examineStartDt: start,
    examineEndDt: end,
    elapseTime: secondsBetween(start, end),
    examineScore: score,
    passScore: PASS_SCORE,
    examineResult: score >= PASS_SCORE ? '合格' : '不合格',
    answers,
  })
  // From here on openSpecialExams leaves this exam out.
  if (special) own.taken.push(special.examineSid)
  for (const a of answers) {
    const q = bankQuestion(a.sid) as BankQuestion
    // The book holds one entry per question by its key. A further wrong answer to the same
    // question keeps the first entry, with its options and its mark, and a later right answer does
    // not remove it.
    if (isRight(q, a) || own.wrong.some((w) => w.wrongSid === `WRONG-${q.sid}`)) continue
    own.wrong.push({ wrongSid: `WRONG-${q.sid}`, questionType: q.type, questionContent: q.content, wrongFlag: '0', exWrongQuestionOptionVOS: shownOptions(q, a) })
  }
  return ctx.ok({ answerPaperSid, examineScore: score })
}

function periodicQuestion(q: BankQuestion, paperSid: string) {
  // Prefixing the paper's sid keeps these ids distinct when a learner holds several papers of one
  // exam, for example PP-1-Q-1 and PP-2-Q-1. The hand-in is matched by the bare questionSid.
  return {
    id: `${paperSid}-${q.sid}`,
    questionSid: q.sid,
    paperQuestionSid: `${paperSid}-${q.sid}`,
    questionType: q.type,
    questionContent: q.content,
    mediaType: q.mediaType,
    mediaPath: q.mediaPath,
    exQuestionOptionVOList: q.options.map((o) => ({ id: optionSid(q, o.code), optionSid: optionSid(q, o.code), optionCode: o.code, optionDesc: q.type === '04' ? '' : o.desc })),
  }
}

/** Marks a periodic paper: each right question scores its share of 100. */
function markPeriodic(ctx: ExamContext, user: Staff) {
  const b = ctx.reqBody
  const own = learnerExams(ctx.state, user)
  const held = own.periodicPapers.find((p) => p.paperSid === text(b.paperSid))
  // The paper must be one this learner registered for, under the same exam and the learner's own
  // sid. All three cases give the same message.
  if (!held || held.examineSid !== text(b.examineSid) || text(b.examineUserSid) !== user.sid) return ctx.fail('试卷不存在')
  if (held.handedIn) return ctx.fail('该试卷已交卷')
  const exam = PERIODIC_EXAMS.find((e) => e.examineSid === held.examineSid)
  const start = text(b.examineStartTime)
  const end = text(b.examineEndTime)
  const elapsed = Number(b.elapsedTime)
  // The elapsed time may be 0 up to and including the exam's examineDuration; a missing one turns
  // into NaN and is refused. The paper is not yet marked as handed in, so a corrected hand-in can
  // follow.
  if (!exam || !DATE_TIME.test(start) || !DATE_TIME.test(end) || !Number.isFinite(elapsed) || elapsed < 0 || elapsed > exam.examineDuration) return ctx.fail('交卷信息无效')
  const sent = (Array.isArray(b.exPeriodQuestionVOList) ? b.exPeriodQuestionVOList : []).filter(isRecord)
  // Left unrounded on purpose of the sum: with three questions each share is 33.33, and three
  // right answers still round to 100, where rounded shares would give 99.
  const share = 100 / exam.questions.length
  const marked = exam.questions.map((sid) => {
    const q = bankQuestion(sid) as BankQuestion
    const given = sent.find((s) => s.questionSid === sid)
    const options = (Array.isArray(given?.exPeriodOptionVOList) ? given.exPeriodOptionVOList : []).filter(isRecord)
    const of = (code: string) => options.find((o) => o.questionOptionSid === optionSid(q, code))
    // Number() accepts both 1 and the text 1 as chosen. For blanks only a text is taken, and
    // anything else counts as empty.
    const answer: Answer =
      q.type === '04'
        ? { sid, chosen: [], texts: q.options.map((o) => text(of(o.code)?.userAnswer)) }
        : { sid, chosen: q.options.filter((o) => Number(of(o.code)?.userAnswer) === 1).map((o) => o.code), texts: [] }
    // Built on periodicQuestion, so the reply tells the score of each question without showing the
    // right answer.
    return { ...periodicQuestion(q, held.paperSid), userScore: isRight(q, answer) ? share : 0 }
  })
  const score = Math.round(marked.reduce((n, q) => n + q.userScore, 0))
  // Set before the count below, so that this paper is included: the first hand-in reports
  // testedTimes 1.
  held.handedIn = true
  const tested = own.periodicPapers.filter((p) => p.examineSid === exam.examineSid && p.handedIn).length
  const passFlag = score >= PASS_SCORE ? '1' : '0'
  own.periodic.push({ examineName: exam.examineName, examineStartDt: start, examineEndDt: end, elapsedTime: elapsed, examineScore: score, passFlag })
  return ctx.ok({ passFlag, examineScore: score, elapsedTime: elapsed, examTime: exam.examTime, testedTimes: tested, exPeriodQuestionVOList: marked })
}

export default function registerExamPaperActions(r: ActionRegistry): void {
  r.onExam(
    examsNotTaken,
    learner((ctx, user) => ctx.ok(listed(openSpecialExams(ctx.state, user)))),
  )
  // reverse() works in place, so the history is copied first; otherwise each request would flip
  // the stored order. The kept answers are taken out of each record.
  r.onExam(
    examHistory,
    learner((ctx, user) => ctx.ok(listed([...learnerExams(ctx.state, user).history].reverse().map(({ answers: _a, ...record }) => record)))),
  )
  r.onExam(
    periodicRecords,
    learner((ctx, user) => {
      // The identity in the request has to be that of the token's user, so a learner cannot ask
      // for another person's records.
      if (ctx.reqBody.identityId !== user.identityId) return ctx.fail('考生信息不符')
      return ctx.ok(listed([...learnerExams(ctx.state, user).periodic].reverse()))
    }),
  )
  r.onExam(
    mistakes,
    learner((ctx, user) => {
      const flag = ctx.reqBody.wrongFlag
      // Without a wrongFlag the whole book is returned; otherwise the flag must match exactly, as
      // text.
      const rows = learnerExams(ctx.state, user).wrong.filter((q) => flag === undefined || q.wrongFlag === flag)
      // The reply gets its own copy, so nothing done to it reaches the entries in the learner's
      // book.
      return ctx.ok(listed(structuredClone(rows)))
    }),
  )
  r.onExam(
    markWrongQuestions,
    learner((ctx, user) => {
      // The body is an array here, so it is read from ctx.fields. Anything other than an array
      // counts as no rows and still succeeds.
      const rows = Array.isArray(ctx.fields.reqBody) ? ctx.fields.reqBody.filter(isRecord) : []
      const book = learnerExams(ctx.state, user).wrong
      for (const row of rows) {
        const kept = book.find((w) => w.wrongSid === row.wrongSid)
        // Rows with an unknown wrongSid or another markReference are passed over, and the
        // remaining rows are still applied.
        if (kept && (row.markReference === '0' || row.markReference === '1')) kept.wrongFlag = row.markReference
      }
      return ctx.ok({})
    }),
  )

  r.onExam(
    specialPaper,
    learner((ctx, user) => {
      // Searching only the open exams means that the paper of an exam already handed in is refused
      // like an unknown one.
      const exam = openSpecialExams(ctx.state, user).find((e) => e.paperSid === ctx.reqBody.paperSid)
      return exam ? ctx.ok(paperOf(exam.paperSid, user.sid)) : ctx.fail('试卷不存在')
    }),
  )
  r.onExam(
    chapterPaper,
    learner((ctx, user) => {
      const sid = text(ctx.reqBody.dataSid)
      // Special papers are refused here, so they can only be fetched while their exam is open.
      return Object.hasOwn(PAPERS, sid) && !specialExamSeeds().some((e) => e.paperSid === sid) ? ctx.ok(paperOf(sid, user.sid)) : ctx.fail('试卷不存在')
    }),
  )
  r.onExam(handInPaper, learner(markPaper))
  r.onExam(
    answeredPaper,
    learner((ctx, user) => {
      // Looked up in the learner's own history only, so another learner's answerPaperSid is not
      // found.
      const taken = learnerExams(ctx.state, user).history.find((h) => h.answerPaperSid === ctx.reqBody.answerPaperSid)
      if (!taken) return ctx.fail('试卷不存在')
      const questions = taken.answers.map((a) => {
        const q = bankQuestion(a.sid) as BankQuestion
        return { questionType: q.type, questionContent: q.content, questionAnalysis: q.analysis, answerQuestionOptionVOS: shownOptions(q, a) }
      })
      // Counted anew from the kept answers and the bank rather than read from the stored score.
      const right = taken.answers.filter((a) => isRight(bankQuestion(a.sid) as BankQuestion, a)).length
      return ctx.ok({ map: { questionCountTrue: right, questionCountFalse: taken.answers.length - right }, answerPaperQuesCatVOS: [{ answerQuestionVOS: questions }] })
    }),
  )

  r.onExam(
    practiceQuestions,
    learner((ctx) => {
      const sids = Object.hasOwn(PRACTICE, text(ctx.reqBody.dataSid)) ? PRACTICE[text(ctx.reqBody.dataSid)] : undefined
      if (!sids) return ctx.fail('练习不存在')
      return ctx.ok(
        sids.map((sid) => {
          const q = bankQuestion(sid) as BankQuestion
          // Practice is not scored, so unlike a paper it sends the right answers along: answerFlag
          // for choices, and for blanks the right text in userAnswer.
          return {
            questionType: q.type,
            questionContent: q.content,
            questionAnalysis: q.analysis,
            questionOptionList: q.options.map((o) => ({ optionCode: o.code, optionDesc: q.type === '04' ? '' : o.desc, answerFlag: o.right ? '1' : '0', userAnswer: q.type === '04' ? o.desc : '' })),
          }
        }),
      )
    }),
  )
  r.onExam(
    practiceRecord,
    learner((ctx, user) => {
      const b = ctx.reqBody
      // Both times are required; text() turns a missing one into empty text, which fails the
      // pattern.
      if (![b.studyStartTime, b.studyEndTime].every((t) => DATE_TIME.test(text(t)))) return ctx.fail('学习时间无效')
      return practiceStudied(ctx.state, user, text(b.courseSid), text(b.dataSid)) ? ctx.ok({}) : ctx.fail('练习不存在')
    }),
  )

  r.onExam(
    periodicExams,
    learner((ctx) => {
      // Takes several sids at once, such as PE-101,PE-102, with spaces around them ignored. The
      // reply follows the order of PERIODIC_EXAMS, and unknown sids are left out without an error.
      const wanted = text(ctx.reqBody.examineSid).split(',').map((s) => s.trim())
      return ctx.ok(PERIODIC_EXAMS.filter((e) => wanted.includes(e.examineSid)).map(({ examineName, examineSid, pesonType }) => ({ examineName, examineSid, pesonType })))
    }),
  )
  r.onExam(
    registerTaker,
    learner((ctx, user) => {
      const b = ctx.reqBody
      // The type of person has to match the exam as well; a right sid with another pesonType
      // counts as no such exam.
      const exam = PERIODIC_EXAMS.find((e) => e.examineSid === b.examineSid && e.pesonType === b.pesonType)
      if (!exam) return ctx.fail('考试不存在')
      if (b.identityId !== user.identityId) return ctx.fail('考生信息不符')
      if (!text(b.userName)) return ctx.fail('考生姓名不能为空')
      const own = learnerExams(ctx.state, user)
      const used = own.periodicPapers.filter((p) => p.examineSid === exam.examineSid && p.handedIn).length
      // Only handed-in papers are counted. With an examTime of 2, a registration is refused once
      // two papers of that exam have been handed in.
      if (used >= exam.examTime) return ctx.fail('考试次数已用完')
      const paperSid = `PP-${++store(ctx.state).seq}`
      own.periodicPapers.push({ paperSid, examineSid: exam.examineSid, handedIn: false })
      return ctx.ok({ paperSid })
    }),
  )
  r.onExam(
    periodicPaper,
    learner((ctx, user) => {
      // A paper can be fetched again until it is handed in, and no longer after that.
      const held = learnerExams(ctx.state, user).periodicPapers.find((p) => p.paperSid === ctx.reqBody.paperSid && !p.handedIn)
      const exam = held && PERIODIC_EXAMS.find((e) => e.examineSid === held.examineSid)
      if (!held || !exam) return ctx.fail('试卷不存在')
      // The client has to send paperSid, examineSid and examineUserSid back with the answers,
      // because markPeriodic compares all three.
      return ctx.ok({
        exPeriodQuestionVOList: exam.questions.map((sid) => periodicQuestion(bankQuestion(sid) as BankQuestion, held.paperSid)),
        examineDuration: exam.examineDuration,
        examineUserSid: user.sid,
        paperSid: held.paperSid,
        examineSid: exam.examineSid,
        version: 1,
      })
    }),
  )
  r.onExam(periodicHandIn, learner(markPeriodic))

  // the pictures and videos of periodic questions
  r.exam('/exam/file/media', async (ctx) => {
    const name = text(ctx.query.name)
    // The name is checked before it is joined into the path below. The refusal is plain text with
    // status 404, not the exam server's usual reply object.
    if (!Object.hasOwn(MEDIA, name)) return new RawReply('文件不存在', 'text/plain; charset=utf-8', 404)
    const data = await readFile(path.join(SEED_FILES_DIR, 'classroom', name))
    return ranged(data, MEDIA[name], ctx.headers.range)
  })
}
