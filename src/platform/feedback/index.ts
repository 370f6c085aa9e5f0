import { reactive } from 'vue'
import { holdBackKey } from '@/platform/navigation/back-key'

/**
 * Feedback for the whole app: one loading overlay, one message at a time, one modal dialog
 * and one action sheet. The state is plain reactive data drawn by FeedbackHost.vue, so that
 * component tests see exactly what a user would. While the dialog or the sheet shows, the back
 * key answers it as its cancel, and does nothing else.
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  position?: ToastPosition
  /** ms; 1500 when not given */
  duration?: number
  /** block touches while the message shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** the dialog is answered as cancelled when this is aborted (its page has gone, say) */
  signal?: AbortSignal
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  /** what a screen reader calls a sheet that shows no title */
  name?: string
  cancelText?: string
}

interface FeedbackState {
  loading: { show: boolean; text: string; mask: boolean }
  toast: { show: boolean; text: string; icon: ToastIcon; position: ToastPosition; mask: boolean; seq: number }
  modal: { show: boolean; title: string; content: string; showCancel: boolean; confirmText: string; cancelText: string }
  sheet: { show: boolean; title: string; name: string; items: string[]; cancelText: string }
}

export const feedbackState = reactive<FeedbackState>({
  loading: { show: false, text: '', mask: true },
  toast: { show: false, text: '', icon: 'none', position: 'middle', mask: false, seq: 0 },
  modal: { show: false, title: '', content: '', showCancel: true, confirmText: '确定', cancelText: '取消' },
  sheet: { show: false, title: '', name: '', items: [], cancelText: '取消' },
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
let modalResolve: ((r: ModalResult) => void) | undefined
let sheetResolve: ((index: number | undefined) => void) | undefined
let releaseModalBack: (() => void) | undefined
let releaseSheetBack: (() => void) | undefined

/**
 * The overlay shows while a plain showLoading() is up or any hold is kept. A hold belongs to one
 * call: it is released when that call ends, on every path, so a second call beside it cannot take
 * the overlay down early and an early return cannot leave it up.
 */
let plainShown = false
let plainText = ''
let plainMask = true
const holds: { text: string; mask: boolean }[] = []

function drawLoading(): void {
  const top = holds.at(-1)
  const l = feedbackState.loading
  l.show = plainShown || top !== undefined
  if (top) {
    l.text = top.text
    l.mask = top.mask
  } else if (plainShown) {
    l.text = plainText
    l.mask = plainMask
  }
}

export function showLoading(text = '', mask = true): void {
  plainShown = true
  plainText = text
  plainMask = mask
  drawLoading()
}

/** Closes what showLoading() showed; the holds of calls still running keep the overlay up. */
export function hideLoading(): void {
  plainShown = false
  drawLoading()
}

/** Keeps the overlay up with this text until the returned release is called (once; later calls do nothing). */
export function holdLoading(text = '', mask = true): () => void {
  const hold = { text, mask }
  holds.push(hold)
  drawLoading()
  return () => {
    const at = holds.indexOf(hold)
    if (at < 0) return
    holds.splice(at, 1)
    drawLoading()
  }
}

export function isLoadingShown(): boolean {
  return feedbackState.loading.show
}

/** Shows a message, replacing the one on screen. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  if (toastTimer) clearTimeout(toastTimer)
  const t = feedbackState.toast
  t.text = o.title
  t.icon = o.icon ?? 'success'
  t.position = o.position ?? 'middle'
  t.mask = o.mask ?? false
  t.seq++
  t.show = true
  const seq = t.seq
  toastTimer = setTimeout(() => {
    if (feedbackState.toast.seq === seq) feedbackState.toast.show = false
  }, o.duration ?? 1500)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  feedbackState.toast.show = false
}

/** A modal dialog; resolves when the user confirms or cancels. A second dialog cancels the first. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  if (feedbackState.modal.show) answerModal(false)
  if (options.signal?.aborted) return Promise.resolve({ confirm: false, cancel: true })
  const m = feedbackState.modal
  m.title = options.title ?? ''
  m.content = options.content ?? ''
  m.showCancel = options.showCancel ?? true
  m.confirmText = options.confirmText ?? '确定'
  m.cancelText = options.cancelText ?? '取消'
  m.show = true
  releaseModalBack = holdBackKey(() => answerModal(false))
  return new Promise((resolve) => {
    const answered = (r: ModalResult) => {
      options.signal?.removeEventListener('abort', abort)
      resolve(r)
    }
    const abort = () => {
      if (modalResolve === answered) answerModal(false)
    }
    options.signal?.addEventListener('abort', abort)
    modalResolve = answered
  })
}

export function answerModal(confirm: boolean): void {
  feedbackState.modal.show = false
  releaseModalBack?.()
  releaseModalBack = undefined
  const r = modalResolve
  modalResolve = undefined
  r?.({ confirm, cancel: !confirm })
}

/** An action sheet; resolves with the index of the chosen item, or undefined when dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | undefined> {
  if (feedbackState.sheet.show) answerActionSheet(undefined)
  const s = feedbackState.sheet
  s.items = [...options.itemList]
  s.title = options.title ?? ''
  s.name = options.name ?? ''
  s.cancelText = options.cancelText ?? '取消'
  s.show = true
  releaseSheetBack = holdBackKey(() => answerActionSheet(undefined))
  return new Promise((resolve) => {
    sheetResolve = resolve
  })
}

export function answerActionSheet(index: number | undefined): void {
  feedbackState.sheet.show = false
  releaseSheetBack?.()
  releaseSheetBack = undefined
  const r = sheetResolve
  sheetResolve = undefined
  r?.(index)
}

/** Closes everything; used when the page stack is relaunched and by tests. */
export function resetFeedback(): void {
  holds.length = 0
  hideLoading()
  hideToast()
  if (feedbackState.modal.show) answerModal(false)
  if (feedbackState.sheet.show) answerActionSheet(undefined)
}
