/*
 * Drives the safety check list through its page hooks, its filter pop-up and its cards, and reads
 * the outcome from the requests sent, the cards shown and the page title. Each show and each
 * confirmed delete asks for the list again, so the number of list requests tells whether an action
 * reloaded it. The pop-up is reached through the document body, the cards through the page on top.
 */
import { describe, expect, it } from 'vitest'
import { answerModal, feedbackState } from '@/platform/feedback'
import { callHook, topPage } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/checksafe/checksafe'
const LIST = 'sk-safe-check!findByPage'
const DESTROY = 'sk-safe-check!destroy'

// 张建国, who sees the demo's three checks
const t = usePageKit({ staff: 'ST-1001' })
const settle = () => t.settle()
const cards = () => t.app().findAll('[data-route]:not(.qv-page--hidden) [data-test="check-card"]')
const names = () => cards().map((c) => c.find('p').text())
const lists = () => t.to(LIST).map((r) => r.form)

/**
 * The query as it arrives at the service, where the numeric limit has become text. The category is
 * part of it although the filter offers no field for it.
 */
const EMPTY_FILTER = {
  'qm.createByNameCn': '',
  'qm.nodeName': '',
  'qm.whetherOutCheck': '',
  'qm.checkType': '',
  'qm.checkName': '',
  'qm.checkStartDate': '',
  'qm.checkEndDate': '',
  'qm.inspectedNodeName': '',
  'qm.inspectedNodeId': '',
  limit: '999',
}

/**
 * Searches the whole document rather than the mounted app, and names the selector when nothing
 * matches, so a pop-up that did not open fails clearly.
 */
function inBody(selector: string): HTMLElement {
  const found = document.body.querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`no ${selector}`)
  return found
}

describe('the safety check list', () => {
  it('asks for every check with the empty filter on each show and counts them in the title', async () => {
    await t.open(PAGE)
    expect(lists()).toEqual([EMPTY_FILTER])
    expect(names()).toEqual(['检查名称：春节前安全大检查', '检查名称：储罐区专项检查', '检查名称：园区消防联合检查'])
    expect(topPage()?.title).toBe('安全检查（3）')
    expect(cards()[2].find('[data-test="origin-tag"]').text()).toBe('外部')
  })

  it('narrows by the typed filter on "确认"; "重置" alone asks nothing', async () => {
    await t.open(PAGE)
    callHook(topPage(), 'navigationBarButtonTap', { index: 0, text: '筛选' })
    await settle()
    const name = inBody('[data-test="filter-checkName"]') as HTMLInputElement
    name.value = '储罐'
    // Setting the value from a script fires no event, so the input event is sent by hand for the
    // page to notice the text.
    name.dispatchEvent(new Event('input'))
    inBody('[data-test="filter-confirm"]').click()
    await settle()
    expect(lists().at(-1)).toEqual({ ...EMPTY_FILTER, 'qm.checkName': '储罐' })
    expect(names()).toEqual(['检查名称：储罐区专项检查'])
    callHook(topPage(), 'navigationBarButtonTap', { index: 0, text: '筛选' })
    await settle()
    inBody('[data-test="filter-reset"]').click()
    await settle()
    // Still the two requests from the opening and from the confirm; the reset added none.
    expect(lists()).toHaveLength(2)
  })

  it('drops the list of a show that a newer show replaced', async () => {
    const first = t.held()
    let calls = 0
    // The first request gets the held answer and later ones get a single check at once, so the
    // newer show finishes before the older one.
    t.answer(LIST, () => (calls++ === 0 ? first : ok({ results: 1, items: [{ sid: 'N', checkName: '新的一次' }] })))
    await t.open(PAGE)
    callHook(topPage(), 'show')
    await settle()
    // The older answer arrives last with two checks. If the page took it, the title would count 2
    // instead of 1.
    await first.release(ok({ results: 2, items: [{ sid: 'O1', checkName: '旧的一次' }, { sid: 'O2', checkName: '旧的一次' }] }))
    expect(names()).toEqual(['检查名称：新的一次'])
    expect(topPage()?.title).toBe('安全检查（1）')
  })

  // The number of deletes also gives the other expectations: with 1 sent there are 1 + 1 list
  // requests and 3 - 1 cards, with 0 sent there are 1 and 3.
  it.each([
    ['declined', false, 0],
    ['confirmed', true, 1],
  ])('a delete %s sends %i deletes; a confirmed one asks for the list again', async (_name, confirm, sent) => {
    await t.open(PAGE)
    cards()[0].find('[data-test="delete"]').trigger('click')
    await settle()
    expect(feedbackState.modal).toMatchObject({ show: true, title: '删除' })
    answerModal(confirm)
    await settle()
    expect(t.to(DESTROY).map((r) => r.json)).toEqual(confirm ? [{ sid: 'SC-01', version: '1' }] : [])
    expect(lists()).toHaveLength(1 + sent)
    expect(names()).toHaveLength(3 - sent)
  })

  it('a card opens the records of its check with its rectified count', async () => {
    await t.open(PAGE)
    await cards()[1].find('[data-test="open-records"]').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/checksafe/checksafechild')
    // The rectified count travels in the address and so arrives as text; the records page takes
    // the first number of its title from it.
    expect(topPage()?.query).toEqual({ sid: 'SC-02', ysNum: '1' })
  })
})
