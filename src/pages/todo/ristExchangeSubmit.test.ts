/*
 * Walks a danger from the exchange list through its detail to the decision form, and checks what
 * each of the three decisions asks for, sends and leaves on the page stack. Most tests reach the
 * form with openDecision, fill it by typing, by pickers or by dates, and call submit. What went
 * out is read from the recorded requests with sent, and where the demo service handled the request
 * its state is checked too. An accepted decision drops two pages, form and detail, and the list
 * then shows its new count; a refused one leaves the form standing with its text.
 */
import { describe, expect, it } from 'vitest'
import { pickDate } from '@/components/x-headers/testing'
import { getDate } from '@/api/util'
import { planPick } from '@/models/emergency-plan'
import { personPick, receiverPick, type StaffRecord } from '@/models/staff'
import { hideToast } from '@/platform/feedback'
import { buildUrl, navigateBack, picked, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { hiddenDangers } from '../../../demo-service/actions/inspection'
import { entryStore } from '../../../demo-service/actions/entry'

const FORM = 'pages/todo/ristExchangeSubmit'
const DETAIL = 'pages/todo/riskExchangeDetails'
const LIST = 'pages/todo/riskExchangeInfoList'
const HOST = 'pages/agreement/service'
const HAND_ON = 'tr-present-detail!addAndUpdate4App'
const REJECT = 'tr-present-detail!updateBack4App'
const ASSIGN = 'tr-reform-plan!addAndUpdateState4App'
const ZHAO = 'ST-1006'
const ZHAO_PIN = '320581199301254735'

/**
 * orpSid is derived from sid, so LIU gets ORP-ST-1005, the value the hand-over must carry as
 * presentOrp.
 */
const person = (sid: string, staffName: string, identityId: string, nodeName?: string): StaffRecord => ({ sid, staffName, identityId, orpSid: `ORP-${sid}`, nodeName })
const CHEN = person('ST-1004', '陈静', '320583199005301624')
const LIU = person('ST-1005', '刘洋', '320582198809123519', '设备维修部')

const t = usePageKit({ staff: ZHAO, host: HOST })
const root = () => t.app().find(`[data-route="${FORM}"]`)
const text = (placeholder: string) => root().find(`textarea[placeholder="${placeholder}"]`)
const rowValue = (name: string) => {
  // An empty row still shows a text of its own, so the modifier class decides whether the text
  // counts as a value.
  const value = root().find(`[data-test="${name}"] [data-test="row-value"]`)
  return value.classes('danger-row__value--empty') ? '' : value.text()
}
/**
 * The record travels as JSON text in one form field. Parsing keeps the order of its keys, which
 * the check of the first key relies on.
 */
const sent = (path: string) => t.to(path).map((s) => JSON.parse(s.form['qm.jsonStr']) as Record<string, unknown>)

/** From the list of reminder 107 through the seeded danger's detail to the form of the decision tapped. */
async function openDecision(button: string) {
  await t.open(buildUrl(LIST, { item: { REMIND_CODE: 107, TITLE: '流转待处理隐患', C: 1 } }))
  await t.app().find('[data-test="exchange-card"]').trigger('click')
  await t.settle()
  await t.app().find(`[data-route="${DETAIL}"] [data-test="decide-${button}"]`).trigger('click')
  await t.settle()
  // Fixes the starting point: the later expectations of [HOST, LIST] mean "two pages back" only if
  // these four pages are stacked here.
  expect(stackRoutes()).toEqual([HOST, LIST, DETAIL, FORM])
}

async function submit() {
  // The pages beneath stay rendered with title bars of their own, so the button is looked for on
  // the page that is not hidden.
  await t.app().find('.qv-page:not(.qv-page--hidden) [data-test="titlebar-button"]').trigger('click')
  await t.settle()
}


describe('the decision on a danger handed over', () => {
  it('assigns the danger for rectification: the leader and the deadline asked for first, then two pages back to the list', async () => {
    await openDecision('assignment')
    expect(topPage()?.title).toBe('隐患指派')
    await submit()
    expect(toastText()).toBe('请选择整改负责人')
    await t.returnFromPicker(picked(personPick, CHEN))
    await text('整改要求').setValue('五日内完成检修')
    await text('整改(治理)措施').setValue('解体更换机械密封')
    // Clears the earlier message, so that the next toast read cannot be a leftover of the first
    // submit.
    hideToast()
    await submit()
    // Both texts are filled in by now and the leader is picked, which leaves the deadline as the
    // one thing to ask for.
    expect(toastText()).toBe('请选择整改时限日期')
    await root().find('[data-test="deadline"]').trigger('click')
    await t.settle()
    await pickDate(t.app(), getDate('end'))
    await t.settle()
    await submit()

    // No plan was picked, and emeDeal is still sent, as an empty text.
    expect(sent(ASSIGN)).toEqual([
      expect.objectContaining({ tcrlSid: 'YH-H-03', troId: 'TRO-H-03', state: '5', reformName: '陈静', reformId: CHEN.identityId, planReformDt: getDate('end'), emeDeal: '', delFlag: 0 }),
    ])
    // Object comparison ignores key order, so the leading key is checked separately.
    expect(Object.keys(sent(ASSIGN)[0])[0]).toBe('tcrlSid')
    expect(stackRoutes()).toEqual([HOST, LIST])
    // The list was opened with one danger; the 0 shows that it asked again on return and that the
    // assigned danger has left it.
    expect(topPage()?.title).toBe('流转待处理隐患(0)')
    expect(hiddenDangers(t.service().state).find((d) => d.troId === 'TRO-H-03')).toMatchObject({ yhState: '1', delegateName: '陈静' })
  })

  it('takes the emergency plan picked for the assignment', async () => {
    // A fixed answer keeps this test to what the form sends, without depending on how the demo
    // service takes a plan.
    t.answer(ASSIGN, () => ok({ message: '操作成功！' }))
    await openDecision('assignment')
    // Two picks come back together, and each must land in its own row: the person as leader, the
    // plan as emergency plan.
    await t.returnFromPicker(picked(personPick, CHEN), picked(planPick, { planName: '危险化学品泄漏专项应急预案', planType: '1' }))
    expect([rowValue('leader'), rowValue('plan')]).toEqual(['陈静', '危险化学品泄漏专项应急预案'])
    await root().find('[data-test="deadline"]').trigger('click')
    await t.settle()
    await pickDate(t.app(), getDate('start'))
    await t.settle()
    await text('整改要求').setValue('五日内完成检修')
    await text('整改(治理)措施').setValue('解体更换机械密封')
    await submit()
    expect(sent(ASSIGN)[0]).toMatchObject({ emeDeal: '危险化学品泄漏专项应急预案', planReformDt: getDate('start') })
  })

  it('hands the danger on to the receiver picked from the offers of its department', async () => {
    await openDecision('handOn')
    expect(topPage()?.title).toBe('隐患流转')
    await root().find('[data-test="receiver"]').trigger('click')
    await t.settle()
    expect(topPage()?.route).toBe('pages/investigation/investInput/receiver')
    expect(topPage()?.query.orpSid).toBe('OS-120')
    // Leaves the receiver page without choosing, so the next submit still has to ask for a
    // receiver.
    await navigateBack()
    await t.settle()

    await submit()
    expect(toastText()).toBe('请选择受理人')
    await t.returnFromPicker(picked(receiverPick, LIU))
    expect(rowValue('receiver')).toBe('刘洋')
    // Blanks count as no reason, the same as an empty field.
    await text('流转原因').setValue('  ')
    hideToast()
    await submit()
    expect(toastText()).toBe('请填写流转原因')
    await text('流转原因').setValue('密封更换由刘洋组织')
    await submit()
    // The id key is tcrlsid here and in the rejection but tcrlSid in the assignment; the tests
    // hold each spelling. The parent fields name the person handing on, the others the receiver,
    // whose nodeName becomes presentDepartment.
    expect(sent(HAND_ON)).toEqual([
      expect.objectContaining({ tcrlsid: 'YH-H-03', presentNameParent: '赵海峰', presentIdParent: ZHAO_PIN, presentName: '刘洋', presentDepartment: '设备维修部', presentOrp: 'ORP-ST-1005', delFlag: 0 }),
    ])
    expect(stackRoutes()).toEqual([HOST, LIST])
    // The first hand-over brought the danger to 赵海峰; the new one must be added after it, not
    // replace it.
    expect(entryStore(t.service().state).handOvers.filter((h) => h.troId === 'TRO-H-03').map((h) => h.presentName)).toEqual(['赵海峰', '刘洋'])
  })

  it('sends the hand-over back once while the title bar is tapped twice, and keeps the reason when the service refuses', async () => {
    // With the reply held back, the second tap falls while the first request is still under way,
    // which is the case that must not send twice.
    const held = t.held()
    t.answer(REJECT, () => held)
    await openDecision('rejection')
    expect(topPage()?.title).toBe('驳回')
    await submit()
    expect(toastText()).toBe('请填写驳回原因')
    await text('请输入你驳回的原因').setValue('该泵不归本部门管理')
    await submit()
    await submit()
    await held.release({ json: { success: false, message: '该隐患不是流转给您的隐患' } })
    expect(t.to(REJECT)).toHaveLength(1)
    // Compared in full rather than in part, so an extra field in the rejection would fail too.
    expect(sent(REJECT)[0]).toEqual({ tcrlsid: 'YH-H-03', troId: 'TRO-H-03', presentName: '赵海峰', presentId: ZHAO_PIN, backDt: getDate('start'), backReason: '该泵不归本部门管理', version: '1' })
    expect(stackRoutes()).toEqual([HOST, LIST, DETAIL, FORM])
    // Read from the element's value, which holds what was typed.
    expect((text('请输入你驳回的原因').element as HTMLTextAreaElement).value).toBe('该泵不归本部门管理')

    t.answer(REJECT, () => ({ fail: 'network' }))
    // Sent again without retyping: the refusal must have both kept the reason and released the
    // block against double taps.
    await submit()
    expect(toastText()).toBe('请求错误')
    // With undefined as the answer the request goes on to the demo service, as the list's count of
    // 0 afterwards shows.
    t.answer(REJECT, () => undefined)
    await submit()
    expect(stackRoutes()).toEqual([HOST, LIST])
    expect(topPage()?.title).toBe('流转待处理隐患(0)')
  })
})

describe('the rows of each decision form', () => {
  it.each([
    ['handOn', ['add', 'input']],
    ['assignment', ['add', 'input', 'add', 'input', 'input']],
    ['rejection', ['input']],
  ])('%s: the receiver, leader and emergency-plan rows carry the add icon, every other row the input icon', async (button, icons) => {
    await openDecision(button)
    // Cuts the modifier out of the class name, for example danger-row__icon--add gives add.
    const iconOf = (classes: string[]) => classes.find((c) => c.startsWith('danger-row__icon--'))?.replace('danger-row__icon--', '')
    // The icons are compared in page order, so the number and sequence of the rows are fixed along
    // with their icons.
    expect(root().findAll('.danger-row__icon').map((i) => iconOf(i.classes()))).toEqual(icons)
  })
})

describe('the decision form opened without a danger', () => {
  it('says what it decides, shows no form and sends nothing', async () => {
    // The item is a text and not a record, so no decision can be read from it, and the title is
    // the one of the rejection.
    await t.open(buildUrl(FORM, { item: 'not a record' }))
    expect(topPage()?.title).toBe('驳回')
    expect(root().find('[data-test="no-danger"]').exists()).toBe(true)
    await submit()
    // The three request lists are joined, so a request to any of the three actions would fail the
    // test.
    expect([t.to(REJECT), t.to(HAND_ON), t.to(ASSIGN)].flat()).toHaveLength(0)
  })
})
