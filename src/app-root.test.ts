import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback'
import { setHttpTransport } from '@/platform/http'
import { createFakeTransport, type FakeReply, type FakeTransport } from '@/platform/http/fake'
import { hideTabBarItem, resetStack, stackState } from '@/platform/navigation'
import * as runtime from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { newestVersion } from '@/actions/system'
import type { UpdateRecord } from '@/models/app-version'
import {
  DOWNLOADING_TEXT,
  DOWNLOAD_FAILED_TEXT,
  INSTALLED_TEXT,
  INSTALL_FAILED_TEXT,
  hotUpdated,
  isNewerVersion,
  reviseTabbarByUserType,
} from './app-root'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  getRuntime: vi.fn(),
  installPackage: vi.fn(),
  lockOrientation: vi.fn(async () => {}),
  quitApp: vi.fn(),
  restartApp: vi.fn(),
}))

describe('version compare', () => {
  it.each([
    ['1.1.8', '1.1.9', true],
    ['1.1.8', '1.2', true],
    ['1.1.8', '1.10.0', true],
    ['1.1.8', '2.0', true],
    ['1.1.8', '1.1.8', false],
    ['1.1.8', '1.1.8.1', true],
    ['1.1.8', '1.1.8.0', false],
    ['1.1.8', '1.1.7', false],
    ['1.1.8', '1.0.99', false],
    ['1.1.8', '1.x', false],
    ['1.1.8', '', false],
    ['1.10.0', '2.0.0', true],
    ['2.0.0', '1.10.0', false],
    ['1.x', '2.0', false],
  ])('installed %s, published %s: newer %s', (installed, published, newer) => {
    expect(isNewerVersion(installed, published)).toBe(newer)
  })
})

describe('tab set by user type', () => {
  beforeEach(() => {
    storage.clear()
    resetStack()
  })
  const visibleTabs = () => stackState.tabItems.flatMap((t, i) => (t.visible ? [i] : []))

  it.each([
    [1, [0, 2, 3]],
    [2, [0, 3]],
    [3, [0, 1, 3]],
    [4, [0, 1, 2, 3]],
    ['2', [0, 3]],
  ])('user type %j shows tabs %j', (userType, tabs) => {
    hideTabBarItem(0)
    storage.set('userType', userType)
    reviseTabbarByUserType()
    expect(visibleTabs()).toEqual(tabs)
  })

  it.each([0, 5, 'abc', '', null, true, undefined])('user type %j leaves the tab bar as it is', (userType) => {
    hideTabBarItem(2)
    if (userType !== undefined) storage.set('userType', userType)
    reviseTabbarByUserType()
    expect(visibleTabs()).toEqual([0, 1, 3])
  })
})

describe('update check', () => {
  let transport: FakeTransport
  let updateReply: FakeReply
  let downloadReply: FakeReply

  function publish(record: Partial<UpdateRecord>) {
    updateReply = { json: { success: true, item: { versionNew: '1.1.9', name: '', type: '', androidLink: '/upload/app/2024/01/a.apk', iosLink: '/upload/app/2024/01/i.wgt', ...record } } }
  }

  beforeEach(() => {
    vi.clearAllMocks()
    storage.clear()
    resetFeedback()
    vi.mocked(runtime.getRuntime).mockReturnValue({ version: '1.1.8', versionCode: 118, platform: 'android' })
    vi.mocked(runtime.installPackage).mockResolvedValue('installed')
    publish({})
    downloadReply = { status: 200, text: 'PK' }
    transport = createFakeTransport((request) => (request.url.includes(newestVersion.path) ? updateReply : downloadReply))
    setHttpTransport(transport)
  })

  afterEach(() => {
    setHttpTransport()
    vi.useRealTimers()
  })

  async function dialogShown() {
    void hotUpdated()
    await vi.waitFor(() => expect(feedbackState.modal.show).toBe(true))
    return { ...feedbackState.modal }
  }

  it.each([
    ['important', '重要更新：1.1.9', false],
    ['normal', '发现新版本：1.1.9', true],
    ['', '发现新版本：1.1.9', true],
  ])('type %j: the dialog is titled %s, with a cancel button %s', async (type, title, showCancel) => {
    publish({ type, name: '修复登录问题/新增隐患拍照/优化速度' })
    const modal = await dialogShown()
    expect(modal).toMatchObject({ title, showCancel, content: '修复登录问题\n新增隐患拍照\n优化速度' })
    answerModal(false)
  })

  it.each([
    ['no newer version', { versionNew: '1.1.8' }],
    ['fewer parts, but older', { versionNew: '1.1' }],
    ['a part that is not a number', { versionNew: '1.2.beta' }],
  ])('%s: no dialog', async (_case, record) => {
    publish(record)
    await hotUpdated()
    expect(feedbackState.modal.show).toBe(false)
    expect(runtime.lockOrientation).toHaveBeenCalledWith('portrait-primary')
  })

  it.each([
    ['a reply without an item', { json: { success: true } }],
    ['a failed transfer', { status: 500, text: '' }],
    ['no network', { fail: 'network' }],
  ] as [string, FakeReply][])('%s shows nothing', async (_case, reply) => {
    updateReply = reply
    await hotUpdated()
    expect(feedbackState.modal.show).toBe(false)
    expect(feedbackState.toast.show).toBe(false)
  })

  it('a reply that fails the reply check shows its message and still offers its item', async () => {
    updateReply = { json: { success: false, message: '版本信息已更新', item: { versionNew: '1.1.9', name: '', type: '' } } }
    const modal = await dialogShown()
    expect(modal.title).toBe('发现新版本：1.1.9')
    expect(feedbackState.toast).toMatchObject({ show: true, text: '版本信息已更新' })
    answerModal(false)
  })

  it('a second foregrounding while a check is under way starts none', async () => {
    const held = createFakeTransport()
    setHttpTransport(held)
    const first = hotUpdated()
    const second = hotUpdated()
    await flushPromises()
    expect(held.calls).toHaveLength(1)
    held.calls[0].reply({ json: { success: true } })
    await Promise.all([first, second])
    const third = hotUpdated()
    await flushPromises()
    expect(held.calls).toHaveLength(2)
    held.calls[1].reply({ json: { success: true } })
    await third
  })

  it.each([
    ['android', 'quitApp'],
    ['ios', 'restartApp'],
  ] as const)('an important update closed without confirming: on %s the app runs %s', async (platform, action) => {
    vi.mocked(runtime.getRuntime).mockReturnValue({ version: '1.1.8', versionCode: 118, platform })
    publish({ type: 'important' })
    await dialogShown()
    answerModal(false)
    await vi.waitFor(() => expect(runtime[action]).toHaveBeenCalledTimes(1))
    expect(runtime.quitApp).toHaveBeenCalledTimes(action === 'quitApp' ? 1 : 0)
    expect(transport.downloads).toHaveLength(0)
  })

  it('cancelling an optional update ends the check', async () => {
    await dialogShown()
    answerModal(false)
    await flushPromises()
    expect(transport.downloads).toHaveLength(0)
    expect(runtime.quitApp).not.toHaveBeenCalled()
    expect(runtime.restartApp).not.toHaveBeenCalled()
  })

  it.each([
    ['android', 'a.apk'],
    ['ios', 'i.wgt'],
  ] as const)('confirming on %s downloads %s, installs it by force, and restarts 2000 ms after the notice', async (platform, file) => {
    vi.mocked(runtime.getRuntime).mockReturnValue({ version: '1.1.8', versionCode: 118, platform })
    await dialogShown()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerModal(true)
    for (let i = 0; i < 20 && !(feedbackState.loading.show && feedbackState.loading.text === INSTALLED_TEXT); i++) await flushPromises()
    expect(feedbackState.loading).toMatchObject({ show: true, text: INSTALLED_TEXT })
    expect(transport.downloads[0].url).toMatch(new RegExp(`/md/md-file-upload!download\\.action\\?path=%2Fupload%2Fapp%2F2024%2F01%2F${file.replace('.', '\\.')}$`))
    expect(runtime.installPackage).toHaveBeenCalledWith(transport.downloads[0].url, { force: true })
    vi.advanceTimersByTime(1999)
    expect(runtime.restartApp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(runtime.restartApp).toHaveBeenCalledTimes(1)
    expect(feedbackState.loading.show).toBe(false)
  })

  it('the download overlay shows while the package comes', async () => {
    let release: (r: FakeReply) => void = () => {}
    downloadReply = { status: 200 }
    setHttpTransport(
      createFakeTransport((request) => (request.url.includes(newestVersion.path) ? updateReply : new Promise<FakeReply>((resolve) => (release = resolve)))),
    )
    await dialogShown()
    answerModal(true)
    await vi.waitFor(() => expect(feedbackState.loading).toMatchObject({ show: true, text: DOWNLOADING_TEXT, mask: true }))
    release({ status: 200, text: 'PK' })
    await vi.waitFor(() => expect(feedbackState.loading.text).toBe(INSTALLED_TEXT))
  })

  it.each([
    ['the download answers 404', () => (downloadReply = { status: 404, text: 'no' }), DOWNLOAD_FAILED_TEXT],
    ['the download fails in transfer', () => (downloadReply = { fail: 'network' }), DOWNLOAD_FAILED_TEXT],
    ['the installation fails', () => vi.mocked(runtime.installPackage).mockRejectedValue(new Error('bad package')), INSTALL_FAILED_TEXT],
  ])('%s: the overlay closes and a short message says so', async (_case, arrange, message) => {
    arrange()
    await dialogShown()
    answerModal(true)
    await vi.waitFor(() => expect(feedbackState.toast).toMatchObject({ show: true, text: message }))
    expect(feedbackState.loading.show).toBe(false)
    expect(runtime.restartApp).not.toHaveBeenCalled()
  })

  it('a package handed to the browser shows no installation notice and restarts nothing', async () => {
    vi.mocked(runtime.installPackage).mockResolvedValue('opened')
    await dialogShown()
    answerModal(true)
    await vi.waitFor(() => expect(runtime.installPackage).toHaveBeenCalled())
    await flushPromises()
    expect(feedbackState.loading.show).toBe(false)
    expect(runtime.restartApp).not.toHaveBeenCalled()
  })
})
