// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { caseDate, otherDayOfWeek } from '../data/knowledge'
import { useSignedInService, type ServiceReply as Reply } from '../testing'
import { daysFromMonthDay } from './knowledge'

const CASES = '/sk/sk-history-today!findByPage.action'
const VIEWED = '/sk/sk-history-today!viewcount.action'
const LAWS = '/lr/lr-company!findByPage.action'
const BOOKS = '/sk/sk-post-workinstruction!findByPage.action'
const OWN_BOOK = '/sk/sk-post-workinstruction!getMySkPostwork.action'
const PREPARE = '/cm/node-file-pojo!previewPDF.action'

const KX = { 'qm.nodeId': 'ORG-KX', 'qm.malName': '' }
/**
 * These lists are paged by `page` and `limit`, and `start` repeats the page number. It is not a
 * row offset here, unlike in the task item list.
 */
const page = (n: number, limit: number) => ({ start: String(n), limit: String(limit), page: String(n) })

describe('the demo dates of the history cases', () => {
  // All three days lie in the week from Monday 28 December 2026 to Sunday 3 January 2027. The
  // neighbour is the day before, except on a Monday, where that would fall in the previous week.
  it.each([
    ['a Monday takes the Tuesday', new Date(2026, 11, 28), 1],
    ['a Sunday takes the Saturday', new Date(2027, 0, 3), -1],
    ['a Wednesday takes the Tuesday', new Date(2026, 11, 30), -1],
  ])('%s', (_case, today, days) => {
    expect(otherDayOfWeek(today)).toBe(days)
  })

  it('keeps the month and day of a day near today in an earlier year, 29 February only in a leap year', () => {
    // The day is shifted first and the year put on afterwards: the day before 1 January is 31
    // December, which then becomes one of 2016.
    expect(caseDate(-1, 2016, new Date(2026, 0, 1))).toBe('2016-12-31')
    expect(caseDate(0, 2019, new Date(2028, 1, 29))).toBe('2019-02-28')
    expect(caseDate(0, 2020, new Date(2028, 1, 29))).toBe('2020-02-29')
    // Within 2027 the two days are 356 apart, so the shorter way round the year is 365 - 356 = 9.
    expect(daysFromMonthDay('2012-12-25', new Date(2027, 0, 3))).toBe(9)
  })
})

describe('knowledge actions of the demo service', () => {
  const demo = useSignedInService('ST-1001')
  const call = (path: string, fields: Record<string, string> = {}) => demo.post<Reply>(path, fields)
  // One column of the reply's rows, in the order they were sent, which lets a test check selection
  // and order together.
  const field = (reply: Reply, name: string) => reply.items?.map((r) => r[name])

  it("pages the company's cases, the history selection around today's month and day, and counts a view", async () => {
    // Flag `4` applies no date filter, so all 12 cases of the company count towards the total
    // while the page holds 8.
    const all = await call(CASES, { ...page(1, 8), 'qm.flag': '4', ...KX })
    expect([all.items?.length, all.totalProperty]).toEqual([8, 12])
    expect((await call(CASES, { ...page(2, 8), 'qm.flag': '4', ...KX })).items).toHaveLength(4)
    // Flag `2` keeps the cases whose month and day lie within the history window around today,
    // whatever their year.
    expect(field(await call(CASES, { ...page(1, 8), 'qm.flag': '2', ...KX }), 'sid')).toEqual(['SGAL-001', 'SGAL-002', 'SGAL-003', 'SGAL-004'])
    expect(field(await call(CASES, { ...page(1, 8), 'qm.flag': '4', 'qm.nodeId': 'ORG-KX', 'qm.malName': '中毒' }), 'sid')).toEqual(['SGAL-002', 'SGAL-011'])
    expect(await call(VIEWED, { 'qm.sid': 'SGAL-001' })).toMatchObject({ success: true })
    // The reply adds the counted views to the seed's own number: 36 plus the one view above.
    expect(field(await call(CASES, { ...page(1, 8), 'qm.flag': '2', ...KX }), 'countsd')?.[0]).toBe(37)
    // An unknown sid is refused before anything is counted, so no counter is created for it.
    expect(await call(VIEWED, { 'qm.sid': 'SGAL-999' })).toMatchObject({ success: false })
  })

  it("hands out each case's file through the file store, and none for a case without one", async () => {
    const rows = (await call(CASES, { ...page(2, 8), 'qm.flag': '4', ...KX })).items ?? []
    const last = rows.at(-1) ?? {}
    // The twelfth case closes the second page. It has no file, and its address is sent as an empty
    // text instead of being left out.
    expect([last.sid, last.malFileUrl]).toEqual(['SGAL-012', ''])
    // The stored path goes into a query string, so it must be encoded. This plain `fetch` sends no
    // token.
    const file = await fetch(`${demo.service().url}/vzr/md/md-file-upload!preview.action?path=${encodeURIComponent(String(rows[0].malFileUrl))}`)
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf'])
  })

  it("previews a case's workbook as a table of its first sheet, and a file that is no workbook as it is", async () => {
    const rows = (await call(CASES, { ...page(1, 8), 'qm.flag': '2', ...KX })).items ?? []
    const preview = (path: unknown) => fetch(`${demo.service().url}/vzr/md/md-file-upload!preview.action?path=${encodeURIComponent(String(path))}`)
    const sheet = await preview(rows.find((r) => r.sid === 'SGAL-004')?.malFileUrl)
    // The policy blocks scripts and outside resources in the generated page, allows its inline
    // styles, and lets pages of the same origin frame it.
    expect([sheet.status, sheet.headers.get('content-type'), sheet.headers.get('content-security-policy')]).toEqual([200, 'text/html; charset=utf-8', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'"])
    const html = await sheet.text()
    expect(html).toContain('<th>事故类型</th>')
    expect(html).toContain('<td>中毒窒息</td><td>2</td>')
    const word = await preview(rows.find((r) => r.sid === 'SGAL-003')?.malFileUrl)
    expect(word.headers.get('content-type')).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document')
  })

  it('finds laws by name or number and by type', async () => {
    // The total is 14 although a page holds 10, and an empty text or type leaves that filter open.
    expect((await call(LAWS, { ...page(1, 10), 'qm.nameOrNumber': '', 'qm.type': '' })).totalProperty).toBe(14)
    expect(field(await call(LAWS, { ...page(1, 10), 'qm.nameOrNumber': '', 'qm.type': '4' }), 'fileName')).toEqual(['危险化学品重大危险源监督管理暂行规定', '工贸企业有限空间作业安全规定'])
    // This text is matched against the number as well as the name. When a type is given too, as
    // below, both conditions must hold.
    expect(field(await call(LAWS, { ...page(1, 10), 'qm.nameOrNumber': 'GB 30871', 'qm.type': '' }), 'fileName')).toEqual(['危险化学品企业特殊作业安全规范'])
    expect(field(await call(LAWS, { ...page(1, 10), 'qm.nameOrNumber': '事故', 'qm.type': '2' }), 'fileName')).toEqual(['生产安全事故报告和调查处理条例'])
  })

  it("lists the instruction books by name, gives the user's own and prepares it for the viewer", async () => {
    expect((await call(BOOKS, page(2, 10))).items).toHaveLength(2)
    expect(field(await call(BOOKS, { ...page(1, 10), 'qm.workinstructionName': '监护人' }), 'workinstructionName')).toEqual(['动火作业监护人安全作业指导书', '受限空间作业监护人安全作业指导书'])
    const own = (await call(OWN_BOOK)).item as Record<string, string>
    expect(own.workinstructionName).toBe('安全环保部部长岗位安全作业指导书')
    // Both values must belong to the same book. The service stores the file again and compares
    // paths, so storing the same file twice has to give the same path.
    const prepared = await call(PREPARE, { fileName: own.workinstructionName, docPath: own.docUrl })
    // The item is a viewer address relative to the service root, with the download address of the
    // prepared file in its `file` parameter. Following that parameter proves that the PDF can be
    // fetched.
    const shown = new URL(String(prepared.items?.[0]), demo.service().url)
    expect(shown.pathname).toBe('/pdfjs/hybrid/html/web/viewer.html')
    const pdf = await fetch(new URL(shown.searchParams.get('file') ?? '', demo.service().url))
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    // A known name with a foreign path yields an empty list in a successful reply, so callers have
    // to look at `items`.
    expect((await call(PREPARE, { fileName: own.workinstructionName, docPath: '/upload/other/2026/12/x.pdf' })).items).toEqual([])
  })

  it('has no book for a post without one, and cannot prepare the head of maintenance\'s document', async () => {
    demo.signIn('ST-1003')
    expect(await call(OWN_BOOK)).toMatchObject({ success: false })
    demo.signIn('ST-1005')
    const own = (await call(OWN_BOOK)).item as Record<string, string>
    // This user's book exists and its path matches, but it has no prepared file, which gives the
    // same empty list as an unknown document.
    expect((await call(PREPARE, { fileName: own.workinstructionName, docPath: own.docUrl })).items).toEqual([])
  })
})
