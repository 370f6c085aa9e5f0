/*
 * Plays pointer, keyboard and click events on the listeners of one control and checks whether they
 * end as a tap, a long press or neither. The handlers write to `log`, and faked timers let a hold
 * last exactly as long as a case says.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLongPress } from './use-long-press'

/**
 * Carries just the fields the listeners read; button 0 is the main one.
 */
const press = (x = 0, y = 0, button = 0) => ({ button, clientX: x, clientY: y }) as PointerEvent
const noDefault = () => ({ preventDefault: () => {}, key: 'Delete' }) as KeyboardEvent

let log: string[]
let on: ReturnType<ReturnType<typeof useLongPress<string>>['on']>

beforeEach(() => {
  vi.useFakeTimers()
  log = []
  on = useLongPress<string>({ tap: (v) => log.push(`tap ${v}`), hold: (v) => log.push(`hold ${v}`) }).on('row')
})
afterEach(() => vi.useRealTimers())

describe('a tap and a long press on one control', () => {
  // Each case is a function because `on` is set in `beforeEach`, after this table is built; its
  // array runs the steps from left to right. The hold time is 600 ms, so 300 is short of it. A
  // move of (3, 4) is 5 pixels, within the 10 allowed, and one of 30 cancels. In the menu case the
  // hold is taken at 500 ms and the timer cancelled, so it is logged once.
  it.each([
    ['a short press is a tap', () => [on.onPointerdown(press()), vi.advanceTimersByTime(300), on.onPointerup(), on.onClick()], ['tap row']],
    ['a press held is a long press, and the click of its release no tap', () => [on.onPointerdown(press()), vi.advanceTimersByTime(600), on.onPointerup(), on.onClick()], ['hold row']],
    ['a finger that moves away scrolls: neither', () => [on.onPointerdown(press()), on.onPointermove(press(0, 30)), vi.advanceTimersByTime(1000)], []],
    ['a small tremble still holds', () => [on.onPointerdown(press()), on.onPointermove(press(3, 4)), vi.advanceTimersByTime(600)], ['hold row']],
    ['a press that leaves the control holds nothing', () => [on.onPointerdown(press()), on.onPointerleave(), vi.advanceTimersByTime(1000)], []],
    ['another button than the main one holds nothing', () => [on.onPointerdown(press(0, 0, 2)), vi.advanceTimersByTime(1000)], []],
    ['the browser\'s long-press menu is a long press, once with the timer', () => [on.onPointerdown(press()), vi.advanceTimersByTime(500), on.onContextmenu(new Event('contextmenu')), vi.advanceTimersByTime(500), on.onClick()], ['hold row']],
    ['the Delete key is a long press, and a tap after it a tap', () => [on.onKeydown(noDefault()), on.onClick()], ['hold row', 'tap row']],
    ['a tap after a long press is a tap again', () => [on.onPointerdown(press()), vi.advanceTimersByTime(600), on.onClick(), on.onPointerdown(press()), on.onPointerup(), on.onClick()], ['hold row', 'tap row']],
  ])('%s', (_name, run, expected) => {
    run()
    expect(log).toEqual(expected)
  })
})
