/*
 * Covers the search for users without sign-in: the checks on the filters, the loading page by
 * page, the status line and the replies overtaken by a newer search. `fill` sets both dates and
 * the unit, and `search` presses the navigation bar's button; nothing is asked for before that.
 * The list's answers come from `serve` by offset, or from a handler that counts its calls where
 * two searches need different replies.
 */
import { describe, expect, it } from 'vitest'
import { queryUnitPick } from '@/models/organisation'
import { callHook, returnBackData, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit, type Form } from '@/testing/page-kit'

const PAGE = 'pages/notLogged/notLogged'
const LIST = 'behavior-analysis!findNoBehavior'
const UNIT = { sid: 'OS-120', nodeId: 'ORG-KX-SC', nodeName: '生产运行部', orgFullName: '江南精细化工有限公司-生产运行部' }

const t = usePageKit({ host: 'pages/agreement/service' })
const app = () => t.app()
const find = (test: string) => app().find(`[data-test="${test}"]`)
const status = () => find('no-sign-in-status').text()
const names = () => app().findAll('[data-test="no-sign-in-row"]').map((r) => r.text())

/**
 * The leave mark travels in `clientIp`, as 是 or 否.
 */
const user = (n: number, onLeave = false) => ({ userNameEn: `用户${n}`, clientIp: onLeave ? '是' : '否', orgFullName: '江南精细化工有限公司-生产运行部-一车间' })
/**
 * Numbers run on from `from`: `users(2, 9)` gives 用户2 to 用户10, so pages can be joined without a
 * repeated name.
 */
const users = (from: number, count: number) => Array.from({ length: count }, (_, i) => user(from + i))

/** pages of users by offset, with the total of all of them */
function serve(pages: Record<string, object[]>, total: number) {
  // The offset arrives as text and matches the object's keys, which are text too: `start` '10'
  // finds the page written as `10`. An offset without a page gives no rows but still the full
  // total.
  t.answer(LIST, (form: Form) => {
    const items = pages[form.start] ?? []
    return ok({ results: items.length, totalProperty: total, items })
  })
}

async function pick(row: 'start' | 'end', date: string) {
  await find(`filter-${row}`).trigger('click')
  await t.settle()
  const picker = app().findComponent({ name: 'DatePopup' })
  // The date is sent as the popup's own `pick` event, so the test does not depend on how the popup
  // draws its days.
  picker.vm.$emit('pick', date)
  await t.settle()
}

async function pickUnit() {
  await find('filter-unit').trigger('click')
  await t.settle()
  expect(stackRoutes().at(-1)).toBe('pages/main/dangerQuery/department')
  // Stands in for the choice on the unit page: closes it and hands the unit to the page below,
  // which waits for it under `queryUnitPick`.
  await returnBackData(queryUnitPick, UNIT)
  await t.settle()
}

async function fill() {
  await pick('start', '2026-05-01')
  await pick('end', '2026-05-31')
  await pickUnit()
}

async function search() {
  // The search button belongs to the navigation bar, not to the page's content, so its hook is
  // called on the top page. The list page must therefore be on top, with any picker page closed.
  callHook(topPage(), 'navigationBarButtonTap', { index: 0, text: '搜索' })
  await t.settle()
}

describe('the users without sign-in', () => {
  // The filters are filled in the order in which they are checked, so each case stops at the first
  // one still missing.
  it.each([
    ['no start date', [], '请选择开始时间'],
    ['no end date', ['start'], '请选择结束时间'],
    ['no unit', ['start', 'end'], '请选择排查单位'],
  ])('sends nothing with %s and says so', async (_case, filled, message) => {
    await t.open(PAGE)
    if (filled.includes('start')) await pick('start', '2026-05-01')
    if (filled.includes('end')) await pick('end', '2026-05-31')
    await search()
    expect(toastText()).toBe(message)
    expect(t.to(LIST)).toEqual([])
  })

  it('refuses an end date before the start date, and one before any start date', async () => {
    await t.open(PAGE)
    // Without a start date the end date is refused at once. With 2026-05-10 as the start,
    // 2026-05-09 is refused for its order, with another message, and the field stays empty.
    await pick('end', '2026-05-31')
    expect(toastText()).toBe('请选择开始时间')
    await pick('start', '2026-05-10')
    await pick('end', '2026-05-09')
    expect(toastText()).toBe('请合理选择请假时间')
    expect((find('filter-end').element as HTMLInputElement).value).toBe('')
  })

  it('lists the users of the unit page by page, with the leave mark, the total, and the last page said', async () => {
    // Thirteen users in two pages: ten at offset 0, the first on leave, and three at offset 10.
    serve({ 0: [user(1, true), ...users(2, 9)], 10: users(11, 3) }, 13)
    await t.open(PAGE)
    await fill()
    expect((find('filter-unit').element as HTMLInputElement).value).toBe('江南精细化工有限公司-生产运行部')
    expect(find('filter-unit').attributes('readonly')).toBeDefined()
    await search()
    expect(t.to(LIST)[0].pairs).toEqual([
      ['start', '0'], ['page', '1'], ['limit', '10'],
      ['qm.createdDtSta', '2026-05-01'], ['qm.createdDtEnd', '2026-05-31'], ['qm.nodeId', 'ORG-KX-SC'],
    ])
    expect(find('no-sign-in-total').text()).toBe('用户(13)')
    expect(names()).toHaveLength(10)
    expect(app().findAll('[data-test="no-sign-in-row"]')[0].find('[data-test="on-leave"]').exists()).toBe(true)
    expect(app().findAll('[data-test="on-leave"]')).toHaveLength(1)
    expect(status()).toBe('加载中。。。')
    await t.reachBottom()
    expect(names()).toHaveLength(13)
    await t.reachBottom()
    expect(status()).toBe('已经加载全部')
    await t.reachBottom()
    // Offset 20 brings no rows and the status turns to the end line. One more reach still asks, at
    // offset 30, and its empty page leaves rows and status as they are.
    expect(t.to(LIST).map((r) => [r.form.start, r.form.page])).toEqual([['0', '1'], ['10', '2'], ['20', '3'], ['30', '4']])
    expect(status()).toBe('已经加载全部')
  })

  it('asks every page with the filters of its search', async () => {
    serve({ 0: users(1, 10) }, 20)
    await t.open(PAGE)
    await fill()
    await search()
    // The start date is changed without a new search, so the second page must still carry the one
    // the list was begun with; mixed filters would join rows of two different periods.
    await pick('start', '2026-04-01')
    await t.reachBottom()
    expect(t.to(LIST).map((r) => r.form['qm.createdDtSta'])).toEqual(['2026-05-01', '2026-05-01'])
  })

  it('asks for the next page at once when a full page fits on the screen, and stops after a page that is not full', async () => {
    // Pages of 10, 10 and 4: the two full ones each lead to another request without any scrolling,
    // and the four rows end it at offset 20.
    serve({ 0: users(1, 10), 10: users(11, 10), 20: users(21, 4) }, 24)
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
    // a tall screen: every row drawn still fits, and nothing can be scrolled
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 5000 })
    try {
      await t.open(PAGE)
      await fill()
      await search()
    } finally {
      if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height)
    }
    expect(t.to(LIST).map((r) => r.form.start)).toEqual(['0', '10', '20'])
    expect(names()).toHaveLength(24)
  })

  it('says there is nobody for a unit and period without users', async () => {
    // Each offset is without a page here, so the first reply is already empty and the status tells
    // of no data, not of an end reached.
    serve({}, 0)
    await t.open(PAGE)
    await fill()
    await search()
    expect(find('no-sign-in-total').text()).toBe('用户(0)')
    expect(names()).toEqual([])
    expect(status()).toBe('当前暂无数据！')
  })

  it('says 请求错误 in the status line when the list is lost on the way', async () => {
    t.answer(LIST, () => ({ status: 502, text: 'bad gateway' }))
    await t.open(PAGE)
    await fill()
    await search()
    expect(status()).toBe('请求错误')
  })

  it('starts a new search with the line of a list that goes on, after a search that ended', async () => {
    let calls = 0
    // The first search ends with 3 of 3, the second goes on with 10 of 25, so an end mark left
    // over from the first would show in the status line.
    t.answer(LIST, () => (calls++ === 0 ? ok({ results: 3, totalProperty: 3, items: users(1, 3) }) : ok({ results: 10, totalProperty: 25, items: users(1, 10) })))
    await t.open(PAGE)
    await fill()
    await search()
    expect(status()).toBe('已经加载全部')
    await pick('start', '2026-04-01')
    await search()
    expect(names()).toHaveLength(10)
    expect(status()).toBe('加载中。。。')
  })

  it('replaces the rows of an earlier search and drops the reply it overtook', async () => {
    // The first search is held while the second is answered with users from 50 on. Its late reply
    // has other names and the total 30, so taking any part of it would show in the rows or in the
    // count.
    const first = t.held()
    let calls = 0
    t.answer(LIST, () => (calls++ === 0 ? first : ok({ results: 2, totalProperty: 2, items: users(50, 2) })))
    await t.open(PAGE)
    await fill()
    await search()
    await search()
    await first.release(ok({ results: 10, totalProperty: 30, items: users(1, 10) }))
    expect(names().map((n) => n.slice(0, 4))).toEqual(['用户50', '用户51'])
    expect(find('no-sign-in-total').text()).toBe('用户(2)')
  })
})
