/*
 * Exercises the wrong-answer page from the outside: it taps, ticks and picks ranges, then looks at
 * the requests sent and the text shown. The server is scripted with three rows, one of them
 * already mastered, and an accepting reply to the marks. The helpers let the page settle after
 * each event, so assertions see the state after replies have arrived. Ticks need the marking mode,
 * which the mark button opens and a successful submit closes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import type { FakeReply } from '@/platform/http/fake'
import { topPage } from '@/platform/navigation'
import { toastText, usePageKit } from '@/testing/page-kit'

const WRONG = 'pages/zxks/wrongList'
/**
 * W2 alone comes with wrongFlag "1", so it starts ticked and marked; W1 and W3 start without any
 * markReference.
 */
const ROWS = [
  { wrongSid: 'W1', questionType: '01', questionContent: '第一', wrongFlag: '0', exWrongQuestionOptionVOS: [] },
  { wrongSid: 'W2', questionType: '03', questionContent: '第二', wrongFlag: '1', exWrongQuestionOptionVOS: [] },
  { wrongSid: 'W3', questionType: '02', questionContent: '第三', wrongFlag: '0', exWrongQuestionOptionVOS: [] },
]
const examOk = (rspBody: unknown): FakeReply => ({ json: { retCode: '0000000', rspBody } })

const t = usePageKit({ host: 'pages/zxks/testList', storage: { zxksInfo: { authCacheKey: 'k' } } })
beforeEach(() =>
  t.serve({
    findMistakeQuestion: () => examOk({ total: 3, resultData: ROWS }),
    updateWrongQuestion: () => examOk({}),
  }),
)

const page = () => t.app().find(`[data-route="${WRONG}"]`)
const tap = async (selector: string, nth = 0) => {
  await page().findAll(selector)[nth].trigger('click')
  await t.settle()
}
const tick = async (nth: number) => {
  await page().findAll('[data-test="wrong-tick"]')[nth].trigger('change')
  await t.settle()
}
/**
 * One entry per request, each a list of pairs of wrongSid and markReference, so a second submit
 * would show up as a second entry.
 */
const marked = () => t.to('updateWrongQuestion').map((r) => (r.json as { reqBody: { wrongSid: string; markReference: string }[] }).reqBody.map((q) => [q.wrongSid, q.markReference]))
const buttonTap = async () => {
  await t.app().find(`[data-route="${WRONG}"] [data-test="titlebar-button"]`).trigger('click')
  await t.settle()
}

describe('the wrong-answer book', () => {
  it('lists the unmarked range first and counts the mastered rows', async () => {
    await t.open(WRONG)
    expect(t.to('findMistakeQuestion')[0].json).toEqual({ reqBody: { pageNum: 1, pageSize: 999, indexs: 0, value: '未标记', wrongFlag: '0' } })
    expect(page().find('[data-test="wrong-counts"]').text()).toBe('当前共有错题 3 道,  已掌握 1 道')
  })

  it('sends the rows that carry a mark: a mastered one unticked as "0", a never-ticked one not at all', async () => {
    await t.open(WRONG)
    await tap('[data-test="mark"]')
    await tick(0)
    await tick(1)
    // W1 gained a tick and W2 lost one, so the count is still 1.
    expect(page().find('[data-test="wrong-counts"]').text()).toBe('当前共有错题 3 道,  已掌握 1 道')
    await tap('[data-test="submit"]')
    // W1 goes from no mark to "1" and W2 from "1" to "0". W3 was never touched, has no mark and is
    // left out.
    expect(marked()).toEqual([[['W1', '1'], ['W2', '0']]])
    expect(page().find('[data-test="wrong-tick"]').exists()).toBe(false)
  })

  it('"全选" outside the marking mode only says so; inside it ticks every row and then reads "全不选"', async () => {
    await t.open(WRONG)
    await buttonTap()
    expect(toastText()).toBe('请先打开错题标记')
    await tap('[data-test="mark"]')
    await buttonTap()
    expect(topPage()?.buttonText).toBe('全不选')
    await tap('[data-test="submit"]')
    expect(marked()).toEqual([[['W1', '1'], ['W2', '1'], ['W3', '1']]])
  })

  it('keeps the marking mode and the ticks when the marks fail, and says so', async () => {
    await t.open(WRONG)
    t.answer('updateWrongQuestion', () => ({ fail: 'network' }))
    await tap('[data-test="mark"]')
    await tick(0)
    await tap('[data-test="submit"]')
    expect(toastText()).toBe('请求错误')
    expect((page().findAll('[data-test="wrong-tick"]')[0].element as HTMLInputElement).checked).toBe(true)
    // A single list request means the failed submit did not reload the rows, which would have
    // thrown the user's ticks away.
    expect(t.to('findMistakeQuestion')).toHaveLength(1)
  })

  it('asks for "全 部" without a mark, and "已标记" after it with "1" again', async () => {
    await t.open(WRONG)
    // The pop-up is looked up from the body because it is not drawn inside the page's element. It
    // is a function so that each use finds the current element.
    const popup = () => new DOMWrapper(document.body).find('.van-popup[data-test="range-popup"]')
    // "全 部" comes first so that the following "已标记" shows the mark returning after a request that
    // had none.
    for (const n of [2, 1]) {
      await tap('[data-test="range"]')
      await popup().findAll('[data-test="range-choice"]')[n].trigger('click')
      await t.settle()
    }
    const sent = t.to('findMistakeQuestion').map((r) => (r.json as { reqBody: Record<string, unknown> }).reqBody.wrongFlag)
    expect(sent).toEqual(['0', undefined, '1'])
    expect(page().find('[data-test="range"]').text()).toBe('已标记')
  })
})
