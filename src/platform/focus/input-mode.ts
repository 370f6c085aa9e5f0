/**
 * Whether the last input was a finger (or a mouse) or the keyboard's Tab: while it is a finger,
 * the page carries the class `qv-pointer`, and a text field it taps draws no focus ring (a browser
 * draws one on a text field however it got the focus). Typing keeps the mode; Tab ends it.
 * A frame that Tab moves the focus into is marked `qv-frame-focused` while it holds it: no style
 * of the app's document can tell that a frame's page has the focus.
 */
export const POINTER_CLASS = 'qv-pointer'
export const FRAME_FOCUS_CLASS = 'qv-frame-focused'

let installed = false

export function followInputMode(root: HTMLElement = document.documentElement): void {
  if (installed) return
  installed = true
  document.addEventListener('pointerdown', () => root.classList.add(POINTER_CLASS), { capture: true, passive: true })
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') root.classList.remove(POINTER_CLASS)
    },
    { capture: true },
  )
  // the app's window loses the focus to a frame of its own, and gets it back
  window.addEventListener('blur', () => {
    const active = document.activeElement
    if (active instanceof HTMLIFrameElement && !root.classList.contains(POINTER_CLASS)) active.classList.add(FRAME_FOCUS_CLASS)
  })
  window.addEventListener('focus', () => {
    for (const frame of document.querySelectorAll(`.${FRAME_FOCUS_CLASS}`)) frame.classList.remove(FRAME_FOCUS_CLASS)
  })
}
