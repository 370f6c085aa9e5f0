/*
 * Checks the address builders as pure functions: the probe, the document, and what is finally
 * shown for the content type that the probe reports.
 */
import { describe, expect, it } from 'vitest'
import { documentAddress, probeAddress, shownAddress } from './document-address'

const ROOT = 'https://safety.test'
/**
 * The slashes and the `&` would break the query if left as they are; they must come out as `%2F`
 * and `%26`.
 */
const FILE = { fileSid: 'F-1', fileRelativePath: '/group1/M00/a&b.pdf' }

describe('the addresses of a document chapter', () => {
  it('probes without the token in the address, and shows the document with it, every value encoded', () => {
    expect(probeAddress(ROOT, FILE)).toBe(`${ROOT}/api/exam/file/onlineDocBrowse?fileSid=F-1&fileRelativePath=%2Fgroup1%2FM00%2Fa%26b.pdf&storeMode=2&fastDfsGroup=group1`)
    expect(documentAddress(ROOT, FILE, 'k#1')).toBe(
      `${ROOT}/api/exam/file/onlineDocBrowse?fileSid=F-1&Authorization=k%231&fileRelativePath=%2Fgroup1%2FM00%2Fa%26b.pdf&storeMode=2&fastDfsGroup=group1`,
    )
  })

  // The viewer needs the exact string, so even a space after the semicolon leads to the plain
  // document.
  it.each([
    ['application/pdf;charset=utf-8', true],
    ['application/pdf', false],
    ['application/pdf; charset=utf-8', false],
    ['text/plain;charset=utf-8', false],
    [undefined, false],
  ])('a document of type %j is shown in the viewer: %s', (type, viewer) => {
    const doc = documentAddress(ROOT, FILE, 'k')
    // The document address is encoded a second time as the viewer's `file` value, turning `%26`
    // into `%2526`.
    expect(shownAddress(ROOT, doc, type)).toBe(viewer ? `${ROOT}/pdfjs/hybrid/html/web/viewer.html?file=${encodeURIComponent(doc)}` : doc)
  })

  it.each(['application/json;charset=utf-8', 'application/json'])('shows nothing for a reply of the exam server (%s) in place of the document', (type) => {
    expect(shownAddress(ROOT, documentAddress(ROOT, FILE, 'k'), type)).toBe('')
  })
})
