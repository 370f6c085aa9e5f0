import type { PageInstance } from './stack'

/**
 * Scrolling a page of the stack: each page's scrolling area is known by its page (the page host
 * registers it), so that a page can bring its content back to the top, as a list does when its
 * first page arrives again.
 */

const scrollers = new WeakMap<PageInstance, HTMLElement>()

/** The page host's scrolling area of this page; undefined when the host goes away. */
export function registerPageScroller(page: PageInstance, element: HTMLElement | undefined): void {
  if (element) scrollers.set(page, element)
  else scrollers.delete(page)
}

const easeOut = (share: number) => 1 - (1 - share) ** 3

/** Scrolls the page to `scrollTop` over `duration` ms (at once for 0); resolves when it is there. */
export function pageScrollTo(page: PageInstance, { scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): Promise<void> {
  const element = scrollers.get(page)
  if (!element) return Promise.resolve()
  const from = element.scrollTop
  if (duration <= 0 || from === scrollTop) {
    element.scrollTop = scrollTop
    return Promise.resolve()
  }
  const started = performance.now()
  return new Promise((resolve) => {
    const step = () => {
      const share = Math.min(1, (performance.now() - started) / duration)
      element.scrollTop = from + (scrollTop - from) * easeOut(share)
      if (share < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}
