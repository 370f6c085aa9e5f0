import { navigateBack, topPage, type PageInstance } from '@/platform/navigation'

/** Waits `ms`; gives whether the page is still open then, so that a page closed meanwhile does nothing more. */
export function pageDelay(page: PageInstance, ms: number): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(!page.unloaded), ms))
}

/**
 * Waits `ms` (the time a message shows), then goes back from the page while it is still the one
 * on top: a page the user has closed or covered with another meanwhile closes nothing.
 */
export async function backAfter(page: PageInstance, ms: number): Promise<void> {
  if ((await pageDelay(page, ms)) && topPage() === page) await navigateBack()
}
