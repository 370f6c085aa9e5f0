/**
 * The exams of the exam server: the special exams it sets every learner, the exams each learner
 * has taken before the demo starts, and the wrong answers of those. Dates are relative to the day
 * the state is seeded.
 */
import { dayFromToday } from '../dates'

export interface SpecialExamSeed {
  examineSid: string
  examineName: string
  /** minutes */
  examineDuration: number
  examineStartDt: string
  examineEndDt: string
  examineResult: string
  /**
   * A key of `PAPERS`. The time limit stands in both places, 30 minutes for PAPER-101 here and
   * there, so change them together.
   */
  paperSid: string
}

/**
 * A function and not a constant, so that the dates are worked out at the call. A constant would
 * fix them when the module is loaded, and a service left running for days would seed exams from an
 * old window.
 */
export function specialExamSeeds(): SpecialExamSeed[] {
  // One window for the three exams, open since a week ago and for two more weeks. Seeded on 10
  // June, it runs from 3 June 08:00:00 to 24 June 18:00:00. The spread copies these fields into
  // each exam, and because it comes last it would override a field of the same name written before
  // it.
  const period = { examineStartDt: `${dayFromToday(-7)} 08:00:00`, examineEndDt: `${dayFromToday(14)} 18:00:00`, examineResult: '开始考试' }
  return [
    { examineSid: 'EX-101', examineName: '安全生产法专项考试', examineDuration: 30, paperSid: 'PAPER-101', ...period },
    { examineSid: 'EX-102', examineName: '危险化学品专项考试', examineDuration: 20, paperSid: 'PAPER-102', ...period },
    { examineSid: 'EX-103', examineName: '消防安全专项考试', examineDuration: 15, paperSid: 'PAPER-103', ...period },
  ]
}

/**
 * An exam already taken. The time spent is in seconds here, while `PeriodicRecordSeed` has the
 * similarly named `elapsedTime` in milliseconds; mixing them up is wrong by a factor of a
 * thousand.
 */
export interface HistorySeed {
  answerPaperSid: string
  examineName: string
  examineStartDt: string
  examineEndDt: string
  /** seconds */
  elapseTime: number
  examineScore: number
  passScore: number
  examineResult: string
}

/**
 * The figures agree with one another: 09:00:00 to 09:12:05 is 12 × 60 + 5 = 725 seconds, and 85
 * against a pass mark of 60 gives the passed result. Nothing computes them, so adjust them
 * together.
 */
export function historySeeds(): HistorySeed[] {
  return [
    {
      answerPaperSid: 'ANSWER-SEED-1',
      examineName: '岗位安全操作规程考试',
      examineStartDt: `${dayFromToday(-20)} 09:00:00`,
      examineEndDt: `${dayFromToday(-20)} 09:12:05`,
      elapseTime: 725,
      examineScore: 85,
      passScore: 60,
      examineResult: '合格',
    },
  ]
}

export interface PeriodicRecordSeed {
  examineName: string
  examineStartDt: string
  examineEndDt: string
  /** ms */
  elapsedTime: number
  examineScore: number
  /**
   * '0' goes with a score of 50, which is below `PASS_SCORE`.
   */
  passFlag: string
}

/**
 * Elapsed time is in milliseconds: 14:00:00 to 14:06:30 is 390 seconds, hence 390000. As above,
 * the value is typed in and has to follow the two times.
 */
export function periodicRecordSeeds(): PeriodicRecordSeed[] {
  return [
    {
      examineName: '三月份班组周期考试',
      examineStartDt: `${dayFromToday(-40)} 14:00:00`,
      examineEndDt: `${dayFromToday(-40)} 14:06:30`,
      elapsedTime: 390000,
      examineScore: 50,
      passFlag: '0',
    },
  ]
}

/**
 * The fields are read differently by question type. For a choice, `answerFlag` says whether the
 * option is right and `userAnswer` whether it was picked, both as '1' or '0'. For a fill-in, there
 * is one entry per blank, `userAnswer` is the text typed and `blankAnswer` the right text.
 */
export interface WrongOptionSeed {
  optionCode: string
  optionDesc: string
  answerFlag: string
  userAnswer: string
  blankAnswer?: string
}

export interface WrongQuestionSeed {
  wrongSid: string
  /**
   * The same codes as `BankQuestion.type`: "01" single, "02" multiple, "03" true/false, "04"
   * fill-in.
   */
  questionType: string
  questionContent: string
  wrongFlag: string
  exWrongQuestionOptionVOS: WrongOptionSeed[]
}

export function wrongQuestionSeeds(): WrongQuestionSeed[] {
  // Turns two booleans into the '1' and '0' texts of a choice option. In WRONG-1, option B is
  // (false, true), so it gets `answerFlag` '0' and `userAnswer` '1': picked, but not right.
  // WRONG-4 does not use this helper, because a blank needs typed text in `userAnswer`.
  const choice = (code: string, desc: string, right: boolean, chosen: boolean): WrongOptionSeed => ({
    optionCode: code,
    optionDesc: desc,
    answerFlag: right ? '1' : '0',
    userAnswer: chosen ? '1' : '0',
  })
  return [
    {
      wrongSid: 'WRONG-1',
      questionType: '01',
      questionContent: '动火作业前，可燃气体检测合格后超过多长时间须重新检测？',
      wrongFlag: '0',
      exWrongQuestionOptionVOS: [choice('A', '30分钟', true, false), choice('B', '2小时', false, true), choice('C', '4小时', false, false)],
    },
    {
      wrongSid: 'WRONG-2',
      questionType: '02',
      questionContent: '进入有限空间作业前必须做到哪些？',
      wrongFlag: '0',
      exWrongQuestionOptionVOS: [choice('A', '先通风', true, true), choice('B', '再检测', true, false), choice('C', '后作业', true, true), choice('D', '单人进入', false, true)],
    },
    {
      wrongSid: 'WRONG-3',
      questionType: '03',
      questionContent: '灭火器压力表指针在红色区域表示压力正常。',
      wrongFlag: '1',
      exWrongQuestionOptionVOS: [choice('A', '正确', false, true), choice('B', '错误', true, false)],
    },
    {
      wrongSid: 'WRONG-4',
      questionType: '04',
      questionContent: '安全生产工作坚持____第一、____为主、综合治理的方针。',
      wrongFlag: '0',
      exWrongQuestionOptionVOS: [
        { optionCode: '1', optionDesc: '', answerFlag: '1', userAnswer: '生产', blankAnswer: '安全' },
        { optionCode: '2', optionDesc: '', answerFlag: '1', userAnswer: '预防', blankAnswer: '预防' },
      ],
    },
  ]
}

/** A question of the bank: the right options are the service's, never sent with a paper. */
export interface BankOption {
  code: string
  desc: string
  /**
   * Left out means not right. Fill-in options leave it out as well, because there `desc` is itself
   * the answer; a paper that dropped only this flag would still give the blanks away.
   */
  right?: boolean
}

export interface BankQuestion {
  /**
   * Papers, practice chapters and periodic exams refer to questions by this id as plain text, so
   * renaming one means changing those lists by hand. Q-5, for example, is in three papers and in
   * PQ-101.
   */
  sid: string
  /** "01" single, "02" multiple, "03" true/false, "04" fill-in (one option per blank, its text the answer) */
  type: string
  content: string
  /**
   * Explains the right answer, often word for word: for Q-4 it spells out both blanks. It
   * therefore has to be held back for as long as the right options are.
   */
  analysis: string
  options: BankOption[]
  /** periodic questions: "01" a picture, "02" a video, below the media base */
  mediaType?: string
  /**
   * Relative, without a leading slash, and already carrying a query (`?name=`), so a further
   * parameter has to be joined with `&`.
   */
  mediaPath?: string
}

/**
 * Shared by the true/false questions and deliberately without `right`. A question marks its right
 * answer on a copy, `{ ...yes, right: true }`; setting the flag on the shared object would mark
 * that option in the other questions that use it too.
 */
const yes: BankOption = { code: 'A', desc: '正确' }
const no: BankOption = { code: 'B', desc: '错误' }

/**
 * The order here carries no meaning for the papers, which list question ids in their own order.
 * Each `sid` must stay unique.
 */
export const BANK: BankQuestion[] = [
  {
    sid: 'Q-1',
    type: '01',
    content: '生产经营单位的主要负责人对本单位的安全生产工作负什么责任？',
    analysis: '主要负责人是本单位安全生产第一责任人，对安全生产工作全面负责。',
    options: [{ code: 'A', desc: '全面负责', right: true }, { code: 'B', desc: '部分负责' }, { code: 'C', desc: '领导责任' }, { code: 'D', desc: '不负责任' }],
  },
  {
    sid: 'Q-2',
    type: '02',
    content: '从业人员在安全生产方面享有哪些权利？',
    analysis: '从业人员有知情权、建议权、批评检举控告权、拒绝违章指挥权和紧急避险权。',
    options: [{ code: 'A', desc: '知情权', right: true }, { code: 'B', desc: '拒绝违章指挥', right: true }, { code: 'C', desc: '紧急避险', right: true }, { code: 'D', desc: '擅自停产' }],
  },
  {
    sid: 'Q-3',
    type: '03',
    content: '发现直接危及人身安全的紧急情况时，从业人员有权停止作业或者在采取可能的应急措施后撤离作业场所。',
    analysis: '这是从业人员的紧急避险权。',
    options: [{ ...yes, right: true }, no],
  },
  {
    sid: 'Q-4',
    type: '04',
    content: '安全生产工作应当以人为本，坚持安全____、预防为主、综合____的方针。',
    analysis: '安全第一、预防为主、综合治理。',
    options: [{ code: '1', desc: '第一' }, { code: '2', desc: '治理' }],
  },
  {
    sid: 'Q-5',
    type: '01',
    content: '危险化学品仓库内最适宜的灭火器材是？',
    analysis: '应按所储物品的性质配备相应的灭火器材，干粉灭火器适用范围最广。',
    options: [{ code: 'A', desc: '清水' }, { code: 'B', desc: '干粉灭火器', right: true }, { code: 'C', desc: '湿毛巾' }],
  },
  {
    sid: 'Q-6',
    type: '03',
    content: '氧化剂可以与易燃物品同库储存。',
    analysis: '氧化剂与易燃物品相遇可能引起燃烧爆炸，必须分开储存。',
    options: [yes, { ...no, right: true }],
  },
  {
    sid: 'Q-7',
    type: '01',
    content: '图中压力表的指针位于哪个区域时表示超压？',
    analysis: '指针进入红色区域即表示超过最高工作压力。',
    options: [{ code: 'A', desc: '绿色区域' }, { code: 'B', desc: '红色区域', right: true }],
    mediaType: '01',
    mediaPath: 'api/exam/file/media?name=gauge.svg',
  },
  {
    sid: 'Q-8',
    type: '03',
    content: '视频中的作业人员进入有限空间前进行了气体检测。',
    analysis: '进入有限空间前必须先通风、再检测、后作业。',
    options: [{ ...yes, right: true }, no],
    mediaType: '02',
    mediaPath: 'api/exam/file/media?name=study.mp4',
  },
  {
    sid: 'Q-9',
    type: '02',
    content: '动火作业前应当做好哪些准备？',
    analysis: '办理动火许可证、清除周围可燃物、检测可燃气体浓度并配备灭火器材。',
    options: [{ code: 'A', desc: '办理动火许可证', right: true }, { code: 'B', desc: '清除周围可燃物', right: true }, { code: 'C', desc: '关闭通风' }],
  },
  {
    sid: 'Q-10',
    type: '04',
    content: '进入有限空间作业应当遵循先通风、再____、后作业的原则。',
    analysis: '先通风、再检测、后作业。',
    options: [{ code: '1', desc: '检测' }],
  },
]

/** The papers: their categories, each a list of bank questions. */
export const PAPERS: Record<string, { categories: { name: string; questions: string[] }[]; minutes: number }> = {
  'PAPER-101': { minutes: 30, categories: [{ name: '单选题', questions: ['Q-1', 'Q-5'] }, { name: '多选题', questions: ['Q-2'] }, { name: '判断与填空', questions: ['Q-3', 'Q-4'] }] },
  'PAPER-102': { minutes: 20, categories: [{ name: '综合', questions: ['Q-5', 'Q-6', 'Q-9'] }] },
  'PAPER-103': { minutes: 15, categories: [{ name: '综合', questions: ['Q-3', 'Q-6'] }] },
  // the chapter exam of the dangerous-chemicals course
  'CE-101': { minutes: 0, categories: [{ name: '单选题', questions: ['Q-5'] }, { name: '判断题', questions: ['Q-6', 'Q-3'] }] },
}

/** The practice questions of a practice chapter. */
export const PRACTICE: Record<string, string[]> = { 'PQ-101': ['Q-5', 'Q-6', 'Q-9', 'Q-10'] }

/**
 * `historySeeds` writes its pass mark of 60 out as a literal, so changing this constant does not
 * change that record.
 */
export const PASS_SCORE = 60

export interface PeriodicExamSeed {
  examineSid: string
  examineName: string
  pesonType: string
  /** ms */
  examineDuration: number
  /** attempts allowed */
  examTime: number
  /**
   * Ids from `BANK` in one flat list, without the categories that `PAPERS` has.
   */
  questions: string[]
}

/**
 * Durations are milliseconds, 5 * 60000 = 300000 for five minutes, whereas `SpecialExamSeed` uses
 * minutes under the same field name. Both ids also appear inside `EXAM_CODE_TEXT`, which must
 * follow if one is renamed.
 */
export const PERIODIC_EXAMS: PeriodicExamSeed[] = [
  { examineSid: 'PE-101', examineName: '班组月度安全考试', pesonType: '01', examineDuration: 5 * 60000, examTime: 3, questions: ['Q-1', 'Q-7', 'Q-8', 'Q-2', 'Q-10'] },
  { examineSid: 'PE-102', examineName: '外协人员入场考试', pesonType: '02', examineDuration: 3 * 60000, examTime: 2, questions: ['Q-3', 'Q-6'] },
]

/** The text of the exam code posted at the work site: both periodic exams. */
export const EXAM_CODE_TEXT = 'zqks-ptks:PE-101,PE-102:班组考试'
