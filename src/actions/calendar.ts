/** The work calendar's action. */
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** A day of the user's work schedule. */
export interface CalendarDay {
  /** the day as date text */
  dateTime?: string
  /** the work state shown on the day */
  workState?: string
}

/** The signed-in user's schedule of a month, by its key: the four-digit year followed by the two-digit month. */
export const workCalendar = businessAction<{ 'qm.yearMonth': string }, BusinessReply<CalendarDay>>('/om/om-calendar!findCalendar4App.action')
