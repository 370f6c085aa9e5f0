// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dateText, dateTimeText, dayFromToday, dayText, pad2, timeText } from './dates'

describe('dates as the demo service writes them', () => {
  const at = new Date(2026, 0, 5, 8, 7, 9)

  it.each([
    ['pad2 of one digit', pad2(7), '07'],
    ['pad2 of two digits', pad2(12), '12'],
    ['the date', dateText(at), '2026-01-05'],
    ['the time', timeText(at), '08:07:09'],
    ['date and time', dateTimeText(at), '2026-01-05 08:07:09'],
    ['the same day', dayText(at), '2026-01-05'],
    ['days ahead, into the next month', dayText(at, 30), '2026-02-04'],
    ['days back, into the last year', dayText(at, -5), '2025-12-31'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected)
  })

  it('writes now when no date is given, and counts days from today', () => {
    expect(dateTimeText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(dayFromToday(3)).toBe(dayText(new Date(), 3))
    expect(dayFromToday()).toBe(dateText())
  })
})
