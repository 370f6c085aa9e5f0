/*
 * Opens the trend page against canned replies and checks which requests it sends, what it draws
 * and which week it stores. The chart module is replaced by a recorder, so a test reads the drawn
 * options back from `charts.made` and plays a tap by calling the handler the page registered.
 * Opening asks for the history and then for one week's indicators; a tap on another week asks for
 * that week's. The recorder is shared by the tests and emptied before each, and an answer has to
 * be set before the step that sends its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { ok, usePageKit, type Form } from '@/testing/page-kit'
import type { ChartOption } from './trend-options'

/** The charts as the page drew them: the options of each draw, and a tap on a category. */
const charts = vi.hoisted(() => {
  const made: { box: HTMLElement; draws: unknown[]; tap?: (index: number) => void; disposed: boolean }[] = []
  return { made }
})

// Vitest moves this call above the imports, so the recorder it closes over has to come from
// `vi.hoisted`; an ordinary constant would not be set yet when the page's modules load.
vi.mock('./trend-chart', () => ({
  createChart(box: HTMLElement) {
    const chart: (typeof charts.made)[number] = { box, draws: [], disposed: false }
    charts.made.push(chart)
    return {
      draw: (option: unknown) => chart.draws.push(option),
      width: () => 390,
      onCategoryTap: (handler: (index: number) => void) => (chart.tap = handler),
      dispose: () => (chart.disposed = true),
    }
  },
}))

const PAGE = 'pages/trendDetails/trendDetail'
const HISTORY = 'md-pdata!findHis'
const INDICATORS = 'md-pdata!find9zhibiao'
const YEAR = 2024

/**
 * Both ends are included: `range(1, 3)` gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/**
 * Weeks 40 to 52 followed by 1 to 10, so the list crosses a new year and a week's number alone
 * does not tell its year. Index 12 is week 52 and index 13 is week 1.
 */
const WEEKS = [...range(40, 52), ...range(1, 10)]
/**
 * One value fewer than there are weeks, as the latest week has no index yet. The '-' at index 2
 * stands where a number is missing and is expected to be drawn as 0.
 */
const spi = () => WEEKS.slice(0, -1).map((_, i) => (i === 2 ? '-' : 10 + i))

/**
 * The two companies differ on purpose: the history is asked for with the user's own, the
 * indicators with the stored one, and a mix-up of the two would fail the first test.
 */
const t = usePageKit({ user: { company: 'ORG-KX' }, storage: { companyName: 'ORG-BL' } })
const page = () => t.app().find(`[data-route="${PAGE}"]`)

const chartOf = (test: string) => charts.made.find((c) => c.box.dataset.test === test)
const lastDraw = (test: string) => chartOf(test)?.draws.at(-1) as ChartOption | undefined
const seriesOf = (option: ChartOption | undefined) => (option?.series as { name: string; data: number[]; barWidth?: number }[]) ?? []
const heading = () => page().find('[data-test="week-heading"]')
const indicatorsSent = () => t.to(INDICATORS).map((s) => s.pairs)

/** the nine indicators of a week: its number in every place */
const nine = (week: number) => Object.fromEntries(range(1, 9).map((i) => [`i${i}`, week * 10 + i]))

/**
 * With null the history reply is still a success but has no items. The indicators are worked out
 * from the week in the request, so the drawn numbers tell which week was asked for.
 */
function serve(history: object | null = { week: WEEKS, spi: spi(), spifor: spi() }) {
  t.answer(HISTORY, () => ok({ results: 1, items: history ? [history] : [] }))
  t.answer(INDICATORS, (form: Form) => ok({ item: { yuJingData: nine(Number(form['qm.week'])) } }))
}

/**
 * The index counts categories of the line chart, not week numbers: 5 is week 45.
 */
async function tap(index: number) {
  chartOf('line-chart')?.tap?.(index)
  await t.settle()
}

// The array is emptied in place because the mocked module pushes to that same array. Just `Date`
// is faked, so real timers go on running while the page settles; the month counts from 0, which
// makes the day 6 March.
beforeEach(() => {
  charts.made.length = 0
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(YEAR, 2, 6, 9, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('the safety trend', () => {
  it('charts the weeks before the latest, then the latest week\'s indicators of the chosen company, under the overlay', async () => {
    serve()
    await t.open(PAGE)
    expect(t.to(HISTORY).map((s) => s.pairs)).toEqual([[['qm.company', 'ORG-KX']]])
    const line = lastDraw('line-chart')
    // Week 10 is the latest and gets no place on the axis, though its indicators are the ones
    // loaded first.
    expect((line?.xAxis as { data: string[] }).data).toEqual([...range(40, 52), ...range(1, 9)].map(String))
    expect(seriesOf(line).map((s) => [s.name, s.data.slice(0, 4)])).toEqual([
      ['安全预警指数', [10, 11, 0, 13]],
      ['安全预测指数', [10, 11, 0, 13]],
    ])
    expect(indicatorsSent()).toEqual([
      [
        ['qm.company', 'ORG-BL'],
        ['qm.week', '10'],
        ['qm.year', String(YEAR)],
      ],
    ])
    expect(heading().text()).toBe(`${YEAR}年第10周`)
    const columns = seriesOf(lastDraw('column-chart'))
    // Week 10 gives 10 * 10 + 1 to 10 * 10 + 9, hence 101 to 109.
    expect(columns.map((s) => [s.name, s.data])).toEqual([['详情', range(101, 109)]])
    // The recorder reports a width of 390, so each column is 390 * 0.45 / 9 = 19.5 wide.
    expect(columns[0].barWidth).toBeCloseTo((390 * 0.45) / 9)
    expect(storage.get('week')).toBe(10)
    expect(feedbackState.loading.show).toBe(false)
    expect(page().find('[data-test="column-chart"]').attributes('aria-label')).toBe(
      `${YEAR}年第10周详情：自查自改率 101，排查偏差 102，未参与度 103，事故级别 104，未兑换演练 105，未兑换培训 106，隐患未整改率 107，隐患级别 108，隐患风险 109`,
    )
  })

  // Weeks 45 and 52 stand before the turn of the year in the list and belong to the year before;
  // week 3, at index 15, stands after it.
  it.each([
    ['45', 5, YEAR - 1],
    ['52', 12, YEAR - 1],
    ['3', 15, YEAR],
  ])('a tap on week %s loads the indicators of its year', async (week, index, year) => {
    serve()
    await t.open(PAGE)
    await tap(index)
    // Entry 0 is the request of the opening, for week 10; the tap's own request is entry 1.
    expect(indicatorsSent()[1]).toEqual([
      ['qm.company', 'ORG-BL'],
      ['qm.week', week],
      ['qm.year', String(year)],
    ])
    expect(heading().text()).toBe(`${year}年第${week}周`)
    expect(seriesOf(lastDraw('column-chart'))[0].data).toEqual(range(1, 9).map((i) => Number(week) * 10 + i))
    expect(storage.get('week')).toBe(Number(week))
  })

  it('sends nothing for a tap on the week already chosen', async () => {
    serve()
    await t.open(PAGE)
    await tap(15)
    await tap(15)
    // One request from the opening and one from the first tap; the second tap adds none.
    expect(indicatorsSent()).toHaveLength(2)
  })

  it('keeps the indicators of the week touched last when an earlier week\'s come back after them', async () => {
    serve()
    const held = t.held()
    await t.open(PAGE)
    // Set after the opening, so week 10 has already been answered. From here week 45 waits until
    // the test releases it, while other weeks are answered at once.
    t.answer(INDICATORS, (form: Form) => (form['qm.week'] === '45' ? held : ok({ item: { yuJingData: nine(Number(form['qm.week'])) } })))
    await tap(5)
    await tap(15)
    // Week 45's reply arrives after week 3's has been drawn; if the page took it, the columns
    // would turn to 451 to 459.
    await held.release(ok({ item: { yuJingData: nine(45) } }))
    expect(heading().text()).toBe(`${YEAR}年第3周`)
    expect(seriesOf(lastDraw('column-chart'))[0].data).toEqual(range(31, 39))
  })

  it('draws nine columns of 0 for a week without indicators, and keeps the columns for a reply without an item', async () => {
    serve()
    t.answer(INDICATORS, () => ok({ item: {} }))
    await t.open(PAGE)
    expect(heading().text()).toBe(`${YEAR}年第10周`)
    expect(seriesOf(lastDraw('column-chart'))[0].data).toEqual(Array(9).fill(0))

    t.answer(INDICATORS, () => ok({}))
    await tap(15)
    expect(heading().text()).toBe(`${YEAR}年第3周`)
    // The heading has moved on to week 3, but the one draw is still that of the opening.
    expect(chartOf('column-chart')?.draws).toHaveLength(1)
  })

  it('leaves both charts empty and shows no heading for a history without a first item', async () => {
    serve(null)
    // A stored week is there to fall back on, so the missing request shows that a history without
    // an item stops the page before that fallback.
    storage.set('week', 7)
    await t.open(PAGE)
    expect(charts.made).toHaveLength(0)
    expect(heading().exists()).toBe(false)
    expect(t.to(INDICATORS)).toHaveLength(0)
  })

  it('falls back to the stored week when the history lists none', async () => {
    // Unlike the test above, the history has an item here; it is its list of weeks that is empty.
    serve({ week: [], spi: [], spifor: [] })
    storage.set('week', 7)
    await t.open(PAGE)
    expect(indicatorsSent()[0]).toEqual([
      ['qm.company', 'ORG-BL'],
      ['qm.week', '7'],
      ['qm.year', String(YEAR)],
    ])
  })

  it('puts the charts away when the page closes', async () => {
    serve()
    await t.open(PAGE, 'pages/agreement/service')
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await t.settle()
    // One flag for each of the two charts made.
    expect(charts.made.map((c) => c.disposed)).toEqual([true, true])
  })
})
