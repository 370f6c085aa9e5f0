/*
 * Checks the date, duration, clock and feedback helpers with fixed inputs. Expected dates are
 * built from local parts, so the results do not depend on the time zone of the machine. Tests that
 * read the current time or wait for a toast switch to fake timers first, and the shared clean-up
 * restores the real ones and resets the feedback state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { formatDate, formatDates, formatTime, GetNowTime, GetNowTimeSecond, getDate, loading, now, parseLocalDate, substr, timeToSecound, toastError } from './util'

afterEach(() => {
  vi.useRealTimers()
  resetFeedback()
})

describe('date texts', () => {
  // Month index 0 and one-digit parts throughout, so a missing zero or an unshifted month would
  // show in the text.
  const jan5 = new Date(2024, 0, 5, 7, 8, 9)

  it('writes every part with two digits and months from 1', () => {
    expect(formatTime(jan5)).toBe('2024-01-05 07:08:09')
    expect(GetNowTimeSecond(jan5)).toBe('2024-01-05 07:08:09')
    expect(GetNowTime(jan5)).toBe('2024-01-05')
    expect(substr(formatTime(jan5))).toBe('2024-01-05')
    expect(formatTime(new Date(2024, 11, 31, 23, 59, 58))).toBe('2024-12-31 23:59:58')
  })

  it.each([
    ['a text shorter than 10 characters', '2024-1', '2024-1'],
    ['a date-time text', '2024-01-05 07:08:09', '2024-01-05'],
  ])('substr of %s', (_name, text, expected) => expect(substr(text)).toBe(expected))

  // The first row is half past midnight local time: in a zone ahead of UTC, a UTC reading would
  // give 4 January. Parts missing from a text count as 0, hence 00:00:00 for a bare date.
  it.each([
    ['a time value in ms, as the local date of that instant', new Date(2024, 0, 5, 0, 30).getTime(), '2024-01-05', '2024-01-05 00:30:00'],
    ['a date text, as that very date', '2024-01-05', '2024-01-05', '2024-01-05 00:00:00'],
    ['a date-time text late in the day', '2024-01-05 23:59:59', '2024-01-05', '2024-01-05 23:59:59'],
    ['a text with slashes', '2024/1/5 7:08:09', '2024-01-05', '2024-01-05 07:08:09'],
    ['a date', new Date(2024, 1, 29, 12, 0, 0), '2024-02-29', '2024-02-29 12:00:00'],
    ['exam start as now() * 1000', new Date(2024, 5, 1, 8, 0, 0).getTime(), '2024-06-01', '2024-06-01 08:00:00'],
    ['a text that is no date', 'soon', '', ''],
    ['a time value that is no number', Number.NaN, '', ''],
  ])('formatDate and formatDates of %s', (_name, value, date, dateTime) => {
    expect(formatDate(value)).toBe(date)
    expect(formatDates(value)).toBe(dateTime)
  })

  it('reads a date text as a local date, never as UTC midnight', () => {
    const d = parseLocalDate('2024-03-01')!
    // Month 2 is March. Read as UTC midnight, the same text would become 29 February in a zone
    // behind UTC.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 1, 0])
  })
})

describe('durations', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. The fraction of 59.9 is cut, not rounded up to a minute; 360000
  // gives 100 hours without wrapping into days; a negative value counts as 0.
  it.each([
    [3725, '01:02:05'],
    [59.9, '00:00:59'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [86399, '23:59:59'],
    [-5, '00:00:00'],
  ])('timeToSecound(%s) gives %s', (seconds, text) => expect(timeToSecound(seconds)).toBe(text))
})

describe('clock', () => {
  it('now() gives whole seconds since 1970, and its value * 1000 is the same date-time', () => {
    vi.useFakeTimers()
    // The 750 ms must vanish: `now()` rounds down, so multiplying by 1000 lands on second 9
    // exactly.
    vi.setSystemTime(new Date(2024, 0, 5, 7, 8, 9, 750))
    expect(now()).toBe(Math.floor(new Date(2024, 0, 5, 7, 8, 9).getTime() / 1000))
    expect(formatDates(now() * 1000)).toBe('2024-01-05 07:08:09')
  })

  // The end text joins the year plus 2 to today's month and day without building a date, so the
  // second row keeps 02-29 although 2026 has no such day.
  it.each([
    [new Date(2024, 6, 9, 23, 59), '2024-07-09', '2026-07-09'],
    [new Date(2024, 1, 29, 8, 0), '2024-02-29', '2026-02-29'],
  ])('getDate on %s gives today and the same day two years later', (today, start, end) => {
    vi.useFakeTimers()
    vi.setSystemTime(today)
    expect([getDate('start'), getDate('end')]).toEqual([start, end])
  })
})

describe('feedback', () => {
  // An empty text falls back to the default just as a missing one does.
  it.each([
    [undefined, '努力加载中...'],
    ['', '努力加载中...'],
    ['提交中', '提交中'],
  ])('loading(%j) shows a modal overlay with %s', (text, shown) => {
    loading(text)
    expect(feedbackState.loading).toMatchObject({ show: true, text: shown, mask: true })
  })

  it('toastError shows the text without icon for 3000 ms', () => {
    // Has to come before `toastError`, so that the timer hiding the toast is a fake one; the two
    // advances then pin the end at exactly 3000 ms.
    vi.useFakeTimers()
    toastError('请选择违章类型')
    expect(feedbackState.toast).toMatchObject({ show: true, text: '请选择违章类型', icon: 'none' })
    vi.advanceTimersByTime(2999)
    expect(feedbackState.toast.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast.show).toBe(false)
  })
})
