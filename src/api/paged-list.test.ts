/*
 * Drives `usePagedList` against a fake transport and checks both the form each load sends and the
 * rows, page and state each reply leaves. A load puts its request into `fake.calls` before its
 * first await, so a test reads the form with `sentFields` straight away, then calls `answer` to
 * reply and let the list finish. Loads are started with `void` because their promises settle only
 * after that reply. `fake`, the stored addresses, the toast state and the transport are shared by
 * the module and set up afresh before each test. The last group alone mounts a component with a
 * page; elsewhere the list has no page and registers no hooks.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { businessAction } from '@/actions/action'
import type { BusinessReply } from '@/models/replies'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { setHttpTransport } from '@/platform/http'
import { createFakeTransport, sentForm, type FakeReply, type FakeTransport } from '@/platform/http/fake'
import { callHook, PAGE_KEY, type PageInstance } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { usePagedList, type PagedListOptions } from './paged-list'
import { debounce } from './throttle'
import { deriveAddresses, storeAddresses } from './request'

// the page modules (and the controls they draw) are not needed to run page hooks
vi.mock('@/platform/navigation/routes', () => ({ hasOwnPage: () => false, resolvePageComponent: async () => ({}) }))

const URL_PATH = '/sk/sk-history-today!findByPage.action'
type Row = { sid: number }
const historyList = businessAction<object, BusinessReply<Row>>(URL_PATH)
/**
 * `rows(3, 50)` gives the sids 50, 51 and 52. A different `from` for each reply lets an assertion
 * tell whose rows the list kept.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ sid: from + i }))
/**
 * The total stays 99 however many rows are given, so the default end rule, which looks at the rows
 * alone, still takes `page([])` as the last page.
 */
const page = (items: Row[]): FakeReply => ({ json: { success: true, items, totalProperty: 99 } })

let fake: FakeTransport
/**
 * Lets twenty rounds of microtasks run, so the awaits between the transport's reply and the end of
 * `loadData` are through before the assertions. Work that waits on a timer is not run by this.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
/** the form of request i, in the order it was sent */
const sentFields = (i: number) => sentForm(fake.calls[i].request)
/**
 * `i` is the order of sending, not of answering: replying to 1 before 0 is how the tests make
 * replies overtake each other.
 */
async function answer(i: number, reply: FakeReply) {
  fake.calls[i].reply(reply)
  await settle()
}

// The new fake makes the call indices start at 0 in each test, and the feedback reset keeps a
// toast of an earlier test from being read as this one's.
beforeEach(() => {
  storage.clear()
  deriveAddresses('https://safety.example.com')
  storeAddresses()
  resetFeedback()
  fake = createFakeTransport()
  setHttpTransport(fake)
})
// Real timers are restored here rather than in the debounce test, so they come back even when an
// assertion there throws.
afterEach(() => {
  setHttpTransport()
  vi.useRealTimers()
})

/**
 * `extra` is spread last and replaces whole options: a `data` given there drops both default query
 * fields instead of being merged with them.
 */
function list(extra: Partial<PagedListOptions<Row>> = {}) {
  return usePagedList<Row>({ action: historyList, data: { 'qm.flag': '1', 'qm.nodeId': 'N1' }, searchKey: 'qm.malName', ...extra })
}

describe('paged list: what each load asks for', () => {
  it('asks for page 1, then page 2, and keeps asking after an empty page', async () => {
    const onLoaded = vi.fn()
    const l = list({ onLoaded })
    void l.loadData('up')
    expect(l.loadStatus.value).toBe('loading')
    expect(fake.calls[0].request.url).toBe(`https://safety.example.com/vzr${URL_PATH}`)
    // With the default paging `start` carries the page number, not a row offset, and the fields
    // come in the order of `DEFAULT_ORDER`. `qm.malName` is absent because `needSearch` is still
    // false.
    expect(sentFields(0)).toEqual([['start', '1'], ['limit', '10'], ['page', '1'], ['qm.flag', '1'], ['qm.nodeId', 'N1']])
    await answer(0, page(rows(10)))
    expect([l.page.value, l.loadStatus.value, l.listData.value.length]).toEqual([1, 'more', 10])
    expect(onLoaded).toHaveBeenCalledWith(expect.objectContaining({ totalProperty: 99 }))

    void l.loadData('up')
    expect(sentFields(1).slice(0, 3)).toEqual([['start', '2'], ['limit', '10'], ['page', '2']])
    await answer(1, page([]))
    // An empty page still counts as a completed load, so the page number moves on to 2. Without
    // `stopAtLast` the "done" state does not hold back the next "up", which therefore asks for
    // page 3.
    expect([l.page.value, l.loadStatus.value, l.listData.value.length]).toEqual([2, 'noMore', 10])

    void l.loadData('up')
    expect(sentFields(2).slice(0, 3)).toEqual([['start', '3'], ['limit', '10'], ['page', '3']])
  })

  it('pull-down asks for page 1, replaces the rows and leaves the load-more line', async () => {
    const l = list()
    void l.loadData('up')
    await answer(0, page(rows(10)))
    void l.loadData('up')
    await answer(1, page([]))
    void l.loadData('down')
    // A "down" load never touches the load-more line: it is not set to "loading" here, and stays
    // "noMore" below although three rows came.
    expect(l.loadStatus.value).toBe('noMore')
    expect(sentFields(2).slice(0, 3)).toEqual([['start', '1'], ['limit', '10'], ['page', '1']])
    await answer(2, page(rows(3, 50)))
    expect(l.listData.value).toEqual(rows(3, 50))
    expect([l.page.value, l.loadStatus.value]).toEqual([1, 'noMore'])
  })

  it('sends the search field last while needSearch is set, and page fields of the data replace the paging ones', async () => {
    // The data's `page: 7` overwrites the value but not the position: the key was already inserted
    // by the paging fields, so it stays third in the form. `start` still follows the real page, 1
    // and then 2.
    const data = reactive<Record<string, unknown>>({ 'qm.flag': '2', page: 7 })
    const l = list({ data: () => data, pageItemSize: 8 })
    l.needSearch.value = 1
    l.inputValue.value = '坍塌'
    void l.loadData('search')
    expect(sentFields(0)).toEqual([['start', '1'], ['limit', '8'], ['page', '7'], ['qm.flag', '2'], ['qm.malName', '坍塌']])
    await answer(0, page([]))
    // `data` is a getter read again for every load, so this change reaches the next form without
    // making a new list.
    data['qm.flag'] = '3'
    l.needSearch.value = false
    void l.loadData('up')
    expect(sentFields(1)).toEqual([['start', '2'], ['limit', '8'], ['page', '7'], ['qm.flag', '3']])
  })

  it('three quick keystrokes through the debounced input send one search, 1000 ms after the last', async () => {
    vi.useFakeTimers()
    const l = list()
    // The debounced function receives the arguments of a call as one array, hence the destructured
    // parameter.
    const onInput = debounce(([e]: [{ value: string }]) => {
      l.inputValue.value = e.value
      l.needSearch.value = true
      void l.loadData('search')
    })
    for (const value of ['坍', '坍塌', '坍塌事']) {
      onInput({ value })
      vi.advanceTimersByTime(200)
    }
    // The loop has already moved the clock 200 ms past the last keystroke, so 799 more make 999 ms
    // and nothing may be sent yet; the single millisecond after that completes the 1000.
    vi.advanceTimersByTime(799)
    expect(fake.calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.calls).toHaveLength(1)
    expect(sentFields(0)).toEqual([['start', '1'], ['limit', '10'], ['page', '1'], ['qm.flag', '1'], ['qm.nodeId', 'N1'], ['qm.malName', '坍塌事']])
  })
})

describe('paged list: failures and stale replies', () => {
  // Each row gives a name, the reply to page 2, the list's options and the toast text expected,
  // where undefined means no toast. A failed transfer stays silent, while `sayRefused` puts its
  // own text over the service's message.
  it.each([
    ['a failed transfer', { fail: 'network' as const }, {}, undefined],
    ['status 500', { status: 500, json: {} }, {}, undefined],
    ['a refused reply', { json: { success: false, message: '无权限' } }, { sayRefused: true }, '请求错误'],
    ['a refused reply of a list that leaves it to the service\'s message', { json: { success: false, message: '无权限' } }, {}, '无权限'],
  ])('%s keeps the rows and the page, and the page is asked for again', async (_name, failure, extra, message) => {
    const l = list(extra)
    void l.loadData('up')
    await answer(0, page(rows(10)))
    void l.loadData('up')
    await answer(1, failure)
    // The page number was 2 while the load ran; the failure puts it back to the last completed
    // page, so the next "up" asks for 1 + 1 = 2 again.
    expect([l.page.value, l.loadStatus.value, l.listData.value.length]).toEqual([1, 'more', 10])
    expect(feedbackState.toast.show ? feedbackState.toast.text : undefined).toBe(message)
    void l.loadData('up')
    expect(sentFields(2).slice(0, 3)).toEqual([['start', '2'], ['limit', '10'], ['page', '2']])
  })

  it('drops the reply of a load that a newer one superseded, in whatever order they arrive', async () => {
    const l = list()
    void l.loadData('up')
    l.inputValue.value = '高处'
    l.needSearch.value = true
    void l.loadData('search')
    // The search, request 1, is answered first and taken. Request 0 then finds a newer load begun
    // and is dropped; without that check its ten "up" rows would be appended to the search's two.
    await answer(1, page(rows(2, 100)))
    await answer(0, page(rows(10)))
    expect(l.listData.value).toEqual(rows(2, 100))
    expect([l.page.value, l.loadStatus.value]).toEqual([1, 'more'])
  })

  it('starts no "up" while a load is under way, so no page is lost', async () => {
    const l = list()
    void l.loadData('up')
    // This call returns before sending anything. The last completed page is still 0 at this point,
    // so a second request would ask for page 1 again.
    void l.loadData('up')
    expect(fake.calls).toHaveLength(1)
    await answer(0, page(rows(10)))
    void l.loadData('up')
    expect(sentFields(1)[2]).toEqual(['page', '2'])
  })

  it('reload() starts again from page 1 and the next page after it is page 2', async () => {
    const l = list()
    void l.loadData('up')
    await answer(0, page(rows(10)))
    void l.loadData('up')
    await answer(1, page(rows(10, 11)))
    // A reload runs as a "search" load, so its rows replace the twenty shown and the last
    // completed page falls from 2 to 1, which makes the next "up" ask for 2 and not 3.
    void l.reload()
    expect(sentFields(2)[2]).toEqual(['page', '1'])
    await answer(2, page(rows(10, 200)))
    expect(l.listData.value).toEqual(rows(10, 200))
    void l.loadData('up')
    expect(sentFields(3)[2]).toEqual(['page', '2'])
  })
})

/** what the next "up" asks for: the page number sent, or nothing at all */
function nextUp(l: ReturnType<typeof list>): string | undefined {
  // The list must have settled before this is called, since a load under way also makes "up" send
  // nothing and gives undefined. The request it starts is left unanswered and leaves the list in
  // "loading", so state has to be read first.
  const before = fake.calls.length
  void l.loadData('up')
  return fake.calls.length > before ? new Map(sentFields(before)).get('page') : undefined
}

// After the name, each row of the first table holds the options, the number of rows on page 2, the
// state expected then and the page the next "up" asks for. The state "done" alone stops nothing:
// with the same rows the answer is 3 without `stopAtLast` and undefined with it.
describe('paged list: the end of the list', () => {
  // page 1 is full (10 rows), page 2 has `second` rows; then the list is at the bottom again
  it.each([
    ['an empty page is the last; the list keeps asking', {}, 0, 'done', '3'],
    ['an empty page is the last; stopAtLast asks no more', { stopAtLast: true }, 0, 'done', undefined],
    ['a short page is the last by isLast; the list keeps asking', { isLast: (r: Row[]) => r.length < 10 }, 4, 'done', '3'],
    ['a short page is the last by isLast; stopAtLast asks no more', { isLast: (r: Row[]) => r.length < 10, stopAtLast: true }, 4, 'done', undefined],
    ['a short page is not the last by the default rule', { stopAtLast: true }, 4, 'idle', '3'],
    ['isLast is given the rows, the reply and the page', { isLast: (_r: Row[], reply: BusinessReply<Row>, at: { page: number; offset: number }) => reply.totalProperty === 14 && at.page === 2 && at.offset === 10, stopAtLast: true }, 4, 'done', undefined],
  ] as [string, Partial<PagedListOptions<Row>>, number, string, string | undefined][])('%s', async (_name, extra, second, state, asked) => {
    const l = list(extra)
    void l.loadData('up')
    await answer(0, page(rows(10)))
    expect(l.state.value).toBe('idle')
    void l.loadData('up')
    // The total of 14 is the 10 rows of page 1 plus 4. The last table row relies on it, and on the
    // offset (2 - 1) * 10 = 10; page 1 came with a total of 99, so that rule did not end the list
    // there.
    await answer(1, { json: { success: true, items: rows(second, 11), totalProperty: 14 } })
    expect([l.state.value, l.listData.value.length]).toEqual([state, 10 + second])
    expect(nextUp(l)).toBe(asked)
  })

  it('after the last page, a reload or a search starts again and the next page is asked for once more', async () => {
    const l = list({ stopAtLast: true })
    void l.loadData('up')
    await answer(0, page([]))
    expect(nextUp(l)).toBeUndefined()
    // Only "up" is held back by an ended list. The search goes out, and its ten rows set the list
    // to idle again.
    void l.search('高处')
    await answer(1, page(rows(10)))
    expect(nextUp(l)).toBe('2')
  })

  // page 1 is taken, page 2 fails; then the list is at the bottom again
  it.each([
    ['a failure leaves the list open: the same page is asked for again', {}, { fail: 'network' as const }, 'more', '2'],
    ['failureEnds: a failure ends the list', { failureEnds: true }, { fail: 'network' as const }, 'noMore', undefined],
    ['failureEnds: a refusal ends the list too', { failureEnds: true }, { json: { success: false, message: '无权限' } }, 'noMore', undefined],
    ['failureEnds: a refusal whose rows are taken is no failure', { failureEnds: true, takeRefused: true }, { json: { success: false, items: rows(10, 11) } }, 'more', '3'],
  ] as [string, Partial<PagedListOptions<Row>>, FakeReply, string, string | undefined][])('%s', async (_name, extra, failure, status, asked) => {
    const l = list(extra)
    void l.loadData('up')
    await answer(0, page(rows(10)))
    void l.loadData('up')
    await answer(1, failure)
    // With `failureEnds` the line says "noMore" although page 1 had left "more". A refusal whose
    // rows are taken goes the way of a success instead, so page 3 comes next.
    expect(l.loadStatus.value).toBe(status)
    expect(nextUp(l)).toBe(asked)
  })

  it('a list that a failure ended starts again with a reload', async () => {
    const l = list({ failureEnds: true })
    void l.loadData('up')
    await answer(0, { fail: 'timeout' })
    expect([l.state.value, nextUp(l)]).toEqual(['error', undefined])
    void l.reload()
    await answer(1, page(rows(10)))
    // Array elements are evaluated from left to right, so `nextUp` has to stay last: the load it
    // starts would turn the state into "loading".
    expect([l.state.value, l.listData.value.length, nextUp(l)]).toEqual(['idle', 10, '2'])
  })
})

describe('paged list: each paging mode', () => {
  // Each row holds the mode, the form of the first page and that of the second. By offset with 5
  // rows a page, `start` goes from 0 to (2 - 1) * 5 = 5. The empty second form of "none" is not
  // compared, as its test returns earlier.
  const modes: ['page' | 'offset' | 'none', [string, string][], [string, string][]][] = [
    ['page', [['start', '1'], ['limit', '5'], ['page', '1'], ['qm.flag', '1']], [['start', '2'], ['limit', '5'], ['page', '2'], ['qm.flag', '1']]],
    ['offset', [['start', '0'], ['limit', '5'], ['page', '1'], ['qm.flag', '1']], [['start', '5'], ['limit', '5'], ['page', '2'], ['qm.flag', '1']]],
    ['none', [['qm.flag', '1']], []],
  ]
  const modeList = (paging: 'page' | 'offset' | 'none') => list({ paging, pageItemSize: 5, data: { 'qm.flag': '1' } })

  it.each(modes)('%s: what the first page and the next one send', async (paging, first, second) => {
    const l = modeList(paging)
    void l.loadData('up')
    expect(sentFields(0)).toEqual(first)
    await answer(0, page(rows(5)))
    void l.loadData('up')
    if (paging === 'none') {
      // one load gave every row: there is no next page
      expect([fake.calls.length, l.state.value]).toEqual([1, 'done'])
      return
    }
    expect(sentFields(1)).toEqual(second)
    await answer(1, page(rows(5, 6)))
    expect(l.listData.value).toEqual(rows(10))
  })

  it.each(modes)('%s: a superseded search\'s reply is dropped, whether it comes before or after the newer one', async (paging) => {
    for (const olderFirst of [true, false]) {
      // A fresh transport for each pass makes the indices start at 0 again, which the fixed
      // request numbers below need.
      fake = createFakeTransport()
      setHttpTransport(fake)
      const onSettled = vi.fn()
      const l = list({ paging, pageItemSize: 5, searchKey: 'qm.malName', onSettled })
      void l.search('坍')
      void l.search('坍塌')
      expect(new Map(sentFields(1)).get('qm.malName')).toBe('坍塌')
      // The two names follow the order of answering: the first is answered first. Either way
      // request 0 gets the five rows from 100 and request 1, the search that counts, the two rows
      // from 200.
      const [older, newer] = olderFirst ? [0, 1] : [1, 0]
      await answer(older, olderFirst ? page(rows(5, 100)) : page(rows(2, 200)))
      await answer(newer, olderFirst ? page(rows(2, 200)) : page(rows(5, 100)))
      expect(l.listData.value).toEqual(rows(2, 200))
      // A superseded load returns before `onSettled`, so two requests give one call.
      expect(onSettled).toHaveBeenCalledTimes(1)
    }
  })

  it.each(modes)('%s: a next page that comes after a reload began is not added to the new rows', async (paging) => {
    const l = list({ paging, pageItemSize: 5 })
    void l.loadData('up')
    await answer(0, page(rows(5)))
    void l.loadData('up')
    // a list that is not paged asks for no next page at all
    const late = fake.calls.length === 2 ? 1 : undefined
    void l.reload()
    // The reload is the newest request: index 2 in the paged modes, but 1 for "none", where the
    // second "up" sent nothing.
    await answer(fake.calls.length - 1, page(rows(3, 50)))
    if (late !== undefined) await answer(late, page(rows(5, 6)))
    expect(l.listData.value).toEqual(rows(3, 50))
    expect(l.page.value).toBe(1)
  })
})

describe('paged list inside a page', () => {
  // The list is made inside `setup` because it looks for the page with `inject`, which needs a
  // current component. Providing a hand-made page under `PAGE_KEY` is what makes it register its
  // pull-down and bottom hooks. `mount` runs `setup` synchronously, so `l` is set by the time it
  // returns.
  function mountInPage(extra: Partial<PagedListOptions<Row>> = {}) {
    const inst = {
      refreshing: false,
      unloaded: false,
      hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [], navigationBarButtonTap: [] },
    } as unknown as PageInstance
    let l!: ReturnType<typeof list>
    mount(defineComponent({ setup: () => { l = list(extra); return () => h('div') } }), { global: { provide: { [PAGE_KEY as symbol]: inst } } })
    return { inst, l: () => l }
  }

  it.each([
    ['a reply', page(rows(4))],
    ['a failed transfer', { fail: 'timeout' as const }],
    ['a refused reply', { json: { success: false } }],
  ])('pull-down refresh loads page 1 and ends the refresh after %s', async (_name, reply) => {
    const { inst } = mountInPage()
    inst.refreshing = true
    callHook(inst, 'pullDownRefresh')
    expect(sentFields(0)[2]).toEqual(['page', '1'])
    await answer(0, reply)
    // A reply that is taken ends the refresh through `closeLoad`, a failure or refusal in the
    // other branch of `loadData`; a spinner left turning in either case fails here.
    expect(inst.refreshing).toBe(false)
  })

  it.each([
    ['a page of rows', page(rows(4))],
    ['a refusal', { json: { success: false, message: '无权限' } }],
    ['a failed transfer', { fail: 'network' as const }],
  ])('a reply that comes after its page was closed changes nothing: %s', async (_name, reply) => {
    const onSettled = vi.fn()
    const { inst, l } = mountInPage({ onSettled, sayRefused: true })
    callHook(inst, 'reachBottom')
    // The page closes between request and reply, so the load returns as "dropped" before it
    // settles. The state "loading" and page 1 expected below are what the start of the load had
    // set, and `sayRefused` is on so that a refusal handled by mistake would show a toast.
    inst.unloaded = true
    await answer(0, reply)
    expect([l().listData.value, l().state.value, l().page.value, onSettled.mock.calls.length]).toEqual([[], 'loading', 1, 0])
    expect(feedbackState.toast.show).toBe(false)
  })

  it('reaching the bottom loads the next page', async () => {
    const { inst, l } = mountInPage()
    // The first reach of the bottom loads page 1, since no page has been completed yet; the second
    // asks for page 2, whose reply never comes, so ten rows remain.
    callHook(inst, 'reachBottom')
    await answer(0, page(rows(10)))
    callHook(inst, 'reachBottom')
    expect(sentFields(1)[2]).toEqual(['page', '2'])
    expect(l().listData.value).toHaveLength(10)
  })
})
