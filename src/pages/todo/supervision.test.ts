/*
 * Tests the checks and records of a supervision as plain functions, without opening a page. The
 * check cases start from a complete record and form, override a few fields and expect the message
 * of the first check that fails, which pins down the order of the checks as well as their
 * conditions. The record cases compare what is sent, including the order of the keys and which
 * keys are left out.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from '@/models/entry-request'
import {
  assignmentChecks,
  assignmentRecord,
  completionChecks,
  completionRecord,
  END_BEFORE_START,
  END_DATE_PLACEHOLDER,
  NOT_ACCEPTED,
  type CompletionForm,
  type SupervisedRecord,
} from './supervision'

/** A major danger under supervision since 2024-05-12, as the list of reminder 106 sends it. */
const SUPERVISED: SupervisedRecord = {
  troId: 'TRO-1',
  yhState: '4',
  planId: 'RP-1',
  dbSid: 'DB-1',
  version: 3,
  supByUserName: '张建国',
  supStartDt: '2024-05-12',
  supRequire: '每周报告一次整改进度',
}

describe('the completion of a supervision', () => {
  const filled: CompletionForm = { endDate: '2024-05-20', conclusion: '整改到位，同意销号' }

  // The last column is the expected message; undefined means that all checks pass.
  it.each<[string, Partial<SupervisedRecord>, Partial<CompletionForm>, string | undefined]>([
    ['a danger waiting for acceptance, everything filled in', { yhState: '2' }, {}, NOT_ACCEPTED],
    ['a danger not accepted, nothing filled in: the state comes first', { yhState: '3' }, { endDate: END_DATE_PLACEHOLDER, conclusion: '' }, NOT_ACCEPTED],
    ['no end date chosen and no conclusion', {}, { endDate: END_DATE_PLACEHOLDER, conclusion: '' }, '请选择督办结束日期'],
    ['an end date and no conclusion', {}, { conclusion: '' }, '请填写督办结论'],
    ['a conclusion of blanks only', {}, { conclusion: '   ' }, '请填写督办结论'],
    ['an end date before a start that lies ahead', { supStartDt: '2024-05-25' }, {}, END_BEFORE_START],
    ['the end on the day of the start', { supStartDt: '2024-05-20' }, {}, undefined],
    ['a start with a time of day on the day of the end', { supStartDt: '2024-05-20 16:30:00' }, {}, undefined],
    ['a start with a time of day after the end', { supStartDt: '2024-05-21 08:00:00' }, {}, END_BEFORE_START],
    ['a record without a start: the order is not checked', { supStartDt: undefined }, {}, undefined],
    ['an accepted danger, everything filled in', {}, {}, undefined],
  ])('%s', (_case, change, form, message) => {
    // The start is cut to its day before it is compared. For 2024-05-20 16:30:00 this leaves
    // 2024-05-20, equal to the end, and passes; uncut, the longer text would sort after the end
    // date and fail. 2024-05-21 08:00:00 becomes 2024-05-21, which is greater than 2024-05-20, and
    // fails.
    expect(firstFailing(completionChecks({ ...SUPERVISED, ...change }, { ...filled, ...form }))).toBe(message)
  })

  it('sends the completion column of the supervision record in its order, the start cut to its day', () => {
    const record = completionRecord({ ...SUPERVISED, supStartDt: '2024-05-12 09:30:00' }, filled)
    // Compared as a list of entries because object equality would not notice a changed order.
    // userName comes from supByUserName, the supervisor already on the record.
    expect(Object.entries(record)).toEqual([
      ['planId', 'RP-1'],
      ['userName', '张建国'],
      ['supStartDt', '2024-05-12'],
      ['supEndDt', '2024-05-20'],
      ['supResult', '整改到位，同意销号'],
      ['supRequire', '每周报告一次整改进度'],
      ['sid', 'DB-1'],
      ['version', 3],
      ['supState', '2'],
    ])
  })

  it('leaves out what the record does not hold, the start included', () => {
    // The empty supRequire is a value and is sent as it is, while planId, userName, supStartDt and
    // version have none and drop out.
    const record = completionRecord({ troId: 'TRO-2', yhState: '4', dbSid: 'DB-2', supRequire: '' }, filled)
    expect(record).toEqual({ supEndDt: '2024-05-20', supResult: '整改到位，同意销号', supRequire: '', sid: 'DB-2', supState: '2' })
  })
})

describe('the assignment of a supervisor', () => {
  const form = { startDate: '2024-05-12', supervisorName: '李秀英', requirement: '每周报告一次整改进度' }

  it.each([
    ['no start date', { startDate: '' }, '请选择督办开始日期'],
    ['no supervisor and no requirement', { supervisorName: '', requirement: '' }, '请选择督办人'],
    ['a requirement of blanks only', { requirement: ' \n ' }, '请填写督办要求'],
    ['everything given', {}, undefined],
  ])('%s', (_case, change, message) => {
    // With supervisor and requirement both missing, the supervisor is named, since its check
    // stands before that of the requirement.
    expect(firstFailing(assignmentChecks({ ...form, ...change }))).toBe(message)
  })

  it('sends the picked supervisor with the start and requirement, in its order', () => {
    // The record still carries 张建国 as supByUserName, so the expected 李秀英 shows that the assignment
    // takes the newly picked person's staffName.
    const picked: SupervisedRecord = { ...SUPERVISED, staffSid: 'ST-1002', identityId: '320582198507223821', staffName: '李秀英', version: '2' }
    // The JSON text fixes both order and types: version was given as the text "2" and must stay in
    // quotes.
    expect(JSON.stringify(assignmentRecord(picked, form))).toBe(
      '{"planId":"RP-1","id":"320582198507223821","supBy":"ST-1002","userName":"李秀英","supStartDt":"2024-05-12",' +
        '"supRequire":"每周报告一次整改进度","sid":"DB-1","version":"2","supState":"1"}',
    )
  })

  it('leaves out a plan key the danger does not have', () => {
    // Removes the key itself instead of setting it to undefined, as for a danger that came without
    // a plan.
    const { planId: _p, ...withoutPlan } = SUPERVISED
    expect(assignmentRecord({ ...withoutPlan, staffName: '李秀英' }, form)).not.toHaveProperty('planId')
  })
})
