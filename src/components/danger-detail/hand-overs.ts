import { ref, shallowRef } from 'vue'
import { latest, usePageCall } from '@/api/call'
import { handOverList } from '@/actions/dangers'
import type { HandOverRecord } from '@/models/hand-over'
import type { HiddenDangerRecord } from '@/models/hidden-danger'
import { FIELD_SWITCHES_KEY, hasFieldSwitch, type AppResource } from '@/models/menu'
import { storage } from '@/platform/storage'
import { FUNDS_LABEL, FUNDS_LABEL_TEN_THOUSANDS } from './sections'
import type { DangerDetailOptions } from './options'

/**
 * A danger's hand-over records for the danger detail view, asked for by the danger's troId; a
 * danger without one has none to ask for. A refused or failed request leaves none; a reply that
 * comes after the page was closed, or after a newer load, is dropped.
 */
export function useHandOvers() {
  const call = usePageCall()
  const loads = latest()
  const records = shallowRef<HandOverRecord[]>([])
  /** a reply said there are records: its `results` was not 0 and it carried `items` */
  const answered = ref(false)

  async function load(danger: HiddenDangerRecord | undefined, { loading = false }: { loading?: boolean } = {}): Promise<void> {
    const troId = danger?.troId
    if (typeof troId !== 'string' || !troId) return
    const result = await call(handOverList, { 'qm.troId': troId }, { latest: loads, loading })
    if (result.status !== 'ok') return
    const items = result.reply.items
    records.value = Array.isArray(items) ? items : []
    answered.value = result.reply.results !== 0 && Array.isArray(items)
  }

  return { records, answered, load }
}

export type HandOvers = ReturnType<typeof useHandOvers>

/** The funds switch of the governance pages that look for it by its title. */
const FUNDS_SWITCH_TITLE = '整改资金'
const FUNDS_SWITCH_ID = 'FILED-ZGZJ'

/** The funds label by the stored field switches, found as the page's options say. */
export function fundsLabel(by: DangerDetailOptions['funds']): string {
  if (by === 'resourceId') return hasFieldSwitch(FUNDS_SWITCH_ID) ? FUNDS_LABEL_TEN_THOUSANDS : FUNDS_LABEL
  const stored = storage.get<unknown>(FIELD_SWITCHES_KEY)
  const switched = Array.isArray(stored) && stored.some((r) => !!r && typeof r === 'object' && (r as AppResource).title === FUNDS_SWITCH_TITLE)
  return switched ? FUNDS_LABEL_TEN_THOUSANDS : FUNDS_LABEL
}
