/*
 * Drives the approval of missed inspections over three pages: the list, the detail of an
 * application and the rejection form. Applications are seeded into the service before the list
 * opens, then ticked through the shared driver. Agreeing sends from the list itself, whereas
 * rejecting hands the ticked applications to the form in its address, and the form sends them with
 * a reason. The two also differ in the version sent: a fixed "2" when agreeing, the application's
 * own when rejecting. Returning to the list loads it again and clears the ticks.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { buildUrl, navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { approvalStore, type ApplicationRow } from '../../../demo-service/actions/approvals'
import { backFromForm, refusedWhileTappedTwice, tickedListDriver } from './ticked-list-driver'

const LIST = 'pages/todo/miexamineApprove'
const DETAIL = 'pages/todo/miexamineApproveDetail'
const REJECT = 'pages/todo/miexamineReject'
const HUB = 'pages/todo/todo'
const HOST = 'pages/agreement/service'
const FIND = 'tr-unchecked!findByPage'
const AGREE = 'updateAccept4App'
const REJECTED = 'updateReject4App'
const ZHANG = 'ST-1001'
const ZHANG_PIN = '32058219780315271X'

const t = usePageKit({ staff: ZHANG, host: HOST })
const { layerOf, cards, sids, tickedSids, tick, titleButton, showAgainOverHeldLoad } = tickedListDriver(t, LIST, 'application')

/**
 * `change` is spread last, so it overrides the defaults; a field given as `undefined` overrides
 * too, which the detail tests use to take a value away.
 */
function application(n: number, change: Partial<ApplicationRow> = {}): ApplicationRow {
  return {
    sid: `UC-0${n}`,
    tciSid: `MI-ST-1002-0${n}`,
    checkPersonId: '320582198507223821',
    checkPerson: '李秀英',
    approvedBy: ZHANG_PIN,
    approvedName: '张建国',
    uncheckedReason: `原因${n}`,
    confirmDt: '2024-05-12 10:00:00',
    troTypeOne: '02',
    troTypeTwo: '设备设施',
    planDt: '2024-05-01 00:00:00',
    planEndDt: '2024-05-07 23:59:59',
    state: '05',
    version: 7,
    ...change,
  }
}

/** Three applications of 李秀英 waiting for 张建国, on the items they name. */
function seedApplications() {
  const store = approvalStore(t.service().state)
  // The version 0 of the second shows whether a falsy version survives the way to the form and the
  // service. The '01' of the third gives the detail its other category text.
  store.applications.push(application(1), application(2, { version: 0 }), application(3, { troTypeOne: '01' }))
  for (const m of store.missed.filter((i) => i.inspectorSid === 'ST-1002')) m.state = '05'
}

async function openList(host = HOST) {
  // Must come before the opening, which already sends the first request.
  seedApplications()
  await t.open(buildUrl(LIST, { item: { REMIND_CODE: 111, TITLE: '漏检待审批', C: 3 } }), host)
}
async function tap(button: 'agree' | 'reject') {
  await layerOf(LIST).find(`[data-test="${button}"]`).trigger('click')
  await t.settle()
}
/**
 * Parses the first request to that path, so it suits tests that send one there.
 */
const sentList = (path: string) => JSON.parse(t.to(path)[0].form['qm.jsonStr'])

describe('the missed-inspection approval list', () => {
  it('asks for the applications waiting for the user page by page under the overlay, with the count in the title', async () => {
    seedApplications()
    // Holding the reply keeps the load running while the request and the overlay are checked.
    const held = t.held()
    t.answer(FIND, () => held)
    await t.open(buildUrl(LIST, { item: { REMIND_CODE: 111, C: 3 } }))
    expect(t.to(FIND)[0].pairs).toEqual([
      ['qm.state', '05'],
      ['qm.approvedBy', ZHANG_PIN],
      ['page', '1'],
      ['limit', '100'],
    ])
    expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...', mask: true })
    await held.release()
    expect(topPage()?.title).toBe('漏检待审批(3)')
    expect(sids()).toEqual(['UC-01', 'UC-02', 'UC-03'])
    expect(cards()[0].text()).toBe('申请人：李秀英漏检(已确认)确认时间：2024-05-12漏检原因：原因1')
  })

  it.each([
    ['agree' as const, AGREE],
    ['reject' as const, REJECTED],
  ])('"%s" with nothing ticked says so and sends or opens nothing', async (button, path) => {
    await openList()
    await tap(button)
    expect(toastText()).toBe('请至少选择一条数据')
    expect(t.to(path)).toHaveLength(0)
    expect(stackRoutes()).toEqual([HOST, LIST])
  })

  it('agrees to the ticked applications with version "2" and lands on the hub', async () => {
    await openList(HUB)
    await tick(2, 0)
    await tap('agree')
    // Both applications have version 7, yet "2" is sent. They were ticked as 2, 0 and go out in
    // list order.
    expect(sentList(AGREE)).toEqual([
      { sid: 'UC-01', tciSid: 'MI-ST-1002-01', approvedBy: ZHANG_PIN, checkPerson: '李秀英', version: '2' },
      { sid: 'UC-03', tciSid: 'MI-ST-1002-03', approvedBy: ZHANG_PIN, checkPerson: '李秀英', version: '2' },
    ])
    expect(stackRoutes()).toEqual([HUB])
    // The untouched second application stays at '05', the state the list asks for; the agreed ones
    // have moved to '07' and would not be listed again.
    expect(approvalStore(t.service().state).applications.filter((a) => a.approvedBy === ZHANG_PIN).map((a) => a.state)).toEqual(['07', '05', '07'])
  })

  it('agrees once however often "同意" is tapped while it is on its way; a refusal keeps the list and the ticks', async () => {
    await openList()
    await tick(1)
    await refusedWhileTappedTwice(t, AGREE, () => tap('agree'), '该漏检申请已审批')
    expect(stackRoutes()).toEqual([HOST, LIST])
    expect(tickedSids()).toEqual(['UC-02'])
  })

  it('"驳回" opens the rejection with the ticked applications, each with its own version; "全选" ticks them all', async () => {
    await openList()
    // Ticked beforehand so that "全选" has to keep this tick rather than flip it.
    await tick(1)
    await titleButton('全选')
    expect(tickedSids()).toEqual(['UC-01', 'UC-02', 'UC-03'])
    await tap('reject')
    expect(topPage()?.route).toBe(REJECT)
    // The form gets the applications as JSON text in its `item` query. UC-02 must arrive with 0,
    // not with a default put in its place.
    expect(JSON.parse(topPage()?.query.item ?? '').map((d: { sid: string; version: unknown }) => [d.sid, d.version])).toEqual([
      ['UC-01', 7],
      ['UC-02', 0],
      ['UC-03', 7],
    ])
  })

  it('the tick box toggles without opening; the rest of the card opens the detail without ticking', async () => {
    await openList()
    await tick(2)
    expect(stackRoutes()).toEqual([HOST, LIST])
    await cards()[2].find('[data-test="open-application"]').trigger('click')
    await t.settle()
    expect(topPage()?.route).toBe(DETAIL)
    // The list below keeps its tick while the detail is on top; the ticks are dropped by the show
    // on the way back, not by opening the detail.
    expect(tickedSids()).toEqual(['UC-03'])
    const lines = layerOf(DETAIL).findAll('.qv-midetail__line').map((l) => l.text())
    expect(lines).toEqual([
      '申请人:李秀英',
      '审批人:张建国',
      '一级隐患类别:现场',
      '二级隐患类别:设备设施',
      '确认时间:2024-05-12',
      '排查开始日期:2024-05-01',
      '排查结束日期:2024-05-07',
      '漏检原因:原因3',
    ])
    // back: the list reloads and the ticks are gone
    await navigateBack()
    await t.settle()
    expect(tickedSids()).toEqual([])
  })

  it('drops the rows of a load that a newer show replaced', async () => {
    // The replaced load would bring UC-09 and a total of 1, so either one showing up would mean
    // that the old reply was taken.
    await showAgainOverHeldLoad(FIND, openList, HOST, ok({ totalProperty: 1, items: [application(9)] }))
    expect(sids()).toEqual(['UC-01', 'UC-02', 'UC-03'])
    expect(topPage()?.title).toBe('漏检待审批(3)')
  })
})

describe('the detail of an application', () => {
  // Just '01' reads as 现场; another code or none at all falls to 基础. Missing dates leave their
  // label with nothing after it.
  it.each([
    ['a category other than 01 and no dates', { troTypeOne: '02', confirmDt: undefined, planDt: undefined }, ['一级隐患类别:基础', '确认时间:', '排查开始日期:']],
    ['no category', { troTypeOne: undefined }, ['一级隐患类别:基础']],
  ])('shows %s', async (_name, change, shown) => {
    // Opened directly with the application in its address, so these cases need no list and nothing
    // seeded.
    await t.open(buildUrl(DETAIL, { item: { ...application(1), ...change } }))
    const lines = layerOf(DETAIL).findAll('.qv-midetail__line').map((l) => l.text())
    expect(lines).toEqual(expect.arrayContaining(shown))
    expect(lines.join()).not.toMatch(/undefined|null/)
  })
})

describe('the rejection', () => {
  const form = () => layerOf(REJECT)
  const submit = () => titleButton('提交')
  async function openRejection(...indexes: number[]) {
    await openList()
    await tick(...indexes)
    await tap('reject')
  }

  it('sends every rejection with the same reason and its own version, and lands on the list, reloaded', async () => {
    await openRejection(0, 1, 2)
    await form().find('textarea').setValue('巡检记录不全')
    await submit()
    // The index rebuilds the matching `tciSid`: UC-02 at index 1 belongs to MI-ST-1002-02. The one
    // typed reason is repeated in each entry.
    expect(sentList(REJECTED)).toEqual(
      [
        ['UC-01', 7],
        ['UC-02', 0],
        ['UC-03', 7],
      ].map(([sid, version], i) => ({ sid, tciSid: `MI-ST-1002-0${i + 1}`, approvedBy: ZHANG_PIN, checkPerson: '李秀英', version, rejectReason: '巡检记录不全' })),
    )
    expect(stackRoutes()).toEqual([HOST, LIST])
    // All three were rejected, so the reloaded list is empty and its title says 0, although the
    // reminder in its address still says 3.
    expect(cards()).toHaveLength(0)
    expect(topPage()?.title).toBe('漏检待审批(0)')
  })

  it('an application whose version is "7" goes with "2" when agreed and with "7" when rejected', async () => {
    // Rejecting row 0 takes UC-01 off the list. UC-02 and UC-03 move up, so index 1 means UC-03
    // afterwards.
    await openRejection(0)
    await form().find('textarea').setValue('不全')
    await submit()
    // UC-03, of version 7 as well
    await tick(1)
    await tap('agree')
    expect(t.to(REJECTED).map((s) => JSON.parse(s.form['qm.jsonStr'])[0].version)).toEqual([7])
    expect(sentList(AGREE).map((d: { sid: string; version: unknown }) => [d.sid, d.version])).toEqual([['UC-03', '2']])
  })

  it.each([
    ['no reason', ''],
    ['a reason typed and deleted', '  '],
  ])('stops with %s', async (_name, reason) => {
    await openRejection(0)
    // A reason is typed first and then replaced, so the form must judge the text as it stands at
    // submit, not whether something was ever typed. Two spaces count as no reason.
    await form().find('textarea').setValue('x')
    await form().find('textarea').setValue(reason)
    await submit()
    expect(toastText()).toBe('请填写驳回原因')
    expect(t.to(REJECTED)).toHaveLength(0)
  })

  it.each([
    ['a typed reason', '不全', true],
    ['nothing typed', '', false],
  ])('back with %s asks first only when something would be lost', async (_name, reason, asks) => {
    await openRejection(0)
    // Without a reason the field is not touched at all, which is the case where going back must
    // not ask.
    if (reason) await form().find('textarea').setValue(reason)
    // The check handed over expects the form still on the stack with its text unchanged; the list
    // is reached only after that.
    await backFromForm(t, asks, () => expect([stackRoutes(), form().find('textarea').element.value]).toEqual([[HOST, LIST, REJECT], reason]))
    expect(stackRoutes()).toEqual([HOST, LIST])
    expect(t.to(REJECTED)).toHaveLength(0)
  })

  it('stays with the reason as typed when refused, and sends once however often it is tapped', async () => {
    await openRejection(0)
    await form().find('textarea').setValue('不全')
    await refusedWhileTappedTwice(t, REJECTED, submit, '数据已被修改，请刷新后重试')
    // Staying on the form with the text intact lets the user send the same reason again after a
    // refusal.
    expect(stackRoutes()).toEqual([HOST, LIST, REJECT])
    expect(form().find('textarea').element.value).toBe('不全')
  })
})
