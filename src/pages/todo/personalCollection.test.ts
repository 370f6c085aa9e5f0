/*
 * Drives the page of protective-article grants through its whole cycle: load the waiting grants,
 * tick some, open the pop-up from the navigation bar, answer 是 or 否, send, and load the list
 * again. The requests, the pop-ups, the toast and the ticks are checked after each step. Replies
 * that a case sets with t.answer apply from then on, so setting one before or after openPage
 * decides whether the first load gets it.
 */
import { describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { feedbackState } from '@/platform/feedback'
import { buildUrl, callHook, navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { ok, toastText, usePageKit } from '@/testing/page-kit'
import { approvalStore } from '../../../demo-service/actions/approvals'

const PAGE = 'pages/todo/personalCollection'
const HOST = 'pages/agreement/service'
const FIND = 'la-grant-record!findByPage'
const CONFIRM = 'la-grant-record!updateUse'
const ZHAO = 'ST-1006'
const ZHAO_PIN = '320581199301254735'

const t = usePageKit({ staff: ZHAO, host: HOST })
/**
 * The pop-ups are looked up from the document body and not from the page's layer, so they are
 * found even when rendered outside it.
 */
const body = () => new DOMWrapper(document.body)
const layer = () => t.app().find(`[data-route="${PAGE}"]`)
const cards = () => layer().findAll('[data-test="grant"]')
const sids = () => cards().map((c) => c.attributes('data-sid'))
const confirmPopup = () => body().find('[data-test="confirm-popup"]')
const donePopup = () => body().find('[data-test="done-popup"]')
const openPage = () => t.open(buildUrl(PAGE, { item: { REMIND_CODE: 167, TITLE: '个人领用', C: 3 } }))

async function tick(...indexes: number[]) {
  for (const i of indexes) await cards()[i].find('.van-checkbox').trigger('click')
}
/**
 * The button sits in the navigation bar, not in the page, so its tap is delivered by calling the
 * page's hook. The pop-up opens even with nothing ticked; the check comes only with its own
 * confirm button.
 */
async function openConfirm() {
  callHook(topPage(), 'navigationBarButtonTap', { index: 0, text: '提交' })
  await nextTick()
  await t.settle()
}
async function answer(which: 'yes' | 'no') {
  await confirmPopup().find(`[data-test="answer-${which}"]`).trigger('click')
  await nextTick()
}
/**
 * When the reply is held, this returns with the request still on its way, which the cases about
 * repeated taps rely on.
 */
async function tap(button: 'confirm' | 'close') {
  await confirmPopup().find(`[data-test="${button}"]`).trigger('click')
  await t.settle()
}
/**
 * One entry per request, each the array of grants in its body, so sent()[0] is the first request's
 * whole list.
 */
const sent = () => t.to(CONFIRM).map((s) => s.json)

describe('the personal collection', () => {
  it("asks for the user's grants waiting for confirmation under the overlay and shows each", async () => {
    const held = t.held()
    t.answer(FIND, () => held)
    await openPage()
    // The query has no page: one request with a limit of 999 fetches the list.
    expect(t.to(FIND)[0].pairs).toEqual([
      ['qm.collarFlag', '2'],
      ['qm.remindCode', '167'],
      ['qm.collarManId', ZHAO_PIN],
      ['limit', '999'],
    ])
    expect(feedbackState.loading).toMatchObject({ show: true, text: '数据加载中', mask: true })
    await held.release()
    expect(sids()).toEqual(['LA-01', 'LA-02', 'LA-03'])
    expect(cards()[0].text()).toMatch(/^状态：待确认防护用品：安全帽领用数量：1领用人：赵海峰领用日期：\d{4}-\d{2}-\d{2}$/)
  })

  it('a grant without a date shows the label alone', async () => {
    t.answer(FIND, () => ok({ items: [{ sid: 'LA-X', laVariety: '耳塞', grantCount: 2, collarMan: '赵海峰' }] }))
    await openPage()
    // The exact match on the full text proves that nothing, such as undefined, follows the label
    // of the date.
    expect(cards()[0].text()).toBe('状态：待确认防护用品：耳塞领用数量：2领用人：赵海峰领用日期：')
  })

  it('confirms two ticked grants with 是, shows the success and the list without them', async () => {
    await openPage()
    // The third row is ticked before the first, yet LA-01 is sent before LA-03: the order is the
    // list's, not that of the ticks.
    await tick(2, 0)
    await openConfirm()
    expect(confirmPopup().isVisible()).toBe(true)
    await tap('confirm')
    expect(t.to(CONFIRM)[0].request.headers['Content-Type']).toContain('application/json')
    expect(sent()).toEqual([
      [
        { sid: 'LA-01', collarFlag: '1', collarReason: '', createdBy: 'ST-1005', version: 0 },
        { sid: 'LA-03', collarFlag: '1', collarReason: '', createdBy: 'ST-1005', version: 0 },
      ],
    ])
    expect(confirmPopup().isVisible()).toBe(false)
    expect(donePopup().text()).toContain('提 交 成 功')
    expect(sids()).toEqual(['LA-02'])
    await donePopup().find('[data-test="done"]').trigger('click')
    await t.settle()
    expect(donePopup().isVisible()).toBe(false)
  })

  it('否 sends its reason; 否 with a reason, then 是, sends "1" with that reason', async () => {
    await openPage()
    await tick(1)
    await openConfirm()
    await answer('no')
    // the reason takes 500 characters at the most
    await confirmPopup().find('textarea').setValue('长'.repeat(501))
    expect(confirmPopup().find<HTMLTextAreaElement>('textarea').element.value).toBe('长'.repeat(500))
    await confirmPopup().find('textarea').setValue('尺码不符')
    await answer('yes')
    // With 是 the field disappears but its text is kept, and the request below still carries it.
    expect(confirmPopup().find('textarea').exists()).toBe(false)
    await tap('confirm')
    expect(sent()[0]).toEqual([{ sid: 'LA-02', collarFlag: '1', collarReason: '尺码不符', createdBy: 'ST-1005', version: 0 }])
  })

  it('refuses one with 否 and its reason', async () => {
    await openPage()
    await tick(0)
    await openConfirm()
    await answer('no')
    await confirmPopup().find('textarea').setValue('尺码不符')
    await tap('confirm')
    expect(sent()[0]).toEqual([{ sid: 'LA-01', collarFlag: '0', collarReason: '尺码不符', createdBy: 'ST-1005', version: 0 }])
    // Reading the store of the demo service shows that the refusal was recorded there, not merely
    // sent.
    expect(approvalStore(t.service().state).grants.find((g) => g.sid === 'LA-01')).toMatchObject({ collarFlag: '0', collarReason: '尺码不符' })
  })

  it.each([
    ['nothing ticked', [], 'yes' as const, '', '请至少选择一条数据'],
    ['否 without a reason', [0], 'no' as const, '', '请填写不符合领用情况原因'],
    ['否 with a reason of blanks', [0], 'no' as const, '   ', '请填写不符合领用情况原因'],
  ])('%s says so and sends nothing', async (_name, ticks, which, reason, message) => {
    await openPage()
    await tick(...ticks)
    await openConfirm()
    await answer(which)
    if (which === 'no') await confirmPopup().find('textarea').setValue(reason)
    await tap('confirm')
    expect(toastText()).toBe(message)
    expect(t.to(CONFIRM)).toHaveLength(0)
    // The pop-up stays open after a failed check, so the user can correct the answer without
    // starting over.
    expect(confirmPopup().isVisible()).toBe(true)
  })

  it('"关闭" closes the pop-up and sends nothing', async () => {
    await openPage()
    await tick(0)
    await openConfirm()
    await tap('close')
    expect(confirmPopup().isVisible()).toBe(false)
    expect(t.to(CONFIRM)).toHaveLength(0)
  })

  it('a refused confirmation is no success: the pop-up and the ticks stay', async () => {
    await openPage()
    t.answer(CONFIRM, () => ({ json: { success: false, message: '该领用记录已确认' } }))
    await tick(0)
    await openConfirm()
    await tap('confirm')
    expect(toastText()).toBe('该领用记录已确认')
    // The success pop-up may not have been rendered at all, and isVisible throws on a missing
    // element, hence the test of exists() first.
    expect(donePopup().exists() && donePopup().isVisible()).toBe(false)
    expect(confirmPopup().isVisible()).toBe(true)
    expect(cards()[0].find('.van-checkbox__icon--checked').exists()).toBe(true)
    // A single query means that a refusal does not reload the list, which would have cleared the
    // ticks.
    expect(t.to(FIND)).toHaveLength(1)
  })

  it('sends once however often "提交" is tapped while it is on its way', async () => {
    await openPage()
    const held = t.held()
    t.answer(CONFIRM, () => held)
    await tick(0)
    await openConfirm()
    await tap('confirm')
    expect(feedbackState.loading).toMatchObject({ show: true, text: '数据加载中', mask: true })
    // The first request is still held here, so this second tap must be ignored; the count is taken
    // only after the release.
    await tap('confirm')
    await held.release(ok())
    expect(t.to(CONFIRM)).toHaveLength(1)
  })

  it('a confirmation lasts until the list is in again: a tap meanwhile sends nothing, and the list comes unticked', async () => {
    await openPage()
    t.answer(CONFIRM, () => ok())
    const reload = t.held()
    // Set after openPage, so the first load has its usual rows and only the reload after the
    // confirmation is held.
    t.answer(FIND, () => reload)
    await tick(0)
    await openConfirm()
    await tap('confirm')
    // The second row is LA-02, the one that the reload brings back. It is ticked here so that the
    // check at the end can show the tick gone.
    await tick(1)
    await openConfirm()
    await tap('confirm')
    expect(t.to(CONFIRM)).toHaveLength(1)
    await reload.release(ok({ items: [{ sid: 'LA-02', laVariety: '防护手套' }] }))
    expect(sids()).toEqual(['LA-02'])
    // ticked while the list was on its way, it comes unticked like every row of a load
    expect(cards()[0].find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('does not ask again when shown again', async () => {
    await openPage()
    await navigateTo(HOST)
    await navigateBack()
    await t.settle()
    // Unlike the list of missed inspections, this page loads once when opened and keeps its rows
    // when the user comes back.
    expect(t.to(FIND)).toHaveLength(1)
  })
})
