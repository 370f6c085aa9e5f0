/*
 * Checks three task pages by the requests they send and the rows they show: the yearly key work,
 * the monthly work overview and the task detail. The first group pins the clock to a moment when
 * the local year and the UTC year differ, then steps through years and months. The later groups
 * hold back an older reply to show that it cannot overwrite a newer period, and cover the detail
 * page's single request and its failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appToBackground, appToForeground, navigateBack, navigateTo } from '@/platform/navigation'
import { ok, usePageKit } from '@/testing/page-kit'

const YEARLY = 'pages/taskManage/yearStatistics'
const OVERVIEW = 'pages/taskManage/workInfo'
const DETAIL = 'pages/taskManage/taskDetails'
const KEY_WORK = 'keyWorkForCurrentYear4App'
const KEY_BUSINESS = 'findPtKeyBusiness4App'
const FIND = 'pt-management!findByPage'

const t = usePageKit({ staff: 'ST-1001', host: 'pages/agreement/service', user: { company: 'ORG-KX' } })
/**
 * Returns a list even when nothing matches, so the same helper serves for picking an element with
 * `[0]` and for asserting that none exists.
 */
const at = (route: string, selector: string) => t.app().findAll(`[data-route="${route}"] ${selector}`)

/** 00:05 on 1 January 2025 in China, still 2024 in UTC */
const NEW_YEAR_AT_UTC8 = Date.UTC(2024, 11, 31, 16, 5)

describe('at UTC+8 just after midnight', () => {
  const zone = process.env.TZ
  beforeEach(() => {
    // With this zone the local getters read January 2025 while the UTC text of the same instant
    // reads December 2024. A page that took its period from the UTC text would ask for 2024 or
    // 2024-12 and fail both cases.
    process.env.TZ = 'Asia/Shanghai'
    // Only `Date` is faked, so it stands still at the set instant while timeouts keep running in
    // real time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(NEW_YEAR_AT_UTC8))
  })
  afterEach(() => {
    vi.useRealTimers()
    process.env.TZ = zone
  })

  it('the yearly key work asks for the new year, the arrows step it, and a return from the background asks for the year shown', async () => {
    t.answer(KEY_WORK, () => ok({ items: [{ unitBy: '李秀英', finishNum: 3, processing: 2, accepting: 1, outTime: 4 }] }))
    await t.open(YEARLY)
    expect(t.to(KEY_WORK)[0].pairs).toEqual([['qm.nodeId', 'ORG-KX'], ['qm.yearDt', '2025']])
    expect(at(YEARLY, '[data-test="year"]')[0].text()).toBe('2025年')
    // The four counts differ from each other, so two swapped columns would show up here.
    expect(at(YEARLY, '[data-test="year-row"] td').map((c) => c.text())).toEqual(['李秀英', '3', '2', '1', '4'])
    // Each step settles before the next click, so with the opening request the list below is 2025,
    // 2024, 2023.
    for (let i = 0; i < 2; i++) {
      await at(YEARLY, '[data-test="year-prev"]')[0].trigger('click')
      await t.settle()
    }
    expect(t.to(KEY_WORK).map((s) => s.form['qm.yearDt'])).toEqual(['2025', '2024', '2023'])
    expect(at(YEARLY, '[data-test="year"]')[0].text()).toBe('2023年')
    await at(YEARLY, '[data-test="year-next"]')[0].trigger('click')
    await t.settle()
    expect([t.to(KEY_WORK).at(-1)?.form['qm.yearDt'], at(YEARLY, '[data-test="year"]')[0].text()]).toEqual(['2024', '2024年'])
    // The page shows 2024 while the clock says 2025, so falling back to the current year on return
    // would be caught.
    appToBackground()
    appToForeground()
    await t.settle()
    expect(t.to(KEY_WORK).at(-1)?.form['qm.yearDt']).toBe('2024')
  })

  it('the work overview asks for the new month, and for each month the calendar steps to', async () => {
    await t.open(OVERVIEW)
    expect(t.to(KEY_BUSINESS)[0].pairs).toEqual([['qm.creatMonth', '2025-01']])
    // Goes forward to 2025-02, back to 2025-01 and on to 2024-12, which crosses the year boundary.
    // The two backward clicks are not settled in between, yet each month must still be asked for.
    await at(OVERVIEW, '[data-test="calendar-next"]')[0].trigger('click')
    await t.settle()
    await at(OVERVIEW, '[data-test="calendar-prev"]')[0].trigger('click')
    await at(OVERVIEW, '[data-test="calendar-prev"]')[0].trigger('click')
    await t.settle()
    expect(t.to(KEY_BUSINESS).map((s) => s.form['qm.creatMonth'])).toEqual(['2025-01', '2025-02', '2025-01', '2024-12'])
    // a show asks again for the month the calendar shows
    await navigateTo('pages/agreement/service')
    await navigateBack()
    await t.settle()
    expect(t.to(KEY_BUSINESS).at(-1)?.form['qm.creatMonth']).toBe('2024-12')
  })
})

describe('the work overview', () => {
  it('shows the month\'s summaries, the placeholder without any, and drops the reply of a month no longer shown', async () => {
    await t.open(OVERVIEW)
    expect(at(OVERVIEW, '[data-test="work-row"]').map((r) => r.text())).toEqual(['储运罐区防汛应急演练及汛期值守安排', '可燃气体报警仪年度检定，月底前完成台账更新'])
    const held = t.held()
    let calls = 0
    // The first step forward gets the held reply and the second an empty list, so the month shown
    // at the end has no summaries.
    t.answer(KEY_BUSINESS, () => (calls++ === 0 ? held : ok({ items: [] })))
    await at(OVERVIEW, '[data-test="calendar-next"]')[0].trigger('click')
    await at(OVERVIEW, '[data-test="calendar-next"]')[0].trigger('click')
    await t.settle()
    expect(at(OVERVIEW, '[data-test="work-row"]').map((r) => r.text())).toEqual(['暂无数据......'])
    // The skipped month's reply comes last and has a row; the placeholder must stay, because that
    // month is no longer on screen.
    await held.release(ok({ items: [{ sid: 'K', keyBusinessPara: '迟到的概述' }] }))
    expect(at(OVERVIEW, '[data-test="work-row"]').map((r) => r.text())).toEqual(['暂无数据......'])
  })
})

describe('the yearly key work', () => {
  it('keeps the rows of the year shown when the reply of a year stepped past comes late', async () => {
    await t.open(YEARLY)
    const held = t.held()
    let calls = 0
    // Only the first step's request is held. The second step's reply is shown first, then the
    // older one is released, and the first cell tells which of the two won.
    t.answer(KEY_WORK, () => (calls++ === 0 ? held : ok({ items: [{ unitBy: '较新', finishNum: 1, processing: 0, accepting: 0, outTime: 0 }] })))
    await at(YEARLY, '[data-test="year-next"]')[0].trigger('click')
    await at(YEARLY, '[data-test="year-next"]')[0].trigger('click')
    await t.settle()
    await held.release(ok({ items: [{ unitBy: '较早', finishNum: 1, processing: 0, accepting: 0, outTime: 0 }] }))
    expect(at(YEARLY, '[data-test="year-row"] td').map((c) => c.text())[0]).toBe('较新')
  })
})

describe('the task detail', () => {
  it('asks for the task by its key once and shows it read-only', async () => {
    await t.open(`${DETAIL}?sid=PT-003`)
    expect(t.to(FIND).map((s) => s.pairs)).toEqual([[['qm.sid', 'PT-003']]])
    // Six rows are expected. The task, the two persons and the start date are read from their
    // text, the date only by its YYYY-MM-DD shape, while the check of the keys pins all six labels
    // and their order.
    const lines = at(DETAIL, '.task-detail__row').map((r) => r.text())
    expect(lines[0]).toBe('工作事项：编制三季度安全培训计划')
    expect(lines.slice(4)).toEqual(['责任人：王志强', '指派人：张建国'])
    expect(lines[2]).toMatch(/^计划开始：\d{4}-\d{2}-\d{2}$/)
    expect(at(DETAIL, '.task-detail__key').map((k) => k.text())).toEqual(['工作事项：', '重要程度：', '计划开始：', '计划结束：', '责任人：', '指派人：'])
    // the stars are read-only: one picture, no button
    expect(at(DETAIL, '[data-test="stars"]')[0].attributes()).toMatchObject({ 'data-score': '2', role: 'img' })
    expect(at(DETAIL, '[data-test="star"]')).toHaveLength(0)
    // Leaving and coming back shows the page again. Unlike the work overview, which asks again on
    // a show, the detail must keep to its one request.
    await navigateTo('pages/agreement/service')
    await navigateBack()
    await t.settle()
    expect(t.to(FIND)).toHaveLength(1)
  })

  it('shows only its title bar when no task comes', async () => {
    t.answer(FIND, () => ({ fail: 'network' }))
    await t.open(`${DETAIL}?sid=PT-003`)
    // After a failed request the detail block is absent, not drawn empty, and the page's own back
    // button remains so the user can still leave.
    expect(at(DETAIL, '[data-test="task-detail"]')).toHaveLength(0)
    expect(at(DETAIL, '[data-test="own-back"]')).toHaveLength(1)
  })
})
