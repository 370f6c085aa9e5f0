/*
 * Checks the detail page of a danger handed over to the signed-in user: its sections, its
 * hand-over records and the decision buttons under them. The record travels as `item` in the
 * address, `troId` decides whether hand-overs are requested, and `backReason` decides whether the
 * third button is offered. Tapping a button passes the same record on to the decision form with a
 * `dangerType` added.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/todo/riskExchangeDetails'
const FORM = 'pages/todo/ristExchangeSubmit'
const HOST = 'pages/agreement/service'
const HAND_OVERS = 'tr-present-detail!findByPage'
const ZHAO = 'ST-1006'

/** The danger handed over to 赵海峰 after its failed acceptance, as the list of reminder 107 sends it. */
const DANGER = {
  troId: 'TRO-H-03',
  yhSid: 'YH-H-03',
  yhState: '5',
  troLevel: '03',
  spaceDashFullName: '',
  nodeName: '生产运行部',
  troPositiion: '循环水站2号循环水泵',
  troDesc: '循环水泵机械密封渗漏',
  troMethod: 'undefined',
  emeDeal: 'undefined',
  checkPerson: '王志强',
  checkDt: '2024-05-10 08:40:00',
  reformDt: '2024-05-13',
  backReason: '紧固后仍有渗漏，需解体更换机械密封',
}

const t = usePageKit({ staff: ZHAO, host: HOST })
const root = () => t.app().find(`[data-route="${PAGE}"]`)
const sections = () => root().findAll('h2').map((h) => h.text())
const rowsOf = (section: string) => root().findAll(`[data-test="section-${section}"] [data-test="detail-row"]`).map((r) => r.text())
const buttons = () => root().findAll('.qv-bottom-bar button').map((b) => b.text())

describe('the detail of a danger handed over', () => {
  it('shows the danger and its hand-overs, and opens the decision form with the code of the decision tapped', async () => {
    await t.open(buildUrl(PAGE, { item: DANGER }))
    expect(t.to(HAND_OVERS).map((s) => s.pairs)).toEqual([[['qm.troId', 'TRO-H-03']]])
    // no rectification or acceptance, though the danger was rectified once
    expect(sections()).toEqual(['隐患基本信息', '流转明细'])
    // The record holds the text `'undefined'` in `troMethod` and `emeDeal`; both must be shown as
    // empty, like the empty place. `arrayContaining` leaves room for further rows.
    expect(rowsOf('basic')).toEqual(
      expect.arrayContaining(['场所:', '所属部门:生产运行部', '控制(防范)措施:', '应急预案:', '排查日期:2024-05-10 08:40:00', '图 片:暂无图片']),
    )
    // No reply is set in this test, so the record comes from the demo service. The anchored
    // pattern demands a date without a time of day.
    expect(rowsOf('handOver')).toEqual(['流转人:王志强', '流转原因:机械密封解体更换由设备维修部检修', '受理人:赵海峰', expect.stringMatching(/^流转时间:\d{4}-\d{2}-\d{2}$/)])
    expect(buttons()).toEqual(['隐患流转', '隐患指派', '驳回'])

    // Pairs each button's position with the code it must hand over, so a change in button order
    // breaks this loop as well as the check above.
    for (const [n, code] of [[0, '01'], [1, '02'], [2, '03']] as const) {
      await root().findAll('.qv-bottom-bar button')[n].trigger('click')
      await t.settle()
      expect(stackRoutes()).toEqual([HOST, PAGE, FORM])
      // An exact comparison: the form gets the danger as the page received it, with `dangerType`
      // as the one addition.
      expect(JSON.parse(topPage()?.query.item ?? '')).toEqual({ ...DANGER, dangerType: code })
      // Going back puts the detail page on top again; without it the next round would find one
      // more page in the stack.
      await navigateBack()
      await t.settle()
    }
  })

  // An empty text and an absent reason must act alike, removing 驳回 and leaving the other two
  // buttons in place.
  it.each([
    ['an empty reason', { backReason: '' }],
    ['no reason', { backReason: undefined }],
  ])('offers no sending back for a danger with %s', async (_case, change) => {
    t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
    await t.open(buildUrl(PAGE, { item: { ...DANGER, ...change } }))
    expect(buttons()).toEqual(['隐患流转', '隐患指派'])
    // a danger with a troId shows the hand-over heading even when none came
    expect(sections()).toEqual(['隐患基本信息', '流转明细'])
  })

  it('asks for no hand-overs and shows none for a danger without a troId', async () => {
    // An empty `troId` counts as none: no request goes out and the hand-over heading is dropped
    // too.
    await t.open(buildUrl(PAGE, { item: { ...DANGER, troId: '' } }))
    expect(t.to(HAND_OVERS)).toHaveLength(0)
    expect(sections()).toEqual(['隐患基本信息'])
  })
})
