import { ref } from 'vue'
import { companyItems } from '@/actions/dangerous-task'
import { FAILED_TEXT, type PageCall } from '@/api/call'
import { itemsIn } from '@/models/answer'
import { TASK_TYPE_FILTER, type DangerousTaskType } from '@/models/dangerous-task'
import { hasShape } from '@/platform/navigation/query'
import { showToast } from '@/platform/feedback'

/**
 * The dangerous-task types of the company dictionary, as the list, the create form and the
 * detail read them once when they open. Without them the types are empty and "请求错误" shows.
 */
export function useTaskTypes(call: PageCall) {
  const types = ref<DangerousTaskType[]>([])

  /** Whether the types came; a reply dropped with its page changes nothing. */
  async function loadTypes(): Promise<boolean> {
    const result = await call(companyItems, { filterName: TASK_TYPE_FILTER })
    if (result.status === 'dropped') return false
    if (result.status !== 'ok') {
      types.value = []
      showToast({ title: FAILED_TEXT, icon: 'none' })
      return false
    }
    types.value = itemsIn(result.reply).filter((t) => hasShape(t, { valueField: 'text', displayField: 'text' }))
    return true
  }

  return { types, loadTypes }
}
