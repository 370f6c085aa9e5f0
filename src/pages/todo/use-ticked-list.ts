import { computed, shallowRef } from 'vue'
import type { ActionDef } from '@/actions/action'
import type { CallResult } from '@/api/call'
import { usePagedList, type PageAt } from '@/api/paged-list'
import type { BusinessReply } from '@/models/replies'
import { onNavigationBarButtonTap, onShow, setNavigationBarTitle, usePage } from '@/platform/navigation'
import { countOf } from './task-approval'

/** A row of a list to tick: its key is the text of its `sid`. */
export interface TickedRow {
  sid?: unknown
  [field: string]: unknown
}

export interface TickedListOptions<Row> {
  action: ActionDef<object, BusinessReply<Row>>
  /** the list's own fields, sent before `page` and `limit` */
  data: () => Record<string, unknown>
  /** the title before the count in parentheses */
  title: string
  pageItemSize: number
  /** whether the page just loaded is the last; by default none is, and every reach of the bottom asks for the next */
  isLast?: (rows: Row[], reply: BusinessReply<Row>, at: PageAt) => boolean
}

/** The key of a row's tick. */
export const tickKey = (row: TickedRow): string => String(row.sid ?? '')

/**
 * A to-do list whose rows are ticked and then decided on together: on every show the rows and the
 * ticks go and the first page loads again; reaching the bottom appends the next page, each row
 * keeping its tick; the title counts the service's `totalProperty` after every load; the title
 * bar's "全选" ticks every loaded row and never unticks one. A refused load's reply is taken as it
 * is (the request client has shown its message).
 */
export function useTickedList<Row extends TickedRow>(options: TickedListOptions<Row>) {
  const page = usePage()
  /** replaced on every change, never changed in place */
  const ticks = shallowRef<ReadonlySet<string>>(new Set())

  const list = usePagedList<Row>({
    action: options.action,
    data: options.data,
    pageItemSize: options.pageItemSize,
    paging: 'page',
    fieldOrder: ['data', 'page', 'limit'],
    isLast: options.isLast ?? (() => false),
    stopAtLast: !!options.isLast,
    takeRefused: true,
    clearOnRestart: true,
    pullDown: false,
    onSettled(result: CallResult<BusinessReply<Row>>) {
      if (result.status !== 'ok' && result.status !== 'refused') return
      setNavigationBarTitle(`${options.title}(${countOf(result.reply.totalProperty) ?? 0})`, page)
    },
  })

  onShow(() => {
    ticks.value = new Set()
    void list.reload()
  })

  function toggle(row: Row) {
    const next = new Set(ticks.value)
    const key = tickKey(row)
    if (next.has(key)) next.delete(key)
    else next.add(key)
    ticks.value = next
  }

  function tickAll() {
    ticks.value = new Set([...ticks.value, ...list.listData.value.map(tickKey)])
  }
  onNavigationBarButtonTap(tickAll)

  const isTicked = (row: Row) => ticks.value.has(tickKey(row))
  /** the ticked rows in list order */
  const tickedRows = computed(() => list.listData.value.filter(isTicked))

  return { list, ticks, toggle, tickAll, isTicked, tickedRows }
}
