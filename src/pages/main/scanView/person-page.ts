/**
 * The person page of a scan: which mode a scanned text opens it in, the person its card shows,
 * and its tiles with the pages they open for that person.
 */
import { textOf } from '@/models/values'
import { isFlagSet, type CompanyInfo } from '@/models/session'
import type { StaffRecord } from '@/models/staff'
import { buildUrl } from '@/platform/navigation/query'
import { SCAN_MERGE } from '../scan-router'
import { SCAN_DETAIL } from './scan-merge'
import { splitScannedText, withoutFirstTwoQuotes } from '@/models/scanned-text'

export const REPORT_TITLE = '安全风险告知栏'
export const CHOOSE_OTHER = '选取其他人员'
export const PERSON_PICKER = 'pages/investigation/investInput/personLiable'
/** the search icon beside the chooser text */
export const SEARCH_ICON = `${import.meta.env.BASE_URL}static/mainInvest/icon_title_bar_search.svg`

/**
 * A report code (a "&rpx=" pair after its first "&") shows the report: the head, "&rpx=" and the
 * pair's value, without the first two double quotes. Any other text is a person's identity number.
 */
export type PersonPageMode = { kind: 'report'; address: string } | { kind: 'person'; identityId: string }

export function personPageMode(url: string | undefined): PersonPageMode {
  const { head, pairs } = splitScannedText(url ?? '')
  const rpx = pairs.get('rpx')
  if (rpx !== undefined) return { kind: 'report', address: withoutFirstTwoQuotes(`${head}&rpx=${rpx}`) }
  return { kind: 'person', identityId: withoutFirstTwoQuotes(head).trim() }
}

/** The person the card shows and the tiles pass on. */
export interface ShownPerson {
  staffName: string
  postName: string
  orgFullName: string
  identityId: string
  /** the person's staff id, where the record says it: the archive asks by it, so that namesakes do not mix */
  staffSid: string
}

export const NOBODY: ShownPerson = { staffName: '', postName: '', orgFullName: '', identityId: '', staffSid: '' }

/** The person of the person reply's `item`; nobody without one. */
export function personOfReply(item: Record<string, unknown> | undefined): ShownPerson {
  if (!item || typeof item !== 'object') return NOBODY
  return {
    staffName: textOf(item.staffName),
    postName: textOf(item.postName),
    orgFullName: textOf(item.orgFullName),
    identityId: textOf(item.identityId),
    staffSid: textOf(item.staffSid),
  }
}

/** The person picked on the person picker: its `sid` is the staff id. */
export function personOfPick(record: StaffRecord): ShownPerson {
  return { ...personOfReply(record), staffSid: textOf(record.sid) }
}

/** The company setting that shows a tile. */
export type TileFlag = 'if_show_gw' | 'if_show_lz' | 'if_show_jc'

export interface PersonTile {
  caption: string
  picture: string
  /** shown only when this setting is set; always shown without one */
  flag?: TileFlag
  /** the page it opens for the person shown */
  address(person: ShownPerson): string
}

const picture = (n: number) => `${import.meta.env.BASE_URL}static/mainInvest/scan_0${n}.svg`
const POST_DUTIES = '岗位安全责任清单'

export const PERSON_TILES: readonly PersonTile[] = [
  { caption: '两清单一台帐', picture: picture(1), address: (p) => buildUrl(SCAN_MERGE, { identityId: p.identityId }) },
  { caption: '个人信息', picture: picture(2), address: (p) => buildUrl('pages/main/scanView/scanInfo', { identityId: p.identityId }) },
  { caption: POST_DUTIES, picture: picture(3), address: (p) => buildUrl(SCAN_DETAIL, { identityId: p.identityId, title: POST_DUTIES }) },
  { caption: '岗位作业指导书', picture: picture(4), flag: 'if_show_gw', address: () => 'pages/instructionBook/index' },
  {
    caption: '个人履职档案',
    picture: picture(5),
    flag: 'if_show_lz',
    address: (p) => buildUrl('pages/personInfo/personInfo', { personName: p.staffName, staffSid: p.staffSid || undefined }),
  },
  { caption: '奖惩清单', picture: picture(6), flag: 'if_show_jc', address: (p) => buildUrl('pages/RAPList/RAPList', { personId: p.identityId }) },
]

/** The tiles the company's settings show, in their order; a flag counts as the app's other settings flags do. */
export function shownTiles(settings: CompanyInfo | undefined): PersonTile[] {
  return PERSON_TILES.filter((tile) => !tile.flag || isFlagSet(settings?.[tile.flag]))
}
