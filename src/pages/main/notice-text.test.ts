/*
 * Tables of sample values go through the three pure helpers for a notice, and each result is
 * compared exactly. Nothing is mounted or faked, so every row stands alone and a new case is just
 * one more row.
 */
import { describe, expect, it } from 'vitest'
import { bulletinTypeText, noticeLineText, owesReceipt } from './notice-text'

describe('notice line text', () => {
  it.each([
    ['two words joined by &nbsp; in a paragraph', '<p>安全&nbsp;生产</p>', '安全生产'],
    ['&nbsp; in any letter case', 'a&NBSP;b&Nbsp;c', 'abc'],
    ['tags with attributes and closing tags', '<p class="x"><span style="color:red">动火</span>作业</p>', '动火作业'],
    ['self-closing and bare tags', '第一<br/>第二<hr>', '第一第二'],
    ['blanks and bars before a line break', '通知 | \n正文||\r\n完', '通知\n正文\r\n完'],
    ['blanks elsewhere stay', ' 开始 中间 ', ' 开始 中间 '],
    ['a "<" without ">" stays', '温度 < 30', '温度 < 30'],
    ['a tag split over lines', '<a\nhref="x">链接</a>', '链接'],
    ['entities other than &nbsp; stay as written', 'A&amp;B &lt;', 'A&amp;B &lt;'],
    ['script text is text, not markup', '<script>alert(1)</script>', 'alert(1)'],
    ['no content', undefined, ''],
    ['content that is no text', 42, ''],
  ])('%s', (_name, content, text) => {
    expect(noticeLineText(content)).toBe(text)
  })
})

// The pop-up body's sanitising is checked in a real browser (e2e/home.spec.ts): happy-dom's
// parser does not build the tree that the sanitiser walks.

describe('notice type and receipt', () => {
  // Codes match as written: '1' is not padded to '01'. The 'toString' row needs the own-property
  // check, because a plain lookup would find the function inherited from Object.prototype.
  it.each([
    ['01', '制度'],
    ['02', '通知'],
    ['03', '公告'],
    ['04', '申请'],
    ['05', '提醒'],
    ['06', ''],
    ['1', ''],
    [undefined, ''],
    ['toString', ''],
  ])('type %j reads %j', (code, text) => {
    expect(bulletinTypeText(code)).toBe(text)
  })

  // Only 0 and '0' owe a receipt. A shortcut such as !flag would fail two rows: '0' is truthy, and
  // undefined must not owe one.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('receipt flag %j owes a receipt: %s', (flag, owes) => {
    expect(owesReceipt({ userReceiptFlag: flag })).toBe(owes)
  })
})
