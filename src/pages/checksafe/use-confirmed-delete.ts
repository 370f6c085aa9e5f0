import type { checkItemDestroy } from '@/actions/checks'
import { oneAtATime, usePageCall } from '@/api/call'
import { valueOf } from '@/models/values'
import { showModal } from '@/platform/feedback'
import { DELETE_QUESTION, DELETING_TEXT } from './safety-checks'

/**
 * "删除" of a card of the checks' lists: asks first, then deletes the row by its key and version
 * and loads the list again once the service has deleted it. One delete at a time.
 */
export function useConfirmedDelete(action: typeof checkItemDestroy, reload: () => Promise<void>) {
  const call = usePageCall()
  return oneAtATime(async (row: { sid?: unknown; version?: unknown }) => {
    const answer = await showModal({ title: '删除', content: DELETE_QUESTION })
    if (!answer.confirm) return
    const key = { sid: valueOf(row.sid) ?? '', version: valueOf(row.version) ?? '' }
    const result = await call(action, key, { loading: DELETING_TEXT, sayFailure: true })
    if (result.status === 'ok') await reload()
  })
}
