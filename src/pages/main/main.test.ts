import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetFeedback, feedbackState } from '@/platform/feedback'
import { setHttpTransport, type WireRequest } from '@/platform/http'
import { createFakeTransport, sentForm, type FakeReply, type FakeTransport } from '@/platform/http/fake'
import { getCurrentPages, navigateBack, resetStack, setTabBarBadge, stackState, switchTab } from '@/platform/navigation'
import { mountStack } from '@/platform/navigation/testing'
import { setScanner } from '@/platform/scanner'
import { createFakeScanner } from '@/platform/scanner/fake'
import { storage } from '@/platform/storage'

// the chart itself needs a canvas; its figures are what the page decides
vi.mock('@/components/x-gauge/XGauge.vue', () => ({
  default: defineComponent({
    inheritAttrs: false,
    props: { value: { type: Number, default: null }, title: { type: String, default: '' }, subtitle: { type: String, default: '' } },
    setup: (props) => () => h('div', { class: 'gauge-stub', 'data-value': String(props.value) }, `${props.title}|${props.subtitle}`),
  }),
}))

const HOME = 'pages/main/main'
const USER = { token: 'tok-user', pin: '32058219780315271X', company: 'C1', staffSid: 'S1', userNameCn: '张三' }

type Handler = (form: Record<string, string>, json: Record<string, unknown>, request: WireRequest) => FakeReply | Promise<FakeReply>

const ok = (fields: Record<string, unknown> = {}): FakeReply => ({ json: { success: true, ...fields } })
const examOk = (rspBody: unknown): FakeReply => ({ json: { retCode: '0000000', rspBody } })

/** What the stubbed service answers, by action; a test replaces the entries it cares about. */
function defaultService(): Record<string, Handler> {
  return {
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
}

let service: Record<string, Handler>
let transport: FakeTransport
let app: VueWrapper

function bodyJson(request: WireRequest): Record<string, unknown> {
  try {
    return typeof request.body === 'string' ? (JSON.parse(request.body) as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

beforeEach(() => {
  storage.clear()
  localStorage.clear()
  resetFeedback()
  storage.set('userinfo', [USER])
  storage.set('read', true)
  service = defaultService()
  transport = createFakeTransport((request) => {
    const key = Object.keys(service).find((k) => request.url.includes(k))
    if (!key) return { json: { success: false, message: `no stub for ${request.url}` } }
    return service[key](Object.fromEntries(sentForm(request)), bodyJson(request), request)
  })
  setHttpTransport(transport)
  app = mountStack()
})

afterEach(() => {
  app.unmount()
  resetStack()
  setHttpTransport()
  setScanner()
})

async function openHome() {
  expect(await switchTab(HOME)).toBe(true)
  await flushPromises()
  await flushPromises()
}

const home = () => app.find(`[data-route="${HOME}"]`)
/** Pop-ups are drawn over the whole app, outside the page. */
const overlay = () => new DOMWrapper(document.body)
const calls = (action: string) => transport.calls.filter((c) => c.request.url.includes(action))
const gaugeTexts = () => home().findAll('.gauge-stub').map((g) => g.text())
const badge = () => stackState.tabItems[1].badge

/** A reply that waits until the test lets it go. */
function held(reply: FakeReply): { handler: Handler; release: () => void } {
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { handler: () => gate.then(() => reply), release }
}

async function chooseCompany(name: string) {
  await home().find('[data-test="company"]').trigger('click')
  const item = overlay()
    .findAll('.van-action-sheet__item')
    .find((b) => b.text() === name)
  expect(item, `company ${name} offered`).toBeDefined()
  await item!.trigger('click')
  await flushPromises()
}

describe('exam sign-in and the badge of the cloud classroom', () => {
  const fail = (): FakeReply => ({ json: { retCode: '9999999', retDesc: '查询失败' } })
  const transportFails = (): FakeReply => ({ fail: 'network' })
  it.each([
    ['3 and 2', () => examOk({ total: 3 }), () => examOk({ total: 2 }), '5'],
    ['0 and 0 remove the badge', () => examOk({ total: 0 }), () => examOk({ total: 0 }), ''],
    ['a refused first count and 4', fail, () => examOk({ total: 4 }), '4'],
    ['a failed transfer and 2', transportFails, () => examOk({ total: 2 }), '2'],
    ['counts sent as text', () => examOk({ total: '6' }), () => examOk({ total: '1' }), '7'],
  ])('%s', async (_name, exams, courses, shown) => {
    setTabBarBadge(1, '9')
    service.findNotExam = exams
    service.findByUserSidR2Course = courses
    await openHome()
    expect(badge()).toBe(shown)
  })

  it('stores the exam sign-in and counts with its token, one count after the other', async () => {
    await openHome()
    expect(storage.get('zxksInfo')).toEqual({ authCacheKey: 'exam-key', identityId: USER.pin, userSid: 'E1' })
    const signIn = calls('loginApplets')[0].request
    expect(bodyJson(signIn)).toEqual({ reqBody: { openId: '0', identityId: USER.pin } })
    const counts = transport.calls.filter((c) => /findNotExam|findByUserSidR2Course/.test(c.request.url)).map((c) => c.request)
    expect(counts.map((r) => r.url.split('/').pop())).toEqual(['findNotExam', 'findByUserSidR2Course'])
    for (const r of counts) {
      expect(r.headers.Authorization).toBe('exam-key')
      expect(bodyJson(r)).toEqual({ reqBody: { limit: 999 } })
    }
  })

  it.each([
    ['refused', (): FakeReply => ({ json: { retCode: '1000001', retDesc: '用户不存在' } })],
    ['failed in transfer', (): FakeReply => ({ status: 500, text: 'down' })],
    ['answered without a body', (): FakeReply => ({ json: { retCode: '0000000' } })],
  ])('a sign-in %s drops the exam sign-in kept from before and leaves the badge alone', async (_name, reply) => {
    storage.set('zxksInfo', { authCacheKey: 'someone-elses-key', identityId: 'X', userSid: 'OLD' })
    setTabBarBadge(1, '8')
    service.loginApplets = reply
    await openHome()
    expect(storage.get('zxksInfo')).toBeUndefined()
    expect(calls('findNotExam')).toHaveLength(0)
    expect(badge()).toBe('8')
  })
})

describe('gauges and the company choice', () => {
  it('draws the figures of the user company with its status and name', async () => {
    await openHome()
    expect(calls('md-pdata!findNow4App').map((c) => Object.fromEntries(sentForm(c.request)))).toEqual([{ 'qm.company': 'C1' }])
    expect(gaugeTexts()).toEqual(['12.500|综合预警指数', '87.50%|全员参与度', '50.00%|排查率'])
    expect(home().find('[data-test="status"]').text()).toBe('职工再接再厉')
    expect(home().find('[data-test="company"]').text()).toContain('一公司')
    expect(storage.get('companyName')).toBe('C1')
  })

  it('a company without figures clears the gauges and the status instead of keeping those of the one before', async () => {
    await openHome()
    await chooseCompany('三公司')
    expect(storage.get('companyName')).toBe('C3')
    expect(gaugeTexts()).toEqual(['|综合预警指数', '|全员参与度', '|排查率'])
    expect(home().find('[data-test="status"]').text()).toBe('')
    expect(home().find('[data-test="company"]').text()).toContain('三公司')
  })

  it('drops the figures of a company chosen earlier when they arrive after those of the one chosen later', async () => {
    await openHome()
    const slow = held(ok({ results: 1, items: [{ SPI: 25, LOGIN_RATE: 10, CHECK_RATE: 20 }] }))
    service['md-pdata!findNow4App'] = (form) =>
      form['qm.company'] === 'C2' ? slow.handler(form, {}, {} as WireRequest) : ok({ results: 1, items: [{ SPI: 5, LOGIN_RATE: 60, CHECK_RATE: 70 }] })
    await chooseCompany('二公司')
    await chooseCompany('三公司')
    expect(gaugeTexts()).toEqual(['5.000|综合预警指数', '60.00%|全员参与度', '70.00%|排查率'])
    slow.release()
    await flushPromises()
    expect(gaugeTexts()).toEqual(['5.000|综合预警指数', '60.00%|全员参与度', '70.00%|排查率'])
    expect(home().find('[data-test="status"]').text()).toBe('职工继续保持')
    expect(storage.get('companyName')).toBe('C3')
  })

  it('an index of 30 or more keeps the status text it had', async () => {
    await openHome()
    service['md-pdata!findNow4App'] = () => ok({ results: 1, items: [{ SPI: 30, LOGIN_RATE: 1, CHECK_RATE: 1 }] })
    await chooseCompany('二公司')
    expect(gaugeTexts()[0]).toBe('30.000|综合预警指数')
    expect(home().find('[data-test="status"]').text()).toBe('职工再接再厉')
  })

  it('answers "无数据" when the companies reply has no result', async () => {
    service.findIndexProcedurePrivilege4App = () => ok({ results: 0 })
    await openHome()
    await home().find('[data-test="company"]').trigger('click')
    expect(feedbackState.toast).toMatchObject({ show: true, text: '无数据' })
    expect(overlay().findAll('.van-action-sheet__item')).toHaveLength(0)
  })

  it('the trend link passes the chosen company', async () => {
    await openHome()
    await chooseCompany('二公司')
    await home().find('[data-test="trend"]').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)
    expect([top?.route, top?.query]).toEqual(['pages/trendDetails/trendDetail', { company: 'C2' }])
  })
})

describe('menu grid', () => {
  const entry = (resourceId: string, url: string) => ({ resourceId, title: resourceId, src: `/upload/menu/2026/01/${resourceId}.svg`, url })

  async function openWithMenu(items: unknown[]) {
    service['app-resource!getMenuList'] = () => ok({ results: items.length, items })
    await openHome()
  }

  async function tapEntry(title: string) {
    const button = home()
      .findAll('[data-test="menu-entry"]')
      .find((b) => b.text().includes(title))
    await button!.trigger('click')
    await flushPromises()
  }

  it('opens the page of an entry once, however fast it is tapped twice', async () => {
    await openWithMenu([entry('APP-TODO', 'pages/todo/todo')])
    await tapEntry('APP-TODO')
    await tapEntry('APP-TODO')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, 'pages/todo/todo'])
  })

  it.each([
    ['an address the route table lacks', 'pages/todo/todo.vue'],
    ['an address outside the app', 'https://example.test/pages/todo/todo'],
    ['no address', undefined],
  ])('an entry with %s opens nothing', async (_name, url) => {
    await openWithMenu([entry('APP-BAD', url as string)])
    await tapEntry('APP-BAD')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('stores the field switches of a menu with a result and keeps them when a menu has none', async () => {
    await openWithMenu([entry('APP-A', 'pages/todo/todo'), entry('FILED-TBTP', ''), entry('APP-X-1', 'pages/todo/todo')])
    expect(storage.get('buttons')).toEqual([entry('FILED-TBTP', '')])
    expect(home().findAll('[data-test="menu-entry"]').map((b) => b.text())).toEqual(['APP-A'])
    service['app-resource!getMenuList'] = () => ok({ results: 0 })
    await switchTab('pages/user/user')
    await switchTab(HOME)
    await flushPromises()
    expect(home().findAll('[data-test="menu-entry"]')).toHaveLength(0)
    expect(storage.get('buttons')).toEqual([entry('FILED-TBTP', '')])
  })
})

describe('notices', () => {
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

  it('shows the notice line as cleaned text and opens the notice with its keys', async () => {
    service['md-notice!read'] = () => ok({ results: 1, items: [notice({ userReceiptFlag: 1 })] })
    await openHome()
    const line = home().find('[data-test="notice-line"]')
    expect(line.text()).toContain('安全生产')
    expect(line.html()).not.toContain('<p>')
    await line.trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)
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
    service['md-notice!findNoticeForPopup'] = () => ok({ items: [notice({ userReceiptFlag: flag })] })
    await openHome()
    const pop = overlay().find('[data-test="pop-notice"]')
    expect(pop.find('[data-test="pop-notice-type"]').text()).toBe('通知')
    expect(pop.text()).toContain('2026-06-02 09:30:00 张建国')
    expect(pop.find('[data-test="send-receipt"]').exists()).toBe(asks)
    expect(pop.text().includes('请求阅读收条，您愿意发送收条吗？')).toBe(asks)
    expect(pop.find('[data-test="receipt-read"]').exists()).toBe(!asks)
  })

  it('a pop-up notice that comes in while another page is on top waits for the home page', async () => {
    const late = held(ok({ items: [notice({})] }))
    service['md-notice!findNoticeForPopup'] = late.handler
    service['app-resource!getMenuList'] = () => ok({ results: 1, items: [{ resourceId: 'APP-TODO', title: '待办', src: '', url: 'pages/todo/todo' }] })
    await openHome()
    await home().find('[data-test="menu-entry"]').trigger('click')
    await flushPromises()
    late.release()
    await flushPromises()
    const pop = () => overlay().find('.van-popup[data-test="pop-notice"]')
    expect(pop().exists() && pop().isVisible()).toBe(false)
    await navigateBack()
    await flushPromises()
    expect(pop().isVisible()).toBe(true)
  })

  it.each([
    ['success 1 closes the pop-up', { success: 1 }, false],
    ['success true counts as 1', { success: true }, false],
    ['a refusal keeps it open with its button', { success: false, message: '发送失败' }, true],
  ])('read receipt: %s', async (_name, reply, stays) => {
    service['md-notice!findNoticeForPopup'] = () => ok({ items: [notice({})] })
    service['md-notice!updateReceiptFlag'] = () => ({ json: reply })
    await openHome()
    await overlay().find('[data-test="send-receipt"]').trigger('click')
    await flushPromises()
    expect(Object.fromEntries(sentForm(calls('updateReceiptFlag')[0].request))).toEqual({ 'qm.sid': 'N1' })
    expect(overlay().find('.van-popup[data-test="pop-notice"]').isVisible()).toBe(stays)
    expect(overlay().find('[data-test="send-receipt"]').exists()).toBe(stays)
  })
})

describe('advert', () => {
  it.each([
    ['isShow 0', { isShow: 0, appUrd: '/upload/ad/2026/01/a.png' }, false],
    ['isShow "0"', { isShow: '0', appUrd: '/upload/ad/2026/01/a.png' }, false],
    ['isShow ""', { isShow: '', appUrd: '/upload/ad/2026/01/a.png' }, false],
    ['no isShow', { appUrd: '/upload/ad/2026/01/a.png' }, false],
    ['no item', undefined, false],
    ['isShow 1', { isShow: 1, appUrd: '/upload/ad/2026/01/a.png' }, true],
    ['isShow "1"', { isShow: '1', appUrd: '/upload/ad/2026/01/a.png' }, true],
  ])('%s', async (_name, item, shown) => {
    service.isAppShowAdvertise = () => ok({ item })
    await openHome()
    const advert = overlay().find('.van-popup[data-test="advert"]')
    expect(advert.exists() && advert.isVisible()).toBe(shown)
    if (shown) expect(advert.find('img').attributes('src')).toContain(encodeURIComponent('/upload/ad/2026/01/a.png'))
  })
})

describe('agreement, personal QR text and scan menu', () => {
  it('opens the agreement until it is accepted, whatever its check box shows', async () => {
    storage.remove('read')
    await openHome()
    const agreement = () => overlay().find('.van-popup[data-test="agreement"]')
    expect(agreement().isVisible()).toBe(true)
    await overlay().find('.van-overlay').trigger('click')
    expect(agreement().isVisible()).toBe(true)
    await overlay().find('[data-test="agree"]').trigger('click')
    expect(storage.get('read')).toBe(true)
    expect(agreement().isVisible()).toBe(false)
  })

  it('"扫一扫" opens the scanner and leaves the page as it was', async () => {
    const scanner = createFakeScanner(['spaceSid=P-1'])
    setScanner(scanner)
    await openHome()
    await home().find('[data-test="scan-menu"]').trigger('click')
    const first = overlay().findAll('.van-action-sheet__item')[0]
    expect(first.text()).toBe('扫一扫')
    await first.trigger('click')
    await flushPromises()
    expect(scanner.scans).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})
