/*
 * Mounts the password prompt as a host would and checks its accessible names, its events and the
 * life of the typed text. The prompt does not hide itself: cancel and the back key only emit
 * `update:visible`, and the tests play the host by setting `visible` afterwards. The typed text
 * goes out with `confirm` alone, and is emptied after a confirm and when the prompt is hidden.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { closeTopLayer } from '@/platform/navigation/back-key'
import Prompt from './Prompt.vue'

// Each test's prompt is unmounted after it, so the next search of document.body does not meet a
// leftover dialog.
enableAutoUnmount(afterEach)

/**
 * Searches the whole document body and not the mounted wrapper, so the dialog is found wherever in
 * the page it is drawn.
 */
const body = () => new DOMWrapper(document.body)
const input = () => body().find<HTMLInputElement>('[data-test="prompt-input"]')
const tap = (which: 'confirm' | 'cancel') => body().find(`[data-test="prompt-${which}"]`).trigger('click')

async function showPrompt(props: Record<string, unknown> = {}) {
  // Attached to the document because an element outside it cannot become document.activeElement,
  // which the focus check needs. No handler for `update:visible` is passed, so `visible` stays
  // true until a test changes it.
  const w = mount(Prompt, { props: { visible: true, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('Prompt', () => {
  it('is a dialog named by its title, with a masked field named by its placeholder', async () => {
    await showPrompt()
    const dialog = body().find('[role="dialog"]')
    expect([dialog.attributes('aria-label'), dialog.find('h2').text()]).toEqual(['请输入登录密码', '请输入登录密码'])
    expect([input().attributes('type'), input().attributes('placeholder'), input().attributes('aria-label')]).toEqual(['password', '请输入登录密码', '请输入登录密码'])
    expect(document.activeElement).toBe(input().element)
    expect(dialog.find('.qv-prompt').attributes('style')).toContain('--qv-prompt-main: rgb(47, 66, 96)')
  })

  it('takes the title, placeholder and field style the host gives', async () => {
    await showPrompt({ title: '请输入密码确认', placeholder: '登录密码', inputStyle: 'color: red;' })
    expect([body().find('[role="dialog"]').attributes('aria-label'), input().attributes('aria-label'), input().attributes('style')]).toEqual(['请输入密码确认', '登录密码', 'color: red;'])
  })

  // An untouched field still confirms, with '' as its value, so refusing an empty password is left
  // to the host.
  it.each([
    { name: 'the typed text', typed: 'Secret#1', emitted: 'Secret#1' },
    { name: 'the empty text when nothing is typed', typed: undefined, emitted: '' },
  ])('"确定" hands over $name, empties the field and stays shown', async ({ typed, emitted }) => {
    const w = await showPrompt()
    if (typed !== undefined) await input().setValue(typed)
    await tap('confirm')
    expect(w.emitted('confirm')).toEqual([[emitted]])
    // Confirming does not ask to be hidden: the host decides when to close, and the emptied field
    // is ready for another try.
    expect(w.emitted('update:visible')).toBeUndefined()
    expect(input().element.value).toBe('')
    expect(body().find('[data-test="prompt"]').isVisible()).toBe(true)
  })

  it('"取消" asks the host to hide it and keeps the typed text while it is shown', async () => {
    const w = await showPrompt()
    await input().setValue('abc')
    await tap('cancel')
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(input().element.value).toBe('abc')
  })

  it('the back key asks the host to hide it, as "取消" does', async () => {
    const w = await showPrompt()
    // True tells that a layer took the back key, so the open prompt must have registered itself as
    // one.
    expect(closeTopLayer()).toBe(true)
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // With 'preset' the field goes from 'typed before' to '' on hiding and to 'preset' on showing,
  // so the default is put in at each showing and not just at mount.
  it.each([
    { name: 'empty', defaultValue: '' },
    { name: 'the text the host gives', defaultValue: 'preset' },
  ])('shown again after a cancel, it starts from $name, not from what was typed', async ({ defaultValue }) => {
    const w = await showPrompt({ defaultValue })
    await input().setValue('typed before')
    await tap('cancel')
    await w.setProps({ visible: false })
    // Checked while hidden, so the typed text is dropped at once and does not wait in the field
    // for the next showing.
    expect(input().element.value).toBe('')
    await w.setProps({ visible: true })
    expect(input().element.value).toBe(defaultValue)
  })

  it('never writes the typed text to the console or to storage', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const w = await showPrompt()
    await input().setValue('Secret#1')
    await tap('confirm')
    // Proves that the text really went through the prompt; without it the two absence checks below
    // could pass on a field that was never filled.
    expect(w.emitted('confirm')).toEqual([['Secret#1']])
    expect(logs.flatMap((spy) => spy.mock.calls).flat().join(' ')).not.toContain('Secret#1')
    expect(JSON.stringify({ ...localStorage })).not.toContain('Secret#1')
  })
})
