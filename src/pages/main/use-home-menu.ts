/** The home page's menu grid: its entries on swipe pages, the page dots, and the field switches it stores. */
import { computed, ref } from 'vue'
import { menuList as menuResources } from '@/actions/home'
import { latest, type PageCall } from '@/api/call'
import { throttle } from '@/api/throttle'
import { FIELD_SWITCHES_KEY, type AppResource } from '@/models/menu'
import { isKnownRoute, navigateTo, preloadPages } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { hasResults } from './home-replies'
import { showsPageDots, splitMenu, swipePages } from './home-menu'

const HOME = 'pages/main/main'

export function useHomeMenu(call: PageCall) {
  /** the "APP" resources, in the order of the reply */
  const menuList = ref<AppResource[]>([])
  /** the page dots show */
  const showfooterRound = ref(false)
  /** the menu page on view, as the track's scrolling has brought it */
  const menuAt = ref(0)
  const menuPages = computed(() => swipePages(menuList.value))
  const loads = latest()

  function followMenuScroll(event: Event) {
    const track = event.currentTarget as HTMLElement
    if (track.clientWidth > 0) menuAt.value = Math.round(track.scrollLeft / track.clientWidth)
  }

  /** Whether dot k is the one of the page on view. */
  function dotOn(k: number): boolean {
    return k === Math.min(menuAt.value, menuPages.value.length - 1)
  }

  async function loadMenu() {
    const reply = (await call(menuResources, {}, { latest: loads })).reply
    if (!reply) return
    if (!hasResults(reply)) {
      // the field switches of the menu before stay
      menuList.value = []
      showfooterRound.value = false
      return
    }
    const menu = splitMenu(reply.items)
    menuList.value = menu.entries
    storage.set(FIELD_SWITCHES_KEY, menu.fieldSwitches)
    showfooterRound.value = showsPageDots(menu.entries)
    // the entries' pages load while the app is idle, the first swipe page's first
    preloadPages(HOME, menu.entries.flatMap((e) => (typeof e.url === 'string' ? [e.url] : [])))
  }

  /** Menu addresses come from the service: one the route table lacks opens nothing. */
  const openEntry = throttle(([entry]: [AppResource]) => {
    const url = entry.url
    if (typeof url !== 'string') return
    void isKnownRoute(url).then((known) => known && navigateTo(url))
  }, 300)

  return { menuList, showfooterRound, menuPages, followMenuScroll, dotOn, loadMenu, openEntry }
}
