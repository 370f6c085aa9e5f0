import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { afterNextPaint } from './after-paint'

/** ms after a page is back on view during which a list it draws again still gets the focus back */
const REDRAW_FOLLOW_MS = 10_000

/** How to find a control again once its page has drawn it anew: its kind, its text, and which of the alike it was. */
interface Likeness {
  tag: string
  alike: (el: Element) => boolean
  index: number
}

function likenessOf(el: HTMLElement, layer: HTMLElement): Likeness {
  const [tag, cls, label, text] = [el.tagName, el.className, el.getAttribute('aria-label'), el.textContent?.trim()]
  const alike = (e: Element) => e.className === cls && e.getAttribute('aria-label') === label && e.textContent?.trim() === text
  return { tag, alike, index: [...layer.querySelectorAll(tag)].filter(alike).indexOf(el) }
}

function findAgain({ tag, alike, index }: Likeness, layer: HTMLElement): HTMLElement | undefined {
  const found = [...layer.querySelectorAll<HTMLElement>(tag)].filter(alike)
  return found[index] ?? (found.length === 1 ? found[0] : undefined)
}

/**
 * Where the focus goes as pages come and go, so that a screen reader or a keyboard follows the
 * page on view: a page that arrives puts the focus on its title (its layer, for a page that draws
 * its own title bar); a page that is covered remembers what had the focus in it, and gets it back
 * when it is on view again, on its new drawing when the page has drawn its list again (a list that
 * reloads as it comes back). A pop-up that comes back with its page keeps the focus it takes. The
 * arriving page takes the focus after its first frame (PageHost.test.ts waits for it with `afterNextPaint`).
 */
export function usePageFocus(layer: Ref<HTMLElement | undefined>, title: Ref<HTMLElement | undefined>, visible: () => boolean): void {
  let kept: HTMLElement | undefined
  let likeness: Likeness | undefined
  /**
   * the control of the page that took the focus last: a tap that opens a page may draw it anew or
   * disable it while the page opens (a busy button), and the focus is lost before the page is covered
   */
  let lastFocused: { el: HTMLElement; like: Likeness } | undefined
  const onFocusIn = (event: FocusEvent) => {
    const root = layer.value
    if (root && event.target instanceof HTMLElement && event.target !== root && root.contains(event.target) && event.target.tabIndex >= 0) {
      lastFocused = { el: event.target, like: likenessOf(event.target, root) }
    }
  }
  onMounted(() => layer.value?.addEventListener('focusin', onFocusIn))
  let stopFollowing: (() => void) | undefined

  /**
   * While the page draws its content anew (or for the first time since it is back), the focus
   * goes to the new drawing of the control it was on, unless the user has moved it meanwhile.
   */
  function followRedraw(like: Likeness, root: HTMLElement, given: HTMLElement | undefined): void {
    let current = given
    const observer = new MutationObserver(() => {
      if (current?.isConnected) return
      const active = document.activeElement
      const arrivedAt = title.value ?? layer.value
      if (active && active !== document.body && active !== arrivedAt) return stop()
      const again = findAgain(like, root)
      if (!again) return
      current = again
      again.focus({ preventScroll: true })
    })
    const onFocus = (event: FocusEvent) => event.target !== current && event.target !== (title.value ?? layer.value) && stop()
    const timer = setTimeout(() => stop(), REDRAW_FOLLOW_MS)
    function stop() {
      observer.disconnect()
      document.removeEventListener('focusin', onFocus, true)
      clearTimeout(timer)
      stopFollowing = undefined
    }
    observer.observe(root, { childList: true, subtree: true })
    document.addEventListener('focusin', onFocus, true)
    stopFollowing = stop
  }

  const arrive = () => (title.value ?? layer.value)?.focus({ preventScroll: true })

  // a page that arrives takes the focus once its first frame is painted: focused in the task that
  // draws it, the browser would have to do the page's first style and layout inside that task
  let cancelArrival: (() => void) | undefined
  onMounted(() => {
    if (!visible()) return
    cancelArrival = afterNextPaint(() => {
      if (!visible()) return
      // a pop-up the page opened meanwhile keeps the focus it took
      if (document.activeElement?.closest('[aria-modal="true"]')) return
      arrive()
    })
  })
  onBeforeUnmount(() => {
    cancelArrival?.()
    stopFollowing?.()
  })

  // before the page below is drawn hidden, while its focus is still where the user left it
  watch(
    visible,
    (now) => {
      if (now) return
      stopFollowing?.()
      const active = document.activeElement
      kept = active instanceof HTMLElement && layer.value?.contains(active) ? active : undefined
      likeness = kept && layer.value ? likenessOf(kept, layer.value) : undefined
      // the focus dropped to the document as the tap opened the page: the control it was on
      if (!kept && (!active || active === document.body) && lastFocused) {
        kept = lastFocused.el
        likeness = lastFocused.like
      }
    },
    { flush: 'pre' },
  )

  watch(
    visible,
    async (now) => {
      if (!now) return
      await nextTick()
      if (document.activeElement?.closest('[aria-modal="true"]')) return
      const root = layer.value
      const like = likeness
      const back = kept?.isConnected && root?.contains(kept) ? kept : like && root ? findAgain(like, root) : undefined
      kept = undefined
      likeness = undefined
      back?.focus({ preventScroll: true })
      const focused = !!back && document.activeElement === back
      if (!focused) arrive()
      if (like && root) followRedraw(like, root, focused ? back : undefined)
    },
    { flush: 'post' },
  )
}
