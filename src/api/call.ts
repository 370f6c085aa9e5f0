import { inject, ref, type Ref } from 'vue'
import type { ActionDef, SentFields } from '@/actions/action'
import { isExamSuccess, isSuccess, refusalMessage } from '@/models/replies'
import { holdLoading, showToast } from '@/platform/feedback'
import { PAGE_KEY, type PageInstance } from '@/platform/navigation'
import { NotSignedInError, quietReplyCheck, RequestError, req, serverRoot, showReplyMessage, type TransferFailure } from './request'

/**
 * The one way a page calls the service. A call gives a result instead of throwing:
 * - ok: the reply says the action was done;
 * - refused: the reply came and says it was not (the reply check's message has been shown);
 * - failed: no usable reply (the transfer failed, the body is not the service's, or nobody is
 *   signed in for a call that needs the token);
 * - dropped: the reply is no longer wanted, because a newer load superseded it, the page that
 *   asked for it was closed, or the same action was already running. A dropped result changes
 *   nothing: not even the reply check's message is shown for it.
 */
export type CallFailure = TransferFailure | 'body' | 'signed-out'

/**
 * A call's result, read by its `status`. `reply` is the service's reply of an `ok` or a `refused`
 * result and undefined for the others; `failure` says how a `failed` one failed.
 */
export type CallResult<Reply> =
  | { status: 'ok'; reply: Reply; failure?: undefined }
  | { status: 'refused'; reply: Reply; message: string; failure?: undefined }
  | { status: 'failed'; failure: CallFailure; reply?: undefined }
  | { status: 'dropped'; reply?: undefined; failure?: undefined }

/** The text every failed user action shows. */
export const FAILED_TEXT = '请求错误'
/** The overlay's text when a call asks for one without a text of its own. */
export const LOADING_TEXT = '努力加载中...'

/** One ticket per load: taking a new one supersedes every ticket taken before. */
export interface Latest {
  /** a ticket for a new load; it answers whether that load is still the newest */
  next(): () => boolean
  /** a check of the newest ticket without taking one: false once a newer load has started */
  peek(): () => boolean
  /** supersedes every load under way */
  drop(): void
}

export function latest(): Latest {
  let seq = 0
  return {
    next() {
      const mine = ++seq
      return () => mine === seq
    },
    peek() {
      const mine = seq
      return () => mine === seq
    },
    drop() {
      seq++
    },
  }
}

/** Runs one thing at a time: a start while one runs is ignored. */
export interface Gate {
  readonly busy: Ref<boolean>
  /** runs the work unless some work is under way (then gives undefined at once) */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>
}

/** A handler that does nothing while its previous run is under way. */
export type Guarded<A extends unknown[]> = ((...args: A) => Promise<void>) & Gate

function gate(): Gate {
  const busy = ref(false)
  return {
    busy,
    async run(work) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await work()
      } finally {
        busy.value = false
      }
    },
  }
}

export function oneAtATime(): Gate
export function oneAtATime<A extends unknown[]>(handler: (...args: A) => unknown): Guarded<A>
export function oneAtATime<A extends unknown[]>(handler?: (...args: A) => unknown): Gate | Guarded<A> {
  const g = gate()
  if (!handler) return g
  const guarded = async (...args: A) => {
    await g.run(async () => {
      await handler(...args)
    })
  }
  return Object.assign(guarded, g)
}

export interface CallOptions {
  /** the modal overlay while the call runs: its text, or true for the usual one */
  loading?: string | boolean
  /** a user's own action: a failed transfer says "请求错误" (background loads stay silent) */
  sayFailure?: boolean
  /** the reply is dropped when a newer load of this list has started meanwhile */
  latest?: Latest
  /** the call is not sent while another call through this gate runs */
  gate?: Gate
  /** the reply is dropped when this page has been closed meanwhile */
  page?: PageInstance
}

function failureOf(e: unknown): CallFailure {
  if (e instanceof RequestError) return e.kind
  if (e instanceof NotSignedInError) return 'signed-out'
  return 'network'
}

/**
 * The overlay of a call: it stays until the call ends, or until the page that made the call is
 * closed (a page left while its submit runs leaves no overlay over the page below).
 */
export function holdOverlay(text: string | undefined, page: PageInstance | undefined): () => void {
  if (!text) return () => {}
  const release = holdLoading(text, true)
  if (!page) return release
  const unload = page.hooks.unload
  unload.push(release)
  return () => {
    release()
    const at = unload.indexOf(release)
    if (at >= 0) unload.splice(at, 1)
  }
}

async function send<F extends SentFields, R>(action: ActionDef<F, R>, fields: F | undefined, options: CallOptions): Promise<CallResult<R>> {
  const fresh = options.latest?.next()
  const loadingText = options.loading === true ? LOADING_TEXT : options.loading || undefined
  const overlay = holdOverlay(loadingText, options.page)
  let result: CallResult<R>
  // the body that came, whatever it holds: its reply check's message waits until it is known to be still wanted
  let came: { body: unknown } | undefined
  try {
    const reply: unknown = await req.ajax({
      path: action.server === 'root' ? serverRoot() + action.path : action.path,
      zxks: action.server === 'exam',
      headerType: action.headerType,
      method: action.method,
      dataType: action.replyType,
      // a page of the server root is asked as it is, with no token
      beforeAjax: action.server === 'root' ? () => {} : undefined,
      data: (fields ?? {}) as Record<string, unknown> | unknown[],
      afterAjax: quietReplyCheck,
    })
    if (action.replyType === 'text') {
      // plain text passes no reply check and shows no message
      result = typeof reply === 'string' ? { status: 'ok', reply: reply as R } : { status: 'failed', failure: 'body' }
    } else {
      came = { body: reply }
      if (typeof reply !== 'object' || reply === null) result = { status: 'failed', failure: 'body' }
      else {
        const done = action.succeeded ?? (action.server === 'exam' ? isExamSuccess : isSuccess)
        result = done(reply as R) ? { status: 'ok', reply: reply as R } : { status: 'refused', reply: reply as R, message: refusalMessage(reply) }
      }
    }
  } catch (e) {
    result = { status: 'failed', failure: failureOf(e) }
  } finally {
    overlay()
  }
  if ((fresh && !fresh()) || options.page?.unloaded) return { status: 'dropped' }
  if (came) showReplyMessage(came.body)
  if (result.status === 'failed' && options.sayFailure) showToast({ title: FAILED_TEXT, icon: 'none', duration: 3000 })
  return result
}

/** Calls an action of the service; never throws. */
export async function call<F extends SentFields, R>(action: ActionDef<F, R>, fields?: F, options: CallOptions = {}): Promise<CallResult<R>> {
  if (!options.gate) return send(action, fields, options)
  const settled = await options.gate.run(() => send(action, fields, options))
  return settled ?? { status: 'dropped' }
}

export type PageCall = typeof call

/**
 * The call function of the page being set up: its replies are dropped once the page is closed.
 * Outside a page it is the plain call.
 */
export function usePageCall(): PageCall {
  const page = inject(PAGE_KEY, undefined)
  if (!page) return call
  return (action, fields, options = {}) => call(action, fields, { page, ...options })
}
