/*
 * Opens the records of one check by its key and rectified count, then reads the cards, the title,
 * the trace pop-up and the requests. The list request carries only the key; the count from the
 * address goes straight into the title, next to the total from the answer. The trace is read from
 * the document body. A show that is overtaken by a newer one must leave neither cards nor title
 * behind.
 */
import { describe, expect, it } from 'vitest'
import { answerModal, feedbackState } from '@/platform/feedback'
import { buildUrl, callHook, topPage } from '@/platform/navigation'
import { ok, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/checksafe/checksafechild'
const LIST = 'sk-safe-check-item-vo!findByPage'
const DESTROY = 'sk-safe-check-item!destroy'

const t = usePageKit({ staff: 'ST-1002' })
const settle = () => t.settle()
const cards = () => t.app().findAll('[data-route]:not(.qv-page--hidden) [data-test="item-card"]')
const descriptions = () => cards().map((c) => c.find('p').text())
/**
 * Reduces each step of the open pop-up to its text and dot colour, in the order shown.
 */
const steps = () =>
  [...document.body.querySelectorAll('[data-test="trace-step"]')].map((s) => [s.querySelector('.qv-trace__text')?.textContent, s.querySelector('[data-dot]')?.getAttribute('data-dot')])

describe('the check records of a check', () => {
  it('lists the check\'s items and counts the rectified ones over all in the title', async () => {
    await t.open(buildUrl(PAGE, { sid: 'SC-02', ysNum: 1 }))
    expect(t.to(LIST).map((r) => r.form)).toEqual([{ 'qm.checkSid': 'SC-02', 'qm.troDesc': '', limit: '999' }])
    expect(descriptions()).toEqual(['隐患描述：呼吸阀阻火器锈蚀', '隐患描述：防火堤穿管处封堵不严'])
    // The 1 is the ysNum of the address and the 2 comes from the list's answer, so the title mixes
    // two sources.
    expect(topPage()?.title).toBe('检查记录（1/2）')
    expect(cards()[0].find('img').attributes('alt')).toBe('已验收')
  })

  it('a check opened without a count shows 0 rectified', async () => {
    await t.open(buildUrl(PAGE, { sid: 'SC-01' }))
    expect(topPage()?.title).toBe('检查记录（0/2）')
  })

  it('a card shows its trace: its recording first, then the service\'s steps; tapping again shows the recording once', async () => {
    await t.open(buildUrl(PAGE, { sid: 'SC-02', ysNum: 1 }))
    await cards()[1].find('[data-test="open-trace"]').trigger('click')
    await settle()
    // The page builds the first step from the item's own person and creation time. Its dot is
    // "done" because the service sent a list of steps for the item.
    expect(steps()).toEqual([
      ['安全落实 : 王志强', 'done'],
      ['隐患录入 : 王志强', 'done'],
      ['整改计划 : 王志强', 'current'],
    ])
    ;(document.body.querySelector('[data-test="trace-close"]') as HTMLElement).click()
    await settle()
    await cards()[1].find('[data-test="open-trace"]').trigger('click')
    await settle()
    // A second tap builds the trace afresh; if the recording were added to the steps already
    // there, this would count 4.
    expect(steps()).toHaveLength(3)
  })

  it('drops the list of a show that a newer show replaced', async () => {
    const first = t.held()
    let calls = 0
    // Only the first request waits for the held answer; the second show gets its single item
    // straight away.
    t.answer(LIST, () => (calls++ === 0 ? first : ok({ totalProperty: 1, items: [{ sid: 'N', troDesc: '新的一次' }] })))
    await t.open(buildUrl(PAGE, { sid: 'SC-01', ysNum: 0 }))
    callHook(topPage(), 'show')
    await settle()
    await first.release(ok({ totalProperty: 2, items: [{ sid: 'O1', troDesc: '旧的一次' }, { sid: 'O2', troDesc: '旧的一次' }] }))
    expect(descriptions()).toEqual(['隐患描述：新的一次'])
    expect(topPage()?.title).toBe('检查记录（0/1）')
  })

  it('a delete asks first, then deletes the item by its key and version and asks for the list again', async () => {
    await t.open(buildUrl(PAGE, { sid: 'SC-02', ysNum: 1 }))
    cards()[1].find('[data-test="delete"]').trigger('click')
    await settle()
    expect(feedbackState.modal).toMatchObject({ show: true, title: '删除' })
    // Checked before the question is answered, so a delete sent too early would show here.
    expect(t.to(DESTROY)).toEqual([])
    answerModal(true)
    await settle()
    expect(t.to(DESTROY).map((r) => r.json)).toEqual([{ sid: 'SCI-04', version: '1' }])
    expect(descriptions()).toEqual(['隐患描述：呼吸阀阻火器锈蚀'])
  })
})
