/*
 * Mounts the query row with different props and checks what it exposes to assistive technology,
 * the text it shows, and the event it emits when activated by pointer or keyboard.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QueryRow from './QueryRow.vue'

const rowWith = (props: Record<string, unknown>) => mount(QueryRow, { props })

describe('a query row that opens a pop-up or a picker', () => {
  // Without a label, the placeholder takes the label's part in the accessible name: 组织单位 with the
  // value 安全环保部 is named "组织单位：安全环保部", though the row shows only the value.
  it.each([
    ['a labelled row without a value', { label: '所属部门', placeholder: '请选择' }, '所属部门：请选择', '所属部门请选择'],
    ['a labelled row with a value', { label: '所属部门', placeholder: '请选择', value: '安全环保部' }, '所属部门：安全环保部', '所属部门安全环保部'],
    ['a row without a label, empty', { placeholder: '组织单位', icon: 'add' }, '组织单位', '组织单位'],
    ['a row without a label, with a value', { placeholder: '组织单位', value: '安全环保部', icon: 'add' }, '组织单位：安全环保部', '安全环保部'],
  ])('is a button whose name holds the text it shows: %s', (_name, props, name, shown) => {
    const row = rowWith(props)
    expect(row.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': name })
    expect(row.text()).toBe(shown)
  })

  it.each([
    ['a tap', (row: ReturnType<typeof rowWith>) => row.trigger('click')],
    ['Enter', (row: ReturnType<typeof rowWith>) => row.trigger('keydown', { key: 'Enter' })],
  ])('opens on %s', async (_name, act) => {
    const row = rowWith({ label: '预警状态', placeholder: '请选择' })
    await act(row)
    // Exactly one event is expected, so a row that emitted twice for a single tap or key press
    // would fail too.
    expect(row.emitted('tap')).toHaveLength(1)
  })
})
