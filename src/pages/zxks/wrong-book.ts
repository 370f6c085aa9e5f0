/** The ranges and the marks of the wrong-answer book. */
import type { MistakeFields } from '@/actions/exam'
import type { WrongQuestion } from '@/models/exam'

export interface MarkRange {
  indexs: number
  value: string
  wrongFlag?: string
}

export const MARK_RANGES: readonly MarkRange[] = [
  { indexs: 0, value: '未标记', wrongFlag: '0' },
  { indexs: 1, value: '已标记', wrongFlag: '1' },
  { indexs: 2, value: '全 部' },
]

/** What a range asks for: all its rows in one page, "全 部" without a mark. */
export function rangeFields(range: MarkRange): MistakeFields {
  const fields: MistakeFields = { pageNum: 1, pageSize: 999, indexs: range.indexs, value: range.value }
  if (range.wrongFlag !== undefined) fields.wrongFlag = range.wrongFlag
  return fields
}

/** The rows of a reply: a mastered question is ticked and carries its mark, any other is unticked. */
export function rowsOfReply(list: unknown): WrongQuestion[] {
  const rows = Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as WrongQuestion[]) : []
  return rows.map((r) => (r.wrongFlag === '1' ? { ...r, checked: true, markReference: '1' } : { ...r, checked: false }))
}

/** A tick flips the row and its mark. */
export function tickRow(row: WrongQuestion): void {
  row.checked = !row.checked
  row.markReference = row.markReference === '1' ? '0' : '1'
}

/** "全选" and "全不选": every row ticked and marked, or unticked and unmarked. */
export function markAll(rows: WrongQuestion[], on: boolean): void {
  for (const row of rows) {
    row.checked = on
    row.markReference = on ? '1' : '0'
  }
}
