/*
 * Runs the query page through the page kit: each test sets an answer for the find call, opens the
 * page, acts through its tabs, cards, form rows and page hooks, then reads the recorded requests
 * and what is shown. The tab counts and the list rows come from the same call, so the tests tell
 * them apart by query type, offset and position in the request log. The answer has to be set
 * before the page opens, because the counts go out on load. Actions are followed by a settle so
 * that replies and redraws are in before anything is read.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { placePick } from '@/models/place'
import { queryUnitPick } from '@/models/organisation'
import { callHook, navigateBack, navigateTo, parseJsonQuery, pressBack, returnBackData, startPullDownRefresh, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit, type Form } from '@/testing/page-kit'

const PAGE = 'pages/main/dangerQuery/dangerQuery'
const FIND = 'vzr-tro-detail!find'
/**
 * The rectification list is asked for with an order and the supervision list without one, so the
 * expected forms spread this record for the first and spell out the second.
 */
const RECTIFY = { 'qm.queryType': 'qiXianNeiWeiZhengGai', 'qm.order': 'node_id desc,check_dt desc' }

const t = usePageKit()
const app = () => t.app()
const settle = () => t.settle()

const danger = (n: number, change: Record<string, string> = {}) => ({
  troId: `TRO-${n}`,
  nodeName: '生产运行部',
  troPositiion: `${n}号鹤位`,
  troDesc: `隐患${n}`,
  checkPerson: '李秀英',
  checkDt: '2024-05-10 10:45:00',
  planReformDt: '2024-05-20',
  ...change,
})
/**
 * Rows are numbered on from the given start: `rows(11, 3)` gives TRO-11, TRO-12 and TRO-13, so the
 * pages of one list do not repeat a row.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => danger(from + i))

/** The counts of the two tabs, and pages of rows by list and offset. */
function serve(pages: Record<string, Record<string, object[]>> = {}, totals = { qiXianNeiWeiZhengGai: 13, duBan: 2 }) {
  // The offset arrives as text, and the numeric keys of `pages` are text too, so form start '10'
  // finds the page written as 10. An offset with no page answers with no rows but still with the
  // list's total, which is how a test reaches the end of a list.
  t.answer(FIND, (form: Form) => {
    const type = form['qm.queryType'] as keyof typeof totals
    const items = pages[type]?.[form.start] ?? []
    return ok({ totalProperty: totals[type], results: items.length, items })
  })
}

const tabs = () => app().findAll('[role="tab"]').map((b) => b.text())
const cards = () => app().findAll('[data-test="query-card"]')
const footer = () => app().find('[data-test="list-footer"]')
const finds = () => t.to(FIND).map((s) => s.form)
/**
 * A count request also carries a start of '0', so this filter keeps it beside the list's own
 * pages. That is why the expected offsets below begin with one '0' for the count on load.
 */
const listRequests = (type: string) => finds().filter((f) => f['qm.queryType'] === type && f.start !== undefined)

async function chooseTab(name: string) {
  // Matched by its beginning, because the label carries a count that changes, such as "整改(13)".
  await app().findAll('[role="tab"]').find((b) => b.text().startsWith(name))!.trigger('click')
  await settle()
}

async function reachBottom() {
  callHook(topPage(), 'reachBottom')
  await settle()
}

/** A pop-up's button, drawn over the app. */
async function tapInBody(selector: string, text?: string) {
  // Searches the document body and not the app wrapper, since pop-ups are drawn outside it. With a
  // text the trimmed content must match exactly; without one the first match is taken.
  const found = [...document.body.querySelectorAll<HTMLElement>(selector)].find((el) => text === undefined || el.textContent?.trim() === text)
  if (!found) throw new Error(`no ${selector} ${text ?? ''}`)
  found.click()
  await settle()
}

async function pickDate(row: 'start' | 'end', date: string) {
  await app().find(`[data-test="query-${row}"]`).trigger('click')
  const picker = app().findComponent({ name: 'van-date-picker' }) as VueWrapper
  // Both date rows are served by a picker of the same component name, so the title shows that the
  // tapped row is the one about to receive the date.
  expect((picker.props() as Record<string, unknown>).title).toBe(row === 'start' ? '任务排查开始日期' : '任务排查结束日期')
  // The picker's confirm event carries the date in parts: '2024-05-10' goes out as ['2024', '05',
  // '10'].
  picker.vm.$emit('confirm', { selectedValues: date.split('-') })
  await settle()
}

const value = (row: string) => app().find(`[data-test="query-${row}"] [data-test="query-value"]`).text()

describe('the hidden-danger query', () => {
  it('counts both lists once on load under the overlay, and a pull-down counts the rectification list again', async () => {
    serve()
    await t.open(PAGE)
    expect(finds()).toEqual([
      { ...RECTIFY, start: '0', page: '1', limit: '10' },
      { 'qm.queryType': 'duBan', start: '0', page: '1', limit: '10' },
    ])
    expect(tabs()).toEqual(['隐患查询', '整改(13)', '督办(2)'])
    expect(app().find('[role="tab"][aria-selected="true"]').text()).toBe('隐患查询')

    // Both totals change, but only the rectification one may show: the pull-down does not ask for
    // the supervision count, so that tab stays at 2 and not 5.
    serve({}, { qiXianNeiWeiZhengGai: 14, duBan: 5 })
    startPullDownRefresh(topPage())
    expect(topPage()?.refreshing).toBe(true)
    await settle()
    // The first two entries are the counts from the load; what is left must be the single request
    // of the pull-down.
    expect(finds().slice(2)).toEqual([{ ...RECTIFY, start: '0', page: '1', limit: '10' }])
    expect(tabs()).toEqual(['隐患查询', '整改(14)', '督办(2)'])
    expect(topPage()?.refreshing).toBe(false)
  })

  it('a pull-down with a list tab chosen counts again and leaves the list as it is', async () => {
    serve({ qiXianNeiWeiZhengGai: { 0: rows(1, 10) } })
    await t.open(PAGE)
    await chooseTab('整改')
    const before = finds().length
    startPullDownRefresh(topPage())
    await settle()
    // Exactly one request is expected. A reload of the chosen list would add a second one with the
    // same form.
    expect(finds().slice(before)).toEqual([{ ...RECTIFY, start: '0', page: '1', limit: '10' }])
    expect(topPage()?.refreshing).toBe(false)
  })

  it('keeps the newer rectification count when an older one comes back late', async () => {
    const first = t.held()
    let calls = 0
    // The counter moves only for rectification requests, because the supervision branch is taken
    // first. The load's count therefore gets the held reply, and the pull-down's count gets 7.
    t.answer(FIND, (form) => (form['qm.queryType'] === 'duBan' ? ok({ totalProperty: 2 }) : calls++ === 0 ? first : ok({ totalProperty: 7 })))
    await t.open(PAGE)
    callHook(topPage(), 'pullDownRefresh')
    await settle()
    expect(tabs()[1]).toBe('整改(7)')
    // The load's reply arrives after the newer count is already shown; were it applied, the tab
    // would jump from 7 to 99.
    await first.release(ok({ totalProperty: 99 }))
    expect(tabs()[1]).toBe('整改(7)')
  })

  it('pages the rectification list by ten from its first page, and asks again after its end', async () => {
    serve({ qiXianNeiWeiZhengGai: { 0: rows(1, 10), 10: rows(11, 3) } })
    await t.open(PAGE)
    await chooseTab('整改')
    // The two equal forms are the count on load and the first page asked for when the tab is
    // chosen.
    expect(listRequests('qiXianNeiWeiZhengGai')).toEqual([
      { ...RECTIFY, start: '0', page: '1', limit: '10' },
      { ...RECTIFY, start: '0', page: '1', limit: '10' },
    ])
    // Comparing forms as objects ignores the order of their fields, so the order sent is checked
    // on the pairs.
    expect(t.to(FIND).at(-1)?.pairs.map(([k]) => k)).toEqual(['qm.queryType', 'qm.order', 'start', 'page', 'limit'])
    expect(cards()).toHaveLength(10)
    expect(footer().text()).toBe('加载中。。。')
    expect(cards()[0].text()).toBe('部  门：生产运行部位  置：1号鹤位描  述：隐患1排 查 人：李秀英排查日期：2024-05-10 10:45:00整改时限：2024-05-20')

    // a later page of fewer than ten rows does not end the list: only an empty one does
    await reachBottom()
    expect(cards()).toHaveLength(13)
    expect(footer().text()).toBe('加载中。。。')
    await reachBottom()
    expect(footer().text()).toBe('已经加载全部')
    await reachBottom()
    // The offset moves by the page size and not by the rows received: after the three rows at 10
    // the next request starts at 20, not 13. The empty reply at 20 ends the list, yet reaching the
    // bottom once more still asks, at 30.
    expect(listRequests('qiXianNeiWeiZhengGai').map((f) => f.start)).toEqual(['0', '0', '10', '20', '30'])
    expect(cards()).toHaveLength(13)
  })

  it('shows the supervision list with its own labels, ends a short first page, and reloads a list chosen again', async () => {
    serve({ duBan: { 0: rows(1, 3) }, qiXianNeiWeiZhengGai: { 0: rows(1, 10) } })
    await t.open(PAGE)
    await chooseTab('督办')
    expect(listRequests('duBan').at(-1)).toEqual({ 'qm.queryType': 'duBan', start: '0', page: '1', limit: '10' })
    expect(t.to(FIND).at(-1)?.pairs.map(([k]) => k)).toEqual(['qm.queryType', 'start', 'page', 'limit'])
    expect(cards()[0].text()).toContain('部  门：生产运行部位 置：1号鹤位描 述：隐患1')
    // Three rows on the first page are fewer than ten and end the list at once, unlike the three
    // rows on the later page in the test above.
    expect(footer().text()).toBe('已经加载全部')

    await chooseTab('整改')
    await reachBottom()
    await chooseTab('督办')
    await chooseTab('整改')
    // In order: the count on load, the first page, the page at the bottom, and the first page
    // again once the tab is chosen a second time. Paging restarts at 0 instead of going on from
    // 20.
    expect(listRequests('qiXianNeiWeiZhengGai').map((f) => f.start)).toEqual(['0', '0', '10', '0'])
    expect(cards()).toHaveLength(10)
  })

  it('shows the empty note for a list whose first page has no rows', async () => {
    // The total for this list is still 2, so the empty note follows the rows received and not the
    // count.
    serve({ duBan: {} })
    await t.open(PAGE)
    await chooseTab('督办')
    expect(cards()).toHaveLength(0)
    expect(app().find('[data-test="list-empty"]').text()).toBe('暂无数据')
  })

  it('stores a tapped card whole under yhDet and only then opens the common detail with its troId', async () => {
    // The extra `yhState` is not part of the usual row; finding it in storage shows that the row
    // is stored as received and not cut down to the fields on the card.
    serve({ qiXianNeiWeiZhengGai: { 0: [danger(5, { yhState: '1' })] } })
    await t.open(PAGE)
    await chooseTab('整改')
    await cards()[0].trigger('click')
    await settle()
    expect(stackRoutes()).toEqual([PAGE, 'pages/common/dangerDetail'])
    expect(topPage()?.query).toEqual({ troID: 'TRO-5' })
    expect(JSON.parse(storage.get<string>('yhDet') ?? '')).toEqual(danger(5, { yhState: '1' }))
  })

  describe('the form', () => {
    // Each case gives the picks in order, the message after the last one, and what the two rows
    // then show. A refused pick leaves its row as it was: in the third case the start stays at
    // 2024-05-01 when 2024-05-10 would fall after the end of 2024-05-09.
    it.each([
      ['an end date before the start date', [['start', '2024-05-10'], ['end', '2024-05-09']], '请合理选择请假时间', ['2024-05-10', '请选择']],
      ['an end date before any start date', [['end', '2024-05-09']], '请选择开始时间', ['请选择', '请选择']],
      ['a start date after the end date', [['start', '2024-05-01'], ['end', '2024-05-09'], ['start', '2024-05-10']], '请合理选择请假时间', ['2024-05-01', '2024-05-09']],
    ] as const)('refuses %s', async (_case, picks, message, shown) => {
      serve()
      await t.open(PAGE)
      // The picks are awaited one by one, because each is checked against the date already held by
      // the other row.
      for (const [row, date] of picks) await pickDate(row, date)
      expect(toastText()).toBe(message)
      expect([value('start'), value('end')]).toEqual(shown)
    })

    it('sends every field, codes for the warning state and the state, and the department\'s node id in quotes', async () => {
      serve()
      await t.open(PAGE)
      await pickDate('start', '2024-05-01')
      await pickDate('end', '2024-05-31')
      await app().find('[data-test="query-warn"]').trigger('click')
      await tapInBody('[data-test="choice"]', '预警')
      await app().find('[data-test="query-state"]').trigger('click')
      await tapInBody('[data-test="state-choice"]', '不合格待整改')
      // The state needs this second tap to close its pop-up, while the warning choice above takes
      // effect with one tap.
      await tapInBody('[data-test="state-confirm"]')
      expect([value('warn'), value('state')]).toEqual(['预警', '不合格待整改'])

      await navigateTo('pages/investigation/investInput/investPlace')
      await returnBackData(placePick, { sid: 'SP-111', spaceName: '反应釜平台', spaceDashFullName: '生产装置区-一车间-反应釜平台' })
      await navigateTo('pages/main/dangerQuery/department')
      await returnBackData(queryUnitPick, { sid: 'OS-121', nodeId: 'ORG-KX-SC-01', nodeName: '一车间', orgFullName: '江南精细化工有限公司-生产运行部-一车间' })
      await settle()
      // The rows show the full names of the picked records. What is sent for the department is its
      // node id, as the parameters below show.
      expect([value('place'), value('department')]).toEqual(['生产装置区-一车间-反应釜平台', '江南精细化工有限公司-生产运行部-一车间'])
      await app().find('[data-test="query-checker"]').setValue('李秀英')

      await app().find('[data-test="query-submit"]').trigger('submit')
      await settle()
      expect(stackRoutes().at(-1)).toBe('pages/main/dangerQuery/queryResult')
      // The parameters travel to the result page as JSON in its query, so the paging fields are
      // still numbers here. The choices go out as codes, "预警" as 'Y' and "不合格待整改" as '6', and the
      // picked place fills `qm.spaceDashFullName` while `qm.troPlaces` stays empty.
      expect(parseJsonQuery(topPage()?.query.params)).toEqual({
        'qm.checkStartDt': '2024-05-01',
        'qm.checkEndDt': '2024-05-31',
        'qm.warnFlag': 'Y',
        'qm.yhState': '6',
        'qm.spaceDashFullName': '生产装置区-一车间-反应釜平台',
        'qm.checkPerson': '李秀英',
        'qm.troPlaces': '',
        'qm.nodeIdForApp': "'ORG-KX-SC-01'",
        start: 0,
        page: 1,
        limit: 10,
      })
    })

    it('keeps a state as soon as its row is marked, the pop-up closed without "确定"', async () => {
      serve()
      await t.open(PAGE)
      await app().find('[data-test="query-state"]').trigger('click')
      await tapInBody('[data-test="state-choice"]', '已整改待验收')
      // Back is pressed while the pop-up is open; the value is read from the query page
      // afterwards, so the press must close the pop-up and keep the choice.
      pressBack()
      await settle()
      // A closed pop-up can stay in the document with its display set to none, so open ones are
      // found by style and not by presence.
      const open = Array.from(document.querySelectorAll<HTMLElement>('.qv-query-pop')).filter((p) => p.style.display !== 'none')
      expect(open).toEqual([])
      expect(value('state')).toBe('已整改待验收')
    })

    it('"重置" empties every field, and the place and department picked do not come back on the next show', async () => {
      serve()
      await t.open(PAGE)
      await pickDate('start', '2024-05-01')
      await navigateTo('pages/investigation/investInput/investPlace')
      await returnBackData(placePick, { sid: 'SP-2', spaceName: '储运罐区', spaceDashFullName: '储运罐区' })
      await navigateTo('pages/main/dangerQuery/department')
      await returnBackData(queryUnitPick, { sid: 'OS-120', nodeId: 'ORG-KX-SC', nodeName: '生产运行部', orgFullName: '生产运行部' })
      await settle()
      await app().find('[data-test="query-checker"]').setValue('张')

      await app().find('[data-test="query-reset"]').trigger('click')
      // Going to another page and back makes the query page show again, the moment at which picks
      // returned earlier could be put back into the emptied rows.
      await navigateTo('pages/main/dangerQuery/queryResult')
      await navigateBack()
      await settle()
      expect(['start', 'end', 'warn', 'state', 'place', 'department'].map(value)).toEqual(Array(6).fill('请选择'))
      expect((app().find('[data-test="query-checker"]').element as HTMLInputElement).value).toBe('')

      await app().find('[data-test="query-submit"]').trigger('submit')
      await settle()
      // Checks that the reset reached the values that are submitted, not just the texts on the
      // rows.
      expect(parseJsonQuery<Record<string, unknown>>(topPage()?.query.params)).toMatchObject({ 'qm.spaceDashFullName': '', 'qm.nodeIdForApp': '', 'qm.checkStartDt': '' })
    })

    it('empties its own fields when its tab is left, and keeps the place and department the page holds', async () => {
      serve()
      await t.open(PAGE)
      await pickDate('start', '2024-05-01')
      await navigateTo('pages/investigation/investInput/investPlace')
      await returnBackData(placePick, { sid: 'SP-2', spaceName: '储运罐区', spaceDashFullName: '储运罐区' })
      await settle()
      await chooseTab('督办')
      await chooseTab('隐患查询')
      // The date belongs to the form, which starts afresh when its tab is chosen again; the place
      // is held by the page and outlives the change of tab.
      expect([value('start'), value('place')]).toEqual(['请选择', '储运罐区'])
    })
  })
})
