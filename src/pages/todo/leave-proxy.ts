import { formatTime, substr } from '@/api/util'
import { leaveRecordsIn, type LeaveRecord } from '@/models/leave-record'

/**
 * The leave proxy: the leave records that run today and name the user as proxy, and the absent
 * person's temporary password of each, which is kept apart from the records (they travel and are
 * shown without it) in memory only, until it has served its one sign-in.
 */

/** What the list asks for: the records naming the user as proxy, on today's local date. */
export function proxyLeaveFields(pin: string, now: Date = new Date()): { 'qm.replaceId': string; 'qm.nowDate': string; limit: number } {
  return { 'qm.replaceId': pin, 'qm.nowDate': substr(formatTime(now)), limit: 999 }
}

/** The temporary passwords of a reply's records, by the record's `sid`; held by the page alone. */
export class ProxyPasswords {
  readonly #bySid = new Map<string, string>()

  /** The records of a reply without their passwords; the passwords are kept here. */
  take(reply: { items?: unknown } | null | undefined): LeaveRecord[] {
    this.#bySid.clear()
    for (const row of Array.isArray(reply?.items) ? reply.items : []) {
      const { sid, temPassword } = (row ?? {}) as { sid?: unknown; temPassword?: unknown }
      if (typeof temPassword === 'string' && (typeof sid === 'string' || typeof sid === 'number')) this.#bySid.set(String(sid), temPassword)
    }
    return leaveRecordsIn(reply)
  }

  /** The password for the one sign-in as the record's absent person; '' when the record came without one. */
  passwordOf(record: Pick<LeaveRecord, 'sid'>): string {
    return this.#bySid.get(String(record.sid)) ?? ''
  }

  /** Every password goes: the sign-in is done, or the page closed. */
  forget(): void {
    this.#bySid.clear()
  }

  /** never shown in a log or a JSON text */
  toJSON(): Record<string, never> {
    return {}
  }
}
