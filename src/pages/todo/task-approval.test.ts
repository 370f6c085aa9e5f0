/*
 * Tests the rules of the approval list that need no page: when a loaded page is the last one, what
 * is sent for the ticked requests, and how the flag reads. The paging cases vary row count, total
 * and page number independently.
 */
import { describe, expect, it } from 'vitest'
import { approvalElements, isFlagFormat, isLastApprovalPage } from './task-approval'

/**
 * Offset counts the rows before the page: page 3 of 100 starts at 200.
 */
const at = (page: number, size = 100) => ({ page, offset: (page - 1) * size })
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ sid: `SP-${i}` }))

describe('the paging end of the task approval list', () => {
  it.each([
    ['a full first page of 150', 100, 150, 1, false],
    ['the second page that brings the last 50 of 150', 50, 150, 2, true],
    ['a full page that reaches the count', 100, 100, 1, true],
    ['a first page of all 3', 3, 3, 1, true],
    ['a page that brings none', 0, 150, 2, true],
    ['a count given as text', 100, '250', 2, false],
    ['a count given as text, reached', 50, '250', 3, true],
    ['no count, a full page', 100, undefined, 1, false],
    ['no count, a short page', 40, undefined, 2, true],
    ['a count that is no number, a full page', 100, 'x', 1, false],
  ])('%s: last %s', (_name, n, total, page, last) => {
    // Page 3 with 50 rows and a count of "250" gives 200 + 50 = 250, so it is the last. The count
    // "x" is treated as none, and then a full page of 100 means that more may follow.
    expect(isLastApprovalPage(rows(n), total, at(page))).toBe(last)
  })
})

describe('the approval of task requests', () => {
  it('sends each ticked request in list order with the approver, its applicant, state "1" and its version', () => {
    const sent = approvalElements(
      [
        { sid: 'SP-2', applyPerson: 'P-ZHAO', version: 3 },
        { sid: 'SP-1', applyPerson: 'P-CHEN', version: 0 },
      ],
      'P-LIU',
    )
    expect(sent).toEqual([
      { sid: 'SP-2', shenpiPerson: 'P-LIU', applyPerson: 'P-ZHAO', state: '1', version: 3 },
      { sid: 'SP-1', shenpiPerson: 'P-LIU', applyPerson: 'P-CHEN', state: '1', version: 0 },
    ])
    // The equality above ignores key order, so it is checked here.
    expect(Object.keys(sent[0])).toEqual(['sid', 'shenpiPerson', 'applyPerson', 'state', 'version'])
  })

  it.each([
    ['0', '否'],
    ['1', '是'],
    ['', '是'],
    [undefined, '是'],
  ])('isFlag %j reads %s', (isFlag, text) => {
    expect(isFlagFormat(isFlag)).toBe(text)
  })
})
