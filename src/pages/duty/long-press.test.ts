/*
 * Plays scripted pointer events against useLongPress on fake time and checks two results: how
 * often the callback fired, and whether the click that follows still counts as a tap. Each table
 * row is a list of steps that play feeds in order to a fresh useLongPress, and its 'wait' steps
 * move the clock. The hold is timed with setTimeout, so the fake timers have to be in place before
 * play runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, useLongPress } from './long-press'

type Event = ['down' | 'move' | 'up' | 'cancel' | 'menu' | 'wait', number?]

/**
 * Since y stays 0, a step's number is its whole distance from a press at 0: 30 exceeds the
 * tolerance of 10 px and ends the press, 5 does not.
 */
const at = (x: number) => ({ clientX: x, clientY: 0 }) as PointerEvent

/** Plays the events; gives how often the long press fired and whether the click after them is a tap. */
function play(events: Event[]): { fired: number; tap: boolean } {
  let fired = 0
  const press = useLongPress(() => fired++)
  for (const [kind, n = 0] of events) {
    if (kind === 'down') press.pointerdown(at(n))
    else if (kind === 'move') press.pointermove(at(n))
    else if (kind === 'up') press.pointerup()
    else if (kind === 'cancel') press.pointercancel()
    else if (kind === 'menu') press.contextmenu(new window.Event('contextmenu'))
    else vi.advanceTimersByTime(n)
  }
  // endsLongPress resets its flag when asked, so it is asked once, after the last event.
  return { fired, tap: !press.endsLongPress() }
}

describe('a long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, Event[], number, boolean]>([
    ['a short tap is a tap', [['down'], ['wait', 200], ['up']], 0, true],
    ['a press held long enough fires once, and its click is no tap', [['down'], ['wait', LONG_PRESS_MS], ['up']], 1, false],
    ['held long enough and also reported as a context menu, it fires once', [['down'], ['wait', LONG_PRESS_MS], ['menu'], ['up']], 1, false],
    ['the browser\'s context menu before the time fires at once, and not again at the time', [['down'], ['wait', 300], ['menu'], ['wait', LONG_PRESS_MS], ['up']], 1, false],
    ['a press that moves away is no long press', [['down', 0], ['move', 30], ['wait', LONG_PRESS_MS], ['up']], 0, true],
    ['a little movement keeps it', [['down', 0], ['move', 5], ['wait', LONG_PRESS_MS], ['up']], 1, false],
    ['a press the browser takes over is no long press', [['down'], ['cancel'], ['wait', LONG_PRESS_MS]], 0, true],
    ['two context menus without a press in between fire twice', [['menu'], ['menu']], 2, false],
    ['a tap after a long press is a tap again', [['down'], ['wait', LONG_PRESS_MS], ['up'], ['down'], ['up']], 1, true],
  ])('%s', (_case, events, fired, tap) => {
    expect(play(events)).toEqual({ fired, tap })
  })
})
