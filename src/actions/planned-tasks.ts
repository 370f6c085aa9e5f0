/**
 * Actions of the planned tasks: their counts by state and by responsible person, the task list
 * and a task read by its key, the creation, the steps of the task to-dos, the yearly key work and
 * the key-business summaries of a month.
 */
import type {
  KeyBusiness,
  NewTaskFields,
  PersonProgress,
  PlannedTask,
  TaskCountFields,
  TaskCounts,
  TaskRowsFields,
  TodoListFields,
  YearlyKeyWork,
} from '@/models/planned-task'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** The counts of the tiles for a range and a unit or a person, in `item`. */
export const taskCounts = businessAction<TaskCountFields, BusinessReply<TaskCounts>>('/pt/pt-management!findGroupByState4App.action')

/** Each responsible person's tasks of a range and unit: all and completed. */
export const personProgress = businessAction<TaskCountFields, BusinessReply<PersonProgress>>('/pt/pt-management!findGroupByIdentityId4App.action')

/**
 * The tasks: of a range and a unit or person with a state filter (the task list), of a to-do code
 * (the to-do list), or one task by its key (`qm.sid`, the detail).
 */
export const taskList = businessAction<Partial<TaskRowsFields> & Partial<TodoListFields> & { 'qm.sid'?: string }, BusinessReply<PlannedTask>>(
  '/pt/pt-management!findByPage.action',
)

/** Creates a task; sent as JSON (the request client's path list). */
export const taskAdd = businessAction<NewTaskFields, BusinessReply>('/pt/pt-management!add.action')

/** The fields of a to-do step: the completion remark and date where the step takes them, and the task's version and key. */
export interface TaskStepFields {
  completeRemark?: string
  completeDt?: string
  version: string | number
  sid: string
}

/** The responsible person saves the completion remark and date (the task is then in progress); JSON. */
export const taskRead = businessAction<TaskStepFields, BusinessReply>('/pt/pt-management!updateRead.action')
/** The responsible person hands the task in for acceptance; JSON. */
export const taskDo = businessAction<TaskStepFields, BusinessReply>('/pt/pt-management!updateDoTask.action')
/** The assigner sends the task back to the responsible person; JSON. */
export const taskSendBack = businessAction<TaskStepFields, BusinessReply>('/pt/pt-management!updateAccBack.action')
/** The assigner accepts the task as completed; JSON. */
export const taskAccept = businessAction<TaskStepFields, BusinessReply>('/pt/pt-management!updateAccSuccess.action')

/** Each responsible person's tasks of a year in the company, by outcome. */
export const yearlyKeyWork = businessAction<{ 'qm.nodeId': string; 'qm.yearDt': string }, BusinessReply<YearlyKeyWork>>(
  '/pt/pt-management!keyWorkForCurrentYear4App.action',
)

/** The key-business summaries of a month (YYYY-MM, or a date of it). */
export const keyBusinessList = businessAction<{ 'qm.creatMonth': string }, BusinessReply<KeyBusiness>>(
  '/pt/pt-key-business!findPtKeyBusiness4App.action',
)
