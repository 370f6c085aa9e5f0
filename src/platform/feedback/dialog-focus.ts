import { nextTick, useId, watch, type WatchSource } from 'vue'
import type { OverlayProps } from 'vant'

/**
 * The mask of a pop-up is no control of its own: Vant draws it as an unnamed button in the tab
 * order, which a screen reader or a switch would stop on. A tap on it still closes what it closes.
 */
// attributes of the mask element, which the type of Vant's mask props does not list
export const QUIET_OVERLAY = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' } as unknown as Partial<OverlayProps>

/**
 * Focus for a dialog: when it shows, focus moves into it (its box, unless the dialog has put it on
 * a field of its own); when it closes, focus goes back
 * to where it was before it opened, unless the user has already moved it elsewhere (a page opened
 * from the dialog takes it to its own title). Give the returned id to the dialog's box.
 *
 * `shown` is whether the dialog is on screen; `open`, where it differs, whether it is still open
 * (a page's pop-up is hidden, not closed, while a page is pushed above it).
 */
export function useDialogFocus(shown: WatchSource<boolean>, open: WatchSource<boolean> = shown): string {
  const id = useId()
  const box = () => document.getElementById(id)
  let opener: HTMLElement | undefined

  watch(
    shown,
    (now) => {
      if (!now) return
      const active = document.activeElement
      if (!opener && active instanceof HTMLElement && active !== document.body && !box()?.contains(active)) opener = active
      // a dialog that puts the focus on a field of its own keeps it there
      void nextTick(() => {
        const el = box()
        if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true })
      })
    },
    { immediate: true, flush: 'sync' },
  )
  watch(
    open,
    (now) => {
      if (now) return
      const back = opener
      opener = undefined
      const active = document.activeElement
      const focusLeftAlone = !active || active === document.body || !!box()?.contains(active)
      if (back?.isConnected && focusLeftAlone) back.focus({ preventScroll: true })
    },
    { flush: 'sync' },
  )
  return id
}
