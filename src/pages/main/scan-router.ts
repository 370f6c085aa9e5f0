/**
 * The scan router: which page a scanned QR text opens. Ten tests on the text, in a fixed order; the
 * first whose marker the text contains wins. The scanned text travels whole, as one query value,
 * and the page that takes it splits it itself.
 */
import { readPersonQrText } from '@/models/person-qr'
import { buildUrl } from '@/platform/navigation'
import { withoutFirstTwoQuotes } from '@/models/scanned-text'

export const SCAN_MERGE = 'pages/main/scanView/scanMerge'
export const SCAN_EXAM = 'pages/zxks/zqks'
export const SCAN_VIEW = 'pages/main/scanView/scanView'
export const SCAN_CONFINED_SPACE = 'pages/limitedSpace/operationDetails'
export const SCAN_WORK_PERMIT = 'pages/main/scanView/maintenanceWorkErCode'
export const SCAN_CYLINDER = 'pages/main/scanView/gasTankDetail'
export const SCAN_BREATHING_APPARATUS = 'pages/main/scanView/expiratoryInfo'
export const SCAN_RESUSCITATOR = 'pages/main/scanView/sushengInfo'
export const SCAN_GAS_ALARM = 'pages/main/scanView/portableInfo'

export const INVALID_CODE_TITLE = '提示信息'
export const INVALID_CODE_TEXT = '请扫描有效二维码！'

/** What a scanned text leads to: a page with its query, the dialog of an invalid code, or nothing. */
export type ScanOutcome =
  | { kind: 'open'; route: string; query: Record<string, string> }
  | { kind: 'invalid' }
  | { kind: 'nothing' }

export interface ScanContext {
  /** the report base (the server root followed by "/vzrRaq"): a report code opens only an address below it */
  reportBase: string
}

type Test = (text: string, context: ScanContext) => ScanOutcome | undefined

const open = (route: string, query: Record<string, string>): ScanOutcome => ({ kind: 'open', route, query })
const INVALID: ScanOutcome = { kind: 'invalid' }

/** The text between the first and the second ":" (or the end); undefined when there is none. */
function secondPiece(text: string): string | undefined {
  const piece = text.split(':')[1]
  return piece ? piece : undefined
}

/** Whether an address lies below the report base: its origin, and a path inside the base's path. */
export function isUnderReportBase(address: string, reportBase: string): boolean {
  try {
    const base = new URL(reportBase)
    const url = new URL(address)
    const basePath = base.pathname.replace(/\/+$/, '')
    return url.origin === base.origin && url.pathname.startsWith(basePath + '/')
  } catch {
    return false
  }
}

/** The tests in their order: the marker each looks for, and the page it opens. */
const TESTS: [marker: string, test: Test][] = [
  ['spaceSid=', (text) => open(SCAN_MERGE, { url: text })],
  [
    'zqks-ptks',
    (text) => {
      const temp = secondPiece(text)
      return temp === undefined ? INVALID : open(SCAN_EXAM, { temp })
    },
  ],
  ['rpx=', (text, { reportBase }) => (isUnderReportBase(withoutFirstTwoQuotes(text), reportBase) ? open(SCAN_VIEW, { url: text }) : INVALID)],
  [
    'confinedSpaceSid',
    (text) => {
      const sid = secondPiece(text)
      return sid === undefined ? INVALID : open(SCAN_CONFINED_SPACE, { sid })
    },
  ],
  [
    '%',
    // only a text that the person code's own escape wrote is a person code; any other falls through
    (text) => {
      const pin = readPersonQrText(text)
      return pin === undefined ? undefined : open(SCAN_VIEW, { url: pin })
    },
  ],
  ['taskSid', (text) => open(SCAN_WORK_PERMIT, { url: text })],
  ['qm.deviceEncoding', (text) => open(SCAN_CYLINDER, { url: text })],
  ['qm.instrumentCode', (text) => open(SCAN_BREATHING_APPARATUS, { url: text })],
  ['qm.equipmentCode', (text) => open(SCAN_RESUSCITATOR, { url: text })],
  ['yiqiNum', (text) => open(SCAN_GAS_ALARM, { url: text })],
]

/** What a scanned text leads to; never throws. An empty or missing text leads to nothing. */
export function routeScan(text: string | undefined, context: ScanContext): ScanOutcome {
  if (!text) return { kind: 'nothing' }
  for (const [marker, test] of TESTS) {
    if (!text.includes(marker)) continue
    const outcome = test(text, context)
    if (outcome) return outcome
  }
  return INVALID
}

/** The page address of an outcome that opens a page, every query value encoded. */
export function scanAddress(outcome: Extract<ScanOutcome, { kind: 'open' }>): string {
  return buildUrl(outcome.route, outcome.query)
}
