/*
 * Opens the whitelist page in the page kit and checks its requests, the counts in its title, the
 * stamps and when it loads again. A load sends two list requests that differ by `qm.reportState`,
 * so requests are counted in pairs.
 */
import { describe, expect, it } from 'vitest'
import { picked, topPage } from '@/platform/navigation'
import { listRefresh } from '@/models/monitor'
import { ok, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/onMonitor/whiteList'
const LIST = 'ma-white-list!findByPage'

const t = usePageKit({ staff: 'ST-1001' })
const root = () => t.app().find(`[data-route="${PAGE}"]`)
const stamps = () => root().findAll('[data-test="whitelist-card"]').map((c) => c.find('img').attributes('alt') ?? '')

describe('the whitelist', () => {
  it('shows the valid and the total count in the title, and a stamp for each state', async () => {
    await t.open(PAGE)
    expect(t.to(LIST).map((s) => s.pairs)).toEqual([
      [['page', '1'], ['start', '0'], ['limit', '9999']],
      [['page', '1'], ['start', '0'], ['limit', '9999'], ['qm.reportState', '1']],
    ])
    expect(topPage()?.title).toBe('白名单(2/3)')
    expect(stamps()).toEqual(['有效', '有效', '无效'])
  })

  it('loads again only when a form wrote a report, not on a mere return', async () => {
    await t.open(PAGE)
    await t.returnFromPicker()
    expect(t.to(LIST)).toHaveLength(2)
    t.answer(LIST, () => ok({ items: [], totalProperty: 0 }))
    await t.returnFromPicker(picked(listRefresh, true))
    // Four requests are the two of the opening and two of this reload, whose empty replies take
    // the cards away and set both title counts to 0.
    expect([t.to(LIST).length, root().findAll('[data-test="whitelist-card"]').length, topPage()?.title]).toEqual([4, 0, '白名单(0/0)'])
  })
})
