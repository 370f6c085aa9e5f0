/*
 * Checks a prompt with a start and an end date field: which picks it accepts, what its two buttons
 * emit and how the back key unwinds it. Each test mounts the component shown, acts on it through
 * the document body and then reads the two input values, the toast calls and the emitted events.
 * The toast is a mock shared by the tests, so its calls are cleared before each one, while the
 * back-key stack is the real one. The test plays the host: the prompt only asks to be hidden, and
 * the test sets the visible prop itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { closeTopLayer } from '@/platform/navigation/back-key'
import XPrompt from './XPrompt.vue'
import { START_AFTER_END } from '../x-headers/date-range'
import { dialogNames, pickDate, shownPicker } from '../x-headers/testing'

// Only showToast is replaced; the spread keeps the module's other exports real for whatever else
// imports them. Vitest hoists this call above the imports, so the component gets the mock as well.
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

// Lookups go through document.body and take the first match, so a prompt left mounted by an
// earlier test could be found instead of the current one.
enableAutoUnmount(afterEach)
// messages() reads every call the mock has recorded; without this reset a refused date in one case
// would show up as a toast in the next.
beforeEach(() => vi.clearAllMocks())

const body = () => new DOMWrapper(document.body)
const field = (which: 'start' | 'end') => body().find<HTMLInputElement>(`[data-test="xprompt-${which}"]`)
const fields = () => [field('start').element.value, field('end').element.value]
/**
 * Keeps the first argument of each call, so one refused pick gives a list with one options object
 * and no refusal gives an empty list.
 */
const messages = () => vi.mocked(showToast).mock.calls.map(([options]) => options)

/**
 * Shown by default, though the given props are spread last and can override that. The flush lets
 * rendering settle before a test looks for the fields.
 */
async function showPrompt(props: Record<string, unknown> = {}) {
  const w = mount(XPrompt, { props: { visible: true, ...props } })
  await flushPromises()
  return w
}

/**
 * The picker has to be open before a date can be picked, hence the click and the flush ahead of
 * pickDate.
 */
async function choose(w: Awaited<ReturnType<typeof showPrompt>>, which: 'start' | 'end', date: string) {
  await field(which).trigger('click')
  await flushPromises()
  await pickDate(w, date)
}

describe('x-prompt date rules', () => {
  it('shows both placeholders with nothing given, and names each field so that the name stays with a date in it', async () => {
    await showPrompt()
    expect(fields()).toEqual(['', ''])
    // A placeholder disappears once the input holds a date, so the aria-label must carry the same
    // name on its own.
    expect([field('start'), field('end')].map((f) => [f.attributes('placeholder'), f.attributes('aria-label')])).toEqual([
      ['开始日期', '开始日期'],
      ['结束日期', '结束日期'],
    ])
    expect(dialogNames()).toEqual(['选择日期'])
  })

  // A refused pick leaves both fields as they were and gives one toast; an accepted one changes
  // only its own field and gives none. Equal dates are accepted from both sides: start 2021-05-10
  // with end 2021-05-10 passes, while end 2021-05-01 is refused and the end field keeps its
  // earlier value, empty or not.
  it.each([
    { name: 'an end before any start', given: ['', ''], which: 'end', pick: '2021-05-10', fields: ['', ''], message: '请选择开始时间' },
    { name: 'an end before the start', given: ['2021-05-10', ''], which: 'end', pick: '2021-05-01', fields: ['2021-05-10', ''], message: '结束时间不能小于开始时间！' },
    { name: 'an end before the start, with an end set', given: ['2021-05-10', '2021-05-20'], which: 'end', pick: '2021-05-01', fields: ['2021-05-10', '2021-05-20'], message: '结束时间不能小于开始时间！' },
    { name: 'an end equal to the start', given: ['2021-05-10', ''], which: 'end', pick: '2021-05-10', fields: ['2021-05-10', '2021-05-10'], message: undefined },
    { name: 'an end after the start', given: ['2021-05-10', '2021-05-20'], which: 'end', pick: '2022-01-01', fields: ['2021-05-10', '2022-01-01'], message: undefined },
    { name: 'a start with no end', given: ['', ''], which: 'start', pick: '2021-06-01', fields: ['2021-06-01', ''], message: undefined },
    { name: 'a start equal to the end', given: ['2021-05-10', '2021-05-20'], which: 'start', pick: '2021-05-20', fields: ['2021-05-20', '2021-05-20'], message: undefined },
    { name: 'a start after the end', given: ['2021-05-10', '2021-05-20'], which: 'start', pick: '2021-06-01', fields: ['2021-05-10', '2021-05-20'], message: START_AFTER_END },
  ] as const)('$name', async ({ given, which, pick, fields: expected, message }) => {
    // defaultValue fills the start field and defaultValue1 the end field.
    const w = await showPrompt({ defaultValue: given[0], defaultValue1: given[1] })
    await choose(w, which, pick)
    expect(fields()).toEqual(expected)
    // Comparing the whole list also catches a second toast, or a toast on an accepted pick.
    expect(messages()).toEqual(message ? [{ title: message, icon: 'none', duration: 2000 }] : [])
  })

  it('a start and then an end chosen fill both fields, and the picker opens at the field\'s date', async () => {
    const w = await showPrompt()
    await choose(w, 'start', '2021-05-01')
    await choose(w, 'end', '2021-05-31')
    expect(fields()).toEqual(['2021-05-01', '2021-05-31'])
    await field('start').trigger('click')
    await flushPromises()
    // The picker opened from the start field must show the start date, not the end date picked
    // last.
    expect(shownPicker(w)).toMatchObject({ at: '2021-05-01', title: '开始日期' })
    expect(messages()).toEqual([])
  })
})

describe('x-prompt buttons', () => {
  it('"确定" hands both dates to the host, stays shown and empties both fields', async () => {
    const w = await showPrompt({ defaultValue: '2021-05-01', defaultValue1: '2021-05-31' })
    await body().find('[data-test="xprompt-confirm"]').trigger('click')
    // One event with two arguments, start first; emitted() lists the arguments of each event.
    expect(w.emitted('confirm')).toEqual([['2021-05-01', '2021-05-31']])
    // Confirming does not ask to be hidden, so closing the prompt after it is up to the host.
    expect(w.emitted('update:visible')).toBeUndefined()
    expect(body().find('[data-test="x-prompt"]').isVisible()).toBe(true)
    expect(fields()).toEqual(['', ''])
  })

  it('"确定" with both fields empty hands over two empty texts', async () => {
    const w = await showPrompt()
    await body().find('[data-test="xprompt-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([['', '']])
  })

  it('"取消" asks the host to hide it, and showing it again puts the given dates back', async () => {
    const w = await showPrompt({ defaultValue: '2021-05-01', defaultValue1: '' })
    await choose(w, 'end', '2021-05-09')
    await body().find('[data-test="xprompt-cancel"]').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false]])
    // The event alone changes nothing here, because no parent is bound to it; the test hides the
    // prompt as a host would.
    await w.setProps({ visible: false })
    // The end picked before cancelling, 2021-05-09, must be gone: the fields are filled from the
    // props at this showing, including the end date that has just changed.
    await w.setProps({ visible: true, defaultValue1: '2021-05-20' })
    expect(fields()).toEqual(['2021-05-01', '2021-05-20'])
  })

  it('the back key closes the date picker first, then asks the host to hide the prompt', async () => {
    const w = await showPrompt()
    await field('start').trigger('click')
    await flushPromises()
    expect(shownPicker(w)).toBeDefined()
    // The first call takes only the topmost layer, the picker; the prompt beneath must not have
    // asked to be hidden yet. The second call reaches the prompt.
    expect(closeTopLayer()).toBe(true)
    await flushPromises()
    expect(shownPicker(w)).toBeUndefined()
    expect(w.emitted('update:visible')).toBeUndefined()
    expect(closeTopLayer()).toBe(true)
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
