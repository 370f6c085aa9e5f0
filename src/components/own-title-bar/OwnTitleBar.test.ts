/*
 * Checks the back control of pages that draw their own title bar, on a page stack with a host page
 * at the bottom. Each test opens a page, taps the control inside that page's element and then
 * compares the routes left on the stack.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { stackRoutes, usePageKit } from '@/testing/page-kit'

// pages that draw this bar: the yearly key work, the work overview and the task creation form
const HOST = 'pages/agreement/service'
const YEARLY = 'pages/taskManage/yearStatistics'
const OVERVIEW = 'pages/taskManage/workInfo'
const FORM = 'pages/taskManage/addTask'

const t = usePageKit({ staff: 'ST-1001', host: HOST, user: { company: 'ORG-KX' } })
const backOf = (route: string) => t.app().find(`[data-route="${route}"] [data-test="own-back"]`)

describe('the own title bar', () => {
  it('goes back one page, also when its back icon is tapped twice', async () => {
    await t.open(YEARLY)
    await navigateTo(OVERVIEW)
    await t.settle()
    const back = backOf(OVERVIEW)
    // Both taps go out before the stack settles. Two pops would leave only HOST, so finding YEARLY
    // still on the stack proves that the second tap did nothing.
    await back.trigger('click')
    await back.trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, YEARLY])
  })

  it('is the page\'s back key: a form with typed input asks before it is left', async () => {
    await t.open(FORM)
    await t.app().find(`[data-route="${FORM}"] [data-test="work-item"] textarea`).setValue('检查')
    await backOf(FORM).trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, FORM])
    expect(document.body.textContent).toContain('是否放弃本次编辑？')
  })
})
