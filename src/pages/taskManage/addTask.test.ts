/*
 * Drives the creation form of a planned task through the mounted app and checks the request sent,
 * the messages and the page stack. The kit gives the app, answers requests and records them; each
 * lookup on the form is limited to its own route, because the person picker sits in the same tree.
 * The filling helpers wait for the app to settle before they return, so steps can follow one
 * another. Tests that measure the one-second return fake setTimeout only once the form is filled,
 * and real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickDate, shownToast } from '@/components/x-headers/testing'
import { navigateTo, pressBack } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const FORM = 'pages/taskManage/addTask'
const PICKER = 'pages/taskManage/personChange'
const HOST = 'pages/agreement/service'
const ADD = 'pt-management!add'
const LEAVE = 'om-leave!findByPage'

const t = usePageKit({ staff: 'ST-1001', host: HOST })
const at = (selector: string) => t.app().findAll(`[data-route="${FORM}"] ${selector}`)
/**
 * Looks the row up afresh on each call; it is undefined when the form is not in the tree, so the
 * next call on it throws.
 */
const row = (name: string) => at(`[data-test="${name}"]`)[0]

afterEach(() => {
  vi.useRealTimers()
})

async function pick(name: 'plan-start' | 'plan-end', date: string) {
  await row(name).trigger('click')
  await pickDate(t.app(), date)
  await t.settle()
}

/** Picks the person named on the task person picker opened by the row. */
async function pickPerson(name: 'responsible' | 'assigner', staffName: string) {
  await row(name).trigger('click')
  await t.settle()
  // Without this check a picker that did not open would show up only later, as a person who cannot
  // be found.
  expect(stackRoutes().at(-1)).toBe(PICKER)
  const person = t.app().findAll(`[data-route="${PICKER}"] [data-test="pick-row"]`).find((r) => r.text().includes(staffName))
  // With no row carrying the name nothing is tapped and the picker stays on top, so the failure
  // shows in a later expectation of the test.
  await person?.trigger('click')
  await t.settle()
}

/** Every row filled: the work "检查", 2 to 9 May 2024, 李秀英 responsible and 张建国 assigning. */
async function fillForm() {
  await row('work-item').find('textarea').setValue('检查')
  await pick('plan-start', '2024-05-02')
  await pick('plan-end', '2024-05-09')
  await pickPerson('responsible', '李秀英')
  await pickPerson('assigner', '张建国')
}

describe('the creation form', () => {
  it('sends a task with stars, dates, a responsible person and an assigner, says so and goes back a second later', async () => {
    await t.open(FORM)
    await row('work-item').find('textarea').setValue('检查储罐呼吸阀')
    // The index counts from 0: the star at 2 is the third one, sent below as important 3.
    await at('[data-test="star"]')[2].trigger('click')
    await pick('plan-start', '2024-05-02')
    await pick('plan-end', '2024-05-09')
    await pickPerson('responsible', '李秀英')
    // Read before the assigner is picked, because at(-1) takes the latest leave request and a
    // second pick could add one for the other person.
    expect(t.to(LEAVE).at(-1)?.form['qm.putPin']).toBe('320582198507223821')
    await pickPerson('assigner', '张建国')
    expect(stackRoutes().at(-1)).toBe(FORM)
    expect(row('responsible').text()).toContain('李秀英')
    expect(row('assigner').text()).toContain('张建国')

    // Faked only after the picks, so those run on the real clock; from here the return waits until
    // the test moves the time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await row('submit').trigger('click')
    // Moving by 0 ms lets the pending promises go on without using up any of the second that is
    // measured below.
    await vi.advanceTimersByTimeAsync(0)
    await t.settle()
    const sent = t.to(ADD)
    expect(sent).toHaveLength(1)
    // Comparing entries fixes the order of the fields as well as their values, and an extra field
    // fails too.
    expect(Object.entries(sent[0].json as object)).toEqual([
      ['workItem', '检查储罐呼吸阀'],
      ['important', 3],
      ['planDt', '2024-05-02'],
      ['planEndDt', '2024-05-09'],
      ['unitBy', '李秀英'],
      ['assignBy', '张建国'],
      ['unitIdentityId', '320582198507223821'],
      ['assignIdentityId', '32058219780315271X'],
    ])
    expect(shownToast()).toEqual({ text: '操作成功！', icon: 'success' })
    // a second tap while it goes back sends nothing
    await row('submit').trigger('click')
    // The return is due at 1000 ms: after 999 the form is still on top, and the one millisecond
    // more below takes it away.
    await vi.advanceTimersByTimeAsync(999)
    expect(stackRoutes().at(-1)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(stackRoutes()).toEqual([HOST])
    expect(t.to(ADD)).toHaveLength(1)
  })

  // Each case spoils one thing and leaves the rest filled, since a key that is absent means the
  // row gets its usual value. The blanks-only case shows that white space counts as empty.
  it.each([
    ['no work item', { work: '' }],
    ['a work item of blanks only', { work: ' \n  ' }],
    ['no assigner', { assigner: false }],
    ['no end date', { end: false }],
  ])('with %s says "请把信息填写完整！" and sends nothing', async (_name, missing: { work?: string; assigner?: boolean; end?: boolean }) => {
    t.answer(LEAVE, () => ok({ results: 0 }))
    await t.open(FORM)
    // The ?? matters: the empty string of the first case must reach the textarea, where || would
    // put the usual text in its place.
    await row('work-item').find('textarea').setValue(missing.work ?? '检查')
    await pick('plan-start', '2024-05-02')
    if (missing.end !== false) await pick('plan-end', '2024-05-02')
    await pickPerson('responsible', '李秀英')
    if (missing.assigner !== false) await pickPerson('assigner', '李秀英')
    await row('submit').trigger('click')
    await t.settle()
    expect(toastText()).toBe('请把信息填写完整！')
    expect(t.to(ADD)).toEqual([])
  })

  it('sends a form without a star with importance 0, the work item as typed', async () => {
    t.answer(ADD, () => ok({ message: '操作成功！' }))
    await t.open(FORM)
    await row('work-item').find('textarea').setValue(' 检查 ')
    // The end is picked first here and the start falls on the same day, 9 May; an equal pair is
    // accepted, as only a start after the end is refused.
    await pick('plan-end', '2024-05-09')
    await pick('plan-start', '2024-05-09')
    await pickPerson('responsible', '李秀英')
    await pickPerson('assigner', '李秀英')
    await row('submit').trigger('click')
    await t.settle()
    // The blanks around the text are sent, although a text of blanks alone is refused. One person
    // may also hold both roles.
    expect(t.to(ADD)[0].json).toMatchObject({ workItem: ' 检查 ', important: 0, planDt: '2024-05-09', planEndDt: '2024-05-09', unitIdentityId: '320582198507223821', assignIdentityId: '320582198507223821' })
  })

  it('a refused start shows "开始时间" and sends no start, so a later submit cannot send an earlier pick', async () => {
    await t.open(FORM)
    await pick('plan-start', '2024-05-02')
    await pick('plan-end', '2024-05-09')
    // 12 May lies after the end of 9 May. The refusal also clears the valid 2 May picked before,
    // which is why the submit below finds the form incomplete.
    await pick('plan-start', '2024-05-12')
    expect(shownToast()).toEqual({ text: '开始时间不能大于结束时间', icon: 'none' })
    expect(row('plan-start').text()).toContain('开始时间')
    await row('work-item').find('textarea').setValue('检查')
    await pickPerson('responsible', '李秀英')
    await pickPerson('assigner', '张建国')
    await row('submit').trigger('click')
    await t.settle()
    expect(toastText()).toBe('请把信息填写完整！')
    expect(t.to(ADD)).toEqual([])
    await pick('plan-end', '2024-05-01')
    // against the placeholder "开始时间" an end is never refused
    expect(row('plan-end').text()).toContain('2024-05-01')
  })

  it('keeps the form and says "请求错误" when the transfer fails; a refusal keeps it too', async () => {
    let reply: object = { fail: 'network' }
    // The function reads the variable at each request, so assigning a new reply below changes the
    // next answer without registering another.
    t.answer(ADD, () => reply)
    await t.open(FORM)
    await fillForm()
    await row('submit').trigger('click')
    await t.settle()
    expect(toastText()).toBe('请求错误')
    // A refusal comes as a normal reply with success false, unlike the failed transfer above, and
    // must not close the form either.
    reply = { json: { success: false, message: '责任人不存在' } }
    await row('submit').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(FORM)
    expect(row('work-item').find('textarea').element.value).toBe('检查')
  })

  it('a later pick of a role replaces the earlier one; a double tap on a person row opens one picker', async () => {
    await t.open(FORM)
    await pickPerson('responsible', '李秀英')
    await pickPerson('responsible', '张建国')
    expect(row('responsible').text()).toContain('张建国')
    expect(row('responsible').text()).not.toContain('李秀英')
    await row('assigner').trigger('click')
    // Tapped again without settling, while the first tap may still be opening the picker; the
    // stack must end with one picker, not two.
    await row('assigner').trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, FORM, PICKER])
  })

  it('once the task is taken, back leaves without asking, and the form goes back no further when the second is up', async () => {
    t.answer(LEAVE, () => ok({ results: 0 }))
    await t.open(FORM)
    await fillForm()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await row('submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await t.settle()
    expect(t.to(ADD)).toHaveLength(1)
    // Pressed before any of the second has passed, so the form's own return is still outstanding
    // when the page goes.
    pressBack()
    await t.settle()
    expect(document.body.textContent).not.toContain('是否放弃本次编辑？')
    expect(stackRoutes()).toEqual([HOST])
    // A second page is put on the stack to give a leftover return something to close; it must
    // still be there once the time is up.
    await navigateTo('pages/taskManage/index')
    await t.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, 'pages/taskManage/index'])
  })

  it('asks before back leaves a filled form', async () => {
    await t.open(FORM)
    pressBack()
    await t.settle()
    expect(stackRoutes()).toEqual([HOST])
    // The untouched form above left at once. Opened again with only the work item typed, it has to
    // stay and ask.
    await t.open(FORM)
    await row('work-item').find('textarea').setValue('检查')
    pressBack()
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(FORM)
    expect(document.body.textContent).toContain('是否放弃本次编辑？')
  })
})
