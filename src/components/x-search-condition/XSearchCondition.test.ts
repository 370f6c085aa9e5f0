/*
 * Checks a search bar that joins a text field with a type choice. Tests drive it by taps, typing
 * and form submission, then compare the input, confirm and cancel events it emits. Text and type
 * are kept together: a change to either one sends both. Whether the field, the clear icon and the
 * cancel text are drawn depends on the text, on a tap and on two props.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import XSearchCondition from './XSearchCondition.vue'

enableAutoUnmount(afterEach)

/**
 * Attached to the document because an element outside it cannot take the focus, which the first
 * test reads from document.activeElement.
 */
const bar = (props: Record<string, unknown> = {}) => mount(XSearchCondition, { props, attachTo: document.body })
type Bar = ReturnType<typeof bar>
/**
 * Takes the payload of each input event in order; with no event emitted yet the result is an empty
 * list rather than undefined.
 */
const inputs = (w: Bar) => w.emitted('input')?.map(([e]) => e) ?? []

/**
 * Opens the type list and clicks the entry whose text is exactly the given name. The entries are
 * looked up in the whole document, not in the wrapper. A name without a match clicks nothing, so
 * such a slip appears only in the expectations that follow.
 */
async function chooseType(w: Bar, name: string) {
  await w.find('[data-test="search-type"]').trigger('click')
  await flushPromises()
  const choice = [...document.body.querySelectorAll<HTMLElement>('[data-test="choice"]')].find((c) => c.textContent === name)
  choice?.click()
  await flushPromises()
}

describe('the search bar with a type condition', () => {
  it('starts hidden behind its placeholder when it has no text, and a tap shows the field with the focus', async () => {
    const w = bar({ placeholder: '请输入名称或编号' })
    expect(w.find('[data-test="search-field"]').exists()).toBe(false)
    expect(w.find('[data-test="search-box"]').text()).toBe('请输入名称或编号')
    expect(w.find('[data-test="search-cancel"]').exists()).toBe(false)
    await w.find('[data-test="search-box"]').trigger('click')
    await flushPromises()
    expect(document.activeElement).toBe(w.find('[data-test="search-field"]').element)
    // the text was empty: nothing changed
    expect(inputs(w)).toEqual([])
    expect(w.find('[data-test="search-cancel"]').text()).toBe('取消')
  })

  it('starts with its initial text in the field, with the clear icon', () => {
    const w = bar({ inputValue: '安全' })
    expect((w.find('[data-test="search-field"]').element as HTMLInputElement).value).toBe('安全')
    expect(w.find('[data-test="search-clear"]').exists()).toBe(true)
  })

  // Four actions give four events. Choosing 部门规章 sends the initial text with type 4, typing and
  // clearing keep that type, and 全部类型 sends an empty type with the text that is by then empty.
  it('sends the chosen type with every change of the text, and the text with every type chosen', async () => {
    const w = bar({ inputValue: '安全' })
    await chooseType(w, '部门规章')
    expect(w.find('[data-test="search-type"]').text()).toBe('部门规章')
    // setValue writes the value and fires the native input event, as typing would.
    await w.find('[data-test="search-field"]').setValue('有限空间')
    await w.find('[data-test="search-clear"]').trigger('click')
    await chooseType(w, '全部类型')
    expect(inputs(w)).toEqual([
      { value: '安全', 'qm.typeId': '4' },
      { value: '有限空间', 'qm.typeId': '4' },
      { value: '', 'qm.typeId': '4' },
      { value: '', 'qm.typeId': '' },
    ])
    // an empty text hides the clear icon again
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
  })

  it('cancel gives the text, empties it and hides the field; the search key confirms the text', async () => {
    const w = bar({ inputValue: '消防' })
    // The search key of a keyboard submits the form, so submit stands for it here.
    await w.find('form').trigger('submit')
    expect(w.emitted('confirm')).toEqual([[{ value: '消防' }]])
    await w.find('[data-test="search-cancel"]').trigger('click')
    // The cancel event carries the text from before it was emptied; the emptying itself arrives as
    // a further input event, checked next.
    expect(w.emitted('cancel')).toEqual([[{ value: '消防' }]])
    expect(inputs(w).at(-1)).toEqual({ value: '', 'qm.typeId': '' })
    expect(w.find('[data-test="search-field"]').exists()).toBe(false)
  })

  // Each row gives the two props, then whether the clear icon and the cancel text are expected.
  // The empty field matters: without "always" an empty text hides the clear icon.
  it.each([
    ['always', 'always', true, true],
    ['none', 'none', false, false],
  ])('with clear and cancel %s the icon shows %s and the cancel text %s on an empty shown field', async (clearButton, cancelButton, clear, cancel) => {
    const w = bar({ clearButton, cancelButton })
    // With no text the field starts hidden, so a tap has to show it first.
    await w.find('[data-test="search-box"]').trigger('click')
    await flushPromises()
    expect([w.find('[data-test="search-clear"]').exists(), w.find('[data-test="search-cancel"]').exists()]).toEqual([clear, cancel])
  })
})
