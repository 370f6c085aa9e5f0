/*
 * Opens each governance form on a mounted page with one shared danger record passed in the URL.
 * The first group holds the hand-overs reply to observe the loading overlay, the second reads the
 * row icons in page order. The last walks the back button through its outcomes: leaving at once,
 * staying after a refusal and leaving after consent.
 */
import { describe, expect, it } from 'vitest'
import { answerModal, feedbackState, isLoadingShown } from '@/platform/feedback'
import { buildUrl, pressBack } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

/*
 * The governance forms drawn below the danger detail view (the acceptance, the supervisor
 * assignment, the supervision completion) and the decision on a danger handed over: the danger's
 * hand-overs asked for as the page opens, and back asking first when typed text would be lost.
 */

const HOST = 'pages/agreement/service'
const HAND_OVERS = 'tr-present-detail!findByPage'

const DANGER = {
  troId: 'TRO-G-01',
  yhSid: 'YH-G-01',
  yhState: '4',
  troLevel: '01',
  orgDepartmentId: 'OS-120',
  troDesc: '防火堤有一处贯穿裂缝',
  checkPerson: '张建国',
  checkDt: '2024-05-10 10:45:00',
  reformDt: '2024-05-15',
  conclusion: '1',
  planId: 'RP-G-01',
  dbSid: 'DB-G-01',
  supStartDt: '2024-05-12',
  version: 1,
}

const HAND_OVER = { presentNameParent: '王志强', reason: '归口设备维修部', presentName: '赵海峰', createdDt: '2024-05-11 09:00:00' }

const t = usePageKit({ staff: 'ST-1001', host: HOST })
const root = (route: string) => t.app().find(`[data-route="${route}"]`)

describe.each([
  ['the acceptance', 'pages/todo/hiddenDangerOfAcceptance'],
  ['the supervisor assignment', 'pages/todo/tbaSupervisor'],
  ['the supervision completion', 'pages/todo/hdtbSupervised'],
])('%s', (_name, route) => {
  it('asks for the danger\'s hand-overs by its troId under the overlay as it opens, and shows them', async () => {
    // The overlay exists only while the request is pending, so the reply is held until its
    // presence has been checked.
    const held = t.held()
    t.answer(HAND_OVERS, () => held)
    await t.open(buildUrl(route, { item: DANGER }))
    expect(t.to(HAND_OVERS).map((s) => s.pairs)).toEqual([[['qm.troId', 'TRO-G-01']]])
    expect(isLoadingShown()).toBe(true)
    await held.release(ok({ results: 1, items: [HAND_OVER] }))
    expect(isLoadingShown()).toBe(false)
    // The reply's `createdDt` of 2024-05-11 09:00:00 is shown without its time.
    expect(root(route).findAll('[data-test="section-handOver"] [data-test="detail-row"]').map((r) => r.text())).toEqual([
      '流转人:王志强',
      '流转原因:归口设备维修部',
      '受理人:赵海峰',
      '流转时间:2024-05-11',
    ])
  })
})

describe.each([
  ['the supervisor assignment', 'pages/todo/tbaSupervisor', ['add', 'add', 'input']],
  ['the supervision completion', 'pages/todo/hdtbSupervised', ['input', 'add']],
])('%s', (_name, route, icons) => {
  it('marks its picker rows with the add icon and its typed rows with the input icon, in their order', async () => {
    t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
    await t.open(buildUrl(route, { item: DANGER }))
    // Reduces the class list to the icon's name, so `danger-row__icon--add` becomes `add`. An icon
    // without such a class gives undefined and fails the comparison.
    const iconOf = (classes: string[]) => classes.find((c) => c.startsWith('danger-row__icon--'))?.replace('danger-row__icon--', '')
    expect(root(route).findAll('.danger-row__icon').map((i) => iconOf(i.classes()))).toEqual(icons)
  })
})

/** Types `text` into the typed row with this placeholder (an input or a text area). */
async function typeInto(route: string, placeholder: string, text: string) {
  // `setValue` also fires the input event, so the form's state follows as it does when a user
  // types. A placeholder that matches nothing makes it throw, so a renamed row cannot pass
  // unnoticed.
  await root(route).find(`[placeholder="${placeholder}"]`).setValue(text)
}

describe('back from a governance form', () => {
  const SUPERVISOR = 'pages/todo/tbaSupervisor'
  const COMPLETION = 'pages/todo/hdtbSupervised'
  const DECISION = 'pages/todo/ristExchangeSubmit'

  // The last three rows open the same route; `dangerType` on the record decides which form it
  // draws, and so which placeholder can be found.
  it.each<[string, string, object, string]>([
    ['the supervisor assignment', SUPERVISOR, DANGER, '督办要求'],
    ['the supervision completion', COMPLETION, DANGER, '请填写结论'],
    ['the hand-on', DECISION, { ...DANGER, dangerType: '01' }, '流转原因'],
    ['the assignment for rectification', DECISION, { ...DANGER, dangerType: '02' }, '整改要求'],
    ['the sending back', DECISION, { ...DANGER, dangerType: '03' }, '请输入你驳回的原因'],
  ])('%s leaves at once while nothing is typed, and asks first once "%4$s" holds text', async (_name, route, item, placeholder) => {
    t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
    const url = buildUrl(route, { item })
    await t.open(url)
    pressBack()
    await t.settle()
    expect(feedbackState.modal.show).toBe(false)
    // With no text typed, the page is already gone and only the host remains, without a question
    // having been shown.
    expect(stackRoutes()).toEqual([HOST])

    // Opened anew because the first back closed the page. Typing into this one field must be
    // enough to bring up the question.
    await t.open(url)
    await typeInto(route, placeholder, '现场复查')
    pressBack()
    await t.settle()
    expect(feedbackState.modal).toMatchObject({ show: true, content: LEAVE_QUESTION })
    // Refusing must leave the page on the stack with the typed text intact, which the two checks
    // below confirm.
    answerModal(false)
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, route])
    expect((root(route).find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value).toBe('现场复查')
    // The refusal does not use up the guard: a second back has to ask again, and this time the
    // answer lets the page go.
    pressBack()
    await t.settle()
    answerModal(true)
    await t.settle()
    expect(stackRoutes()).toEqual([HOST])
  })
})
