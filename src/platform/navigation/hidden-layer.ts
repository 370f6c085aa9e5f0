import { afterNextPaint } from './after-paint'

/**
 * A page under the top one keeps its state but is not seen, so its CSS animations and transitions
 * are held while it is hidden and go on from where they were when it comes back. Left running,
 * they would cost every frame: the browser runs an animation of an element that is not visible
 * on the main thread, so a marquee on the home tab slows each page pushed above it.
 */

const STARTS = ['transitionrun', 'animationstart'] as const

/** Holds the running animations of the layer and those that start in it; the returned function lets them go on. */
export function holdAnimations(layer: Element): () => void {
  // a WebView without the Web Animations API has nothing to hold
  if (typeof layer.getAnimations !== 'function') return () => {}
  const held = new Set<Animation>()
  const hold = (animations: Animation[]) => {
    for (const a of animations) {
      if (a.playState !== 'running') continue
      a.pause()
      held.add(a)
    }
  }
  const onStart = (event: Event) => {
    const target = event.target as Element | null
    if (target && typeof target.getAnimations === 'function') hold(target.getAnimations())
  }
  hold(layer.getAnimations({ subtree: true }))
  for (const type of STARTS) layer.addEventListener(type, onStart)
  return () => {
    for (const type of STARTS) layer.removeEventListener(type, onStart)
    for (const a of held) a.play()
    held.clear()
  }
}

/**
 * Holds them once the frame now being made is painted, so that the hold (which asks the browser
 * for the animations as of now) stays out of the way of the page that covers this one. The
 * returned function lets them go on, or drops the hold that has not come yet.
 */
export function holdAnimationsAfterPaint(layer: Element): () => void {
  let release: (() => void) | undefined
  const cancel = afterNextPaint(() => {
    release = holdAnimations(layer)
  })
  return () => {
    cancel()
    release?.()
  }
}
