/**
 * A tap and a long press on the same control. A press held for a while (or the browser's own
 * long-press menu, or the Delete key) is the long press; the click that follows its release is
 * not a tap. A finger that moves away from where it pressed is scrolling, not pressing.
 */
const HOLD_MS = 600
const MOVE_PX = 10

export interface LongPressHandlers<T> {
  tap(value: T): void
  hold(value: T): void
}

export function useLongPress<T>(handlers: LongPressHandlers<T>) {
  let timer: ReturnType<typeof setTimeout> | undefined
  /** a long press has just been taken: the click of its release is not a tap */
  let held = false
  let from = { x: 0, y: 0 }

  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }

  function hold(value: T) {
    cancel()
    if (held) return
    held = true
    handlers.hold(value)
  }

  return {
    /** the listeners of the control that stands for `value` */
    on(value: T) {
      return {
        onPointerdown(e: PointerEvent) {
          if (e.button !== 0) return
          held = false
          cancel()
          from = { x: e.clientX, y: e.clientY }
          timer = setTimeout(() => hold(value), HOLD_MS)
        },
        onPointermove(e: PointerEvent) {
          if (timer && Math.hypot(e.clientX - from.x, e.clientY - from.y) > MOVE_PX) cancel()
        },
        onPointerup: cancel,
        onPointercancel: cancel,
        onPointerleave: cancel,
        onContextmenu(e: Event) {
          e.preventDefault()
          hold(value)
        },
        onKeydown(e: KeyboardEvent) {
          if (e.key !== 'Delete') return
          e.preventDefault()
          held = false
          hold(value)
          held = false
        },
        onClick() {
          if (held) {
            held = false
            return
          }
          handlers.tap(value)
        },
      }
    },
  }
}
