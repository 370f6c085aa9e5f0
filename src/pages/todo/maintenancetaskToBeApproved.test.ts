/*
 * Drives the approval list for maintenance tasks: loading page by page, ticking, approving, and
 * loading again on show. The shared driver reads and ticks the cards, while `serveMany` stands in
 * for the service when a list longer than one page is needed. An approval sends the ticked rows as
 * one JSON array and, on success, returns to the page below, so tests that get that far open the
 * list over the hub. A new show starts again at page 1 without ticks, and replies to older loads
 * are ignored.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { appToBackground, appToForeground, buildUrl, navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { approvalStore } from '../../../demo-service/actions/approvals'
import { refusedWhileTappedTwice, tickedListDriver } from './ticked-list-driver'

const LIST = 'pages/todo/maintenancetaskToBeApproved'
const HUB = 'pages/todo/todo'
const HOST = 'pages/agreement/service'
const FIND = 'tr-shenpi!findByPage'
const APPROVE = 'tr-shenpi!updateWithBusiness'
const LIU = 'ST-1005'
const LIU_PIN = '320582198809123519'
const ZHAO_PIN = '320581199301254735'

const t = usePageKit({ staff: LIU, host: HOST })
const { layerOf: layer, cards, sids, tickedSids, tick, titleButton } = tickedListDriver(t, LIST, 'task-request')
const openList = (host = HOST) => t.open(buildUrl(LIST, { item: { REMIND_CODE: 138, TITLE: '任务审批管理', C: 3 } }), host)
const tickAll = () => titleButton('全选')
async function submit() {
  await layer().find('[data-test="submit"]').trigger('click')
  await t.settle()
}
/** `total` open requests, served `limit` a page by their number. */
function serveMany(total: number) {
  // The versions run 0, 1, 2 and repeat, so SP-4 has version 1, which the approval is later
  // checked to send back.
  const all = Array.from({ length: total }, (_, i) => ({ sid: `SP-${i}`, applyPerson: ZHAO_PIN, applyPersonName: '赵海峰', version: i % 3, isFlag: '1' }))
  t.answer(FIND, (form) => {
    const page = Number(form.page)
    const limit = Number(form.limit)
    // Pages count from 1: with a limit of 100, page 2 takes rows 100 to 199, of which 150 requests
    // leave 50.
    return ok({ totalProperty: total, items: all.slice((page - 1) * limit, page * limit) })
  })
}

describe('the maintenance-task approval', () => {
  it('asks for the requests waiting for the user with the reminder code, page by page under the overlay, and shows each', async () => {
    const held = t.held()
    t.answer(FIND, () => held)
    await openList()
    expect(t.to(FIND)[0].pairs).toEqual([
      ['qm.state', '0'],
      ['qm.shenpiPerson', LIU_PIN],
      ['qm.remindCode', '138'],
      ['page', '1'],
      ['limit', '100'],
    ])
    expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...', mask: true })
    await held.release()
    expect(topPage()?.title).toBe('任务审批管理(3)')
    expect(sids()).toEqual(['SP-01', 'SP-02', 'SP-03'])
    expect(cards()[2].text()).toMatch(/^场所：储运罐区-甲类罐组设备设施：甲类罐组呼吸阀作业活动：拆检校验任务条数：3申请人：赵海峰申请时间：\d{4}-\d{2}-\d{2}是否检修：否$/)
  })

  it('with 150 requests shows 100 and the count 150, appends the other 50 at the bottom and then asks no more; "全选" approves all 150 at once', async () => {
    serveMany(150)
    await openList(HUB)
    expect([cards().length, topPage()?.title]).toEqual([100, '任务审批管理(150)'])
    await t.reachBottom()
    expect(cards()).toHaveLength(150)
    // All 150 rows are shown by now, which matches the total, so these two must send nothing; the
    // list of pages asked for stays at 1 and 2.
    await t.reachBottom()
    await t.reachBottom()
    expect(t.to(FIND).map((s) => s.form.page)).toEqual(['1', '2'])
    await tickAll()
    // Answered here because these rows were made up by `serveMany`, not taken from the service's
    // state.
    t.answer(APPROVE, () => ok())
    await submit()
    const [sent] = t.to(APPROVE)
    expect(sent.request.headers['Content-Type']).toContain('application/json')
    expect(sent.json).toHaveLength(150)
    // Sent with the new state '1' and the row's own version. The name and `isFlag` the row came
    // with are left out.
    expect((sent.json as unknown[])[4]).toEqual({ sid: 'SP-4', shenpiPerson: LIU_PIN, applyPerson: ZHAO_PIN, state: '1', version: 1 })
    expect(stackRoutes()).toEqual([HUB])
  })

  it('a page that brings nothing ends the list too', async () => {
    // The total claims 500 rows but page 2 is empty. If the page went by the total alone, it would
    // ask again each time the bottom is reached.
    t.answer(FIND, (form) => ok({ totalProperty: 500, items: form.page === '1' ? [{ sid: 'SP-A' }] : [] }))
    await openList()
    await t.reachBottom()
    await t.reachBottom()
    expect(t.to(FIND).map((s) => s.form.page)).toEqual(['1', '2'])
    expect(sids()).toEqual(['SP-A'])
  })

  it('"提交" with nothing ticked says so and sends nothing', async () => {
    await openList()
    // The same row twice: ticked, then unticked, so nothing is left to submit.
    await tick(1, 1)
    await submit()
    expect(toastText()).toBe('请至少选择一条数据')
    expect(t.to(APPROVE)).toHaveLength(0)
  })

  it('approves the ticked rows in list order and goes back to the hub, where the service has them approved', async () => {
    await openList(HUB)
    // Ticked from the bottom up, so the expected order SP-01, SP-03 shows that the list decides
    // the order, not the taps.
    await tick(2, 0)
    await submit()
    expect((t.to(APPROVE)[0].json as { sid: string }[]).map((e) => e.sid)).toEqual(['SP-01', 'SP-03'])
    expect(stackRoutes()).toEqual([HUB])
    expect(approvalStore(t.service().state).requests.filter((r) => r.state === '1').map((r) => r.sid)).toEqual(['SP-01', 'SP-03'])
  })

  it('"全选" after some ticks leaves all ticked, and a tap afterwards clears only that row', async () => {
    await openList()
    // One row is ticked already, so a "全选" that merely flipped each row would leave SP-02 out.
    await tick(1)
    await tickAll()
    expect(tickedSids()).toEqual(['SP-01', 'SP-02', 'SP-03'])
    await tick(0)
    expect(tickedSids()).toEqual(['SP-02', 'SP-03'])
  })

  it('a refused approval keeps the page and its ticks; a second tap while it runs sends nothing more', async () => {
    await openList()
    await tick(0)
    await refusedWhileTappedTwice(t, APPROVE, submit, '该任务已审批', false)
    expect(stackRoutes()).toEqual([HOST, LIST])
    expect(tickedSids()).toEqual(['SP-01'])
  })

  it('reloads from the first page and drops the ticks when the app comes back to the foreground', async () => {
    await openList()
    await tick(0, 2)
    // No page is opened or closed here: the app returning to the foreground is itself a show for
    // the page on top.
    appToBackground()
    appToForeground()
    await t.settle()
    expect(t.to(FIND).map((s) => s.form.page)).toEqual(['1', '1'])
    expect([sids(), tickedSids()]).toEqual([['SP-01', 'SP-02', 'SP-03'], []])
  })

  it('reloads from the first page and drops the ticks on every show; a load that a newer show replaced is dropped', async () => {
    await openList()
    await tick(0)
    const first = t.held()
    let calls = 0
    // The counter starts after the opening load. The first return to the list gets the held reply;
    // later requests get `undefined`, which leaves them to the service's own answer.
    t.answer(FIND, () => (calls++ === 0 ? first : undefined))
    await navigateTo(HOST)
    await navigateBack()
    await t.settle()
    await navigateTo(HOST)
    await navigateBack()
    await t.settle()
    // The older load answers last. Were it taken, the list would shrink to OLD and the title would
    // count 1.
    await first.release(ok({ totalProperty: 1, items: [{ sid: 'OLD' }] }))
    expect(sids()).toEqual(['SP-01', 'SP-02', 'SP-03'])
    expect(tickedSids()).toEqual([])
    expect(topPage()?.title).toBe('任务审批管理(3)')
  })
})
