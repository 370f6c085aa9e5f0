import { ref, type Ref } from 'vue'
import type { PageCall } from '@/api/call'
import { findDictionaryItems } from '@/models/dictionary'
import { LEAVE_TYPE_DICTIONARY } from '@/models/leave-record'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack, onBackPress, topPage, usePage } from '@/platform/navigation'

/** What the two leave forms share: the leave types, their messages and their back key. */

/** The names of the leave types, loaded once when the form loads; a failed load leaves none. */
export function useLeaveTypes(call: PageCall) {
  const leaveTypes = ref<string[]>([])
  async function loadTypes() {
    const items = await findDictionaryItems(call, LEAVE_TYPE_DICTIONARY)
    if (items) leaveTypes.value = items.map((item) => item.typeName).filter((name) => typeof name === 'string' && name !== '')
  }
  return { leaveTypes, loadTypes }
}

/** A message of the forms: no icon, two seconds. */
export function formMessage(text: string): void {
  showToast({ title: text, icon: 'none', duration: 2000 })
}

export const LEAVE_UNSAVED_TEXT = '请假信息尚未保存，确定离开吗？'

/**
 * The back key on a leave form closes the pop-up that is open; with input not yet saved it asks
 * before the form is left.
 */
export function useFormBack(popUps: Ref<boolean>[], unsaved: () => boolean): void {
  const page = usePage()
  onBackPress(() => {
    const open = popUps.find((p) => p.value)
    if (open) {
      open.value = false
      return true
    }
    if (!unsaved()) return false
    // the form leaves only while it is still the page on top
    void showModal({ title: '提示', content: LEAVE_UNSAVED_TEXT }).then((answer) => answer.confirm && topPage() === page && navigateBack())
    return true
  })
}
