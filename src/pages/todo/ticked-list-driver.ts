import { expect } from 'vitest'
import { answerModal, feedbackState } from '@/platform/feedback'
import { callHook, navigateBack, navigateTo, pressBack, topPage } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import type { FakeReply } from '@/platform/http/fake'
import { toastText, type PageKit } from '@/testing/page-kit'

/** What the page tests of a list of ticked cards read and tap: its cards by their `sid`, their ticks, "全选". */
export function tickedListDriver(t: PageKit, route: string, card: string) {
  const layerOf = (at: string = route) => t.app().find(`[data-route="${at}"]`)
  const cards = () => layerOf().findAll(`[data-test="${card}"]`)
  return {
    layerOf,
    cards,
    sids: () => cards().map((c) => c.attributes('data-sid')),
    tickedSids: () => cards().filter((c) => c.find('.van-checkbox__icon--checked').exists()).map((c) => c.attributes('data-sid')),
    async tick(...indexes: number[]) {
      for (const i of indexes) await cards()[i].find('.van-checkbox').trigger('click')
    },
    /** Opens the list with its first load held, shows it again from `away`, and then lets the held load in with `stale`. */
    async showAgainOverHeldLoad(find: string, open: () => Promise<unknown>, away: string, stale: FakeReply) {
      const first = t.held()
      let calls = 0
      t.answer(find, () => (calls++ === 0 ? first : undefined))
      await open()
      await navigateTo(away)
      await navigateBack()
      await t.settle()
      await first.release(stale)
    },
    /** the title-bar button, "全选" or "提交" */
    async titleButton(text: string) {
      callHook(topPage(), 'navigationBarButtonTap', { index: 0, text })
      await t.settle()
    },
  }
}

/**
 * Back from a form of the approvals. When `asks`, the question comes first: "继续编辑" stays (where
 * `whileStaying` looks at the form), and back again with "放弃" leaves; otherwise back leaves at once.
 */
export async function backFromForm(t: PageKit, asks: boolean, whileStaying: () => void): Promise<void> {
  const question = () => (feedbackState.modal.show ? feedbackState.modal.content : undefined)
  pressBack()
  await t.settle()
  expect(question()).toBe(asks ? LEAVE_QUESTION : undefined)
  if (!asks) return
  answerModal(false)
  await t.settle()
  whileStaying()
  pressBack()
  await t.settle()
  answerModal(true)
  await t.settle()
}

/**
 * A decision refused while it was on its way: `tap` twice with the reply to `path` held (the
 * overlay up with "努力加载中..." after the first when `overlay`), then the refusal `message`. One
 * request went and the message shows.
 */
export async function refusedWhileTappedTwice(t: PageKit, path: string, tap: () => Promise<unknown>, message: string, overlay = true): Promise<void> {
  const held = t.held()
  t.answer(path, () => held)
  await tap()
  if (overlay) expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...', mask: true })
  await tap()
  await held.release({ json: { success: false, message } })
  expect(t.to(path)).toHaveLength(1)
  expect(toastText()).toBe(message)
}
