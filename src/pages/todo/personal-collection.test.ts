/*
 * Checks the two pure functions behind the protective-article confirmation: one names the first
 * reason not to send, the other builds the elements to send.
 */
import { describe, expect, it } from 'vitest'
import { MATCHING, NOT_MATCHING, confirmationProblem, grantConfirmations } from './personal-collection'

describe('the confirmation of protective articles', () => {
  // The empty selection is reported before the reason is looked at, even when 否 has one. 是 needs
  // no reason.
  it.each([
    ['nothing ticked', 0, MATCHING, '', '请至少选择一条数据'],
    ['nothing ticked, 否 with a reason', 0, NOT_MATCHING, '尺码不符', '请至少选择一条数据'],
    ['否 without a reason', 2, NOT_MATCHING, '', '请填写不符合领用情况原因'],
    ['否 with a reason of blanks', 2, NOT_MATCHING, '   ', '请填写不符合领用情况原因'],
    ['否 with a reason', 2, NOT_MATCHING, '尺码不符', undefined],
    ['是 without a reason', 1, MATCHING, '', undefined],
  ])('checks %s', (_name, ticked, answer, reason, message) => {
    expect(confirmationProblem(ticked, answer, reason)).toBe(message)
  })

  it('sends each ticked grant in list order with the answer and the reason as typed, its creator and version unchanged', () => {
    const grants = [
      { sid: 'LA-1', createdBy: 'ST-1005', version: 2, laVariety: '安全帽' },
      { sid: 'LA-3', createdBy: 'ST-1003', version: 0 },
    ]
    // The reason goes along even with 是, and laVariety is dropped. Version 0 stays 0.
    expect(grantConfirmations(grants, MATCHING, '先填后改')).toEqual([
      { sid: 'LA-1', collarFlag: '1', collarReason: '先填后改', createdBy: 'ST-1005', version: 2 },
      { sid: 'LA-3', collarFlag: '1', collarReason: '先填后改', createdBy: 'ST-1003', version: 0 },
    ])
    // Key order needs its own check because toEqual ignores it.
    expect(Object.keys(grantConfirmations(grants, NOT_MATCHING, 'x')[0])).toEqual(['sid', 'collarFlag', 'collarReason', 'createdBy', 'version'])
  })
})
