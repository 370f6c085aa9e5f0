import { describe, expect, it } from 'vitest'
import { attachmentType, attachmentView, bulletinIcon, isRead } from './notice'

const BASES = {
  previewUrl: 'https://safety.test/vzr/md/md-file-upload!preview.action?path=',
  viewerUrl: 'https://safety.test/pdfjs/hybrid/html/web/viewer.html',
}
const TOKEN = 'T-user'
const preview = (path: string) => `${BASES.previewUrl}${encodeURIComponent(path)}&Authorization=${TOKEN}`
const viewer = (path: string) => `${BASES.viewerUrl}?file=${encodeURIComponent(preview(path))}`

describe('the address of an attachment', () => {
  it.each([
    ['a spreadsheet named in capitals opens as it is, zoomable', '/upload/notice/2026/06/plan.XLSX', 'xlsx', preview('/upload/notice/2026/06/plan.XLSX'), true],
    ['an older spreadsheet too', '/upload/notice/2026/06/plan.xls', 'xls', preview('/upload/notice/2026/06/plan.xls'), true],
    ['a PDF opens in the document viewer', '/upload/notice/2026/06/rules.pdf', 'pdf', viewer('/upload/notice/2026/06/rules.pdf'), false],
    ['a text document too', '/upload/notice/2026/06/rules.docx', 'docx', viewer('/upload/notice/2026/06/rules.docx'), false],
    ['a name without a dot too', '/upload/notice/2026/06/rules', '', viewer('/upload/notice/2026/06/rules'), false],
    ['a dot in a folder counts only as the last one', '/upload/v1.2/rules.final.xlsx', 'xlsx', preview('/upload/v1.2/rules.final.xlsx'), true],
  ])('%s', (_case, path, type, address, zoomable) => {
    expect(attachmentType(path)).toBe(type)
    expect(attachmentView(path, TOKEN, BASES)).toEqual({ address, zoomable })
  })

  it.each([
    ['"&"', '/upload/a&b=c/plan.xlsx'],
    ['"#"', '/upload/a#b/plan.xlsx'],
  ])('keeps a path holding %s whole as the one path value', (_char, path) => {
    const { address } = attachmentView(path, 'T&x#y', BASES)
    const query = new URL(address).searchParams
    expect([query.get('path'), query.get('Authorization')]).toEqual([path, 'T&x#y'])
    expect(new URL(address).hash).toBe('')
  })

  it.each([
    ['"&"', '/upload/a&b/rules.pdf'],
    ['"#"', '/upload/a#b/rules.pdf'],
  ])('hands the viewer a path holding %s whole inside its one file value', (_char, path) => {
    const file = new URL(attachmentView(path, TOKEN, BASES).address).searchParams.get('file') ?? ''
    expect(new URL(file).searchParams.get('path')).toBe(path)
  })
})

describe('the notice list', () => {
  it.each([
    ['01', '/static/mainInvest/zhidu.svg'],
    ['02', '/static/mainInvest/tongzhi.svg'],
    ['03', '/static/mainInvest/gonggao.svg'],
    ['04', '/static/mainInvest/tongzhi.svg'],
    ['05', '/static/mainInvest/tongzhi.svg'],
    ['06', ''],
    [undefined, ''],
  ])('type %j shows the icon %j', (type, icon) => {
    expect(bulletinIcon.text(type)).toBe(icon)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('a notice whose reflag is %j reads as read: %s', (reflag, read) => {
    expect(isRead({ reflag })).toBe(read)
  })
})
