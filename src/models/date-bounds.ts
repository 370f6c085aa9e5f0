/**
 * The date bounds of the hazardous-work forms (the dangerous task, the work permit and its
 * reports), read from the device's local date and time:
 * - "start": today with the year lowered by 60, the earliest date their pickers offer;
 * - "end": today with the year raised by 2, the latest;
 * - "allTime": today followed by a blank and the hours, minutes and seconds joined by ":",
 *   these three without leading zeros (9:5:3);
 * - anything else: today.
 * Dates are YYYY-MM-DD; the month and day are kept as they are, so 29 February stays 29 February.
 */
export type DateBoundKind = 'start' | 'end' | 'allTime'

const pad2 = (n: number) => String(n).padStart(2, '0')

export function dateBound(kind: DateBoundKind | unknown, now: Date = new Date()): string {
  const monthDay = `${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
  const year = now.getFullYear()
  switch (kind) {
    case 'start':
      return `${year - 60}-${monthDay}`
    case 'end':
      return `${year + 2}-${monthDay}`
    case 'allTime':
      return `${year}-${monthDay} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
    default:
      return `${year}-${monthDay}`
  }
}
