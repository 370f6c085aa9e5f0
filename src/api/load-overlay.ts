import type { ActionDef, SentFields } from '@/actions/action'
import { usePageCall, type CallOptions, type CallResult, type PageCall } from '@/api/call'
import { holdLoading } from '@/platform/feedback'
import { onUnload } from '@/platform/navigation'

export interface LoadOverlay {
  /** the page's call function: the first call that ends while the overlay shows takes it down */
  call: PageCall
  /** shows the overlay with this text (not modal unless `mask`) */
  show(text: string, mask?: boolean): void
  /** takes the overlay down: the first answer came through a call of the page's own parts */
  answered(): void
}

/**
 * The overlay of a page's load, which stays until the first answer: the first of the page's calls
 * through `call` that ends, or `answered()` from the parts that load themselves. A page closed
 * before that takes the overlay with it.
 */
export function useLoadOverlay(pageCall: PageCall = usePageCall()): LoadOverlay {
  let release: (() => void) | undefined
  function answered() {
    release?.()
    release = undefined
  }
  onUnload(answered)
  async function call<F extends SentFields, R>(action: ActionDef<F, R>, fields?: F, options?: CallOptions): Promise<CallResult<R>> {
    try {
      return await pageCall(action, fields, options)
    } finally {
      answered()
    }
  }
  return {
    call,
    show(text, mask = false) {
      answered()
      release = holdLoading(text, mask)
    },
    answered,
  }
}
