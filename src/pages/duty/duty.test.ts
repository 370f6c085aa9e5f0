/*
 * Tests the duty home with its two tabs: the user's own records, which load whenever the page
 * shows, and a form that queries records of others. The first group replaces replies between
 * shows, to tell a list that was emptied from one that was kept, and follows a delete from long
 * press through question to reload. The second group fills the form through picker events and
 * through values handed back by the unit and post pages, which the page picks up at its next show.
 * What the form produces is read from the address of the result page it opens.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { companyPick, postPick } from '@/models/duty'
import { answerModal, feedbackState } from '@/platform/feedback'
import { callHook, navigateBack, navigateTo, parseJsonQuery, picked, putBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/duty/duty'
const FIND = 'sa-performance-delist!findByPage'
const DESTROY = 'sa-performance-delist!destroy'
const OTHER_PAGE = 'pages/agreement/service'

// 张建国 of the demo company, with three records of his own
const t = usePageKit({ staff: 'ST-1001' })
const app = () => t.app()
const settle = () => t.settle()

/**
 * The day is built as "0" plus n, so n has to be a single digit: record(2) is DR-2, created
 * 2026-12-02 09:00:00.
 */
const record = (n: number) => ({ sid: `DR-${n}`, version: '1', staffName: '张建国', createdDt: `2026-12-0${n} 09:00:00`, content: `履职${n}`, postName: '安全环保部部长' })
const cards = () => app().findAll(`[data-route="${PAGE}"] [data-test="duty-card"]`)
const empty = () => app().find(`[data-route="${PAGE}"] [data-test="no-records"]`)

/**
 * Goes to an unrelated page and back, so the home runs its show step once more while keeping the
 * state it had.
 */
async function showAgain() {
  await navigateTo(OTHER_PAGE)
  await settle()
  await navigateBack()
  await settle()
}

async function chooseTab(name: string) {
  await app().findAll('[role="tab"]').find((b) => b.text() === name)!.trigger('click')
  await settle()
}

/**
 * The page takes the browser's contextmenu event as the long press. The index counts from 0.
 */
async function longPress(n: number) {
  await cards()[n].trigger('contextmenu')
  await settle()
}

async function answer(confirm: boolean) {
  answerModal(confirm)
  await settle()
}

describe('my records', () => {
  it('lists the user\'s own records by staff id with name, time and duty; a tap opens the record\'s detail', async () => {
    await t.open(PAGE)
    expect(t.to(FIND)[0].pairs).toEqual([
      ['qm.staffSid', 'ST-1001'],
      ['start', '0'],
      ['page', '1'],
      ['limit', '999'],
    ])
    expect(cards()).toHaveLength(3)
    // Anchored at both ends, so the card may hold no text besides the three labelled values.
    expect(cards()[0].text()).toMatch(/^姓名：张建国创建时间：\d{4}-\d{2}-\d{2} 09:30:00履职事项：组织储运罐区季度消防应急演练$/)
    expect(empty().exists()).toBe(false)

    await cards()[1].trigger('click')
    await settle()
    expect(stackRoutes()).toEqual([PAGE, 'pages/duty/dutyDetail'])
    // The record travels as JSON in the address, including the version that the card does not
    // show.
    expect(parseJsonQuery(topPage()?.query.detail)).toMatchObject({ sid: 'DR-0002', content: '检查办公楼消防器材和疏散通道', version: '1' })
  })

  // The columns are the reply to the second show, the cards left after it and whether the empty
  // text appears. A refusal clears the list while a failed transfer keeps it. The empty text needs
  // a reply that counts no rows; an empty items array with a count of 2 is not enough.
  it.each([
    ['a reply with no records shows "暂无我的档案"', () => ok({ results: 0, items: [] }), 0, true],
    ['a refused reply shows neither rows nor the empty text', () => ({ json: { success: false, message: '查询失败' } }), 0, false],
    ['a reply that counts rows it does not hold shows neither rows nor the empty text', () => ok({ results: 2, items: [] }), 0, false],
    ['a failed transfer leaves the list as it was', () => ({ status: 500, text: '' }), 2, false],
  ])('%s', async (_case, reply, shown, emptyText) => {
    // Two records are listed first, so that 0 cards afterwards means cleared and 2 means kept.
    t.answer(FIND, () => ok({ results: 2, items: [record(1), record(2)] }))
    await t.open(PAGE)
    t.answer(FIND, reply)
    await showAgain()
    expect(cards()).toHaveLength(shown)
    expect(empty().exists()).toBe(emptyText)
    if (emptyText) expect(empty().text()).toBe('暂无我的档案')
  })

  it('drops the reply of a show that a newer show replaced', async () => {
    const first = t.held()
    let calls = 0
    // Only the first request gets the held reply; later ones are answered at once, so the replies
    // arrive in reverse order.
    t.answer(FIND, () => (calls++ === 0 ? first : ok({ results: 1, items: [record(2)] })))
    await t.open(PAGE)
    await showAgain()
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('履职2')])
    // The older reply comes last with two other records. Taking it would put outdated rows over
    // the newer list.
    await first.release(ok({ results: 2, items: [record(1), record(3)] }))
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('履职2')])
  })

  it('a long press asks to delete the record; cancel keeps it, confirm deletes it by sid and version and lists again', async () => {
    await t.open(PAGE)
    await longPress(0)
    expect(feedbackState.modal).toMatchObject({ show: true, title: '删除', content: '请问要删除本条消息吗？' })
    await answer(false)
    // No request may go out before the question is answered with yes.
    expect(t.to(DESTROY)).toEqual([])
    expect(cards()).toHaveLength(3)

    await longPress(0)
    await answer(true)
    // Just the sid and the version are sent, not the whole record.
    expect(t.to(DESTROY).map((r) => r.json)).toEqual([{ sid: 'DR-0001', version: '1' }])
    expect(toastText()).toBe('删除成功')
    expect(cards()).toHaveLength(2)
    // The former second record has moved up, which shows that the first one was deleted.
    expect(cards()[0].text()).toContain('检查办公楼消防器材和疏散通道')
    // The long press must not count as a tap too, which would have opened the detail.
    expect(stackRoutes()).toEqual([PAGE])
  })

  it.each([
    ['a refused delete shows the service\'s message', { json: { success: false, message: '记录已被修改，请刷新后重试' } }, '记录已被修改，请刷新后重试'],
    ['a failed transfer says 请求错误', { status: 502, text: '' }, '请求错误'],
  ])('%s and keeps the list', async (_case, reply, message) => {
    await t.open(PAGE)
    // Counted before the delete, so that a reload after the failure would show up as one request
    // more.
    const finds = t.to(FIND).length
    t.answer(DESTROY, () => reply)
    await longPress(2)
    await answer(true)
    expect(toastText()).toBe(message)
    expect(t.to(FIND)).toHaveLength(finds)
    expect(cards()).toHaveLength(3)
  })

  it('a second long press while the question is open asks nothing more, and "添加" opens the form once', async () => {
    await t.open(PAGE)
    await longPress(0)
    // Pressed on the second card while the question concerns the first. The confirm must still
    // delete DR-0001, so the later press may not replace the chosen record.
    await longPress(1)
    await answer(true)
    expect(t.to(DESTROY).map((r) => r.json)).toEqual([{ sid: 'DR-0001', version: '1' }])

    const add = app().find('[data-test="add"]')
    // Two taps before the page can react must open the form once, not stack it twice.
    await Promise.all([add.trigger('click'), add.trigger('click')])
    await settle()
    expect(stackRoutes()).toEqual([PAGE, 'pages/duty/addDuty'])
  })
})

describe('the query form', () => {
  // An unset row shows its placeholder, such as 开始日期, so an empty field is recognised by that text
  // and not by "".
  const value = (row: string) => app().find(`[data-test="query-${row}"] [data-test="query-value"]`).text()

  async function pickDate(row: 'start' | 'end', date: string) {
    // The row is tapped first because the tap decides which of the two dates the picker's confirm
    // fills.
    await app().find(`[data-test="query-${row}"]`).trigger('click')
    const picker = app().findComponent({ name: 'van-date-picker' }) as VueWrapper
    // The picker reports its choice in parts: "2026-05-10" becomes 2026, 05 and 10.
    picker.vm.$emit('confirm', { selectedValues: date.split('-') })
    await settle()
  }

  /** What the unit and post pickers hand back, and the show that applies it. */
  async function returnFromPickers() {
    const unit = { sid: 'OS-110', nodeId: 'ORG-KX-AQ', nodeName: '安全环保部', departDashFullName: '江南精细化工有限公司-安全环保部' }
    // The ids differ on purpose within the test data: sid, nodeId and postSidh are never alike, so
    // the query shows which one was taken.
    const post = { sid: 'PN-POST-AQ-XF', nodeName: '消防安全管理人', leaf: true, postSidh: 'POST-AQ-XF', departDashFullName: '江南精细化工有限公司-安全环保部-消防安全管理人' }
    // The values have to lie in the page's backData before the show hook runs, since the show is
    // what reads them.
    putBack(topPage()!.backData, picked(companyPick, unit), picked(postPick, post))
    callHook(topPage(), 'show')
    await settle()
  }

  const queryOfTop = () => parseJsonQuery<Record<string, string>>(topPage()?.query.query)

  async function query() {
    await app().find('[data-test="query-submit"]').trigger('submit')
    await settle()
  }

  // Each row ends with the texts both date rows must show afterwards. A refused date is dropped
  // and the earlier one stays: in the last case the start remains 2026-05-01 when 2026-05-10 would
  // pass the end of 2026-05-09. An end date needs a start date first.
  it.each([
    ['an end date before the start date', [['start', '2026-05-10'], ['end', '2026-05-09']], '请合理选择请假时间', ['2026-05-10', '结束日期']],
    ['an end date before any start date', [['end', '2026-05-09']], '请选择开始时间', ['开始日期', '结束日期']],
    ['a start date after the end date', [['start', '2026-05-01'], ['end', '2026-05-09'], ['start', '2026-05-10']], '请合理选择请假时间', ['2026-05-01', '2026-05-09']],
  ] as const)('refuses %s and keeps the dates it had', async (_case, picks, message, shown) => {
    await t.open(PAGE)
    await chooseTab('档案查询')
    for (const [row, date] of picks) await pickDate(row, date)
    expect(toastText()).toBe(message)
    expect([value('start'), value('end')]).toEqual(shown)
  })

  it('an empty form opens the result with five empty fields, in their order', async () => {
    await t.open(PAGE)
    await chooseTab('档案查询')
    await query()
    expect(topPage()?.route).toBe('pages/duty/dutyList')
    // Compared as entries because equality of objects ignores the order of keys, and unset fields
    // must be present as empty strings.
    expect(Object.entries(queryOfTop() ?? {})).toEqual([
      ['qm.startDate', ''],
      ['qm.endDate', ''],
      ['qm.orgSid', ''],
      ['qm.staffName', ''],
      ['qm.postSid', ''],
    ])
  })

  it('a unit picked switches to the query, and the query carries the unit\'s sid, the post\'s id, the dates and the name', async () => {
    await t.open(PAGE)
    await app().find('[data-test="query-unit"]').exists()
    await returnFromPickers()
    // Nobody tapped the tab here; the values handed back are what switched it.
    expect(app().find('[role="tab"][aria-selected="true"]').text()).toBe('档案查询')
    expect([value('unit'), value('post')]).toEqual(['江南精细化工有限公司-安全环保部', '江南精细化工有限公司-安全环保部-消防安全管理人'])
    await pickDate('start', '2026-01-01')
    await pickDate('end', '2026-12-31')
    // The spaces around the name are to be trimmed before it enters the query.
    await app().find('[data-test="query-name"]').setValue('  张建国 ')
    await query()
    // The unit goes in with its sid, OS-110, but the post with its postSidh, POST-AQ-XF, and not
    // with its sid.
    expect(queryOfTop()).toEqual({ 'qm.startDate': '2026-01-01', 'qm.endDate': '2026-12-31', 'qm.orgSid': 'OS-110', 'qm.staffName': '张建国', 'qm.postSid': 'POST-AQ-XF' })
  })

  it('"重置" empties the form, and a later show does not bring the unit and post back nor leave "我的档案"', async () => {
    // A function, so that the input is looked up afresh at each use.
    const nameInput = () => app().find('[data-test="query-name"]').element as HTMLInputElement
    await t.open(PAGE)
    await returnFromPickers()
    await pickDate('start', '2026-01-01')
    await pickDate('end', '2026-12-31')
    await app().find('[data-test="query-name"]').setValue('张建国')
    await app().find('[data-test="query-reset"]').trigger('click')
    await settle()
    expect([value('start'), value('end'), value('unit'), value('post'), nameInput().value]).toEqual(['开始日期', '结束日期', '组织单位', '组织岗位', ''])
    await chooseTab('我的档案')
    // The picks were used up by the show that applied them. Were they still in backData, this show
    // would fill the form again and switch the tab.
    await showAgain()
    expect(app().find('[role="tab"][aria-selected="true"]').text()).toBe('我的档案')
    await chooseTab('档案查询')
    expect([value('unit'), value('post')]).toEqual(['组织单位', '组织岗位'])
    await query()
    expect(queryOfTop()).toEqual({ 'qm.startDate': '', 'qm.endDate': '', 'qm.orgSid': '', 'qm.staffName': '', 'qm.postSid': '' })
  })

  it('the unit and post rows open their pickers', async () => {
    await t.open(PAGE)
    await chooseTab('档案查询')
    await app().find('[data-test="query-unit"]').trigger('click')
    await settle()
    expect(topPage()?.route).toBe('pages/duty/orgCompany')
    // Returns without a choice, so that the post row is tapped on the home page again.
    await navigateBack()
    await settle()
    await app().find('[data-test="query-post"]').trigger('click')
    await settle()
    expect(topPage()?.route).toBe('pages/duty/orgPost')
  })
})
