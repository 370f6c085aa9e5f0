/*
 * Drives the countdown with a fake clock and checks the text shown, the single `timeup` event and
 * the written forms. The time left follows from the deadline and the current time, not from a
 * count of ticks, so missed ticks do no harm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Countdown from './Countdown.vue'
import { countdownText } from './countdown'

describe('the countdown', () => {
  // Date is faked together with the interval, so advancing the timers also moves the time that the
  // deadline is measured against.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('counts down once a second and raises time-up once', async () => {
    const view = mount(Countdown, { props: { deadline: Date.now() + 3000 } })
    expect(view.text()).toBe('00:00:03')
    vi.advanceTimersByTime(2000)
    await view.vm.$nextTick()
    expect(view.text()).toBe('00:00:01')
    // Seven seconds have now passed for a three-second deadline: the text must stop at zero and
    // the event must not repeat.
    vi.advanceTimersByTime(5000)
    await view.vm.$nextTick()
    expect(view.text()).toBe('00:00:00')
    expect(view.emitted('timeup')).toHaveLength(1)
  })

  it('stays right after the app was in the background, when no tick came', async () => {
    const view = mount(Countdown, { props: { deadline: Date.now() + 10 * 60000 } })
    // the clock moves on four minutes without a tick, as in the background
    vi.setSystemTime(Date.now() + 4 * 60000)
    // Becoming visible again must refresh the text by itself: 10 minutes less 4 leaves 00:06:00.
    document.dispatchEvent(new Event('visibilitychange'))
    await view.vm.$nextTick()
    expect(view.text()).toBe('00:06:00')
  })

  it('raises nothing for a deadline passed when it starts', () => {
    const view = mount(Countdown, { props: { deadline: Date.now() } })
    vi.advanceTimersByTime(3000)
    expect(view.emitted('timeup')).toBeUndefined()
  })

  // 4500 s is 75 minutes, written as 01:15:00 or, without hours, 75:00; 299 s is 4 × 60 + 59. The
  // study form leaves its minutes unpadded.
  it.each([
    [4500, 'clock', '01:15:00'],
    [4500, 'minutes', '75:00'],
    [299, 'study', '还需学习 4分59秒'],
    [0, 'study', '还需学习 0分00秒'],
  ] as const)('%d s in the form %s read %s', (seconds, form, text) => expect(countdownText(seconds, form)).toBe(text))
})
