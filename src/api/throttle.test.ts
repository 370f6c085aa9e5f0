/*
 * Checks the two call wrappers, the date tests and the picture lookup on a fake clock, so no test
 * waits in real time or depends on the day it runs. Time moves only when a test advances it, and
 * the date tests set the current day before they ask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, getImgSrc, isToday, isWeek, throttle } from './throttle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  // The limit itself is still too soon: with a window of 300, a second tap at 300 ms is dropped
  // and one at 301 ms runs.
  it.each([
    [200, 1],
    [300, 1],
    [301, 2],
    [400, 2],
  ])('two taps %i ms apart run the handler %i time(s), never later', (gap, runs) => {
    const fn = vi.fn()
    const tap = throttle(fn, 300)
    tap({ sid: 1 })
    vi.advanceTimersByTime(gap)
    tap({ sid: 2 })
    expect(fn).toHaveBeenCalledTimes(runs)
    // A long wait afterwards shows that a dropped tap is lost, not postponed.
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(runs)
  })

  it('calls the handler with the caller as this and the list of arguments as its one argument', () => {
    const seen: unknown[] = []
    // The wrapper is called as a method of `page`, which makes `page` its `this`. The handler is a
    // `function` because an arrow function would ignore the `this` it is given.
    const page = {
      open: throttle(function (this: unknown, args: unknown[]) {
        seen.push(this, args)
      }),
    }
    page.open({ sid: 7 }, 'x')
    expect(seen).toEqual([page, [{ sid: 7 }, 'x']])
  })

  it('shares the remembered time between every page that uses one wrapper, but not between wrappers', () => {
    const fn = vi.fn()
    const shared = throttle(fn)
    const pageA = { tap: shared }
    const pageB = { tap: shared }
    const other = throttle(fn)
    pageA.tap(1)
    vi.advanceTimersByTime(100)
    pageB.tap(2)
    other(3)
    // The tap on page B, 100 ms after page A's, is dropped although it is another page; `other`
    // runs at the same moment. The nesting reads: calls, arguments of a call, then the one list
    // argument.
    expect(fn.mock.calls).toEqual([[[1]], [[3]]])
  })
})

describe('debounce', () => {
  // The calls fall at 0, 300 and 600 ms, and each restarts the wait, so the run is due at 1600 ms:
  // nothing at 1599, one run a millisecond later.
  it('runs once, 1000 ms after the last of three quick calls, with the arguments of that call', () => {
    const fn = vi.fn()
    const onInput = debounce(fn)
    onInput({ value: 'a' })
    vi.advanceTimersByTime(300)
    onInput({ value: 'ab' })
    vi.advanceTimersByTime(300)
    onInput({ value: 'abc' })
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[[{ value: 'abc' }]]])
  })

  // Both wrap the same function, yet `b` does not cancel the run scheduled by `a`.
  it('keeps one scheduled run per wrapper', () => {
    const fn = vi.fn()
    const a = debounce(fn, 500)
    const b = debounce(fn, 500)
    a('a')
    b('b')
    vi.advanceTimersByTime(500)
    expect(fn.mock.calls).toEqual([[['a']], [['b']]])
  })
})

describe('isToday and isWeek', () => {
  // Months count from 0 in `new Date`, so 4 is May. Only month and day have to agree; the year
  // does not.
  it.each([
    ['five years back on the same month and day', new Date(2024, 4, 15, 10), '2019-05-15', true],
    ['a date-time text', new Date(2024, 4, 15, 10), '2019-05-15 23:59:59', true],
    ['the day before', new Date(2024, 4, 15, 10), '2024-05-14', false],
    ['another month', new Date(2024, 4, 15, 10), '2024-06-15', false],
    ['no date', new Date(2024, 4, 15, 10), 'abc', false],
  ])('isToday of %s', (_name, today, text, expected) => {
    vi.setSystemTime(today)
    expect(isToday(text)).toBe(expected)
  })

  // 2024-06-09 is a Sunday: its week runs from Monday 3 June
  it.each([
    ['on a Sunday, the Monday six days earlier', new Date(2024, 5, 9, 20), '2024-06-03', true],
    ['on a Sunday, the Sunday itself', new Date(2024, 5, 9, 20), '2024-06-09', true],
    ['on a Sunday, the Sunday before', new Date(2024, 5, 9, 20), '2024-06-02', false],
    ['on a Sunday, the next Monday', new Date(2024, 5, 9, 20), '2024-06-10', false],
    ['on a Monday, the Sunday after', new Date(2024, 5, 3, 8), '2021-06-09', true],
    // Wednesday 1 January 2025: the week runs from Monday 30 December 2024 to Sunday 5 January
    ['over the year end, a day of the old year', new Date(2025, 0, 1, 9), '2010-12-30', true],
    ['over the year end, a day of the new year', new Date(2025, 0, 1, 9), '2010-01-05', true],
    ['over the year end, the day before the week', new Date(2025, 0, 1, 9), '2024-12-29', false],
  ])('isWeek %s', (_name, today, text, expected) => {
    // The year is ignored here too: 2021-06-09 was a Wednesday, but it passes because 9 June falls
    // in the week of Monday 3 June 2024.
    vi.setSystemTime(today)
    expect(isWeek(text)).toBe(expected)
  })
})

describe('getImgSrc', () => {
  // The type matters: the text '3' gives picture 4, the number 3 gives picture 3. Texts '0' to '4'
  // move up by one, while '7' keeps its number. 'toString' must fall back to picture 1 and not
  // find a member that objects inherit.
  it.each([
    ['0', 'static/malleve1.png'],
    ['1', 'static/malleve2.png'],
    ['2', 'static/malleve3.png'],
    ['3', 'static/malleve4.png'],
    ['4', 'static/malleve5.png'],
    ['5', 'static/malleve1.png'],
    [3, 'static/malleve3.png'],
    [1, 'static/malleve1.png'],
    ['-2', 'static/malleve1.png'],
    ['7', 'static/malleve7.png'],
    [undefined, 'static/malleve1.png'],
    ['toString', 'static/malleve1.png'],
  ])('getImgSrc(%j) gives %s', (level, src) => expect(getImgSrc(level)).toBe(src))
})
