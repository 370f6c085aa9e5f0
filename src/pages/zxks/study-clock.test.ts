/*
 * Drives the study clock on faked time and counts how often it credits. Each test uses a
 * two-minute interval and alternates resume, pause or stop with jumps of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { studyClock } from './study-clock'

const MINUTE = 60000

describe('the document page\'s study clock', () => {
  // Without a list of names this fakes Date as well as the timeouts, so the clock's default time
  // source advances in step with its timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('credits every full two minutes while shown: five minutes give two credits, three minutes one', () => {
    const credit = vi.fn()
    const clock = studyClock(2 * MINUTE, credit)
    clock.resume()
    // The credit falls at minute 2 and the third minute carries over, so two more minutes reach
    // the second credit at minute 4, with one minute left over.
    vi.advanceTimersByTime(3 * MINUTE)
    expect(credit).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2 * MINUTE)
    expect(credit).toHaveBeenCalledTimes(2)
  })

  it('credits nothing for a visit shorter than the interval, nor after it ended', () => {
    const credit = vi.fn()
    const clock = studyClock(2 * MINUTE, credit)
    clock.resume()
    vi.advanceTimersByTime(MINUTE + 59000)
    clock.stop()
    vi.advanceTimersByTime(10 * MINUTE)
    // stop is final: this resume returns early, and the 119 seconds counted before never become a
    // credit.
    clock.resume()
    vi.advanceTimersByTime(10 * MINUTE)
    expect(credit).not.toHaveBeenCalled()
  })

  it('does not count hidden time, and counts on from where it stopped when shown again', () => {
    const credit = vi.fn()
    const clock = studyClock(2 * MINUTE, credit)
    clock.resume()
    // 90 of the 120 seconds are used up, so after the pause the timer is set for the remaining 30:
    // 29 bring nothing, the 30th the credit.
    vi.advanceTimersByTime(90000)
    clock.pause()
    vi.advanceTimersByTime(30 * MINUTE)
    expect(credit).not.toHaveBeenCalled()
    clock.resume()
    vi.advanceTimersByTime(29000)
    expect(credit).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(credit).toHaveBeenCalledTimes(1)
  })

  it('a second show while counting starts no second count', () => {
    const credit = vi.fn()
    const clock = studyClock(2 * MINUTE, credit)
    clock.resume()
    // Ignored, because counting is already under way. A second timer would credit twice at minute
    // 2.
    clock.resume()
    vi.advanceTimersByTime(2 * MINUTE)
    expect(credit).toHaveBeenCalledTimes(1)
  })
})
