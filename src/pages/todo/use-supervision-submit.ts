import type { Ref } from 'vue'
import { oneAtATime, usePageCall } from '@/api/call'
import { supervisionUpdate } from '@/actions/supervision'
import { runChecks } from '@/components/danger-form/checks'
import type { Check } from '@/models/entry-request'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import type { SupervisionRecord } from './supervision'

/**
 * The submit of a supervision page: nothing without a danger; else the form's checks in order, then
 * the supervision record sent under the overlay, once while it is on its way. Saved, the page goes
 * back to the list, which asks again; refused, the service's message shows for 3000 ms and the
 * input stays.
 */
export function useSupervisionSubmit<R>(danger: Ref<R | undefined>, form: (danger: R) => { checks: Check[]; record: SupervisionRecord }) {
  const call = usePageCall()
  return oneAtATime(async () => {
    const record = danger.value
    if (record === undefined) return
    const filled = form(record)
    if (!runChecks(filled.checks)) return
    const result = await call(supervisionUpdate, { 'qm.jsonStr': JSON.stringify(filled.record) }, { loading: true, sayFailure: true })
    if (result.status === 'ok') await navigateBack()
    else if (result.status === 'refused' && result.message) showToast({ title: result.message, icon: 'none', duration: 3000 })
  })
}
