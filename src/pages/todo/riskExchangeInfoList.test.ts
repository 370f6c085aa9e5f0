/*
 * Checks the list of dangers handed over to the user: the request, the loading overlay, the cards,
 * the count in the title and the way to the detail page. The list asks again whenever it is shown,
 * so most cases go to the detail and back to trigger a new request, with `t.answer` deciding what
 * each one gets.
 */
import { describe, expect, it } from 'vitest'
import { isLoadingShown } from '@/platform/feedback'
import { buildUrl, navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const LIST = 'pages/todo/riskExchangeInfoList'
const DETAIL = 'pages/todo/riskExchangeDetails'
const HOST = 'pages/agreement/service'
const FIND = 'vzr-tro-detail!find'
const ZHAO = 'ST-1006'

const DANGER = {
  troId: 'TRO-7',
  nodeName: '生产运行部',
  troPositiion: '循环水站2号循环水泵',
  troDesc: '循环水泵机械密封渗漏',
  checkPerson: '王志强',
  checkDt: '2024-05-10 08:40:00',
  backReason: '紧固后仍有渗漏',
}

const t = usePageKit({ staff: ZHAO, host: HOST })
const cards = () => t.app().findAll(`[data-route="${LIST}"] [data-test="exchange-card"]`)
const cardLines = () => cards().map((c) => c.findAll('.qv-line-card__line').map((p) => p.text()))
const title = () => topPage()?.title

/**
 * `C` is 9 while the replies used here hold one danger or none, so a count in the title must come
 * from the reply and not from the reminder.
 */
const openList = (REMIND_CODE: unknown = 107, C = 9) => t.open(buildUrl(LIST, { item: { REMIND_CODE, TITLE: '流转待处理隐患', C, icon: '/static/todo/icon_lzdclyh.svg' } }))

/** To the detail of the first danger and back: the list is shown again. */
async function showAgain() {
  // Needs a card on the screen, so the list must have loaded at least one danger before this is
  // called.
  await cards()[0].trigger('click')
  await t.settle()
  await navigateBack()
  await t.settle()
}

describe('the handed-over dangers', () => {
  it('lists the dangers handed over to the user under the overlay, asking by the code alone, and counts them in the title', async () => {
    const held = t.held()
    t.answer(FIND, () => held)
    await openList()
    // The request must carry the code and nothing else; any further pair would fail the
    // comparison.
    expect(t.to(FIND).map((s) => s.pairs)).toEqual([[['qm.remindCode', '107']]])
    expect(isLoadingShown()).toBe(true)
    await held.release()
    expect(isLoadingShown()).toBe(false)
    expect(title()).toBe('流转待处理隐患(1)')
    expect(cardLines()).toEqual([
      ['部 门:生产运行部', '位 置:循环水站2号循环水泵', '描 述:循环水泵机械密封渗漏', '排查人:王志强', expect.stringMatching(/^排查日期:\d{4}-\d{2}-\d{2}$/)],
    ])
  })

  it('opens the detail of a tapped danger with the danger as it was listed', async () => {
    t.answer(FIND, () => ok({ results: 1, items: [DANGER] }))
    await openList()
    await cards()[0].trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, LIST, DETAIL])
    expect(JSON.parse(topPage()?.query.item ?? '')).toEqual(DANGER)
  })

  it('counts an empty list as 0, keeps rows and title when no reply comes, and titles no other code', async () => {
    let reply: object = ok({ results: 1, items: [DANGER] })
    // The closure reads `reply` at each request, so assigning to the variable changes what the
    // next show of the list receives.
    t.answer(FIND, () => reply)
    await openList()
    reply = { fail: 'network' }
    await showAgain()
    // A failed request must not look like an empty list: the earlier count and card remain.
    expect([title(), cards().length]).toEqual(['流转待处理隐患(1)', 1])
    reply = ok({ results: 0, items: [] })
    await showAgain()
    expect([title(), cards().length]).toEqual(['流转待处理隐患(0)', 0])
  })

  it('leaves the title of another code as it is', async () => {
    t.answer(FIND, () => ok({ results: 1, items: [DANGER] }))
    await openList(101)
    // For code 101 the rows are still listed, but the title stays without a count.
    expect([title(), cards().length]).toEqual(['流转待处理隐患', 1])
  })

  it('keeps a reply that a newer show has overtaken out of the list', async () => {
    const first = t.held()
    let calls = 0
    // `calls` is raised before the second comparison. The first request gets one danger at once,
    // the second sees 2 and gets the held reply, and the third sees 3 and gets the newer danger.
    t.answer(FIND, () => (calls++ === 0 ? ok({ results: 1, items: [DANGER] }) : calls === 2 ? first : ok({ results: 1, items: [{ ...DANGER, troDesc: '较新的隐患' }] })))
    await openList()
    await showAgain()
    // The card from the first reply is still there while the second request hangs, which is what
    // makes this second round trip possible.
    await showAgain()
    expect([title(), cardLines()[0][2]]).toEqual(['流转待处理隐患(1)', '描 述:较新的隐患'])
    // The late reply differs in both count and text, so if it were applied the title would show 5
    // and the card the older description.
    await first.release(ok({ results: 5, items: [{ ...DANGER, troDesc: '较早的隐患' }] }))
    expect([title(), cardLines()[0][2]]).toEqual(['流转待处理隐患(1)', '描 述:较新的隐患'])
  })
})
