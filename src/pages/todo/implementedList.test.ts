/*
 * Drives the page of items waiting to be implemented through the page kit and checks the request
 * it sends, the way into an item's detail and back, and which of two overlapping loads wins. The
 * tests open the page by its address with the reminder as `item`, let the requests settle, and
 * then read the cards and the title of the page on top.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, callHook, navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/todo/implementedList'
const DETAIL = 'pages/todo/implementedListDetail'
const LIST = 'sk-safe-check-item-vo!findByPage'
const REMINDER = { REMIND_CODE: 136, TITLE: '待落实隐患', C: 2 }

// 张建国, responsible for two check items waiting to be implemented
const t = usePageKit({ staff: 'ST-1001' })
const settle = () => t.settle()
/**
 * Skips pages marked hidden, so cards or buttons of a page lower in the stack are not counted with
 * those of the page on top.
 */
const onTop = (selector: string) => t.app().findAll(`[data-route]:not(.qv-page--hidden) ${selector}`)
const cards = () => onTop('[data-test="implemented-card"]')

describe('the check items waiting to be implemented', () => {
  it('asks for the reminder\'s items of the user on every show and counts them in the title', async () => {
    await t.open(buildUrl(PAGE, { item: REMINDER }))
    expect(t.to(LIST).map((r) => r.form)).toEqual([{ 'qm.remindCode': '136', 'qm.personId': '32058219780315271X', limit: '999' }])
    expect(cards().map((c) => c.findAll('p')[3].text())).toEqual(['隐患描述:配电柜前绝缘胶垫破损', '隐患描述:灭火器压力不足'])
    expect(topPage()?.title).toBe('待落实隐患(2)')
  })

  it('a card opens the item\'s detail, which shows it and offers both ways; back asks for the list again', async () => {
    await t.open(buildUrl(PAGE, { item: REMINDER }))
    await cards()[0].find('[data-test="open-detail"]').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    expect(onTop('[data-test="detail-value"]').map((v) => v.text())).toEqual([
      '春节前安全大检查',
      '安全环保部',
      '李秀英',
      '二车间东侧配电室',
      '配电柜前绝缘胶垫破损',
      '张建国',
      '更换绝缘胶垫并张贴警示标识',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    ])
    expect(onTop('.van-button').map((b) => b.text())).toEqual(['隐患录入', '隐患流转'])
    await navigateBack()
    await settle()
    // One request from opening the page, the second from the show that coming back causes.
    expect(t.to(LIST)).toHaveLength(2)
  })

  it('drops the list of a show that a newer show replaced', async () => {
    const first = t.held()
    let calls = 0
    // The first request gets the held reply, later ones a single row at once. If the page still
    // took the old reply when it is released last, two cards and the count 2 would appear.
    t.answer(LIST, () => (calls++ === 0 ? first : ok({ results: 1, items: [{ sid: 'N', troDesc: '新的一次' }] })))
    await t.open(buildUrl(PAGE, { item: REMINDER }))
    callHook(topPage(), 'show')
    await settle()
    await first.release(ok({ results: 2, items: [{ sid: 'O1', troDesc: '旧的一次' }, { sid: 'O2', troDesc: '旧的一次' }] }))
    expect(cards().map((c) => c.findAll('p')[3].text())).toEqual(['隐患描述:新的一次'])
    expect(topPage()?.title).toBe('待落实隐患(1)')
  })
})
