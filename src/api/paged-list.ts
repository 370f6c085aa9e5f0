import { getCurrentInstance, inject, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { businessAction, type ActionDef } from '@/actions/action'
import type { BusinessReply } from '@/models/replies'
import { showToast } from '@/platform/feedback'
import { onPullDownRefresh, onReachBottom, PAGE_KEY, stopPullDownRefresh } from '@/platform/navigation'
import { call, FAILED_TEXT, latest, type CallResult } from './call'
import { getImgSrc } from './throttle'

/**
 * A list of the business server shown page by page: "up" appends the next page, "down"
 * (pull-down refresh) and "search" ask for the first page again and replace the rows. Inside a
 * page, pull-down refresh and reaching the bottom load by themselves.
 *
 * A "down" or "search" load supersedes any load under way, whose reply is then dropped; an "up"
 * while a load is under way, or after the last page, is not started, so that no page is asked for
 * twice or lost. What a list sends as `start` is its own: the page number, or the offset of the
 * first row (`paging`).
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
  /** the list's action; or its path below the business base */
  action?: ActionDef<object, BusinessReply<Row>>
  url?: string
  /** query fields sent with every page; read afresh for each load */
  data?: MaybeRefOrGetter<Record<string, unknown>>
  /** reply field that holds the rows */
  resultField?: string
  pageItemSize?: number
  /** what `start` carries: the page number (the default), the row offset, or no paging fields at all (one load gives every row) */
  paging?: 'page' | 'offset' | 'none'
  /** the order of the fields sent: the paging fields and the list's own (`data`); the search field comes last */
  fieldOrder?: readonly ('start' | 'limit' | 'page' | 'data')[]
  /** query field that carries the search text while `needSearch` is set */
  searchKey?: string
  /** whether the page just loaded is the last one; the default: a page without rows */
  isLast?: (rows: Row[], reply: BusinessReply<Row>, at: PageAt) => boolean
  /** the rows as the list keeps them */
  mapRows?: (rows: Row[]) => Row[]
  /** the rows of a refused reply are taken as they are (a list whose service answers so) */
  takeRefused?: boolean
  /** a first-page load empties the rows when it starts, not when its reply comes */
  clearOnRestart?: boolean
  /** no page is asked for after the last one until the list starts again (the shared list keeps asking) */
  stopAtLast?: boolean
  /** a failed load ends the list: no further page is asked for until it starts again */
  failureEnds?: boolean
  /** a refused load says "请求错误" over the service's message, as the shared list of the entry module does (the default) */
  sayRefused?: boolean
  /** the modal overlay while a load runs */
  overlay?: boolean | string
  /** the page's pull-down refresh reloads the list (the default); false leaves pull-down to the page */
  pullDown?: boolean
  /** when a load is sent */
  onStart?: (mode: LoadMode) => void
  /** after every successful load, with the whole reply */
  onLoaded?: (reply: BusinessReply<Row>) => void
  /** after every load that was not superseded, whatever its result */
  onSettled?: (result: CallResult<BusinessReply<Row>>) => void
}

const DEFAULT_ORDER = ['start', 'limit', 'page', 'data'] as const

export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>) {
  const action = options.action ?? businessAction<object, BusinessReply<Row>>(options.url ?? '')
  const resultField = options.resultField ?? 'items'
  const paging = options.paging ?? 'page'
  const isLast = options.isLast ?? ((rows: Row[]) => rows.length === 0)
  /** number of the page last asked for; 0 before the first load */
  const page = ref(0)
  const pageItemSize = ref(options.pageItemSize ?? 10)
  const state = ref<ListState>('idle')
  /** whether a load has been started since the list was made */
  const started = ref(false)
  const loadStatus = ref<LoadStatus>('more')
  /** the rows of the last reply */
  const dataArr = ref([]) as Ref<Row[]>
  /** the rows shown */
  const listData = ref([]) as Ref<Row[]>
  /** the rows shown, one array per loaded page; a new page adds an array and leaves the others as they are */
  const pages = shallowRef<Row[][]>([])
  const inputValue = ref('')
  const needSearch = ref<boolean | number>(false)
  const iconType = 'circle'
  const contentText = loadMoreTexts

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
  function appendDomfun(mode: LoadMode): void {
    if (mode === 'down') endRefresh()
    else loadStatus.value = dataArr.value.length ? 'more' : 'noMore'
  }

  function queryFields(at: PageAt): Record<string, unknown> {
    const paged: Record<string, unknown> = { start: paging === 'offset' ? at.offset : at.page, limit: pageItemSize.value, page: at.page }
    const fields: Record<string, unknown> = {}
    for (const part of options.fieldOrder ?? DEFAULT_ORDER) {
      if (part === 'data') Object.assign(fields, toValue(options.data ?? {}))
      else if (paging !== 'none' && !(part in fields)) fields[part] = paged[part]
    }
    if (needSearch.value && options.searchKey) fields[options.searchKey] = inputValue.value
    return fields
  }

  function rowsIn(reply: BusinessReply<Row>): Row[] {
    const rows = (reply as Record<string, unknown>)[resultField]
    const list = Array.isArray(rows) ? (rows as Row[]) : []
    return options.mapRows ? options.mapRows(list) : list
  }

  function take(rows: Row[], mode: LoadMode, at: PageAt, reply: BusinessReply<Row>): void {
    dataArr.value = rows
    const first = mode !== 'up'
    listData.value = first ? rows : [...listData.value, ...rows]
    pages.value = first ? [rows] : [...pages.value, rows]
    settledPage = at.page
    appendDomfun(mode)
    const last = paging === 'none' || isLast(rows, reply, at)
    state.value = last ? 'done' : 'idle'
    settledStatus = loadStatus.value
    settledState = state.value
  }

  async function loadData(mode: LoadMode): Promise<void> {
    const ended = (settledState === 'done' && options.stopAtLast) || (settledState === 'error' && options.failureEnds)
    if (mode === 'up' && (underWay || ended)) return
    const fresh = loads.next()
    latestMode = mode
    underWay = true
    started.value = true
    const target = mode === 'up' ? settledPage + 1 : 1
    const at: PageAt = { page: target, offset: (target - 1) * pageItemSize.value }
    const fields = queryFields(at)
    page.value = target
    if (mode !== 'down') loadStatus.value = 'loading'
    state.value = 'loading'
    if (mode !== 'up' && options.clearOnRestart) {
      listData.value = []
      pages.value = []
    }
    options.onStart?.(mode)
    const result = await call(action, fields, { loading: options.overlay })
    if (!fresh()) {
      // superseded: only the pull-down spinner is this load's to end, when no newer "down" will
      if (mode === 'down' && latestMode !== 'down') endRefresh()
      return
    }
    underWay = false
    if (result.status === 'ok' || (result.status === 'refused' && options.takeRefused)) {
      take(rowsIn(result.reply), mode, at, result.reply)
      if (result.status === 'ok') options.onLoaded?.(result.reply)
    } else {
      // a failed transfer shows nothing here; the request client has shown a refusal's message
      if (result.status === 'refused' && options.sayRefused !== false) showToast({ title: FAILED_TEXT, icon: 'none' })
      page.value = settledPage
      loadStatus.value = options.failureEnds ? 'noMore' : settledStatus
      state.value = 'error'
      settledState = 'error'
      if (mode === 'down') endRefresh()
    }
    options.onSettled?.(result)
  }

  /** Starts again from the first page with the current query, as a page does each time it is shown. */
  function reload(): Promise<void> {
    return loadData('search')
  }

  /** Starts again from the first page with this search text; an empty text searches for nothing. */
  function search(text: string): Promise<void> {
    inputValue.value = text
    needSearch.value = text !== ''
    return loadData('search')
  }

  /** A check for a call made beside the list's load: false once a newer load has started. */
  function current(): () => boolean {
    return loads.peek()
  }

  if (pageInstance) {
    if (options.pullDown !== false) onPullDownRefresh(() => void loadData('down'))
    onReachBottom(() => void loadData('up'))
  }

  return {
    page,
    pageItemSize,
    state,
    started,
    loadStatus,
    dataArr,
    listData,
    pages,
    inputValue,
    needSearch,
    iconType,
    contentText,
    loadData,
    reload,
    search,
    current,
    appendDomfun,
    getImgSrc,
  }
}

export type PagedList<Row = Record<string, unknown>> = ReturnType<typeof usePagedList<Row>>
