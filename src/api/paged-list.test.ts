import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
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
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ sid: from + i }))
const page = (items: Row[]): FakeReply => ({ json: { success: true, items, totalProperty: 99 } })

let fake: FakeTransport
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
/** the form of request i, in the order it was sent */
const sentFields = (i: number) => sentForm(fake.calls[i].request)
async function answer(i: number, reply: FakeReply) {
  fake.calls[i].reply(reply)
  await settle()
}

beforeEach(() => {
  storage.clear()
  deriveAddresses('https://safety.example.com')
  storeAddresses()
  resetFeedback()
  fake = createFakeTransport()
  setHttpTransport(fake)
})
afterEach(() => {
  setHttpTransport()
  vi.useRealTimers()
})

function list(extra: Partial<PagedListOptions<Row>> = {}) {
  return usePagedList<Row>({ url: URL_PATH, data: { 'qm.flag': '1', 'qm.nodeId': 'N1' }, searchKey: 'qm.malName', ...extra })
}

describe('paged list: what each load asks for', () => {
  it('asks for page 1, then page 2, and keeps asking after an empty page', async () => {
    const onLoaded = vi.fn()
    const l = list({ onLoaded })
    void l.loadData('up')
    expect(l.loadStatus.value).toBe('loading')
    expect(fake.calls[0].request.url).toBe(`https://safety.example.com/vzr${URL_PATH}`)
    expect(sentFields(0)).toEqual([['start', '1'], ['limit', '10'], ['page', '1'], ['qm.flag', '1'], ['qm.nodeId', 'N1']])
    await answer(0, page(rows(10)))
    expect([l.page.value, l.loadStatus.value, l.listData.value.length]).toEqual([1, 'more', 10])
    expect(onLoaded).toHaveBeenCalledWith(expect.objectContaining({ totalProperty: 99 }))

    void l.loadData('up')
    expect(sentFields(1).slice(0, 3)).toEqual([['start', '2'], ['limit', '10'], ['page', '2']])
    await answer(1, page([]))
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
    expect(l.loadStatus.value).toBe('noMore')
    expect(sentFields(2).slice(0, 3)).toEqual([['start', '1'], ['limit', '10'], ['page', '1']])
    await answer(2, page(rows(3, 50)))
    expect(l.listData.value).toEqual(rows(3, 50))
    expect([l.page.value, l.loadStatus.value]).toEqual([1, 'noMore'])
  })

  it('sends the search field last while needSearch is set, and page fields of the data replace the paging ones', async () => {
    const data = reactive<Record<string, unknown>>({ 'qm.flag': '2', page: 7 })
    const l = list({ data: () => data, pageItemSize: 8 })
    l.needSearch.value = 1
    l.inputValue.value = '坍塌'
    void l.loadData('search')
    expect(sentFields(0)).toEqual([['start', '1'], ['limit', '8'], ['page', '7'], ['qm.flag', '2'], ['qm.malName', '坍塌']])
    await answer(0, page([]))
    data['qm.flag'] = '3'
    l.needSearch.value = false
    void l.loadData('up')
    expect(sentFields(1)).toEqual([['start', '2'], ['limit', '8'], ['page', '7'], ['qm.flag', '3']])
  })

  it('three quick keystrokes through the debounced input send one search, 1000 ms after the last', async () => {
    vi.useFakeTimers()
    const l = list()
    const onInput = debounce(([e]: [{ value: string }]) => {
      l.inputValue.value = e.value
      l.needSearch.value = true
      void l.loadData('search')
    })
    for (const value of ['坍', '坍塌', '坍塌事']) {
      onInput({ value })
      vi.advanceTimersByTime(200)
    }
    vi.advanceTimersByTime(799)
    expect(fake.calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.calls).toHaveLength(1)
    expect(sentFields(0)).toEqual([['start', '1'], ['limit', '10'], ['page', '1'], ['qm.flag', '1'], ['qm.nodeId', 'N1'], ['qm.malName', '坍塌事']])
  })
})

describe('paged list: failures and stale replies', () => {
  it.each([
    ['a failed transfer', { fail: 'network' as const }, undefined],
    ['status 500', { status: 500, json: {} }, undefined],
    ['a refused reply', { json: { success: false, message: '无权限' } }, '请求错误'],
  ])('%s keeps the rows and the page, and the page is asked for again', async (_name, failure, message) => {
    const l = list()
    void l.loadData('up')
    await answer(0, page(rows(10)))
    void l.loadData('up')
    await answer(1, failure)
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
    await answer(1, page(rows(2, 100)))
    await answer(0, page(rows(10)))
    expect(l.listData.value).toEqual(rows(2, 100))
    expect([l.page.value, l.loadStatus.value]).toEqual([1, 'more'])
  })

  it('starts no "up" while a load is under way, so no page is lost', async () => {
    const l = list()
    void l.loadData('up')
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
    void l.reload()
    expect(sentFields(2)[2]).toEqual(['page', '1'])
    await answer(2, page(rows(10, 200)))
    expect(l.listData.value).toEqual(rows(10, 200))
    void l.loadData('up')
    expect(sentFields(3)[2]).toEqual(['page', '2'])
  })
})

describe('paged list inside a page', () => {
  function mountInPage() {
    const inst = {
      refreshing: false,
      hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [], navigationBarButtonTap: [] },
    } as unknown as PageInstance
    let l!: ReturnType<typeof list>
    mount(defineComponent({ setup: () => { l = list(); return () => h('div') } }), { global: { provide: { [PAGE_KEY as symbol]: inst } } })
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
    expect(inst.refreshing).toBe(false)
  })

  it('reaching the bottom loads the next page', async () => {
    const { inst, l } = mountInPage()
    callHook(inst, 'reachBottom')
    await answer(0, page(rows(10)))
    callHook(inst, 'reachBottom')
    expect(sentFields(1)[2]).toEqual(['page', '2'])
    expect(l().listData.value).toHaveLength(10)
  })
})
