import { showToast } from '@/platform/feedback'
import { switchTab, type PageInstance } from '@/platform/navigation'
import { pageDelay } from '@/api/page-delay'

const HOME = 'pages/main/main'
/** how long "切换成功" shows before the home tab opens */
const SWITCHED_PAUSE_MS = 1200

/**
 * The end of a switch to another account whose sign-in went through: `store` stores the user of
 * the sign-in's items (and gives the company's settings as they follow), "切换成功" is said, and
 * once a moment has passed and the settings have answered the home tab opens, unless the page was
 * closed meanwhile.
 */
export async function finishAccountSwitch(
  page: PageInstance,
  reply: { items?: unknown },
  store: (items: unknown[]) => { settings: Promise<void> },
): Promise<void> {
  const items: unknown[] = Array.isArray(reply.items) ? reply.items : []
  const { settings } = store(items)
  showToast({ title: '切换成功', icon: 'none' })
  const [open] = await Promise.all([pageDelay(page, SWITCHED_PAUSE_MS), settings])
  if (open) await switchTab(HOME)
}
