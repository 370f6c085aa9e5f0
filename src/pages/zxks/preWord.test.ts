// the web view loads nothing here: its frame's address is what is checked
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { SERVER_ROOT, usePageKit } from '@/testing/page-kit'

/**
 * The page under test. Its chapter data comes from QUERY alone, so the tests need no request for
 * the chapter itself.
 */
const DOCUMENT = 'pages/zxks/preWord'
const QUERY = { fileName: '安全技术说明书', dataFileSid: 'F1', dataSynopsis: '简介', dataSid: 'D2', courseSid: 'C1', fileUrlRelative: '/group1/a.pdf', dataType: '2' }
/**
 * The address the frame should load: the token stands in the query here, and the slashes of the
 * relative path are encoded as %2F.
 */
const DOC = `${SERVER_ROOT}/api/exam/file/onlineDocBrowse?fileSid=F1&Authorization=k&fileRelativePath=%2Fgroup1%2Fa.pdf&storeMode=2&fastDfsGroup=group1`

const t = usePageKit({ host: 'pages/zxks/indexList', storage: { zxksInfo: { authCacheKey: 'k', userSid: 'E1' } } })
beforeEach(() => t.serve({ saveDataOrUpdate: () => ({ json: { retCode: '0000000', rspBody: {} } }) }))
// Harmless for the tests that never fake the clock, and needed after the one that does.
afterEach(() => vi.useRealTimers())

/**
 * Found only when the page has decided on an address; a missing frame means that no document is
 * shown.
 */
const frame = () => t.app().find(`[data-route="${DOCUMENT}"] [data-test="web-view"]`)

describe('a document chapter', () => {
  // The reply's content type chooses the frame's address, and both rows carry a charset after the
  // type, so a comparison with the bare type would miss the PDF. For the viewer the whole document
  // address is encoded once more, turning its %2F into %252F and keeping its own parameters out of
  // the viewer's query.
  it.each([
    ['a PDF in the viewer', { 'content-type': 'application/pdf;charset=utf-8' }, `${SERVER_ROOT}/pdfjs/hybrid/html/web/viewer.html?file=${encodeURIComponent(DOC)}`],
    ['another document by itself', { 'content-type': 'text/plain;charset=utf-8' }, DOC],
  ])('shows %s, after a probe with the token in its header', async (_name, headers, shown) => {
    t.answer('onlineDocBrowse', () => ({ status: 200, text: '', headers }))
    await t.open(buildUrl(DOCUMENT, QUERY))
    const probe = t.to('onlineDocBrowse')[0]
    // The same address as DOC without the Authorization parameter, because the probe sends the
    // token as a header.
    expect(probe.request.url).toBe(`${SERVER_ROOT}/api/exam/file/onlineDocBrowse?fileSid=F1&fileRelativePath=%2Fgroup1%2Fa.pdf&storeMode=2&fastDfsGroup=group1`)
    expect(probe.request.headers.Authorization).toBe('k')
    expect(frame().attributes('src')).toBe(shown)
  })

  // A status of 401 and a broken transfer end alike: no frame, while the material's name stays
  // readable.
  it.each([
    ['refused', { status: 401, text: '' }],
    ['failed', { fail: 'network' as const }],
  ])('shows no document when the probe is %s', async (_name, reply) => {
    t.answer('onlineDocBrowse', () => reply)
    await t.open(buildUrl(DOCUMENT, QUERY))
    expect(frame().exists()).toBe(false)
    expect(t.app().find('[data-test="material-name"]').text()).toBe('安全技术说明书')
  })
})

describe('the study time of a document', () => {
  // One entry per study record sent, oldest first.
  const credits = () => t.to('saveDataOrUpdate').map((r) => (r.json as { reqBody: Record<string, unknown> }).reqBody)
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await t.settle()
  }

  it('credits two minutes at a time while the page is shown, and nothing for the time below another page or after leaving', async () => {
    // Date is faked together with the timeouts, since the study clock measures the part before a
    // pause by the difference of two Date readings.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    t.answer('onlineDocBrowse', () => ({ status: 200, text: '', headers: { 'content-type': 'text/plain' } }))
    await t.open(buildUrl(DOCUMENT, QUERY))
    // One second short of the interval; the next wait completes the 120000 ms.
    await wait(119000)
    expect(credits()).toHaveLength(0)
    await wait(1000)
    // The record carries dataType 0 although the page was opened with 2.
    expect(credits()).toEqual([expect.objectContaining({ courseSid: 'C1', dataSid: 'D2', userSid: 'E1', studySchedule: 120000, dataType: '0' })])

    // a page above it: the minute there does not count
    await wait(60000)
    await navigateTo('pages/zxks/reg')
    // Of this stretch nothing counts, but the 60 seconds shown before it are kept. After the
    // return 59 seconds make 119 and one more makes 120, which brings the second credit.
    await wait(10 * 60000)
    expect(credits()).toHaveLength(1)
    await navigateBack()
    await wait(59000)
    expect(credits()).toHaveLength(1)
    await wait(1000)
    expect(credits()).toHaveLength(2)
    // Both records name the same start: being covered and shown again does not begin a new visit.
    expect(credits()[1].studyStartTime).toBe(credits()[0].studyStartTime)

    // A minute towards a third credit, dropped when the page is left; the long wait shows that no
    // timer lives on.
    await wait(60000)
    await navigateBack()
    await wait(10 * 60000)
    expect(credits()).toHaveLength(2)
  })
})
