// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { maskUrl } from './log'
import { startTestService, type TestService } from './testing'

/**
 * Six characters repeated eight times give 48 hexadecimal characters, the exact length
 * `TOKEN_TEXT` looks for; a shorter sample would be masked only under a secret parameter name.
 */
const TOKEN = 'c0ffee'.repeat(8)
/**
 * Eighteen characters ending in "X", so the letter form of the check character is covered; the
 * other sample ends in a digit.
 */
const ID = '32058219780315271X'
const OTHER_ID = '320582198507223821'
/**
 * `URLSearchParams` percent-encodes each value, so an address put inside another is encoded once
 * more per level, and the mask must decode level by level to find the token.
 */
const at = (path: string, query: Record<string, string>) => `${path}?${new URLSearchParams(query)}`
const download = at('http://127.0.0.1:8080/vzr/md/md-file!download.action', { fileId: '7', token: TOKEN })
const viewer = (file: string) => at('/pdfjs/hybrid/html/web/viewer.html', { file })

describe('the log masks every token and identity number in an address', () => {
  // [what, address, what must stay readable]
  const cases: [string, string, string[]][] = [
    ['a token parameter', at('/vzr/a!find.action', { token: TOKEN, page: '1' }), ['/vzr/a!find.action', 'page=1']],
    ['a viewer whose file address carries the token', viewer(download), ['viewer.html', 'fileId=7', 'md-file!download.action']],
    ['the file address of a page framed in a viewer', viewer(at('/h5/frame.html', { url: download })), ['frame.html', 'fileId=7']],
    ['an address in a fragment', `/h5/#/learn?${new URLSearchParams({ Authorization: TOKEN, course: '3' })}`, ['/h5/#/learn', 'course=3']],
    ['an identity number as a picture\'s creator', at('/vzr/mt/mt-maintain-task!findErWeiCodeByPrimaryKey.action', { 'qm.createdBy': ID, 'qm.sid': 'WP-1' }), ['qm.sid=WP-1']],
    ['an identity number as a learning site\'s user name', at('/h5/learning/index.html', { username: OTHER_ID }), ['index.html']],
    ['an identity number in a nested address', viewer(at('/vzr/upload/face.jpg', { who: ID })), ['face.jpg']],
    ['an identity number in the path', `/vzr/upload/face/${ID}.jpg?v=2`, ['/vzr/upload/face/', 'v=2']],
    ['a token under a name that does not say so', at('/wx/getQrCodePictureUrl', { key: TOKEN }), ['getQrCodePictureUrl']],
    ['a lower-case check character', `/vzr/x.action?u=${ID.toLowerCase()}`, ['/vzr/x.action']],
  ]
  // Every row is checked against all the secrets, whichever it carries. The kept texts matter as
  // much: a mask that blanked the whole address would pass the first loop and fail the second.
  it.each(cases)('%s', (_what, address, kept) => {
    const line = maskUrl(address)
    for (const secret of [TOKEN, ID, OTHER_ID, ID.toLowerCase()]) expect(line).not.toContain(secret)
    for (const text of kept) expect(line).toContain(text)
  })

  it('leaves an address with nothing to mask as it is', () => {
    // Equality matters here because `maskAddress` takes the address apart and joins it again; with
    // nothing to mask, the result must be the same text.
    expect(maskUrl('/vzr/a!find.action?page=1&limit=20')).toBe('/vzr/a!find.action?page=1&limit=20')
    // numbers that are no identity number: a phone number, a file id, a date
    expect(maskUrl('/vzr/b.action?qm.phone=13862150341&fileId=20260101123456789')).toContain('13862150341')
  })
})

describe('the service\'s log lines', () => {
  let svc: TestService
  beforeAll(async () => {
    svc = await startTestService()
  })
  afterAll(() => svc.close())

  it('mask the viewer\'s file address and an unknown action\'s fields as they are printed', async () => {
    await svc.reset()
    await svc.app.inject({ method: 'GET', url: viewer(download) })
    // "qm.identityId" is not a secret name and the note holds its number in the middle of a
    // sentence, so both can be caught only by their shape, in the finished line.
    await svc.postForm('/vzr/md/md-left!find.action', { 'qm.identityId': ID, note: `for ${OTHER_ID}` })
    const lines = await svc.control.log()
    // These two checks come first because an empty log would also contain no secret; they prove
    // that both requests were written down.
    expect(lines.some((l) => l.includes('viewer.html') && l.includes('fileId=7'))).toBe(true)
    expect(lines.some((l) => l.includes('md-left!find.action'))).toBe(true)
    for (const secret of [TOKEN, ID, OTHER_ID]) expect(lines.join('\n')).not.toContain(secret)
  })
})
