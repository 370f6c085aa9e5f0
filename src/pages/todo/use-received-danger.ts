import { shallowRef } from 'vue'
import { useHandOvers } from '@/components/danger-detail/hand-overs'
import { hiddenDangerShape, type HiddenDangerRecord } from '@/models/hidden-danger'
import { onLoad, parseRecordQuery } from '@/platform/navigation'

/**
 * The hidden danger a governance page is opened with (`item` of its address) and the danger's
 * hand-overs, asked for under the overlay as the page loads. Text that is not a danger gives none,
 * and then nothing is asked for. A page's own load runs after this one, with the record in place.
 */
export function useReceivedDanger<R extends HiddenDangerRecord = HiddenDangerRecord>() {
  const handOvers = useHandOvers()
  const record = shallowRef<R>()
  onLoad((query) => {
    record.value = parseRecordQuery(query.item, hiddenDangerShape) as R | undefined
    void handOvers.load(record.value, { loading: true })
  })
  return { record, handOvers }
}
