// the report frame loads nothing here: what the page hands the web view is what is checked
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it } from 'vitest'
import { personPick } from '@/models/staff'
import { feedbackState } from '@/platform/feedback'
import { buildUrl, getCurrentPages, navigateBack, picked, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, SERVER_ROOT, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { SEARCH_ICON } from './person-page'

const PAGE = 'pages/main/scanView/scanView'
const HOST = 'pages/agreement/service'
/**
 * The name under which the kit finds the person request: `t.to(FIND)` lists those sent,
 * `t.answer(FIND, …)` replaces the reply.
 */
const FIND = 'om-staff-r2-orp!findStaffById'
/**
 * Stored for each case by default, so all six tiles show; a case that wants fewer stores its own
 * settings before it opens the page.
 */
const ALL_TILES = { if_show_gw: '1', if_show_lz: '1', if_show_jc: '1' }

/**
 * The person expected on the card when the demo service answers, and also the item of a late reply
 * further down.
 */
const LI = { staffName: '李秀英', postName: '安全员', orgFullName: '江南精细化工有限公司-安全环保部', identityId: '320582198507223821', staffSid: 'ST-1002' }
/** 王志强 as the person picker hands him back */
const WANG = { sid: 'ST-1003', staffName: '王志强', identityId: '320581198211084512', postName: '生产运行部主任', orgFullName: '江南精细化工有限公司-生产运行部' }

// 张建国 scans; the demo service answers
const t = usePageKit({ staff: 'ST-1001', host: HOST, storage: { companyInfo: ALL_TILES } })
const page = () => t.app().find(`[data-route="${PAGE}"]`)
const open = (url: string) => t.open(buildUrl(PAGE, { url }))
/**
 * The card in reading order. The last entry is the chooser row, which shows 选取其他人员 until someone
 * is picked and the picked name afterwards.
 */
const card = () => ['person-name', 'person-post', 'person-org', 'chooser'].map((test) => page().find(`[data-test="${test}"]`).text())
const captions = () => page().findAll('[data-test="tile"]').map((tile) => tile.text())
/**
 * Reads the stack at the moment of the call, so it has to be called while the page in question is
 * still on top.
 */
const top = () => ({ route: topPage()?.route, query: { ...getCurrentPages().at(-1)?.query } })

/** Taps the tile and gives the page it opened, then comes back. */
async function tapTile(caption: string) {
  // Found by caption and not by position, because the positions shift with the company settings.
  const tile = page().findAll('[data-test="tile"]').find((w) => w.text() === caption)
  if (!tile) throw new Error(`no tile ${caption}`)
  await tile.trigger('click')
  await t.settle()
  // Taken before going back; afterwards the top page would be the person page again.
  const opened = top()
  await navigateBack()
  await t.settle()
  return opened
}

describe('the person page of a scanned person code', () => {
  it.each([
    ['the identity number', LI.identityId],
    ['the identity number in double quotes', `"${LI.identityId}"`],
  ])('reads the person of %s under the overlay, without the quotes, and fills the card', async (_case, url) => {
    await open(url)
    // The request must carry the bare number in both cases, so quotes round the scanned text may
    // not reach the service.
    expect(t.to(FIND).map((r) => r.pairs)).toEqual([[['qm.identityId', LI.identityId]]])
    expect(card()).toEqual(['李秀英', '岗位:安全员', '江南精细化工有限公司-安全环保部', '选取其他人员'])
    expect(page().find('[data-test="chooser"] img').attributes('src')).toBe(SEARCH_ICON)
    expect(topPage()?.title).toBe('人员信息')
    // The web view belongs to a scanned report code; a person code must not bring it up.
    expect(page().find('[data-test="web-view-box"]').exists()).toBe(false)
  })

  it('holds the overlay while the person is read', async () => {
    const held = t.held()
    // Set before the page opens, since the person is asked for on opening.
    t.answer(FIND, () => held)
    await open(LI.identityId)
    expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...' })
    await held.release()
    expect(feedbackState.loading.show).toBe(false)
  })

  // Three tiles show whatever the settings are; the flags add the others. A flag that is missing
  // counts as unset: with if_show_jc alone just 奖惩清单 is added.
  it.each([
    ['every flag set', ALL_TILES, ['两清单一台帐', '个人信息', '岗位安全责任清单', '岗位作业指导书', '个人履职档案', '奖惩清单']],
    ['every flag unset', { if_show_gw: '', if_show_lz: '', if_show_jc: '' }, ['两清单一台帐', '个人信息', '岗位安全责任清单']],
    ['only the rewards and penalties', { if_show_jc: '1' }, ['两清单一台帐', '个人信息', '岗位安全责任清单', '奖惩清单']],
  ])('shows its tiles by the stored company settings: %s', async (_case, settings, shown) => {
    // Has to come before `open`, as the page takes its tiles from the settings when it is made.
    storage.set('companyInfo', settings)
    await open(LI.identityId)
    expect(captions()).toEqual(shown)
  })

  // The pages name the person differently: identityId for the scan pages, personId for the rewards
  // and penalties, personName with staffSid for the personal file. A change to one tile's keys
  // breaks the page behind it.
  it('passes the person read to every tile', async () => {
    await open(LI.identityId)
    expect(await tapTile('两清单一台帐')).toEqual({ route: 'pages/main/scanView/scanMerge', query: { identityId: LI.identityId } })
    expect(await tapTile('个人履职档案')).toEqual({ route: 'pages/personInfo/personInfo', query: { personName: '李秀英', staffSid: 'ST-1002' } })
    expect(await tapTile('奖惩清单')).toEqual({ route: 'pages/RAPList/RAPList', query: { personId: LI.identityId } })
    expect(stackRoutes()).toEqual([HOST, PAGE])
  })

  it('opens the person picker from the chooser row; the person picked is shown and passed on from then on', async () => {
    await open(LI.identityId)
    await page().find('[data-test="chooser"]').trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, PAGE, 'pages/investigation/investInput/personLiable'])
    // The picker's own list is not used. The test leaves it, and the next step hands over the pick
    // as if it had been made there.
    await navigateBack()
    await t.settle()
    await t.returnFromPicker(picked(personPick, WANG))
    // All four texts change together, the chooser row included.
    expect(card()).toEqual(['王志强', '岗位:生产运行部主任', '江南精细化工有限公司-生产运行部', '王志强'])
    // each tile's page, and the return from it, shows the pick again
    expect(await tapTile('个人信息')).toEqual({ route: 'pages/main/scanView/scanInfo', query: { identityId: WANG.identityId } })
    expect(await tapTile('岗位安全责任清单')).toEqual({
      route: 'pages/main/scanView/scanDetail',
      query: { identityId: WANG.identityId, title: '岗位安全责任清单' },
    })
    // The instruction book is opened without a person, so its query stays empty even after a pick.
    expect(await tapTile('岗位作业指导书')).toEqual({ route: 'pages/instructionBook/index', query: {} })
    // A picked person carries the key as `sid`, a scanned one as `staffSid`; the page has to pass
    // ST-1003 on under the name staffSid either way.
    expect(await tapTile('个人履职档案')).toEqual({ route: 'pages/personInfo/personInfo', query: { personName: '王志强', staffSid: 'ST-1003' } })
    expect(await tapTile('奖惩清单')).toEqual({ route: 'pages/RAPList/RAPList', query: { personId: WANG.identityId } })
    // Checked once more after several trips to other pages: coming back must not restore the
    // scanned person.
    expect(card()[0]).toBe('王志强')
    // the scanned person was asked for once
    expect(t.to(FIND)).toHaveLength(1)
  })

  it('keeps the person picked when the reply for the scanned person comes after the pick', async () => {
    // The held reply forces the awkward order: the scan asks for 李秀英, 王志强 is picked, and her data
    // arrives last.
    const held = t.held()
    t.answer(FIND, () => held)
    await open(LI.identityId)
    await t.returnFromPicker(picked(personPick, WANG))
    await held.release(ok({ results: 1, item: LI }))
    expect(card()).toEqual(['王志强', '岗位:生产运行部主任', '江南精细化工有限公司-生产运行部', '王志强'])
    // The card and the number passed on could drift apart, so a tile is tapped as well.
    expect(await tapTile('奖惩清单')).toEqual({ route: 'pages/RAPList/RAPList', query: { personId: WANG.identityId } })
  })

  it.each([
    ['a reply without a person', ok({ results: 0 }), ''],
    ['a refusal', { json: { success: false, message: '未找到该人员' } }, '未找到该人员'],
  ])('after %s leaves the card empty, says only what the service said, and the tiles pass the empty number', async (_case, reply, message) => {
    t.answer(FIND, () => reply)
    await open(LI.identityId)
    // The label 岗位: stays even without a post, and the chooser row keeps its prompt.
    expect(card()).toEqual(['', '岗位:', '', '选取其他人员'])
    expect(toastText()).toBe(message)
    expect(await tapTile('奖惩清单')).toEqual({ route: 'pages/RAPList/RAPList', query: { personId: '' } })
    // With no person there is no staffSid in the query at all, whereas personName is still there.
    expect(await tapTile('个人履职档案')).toEqual({ route: 'pages/personInfo/personInfo', query: { personName: '' } })
  })

  // The targets are functions because the elements do not exist until the case has opened the
  // page.
  it.each([
    ['a tile', () => page().findAll('[data-test="tile"]')[1], 'pages/main/scanView/scanInfo'],
    ['the chooser row', () => page().find('[data-test="chooser"]'), 'pages/investigation/investInput/personLiable'],
  ])('opens one page for a double tap of %s', async (_case, target, route) => {
    await open(LI.identityId)
    // Sent together without waiting in between, so the second tap comes before the first has
    // settled; only one page may be added.
    await Promise.all([target().trigger('click'), target().trigger('click')])
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, PAGE, route])
  })

  it('keeps the tiles it was made with while it stays open; the next opening shows the new settings', async () => {
    await open(LI.identityId)
    storage.set('companyInfo', { if_show_jc: '1' })
    // The trip to another page and back returns to the same open page, which must not pick up the
    // settings stored a moment ago.
    await tapTile('个人信息')
    expect(captions()).toHaveLength(6)
    // This leaves the person page itself, so the next `open` makes a new one that reads the
    // settings afresh.
    await navigateBack()
    await t.settle()
    await open(LI.identityId)
    expect(captions()).toEqual(['两清单一台帐', '个人信息', '岗位安全责任清单', '奖惩清单'])
  })

  it('asks for nobody when the code holds no identity number', async () => {
    // The text is a pair of quotes with nothing between them. Once they are dropped no number is
    // left to ask for, yet the tiles still show.
    await open('""')
    expect(t.to(FIND)).toHaveLength(0)
    expect(captions()).toHaveLength(6)
  })
})

describe('the person page of a scanned report code', () => {
  const REPORT = `${SERVER_ROOT}/vzrRaq/reportJsp/showReport.jsp`

  it('shows only the report of the rebuilt address in a zoomable web view, under its own title, and asks for nothing', async () => {
    await open(`"${REPORT}?showToolbar=0&scale=1&rpx=/moltar/gzl.rpx&arg1=P-1"`)
    expect(topPage()?.title).toBe('安全风险告知栏')
    // The address is rebuilt and not passed through: of the four scanned pairs, showToolbar and
    // rpx stay, while scale=1 and arg1=P-1 are gone, as are the quotes.
    expect(page().find('[data-test="web-view"]').attributes('src')).toBe(`${REPORT}?showToolbar=0&rpx=/moltar/gzl.rpx`)
    expect(page().find('[data-test="zoom-in"]').exists()).toBe(true)
    expect(page().find('[data-test="person-card"]').exists()).toBe(false)
    expect(page().find('[data-test="tile"]').exists()).toBe(false)
    // A report code names no person, so the person request must not go out either.
    expect(t.sent).toHaveLength(0)
  })

  // The second address has the right host but lies under /vzr instead of /vzrRaq, so comparing
  // hosts would not be enough to refuse it.
  it.each([
    ['another host', 'https://other.test/vzrRaq/reportJsp/showReport.jsp?a=1&rpx=/moltar/gzl.rpx'],
    ['the business base', `${SERVER_ROOT}/vzr/page?a=1&rpx=/moltar/gzl.rpx`],
  ])('opens no address of %s', async (_case, url) => {
    await open(url)
    expect(page().find('[data-test="web-view"]').exists()).toBe(false)
    // The refusal takes the place of the web view, so the user sees a reason and not a blank page.
    expect(page().find('[data-test="web-view-refused"]').text()).toBe('该地址不属于本系统，无法打开')
    expect(t.sent).toHaveLength(0)
  })
})
