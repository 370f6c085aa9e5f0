/*
 * Tests the two forms for a check item, its entry and its hand-over to someone else, from the
 * filled rows to the request sent. The usual start is a stack of list, detail and form, so a
 * successful submit can be seen to close the upper two. Codes are chosen in popups, while people,
 * units and plans are handed back as if a picker page had returned them. The checks then read the
 * top page, the toast and the forms recorded by the page kit `t`. Photos, leaving with unsaved
 * text and late replies for the sub-categories have tests of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { iconSides } from '@/testing/row-icons'
import { planPick } from '@/models/emergency-plan'
import { unitPick } from '@/models/organisation'
import { checkerPick, personPick } from '@/models/staff'
import { setMedia } from '@/platform/media'
import { createFakeMedia, pickedImage, type FakeMedia } from '@/platform/media/fake'
import { answerModal, feedbackState } from '@/platform/feedback'
import { buildUrl, callHook, navigateTo, picked, pressBack, putBack, topPage } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const LIST = 'pages/todo/implementedList'
const DETAIL = 'pages/todo/implementedListDetail'
const INPUT = 'pages/todo/implementedInput'
const FLOW = 'pages/todo/implementedFlow'
const ENTRY = 'addTrCheckPlanSave'
const MOVE = 'addTrCheckMoveSave'

const ITEM = { sid: 'SCI-01', checkName: '春节前安全大检查', troPosition: '二车间东侧配电室', troDesc: '配电柜前绝缘胶垫破损', planDt: '2027-01-05 00:00:00', stemFrom: '1', troUrl: '', checkPerson: '李秀英' }
const ZHANG = { sid: 'ST-1001', staffName: '张建国', identityId: '32058219780315271X', orpSid: 'ORP-1' }
const WANG = { sid: 'ST-1003', staffName: '王志强', identityId: '320581198211084512', orpSid: 'ORP-3' }
const LI = { sid: 'ST-1002', staffName: '李秀英', identityId: '320582198507223821' }
const UNIT = { sid: 'OS-110', nodeId: 'ORG-KX-AQ', nodeName: '安全环保部' }

const t = usePageKit({ staff: 'ST-1001' })
const settle = () => t.settle()
/**
 * The pages below stay in the app, marked as hidden, so a plain search could hit a row of the
 * detail instead of the form.
 */
const onTop = (selector: string) => t.app().find(`[data-route]:not(.qv-page--hidden) ${selector}`)

/** The list, the detail and the form, as the user came to it. */
async function openForm(route: string, item: Record<string, unknown> = ITEM) {
  // The entry and the hand-over share this path; the item goes to the detail and to the form by
  // URL.
  await t.open(buildUrl(LIST, { item: { REMIND_CODE: 136, C: 2 } }))
  await navigateTo(buildUrl(DETAIL, { item }))
  await navigateTo(buildUrl(route, { item }))
  await settle()
}

/**
 * Stands in for the picker pages: the results are laid into the top page's backData first, and the
 * show hook then lets the page take them in. Several results can come back in one return.
 */
async function handBack(...results: Parameters<typeof putBack>[1][]) {
  putBack(topPage()!.backData, ...results)
  callHook(topPage(), 'show')
  await settle()
}

async function choose(row: string, title: string, entry: string) {
  await onTop(`[data-test="${row}"]`).trigger('click')
  await settle()
  // The popups are searched in the whole document and not in the app's element. More than one can
  // be there at a time, so the right one is found by its title.
  const popup = [...document.body.querySelectorAll('.danger-choice')].find((p) => p.textContent?.includes(title))
  const choice = [...(popup?.querySelectorAll<HTMLElement>('[data-test="choice"]') ?? [])].find((c) => c.textContent === entry)
  // Stops with the names of the entry and the popup, which tells more than a click on undefined
  // would.
  if (!choice) throw new Error(`no ${entry} in ${title}`)
  choice.click()
  await settle()
}

/**
 * The category comes first because the sub-categories offered depend on it. In the request these
 * choices become "01", "设备设施", "02" and "3".
 */
async function chooseCodes() {
  await choose('category', '隐患类别', '现场管理')
  await choose('sub-category', '隐患子类别', '设备设施')
  await choose('level', '隐患级别', '一般隐患A')
  await choose('risk', '风险级别', '一般风险')
}

const submit = async () => {
  await onTop('[data-test="submit"]').trigger('click')
  await settle()
}

describe('the entry of a check item', () => {
  it('starts with the item\'s texts and deadline and an empty checker, and checks before it sends', async () => {
    await openForm(INPUT)
    // The row shows the first ten characters of planDt, while the request carries it whole, time
    // included.
    expect(onTop('[data-test="deadline"] [data-test="row-value"]').text()).toBe('2027-01-05')
    // The item names a checkPerson, yet the form does not take that name over as its checker.
    expect(onTop('[data-test="checker"] [data-test="row-value"]').classes()).toContain('danger-row__value--empty')
    expect(onTop('[data-test="category"] [data-test="row-value"]').text()).toBe('请选择')
    // Several rows are still empty; the message names the category, so that is checked before the
    // others.
    await submit()
    expect(toastText()).toBe('请选择隐患类别')
    expect(t.to(ENTRY)).toEqual([])
  })

  it('picking another person shows the requirement and sends him as the delegate; picking the user switches to the measures', async () => {
    t.answer(ENTRY, () => ({ json: { success: true, message: '操作成功！' } }))
    await openForm(INPUT)
    await chooseCodes()
    // The person handed back is the signed-in user, for whom the form offers measures and no
    // requirement.
    await handBack(picked(unitPick, UNIT), picked(checkerPick, LI), picked(planPick, { planName: '综合应急预案', planType: '0' }), picked(personPick, ZHANG))
    expect(t.app().findAll('[data-route]:not(.qv-page--hidden) [placeholder="整改要求"]')).toHaveLength(0)
    // A second return replaces the person with somebody else, and the fields switch the other way
    // round.
    await handBack(picked(personPick, WANG))
    expect(onTop('[data-test="person"] [data-test="row-value"]').text()).toBe('王志强')
    expect(t.app().findAll('[data-route]:not(.qv-page--hidden) [placeholder="控制(防范)措施"]')).toHaveLength(0)
    const requirement = onTop('[placeholder="整改要求"]')
    ;(requirement.element as HTMLInputElement).value = '三日内更换'
    // Setting the element's value alone goes unnoticed by Vue; the input event carries the text
    // into the form.
    await requirement.trigger('input')
    await submit()
    // The user remains the staff of the record, while the person picked goes into delegateBy and
    // gives the organisation, ORP-3.
    expect(t.to(ENTRY).map((r) => r.form)[0]).toMatchObject({
      'qm.staffName': '张建国',
      'qm.staffSid': 'ST-1001',
      'qm.delegateBy': 'ST-1003',
      'qm.delegateName': '王志强',
      'qm.delegateId': '32058219780315271X',
      'qm.troRequire': '三日内更换',
      'qm.delegateOrp': 'ORP-3',
    })
    expect(stackRoutes()).toEqual([LIST])
  })

  it('an item with its own photo shows it under "隐患图片:", offers no upload and sends it', async () => {
    t.answer(ENTRY, () => ({ json: { success: true, message: '操作成功！' } }))
    // The path from the item is sent as uploadPath unchanged, so no upload is needed.
    await openForm(INPUT, { ...ITEM, troUrl: '/upload/yh/item.png' })
    expect(onTop('[data-test="photo-row"]').text()).toContain('隐患图片:')
    expect(t.app().findAll('[data-route]:not(.qv-page--hidden) [data-test="take-photo"]')).toHaveLength(0)
    await chooseCodes()
    await handBack(picked(unitPick, UNIT), picked(checkerPick, LI), picked(planPick, { planName: '综合应急预案', planType: '0' }), picked(personPick, ZHANG))
    // Both measure fields are there because the person responsible is the user himself.
    for (const [placeholder, text] of [['控制(防范)措施', '临时围挡'], ['整改(治理)措施', '更换胶垫']]) {
      const field = onTop(`[placeholder="${placeholder}"]`)
      ;(field.element as HTMLInputElement).value = text
      await field.trigger('input')
    }
    await submit()
    const [sent] = t.to(ENTRY).map((r) => r.form)
    // With the user as the person responsible delegateBy is empty, but delegateOrp is still
    // filled, with the user's own ORP-1.
    expect(sent).toMatchObject({
      'qm.staffName': '张建国',
      'qm.staffSid': 'ST-1001',
      'qm.delegateBy': '',
      'qm.sourceSid': 'SCI-01',
      'qm.sourceType': '08',
      'qm.planDt': '2027-01-05 00:00:00',
      'qm.uploadPath': '/upload/yh/item.png',
      'qm.troTypeOne': '01',
      'qm.troTypeTwo': '设备设施',
      'qm.riskLevel': '3',
      'qm.troLevel': '02',
      'qm.orgSid': 'OS-110',
      'qm.checkPerson': '李秀英',
      'qm.checkPersonId': LI.identityId,
      'qm.emeDeal': '综合应急预案',
      'qm.delegateOrp': 'ORP-1',
    })
    expect(stackRoutes()).toEqual([LIST])
  })
})

describe('the rows of the entry and of the hand-over', () => {
  it.each([INPUT, FLOW])('%s begins each of its rows with the row\'s icon', async (route) => {
    await openForm(route)
    const sides = iconSides(t.app().find(`[data-route="${route}"]`))
    // The lower bound makes sure that the form's rows were really found; the set then allows one
    // side for all of them.
    expect(sides.length).toBeGreaterThanOrEqual(8)
    expect(new Set(sides)).toEqual(new Set(['start']))
  })
})

describe('the entry of a user who is not on a management post', () => {
  it('shows the user as the person responsible, opens no picker and offers the two measure rows', async () => {
    // Signs in as another member of staff before the page is opened, since the kit starts with a
    // user who may pick the person.
    t.signIn('ST-1002')
    await t.open(buildUrl(INPUT, { item: ITEM }))
    expect(onTop('[data-test="person"] [data-test="row-value"]').text()).toBe('李秀英')
    await onTop('[data-test="person"]').trigger('click')
    await settle()
    // The form was opened alone, so a picker opened by the tap would show up as a second route.
    expect(stackRoutes()).toEqual([INPUT])
    expect(t.app().findAll('[data-route]:not(.qv-page--hidden) [placeholder="整改(治理)措施"]')).toHaveLength(1)
  })
})

describe('the hand-over of a check item', () => {
  it('stops first at the receiver, then at the reason and the measure, and hands over as the user', async () => {
    t.answer(MOVE, () => ({ json: { success: true, message: '操作成功！' } }))
    await openForm(FLOW, { ...ITEM, troUrl: '/upload/yh/item.png' })
    await chooseCodes()
    // Everything but the receiver is in place, so the first refusal has to name him.
    await handBack(picked(unitPick, UNIT), picked(checkerPick, LI))
    await submit()
    expect(toastText()).toBe('请选择受理人')
    const { receiverPick } = await import('@/models/staff')
    await handBack(picked(receiverPick, WANG))
    await submit()
    expect(toastText()).toBe('请填写流转原因')
    // The reason was the one missing text named by the toast; the measure is filled in with it, so
    // the next submit goes through.
    for (const [placeholder, text] of [['流转原因', '属生产运行部'], ['控制(防范)措施', '暂停使用']]) {
      const field = onTop(`[placeholder="${placeholder}"]`)
      ;(field.element as HTMLInputElement).value = text
      await field.trigger('input')
    }
    await submit()
    expect(t.to(MOVE).map((r) => r.form)[0]).toMatchObject({
      'qm.moveName': '王志强',
      'qm.moveSid': 'ST-1003',
      'qm.moveId': '32058219780315271X',
      'qm.moveOrp': 'ORP-3',
      'qm.reason': '属生产运行部',
      'qm.sourceType': '08',
      'qm.uploadPath': '/upload/yh/item.png',
    })
    expect(stackRoutes()).toEqual([LIST])
  })
})

describe('the photo of a check item without one', () => {
  let media: FakeMedia
  beforeEach(() => {
    // Two pictures, because the test takes another photo after deleting the first.
    media = createFakeMedia([pickedImage('IMG_0007.JPG'), pickedImage('IMG_0008.JPG')])
    setMedia(media)
  })
  afterEach(() => setMedia())
  const photoRow = () => onTop('[data-test="photo-row"]')

  it.each([
    ['the entry offers the compressed picture only', INPUT, true],
    ['the hand-over offers the full-size picture as well', FLOW, false],
  ])('%s; a deleted photo brings "上传图片" back for another', async (_name, route, compressed) => {
    await openForm(route)
    await onTop('[data-test="take-photo"]').trigger('click')
    await settle()
    // The forms differ in the compressed flag alone; count and sources are the same for both.
    expect(media.choices).toEqual([{ count: 1, sourceType: ['camera', 'album'], compressed }])
    expect(photoRow().text()).toContain('图 片:')
    await onTop('[data-test="delete-photo"]').trigger('click')
    await settle()
    expect(onTop('[data-test="take-photo"]').text()).toBe('上传图片')
    await onTop('[data-test="take-photo"]').trigger('click')
    await settle()
    // A second choice was really made, so the photo now shown is not a leftover of the deleted
    // one.
    expect(media.choices).toHaveLength(2)
    expect(photoRow().find('[data-test="delete-photo"]').exists()).toBe(true)
  })
})

describe('back on the two forms', () => {
  const question = () => (feedbackState.modal.show ? feedbackState.modal.content : undefined)
  const back = async () => {
    pressBack()
    await settle()
  }

  it.each([
    ['the entry', INPUT, '整改(治理)措施'],
    ['the hand-over', FLOW, '流转原因'],
  ])('%s leaves at once with the item\'s own texts, and asks first once a text is typed', async (_name, route, placeholder) => {
    // The form opens already filled with the item's texts. These do not count as input, so going
    // back asks nothing.
    await openForm(route)
    await back()
    expect([question(), stackRoutes()]).toEqual([undefined, [LIST, DETAIL]])
    // Going back removed only the form, so it is opened again on top of the detail.
    await navigateTo(buildUrl(route, { item: ITEM }))
    await settle()
    const field = onTop(`[placeholder="${placeholder}"]`)
    ;(field.element as HTMLInputElement).value = '暂停使用'
    await field.trigger('input')
    await back()
    expect(question()).toBe(LEAVE_QUESTION)
    // Up to here the page is still open behind the question; the confirmation is what closes it.
    answerModal(true)
    await settle()
    expect(stackRoutes()).toEqual([LIST, DETAIL])
  })
})

describe('the sub-categories of the category picked', () => {
  it('are those of the category picked last, a slower reply for an earlier pick dropped', async () => {
    const earlier = t.held()
    // Holds back the reply for "02", the category picked first. Undefined leaves the other lookups
    // to the demo service, so the second category gets its list at once.
    t.answer('combo!findComboBoxValue', (form) => (form.filterValue === '02' ? earlier : undefined))
    await openForm(INPUT)
    await choose('category', '隐患类别', '基础管理')
    await choose('category', '隐患类别', '现场管理')
    // Arrives after the list of the later pick. Were it taken in, the popup would offer "消防安全" in
    // place of the four entries expected below.
    await earlier.release(ok({ items: [{ displayField: '消防安全', valueField: '消防安全' }] }))
    await onTop('[data-test="sub-category"]').trigger('click')
    await settle()
    const popup = [...document.body.querySelectorAll('.danger-choice')].find((p) => p.textContent?.includes('隐患子类别'))
    // The whole list is compared, so a late entry added to the right ones would fail as well.
    expect([...(popup?.querySelectorAll('[data-test="choice"]') ?? [])].map((c) => c.textContent)).toEqual(['设备设施', '工艺安全', '作业环境', '作业行为'])
  })
})
