/*
 * Opens the list page in a page kit, replaces the service's answer to one find action, and reads
 * back the query pairs, title, cards and page stack. A test registers its answer before it opens
 * the page, because the query goes out as the page is shown. Going to a detail and back shows the
 * list again and so asks again; the later tests use that round trip to feed it a failure, a
 * refusal and a late reply. Title and cards are always asserted against the last reply that should
 * count.
 */
import { describe, expect, it } from 'vitest'
import { isLoadingShown } from '@/platform/feedback'
import { buildUrl, navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const LIST = 'pages/todo/riskGovernInfoList'
const HOST = 'pages/agreement/service'
const FIND = 'vzr-tro-detail!find'
const WANG = 'ST-1003'
/**
 * Expected as qm.delegateId in the query of code 101, while the page runs as the staff member
 * WANG.
 */
const WANG_PIN = '320581198211084512'

const t = usePageKit({ staff: WANG, host: HOST })
/**
 * Looked up afresh on each call, since a new reply replaces the rows, and limited to this route so
 * that cards of other pages in the stack are not counted.
 */
const cards = () => t.app().findAll(`[data-route="${LIST}"] [data-test="govern-card"]`)
const cardLines = () => cards().map((c) => c.findAll('.qv-line-card__line').map((p) => p.text()))
const title = () => topPage()?.title

const DANGER = {
  troId: 'TRO-7',
  nodeName: '生产运行部',
  troPositiion: '危化品仓库2号库',
  troDesc: '氧化剂与还原剂同库存放',
  checkPerson: '张建国',
  checkDt: '2024-05-10 10:45:00',
  planReformDt: '2024-05-20 00:00:00',
  reformName: '王志强',
}

/**
 * C stays 9 in these tests while the expected titles carry 1, 2 or 3, so a title that took its
 * count from the menu item instead of the reply would fail. REMIND_CODE is unknown so that a text
 * can be passed as well as a number.
 */
const openList = (REMIND_CODE: unknown, C = 9) => t.open(buildUrl(LIST, { item: { REMIND_CODE, TITLE: '待办', C, icon: '/static/todo/dlsyh.svg' } }))


describe('the hidden-danger to-do list', () => {
  it('lists the dangers behind code 102 as the service holds them, under the overlay, and counts them in the title', async () => {
    // Holding the reply opens a gap between request and answer in which the overlay can be
    // observed.
    const held = t.held()
    t.answer(FIND, () => held)
    await openList(102)
    expect(t.to(FIND).map((s) => s.pairs)).toEqual([
      [
        ['qm.remindCode', '102'],
        ['limit', '999'],
        ['start', '0'],
        ['page', '1'],
      ],
    ])
    expect(isLoadingShown()).toBe(true)
    await held.release()
    expect(isLoadingShown()).toBe(false)
    expect(title()).toBe('未整改隐患(2)')
    const lines = cardLines()
    // the latest check first
    expect(lines.map((l) => l[2])).toEqual(['描 述:氧化剂与还原剂同库存放，未按禁忌要求隔离', '描 述:可燃气体报警器超期未校验'])
    expect(lines[0]).toEqual(expect.arrayContaining(['部 门:生产运行部', '位 置:危化品仓库2号库', '排查人:王志强']))
    expect(lines[0].join()).not.toContain('整改负责人')
  })

  it('names the person liable for code 101 and shows each danger\'s rectification leader', async () => {
    // Three results but two items, to tell the service's count from the row count. The second item
    // lacks both dates and the leader's name: its 整改日期 line disappears, while 排查日期 and 整改负责人 stay
    // with nothing after the colon.
    t.answer(FIND, () => ok({ results: 3, items: [DANGER, { ...DANGER, troId: 'TRO-8', planReformDt: '', checkDt: undefined, reformName: '' }] }))
    await openList(101)
    expect(t.to(FIND).map((s) => s.pairs)).toEqual([
      [
        ['qm.remindCode', '101'],
        ['limit', '999'],
        ['start', '0'],
        ['page', '1'],
        ['qm.delegateId', WANG_PIN],
        ['qm.yhState', '3'],
        ['qm.noDelegateId', '0'],
      ],
    ])
    // the count is the service's, not the rows'
    expect(title()).toBe('未制定计划隐患(3)')
    expect(cardLines()).toEqual([
      ['部 门:生产运行部', '位 置:危化品仓库2号库', '描 述:氧化剂与还原剂同库存放', '排查人:张建国', '排查日期:2024-05-10', '整改日期:2024-05-20', '整改负责人:王志强'],
      ['部 门:生产运行部', '位 置:危化品仓库2号库', '描 述:氧化剂与还原剂同库存放', '排查人:张建国', '排查日期:', '整改负责人:'],
    ])
  })

  it.each([
    [101, 'pages/todo/rectificationOfHiddenDangers'],
    [103, 'pages/todo/hiddenDangerOfAcceptance'],
    [105, 'pages/todo/tbaSupervisor'],
  ])('hands a danger of code %s, with the code as a number, to %s', async (code, detail) => {
    t.answer(FIND, () => ok({ results: 1, items: [DANGER] }))
    await openList(code)
    await cards()[0].trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, LIST, detail])
    // Compared after parsing, so a code that arrived as the text "101" would fail against the
    // number 101.
    expect(JSON.parse(topPage()?.query.item ?? '')).toEqual({ ...DANGER, remindCode: code })
  })

  it('asks nothing for a reminder that is not one of its codes', async () => {
    // The text "101" must not pass for the number 101; 107 is a number but belongs to the exchange
    // list.
    await openList('101')
    await openList(107)
    expect(t.to(FIND)).toHaveLength(0)
  })

  it('takes the rows of a refusal and keeps rows and title when no reply comes', async () => {
    // The answer reads this variable at each request, so assigning to it changes what the next
    // show receives.
    let reply: object = ok({ results: 1, items: [DANGER] })
    t.answer(FIND, () => reply)
    await openList(104)
    expect(title()).toBe('不合格整改(1)')
    reply = { fail: 'network' }
    await cards()[0].trigger('click')
    await t.settle()
    await navigateBack()
    await t.settle()
    expect([title(), cards().length]).toEqual(['不合格整改(1)', 1])
    // The refusal carries two items and no results, so the title's 2 can come from the rows alone,
    // and it differs from the 1 shown before.
    reply = { json: { success: false, message: '查询失败', items: [DANGER, DANGER] } }
    await cards()[0].trigger('click')
    await t.settle()
    await navigateBack()
    await t.settle()
    expect([title(), cards().length]).toEqual(['不合格整改(2)', 2])
  })

  it('drops the reply of a show that a newer show replaced', async () => {
    t.answer(FIND, () => ok({ results: 1, items: [DANGER] }))
    await openList(106)
    const first = t.held()
    let calls = 0
    // The first show after this gets the held reply and the second is answered at once, which puts
    // the older request's answer last.
    t.answer(FIND, () => (calls++ === 0 ? first : ok({ results: 1, items: [{ ...DANGER, troDesc: '较新的隐患' }] })))
    for (let i = 0; i < 2; i++) {
      await cards()[0].trigger('click')
      await t.settle()
      await navigateBack()
      await t.settle()
    }
    expect([title(), cardLines()[0][2]]).toEqual(['待督办隐患(1)', '描 述:较新的隐患'])
    // If the late reply were applied, the title would change to 待督办隐患(5) and the card to 较早的隐患.
    await first.release(ok({ results: 5, items: [{ ...DANGER, troDesc: '较早的隐患' }] }))
    expect([title(), cardLines()[0][2]]).toEqual(['待督办隐患(1)', '描 述:较新的隐患'])
  })
})
