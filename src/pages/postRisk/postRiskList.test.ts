/*
 * Runs the post risk notice on the page kit: the requests at load, the query pop-up with its four
 * filters, the place tree, and replies that come late, are refused or fail. What is edited in the
 * pop-up goes into a request once it is confirmed, so the tests compare the last filter sent
 * before and after that. Pop-ups are tapped in `document.body`, while cards and title are read
 * from the app and its top page.
 */
import { describe, expect, it } from 'vitest'
import { postPick } from '@/models/duty'
import { feedbackState } from '@/platform/feedback'
import { callHook, navigateBack, navigateTo, picked, putBack, reLaunch, topPage } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/postRisk/postRiskList'
const RISKS = 'sk-person-delist-fxgk!findRiskInformed'
const DICTIONARY = 'md-common-type!findItemsByTypeId'
const TREE = 'om-orgnization!findTree4AppAll'

// 张建国, whose two posts carry four risks
const t = usePageKit({ staff: 'ST-1001' })
const app = () => t.app()
const settle = () => t.settle()

const cards = () => app().findAll('[data-test="risk-card"]')
const lists = () => t.to(RISKS).map((r) => r.form)
/**
 * The request with nothing chosen; the tests spread their changes over it. The staff sid is that
 * of the user signed in and stays through a reset.
 */
const NO_FILTER = { 'qm.postSid': '', 'qm.riskLevel': '', 'qm.spaceSid': '', 'qm.equipmentName': '', 'qm.staffSid': 'ST-1001', limit: '999' }
/**
 * The two ids differ on purpose: the filter sends `postSidh`, 'POST-AQ-XF', and not `sid`, while
 * the field shows `nodeName`.
 */
const FIRE_POST = { sid: 'PN-POST-AQ-XF', nodeName: '消防安全管理人', leaf: true, postSidh: 'POST-AQ-XF', departDashFullName: '江南精细化工有限公司-安全环保部-消防安全管理人' }

/** A control drawn over the app (the pop-ups are in the body). */
function inBody(selector: string, text?: string): HTMLElement {
  // The text must equal the whole trimmed content, so '一般风险' does not match a longer label.
  // Without a text the first element of the selector is taken.
  const found = [...document.body.querySelectorAll<HTMLElement>(selector)].find((el) => text === undefined || el.textContent?.trim() === text)
  if (!found) throw new Error(`no ${selector} ${text ?? ''}`)
  return found
}

async function tapInBody(selector: string, text?: string) {
  // A native click returns nothing to wait for, so the page is settled afterwards.
  inBody(selector, text).click()
  await settle()
}

const field = (name: string) => inBody(`[data-test="risk-${name}"]`) as HTMLInputElement

async function openQuery() {
  callHook(topPage(), 'navigationBarButtonTap', { index: 0, text: '查询' })
  await settle()
}

/** the XTree of the place filter is open */
const treeShown = () => app().findComponent({ name: 'XTree' }).findComponent({ name: 'DialogLayer' }).props('show') as boolean

/** "场所" opens the tree after a moment under "数据加载中" */
async function openPlaces() {
  await tapInBody('[data-test="risk-place"]')
  // Real time has to pass here: settling alone leaves the tree closed, as the overlay test below
  // shows.
  await new Promise((resolve) => setTimeout(resolve, 350))
  await settle()
}

async function choosePlace(name: string) {
  await openPlaces()
  await tapInBody(`[data-test="tree-check"][aria-label="选择${name}"]`)
  await tapInBody('[data-test="tree-confirm"]')
}

async function returnFromPostPicker() {
  // Does the picker's part by hand. The pick must lie in `backData` before the show, or the page
  // would find nothing to take up.
  putBack(topPage()!.backData, picked(postPick, FIRE_POST))
  callHook(topPage(), 'show')
  await settle()
}

describe('the post risk notice', () => {
  it('asks for the levels and the place tree at load, the risks under "数据加载中" with no filter, and counts them in the title', async () => {
    // Holding the list keeps the overlay up long enough to be checked; `release()` then lets the
    // load finish.
    const list = t.held()
    t.answer(RISKS, () => list)
    await t.open(PAGE)
    expect(t.to(DICTIONARY)[0].form).toEqual({ 'qm.typeId': 'RISK_LEVEL' })
    expect(t.to(TREE)[0].form).toEqual({ 'qm.parentSid': '0' })
    // Compared as pairs, so the order of the fields counts too.
    expect(t.to(RISKS)[0].pairs).toEqual(Object.entries(NO_FILTER))
    expect(feedbackState.loading).toMatchObject({ show: true, text: '数据加载中' })
    await list.release()
    expect(feedbackState.loading.show).toBe(false)
    expect(topPage()?.title).toBe('岗位风险告知（4）')
    expect(cards()).toHaveLength(4)
    expect(cards()[0].findAll('p').map((p) => p.text())).toEqual([
      '设备车辆：甲类罐组',
      '作业活动：罐区安全巡查',
      '危险有害因素：可燃气体泄漏、静电积聚',
      '事故类型：火灾、爆炸',
      '风险等级：重大风险',
      '排查周期：每周',
      '场所：储运罐区-甲类罐组',
      '管控措施：巡查时携带便携式气体检测仪，进入罐区前释放人体静电',
    ])
  })

  it('a post picked shows in the open pop-up while the cards keep the filter before it, until "确认"', async () => {
    await t.open(PAGE)
    await openQuery()
    await tapInBody('[data-test="risk-post"]')
    expect(topPage()?.route).toBe('pages/duty/orgPost')
    await navigateBack()
    await settle()
    await returnFromPostPicker()
    expect(field('post').value).toBe('消防安全管理人')
    // The return loads again, still with the old filter: the picked post stands in the field but
    // not in the request.
    expect(lists().at(-1)).toEqual(NO_FILTER)
    expect(cards()).toHaveLength(4)
    await tapInBody('[data-test="risk-confirm"]')
    expect(lists().at(-1)).toEqual({ ...NO_FILTER, 'qm.postSid': 'POST-AQ-XF' })
    expect(topPage()?.title).toBe('岗位风险告知（2）')
  })

  it('narrows by a risk level, the equipment and a place of the tree, a parent node of it too', async () => {
    await t.open(PAGE)
    await openQuery()
    await tapInBody('[data-test="risk-level"]')
    expect([...document.body.querySelectorAll('.qv-risk-levels [data-test="choice"]')].map((c) => c.textContent)).toEqual(['重大风险', '较大风险', '一般风险', '低风险'])
    await tapInBody('.qv-risk-levels [data-test="choice"]', '一般风险')
    expect(field('level').value).toBe('一般风险')

    // Setting `value` from code fires no event, so the input event is sent by hand. The blanks
    // around the word are there to be trimmed: ' 消防 ' goes out as '消防'.
    field('equipment').value = ' 消防 '
    field('equipment').dispatchEvent(new Event('input'))

    await choosePlace('江南精细化工有限公司')
    expect(field('place').value).toBe('江南精细化工有限公司')

    await tapInBody('[data-test="risk-confirm"]')
    // The choices are sent as codes and not as the names shown: '一般风险' becomes '3' and the company
    // node 'ORG-KX'.
    expect(lists().at(-1)).toEqual({ ...NO_FILTER, 'qm.riskLevel': '3', 'qm.spaceSid': 'ORG-KX', 'qm.equipmentName': '消防' })
    expect(cards().map((c) => c.find('p').text())).toEqual(['设备车辆：消防设施', '设备车辆：消防水泵'])
  })

  it('"重置" empties the four filters without asking, and a later show does not bring the post back', async () => {
    const filters = () => ['post', 'equipment', 'level', 'place'].map((f) => field(f).value)
    await t.open(PAGE)
    await returnFromPostPicker()
    await openQuery()
    field('equipment').value = '罐'
    field('equipment').dispatchEvent(new Event('input'))
    await tapInBody('[data-test="risk-level"]')
    await tapInBody('.qv-risk-levels [data-test="choice"]', '重大风险')
    await choosePlace('江南精细化工有限公司')
    expect(filters()).toEqual(['消防安全管理人', '罐', '重大风险', '江南精细化工有限公司'])
    // Remembers the number of requests, so that the reset can be shown to send none.
    const asked = lists().length
    await tapInBody('[data-test="risk-reset"]')
    expect(filters()).toEqual(['', '', '', ''])
    expect(lists()).toHaveLength(asked)
    await tapInBody('[data-test="risk-confirm"]')
    await navigateTo('pages/agreement/service')
    await settle()
    await navigateBack()
    await settle()
    // The last two requests are the confirmation and the show after coming back. Both must be
    // without the post, so the earlier pick may not be applied a second time.
    expect(lists().slice(-2)).toEqual([NO_FILTER, NO_FILTER])
    await openQuery()
    expect(filters()).toEqual(['', '', '', ''])
  })

  it('"场所" shows "数据加载中" a moment before the tree opens; a page left meanwhile opens nothing and keeps no overlay', async () => {
    await t.open(PAGE)
    await openQuery()
    await tapInBody('[data-test="risk-place"]')
    expect(feedbackState.loading).toMatchObject({ show: true, text: '数据加载中' })
    expect(treeShown()).toBe(false)
    await new Promise((resolve) => setTimeout(resolve, 350))
    await settle()
    expect(feedbackState.loading.show).toBe(false)
    expect(treeShown()).toBe(true)

    // Opens the page anew for the second half, in which it is left while the tree is still waiting
    // to open.
    await t.open(PAGE)
    await openQuery()
    await tapInBody('[data-test="risk-place"]')
    await reLaunch('pages/agreement/service')
    // Waits as long as before, so a delayed opening that outlived the page would have shown itself
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 350))
    await settle()
    expect(feedbackState.loading.show).toBe(false)
    expect(stackRoutes()).toEqual(['pages/agreement/service'])
  })

  it('drops the list of a show that a newer show replaced', async () => {
    const first = t.held()
    let calls = 0
    const risk = (name: string) => ({ equipmentName: name, name: '作业' })
    // The first load gets the held reply, the one of the second show an answer at once.
    t.answer(RISKS, () => (calls++ === 0 ? first : ok({ results: 1, items: [risk('新的一次')] })))
    await t.open(PAGE)
    callHook(topPage(), 'show')
    await settle()
    // The late reply has two rows against one, so taking it would change both the cards and the
    // number in the title.
    await first.release(ok({ results: 2, items: [risk('旧的一次'), risk('旧的一次')] }))
    expect(cards().map((c) => c.find('p').text())).toEqual(['设备车辆：新的一次'])
    expect(topPage()?.title).toBe('岗位风险告知（1）')
  })

  it.each([
    ['a refusal shows its rows, normally none', { json: { success: false, message: '查询失败', results: 0 } }, 0, '岗位风险告知（0）'],
    ['a failed transfer leaves the page as it was', { status: 500, text: '' }, 4, '岗位风险告知（4）'],
  ])('%s', async (_case, reply, shown, title) => {
    await t.open(PAGE)
    // The reply is swapped after the opening, so four cards are there first. A refusal then
    // replaces them with its empty list, while a failed transfer leaves them and the title.
    t.answer(RISKS, () => reply)
    callHook(topPage(), 'show')
    await settle()
    expect(cards()).toHaveLength(shown)
    expect(topPage()?.title).toBe(title)
  })
})
