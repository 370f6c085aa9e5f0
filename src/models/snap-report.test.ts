/*
 * Pins which message comes first on an incomplete snap report, and the exact rows that are posted.
 * `snapReportChecks` pairs a missing-field flag with a message in form order, and `firstFailing`
 * reduces those pairs to one message, or undefined when none fails. Cases start from a complete or
 * an empty form and change a few fields.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from './entry-request'
import { snapReport, snapReportChecks, type SnapReportForm } from './snap-report'

const filled: SnapReportForm = {
  identityId: '32058219780315271X',
  staffName: '张建国',
  department: '安全环保部',
  cellphoneNum: '13862150341',
  placeText: '储运罐区-甲类罐组',
  skSpaceSid: 'SP-21',
  troTeam: '江南精细化工有限公司-安全环保部',
  troNodeId: 'ORG-KX-AQ',
  troPlace: 'OS-110',
  speLocation: '东侧防火堤',
  dangerDesc: '防火堤有裂缝',
  uploadPath: '/upload/YH/2024/05/abc.jpg',
}

describe('the checks of the snap report', () => {
  const empty = Object.fromEntries(Object.keys(filled).map((k) => [k, ''])) as unknown as SnapReportForm
  // With nothing filled in all five checks fail, and the place message wins because its check
  // stands first. An expected undefined means that the form passes.
  it.each([
    ['nothing filled in', empty, '请选择场所'],
    ['place and unit but no location', { ...empty, placeText: 'a', skSpaceSid: 'SP-1', troTeam: 'b', troNodeId: 'ORG-KX', troPlace: 'OS-100' }, '请填写具体位置'],
    ['no unit', { ...filled, troNodeId: '', troTeam: '' }, '请填写所属部门'],
    ['a blank location', { ...filled, speLocation: '   ' }, '请填写具体位置'],
    ['no description', { ...filled, dangerDesc: '' }, '请填写隐患描述'],
    ['the photo deleted', { ...filled, uploadPath: '' }, '请上传图片'],
    ['the four user rows emptied', { ...filled, identityId: '', staffName: '', department: '', cellphoneNum: '' }, undefined],
  ])('with %s: %s', (_case, form, message) => {
    expect(firstFailing(snapReportChecks(form))).toBe(message)
  })
})

describe('the snap report sent', () => {
  it('carries the rows as shown, the unit three times over and the photo, in the order of the form', () => {
    // Comparing entries as a list makes key order count, which `toEqual` on two objects would
    // ignore. The emptied `staffName` must still go out as ''.
    expect(Object.entries(snapReport({ ...filled, staffName: '' }))).toEqual([
      ['qm.identityId', '32058219780315271X'],
      ['qm.staffName', ''],
      ['qm.department', '安全环保部'],
      ['qm.cellphoneNum', '13862150341'],
      ['qm.troTeam', '江南精细化工有限公司-安全环保部'],
      ['qm.troNodeId', 'ORG-KX-AQ'],
      ['qm.troPlace', 'OS-110'],
      ['qm.troPositiion', '东侧防火堤'],
      ['qm.skSpaceName', '储运罐区-甲类罐组'],
      ['qm.skSpaceSid', 'SP-21'],
      ['qm.troDesc', '防火堤有裂缝'],
      ['qm.troSourceUrd', '/upload/YH/2024/05/abc.jpg'],
    ])
  })
})
