/** How the home page reads the replies of its loads. */
import type { BusinessReply } from '@/models/replies'

/** Whether a reply has a result: `results` above 0. */
export function hasResults(reply: BusinessReply | undefined): boolean {
  return Number(reply?.results) > 0
}

/** Element 0 of a reply with a result. */
export function firstRow<T>(reply: BusinessReply<T> | undefined): T | undefined {
  return hasResults(reply) && Array.isArray(reply?.items) ? reply.items[0] : undefined
}
