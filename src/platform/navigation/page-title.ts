import { tabBar } from '@/pages'
import type { PageInstance } from './stack'

/** the app's name: the window's title on a page without a title of its own */
export const APP_NAME = 'Quorvel'

/** What heads the page for a screen reader and the window: its title, else its tab's name; '' for neither. */
export function pageHeading(page: PageInstance): string {
  return page.title.trim() || (tabBar.list.find((t) => t.pagePath === page.route)?.text ?? '')
}

/** The window's title for the page on view. */
export function windowTitle(page: PageInstance | undefined): string {
  const heading = page ? pageHeading(page) : ''
  return heading ? `${heading} - ${APP_NAME}` : APP_NAME
}
