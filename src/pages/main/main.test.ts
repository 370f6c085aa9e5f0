/*
 * Opens the home page against a stubbed service and checks what it sends, stores, shows and opens.
 * Before each test the service gets the answers of DEFAULT_SERVICE; a test replaces those it needs
 * otherwise, opens the page and then reads the DOM, the storage, the page stack or the recorded
 * requests. Held replies are released by hand, which lets a test choose the order of arrival and
 * see whether an older reply overwrites a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DOMWrapper } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import type { FakeReply } from '@/platform/http/fake'
import { getCurrentPages, navigateBack, navigateTo, setTabBarBadge, stackState, switchTab } from '@/platform/navigation'
import { setScanner } from '@/platform/scanner'
import { createFakeScanner } from '@/platform/scanner/fake'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit, type Handler, type Held } from '@/testing/page-kit'

// the dial is the gauge's own drawing; its figures are what the page decides
vi.mock('@/components/gauge/Gauge.vue', () => ({
  default: defineComponent({
    inheritAttrs: false,
    props: { value: { type: Number, default: null }, title: { type: String, default: '' }, subtitle: { type: String, default: '' } },
    // Title and subtitle stand on the two sides of a bar, so an expected text such as '|排查率' means
    // a gauge with an empty title.
    setup: (props) => () => h('div', { class: 'gauge-stub', 'data-value': String(props.value) }, `${props.title}|${props.subtitle}`),
  }),
}))

const HOME = 'pages/main/main'
/**
 * The pin goes out as identityId in the exam sign-in, and it is also what the person code in the
 * scan tests has to match.
 */
const USER = { token: 'tok-user', pin: '32058219780315271X', company: 'C1', staffSid: 'S1', userNameCn: '张三' }

/**
 * The exam service answers in its own shape, a retCode with the payload under rspBody, so `ok`
 * does not fit its actions.
 */
const examOk = (rspBody: unknown): FakeReply => ({ json: { retCode: '0000000', rspBody } })

/** What the stubbed service answers, by action; a test answers the ones it cares about itself. */
const DEFAULT_SERVICE: Record<string, Handler> = {
  'app-resource!getMenuList': () => ok({ results: 0, items: [] }),
  'md-notice!read': () => ok({ results: 0, items: [] }),
  'md-notice!findNoticeForPopup': () => ok({ items: [] }),
  'md-notice!updateReceiptFlag': () => ({ json: { success: 1 } }),
  'findIndexProcedurePrivilege4App': () =>
    ok({ results: 3, items: [{ nodeId: 'C1', nodeName: '一公司' }, { nodeId: 'C2', nodeName: '二公司' }, { nodeId: 'C3', nodeName: '三公司' }] }),
  'md-pdata!findNow4App': (form) =>
    form['qm.company'] === 'C1' ? ok({ results: 1, items: [{ SPI: 12.5, LOGIN_RATE: 87.5, CHECK_RATE: 50 }] }) : ok({ results: 0, items: [] }),
  'isAppShowAdvertise': () => ok({ item: { isShow: 0 } }),
  'loginApplets': () => examOk({ authCacheKey: 'exam-key', identityId: USER.pin, userSid: 'E1' }),
  'findNotExam': () => examOk({ total: 3 }),
  'findByUserSidR2Course': () => examOk({ total: 2 }),
}

/**
 * `read` is stored beforehand so that the agreement does not open over the page in the other
 * tests; the agreement test removes it again.
 */
const t = usePageKit({ user: USER, storage: { read: true } })

beforeEach(() => t.serve(DEFAULT_SERVICE))
// Called without a scanner, so that the fake set by one test is not left to the next.
afterEach(() => setScanner())

const openHome = () => t.open(HOME)
const home = () => t.app().find(`[data-route="${HOME}"]`)
/** Pop-ups are drawn over the whole app, outside the page. */
const overlay = () => new DOMWrapper(document.body)
const gaugeTexts = () => home().findAll('.gauge-stub').map((g) => g.text())
const badge = () => stackState.tabItems[1].badge

/**
 * Goes through the action sheet that a tap on the company opens; `name` must equal the whole text
 * of an item.
 */
async function chooseCompany(name: string) {
  await home().find('[data-test="company"]').trigger('click')
  const item = overlay()
    .findAll('.van-action-sheet__item')
    .find((b) => b.text() === name)
  // Fails with the company's name here, rather than with an error on undefined at the click below.
  expect(item, `company ${name} offered`).toBeDefined()
  await item!.trigger('click')
  await t.settle()
}

/** The page is shown again: a page pushed above it is closed. */
async function showAgain() {
  await navigateTo('pages/todo/todo')
  await navigateBack()
  await t.settle()
}

describe('exam sign-in and the badge of the cloud classroom', () => {
  const fail = (): FakeReply => ({ json: { retCode: '9999999', retDesc: '查询失败' } })
  const transportFails = (): FakeReply => ({ fail: 'network' })
  // The badge is the sum of both counts, and a count that is refused or fails adds nothing: a
  // refusal and 4 give '4'. Counts sent as text are added as numbers, so '6' and '1' make '7' and
  // not '61'.
  it.each([
    ['3 and 2', () => examOk({ total: 3 }), () => examOk({ total: 2 }), '5'],
    ['0 and 0 remove the badge', () => examOk({ total: 0 }), () => examOk({ total: 0 }), ''],
    ['a refused first count and 4', fail, () => examOk({ total: 4 }), '4'],
    ['a failed transfer and 2', transportFails, () => examOk({ total: 2 }), '2'],
    ['counts sent as text', () => examOk({ total: '6' }), () => examOk({ total: '1' }), '7'],
  ])('%s', async (_name, exams, courses, shown) => {
    // An old badge is there first, so an expected '' shows that the page removed it and not merely
    // that none was set.
    setTabBarBadge(1, '9')
    t.answer('findNotExam', exams)
    t.answer('findByUserSidR2Course', courses)
    await openHome()
    expect(badge()).toBe(shown)
  })

  it('stores the exam sign-in and counts with its token, one count after the other', async () => {
    await openHome()
    expect(storage.get('zxksInfo')).toEqual({ authCacheKey: 'exam-key', identityId: USER.pin, userSid: 'E1' })
    expect(t.to('loginApplets')[0].json).toEqual({ reqBody: { openId: '0', identityId: USER.pin } })
    // Both counts are picked from the full record of requests, whose order the next check
    // compares: exams first, then courses.
    const counts = t.sent.filter((r) => /findNotExam|findByUserSidR2Course/.test(r.path))
    expect(counts.map((r) => r.path.split('/').pop())).toEqual(['findNotExam', 'findByUserSidR2Course'])
    for (const r of counts) {
      // The header is the authCacheKey of the sign-in reply, so the counts cannot go out before
      // that reply has come in.
      expect(r.request.headers.Authorization).toBe('exam-key')
      expect(r.json).toEqual({ reqBody: { limit: 999 } })
    }
  })

  // Three ways to end up without a sign-in: a retCode other than '0000000', a failed transfer, and
  // a good retCode with no rspBody. The last one shows that the code alone is not enough.
  it.each([
    ['refused', (): FakeReply => ({ json: { retCode: '1000001', retDesc: '用户不存在' } })],
    ['failed in transfer', (): FakeReply => ({ status: 500, text: 'down' })],
    ['answered without a body', (): FakeReply => ({ json: { retCode: '0000000' } })],
  ])('a sign-in %s drops the exam sign-in kept from before and leaves the badge alone', async (_name, reply) => {
    // The entry left in storage belongs to another identity. If it survived a failed sign-in, that
    // person's key would stay stored while this user is signed in.
    storage.set('zxksInfo', { authCacheKey: 'someone-elses-key', identityId: 'X', userSid: 'OLD' })
    setTabBarBadge(1, '8')
    t.answer('loginApplets', reply)
    await openHome()
    expect(storage.get('zxksInfo')).toBeUndefined()
    expect(t.to('findNotExam')).toHaveLength(0)
    // No count was asked for, so there is nothing to replace the badge with; removing it would
    // claim a count of zero.
    expect(badge()).toBe('8')
  })
})

describe('the loading overlays', () => {
  it("the load's overlay goes with the first reply, the exam sign-in's with its own", async () => {
    // Each action gets a held reply of its own, so nothing is answered until the test says so and
    // the overlay can be checked between two replies.
    const held: Record<string, Held> = {}
    for (const path of Object.keys(DEFAULT_SERVICE)) {
      const reply = t.held()
      held[path] = reply
      t.answer(path, () => reply)
    }
    await openHome()
    expect(feedbackState.loading).toMatchObject({ show: true, text: '加载中', mask: true })
    await held.isAppShowAdvertise.release(ok({ item: { isShow: 0 } }))
    expect(feedbackState.loading).toMatchObject({ show: true, text: '加载中' })
    await held.loginApplets.release({ json: { retCode: '1000001', retDesc: '用户不存在' } })
    // the other replies are still on their way
    expect(feedbackState.loading.show).toBe(false)
    // Releasing the rest shows that late replies do not bring the overlay back. The gauges' action
    // gets results 0, a reply without figures.
    for (const [path, reply] of Object.entries(held)) await reply.release(path === 'md-pdata!findNow4App' ? ok({ results: 0 }) : ok())
    expect(feedbackState.loading.show).toBe(false)
  })
})

describe('gauges and the company choice', () => {
  it('draws the figures of the user company with its status and name', async () => {
    await openHome()
    expect(t.to('md-pdata!findNow4App').map((r) => r.form)).toEqual([{ 'qm.company': 'C1' }])
    // The index is written with three decimals, 12.5 as 12.500, and the two rates with two
    // decimals and a percent sign, 87.5 as 87.50%.
    expect(gaugeTexts()).toEqual(['12.500|综合预警指数', '87.50%|全员参与度', '50.00%|排查率'])
    expect(home().find('[data-test="status"]').text()).toBe('职工再接再厉')
    expect(home().find('[data-test="company"]').text()).toContain('一公司')
    // Despite its key, companyName holds the node id: C1 is stored while the page shows 一公司.
    expect(storage.get('companyName')).toBe('C1')
  })

  it('a company without figures clears the gauges and the status instead of keeping those of the one before', async () => {
    await openHome()
    // DEFAULT_SERVICE has figures for C1 only, so C3 is answered with results 0. Unless the page
    // blanks the gauges, the figures of 一公司 would stand under the name of 三公司.
    await chooseCompany('三公司')
    expect(storage.get('companyName')).toBe('C3')
    expect(gaugeTexts()).toEqual(['|综合预警指数', '|全员参与度', '|排查率'])
    expect(home().find('[data-test="status"]').text()).toBe('')
    expect(home().find('[data-test="company"]').text()).toContain('三公司')
  })

  it('drops the figures of a company chosen earlier when they arrive after those of the one chosen later', async () => {
    await openHome()
    const slow = t.held()
    // Only the figures of C2 are held back, so those of C3 arrive first although they were asked
    // for later.
    t.answer('md-pdata!findNow4App', (form) => (form['qm.company'] === 'C2' ? slow : ok({ results: 1, items: [{ SPI: 5, LOGIN_RATE: 60, CHECK_RATE: 70 }] })))
    await chooseCompany('二公司')
    await chooseCompany('三公司')
    expect(gaugeTexts()).toEqual(['5.000|综合预警指数', '60.00%|全员参与度', '70.00%|排查率'])
    await slow.release(ok({ results: 1, items: [{ SPI: 25, LOGIN_RATE: 10, CHECK_RATE: 20 }] }))
    // The late reply carries an index of 25; had it been drawn, 25.000 would stand here under the
    // name of 三公司.
    expect(gaugeTexts()).toEqual(['5.000|综合预警指数', '60.00%|全员参与度', '70.00%|排查率'])
    // The status follows the index on the gauge: 5 gives this text, where 12.5 gave 职工再接再厉.
    expect(home().find('[data-test="status"]').text()).toBe('职工继续保持')
    expect(storage.get('companyName')).toBe('C3')
  })

  it('an index of 30 or more keeps the status text it had', async () => {
    await openHome()
    // The answer changes after the page has opened with 12.5, so there is a status text to keep.
    // 30 is the bound itself: the gauge is redrawn as 30.000 while the status stays.
    t.answer('md-pdata!findNow4App', () => ok({ results: 1, items: [{ SPI: 30, LOGIN_RATE: 1, CHECK_RATE: 1 }] }))
    await chooseCompany('二公司')
    expect(gaugeTexts()[0]).toBe('30.000|综合预警指数')
    expect(home().find('[data-test="status"]').text()).toBe('职工再接再厉')
  })

  it('answers "无数据" when the companies reply has no result', async () => {
    // With no company to offer, a tap has to answer with a toast, as an empty action sheet would
    // leave the user nothing to choose.
    t.answer('findIndexProcedurePrivilege4App', () => ok({ results: 0 }))
    await openHome()
    await home().find('[data-test="company"]').trigger('click')
    expect(feedbackState.toast).toMatchObject({ show: true, text: '无数据' })
    expect(overlay().findAll('.van-action-sheet__item')).toHaveLength(0)
  })

  it('the trend link passes the chosen company', async () => {
    await openHome()
    await chooseCompany('二公司')
    await home().find('[data-test="trend"]').trigger('click')
    await t.settle()
    const top = getCurrentPages().at(-1)
    // The link carries the id of the company chosen on the page, C2, not the user's own C1.
    expect([top?.route, top?.query]).toEqual(['pages/trendDetails/trendDetail', { company: 'C2' }])
  })
})

describe('menu grid', () => {
  // Title and id are the same text, so a test can find an entry on the page by the id it gave.
  const entry = (resourceId: string, url: string) => ({ resourceId, title: resourceId, src: `/upload/menu/2026/01/${resourceId}.svg`, url })
  const entryTexts = () => home().findAll('[data-test="menu-entry"]').map((b) => b.text())

  async function openWithMenu(items: unknown[]) {
    // `results` follows the length of the list, because a reply counts as having a result only
    // when it is above 0.
    t.answer('app-resource!getMenuList', () => ok({ results: items.length, items }))
    await openHome()
  }

  async function tapEntry(title: string) {
    const button = home()
      .findAll('[data-test="menu-entry"]')
      .find((b) => b.text().includes(title))
    await button!.trigger('click')
    await t.settle()
  }

  it('opens the page of an entry once, however fast it is tapped twice', async () => {
    await openWithMenu([entry('APP-TODO', 'pages/todo/todo')])
    // both taps land before anything settles, as two taps of a finger do
    const button = home()
      .findAll('[data-test="menu-entry"]')
      .find((b) => b.text().includes('APP-TODO'))
    await button!.trigger('click')
    await button!.trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HOME, 'pages/todo/todo'])
  })

  it.each([
    ['an address the route table lacks', 'pages/todo/todo.vue'],
    ['an address outside the app', 'https://example.test/pages/todo/todo'],
    ['no address', undefined],
  ])('an entry with %s opens nothing', async (_name, url) => {
    await openWithMenu([entry('APP-BAD', url as string)])
    await tapEntry('APP-BAD')
    expect(stackRoutes()).toEqual([HOME])
  })

  it('stores the field switches of a menu with a result and keeps them when a menu has none', async () => {
    // Three ids for three outcomes: APP-A goes to the grid, FILED-TBTP to the stored switches, and
    // APP-X-1, whose prefix is APP-X, to neither.
    await openWithMenu([entry('APP-A', 'pages/todo/todo'), entry('FILED-TBTP', ''), entry('APP-X-1', 'pages/todo/todo')])
    expect(storage.get('buttons')).toEqual([entry('FILED-TBTP', '')])
    expect(entryTexts()).toEqual(['APP-A'])
    t.answer('app-resource!getMenuList', () => ok({ results: 0 }))
    // Leaving the tab and coming back is a new show of the page, which asks for the menu again.
    await switchTab('pages/user/user')
    await switchTab(HOME)
    await t.settle()
    expect(home().findAll('[data-test="menu-entry"]')).toHaveLength(0)
    // The grid empties with the reply, but the stored switches are written only by a menu with a
    // result, so those of the first reply are still there.
    expect(storage.get('buttons')).toEqual([entry('FILED-TBTP', '')])
  })
})

describe('the loads of each show', () => {
  const companyName = () => home().find('[data-test="company"]').text()
  const noticeLine = () => home().find('[data-test="notice-line"]').text()
  const menuTitles = () => home().findAll('[data-test="menu-entry"]').map((b) => b.text()).join()
  // Each row brings a way to build a reply with a given title and a way to read that title off the
  // page, so one race is run for three loads.
  it.each([
    ['menu', 'app-resource!getMenuList', (title: string) => ok({ results: 1, items: [{ resourceId: 'APP-1', title, src: '', url: 'pages/todo/todo' }] }), menuTitles],
    ['notice line', 'md-notice!read', (title: string) => ok({ results: 1, items: [{ sid: 'N1', version: 1, content: title, userReceiptFlag: 1 }] }), noticeLine],
    ['companies', 'findIndexProcedurePrivilege4App', (title: string) => ok({ results: 1, items: [{ nodeId: 'C1', nodeName: title }] }), companyName],
  ])('the %s of a show that a newer show replaced is dropped', async (_name, path, reply, shown) => {
    const first = t.held()
    let calls = 0
    // The first call gets the held reply and later ones are answered at once, so the newer show is
    // drawn before the older reply arrives.
    t.answer(path, () => (calls++ === 0 ? first : reply('新的一次')))
    await openHome()
    await showAgain()
    expect(shown()).toContain('新的一次')
    // The older reply now arrives last. Drawing replies in order of arrival would put the old
    // title back, so what counts is the order of asking.
    await first.release(reply('旧的一次'))
    expect(shown()).toContain('新的一次')
    expect(shown()).not.toContain('旧的一次')
  })
})

describe('notices', () => {
  // By default a notice of version 2 that still owes a receipt, with a tag and an entity in its
  // content; a test overrides the fields it is about.
  const notice = (fields: Record<string, unknown>) => ({
    sid: 'N1',
    version: 2,
    title: '通知标题',
    content: '<p>安全&nbsp;生产</p>',
    bulletinType: '02',
    createdDt: '2026-06-02 09:30:00',
    createdByName: '张建国',
    userReceiptFlag: 0,
    ...fields,
  })
  const popNotice = () => overlay().find('.van-popup[data-test="pop-notice"]')

  it('shows the notice line as cleaned text and opens the notice with its keys', async () => {
    t.answer('md-notice!read', () => ok({ results: 1, items: [notice({ userReceiptFlag: 1 })] }))
    await openHome()
    const line = home().find('[data-test="notice-line"]')
    // The tags and the &nbsp; are both gone, so the two halves of the content join up with no
    // space between them.
    expect(line.text()).toContain('安全生产')
    expect(line.html()).not.toContain('<p>')
    await line.trigger('click')
    await t.settle()
    const top = getCurrentPages().at(-1)
    // The version 2 and the flag 1 are numbers in the reply but text here, because they travel in
    // the page's query.
    expect([top?.route, top?.query]).toEqual(['pages/user/user-msgDetail', { msg_sid: 'N1', msg_version: '2', msg_receflag: '1' }])
  })

  it('hides the notice line when the reply has no result', async () => {
    await openHome()
    expect(home().find('[data-test="notice-line"]').exists()).toBe(false)
  })

  it.each([
    ['a notice that owes a receipt', 0, true],
    ['a notice already read', 1, false],
  ])('pops up %s', async (_name, flag, asks) => {
    t.answer('md-notice!findNoticeForPopup', () => ok({ items: [notice({ userReceiptFlag: flag })] }))
    await openHome()
    const pop = overlay().find('[data-test="pop-notice"]')
    expect(pop.find('[data-test="pop-notice-type"]').text()).toBe('通知')
    expect(pop.text()).toContain('2026-06-02 09:30:00 张建国')
    // Flag 0 brings the button and the question, flag 1 the mark of a read receipt instead; the
    // two forms never show together, hence `asks` and its opposite.
    expect(pop.find('[data-test="send-receipt"]').exists()).toBe(asks)
    expect(pop.text().includes('请求阅读收条，您愿意发送收条吗？')).toBe(asks)
    expect(pop.find('[data-test="receipt-read"]').exists()).toBe(!asks)
  })

  it('a pop-up notice that comes in while another page is on top waits for the home page', async () => {
    const late = t.held()
    t.answer('md-notice!findNoticeForPopup', () => late)
    t.answer('app-resource!getMenuList', () => ok({ results: 1, items: [{ resourceId: 'APP-TODO', title: '待办', src: '', url: 'pages/todo/todo' }] }))
    await openHome()
    await home().find('[data-test="menu-entry"]').trigger('click')
    await t.settle()
    // Pop-ups lie over the whole app, so opening this one on arrival would cover the page that is
    // now on top.
    await late.release(ok({ items: [notice({})] }))
    // A pop-up that has not been opened may have no element yet, and isVisible throws on a missing
    // one, so exists is asked first.
    expect(popNotice().exists() && popNotice().isVisible()).toBe(false)
    await navigateBack()
    await t.settle()
    // The notice was kept while the other page was on top, not thrown away, and opens on the
    // return.
    expect(popNotice().isVisible()).toBe(true)
  })

  // The columns are the name, the service's reply, whether the pop-up stays open, and the toast
  // expected, if one is checked.
  it.each([
    ['success 1 closes the pop-up', { json: { success: 1 } }, false],
    ['success true counts as 1', { json: { success: true } }, false],
    ['a refusal keeps it open with its button', { json: { success: false, message: '发送失败' } }, true, '发送失败'],
    ['a failed transfer keeps it open and says so', { status: 500 }, true, '请求错误'],
  ] as [string, FakeReply, boolean, string?][])('read receipt: %s', async (_name, reply, stays, message = '') => {
    t.answer('md-notice!findNoticeForPopup', () => ok({ items: [notice({})] }))
    t.answer('md-notice!updateReceiptFlag', () => reply)
    await openHome()
    await overlay().find('[data-test="send-receipt"]').trigger('click')
    await t.settle()
    // The receipt names the notice by its sid alone; the version is not sent.
    expect(t.to('updateReceiptFlag')[0].form).toEqual({ 'qm.sid': 'N1' })
    expect(popNotice().isVisible()).toBe(stays)
    expect(overlay().find('[data-test="send-receipt"]').exists()).toBe(stays)
    // A refusal shows the service's own message, while a failed transfer, which brings none, shows
    // a fixed text.
    if (message) expect(toastText()).toBe(message)
  })

  it('sends one read receipt however often "发送" is tapped while it is on its way', async () => {
    t.answer('md-notice!findNoticeForPopup', () => ok({ items: [notice({})] }))
    // Holding the reply keeps the first receipt unanswered while the second tap lands; with an
    // instant answer the pop-up could already be closed and the test would prove nothing.
    const receipt = t.held()
    t.answer('md-notice!updateReceiptFlag', () => receipt)
    await openHome()
    await overlay().find('[data-test="send-receipt"]').trigger('click')
    await overlay().find('[data-test="send-receipt"]').trigger('click')
    await t.settle()
    await receipt.release({ json: { success: 1 } })
    expect(t.to('updateReceiptFlag')).toHaveLength(1)
    expect(popNotice().isVisible()).toBe(false)
  })
})

describe('advert', () => {
  // The text "0" is the case a plain truth test would get wrong, since a non-empty text is truthy.
  // A reply with no item at all must also leave the advert closed.
  it.each([
    ['isShow 0', { isShow: 0, appUrd: '/upload/ad/2026/01/a.png' }, false],
    ['isShow "0"', { isShow: '0', appUrd: '/upload/ad/2026/01/a.png' }, false],
    ['isShow ""', { isShow: '', appUrd: '/upload/ad/2026/01/a.png' }, false],
    ['no isShow', { appUrd: '/upload/ad/2026/01/a.png' }, false],
    ['no item', undefined, false],
    ['isShow 1', { isShow: 1, appUrd: '/upload/ad/2026/01/a.png' }, true],
    ['isShow "1"', { isShow: '1', appUrd: '/upload/ad/2026/01/a.png' }, true],
  ])('%s', async (_name, item, shown) => {
    t.answer('isAppShowAdvertise', () => ok({ item }))
    await openHome()
    const advert = overlay().find('.van-popup[data-test="advert"]')
    expect(advert.exists() && advert.isVisible()).toBe(shown)
    // The path is looked for in its encoded form, because the image's address carries it that way,
    // slashes included.
    if (shown) expect(advert.find('img').attributes('src')).toContain(encodeURIComponent('/upload/ad/2026/01/a.png'))
  })
})

describe('agreement, personal QR text and scan menu', () => {
  it('opens the agreement until it is accepted, whatever its check box shows', async () => {
    storage.remove('read')
    await openHome()
    const agreement = () => overlay().find('.van-popup[data-test="agreement"]')
    expect(agreement().isVisible()).toBe(true)
    // A tap beside a pop-up is a common way to close it; the agreement has to stay open, and only
    // the agree button ends it.
    await overlay().find('.van-overlay').trigger('click')
    expect(agreement().isVisible()).toBe(true)
    await overlay().find('[data-test="agree"]').trigger('click')
    expect(storage.get('read')).toBe(true)
    expect(agreement().isVisible()).toBe(false)
  })

  async function scanOnce(text: string | undefined) {
    // The fake scanner gives back this one text; undefined stands for a scan the user cancelled.
    const scanner = createFakeScanner([text])
    setScanner(scanner)
    await openHome()
    await home().find('[data-test="scan-menu"]').trigger('click')
    const first = overlay().findAll('.van-action-sheet__item')[0]
    expect(first.text()).toBe('扫一扫')
    await first.trigger('click')
    await t.settle()
    // Proves that a scan took place, so that in the tests where nothing opens the reason is the
    // text and not a tap that missed.
    expect(scanner.scans).toBe(1)
  }

  // The work name holds a space, &, = and #. Put unencoded into a page address, these would split
  // or cut the query, so this text shows whether it arrives whole.
  const WORK_PERMIT = '{"sid":"WP-1","taskSid":"T-1","workName":"动火 A&B=1#2"}'

  // The first two codes are passed on as scanned. The person code holds its number in the parts
  // 320582, 197803 and 15271X, which joined equal USER.pin, and the page opened gets that pin
  // instead of the scanned text.
  it.each([
    ['a work-permit code', WORK_PERMIT, 'pages/main/scanView/maintenanceWorkErCode', { url: WORK_PERMIT }],
    ['a place code', 'spaceSid=P-1', 'pages/main/scanView/scanMerge', { url: 'spaceSid=P-1' }],
    ['the person code of this user', '%7B%22m%22%3A%22320582%22%2C%22n%22%3A%22197803%22%2C%22l%22%3A%2215271X%22%7D', 'pages/main/scanView/scanView', { url: USER.pin }],
  ])('"扫一扫" opens the page of %s with its text whole', async (_name, text, route, query) => {
    await scanOnce(text)
    expect(stackRoutes()).toEqual([HOME, route])
    expect(getCurrentPages().at(-1)?.query).toEqual(query)
    expect(feedbackState.modal.show).toBe(false)
  })

  // Neither case is an unknown code, so the dialog of the next test must not appear here.
  it.each([
    ['cancelled', undefined],
    ['read an empty text', ''],
  ])('"扫一扫" that %s leaves the page as it was', async (_name, text) => {
    await scanOnce(text)
    expect(stackRoutes()).toEqual([HOME])
    expect(feedbackState.modal.show).toBe(false)
  })

  it('"扫一扫" of a code the app does not know says so in a dialog with one button', async () => {
    await scanOnce('https://example.com/')
    expect(stackRoutes()).toEqual([HOME])
    expect(feedbackState.modal).toMatchObject({ show: true, title: '提示信息', content: '请扫描有效二维码！', showCancel: false })
  })

  it('a code read after the home page was left opens nothing', async () => {
    let read: (text: string) => void = () => undefined
    // The promise's resolve is handed out to `read`, so the test decides when the scan ends, here
    // after the user has moved on.
    setScanner({ scanCode: () => new Promise((resolve) => (read = resolve)) })
    await openHome()
    await home().find('[data-test="scan-menu"]').trigger('click')
    await overlay().findAll('.van-action-sheet__item')[0].trigger('click')
    await navigateTo('pages/todo/todo')
    await t.settle()
    // On the home page this place code would open a page, so an unchanged stack shows that the
    // late text was ignored because the page had been left.
    read('spaceSid=P-1')
    await t.settle()
    expect(stackRoutes()).toEqual([HOME, 'pages/todo/todo'])
  })
})
