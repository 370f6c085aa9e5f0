import { ref, type Ref } from 'vue'
import { req } from '@/api/request'
import { loading } from '@/api/util'
import { checkLeave, leaveRefuses, ON_LEAVE_MESSAGE } from '@/models/leave-check'
import { appendPick } from '@/models/pick-history'
import type { BusinessReply } from '@/models/replies'
import { LEFT_OR_NO_RIGHT_MESSAGE, rereadConfirms, STAFF_LIST_PATH, staffRereadFields, type StaffRecord } from '@/models/staff'
import { showToast } from '@/platform/feedback'
import { returnBackData } from '@/platform/navigation'
import { FOOTER_ALL_LOADED, FOOTER_LOADING, PAGE_SIZE, type PersonPickerConfig, type PickRow } from './types'

function say(text: string): void {
  showToast({ title: text, icon: 'none' })
}

function rowsOf(reply: unknown): PickRow[] {
  const items = reply && typeof reply === 'object' ? (reply as BusinessReply<PickRow>).items : undefined
  return Array.isArray(items) ? items : []
}

function succeeded(reply: unknown): boolean {
  const success = reply && typeof reply === 'object' ? (reply as BusinessReply).success : undefined
  return success === true || success === 1
}

/**
 * The list, search and pick of a picker page.
 *
 * One sequence number per list: a search supersedes every load under way, and the reply of a
 * superseded load is dropped, so the rows always belong to the latest search. Reaching the end
 * while a load is under way starts nothing, so that no page is asked for twice or skipped.
 * While a pick is being checked, a second tap does nothing.
 */
export function usePickList(config: PersonPickerConfig) {
  const { list, search, pick } = config
  const rows = ref([]) as Ref<PickRow[]>
  /** the line under a paged list: '' before the first request */
  const footer = ref('')
  const text = ref('')

  let start = 0
  let page = 1
  /** the search of the current query */
  let searching = ''
  let seq = 0
  let loadUnderWay = false
  let picking = false

  function fields(at: { start: number; page: number }): Record<string, unknown> {
    const f: Record<string, unknown> = { ...list.fields }
    if (list.paged) Object.assign(f, { start: at.start, page: at.page, limit: PAGE_SIZE })
    if (searching) f[list.searchField] = searching
    return f
  }

  function apply(reply: unknown, at: { page: number }): void {
    if (!list.paged) {
      rows.value = rowsOf(reply)
      return
    }
    if (!succeeded(reply)) return
    if ((reply as BusinessReply).results === 0) {
      footer.value = FOOTER_ALL_LOADED
      return
    }
    const items = rowsOf(reply)
    if (at.page === 1) {
      rows.value = items
      if (items.length < PAGE_SIZE) footer.value = FOOTER_ALL_LOADED
    } else {
      rows.value = [...rows.value, ...items]
    }
  }

  async function load(at: { start: number; page: number }): Promise<void> {
    const mine = ++seq
    loadUnderWay = true
    if (list.paged && footer.value !== FOOTER_ALL_LOADED) footer.value = FOOTER_LOADING
    loading()
    let reply: unknown
    try {
      reply = await req.ajax({ path: list.path, data: fields(at) })
    } catch {
      if (mine === seq) loadUnderWay = false
      return
    }
    if (mine !== seq) return
    loadUnderWay = false
    start = at.start
    page = at.page
    apply(reply, at)
  }

  /** Page 1 again, with the text as the search (none when it is empty). */
  function restart(searchText: string): Promise<void> {
    searching = searchText
    start = 0
    page = 1
    if (list.paged) rows.value = []
    return load({ start: 0, page: 1 })
  }

  function onInput(value: string): void {
    text.value = value
    if (search.onInput) void restart(value)
  }

  /** The keyboard's confirm key and the "搜索" button. */
  function onConfirm(): void {
    if (search.message) say(`搜索：${text.value}`)
    void restart(text.value)
  }

  function onReachBottom(): void {
    if (!list.paged || loadUnderWay) return
    void load({ start: start + PAGE_SIZE, page: page + 1 })
  }

  /** Whether the person may be handed back; false after telling the user why not. */
  async function passesChecks(row: PickRow): Promise<boolean> {
    const identityId = String(row.identityId ?? '')
    if (pick.reread) {
      const reply = await req.ajax({ path: STAFF_LIST_PATH, data: staffRereadFields(identityId) })
      if (!rereadConfirms(reply)) {
        say(LEFT_OR_NO_RIGHT_MESSAGE)
        return false
      }
    }
    if (pick.leave !== 'never') {
      loading(pick.leaveOverlay)
      const onLeave = await checkLeave(identityId)
      if (onLeave && leaveRefuses(pick.leave, !!pick.refuseAsked)) {
        say(ON_LEAVE_MESSAGE)
        return false
      }
    }
    return true
  }

  async function choose(row: PickRow): Promise<void> {
    if (picking) return
    picking = true
    const record = { ...row }
    // written at the tap, before any check, so a person then refused is recorded too
    if (pick.history) appendPick(pick.history, record as StaffRecord)
    let passed = false
    try {
      passed = await passesChecks(record)
    } catch {
      // a check that failed in transfer returns nothing; the user may tap again
    }
    if (!passed) {
      picking = false
      return
    }
    await returnBackData({ [pick.backField]: record })
  }

  return { rows, footer, text, restart, onInput, onConfirm, onReachBottom, choose }
}
