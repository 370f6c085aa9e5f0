import { computed, ref } from 'vue'
import { oneAtATime, usePageCall } from '@/api/call'
import { usePagedList, type ListState, type PagedListOptions } from '@/api/paged-list'
import { checkLeave, rereadStaff } from '@/calls/person-checks'
import { leaveRefuses, ON_LEAVE_MESSAGE } from '@/models/leave-check'
import { appendPick } from '@/models/pick-history'
import { LEFT_OR_NO_RIGHT_MESSAGE, staffShape } from '@/models/staff'
import { showToast } from '@/platform/feedback'
import { hasShape, returnBackData } from '@/platform/navigation'
import { FOOTER_ALL_LOADED, FOOTER_LOADING, PAGE_SIZE, type PersonPickerConfig, type PickListSource, type PickRow } from './types'

function say(text: string): void {
  showToast({ title: text, icon: 'none' })
}

const every = (text: string): Record<ListState, string> => ({ idle: text, loading: text, done: text, error: text })

/**
 * How a picker's list is read. Paged: 20 rows a page by row offset, a page with a count of 0
 * (or a first page of fewer than 20 rows) shows that everything is loaded, yet every arrival at
 * the end asks for the next page; a refused reply changes nothing. Not paged: one request for
 * every row, whose rows are shown whatever the reply says.
 */
function listOptions(source: PickListSource, data: () => Record<string, string | number>): PagedListOptions<PickRow> {
  const common: PagedListOptions<PickRow> = {
    action: source.action,
    data,
    searchKey: source.searchField,
  }
  if (!source.paged) return { ...common, paging: 'none', takeRefused: true, stopAtLast: true, failureEnds: true }
  return {
    ...common,
    paging: 'offset',
    fieldOrder: ['data', 'start', 'page', 'limit'],
    pageItemSize: PAGE_SIZE,
    isLast: (rows, reply, at) => reply.results === 0 || (at.page === 1 && rows.length < PAGE_SIZE),
    clearOnRestart: true,
  }
}

/**
 * The list, search and pick of a picker page.
 *
 * A search supersedes every load under way, and the reply of a superseded load is dropped, so the
 * rows always belong to the latest search. Reaching the end while a load is under way starts
 * nothing, so that no page is asked for twice or skipped. While a pick is being checked, a second
 * tap does nothing.
 */
export function usePickList(config: PersonPickerConfig) {
  const { search, pick } = config
  const call = usePageCall()
  const text = ref('')
  /** the footer says "已经加载全部" from the first reply that showed it on; it is not set back */
  const allLoaded = ref(false)
  /** whether the search text has been changed since the page opened */
  let changed = false

  function listFields(): Record<string, string | number> {
    const fields = (changed && config.list.searchedFields) || config.list.fields
    return typeof fields === 'function' ? fields() : fields
  }

  const list = usePagedList<PickRow>({
    ...listOptions(config.list, listFields),
    onSettled: () => {
      if (list.state.value === 'done') allLoaded.value = true
    },
  })

  /** the line under a paged list, from the first request on */
  const footerTexts = computed(() => {
    if (!config.list.paged) return every('')
    if (allLoaded.value) return every(FOOTER_ALL_LOADED)
    return { ...every(FOOTER_LOADING), done: FOOTER_ALL_LOADED }
  })

  /** The first page again, with the text as the search (none when it is empty). */
  function restart(searchText: string): Promise<void> {
    return list.search(searchText)
  }

  function onInput(value: string): void {
    text.value = value
    changed = true
    if (search.onInput) void restart(value)
  }

  /** The keyboard's confirm key and the "搜索" button. */
  function onConfirm(): void {
    if (search.message) say(`搜索：${text.value}`)
    void restart(text.value)
  }

  /**
   * Whether the person may be handed back: true, false after telling the user why not, or
   * undefined when a check got no answer (the user may tap again).
   */
  async function passesChecks(row: PickRow): Promise<boolean | undefined> {
    const identityId = String(row.identityId ?? '')
    if (pick.reread) {
      const confirmed = await rereadStaff(call, identityId)
      if (confirmed === undefined) return undefined
      if (!confirmed) {
        say(LEFT_OR_NO_RIGHT_MESSAGE)
        return false
      }
    }
    if (pick.leave !== 'never') {
      const onLeave = await checkLeave(call, identityId, pick.leaveOverlay ?? true)
      if (onLeave === undefined) return undefined
      if (onLeave && leaveRefuses(pick.leave, !!pick.refuseAsked)) {
        say(ON_LEAVE_MESSAGE)
        return false
      }
    }
    return true
  }

  const choose = oneAtATime(async (row: PickRow) => {
    const record = { ...row }
    // written at the tap, before any check, so a person then refused is recorded too
    if (pick.history && hasShape(record, staffShape)) appendPick(pick.history, record)
    if ((await passesChecks(record)) && pick.token.holds(record)) await returnBackData(pick.token, record)
  })

  return { list, footerTexts, text, restart, onInput, onConfirm, choose }
}
