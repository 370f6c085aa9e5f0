/** Actions of the dangerous tasks: their types, the list, the create and the three changes of a task's status. */
import type {
  DangerousTask,
  DangerousTaskType,
  NewTaskDraft,
  TaskCancelFields,
  TaskCloseFields,
  TaskSubmitFields,
} from '@/models/dangerous-task'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** The company dictionary's items of one filter; filter 5 gives the dangerous-task types. */
export const companyItems = businessAction<{ filterName: number }, BusinessReply<DangerousTaskType>>('/sk/sk-md-company-item!findByCompanySid.action')

/** The dangerous tasks, ten a page; `start` and `page` both carry the page number. */
export const dangerousTaskList = businessAction<{ start: number; limit: number; page: number }, BusinessReply<DangerousTask>>(
  '/sk/sk-as-wxzy!findByPage.action',
)

/** A new task, saved (status 1) or submitted at once (status 2); sent as JSON. */
export const dangerousTaskAdd = businessAction<NewTaskDraft, BusinessReply>('/sk/sk-as-wxzy!add.action')

/** Submits a saved task: a JSON list holding the task's key, status 2 and its version. */
export const dangerousTaskSubmit = businessAction<TaskSubmitFields[], BusinessReply>('/sk/sk-as-wxzy!update.action')

/** Closes a task under way; sent as JSON. */
export const dangerousTaskClose = businessAction<TaskCloseFields, BusinessReply>('/sk/sk-as-wxzy!closeWork.action')

/** Cancels a task under way with its reason; sent as JSON. */
export const dangerousTaskCancel = businessAction<TaskCancelFields, BusinessReply>('/sk/sk-as-wxzy!cancelWork.action')
