/*
 * Opens the result page with query parameters in its address and checks the requests it makes from
 * them, the rows, the bottom line and the title. The first page goes out on opening, reaching the
 * bottom asks for the next offset, and a pull-down starts over from 0. Answers are set before the
 * step that triggers the request, and a later answer replaces the earlier one, which is how a test
 * changes the data between two loads.
 */
import { describe, expect, it } from 'vitest'
import { queryParameters } from '@/models/danger-query'
import { buildUrl, callHook, startPullDownRefresh, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, usePageKit, type Form } from '@/testing/page-kit'

const PAGE = 'pages/main/dangerQuery/queryResult'
const FIND = 'vzr-tro-detail!find'

const t = usePageKit()
const app = () => t.app()
const settle = () => t.settle()

const danger = (n: number, yhState = '1') => ({ troId: `TRO-${n}`, yhState, nodeName: '生产运行部', troPositiion: `${n}号鹤位`, troDesc: `隐患${n}`, checkDt: '2024-05-10' })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => danger(from + i))
/**
 * Built by the same model function that the parameters come from, so the quotes around the
 * department id and the code fields are its work and not spelled out here.
 */
const PARAMS = queryParameters({ startDate: '2024-05-01', endDate: '', warnCode: 'N', stateCode: '', place: '', checker: '李秀英', departmentId: 'ORG-KX-SC' })

/** pages of rows by offset, with the total of all of them */
function serve(pages: Record<string, object[]>, total: number) {
  t.answer(FIND, (form: Form) => {
    // An offset without a page gives no rows while the total stays, so a list can run out whatever
    // total it reports.
    const items = pages[form.start] ?? []
    return ok({ totalProperty: total, results: items.length, items })
  })
}

const open = () => t.open(buildUrl(PAGE, { params: PARAMS }))
const cards = () => app().findAll('[data-test="query-card"]')
const footer = () => app().find('[data-test="list-footer"]').text()
const starts = () => t.to(FIND).map((s) => s.form.start)

async function reachBottom() {
  callHook(topPage(), 'reachBottom')
  await settle()
}

async function pullDown() {
  startPullDownRefresh(topPage())
  await settle()
}

describe('the query result', () => {
  it('sends the query parameters with each page and shows the total in the title', async () => {
    serve({ 0: rows(1, 4) }, 4)
    await open()
    // The numbers of the paging fields arrive as text in the form, and fields left empty in the
    // query are sent as empty text instead of being left out.
    expect(t.to(FIND)[0].form).toEqual({
      start: '0',
      limit: '10',
      page: '1',
      'qm.checkStartDt': '2024-05-01',
      'qm.checkEndDt': '',
      'qm.warnFlag': 'N',
      'qm.yhState': '',
      'qm.spaceDashFullName': '',
      'qm.checkPerson': '李秀英',
      'qm.troPlaces': '',
      'qm.nodeIdForApp': "'ORG-KX-SC'",
    })
    // the query parameters in their order, the paging fields last
    expect(t.to(FIND)[0].pairs.map(([k]) => k).slice(-3)).toEqual(['start', 'page', 'limit'])
    expect(t.to(FIND)[0].pairs[0][0]).toBe('qm.checkStartDt')
    expect(topPage()?.title).toBe('隐患查询结果(4)')
    expect(cards()).toHaveLength(4)
    expect(footer()).toBe('已经加载全部')
  })

  it('pages by ten, asks again after the end, and a pull-down shows the first ten rows only with the total renewed', async () => {
    serve({ 0: rows(1, 10), 10: rows(11, 10), 20: rows(21, 10) }, 30)
    await open()
    expect(footer()).toBe('加载中。。。')
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(30)
    await reachBottom()
    expect(footer()).toBe('已经加载全部')
    await reachBottom()
    // Thirty rows fill three whole pages, so the end is learnt only from the empty reply at 30.
    // The last '40' shows that the bottom still asks after that.
    expect(starts()).toEqual(['0', '10', '20', '30', '40'])
    expect(cards()).toHaveLength(30)

    // The new total of 31 differs from the 30 before, so the title proves that it was taken from
    // the pull-down's reply.
    serve({ 0: rows(1, 10) }, 31)
    await pullDown()
    expect(starts().at(-1)).toBe('0')
    expect(cards()).toHaveLength(10)
    expect(topPage()?.title).toBe('隐患查询结果(31)')
    expect(topPage()?.refreshing).toBe(false)
  })

  it('shows the state of each row, nothing for a code outside its table', async () => {
    // Code '6' has a text in the state table and '9' has none; the second row must still be drawn,
    // with its state blank.
    serve({ 0: [danger(1, '6'), danger(2, '9')] }, 2)
    await open()
    expect(app().findAll('[data-test="query-state"]').map((s) => s.text())).toEqual(['不合格待整改', ''])
  })

  it('replaces the rows with an empty first page and shows the empty note', async () => {
    serve({ 0: rows(1, 3) }, 3)
    await open()
    serve({}, 0)
    await pullDown()
    expect(cards()).toHaveLength(0)
    expect(app().find('[data-test="list-empty"]').text()).toBe('暂无数据')
    expect(topPage()?.title).toBe('隐患查询结果(0)')
  })

  // The two failures differ in kind: a reply that says no brings its own message, while a failed
  // transfer has none and gets the fixed text.
  it.each([
    ['the service\'s message for a refusal', { json: { success: false, message: '查询条件有误' } }, '查询条件有误'],
    ['请求错误 for a failed transfer', { status: 502, text: 'bad gateway' }, '请求错误'],
  ])('keeps its rows and shows %s in the bottom line', async (_case, reply, text) => {
    serve({ 0: rows(1, 10) }, 20)
    await open()
    // Only the second page fails, so the ten rows and the total of 20 from the first must survive
    // it.
    t.answer(FIND, () => reply)
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe(text)
    expect(topPage()?.title).toBe('隐患查询结果(20)')
  })

  it('drops the reply of a load that a pull-down replaced', async () => {
    const first = t.held()
    let calls = 0
    t.answer(FIND, () => (calls++ === 0 ? first : ok({ totalProperty: 2, results: 2, items: rows(50, 2) })))
    await open()
    await pullDown()
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('隐患50'), expect.stringContaining('隐患51')])
    // The held reply belongs to the opening load. Applied late, it would put nine rows and a total
    // of 9 over the two rows of the pull-down.
    await first.release(ok({ totalProperty: 9, results: 9, items: rows(1, 9) }))
    expect(cards()).toHaveLength(2)
    expect(topPage()?.title).toBe('隐患查询结果(2)')
  })

  it('opens the common detail of a tapped row through yhDet, and takes a params text that is not a record as an empty query', async () => {
    serve({ 0: [danger(3)] }, 1)
    await open()
    await cards()[0].trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/common/dangerDetail')
    expect(JSON.parse(storage.get<string>('yhDet') ?? '')).toEqual(danger(3))

    // The text is valid JSON but holds a string, so parsing succeeds and the page has to notice
    // that it is not a record. It then sends its usual fields empty.
    await t.open(`${PAGE}?params=${encodeURIComponent('"x"')}`)
    expect(t.to(FIND).at(-1)?.form).toMatchObject({ start: '0', 'qm.checkStartDt': '', 'qm.nodeIdForApp': '' })
  })
})
