/**
 * The list page of a scan: a place code opens it with the five place reports of that place; the
 * person page opens it (and so does any other text) with the three person lists. Each tile opens
 * the report page.
 */
import { buildUrl } from '@/platform/navigation/query'
import { splitScannedText } from '@/models/scanned-text'

export const SCAN_DETAIL = 'pages/main/scanView/scanDetail'
/** the title of the place mode: a single blank */
export const PLACE_TITLE = ' '

const PLACE_KEY = 'spaceSid='

export type MergeMode = { kind: 'place'; spaceSid: string } | { kind: 'person'; identityId: string }

/**
 * Place mode when the text before the first "&" of `url` holds "spaceSid=": the place is what
 * follows it, up to a second "spaceSid=". Otherwise person mode, for the `identityId` given.
 */
export function mergeMode(query: { url?: string; identityId?: string }): MergeMode {
  const head = splitScannedText(query.url ?? '').head
  const at = head.indexOf(PLACE_KEY)
  if (at < 0) return { kind: 'person', identityId: query.identityId ?? '' }
  const rest = head.slice(at + PLACE_KEY.length)
  const next = rest.indexOf(PLACE_KEY)
  return { kind: 'place', spaceSid: next < 0 ? rest : rest.slice(0, next) }
}

export interface MergeTile {
  title: string
  picture: string
  /** the report page with this tile's options */
  address: string
}

const picture = (name: string) => `${import.meta.env.BASE_URL}static/img/${name}.svg`

const PERSON_REPORTS = [
  ['fxgkqd', '风险管控信息清单'],
  ['sgyhqd', '事故隐患排查清单'],
  ['yhzlqd', '隐患治理信息台账'],
] as const

const PLACE_REPORTS = [
  ['fxbs', '风险辨识统计', 'SkSecurityRiskLocation_fengxianbainshi.rpx'],
  ['fxgkxq', '风险管控统计', 'SkSecurityRiskLocation_fengxianguankong.rpx'],
  ['jdfxxq', '较大以上风险清单', 'SkSecurityRiskLocation_jiaoda.rpx'],
  ['wbh', '未闭环隐患台账', 'SkSecurityRiskLocation_YH.rpx'],
  ['fxfb', '风险分布图', 'SkSecurityRiskLocation_fengxianfenbu.rpx'],
] as const

/** The tiles of a mode, in their order. */
export function mergeTiles(mode: MergeMode): MergeTile[] {
  if (mode.kind === 'person') {
    return PERSON_REPORTS.map(([name, title]) => ({ title, picture: picture(name), address: buildUrl(SCAN_DETAIL, { identityId: mode.identityId, title }) }))
  }
  return PLACE_REPORTS.map(([name, title, newUrl]) => ({
    title,
    picture: picture(name),
    address: buildUrl(SCAN_DETAIL, { spaceSid: mode.spaceSid, title, newUrl }),
  }))
}
