import { appInfo } from '@/pages'
import { showToast } from '@/platform/feedback'

/** The app runtime: version, platform, install, restart, quit, orientation. */
export type PlatformName = 'android' | 'ios'

export interface Runtime {
  version: string
  versionCode: number
  platform: PlatformName
}

/** Apple phones and tablets report "ios", every other browser "android", so that all get the phone sign-in. */
export function platformName(ua = typeof navigator === 'undefined' ? '' : navigator.userAgent, touchPoints = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints): PlatformName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // iPadOS presents itself as a desktop Mac with touch
  if (/Macintosh/i.test(ua) && touchPoints > 1) return 'ios'
  return 'android'
}

export function getRuntime(): Runtime {
  return { version: appInfo.version, versionCode: appInfo.versionCode, platform: platformName() }
}

/** A web page cannot close itself: quitting closes nothing. */
export function quitApp(): void {}

export function restartApp(): void {
  if (typeof location !== 'undefined') location.reload()
}

export async function lockOrientation(orientation: 'portrait-primary'): Promise<void> {
  try {
    const o = (screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
    await o?.lock?.(orientation)
  } catch {
    // browsers allow the lock only in full screen; the page stays as it is
  }
}

/** What an installation came to: the package installed over this app, or handed to the browser. */
export type InstallResult = 'installed' | 'opened'

export interface InstallOptions {
  /** install over the installed version */
  force?: boolean
}

export const OPENED_IN_BROWSER_MESSAGE = '安装包已在浏览器中打开，请在浏览器中完成安装'

/**
 * Installs a downloaded package. A web page cannot install anything: it opens the package's
 * address, where the browser downloads it, and tells the user so.
 */
export async function installPackage(address: string, _options: InstallOptions = {}): Promise<InstallResult> {
  if (!address) throw new Error('no package address')
  const opened = window.open(address, '_blank')
  if (opened) opened.opener = null
  else location.assign(address)
  showToast({ title: OPENED_IN_BROWSER_MESSAGE, icon: 'none', duration: 3000 })
  return 'opened'
}

/** Another app as each platform names it. */
export interface OtherApp {
  /** its name as the user knows it */
  name: string
  /** Android: its package and the activity that starts it */
  androidPackage: string
  androidActivity: string
  /** iOS: its URL scheme, as "weixin://" */
  urlScheme: string
}

export const WECHAT: OtherApp = {
  name: '微信',
  androidPackage: 'com.tencent.mm',
  androidActivity: 'com.tencent.mm.ui.LauncherUI',
  urlScheme: 'weixin://',
}

/** What the web build says where a native app would open another one. */
export function otherAppUnavailableMessage(app: OtherApp): string {
  return `浏览器中不能打开${app.name}，请在手机上打开${app.name}`
}

/**
 * Whether another app is installed; undefined where the platform cannot tell. A web page never
 * can: it cannot see the apps of the phone.
 */
export function isAppInstalled(_app: OtherApp): boolean | undefined {
  return undefined
}

/**
 * Opens another app. A web page cannot start another app of the phone: it says so, and
 * resolves false (nothing was opened).
 */
export async function openApp(app: OtherApp): Promise<boolean> {
  showToast({ title: otherAppUnavailableMessage(app), icon: 'none', duration: 3000 })
  return false
}

/** Asks the phone to call the number; the browser hands the tel: address to the phone's dialler. */
export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+*#-]/g, '')
  if (!digits || typeof document === 'undefined') return
  const link = document.createElement('a')
  link.href = `tel:${digits}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Hides the on-screen keyboard: the field that has it lets go of the focus. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body) active.blur()
}
