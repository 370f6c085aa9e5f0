import { getCurrentInstance, inject, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { ActionDef } from '@/actions/action'
import type { BusinessReply } from '@/models/replies'
import { showToast } from '@/platform/feedback'
import { onPullDownRefresh, onReachBottom, PAGE_KEY, stopPullDownRefresh } from '@/platform/navigation'
import { call, FAILED_TEXT, latest, type CallResult } from './call'

/**
 * A list of the business server shown page by page: "up" appends the next page, "down"
 * (pull-down refresh) and "search" ask for the first page again and replace the rows. Inside a
 * page, pull-down refresh and reaching the bottom load by themselves.
 *
 * A "down" or "search" load supersedes any load under way, whose reply is then dropped; an "up"
 * while a load is under way, or after the last page, is not started, so that no page is asked for
 * twice or lost. A reply that comes after the list's page was closed is dropped too, and changes
 * nothing. What a list sends as `start` is its own: the page number, or the offset of the first
 * row (`paging`).
 *
 * The list's state: idle (more may be loaded), loading, done (the last page is in) or error (the
 * last load failed; the rows and the page number are as the last completed load left them).
 */

export type LoadMode = 'down' | 'up' | 'search'
export type LoadStatus = 'more' | 'loading' | 'noMore'
export type ListState = 'idle' | 'loading' | 'done' | 'error'

export const loadMoreTexts: Readonly<Record<LoadStatus, string>> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
}

/** The page being loaded: its number (from 1) and the offset of its first row. */
export interface PageAt {
  page: number
  offset: number
}

export interface PagedListOptions<Row> {
  /** the list's action; its reply's `items` are the rows */
  action: ActionDef<object, BusinessReply<Row>>
  /** the list's own query fields, sent with every page; read afresh for each load */
  data?: MaybeRefOrGetter<Record<string, unknown>>
  /** rows asked for a page (`limit`); 10 when not given */
  pageItemSize?: number
  /** what `start` carries: the page number (the default), the row offset, or no paging fields at all (one load gives every row, and no next page is asked for) */
  paging?: 'page' | 'offset' | 'none'
  /** the order of the fields sent: the paging fields and the list's own (`data`); the search field comes last */
  fieldOrder?: readonly ('start' | 'limit' | 'page' | 'data')[]
  /** the query field that carries the search text of `search()` */
  searchKey?: string
  /** whether the page just loaded is the last one; the default: a page without rows */
  isLast?: (rows: Row[], reply: BusinessReply<Row>, at: PageAt) => boolean
  /** the rows as the list keeps them (a filter of what is no record, a text worked out once) */
  mapRows?: (rows: Row[]) => Row[]
  /** the rows of a refused reply are taken as a reply's (for a list whose service sends rows with a refusal) */
  takeRefused?: boolean
  /** a first-page load empties the rows when it starts, not when its reply comes */
  clearOnRestart?: boolean
  /** no next page is asked for after the last one until the list starts again; without it reaching the bottom keeps asking */
  stopAtLast?: boolean
  /** a failed or refused load ends the list: no next page is asked for until it starts again */
  failureEnds?: boolean
  /** a refused load says "请求错误" over the service's message (without it only the service's message shows) */
  sayRefused?: boolean
  /** the modal overlay while a load runs: true (the default) for the usual text, a text of its own, or false for none */
  overlay?: boolean | string
  /** the page's pull-down refresh reloads the list (the default); false leaves pull-down to the page */
  pullDown?: boolean
  /** when a load is sent */
  onStart?: (mode: LoadMode) => void
  /** after every successful load, with the whole reply (a title with the count) */
  onLoaded?: (reply: BusinessReply<Row>) => void
  /** after every load that was not dropped, whatever its result */
  onSettled?: (result: CallResult<BusinessReply<Row>>) => void
}

/** A paged list: its rows and state, and the loads a page starts. */
export interface PagedList<Row = Record<string, unknown>> {
  /** the number of the page last asked for; 0 before the first load, back to the last one taken after a failed load */
  readonly page: Ref<number>
  readonly state: Ref<ListState>
  /** whether a load has been started since the list was made */
  readonly started: Ref<boolean>
  /** the load-more line's state: more may come, a load is on its way, the last load brought nothing (or the list ended) */
  readonly loadStatus: Ref<LoadStatus>
  /** the rows of the last reply taken */
  readonly dataArr: Ref<Row[]>
  /** the rows shown */
  readonly listData: Ref<Row[]>
  /** the rows shown, one array per loaded page; a new page adds an array and leaves the others as they are */
  readonly pages: Ref<Row[][]>
  /** the search text sent in `searchKey` while `needSearch` is set */
  readonly inputValue: Ref<string>
  readonly needSearch: Ref<boolean | number>
  /** "down" (pull-down) and "search" load the first page again, superseding any load under way; "up" the next page */
  loadData(mode: LoadMode): Promise<void>
  /** starts again from the first page with the current query, as a page does each time it is shown */
  reload(): Promise<void>
  /** starts again from the first page with this search text; an empty text searches for nothing */
  search(text: string): Promise<void>
  /** a check for a call made beside the list's load: false once a newer load has started */
  current(): () => boolean
}

const DEFAULT_ORDER = ['start', 'limit', 'page', 'data'] as const

export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>): PagedList<Row> {
  const action = options.action
  const paging = options.paging ?? 'page'
  const isLast = options.isLast ?? ((rows: Row[]) => rows.length === 0)
  const pageItemSize = options.pageItemSize ?? 10
  const page = ref(0)
  const state = ref<ListState>('idle')
  const started = ref(false)
  const loadStatus = ref<LoadStatus>('more')
  const dataArr = ref([]) as Ref<Row[]>
  const listData = ref([]) as Ref<Row[]>
  const pages = shallowRef<Row[][]>([])
  const inputValue = ref('')
  const needSearch = ref<boolean | number>(false)

  const pageInstance = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  const loads = latest()
  let latestMode: LoadMode | undefined
  let underWay = false
  // what the last completed load left, for a load that fails
  let settledPage = 0
  let settledStatus: LoadStatus = 'more'
  let settledState: ListState = 'idle'

  function endRefresh() {
    if (pageInstance) stopPullDownRefresh(pageInstance)
  }

  /** Closes a load: "down" ends the pull-down refresh, any other mode sets the load-more line. */
  function closeLoad(mode: LoadMode): void {
    if (mode === 'down') endRefresh()
    else loadStatus.value = dataArr.value.length ? 'more' : 'noMore'
  }

  function queryFields(at: PageAt): Record<string, unknown> {
    const paged: Record<string, unknown> = { start: paging === 'offset' ? at.offset : at.page, limit: pageItemSize, page: at.page }
    const fields: Record<string, unknown> = {}
    for (const part of options.fieldOrder ?? DEFAULT_ORDER) {
      if (part === 'data') Object.assign(fields, toValue(options.data ?? {}))
      else if (paging !== 'none' && !(part in fields)) fields[part] = paged[part]
    }
    if (needSearch.value && options.searchKey) fields[options.searchKey] = inputValue.value
    return fields
  }

  function rowsIn(reply: BusinessReply<Row>): Row[] {
    const list = Array.isArray(reply.items) ? reply.items : []
    return options.mapRows ? options.mapRows(list) : list
  }

  function take(rows: Row[], mode: LoadMode, at: PageAt, reply: BusinessReply<Row>): void {
    dataArr.value = rows
    const first = mode !== 'up'
    listData.value = first ? rows : [...listData.value, ...rows]
    pages.value = first ? [rows] : [...pages.value, rows]
    settledPage = at.page
    closeLoad(mode)
    const last = paging === 'none' || isLast(rows, reply, at)
    state.value = last ? 'done' : 'idle'
    settledStatus = loadStatus.value
    settledState = state.value
  }

  async function loadData(mode: LoadMode): Promise<void> {
    // a list that is not paged has every row after one load: reaching the bottom asks for nothing more
    const ended = (settledState === 'done' && (options.stopAtLast || paging === 'none')) || (settledState === 'error' && options.failureEnds)
    if (mode === 'up' && (underWay || ended)) return
    const fresh = loads.next()
    latestMode = mode
    underWay = true
    started.value = true
    const target = mode === 'up' ? settledPage + 1 : 1
    const at: PageAt = { page: target, offset: (target - 1) * pageItemSize }
    const fields = queryFields(at)
    page.value = target
    if (mode !== 'down') loadStatus.value = 'loading'
    state.value = 'loading'
    if (mode !== 'up' && options.clearOnRestart) {
      listData.value = []
      pages.value = []
    }
    options.onStart?.(mode)
    // a closed page's reply is dropped: it changes nothing
    const result = await call(action, fields, { loading: options.overlay ?? true, page: pageInstance })
    if (!fresh()) {
      // superseded: only the pull-down spinner is this load's to end, when no newer "down" will
      if (mode === 'down' && latestMode !== 'down') endRefresh()
      return
    }
    if (result.status === 'dropped') return
    underWay = false
    if (result.status === 'ok' || (result.status === 'refused' && options.takeRefused)) {
      take(rowsIn(result.reply), mode, at, result.reply)
      if (result.status === 'ok') options.onLoaded?.(result.reply)
    } else {
      // a failed transfer shows nothing here; the call has shown a refusal's message
      if (result.status === 'refused' && options.sayRefused) showToast({ title: FAILED_TEXT, icon: 'none' })
      page.value = settledPage
      loadStatus.value = options.failureEnds ? 'noMore' : settledStatus
      state.value = 'error'
      settledState = 'error'
      if (mode === 'down') endRefresh()
    }
    options.onSettled?.(result)
  }

  function reload(): Promise<void> {
    return loadData('search')
  }

  function search(text: string): Promise<void> {
    inputValue.value = text
    needSearch.value = text !== ''
    return loadData('search')
  }

  function current(): () => boolean {
    return loads.peek()
  }

  if (pageInstance) {
    if (options.pullDown !== false) onPullDownRefresh(() => void loadData('down'))
    onReachBottom(() => void loadData('up'))
  }

  return { page, state, started, loadStatus, dataArr, listData, pages, inputValue, needSearch, loadData, reload, search, current }
}
