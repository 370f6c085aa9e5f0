/*
 * Mounts the tab bar alone and checks its list label, the selected mark and the key it emits on a
 * tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import PageTabs from './PageTabs.vue'

describe('the tabs of a page', () => {
  it('name their list, mark the chosen tab and choose the tapped one', async () => {
    const chosen = ref<string>('a')
    // The mounted modelValue is only a snapshot of chosen, so the update handler also hands the
    // new key back through setProps; otherwise the selected mark would stay on the first tab.
    const w = mount(PageTabs, {
      props: {
        tabs: [{ key: 'a', label: '甲' }, { key: 'b', label: '乙' }],
        label: '分类',
        modelValue: chosen.value,
        'onUpdate:modelValue': (k: string | number) => { chosen.value = String(k); void w.setProps({ modelValue: k }) },
      },
    })
    expect(w.get('[role="tablist"]').attributes('aria-label')).toBe('分类')
    // A function, so the tabs are read afresh after the tap.
    const selected = () => w.findAll('[role="tab"]').map((b) => [b.attributes('data-test'), b.text(), b.attributes('aria-selected')])
    expect(selected()).toEqual([['tab-a', '甲', 'true'], ['tab-b', '乙', 'false']])
    await w.get('[data-test="tab-b"]').trigger('click')
    expect(chosen.value).toBe('b')
    expect(selected()).toEqual([['tab-a', '甲', 'false'], ['tab-b', '乙', 'true']])
  })
})
