/*
 * Opens the department statistics page in the test app with a period and a department id in its
 * address, then checks the request it sends, its heading, its table rows and its toast. `t.answer`
 * replaces the service's reply and has to be set before `open`, because the page asks while it
 * loads. A held reply stays pending until `release`, which lets a test look at the page
 * mid-request or make replies arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { buildUrl, startPullDownRefresh, topPage, type QueryValue } from '@/platform/navigation'
import { ok, toastText, usePageKit } from '@/testing/page-kit'
import { AQ_WEEK_REQUEST } from './week-request'

const PAGE = 'pages/main/taskStatus/taskDetail'
const PERSON = 'getTongjiDataAndRate4Person'
/**
 * Carries the unit's id, while `open` passes the department's id separately. The two differ so
 * that a request built from the wrong one fails.
 */
const PERIOD = { 'qm.startDate': '2024-05-13', 'qm.endDate': '2024-05-19', 'qm.nodeId': 'ORG-KX' }

const t = usePageKit({ staff: 'ST-1001' })
const page = () => t.app().find(`[data-route="${PAGE}"]`)
const table = () =>
  page()
    .findAll('[data-test="person-row"]')
    .map((r) => r.findAll('td').map((c) => c.text()))
/**
 * `paichalv` is a fraction: 0.125 must be drawn as 12.50%, and 1 as 100.00%.
 */
const person = (checkPersonName: string, daipaichaCount: number, paichalv: number) => ({ checkPersonName, daipaichaCount, paichalv })

const open = (nodeid = 'ORG-KX-AQ', detailDate: QueryValue = PERIOD) => t.open(buildUrl(PAGE, { detailDate, nodeid }), 'pages/agreement/service')

describe('the task statistics of a department', () => {
  it('heads the period it was handed and asks for the tapped department, not the unit inside the period', async () => {
    const held = t.held()
    t.answer(PERSON, () => held)
    await open()
    expect(feedbackState.loading.show).toBe(true)
    await held.release(ok({ results: 2, items: [person('张建国', 4, 0.125), person('李秀英', 0, 1)] }))
    expect(feedbackState.loading.show).toBe(false)
    // Compares pairs, not an object, so the order of the fields counts too.
    expect(t.to(PERSON)[0].pairs).toEqual(AQ_WEEK_REQUEST)
    expect(page().find('[data-test="period"]').text()).toBe('排查结束时间范围：2024-05-13/2024-05-19')
    expect(page().findAll('th').map((h) => h.text())).toEqual(['排查人', '未排查任务', '排查率'])
    expect(table()).toEqual([
      ['张建国', '4', '12.50%'],
      ['李秀英', '0', '100.00%'],
    ])
  })

  it('shows the checkers the demo service counts', async () => {
    await open()
    expect(table().map((r) => r[0])).toEqual(['张建国', '李秀英'])
  })

  it.each([
    ['an empty list', '暂无数据', ok({ results: 0, items: [] })],
    ['a reply without a row list', '', ok({ results: 0 })],
  ])('shows no rows for %s, saying "%s"', async (_case, message, reply) => {
    t.answer(PERSON, () => reply)
    await open()
    expect(table()).toEqual([])
    expect(toastText()).toBe(message)
  })

  it('heads an empty period when the period handed over is not one', async () => {
    t.answer(PERSON, () => ok({ items: [] }))
    // A plain text holds neither date, so both sides of the slash stay empty.
    await open('ORG-KX-AQ', 'not a record')
    expect(page().find('[data-test="period"]').text()).toBe('排查结束时间范围：/')
  })

  it('asks again on a pull and ends the pull; an older reply that comes back later changes nothing', async () => {
    const first = t.held()
    let calls = 0
    // `calls++ === 0` hands the pending reply to the opening request only; the one sent by the
    // pull is answered at once.
    t.answer(PERSON, () => (calls++ === 0 ? first : ok({ items: [person('王志强', 2, 0.5)] })))
    await open('ORG-KX-SC')
    startPullDownRefresh(topPage())
    await t.settle()
    expect(topPage()?.refreshing).toBe(false)
    expect(table()).toEqual([['王志强', '2', '50.00%']])
    // The opening request is answered last, after the newer rows are drawn, and its row must not
    // replace them.
    await first.release(ok({ items: [person('陈静', 9, 0)] }))
    expect(table()).toEqual([['王志强', '2', '50.00%']])
    expect(t.to(PERSON)).toHaveLength(2)
  })
})
