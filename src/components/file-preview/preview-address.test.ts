/*
 * Checks how a stored file's path becomes the address it is shown at, and how a service path is
 * joined to its root. Ordinary paths are compared with addresses spelled out in full; paths with
 * special characters are parsed back with `URL`, which shows whether a value survived whole.
 */
import { describe, expect, it } from 'vitest'
import { belowRoot, fileType, previewView } from './preview-address'

const ROOT = 'https://safety.test'
const BASES = {
  previewUrl: `${ROOT}/vzr/md/md-file-upload!preview.action?path=`,
  viewerUrl: `${ROOT}/pdfjs/hybrid/html/web/viewer.html`,
}
const TOKEN = 'T-user'
/**
 * Built with `encodeURIComponent`, apart from the code under test. The two encoders differ on some
 * characters, such as a space ("%20" against "+"), so paths compared through this helper must
 * avoid those.
 */
const preview = (path: string) => `${BASES.previewUrl}${encodeURIComponent(path)}&Authorization=${TOKEN}`
const viewer = (path: string) => `${BASES.viewerUrl}?${new URLSearchParams({ file: preview(path) })}`

describe('the address a file is shown at', () => {
  // The type is lowered for the comparison but the path is not: "plan.XLSX" counts as `xlsx`, and
  // its address keeps the capitals.
  it.each([
    ['a spreadsheet named in capitals opens as it is, zoomable', '/upload/notice/2026/06/plan.XLSX', 'xlsx', preview('/upload/notice/2026/06/plan.XLSX'), true],
    ['an older spreadsheet too', '/upload/notice/2026/06/plan.xls', 'xls', preview('/upload/notice/2026/06/plan.xls'), true],
    ['a PDF opens in the document viewer', '/upload/notice/2026/06/rules.pdf', 'pdf', viewer('/upload/notice/2026/06/rules.pdf'), false],
    ['a text document too', '/upload/notice/2026/06/rules.docx', 'docx', viewer('/upload/notice/2026/06/rules.docx'), false],
    ['a name without a dot too', '/upload/notice/2026/06/rules', '', viewer('/upload/notice/2026/06/rules'), false],
    ['a dot in a folder counts only as the last one', '/upload/v1.2/rules.final.xlsx', 'xlsx', preview('/upload/v1.2/rules.final.xlsx'), true],
  ])('%s', (_case, path, type, address, zoomable) => {
    expect(fileType(path)).toBe(type)
    expect(previewView(path, TOKEN, BASES)).toEqual({ address, zoomable })
  })

  it.each([
    ['"&"', '/upload/a&b=c/plan.xlsx'],
    ['"#"', '/upload/a#b/plan.xlsx'],
    ['a leading "@host"', '@other.test/plan.xlsx'],
  ])('keeps a spreadsheet path holding %s whole as the one path value, on the root', (_char, path) => {
    // The token holds "&" and "#" as well. Left unencoded, "#" would start the fragment and cut
    // off what follows, so the empty hash is part of the check.
    const url = new URL(previewView(path, 'T&x#y', BASES).address)
    expect([url.origin, url.searchParams.get('path'), url.searchParams.get('Authorization'), url.hash]).toEqual([ROOT, path, 'T&x#y', ''])
  })

  it.each([
    ['"&"', '/upload/a&b/rules.pdf'],
    ['"#"', '/upload/a#b/rules.pdf'],
    ['a leading "@host"', '@other.test/rules.pdf'],
  ])('hands the viewer a path holding %s whole inside its one file value', (_char, path) => {
    const url = new URL(previewView(path, TOKEN, BASES).address)
    // Reading `file` undoes the outer encoding and gives the preview address, whose own `path` is
    // then decoded a second time. Without a `file` value the empty string makes `URL` throw, and
    // the case fails.
    const file = new URL(url.searchParams.get('file') ?? '')
    expect([url.origin, url.hash, file.origin, file.searchParams.get('path')]).toEqual([ROOT, '', ROOT, path])
  })
})

describe('a path of the service joined to its root', () => {
  it.each([
    ['a path as the service gives it: the root followed by it', ROOT, '/pdfjs/hybrid/html/web/viewer.html?file=%2Fx.pdf', `${ROOT}/pdfjs/hybrid/html/web/viewer.html?file=%2Fx.pdf`],
    ['below a root with a path of its own', `${ROOT}/svc`, '/upload/x.pdf', `${ROOT}/svc/upload/x.pdf`],
    ['a path beginning "@host" stays on the root', ROOT, '@other.test/x.pdf', `${ROOT}/@other.test/x.pdf`],
    ['so does one beginning "//host"', ROOT, '//other.test/x.pdf', `${ROOT}/other.test/x.pdf`],
    ['or a backslash', ROOT, '\\\\other.test\\x.pdf', `${ROOT}/other.test/x.pdf`],
    ['a scheme is read as a path', ROOT, 'javascript:alert(1)', `${ROOT}/javascript:alert(1)`],
    ['a port is read as a path', ROOT, ':8443/x.pdf', `${ROOT}/:8443/x.pdf`],
    ['a path without its slash goes below the root', ROOT, 'upload/x.pdf', `${ROOT}/upload/x.pdf`],
  ])('%s', (_case, root, path, address) => {
    expect(belowRoot(root, path)).toBe(address)
    // The origin is compared separately because an address can look right as text and still parse
    // to another host.
    expect(new URL(belowRoot(root, path)).origin).toBe(ROOT)
  })
})
