/** A marked day of the calendar: its date as the service gives it, and the text shown on it. */
export interface CalendarMark {
  date: string
  info: string
}

export type { Month } from './month'
