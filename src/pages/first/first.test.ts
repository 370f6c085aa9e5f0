import { beforeEach, describe, expect, it, vi } from 'vitest'
import { systemSettings } from '@/actions/system'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'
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

const GUIDE = 'pages/first/first'
const LOGIN = 'pages/login/login'
const SYSTEM_WIDE = { nodeId: 'XITONG', setZXJC: '1', setZXKS: '1' }

const t = usePageKit({ signedOut: true })
const settingsAsked = () => t.to(systemSettings.path)

beforeEach(() => {
  t.answer(systemSettings.path, () => ok({ results: 1, item: SYSTEM_WIDE }))
})

async function launch() {
  await t.open(GUIDE)
  expect(settingsAsked()).toHaveLength(1)
}

describe('guide', () => {
  it.each([
    ['the settings of a company', { nodeId: 'C1', setZXJC: '' }],
    ['earlier system-wide settings', { nodeId: 'XITONG', message: 'old' }],
  ])('with %s stored it goes on to the login page and still stores the system-wide settings', async (_case, stored) => {
    storage.set('companyInfo', stored)
    await launch()
    expect(stackRoutes()).toEqual([LOGIN])
    expect(settingsAsked()[0].form).toEqual({ 'qm.nodeId': 'XITONG' })
    expect(storage.get('companyInfo')).toEqual(SYSTEM_WIDE)
  })

  it.each([
    ['nothing', undefined],
    ['an empty record', {}],
    ['an empty text', ''],
  ])('with %s stored it shows the four slides and "登 录" leads to the login page', async (_case, stored) => {
    if (stored !== undefined) storage.set('companyInfo', stored)
    await launch()
    expect(stackRoutes()).toEqual([GUIDE])
    const guide = t.app().find(`[data-route="${GUIDE}"]`)
    expect(guide.findAll('[data-test="slide"] h2').map((h) => h.text())).toEqual(['隐 患 排 查', '预 警 预 测', '风 险 四 色 图', '在 线 考 试'])
    expect(storage.get('companyInfo')).toEqual(SYSTEM_WIDE)
    const button = guide.find('[data-test="guide-login"]')
    expect(button.text()).toBe('登 录')
    await button.trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('a reply without result leaves the stored settings as they were', async () => {
    t.answer(systemSettings.path, () => ok({ results: 0 }))
    await launch()
    expect(storage.get('companyInfo')).toBeUndefined()
  })

  it.each([
    ['nothing stored: the guide opens and asks for them itself', undefined, GUIDE, 0],
    ['company settings stored: the login page opens, the settings asked for already', { nodeId: 'C1' }, LOGIN, 1],
  ])('the launch with %s', async (_case, stored, opened, asked) => {
    if (stored) storage.set('companyInfo', stored)
    expect(launchPage()).toBe(opened)
    expect(settingsAsked()).toHaveLength(asked)
    if (asked) {
      expect(settingsAsked()[0].form).toEqual({ 'qm.nodeId': 'XITONG' })
      await t.settle()
      expect(storage.get('companyInfo')).toEqual(SYSTEM_WIDE)
    }
  })
})
