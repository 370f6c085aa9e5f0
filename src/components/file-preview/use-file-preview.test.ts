// the web view loads nothing here: its frame's address is what is checked
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, navigateBack, topPage } from '@/platform/navigation'
import { SERVER_ROOT, usePageKit } from '@/testing/page-kit'

/**
 * Origin and path only: the tests read the query parameters one by one, so their order in the
 * address does not matter.
 */
const PREVIEW = `${SERVER_ROOT}/vzr/md/md-file-upload!preview.action`
const VIEWER = `${SERVER_ROOT}/pdfjs/hybrid/html/web/viewer.html`
const CASE = 'pages/accidentCases/accidentCasesDetail/index'
const LAW = 'pages/law/lawDetail/lawDetail'
const BOOK = 'pages/instructionBook/detail/index'

const t = usePageKit({ host: 'pages/agreement/service' })
const layer = (route: string) => t.app().find(`[data-route="${route}"]`)
const frame = (route: string) => layer(route).find('iframe')
const line = (route: string) => layer(route).find('[data-test="preview-line"]')

// Only the two timeout functions are faked, so a page's one-second steps pass when a test says so,
// while promises run as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * Moving the clock only fires the timer. The page's code after its awaited delay runs in the
 * settling that follows, so an expectation placed between the two would still see the old state.
 */
async function later(ms: number) {
  vi.advanceTimersByTime(ms)
  await t.settle()
}

/** where the viewer is asked to fetch the file from */
function viewerFile(route: string): URL {
  // Without a frame address the empty string makes the URL constructor throw, so the test fails
  // here. Reading the `file` parameter decodes it once, which gives back the inner address whole,
  // with its own query.
  const shown = new URL(frame(route).attributes('src') ?? '')
  expect(`${shown.origin}${shown.pathname}`).toBe(VIEWER)
  return new URL(shown.searchParams.get('file') ?? '')
}

describe('the preview pages', () => {
  // Each page names its own title and file fields. The third path has no extension and still goes
  // to the viewer, as whatever is not a spreadsheet does.
  it.each([
    [CASE, { malName: '储罐区倒罐作业火灾事故', malFileUrl: '/upload/knowledge/2026/12/a.pdf' }, '储罐区倒罐作业火灾事故', '/upload/knowledge/2026/12/a.pdf'],
    [LAW, { fileName: '中华人民共和国安全生产法', nebexUrl: '/upload/knowledge/2026/12/b.docx' }, '中华人民共和国安全生产法', '/upload/knowledge/2026/12/b.docx'],
    [BOOK, { workinstructionName: '安全员岗位安全作业指导书', docUrl: '/upload/knowledge/2026/12/c' }, '安全员岗位安全作业指导书', '/upload/knowledge/2026/12/c'],
  ])('%s takes its title and file from its own fields a second after it opens, the file in the viewer', async (route, record, title, path) => {
    await t.open(buildUrl(route, { title: record }))
    expect(line(route).text()).toBe('正在加载...')
    expect(frame(route).exists()).toBe(false)
    await later(1000)
    expect(topPage()?.title).toBe(title)
    const file = viewerFile(route)
    expect([`${file.origin}${file.pathname}`, file.searchParams.get('path'), file.searchParams.get('Authorization')]).toEqual([PREVIEW, path, 'T-user'])
    expect(line(route).exists()).toBe(false)
    // A second step's time passes here to show that a file in the viewer does not become zoomable
    // late.
    await later(1000)
    expect(layer(route).find('[data-test="zoom-in"]').exists()).toBe(false)
  })

  // The title is empty in two records and absent in one, and both give the page's default. The
  // extension counts in capitals too, as in `stats.XLSX`.
  it.each([
    [CASE, '事故案例详情', { malName: '', malFileUrl: '/upload/knowledge/2026/12/stats.XLSX' }, '/upload/knowledge/2026/12/stats.XLSX'],
    [LAW, '法律法规详情', { nebexUrl: '/upload/knowledge/2026/12/list.xlsx' }, '/upload/knowledge/2026/12/list.xlsx'],
    [BOOK, '岗位操作书详情', { workinstructionName: '', docUrl: '/upload/knowledge/2026/12/check.xls' }, '/upload/knowledge/2026/12/check.xls'],
  ])('%s without a title reads "%s"; a spreadsheet shows at its preview address, zoomable a second later', async (route, fallback, record, path) => {
    await t.open(buildUrl(route, { title: record }))
    await later(1000)
    expect(topPage()?.title).toBe(fallback)
    // A spreadsheet's frame holds the preview address itself, so its path and token are read
    // straight from the frame, not through `viewerFile`, which insists on the viewer's path.
    const shown = new URL(frame(route).attributes('src') ?? '')
    expect([`${shown.origin}${shown.pathname}`, shown.searchParams.get('path'), shown.searchParams.get('Authorization')]).toEqual([PREVIEW, path, 'T-user'])
    // The address is set before the second wait begins, so at 1000 ms the sheet already shows
    // without its zoom control, and at 2000 ms with it.
    expect(layer(route).find('[data-test="zoom-in"]').exists()).toBe(false)
    await later(1000)
    expect(layer(route).find('[data-test="zoom-in"]').exists()).toBe(true)
  })

  // All three come to an empty path once the field is read as text and trimmed. The title is set
  // before the path is tested, so it shows even without a file.
  it.each([
    ['no file field', { malName: '粉尘爆炸事故' }],
    ['an empty path', { malName: '粉尘爆炸事故', malFileUrl: '' }],
    ['a path of blanks', { malName: '粉尘爆炸事故', malFileUrl: '  ' }],
  ])('a record with %s says "暂无内容" instead of loading on', async (_case, record) => {
    await t.open(buildUrl(CASE, { title: record }))
    await later(1000)
    expect(topPage()?.title).toBe('粉尘爆炸事故')
    expect(line(CASE).text()).toBe('暂无内容')
    expect(frame(CASE).exists()).toBe(false)
  })

  it('a record that is not one shows the default title and no file', async () => {
    // The query is written by hand because the text must not parse. The page then goes on with an
    // empty record, which has neither title nor path.
    await t.open(`${CASE}?title=${encodeURIComponent('{not json')}`)
    await later(1000)
    expect(topPage()?.title).toBe('事故案例详情')
    expect(line(CASE).text()).toBe('暂无内容')
  })

  it('a page left before its second is up sets nothing on the page below', async () => {
    await t.open(buildUrl(CASE, { title: { malName: '储罐区倒罐作业火灾事故', malFileUrl: '/upload/a.pdf' } }))
    // Counted while the preview is still open: the host and the preview make two, which proves
    // that there was a page to leave.
    const below = t.app().findAll('[data-route]').length
    await navigateBack()
    await later(1000)
    expect(topPage()?.route).toBe('pages/agreement/service')
    expect(topPage()?.title).not.toBe('储罐区倒罐作业火灾事故')
    expect(t.app().findAll('iframe')).toHaveLength(0)
    expect(below).toBe(2)
  })
})
