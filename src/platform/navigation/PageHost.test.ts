import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, reLaunch, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh, switchTab } from './stack'
import { afterNextPaint } from './after-paint'
import { log, mountStackForEachTest, nameOf, routes, walk } from './testing'

vi.mock('./routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./routes')>()),
  resolvePageComponent: async (route: string) => (await import('./testing')).testPage(route),
}))

const app = mountStackForEachTest()

async function open(route: string) {
  expect(await reLaunch(route)).toBe(true)
  await flushPromises()
}
const bar = () => app().find('.qv-page:not(.qv-page--hidden) .qv-titlebar')

describe('title bar', () => {
  it.each([
    ['pages/todo/ristExchangeSubmit', 'sa'],
    ['pages/limitedSpace/workAPProvedDetail', '作业待审批(详情)'],
    ['pages/personInfo/personInfoDetail/personInfoDetail', ''],
    ['pages/law/lawDetail/lawDetail', ''],
  ])('%s shows its configured title "%s"', async (route, title) => {
    await open(route)
    expect(bar().find('.qv-titlebar__title').text()).toBe(title)
  })

  it.each([
    ['an own title bar', 'pages/login/login'],
    ['no title bar', 'pages/main/scanView/scanDetail'],
    ['an own title bar and a button', 'pages/accidentCases/historyAccidentCases/index'],
  ])('a page with %s gets no system title bar', async (_kind, route) => {
    await open(route)
    expect(app().find(`[data-route="${route}"]`).exists()).toBe(true)
    expect(bar().exists()).toBe(false)
  })

  it('setNavigationBarTitle replaces the configured title', async () => {
    await open('pages/todo/ristExchangeSubmit')
    setNavigationBarTitle('流转提交')
    await flushPromises()
    expect(bar().find('.qv-titlebar__title').text()).toBe('流转提交')
  })

  it.each([
    { route: 'pages/main/taskStatus/task', text: '搜索', icon: false, right: false },
    { route: 'pages/maintenanceWork/maintenanceWork', text: '', icon: true, right: true },
    { route: 'pages/maintenanceWork/choiseUser2', text: '筛选', icon: true, right: true },
    { route: 'pages/postRisk/postRiskList', text: '查询', icon: false, right: true },
  ])('$route draws its button and a tap calls onNavigationBarButtonTap', async ({ route, text, icon, right }) => {
    await open(route)
    const button = bar().find('[data-test="titlebar-button"]')
    expect(button.text()).toBe(text)
    expect(button.find('.qv-bar-icon').exists()).toBe(icon)
    expect(button.classes('qv-titlebar__button--right')).toBe(right)
    // a button of an icon alone is named by what the icon means
    expect(button.attributes('aria-label')).toBe(text ? undefined : '新增')
    log.length = 0
    await button.trigger('click')
    expect(log).toEqual([`${nameOf(route)}.navigationBarButtonTap ${JSON.stringify({ index: 0, text: text || undefined })}`])
  })

  it.each([
    ['its title', 'pages/todo/ristExchangeSubmit', 'sa', 'sa - Quorvel'],
    ['the name of its tab, unseen', 'pages/main/main', '首页', '首页 - Quorvel'],
    ["the app's name, unseen", 'pages/login/login', 'Quorvel', 'Quorvel'],
  ])('%s heads the page, a main landmark, and is the window title', async (_kind, route, heading, windowTitle) => {
    await open(route)
    const page = app().find(`[data-route="${route}"]`)
    expect([page.element.tagName, page.findAll('h1').map((h) => h.text())]).toEqual(['MAIN', [heading]])
    expect(document.title).toBe(windowTitle)
  })

  it('a page without a configured button draws none', async () => {
    await open(routes.b)
    expect(bar().find('[data-test="titlebar-button"]').exists()).toBe(false)
  })
})

describe('pull-down refresh', () => {
  const route = routes.d
  // the page's scroller, as the app's style sheet makes it, is where the pull starts
  const style = document.createElement('style')
  style.textContent = '.qv-page__scroll { overflow-y: auto }'
  beforeAll(() => document.head.append(style))
  afterAll(() => style.remove())

  /** A finger pulling the page down by `distance` px and letting go. */
  function pull(distance: number) {
    const track = app().find('.van-pull-refresh__track').element
    const touch = (type: string, clientY: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY }] })
      track.dispatchEvent(event)
    }
    touch('touchstart', 0)
    touch('touchmove', Math.min(distance, 30))
    touch('touchmove', distance)
    touch('touchend', distance)
  }
  const spinning = () => app().find('.van-pull-refresh__loading').exists()

  it('pulling the page down calls onPullDownRefresh, and stopPullDownRefresh ends it', async () => {
    await open(route)
    log.length = 0
    pull(160)
    await flushPromises()
    expect(log).toEqual([`${nameOf(route)}.pullDownRefresh`])
    expect(spinning()).toBe(true)
    stopPullDownRefresh()
    await flushPromises()
    expect(spinning()).toBe(false)
  })

  it('a short pull does not refresh', async () => {
    await open(route)
    log.length = 0
    pull(20)
    await flushPromises()
    expect(log).toEqual([])
  })

  it('startPullDownRefresh refreshes only a page configured for it', async () => {
    await open(route)
    log.length = 0
    startPullDownRefresh()
    await flushPromises()
    expect(log).toEqual([`${nameOf(route)}.pullDownRefresh`])
    expect(spinning()).toBe(true)
    stopPullDownRefresh()

    await open(routes.b)
    log.length = 0
    startPullDownRefresh()
    await flushPromises()
    expect(log).toEqual([])
    expect(app().find('.van-pull-refresh').exists()).toBe(false)
  })
})

describe('reach bottom', () => {
  it('calls onReachBottom once each time the page is scrolled to its end', async () => {
    await open(routes.b)
    log.length = 0
    const scroller = app().find('.qv-page:not(.qv-page--hidden) .qv-page__scroll').element as HTMLElement
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
    let top = 0
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top })
    const scrollTo = (y: number) => {
      top = y
      scroller.dispatchEvent(new Event('scroll'))
    }
    scrollTo(500)
    expect(log).toEqual([])
    scrollTo(1400)
    scrollTo(1380)
    expect(log).toEqual(['b.reachBottom'])
    scrollTo(200)
    scrollTo(1400)
    expect(log).toEqual(['b.reachBottom', 'b.reachBottom'])
  })
})

describe('focus', () => {
  const layerOf = (route: string) => app().find(`[data-route="${route}"]`)
  /** an arriving page takes the focus once its first frame is painted */
  const painted = async () => {
    await flushPromises()
    await new Promise<void>((resolve) => afterNextPaint(resolve))
  }
  const focused = () => document.activeElement
  /** the page's own control, focused by the user */
  const focusCount = (route: string) => {
    const button = layerOf(route).find('.test-page__count').element as HTMLElement
    button.focus()
    return button
  }

  it('a pushed page puts the focus on its title, and back gives it to where it was on the page below', async () => {
    await open(routes.a)
    await painted()
    const left = focusCount(routes.a)
    await navigateTo(routes.b)
    await painted()
    expect(focused()).toBe(layerOf(routes.b).find('.qv-titlebar__title').element)
    await navigateBack()
    await flushPromises()
    expect(focused()).toBe(left)
  })

  it('a pop-up that takes the focus before the arriving page is painted keeps it', async () => {
    await open(routes.a)
    await navigateTo(routes.b)
    await flushPromises()
    const dialog = document.createElement('div')
    dialog.setAttribute('aria-modal', 'true')
    dialog.tabIndex = -1
    document.body.append(dialog)
    dialog.focus()
    await painted()
    expect(focused()).toBe(dialog)
    dialog.remove()
  })

  it('a page that draws its own title bar takes the focus on its layer', async () => {
    await walk([['switchTab', 'home']])
    await painted()
    expect(focused()).toBe(layerOf(routes.home).element)
  })

  it('a kept tab gives the focus back to where it was when it is chosen again', async () => {
    await walk([['switchTab', 'home']])
    await painted()
    const left = focusCount(routes.home)
    await switchTab(routes.mine)
    await painted()
    expect(focused()).toBe(layerOf(routes.mine).element)
    await switchTab(routes.home)
    await flushPromises()
    expect(focused()).toBe(left)
  })

  it('a page left with no control of its own focused gets the focus on its title when it is on view again', async () => {
    await open(routes.a)
    await navigateTo(routes.b)
    await painted()
    await navigateBack()
    await flushPromises()
    expect(focused()).toBe(layerOf(routes.a).find('.qv-titlebar__title').element)
  })
})
