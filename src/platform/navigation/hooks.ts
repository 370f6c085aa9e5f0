import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { backDataOf, type BackData } from './hand-off'
import type { HookName, PageInstance } from './stack'
import type { PageQuery } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to. */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, undefined)
  if (!page) throw new Error('usePage() called outside a page')
  return page
}

function register<A = void, R = unknown>(name: HookName) {
  return (fn: (arg: A) => R): void => {
    const page = inject(PAGE_KEY, undefined)
    if (!page) return
    page.hooks[name].push(fn)
    // a component inside the page that goes away takes its hook with it
    onBeforeUnmount(() => {
      const list = page.hooks[name]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = register<PageQuery>('load')
export const onShow = register('show')
export const onHide = register('hide')
export const onUnload = register('unload')
export const onPullDownRefresh = register('pullDownRefresh')
export const onReachBottom = register('reachBottom')
/** Return true to keep the back key from leaving the page. */
export const onBackPress = register<void, boolean | void>('backPress')
export const onNavigationBarButtonTap = register<{ index: number; text?: string }>('navigationBarButtonTap')

/** The results that pickers opened above this page have handed back, read by their pick tokens. */
export function useBackData(): BackData {
  return backDataOf(usePage().backData)
}
