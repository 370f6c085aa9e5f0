/*
 * Drives the list of missed inspections, the application form and the approver picker by taps, and
 * checks the requests, the page stack and the texts shown. Ticked rows travel from the list to the
 * form as JSON in its `item` query, the picker returns an approver to the form, and a successful
 * submit leads back to the list, which loads again. A case that needs particular rows or a refusal
 * sets the reply with t.answer, before the page asks for it; the others rely on the rows of the
 * demo service.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState, isLoadingShown } from '@/platform/feedback'
import { buildUrl, navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { approvalStore } from '../../../demo-service/actions/approvals'
import { backFromForm, refusedWhileTappedTwice, tickedListDriver } from './ticked-list-driver'

const LIST = 'pages/todo/missingInspectionApplication'
const FORM = 'pages/todo/mireasonSub'
const RECEIVER = 'pages/investigation/investInput/receiver'
const HOST = 'pages/agreement/service'
const FIND = 'tr-un-confirm!findByPage'
const APPLY = 'tr-un-confirm!updateActual4App'
const LI = 'ST-1002'
const LI_PIN = '320582198507223821'

const t = usePageKit({ staff: LI, host: HOST })
const { layerOf, cards, sids, tickedSids, tick, titleButton, showAgainOverHeldLoad } = tickedListDriver(t, LIST, 'missed-item')
/**
 * `change` is spread last, so a case can override a default or blank it with undefined or null.
 * Unchanged, unit '03' reads 1周 and trFlag '1' shows the hazard badge.
 */
const item = (sid: string, change: Record<string, unknown> = {}) => ({ sid, itemId: `项目${sid}`, planDt: '2024-05-01 00:00:00', planEndDt: '2024-05-07 23:59:59', unit: '03', trFlag: '1', version: 1, ...change })
/**
 * C is 9 here while the titles expected below count 4, 203 or 0, so the number in the title has to
 * come from the reply and not from the address.
 */
const openList = () => t.open(buildUrl(LIST, { item: { REMIND_CODE: 110, TITLE: '漏检待申请', C: 9 } }))

const tickAll = () => titleButton('全选')
const tapApply = async () => {
  await layerOf(LIST).find('[data-test="apply"]').trigger('click')
  await t.settle()
}

describe('the missed inspections waiting for an application', () => {
  it("asks for the user's items in state 03 page by page under the overlay and shows them with the service's count", async () => {
    // Holding the reply back keeps the load under way, so that the overlay can be seen before the
    // release and its absence after it.
    const held = t.held()
    t.answer(FIND, () => held)
    await openList()
    expect(t.to(FIND)[0].pairs).toEqual([
      ['qm.state', '03'],
      ['qm.checkPersonId', LI_PIN],
      ['page', '1'],
      ['limit', '100'],
    ])
    expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...', mask: true })
    await held.release()
    expect(isLoadingShown()).toBe(false)
    expect(topPage()?.title).toBe('漏检待申请(4)')
    expect(sids()).toEqual([`TCI-${LI}-11`, `MI-${LI}-01`, `MI-${LI}-02`, `MI-${LI}-03`])
    expect(cards()[1].text()).toMatch(/^项目：安全阀校验记录检查漏检\(待确认\)开始：\d{4}-\d{2}-\d{2}结束：\d{4}-\d{2}-\d{2}周期：1月存在隐患：$/)
  })

  // In the second case '开始：' is directly followed by '结束：', which proves that both dates are blank
  // and not printed as undefined or null.
  it.each([
    ['a unit outside the table and no hazard flag', { unit: '09', trFlag: '2' }, '周期：1存在隐患：', []],
    ['no dates', { planDt: undefined, planEndDt: null, trFlag: '0' }, '开始：结束：', ['无隐患']],
    ['a hazard found', {}, '周期：1周存在隐患：', ['存在隐患']],
  ])('shows a row with %s', async (_name, change, text, badges) => {
    t.answer(FIND, () => ok({ totalProperty: 1, items: [item('A', change)] }))
    await openList()
    expect(cards()[0].text()).toContain(text)
    expect(cards()[0].text()).not.toMatch(/undefined|null/)
    expect(cards()[0].findAll('[data-test="hazard-badge"]').map((b) => b.attributes('alt'))).toEqual(badges)
  })

  it('appends the next page on reaching the bottom, keeping the ticks, and asks again past the last page', async () => {
    const pages: Record<string, unknown[]> = { 1: [item('A'), item('B')], 2: [item('C')] }
    // The total stays 203 while three rows exist, and page 3 falls back to an empty list. The
    // second reach of the bottom therefore asks for page 3 and adds nothing.
    t.answer(FIND, (form) => ok({ totalProperty: 203, items: pages[form.page] ?? [] }))
    await openList()
    await tick(1)
    await t.reachBottom()
    await t.reachBottom()
    expect(t.to(FIND).map((s) => s.form.page)).toEqual(['1', '2', '3'])
    expect(sids()).toEqual(['A', 'B', 'C'])
    expect(tickedSids()).toEqual(['B'])
    // the count is the service's, not the rows loaded
    expect(topPage()?.title).toBe('漏检待申请(203)')
  })

  it('"申请" with nothing ticked says so and opens nothing', async () => {
    await openList()
    // Ticking the same row twice leaves it unticked, so this also covers a selection that was
    // taken back.
    await tick(0, 0)
    await tapApply()
    expect(toastText()).toBe('请至少选择一条数据')
    expect(stackRoutes()).toEqual([HOST, LIST])
  })

  it('"全选" ticks every loaded row, of later pages too, and a second tap changes nothing; "申请" hands them all to the form', async () => {
    const pages: Record<string, unknown[]> = { 1: [item('A'), item('B')], 2: [item('C')] }
    t.answer(FIND, (form) => ok({ totalProperty: 3, items: pages[form.page] ?? [] }))
    await openList()
    await t.reachBottom()
    // One row is ticked beforehand: if "全选" toggled each row, B would end up unticked, and the
    // second tap would clear the others.
    await tick(1)
    await tickAll()
    await tickAll()
    expect(tickedSids()).toEqual(['A', 'B', 'C'])
    // a second tap while the form opens opens nothing more
    await layerOf(LIST).find('[data-test="apply"]').trigger('click')
    await tapApply()
    expect(stackRoutes()).toEqual([HOST, LIST, FORM])
    // The form receives the rows in list order, not in the order in which they were ticked.
    expect(JSON.parse(topPage()?.query.item ?? '').map((i: { sid: string }) => i.sid)).toEqual(['A', 'B', 'C'])
  })

  it('reloads from the first page and clears every tick when shown again', async () => {
    await openList()
    await tick(0, 2)
    await tapApply()
    await navigateBack()
    await t.settle()
    // Page 1 is asked for twice: returning to the list starts the paging over instead of going on
    // with page 2.
    expect(t.to(FIND).map((s) => s.form.page)).toEqual(['1', '1'])
    expect(tickedSids()).toEqual([])
  })

  it('drops the rows of a load that a newer show replaced', async () => {
    // The replaced load would bring the row OLD and a total of 1, so both the rows and the title
    // show which load won.
    await showAgainOverHeldLoad(FIND, openList, HOST, ok({ totalProperty: 1, items: [item('OLD')] }))
    expect(sids()).toEqual([`TCI-${LI}-11`, `MI-${LI}-01`, `MI-${LI}-02`, `MI-${LI}-03`])
    expect(topPage()?.title).toBe('漏检待申请(4)')
  })

  it("takes a refused reply's rows and count as they are, none when absent", async () => {
    // The refusal carries neither items nor totalProperty. The page must then show an empty list
    // and a count of 0 besides the message.
    t.answer(FIND, () => ({ json: { success: false, message: '查询失败' } }))
    await openList()
    expect(toastText()).toBe('查询失败')
    expect(topPage()?.title).toBe('漏检待申请(0)')
    expect(cards()).toHaveLength(0)
  })
})

describe('the application form', () => {
  const form = () => layerOf(FORM)
  const submit = () => titleButton('提交')
  const typeReason = async (text: string) => {
    await form().find('textarea').setValue(text)
  }

  // The indexes are positions in the list, so with the demo rows 1 and 2 mean the items ending in
  // 01 and 02. Checking the route here makes a form that failed to open show up at once, not in a
  // later step.
  async function openForm(...indexes: number[]) {
    await openList()
    await tick(...indexes)
    await tapApply()
    expect(topPage()?.route).toBe(FORM)
  }

  // A tap on a row of the picker is enough to choose it and return to the form. The name must
  // occur in a row, otherwise `row!` is undefined and the click throws.
  async function pickApprover(name: string) {
    await form().find('[data-test="approver"]').trigger('click')
    await t.settle()
    expect(topPage()?.route).toBe(RECEIVER)
    const row = layerOf(RECEIVER).findAll('[data-test="pick-row"]').find((r) => r.text().includes(name))
    await row!.trigger('click')
    await t.settle()
    expect(topPage()?.route).toBe(FORM)
  }

  it("opens the approver picker in approver mode for the items' department, and sends one application per item", async () => {
    await openForm(1, 2)
    await form().find('[data-test="approver"]').trigger('click')
    await t.settle()
    // Both items belong to one department, so approverUnit yields it and it goes along as orpSid.
    // The picker is then left without a choice and opened again by pickApprover.
    expect(topPage()?.query).toEqual({ orpSid: 'OS-110', shenpiren: 'shenpiren' })
    await navigateBack()
    await t.settle()
    await pickApprover('张建国')
    expect(form().find('[data-test="approver"]').text()).toContain('张建国')
    await typeReason('当班抢修，未能按时巡检')
    await submit()
    const [sent] = t.to(APPLY)
    // All applications travel in one request, as JSON text in a single form field.
    expect(Object.keys(sent.form)).toEqual(['qm.jsonStr'])
    expect(JSON.parse(sent.form['qm.jsonStr'])).toEqual(
      [`MI-${LI}-01`, `MI-${LI}-02`].map((tciSid) => ({
        tciSid,
        checkPersonId: LI_PIN,
        checkPerson: '李秀英',
        approvedBy: '32058219780315271X',
        approvedName: '张建国',
        uncheckedReason: '当班抢修，未能按时巡检',
        version: 0,
      })),
    )
    // back on the list, which shows what is left
    expect(stackRoutes()).toEqual([HOST, LIST])
    // Two of the four rows were applied for, so the reloaded list keeps the other two.
    expect(sids()).toEqual([`TCI-${LI}-11`, `MI-${LI}-03`])
    expect(approvalStore(t.service().state).applications.filter((a) => a.checkPerson === '李秀英')).toHaveLength(2)
  })

  it('opens the picker without a department for items of several', async () => {
    t.answer(FIND, () => ok({ totalProperty: 2, items: [item('A', { orgDepartmentId: 'OS-110' }), item('B', { orgDepartmentId: 'OS-120' })] }))
    await openForm(0, 1)
    await form().find('[data-test="approver"]').trigger('click')
    await t.settle()
    // approverUnit gives undefined for two departments, and the query then has no orpSid key, not
    // even an empty one.
    expect(topPage()?.query).toEqual({ shenpiren: 'shenpiren' })
  })

  it.each([
    ['no approver', null, '当班抢修', '请选择审批人'],
    ['no reason', '张建国', '', '请填写漏检原因'],
    ['a reason typed and deleted', '张建国', ' ', '请填写漏检原因'],
  ])('stops with %s and sends nothing', async (_name, approver, reason, message) => {
    await openForm(1)
    if (approver) await pickApprover(approver)
    // Typing 'x' first makes the field non-empty before the real value replaces it, so the check
    // has to judge the current text and not whether something was ever typed.
    await typeReason('x')
    await typeReason(reason)
    await submit()
    expect(toastText()).toBe(message)
    expect(t.to(APPLY)).toHaveLength(0)
  })

  // The last value tells whether leaving asks for confirmation; in each case nothing is sent and
  // the user ends on the list.
  it.each([
    ['a typed reason', () => typeReason('当班抢修'), true],
    ['an approver picked', () => pickApprover('张建国'), true],
    ['nothing typed or picked', async () => {}, false],
  ])('back with %s asks first only when something would be lost', async (_name, work, asks) => {
    await openForm(1)
    await work()
    await backFromForm(t, asks, () => expect(stackRoutes()).toEqual([HOST, LIST, FORM]))
    expect(stackRoutes()).toEqual([HOST, LIST])
    expect(t.to(APPLY)).toHaveLength(0)
  })

  it('stays with the approver and the reason when the service refuses, and sends once however often it is tapped', async () => {
    await openForm(1)
    await pickApprover('张建国')
    await typeReason('抢修')
    // The refusal must not cost the user his input: the form stays on top with the reason and the
    // approver still in place.
    await refusedWhileTappedTwice(t, APPLY, submit, '该排查项已申请')
    expect(stackRoutes()).toEqual([HOST, LIST, FORM])
    expect(form().find('textarea').element.value).toBe('抢修')
    expect(form().find('[data-test="approver"]').text()).toContain('张建国')
  })
})
