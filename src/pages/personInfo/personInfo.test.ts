/*
 * Runs the page of one person's duty records against a faked list service. Replies are chosen by
 * offset, the page is driven by scrolling, a pull-down or the date prompt, and the requests, cards
 * and bottom line are read afterwards. The steps build on each other: the next offset and the
 * dates sent depend on what was loaded and confirmed before.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { buildUrl, callHook, startPullDownRefresh, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, usePageKit, type Form } from '@/testing/page-kit'

const PAGE = 'pages/personInfo/personInfo'
const FIND = 'sa-performance-delist!findByPage'

const t = usePageKit()
const app = () => t.app()
const settle = () => t.settle()

const record = (n: number) => ({
  sid: `DR-${n}`,
  postName: '江南精细化工有限公司-生产运行部-操作工',
  staffName: '陈静',
  createdDt: '2026-12-01 07:55:00',
  content: `履职${n}`,
  imgPath: '',
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i))

/** pages of rows by offset */
function serve(pages: Record<string, object[]>) {
  // An offset without an entry gives an empty page with `results` 0, the mark of the end in
  // `personListIsLast`. `totalProperty` stays at 99 whatever is served, so the end cannot be read
  // from it.
  t.answer(FIND, (form: Form) => {
    const items = pages[form.start] ?? []
    return ok({ results: items.length, totalProperty: 99, items })
  })
}

const open = (query: Record<string, string> = { personName: '陈静' }) => t.open(buildUrl(PAGE, query))
const cards = () => app().findAll('[data-test="duty-card"]')
const footer = () => app().find('[data-test="list-footer"]').text()
const pairs = () => t.to(FIND).map((r) => r.pairs)

async function confirmRange(start: string, end: string) {
  // The button belongs to the navigation bar, so its tap is delivered through the page's hook. The
  // prompt's `confirm` is then emitted directly, without going through its date inputs.
  callHook(topPage(), 'navigationBarButtonTap', { index: 0 })
  await settle()
  expect(app().findComponent({ name: 'XPrompt' }).props('visible')).toBe(true)
  app().findComponent({ name: 'XPrompt' }).vm.$emit('confirm', start, end)
  await settle()
}

describe('the person\'s duty archive', () => {
  it('asks by the name, ten a page without a limit, under the overlay, and shows the post on a line of its own', async () => {
    // The held reply keeps the first load open, so the overlay can be seen before the rows arrive.
    const first = t.held()
    t.answer(FIND, () => first)
    await open()
    expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...' })
    expect(pairs()).toEqual([
      [
        ['qm.staffName', '陈静'],
        ['start', '0'],
        ['page', '1'],
      ],
    ])
    await first.release(ok({ results: 3, items: rows(1, 3) }))
    expect(cards()[0].text()).toBe('组织岗位：江南精细化工有限公司-生产运行部-操作工姓名：陈静创建时间：2026-12-01 07:55:00履职事项：履职1')
    // Three rows on the first page are fewer than ten, which ends the list without a second
    // request.
    expect(footer()).toBe('已经加载全部')
  })

  it('asks by the staff id where the opener gives it, so that a namesake\'s records do not come along', async () => {
    serve({})
    await open({ personName: '陈静', staffSid: 'ST-1004' })
    expect(t.to(FIND)[0].form).toEqual({ 'qm.staffSid': 'ST-1004', start: '0', page: '1' })
  })

  it('pages by ten; ten rows, and a later page of fewer, keep "加载中。。。" until the empty page after them; later pages carry the dates', async () => {
    serve({ 0: rows(1, 10), 10: rows(11, 2) })
    await open()
    expect(footer()).toBe('加载中。。。')
    await t.reachBottom()
    expect(cards()).toHaveLength(12)
    // Two rows are fewer than ten, but the rule for short pages holds for page 1 alone, and
    // `results` is 2. The list goes on until offset 20 answers with `results` 0.
    expect(footer()).toBe('加载中。。。')
    await t.reachBottom()
    expect(footer()).toBe('已经加载全部')
    expect(cards()).toHaveLength(12)
    // The date fields go along although they are empty, where the first request of an opening has
    // none.
    expect(t.to(FIND)[1].form).toEqual({ 'qm.staffName': '陈静', 'qm.endDate': '', 'qm.startDate': '', start: '10', page: '2' })
    // nothing more is asked for once the last page is in
    await t.reachBottom()
    expect(t.to(FIND).map((r) => r.form.start)).toEqual(['0', '10', '20'])
  })

  it('a confirmed date range asks again from the first page and goes with every page after it; one that matches nothing empties the list', async () => {
    serve({ 0: rows(1, 10), 10: rows(11, 2) })
    await open()
    await confirmRange('2026-12-01', '2026-12-31')
    expect(app().findComponent({ name: 'XPrompt' }).props('visible')).toBe(false)
    expect(t.to(FIND)[1].form).toEqual({ 'qm.staffName': '陈静', 'qm.endDate': '2026-12-31', 'qm.startDate': '2026-12-01', start: '0', page: '1' })
    await t.reachBottom()
    expect(t.to(FIND)[2].form).toMatchObject({ 'qm.endDate': '2026-12-31', 'qm.startDate': '2026-12-01', start: '10' })
    // Twelve are the ten and two rows of the filtered load. Had the rows from before the filter
    // stayed, there would be 22.
    expect(cards()).toHaveLength(12)

    serve({})
    await confirmRange('2020-01-01', '2020-01-31')
    expect(cards()).toHaveLength(0)
    expect(footer()).toBe('已经加载全部')
  })

  const REFUSED = { json: { success: false, message: '查询条件有误' } }
  const FAILED = { status: 500, text: '' }
  it.each([
    ['the service\'s message for a refusal', [REFUSED], '查询条件有误'],
    ['请求错误 for a failed transfer', [FAILED], '请求错误'],
    ['请求错误 for a failed transfer after a refusal', [REFUSED, FAILED], '请求错误'],
  ])('keeps the rows and shows %s in the bottom line', async (_case, replies, text) => {
    // A full first page keeps the list open, so reaching the bottom really sends the request that
    // is then refused or fails.
    serve({ 0: rows(1, 10) })
    await open()
    // With two replies the failure must replace the refusal's message, or '查询条件有误' would still
    // stand in the line.
    for (const reply of replies) {
      t.answer(FIND, () => reply)
      await t.reachBottom()
    }
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe(text)
  })

  it('a pull-down asks for the first page again, and drops the reply of the load it replaced', async () => {
    const first = t.held()
    let calls = 0
    // The counter gives the held reply to the first load and row 50 to the one after it.
    t.answer(FIND, () => (calls++ === 0 ? first : ok({ results: 1, items: [record(50)] })))
    await open()
    startPullDownRefresh(topPage())
    await settle()
    expect(topPage()?.refreshing).toBe(false)
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('履职50')])
    await first.release(ok({ results: 3, items: rows(1, 3) }))
    // The old reply arrives last, and its three rows must not take the place of row 50.
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('履职50')])
    expect(t.to(FIND).map((r) => r.form.start)).toEqual(['0', '0'])
  })

  it('stores a tapped record whole under yhDet and then opens its detail, once for a double tap', async () => {
    serve({ 0: rows(1, 2) })
    await open()
    // Both taps are fired before the page settles, so the second arrives while the first is still
    // being handled.
    await Promise.all([cards()[1].trigger('click'), cards()[1].trigger('click')])
    await settle()
    // The store holds JSON text. Card 1 counts from 0 and the rows from 1, so it belongs to record
    // 2.
    expect(JSON.parse(storage.get<string>('yhDet') ?? '')).toEqual(record(2))
    expect(stackRoutes()).toEqual([PAGE, 'pages/personInfo/personInfoDetail/personInfoDetail'])
    expect(app().find('[data-route="pages/personInfo/personInfoDetail/personInfoDetail"]').text()).toContain('履职2')
  })
})
