/*
 * Drives the to-do hub through the page kit and checks what it asks the service, the rows and
 * pictures it draws, and what a tap opens. The reply to the reminders request is the kit's own
 * until `t.answer` replaces it. The hub asks again on return, so a reply changed between opening
 * the page and `backToHub` is the one the next load gets. Two replies are held back, to look at
 * the page while a load is still on its way.
 */
import { describe, expect, it } from 'vitest'
import { isLoadingShown } from '@/platform/feedback'
import { navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const HUB = 'pages/todo/todo'
const HOST = 'pages/agreement/service'
const REMINDERS = 'tr-remind!getRemindList4App'
const WANG = 'ST-1003'

const t = usePageKit({ staff: WANG, host: HOST })
const rows = () => t.app().findAll(`[data-route="${HUB}"] [data-test="reminder"]`)
/** the rows of the dangers' reminders (101 to 107); the other areas' reminders stand after them */
const dangerRows = () => rows().filter((r) => Number(r.attributes('data-code')) <= 107)
const shown = (of = rows()) => of.map((r) => [r.find('[data-test="reminder-title"]').text(), r.find('[data-test="reminder-count"]').text()])
const icons = (of = rows()) => of.map((r) => r.find('img').attributes('src'))
/**
 * The code and the count are `unknown`, so that a case can send text or null where a number is
 * usual.
 */
const reminder = (REMIND_CODE: unknown, TITLE = '待办', C: unknown = 1) => ({ REMIND_CODE, TITLE, C })

async function tap(n: number) {
  await rows()[n].trigger('click')
  await t.settle()
}

/** Back from the page the hub opened: the hub shows again. */
async function backToHub() {
  await navigateBack()
  await t.settle()
}

describe('the to-do hub', () => {
  it('lists the user\'s reminders as the service counts them, asking with no fields under the overlay', async () => {
    // Held before the page opens; otherwise the load would be over before the overlay could be
    // seen.
    const held = t.held()
    t.answer(REMINDERS, () => held)
    await t.open(HUB)
    // One request with an empty list of form pairs.
    expect(t.to(REMINDERS).map((s) => s.pairs)).toEqual([[]])
    expect(isLoadingShown()).toBe(true)
    await held.release()
    expect(isLoadingShown()).toBe(false)
    // his own round's two dangers to rectify; the major dangers of his department waiting for supervisors
    expect(shown(dangerRows())).toEqual([
      ['未整改隐患', '2'],
      ['待指派督办', '4'],
    ])
    expect(icons(dangerRows())).toEqual(['/static/todo/icon_wzgyh.svg', '/static/todo/icon_dzpdb.svg'])
  })

  it('hands the tapped reminder, with its picture, to the page of its code, and counts afresh on return', async () => {
    await t.open(HUB)
    await tap(0)
    expect(topPage()?.route).toBe('pages/todo/riskGovernInfoList')
    // The count travels as the number 2, though the row shows it as text; `toEqual` also fails on
    // an extra field.
    expect(JSON.parse(topPage()?.query.item ?? '')).toEqual({ REMIND_CODE: 102, TITLE: '未整改隐患', C: 2, icon: '/static/todo/icon_wzgyh.svg' })
    await backToHub()
    expect(t.to(REMINDERS)).toHaveLength(2)
  })

  it.each([
    ['137 says it cannot be worked', reminder(137, '待办'), '不能操作'],
    ['a code sent as text opens nothing', reminder('101', '未制定计划隐患'), ''],
    ['an unknown code opens nothing', reminder(404, '其他待办'), ''],
  ])('%s', async (_case, r, message) => {
    t.answer(REMINDERS, () => ok({ results: 1, items: [r] }))
    await t.open(HUB)
    expect(icons()).toEqual(['/static/todo/dlsyh.svg'])
    await tap(0)
    expect(stackRoutes()).toEqual([HOST, HUB])
    expect(toastText()).toBe(message)
  })

  it('shows the counts as sent, 0 included, and nothing for a count that is no number', async () => {
    // Four items give three rows: the bare 'x' is no reminder and is left out.
    t.answer(REMINDERS, () => ok({ results: 3, items: [reminder(101, '未制定计划隐患', 0), reminder(168, '作业待审批', '5'), reminder(169, '完工待确认', null), 'x'] }))
    await t.open(HUB)
    expect(shown()).toEqual([
      ['未制定计划隐患', '0'],
      ['作业待审批', '5'],
      ['完工待确认', ''],
    ])
    expect(t.app().text()).not.toMatch(/undefined|null/)
  })

  it('empties the list and says so when there is nothing to do; a refusal without rows empties it too', async () => {
    let reply = ok({ results: 1, items: [reminder(102, '未整改隐患', 1)] })
    // `reply` is read when a request comes in, so assigning it anew changes the next load without
    // another `t.answer`.
    t.answer(REMINDERS, () => reply)
    await t.open(HUB)
    expect(shown()).toEqual([['未整改隐患', '1']])
    reply = ok({ results: 0, items: [] })
    await tap(0)
    await backToHub()
    expect(shown()).toEqual([])
    expect(toastText()).toBe('无待办事项')

    // The list is filled again first, so that its emptiness below comes from the refusal.
    reply = ok({ results: 1, items: [reminder(102, '未整改隐患', 1)] })
    await t.open(HUB)
    reply = { json: { success: false, message: '查询失败' } }
    await tap(0)
    await backToHub()
    expect(shown()).toEqual([])
    expect(toastText()).toBe('查询失败')
  })

  it('keeps the list when no reply comes', async () => {
    await t.open(HUB)
    // Set after the first load, which has already filled the list.
    t.answer(REMINDERS, () => ({ fail: 'network' }))
    await tap(0)
    await backToHub()
    expect(shown(dangerRows())).toEqual([
      ['未整改隐患', '2'],
      ['待指派督办', '4'],
    ])
    expect(toastText()).toBe('')
  })

  it('drops the reply of a show that a newer show replaced', async () => {
    await t.open(HUB)
    const first = t.held()
    let calls = 0
    // The count starts after the opening load: the first return gets the held reply, the second
    // the row of code 103.
    t.answer(REMINDERS, () => (calls++ === 0 ? first : ok({ results: 1, items: [reminder(103, '待验收隐患', 1)] })))
    await tap(0)
    await backToHub()
    // shown again while that load is on its way
    await tap(0)
    await backToHub()
    expect(shown()).toEqual([['待验收隐患', '1']])
    // The late reply differs in code, title and count, so it would show if it were let in.
    await first.release(ok({ results: 1, items: [reminder(104, '不合格整改', 9)] }))
    expect(shown()).toEqual([['待验收隐患', '1']])
  })
})
