import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import { serviceHtml } from '@/api/service-html'
import Modal from './Modal.vue'

// the sanitiser itself is tested in a browser (e2e/notices.spec.ts): here only that the dialog renders what it leaves
vi.mock('@/api/service-html', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/api/service-html')>()
  return { ...actual, serviceHtml: vi.fn(actual.serviceHtml) }
})
afterEach(() => vi.mocked(serviceHtml).mockReset())

enableAutoUnmount(afterEach)

const body = () => new DOMWrapper(document.body)
const dialog = () => body().find('[data-test="modal"]')

async function showModal(props: Record<string, unknown> = {}) {
  const w = mount(Modal, { props: { showValue: true, 'onUpdate:showValue': (v: boolean) => w.setProps({ showValue: v }), ...props } })
  await flushPromises()
  return w
}

/** The boxes' texts from top to bottom. */
const parts = () => dialog().findAll('h2, [data-test="modal-text"], button').map((p) => `${p.element.tagName.toLowerCase()}:${p.text()}`)

describe('Modal', () => {
  it.each([
    { name: 'title, text and button', props: { title: '提示信息', text: '无此栏目数据' }, parts: ['h2:提示信息', 'div:无此栏目数据', 'button:确定'], dialogName: '提示信息' },
    { name: 'only the title and the button without a text', props: { title: '提示信息' }, parts: ['h2:提示信息', 'button:确定'], dialogName: '提示信息' },
    { name: 'only the text and the button without a title', props: { text: '无此栏目数据' }, parts: ['div:无此栏目数据', 'button:确定'], dialogName: '无此栏目数据' },
    { name: 'the button text the host gives', props: { title: '提示', confirmText: '知道了' }, parts: ['h2:提示', 'button:知道了'], dialogName: '提示' },
  ])('shows $name, and is a dialog named by its title', async ({ props, parts: expected, dialogName }) => {
    await showModal(props)
    expect(parts()).toEqual(expected)
    const labelledBy = dialog().attributes('aria-labelledby')
    expect([dialog().attributes('role'), body().find(`[id="${labelledBy}"]`).text()]).toEqual(["dialog", dialogName])
  })

  it('gives the title extra space when there is no text', async () => {
    await showModal({ title: '提示信息' })
    expect(dialog().find('h2').classes()).toContain('qv-modal__title--alone')
  })

  it('renders the text as rich text, as the sanitiser leaves it', async () => {
    const raw = '<b>无此</b>栏目<img src="x" onerror="alert(1)">'
    const sanitize = vi.mocked(serviceHtml).mockReturnValue('<b>无此</b>栏目')
    await showModal({ title: '提示', text: raw })
    expect(sanitize).toHaveBeenCalledWith(raw)
    expect(dialog().find('[data-test="modal-text"]').html()).toContain('<b>无此</b>栏目')
    expect(dialog().find('img').exists()).toBe(false)
  })

  it('the button emits confirm first, then closes', async () => {
    const order: string[] = []
    const w = await showModal({
      title: '提示信息',
      onConfirm: () => order.push(`confirm while shown: ${w.props('showValue')}`),
      'onUpdate:showValue': (v: boolean) => order.push(`showValue ${v}`),
    })
    await dialog().find('[data-test="modal-confirm"]').trigger('click')
    expect(order).toEqual(['confirm while shown: true', 'showValue false'])
    expect(w.emitted('event')).toEqual([[{ type: 'confirm' }]])
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('a tap outside the box cancels with the reason code 2 and closes; a tap in the box does not', async () => {
    const w = await showModal({ title: '提示信息', text: '无此栏目数据' })
    await dialog().find('[data-test="modal-text"]').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await body().find('.van-overlay').trigger('click')
    await flushPromises()
    expect(w.emitted('cancel')).toEqual([[2]])
    expect(w.emitted('event')).toEqual([[{ type: 'cancel', reason: 2 }]])
    expect(dialog().isVisible()).toBe(false)
  })

  it('follows the visibility its host binds, and the host takes back the close', async () => {
    const shown = ref(false)
    const Host = {
      components: { Modal },
      setup: () => ({ shown, reopen: () => (shown.value = true) }),
      // the organisation browser sets the bound visibility to true in its confirm handler
      template: '<Modal v-model:showValue="shown" title="提示信息" text="无此栏目数据" @confirm="reopen" />',
    }
    mount(Host)
    await flushPromises()
    expect(body().find('[data-test="modal"]').exists()).toBe(false)
    shown.value = true
    await flushPromises()
    expect(dialog().isVisible()).toBe(true)
    await dialog().find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect([shown.value, dialog().isVisible()]).toEqual([false, false])
  })
})
