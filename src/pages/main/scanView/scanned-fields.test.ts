/*
 * Follows a scanned text along its whole way to a page: `routeScan` picks the page, `scanAddress`
 * builds its address, `parseUrl` takes that apart, and `cylinderCodeOf` or `deviceOfScan` reads
 * the fields from the `url` option. Running the steps in one chain shows that characters such as
 * "#" and "%" survive both building and reading.
 */
import { describe, expect, it } from 'vitest'
import { cylinderCodeOf } from '@/models/gas-cylinder'
import { deviceOfScan } from '@/models/emergency-device'
import { parseUrl } from '@/platform/navigation'
import { routeScan, scanAddress } from '../scan-router'

const CONTEXT = { reportBase: 'https://safety.test/vzrRaq' }

/** The page a scanned text opens and the query it arrives with, through the page address as the app builds it. */
function opened(text: string) {
  const outcome = routeScan(text, CONTEXT)
  // Needed for the type of `scanAddress`, and it names the text in the failure if a case stops
  // opening a page.
  if (outcome.kind !== 'open') throw new Error(`${text} opens no page`)
  return parseUrl(scanAddress(outcome))
}

describe('the fields a scanned code gives the page it opens', () => {
  it.each([
    ['a cylinder code', 'https://x.test/qr?kind=se&qm.deviceEncoding=QP-2021-0086&Authorization=t', 'gasTankDetail', 'QP-2021-0086'],
    ['a cylinder code with "#" and "%" in its code', 'qm.deviceEncoding=QP#1%2', 'gasTankDetail', 'QP#1%2'],
  ])('%s: only the cylinder code', (_case, text, page, code) => {
    const { route, query } = opened(text)
    expect(route).toBe(`pages/main/scanView/${page}`)
    // The scanned text travels as one option, so its other pairs, such as Authorization=t, do not
    // become options of the page.
    expect(Object.keys(query)).toEqual(['url'])
    expect(cylinderCodeOf(query.url)).toBe(code)
  })

  it.each([
    ['a breathing apparatus', 'qm.instrumentCode=KHQ-2022-007&qm.sid=AIR-1001', 'expiratoryInfo', { code: 'KHQ-2022-007', key: 'AIR-1001' }],
    ['a resuscitator', 'qm.equipmentCode=SSQ-2023-002&qm.sid=REV-1001', 'sushengInfo', { code: 'SSQ-2023-002', key: 'REV-1001' }],
    ['a gas alarm', 'https://x.test/d?yiqiNum=BJQ-2024-015&qm.sid=POG-1001', 'portableInfo', { code: 'BJQ-2024-015', key: 'POG-1001' }],
    ['a device whose key holds "#" and "="', 'qm.instrumentCode=K-1&qm.sid=A#1=2', 'expiratoryInfo', { code: 'K-1', key: 'A#1=2' }],
  ])('%s: its code and key, read from the one text', (_case, text, page, fields) => {
    const { route, query } = opened(text)
    expect(route).toBe(`pages/main/scanView/${page}`)
    expect(Object.keys(query)).toEqual(['url'])
    // Code and key are both cut from that one text. The key "A#1=2" shows that a further "="
    // belongs to the value.
    expect(deviceOfScan(query.url)).toEqual(fields)
  })
})
