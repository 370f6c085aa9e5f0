import type { PageInstance } from '@/platform/navigation'

/** Waits `ms`; gives whether the page is still open then, so that a page closed meanwhile does nothing more. */
export function pageDelay(page: PageInstance, ms: number): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(!page.unloaded), ms))
}
