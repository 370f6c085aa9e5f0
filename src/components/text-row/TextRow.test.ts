/*
 * Mounts the row in the document and checks that its textarea is labelled by the placeholder, with
 * or without text, and that each edit is emitted whole as `update:modelValue`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TextRow from './TextRow.vue'

const rowWith = (modelValue?: string) => mount(TextRow, { props: { placeholder: '整改要求', modelValue }, attachTo: document.body })

describe('a typed row', () => {
  it.each([
    ['empty', undefined],
    ['holding text', '及时按规范整改'],
  ])('is named by its placeholder while %s', (_name, value) => {
    const row = rowWith(value)
    const area = row.find('textarea')
    expect(row.find(`label[for="${area.attributes('id')}"]`).text()).toBe('整改要求')
    expect(area.element.value).toBe(value ?? '')
    row.unmount()
  })

  it('hands on the whole text at every keystroke, and an empty text once emptied', async () => {
    const row = rowWith('及时')
    const area = row.find('textarea')
    await area.setValue('及时按规范')
    // Nothing writes the first emission back to the prop, so both edits start from a prop still
    // holding '及时'.
    await area.setValue('')
    expect(row.emitted('update:modelValue')).toEqual([['及时按规范'], ['']])
    row.unmount()
  })
})
