import { leaveList, staffList } from '@/actions/pickers'
import type { PageCall } from '@/api/call'
import { isOnLeave, leaveCheckFields } from '@/models/leave-check'
import { rereadConfirms, staffRereadFields } from '@/models/staff'

/** The checks a picker makes of a picked person before handing the person back. */

/**
 * Re-reads a picked person by identity number: whether exactly one record came back; undefined
 * when no answer came (the transfer failed, or the page was closed meanwhile).
 */
export async function rereadStaff(call: PageCall, identityId: string): Promise<boolean | undefined> {
  const result = await call(staffList, staffRereadFields(identityId))
  if (result.status === 'dropped' || (result.status === 'failed' && result.failure !== 'body')) return undefined
  return rereadConfirms(result.reply)
}

/**
 * Asks the service whether the person is on leave today, under the overlay given; undefined when
 * no answer came (the transfer failed, or the page was closed meanwhile).
 */
export async function checkLeave(call: PageCall, identityId: string, loading?: string | boolean): Promise<boolean | undefined> {
  const result = await call(leaveList, leaveCheckFields(identityId), { loading })
  if (result.status === 'dropped' || (result.status === 'failed' && result.failure !== 'body')) return undefined
  return isOnLeave(result.reply)
}
