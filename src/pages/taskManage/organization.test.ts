/*
 * Checks the organisation browser: walking down the levels, returning through the crumb, and
 * handing a ticked unit to the page below. Rows and crumb are read separately, because they can
 * differ: a new show loads the top level but keeps the crumb. Tapping a row's name asks for the
 * level under it, while its tick ends the visit. Empty, failed and late replies are each checked
 * for leaving what is shown in place.
 */
import { describe, expect, it } from 'vitest'
import { dialogNames } from '@/components/x-headers/testing'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const ORG = 'pages/taskManage/organization'
const HOME = 'pages/taskManage/index'
const LEVEL = 'findLevelTree4App'

const t = usePageKit({ staff: 'ST-1001', user: { company: 'ORG-KX' } })
const at = (selector: string) => t.app().findAll(`[data-route="${ORG}"] ${selector}`)
/**
 * Cuts the arrow that may follow a name, so "生产运行部 >" is compared as "生产运行部".
 */
const names = () => at('[data-test="row-name"]').map((r) => r.text().replace(/\s*>$/, ''))
const crumb = () => at('[data-test="crumb"]').map((c) => c.text())
/**
 * Takes the first row whose text contains the name, or undefined; the callers' optional calls then
 * tap nothing.
 */
const row = (name: string) => at('[data-test="drill-row"]').find((r) => r.text().includes(name))

/**
 * The row shows nodeName, the crumb shows orgFullName, and nodeId is what the request for the
 * level below carries.
 */
const NODE = (nodeId: string, nodeName: string) => ({ sid: `S-${nodeId}`, nodeId, nodeName, orgFullName: `公司-${nodeName}`, deptCode: `D-${nodeId}` })

describe('the organisation browser', () => {
  it('shows the company\'s level, walks into a level, and back through the crumb', async () => {
    const levels: Record<string, object[]> = {
      'ORG-KX': [NODE('A', '安全环保部'), NODE('P', '生产运行部')],
      P: [NODE('P1', '一车间'), NODE('P2', '二车间')],
      P1: [NODE('P11', '甲班')],
      P11: [],
    }
    // Answers by the node asked for, so each tap gets its own level; a node that is not in the
    // table counts as empty.
    t.answer(LEVEL, (form) => ok({ items: levels[form['qm.nodeId']] ?? [] }))
    await t.open(ORG)
    expect(t.to(LEVEL)[0].pairs).toEqual([['qm.nodeId', 'ORG-KX']])
    expect(names()).toEqual(['安全环保部', '生产运行部'])
    await row('生产运行部')?.find('[data-test="row-name"]').trigger('click')
    await t.settle()
    await row('一车间')?.find('[data-test="row-name"]').trigger('click')
    await t.settle()
    expect([names(), crumb()]).toEqual([['甲班'], ['公司-生产运行部', '公司-一车间']])
    // a level without units says so and leaves the browser as it was
    await row('甲班')?.find('[data-test="row-name"]').trigger('click')
    await t.settle()
    expect(dialogNames()).toHaveLength(1)
    expect(document.body.textContent).toMatch(/提示信息[\s\S]*无此栏目数据/)
    // The crumb gains an entry only when the level has units, so it does not name the empty one.
    expect([names(), crumb()]).toEqual([['甲班'], ['公司-生产运行部', '公司-一车间']])
    // the last crumb entry reloads its level and stays last, once
    await at('[data-test="crumb"]')[1].trigger('click')
    await t.settle()
    expect([names(), crumb()]).toEqual([['甲班'], ['公司-生产运行部', '公司-一车间']])
    // Going back to an entry drops those after it: from two entries the first remains, with its
    // two workshops as rows.
    await at('[data-test="crumb"]')[0].trigger('click')
    await t.settle()
    expect([names(), crumb()]).toEqual([['一车间', '二车间'], ['公司-生产运行部']])
    await at('[data-test="crumb-top"]')[0].trigger('click')
    await t.settle()
    expect([names(), crumb()]).toEqual([['安全环保部', '生产运行部'], []])
  })

  it('shows the top level again on each show, the crumb as it was', async () => {
    await t.open(ORG)
    await row('生产运行部')?.find('[data-test="row-name"]').trigger('click')
    await t.settle()
    const walked = names()
    await navigateTo('pages/agreement/service')
    await t.settle()
    await navigateBack()
    await t.settle()
    // The rows go back to the top level while the crumb still names the unit walked into.
    expect(names()).not.toEqual(walked)
    expect(names()).toContain('安全环保部')
    expect(crumb()).toEqual(['江南精细化工有限公司-生产运行部'])
  })

  it('says "无此栏目数据" in a message for an empty company, and in the dialog when "公司" is tapped', async () => {
    t.answer(LEVEL, () => ok({ items: [] }))
    await t.open(ORG)
    // While the page loads by itself an empty level gives a passing message and no dialog; the tap
    // below asks for the same level and gets the dialog.
    expect([toastText(), dialogNames()]).toEqual(['无此栏目数据', []])
    await at('[data-test="crumb-top"]')[0].trigger('click')
    await t.settle()
    expect(dialogNames()).toHaveLength(1)
  })

  it.each([
    ['a refusal', { json: { success: false, message: '服务繁忙，请稍后再试', items: [] } }, '服务繁忙，请稍后再试'],
    ['a body that is not the service\'s', { status: 200, text: '<html>502</html>' }, '网络连接错误...'],
  ])('after %s keeps the level and the crumb, and the request client\'s message stands, not one of an empty level', async (_name, reply, said) => {
    await t.open(ORG)
    const shown = names()
    // Replaced only after opening, so there is a loaded level that the failures can be seen to
    // keep.
    t.answer(LEVEL, () => reply)
    await row('生产运行部')?.find('[data-test="row-name"]').trigger('click')
    await t.settle()
    expect([names(), crumb(), dialogNames()]).toEqual([shown, [], []])
    // Shows the page again with the failing reply still in force, so the load made by a show is
    // covered as well as the one made by a tap.
    await navigateTo('pages/agreement/service')
    await navigateBack()
    await t.settle()
    expect([names(), dialogNames()]).toEqual([shown, []])
    // A failed load must not be taken for an empty level, whose own message would replace this
    // one.
    expect(toastText()).toBe(said)
  })

  it('hands the ticked unit back to the page below and goes back', async () => {
    // Opened on top of the home page, which has to be in the stack to receive the unit.
    await t.open(ORG, HOME)
    await row('设备维修部')?.find('[data-test="tick"]').trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HOME])
    expect(t.app().find(`[data-route="${HOME}"] [data-test="headers-unit"]`).text()).toBe('江南精细化工有限公司-设备维修部')
  })

  it('drops a level that a newer tap replaced', async () => {
    await t.open(ORG)
    const held = t.held()
    let calls = 0
    // Holds just the first request for this unit; for other requests the function returns nothing.
    t.answer(LEVEL, (form) => (form['qm.nodeId'] === 'ORG-KX-SC' && calls++ === 0 ? held : undefined))
    await row('生产运行部')?.find('[data-test="row-name"]').trigger('click')
    await at('[data-test="crumb-top"]')[0].trigger('click')
    await t.settle()
    // The top level was asked for later, so this late reply may change neither the rows nor the
    // crumb.
    await held.release(ok({ items: [NODE('X', '迟到的车间')] }))
    expect(names()).toContain('安全环保部')
    expect(crumb()).toEqual([])
  })
})
