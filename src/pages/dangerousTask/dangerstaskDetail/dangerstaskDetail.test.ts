/*
 * Drives the detail page of a dangerous task inside the whole app, against the demo service, and
 * checks what it shows, which buttons it offers and what it sends. Most tests reach the page
 * through the list, so the task arrives as the list passed it on; the others put a task of their
 * own into the address. Replies are replaced with t.answer before the tap that needs them, and
 * requests are read back with t.to. The stack of routes then tells whether the page stayed or went
 * back. Tests also read or change the service's stored tasks directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { setMedia } from '@/platform/media'
import { createFakeMedia, type FakeMedia } from '@/platform/media/fake'
import { buildUrl, topPage } from '@/platform/navigation'
import { dangerousTaskStore } from '../../../../demo-service/actions/dangerous-task'
import { LIST, DETAIL, CANCEL, UPDATE, CLOSE, TYPES } from '@/testing/dangerous-task'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const BASE = 'https://safety.test/vzr'

// 张建国 registered WXZY-012 (new) and is signed in
const t = usePageKit({ staff: 'ST-1001' })
let media: FakeMedia
beforeEach(() => {
  media = createFakeMedia()
  setMedia(media)
})
afterEach(() => setMedia())

/**
 * Scoped by route because pages on the stack share element names: the cancel page has an
 * "own-back" as well.
 */
const detail = () => t.app().find(`[data-route="${DETAIL}"]`)
const value = (name: string) => detail().find(`[data-test="detail-${name}"]`).text()
const button = (name: string) => detail().find(`[data-test="${name}"]`)
/**
 * Reads the service's own copy, not the page's. An unknown sid gives undefined despite the
 * assertion, and the test then fails at the first property it reads.
 */
const held = (sid: string) => dangerousTaskStore(t.service().state).tasks.find((task) => task.sid === sid)!

/** The list, then the detail of the task with this key as the list hands it over. */
async function openFromList(sid: string) {
  await t.open(LIST)
  await t.app().find(`[data-route="${LIST}"] [data-test="task-card"][data-sid="${sid}"]`).trigger('click')
  await t.settle()
  // Stops here if the card opened nothing, rather than later at some missing element of the
  // detail.
  expect(stackRoutes()).toEqual([LIST, DETAIL])
}

/** The detail of a task of the test's own, above the list. */
const openTask = (task: Record<string, unknown>) => t.open(buildUrl(DETAIL, { title: task }), LIST)

/**
 * Waits until everything has settled, so tests that need the moment between two taps trigger the
 * buttons directly instead.
 */
async function tap(name: string) {
  await button(name).trigger('click')
  await t.settle()
}

describe('the dangerous-task detail', () => {
  it('shows the task as the list gave it, with its type\'s name, its own title bar and the placeholder photo', async () => {
    await openFromList('WXZY-011')
    expect(detail().find('.qv-titlebar__title').text()).toBe('详情')
    expect(value('status')).toBe('作业中')
    expect(value('type')).toBe('高处作业')
    expect(value('place')).toBe('精馏塔区')
    expect(value('unit')).toBe('设备维修部机修班')
    expect(value('content')).toBe('精馏塔区平台护栏高处焊接加固')
    expect(value('org')).toBe('设备维修部')
    expect(value('num')).toBe('3')
    expect(value('registrant')).toBe('刘洋')
    // The field must exist even though it is empty, because text() on an element that was not
    // found throws.
    expect(value('closed')).toBe('')
    expect(detail().find('[data-test="detail-no-photo"]').attributes('src')).toBe('/static/firstlogin/yhpc.svg')
    // the detail does not read the task again
    expect(t.to('sk-as-wxzy!findByPage')).toHaveLength(1)
  })

  it.each<[string, string, string[]]>([
    ['a new task', 'WXZY-012', ['submit']],
    ['a task under way with a work unit', 'WXZY-011', ['close', 'cancel']],
    ['a task under way without one', 'WXZY-008', []],
    ['a cancelled task', 'WXZY-006', []],
    ['a closed task', 'WXZY-007', []],
  ])('offers for %s (%s): %j', async (_name, sid, buttons) => {
    await openFromList(sid)
    // The filter keeps the order of this array, so the expected lists in the table must name close
    // before cancel.
    expect(['submit', 'close', 'cancel'].filter((b) => button(b).exists())).toEqual(buttons)
  })

  it('shows nothing and offers nothing when the types are refused', async () => {
    t.answer(TYPES, () => ok({ success: false }))
    // Status 1 would offer submit, so the missing button below comes from the refused types and
    // not from the task.
    await openTask({ sid: 'T-1', status: 1, registrantNick: '32058219780315271X' })
    // The refusal carries no message of its own, hence the general text.
    expect(toastText()).toBe('请求错误')
    expect(detail().find('[data-test="task-detail"]').exists()).toBe(false)
    expect(button('submit').exists()).toBe(false)
  })

  it('shows nothing for an address that holds no task', async () => {
    // "[1,2]" is valid JSON but an array, so parsing succeeds and only a check of its shape can
    // turn it away.
    await t.open(`${DETAIL}?title=${encodeURIComponent('[1,2]')}`, LIST)
    expect(detail().find('[data-test="task-detail"]').exists()).toBe(false)
    expect(t.to(TYPES).length).toBe(1)
  })

  it('lets the registrant submit a new task, under the overlay, and goes back to the list showing it under way', async () => {
    await openFromList('WXZY-012')
    await tap('submit')
    // The body is an array holding one change: the status goes from 1 to 2, while the version is
    // sent as it was read.
    expect(t.to(UPDATE).map((r) => r.json)).toEqual([[{ sid: 'WXZY-012', status: 2, version: 1 }]])
    expect(stackRoutes()).toEqual([LIST])
    expect(feedbackState.loading.show).toBe(false)
    expect(held('WXZY-012').status).toBe(2)
    // Looked up again after going back, since the list has to show the new status and not the one
    // it first loaded.
    const card = t.app().find(`[data-route="${LIST}"] [data-test="task-card"][data-sid="WXZY-012"]`)
    expect(card.find('[data-test="task-status"]').attributes('alt')).toBe('作业中')
  })

  it('tells anyone else to leave the submit to its registrant, whatever their names, and sends nothing', async () => {
    // 李秀英 registered WXZY-009
    await openFromList('WXZY-009')
    // The button is offered by status alone, also to people who may not use it; who is tapping is
    // checked only at the tap.
    await tap('submit')
    expect(toastText()).toBe('请创建人提交作业')
    // another person of the same display name as the registrant
    await openTask({ sid: 'WXZY-012', status: 1, version: 1, registrant: '张建国', registrantNick: '110101199003074477' })
    // The shown name equals that of the signed-in user and only registrantNick differs, so a
    // comparison by name would wrongly send this one.
    await tap('submit')
    expect(toastText()).toBe('请创建人提交作业')
    expect(t.to(UPDATE)).toHaveLength(0)
  })

  it('stays after a refused submit, the service\'s message shown, and can submit again', async () => {
    await openFromList('WXZY-012')
    t.answer(UPDATE, () => ok({ success: false, message: '任务已被修改' }))
    await tap('submit')
    expect(toastText()).toBe('任务已被修改')
    expect(stackRoutes()).toEqual([LIST, DETAIL])
    // Returning undefined leaves the request to the demo service again, so the second try
    // succeeds.
    t.answer(UPDATE, () => undefined)
    // The refusal must have ended the running change, or this tap would be ignored like a second
    // tap during a close.
    await tap('submit')
    expect(stackRoutes()).toEqual([LIST])
  })

  it('closes a task under way at once, sending the start photo\'s address, and goes back', async () => {
    // Has to happen before the list loads, because the detail shows only what the list hands over.
    Object.assign(held('WXZY-011'), { startNote: '/upload/YH/2030/01/p1.jpg' })
    await openFromList('WXZY-011')
    // The stored path has no host; the page puts the business base in front of it.
    expect(detail().find('[data-test="detail-photo"] img').attributes('src')).toBe(`${BASE}/upload/YH/2030/01/p1.jpg`)
    await detail().find('[data-test="detail-photo"]').trigger('click')
    expect(media.previews).toEqual([{ urls: [`${BASE}/upload/YH/2030/01/p1.jpg`], current: `${BASE}/upload/YH/2030/01/p1.jpg` }])

    await tap('close')
    // The note is the full address, not the stored path. The time comes from the clock, so only
    // its form is checked.
    expect(t.to(CLOSE).map((r) => r.json)).toEqual([
      { endNote: `${BASE}/upload/YH/2030/01/p1.jpg`, endTimeActual: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), sid: 'WXZY-011', status: 4, version: 1 },
    ])
    expect(stackRoutes()).toEqual([LIST])
    expect(held('WXZY-011').status).toBe(4)
  })

  it('closes a task without photo with an empty note; a failed close says 请求错误 and stays', async () => {
    await openFromList('WXZY-010')
    t.answer(CLOSE, () => ({ fail: 'network' }))
    await tap('close')
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes()).toEqual([LIST, DETAIL])
    // Without a photo the note is an empty string, not the bare base address and not a missing
    // field.
    expect((t.to(CLOSE)[0].json as { endNote: string }).endNote).toBe('')
  })

  it('does one change at a time: a close under way takes no second close and no cancel', async () => {
    await openFromList('WXZY-011')
    // Keeps the close unanswered until release, so all three taps fall into the time it is under
    // way.
    const reply = t.held()
    t.answer(CLOSE, () => reply)
    await button('close').trigger('click')
    await button('close').trigger('click')
    await button('cancel').trigger('click')
    await t.settle()
    expect(t.to(CLOSE)).toHaveLength(1)
    expect(stackRoutes()).toEqual([LIST, DETAIL])
    await reply.release()
    expect(stackRoutes()).toEqual([LIST])
  })

  it('opens the cancel page with the task; its back icon and the detail\'s go back one page', async () => {
    await openFromList('WXZY-011')
    await tap('cancel')
    expect(stackRoutes()).toEqual([LIST, DETAIL, CANCEL])
    // The task travels as JSON in the address parameter "title"; its version goes along with the
    // sid.
    expect(JSON.parse(topPage()!.query.title)).toMatchObject({ sid: 'WXZY-011', version: 1 })
    await t.app().find(`[data-route="${CANCEL}"] [data-test="own-back"]`).trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([LIST, DETAIL])
    // a double tap on the back icon leaves the detail only
    const back = button('own-back')
    // Both clicks reach the same element before the page settles, and the second must not start
    // another step back.
    await back.trigger('click')
    await back.trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([LIST])
  })
})
