/*
 * Opens the trace page against a prepared answer and follows a danger from the reply to its
 * timeline, and from a tap to the stored record that the common detail opens with. The page loads
 * once on opening and again on each pull-down; the tests change the answer between the two to see
 * what is replaced and what is kept.
 */
import { describe, expect, it } from 'vitest'
import { startPullDownRefresh, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/main/hiddenQuery/hiddenQuery'
const TRACE = 'findTroTrace'

const t = usePageKit()
const app = () => t.app()
const settle = () => t.settle()

/**
 * Has a creation time for the implementation step and one node in each list, so its timeline joins
 * three sources in one order.
 */
const TRACED = {
  troId: 'TRO-H-01',
  troDesc: '反应釜平台可燃气体检测报警仪探头失效',
  planReformDt: '2024-05-20 00:00:00',
  safeCreatedDt: '2024-05-01 14:20:00',
  personId: '320582198809123519',
  personName: '刘洋',
  normalNodeList: [{ nodeKey: 1, nodeValue: '隐患登记', personName: '张建国', nodeFinishedTime: '2024-05-02 09:12:00', nodeStateFlag: 0 }],
  dubanNodeList: [{ nodeKey: 5, nodeValue: '督办指派', personName: '刘洋', nodeFinishedTime: '2024-05-03 11:00:00', nodeStateFlag: 0 }],
}
/**
 * Has neither a creation time nor a person nor a finish time, which leaves a single row with gaps
 * in its text.
 */
const PLAIN = { troId: 'TRO-2', troDesc: '接地报警器故障', normalNodeList: [{ nodeKey: 3, nodeValue: '隐患整改', nodeStateFlag: 1 }] }

const blocks = () => app().findAll('[data-test="trace-block"]')
/**
 * Each row is read as its dot, its connector and its text, the time running straight into the
 * step's name.
 */
const timeline = (i: number) => blocks()[i].findAll('[data-test="trace-row"]').map((r) => [r.attributes('data-dot'), r.attributes('data-connector'), r.text()])

async function pullDown() {
  startPullDownRefresh(topPage())
  await settle()
}

describe('the hidden-danger trace', () => {
  it('asks for one page of 99 and shows each danger with its timeline, the total in the title', async () => {
    t.answer(TRACE, () => ok({ totalProperty: 120, results: 2, items: [TRACED, PLAIN] }))
    await t.open(PAGE)
    expect(t.to(TRACE).map((s) => s.form)).toEqual([{ limit: '99', start: '0', page: '1' }])
    // The title takes the reported total of 120, not the two rows received.
    expect(topPage()?.title).toBe('隐患跟踪(120)')
    expect(blocks().map((b) => b.find('[data-test="trace-desc"]').text())).toEqual([TRACED.troDesc, PLAIN.troDesc])
    expect(blocks()[0].text()).toContain('整改时限：2024-05-20')
    expect(blocks()[1].text()).toContain('整改时限：')
    // The first row is made from `safeCreatedDt` and `personName`, then come the normal node and
    // the supervision node. Step 5 draws no connector.
    expect(timeline(0)).toEqual([
      ['green', 'thick', '2024-05-01 14:20:00安全落实 : 刘洋'],
      ['green', 'thick', '2024-05-02 09:12:00隐患登记 : 张建国'],
      ['green', 'none', '2024-05-03 11:00:00督办指派 : 刘洋'],
    ])
    // State 1 is yellow, and the missing person makes the connector thin and leaves nothing after
    // the colon.
    expect(timeline(1)).toEqual([['yellow', 'thin', '隐患整改 :']])
  })

  it('hands the tapped danger, with its timeline as assembled, to the common detail through yhDet', async () => {
    t.answer(TRACE, () => ok({ totalProperty: 1, items: [TRACED] }))
    await t.open(PAGE)
    await blocks()[0].trigger('click')
    await settle()
    expect(stackRoutes()).toEqual([PAGE, 'pages/common/dangerDetail'])
    expect(topPage()?.query).toEqual({ troID: 'TRO-H-01' })
    const stored = JSON.parse(storage.get<string>('yhDet') ?? '')
    // The stored list is the assembled one: the added implementation row has no key, and the
    // supervision node with key 5 follows the normal node.
    expect(stored.normalNodeList.map((n: { nodeKey?: number }) => n.nodeKey)).toEqual([undefined, 1, 5])
    expect(stored).toMatchObject({ troId: 'TRO-H-01', personName: '刘洋', safeCreatedDt: TRACED.safeCreatedDt })
  })

  it('says "无隐患跟踪数据" for an empty reply, and keeps what it shows for a refused one', async () => {
    t.answer(TRACE, () => ok({ totalProperty: 1, items: [PLAIN] }))
    await t.open(PAGE)
    // A refusal differs from an empty reply: the block and the title stay, and the refresh must
    // still end.
    t.answer(TRACE, () => ({ json: { success: false, message: '系统繁忙' } }))
    await pullDown()
    expect(blocks()).toHaveLength(1)
    expect(topPage()?.title).toBe('隐患跟踪(1)')
    expect(topPage()?.refreshing).toBe(false)

    t.answer(TRACE, () => ok({ totalProperty: 0, items: [] }))
    await pullDown()
    expect(toastText()).toBe('无隐患跟踪数据')
    expect(blocks()).toHaveLength(0)
    expect(app().find('[data-test="list-empty"]').text()).toBe('无隐患跟踪数据')
  })

  it('drops the reply of a load that a pull-down replaced', async () => {
    const first = t.held()
    let calls = 0
    t.answer(TRACE, () => (calls++ === 0 ? first : ok({ totalProperty: 1, items: [PLAIN] })))
    await t.open(PAGE)
    await pullDown()
    // The opening load answers last; its two blocks and total of 5 must not replace the single
    // block of the pull-down.
    await first.release(ok({ totalProperty: 5, items: [TRACED, TRACED] }))
    expect(blocks()).toHaveLength(1)
    expect(topPage()?.title).toBe('隐患跟踪(1)')
  })
})
