import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { afterNextPaint } from './after-paint'

/**
 * Where the focus goes as pages come and go, so that a screen reader or a keyboard follows the
 * page on view: a page that arrives puts the focus on its title (its layer, for a page that draws
 * its own title bar); a page that is covered remembers what had the focus in it, and gets it back
 * when it is on view again. A pop-up that comes back with its page keeps the focus it takes. The
 * arriving page takes the focus after its first frame (PageHost.test.ts waits for it with `afterNextPaint`).
 */
export function usePageFocus(layer: Ref<HTMLElement | undefined>, title: Ref<HTMLElement | undefined>, visible: () => boolean): void {
  let kept: HTMLElement | undefined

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
  onBeforeUnmount(() => cancelArrival?.())

  // before the page below is drawn hidden, while its focus is still where the user left it
  watch(
    visible,
    (now) => {
      if (now) return
      const active = document.activeElement
      kept = active instanceof HTMLElement && layer.value?.contains(active) ? active : undefined
    },
    { flush: 'pre' },
  )

  watch(
    visible,
    async (now) => {
      if (!now) return
      await nextTick()
      if (document.activeElement?.closest('[aria-modal="true"]')) return
      const back = kept
      kept = undefined
      if (back?.isConnected && layer.value?.contains(back)) back.focus({ preventScroll: true })
      if (document.activeElement !== back) arrive()
    },
    { flush: 'post' },
  )
}
