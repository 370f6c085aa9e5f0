/*
 * Runs the instruction book list against the page kit's service and checks its paging, its search
 * by name, its footer line and the way a tap opens a book. The tests read both sides: the fields
 * of each request sent and the rows and footer drawn from the reply. Searching depends on a timer,
 * so the tests that type install fake timeouts before they open the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const LIST = 'pages/instructionBook/index'
const DETAIL = 'pages/instructionBook/detail/index'
const BOOKS = 'sk-post-workinstruction!findByPage'

const t = usePageKit({ staff: 'ST-1001' })
const layer = () => t.app().find(`[data-route="${LIST}"]`)
const rows = () => layer().findAll('[data-test="book-row"]')
const footer = () => layer().find('[data-test="list-footer"]')

// Real timers return after every test, including those that never faked them, so a failed search
// test cannot leave the clock stopped for the next one.
afterEach(() => vi.useRealTimers())

/**
 * Types into the search field and moves the clock on by a second, so that the delayed search goes
 * out without a real wait. It needs fake timers and throws without them.
 */
async function type(text: string) {
  await layer().find<HTMLInputElement>('[data-test="list-search"] input').setValue(text)
  vi.advanceTimersByTime(1000)
  await t.settle()
}

describe('the instruction books', () => {
  it('lists ten a page without a name, and the next page at the bottom', async () => {
    await t.open(LIST)
    expect(t.to(BOOKS)[0].pairs).toEqual([
      ['start', '1'],
      ['limit', '10'],
      ['page', '1'],
    ])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].text()).toBe('安全环保部部长岗位安全作业指导书')
    expect(footer().text()).toBe('上拉显示更多')
    await t.reachBottom()
    // The second page adds its two rows to the ten already shown instead of replacing them.
    expect(rows()).toHaveLength(12)
  })

  it('sends the name only while one is searched for', async () => {
    // Only the timeout functions are faked; the rest of the clock runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.open(LIST)
    await type('监护人')
    expect(rows().map((r) => r.text())).toEqual(['动火作业监护人安全作业指导书', '受限空间作业监护人安全作业指导书'])
    await type('')
    // The first load and the cleared search both leave the field out altogether, rather than
    // sending it empty.
    expect(t.to(BOOKS).map((r) => r.form['qm.workinstructionName'])).toEqual([undefined, '监护人', undefined])
    expect(rows()).toHaveLength(10)
  })

  it('a search that finds nothing shows an empty page without the list-end line', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.open(LIST)
    await type('无此岗位')
    expect(rows()).toHaveLength(0)
    expect(footer().exists()).toBe(false)
  })

  it('shows the loading line while an empty list loads', async () => {
    const held = t.held()
    t.answer(BOOKS, () => held)
    await t.open(LIST)
    expect(footer().text()).toBe('正在加载...')
    await held.release(ok({ items: [] }))
    expect(footer().exists()).toBe(false)
  })

  it('a tap opens the book with its row, once for two taps at once', async () => {
    await t.open(LIST)
    // The page is left to settle only after both clicks, so the second one comes before the first
    // has been waited for.
    await rows()[2].trigger('click')
    await rows()[2].trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([LIST, DETAIL])
    // The whole row travels as JSON in the title parameter, so it has to be parsed before its
    // fields can be checked.
    expect(JSON.parse(topPage()!.query.title)).toMatchObject({ workinstructionName: '储罐区巡检岗位安全作业指导书' })
    expect(JSON.parse(topPage()!.query.title).docUrl).toMatch(/^\/upload\/knowledge\/.+\.pdf$/)
  })

  it('a refused page says "请求错误" and keeps the rows', async () => {
    await t.open(LIST)
    // The refusal is set up after the first load, so ten rows are on screen when the refresh
    // fails.
    t.answer(BOOKS, () => ({ json: { success: false } }))
    callHook(topPage(), 'pullDownRefresh')
    await t.settle()
    expect([toastText(), rows().length]).toEqual(['请求错误', 10])
  })
})
