/*
 * Mounts a form row with different props and checks what it shows, how it presents itself to
 * assistive technology and when it emits `tap`. A row that can be tapped acts as a read-only text
 * box which opens by click or Enter, and one that cannot is plain text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormRow from './FormRow.vue'

const rowWith = (props: Record<string, unknown>) => mount(FormRow, { props })

describe('a form row that opens a pop-up or a picker', () => {
  // The accessible name is the label without its closing colon, or the placeholder where there is
  // no label: "隐患级别:" is named "隐患级别" but still shown with the colon.
  it.each([
    ['a picker row without a value', { placeholder: '所属部门' }, '所属部门', '所属部门', '所属部门'],
    ['a picker row with a value', { placeholder: '所属部门', value: '安全环保部' }, '所属部门', '安全环保部', '安全环保部'],
    ['a labelled row', { label: '隐患级别:', value: '请选择' }, '隐患级别', '隐患级别:请选择', '请选择'],
  ])('is a read-only field named by its row: %s', (_name, props, name, shown, value) => {
    const row = rowWith(props)
    expect(row.attributes()).toMatchObject({ role: 'textbox', 'aria-readonly': 'true', 'aria-label': name, tabindex: '0' })
    expect(row.text()).toBe(shown)
    expect(row.find('[data-test="row-value"]').text()).toBe(value)
  })

  it('tells its placeholder as the field\'s, not as a value', () => {
    const empty = rowWith({ placeholder: '负责人' })
    expect(empty.attributes('aria-placeholder')).toBe('负责人')
    expect(empty.find('[data-test="row-value"] [aria-hidden="true"]').text()).toBe('负责人')
    // The icon is left out of the search by its class, so what must be gone once there is a value
    // is the hidden placeholder text.
    expect(rowWith({ placeholder: '负责人', value: '王志强' }).find('[aria-hidden="true"]:not(.danger-row__icon)').exists()).toBe(false)
  })

  it.each([
    ['a tap', (row: ReturnType<typeof rowWith>) => row.trigger('click')],
    ['Enter', (row: ReturnType<typeof rowWith>) => row.trigger('keydown', { key: 'Enter' })],
  ])('opens on %s', async (_name, act) => {
    const row = rowWith({ placeholder: '场所' })
    await act(row)
    expect(row.emitted('tap')).toHaveLength(1)
  })
})

describe('a row that cannot be changed', () => {
  it('is plain text that does not open anything', async () => {
    const row = rowWith({ label: '隐患类别:', value: '现场', tappable: false })
    expect([row.attributes('role'), row.attributes('tabindex'), row.text()]).toEqual([undefined, undefined, '隐患类别:现场'])
    // The click is sent all the same, since missing attributes alone would not prove that the row
    // ignores it.
    await row.trigger('click')
    expect(row.emitted('tap')).toBeUndefined()
  })
})
