/*
 * Walks through the cylinder page and the pages reached from it, namely the usage records and the
 * intake and issue forms, against the demo service. The forms are opened through the cylinder
 * page's entries, because those hand over the cylinder once it has been found. Checks read the
 * requests sent, the toast, the page stack and, for a finished intake, the movement the service
 * stored. Replies are held or replaced where a case needs a slow or failing service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { personPick } from '@/models/staff'
import { buildUrl, getCurrentPages, navigateBack, picked } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const DIR = 'pages/main/scanView'
const DETAIL = `${DIR}/gasTankDetail`
const INTAKE = `${DIR}/warehousing`
const ISSUE = `${DIR}/retrieval`
const RECORDS = `${DIR}/recordList`
const HOST = 'pages/agreement/service'
const CODE = 'QP-2021-0086'
const WANG = { sid: 'ST-1003', staffName: '王志强', identityId: '320581198211084512', orgFullName: '江南精细化工有限公司-生产运行部', nodeId: 'ORG-KX-SC' }

// 张建国 records; the demo service answers
const t = usePageKit({ staff: 'ST-1001', host: HOST })
const at = (route: string) => t.app().find(`[data-route="${route}"]`)
const entries = () => at(DETAIL).findAll('[data-test="cylinder-entry"]')
const tap = async (route: string, test: string) => {
  await at(route).find(`[data-test="${test}"]`).trigger('click')
  await t.settle()
}
/**
 * The sheet's items are searched in the whole document, not inside the page's element. A label
 * that is not found clicks nothing, so the failure shows only in a later check.
 */
const chooseType = async (route: string, type: '重瓶' | '轻瓶') => {
  await tap(route, 'movement-type')
  const item = [...document.querySelectorAll<HTMLElement>('[data-test="movement-type-choice"] .van-action-sheet__item')].find((b) => b.textContent?.includes(type))
  item?.click()
  await t.settle()
}
/**
 * Before any movement state exists this gives an empty list, so callers need no check of their
 * own.
 */
const movements = () => t.service().state.scanRecords?.movements ?? []

describe('the cylinder page', () => {
  it('asks for the scanned cylinder by its code alone and shows its card', async () => {
    // The scanned text carries other parameters on both sides of the code. The request must hold
    // the single pair qm.deviceEncoding, with neither token nor sql passed on.
    await t.open(buildUrl(DETAIL, { url: `https://x.test/c?token=abc&qm.deviceEncoding=${CODE}&sql=1` }))
    expect(t.to('se-bottle!findByPage').map((r) => r.pairs)).toEqual([[['qm.deviceEncoding', CODE]]])
    expect(at(DETAIL).find('[data-test="cylinder-card"]').text()).toContain(`编码：${CODE}`)
    expect(at(DETAIL).find('[data-test="cylinder-card"]').text()).toContain('生产日期：2021-04-12')
    expect(entries().map((e) => e.text())).toEqual(['入库', '出库', '使用记录'])
  })

  it('keeps its entries closed until the cylinder is found', async () => {
    // Holding the reply keeps the page in its waiting state, so a click on a closed entry can be
    // tried before the cylinder is known.
    const held = t.held()
    t.answer('se-bottle!findByPage', () => held)
    await t.open(buildUrl(DETAIL, { url: `x?a=1&qm.deviceEncoding=${CODE}` }))
    expect(entries().every((e) => e.attributes('disabled') !== undefined)).toBe(true)
    await entries()[0].trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, DETAIL])
    await held.release(ok({ results: 0, items: [] }))
    // a reply without the cylinder opens nothing either
    expect(entries()[2].attributes('disabled')).toBeDefined()
  })

  it('hands the cylinder to the usage records, which list its movements', async () => {
    await t.open(buildUrl(DETAIL, { url: `x?a=1&qm.deviceEncoding=${CODE}` }))
    await entries()[2].trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, DETAIL, RECORDS])
    expect(t.to('se-bottle-item!findByPage').map((r) => r.pairs)).toEqual([[['qm.deviceEncoding', CODE]]])
    const cards = at(RECORDS).findAll('[data-test="movement"]')
    // The order is part of the check: the issue is listed before the intake. The two cards also
    // differ in the phone line, which only the intake shows.
    expect(cards.map((c) => c.find('[data-test="movement-badge"]').attributes('alt'))).toEqual(['出库', '入库'])
    expect(cards[0].text()).not.toContain('手机号：')
    expect(cards[1].text()).toContain('手机号：13915263487')
  })
})

describe('the intake and issue forms', () => {
  // One case below fakes Date; restoring it here also covers a case that fails midway, so the
  // false time cannot leak into the next.
  afterEach(() => vi.useRealTimers())

  async function openForm(route: string) {
    await t.open(buildUrl(DETAIL, { url: `x?a=1&qm.deviceEncoding=${CODE}` }))
    // Entries are picked by position, 0 for intake and 1 for issue, as the first test lists them.
    // The click works only once the cylinder has been found, which opening the page has waited
    // for.
    await entries()[route === INTAKE ? 0 : 1].trigger('click')
    await t.settle()
  }

  it('takes a heavy cylinder in from the default supplier and goes back', async () => {
    await openForm(INTAKE)
    await chooseType(INTAKE, '重瓶')
    // Choosing the type is enough to fill in the supplier's contact; no person is picked in this
    // case.
    expect(at(INTAKE).find('[data-test="movement-phone"]').text()).toContain('13915263487')
    await tap(INTAKE, 'submit')
    expect(t.to('se-bottle-item!add')[0].json).toMatchObject({
      parentSid: 'SE-1001',
      operatorId: '32058219780315271X',
      operatorName: '张建国',
      userName: '周海明',
      sourceNodeId: 'SUP-JNQT',
      sourceNodeName: '江南工业气体有限公司',
      deviceEncoding: CODE,
      state: 0,
      type: '重瓶',
    })
    expect(toastText()).toBe('提交成功')
    // A real wait: the form must have gone back to the cylinder page within these 600 ms.
    await new Promise((r) => setTimeout(r, 600))
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, DETAIL])
    expect(movements().at(-1)).toMatchObject({ state: 0, userName: '周海明' })
  })

  it('issues a heavy cylinder to the person picked, and a type switch drops the pick', async () => {
    await openForm(ISSUE)
    await chooseType(ISSUE, '重瓶')
    // An issued heavy cylinder has no source row, yet submitting without a person is still refused
    // with the message about the source.
    expect(at(ISSUE).find('[data-test="movement-source"]').exists()).toBe(false)
    await tap(ISSUE, 'submit')
    expect(toastText()).toBe('请选择来源')
    await tap(ISSUE, 'movement-person')
    expect(stackRoutes().at(-1)).toBe('pages/investigation/investInput/personLiable')
    await navigateBack()
    await t.settle()
    await t.returnFromPicker(picked(personPick, WANG))
    expect(at(ISSUE).find('[data-test="movement-person"]').text()).toContain('王志强')
    // to the supplier's type and back: the pick is gone, also at the next show
    await chooseType(ISSUE, '轻瓶')
    await chooseType(ISSUE, '重瓶')
    await t.returnFromPicker()
    expect(at(ISSUE).find('[data-test="movement-person"]').text()).not.toContain('王志强')
    // Picked once more because the type switch cleared the person, and the submit would be refused
    // again without one.
    await t.returnFromPicker(picked(personPick, WANG))
    await tap(ISSUE, 'submit')
    // The source fields come from the picked person's own unit. The pick has no phone number, so
    // userTelephone goes out empty, and state is 1 here where the intake sends 0.
    expect(t.to('se-bottle-item!add')[0].json).toMatchObject({ userName: '王志强', userId: WANG.identityId, sourceNodeId: 'ORG-KX-SC', sourceNodeName: WANG.orgFullName, userTelephone: '', state: 1, type: '重瓶' })
  })

  it('asks for a type before its source, and sends the time of its last showing', async () => {
    // Only Date is faked. Timers keep running, so waiting for the page to settle still works while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0, 0))
    await openForm(INTAKE)
    await tap(INTAKE, 'movement-source')
    expect(toastText()).toBe('请先选择类型')
    await chooseType(INTAKE, '重瓶')
    // The clock moves twice: the form is shown again at 09:05 and submitted at 09:10. The request
    // must carry 09:05, the time the user saw, not the moment of the tap.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 5, 0))
    await t.returnFromPicker()
    expect(at(INTAKE).find('[data-test="movement-date"]').text()).toContain('2026-12-28 09:05:00')
    vi.setSystemTime(new Date(2026, 11, 28, 9, 10, 0))
    await tap(INTAKE, 'submit')
    expect(t.to('se-bottle-item!add')[0].json).toMatchObject({ inOutDate: '2026-12-28 09:05:00' })
  })

  it('says "请求错误" when its request is lost on the way, and keeps what it holds', async () => {
    await openForm(INTAKE)
    await chooseType(INTAKE, '重瓶')
    // Set after the type is chosen, so only the submit meets the failing service. The reply has no
    // message of its own, and the general error text appears.
    t.answer('se-bottle-item!add', () => ({ status: 502 }))
    await tap(INTAKE, 'submit')
    expect(toastText()).toBe('请求错误')
    expect(getCurrentPages().at(-1)?.route).toBe(INTAKE)
    expect(at(INTAKE).find('[data-test="movement-person"]').text()).toContain('周海明')
  })

  it('keeps what it holds after a refusal, and sends once for a double tap', async () => {
    await openForm(INTAKE)
    await chooseType(INTAKE, '重瓶')
    t.answer('se-bottle-item!add', () => ({ json: { success: false, message: '气瓶已入库' } }))
    // Both clicks are fired before either is awaited, so the second arrives while the first is
    // still being handled. Awaiting them one after the other would test less.
    await Promise.all([at(INTAKE).find('[data-test="submit"]').trigger('click'), at(INTAKE).find('[data-test="submit"]').trigger('click')])
    await t.settle()
    expect(t.to('se-bottle-item!add')).toHaveLength(1)
    expect(toastText()).toBe('气瓶已入库')
    expect(getCurrentPages().at(-1)?.route).toBe(INTAKE)
    expect(at(INTAKE).find('[data-test="movement-person"]').text()).toContain('周海明')
  })
})
