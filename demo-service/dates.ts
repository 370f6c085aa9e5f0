/**
 * Dates and times as the service writes them, in local time: "2026-12-28", "08:05:09",
 * "2026-12-28 08:05:09". The service's local time is the company's: the demo service, started on
 * its own or for the browser tests, runs in the company's time zone, so that its "today" is the
 * day the phones of the company show, whatever zone the machine keeps.
 */

/** The company's time zone: `DEMO_TIME_ZONE`, else Asia/Shanghai. */
export const COMPANY_TIME_ZONE = process.env.DEMO_TIME_ZONE?.trim() || 'Asia/Shanghai'

/** Makes this process keep its local time in `zone`; an unknown zone is refused before anything is dated. */
export function dateInZone(zone: string): void {
  // throws a RangeError for a zone the runtime does not know
  new Intl.DateTimeFormat('en', { timeZone: zone })
  process.env.TZ = zone
}

/** A number of one or two digits with a leading zero: dates, times and the numbers of seeded keys. */
export const pad2 = (n: number) => String(n).padStart(2, '0')

export const dateText = (d = new Date()) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
export const timeText = (d = new Date()) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
export const dateTimeText = (d = new Date()) => `${dateText(d)} ${timeText(d)}`

/** The local calendar date `days` after `today` (before it for a negative count). */
export const dayText = (today: Date, days = 0) => dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days))

/** The local calendar date `days` after today. */
export const dayFromToday = (days = 0) => dayText(new Date(), days)
