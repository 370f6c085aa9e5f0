/*
 * Tests the page that lists the result of a duty query, twenty records at a time, as the user
 * scrolls to the end. The query arrives in the address and is sent with the paging fields behind
 * it; the title shows the total the service reports, not the rows loaded so far. Tests serve pages
 * by offset, then compare the cards, the footer and the offsets asked for.
 */
import { describe, expect, it } from 'vitest'
import { dutyQuery } from '@/models/duty'
import { feedbackState } from '@/platform/feedback'
import { buildUrl, parseJsonQuery, topPage } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit, type Form } from '@/testing/page-kit'

const PAGE = 'pages/duty/dutyList'
const FIND = 'sa-performance-delist!findByPage'

const t = usePageKit()
const app = () => t.app()

const record = (n: number) => ({ sid: `DR-${n}`, version: '1', staffName: '李秀英', createdDt: '2026-12-01 10:00:00', content: `履职${n}` })
/**
 * Numbers run on from the first: rows(21, 5) gives DR-21 to DR-25.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i))
const QUERY = dutyQuery({ startDate: '2026-01-01', endDate: '2026-12-31', unitId: 'OS-110', name: '李秀英', postId: 'POST-ST-1002' })

/** pages of rows by offset, with the total of all of them */
function serve(pages: Record<string, object[]>, total: number) {
  // The offset arrives as text, such as "20", and matches the numeric key because object keys are
  // strings. An offset without a page gives an empty one, still with the full total.
  t.answer(FIND, (form: Form) => {
    const items = pages[form.start] ?? []
    return ok({ totalProperty: total, results: items.length, items })
  })
}

/**
 * A string goes into the address as it is, which allows texts that are no query; an object is
 * built in the regular way.
 */
const open = (query: object | string = QUERY) => t.open(typeof query === 'string' ? `${PAGE}?query=${encodeURIComponent(query)}` : buildUrl(PAGE, { query }))
const cards = () => app().findAll('[data-test="duty-card"]')
const footer = () => app().find('[data-test="list-footer"]').text()

describe('the duty query\'s result', () => {
  it('asks with the query and then the paging fields under the overlay, and counts all records in the title', async () => {
    const first = t.held()
    t.answer(FIND, () => first)
    await open()
    expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...' })
    expect(t.to(FIND)[0].pairs).toEqual([
      ['qm.startDate', '2026-01-01'],
      ['qm.endDate', '2026-12-31'],
      ['qm.orgSid', 'OS-110'],
      ['qm.staffName', '李秀英'],
      ['qm.postSid', 'POST-ST-1002'],
      ['start', '0'],
      ['page', '1'],
      ['limit', '20'],
    ])
    await first.release(ok({ totalProperty: 3, results: 3, items: rows(1, 3) }))
    expect(feedbackState.loading.show).toBe(false)
    expect(topPage()?.title).toBe('安全履职(3)')
    expect(cards().map((c) => c.text())).toEqual(['姓名：李秀英创建时间：2026-12-01 10:00:00履职事项：履职1', expect.any(String), expect.any(String)])
    // Three rows on the first page end the list at once, unlike a short second page in the next
    // test, which needs an empty page after it.
    expect(footer()).toBe('已经加载全部')
  })

  it.each([
    ['full', 20],
    ['short', 5],
  ])('pages by twenty; a %s second page keeps "加载中。。。" until the empty page after it, and then asks no more', async (_case, second) => {
    serve({ 0: rows(1, 20), 20: rows(21, second) }, 20 + second)
    await open()
    expect(footer()).toBe('加载中。。。')
    await t.reachBottom()
    expect(cards()).toHaveLength(20 + second)
    expect(footer()).toBe('加载中。。。')
    await t.reachBottom()
    expect(footer()).toBe('已经加载全部')
    // The page number is the offset divided by twenty, plus one, so offset 40 goes with page 3.
    expect(t.to(FIND).map((r) => [r.form.start, r.form.page])).toEqual([
      ['0', '1'],
      ['20', '2'],
      ['40', '3'],
    ])
    expect(cards()).toHaveLength(20 + second)
    // nothing more is asked for once the last page is in
    await t.reachBottom()
    expect(t.to(FIND)).toHaveLength(3)
  })

  it.each([
    ['a refusal', { json: { success: false, message: '查询失败' } }],
    ['a failed transfer', { status: 500, text: '' }],
  ])('%s changes nothing, and the next scroll asks for the page again', async (_case, reply) => {
    serve({ 0: rows(1, 20) }, 30)
    await open()
    // Replaced only now, so the first page has loaded and just the second request fails.
    t.answer(FIND, () => reply)
    await t.reachBottom()
    expect(cards()).toHaveLength(20)
    expect(footer()).toBe('加载中。。。')
    expect(topPage()?.title).toBe('安全履职(30)')
    // Only offset 20 is served: a page that had moved on after the failure would ask for 40 and
    // get nothing.
    serve({ 20: rows(21, 10) }, 30)
    await t.reachBottom()
    expect(cards()).toHaveLength(30)
    // Offset 20 appears twice, because a failed page must not advance the position.
    expect(t.to(FIND).map((r) => r.form.start)).toEqual(['0', '20', '20'])
  })

  it('takes a query that is no record as five empty fields, and a field that is no text as empty', async () => {
    serve({}, 0)
    await open('[1,2]')
    expect(t.to(FIND)[0].form).toEqual({ 'qm.startDate': '', 'qm.endDate': '', 'qm.orgSid': '', 'qm.staffName': '', 'qm.postSid': '', start: '0', page: '1', limit: '20' })
    expect(footer()).toBe('已经加载全部')
    // The number 5 is no text and becomes "", and a field outside the five known ones is dropped;
    // the other fields are kept.
    await open({ ...QUERY, 'qm.orgSid': 5, 'qm.other': 'x' })
    expect(t.to(FIND).at(-1)?.form).toEqual({ ...QUERY, 'qm.orgSid': '', start: '0', page: '1', limit: '20' })
  })

  it('opens the detail of a tapped record with the record whole, once for a double tap', async () => {
    // Quotes, "&", "?", "=" and "%" would break the JSON or the address if either were put
    // together without escaping.
    const odd = { ...record(7), content: '检查 & 记录 ?=% "甲类罐组" 100%' }
    serve({ 0: [odd] }, 1)
    await open()
    await Promise.all([cards()[0].trigger('click'), cards()[0].trigger('click')])
    await t.settle()
    expect(stackRoutes()).toEqual([PAGE, 'pages/duty/dutyDetail'])
    // Full equality, so the detail gets every field of the record and nothing extra.
    expect(parseJsonQuery(topPage()?.query.detail)).toEqual(odd)
  })
})
