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
  paperSid: string
}

export function specialExamSeeds(): SpecialExamSeed[] {
  const period = { examineStartDt: `${dayFromToday(-7)} 08:00:00`, examineEndDt: `${dayFromToday(14)} 18:00:00`, examineResult: '开始考试' }
  return [
    { examineSid: 'EX-101', examineName: '安全生产法专项考试', examineDuration: 30, paperSid: 'PAPER-101', ...period },
    { examineSid: 'EX-102', examineName: '危险化学品专项考试', examineDuration: 20, paperSid: 'PAPER-102', ...period },
    { examineSid: 'EX-103', examineName: '消防安全专项考试', examineDuration: 15, paperSid: 'PAPER-103', ...period },
  ]
}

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
  passFlag: string
}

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

export interface WrongOptionSeed {
  optionCode: string
  optionDesc: string
  answerFlag: string
  userAnswer: string
  blankAnswer?: string
}

export interface WrongQuestionSeed {
  wrongSid: string
  questionType: string
  questionContent: string
  wrongFlag: string
  exWrongQuestionOptionVOS: WrongOptionSeed[]
}

export function wrongQuestionSeeds(): WrongQuestionSeed[] {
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
