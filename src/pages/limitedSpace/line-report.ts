import { ref } from 'vue'
import { oneAtATime } from '@/api/call'
import { jobCheckItemShape } from '@/models/confined-space'
import { valueOf } from '@/models/values'
import { navigateBack, navigateTo, parseRecordQuery, usePage } from '@/platform/navigation'
import { useLeaveGuard } from '@/platform/navigation/leave-guard'

/**
 * What the two reports of a process-check line share: the line read from the page's `item` (its
 * key and the job's process task), the pickers opened once a tap, the question before leaving
 * while `typed` says a text is typed and nothing has been sent, and the way back to the check,
 * which reads its list again as it shows.
 */
export function useCheckLineReport(typed: () => boolean) {
  const { query } = usePage()
  const item = parseRecordQuery(query.item, jobCheckItemShape)
  const line = { sid: valueOf(item?.sid) ?? '', processTaskSid: valueOf(item?.processTaskSid) ?? '' }
  const sent = ref(false)

  useLeaveGuard(() => !sent.value && typed())

  const openPicker = oneAtATime((route: string) => navigateTo(route))

  async function recorded(): Promise<void> {
    sent.value = true
    await navigateBack()
  }

  return { line, openPicker, recorded }
}
