/*
 * Mounts the feedback host beside a button on an attached page and checks what a keyboard or a
 * screen reader gets from dialogs, sheets and messages. Each test opens its pop-up through
 * openFrom, which returns the button so that a test can check where the focus ends up. The same
 * table of cases drives the checks on naming and on focus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import FeedbackHost from './FeedbackHost.vue'
import { answerActionSheet, answerModal, resetFeedback, showActionSheet, showModal, showToast } from './index'

enableAutoUnmount(afterEach)
// The first table test never answers its dialog, and the state is module-wide, so without this it
// would still be showing when the next test mounts a host.
afterEach(() => resetFeedback())

/** A button of the page that opens the dialog, and the host beside it. */
async function openFrom(open: () => void): Promise<HTMLButtonElement> {
  const page = defineComponent(() => () => [h('button', { type: 'button', class: 'opener' }, '提交'), h(FeedbackHost)])
  const wrapper = mount(page, { attachTo: document.body })
  const opener = wrapper.find('.opener').element as HTMLButtonElement
  // The button must hold the focus before open() runs, or there is nothing for a closing dialog to
  // give it back to.
  opener.focus()
  open()
  await flushPromises()
  return opener
}

/**
 * An answered dialog may stay in the document with an inline display: none, so it is not counted.
 */
const dialogs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')).filter((d) => d.style.display !== 'none')

describe('the feedback dialogs', () => {
  // `name` is the expected label: the title if given, else a dialog's content or a sheet's own
  // name, else the sheet's items joined with "、".
  const cases = [
    { kind: 'a dialog with a title', open: () => void showModal({ title: '提示', content: '是否确认排查以上内容?' }), answer: () => answerModal(true), name: '提示' },
    { kind: 'a dialog without a title', open: () => void showModal({ content: '是否确认排查以上内容?' }), answer: () => answerModal(false), name: '是否确认排查以上内容?' },
    { kind: 'a sheet with a title', open: () => void showActionSheet({ title: '操作', itemList: ['扫一扫'] }), answer: () => answerActionSheet(0), name: '操作' },
    { kind: 'a sheet without a title', open: () => void showActionSheet({ itemList: ['拍照', '从相册选择'] }), answer: () => answerActionSheet(undefined), name: '拍照、从相册选择' },
    { kind: 'a sheet with a name and no title', open: () => void showActionSheet({ itemList: ['拍照', '从相册选择'], name: '照片来源' }), answer: () => answerActionSheet(0), name: '照片来源' },
  ]

  it.each(cases)('$kind is a named modal dialog, its mask no control', async ({ open, name }) => {
    await openFrom(open)
    const [dialog] = dialogs()
    expect([dialog.getAttribute('aria-label'), dialog.getAttribute('aria-modal'), dialog.hasAttribute('aria-labelledby')]).toEqual([name, 'true', false])
    const masks = Array.from(document.querySelectorAll('.van-overlay'))
    expect(masks.filter((m) => m.hasAttribute('role') || m.hasAttribute('tabindex'))).toEqual([])
  })

  it.each(cases)('$kind takes the focus and gives it back when answered', async ({ open, answer }) => {
    const opener = await openFrom(open)
    // The box itself takes the focus, not its first button.
    expect(document.activeElement).toBe(dialogs()[0])
    answer()
    await flushPromises()
    expect(document.activeElement).toBe(opener)
  })
})

describe('a message', () => {
  it('is a status read out as it shows, not a dialog, and leaves the focus where it is', async () => {
    const opener = await openFrom(() => showToast({ title: '发送成功', icon: 'none' }))
    const toast = document.querySelector<HTMLElement>('[data-test="toast"]')!
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.hasAttribute('tabindex'), toast.textContent]).toEqual(['status', 'polite', false, '发送成功'])
    expect(document.activeElement).toBe(opener)
  })
})
