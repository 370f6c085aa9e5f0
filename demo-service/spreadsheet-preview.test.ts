// @vitest-environment node
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { SEED_FILES_DIR } from './seed-files'
import { firstSheetRows, spreadsheetPage } from './spreadsheet-preview'

/**
 * Read once at load and shared: whole for the row test, cut short for the last refusal case.
 */
const workbook = readFileSync(path.join(SEED_FILES_DIR, 'knowledge', 'case-statistics.xlsx'))

describe('the preview of a spreadsheet', () => {
  it('reads the first sheet of a workbook, text and number cells in their order', () => {
    // Numbers are compared as strings, since a cell's value is taken as text from the sheet's XML.
    expect(firstSheetRows(workbook)?.slice(0, 2)).toEqual([
      ['序号', '事故类型', '起数', '死亡人数', '受伤人数'],
      ['1', '火灾爆炸', '3', '0', '2'],
    ])
  })

  // The docx unzips but holds no xl/worksheets/sheet1.xml; dropping 30 bytes cuts into the zip's
  // 22-byte end record, which the reader looks for first.
  it.each([
    ['a text', Buffer.from('序号,事故类型')],
    ['a PDF', readFileSync(path.join(SEED_FILES_DIR, 'knowledge', 'case-tank-fire.pdf'))],
    ['a zip that is no workbook', readFileSync(path.join(SEED_FILES_DIR, 'knowledge', 'rules-hot-work.docx'))],
    ['a cut-off workbook', workbook.subarray(0, workbook.length - 30)],
  ])('gives nothing for %s', (_case, data) => {
    expect(spreadsheetPage(data, '表格预览')).toBeNull()
  })
})
