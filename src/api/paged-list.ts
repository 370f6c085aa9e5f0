import { getCurrentInstance, inject, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { BusinessReply } from '@/models/replies'
import { showToast } from '@/platform/feedback'
import { onPullDownRefresh, onReachBottom, PAGE_KEY, stopPullDownRefresh } from '@/platform/navigation'
import { req } from './request'
import { getImgSrc } from './throttle'

/**
 * A list of the business server shown page by page: "up" appends the next page, "down"
 * (pull-down refresh) and "search" ask for page 1 again and replace the rows. Inside a page,
 * pull-down refresh and reaching the bottom load by themselves.
 *
 * One sequence number per list: a "down" or "search" load supersedes any load under way, whose
 * reply is then dropped; an "up" while a load is under way is not started, so that no page is
 * asked for twice or lost. A load that fails or is refused leaves the page number and the
 * load-more line as the last completed load left them.
 */

export type LoadMode = 'down' | 'up' | 'search'
export type LoadStatus = 'more' | 'loading' | 'noMore'

export const loadMoreTexts: Readonly<Record<LoadStatus, string>> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
}

export interface PagedListOptions<Row> {
  /** action path of the list, below the business base */
  url: string
  /** query fields sent with every page; read afresh for each load */
  data?: MaybeRefOrGetter<Record<string, unknown>>
  /** reply field that holds the rows */
  resultField?: string
  pageItemSize?: number
  /** query field that carries the search text while `needSearch` is set */
  searchKey?: string
  /** after every successful load, with the whole reply */
  onLoaded?: (reply: BusinessReply<Row>) => void
}

export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>) {
  const resultField = options.resultField ?? 'items'
  /** number of the page last asked for; 0 before the first load */
  const page = ref(0)
  const pageItemSize = ref(options.pageItemSize ?? 10)
  const loadStatus = ref<LoadStatus>('more')
  /** the rows of the last reply */
  const dataArr = ref([]) as Ref<Row[]>
  /** the rows shown */
  const listData = ref([]) as Ref<Row[]>
  const inputValue = ref('')
  const needSearch = ref<boolean | number>(false)
  const iconType = 'circle'
  const contentText = loadMoreTexts

  const pageInstance = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined

  let seq = 0
  let latestMode: LoadMode | undefined
  let latestSettled = true
  // what the last completed load left, for a load that fails
  let settledPage = 0
  let settledStatus: LoadStatus = 'more'

  function endRefresh() {
    if (pageInstance) stopPullDownRefresh(pageInstance)
  }

  /** Closes a load: "down" ends the pull-down refresh, any other mode sets the load-more line. */
  function appendDomfun(mode: LoadMode): void {
    if (mode === 'down') endRefresh()
    else loadStatus.value = dataArr.value.length ? 'more' : 'noMore'
  }

  function queryFields(pageNumber: number): Record<string, unknown> {
    const fields: Record<string, unknown> = {
      start: pageNumber,
      limit: pageItemSize.value,
      page: pageNumber,
      ...toValue(options.data ?? {}),
    }
    if (needSearch.value && options.searchKey) fields[options.searchKey] = inputValue.value
    return fields
  }

  async function loadData(mode: LoadMode): Promise<void> {
    if (mode === 'up' && !latestSettled) return
    const mine = ++seq
    latestMode = mode
    latestSettled = false
    const target = mode === 'up' ? settledPage + 1 : 1
    const fields = queryFields(target)
    page.value = target
    if (mode !== 'down') loadStatus.value = 'loading'

    let reply: BusinessReply<Row> | undefined
    let transferred = true
    try {
      reply = await req.ajax<BusinessReply<Row>>({ path: options.url, data: fields })
    } catch {
      transferred = false
    }
    if (mine !== seq) {
      // superseded: only the pull-down spinner is this load's to end, when no newer "down" will
      if (mode === 'down' && latestMode !== 'down') endRefresh()
      return
    }
    latestSettled = true
    if (reply && reply.success) {
      const rows = (reply as Record<string, unknown>)[resultField]
      dataArr.value = Array.isArray(rows) ? (rows as Row[]) : []
      listData.value = mode === 'up' ? [...listData.value, ...dataArr.value] : dataArr.value
      settledPage = target
      appendDomfun(mode)
      settledStatus = loadStatus.value
      options.onLoaded?.(reply)
      return
    }
    // a failed transfer shows nothing; a refused reply has shown its own message already
    if (transferred) showToast({ title: '请求错误', icon: 'none' })
    page.value = settledPage
    loadStatus.value = settledStatus
    if (mode === 'down') endRefresh()
  }

  /** Starts again from page 1 with the current query, as a page does each time it is shown. */
  function reload(): Promise<void> {
    return loadData('search')
  }

  if (pageInstance) {
    onPullDownRefresh(() => void loadData('down'))
    onReachBottom(() => void loadData('up'))
  }

  return {
    page,
    pageItemSize,
    loadStatus,
    dataArr,
    listData,
    inputValue,
    needSearch,
    iconType,
    contentText,
    loadData,
    reload,
    appendDomfun,
    getImgSrc,
  }
}
