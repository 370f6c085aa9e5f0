import { computed, ref } from 'vue'
import type { ActionDef } from '@/actions/action'
import { debounce, throttle } from '@/api/throttle'
import { loadMoreTexts, usePagedList, type LoadStatus } from '@/api/paged-list'
import type { BusinessReply } from '@/models/replies'
import { navigateTo, onLoad, usePage, type PageQuery } from '@/platform/navigation'

export interface KnowledgeListOptions<Row> {
  action: ActionDef<object, BusinessReply<Row>>
  pageItemSize: number
  /** the list's own fields after the paging fields, given the search text */
  fields(search: string): Record<string, unknown>
  /** what the list-end line shows for an empty list: while it loads only, or in every state but "more" */
  emptyLine: 'loading' | 'notMore'
  /** called with the whole reply after each successful load */
  onLoaded?(reply: BusinessReply<Row>): void
  /** what the page takes from its query before the first load */
  start?(query: PageQuery): void
}

/** search texts are sent this long after the last change */
const SEARCH_DELAY_MS = 1000
/** a row's taps are taken at most once in this period */
const TAP_PERIOD_MS = 300

/** Whether the list-end line shows: under a full page or more of rows, or for an empty list as the list says. */
export function listEndShows(count: number, pageItemSize: number, status: LoadStatus, emptyLine: 'loading' | 'notMore'): boolean {
  if (count >= pageItemSize) return true
  if (count > 0) return false
  return emptyLine === 'loading' ? status === 'loading' : status !== 'more'
}

/**
 * The paged lists of the knowledge pages: the first page on load, pull-down refresh and the next
 * page at the bottom; a search text taken a second after its last change, which loads the first
 * page again (a reply of an earlier search is dropped); a row tap taken once in 300 ms.
 */
export function useKnowledgeList<Row>(options: KnowledgeListOptions<Row>) {
  const page = usePage()
  const searchText = ref('')
  const list = usePagedList<Row>({
    action: options.action,
    pageItemSize: options.pageItemSize,
    data: () => options.fields(searchText.value),
    stopAtLast: true,
    // the lists load without the overlay; a refused page says "请求错误"
    overlay: false,
    sayRefused: true,
    onLoaded: options.onLoaded,
  })

  onLoad((query) => {
    options.start?.(query)
    void list.reload()
  })

  /**
   * The search bar's text changed, with what else the change sets (a type); the last change of a
   * burst is taken. A page left before the delay ends loads nothing.
   */
  const searchInput = debounce(([text, alsoSet]: [string, (() => void)?]) => {
    if (page.unloaded) return
    searchText.value = text
    alsoSet?.()
    void list.reload()
  }, SEARCH_DELAY_MS)

  /** A row's tap: `open` gives the page to open, after what it does first. */
  const tapRow = (open: (row: Row) => string) =>
    throttle(([row]: [Row]) => {
      void navigateTo(open(row))
    }, TAP_PERIOD_MS)

  const endShows = computed(() => listEndShows(list.listData.value.length, options.pageItemSize, list.loadStatus.value, options.emptyLine))
  const endText = computed(() => loadMoreTexts[list.loadStatus.value])

  return { list, rows: list.listData, searchText, searchInput, tapRow, endShows, endText }
}

export type KnowledgeList<Row> = ReturnType<typeof useKnowledgeList<Row>>
