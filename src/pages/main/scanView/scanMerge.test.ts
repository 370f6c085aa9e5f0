/*
 * Opens the list page by its address and taps its tiles one after another, so that the mode, the
 * order of the tiles and the options each passes on are checked together. The outcome of a tap is
 * read from the page stack while the report page is on top, and the test then goes back before the
 * next tap.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, getCurrentPages, navigateBack, topPage } from '@/platform/navigation'
import { stackRoutes, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/main/scanView/scanMerge'
const DETAIL = 'pages/main/scanView/scanDetail'
const HOST = 'pages/agreement/service'

const t = usePageKit({ host: HOST })
const tiles = () => t.app().find(`[data-route="${PAGE}"]`).findAll('[data-test="merge-tile"]')

/** The name of each tile, and the options of the report page it opens. */
async function opened() {
  const found: [string | undefined, Record<string, string>][] = []
  // The tiles are looked up once for the whole loop. That works because the list page stays on the
  // stack beneath each report page and is not made anew on return.
  for (const tile of tiles()) {
    await tile.trigger('click')
    await t.settle()
    expect(topPage()?.route).toBe(DETAIL)
    // The query has to be read before `navigateBack`, which takes the report page off the stack.
    found.push([tile.attributes('aria-label'), { ...getCurrentPages().at(-1)?.query }])
    await navigateBack()
    await t.settle()
  }
  return found
}

describe('the list page', () => {
  it('opened from the person page shows the three lists of that person and opens each for that person', async () => {
    const identityId = '32058219780315271X'
    await t.open(buildUrl(PAGE, { identityId }))
    expect(topPage()?.title).toBe('两清单一台帐')
    expect(await opened()).toEqual([
      ['风险管控信息清单', { identityId, title: '风险管控信息清单' }],
      ['事故隐患排查清单', { identityId, title: '事故隐患排查清单' }],
      ['隐患治理信息台账', { identityId, title: '隐患治理信息台账' }],
    ])
    // Each report page was left again, so none may remain above the list page.
    expect(stackRoutes()).toEqual([HOST, PAGE])
    expect(t.sent).toHaveLength(0)
  })

  it('opened by a place code shows the five reports of the place under a blank title; the pairs after the place are left out', async () => {
    await t.open(buildUrl(PAGE, { url: 'https://safety.test/place?spaceSid=SP-21&arg1=x' }))
    expect(topPage()?.title).toBe(' ')
    const spaceSid = 'SP-21'
    expect(await opened()).toEqual([
      ['风险辨识统计', { spaceSid, title: '风险辨识统计', newUrl: 'SkSecurityRiskLocation_fengxianbainshi.rpx' }],
      ['风险管控统计', { spaceSid, title: '风险管控统计', newUrl: 'SkSecurityRiskLocation_fengxianguankong.rpx' }],
      ['较大以上风险清单', { spaceSid, title: '较大以上风险清单', newUrl: 'SkSecurityRiskLocation_jiaoda.rpx' }],
      ['未闭环隐患台账', { spaceSid, title: '未闭环隐患台账', newUrl: 'SkSecurityRiskLocation_YH.rpx' }],
      ['风险分布图', { spaceSid, title: '风险分布图', newUrl: 'SkSecurityRiskLocation_fengxianfenbu.rpx' }],
    ])
  })

  it('opens one report page for a double tap of a tile', async () => {
    await t.open(buildUrl(PAGE, { url: 'spaceSid=SP-21' }))
    // Both taps are sent before either is awaited, so the second arrives before the page has
    // settled after the first.
    await Promise.all([tiles()[3].trigger('click'), tiles()[3].trigger('click')])
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, PAGE, DETAIL])
  })

  it.each([
    ['"spaceSid=" after the first "&"', { url: 'https://safety.test/x?a=1&spaceSid=SP-21' }],
    ['no option at all', {}],
  ])('opened with %s is in person mode, for nobody', async (_case, query) => {
    await t.open(buildUrl(PAGE, query))
    expect(topPage()?.title).toBe('两清单一台帐')
    // Without a person the tiles are still shown, and each address still has the identityId key
    // beside its title.
    expect((await opened()).map(([, q]) => q)).toEqual(['风险管控信息清单', '事故隐患排查清单', '隐患治理信息台账'].map((title) => ({ identityId: '', title })))
  })
})
