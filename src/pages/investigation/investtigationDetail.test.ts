/*
 * Checks the task detail page, which receives its item through the page query and loads the
 * dangers recorded against it each time it is shown. The tests open it with an item taken from the
 * demo service, sometimes with fields changed, and compare the displayed lines, the danger states
 * and the routes its buttons lead to. Some write straight into the service's state, so that the
 * page can learn of a danger only by asking again.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, navigateBack, navigateTo, parseJsonQuery, topPage } from '@/platform/navigation'
import { stackRoutes, usePageKit } from '@/testing/page-kit'
import { hiddenDangers } from '../../../demo-service/actions/inspection'
import { taskItemOf } from '../../../demo-service/testing'

const DETAIL = 'pages/investigation/investtigationDetail'
const INPUT = 'pages/investigation/investInput/'
const LI = 'ST-1002'

const t = usePageKit({ staff: LI })
const wrapper = () => t.app()
const settle = () => t.settle()
/**
 * `change` overrides single fields of the demo item, which lets a test reach codes the demo data
 * does not give that item.
 */
const taskItem = (key: string, change: Record<string, string> = {}) => taskItemOf(t.service().state, LI, key, change)

async function openDetail(item: Record<string, unknown>) {
  await navigateTo(buildUrl(DETAIL, { item }))
  await settle()
}

/**
 * Limited to the item's own card, so the lines of the danger cards below do not mix in.
 */
const lines = () => wrapper().findAll('[data-test="task-item"] .qv-task__line').map((l) => l.text())
const dangerStates = () => wrapper().findAll('[data-test="danger-state"]').map((s) => s.text())

describe('the task detail', () => {
  it('shows the item and the dangers recorded against it; a major hidden danger offers neither entry nor hand-over', async () => {
    const item = taskItem('05')
    await openDetail(item)
    expect(t.to('vzr-tro-detail!find').map((s) => s.form)).toEqual([{ 'qm.tciSid': item.sid }])
    // The whole list is compared, so order and number of lines count too. Dates lose their time,
    // being cut to ten characters. The last line ends at its colon because the answer is a
    // picture, checked next.
    expect(lines()).toEqual([
      '项目:危化品仓库检查',
      `开始:${item.planDt.slice(0, 10)}`,
      `结束:${item.planEndDt.slice(0, 10)}`,
      '周期:1周',
      '任务来源:排查标准',
      '隐患类别:现场',
      '隐患子类别:危险化学品',
      '隐患级别:重大隐患',
      '标准:危化品分类分区存放，禁忌物料隔离，安全标识清楚',
      '排查状态:已排查',
      '存在隐患:',
    ])
    expect(wrapper().find('[data-test="task-item"] [data-test="hazard-fixed"]').attributes('src')).toContain('yes_gray')
    expect(wrapper().find('[data-test="task-item"] [data-test="hazard-fixed"]').attributes('alt')).toBe('是')
    expect(dangerStates()).toEqual(['待整改', '已计划待整改'])
    // each card is a button named by its danger and its state
    const opens = wrapper().findAll('[data-test="danger-open"]')
    expect(opens.map((b) => b.element.tagName)).toEqual(['BUTTON', 'BUTTON'])
    expect(opens.map((b) => b.attributes('aria-label'))).toEqual(['隐患明细：氧化剂与还原剂同库存放，未按禁忌要求隔离，待整改', '隐患明细：可燃气体报警器超期未校验，已计划待整改'])
    expect(wrapper().find('[data-test="danger-card"]').text()).toContain('排查人:李秀英')
    // The item's level is "重大隐患", and the bar holding both buttons is left out as a whole.
    expect(wrapper().find('[data-test="entry-bar"]').exists()).toBe(false)
  })

  it('shows the codes through their tables, an unknown state as "无" and no deadline line without a deadline', async () => {
    const item = taskItem('12', { troLevel: '', stemFrom: '2', troTypeOne: '02', state: '09' })
    // Added before the page opens, so the first load returns it. State "7" has no text in the
    // table and no deadline is set, which covers both fallbacks at once.
    hiddenDangers(t.service().state).push({ troId: 'TRO-x', tciSid: item.sid, yhState: '7', checkDt: '2024-03-05 08:00:00' })
    await openDetail(item)
    // The empty level appears as "一般隐患D", so a missing code gets the lowest level and not a blank.
    expect(lines()).toEqual(expect.arrayContaining(['任务来源:双控措施', '隐患类别:基础', '隐患级别:一般隐患D', '排查状态:已漏检核减']))
    expect(dangerStates()).toEqual(['无'])
    const danger = wrapper().find('[data-test="danger-card"]').text()
    expect(danger).toContain('排查日期:2024-03-05')
    expect(danger).not.toContain('整改日期')
    expect(danger).not.toMatch(/undefined|null/)
  })

  // Source "4" alone leads to the KX pair of pages; the others share the plain pair.
  it.each([
    ['4', 'investInputKX', 'investFlowKX'],
    ['1', 'investInput', 'investFlow'],
    ['2', 'investInput', 'investFlow'],
    ['3', 'investInput', 'investFlow'],
  ])('with source "%s" opens %s and %s with the task item', async (source, entry, handOver) => {
    const item = taskItem('01', { stemFrom: source })
    await openDetail(item)
    for (const [button, route] of [['open-entry', entry], ['open-hand-over', handOver]] as const) {
      await wrapper().find(`[data-test="${button}"]`).trigger('click')
      await settle()
      expect(stackRoutes()).toEqual([DETAIL, `${INPUT}${route}`])
      // The complete item must survive the trip through the query, including the source changed
      // above, since the next page works from it.
      expect(parseJsonQuery(topPage()?.query.item)).toEqual(item)
      // The page has to be back on top before the loop looks for the second button.
      await navigateBack()
      await settle()
    }
  })

  it('opens a danger with its record, and lists the dangers again on return', async () => {
    const item = taskItem('05')
    await openDetail(item)
    await wrapper().findAll('[data-test="danger-card"]')[1].trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe(`${INPUT}dangerDetails`)
    // Index 1 is the second card, and state "3" is the one displayed as "已计划待整改".
    expect(parseJsonQuery(topPage()?.query.item)).toMatchObject({ tciSid: item.sid, yhState: '3' })

    // meanwhile a danger was recorded against the item
    hiddenDangers(t.service().state).push({ troId: 'TRO-new', tciSid: item.sid, yhState: '1' })
    await navigateBack()
    await settle()
    expect(t.to('vzr-tro-detail!find')).toHaveLength(2)
    // The new danger can appear only through the second request, because it was written to the
    // service and not to the page.
    expect(dangerStates()).toEqual(['待整改', '已计划待整改', '待整改'])
  })

  it('shows the item and both buttons when no danger was recorded yet', async () => {
    await openDetail(taskItem('02'))
    expect(wrapper().findAll('[data-test="danger-card"]')).toHaveLength(0)
    expect(wrapper().find('[data-test="open-entry"]').text()).toBe('隐患录入')
    expect(wrapper().find('[data-test="open-hand-over"]').text()).toBe('隐患流转')
  })

  it('drops the dangers of a load that a newer show replaced', async () => {
    const item = taskItem('05')
    // The stale reply holds a single danger in another state, so the list would visibly change if
    // it were applied.
    const stale = { json: { success: true, items: [{ troId: 'TRO-old', tciSid: item.sid, yhState: '9' }] } }
    const first = t.held()
    let calls = 0
    t.answer('vzr-tro-detail!find', () => (calls++ === 0 ? first : undefined))
    await openDetail(item)
    // shown again while its first load is on its way
    await navigateTo(buildUrl(`${INPUT}dangerDetails`, { item: {} }))
    await navigateBack()
    await settle()
    // Read while the first load is still pending, so these states come from the second one; the
    // same check after the release shows that the late reply changed nothing.
    expect(dangerStates()).toEqual(['待整改', '已计划待整改'])
    await first.release(stale)
    expect(dangerStates()).toEqual(['待整改', '已计划待整改'])

  })
})
