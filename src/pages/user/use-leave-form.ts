import { ref } from 'vue'
import type { PageCall } from '@/api/call'
import { findDictionaryItems } from '@/calls/dictionary'
import { LEAVE_TYPE_DICTIONARY } from '@/models/leave-record'
import { showToast } from '@/platform/feedback'

/** What the two leave forms share: the leave types and their messages. */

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
