/*
 * Follows the law pages from the search field to the list and on to the detail, checking the query
 * handed from page to page and the requests sent for the laws. Pages below the top stay mounted,
 * so elements are looked up within the layer of one route. The list tests cover paging, the
 * delayed search, double taps and failed or empty replies; the delay is tested on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, callHook, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const SEARCH = 'pages/law/lawSearch/lawSearch'
const LIST = 'pages/law/list'
const DETAIL = 'pages/law/lawDetail/lawDetail'
const LAWS = 'lr-company!findByPage'

const t = usePageKit({ staff: 'ST-1001' })
const layer = (route: string) => t.app().find(`[data-route="${route}"]`)
const rows = () => layer(LIST).findAll('[data-test="law-row"]')
/**
 * Reduces each request to its text and type, so that a whole search history can be compared at
 * once.
 */
const sentLaws = () => t.to(LAWS).map((r) => [r.form['qm.nameOrNumber'], r.form['qm.type']])

// Runs after failed tests too, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Moves the fake clock first and settles afterwards, because a request started by a due timer
 * still needs its reply handled.
 */
async function later(ms: number) {
  vi.advanceTimersByTime(ms)
  await t.settle()
}

/**
 * The choices are looked up in the document body, not in the page's layer, and only after a flush
 * has rendered them. A name that matches none clicks nothing, and the later expectation fails
 * instead.
 */
async function chooseType(name: string) {
  await layer(LIST).find('[data-test="search-type"]').trigger('click')
  await flushPromises()
  ;[...document.body.querySelectorAll<HTMLElement>('[data-test="choice"]')].find((c) => c.textContent === name)?.click()
  await flushPromises()
}

describe('the law search', () => {
  it.each([
    ['the text as typed', '安全生产', '安全生产'],
    ['an empty text too', '', ''],
  ])('opens the law list with %s', async (_case, typed, search) => {
    await t.open(SEARCH)
    await layer(SEARCH).find('[data-test="law-search-field"]').setValue(typed)
    expect(layer(SEARCH).find('[data-test="law-search-clear"]').exists()).toBe(typed !== '')
    await layer(SEARCH).find('form').trigger('submit')
    await t.settle()
    expect(stackRoutes()).toEqual([SEARCH, LIST])
    expect(topPage()?.query).toEqual({ search })
    // Compared as ordered pairs, so that the order of the fields and the empty type are checked
    // too.
    expect(t.to(LAWS)[0].pairs).toEqual([
      ['start', '1'],
      ['limit', '10'],
      ['page', '1'],
      ['qm.nameOrNumber', search],
      ['qm.type', ''],
    ])
  })

  it('the clear button empties the text and hides itself', async () => {
    await t.open(SEARCH)
    await layer(SEARCH).find('[data-test="law-search-field"]').setValue('消防')
    await layer(SEARCH).find('[data-test="law-search-clear"]').trigger('click')
    expect((layer(SEARCH).find('[data-test="law-search-field"]').element as HTMLInputElement).value).toBe('')
    expect(layer(SEARCH).find('[data-test="law-search-clear"]').exists()).toBe(false)
  })
})

describe('the law list', () => {
  it('counts the laws in the title and shows each with its type and dates', async () => {
    await t.open(buildUrl(LIST, { search: '' }))
    expect(topPage()?.title).toBe('法律法规(14)')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].findAll('.qv-laws__pair').map((s) => s.text().replace(/\u00a0/g, ' '))).toEqual([
      '文件名:  中华人民共和国安全生产法',
      '文件编号:  主席令第八十八号',
      '分类:  法律',
      '获取时间:  2021-06-15',
      '生效时间:  2021-09-01',
    ])
    expect(layer(LIST).find('[data-test="list-footer"]').text()).toBe('上拉显示更多')
    // The first page holds 10 of the 14 laws; the rows checked below need the next page loaded.
    await t.reachBottom()
    // a type outside the table, a date without a time and an empty one
    const last = rows().at(-1)!.text().replace(/\u00a0/g, ' ')
    expect(last).toContain('分类:  无')
    expect(rows().find((r) => r.text().includes('苏州市'))!.text()).toContain('获取时间:\u00a0\u00a02019-03-01')
    expect(last).toMatch(/生效时间:\s*$/)
  })

  it('a type and a text are sent together a second after the last change; all types send an empty type', async () => {
    // Only these two functions are faked; the rest of the timing stays real, so that promises can
    // still be flushed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.open(buildUrl(LIST, { search: '安全' }))
    await chooseType('部门规章')
    await layer(LIST).find('[data-test="search-field"]').setValue('有限空间')
    // One millisecond short of the delay: only the request made on opening may exist. The next
    // millisecond sends type and text in a single request.
    await later(999)
    expect(sentLaws()).toEqual([['安全', '']])
    await later(1)
    expect(sentLaws()).toEqual([
      ['安全', ''],
      ['有限空间', '4'],
    ])
    expect(topPage()?.title).toBe('法律法规(1)')
    // Clearing the text keeps the chosen type, so the third request is an empty text with "4";
    // only "全部类型" empties the type as well.
    await layer(LIST).find('[data-test="search-clear"]').trigger('click')
    await later(1000)
    await chooseType('全部类型')
    await later(1000)
    expect(sentLaws().slice(2)).toEqual([
      ['', '4'],
      ['', ''],
    ])
  })

  it('a tap opens the law with its row, once for two taps at once', async () => {
    await t.open(buildUrl(LIST, { search: '消防' }))
    await rows()[0].trigger('click')
    await rows()[0].trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([LIST, DETAIL])
    // The row travels as JSON text in the `title` query, so it is parsed before comparing.
    expect(JSON.parse(topPage()!.query.title)).toMatchObject({ fileName: '中华人民共和国消防法', type: '1' })
  })

  it('a refused page says "请求错误" and keeps the rows and the title', async () => {
    await t.open(buildUrl(LIST, { search: '' }))
    // Installed after the first load, so there are rows and a count for the refused refresh to
    // keep.
    t.answer(LAWS, () => ({ json: { success: false, message: '服务繁忙' } }))
    callHook(topPage(), 'pullDownRefresh')
    await t.settle()
    expect([toastText(), topPage()?.title, rows().length]).toEqual(['请求错误', '法律法规(14)', 10])
  })

  it('an empty result shows the list-end line', async () => {
    // Installed before opening, as here the very first load must come back empty.
    t.answer(LAWS, () => ok({ items: [], totalProperty: 0 }))
    await t.open(buildUrl(LIST, { search: '无此法规' }))
    expect(topPage()?.title).toBe('法律法规(0)')
    expect(layer(LIST).find('[data-test="list-footer"]').text()).toBe('没有更多数据了')
  })
})
