/*
 * Checks that loads sent at a sign-in answer the home page's own first loads, and when they are
 * thrown away instead. The stubbed notice line changes its text after the early loads are
 * answered, so the text on the page tells which reply was used, while the request counts tell
 * whether anything was sent again. The started loads are module state of home-head-start: what one
 * test leaves unused stays there until the next start replaces it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakeReply } from '@/platform/http/fake'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import type { UserInfo } from '@/models/session'
import { ok, usePageKit } from '@/testing/page-kit'
import { startHomeLoads } from './home-head-start'

const HOME = 'pages/main/main'
const USER = { token: 'tok-user', pin: '11', company: 'C1', staffSid: 'S1', userNameCn: '张三' }
const OTHER = { ...USER, token: 'tok-other', staffSid: 'S2', company: 'C2' }
/**
 * sentCounts follows this order, so an expected array reads menu, companies, gauges, notice line.
 */
const FIRST_LOADS = ['app-resource!getMenuList', 'findIndexProcedurePrivilege4App', 'md-pdata!findNow4App', 'md-notice!read']

const t = usePageKit({ user: USER })
/** the notice line's text the service gives now */
let lineText = ''
let lineFails = false

const lineReply = (): FakeReply =>
  lineFails ? { fail: 'network' } : ok({ results: 1, items: [{ sid: 'N1', version: 1, content: lineText, userReceiptFlag: 1 }] })

beforeEach(() => {
  lineText = ''
  lineFails = false
  t.serve({
    'app-resource!getMenuList': () => ok({ results: 0, items: [] }),
    'md-notice!read': lineReply,
    'md-notice!findNoticeForPopup': () => ok({ items: [] }),
    'findIndexProcedurePrivilege4App': () => ok({ results: 1, items: [{ nodeId: 'C1', nodeName: '一公司' }] }),
    'md-pdata!findNow4App': () => ok({ results: 0, items: [] }),
    'isAppShowAdvertise': () => ok({ item: { isShow: 0 } }),
  })
})

const home = () => t.app().find(`[data-route="${HOME}"]`)
const shownLine = () => home().find('[data-test="notice-line"]').text()
const sentCounts = () => FIRST_LOADS.map((path) => t.to(path).length)

/** The loads start for `user` and are answered, with the notice line "早"; then the service says "晚". */
async function startFor(user: typeof USER, failing = false) {
  lineText = '早'
  lineFails = failing
  // Called directly, this leaves the stored user as it is, so loads can be started for someone
  // other than the user signed in.
  startHomeLoads(user as UserInfo)
  await t.settle()
  lineText = '晚'
  lineFails = false
}

describe('the home page\'s first loads started at the sign-in', () => {
  it('answer the home page\'s first load for the user they were asked for, without asking again', async () => {
    await startFor(USER)
    expect(sentCounts()).toEqual([1, 1, 1, 1])
    expect(t.to('md-pdata!findNow4App')[0].form['qm.company']).toBe('C1')
    await t.open(HOME)
    expect(sentCounts()).toEqual([1, 1, 1, 1])
    expect(shownLine()).toBe('早')
  })

  it('are used once: the next show of the home page asks the service', async () => {
    await startFor(USER)
    await t.open(HOME)
    await navigateTo('pages/todo/todo')
    await navigateBack()
    await t.settle()
    expect(t.to('app-resource!getMenuList')).toHaveLength(2)
    expect(shownLine()).toBe('晚')
  })

  it('are never used for another user, nor later for the user they were asked for', async () => {
    await startFor(USER)
    // The loads were asked for with the token of USER. The first one taken for OTHER finds a
    // different token and empties the whole list, so the return to USER below finds nothing either
    // and the counts go from 2 to 3.
    storage.set('userinfo', [OTHER])
    await t.open(HOME)
    expect(sentCounts()).toEqual([2, 2, 2, 2])
    expect(t.to('md-pdata!findNow4App')[1].form['qm.company']).toBe('C2')
    expect(shownLine()).toBe('晚')
    storage.set('userinfo', [USER])
    await t.open(HOME)
    expect(sentCounts()).toEqual([3, 3, 3, 3])
    expect(shownLine()).toBe('晚')
  })

  it('a load that failed is sent again by the home page', async () => {
    await startFor(USER, true)
    await t.open(HOME)
    expect(t.to('md-notice!read')).toHaveLength(2)
    expect(shownLine()).toBe('晚')
    // The menu's early reply had succeeded, so it was taken and only the failed load went out
    // twice.
    expect(t.to('app-resource!getMenuList')).toHaveLength(1)
  })

  it('a sign-in drops the loads started for the one before', async () => {
    await startFor(OTHER)
    await startFor(USER)
    await t.open(HOME)
    // One start per user makes 2; the page adds none, as it takes the loads of the second start.
    expect(sentCounts()).toEqual([2, 2, 2, 2])
    expect(shownLine()).toBe('早')
  })
})
