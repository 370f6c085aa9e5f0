import { ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * True from the first time the source is true on. A part that only shows now and then (a pop-up,
 * the tab bar) is drawn from the first time it is needed and then kept, so that starting the app
 * or opening a page draws none of them; a pop-up drawn this way opens with `transition-appear`.
 */
export function drawnFromFirst(source: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  watch(source, (on) => (drawn.value ||= on), { immediate: true })
  return drawn
}
