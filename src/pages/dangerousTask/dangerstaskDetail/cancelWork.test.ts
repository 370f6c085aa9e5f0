/*
 * Walks from the list through a task's detail to its cancel page and checks what the cancel button
 * sends and where the user ends up. `openCancel` gets there by real taps, so the page receives the
 * task the way the detail passes it on. `cancel` taps the button and waits; tests set the reply
 * before calling it.
 */
import { describe, expect, it } from 'vitest'
import { dangerousTaskStore } from '../../../../demo-service/actions/dangerous-task'
import { feedbackState } from '@/platform/feedback'
import { LIST, DETAIL, CANCEL, CANCEL_WORK } from '@/testing/dangerous-task'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'


const t = usePageKit({ staff: 'ST-1001' })
const page = () => t.app().find(`[data-route="${CANCEL}"]`)
const reason = () => page().find('textarea')

/** The list, the detail of this task, and its cancel page. */
async function openCancel(sid: string) {
  await t.open(LIST)
  await t.app().find(`[data-route="${LIST}"] [data-test="task-card"][data-sid="${sid}"]`).trigger('click')
  await t.settle()
  await t.app().find(`[data-route="${DETAIL}"] [data-test="cancel"]`).trigger('click')
  await t.settle()
  // Checked here so that a failed step on the way shows up at once and not as a missing field
  // later.
  expect(stackRoutes()).toEqual([LIST, DETAIL, CANCEL])
}

async function cancel() {
  await page().find('[data-test="cancel-work"]').trigger('click')
  await t.settle()
}

describe('cancelling a dangerous task', () => {
  it('draws its own title bar, the reason\'s label and field', async () => {
    await openCancel('WXZY-011')
    expect(page().find('.qv-titlebar__title').text()).toBe('取消作业')
    expect(page().find('label').text()).toBe('取消作业原因')
    expect(reason().attributes('placeholder')).toBe('请描述取消作业的原因')
  })

  it.each([
    ['no reason', ''],
    ['a reason of blanks only', '   '],
  ])('asks for the reason when given %s, and sends nothing', async (_name, text) => {
    await openCancel('WXZY-011')
    await reason().setValue(text)
    await cancel()
    expect(toastText()).toBe('请填写取消原因')
    expect(t.to(CANCEL_WORK)).toHaveLength(0)
  })

  it('cancels with the reason as typed and lands on the list, two pages back, showing it cancelled', async () => {
    await openCancel('WXZY-010')
    // The blank at the end is deliberate: it must reach both the request and the stored task
    // unchanged.
    await reason().setValue('配电室停电计划取消 ')
    await cancel()
    expect(t.to(CANCEL_WORK).map((r) => r.json)).toEqual([{ cancelRemark: '配电室停电计划取消 ', sid: 'WXZY-010', status: 3, version: 1 }])
    expect(stackRoutes()).toEqual([LIST])
    expect(feedbackState.loading.show).toBe(false)
    const card = t.app().find(`[data-route="${LIST}"] [data-test="task-card"][data-sid="WXZY-010"]`)
    expect(card.find('[data-test="task-status"]').attributes('alt')).toBe('取消')
    // Read from the demo service's state, as the card shows the new status but not the reason.
    expect(dangerousTaskStore(t.service().state).tasks.find((task) => task.sid === 'WXZY-010')?.cancelRemark).toBe('配电室停电计划取消 ')
  })

  it('stays with the reason kept after a refusal or a failed transfer, and cancels once for a double tap', async () => {
    await openCancel('WXZY-011')
    await reason().setValue('改期')
    t.answer(CANCEL_WORK, () => ok({ success: false, message: '任务已被修改' }))
    await cancel()
    // A refusal shows the service's own message, while the timeout below has none and gets the
    // general text.
    expect(toastText()).toBe('任务已被修改')
    t.answer(CANCEL_WORK, () => ({ fail: 'timeout' }))
    await cancel()
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes()).toEqual([LIST, DETAIL, CANCEL])
    expect((reason().element as HTMLTextAreaElement).value).toBe('改期')

    const held = t.held()
    t.answer(CANCEL_WORK, () => held)
    // Both clicks happen before the held reply is released, so the second one meets a cancel still
    // under way.
    await page().find('[data-test="cancel-work"]').trigger('click')
    await page().find('[data-test="cancel-work"]').trigger('click')
    await t.settle()
    await held.release()
    // One request for the refusal, one for the timeout and one for the double tap.
    expect(t.to(CANCEL_WORK)).toHaveLength(3)
    expect(stackRoutes()).toEqual([LIST])
  })
})
