import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { tabBar } from '@/pages'
import { hideTabBarItem, removeTabBarBadge, setTabBarBadge, showTabBarItem } from './stack'
import { mountStackForEachTest, routes, stackNames, walk } from './testing'

vi.mock('./routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./routes')>()),
  resolvePageComponent: async (route: string) => (await import('./testing')).testPage(route),
}))

const app = mountStackForEachTest()
beforeEach(async () => {
  await walk([['switchTab', 'home']])
  await flushPromises()
})

const tabTexts = () => app().findAll('.qv-tabbar__item').map((w) => w.find('.qv-tabbar__text').text())
const badges = () =>
  app().findAll('.qv-tabbar__item').map((w) => {
    const badge = w.find('[data-test="tab-badge"]')
    return badge.exists() ? badge.text() : ''
  })

describe('tab bar', () => {
  it('draws the four tabs in order, the current one with its selected icon', () => {
    expect(tabTexts()).toEqual(['首页', '云课堂', '在线监测', '我的'])
    const icons = app().findAll('.qv-tabbar__item img').map((w) => w.attributes('src'))
    expect(icons).toEqual([
      `/${tabBar.list[0].selectedIconPath}`,
      `/${tabBar.list[1].iconPath}`,
      `/${tabBar.list[2].iconPath}`,
      `/${tabBar.list[3].iconPath}`,
    ])
    expect(app().find('.qv-tabbar__item--on').text()).toBe('首页')
  })

  it('hideTabBarItem and showTabBarItem take a tab out and put it back in its place', async () => {
    hideTabBarItem(2)
    hideTabBarItem(1)
    await flushPromises()
    expect(tabTexts()).toEqual(['首页', '我的'])
    showTabBarItem(2)
    await flushPromises()
    expect(tabTexts()).toEqual(['首页', '在线监测', '我的'])
  })

  it('setTabBarBadge and removeTabBarBadge change one tab\'s badge', async () => {
    setTabBarBadge(1, '12')
    await flushPromises()
    expect(badges()).toEqual(['', '12', '', ''])
    setTabBarBadge(1, '3')
    setTabBarBadge(3, '1')
    await flushPromises()
    expect(badges()).toEqual(['', '3', '', '1'])
    removeTabBarBadge(1)
    await flushPromises()
    expect(badges()).toEqual(['', '', '', '1'])
  })

  it('a tap on a tab switches to it', async () => {
    await app().find('[data-tab="3"]').trigger('click')
    await flushPromises()
    expect(stackNames()).toEqual(['mine'])
    expect(app().find('.qv-tabbar__item--on').text()).toBe('我的')
  })

  it('shows only while a tab page is on top, with its badges kept', async () => {
    setTabBarBadge(0, '5')
    await walk([['navigateTo', 'a']])
    await flushPromises()
    expect(app().find('.qv-tabbar').isVisible()).toBe(false)
    await walk([['navigateBack', 1]])
    await flushPromises()
    expect(app().find('.qv-tabbar').isVisible()).toBe(true)
    await flushPromises()
    expect(badges()).toEqual(['5', '', '', ''])
    expect(app().find(`[data-route="${routes.home}"]`).classes()).not.toContain('qv-page--hidden')
  })
})
