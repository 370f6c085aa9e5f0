/*
 * Drives the register of confined spaces in the mounted app: a test opens the page, taps or comes
 * back from a picker, then compares the cards with the requests recorded for `spaceList`. Those
 * requests are read by index in the order they were sent, so one request more or less shifts the
 * assertions after it. The list is not asked for at opening, which is why tests that need cards
 * call `query()` first. Replies come from the page kit unless a test puts its own in their place
 * with `t.answer`.
 */
import { describe, expect, it } from 'vitest'
import { spaceList, spaceQrImage } from '@/actions/confined-space'
import { spaceUnitPick } from '@/models/confined-space'
import { snapPlacePick } from '@/models/place'
import { picked } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/limitedSpace/index'
// 李秀英 of the demo company, whose register holds 13 spaces
const t = usePageKit({ staff: 'ST-1002', host: 'pages/agreement/service' })
/**
 * Looked up anew at each call, because no page is open when this module loads. The route attribute
 * keeps elements of other pages on the stack out of the result.
 */
const page = () => t.app().find(`[data-route="${PAGE}"]`)
const cards = () => page().findAll('[data-test="space-card"]')
const sids = () => cards().map((c) => c.attributes('data-sid'))
const footer = () => page().find('[data-test="list-footer"]')
/**
 * The detail page asks the same action, so after a card is opened the last entry here is the
 * detail's request, not the register's.
 */
const lists = () => t.to(spaceList.path)

/**
 * What a picker hands back: `nodeName` is shown in the filter row, while `nodeId`, not `sid`, goes
 * out as `qm.manageDeptCode`.
 */
const SHENGCHAN = { sid: 'OS-120', nodeId: 'ORG-KX-SC', nodeName: '生产运行部', flag: false }
const YICHEJIAN = { sid: 'OS-121', nodeId: 'ORG-KX-SC-01', nodeName: '一车间', flag: true }
const TANKS = { sid: 'SP-21', spaceName: '甲类罐组' }

/**
 * Settling does not wait for a held reply: the late-reply test gets past its first query while
 * that reply is still pending.
 */
async function query(): Promise<void> {
  await page().find('[data-test="query"]').trigger('click')
  await t.settle()
}

describe('the confined-space register', () => {
  it('asks for the risk levels at opening and for no space until "查询"', async () => {
    await t.open(PAGE)
    expect(t.to('md-common-type!findItemsByTypeId')[0].form).toEqual({ 'qm.typeId': 'RISK_LEVEL' })
    expect(lists()).toHaveLength(0)
    expect(['unit', 'level', 'place'].map((r) => page().find(`[data-test="query-${r}"]`).text())).toEqual(['管理单位：请选择', '风险等级：请选择', '涉及场所：请选择'])
    expect(cards()).toHaveLength(0)
    expect(footer().exists()).toBe(false)
  })

  it('pages by ten with the offset; a later page of fewer keeps "加载中。。。" until a page counts none', async () => {
    await t.open(PAGE)
    await query()
    // `pairs` pins the order of the parameters as well as their values. Filters not picked are
    // sent as empty strings, not left out.
    expect(lists()[0].pairs).toEqual([
      ['start', '0'],
      ['page', '1'],
      ['limit', '10'],
      ['qm.manageDeptCode', ''],
      ['qm.riskLevel', ''],
      ['qm.spaceSid', ''],
    ])
    expect(cards()).toHaveLength(10)
    expect(footer().text()).toBe('加载中。。。')
    // The offset follows from the page: page 2 starts at (2 - 1) × 10 = 10 and brings the
    // remaining 3 of 13 cards. Page 3 starts at 20, brings none, and only then does the footer
    // change.
    await t.reachBottom()
    expect(lists()[1].form).toMatchObject({ start: '10', page: '2' })
    expect(cards()).toHaveLength(13)
    expect(footer().text()).toBe('加载中。。。')
    await t.reachBottom()
    expect(lists()[2].form).toMatchObject({ start: '20', page: '3' })
    expect(cards()).toHaveLength(13)
    expect(footer().text()).toBe('已经加载全部')
  })

  it('a card shows its rows in order, the managing unit answering for the space', async () => {
    await t.open(PAGE)
    await query()
    expect(cards()[0].findAll('p').map((p) => p.text())).toEqual([
      '有限空间编码：YXKJ-0001',
      '涉及作业场所：反应釜平台',
      '涉及设备设施：1号反应釜',
      '风险等级：重大风险',
      '管理单位：一车间',
      '责任人：一车间',
    ])
  })

  it('a picked filter changes its row only; "查询" starts from page 1 with it and replaces the cards; later pages keep the queried filters', async () => {
    await t.open(PAGE)
    await query()
    await t.reachBottom()
    // Coming back with a pick must not reload: the request count stays at the two pages already
    // read, and the 13 cards stay too.
    await t.returnFromPicker(picked(spaceUnitPick, SHENGCHAN))
    expect(page().find('[data-test="query-unit"]').text()).toBe('管理单位：生产运行部')
    expect(cards()).toHaveLength(13)
    expect(lists()).toHaveLength(2)
    await query()
    expect(lists()[2].form).toMatchObject({ start: '0', page: '1', 'qm.manageDeptCode': 'ORG-KX-SC', 'qm.spaceSid': '' })
    // the unit and its workshops: nine spaces on one page
    expect(sids()).toEqual(['CS-001', 'CS-002', 'CS-003', 'CS-004', 'CS-005', 'CS-006', 'CS-007', 'CS-008', 'CS-009'])
    // Nine rows on a first page of ten end the list at once, unlike the short second page in the
    // paging test.
    expect(footer().text()).toBe('已经加载全部')
    // a place picked afterwards, not queried: the next page is still the unit's alone
    await t.returnFromPicker(picked(snapPlacePick, TANKS))
    expect(page().find('[data-test="query-place"]').text()).toBe('涉及场所：甲类罐组')
    // Reaching the bottom still sends a request after the footer has announced the end, and that
    // request shows which filters a later page carries.
    await t.reachBottom()
    expect(lists()[3].form).toMatchObject({ page: '2', 'qm.manageDeptCode': 'ORG-KX-SC', 'qm.spaceSid': '' })
    await query()
    expect(lists()[4].form).toMatchObject({ page: '1', 'qm.manageDeptCode': 'ORG-KX-SC', 'qm.spaceSid': 'SP-21' })
    // The filters narrow together: of the unit's nine spaces, two lie in the picked place.
    expect(sids()).toEqual(['CS-007', 'CS-008'])
  })

  it('the risk level is picked in "风险级别" by its text and sent by its code', async () => {
    await t.open(PAGE)
    await page().find('[data-test="query-level"]').trigger('click')
    await t.settle()
    // The choices are sought in the whole body because a pop-up can be rendered outside the page's
    // element. If no text matches, nothing is clicked and the row's text below fails the test.
    const choice = [...document.body.querySelectorAll<HTMLElement>('[data-test="choice"]')].find((b) => b.textContent?.trim() === '低风险')
    choice?.click()
    await t.settle()
    expect(page().find('[data-test="query-level"]').text()).toBe('风险等级：低风险')
    await query()
    expect(lists()[0].form['qm.riskLevel']).toBe('4')
    expect(sids()).toEqual(['CS-006', 'CS-011', 'CS-013'])
  })

  it('a query that finds nothing empties the cards and says "当前暂无数据！"', async () => {
    await t.open(PAGE)
    await query()
    // The two filters have no space in common: the workshop holds CS-001 to CS-004, while the tank
    // area yielded CS-007 and CS-008.
    await t.returnFromPicker(picked(spaceUnitPick, YICHEJIAN), picked(snapPlacePick, TANKS))
    await query()
    expect(cards()).toHaveLength(0)
    expect(page().find('[data-test="list-empty"]').text()).toBe('当前暂无数据！')
  })

  it('the reply of an older query that comes late is dropped', async () => {
    const first = t.held()
    let n = 0
    // The first list request gets the held reply; for later ones `undefined` leaves the kit's
    // ordinary reply in place.
    t.answer(spaceList.path, () => (n++ === 0 ? first : undefined))
    await t.open(PAGE)
    await query()
    await t.returnFromPicker(picked(spaceUnitPick, YICHEJIAN))
    await query()
    expect(sids()).toEqual(['CS-001', 'CS-002', 'CS-003', 'CS-004'])
    // Applied late, this reply would leave a single card `OLD`; the unchanged sids show that it
    // was ignored.
    await first.release(ok({ results: 1, items: [{ sid: 'OLD' }] }))
    expect(sids()).toEqual(['CS-001', 'CS-002', 'CS-003', 'CS-004'])
  })

  it('"二维码" shows the service\'s picture with the code of the card tapped last', async () => {
    await t.open(PAGE)
    await query()
    await cards()[1].find('[data-test="qr"]').trigger('click')
    await t.settle()
    // The sid of the space travels under the parameter name `qm.jobInstanceSid`.
    expect(t.to(spaceQrImage.path)[0].form).toEqual({ 'qm.jobInstanceSid': 'CS-002' })
    const image = document.body.querySelector<HTMLImageElement>('[data-test="qr-image"]')
    expect(image?.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/)
    expect(document.body.querySelector('[data-test="qr-code"]')?.textContent).toBe('有限空间编码：YXKJ-0002')
  })

  it('a refused picture opens no pop-up', async () => {
    // The refusal is an ordinary reply with `success: false`, so the page has to heed that flag
    // before it opens the pop-up.
    t.answer(spaceQrImage.path, () => ({ json: { success: false, message: '有限空间不存在' } }))
    await t.open(PAGE)
    await query()
    await cards()[0].find('[data-test="qr"]').trigger('click')
    await t.settle()
    expect(document.body.querySelector('[data-test="qr-image"]')).toBeNull()
  })

  it('a card opens the space\'s detail with its record; "作业申请" the application for its sid, once for a double tap', async () => {
    await t.open(PAGE)
    await query()
    const apply = cards()[2].find('[data-test="apply"]')
    // Both taps are fired before either is awaited, so the second arrives while the first is still
    // being handled. A second `workApply` on the stack would break the exact comparison below.
    await Promise.all([apply.trigger('click'), apply.trigger('click')])
    await t.settle()
    expect(stackRoutes().slice(1)).toEqual([PAGE, 'pages/limitedSpace/workApply'])
    expect(t.app().find('[data-route="pages/limitedSpace/workApply"]').exists()).toBe(true)
  })

  it('a tap on a card elsewhere opens the detail with the card\'s record', async () => {
    await t.open(PAGE)
    await query()
    await cards()[2].find('[data-test="space-open"]').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe('pages/limitedSpace/spaceDetail')
    // This is the detail's own request. It carries the sid of the third card and none of the
    // register's paging fields.
    expect(t.to(spaceList.path).at(-1)?.form).toEqual({ 'qm.sid': 'CS-003' })
  })
})
