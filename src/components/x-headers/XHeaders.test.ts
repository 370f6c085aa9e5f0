/*
 * Mounts the header with a begin and an end text, opens a picker by tapping a cell, and checks
 * what the host is told and what the user sees. `choose` runs one pick from the tap to the confirm
 * button, and the helpers then read the picker, toast and dialogs on screen. The toast lives in
 * shared state, so it is hidden before each test; wrappers are unmounted and the real clock is put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { hideToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import XHeaders from './XHeaders.vue'
import { START_AFTER_END } from './date-range'
import { pickDate, shownPicker, shownToast, dialogNames } from './testing'

// Vitest hoists this above the imports, so the component gets the mock as well and a tap on the
// unit only records its call. Nothing here clears those calls, so the check of the whole call list
// relies on a single test navigating.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => true) }))

// `dialogNames()` searches the whole document body, so a picker left over from an earlier test
// could be counted too.
enableAutoUnmount(afterEach)
beforeEach(() => hideToast())
afterEach(() => vi.useRealTimers())

const mountHeaders = (props: Record<string, unknown> = {}) => mount(XHeaders, { props })
const cell = (w: ReturnType<typeof mountHeaders>, which: 'unit' | 'begin' | 'over') => w.find(`[data-test="headers-${which}"]`)

async function choose(w: ReturnType<typeof mountHeaders>, which: 'begin' | 'over', date: string) {
  await cell(w, which).trigger('click')
  // The picker has to be rendered before `pickDate` looks for it, since that helper throws when
  // none is visible.
  await flushPromises()
  await pickDate(w, date)
}

describe('x-headers date rules', () => {
  // A pick is compared with the other bound, not with the date it replaces. A placeholder or empty
  // text is no date and so refuses nothing, and equal days pass: against an end of 2021-05-10, a
  // begin of 2021-05-10 is reported and 2021-05-11 is not. The pick 2020-12-31 has a later month
  // and day than 2021-05-10, yet its year makes it earlier.
  it.each([
    { name: 'a begin date with the end placeholder', begin: '开始时间', over: '结束时间', which: 'begin', pick: '2030-01-01', reported: true },
    { name: 'a begin date with no end', begin: '', over: '', which: 'begin', pick: '2021-05-10', reported: true },
    { name: 'a begin date equal to the end', begin: '开始时间', over: '2021-05-10', which: 'begin', pick: '2021-05-10', reported: true },
    { name: 'a begin date before the end', begin: '2021-05-01', over: '2021-05-10', which: 'begin', pick: '2021-05-09', reported: true },
    { name: 'a begin date after the end', begin: '2021-05-01', over: '2021-05-10', which: 'begin', pick: '2021-05-11', reported: false },
    { name: 'an end date with the begin placeholder', begin: '开始时间', over: '结束时间', which: 'over', pick: '1990-02-03', reported: true },
    { name: 'an end date equal to the begin', begin: '2021-05-10', over: '结束时间', which: 'over', pick: '2021-05-10', reported: true },
    { name: 'an end date before the begin', begin: '2021-05-10', over: '结束时间', which: 'over', pick: '2021-05-09', reported: false },
    { name: 'an end date a year before the begin', begin: '2021-05-10', over: '2021-06-01', which: 'over', pick: '2020-12-31', reported: false },
  ] as const)('$name: reported $reported', async ({ begin, over, which, pick, reported }) => {
    const w = mountHeaders({ beginTime: begin, overTime: over })
    await choose(w, which, pick)
    // A refused pick emits no event at all, so `emitted` gives undefined, not an empty list.
    expect(w.emitted('onConfirmChange')).toEqual(reported ? [[which === 'begin' ? 'beginTime' : 'overTime', pick]] : undefined)
    expect(shownToast()).toEqual(reported ? undefined : { text: START_AFTER_END, icon: 'none' })
    // the control never changes the dates it shows itself
    expect([cell(w, 'begin').text(), cell(w, 'over').text()]).toEqual([begin, over])
  })

  it('cancelling a picker reports nothing', async () => {
    const w = mountHeaders({ beginTime: '开始时间', overTime: '结束时间' })
    await cell(w, 'over').trigger('click')
    await flushPromises()
    // The columns are turned to a new date before "取消" is tapped, so this covers dropping a
    // changed date, not just closing an untouched picker.
    await pickDate(w, '2021-05-10', true)
    expect(w.emitted('onConfirmChange')).toBeUndefined()
    expect(shownPicker(w)).toBeUndefined()
  })
})

describe('x-headers pickers', () => {
  it('open at the date the host gives, not at the date in the cell', async () => {
    // `Newdate` differs from both cells, so the date shown tells which of the three the picker
    // started from.
    const w = mountHeaders({ beginTime: '2021-05-01', overTime: '2021-05-10', Newdate: '2020-02-29' })
    await cell(w, 'begin').trigger('click')
    await flushPromises()
    expect(shownPicker(w)).toMatchObject({ at: '2020-02-29', title: '开始时间' })
    expect(dialogNames()).toEqual(['开始时间'])
  })

  it('open at today\'s local date, read when a picker opens, with years up to ten after the current one', async () => {
    // Only `Date` is faked; real timers keep running, so `flushPromises` can still resolve.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so the header is mounted at 23:50 on 31 December 2031 and the picker
    // opened twenty minutes later, in 2032. Had the clock been read at mounting, the picker would
    // show 2031-12-31 and end in 2041.
    vi.setSystemTime(new Date(2031, 11, 31, 23, 50))
    const w = mountHeaders({ beginTime: '开始时间', overTime: '结束时间' })
    vi.setSystemTime(new Date(2032, 0, 1, 0, 10))
    await cell(w, 'over').trigger('click')
    await flushPromises()
    expect(shownPicker(w)).toEqual({ at: '2032-01-01', min: '1950-01-01', max: '2042-12-31', title: '结束时间' })
  })
})

describe('x-headers unit cell', () => {
  it('opens the organisation browser with no query', async () => {
    const w = mountHeaders({ departmentName: '安全环保部' })
    expect(cell(w, 'unit').text()).toBe('安全环保部')
    await cell(w, 'unit').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['pages/taskManage/organization']])
  })

  it('is left out without nameIsShow, so only the two dates show', () => {
    const w = mountHeaders({ departmentName: '安全环保部', beginTime: '开始时间', overTime: '结束时间', nameIsShow: false })
    expect(cell(w, 'unit').exists()).toBe(false)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['开始时间', '结束时间'])
  })

  it('names the date cells by their bound once they show a date', () => {
    const w = mountHeaders({ departmentName: '', beginTime: '2021-05-01', overTime: '结束时间' })
    // A cell showing its placeholder is named by that text alone, while one showing a date gets
    // its bound in front. The unit cell, empty here, is still named '单位'.
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['单位', '开始时间 2021-05-01', '结束时间'])
  })
})
