/** The exam server's exams as the learner's pages read them: the exams set, the records of exams taken and the wrong answers. */
import type { RecordShape } from '@/platform/navigation/query'

/** The exam sign-in as stored under `zxksInfo`. */
export interface ExamSignIn {
  /** the exam token */
  authCacheKey?: string
  identityId?: string
  userSid?: string
  [field: string]: unknown
}

/** An exam the server has set the user and the user has not yet taken (a special exam). */
export interface ExamRow {
  examineName?: string
  /** the time limit in minutes */
  examineDuration?: unknown
  examineStartDt?: string
  examineEndDt?: string
  examineResult?: string
  paperSid?: string
  [field: string]: unknown
}

export const examRowShape: RecordShape<ExamRow> = { paperSid: 'text' }

/** An exam the user has taken, with its answered paper. */
export interface ExamRecord {
  examineName?: string
  examineStartDt?: string
  examineEndDt?: string
  /** seconds */
  elapseTime?: unknown
  examineScore?: unknown
  passScore?: unknown
  examineResult?: string
  answerPaperSid?: string
  [field: string]: unknown
}

export const examRecordShape: RecordShape<ExamRecord> = { answerPaperSid: 'text' }

/** A periodic exam the user has taken. */
export interface PeriodicRecord {
  examineName?: string
  examineStartDt?: string
  examineEndDt?: string
  /** milliseconds */
  elapsedTime?: unknown
  examineScore?: unknown
  passFlag?: string
  [field: string]: unknown
}

/** An option of a wrong question. */
export interface WrongOption {
  optionCode?: string
  optionDesc?: string
  answerFlag?: string
  userAnswer?: string
  blankAnswer?: string
  [field: string]: unknown
}

/** A question the user answered wrongly, as the wrong-answer book lists it. */
export interface WrongQuestion {
  questionType?: string
  questionContent?: string
  exWrongQuestionOptionVOS?: WrongOption[]
  /** "1" mastered */
  wrongFlag?: string
  checked?: boolean
  markReference?: '0' | '1'
  [field: string]: unknown
}

/** A periodic exam that an exam code names. */
export interface PeriodicExam {
  examineName?: string
  examineSid?: string
  pesonType?: string
  [field: string]: unknown
}

/** The mark of a periodic exam handed in. */
export interface PeriodicResult {
  passFlag?: string
  examineScore?: unknown
  /** ms */
  elapsedTime?: unknown
  examTime?: unknown
  testedTimes?: unknown
  exPeriodQuestionVOList?: { userScore?: unknown }[]
  [field: string]: unknown
}

/** An option of a question shown with its answer (practice, answered papers). */
export interface ShownOption {
  optionCode?: string
  optionDesc?: string
  answerFlag?: string
  userAnswer?: string
  [field: string]: unknown
}

/** A practice question, shown with its right answer and analysis. */
export interface PracticeQuestion {
  questionType?: string
  questionContent?: string
  questionOptionList?: ShownOption[]
  questionAnalysis?: string
  [field: string]: unknown
}

/** An answered paper with the user's answers and the right ones. */
export interface AnsweredPaper {
  map?: { questionCountTrue?: unknown; questionCountFalse?: unknown }
  answerPaperQuesCatVOS?: { answerQuestionVOS?: AnsweredQuestion[] }[]
}

export interface AnsweredQuestion {
  questionType?: string
  questionContent?: string
  questionAnalysis?: string
  answerQuestionOptionVOS?: ShownOption[]
  [field: string]: unknown
}
