/*
 * Tests the acceptance rules as plain functions, without mounting a page. `formOf` builds a form
 * from the few values that matter, and the tables run it through the ordered checks, the separate
 * send gate and the record that goes to the service. The last table covers the pictures for the
 * two conclusions.
 */
import { describe, expect, it } from 'vitest'
import type { PhotoState } from '@/api/one-photo'
import { firstFailing } from '@/models/entry-request'
import { acceptanceChecks, acceptanceFields, conclusionPicture, maySend, type AcceptanceForm, type Conclusion } from './acceptance'

/**
 * Only an uploaded photo has a path. The photo check looks at the path and not at the state, so
 * the other three states all count as no photo.
 */
const PATHS: Record<PhotoState, string> = { none: '', uploaded: '/upload/YH/a.jpg', uploading: '', deleted: '' }

/**
 * The defaults give a form with a valid date and no reason, so a case fails only on what it sets
 * itself.
 */
const formOf = (photoRequired: boolean, state: PhotoState, conclusion: Conclusion, reason = '', date = '2026-12-28'): AcceptanceForm => ({
  date,
  photoRequired,
  photo: { state, uploadPath: PATHS[state] },
  conclusion,
  reason,
})

describe('the acceptance checks, in their order', () => {
  // photo switch "FILED-YSTP" on or off, each photo state, each decision
  it.each<[boolean, PhotoState, Conclusion, string, string | undefined]>([
    [false, 'none', '1', '', undefined],
    [false, 'deleted', '1', '', undefined],
    [false, 'uploaded', '0', '', '请填写不合格原因'],
    [false, 'none', '0', '  ', '请填写不合格原因'],
    [false, 'none', '0', '未闭水', undefined],
    [true, 'none', '1', '', '请上传图片'],
    [true, 'deleted', '1', '', '请上传图片'],
    [true, 'uploading', '1', '', '请上传图片'],
    [true, 'uploaded', '1', '', undefined],
    [true, 'none', '0', '', '请上传图片'],
    [true, 'uploaded', '0', '', '请填写不合格原因'],
    [true, 'uploaded', '0', '未闭水', undefined],
  ])('required %s, photo %s, conclusion %s, reason %j: %s', (required, state, conclusion, reason, message) => {
    // `firstFailing` yields the message of the first check that fails, or undefined when none
    // does. With a required photo missing and 不合格 without a reason, two checks fail and the
    // photo's message wins because it stands earlier.
    expect(firstFailing(acceptanceChecks(formOf(required, state, conclusion, reason)))).toBe(message)
  })

  // The form fails all three checks at once, so getting the date message proves that the date is
  // checked first. The blank cases show that whitespace counts as no date, just like the
  // placeholder.
  it.each(['请选择日期', '', ' '])('a date text of %j asks for the date before anything else', (date) => {
    expect(firstFailing(acceptanceChecks(formOf(true, 'none', '0', '', date)))).toBe('请选择验收日期')
  })

  it.each<[PhotoState, boolean]>([
    ['none', true],
    ['uploaded', true],
    ['deleted', true],
    ['uploading', false],
  ])('with the photo %s the form may be sent: %s', (state, may) => {
    // The photo is optional here, so `acceptanceChecks` would let an uploading one pass; only
    // `maySend` holds the form back until the upload ends.
    expect(maySend(formOf(false, state, '1'))).toBe(may)
  })
})

describe('the acceptance record', () => {
  // `troDesc` has no place in the acceptance record; the exact key list below fails if it slips
  // through.
  const RECORD = {
    ysYsUserId: '320583199005301624',
    ysSid: 'YS-1',
    zgjhSid: 'RP-1',
    reformDt: '2026-12-26',
    ysUserName: '陈静',
    planId: 'RP-1',
    acceptanceBy: 'ST-1004',
    troDesc: '不发送',
  }

  it.each<[string, AcceptanceForm, Record<string, string>]>([
    ['合格 without a photo', formOf(false, 'none', '1'), { 'qm.backReason': '', 'qm.conclusion': '1', 'qm.uploadPath': '' }],
    ['合格 keeping a reason typed under 不合格', formOf(true, 'uploaded', '1', '未闭水'), { 'qm.backReason': '未闭水', 'qm.conclusion': '1', 'qm.uploadPath': '/upload/YH/a.jpg' }],
    ['不合格 after a deleted photo', formOf(false, 'deleted', '0', '未闭水'), { 'qm.backReason': '未闭水', 'qm.conclusion': '0', 'qm.uploadPath': '' }],
  ])('%s: the fields in their order', (_name, form, decided) => {
    const fields = acceptanceFields(RECORD, form, '120.58,31.3')
    // The order is compared on the keys alone, because `toMatchObject` ignores the order of
    // properties.
    expect(Object.keys(fields)).toEqual([
      'qm.acceptanceDt',
      'qm.id',
      'qm.sid',
      'qm.trpSid',
      'qm.backReason',
      'qm.reReformDt',
      'qm.userName',
      'qm.conclusion',
      'qm.planId',
      'qm.acceptanceBy',
      'qm.uploadPath',
      'qm.gpsLocation',
    ])
    expect(fields).toMatchObject({
      'qm.acceptanceDt': '2026-12-28',
      'qm.id': '320583199005301624',
      'qm.sid': 'YS-1',
      'qm.trpSid': 'RP-1',
      'qm.reReformDt': '2026-12-26',
      'qm.userName': '陈静',
      'qm.planId': 'RP-1',
      'qm.acceptanceBy': 'ST-1004',
      'qm.gpsLocation': '120.58,31.3',
      ...decided,
    })
  })

  it('sends what the record lacks as an empty text, and an empty position as ""', () => {
    // The numeric plan id 7 must go out as the text '7', and each field the record lacks as an
    // empty text, so all twelve keys are present.
    const fields = acceptanceFields({ ysSid: 'YS-1', planId: 7 }, formOf(false, 'none', '1'), '')
    expect(Object.entries(fields)).toEqual([
      ['qm.acceptanceDt', '2026-12-28'],
      ['qm.id', ''],
      ['qm.sid', 'YS-1'],
      ['qm.trpSid', ''],
      ['qm.backReason', ''],
      ['qm.reReformDt', ''],
      ['qm.userName', ''],
      ['qm.conclusion', '1'],
      ['qm.planId', '7'],
      ['qm.acceptanceBy', ''],
      ['qm.uploadPath', ''],
      ['qm.gpsLocation', ''],
    ])
  })

  it.each<[Conclusion, string, string]>([
    ['1', '/static/todo/qualified_green.svg', '/static/todo/disqualified_gray.svg'],
    ['0', '/static/todo/qualified_gray.svg', '/static/todo/disqualified_green.svg'],
  ])('with %s chosen the pictures are %s and %s', (chosen, passed, failed) => {
    // Both pictures are computed for the same choice, so exactly one of the pair is green. The
    // expected paths begin with a slash because they assume a base URL of `/`.
    expect([conclusionPicture('1', chosen), conclusionPicture('0', chosen)]).toEqual([passed, failed])
  })
})
