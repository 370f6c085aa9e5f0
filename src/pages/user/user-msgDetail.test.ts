// the attachment page's web view loads nothing here: a frame's address is only checked
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it } from 'vitest'
import { setMedia } from '@/platform/media'
import { createFakeMedia } from '@/platform/media/fake'
import { buildUrl } from '@/platform/navigation'
import { SERVER_ROOT, ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/user/user-msgDetail'
const READ = 'md-notice!read'
const RECEIPT = 'md-notice!updateReceiptFlag'

const t = usePageKit({ host: 'pages/agreement/service' })
const app = () => t.app()
/**
 * Searches the whole app, not one route, so it suits tests in which a name occurs on a single
 * page.
 */
const find = (test: string) => app().find(`[data-test="${test}"]`)

const NOTICE = {
  sid: 'NT-7',
  version: 2,
  title: '动火作业安全管理制度',
  content: '<p>动火前必须办理<strong>许可证</strong>。</p>',
  createdDt: '2026-05-18 14:00:00',
  createdByName: '李秀英',
  pictureUrl: '/upload/notice/2026/05/hot.png',
  fileUrl: '/upload/notice/2026/05/rules.pdf',
}

/** the notice page as the home page's notice line opens it (use-home-notices.ts) */
const opened = (flag: unknown) => buildUrl(PAGE, { msg_sid: 'NT-7', msg_version: 2, msg_receflag: flag as number })

/**
 * Sets the read reply before opening, because the page asks for the notice as it opens. The
 * receipt flag goes into the address, not into the reply.
 */
async function open(flag: unknown, notice: Record<string, unknown> = NOTICE) {
  t.answer(READ, () => ok({ results: 1, items: [notice] }))
  await t.open(opened(flag))
}

// what the sanitiser keeps and drops of a notice's text is tested in a browser (e2e/notices.spec.ts)
describe('the notice page', () => {
  it('reads the notice by its sid and version and shows its title, text, picture and footer', async () => {
    await open(1)
    expect(t.to(READ).map((r) => r.pairs)).toEqual([[['qm.sid', 'NT-7'], ['qm.version', '2']]])
    expect(find('notice-title').text()).toBe('动火作业安全管理制度')
    expect(find('notice-content').find('strong').text()).toBe('许可证')
    // The notice holds a path from the root, /upload/..., and the page puts the server root and
    // /vzr in front of it.
    expect(find('notice-picture').find('img').attributes('src')).toBe(`${SERVER_ROOT}/vzr/upload/notice/2026/05/hot.png`)
    expect(find('notice-meta').text()).toBe('2026-05-18 14:00:00 李秀英')
  })

  // An address carries only text, so the number 0 and the text "0" must behave alike. A missing
  // flag counts as read, not as 0.
  it.each([
    ['0 shows "发送" with its question', 0, true],
    ['the text "0" too', '0', true],
    ['1 shows "已阅读" at once', 1, false],
    ['no flag shows "已阅读" at once', undefined, false],
  ])('a receipt flag of %s', async (_case, flag, asks) => {
    // The reply carries the opposite of the flag in the address, so a page that went by the reply
    // would fail these cases.
    await open(flag, { ...NOTICE, userReceiptFlag: asks ? 1 : 0 })
    expect(find('send-receipt').exists()).toBe(asks)
    expect(find('receipt-ask').exists()).toBe(asks)
    expect(find('receipt-read').exists()).toBe(!asks)
    // attributes() gives undefined for an absent attribute, so this passes for a disabled button
    // whatever the attribute's value is.
    if (!asks) expect(find('receipt-read').attributes('disabled')).toBeDefined()
  })

  it('sends the receipt with the notice sid and then shows "已阅读"', async () => {
    await open(0)
    t.answer(RECEIPT, () => ({ json: { success: true } }))
    await find('send-receipt').trigger('click')
    await t.settle()
    // The receipt names the notice by sid alone, while the read sends the version as well.
    expect(t.to(RECEIPT).map((r) => r.form)).toEqual([{ 'qm.sid': 'NT-7' }])
    expect(find('send-receipt').exists()).toBe(false)
    expect(find('receipt-ask').exists()).toBe(false)
    expect(find('receipt-read').text()).toBe('已阅读')
  })

  // A refusal brings its own message, which is shown. An HTTP error gets the general text. The
  // button stays in both cases, so the receipt can be sent again.
  it.each([
    ['refused', { json: { success: false, message: '收条发送失败' } }, '收条发送失败'],
    ['lost on the way', { status: 500, text: 'error' }, '请求错误'],
  ])('keeps "发送" when the receipt is %s', async (_case, reply, message) => {
    await open(0)
    t.answer(RECEIPT, () => reply)
    await find('send-receipt').trigger('click')
    await t.settle()
    expect(toastText()).toBe(message)
    expect(find('send-receipt').exists()).toBe(true)
  })

  it('sends one receipt for two quick taps', async () => {
    await open(0)
    const held = t.held()
    t.answer(RECEIPT, () => held)
    await find('send-receipt').trigger('click')
    // The first receipt is still held at this point, so this tap falls within a running request
    // and must not start another.
    await find('send-receipt').trigger('click')
    await held.release({ json: { success: true } })
    expect(t.to(RECEIPT)).toHaveLength(1)
  })

  it('draws no picture and no "预览附件" for a notice without them', async () => {
    // An empty text and an undefined value both have to count as nothing to show.
    await open(1, { ...NOTICE, pictureUrl: '', fileUrl: undefined })
    expect(find('notice-picture').exists()).toBe(false)
    expect(find('notice-attachment').exists()).toBe(false)
  })

  it('opens the attachment with its path and the notice title', async () => {
    await open(1)
    await find('notice-attachment').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe('pages/user/user-msgFile')
    // Scoped to the attachment page's route, so a title bar on the notice page beneath cannot
    // satisfy the check.
    expect(app().find('[data-route="pages/user/user-msgFile"] .qv-titlebar__title').text()).toBe('动火作业安全管理制度')
  })

  it('previews the picture full screen', async () => {
    const media = createFakeMedia()
    // The fake records previews instead of showing them, so the test can read back the list of
    // addresses and the index of the first one. The call at the end takes it out again for later
    // tests.
    setMedia(media)
    await open(1)
    await find('notice-picture').trigger('click')
    expect(media.previews).toEqual([{ urls: [`${SERVER_ROOT}/vzr/upload/notice/2026/05/hot.png`], current: 0 }])
    setMedia()
  })

  it('stays empty when the notice cannot be read, and still offers the receipt it was asked for', async () => {
    // Opens the page without the helper above, which would install a good reply. The flag 0 comes
    // from the address, so the receipt is offered although no notice was read.
    t.answer(READ, () => ({ status: 502, text: 'bad gateway' }))
    await t.open(opened(0))
    expect(find('notice-title').exists()).toBe(false)
    expect(find('send-receipt').exists()).toBe(true)
  })
})
