/*
 * Checks the rules of the whitelist form without a page. A form, new or made from a report, goes
 * through `atShow` with what the pickers returned, and `saveFields` then turns it into the fields
 * to be sent. Where a picker gave nothing, a change falls back on the report's own unit code and
 * lists. The last group varies one filled form and looks at the first message `saveChecks` yields.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from '@/models/entry-request'
import type { WhitelistReport } from '@/models/monitor'
import { atShow, END_BEFORE_START, formOfReport, newForm, saveChecks, saveFields, type WhitelistPicks } from './whitelist-form'

/** a report as the list gives it */
const REPORT: WhitelistReport = {
  sid: 'WL-02',
  reportOrgCode: 'ORG-KX-SB',
  reportOrgName: '江南精细化工有限公司-设备维修部',
  reportOrgSid: 'OS-130',
  reportReason: '锅炉年度检验',
  reportState: '1',
  reportTime: '2026-12-28',
  planEndTime: '2027-01-08',
  version: '3',
  noticePersonNames: '刘洋',
  noticePersons: [{ whiteListSid: 'WL-02', staffSid: 'ST-1005', staffName: '刘洋', phoneNo: '137', delFlag: 0 }],
  whitePoints: [
    { whiteListSid: 'WL-02', monitorPointType: '1', monitorPointSid: 'MP-07', delFlag: 0, pointName: '锅炉房烟气温度' },
    { whiteListSid: 'WL-02', monitorPointType: '1', monitorPointSid: 'MP-08', delFlag: 0, pointName: '装卸站可燃气体' },
  ],
}
const PERSONS = [
  { sid: 'ST-1001', staffName: '张建国', phoneNo: '138' },
  { sid: 'ST-1003', staffName: '王志强', phoneNo: '158' },
]
const POINTS = [{ sid: 'MP-04', pointName: '反应釜温度' }]
/**
 * `nodeName` and `departDashFullName` differ on purpose: the form takes the full name, with
 * `nodeId` as the code.
 */
const UNIT = { sid: 'OS-120', nodeId: 'ORG-KX-SC', nodeName: '生产运行部', departDashFullName: '江南精细化工有限公司-生产运行部' }
/**
 * `PERSONS` after `noticePersonOf`: `sid` has become `staffSid` and `whiteListSid` is empty, where
 * the report's own persons carry 'WL-02'.
 */
const NEW_PERSONS = [
  { whiteListSid: '', staffSid: 'ST-1001', staffName: '张建国', phoneNo: '138', delFlag: 0 },
  { whiteListSid: '', staffSid: 'ST-1003', staffName: '王志强', phoneNo: '158', delFlag: 0 },
]
/**
 * `whitePointOf` leaves out `pointName`, while points taken over from the report keep theirs.
 */
const NEW_POINTS = [{ whiteListSid: '', monitorPointType: '1', monitorPointSid: 'MP-04', delFlag: 0 }]

describe('the change of a whitelist report', () => {
  // what the pickers handed back, and what the change then sends of the unit, the persons and the points
  const FALLBACKS: [string, WhitelistPicks, { code: string; sid: string; name: string; persons: unknown; points: unknown; rows: [string, string] }][] = [
    ['nothing, or empty lists', { persons: [], points: [] }, { code: 'ORG-KX-SB', sid: 'OS-130', name: REPORT.reportOrgName!, persons: REPORT.noticePersons, points: REPORT.whitePoints, rows: ['刘洋', '锅炉房烟气温度,装卸站可燃气体'] }],
    ['only persons', { persons: PERSONS }, { code: 'ORG-KX-SB', sid: 'OS-130', name: REPORT.reportOrgName!, persons: NEW_PERSONS, points: REPORT.whitePoints, rows: ['张建国,王志强', '锅炉房烟气温度,装卸站可燃气体'] }],
    ['only points', { points: POINTS }, { code: 'ORG-KX-SB', sid: 'OS-130', name: REPORT.reportOrgName!, persons: REPORT.noticePersons, points: NEW_POINTS, rows: ['刘洋', '反应釜温度'] }],
    ['only the unit', { unit: UNIT }, { code: 'ORG-KX-SC', sid: 'OS-120', name: '江南精细化工有限公司-生产运行部', persons: REPORT.noticePersons, points: REPORT.whitePoints, rows: ['刘洋', '锅炉房烟气温度,装卸站可燃气体'] }],
  ]
  it.each(FALLBACKS)('sends the record\'s own where a picker returned nothing: %s', (_what, picks, want) => {
    const form = atShow(formOfReport(REPORT), picks)
    const sent = saveFields(form, REPORT)
    // `formOfReport` copies the unit's sid and name into the form but leaves `unitCode` empty.
    // Without a picked unit the code therefore comes from the report, here 'ORG-KX-SB'.
    expect([sent.reportOrgCode, sent.reportOrgSid, sent.reportOrgName, sent.noticePersons, sent.whitePoints]).toEqual([want.code, want.sid, want.name, want.persons, want.points])
    expect([form.personNames, form.pointNames]).toEqual(want.rows)
    expect([sent.sid, sent.version, sent.reportState]).toEqual(['WL-02', '3', '1'])
  })

  it('sends the new report\'s fields in order, with nothing to fall back on', () => {
    const form = atShow({ ...newForm('2026-12-29'), reason: '检修' }, { unit: UNIT, persons: PERSONS, points: POINTS })
    // `toEqual` on the entries compares the order as well, so moving a field in `saveFields` fails
    // here even with the same values.
    expect(Object.entries(saveFields(form))).toEqual([
      ['delFlag', '0'],
      ['planEndTime', '2026-12-29'],
      ['reportOrgCode', 'ORG-KX-SC'],
      ['reportOrgName', '江南精细化工有限公司-生产运行部'],
      ['reportOrgSid', 'OS-120'],
      ['businessSid', ''],
      ['reportReason', '检修'],
      ['reportState', '1'],
      ['reportTime', '2026-12-29'],
      ['version', '1'],
      ['sid', ''],
      ['noticePersons', NEW_PERSONS],
      ['whitePoints', NEW_POINTS],
    ])
    // a new form whose pickers later return empty lists keeps the names shown and sends no list
    const again = atShow(form, { persons: [], points: [] })
    // `atShow` clears both lists at every call and refills them from non-empty picks, so the names
    // stay while the list becomes `[]`.
    expect([again.personNames, saveFields(again).noticePersons]).toEqual(['张建国,王志强', []])
  })
})

describe('the checks of the whitelist form', () => {
  // Passes all five checks, so a row below fails by its own change. The rows spread over a copy
  // and leave this form as it is.
  const filled = atShow({ ...newForm('2026-12-29'), reason: '检修' }, { unit: UNIT, persons: PERSONS, points: POINTS })
  it.each([
    ['no unit', { unitName: '' }, '请输入报备单位'],
    ['a reason of blanks', { reason: '  ' }, '请输入报备原因'],
    ['no person', { personNames: '' }, '请输入至少一个知会人'],
    ['no point', { pointNames: '' }, '请输入至少一个风险点'],
    ['an end before the start', { start: '2026-12-29', end: '2026-12-28' }, END_BEFORE_START],
    ['an end on the start day', { start: '2026-12-29', end: '2026-12-29' }, undefined],
  ])('%s', (_what, change, message) => {
    // Dates compare as text: '2026-12-28' < '2026-12-29' gives the message, while the same day on
    // both sides is not smaller and gives undefined.
    expect(firstFailing(saveChecks({ ...filled, ...change }))).toBe(message)
  })
})
