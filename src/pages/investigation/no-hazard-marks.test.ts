/*
 * Checks the switch logic of the task list as pure functions, without a page or a service. Each
 * case replays a row of taps from an empty state and then looks either at the batch submit built
 * from the marks or at the flag shown for an item. Marks and flags are separate: an item switched
 * to "yes" has a flag but no mark, so it is not sent.
 */
import { describe, expect, it } from 'vitest'
import type { TaskItem } from '@/models/task-item'
import { batchSubmitFields, keepSwitchable, noMarks, positionText, shownFlag, tapFlag, type MarkState } from './no-hazard-marks'

// a small list: three items with a hazard, one marked "no" by the service, one inspected, one missed
const items: Record<string, TaskItem> = {
  a: { sid: 'a', state: '01', trFlag: '1' },
  b: { sid: 'b', state: '01', trFlag: '1' },
  c: { sid: 'c', state: '01', trFlag: '1' },
  n: { sid: 'n', state: '01', trFlag: '0' },
  done: { sid: 'done', state: '02', trFlag: '1' },
  missed: { sid: 'missed', state: '03', trFlag: '1' },
}

/**
 * Starts from the empty state and feeds each result into the next tap. For a, b, a, a the marks go
 * [a], [a, b], [b], [b, a], so a mark made again moves to the end.
 */
function tapAll(taps: string[]): MarkState {
  return taps.reduce((state, sid) => tapFlag(state, items[sid]), noMarks())
}

/**
 * Parses the JSON text back into objects, so these cases compare content and element order but not
 * key order.
 */
const sent = (state: MarkState, gps: string) => JSON.parse(batchSubmitFields(state.marks, gps)['qm.jsonStr'])
const mark = (sid: string, gpsLocation = '') => ({ sid, trFlag: '0', version: '2', gpsLocation })

describe('the batch submit of the task list', () => {
  it.each([
    ['holds the marks in the order tapped', ['c', 'a', 'b'], [mark('c'), mark('a'), mark('b')]],
    ['leaves out a mark taken back', ['a', 'b', 'c', 'b'], [mark('a'), mark('c')]],
    ['puts a mark taken back and made again at the end', ['a', 'b', 'a', 'a'], [mark('b'), mark('a')]],
    ['holds nothing when every mark was taken back', ['a', 'a'], []],
    ['marks an item the service holds as "no" only once it was switched to "yes" and back', ['n', 'a', 'n'], [mark('a'), mark('n')]],
    ['sends nothing for an item switched from the service\'s "no" to "yes"', ['n', 'b'], [mark('b')]],
    ['never marks an inspected or a missed item', ['done', 'missed', 'b'], [mark('b')]],
  ])('%s', (_name, taps, expected) => {
    expect(sent(tapAll(taps), '')).toEqual(expected)
  })

  it('sends the keys of each mark in their order', () => {
    // Compared as raw text, since comparing parsed objects would not notice a change in the order
    // of the keys.
    expect(batchSubmitFields(['a'], '')).toEqual({ 'qm.jsonStr': '[{"sid":"a","trFlag":"0","version":"2","gpsLocation":""}]' })
  })

  it.each([
    ['the position as longitude, a comma and latitude', positionText({ longitude: 120.58319, latitude: 31.29834 }), '120.58319,31.29834'],
    ['an empty position when none was obtained', '', ''],
  ])('gives every mark %s', (_name, gps, expected) => {
    expect(sent(tapAll(['a', 'b']), gps).map((m: { gpsLocation: string }) => m.gpsLocation)).toEqual([expected, expected])
  })
})

describe('the has-hazard switch', () => {
  it.each([
    ['"yes" turns to "no"', ['a'], 'a', '0'],
    ['"no" turns back to "yes"', ['a', 'a'], 'a', '1'],
    ['the service\'s "no" turns to "yes"', ['n'], 'n', '1'],
    ['an inspected item keeps its flag', ['done'], 'done', '1'],
    ['a missed item keeps its flag', ['missed'], 'missed', '1'],
  ])('%s', (_name, taps, sid, flag) => {
    expect(shownFlag(tapAll(taps), items[sid])).toBe(flag)
  })

  it('drops the switches of items that a reload shows as inspected, and keeps the others', () => {
    const state = tapAll(['a', 'b', 'n'])
    // Before the reload the marks are [a, b] and the flags a "0", b "0", n "1". Item a comes back
    // with state "02" and loses both its mark and its flag.
    const kept = keepSwitchable(state, [{ ...items.a, state: '02' }, items.b, items.n])
    expect(kept.marks).toEqual(['b'])
    expect(shownFlag(kept, { sid: 'a', trFlag: '0' })).toBe('0')
    // The service holds "0" for n, so the "1" can only come from the user's switch, which survived
    // although n never had a mark.
    expect(shownFlag(kept, items.n)).toBe('1')
  })
})
