/*
 * Checks the task list from its first page through loading more, refreshing, failing and moving on
 * to the detail or create page. Most tests open the list against the kit's service, whose 12 tasks
 * make one full page of 10 and one of 2; others replace the reply with `t.answer` before the load
 * they want to change. What was asked is read back through `pagesAsked`, and what is shown through
 * the cards, the footer and the title count.
 */
import { describe, expect, it } from 'vitest'
import { callHook, navigateBack, topPage } from '@/platform/navigation'
import { LIST, DETAIL, CREATE, FIND, TYPES } from '@/testing/dangerous-task'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'


const t = usePageKit({ staff: 'ST-1001' })
const cards = () => t.app().findAll(`[data-route="${LIST}"] [data-test="task-card"]`)
const card = (sid: string) => t.app().find(`[data-route="${LIST}"] [data-test="task-card"][data-sid="${sid}"]`)
const footer = () => t.app().find(`[data-route="${LIST}"] [data-test="list-footer"]`)
/**
 * Keeps name and value pairs in the order sent, so a change in parameter order fails too.
 */
const pagesAsked = () => t.to(FIND).map((r) => r.pairs)

/**
 * A small valid row; `change` is spread last, so it can override the defaults, as with `{ status:
 * '2' }`.
 */
const task = (sid: string, change: Record<string, unknown> = {}) => ({ sid, status: 2, wtid: '01', version: 1, content: `任务${sid}`, ...change })

describe('the dangerous-task list', () => {
  it('asks for the types once and the first page by page number, and counts the tasks in the title', async () => {
    await t.open(LIST)
    expect(t.to(TYPES).map((r) => r.form)).toEqual([{ filterName: '5' }])
    expect(pagesAsked()).toEqual([
      [
        ['start', '1'],
        ['limit', '10'],
        ['page', '1'],
      ],
    ])
    expect(cards()).toHaveLength(10)
    expect(topPage()?.title).toBe('危险任务(12)')
    expect(footer().text()).toBe('上拉显示更多')
  })

  it('shows each row\'s type, units, place, head count, work item and days, and its status by an icon', async () => {
    await t.open(LIST)
    const row = card('WXZY-012')
    // Label and value are separated by two non-breaking spaces, which an ordinary space in the
    // expected text would not match.
    expect(row.text()).toContain('类型:\u00a0\u00a0动火作业')
    expect(row.text()).toContain('业务单位:\u00a0\u00a0生产运行部')
    expect(row.text()).toContain('场所:\u00a0\u00a0甲类罐组')
    expect(row.text()).toContain('人数:\u00a0\u00a04')
    expect(row.text()).toContain('项目:\u00a0\u00a0甲类罐组东侧输送管线动火切割更换')
    expect(row.find('[data-test="task-status"]').attributes()).toMatchObject({ src: '/static/dangersTask/xj.svg', alt: '新建' })
    expect(card('WXZY-011').find('[data-test="task-status"]').attributes('alt')).toBe('作业中')
    expect(card('WXZY-006').find('[data-test="task-status"]').attributes('alt')).toBe('取消')
    expect(card('WXZY-007').find('[data-test="task-status"]').attributes('alt')).toBe('关闭')
  })

  it('shows no type for a code the types lack, and no icon for a status outside 1 to 4', async () => {
    // Row A has a type code and a status that are both unknown. Row B has its status as text,
    // which must still find the icon for 2.
    t.answer(FIND, () => ok({ totalProperty: 2, items: [task('A', { wtid: '99', status: 7 }), task('B', { status: '2' })] }))
    await t.open(LIST)
    expect(card('A').find('[data-test="task-类型"]').text()).toBe('')
    expect(card('A').find('[data-test="task-status"]').exists()).toBe(false)
    expect(card('B').find('[data-test="task-status"]').attributes('alt')).toBe('作业中')
    // fewer rows than a page: no load-more line
    expect(footer().exists()).toBe(false)
  })

  it('leaves every type empty when the types are refused, and says 请求错误', async () => {
    t.answer(TYPES, () => ok({ success: false, message: '字典不可用' }))
    await t.open(LIST)
    expect(toastText()).toBe('请求错误')
    expect(card('WXZY-012').find('[data-test="task-类型"]').text()).toBe('')
  })

  it('appends the next page at the bottom; an empty page leaves the rows and says there is no more', async () => {
    await t.open(LIST)
    await t.reachBottom()
    expect(cards()).toHaveLength(12)
    // `start` is a page number and not a row offset: the second page asks for '2', not '10'.
    expect(pagesAsked().at(-1)).toEqual([
      ['start', '2'],
      ['limit', '10'],
      ['page', '2'],
    ])
    // The second page brought just 2 rows, but the list still asks for a third. The empty reply is
    // what ends the loading.
    await t.reachBottom()
    expect(cards()).toHaveLength(12)
    expect(pagesAsked().at(-1)?.[0]).toEqual(['start', '3'])
    expect(footer().text()).toBe('没有更多数据了')
  })

  it('asks for no further page after an empty one, until the list starts again', async () => {
    await t.open(LIST)
    await t.reachBottom()
    await t.reachBottom()
    expect(pagesAsked().map((p) => p[0][1])).toEqual(['1', '2', '3'])
    await t.reachBottom()
    expect(pagesAsked()).toHaveLength(3)
    expect(footer().text()).toBe('没有更多数据了')
    // Pulling down starts again at page 1 and lifts the stop set by the empty page, so reaching
    // the bottom asks for page 2 again.
    callHook(topPage(), 'pullDownRefresh')
    await t.settle()
    await t.reachBottom()
    expect(pagesAsked().map((p) => p[0][1])).toEqual(['1', '2', '3', '1', '2'])
  })

  it('says 请求错误 for a refused page and keeps the rows', async () => {
    await t.open(LIST)
    // Replaced after the first page has loaded, so the refusal hits the second page and must leave
    // the 10 rows and the count of 12.
    t.answer(FIND, () => ok({ success: false, message: '服务繁忙' }))
    await t.reachBottom()
    expect(toastText()).toBe('请求错误')
    expect(cards()).toHaveLength(10)
    expect(topPage()?.title).toBe('危险任务(12)')
  })

  it('shows the empty list\'s end when no task is listed', async () => {
    t.answer(FIND, () => ok({ totalProperty: 0, items: [] }))
    await t.open(LIST)
    expect(cards()).toHaveLength(0)
    expect(footer().text()).toBe('没有更多数据了')
    expect(topPage()?.title).toBe('危险任务(0)')
  })

  it('drops the reply of a load that a newer show replaced, its count too', async () => {
    const first = t.held()
    let calls = 0
    // The first load gets the held reply and later ones get NEW at once, so the older request is
    // still open when the newer one finishes.
    t.answer(FIND, () => (calls++ === 0 ? first : ok({ totalProperty: 1, items: [task('NEW')] })))
    await t.open(LIST)
    callHook(topPage(), 'show')
    await t.settle()
    // The old reply arrives last, with two rows and a count of 9. Taking either over would show in
    // the cards or in the title.
    await first.release(ok({ totalProperty: 9, items: [task('OLD-1'), task('OLD-2')] }))
    expect(cards().map((c) => c.attributes('data-sid'))).toEqual(['NEW'])
    expect(topPage()?.title).toBe('危险任务(1)')
  })

  it('opens a tapped task\'s detail once, with the task in the address, and shows the first page again on return', async () => {
    await t.open(LIST)
    await card('WXZY-011').trigger('click')
    // The second click comes before the page has settled, so without a guard the stack could hold
    // the detail twice.
    await card('WXZY-011').trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([LIST, DETAIL])
    // The address carries the row itself as JSON in `title`, including the `version` that a later
    // change sends back.
    expect(JSON.parse(topPage()!.query.title)).toMatchObject({ sid: 'WXZY-011', status: 2, version: 1, unit: '设备维修部机修班' })

    await navigateBack()
    await t.settle()
    // Coming back loads page 1 once more, but the types are not asked for again by the list.
    expect(pagesAsked().map((p) => p[0])).toEqual([
      ['start', '1'],
      ['start', '1'],
    ])
    // the list asked for its types once, the detail once for its own
    expect(t.to(TYPES)).toHaveLength(2)
  })

  it('opens the create form from its title-bar button', async () => {
    await t.open(LIST)
    await t.app().find(`[data-route="${LIST}"] [data-test="titlebar-button"]`).trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([LIST, CREATE])
  })

  it('takes an initial search text and sends nothing for it', async () => {
    await t.open(`${LIST}?search=${encodeURIComponent('动火')}`)
    // Just the parameter names are compared: the search text from the address must not appear
    // among them.
    expect(t.to(FIND)[0].pairs.map(([k]) => k)).toEqual(['start', 'limit', 'page'])
  })
})
