// the web view loads nothing here: its frame's address is what is checked
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform/navigation'
import { ok, SERVER_ROOT, toastText, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/operating/operating'
/**
 * The two requests run one after the other: the name and `docUrl` of the book answered here become
 * `fileName` and `docPath` of the preparation.
 */
const OWN = 'getMySkPostwork'
const PREPARE = 'node-file-pojo!previewPDF'
const BOOK = { workinstructionName: '安全员岗位安全作业指导书', docUrl: '/upload/knowledge/2026/12/a.docx' }

const t = usePageKit({ host: 'pages/agreement/service' })
const layer = () => t.app().find(`[data-route="${PAGE}"]`)
const line = () => layer().find('[data-test="preview-line"]')
const frame = () => layer().find('iframe')

describe('the operating rules of the own post', () => {
  it("asks for the own post's book, has its file prepared and shows it at the root joined to the first path", async () => {
    // Two paths are answered so that the test can tell that the first one is shown.
    t.serve({ [OWN]: () => ok({ item: BOOK }), [PREPARE]: () => ok({ items: ['/pdfjs/hybrid/html/web/viewer.html?file=%2Fp.pdf', '/other'] }) })
    await t.open(PAGE)
    expect(topPage()?.title).toBe('岗位操作规程')
    expect(t.to(OWN)[0].pairs).toEqual([])
    expect(t.to(PREPARE)[0].pairs).toEqual([
      ['fileName', BOOK.workinstructionName],
      ['docPath', BOOK.docUrl],
    ])
    expect(frame().attributes('src')).toBe(`${SERVER_ROOT}/pdfjs/hybrid/html/web/viewer.html?file=%2Fp.pdf`)
    expect(line().exists()).toBe(false)
  })

  it('a path that would leave the root is shown below it', async () => {
    t.serve({ [OWN]: () => ok({ item: BOOK }), [PREPARE]: () => ok({ items: ['@other.test/x.pdf'] }) })
    await t.open(PAGE)
    expect(new URL(frame().attributes('src') ?? '').origin).toBe(SERVER_ROOT)
  })

  it.each([
    ['no paths', ok({ items: [] })],
    ['no list at all', ok({})],
    ['a refusal', { json: { success: false } }],
  ])('a preparation with %s says "暂无内容" and the line reads "没有更多数据了"', async (_case, reply) => {
    // The book is found in all three cases and the preparation alone varies. `ok({})` has no
    // `items` at all, so an absent list must end like an empty one.
    t.serve({ [OWN]: () => ok({ item: BOOK }), [PREPARE]: () => reply })
    await t.open(PAGE)
    expect(toastText()).toBe('暂无内容')
    expect(line().text()).toBe('没有更多数据了')
    expect(frame().exists()).toBe(false)
  })

  it('a refused own post book says "请求错误", prepares nothing and reads "没有更多数据了"', async () => {
    t.serve({ [OWN]: () => ({ json: { success: false, message: '未找到本岗位的作业指导书' } }) })
    await t.open(PAGE)
    // The toast carries the fixed text, although the refusal brings a message of its own.
    expect(toastText()).toBe('请求错误')
    expect(t.to(PREPARE)).toHaveLength(0)
    expect(line().text()).toBe('没有更多数据了')
  })

  it('a failed transfer leaves the page loading', async () => {
    t.serve({ [OWN]: () => ({ fail: 'network' }) })
    await t.open(PAGE)
    // A refusal ends the loading line, a failed transfer does not. With no book received there is
    // also nothing to prepare.
    expect(line().text()).toBe('正在加载...')
    expect(t.to(PREPARE)).toHaveLength(0)
  })
})
