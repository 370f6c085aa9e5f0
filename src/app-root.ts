import { newestVersion } from '@/actions/system'
import { call, oneAtATime } from '@/api/call'
import { businessBase } from '@/api/request'
import type { UpdateRecord } from '@/models/app-version'
import { holdLoading, showModal, showToast } from '@/platform/feedback'
import { http } from '@/platform/http'
import { hideTabBarItem, showTabBarItem } from '@/platform/navigation'
import { getRuntime, installPackage, lockOrientation, quitApp, restartApp } from '@/platform/runtime'
import { storage } from '@/platform/storage'

/**
 * What the app root does each time the app comes to the foreground: the update check, then the
 * tab set of the stored user type.
 */

export const DOWNLOADING_TEXT = '正在下载请不要进行操作...'
export const INSTALLED_TEXT = '安装完成，请重启APP'
export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试'
export const INSTALL_FAILED_TEXT = '安装失败，请稍后重试'
const RESTART_DELAY_MS = 2000

function versionParts(version: string): number[] | undefined {
  const parts = version.trim().split('.')
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined
  return parts.map(Number)
}

/**
 * Whether the published version is newer than the installed one: part by part as numbers, a
 * missing part counting as 0. A version with a part that is not a number is never newer.
 */
export function isNewerVersion(installed: string, published: string): boolean {
  const a = versionParts(String(installed ?? ''))
  const b = versionParts(String(published ?? ''))
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (b[i] ?? 0) - (a[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** The download address of a package stored in the file store. */
export function packageAddress(storedPath: string | undefined): string {
  return storedPath ? `${businessBase()}/md/md-file-upload!download.action?path=${encodeURIComponent(storedPath)}` : ''
}

/** Title, text and buttons of the dialog that offers an update. */
export function updateDialog(record: UpdateRecord) {
  const important = record.type === 'important'
  return {
    title: (important ? '重要更新：' : '发现新版本：') + record.versionNew,
    content: String(record.name ?? '').replace(/\//g, '\n'),
    showCancel: !important,
  }
}

function shortMessage(text: string): void {
  showToast({ title: text, icon: 'none', duration: 3000 })
}

async function downloadAndInstall(address: string): Promise<void> {
  const downloading = holdLoading(DOWNLOADING_TEXT)
  let downloaded: Awaited<ReturnType<typeof http.download>>
  try {
    downloaded = await http.download({ url: address })
  } catch {
    downloaded = { statusCode: 0, blob: new Blob(), objectUrl: '' }
  }
  downloading()
  if (downloaded.statusCode !== 200) {
    shortMessage(DOWNLOAD_FAILED_TEXT)
    return
  }
  if (downloaded.objectUrl) URL.revokeObjectURL(downloaded.objectUrl)
  let result: Awaited<ReturnType<typeof installPackage>>
  try {
    result = await installPackage(address, { force: true })
  } catch {
    shortMessage(INSTALL_FAILED_TEXT)
    return
  }
  if (result !== 'installed') return
  const installed = holdLoading(INSTALLED_TEXT)
  setTimeout(() => {
    installed()
    restartApp()
  }, RESTART_DELAY_MS)
}

async function runUpdateCheck(): Promise<void> {
  void lockOrientation('portrait-primary')
  const result = await call(newestVersion)
  // a reply that fails the reply check has shown its message, and is used when it carries an item
  const record = result.reply?.item
  if (!record || typeof record !== 'object') return
  const runtime = getRuntime()
  if (!isNewerVersion(runtime.version, record.versionNew)) return
  const link = runtime.platform === 'android' ? record.androidLink : runtime.platform === 'ios' ? record.iosLink : ''
  const dialog = updateDialog(record)
  const answer = await showModal(dialog)
  if (answer.confirm) {
    await downloadAndInstall(packageAddress(link))
    return
  }
  // a forced update closed without being confirmed leaves no way on with the installed version
  if (!dialog.showCancel) {
    if (runtime.platform === 'android') quitApp()
    else restartApp()
  }
}

/** The update check. One runs at a time: a foregrounding while one is under way starts none. */
export const hotUpdated: () => Promise<void> = oneAtATime(runUpdateCheck)

/** Tabs shown for each user type, by tab index; any other value leaves the tab bar as it is. */
export const TABS_BY_USER_TYPE: Record<number, readonly boolean[]> = {
  1: [true, false, true, true],
  2: [true, false, false, true],
  3: [true, true, false, true],
  4: [true, true, true, true],
}

/** Shows and hides the tabs by the stored user type. */
export function reviseTabbarByUserType(): void {
  const stored = storage.get<unknown>('userType')
  if (typeof stored !== 'number' && typeof stored !== 'string') return
  const tabs = TABS_BY_USER_TYPE[Number(stored)]
  if (!tabs) return
  tabs.forEach((visible, index) => (visible ? showTabBarItem(index) : hideTabBarItem(index)))
}

/** What runs each time the app comes to the foreground. */
export function onForeground(): void {
  void hotUpdated()
  reviseTabbarByUserType()
}
