import { callHook, topPage } from '@/platform/navigation'
import type { PageKit } from '@/testing/page-kit'

/** What the page tests of a list of ticked cards read and tap: its cards by their `sid`, their ticks, "全选". */
export function tickedListDriver(t: PageKit, route: string, card: string) {
  const layerOf = (at: string = route) => t.app().find(`[data-route="${at}"]`)
  const cards = () => layerOf().findAll(`[data-test="${card}"]`)
  return {
    layerOf,
    cards,
    sids: () => cards().map((c) => c.attributes('data-sid')),
    tickedSids: () => cards().filter((c) => c.find('.van-checkbox__icon--checked').exists()).map((c) => c.attributes('data-sid')),
    async tick(...indexes: number[]) {
      for (const i of indexes) await cards()[i].find('.van-checkbox').trigger('click')
    },
    /** the title-bar button, "全选" or "提交" */
    async titleButton(text: string) {
      callHook(topPage(), 'navigationBarButtonTap', { index: 0, text })
      await t.settle()
    },
  }
}
