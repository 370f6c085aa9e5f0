import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setHttpTransport } from '@/platform/http'
import { createFakeTransport, sentForm, type FakeTransport } from '@/platform/http/fake'
import { reLaunch, resetStack } from '@/platform/navigation'
import { mountStack, visibleRoutes } from '@/platform/navigation/testing'
import { storage } from '@/platform/storage'
import { launchPage } from './guide'

// the login page opens as a recording page: only the guide runs here
vi.mock('@/platform/navigation/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/navigation/routes')>()
  return {
    ...actual,
    resolvePageComponent: async (route: string) =>
      route === 'pages/first/first' ? actual.resolvePageComponent(route) : (await import('@/platform/navigation/testing')).testPage(route),
  }
})

const systemSettings = { nodeId: 'XITONG', setZXJC: '1', setZXKS: '1' }
let transport: FakeTransport
let app: VueWrapper

beforeEach(() => {
  storage.clear()
  transport = createFakeTransport(() => ({ json: { success: true, results: 1, item: systemSettings } }))
  setHttpTransport(transport)
  app = mountStack()
})

afterEach(() => {
  app.unmount()
  resetStack()
  setHttpTransport()
})

async function launch() {
  await reLaunch('pages/first/first')
  await vi.waitFor(() => expect(transport.calls).toHaveLength(1))
  await flushPromises()
}

describe('guide', () => {
  it.each([
    ['the settings of a company', { nodeId: 'C1', setZXJC: '' }],
    ['earlier system-wide settings', { nodeId: 'XITONG', message: 'old' }],
  ])('with %s stored it goes on to the login page and still stores the system-wide settings', async (_case, stored) => {
    storage.set('companyInfo', stored)
    await launch()
    await vi.waitFor(() => expect(visibleRoutes(app)).toEqual(['pages/login/login']))
    expect(Object.fromEntries(sentForm(transport.calls[0].request))).toEqual({ 'qm.nodeId': 'XITONG' })
    expect(storage.get('companyInfo')).toEqual(systemSettings)
  })

  it.each([
    ['nothing', undefined],
    ['an empty record', {}],
    ['an empty text', ''],
  ])('with %s stored it shows the four slides and "登 录" leads to the login page', async (_case, stored) => {
    if (stored !== undefined) storage.set('companyInfo', stored)
    await launch()
    expect(visibleRoutes(app)).toEqual(['pages/first/first'])
    const guide = app.find('[data-route="pages/first/first"]')
    expect(guide.findAll('[data-test="slide"] h2').map((h) => h.text())).toEqual(['隐 患 排 查', '预 警 预 测', '风 险 四 色 图', '在 线 考 试'])
    expect(storage.get('companyInfo')).toEqual(systemSettings)
    const button = guide.find('[data-test="guide-login"]')
    expect(button.text()).toBe('登 录')
    await button.trigger('click')
    await vi.waitFor(() => expect(visibleRoutes(app)).toEqual(['pages/login/login']))
  })

  it('a reply without result leaves the stored settings as they were', async () => {
    transport = createFakeTransport(() => ({ json: { success: true, results: 0 } }))
    setHttpTransport(transport)
    await launch()
    expect(storage.get('companyInfo')).toBeUndefined()
  })

  it.each([
    ['nothing stored: the guide opens and asks for them itself', undefined, 'pages/first/first', 0],
    ['company settings stored: the login page opens, the settings asked for already', { nodeId: 'C1' }, 'pages/login/login', 1],
  ])('the launch with %s', async (_case, stored, opened, asked) => {
    if (stored) storage.set('companyInfo', stored)
    expect(launchPage()).toBe(opened)
    expect(transport.calls).toHaveLength(asked)
    if (asked) {
      expect(Object.fromEntries(sentForm(transport.calls[0].request))).toEqual({ 'qm.nodeId': 'XITONG' })
      await vi.waitFor(() => expect(storage.get('companyInfo')).toEqual(systemSettings))
    }
  })
})
