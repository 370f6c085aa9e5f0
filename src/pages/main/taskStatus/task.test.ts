/*
 * Drives the task statistics page through its date fields, unit field, search button and rows, and
 * compares the requests sent with the table shown. The page loads the current week by itself on
 * opening, so `serve` is called before `t.open` wherever fixed rows are needed. Several cases
 * guard one rule: the rows on screen and the period passed to the detail page come from the same
 * request, whatever is changed in the fields or arrives late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { queryUnitPick } from '@/models/organisation'
import { readUserInfo } from '@/models/session'
import { feedbackState } from '@/platform/feedback'
import { navigateTo, parseJsonQuery, returnBackData, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit, type Form } from '@/testing/page-kit'
import { AQ_WEEK_REQUEST } from './week-request'

const PAGE = 'pages/main/taskStatus/task'
const DETAIL = 'pages/main/taskStatus/taskDetail'
const UNIT = 'getTongjiDataAndRate.action'

/**
 * The department stored for the user is the unit the page starts with.
 */
const t = usePageKit({ staff: 'ST-1001', user: { deptCode: 'ORG-KX-AQ', departmentName: '安全环保部' } })
const app = () => t.app()
const settle = () => t.settle()

// a Wednesday
beforeEach(() => {
  // Only Date is replaced; real timers keep running, so waiting for the page to settle still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May. The week of 2024-05-15 runs from Monday the 13th to Sunday
  // the 19th, the dates expected below.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0))
})
// The real clock has to return after each case, or the fixed date would carry over.
afterEach(() => vi.useRealTimers())

/**
 * `paichalv` is a fraction, not a percentage: 0.125 is shown as 12.50% and 1 as 100.00%.
 */
const row = (nodeId: string, nodeName: string, daipaichaCount: number, paichalv: number) => ({ nodeId, nodeName, daipaichaCount, paichalv })
const WEEK_ROWS = [row('ORG-KX-AQ', '安全环保部', 3, 0.125)]
const SEARCH_ROWS = [row('ORG-KX-SC', '生产运行部', 0, 1), row('ORG-KX-SB', '设备维修部', 7, 0.5)]

/** answers the statistics with these rows, or with the reply a handler gives */
function serve(rows: object[] | ((form: Form) => ReturnType<typeof ok> | ReturnType<typeof t.held>)) {
  // Calling this again changes the reply for later requests, while a request already held keeps
  // its own. Rows given as an array get a matching `results` count.
  t.answer(UNIT, typeof rows === 'function' ? rows : () => ok({ results: rows.length, items: rows }))
}

const page = () => app().find(`[data-route="${PAGE}"]`)
const value = (name: string) => page().find(`[data-test="${name}"] [data-test="row-value"]`).text()
const table = () =>
  page()
    .findAll('[data-test="unit-row"]')
    .map((r) => r.findAll('td').map((c) => c.text()))
const heads = () => page().findAll('[data-test="statistics"] th').map((h) => h.text())
/**
 * In the order sent: the first entry is the load on opening, the next the first search.
 */
const sent = () => t.to(UNIT).map((s) => s.pairs)

async function pickDate(name: 'start' | 'end', date: string) {
  await page().find(`[data-test="${name}"]`).trigger('click')
  const picker = app().findComponent({ name: 'van-date-picker' }) as VueWrapper
  // Both fields use the same kind of picker, so the title is what proves that the tapped field
  // opened it.
  expect((picker.props() as Record<string, unknown>).title).toBe(name === 'start' ? '排查结束日期-从' : '排查结束日期-到')
  // Confirms directly instead of turning the wheels; the picker hands over year, month and day as
  // separate strings, such as 2024, 05, 01.
  picker.vm.$emit('confirm', { selectedValues: date.split('-') })
  await settle()
}

async function search() {
  await app().find('[data-test="titlebar-button"]').trigger('click')
  await settle()
}

async function pickUnit(nodeId: string, orgFullName: string) {
  await navigateTo('pages/main/dangerQuery/department')
  // The unit is handed back as the department page would do it. Its sid and nodeId differ, so a
  // request built from the wrong one would be noticed.
  await returnBackData(queryUnitPick, { sid: 'OS-1', nodeId, nodeName: orgFullName, orgFullName })
  await settle()
}

describe('the task statistics', () => {
  it('opens on the current week and the user\'s department, asking for every row under the overlay', async () => {
    const held = t.held()
    serve(() => held)
    await t.open(PAGE)
    expect(feedbackState.loading.show).toBe(true)
    // Until the first reply there is no table at all, not even its heads.
    expect(page().find('[data-test="statistics"]').exists()).toBe(false)
    await held.release(ok({ results: 1, items: WEEK_ROWS }))
    expect(feedbackState.loading.show).toBe(false)
    // Compares the full list, so a second request on opening would fail here too.
    expect(sent()).toEqual([AQ_WEEK_REQUEST])
    expect([value('start'), value('end'), value('unit')]).toEqual(['2024-05-13', '2024-05-19', '安全环保部'])
    expect(heads()).toEqual(['部门', '未排查任务', '排查率', '详情'])
    expect(table()).toEqual([['安全环保部', '3', '12.50%', '>']])
    expect(toastText()).toBe('')
  })

  it('shows the demo service\'s figures for the week', async () => {
    await t.open(PAGE)
    // The expected figures are taken from the recorded reply, so the case holds whatever numbers
    // the demo service gives.
    const reply = JSON.parse(t.to(UNIT)[0].reply ?? '{}')
    expect(reply.items).toHaveLength(1)
    expect(table()).toEqual([['安全环保部', String(reply.items[0].daipaichaCount), `${(reply.items[0].paichalv * 100).toFixed(2)}%`, '>']])
  })

  it('says "当前一周暂无数据" for a week without rows, and a search without rows shows the heads alone', async () => {
    serve([])
    await t.open(PAGE)
    expect(toastText()).toBe('当前一周暂无数据')
    expect(feedbackState.toast.icon).toBe('none')
    expect(heads()).toHaveLength(4)
    // Cleared by hand; otherwise the message of the opening load would still be there when the
    // search is checked.
    feedbackState.toast.show = false
    await search()
    expect(toastText()).toBe('')
    expect(table()).toEqual([])
  })

  it('searches the fields\' period and unit without paging fields, and keeps the table when a search is refused', async () => {
    serve(WEEK_ROWS)
    await t.open(PAGE)
    await pickDate('start', '2024-05-01')
    await pickDate('end', '2024-05-31')
    await pickUnit('ORG-KX', '江南精细化工有限公司')
    expect(value('unit')).toBe('江南精细化工有限公司')
    serve(SEARCH_ROWS)
    await search()
    // The whole list of pairs is compared, so a paging field would fail the case.
    expect(sent()[1]).toEqual([
      ['qm.startDate', '2024-05-01'],
      ['qm.endDate', '2024-05-31'],
      ['qm.nodeId', 'ORG-KX'],
    ])
    expect(table()).toEqual([
      ['生产运行部', '0', '100.00%', '>'],
      ['设备维修部', '7', '50.00%', '>'],
    ])

    // From here the same page gets a refusal in place of rows.
    serve(() => ({ json: { success: false, message: '统计失败' } }))
    await search()
    expect(toastText()).toBe('统计失败')
    // Two rows are those of the last successful search; the week's load had one.
    expect(table()).toHaveLength(2)
  })

  it('refuses a search without a unit before any overlay shows, and sends nothing', async () => {
    // Stored before opening, because the page takes its unit from the user at that point.
    storage.set('userinfo', [{ ...readUserInfo(), deptCode: '', departmentName: '' }])
    serve(WEEK_ROWS)
    await t.open(PAGE)
    expect(value('unit')).toBe('请选择')
    const overlays: boolean[] = []
    // With the sync flush each change is recorded at once. Otherwise an overlay shown and hidden
    // within one tick would go unseen.
    const stop = watch(() => feedbackState.loading.show, (shown) => overlays.push(shown), { flush: 'sync' })
    await search()
    stop()
    expect(toastText()).toBe('请选择排查单位')
    expect(feedbackState.toast.icon).toBe('none')
    expect(overlays).toEqual([])
    // The one request is the load on opening; the refused search adds none.
    expect(t.to(UNIT)).toHaveLength(1)
  })

  it('refuses an end date before the start date, and a start date after the end date, keeping the date it had', async () => {
    serve(WEEK_ROWS)
    await t.open(PAGE)
    // One day before the start date of 2024-05-13.
    await pickDate('end', '2024-05-12')
    expect(toastText()).toBe('请合理选择请假时间')
    expect(feedbackState.toast.icon).toBe('none')
    // One day after the end date of 2024-05-19, the same rule from the other side.
    await pickDate('start', '2024-05-20')
    expect(toastText()).toBe('请合理选择请假时间')
    expect([value('start'), value('end')]).toEqual(['2024-05-13', '2024-05-19'])
    // A period of a single day is allowed: start and end may both be 2024-05-19.
    await pickDate('start', '2024-05-19')
    await pickDate('end', '2024-05-19')
    expect([value('start'), value('end')]).toEqual(['2024-05-19', '2024-05-19'])
  })

  it('opens a department\'s detail for the period of the figures shown, not for dates changed since', async () => {
    serve(WEEK_ROWS)
    await t.open(PAGE)
    // Changed without a search, so the rows on screen still belong to the period from the 13th.
    await pickDate('start', '2024-05-14')
    await page().findAll('[data-test="unit-row"]')[0].trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    // `detailDate` carries the fields of the request behind the table as JSON, and the tapped
    // department goes separately as `nodeid`.
    expect(parseJsonQuery(topPage()?.query.detailDate)).toEqual({ 'qm.startDate': '2024-05-13', 'qm.endDate': '2024-05-19', 'qm.nodeId': 'ORG-KX-AQ' })
    expect(topPage()?.query.nodeid).toBe('ORG-KX-AQ')
  })

  it('opens the detail for the period of the last search, and the tapped department', async () => {
    serve(WEEK_ROWS)
    await t.open(PAGE)
    await pickDate('start', '2024-05-01')
    await pickUnit('ORG-KX', '江南精细化工有限公司')
    serve(SEARCH_ROWS)
    await search()
    // Comes after the search, so the end date of the detail must stay 2024-05-19.
    await pickDate('end', '2024-05-30')
    await page().findAll('[data-test="unit-row"] button')[1].trigger('click')
    await settle()
    // `qm.nodeId` remains the unit searched for, ORG-KX, while `nodeid` names the row tapped, the
    // second one, ORG-KX-SB.
    expect(parseJsonQuery(topPage()?.query.detailDate)).toEqual({ 'qm.startDate': '2024-05-01', 'qm.endDate': '2024-05-19', 'qm.nodeId': 'ORG-KX' })
    expect(topPage()?.query.nodeid).toBe('ORG-KX-SB')
  })

  it('keeps the figures of a search when the week\'s load comes back after it', async () => {
    // The opening load is held back so that a search can overtake it.
    const first = t.held()
    serve(() => first)
    await t.open(PAGE)
    serve(SEARCH_ROWS)
    await search()
    expect(table().map((r) => r[0])).toEqual(['生产运行部', '设备维修部'])
    // The older reply arrives last; taking it over would show the week's row under the heading of
    // a newer search.
    await first.release(ok({ results: 1, items: WEEK_ROWS }))
    expect(table().map((r) => r[0])).toEqual(['生产运行部', '设备维修部'])
  })
})
