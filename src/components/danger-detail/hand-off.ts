import { buildUrl, navigateTo } from '@/platform/navigation'
import { hiddenDangerShape, type HiddenDangerRecord } from '@/models/hidden-danger'
import { storedRecord } from '@/models/stored-record'

/**
 * The hand-off to the common detail: the opener stores the record whole, as JSON text, under
 * `yhDet`, and only then opens the page with `troID`; the page reads the record from the store
 * alone. The key is overwritten by the next opener and never removed.
 */
export const DANGER_DETAIL_KEY = 'yhDet'
export const COMMON_DETAIL_ROUTE = 'pages/common/dangerDetail'

const handed = storedRecord(DANGER_DETAIL_KEY, hiddenDangerShape)

export function openCommonDetail(record: HiddenDangerRecord): Promise<boolean> {
  handed.store(record)
  return navigateTo(buildUrl(COMMON_DETAIL_ROUTE, { troID: typeof record.troId === 'string' ? record.troId : undefined }))
}

/** The record the last opener stored, or undefined when the store holds no record's text. */
export function readHandedDanger(): HiddenDangerRecord | undefined {
  return handed.read()
}
