/**
 * A paper of the exam server and the answers written into it. The answer sheet of special and
 * chapter exams writes each answer into the question records it was given and hands the paper in
 * as the exam server takes it; the periodic exam keeps its answers on the options and turns them
 * into the answer list of its save. Neither reads an option's right-answer flag: the exam server
 * marks the paper.
 */

/** Question types: single choice, multiple choice, true/false, fill-in. */
export const QUESTION_TYPES = { single: '01', multiple: '02', judge: '03', blank: '04' } as const

const TYPE_NAMES: Record<string, string> = { '01': '单选题', '02': '多选题', '03': '判断题', '04': '填空题' }

/** The type's name on a badge; none for a code outside the four. */
export function typeBadge(type: unknown): string {
  return typeof type === 'string' ? (TYPE_NAMES[type] ?? '') : ''
}

/** The type's name in the exam's title: any other code is a fill-in. */
export function titleTypeName(type: unknown): string {
  return typeBadge(type) || '填空题'
}

export interface PaperOption {
  optionSid?: string
  optionCode?: string
  optionDesc?: string
  /** "1" chosen, "0" not (choice questions); the blank's text (fill-in) */
  userAnswer?: string
  [field: string]: unknown
}

export interface PaperQuestion {
  questionType?: string
  questionContent?: string
  questionOptionVOS?: PaperOption[]
  questionID?: string
  /** the chosen option (single, true/false), the ticked codes joined by "," (multiple), the first blank (fill-in) */
  fldAnswer?: string
  fldAnswer1?: string
  fldAnswer2?: string
  fldAnswer3?: string
  [field: string]: unknown
}

export interface ExamPaper {
  paperQuesCatVOS?: { paperQuestionVOS?: PaperQuestion[] }[]
  mapMessage?: { examineDuration?: unknown; examineUserSid?: string }
  [field: string]: unknown
}

export const BLANK_FIELDS = ['fldAnswer', 'fldAnswer1', 'fldAnswer2', 'fldAnswer3'] as const
/** the fill-in inputs shown: at most four */
export const MAX_BLANKS = 4

const optionsOf = (q: PaperQuestion): PaperOption[] => (Array.isArray(q.questionOptionVOS) ? q.questionOptionVOS : [])

/** The questions of a paper, category after category. */
export function paperQuestions(paper: ExamPaper | undefined): PaperQuestion[] {
  const cats = Array.isArray(paper?.paperQuesCatVOS) ? paper.paperQuesCatVOS : []
  return cats.flatMap((c) => (Array.isArray(c?.paperQuestionVOS) ? c.paperQuestionVOS : []))
}

/** A single-choice or true/false answer: this option alone is chosen. */
export function chooseOption(q: PaperQuestion, option: PaperOption): void {
  for (const o of optionsOf(q)) o.userAnswer = o === option ? '1' : '0'
  q.fldAnswer = option.optionSid
}

/** A multiple-choice answer: the codes now ticked, in the order the boxes report them. */
export function tickOptions(q: PaperQuestion, codes: string[]): void {
  q.fldAnswer = codes.join(',')
  for (const o of optionsOf(q)) o.userAnswer = codes.includes(o.optionCode ?? '') ? '1' : '0'
}

/** A fill-in answer: blank k (from 0) takes the text. */
export function fillBlank(q: PaperQuestion, k: number, text: string): void {
  if (k < 0 || k >= MAX_BLANKS) return
  q[BLANK_FIELDS[k]] = text
  const option = optionsOf(q)[k]
  if (option) option.userAnswer = text
}

/** The answer kept for a question, as its controls show it again. */
export function keptAnswer(q: PaperQuestion): { check: string; ticks: string[]; blanks: string[] } {
  const fld = q.fldAnswer ?? ''
  return {
    check: fld,
    ticks: fld ? fld.split(',') : [],
    blanks: BLANK_FIELDS.map((f) => (typeof q[f] === 'string' ? (q[f] as string) : '')),
  }
}

/** Whether the grid marks the question answered: a fill-in only with text in its first blank. */
export function markedAnswered(q: PaperQuestion): boolean {
  return !!q.fldAnswer
}

/**
 * The paper as it is handed in: the host's record with the answered questions in paper order,
 * each with its options twice (as given, and as answered), every option's own id beside it, an
 * option never chosen "0" (a blank never filled the empty text), and the end time.
 */
export function handedInPaper<T extends object>(record: T, questions: PaperQuestion[], endTime: string): T & { answerQuestionVOS: PaperQuestion[]; examineEndTime: string } {
  for (const q of questions) {
    const blank = q.questionType === QUESTION_TYPES.blank
    for (const o of optionsOf(q)) {
      o.questionOptionSid = o.optionSid
      if (o.userAnswer === undefined || o.userAnswer === null || o.userAnswer === '') o.userAnswer = blank ? '' : '0'
    }
    q.answerQuestionOptionVOS = q.questionOptionVOS
  }
  return { ...record, answerQuestionVOS: questions, examineEndTime: endTime }
}

// the periodic exam

export interface PeriodicOption {
  optionSid?: string
  optionCode?: string
  optionDesc?: string
  id?: unknown
  active?: boolean
  userAnswer?: unknown
  [field: string]: unknown
}

export interface PeriodicQuestion {
  questionType?: string
  questionContent?: string
  mediaType?: string
  mediaPath?: string
  exQuestionOptionVOList?: PeriodicOption[]
  questionSid?: string
  paperQuestionSid?: string
  id?: unknown
  [field: string]: unknown
}

export interface PeriodicPaper {
  exPeriodQuestionVOList?: PeriodicQuestion[]
  /** ms */
  examineDuration?: unknown
  examineUserSid?: string
  paperSid?: string
  examineSid?: string
  version?: unknown
  [field: string]: unknown
}

const periodicOptions = (q: PeriodicQuestion): PeriodicOption[] => (Array.isArray(q.exQuestionOptionVOList) ? q.exQuestionOptionVOList : [])

/** A tap on an option: the only one chosen (single, true/false), ticked or unticked (multiple); a blank's tap changes nothing. */
export function tapPeriodicOption(q: PeriodicQuestion, option: PeriodicOption): void {
  if (q.questionType === QUESTION_TYPES.blank) return
  if (q.questionType === QUESTION_TYPES.multiple) {
    option.active = !option.active
    for (const o of periodicOptions(q)) o.userAnswer = 0
    return
  }
  for (const o of periodicOptions(q)) o.active = o === option
}

/** Whether the question on screen lets the user go on: a fill-in once any blank was typed in (also when cleared again), any other with a chosen option. */
export function periodicAnswered(q: PeriodicQuestion | undefined): boolean {
  if (!q) return false
  const options = periodicOptions(q)
  if (q.questionType === QUESTION_TYPES.blank) return options.some((o) => o.userAnswer !== undefined)
  return options.some((o) => o.active)
}

export interface PeriodicAnswerOption {
  questionOptionSid?: string
  questionSid?: string
  userAnswer?: unknown
}

export interface PeriodicAnswer {
  questionType?: string
  paperQuestionSid?: string
  questionSid?: string
  version: 1
  exPeriodOptionVOList: PeriodicAnswerOption[]
}

/** The answer list of a periodic save, one entry per question in paper order. */
export function periodicAnswers(questions: PeriodicQuestion[]): PeriodicAnswer[] {
  return questions.map((q) => ({
    questionType: q.questionType,
    paperQuestionSid: q.paperQuestionSid,
    questionSid: q.questionSid,
    version: 1,
    exPeriodOptionVOList: periodicOptions(q).map((o) => {
      const entry: PeriodicAnswerOption = { questionOptionSid: o.optionSid, questionSid: q.paperQuestionSid }
      if (q.questionType === QUESTION_TYPES.blank) {
        if (typeof o.userAnswer === 'string') entry.userAnswer = o.userAnswer
      } else entry.userAnswer = o.active ? 1 : 0
      return entry
    }),
  }))
}

/** The key list of a hand-in: each question's id with its options' ids. */
export function periodicKeys(questions: PeriodicQuestion[]): { id: unknown; options: unknown[] }[] {
  return questions.map((q) => ({ id: q.id, options: periodicOptions(q).map((o) => o.id) }))
}

/**
 * The base of a periodic question's picture or video: the business base without "api" where that
 * is a whole segment of its path (never out of the host name), else the server root with "/".
 */
export function mediaBase(businessBase: string, serverRoot: string): string {
  try {
    const url = new URL(businessBase)
    const segments = url.pathname.split('/')
    const at = segments.indexOf('api')
    if (at >= 0) {
      segments[at] = ''
      url.pathname = segments.join('/')
      return url.href.replace(/\/{2,}$/, '/')
    }
  } catch {
    // not an address: the server root serves
  }
  return `${serverRoot}/`
}

/**
 * The time taken by a periodic exam, from start and end in whole seconds: at most the paper's
 * limit (`examineDuration` in ms), however late it is handed in.
 */
export function elapsedSeconds(start: number, end: number, examineDuration: unknown): number {
  const limit = Number(examineDuration) / 1000
  const taken = Math.max(0, end - start)
  return Number.isFinite(limit) && limit >= 0 ? Math.min(taken, limit) : taken
}
