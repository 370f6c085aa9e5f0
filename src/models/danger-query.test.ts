/*
 * Exercises the record built from the hidden-danger query form, its reading back into request
 * fields, and the two date checks. The functions are pure, so the cases share nothing but the
 * empty form and need no order. A built record passes through JSON text before it is read, as on
 * its way to the result page.
 */
import { describe, expect, it } from 'vitest'
import { checkEndDate, checkStartDate, queryFields, queryParameters, type DangerQueryForm } from './danger-query'

const EMPTY: DangerQueryForm = { startDate: '', endDate: '', warnCode: '', stateCode: '', place: '', checker: '', departmentId: '' }

describe('the query parameters', () => {
  it('are every field of the form, in the order sent, the department between single quotes', () => {
    const params = queryParameters({
      startDate: '2024-05-01',
      endDate: '2024-05-31',
      warnCode: 'Y',
      stateCode: '6',
      place: '生产装置区-一车间',
      checker: '李秀英',
      departmentId: 'ORG-KX-SC',
    })
    // Comparing entries instead of objects makes key order part of the check. 'qm.troPlaces' has
    // no form field behind it and stays ''.
    expect(Object.entries(params)).toEqual([
      ['qm.checkStartDt', '2024-05-01'],
      ['qm.checkEndDt', '2024-05-31'],
      ['qm.warnFlag', 'Y'],
      ['qm.yhState', '6'],
      ['qm.spaceDashFullName', '生产装置区-一车间'],
      ['qm.checkPerson', '李秀英'],
      ['qm.troPlaces', ''],
      ['qm.nodeIdForApp', "'ORG-KX-SC'"],
      ['start', 0],
      ['page', 1],
      ['limit', 10],
    ])
  })

  it('go out with every field empty for an empty form, no department sent as ""', () => {
    expect(queryParameters(EMPTY)).toMatchObject({ 'qm.checkStartDt': '', 'qm.nodeIdForApp': '', 'qm.checkPerson': '' })
  })

  it('are read back field by field, paging left to the list and anything but a text as ""', () => {
    // The quotes are added once, while building: N becomes 'N', and the reading returns it
    // unchanged.
    const sent = queryParameters({ ...EMPTY, stateCode: '2', departmentId: 'N' })
    expect(queryFields(JSON.parse(JSON.stringify(sent)))).toEqual({
      'qm.checkStartDt': '',
      'qm.checkEndDt': '',
      'qm.warnFlag': '',
      'qm.yhState': '2',
      'qm.spaceDashFullName': '',
      'qm.checkPerson': '',
      'qm.troPlaces': '',
      'qm.nodeIdForApp': "'N'",
    })
    // The number 4 is not turned into "4"; whatever is not a string becomes ''.
    expect(queryFields({ 'qm.yhState': 4, 'qm.checkPerson': ['x'], other: 'y' })).toMatchObject({ 'qm.yhState': '', 'qm.checkPerson': '' })
    expect(queryFields(undefined)['qm.warnFlag']).toBe('')
  })
})

describe('the date checks of the form', () => {
  // The order test is strict, so equal days pass. An empty start skips it and gets the message
  // asking for a start.
  it.each([
    ['2024-05-10', '2024-05-09', { ok: false, message: '请合理选择请假时间' }],
    ['', '2024-05-09', { ok: false, message: '请选择开始时间' }],
    ['2024-05-10', '2024-05-10', { ok: true }],
    ['2024-05-10', '2024-06-01', { ok: true }],
  ])('a start date of %j and a picked end date of %s', (start, end, expected) => {
    expect(checkEndDate(start, end)).toEqual(expected)
  })

  // Without an end date any start is accepted, so the start can be picked first.
  it.each([
    ['2024-05-11', '2024-05-10', { ok: false, message: '请合理选择请假时间' }],
    ['2024-05-10', '2024-05-10', { ok: true }],
    ['2024-05-11', '', { ok: true }],
  ])('a picked start date of %s and an end date of %j', (start, end, expected) => {
    expect(checkStartDate(start, end)).toEqual(expected)
  })
})
