/*
 * Feeds sample QR texts to the router with one fixed report base and compares the whole outcome:
 * the page with its query, the invalid-code dialog, or nothing. The accepted texts also pin the
 * order of the router's tests, because several contain more than one marker. The last group turns
 * outcomes into page addresses and parses them back, to show that the scanned text survives the
 * trip.
 */
import { describe, expect, it } from 'vitest'
import { personQrText } from '@/models/person-qr'
import { parseUrl } from '@/platform/navigation'
import {
  SCAN_BREATHING_APPARATUS,
  SCAN_CONFINED_SPACE,
  SCAN_CYLINDER,
  SCAN_EXAM,
  SCAN_GAS_ALARM,
  SCAN_MERGE,
  SCAN_RESUSCITATOR,
  SCAN_VIEW,
  SCAN_WORK_PERMIT,
  isUnderReportBase,
  routeScan,
  scanAddress,
  type ScanOutcome,
} from './scan-router'

const REPORT_BASE = 'https://safety.test/vzrRaq'
/**
 * Contains "rpx=" but not "spaceSid=", so it reaches the report test. Other cases derive from it
 * by changing the host, adding quotes or appending a second marker.
 */
const REPORT = `${REPORT_BASE}/reportJsp/showReport.jsp?showToolbar=0&scale=1&arg1=P-7&rpx=place.rpx`
/**
 * The "&" and "=" inside the work name are deliberate: in an address without encoding they would
 * split the query.
 */
const WORK_PERMIT = '{"sid":"WP-12","taskSid":"T-3","workName":"动火作业 A&B=1"}'

const route = (text: string | undefined) => routeScan(text, { reportBase: REPORT_BASE })
const opens = (r: string, query: Record<string, string>): ScanOutcome => ({ kind: 'open', route: r, query })
const INVALID: ScanOutcome = { kind: 'invalid' }

describe('scan router', () => {
  // Rows with two markers show how a text moves on. The permit text with "100%" meets the "%" test
  // first; that finds no person code and returns undefined, so the loop goes on to "taskSid". For
  // 'zqks-ptks:1,2:x', splitting at ":" gives '1,2' as the second piece, and the rest is dropped.
  it.each<[string, string, ScanOutcome]>([
    // the ten codes, in the order of their tests
    ['a place code', 'https://safety.test/place?spaceSid=P-7', opens(SCAN_MERGE, { url: 'https://safety.test/place?spaceSid=P-7' })],
    ['an exam code with two ids', 'zqks-ptks:E-1,E-2', opens(SCAN_EXAM, { temp: 'E-1,E-2' })],
    ['a report code below the report base', REPORT, opens(SCAN_VIEW, { url: REPORT })],
    ['a confined-space code', 'confinedSpaceSid:CS-9', opens(SCAN_CONFINED_SPACE, { sid: 'CS-9' })],
    ['a person code made here', personQrText('11010519491231002X'), opens(SCAN_VIEW, { url: '11010519491231002X' })],
    ['a work-permit code', WORK_PERMIT, opens(SCAN_WORK_PERMIT, { url: WORK_PERMIT })],
    ['a cylinder code', 'qm.deviceEncoding=GP-0042&qm.type=O2', opens(SCAN_CYLINDER, { url: 'qm.deviceEncoding=GP-0042&qm.type=O2' })],
    ['a breathing-apparatus code', 'qm.instrumentCode=KQ-01&qm.sid=9', opens(SCAN_BREATHING_APPARATUS, { url: 'qm.instrumentCode=KQ-01&qm.sid=9' })],
    ['a resuscitator code', 'qm.equipmentCode=SS-3&qm.sid=4', opens(SCAN_RESUSCITATOR, { url: 'qm.equipmentCode=SS-3&qm.sid=4' })],
    ['a gas-alarm code', 'qm.yiqiNum=BJ-8&qm.sid=2', opens(SCAN_GAS_ALARM, { url: 'qm.yiqiNum=BJ-8&qm.sid=2' })],
    // the first test that matches wins
    ['a text with both "spaceSid=" and "rpx="', `${REPORT}&spaceSid=P-7`, opens(SCAN_MERGE, { url: `${REPORT}&spaceSid=P-7` })],
    ['an exam code with a second colon', 'zqks-ptks:1,2:x', opens(SCAN_EXAM, { temp: '1,2' })],
    ['an older person code with a member between n and l', escape('{"m":"110105","n":"194912","v":"2","l":"31002X"}'), opens(SCAN_VIEW, { url: '11010519491231002X' })],
    // a "%" that the person code's escape did not write falls through to its own test
    ['a work-permit code holding "%"', '{"sid":"WP-13","taskSid":"T-4","progress":"100%"}', opens(SCAN_WORK_PERMIT, { url: '{"sid":"WP-13","taskSid":"T-4","progress":"100%"}' })],
    ['a work-permit code holding "%" and members m, n and l', '{"taskSid":"T-5","m":"A","n":"B","l":"C","rate":"5%"}', opens(SCAN_WORK_PERMIT, { url: '{"taskSid":"T-5","m":"A","n":"B","l":"C","rate":"5%"}' })],
    ['a breathing-apparatus code holding "%"', 'qm.instrumentCode=KQ%01&qm.sid=9', opens(SCAN_BREATHING_APPARATUS, { url: 'qm.instrumentCode=KQ%01&qm.sid=9' })],
    // the report page shows the address without its first two double quotes
    ['a report code in double quotes', `"${REPORT}"`, opens(SCAN_VIEW, { url: `"${REPORT}"` })],
  ])('%s', (_name, text, outcome) => {
    expect(route(text)).toEqual(outcome)
  })

  it.each<[string, string]>([
    ['an unknown text', 'https://example.com/'],
    ['a report address on another host', REPORT.replace('safety.test', 'evil.test')],
    ['a report address on the service beside the report base', 'https://safety.test/vzr/md/x.action?rpx=a.rpx'],
    ['a report address that only begins like the report base', 'https://safety.test/vzrRaqX/reportJsp/showReport.jsp?rpx=a.rpx'],
    ['a report address that climbs out of the report base', 'https://safety.test/vzrRaq/../vzr/x.action?rpx=a.rpx'],
    ['a report address with a user name in front of another host', 'https://safety.test@evil.test/vzrRaq/r.jsp?rpx=a.rpx'],
    ['a report code that is no address', 'rpx=a.rpx'],
    ['a report code of a script', 'javascript:alert(1)//&rpx=a.rpx'],
    ['an exam code without its ids', 'zqks-ptks'],
    ['an exam code with an empty id piece', 'zqks-ptks::x'],
    ['a confined-space code without its id', 'confinedSpaceSid'],
    // what the escape wrote but no person object, and no later marker
    ['an escaped text that is no person code', escape('{"m":"110105","n":"194912"}')],
    ['a "%" that is no escape at all', '%%%'],
    ['a lone surrogate escape', '%uD800'],
  ])('%s shows the invalid-code dialog', (_name, text) => {
    // The dialog is reached in two ways: a report, exam or confined-space test answers invalid
    // itself and ends the search, while an unreadable "%" text falls through every later test to
    // the final result.
    expect(route(text)).toEqual(INVALID)
  })

  it.each([
    ['cancelled', undefined],
    ['empty', ''],
  ])('a scan that ended %s opens nothing', (_name, text) => {
    // Both values are falsy and end before any test runs. This outcome differs from the invalid
    // one, so a cancelled scan brings up no dialog.
    expect(route(text)).toEqual({ kind: 'nothing' })
  })

  it('never throws on a malformed text', () => {
    const texts = ['%', '%u', '%7B', '%7B%22m%22%3A', 'null%', '\u0000%', 'zqks-ptks:', 'rpx=http://[::1', 'http://%zz/?rpx=1', '"%E0%A4%A"']
    for (const text of texts) expect(() => route(text), text).not.toThrow()
  })

  it('refuses every report address when the report base itself is no address', () => {
    // An empty base cannot be parsed as a URL, so the check yields false and the report is refused
    // instead of let through.
    expect(routeScan(REPORT, { reportBase: '' })).toEqual(INVALID)
    expect(isUnderReportBase(REPORT, 'not an address')).toBe(false)
  })
})

describe('the address of a scanned code', () => {
  it.each([
    ['a work-permit code', WORK_PERMIT],
    ['a gas-alarm code', 'qm.yiqiNum=BJ-8&qm.sid=2'],
    ['a report code', REPORT],
  ])('carries %s whole as one encoded value', (_name, text) => {
    const outcome = route(text)
    // Narrows the outcome for the compiler too: `scanAddress` accepts only the kind that opens a
    // page.
    if (outcome.kind !== 'open') throw new Error('opens no page')
    const address = scanAddress(outcome)
    // one query pair only: the "&" and "=" of the text do not split it
    expect(address.split('?')[1]?.split('&')).toHaveLength(1)
    expect(parseUrl(address)).toEqual({ route: outcome.route, query: { url: text } })
  })
})
