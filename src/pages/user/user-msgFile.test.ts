// the web view loads nothing here: its frame's address is what is checked
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, topPage } from '@/platform/navigation'
import { SERVER_ROOT, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/user/user-msgFile'
/**
 * The path is appended in encoded form, so each slash of it appears as %2F in the expected
 * addresses.
 */
const PREVIEW = `${SERVER_ROOT}/vzr/md/md-file-upload!preview.action?path=`
const VIEWER = `${SERVER_ROOT}/pdfjs/hybrid/html/web/viewer.html`

const t = usePageKit({ host: 'pages/agreement/service' })
const frame = () => t.app().find('[data-route="pages/user/user-msgFile"] iframe')
const zoom = () => t.app().find('[data-route="pages/user/user-msgFile"] [data-test="zoom-in"]')

afterEach(() => vi.useRealTimers())

describe('the attachment page', () => {
  it('opens a spreadsheet at its preview address with the user token, zoomable a second later', async () => {
    // Faked before the page opens, so its timer lands on the fake clock. That clock moves only by
    // hand here, so the zoom button cannot appear before the 1000 ms are advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The upper-case extension must be recognised as a spreadsheet too.
    await t.open(buildUrl(PAGE, { url: '/upload/notice/2026/05/plan.XLSX', title: '隐患排查台账' }))
    expect(topPage()?.title).toBe('隐患排查台账')
    expect(frame().attributes('src')).toBe(`${PREVIEW}%2Fupload%2Fnotice%2F2026%2F05%2Fplan.XLSX&Authorization=T-user`)
    expect(zoom().exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await t.settle()
    expect(zoom().exists()).toBe(true)
  })

  it.each(['rules.pdf', 'rules.docx'])('opens %s in the document viewer, never zoomable', async (name) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.open(buildUrl(PAGE, { url: `/upload/notice/2026/05/${name}`, title: '制度' }))
    const file = `${PREVIEW}%2Fupload%2Fnotice%2F2026%2F05%2F${name}&Authorization=T-user`
    // The preview address is itself a parameter of the viewer and is encoded a second time: %2F
    // becomes %252F and & becomes %26. This keeps the token inside the file value.
    expect(frame().attributes('src')).toBe(`${VIEWER}?${new URLSearchParams({ file })}`)
    // Twice the delay after which a spreadsheet becomes zoomable, so a button that was merely late
    // would show up.
    vi.advanceTimersByTime(2000)
    await t.settle()
    expect(zoom().exists()).toBe(false)
  })
})
