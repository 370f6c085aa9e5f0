import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { feedbackState } from '@/platform/feedback'

/** Test helpers for the date pickers of the date-range controls, driven through the picker's own toolbar. */

const body = () => new DOMWrapper(document.body)

/** The picker on screen: the date it shows and its bounds, as date texts; undefined when none shows. */
export function shownPicker(wrapper: VueWrapper): { at: string; min: string; max: string; title: string } | undefined {
  const picker = wrapper.findAllComponents(DatePicker).find((p) => p.isVisible())
  if (!picker) return undefined
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  return {
    at: (picker.props('modelValue') as string[]).join('-'),
    min: day(picker.props('minDate') as Date),
    max: day(picker.props('maxDate') as Date),
    title: String(picker.props('title')),
  }
}

/** Turns the shown picker's columns to the date and taps its "确认" (or "取消" when `cancel`). */
export async function pickDate(wrapper: VueWrapper, date: string, cancel = false): Promise<void> {
  const picker = wrapper.findAllComponents(DatePicker).find((p) => p.isVisible())
  if (!picker) throw new Error('no date picker shows')
  picker.vm.$emit('update:modelValue', date.split('-'))
  await flushPromises()
  await picker.find(cancel ? '.van-picker__cancel' : '.van-picker__confirm').trigger('click')
  await flushPromises()
}

export function dialogNames(): string[] {
  return body()
    .findAll('[role="dialog"]')
    .filter((d) => d.isVisible())
    .map((d) => d.attributes('aria-label') ?? '')
}

/** The message on screen with its icon, or undefined when none shows. */
export function shownToast(): { text: string; icon: string } | undefined {
  const t = feedbackState.toast
  return t.show ? { text: t.text, icon: t.icon } : undefined
}
