/*
 * Tests the reward and penalty list of one person, from the mapping of type codes to the paging of
 * the list. A fake service answers by the start offset of the request, the page is opened with an
 * identity number, and the tests read the cards, the footer and the recorded requests. Scrolling
 * to the bottom drives the paging.
 */
import { describe, expect, it } from 'vitest'
import { appraisalType } from '@/models/appraisal'
import { buildUrl } from '@/platform/navigation'
import { ok, usePageKit, type Form } from '@/testing/page-kit'

const PAGE = 'pages/RAPList/RAPList'
const FIND = 'rp-performance-appraisal!findByPage'

const t = usePageKit()
const app = () => t.app()

const appraisal = (n: number, monthlyType: unknown = 2) => ({ checkUnit: '江南精细化工有限公司', monthlyType, createdDt: '2026-12-10 10:00:00', money: 500, reson: `事由${n}` })
/**
 * Numbers the reasons consecutively: rows(11, 10) gives 事由11 to 事由20.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => appraisal(from + i))

/**
 * Keys are start offsets as the form sends them. Calling it again in a test replaces the earlier
 * answers.
 */
function serve(pages: Record<string, object[]>) {
  t.answer(FIND, (form: Form) => {
    // An offset without an entry gets an empty successful page, which is how the list learns that
    // it has ended.
    const items = pages[form.start] ?? []
    return ok({ results: items.length, items })
  })
}

const open = () => t.open(buildUrl(PAGE, { personId: '32058219780315271X' }))
const cards = () => app().findAll('[data-test="appraisal-card"]')
const footer = () => app().find('[data-test="list-footer"]').text()

describe('the appraisal type', () => {
  // The code may come as a number or as text. Anything unknown gets no text but still a corner,
  // the same one as a penalty.
  it.each([
    [1, '惩罚', 'green_01'],
    ['1', '惩罚', 'green_01'],
    [2, '奖励', 'red_02'],
    ['2', '奖励', 'red_02'],
    [3, '', 'green_01'],
    [undefined, '', 'green_01'],
    ['奖励', '', 'green_01'],
  ])('of the code %j is %j with the corner %s', (code, text, corner) => {
    const type = appraisalType(code)
    expect(type.text).toBe(text)
    expect(type.corner).toMatch(new RegExp(`/static/mainInvest/${corner}\\.svg$`))
  })
})

describe('the rewards and penalties', () => {
  it('asks by the identity number, ten a page without a limit, and shows each with the corner of its type', async () => {
    serve({ 0: [appraisal(1, '2'), { ...appraisal(2, 1), money: '200.5', checkUnit: undefined }] })
    await open()
    // The full list of pairs is compared, so an added limit parameter would fail here.
    expect(t.to(FIND)[0].pairs).toEqual([
      ['qm.checkedPersonId', '32058219780315271X'],
      ['start', '0'],
      ['page', '1'],
    ])
    expect(cards().map((c) => c.text())).toEqual([
      '考核单位：江南精细化工有限公司考核类型：奖励考核时间：2026-12-10 10:00:00考核金额：500考核事由：事由1',
      '考核单位：考核类型：惩罚考核时间：2026-12-10 10:00:00考核金额：200.5考核事由：事由2',
    ])
    expect(cards().map((c) => c.find('[data-test="appraisal-corner"]').attributes('src'))).toEqual([
      expect.stringContaining('red_02'),
      expect.stringContaining('green_01'),
    ])
    expect(footer()).toBe('已经加载全部')
  })

  it('pages by ten until a page without rows, and keeps the rows with the service\'s message after a refusal', async () => {
    serve({ 0: rows(1, 10), 10: rows(11, 10) })
    await open()
    await t.reachBottom()
    expect(cards()).toHaveLength(20)
    expect(footer()).toBe('加载中。。。')
    t.answer(FIND, () => ({ json: { success: false, message: '考核数据维护中' } }))
    await t.reachBottom()
    expect(cards()).toHaveLength(20)
    expect(footer()).toBe('考核数据维护中')
    serve({})
    await t.reachBottom()
    expect(footer()).toBe('已经加载全部')
    // The offset is the number of rows held: 0, 10, then 20. The refused request added no rows, so
    // the next attempt asks for 20 again.
    expect(t.to(FIND).map((r) => r.form.start)).toEqual(['0', '10', '20', '20'])
  })

  it('a person with no records sees an empty list and "已经加载全部"', async () => {
    serve({})
    await open()
    expect(cards()).toHaveLength(0)
    expect(footer()).toBe('已经加载全部')
  })
})
