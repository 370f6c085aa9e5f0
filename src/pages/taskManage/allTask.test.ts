/*
 * Checks the task list page from the query it is opened with through its tiles, header, refreshes
 * and late replies. The query travels as one object in the page's address, and the expectations
 * compare it with the requests recorded by the kit and with what the list's own route shows. Whole
 * lists of pairs pin the order and number of the parameters, single form fields the value that
 * matters. Held replies let a test finish an older request after a newer one, so that a stale
 * answer can be seen to be dropped.
 */
import { describe, expect, it } from 'vitest'
import { pickDate } from '@/components/x-headers/testing'
import { isLoadingShown } from '@/platform/feedback'
import { buildUrl, navigateBack, navigateTo, startPullDownRefresh, topPage } from '@/platform/navigation'
import type { TaskListQuery } from '@/models/planned-task'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const LIST = 'pages/taskManage/allTask'
const ORG = 'pages/taskManage/organization'
const COUNTS = 'findGroupByState4App'
const ROWS = 'pt-management!findByPage'
const LI_ID = '320582198507223821'

/**
 * The user's company differs from the unit in the queries below, so a request with ORG-KX-AQ shows
 * that the query decides, not the signed-in user.
 */
const t = usePageKit({ staff: 'ST-1001', host: 'pages/agreement/service', user: { company: 'ORG-KX' } })
const at = (selector: string) => t.app().findAll(`[data-route="${LIST}"] ${selector}`)
const rowSids = () => at('[data-test="task-row"]').map((r) => r.attributes('data-sid'))
const tile = (type: string) => at(`[data-test="tile"][data-type="${type}"]`)[0]
const title = () => at('.qv-titlebar__title')[0].text()

const RANGE = { beginTime: '2024-05-01', overTime: '2024-05-31' }
/**
 * The type chooses the state parameter of the rows request: 0 goes out as qm.stateFlag 0, 4 as
 * qm.state 4, and 99 as an empty qm.state.
 */
const UNIT: TaskListQuery = { type: '0', ...RANGE, company: 'ORG-KX-AQ', departmentName: '安全环保部', person: false }
/**
 * Keeps the unit's company through the spread, so the test for one person can show that the unit
 * is left out of the requests even when the query has it.
 */
const PERSON: TaskListQuery = { ...UNIT, type: '99', person: true, unitBy: '李秀英', sid: 'PP-1', unitIdentityId: LI_ID }
/**
 * The dates carry a time of day, which the row is expected to cut: 2024-05-02 00:00:00 shows as
 * 2024-05-02.
 */
const TASK = { sid: 'PT-1', workItem: '检查储罐呼吸阀', important: 3, planDt: '2024-05-02 00:00:00', planEndDt: '2024-05-09 00:00:00', unitBy: '李秀英', assignBy: '张建国', state: '2' }

const openList = (query: TaskListQuery) => t.open(buildUrl(LIST, { str: query }))

describe('the task list', () => {
  it('asks for the counts and the rows of the range, unit and tile it was opened with, and shows them', async () => {
    t.answer(COUNTS, () => ok({ item: { COUNTALL: 9, STATE01: 4, STATE02: 2, STATE03: 3 } }))
    // The second row overrides the state with one that has no badge and sets the start to
    // undefined, to cover both gaps in one reply.
    t.answer(ROWS, () => ok({ results: 1, items: [TASK, { ...TASK, sid: 'PT-2', state: '7', planDt: undefined }] }))
    await openList(UNIT)
    // The whole list is compared, so a second counts request on opening would fail. The counts
    // carry no state, since they cover all the tiles.
    expect(t.to(COUNTS).map((s) => s.pairs)).toEqual([[['qm.planEndDtEnd', '2024-05-31'], ['qm.planEndDtStart', '2024-05-01'], ['qm.nodeId', 'ORG-KX-AQ']]])
    expect(t.to(ROWS).map((s) => s.pairs)).toEqual([[['qm.planEndDtEnd', '2024-05-31'], ['qm.planEndDtStart', '2024-05-01'], ['qm.nodeId', 'ORG-KX-AQ'], ['qm.stateFlag', '0']]])
    expect(title()).toBe('计划任务（全部)')
    expect(at('[data-test="headers-unit"]')[0].text()).toBe('安全环保部')
    // The tiles stand in the order COUNTALL, STATE01, STATE02, STATE03, which gives 9, 4, 2, 3.
    expect(at('[data-test="tile-count"]').map((c) => c.text())).toEqual(['9', '4', '2', '3'])
    expect(tile('0').attributes('aria-pressed')).toBe('true')
    const first = at('[data-test="task-row"]')[0]
    expect(first.text()).toContain('工作事项：检查储罐呼吸阀')
    expect(first.text()).toContain('开始：2024-05-02')
    expect(first.text()).toContain('结束：2024-05-09')
    expect(first.find('[data-test="state-badge"]').text()).toBe('办理中')
    expect(first.find('[data-test="stars"]').attributes('data-score')).toBe('3')
    // a state outside the table has no badge, a missing date shows empty
    const second = at('[data-test="task-row"]')[1]
    expect(second.find('[data-test="state-badge"]').exists()).toBe(false)
    // The end label follows the start label directly, which proves that the missing date leaves no
    // text such as "undefined".
    expect(second.text()).toContain('开始：结束：2024-05-09')
  })

  it('for one person: titled by the name, the header without the unit, every request by the person', async () => {
    await openList(PERSON)
    expect(title()).toBe('计划任务（李秀英)')
    expect(at('[data-test="headers-unit"]')).toHaveLength(0)
    for (const sent of [...t.to(COUNTS), ...t.to(ROWS)]) {
      expect(sent.form['qm.unitIdentityId']).toBe(LI_ID)
      // The query does hold a company here; for one person the identity replaces it instead of
      // being added to it.
      expect(sent.form).not.toHaveProperty('qm.nodeId')
    }
    // Type 99 sends the state as an empty string rather than dropping the parameter.
    expect(t.to(ROWS)[0].form['qm.state']).toBe('')
  })

  it('a tile asks for its rows only and keeps the counts; a date asks for the rows of the new range', async () => {
    t.answer(COUNTS, () => ok({ item: { COUNTALL: 9, STATE01: 4, STATE02: 2, STATE03: 3 } }))
    await openList(UNIT)
    await tile('4').trigger('click')
    await t.settle()
    // Still the one request from opening: a tile narrows the rows but does not change the totals.
    expect(t.to(COUNTS)).toHaveLength(1)
    expect(t.to(ROWS).at(-1)?.form).toMatchObject({ 'qm.state': '4', 'qm.nodeId': 'ORG-KX-AQ', 'qm.planEndDtStart': '2024-05-01' })
    expect([tile('4').attributes('aria-pressed'), tile('0').attributes('aria-pressed')]).toEqual(['true', 'false'])
    expect(at('[data-test="tile-count"]').map((c) => c.text())).toEqual(['9', '4', '2', '3'])

    await at('[data-test="headers-begin"]')[0].trigger('click')
    await pickDate(t.app(), '2024-05-10')
    await t.settle()
    // The new start of 10 May joins the end, the unit and the chosen tile, none of which the date
    // may reset.
    expect(t.to(ROWS).at(-1)?.pairs).toEqual([['qm.planEndDtEnd', '2024-05-31'], ['qm.planEndDtStart', '2024-05-10'], ['qm.nodeId', 'ORG-KX-AQ'], ['qm.state', '4']])
    expect(at('[data-test="headers-begin"]')[0].text()).toBe('2024-05-10')
    // a show asks for what the header shows, the tile chosen included
    await navigateTo('pages/agreement/service')
    // Coming back shows the page again. The address still says 1 May and type 0, so 10 May and
    // state 4 in the requests prove that the page's current values are used.
    await navigateBack()
    await t.settle()
    expect(t.to(COUNTS).at(-1)?.pairs).toEqual([['qm.planEndDtEnd', '2024-05-31'], ['qm.planEndDtStart', '2024-05-10'], ['qm.nodeId', 'ORG-KX-AQ']])
    expect(t.to(ROWS).at(-1)?.pairs).toEqual([['qm.planEndDtEnd', '2024-05-31'], ['qm.planEndDtStart', '2024-05-10'], ['qm.nodeId', 'ORG-KX-AQ'], ['qm.state', '4']])
  })

  it('takes the unit the browser hands back, shows it and asks by its code', async () => {
    await openList({ ...UNIT, type: '99' })
    await at('[data-test="headers-unit"]')[0].trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(ORG)
    // Searched under the browser's route, since the list page stays in the tree below it.
    const production = t.app().findAll(`[data-route="${ORG}"] [data-test="drill-row"]`).find((r) => r.text().includes('生产运行部'))
    await production?.find('[data-test="tick"]').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(LIST)
    // The header shows the unit's full name, while the requests carry its code, D120.
    expect(at('[data-test="headers-unit"]')[0].text()).toBe('江南精细化工有限公司-生产运行部')
    expect(t.to(COUNTS).at(-1)?.form['qm.nodeId']).toBe('D120')
    expect(t.to(ROWS).at(-1)?.form['qm.nodeId']).toBe('D120')
  })

  it('a pull-down asks again for the counts and the rows and ends when both have come', async () => {
    await openList(UNIT)
    const held = t.held()
    // Registered after opening, so the counts of the refresh are the ones that wait while the rows
    // are answered at once.
    t.answer(COUNTS, () => held)
    startPullDownRefresh()
    await t.settle()
    expect([t.to(COUNTS).length, t.to(ROWS).length]).toEqual([2, 2])
    // The rows have already come, so the refresh is held open by the counts alone.
    expect(topPage()?.refreshing).toBe(true)
    await held.release(ok({ item: {} }))
    expect(topPage()?.refreshing).toBe(false)
    // A reply with an empty item removes the counts instead of showing zeros.
    expect(at('[data-test="tile-count"]')).toHaveLength(0)
  })

  it('drops the rows of a load that a newer one replaced', async () => {
    await openList(UNIT)
    const first = t.held()
    let calls = 0
    // The first rows request from here on gets the held reply and later ones the new row at once.
    // The load made on opening came before this and is not counted.
    t.answer(ROWS, () => (calls++ === 0 ? first : ok({ results: 1, items: [{ ...TASK, sid: 'PT-NEW' }] })))
    await tile('99').trigger('click')
    await t.settle()
    expect(isLoadingShown()).toBe(true)
    await tile('3').trigger('click')
    await t.settle()
    expect(rowSids()).toEqual(['PT-NEW'])
    // The older reply arrives last; without a check of which load is current it would overwrite
    // PT-NEW.
    await first.release(ok({ results: 1, items: [{ ...TASK, sid: 'PT-OLD' }] }))
    expect(rowSids()).toEqual(['PT-NEW'])
    expect(isLoadingShown()).toBe(false)
  })

  it('drops the counts of a show that a newer show replaced', async () => {
    await openList(UNIT)
    const first = t.held()
    let calls = 0
    t.answer(COUNTS, () => (calls++ === 0 ? first : ok({ item: { COUNTALL: 2, STATE01: 1, STATE02: 1, STATE03: 0 } })))
    // Two returns make two shows: the counts of the first stay pending while those of the second
    // arrive and are shown.
    for (let i = 0; i < 2; i++) {
      await navigateTo('pages/agreement/service')
      await navigateBack()
      await t.settle()
    }
    await first.release(ok({ item: { COUNTALL: 9, STATE01: 4, STATE02: 2, STATE03: 3 } }))
    expect(at('[data-test="tile-count"]').map((c) => c.text())).toEqual(['2', '1', '1', '0'])
  })

  it('keeps the rows when a reply carries none, and opens a task\'s detail by its key', async () => {
    let reply: object = ok({ items: [TASK] })
    t.answer(ROWS, () => reply)
    await openList(UNIT)
    // This reply has no items at all, which differs from an empty list, so the row already shown
    // stays.
    reply = ok({ message: '无' })
    await tile('3').trigger('click')
    await t.settle()
    expect(rowSids()).toEqual(['PT-1'])
    await at('[data-test="task-row"]')[0].trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe('pages/taskManage/taskDetails')
    // The detail page uses the same endpoint as the list, with the key as its sole condition, so
    // the latest request is the detail's.
    expect(t.to(ROWS).at(-1)?.pairs).toEqual([['qm.sid', 'PT-1']])
  })
})
