import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { quitApp } from '@/platform/runtime'
import {
  appToBackground,
  appToForeground,
  onAppHide,
  onAppShow,
  pressBack,
  startAppLifecycle,
  suspendAppLifecycle,
} from './app-lifecycle'
import { keepsBackKey, log, mountStackForEachTest, stackNames, walk, type Step } from './testing'

vi.mock('./routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./routes')>()),
  resolvePageComponent: async (route: string) => (await import('./testing')).testPage(route),
}))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  quitApp: vi.fn(),
}))

mountStackForEachTest()
const unregister: (() => void)[] = []
beforeEach(() => {
  vi.mocked(quitApp).mockClear()
  unregister.push(
    onAppShow(() => log.push('app.show')),
    onAppHide(() => log.push('app.hide')),
  )
})
afterEach(() => {
  unregister.splice(0).forEach((off) => off())
})

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('back key', () => {
  const cases: { name: string; given: Step[]; keep?: string; result: string; stack: string[]; hooks: string[] }[] = [
    { name: 'quits on the guide', given: [['reLaunch', 'guide']], result: 'quit', stack: ['guide'], hooks: ['guide.backPress'] },
    ...(['home', 'classroom', 'monitor', 'mine'] as const).map((tab) => ({
      name: `quits on the tab page ${tab}`,
      given: [['switchTab', tab]] as Step[],
      result: 'quit',
      stack: [tab],
      hooks: [`${tab}.backPress`],
    })),
    { name: 'goes back one page elsewhere', given: [['reLaunch', 'a'], ['navigateTo', 'b'], ['navigateTo', 'c']], result: 'back', stack: ['a', 'b'], hooks: ['c.backPress', 'c.unload', 'b.show'] },
    { name: 'goes back from a page above a tab page', given: [['switchTab', 'home'], ['navigateTo', 'a']], result: 'back', stack: ['home'], hooks: ['a.backPress', 'a.unload', 'home.show'] },
    { name: 'is kept when onBackPress returns true', given: [['reLaunch', 'a'], ['navigateTo', 'b']], keep: 'b', result: 'kept', stack: ['a', 'b'], hooks: ['b.backPress'] },
    { name: 'is kept on a tab page whose onBackPress returns true', given: [['switchTab', 'home']], keep: 'home', result: 'kept', stack: ['home'], hooks: ['home.backPress'] },
  ]

  it.each(cases)('$name', async ({ given, keep, result, stack, hooks }) => {
    await walk(given)
    if (keep) keepsBackKey.add(keep)
    log.length = 0
    expect(pressBack()).toBe(result)
    await settle()
    expect(stackNames()).toEqual(stack)
    expect(log).toEqual(hooks)
    expect(quitApp).toHaveBeenCalledTimes(result === 'quit' ? 1 : 0)
  })
})

describe('app to background and foreground', () => {
  it('hides the top page before the app root, and shows the app root before the top page', async () => {
    await walk([['reLaunch', 'a'], ['navigateTo', 'b']])
    log.length = 0
    appToBackground()
    appToBackground()
    expect(log).toEqual(['b.hide', 'app.hide'])
    log.length = 0
    appToForeground()
    appToForeground()
    expect(log).toEqual(['app.show', 'b.show'])
  })

  describe('through the page visibility', () => {
    let visibility: DocumentVisibilityState = 'visible'
    const setVisibility = (v: DocumentVisibilityState) => {
      visibility = v
      document.dispatchEvent(new Event('visibilitychange'))
    }
    beforeEach(() => {
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
      startAppLifecycle()
    })
    afterEach(() => {
      vi.useRealTimers()
      if (visibility !== 'visible') setVisibility('visible')
    })

    it('a hidden then visible page is a background and a foreground', async () => {
      await walk([['switchTab', 'home']])
      log.length = 0
      setVisibility('hidden')
      setVisibility('visible')
      expect(log).toEqual(['home.hide', 'app.hide', 'app.show', 'home.show'])
    })

    it('closing a camera or album while the app lifecycle is suspended is no show', async () => {
      await walk([['reLaunch', 'a']])
      log.length = 0
      vi.useFakeTimers()
      const resume = suspendAppLifecycle()
      setVisibility('hidden')
      setVisibility('visible')
      resume()
      setVisibility('hidden')
      setVisibility('visible')
      expect(log).toEqual([])
      vi.runAllTimers()
      setVisibility('hidden')
      setVisibility('visible')
      expect(log).toEqual(['a.hide', 'app.hide', 'app.show', 'a.show'])
    })

    it("the browser's back goes to the back key", async () => {
      await walk([['reLaunch', 'a'], ['navigateTo', 'b']])
      log.length = 0
      window.dispatchEvent(new PopStateEvent('popstate'))
      await settle()
      expect(log).toEqual(['b.backPress', 'b.unload', 'a.show'])
      expect(stackNames()).toEqual(['a'])
    })
  })
})
