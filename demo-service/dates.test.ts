// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { COMPANY_TIME_ZONE, dateInZone, dateText, dateTimeText, dayFromToday, dayText, pad2, timeText } from './dates'

describe('dates as the demo service writes them', () => {
  // Months count from 0, so this is 5 January. Month, day, hour, minute and second all have one
  // digit, which makes a missing leading zero show up.
  const at = new Date(2026, 0, 5, 8, 7, 9)

  // The last two rows rely on Date carrying days over: 5 + 30 is 35 January, hence 4 February, and
  // 5 - 5 is day 0, hence 31 December of the year before.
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

describe('the company\'s time zone', () => {
  // Remembered before any test changes it. An unset zone has to be deleted again, because
  // assigning undefined to an environment variable stores the text "undefined".
  const machineZone = process.env.TZ
  afterEach(() => {
    vi.useRealTimers()
    if (machineZone === undefined) delete process.env.TZ
    else process.env.TZ = machineZone
  })

  it.each([
    // 23:20 on the machine's UTC clock is already the next morning at the company
    ['Asia/Shanghai', '2026-12-28T23:20:00Z', '2026-12-29 07:20:00', '2026-12-28'],
    ['UTC', '2026-12-28T23:20:00Z', '2026-12-28 23:20:00', '2026-12-27'],
    ['Asia/Shanghai', '2026-12-31T16:00:00Z', '2027-01-01 00:00:00', '2026-12-31'],
  ])('in %s the moment %s is %s, and yesterday is %s', (zone, moment, local, yesterday) => {
    // Fakes the clock alone and leaves the timers real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(moment))
    dateInZone(zone)
    expect([dateTimeText(), dayFromToday(-1)]).toEqual([local, yesterday])
  })

  it('is Asia/Shanghai unless DEMO_TIME_ZONE names another, and an unknown zone is refused', () => {
    expect(COMPANY_TIME_ZONE).toBe(process.env.DEMO_TIME_ZONE?.trim() || 'Asia/Shanghai')
    expect(() => dateInZone('Mars/Olympus')).toThrow(RangeError)
    // The zone check throws before `TZ` is assigned, so a refused zone leaves the process as it
    // was.
    expect(process.env.TZ).toBe(machineZone)
  })
})
