import type { RecordShape } from '@/platform/navigation'

/**
 * The to-do reminder: one row of the to-do hub, as the service lists it for the signed-in user.
 * Which reminders a user gets, their titles and their counts are the service's alone. The hub
 * hands the reminder whole (with the picture it chose) to the page that handles its code.
 */
export interface Reminder {
  /** the reminder code; compared as a number, so a code sent as text is no code of the hub */
  REMIND_CODE?: unknown
  /** the row's label, shown as the service sends it */
  TITLE?: unknown
  /** number of open items behind the reminder */
  C?: unknown
  /** the page address of the row's picture, added by the hub */
  icon?: string
  /** a record of the reminder's own, which one of the hub's pages is handed instead of the reminder */
  item?: unknown
  [field: string]: unknown
}

/** A reminder handed to a page: any record; each page reads what it needs. */
export const reminderShape: RecordShape<Reminder> = {}
