/*
 * Opens the notice list with prepared replies and checks its rows, its search and the way into a
 * single notice. The plain list and the search share one endpoint, so the replies tell them apart
 * by the qm.flag field that a search sends. The page loads on opening and again on a later show,
 * and a refused, empty or overtaken answer must leave the rows on screen alone.
 */
import { describe, expect, it } from 'vitest'
import { callHook, navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/user/user-msg'
const LIST = 'md-notice!findPageByUser'

const t = usePageKit({ host: 'pages/agreement/service' })
const app = () => t.app()

/**
 * An unread notice unless the fields say otherwise. The number also becomes the last digit of the
 * day, so it must stay between 1 and 9.
 */
const notice = (n: number, fields: Record<string, unknown> = {}) => ({
  sid: `NT-${n}`,
  version: n,
  title: `通知${n}`,
  bulletinType: '02',
  createdDt: `2026-05-0${n} 09:00:00`,
  createdByName: '张建国',
  reflag: 0,
  userReceiptFlag: 1,
  ...fields,
})
const listed = (...items: object[]) => ok({ results: items.length, items })
const titles = () => app().findAll('[data-test="msg-title"]').map((r) => r.text())

async function search(text: string, how: 'enter' | 'button') {
  const input = app().find('[data-test="msg-search"] input')
  await input.setValue(text)
  // Enter is sent as a keypress with key code 13, the other way to search besides the button.
  if (how === 'enter') await input.trigger('keypress', { keyCode: 13 })
  else await app().find('[data-test="search-button"]').trigger('click')
  await t.settle()
}

describe('the notice centre', () => {
  it('asks for the first 99 notices on every show and shows each row with its type, dates and read state', async () => {
    t.answer(LIST, () => listed(notice(1, { bulletinType: '01', reflag: 1 }), notice(2, { bulletinType: '03' }), notice(3, { bulletinType: '09' })))
    await t.open(PAGE)
    expect(t.to(LIST).map((r) => r.pairs)).toEqual([[['page', '1'], ['limit', '99'], ['start', '0']]])
    const rows = app().findAll('[data-test="msg-row"]')
    // Types 01 and 03 each have a picture. Type 09 has none, so no img is drawn and the tuple
    // holds ''.
    expect(rows.map((r) => [r.find('img').exists() ? r.find('img').attributes('src') : '', r.find('[data-test="msg-state"]').text()])).toEqual([
      ['/static/mainInvest/zhidu.svg', '已查阅'],
      ['/static/mainInvest/gonggao.svg', '未查阅'],
      ['', '未查阅'],
    ])
    expect(rows[0].text()).toContain('创建时间：2026-05-01 09:00:00')
    expect(rows[0].text()).toContain('创建人：张建国')
    expect(rows[0].attributes('aria-label')).toBe('通知1，已查阅')

    // The reply is swapped before the notice is opened, so the reload on coming back is the first
    // to see notice 2 as read.
    t.answer(LIST, () => listed(notice(1, { reflag: 1 }), notice(2, { reflag: 1 })))
    await app().find('[data-sid="NT-2"]').trigger('click')
    await t.settle()
    await navigateBack()
    await t.settle()
    expect(t.to(LIST)).toHaveLength(2)
    expect(app().findAll('[data-test="msg-state"]').map((s) => s.text())).toEqual(['已查阅', '已查阅'])
  })

  it.each(['enter', 'button'] as const)('searches by title (%s) and replaces the rows when it finds some', async (how) => {
    t.answer(LIST, (form) => (form['qm.flag'] ? listed(notice(7, { title: '动火作业制度' })) : listed(notice(1), notice(2))))
    await t.open(PAGE)
    await search('动火', how)
    // Index 0 is the request made on opening, so the search is index 1. It carries no paging
    // fields.
    expect(t.to(LIST)[1].pairs).toEqual([['qm.flag', '1'], ['qm.title', '动火']])
    expect(titles()).toEqual(['动火作业制度'])
  })

  it('keeps the rows and says so when a search finds nothing', async () => {
    t.answer(LIST, (form) => (form['qm.flag'] ? listed() : listed(notice(1), notice(2))))
    await t.open(PAGE)
    await search('没有的标题', 'button')
    expect(toastText()).toBe('未找到相关内容')
    expect(titles()).toEqual(['通知1', '通知2'])
  })

  it('keeps the rows when the list is refused', async () => {
    t.answer(LIST, () => listed(notice(1)))
    await t.open(PAGE)
    t.answer(LIST, () => ({ json: { success: false, message: '服务繁忙' } }))
    callHook(topPage(), 'show')
    await t.settle()
    await search('通知', 'enter')
    // Opening, the show hook and the search make three. The last two are refused, and neither
    // clears the row.
    expect(t.to(LIST)).toHaveLength(3)
    expect(titles()).toEqual(['通知1'])
  })

  it('opens a notice with its sid, version and receipt flag', async () => {
    t.answer(LIST, () => listed(notice(4, { userReceiptFlag: 0 })))
    // This reply carries the default receipt flag 1 while the list row has 0. The button expected
    // below therefore follows the flag handed over by the list.
    t.answer('md-notice!read', () => listed(notice(4)))
    await t.open(PAGE)
    await app().find('[data-sid="NT-4"]').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe('pages/user/user-msgDetail')
    expect(t.to('md-notice!read')[0].form).toEqual({ 'qm.sid': 'NT-4', 'qm.version': '4' })
    expect(app().find('[data-test="send-receipt"]').exists()).toBe(true)
  })

  it('drops a list reply that a search has overtaken', async () => {
    const first = t.held()
    // The opening request hangs while the search is answered at once, so the plain list arrives
    // last and must be dropped.
    t.answer(LIST, (form) => (form['qm.flag'] ? listed(notice(8, { title: '搜索结果' })) : first))
    await t.open(PAGE)
    await search('搜索', 'button')
    await first.release(listed(notice(1), notice(2)))
    expect(titles()).toEqual(['搜索结果'])
  })
})
