/**
 * A long press on a card: a press held for `ms` without moving away, or the browser's own long
 * press (its context menu). A press held that long and then also reported as a context menu asks
 * once; the click that ends a long press does not also count as a tap.
 */
export const LONG_PRESS_MS = 600
const MOVE_TOLERANCE_PX = 10

export function useLongPress(onLongPress: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let from: { x: number; y: number } | undefined
  /** the press under way has already been taken as a long press by its time */
  let heldLongEnough = false
  /** the click that ends this press is the end of a long press */
  let swallowClick = false

  function stopTimer() {
    if (timer) clearTimeout(timer)
    timer = undefined
    from = undefined
  }

  function endPress() {
    stopTimer()
    if (heldLongEnough) swallowClick = true
    heldLongEnough = false
  }

  /** the card's pointer listeners, bound at once with `v-on` */
  const listeners = {
    pointerdown(e: PointerEvent) {
      stopTimer()
      heldLongEnough = false
      swallowClick = false
      from = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        stopTimer()
        heldLongEnough = true
        onLongPress()
      }, ms)
    },
    pointermove(e: PointerEvent) {
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > MOVE_TOLERANCE_PX) stopTimer()
    },
    pointerup: endPress,
    pointercancel: endPress,
    pointerleave: endPress,
    contextmenu(e: Event) {
      e.preventDefault()
      stopTimer()
      if (heldLongEnough) return
      swallowClick = true
      onLongPress()
    },
  }

  return {
    ...listeners,
    listeners,
    /** whether a click is the end of a long press (and not a tap); asking resets it */
    endsLongPress(): boolean {
      const was = swallowClick
      swallowClick = false
      return was
    },
  }
}
