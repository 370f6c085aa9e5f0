/*
 * Checks the rules tied to the reminder codes 101 to 106: the request fields, the title, the page
 * a danger opens and which values count as a code.
 */
import { describe, expect, it } from 'vitest'
import { governCodeOf, governDetail, governListFields, governTitle } from './govern-list'

const PIN = '320581198211084512'

describe('the hidden-danger to-do list by its code', () => {
  it.each([
    [101, [['qm.remindCode', 101], ['limit', 999], ['start', 0], ['page', 1], ['qm.delegateId', PIN], ['qm.yhState', '3'], ['qm.noDelegateId', 0]]],
    [102, [['qm.remindCode', 102], ['limit', 999], ['start', 0], ['page', 1]]],
    [106, [['qm.remindCode', 106], ['limit', 999], ['start', 0], ['page', 1]]],
  ] as const)('%s asks with these fields in this order', (code, fields) => {
    // Entries are compared, not the object, so the order counts too. The pin is passed for each
    // code, but only 101 sends it, with two more fields after the common four.
    expect(Object.entries(governListFields(code, PIN))).toEqual(fields)
  })

  it.each([
    [101, 3, '未制定计划隐患(3)', 'pages/todo/rectificationOfHiddenDangers'],
    [102, 0, '未整改隐患(0)', 'pages/todo/rectificationOfHiddenDangers'],
    [103, 1, '待验收隐患(1)', 'pages/todo/hiddenDangerOfAcceptance'],
    [104, 2, '不合格整改(2)', 'pages/todo/rectificationOfHiddenDangers'],
    [105, 1, '待指派督办(1)', 'pages/todo/tbaSupervisor'],
    [106, 1, '待督办隐患(1)', 'pages/todo/hdtbSupervised'],
  ] as const)('%s: its title with the count and the page a danger opens', (code, count, title, detail) => {
    expect(governTitle(code, count)).toBe(title)
    expect(governDetail(code)).toBe(detail)
  })

  it.each([
    [101, 101],
    [106, 106],
    ['101', undefined],
    [107, undefined],
    [undefined, undefined],
  ])('%s is the list\'s code %s', (code, expected) => {
    // The text '101' is refused although it would find a row as an object key, because the code
    // must be a number; 107 is a number without a row.
    expect(governCodeOf(code)).toBe(expected)
  })
})
