/*
 * Checks the planned-task home: the three requests it makes on each show, what it displays from
 * them, and the queries it hands to the pages it opens. Expected ranges come from the same month
 * function the models export, so the tests hold in whatever month they run, while the last group
 * pins the clock and uses fixed dates. Leaving for another page and coming back is the usual way
 * here to cause a new show. Held replies again make an older show finish after a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickDate, shownToast } from '@/components/x-headers/testing'
import { monthRange } from '@/models/planned-task'
import { navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const HOME = 'pages/taskManage/index'
const LIST = 'pages/taskManage/allTask'
const ORG = 'pages/taskManage/organization'
const COUNTS = 'findGroupByState4App'
const PEOPLE = 'findGroupByIdentityId4App'
const WORK = 'findPtKeyBusiness4App'

const t = usePageKit({ staff: 'ST-1001', host: 'pages/agreement/service', user: { company: 'ORG-KX', deptCode: 'ORG-KX-AQ', departmentName: '安全环保部' } })
const at = (selector: string) => t.app().findAll(`[data-route="${HOME}"] ${selector}`)
/**
 * Worked out once while the file loads, on the real clock; the midnight test below therefore
 * spells out its own dates.
 */
const { beginTime, overTime } = monthRange()

/** the list page's query, as the last tap opened it */
const openedQuery = () => {
  const top = topPage()
  // Checked before parsing, so a tap that opened the wrong page fails by its route and not by an
  // odd query.
  expect(top?.route).toBe(LIST)
  // A missing query parses to null instead of throwing, and the comparison in the test then
  // reports it.
  return JSON.parse(top?.query.str ?? 'null')
}

describe('the planned-task home', () => {
  it('asks for the progress, the month\'s key business and the counts of the user\'s unit and this month together', async () => {
    await t.open(HOME)
    // The unit is the user's deptCode, ORG-KX-AQ, not the company ORG-KX.
    const unit = [['qm.planEndDtEnd', overTime], ['qm.planEndDtStart', beginTime], ['qm.nodeId', 'ORG-KX-AQ']]
    // Keeps the part of each path after the exclamation mark. Comparing the full list fixes the
    // order and shows that opening sends these three requests and no others.
    expect(t.sent.map((s) => s.path.split('!')[1])).toEqual(['findGroupByIdentityId4App.action', 'findPtKeyBusiness4App.action', 'findGroupByState4App.action'])
    expect(t.to(PEOPLE)[0].pairs).toEqual(unit)
    // The key business is asked for by the first day of the month as a full date, and without a
    // unit.
    expect(t.to(WORK)[0].pairs).toEqual([['qm.creatMonth', beginTime]])
    expect(t.to(COUNTS)[0].pairs).toEqual(unit)
    expect(at('[data-test="headers-unit"]')[0].text()).toBe('安全环保部')
    expect([at('[data-test="headers-begin"]')[0].text(), at('[data-test="headers-over"]')[0].text()]).toEqual([beginTime, overTime])
    expect(at('[data-test="tile-count"]').map((c) => c.text())).toEqual(['4', '4', '0', '0'])
    expect(at('[data-test="work-row"]').map((r) => r.text())).toEqual(['储运罐区防汛应急演练及汛期值守安排', '可燃气体报警仪年度检定，月底前完成台账更新'])
    expect(at('[data-test="progress-row"]').map((r) => [r.find('.task-progress__name').text(), r.find('[data-test="progress-counts"]').text()])).toEqual([
      ['李秀英', '0/2'],
      ['张建国', '0/2'],
    ])
  })

  // 3 of 8 is 0.375, shown as 37.50%. A total of 0 would make the division NaN, so that row has to
  // show 0.00%.
  it.each([
    [{ unitBy: '李秀英', state02: 3, countall: 8 }, '37.50%', '3/8'],
    [{ unitBy: '王志强', state02: 0, countall: 0 }, '0.00%', '0/0'],
  ])('a progress row %o shows %s', async (row, percent, counts) => {
    t.answer(PEOPLE, () => ok({ items: [row] }))
    await t.open(HOME)
    expect([at('[data-test="progress-percent"]')[0].text(), at('[data-test="progress-counts"]')[0].text()]).toEqual([percent, counts])
    expect(at('[data-test="progress-row"]')[0].text()).not.toContain('NaN')
  })

  it('shows the placeholder without key business, and no counts without an item', async () => {
    t.answer(WORK, () => ok({ items: [] }))
    t.answer(COUNTS, () => ok({}))
    await t.open(HOME)
    // The placeholder is itself a work row, so a lookup of work rows finds one element even
    // without data.
    expect(at('[data-test="work-row"]').map((r) => r.text())).toEqual(['暂无数据......'])
    expect(at('[data-test="tile-count"]')).toHaveLength(0)
  })

  it('hands a tile and a progress row to the task list with its range and unit', async () => {
    await t.open(HOME)
    await at('[data-test="tile"][data-type="3"]')[0].trigger('click')
    await t.settle()
    // An exact comparison: a tile must not pass on any field of a person.
    expect(openedQuery()).toEqual({ type: '3', beginTime, overTime, company: 'ORG-KX-AQ', departmentName: '安全环保部', person: false })
    // The query is read from the top page, so the first list has to be closed before the second
    // tap is checked.
    await navigateBack()
    await t.settle()
    await at('[data-test="progress-row"]')[0].trigger('click')
    await t.settle()
    // A progress row opens the list with type 99, all states, and adds the person's name and
    // identity to the unit.
    expect(openedQuery()).toMatchObject({ type: '99', person: true, unitBy: '李秀英', unitIdentityId: '320582198507223821', company: 'ORG-KX-AQ' })
  })

  it('takes the unit picked in the browser on this and every later show', async () => {
    await t.open(HOME)
    await at('[data-test="headers-unit"]')[0].trigger('click')
    await t.settle()
    const row = t.app().findAll(`[data-route="${ORG}"] [data-test="drill-row"]`).find((r) => r.text().includes('生产运行部'))
    await row?.find('[data-test="tick"]').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(HOME)
    expect(at('[data-test="headers-unit"]')[0].text()).toBe('江南精细化工有限公司-生产运行部')
    expect([t.to(PEOPLE).at(-1)?.form['qm.nodeId'], t.to(COUNTS).at(-1)?.form['qm.nodeId']]).toEqual(['D120', 'D120'])
    await at('[data-test="tile"][data-type="99"]')[0].trigger('click')
    await t.settle()
    // Returning causes another show, which must keep D120 and not fall back to the user's own
    // unit.
    await navigateBack()
    await t.settle()
    expect(t.to(COUNTS).at(-1)?.form['qm.nodeId']).toBe('D120')
  })

  it('reloads for a date picked in the header; refuses a start after the end', async () => {
    await t.open(HOME)
    const before = t.sent.length
    await at('[data-test="headers-begin"]')[0].trigger('click')
    // Builds 31 December of the year after the end: 2024-05-31 gives 2024-12-31 and then
    // 2025-12-31. That lies after the end in any month the test runs.
    await pickDate(t.app(), `${overTime.slice(0, 4)}-12-31`.replace(/^\d{4}/, String(Number(overTime.slice(0, 4)) + 1)))
    await t.settle()
    expect(shownToast()?.text).toBe('开始时间不能大于结束时间')
    // The refused date must not cause a load, so the number of requests stays as it was.
    expect(t.sent.length).toBe(before)
    await at('[data-test="headers-begin"]')[0].trigger('click')
    // The first eight characters keep year and month, as in 2024-05-, so this is the second of the
    // month, which lies before the end of any month.
    await pickDate(t.app(), `${beginTime.slice(0, 8)}02`)
    await t.settle()
    expect(t.to(COUNTS).at(-1)?.form['qm.planEndDtStart']).toBe(`${beginTime.slice(0, 8)}02`)
    // The key business follows the start date as picked, not the first of its month.
    expect(t.to(WORK).at(-1)?.form['qm.creatMonth']).toBe(`${beginTime.slice(0, 8)}02`)
  })

  const progressOf = (unitBy: string) => ok({ items: [{ unitBy, state02: 1, countall: 1 }] })
  const summaryOf = (keyBusinessPara: string) => ok({ items: [{ sid: 'K', keyBusinessPara }] })
  const countsOf = (COUNTALL: number) => ok({ item: { COUNTALL, STATE01: 0, STATE02: 0, STATE03: 0 } })
  // Each case gives an endpoint, an older and a newer reply, a reader for the screen and what it
  // should find. The progress case expects a heading first, because the heading cell shares the
  // class of the names.
  it.each([
    ['progress', PEOPLE, progressOf('较早'), progressOf('较新'), () => at('.task-progress__name').map((n) => n.text()), ['姓名', '较新']],
    ['key business', WORK, summaryOf('较早'), summaryOf('较新'), () => at('[data-test="work-row"]').map((r) => r.text()), ['较新']],
    ['counts', COUNTS, countsOf(7), countsOf(2), () => at('[data-test="tile-count"]').map((c) => c.text()), ['2', '0', '0', '0']],
  ])('drops the %s of a show that a newer show replaced', async (_name, path, older, newer, shown, expected) => {
    await t.open(HOME)
    const first = t.held()
    let calls = 0
    // The load of opening is already over, so the first show after it gets the held reply and the
    // next one the newer.
    t.answer(path, () => (calls++ === 0 ? first : newer))
    for (let i = 0; i < 2; i++) {
      // The yearly page serves just as a place to leave for; coming back from it is the show that
      // loads again.
      await at('[data-test="yearly"]')[0].trigger('click')
      await t.settle()
      await navigateBack()
      await t.settle()
    }
    await first.release(older)
    expect(shown()).toEqual(expected)
  })

  it('opens the overview from a summary with its sid and from the placeholder without, the yearly key work and the creation form', async () => {
    let items: object[] = [{ sid: 'KB-1', keyBusinessPara: '防汛演练' }]
    // The list is read at each request, so emptying the variable later changes what the next show
    // receives.
    t.answer(WORK, () => ok({ items }))
    await t.open(HOME)
    const opened: string[] = []
    const tap = async (selector: string) => {
      await at(selector)[0].trigger('click')
      await t.settle()
      // Notes the route, with the sid only when there is one, so a placeholder that passed on a
      // sid would be seen.
      opened.push(`${topPage()?.route}${topPage()?.query.sid ? `?sid=${topPage()?.query.sid}` : ''}`)
      await navigateBack()
      await t.settle()
    }
    await tap('[data-test="work-row"]')
    items = []
    // The return from this page loads the emptied list, so the work row tapped next is the
    // placeholder.
    await tap('[data-test="yearly"]')
    await tap('[data-test="work-row"]')
    await tap('[data-test="add-task"]')
    expect(opened).toEqual(['pages/taskManage/workInfo?sid=KB-1', 'pages/taskManage/yearStatistics', 'pages/taskManage/workInfo', 'pages/taskManage/addTask'])
  })
})

describe('the planned-task home just after midnight at UTC+8', () => {
  const zone = process.env.TZ
  beforeEach(() => {
    // Node applies a change of TZ to local dates at once, so the month is worked out as in China
    // wherever the test runs.
    process.env.TZ = 'Asia/Shanghai'
    // Only Date is replaced; timers keep running, and waiting for the page to settle does not
    // depend on the test moving the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 00:05 on 1 June in China, still 31 May in UTC
    vi.setSystemTime(new Date(Date.UTC(2024, 4, 31, 16, 5)))
  })
  afterEach(() => {
    vi.useRealTimers()
    process.env.TZ = zone
  })

  it('asks for June', async () => {
    await t.open(HOME)
    // A month taken from the UTC date would still be May. The end is 30 June, the last day of that
    // month.
    expect(t.to(COUNTS)[0].form).toMatchObject({ 'qm.planEndDtStart': '2024-06-01', 'qm.planEndDtEnd': '2024-06-30' })
    expect(t.to(WORK)[0].form['qm.creatMonth']).toBe('2024-06-01')
  })
})
