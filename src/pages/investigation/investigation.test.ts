/*
 * Checks the task list against the demo service: loading by page, filtering, marking items,
 * sending the marks as one batch, and opening an item. A tap on a switch only changes a mark in
 * the page; `tapSubmit` opens a dialog, and `confirm` answers it, which is when the batch goes
 * out. The tests then read the request log, the cards on screen and the page stack. Several of
 * them hold a reply back to fix the order in which answers arrive. All tests share one kit and one
 * user, so the helpers take an item's short key and build its full id.
 */
import { describe, expect, it } from 'vitest'
import { answerModal, feedbackState } from '@/platform/feedback'
import { setLocationService } from '@/platform/location'
import { createFakeLocation } from '@/platform/location/fake'
import { callHook, navigateBack, navigateTo, parseJsonQuery, topPage } from '@/platform/navigation'
import { taskItemTemplates } from '../../../demo-service/data/task-items'
import { stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const LIST = 'pages/investigation/investigation'
const LI = 'ST-1002'
/**
 * Key "01" becomes "TCI-ST-1002-01", the id the demo service gives this user's copy of the item.
 */
const sidOf = (key: string) => `TCI-${LI}-${key}`
const FIND = 'tr-chek-item!find4App'
const SUBMIT = 'tr-chek-item!updateTrChekItem4App'

const t = usePageKit({ staff: LI })
/**
 * A function rather than a stored value, so each query works on the app as it is at that moment.
 */
const wrapper = () => t.app()
const settle = () => t.settle()

async function openList(position: { longitude: number; latitude: number } | 'none' = { longitude: 120.6, latitude: 31.3 }) {
  // The location has to be set before the page opens, so that the page never meets another
  // position. "none" stands for a device that gives no position.
  setLocationService(createFakeLocation(position))
  await navigateTo(LIST)
  await settle()
}

const card = (key: string) => wrapper().find(`[data-test="task-card"][data-sid="${sidOf(key)}"]`)
/**
 * The ids come in screen order, so comparing them checks the order of the cards as well as their
 * number.
 */
const cards = () => wrapper().findAll('[data-test="task-card"]').map((c) => c.attributes('data-sid'))
/**
 * Works only for an item that still has its switch; an inspected one shows a fixed picture
 * instead. "1" is unmarked and "0" is marked.
 */
const flagOf = (key: string) => card(key).find('[data-test="hazard-switch"]').attributes('data-flag')

async function tapSwitch(...keys: string[]) {
  // Each tap is awaited before the next, so the order of the keys is the order of the marks.
  // Naming a key twice takes its mark back.
  for (const key of keys) await card(key).find('[data-test="hazard-switch"]').trigger('click')
}

async function tapSubmit() {
  await wrapper().find('[data-test="submit"]').trigger('click')
  await settle()
}

async function confirm(yes = true) {
  // Fails at once when no dialog is open, so a submit that skipped the question cannot pass
  // unnoticed.
  expect(feedbackState.modal.show).toBe(true)
  answerModal(yes)
  await settle()
}

/**
 * The batch travels as JSON text in one form field. The default -1 reads the latest submit, and
 * with no submit at all the result is null.
 */
const marksSent = (i = -1) => JSON.parse(t.to(SUBMIT).at(i)?.form['qm.jsonStr'] ?? 'null')

describe('the task list', () => {
  it('loads 15 items a page by row offset and shows the open count over the total in the title', async () => {
    await openList()
    expect(t.to(FIND).map((s) => s.form)).toEqual([{ limit: '15', page: '1', start: '0' }])
    expect(cards()).toHaveLength(15)
    // The open count is taken from the reply the page itself received, so the title is checked
    // against the service's figure and not a fixed number.
    const menu = JSON.parse(t.to('getMenuList')[0].reply ?? '{}')
    expect(topPage()?.title).toBe(`排查任务(${menu.items[0].totalNum}/${taskItemTemplates.length})`)

    // Nothing really scrolls in the test, so the page's hook is called directly.
    callHook(topPage(), 'reachBottom')
    await settle()
    expect(t.to(FIND).map((s) => s.form)).toEqual([
      { limit: '15', page: '1', start: '0' },
      { limit: '15', page: '2', start: '15' },
    ])
    // The second page is added below the first rather than replacing it. Page 2 starts at row 15,
    // the number of rows already loaded.
    expect(cards()).toHaveLength(taskItemTemplates.length)
    expect(wrapper().find('[data-test="list-footer"]').text()).toBe('没有更多数据了')

    // paging has ended: reaching the bottom again asks for nothing
    callHook(topPage(), 'reachBottom')
    await settle()
    expect(t.to(FIND)).toHaveLength(2)
  })

  it('filters the loaded items by period without asking the service, and shows them all again', async () => {
    await openList()
    await wrapper().findAll('.qv-invest__chip').find((c) => c.text() === '周')!.trigger('click')
    // Only the first 15 templates are loaded at this point, so the expected list is cut to them
    // before the period is applied; a weekly item further down must not appear.
    const weekly = taskItemTemplates.slice(0, 15).filter((i) => i.unit === '03').map((i) => sidOf(i.key))
    expect(cards()).toEqual(weekly)
    await wrapper().findAll('.qv-invest__chip').find((c) => c.text() === '全部')!.trigger('click')
    expect(cards()).toHaveLength(15)
    expect(t.to(FIND)).toHaveLength(1)
  })

  it('offers the switch only on items not yet inspected; a missed item has neither banner nor picture', async () => {
    await openList()
    expect(card('01').find('[data-test="hazard-switch"]').exists()).toBe(true)
    expect(card('05').find('[data-test="hazard-switch"]').exists()).toBe(false)
    // Items 05 and 06 are both inspected, with and without a danger found, and differ only in the
    // picture.
    expect(card('05').find('[data-test="hazard-fixed"]').attributes('src')).toContain('yes_gray')
    expect(card('06').find('[data-test="hazard-fixed"]').attributes('src')).toContain('no_gray')
    expect(card('11').findAll('img')).toHaveLength(0)
  })

  it('draws each card as a button named by its item and the state its banner shows, which opens the item', async () => {
    await openList()
    const open = (key: string) => card(key).find('[data-test="task-open"]')
    expect(['01', '05', '11'].map((key) => [open(key).element.tagName, open(key).attributes('aria-label')])).toEqual([
      ['BUTTON', '储罐区巡检，未排查'],
      ['BUTTON', '危化品仓库检查，已排查'],
      // a missed item shows no banner
      ['BUTTON', '污水处理站巡查'],
    ])
    expect([card('01').find('img').attributes('alt'), card('05').find('[data-test="hazard-fixed"]').attributes('alt')]).toEqual(['未排查', '是'])
    await open('05').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/investigation/investtigationDetail')
  })

  it('sends the marks in the order tapped, less one taken back, with the position, and shows the items as the service then holds them', async () => {
    await openList({ longitude: 120.6, latitude: 31.3 })
    // Item 01 goes from "1" to "0" and back to "1", so only 03 and 02 stay marked.
    await tapSwitch('03', '01', '02', '01')
    expect([flagOf('03'), flagOf('01'), flagOf('02')]).toEqual(['0', '1', '0'])
    await tapSubmit()
    expect(feedbackState.modal.content).toBe('是否确认排查以上内容?')
    await confirm()
    // The order is that of the taps, 03 before 02, not that of the list. The position is longitude
    // first, joined by a comma.
    expect(marksSent()).toEqual([
      { sid: sidOf('03'), trFlag: '0', version: '2', gpsLocation: '120.6,31.3' },
      { sid: sidOf('02'), trFlag: '0', version: '2', gpsLocation: '120.6,31.3' },
    ])
    // A successful batch loads the list again, so the cards below show the service's state and not
    // the page's own marks.
    expect(t.to(FIND)).toHaveLength(2)
    for (const key of ['03', '02']) {
      expect(card(key).find('[data-test="hazard-fixed"]').attributes('data-flag')).toBe('0')
      expect(card(key).find('img').attributes('src')).toContain('yipaicha')
    }
    expect(flagOf('01')).toBe('1')
  })

  it('sends an empty position when the device gave none', async () => {
    await openList('none')
    await tapSwitch('01')
    await tapSubmit()
    await confirm()
    // A missing position does not block the batch; the field is sent as an empty string.
    expect(marksSent()[0].gpsLocation).toBe('')
  })

  // In the second case both items are tapped twice. The page must notice that no mark is left, not
  // merely that something was tapped.
  it.each([
    ['nothing was marked', []],
    ['every mark was taken back', ['01', '02', '02', '01']],
  ])('answers "无数据更改" when %s, without asking', async (_name, taps) => {
    await openList()
    await tapSwitch(...taps)
    await tapSubmit()
    expect(feedbackState.modal.show).toBe(false)
    expect(toastText()).toBe('无数据更改')
    expect(t.to(SUBMIT)).toHaveLength(0)
  })

  it('sends nothing when the confirmation is cancelled, and keeps the marks', async () => {
    await openList()
    await tapSwitch('01')
    await tapSubmit()
    await confirm(false)
    expect(t.to(SUBMIT)).toHaveLength(0)
    // "0" means the mark is still there, so the user can submit again without repeating the taps.
    expect(flagOf('01')).toBe('0')
  })

  // Only the refusal carries a message of its own; the two transport failures share the general
  // text.
  it.each([
    ['a refused reply', { json: { success: false, message: '排查项已排查' } }, '排查项已排查'],
    ['an HTTP failure', { status: 500, text: 'error' }, '请求错误'],
    ['no network', { fail: 'network' as const }, '请求错误'],
  ])('keeps both marks and tells the user after %s, and sends them again on the next submit', async (_name, reply, message) => {
    await openList()
    t.answer(SUBMIT, () => reply)
    await tapSwitch('01', '02')
    await tapSubmit()
    await confirm()
    expect(toastText()).toBe(message)
    expect([flagOf('01'), flagOf('02')]).toEqual(['0', '0'])
    // The list must not be loaded again after a failure, because a reload drops the marks that are
    // to be kept.
    expect(t.to(FIND)).toHaveLength(1)

    // Returning undefined hands the request back to the demo service, so the second batch
    // succeeds.
    t.answer(SUBMIT, () => undefined)
    await tapSubmit()
    await confirm()
    expect(marksSent().map((m: { sid: string }) => m.sid)).toEqual([sidOf('01'), sidOf('02')])
    expect(card('01').find('[data-test="hazard-fixed"]').attributes('data-flag')).toBe('0')
  })

  it('sends one batch however often "提 交" is tapped while the dialog is open or the batch is on its way', async () => {
    await openList()
    const held = t.held()
    t.answer(SUBMIT, () => held)
    await tapSwitch('01')
    await tapSubmit()
    // The second tap falls while the dialog is open, and a single `confirm` must still lead to a
    // single request.
    await tapSubmit()
    await confirm()
    // on its way: a tap asks nothing and sends nothing
    await tapSubmit()
    expect(feedbackState.modal.show).toBe(false)
    expect(t.to(SUBMIT)).toHaveLength(1)
    await held.release()
    // The taps made in between were dropped, not queued: no further batch follows once the first
    // is answered.
    expect(t.to(SUBMIT)).toHaveLength(1)
  })

  it('drops the reply of a load that a newer show replaced', async () => {
    const held = t.held()
    let calls = 0
    // Only the first load is held; later ones get the normal reply. This lets the newer load
    // finish before the older.
    t.answer(FIND, () => (calls++ === 0 ? held : undefined))
    setLocationService(createFakeLocation('none'))
    await navigateTo(LIST)
    await settle()
    // the list is shown again while its first load is still on its way
    await navigateTo('pages/duty/duty')
    // Coming back shows the list again and starts a second load while the first is still pending.
    await navigateBack()
    await settle()
    expect(cards()).toHaveLength(15)
    await held.release()
    expect(t.to(FIND)).toHaveLength(2)
    // The late reply must be ignored. Had it been added to the list there would be more than 15
    // cards.
    expect(cards()).toHaveLength(15)
  })

  it('asks before opening an item while marks are pending: cancel keeps them, confirm opens the item as the service holds it', async () => {
    await openList()
    await tapSwitch('01')
    await card('01').trigger('click')
    await settle()
    expect(feedbackState.modal.content).toBe('您有排查项未提交，是否进入详情页?')
    await confirm(false)
    expect(stackRoutes()).toEqual([LIST])
    expect(flagOf('01')).toBe('0')

    await card('01').trigger('click')
    await settle()
    await confirm()
    expect(stackRoutes()).toEqual([LIST, 'pages/investigation/investtigationDetail'])
    // The item passed on has `trFlag` "1" although it was marked "0" on screen, so an unsent mark
    // never reaches the detail page.
    const item = parseJsonQuery<Record<string, unknown>>(topPage()?.query.item)
    expect(item).toMatchObject({ sid: sidOf('01'), trFlag: '1', units: '班' })

    await navigateBack()
    await settle()
    // Returning loads the list again, which clears the pending mark; the submit after it therefore
    // finds nothing to send.
    expect(flagOf('01')).toBe('1')
    await tapSubmit()
    expect(toastText()).toBe('无数据更改')
  })

  it('opens an item at once when nothing is marked, and a tap on the switch never opens it', async () => {
    await openList()
    await tapSwitch('02')
    // The second tap takes the mark back, so nothing is pending when card 05 is opened below.
    // Neither click on the switch may count as a click on the card around it.
    await tapSwitch('02')
    expect(stackRoutes()).toEqual([LIST])
    await card('05').trigger('click')
    expect(feedbackState.modal.show).toBe(false)
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/investigation/investtigationDetail')
  })
})

describe('the maintenance-task choice of the task list', () => {
  it('is not offered without the field switch', async () => {
    // The kit was set up without any field switches, which is the condition this test needs.
    await openList()
    expect(wrapper().find('[data-test="maintenance-choice"]').exists()).toBe(false)
  })
})
