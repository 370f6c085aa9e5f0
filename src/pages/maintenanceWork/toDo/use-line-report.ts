import { ref } from 'vue'
import { oneAtATime } from '@/api/call'
import { navigateTo, returnBackData, usePage } from '@/platform/navigation'
import { useLeaveGuard } from '@/platform/navigation/leave-guard'
import { reportedPick, type ReportLine } from './stages'

/**
 * What the two report forms of a check-list line (a hidden danger, a violation) share: the line
 * read from the page's address, the pickers opened once a tap, the question before leaving while
 * `typed` says a text is typed and nothing has been sent, and the return to the check page once
 * the report is recorded, which then asks its list again for the counts.
 */
export function useLineReport(typed: () => boolean) {
  const { query } = usePage()
  const line: ReportLine = { sid: query.sid ?? '', taskCheckSid: query.taskCheckSid ?? '', maintainTaskSid: query.maintainTaskSid ?? '' }
  const sent = ref(false)

  useLeaveGuard(() => !sent.value && typed())

  // a second tap while a picker opens opens no second one
  const openPicker = oneAtATime((route: string) => navigateTo(route))

  async function recorded(): Promise<void> {
    sent.value = true
    await returnBackData(reportedPick, true)
  }

  return { line, openPicker, recorded }
}
