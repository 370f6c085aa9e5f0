/*
 * Tests two lists of accident cases that share one service call and differ in the selection flag
 * they send: the history page with its badges, view counts and search, and the page of all cases
 * with its paging. Requests are recorded by the page kit and read back through small helpers,
 * which look inside the layer of one route because several pages can be open on the stack at once.
 * The search tests replace the timers, so the waiting second is advanced by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook, navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const HISTORY = 'pages/accidentCases/historyAccidentCases/index'
const ALL = 'pages/accidentCases/allAccidentCases/index'
const DETAIL = 'pages/accidentCases/accidentCasesDetail/index'
const LIST = 'sk-history-today!findByPage'
const VIEWED = 'sk-history-today!viewcount'

// 张建国 of 江南精细化工 (ORG-KX)
const t = usePageKit({ staff: 'ST-1001', user: { company: 'ORG-KX' } })
/**
 * Keeps queries to one page: after a move to ALL, the rows of HISTORY may still be in the
 * document.
 */
const layer = (route: string) => t.app().find(`[data-route="${route}"]`)
const rows = (route = HISTORY) => layer(route).findAll('[data-test="case-row"]')
const names = (route = HISTORY) => rows(route).map((r) => r.find('[data-test="case-name"]').text())
const footer = (route = HISTORY) => layer(route).find('[data-test="list-footer"]')
const lists = () => t.to(LIST).map((r) => r.form)

// Fake timers would otherwise leak from a search test into the next one. The call does no harm
// where the timers were real.
afterEach(() => vi.useRealTimers())

/**
 * Sets the text without waiting for the search, so a test can type again before the delay has run
 * out.
 */
async function type(text: string) {
  const input = layer(HISTORY).find<HTMLInputElement>('[data-test="list-search"] input')
  await input.setValue(text)
}

describe('the history cases', () => {
  it("asks for the company's history selection, eight a page, and badges today's and this week's cases", async () => {
    await t.open(HISTORY)
    expect(t.to(LIST)[0].pairs).toEqual([
      ['start', '1'],
      ['limit', '8'],
      ['page', '1'],
      ['qm.flag', '2'],
      ['qm.nodeId', 'ORG-KX'],
      ['qm.malName', ''],
    ])
    expect(names()).toEqual(['储罐区倒罐作业火灾事故', '污水池清理中毒窒息事故', '检修动火作业闪爆事故', '历年事故分类统计'])
    const badge = (r: ReturnType<typeof rows>[number]) => r.find('[data-test="case-badge"]')
    // A row without a badge is turned into an empty text, which keeps the positions: the first two
    // rows have badges, the last two none.
    expect(rows().map((r) => (badge(r).exists() ? badge(r).attributes('alt') : ''))).toEqual(['今日', '本周', '', ''])
    expect(rows()[0].text()).toContain('储运车间')
    expect(rows()[0].find('[data-test="case-views"]').text()).toBe('36')
    // fewer than a page: no list-end line
    expect(footer().exists()).toBe(false)
  })

  it('a tap counts the view, shows the raised count and opens the case with it; a second tap at once does nothing', async () => {
    await t.open(HISTORY)
    await rows()[0].trigger('click')
    // Comes before the page has settled, while the first tap is still being handled; one view
    // request and one detail page must result.
    await rows()[0].trigger('click')
    await t.settle()
    expect(t.to(VIEWED).map((r) => r.form)).toEqual([{ 'qm.sid': 'SGAL-001' }])
    expect(stackRoutes()).toEqual([HISTORY, DETAIL])
    // The case travels to the detail page as JSON in the title parameter, with the count already
    // raised from 36 to 37.
    expect(JSON.parse(topPage()!.query.title)).toMatchObject({ sid: 'SGAL-001', malName: '储罐区倒罐作业火灾事故', countsd: 37 })
    expect(rows()[0].find('[data-test="case-views"]').text()).toBe('37')
    // the service kept the view: a refresh shows its count
    await navigateBack()
    callHook(topPage(), 'pullDownRefresh')
    await t.settle()
    expect(rows()[0].find('[data-test="case-views"]').text()).toBe('37')
  })

  it('searches a second after the last change of the text, once, and with an empty name once cleared', async () => {
    // Just these two functions are faked, so everything else that relies on time keeps running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.open(HISTORY)
    await type('火')
    await type('火灾')
    // One millisecond short of the delay. The count runs from the second change, so 火 alone is
    // never asked for.
    vi.advanceTimersByTime(999)
    await t.settle()
    expect(lists()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await t.settle()
    expect(lists().map((f) => f['qm.malName'])).toEqual(['', '火灾'])
    expect(names()).toEqual(['储罐区倒罐作业火灾事故'])
    await type('')
    vi.advanceTimersByTime(1000)
    await t.settle()
    expect(lists().map((f) => f['qm.malName'])).toEqual(['', '火灾', ''])
    expect(names()).toHaveLength(4)
  })

  it('asks for nothing when the page is left before the second has passed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.open(HISTORY)
    await layer(HISTORY).find('[data-test="all-cases"]').trigger('click')
    await t.settle()
    await layer(ALL).find<HTMLInputElement>('[data-test="list-search"] input').setValue('火灾')
    await navigateBack()
    // Runs past the delay of the page that was left; a timer still alive would add a third
    // request, with 火灾 in it.
    vi.advanceTimersByTime(1000)
    await t.settle()
    expect(stackRoutes()).toEqual([HISTORY])
    expect(lists().map((f) => [f['qm.flag'], f['qm.malName']])).toEqual([
      ['2', ''],
      ['4', ''],
    ])
  })

  it('drops the reply of an earlier search that comes after the newer one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.open(HISTORY)
    const first = t.held()
    // The reply for 火灾 is held back, while other searches get undefined here and are still
    // answered with the usual cases.
    t.answer(LIST, (form) => (form['qm.malName'] === '火灾' ? first : undefined))
    await type('火灾')
    vi.advanceTimersByTime(1000)
    await t.settle()
    await type('中毒')
    vi.advanceTimersByTime(1000)
    await t.settle()
    expect(names()).toEqual(['污水池清理中毒窒息事故'])
    // The older reply arrives now, after the rows of 中毒 are shown, and must not replace them.
    await first.release()
    expect(names()).toEqual(['污水池清理中毒窒息事故'])
  })

  it('a refused reply says "请求错误" and keeps the rows', async () => {
    await t.open(HISTORY)
    t.answer(LIST, () => ({ json: { success: false, message: '服务繁忙' } }))
    callHook(topPage(), 'pullDownRefresh')
    await t.settle()
    // The toast has a fixed text; the message of the service, 服务繁忙, is not shown.
    expect(toastText()).toBe('请求错误')
    expect(names()).toHaveLength(4)
  })

  it("the title bar's button opens all cases", async () => {
    await t.open(HISTORY)
    await layer(HISTORY).find('[data-test="all-cases"]').trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HISTORY, ALL])
  })
})

describe('all cases', () => {
  it('asks for every case of the company and pages on at the bottom until a page comes empty', async () => {
    await t.open(ALL)
    expect(lists()[0]).toMatchObject({ 'qm.flag': '4', 'qm.nodeId': 'ORG-KX', limit: '8', page: '1' })
    expect(rows(ALL)).toHaveLength(8)
    expect(rows(ALL).some((r) => r.find('[data-test="case-badge"]').exists())).toBe(false)
    expect(footer(ALL).text()).toBe('上拉显示更多')
    await t.reachBottom()
    // Here start carries the page number, 2 for the second page, and not a row offset.
    expect(lists()[1]).toMatchObject({ start: '2', page: '2' })
    expect(rows(ALL)).toHaveLength(12)
    await t.reachBottom()
    expect(footer(ALL).text()).toBe('没有更多数据了')
    await t.reachBottom()
    // Pages of 8 and 4 rows and an empty third one make three requests. Once the empty page has
    // come, reaching the bottom again sends nothing.
    expect(lists()).toHaveLength(3)
  })

  it('an empty list shows the list-end line once it has loaded', async () => {
    // No total is given, so the end of the list has to be told from the empty items alone.
    t.answer(LIST, () => ok({ items: [] }))
    await t.open(ALL)
    expect(rows(ALL)).toHaveLength(0)
    expect(footer(ALL).text()).toBe('没有更多数据了')
  })
})
