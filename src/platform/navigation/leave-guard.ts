import { showModal } from '@/platform/feedback'
import { onBackPress, onUnload, usePage } from './hooks'
import { navigateBack, topPage } from './stack'

export const LEAVE_QUESTION = '是否放弃本次编辑？'
export const LEAVE_CONFIRM = '放弃'
export const LEAVE_CANCEL = '继续编辑'

/**
 * A form page with typed input that is not saved yet asks before the back key or the title bar's
 * back leaves it: "放弃" leaves, "继续编辑" stays with everything as it was. `dirty` says whether
 * there is such input. The app's own going back (one page back after a successful save) does not
 * ask; a question still open when the page goes is answered by its going.
 */
export function useLeaveGuard(dirty: () => boolean): void {
  const page = usePage()
  const closed = new AbortController()
  onUnload(() => closed.abort())

  async function ask(): Promise<void> {
    const answer = await showModal({ content: LEAVE_QUESTION, confirmText: LEAVE_CONFIRM, cancelText: LEAVE_CANCEL, signal: closed.signal })
    if (answer.confirm && !page.unloaded && topPage() === page) await navigateBack()
  }

  onBackPress(() => {
    if (!dirty()) return false
    void ask()
    return true
  })
}
