/** How the home page reads the replies of its loads. */
import type { CallResult } from '@/api/call'
import type { BusinessReply } from '@/models/replies'

/**
 * The reply of a call that was answered, whether or not it says the action was done: the home
 * page's loads read the fields of a refused reply too (the request client has shown its message).
 * Nothing for a call that failed or was dropped.
 */
export function answered<R>(result: CallResult<R>): R | undefined {
  return result.status === 'ok' || result.status === 'refused' ? result.reply : undefined
}

/** Whether a reply has a result: `results` above 0. */
export function hasResults(reply: BusinessReply | undefined): boolean {
  return Number(reply?.results) > 0
}

/** Element 0 of a reply with a result. */
export function firstRow<T>(reply: BusinessReply<T> | undefined): T | undefined {
  return hasResults(reply) && Array.isArray(reply?.items) ? reply.items[0] : undefined
}
