/*
 * Checks the rules that turn an alarm list's kind, level and search text into request fields, and
 * those that choose a chip's search text, a card's target page and a chip's label. The functions
 * are called directly with plain values, without a page. The order of the fields is part of what
 * is expected.
 */
import { describe, expect, it } from 'vitest'
import { chipLabel, chipQuery, chipSearchText, listQuery, opensDetails, type AlarmListKind } from './alarm-query'

/**
 * toEqual ignores the key order of objects, so the query is compared as a list of entries, where a
 * field in the wrong place fails.
 */
const pairs = (o: object) => Object.entries(o)

describe('the alarm lists', () => {
  // [what, kind, level, search text, the fields in order]
  const LOADS: [string, AlarmListKind, string, string | undefined, [string, unknown][]][] = [
    ['a first load of all alarms', 'all', '', undefined, [['start', 0], ['page', 1], ['limit', 99]]],
    ['a search with an empty box', 'unprocessed', '', '', [['qm.alarmState', 1], ['start', 0], ['page', 1], ['limit', 99], ['qm.pointNameLike', '']]],
    ['a search within a level', 'processed', '2', '罐区', [['qm.alarmState', 2], ['start', 0], ['page', 1], ['limit', 99], ['qm.pointNameLike', '罐区'], ['qm.alarmLevel', '2']]],
    ['a reload after "全部"', 'unprocessed', '0', undefined, [['qm.alarmState', 1], ['start', 0], ['page', 1], ['limit', 99]]],
  ]
  it.each(LOADS)('%s sends its fields in order', (_what, kind, level, search, fields) => {
    // An undefined search leaves the name field out, while '' sends it empty. Level '0' and level
    // '' both send no level.
    expect(pairs(listQuery(kind, level, search))).toEqual(fields)
  })

  const CHIPS: [string, AlarmListKind, string, string, [string, unknown][]][] = [
    ['a chip with no search text sends no name', 'all', '3', '', [['start', 0], ['page', 1], ['limit', 99], ['qm.alarmLevel', '3']]],
    ['a chip puts the name first', 'unprocessed', '1', '罐区', [['qm.pointNameLike', '罐区'], ['qm.alarmState', 1], ['start', 0], ['page', 1], ['limit', 99], ['qm.alarmLevel', '1']]],
    ['"全部" drops the level and keeps the name', 'processed', '0', '罐区', [['qm.pointNameLike', '罐区'], ['qm.alarmState', 2], ['start', 0], ['page', 1], ['limit', 99]]],
  ]
  it.each(CHIPS)('%s', (_what, kind, level, search, fields) => {
    // Unlike in listQuery, an empty text sends no name here, and a given one comes before the
    // state instead of after the limit.
    expect(pairs(chipQuery(kind, level, search))).toEqual(fields)
  })

  it('takes the box as it stands for a chip, but the processed list the last search', () => {
    // The box holds 新 and the last search was 旧, so the result shows which of the two each kind
    // takes.
    expect([chipSearchText('all', '新', '旧'), chipSearchText('unprocessed', '新', '旧'), chipSearchText('processed', '新', '旧')]).toEqual(['新', '新', '旧'])
  })

  it('opens the details for a processed alarm, and for every card of the processed list', () => {
    // The last case passes false for processed and still expects the details, because the
    // processed kind decides on its own.
    expect([opensDetails('all', true), opensDetails('all', false), opensDetails('unprocessed', false), opensDetails('processed', false)]).toEqual([true, false, false, true])
  })

  it('labels a chip by the first two characters of its name', () => {
    // A name shorter than two characters stays as it is: 特 gives 特, and an empty name gives an
    // empty label.
    expect(['全部', '一级报警', '特', ''].map((typeName) => chipLabel({ typeId: 'x', typeName }))).toEqual(['全部', '一级', '特', ''])
  })
})
