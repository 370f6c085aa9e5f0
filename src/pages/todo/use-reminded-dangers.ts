import { ref, shallowRef } from 'vue'
import { latest, usePageCall } from '@/api/call'
import { dangerList } from '@/actions/inspection'
import type { FieldsOf } from '@/actions/action'
import { itemsIn } from '@/models/answer'
import type { HiddenDangerRecord } from '@/models/hidden-danger'
import { reminderShape } from '@/models/reminder'
import { onLoad, onShow, parseRecordQuery, setNavigationBarTitle, usePage } from '@/platform/navigation'

export interface RemindedDangersOptions<C extends number> {
  /** the list's code from the reminder's REMIND_CODE; none: the list asks for nothing */
  codeOf: (code: unknown) => C | undefined
  /** the list's request for its code */
  fields: (code: C) => FieldsOf<typeof dangerList>
  /** the title with the count of the last reply; none: the title stays */
  title: (code: C, count: number) => string | undefined
}

/**
 * The hidden dangers behind one of the hub's reminders, asked for afresh under the overlay on
 * every show, so that a danger handled on its detail page drops out and the title counts what is
 * left. A show that a newer show replaced keeps its reply out of the list; no reply leaves the
 * list and the title as they were; a refused one gives the rows it carries.
 */
export function useRemindedDangers<C extends number>(options: RemindedDangersOptions<C>) {
  const page = usePage()
  const call = usePageCall()
  const loads = latest()
  const code = ref<C>()
  const dangers = shallowRef<HiddenDangerRecord[]>([])

  onLoad((query) => {
    code.value = options.codeOf(parseRecordQuery(query.item, reminderShape)?.REMIND_CODE) as C | undefined
  })

  onShow(async () => {
    const listed = code.value as C | undefined
    if (listed === undefined) return
    const result = await call(dangerList, options.fields(listed), { latest: loads, loading: true })
    if (result.status === 'dropped' || (result.status === 'failed' && result.failure !== 'body')) return
    const answer = result.reply
    dangers.value = itemsIn(answer).filter((d): d is HiddenDangerRecord => !!d && typeof d === 'object')
    const results = answer?.results
    const count = typeof results === 'number' && Number.isFinite(results) ? results : dangers.value.length
    const title = options.title(listed, count)
    if (title !== undefined) setNavigationBarTitle(title, page)
  })

  return { code, dangers }
}
