import { closeTopLayer } from './back-key'
import { callHook, navigateBack, topPage } from './stack'
import { quitApp } from '@/platform/runtime'

/**
 * The app going to the background and back, and the device's or browser's back key.
 * The app root registers its own show and hide hooks here.
 */
type AppHook = () => void
const appShow: AppHook[] = []
const appHide: AppHook[] = []
let inForeground = true
let suspended = 0

export function onAppShow(fn: AppHook): () => void {
  appShow.push(fn)
  return () => appShow.splice(appShow.indexOf(fn) >>> 0, 1)
}

export function onAppHide(fn: AppHook): () => void {
  appHide.push(fn)
  return () => appHide.splice(appHide.indexOf(fn) >>> 0, 1)
}

function run(list: AppHook[]) {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

/** App root's show at launch: a launch is a coming to the foreground. */
export function appLaunched(): void {
  inForeground = true
  run(appShow)
}

export function appToBackground(): void {
  if (!inForeground) return
  inForeground = false
  callHook(topPage(), 'hide')
  run(appHide)
}

export function appToForeground(): void {
  if (inForeground) return
  inForeground = true
  run(appShow)
  callHook(topPage(), 'show')
}

/**
 * While a camera, album, preview or face capture is open the page may lose visibility;
 * closing it is not a show. The returned function ends the suspension.
 */
export function suspendAppLifecycle(): () => void {
  suspended++
  let done = false
  return () => {
    if (done) return
    done = true
    // the visibility event of the return can arrive after the picker resolves
    setTimeout(() => {
      suspended--
    }, 500)
  }
}

/**
 * The back key (or the title bar's back): it closes the pop-up shown last, if any, and nothing
 * else; otherwise the top page may keep it, its hooks asked from the one registered last until one
 * keeps it; on the guide and the tab pages it leaves the app.
 */
export function pressBack(): 'kept' | 'quit' | 'back' {
  if (closeTopLayer()) return 'kept'
  const page = topPage()
  if (!page) return 'kept'
  if ([...page.hooks.backPress].reverse().some((hook) => keepsBack(hook))) return 'kept'
  if (page.config.quit) {
    quitApp()
    return 'quit'
  }
  void navigateBack(1)
  return 'back'
}

function keepsBack(hook: (arg?: unknown) => unknown): boolean {
  try {
    return hook() === true
  } catch (e) {
    console.error(e)
    return false
  }
}

let started = false

/** Wires the browser's visibility, history and Escape key to the app lifecycle and the back key. */
export function startAppLifecycle(): void {
  if (started || typeof window === 'undefined') return
  started = true
  document.addEventListener('visibilitychange', () => {
    if (suspended > 0) return
    if (document.visibilityState === 'hidden') appToBackground()
    else appToForeground()
  })
  // one history entry above the base catches the browser's back
  history.replaceState({ qv: 'base' }, '')
  history.pushState({ qv: 'top' }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ qv: 'top' }, '')
    pressBack()
  })
  // on a keyboard, Escape closes the pop-up, dialog or preview on top as the back key does; with none shown it leaves the page alone
  // (taken before the dialog sees it: Vant's dialog would answer it as well, and the press close two layers)
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !closeTopLayer()) return
      event.preventDefault()
      event.stopPropagation()
    },
    { capture: true },
  )
}
