/*
 * Checks a month calendar: its grid with lunar days and marks, its stepping by arrows, swipe and
 * today button, and its header-only variant with bounds. The date is fixed at 10 February 2026, so
 * titles and emitted dates can be compared exactly. Tests find a day by its data-date attribute
 * and read the events to see which control reports what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import XCalendar from './XCalendar.vue'
import { loadLunar } from './lunar'

enableAutoUnmount(afterEach)

const calendar = (props: Record<string, unknown> = {}) => mount(XCalendar, { props, attachTo: document.body })
const title = (w: ReturnType<typeof calendar>) => w.find('[data-test="calendar-title"]').text()

describe('the calendar control', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real because flushPromises and the loading of the lunar
    // module depend on the normal event loop.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 1 is February.
    vi.setSystemTime(new Date(2026, 1, 10, 8, 0))
  })
  // Puts the real clock back so that the fixed date does not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('draws the month with its week header, lunar days and marked days', async () => {
    // Loads the tables beforehand. loadLunar keeps its promise, so the component gets one that is
    // already resolved and a flush is enough to draw the labels.
    await loadLunar()
    const w = calendar({ lunar: true, selected: [{ date: '2026-02-17', info: '白班' }, { date: 'no date', info: '夜班' }] })
    await flushPromises()
    expect(title(w)).toBe('2026年2月')
    expect(w.findAll('.qv-calendar__week span').map((s) => s.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    // The first day of a lunar month shows the month's name instead of its day, so the 17th reads
    // 正月 and the 18th 初二.
    const day = (date: string) => w.find(`[data-date="${date}"]`)
    // the Spring Festival of 2026 and the day after it
    expect([day('2026-02-17').find('[data-test="calendar-lunar"]').text(), day('2026-02-18').find('[data-test="calendar-lunar"]').text()]).toEqual(['正月', '初二'])
    expect(day('2026-02-17').find('[data-test="calendar-info"]').text()).toBe('白班')
    // Two entries were given but one mark is drawn: the entry whose date cannot be read marks no
    // day.
    expect(w.findAll('[data-test="calendar-info"]')).toHaveLength(1)
    expect(w.find('[data-test="calendar-cancel"]').exists()).toBe(false)
  })

  it('steps a month by its arrows and by a swipe, back to today, and says each change', async () => {
    const w = calendar()
    await w.find('[data-test="calendar-prev"]').trigger('click')
    // From 300 to 100 is a swipe to the left and goes to the next month, from January back to
    // February.
    await w.find('.qv-calendar__grid').trigger('touchstart', { changedTouches: [{ clientX: 300 }] })
    await w.find('.qv-calendar__grid').trigger('touchend', { changedTouches: [{ clientX: 100 }] })
    // This one moves only 30 px to the right and must not change the month, which is why no event
    // for it appears below.
    await w.find('.qv-calendar__grid').trigger('touchstart', { changedTouches: [{ clientX: 100 }] })
    await w.find('.qv-calendar__grid').trigger('touchend', { changedTouches: [{ clientX: 130 }] })
    await w.find('[data-test="calendar-next"]').trigger('click')
    await w.find('[data-test="calendar-today"]').trigger('click')
    // Arrow to January, swipe to February, arrow to March, today back to February.
    expect(w.emitted('monthSwitch')).toEqual([[{ year: 2026, month: 1 }], [{ year: 2026, month: 2 }], [{ year: 2026, month: 3 }], [{ year: 2026, month: 2 }]])
    expect(w.emitted('preBtn')).toEqual([['2026-01-01']])
    // The swipe reports nextBtn just as the arrow does, with the first day of the new month; the
    // today button reports neither preBtn nor nextBtn.
    expect(w.emitted('nextBtn')).toEqual([['2026-02-01'], ['2026-03-01']])
  })

  it('names each day by its month, its number and its mark, the number it shows standing in the name', () => {
    const w = calendar({ selected: [{ date: '2026-02-03', info: '休息' }] })
    const day = (date: string) => w.find(`[data-date="${date}"]`)
    expect([day('2026-02-03').text(), day('2026-02-04').text()]).toEqual(['2月3日，休息', '2月4日'])
    // An aria-label would replace the text as the accessible name, so the name must come from the
    // text alone.
    expect(day('2026-02-03').attributes('aria-label')).toBeUndefined()
  })

  it('emits the chosen day with its info', async () => {
    const w = calendar({ selected: [{ date: '2026-02-03', info: '休息' }] })
    await w.find('[data-date="2026-02-03"]').trigger('click')
    expect(w.emitted('change')).toEqual([[{ date: '2026-02-03', info: '休息' }]])
  })

  // The end bound lies in the current month and year, so the next arrow is disabled in both rows.
  // The previous arrow steps by a year or by a month, depending on isMonth.
  it.each([
    ['the year alone', false, '2026年', '2025年'],
    ['the year and the month', true, '2026年2月', '2026年1月'],
  ])('header variant with %s: arrows only, within its bounds', async (_case, isMonth, shown, before) => {
    const w = calendar({ variant: 'header', isMonth, startDate: '2019-3-2', endDate: '2026-2-20' })
    expect(title(w)).toBe(shown)
    expect([w.find('.qv-calendar__grid').exists(), w.find('[data-test="calendar-today"]').exists()]).toEqual([false, false])
    // A disabled attribute that is present reads as an empty text, so the check is for defined,
    // not for truthy.
    expect(w.find('[data-test="calendar-next"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="calendar-prev"]').trigger('click')
    expect(title(w)).toBe(before)
    // Compares only year and month: stepping back a year keeps February and gives 2025-02,
    // stepping back a month gives 2026-01.
    expect(String(w.emitted('preBtn')?.[0]?.[0]).slice(0, 7)).toBe(isMonth ? '2026-01' : '2025-02')
  })
})
