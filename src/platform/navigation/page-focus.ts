import { nextTick, onMounted, watch, type Ref } from 'vue'

/**
 * Where the focus goes as pages come and go, so that a screen reader or a keyboard follows the
 * page on view: a page that arrives puts the focus on its title (its layer, for a page that draws
 * its own title bar); a page that is covered remembers what had the focus in it, and gets it back
 * when it is on view again. A pop-up that comes back with its page keeps the focus it takes.
 */
export function usePageFocus(layer: Ref<HTMLElement | undefined>, title: Ref<HTMLElement | undefined>, visible: () => boolean): void {
  let kept: HTMLElement | undefined

  const arrive = () => (title.value ?? layer.value)?.focus({ preventScroll: true })

  onMounted(() => {
    if (visible()) arrive()
  })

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
