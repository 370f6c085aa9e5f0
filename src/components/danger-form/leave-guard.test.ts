/*
 * Presses the back key on the danger forms and reads from the feedback state and the page stack
 * whether leaving asks first. The same cases run on four form pages: nothing typed, text typed,
 * text emptied again. Two further groups cover a pop-up that takes the key for itself and a submit
 * that succeeds while the question is open. State is read only after settle(), once the press has
 * taken effect.
 */
import { describe, expect, it } from 'vitest'
import { answerModal, feedbackState } from '@/platform/feedback'
import { picked, pressBack } from '@/platform/navigation'
import { LEAVE_CANCEL, LEAVE_CONFIRM, LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { unitPick } from '@/models/organisation'
import { receiverPick } from '@/models/staff'
import { DETAIL, formDriver, popup, useFormPageTest } from '@/testing/danger-form'
import { ok, stackRoutes } from '@/testing/page-kit'

/**
 * The last column is the label of the row that gets typed into. Later groups take their routes by
 * position, FORMS[0] and FORMS[2], so the order matters.
 */
const FORMS: [name: string, route: string, item: string, typed: string][] = [
  ['the entry', 'pages/investigation/investInput/investInput', '01', '具体位置'],
  ['the KX entry', 'pages/investigation/investInput/investInputKX', '04', '具体位置'],
  ['the hand-over', 'pages/investigation/investInput/investFlow', '01', '流转原因'],
  ['the KX hand-over', 'pages/investigation/investInput/investFlowKX', '04', '控制(防范)措施'],
]

const SAFETY_DEPT = { sid: 'OS-110', nodeId: 'ORG-KX-AQ', nodeName: '安全环保部', flag: true }
/**
 * Gives undefined when no modal shows, so one comparison covers both the question's presence and
 * its wording.
 */
const question = () => (feedbackState.modal.show ? [feedbackState.modal.content, feedbackState.modal.confirmText, feedbackState.modal.cancelText] : undefined)

describe.each(FORMS)('back on %s', (_name, route, item, typed) => {
  const t = useFormPageTest('ST-1001', ['FILED-TBTP'])
  const form = formDriver(t, route)
  const back = async () => {
    pressBack()
    await t.settle()
  }

  it('leaves at once while nothing is typed', async () => {
    await t.openForm(route, t.taskItem(item))
    // a picked department is no typed text
    await t.returnFromPicker(picked(unitPick, SAFETY_DEPT))
    await back()
    expect(question()).toBeUndefined()
    expect(stackRoutes()).toEqual([DETAIL])
  })

  it('asks first with typed text: "继续编辑" keeps the form as it was, "放弃" leaves it', async () => {
    await t.openForm(route, t.taskItem(item))
    await form.type(typed, '东侧防火堤')
    await back()
    expect(question()).toEqual([LEAVE_QUESTION, LEAVE_CONFIRM, LEAVE_CANCEL])
    // False is the cancel button, which keeps editing; true, further down, is the confirm button,
    // which leaves.
    answerModal(false)
    await t.settle()
    expect(stackRoutes()).toEqual([DETAIL, route])
    expect(form.textOf(typed)).toBe('东侧防火堤')

    // the back key while the question shows answers it, and only it
    await back()
    // The first press opens the question again; the second closes it as a cancel would, with the
    // form still on the stack.
    expect(question()).toBeDefined()
    await back()
    expect([question(), stackRoutes()]).toEqual([undefined, [DETAIL, route]])

    // Having declined before does not count: the next press asks anew.
    await back()
    answerModal(true)
    await t.settle()
    expect(stackRoutes()).toEqual([DETAIL])
  })

  // What counts is the text the form holds now, not whether something was ever typed.
  it('asks nothing once the text is emptied again', async () => {
    await t.openForm(route, t.taskItem(item))
    await form.type(typed, '东侧')
    await form.type(typed, '')
    await back()
    expect([question(), stackRoutes()]).toEqual([undefined, [DETAIL]])
  })
})

describe('back with a pop-up of the form open', () => {
  const t = useFormPageTest('ST-1001', [])
  const ENTRY = FORMS[0][1]
  const form = formDriver(t, ENTRY)

  it('closes the pop-up and nothing else: the form keeps its page and its text', async () => {
    await t.openForm(ENTRY, t.taskItem('01'))
    // Typed text gives the form a reason to ask, so the missing question below shows that the
    // pop-up took the key.
    await form.type('具体位置', '东侧')
    await form.row('level').trigger('click')
    await t.settle()
    expect(popup('隐患级别')).toBeDefined()
    pressBack()
    await t.settle()
    expect(popup('隐患级别')).toBeUndefined()
    expect(question()).toBeUndefined()
    expect(stackRoutes()).toEqual([DETAIL, ENTRY])
    expect(form.textOf('具体位置')).toBe('东侧')
  })
})

describe('after a successful submit', () => {
  const t = useFormPageTest('ST-1001', [])
  const FLOW = FORMS[2][1]
  const form = formDriver(t, FLOW)
  const WANG = { sid: 'ST-1003', staffName: '王志强', identityId: '320581198211084512', orpSid: 'ORP-ST-1003', postName: '生产运行部主任', orgFullName: '江南精细化工有限公司-生产运行部' }

  it('the form goes back without asking, and a question still open goes with it', async () => {
    await t.openForm(FLOW, t.taskItem('01'))
    await t.returnFromPicker(picked(unitPick, SAFETY_DEPT), picked(receiverPick, WANG))
    await form.fill({ 具体位置: '装卸站', 隐患描述: '接地夹损坏', 流转原因: '归安全环保部', '控制(防范)措施': '暂停装车' })
    await form.takePhoto()
    // The held reply keeps the submit running, so back can be pressed before it succeeds. It has
    // to be set up before submit() is called.
    const hold = t.held()
    t.answer('addTrCheckMoveSave', () => hold)
    await form.submit()
    // back while the submit runs: the question shows over the submit's overlay
    pressBack()
    await t.settle()
    expect(question()).toEqual([LEAVE_QUESTION, LEAVE_CONFIRM, LEAVE_CANCEL])
    // The success arrives with the question unanswered: the question closes, the form leaves the
    // stack and the loading overlay ends.
    await hold.release(ok({ message: '操作成功！' }))
    expect([question(), stackRoutes(), feedbackState.loading.show]).toEqual([undefined, [DETAIL], false])
  })
})
