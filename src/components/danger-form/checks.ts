import { firstFailing, type Check } from '@/models/entry-request'
import { showToast } from '@/platform/feedback'

/** Runs a form's checks in order: the first that fails shows its message. True when all pass. */
export function runChecks(checks: readonly Check[]): boolean {
  const message = firstFailing(checks)
  if (message === undefined) return true
  showToast({ title: message, icon: 'none' })
  return false
}
