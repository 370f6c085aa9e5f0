import type { CallResult } from '@/api/call'

/**
 * What the service answered a call with, for the readers that take a refused reply as it is: the
 * reply, whether the action was done or refused; null for a body that is not the service's (an
 * answer that carries nothing); undefined when there is nothing to act on (the transfer failed, or
 * the reply is no longer wanted).
 */
export function answerOf<R>(result: CallResult<R>): R | null | undefined {
  if (result.status === 'ok' || result.status === 'refused') return result.reply
  if (result.status === 'failed' && result.failure === 'body') return null
  return undefined
}

/** The rows of an answer (`items`); none when it carries no list. */
export function itemsIn<T>(answer: { items?: T[] } | null | undefined): T[] {
  return Array.isArray(answer?.items) ? answer.items : []
}
