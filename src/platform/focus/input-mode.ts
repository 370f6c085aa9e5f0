/**
 * Whether the last input was a finger (or a mouse) or the keyboard's Tab: while it is a finger,
 * the page carries the class `qv-pointer`, and a text field it taps draws no focus ring (a browser
 * draws one on a text field however it got the focus). Typing keeps the mode; Tab ends it.
 */
export const POINTER_CLASS = 'qv-pointer'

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
}
