/*
 * Opens the statistics page on one prepared reply and compares the rendered figures, chart columns
 * and table rows with it. The fixture has durations in milliseconds and deliberate gaps, so the
 * formatting and the fallback to 0 are tested in the same pass. The remaining tests withhold the
 * reply or its months and check what is still drawn.
 */
import { describe, expect, it } from 'vitest'
import type { FakeReply } from '@/platform/http/fake'
import { usePageKit } from '@/testing/page-kit'

const STATS = 'pages/zxks/reg'
/**
 * Worked durations: 3725000 ms is 1 h 2 min 5 s, shown as 01:02:05; 7500000 is 125 minutes, shown
 * as 2小时05分; 2700000 is 45 minutes. monthList holds one object keyed by month words, here with
 * most months absent and one null. The second type has no typeCourseCatalogue.
 */
const FIGURES = {
  countTime: 3725000,
  leaningCourse: 2,
  courseDuration: 7500000,
  countOverCourse: 1,
  countOverYunCourse: 1,
  countMustCourse: 4,
  userRanking: 3,
  userRankingPercentage: 62.5,
  monthList: [{ one: 7500000, two: 60000, twelve: null }],
  typeList: [
    { typeName: '安全生产', typeCourse: 2, typeCountTime: 0, typeCourseCatalogue: 2700000 },
    { typeName: '消防安全', typeCourse: 1, typeCountTime: 7500000 },
  ],
}

const t = usePageKit({ host: 'pages/zxks/index', storage: { zxksInfo: { authCacheKey: 'k' } } })
const page = () => t.app().find(`[data-route="${STATS}"]`)
const figure = (label: string) => page().find(`[data-test="figure-${label}"] .study-stats__value`).text()
/**
 * The handlers are put in place before opening, because the page asks for its figures at once.
 * findOverCourse is answered for the classroom tab beneath.
 */
const open = async (reply: FakeReply) => {
  t.serve({ findByCount: () => reply, findOverCourse: () => ({ json: {} }) })
  await t.open(STATS)
}

describe('the learning statistics', () => {
  it('writes the figures, the ranking, the months and the types, durations as hours and minutes', async () => {
    await open({ json: { retCode: '0000000', rspBody: FIGURES } })
    expect(t.to('findByCount')[0].json).toEqual({ reqBody: {} })
    // Total time is written with colons and seconds, whereas 总学分 shows courseDuration in hours and
    // minutes.
    expect(['总时长', '学习中', '总学分', '已完成', '云课堂', '必修课'].map(figure)).toEqual(['01:02:05', '2', '2小时05分', '1', '1', '4'])
    expect(page().find('[data-test="ranking"]').text()).toBe('我的学习时长排名：3')
    expect(page().find('[data-test="ranking-share"]').text()).toBe('62.5%')
    const values = page().findAll('[data-test="column-value"]').map((v) => v.text())
    // Twelve columns are drawn whatever the reply contains: two months have values, and the absent
    // ones and the null read 0.
    expect(values).toEqual(['2小时05分', '1分', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0'])
    const rows = page().findAll('[data-test="type-row"]').map((r) => r.findAll('td').map((c) => c.text()))
    // The last cell of the second row is 0 because its field is missing; the third cell of the
    // first row is a real 0.
    expect(rows).toEqual([
      ['安全生产', '2', '0', '45分'],
      ['消防安全', '1', '2小时05分', '0'],
    ])
  })

  // In neither case is there a body to read, so the figures keep their initial 0 and the chart and
  // table have nothing to draw.
  it.each([
    ['a refused reply without figures', { json: { retCode: '9999999', retDesc: '查询失败' } }],
    ['a failed transfer', { fail: 'network' as const }],
  ])('%s leaves the figures at 0 and draws no chart', async (_name, reply) => {
    await open(reply)
    expect(['总时长', '学习中', '总学分'].map(figure)).toEqual(['0', '0', '0'])
    expect(page().find('[data-test="column-chart"]').exists()).toBe(false)
    expect(page().findAll('[data-test="type-row"]')).toHaveLength(0)
  })

  it('draws no chart for a reply without months, and fills the rest', async () => {
    // An empty month list removes only the chart; the figures from the same reply are still
    // written.
    await open({ json: { retCode: '0000000', rspBody: { ...FIGURES, monthList: [] } } })
    expect(page().find('[data-test="column-chart"]').exists()).toBe(false)
    expect(figure('已完成')).toBe('1')
  })
})
