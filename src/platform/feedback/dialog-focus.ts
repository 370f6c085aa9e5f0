import { nextTick, onBeforeUnmount, useId, watch, type WatchSource } from 'vue'
import type { OverlayProps } from 'vant'
import { followPickerColumns } from './picker-columns'

/**
 * The mask of a pop-up is no control of its own: Vant draws it as an unnamed button in the tab
 * order, which a screen reader or a switch would stop on. A tap on it still closes what it closes.
 */
// attributes of the mask element, which the type of Vant's mask props does not list
export const QUIET_OVERLAY = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' } as unknown as Partial<OverlayProps>

/** the controls a Tab can reach inside a dialog */
const TABBABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]'

/** The boxes of the dialogs on screen, in the order they were shown: only the one on top takes the keyboard. */
const openBoxes: string[] = []
/** what the app made inert for the dialogs, so that only that is given back */
const madeInert = new Set<Element>()

/** The controls of the box that Tab stops on, in their order. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert]') && el.checkVisibility({ visibilityProperty: true }),
  )
}

/**
 * While a dialog shows, the page behind it (the page stack with its tab bar) and every dialog
 * under it are inert: neither a tap, a Tab nor a screen reader reaches them.
 */
/** How high a box is drawn: its own z-index, else its layer's; 0 when it sets none. */
function drawnAt(box: HTMLElement): number {
  for (let el: HTMLElement | null = box; el; el = el.parentElement) {
    const z = Number.parseInt(getComputedStyle(el).zIndex, 10)
    if (!Number.isNaN(z)) return z
  }
  return 0
}

/**
 * The dialog on top: the one drawn highest, and of those drawn alike the one shown last. A dialog
 * set above the others (the home page's agreement) stays on top although a later one opened under it.
 */
function topBox(): HTMLElement | null {
  let top: HTMLElement | null = null
  for (const id of openBoxes) {
    const box = document.getElementById(id)
    if (box && (!top || drawnAt(box) >= drawnAt(top))) top = box
  }
  return top
}

function markInert(): void {
  const top = topBox()
  const wanted = new Set<Element>()
  if (top) {
    const stack = document.querySelector('.qv-stack')
    if (stack && !stack.contains(top)) wanted.add(stack)
    for (const id of openBoxes) {
      const box = document.getElementById(id)
      if (box && box !== top && !box.contains(top)) wanted.add(box)
    }
  }
  for (const el of madeInert) {
    if (wanted.has(el)) continue
    el.removeAttribute('inert')
    madeInert.delete(el)
  }
  for (const el of wanted) {
    if (el.hasAttribute('inert')) continue
    el.setAttribute('inert', '')
    madeInert.add(el)
  }
}

/** Tab and Shift+Tab go round the controls of the dialog on top, never out of it. */
function keepTabInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || !openBoxes.length) return
  const box = topBox()
  if (!box) return
  const stops = tabStops(box)
  const active = document.activeElement
  const inside = active instanceof HTMLElement && box.contains(active) && active !== box
  const [first, last] = [stops[0], stops[stops.length - 1]]
  let next: HTMLElement | undefined
  if (!first) next = box
  else if (event.shiftKey && (!inside || active === first)) next = last
  else if (!event.shiftKey && (!inside || active === last)) next = first
  if (!next) return
  event.preventDefault()
  next.focus()
}

function opened(id: string): void {
  if (!openBoxes.length) document.addEventListener('keydown', keepTabInside, true)
  if (!openBoxes.includes(id)) openBoxes.push(id)
  markInert()
}

function closed(id: string): void {
  const at = openBoxes.indexOf(id)
  if (at < 0) return
  openBoxes.splice(at, 1)
  if (!openBoxes.length) document.removeEventListener('keydown', keepTabInside, true)
  markInert()
}

/**
 * Focus for a dialog: when it shows, focus moves into it (its box, unless the dialog has put it on
 * a field of its own), Tab goes round its controls only and the page behind is inert; when it
 * closes, focus goes back
 * to where it was before it opened, unless the user has already moved it elsewhere (a page opened
 * from the dialog takes it to its own title; back from that page, it returns to the dialog's control
 * it was on). Give the returned id to the dialog's box.
 *
 * `shown` is whether the dialog is on screen; `open`, where it differs, whether it is still open
 * (a page's pop-up is hidden, not closed, while a page is pushed above it).
 */
export function useDialogFocus(shown: WatchSource<boolean>, open: WatchSource<boolean> = shown): string {
  const id = useId()
  const box = () => document.getElementById(id)
  let opener: HTMLElement | undefined
  /** the control of the dialog that had the focus when a page was pushed above it */
  let inner: HTMLElement | undefined
  let stopColumns: (() => void) | undefined
  const stop = () => {
    closed(id)
    stopColumns?.()
    stopColumns = undefined
  }

  watch(
    shown,
    (now) => {
      if (!now) {
        const active = document.activeElement
        inner = active instanceof HTMLElement && active !== box() && box()?.contains(active) ? active : undefined
        stop()
        return
      }
      const active = document.activeElement
      if (!opener && active instanceof HTMLElement && active !== document.body && !box()?.contains(active)) opener = active
      // a dialog that puts the focus on a field of its own keeps it there
      void nextTick(() => {
        const el = box()
        const back = inner
        inner = undefined
        if (el && !el.contains(document.activeElement)) (back?.isConnected && el.contains(back) ? back : el).focus({ preventScroll: true })
        // the box is drawn by now: what it shows over becomes inert, and its picker columns take the keyboard
        if (el && openBoxes.includes(id)) {
          markInert()
          stopColumns ??= followPickerColumns(el)
        }
      })
      opened(id)
    },
    { immediate: true, flush: 'sync' },
  )
  watch(
    open,
    (now) => {
      if (now) return
      const back = opener
      opener = undefined
      inner = undefined
      const active = document.activeElement
      const focusLeftAlone = !active || active === document.body || !!box()?.contains(active)
      if (back?.isConnected && focusLeftAlone) back.focus({ preventScroll: true })
    },
    { flush: 'sync' },
  )
  onBeforeUnmount(stop)
  return id
}
