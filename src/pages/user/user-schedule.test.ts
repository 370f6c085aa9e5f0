/*
 * Steps the work calendar from month to month and checks which months it asks for and which days
 * it marks. The clock is set before each test, so the page opens on a known December. The demo
 * service lists shifts for the whole month, and replaced replies stage an empty month, a failure
 * and a late answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/user/user-schedule'
const CALENDAR = 'om-calendar!findCalendar4App'

const t = usePageKit({ staff: 'ST-1001' })
const app = () => t.app()
/**
 * The months asked for so far, in order, so a repeated request shows up as a repeated key.
 */
const keys = () => t.to(CALENDAR).map((r) => r.form['qm.yearMonth'])
const marked = () => app().findAll('.qv-calendar__day--marked').map((d) => [d.attributes('data-date'), d.find('[data-test="calendar-info"]').text()])
const tap = async (test: string) => {
  await app().find(`[data-test="${test}"]`).trigger('click')
  await t.settle()
}

describe('the work calendar', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so settling needs no advancing by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 11 is December.
    vi.setSystemTime(new Date(2025, 11, 15, 9, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('asks for the month shown and marks the days the service lists, across a year end and back to today', async () => {
    await t.open(PAGE)
    expect(app().find('[data-test="calendar-title"]').text()).toBe('2025年12月')
    expect(keys()).toEqual(['202512'])
    expect(marked()).toHaveLength(31)
    // the demo's shift round: 15 December 2025 is the 714th day after 1 January 2024
    expect(marked()[14]).toEqual(['2025-12-15', '夜班'])
    await tap('calendar-next')
    expect(app().find('[data-test="calendar-title"]').text()).toBe('2026年1月')
    await tap('calendar-prev')
    await tap('calendar-prev')
    await tap('calendar-today')
    // From December the taps go to January, December, November and back to December. Each one
    // sends a request, also for a month loaded before.
    expect(keys()).toEqual(['202512', '202601', '202512', '202511', '202512'])
    expect(app().find('[data-test="calendar-title"]').text()).toBe('2025年12月')
  })

  it('shows an unmarked grid for a month the service lists no days for', async () => {
    t.answer(CALENDAR, () => ok({ results: 0, items: [] }))
    await t.open(PAGE)
    // The grid comes from the month itself, so December has its 31 days even with an empty reply.
    expect(app().findAll('[data-test="calendar-day"]')).toHaveLength(31)
    expect(marked()).toEqual([])
  })

  it('keeps the marks it has when a month cannot be loaded', async () => {
    await t.open(PAGE)
    t.answer(CALENDAR, () => ({ status: 500, text: 'error' }))
    await tap('calendar-next')
    // The failing reply is still in place, so December cannot be loaded again either. The 31 marks
    // below are those of the first load.
    await tap('calendar-prev')
    expect(keys()).toEqual(['202512', '202601', '202512'])
    expect(marked()).toHaveLength(31)
  })

  it('has no marks when the first load fails', async () => {
    t.answer(CALENDAR, () => ({ json: { success: false, message: '排班未发布' } }))
    await t.open(PAGE)
    expect(marked()).toEqual([])
  })

  it('drops the answer for a month that is no longer shown', async () => {
    await t.open(PAGE)
    const late = t.held()
    // January gets the held reply and any other month an immediate one, so February is on screen
    // before January is answered.
    t.answer(CALENDAR, (form) => (form['qm.yearMonth'] === '202601' ? late : ok({ results: 1, items: [{ dateTime: '2026-02-03', workState: '值班' }] })))
    await tap('calendar-next')
    await tap('calendar-next')
    await late.release(ok({ results: 1, items: [{ dateTime: '2026-01-05', workState: '白班' }] }))
    expect(marked()).toEqual([['2026-02-03', '值班']])
  })
})
