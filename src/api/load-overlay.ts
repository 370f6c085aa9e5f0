import type { ActionDef, SentFields } from '@/actions/action'
import type { CallOptions, CallResult, PageCall } from '@/api/call'
import { holdLoading } from '@/platform/feedback'

export interface LoadOverlay {
  /** the page's call function: the first call that ends while the overlay shows takes it down */
  call: PageCall
  /** shows the overlay (not modal) with this text */
  show(text: string): void
}

/** The overlay of a page's load, which stays until the first of the page's calls has ended. */
export function useLoadOverlay(pageCall: PageCall): LoadOverlay {
  let release: (() => void) | undefined
  async function call<F extends SentFields, R>(action: ActionDef<F, R>, fields?: F, options?: CallOptions): Promise<CallResult<R>> {
    try {
      return await pageCall(action, fields, options)
    } finally {
      release?.()
      release = undefined
    }
  }
  return {
    call,
    show(text) {
      release?.()
      release = holdLoading(text, false)
    },
  }
}
