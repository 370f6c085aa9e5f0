/*
 * Fills in the two hand-over forms as a user would and follows the result through to the demo
 * service's state. Each test opens a form for a task item, returns records from pickers, types
 * texts and submits, then checks the message, the page stack, the fields sent or the danger the
 * service has stored. The first group covers the general form with its pickers, order of checks
 * and refusals; the second covers the KX form, which takes the department from the user and sends
 * neither place nor risk level.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { snapUnitPick, unitPick } from '@/models/organisation'
import { placePick, snapPlacePick } from '@/models/place'
import { receiverPick } from '@/models/staff'
import { picked, topPage } from '@/platform/navigation'
import { DETAIL, formDriver, useFormPageTest, type FormPageTest } from '@/testing/danger-form'
import { stackRoutes, toastText } from '@/testing/page-kit'
import { dangersHandedOverTo, entryStore } from '../../../../demo-service/actions/entry'
import { hiddenDangers } from '../../../../demo-service/actions/inspection'
import { findStaff } from '../../../../demo-service/state'

const FLOW = 'pages/investigation/investInput/investFlow'
const FLOW_KX = 'pages/investigation/investInput/investFlowKX'
const RECEIVER = 'pages/investigation/investInput/receiver'
const MOVE = 'addTrCheckMoveSave'
const SAFETY_DEPT = { sid: 'OS-110', nodeId: 'ORG-KX-AQ', nodeName: '安全环保部', flag: true }
const PLACE = { sid: 'SP-22', spaceName: '装卸站', spaceDashFullName: '储运罐区-装卸站' }
/**
 * Three of these fields end up in the request: staffName as qm.moveName, sid as qm.moveSid and
 * orpSid as qm.moveOrp.
 */
const WANG = { sid: 'ST-1003', staffName: '王志强', identityId: '320581198211084512', orpSid: 'ORP-ST-1003', postName: '生产运行部主任', orgFullName: '江南精细化工有限公司-生产运行部' }

const sentFlows = (t: FormPageTest) => t.to(MOVE).map((s) => s.form)
/**
 * Dangers created by a hand-over are told apart from those the demo service starts with by the
 * prefix of their troId.
 */
const newDangers = (t: FormPageTest) => hiddenDangers(t.service().state).filter((d) => d.troId.startsWith('TRO-N-'))

describe('the hand-over', () => {
  const t = useFormPageTest('ST-1001', ['FILED-TBTP', 'FILED-SFWZ'])
  const form = formDriver(t, FLOW)

  it('opens the receiver picker for the item\'s unit and hands the danger over to the person picked there', async () => {
    await t.openForm(FLOW, t.taskItem('10'))
    await form.tap('receiver')
    expect(topPage()?.route).toBe(RECEIVER)
    // The picker is told which unit to list through its address alone, so this must be the only
    // parameter.
    expect(topPage()?.query).toEqual({ orpSid: 'OS-120' })
    const rows = t.app().find(`[data-route="${RECEIVER}"]`).findAll('[data-test="pick-row"]')
    // This one goes through the real picker page; the other picks are handed straight to the form
    // with returnFromPicker.
    await rows.find((r) => r.text().includes('张建国'))!.trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([DETAIL, FLOW])
    expect(form.rowText('receiver')).toBe('张建国')

    // Both records come back in one return, so the form has to take several picks at once.
    await t.returnFromPicker(picked(unitPick, SAFETY_DEPT), picked(placePick, PLACE))
    expect([form.rowText('department'), form.rowText('place')]).toEqual(['安全环保部', '储运罐区-装卸站'])
    await form.fill({ 具体位置: '装卸站2号鹤位', 隐患描述: '静电接地夹损坏', 流转原因: '装卸站由安全环保部管理', '控制(防范)措施': '暂停该鹤位装车' })
    await form.takePhoto()
    await form.submit()

    expect(sentFlows(t)).toEqual([
      expect.objectContaining({ 'qm.orgSid': 'OS-110', 'qm.skSpaceSid': 'SP-22', 'qm.moveName': '张建国', 'qm.moveSid': 'ST-1001', 'qm.moveOrp': 'ORP-ST-1001', 'qm.riskLevel': '02' }),
    ])
    expect(stackRoutes()).toEqual([DETAIL])
    const [danger] = newDangers(t)
    expect(danger).toMatchObject({ yhState: '5', troDesc: '静电接地夹损坏', reason: '装卸站由安全环保部管理' })
    const state = t.service().state
    // Reads the danger back from the receiver's side, which proves that the hand-over reached the
    // person picked and not just that a record was stored.
    expect(dangersHandedOverTo(state, findStaff(state, 'ST-1001')!).map((d) => d.troId)).toEqual([danger.troId])
  })

  it('asks for the department first, then each text in its order, and a receiver picked again replaces the first', async () => {
    await t.openForm(FLOW, t.taskItem('01'))
    // Each pair is a step that fills the field just asked for and the message the next submit then
    // gives, so the order of the pairs is the order of the form's checks. The blank typed as 流转原因
    // counts as empty and brings the same message again. The place is never picked and never asked
    // for, so it is optional.
    const steps: [() => Promise<void>, string][] = [
      [() => t.returnFromPicker(picked(unitPick, SAFETY_DEPT)), '请填写具体位置'],
      [() => form.type('具体位置', '东侧'), '请填写隐患描述'],
      [() => form.type('隐患描述', '裂缝'), '请上传图片'],
      [() => form.takePhoto(), '请选择受理人'],
      [() => t.returnFromPicker(picked(receiverPick, WANG)), '请填写流转原因'],
      [() => form.type('流转原因', ' '), '请填写流转原因'],
      [() => form.type('流转原因', '归生产运行部'), '请填写控制(防范)措施'],
    ]
    await form.submit()
    expect(toastText()).toBe('请选择所属部门')
    for (const [step, message] of steps) {
      await step()
      await form.submit()
      expect(toastText()).toBe(message)
    }
    // The control measure is still missing after the last step, so none of the submits may have
    // sent anything.
    expect(sentFlows(t)).toEqual([])
    // The new receiver differs in name and in both sids, so a value left over from the first pick
    // would show in the request.
    await t.returnFromPicker(picked(receiverPick, { ...WANG, sid: 'ST-1005', staffName: '刘洋', orpSid: 'ORP-ST-1005' }))
    await form.type('控制(防范)措施', '设置警戒')
    await form.submit()
    expect(sentFlows(t)[0]).toMatchObject({ 'qm.moveName': '刘洋', 'qm.moveSid': 'ST-1005', 'qm.moveOrp': 'ORP-ST-1005' })
  })

  it('opens a picker once on a double tap of its row', async () => {
    await t.openForm(FLOW, t.taskItem('01'))
    // Both clicks are fired before either is awaited, so the second arrives while the first is
    // still opening the picker.
    await Promise.all([form.row('department').trigger('click'), form.row('department').trigger('click')])
    await t.settle()
    expect(stackRoutes()).toEqual([DETAIL, FLOW, 'pages/investigation/investInput/department'])
  })

  it('takes from each back field only the kind of record its picker hands back', async () => {
    await t.openForm(FLOW, t.taskItem('01'))
    // a place in the department's field and a unit in the place's, as the snap report's pickers hand them back
    await t.returnFromPicker(picked(snapPlacePick, PLACE), picked(snapUnitPick, SAFETY_DEPT), picked(receiverPick, WANG))
    // A row without a value shows its own label, so the first two entries mean that nothing was
    // taken; the receiver, returned in its proper field, was.
    expect([form.rowText('department'), form.rowText('place'), form.rowText('receiver')]).toEqual(['所属部门', '场所', '王志强'])
    await form.submit()
    expect(toastText()).toBe('请选择所属部门')
    // The same two records are accepted once they come back through this form's own picks, so it
    // was the kind of pick that kept them out, not their content.
    await t.returnFromPicker(picked(unitPick, SAFETY_DEPT), picked(placePick, PLACE))
    expect([form.rowText('department'), form.rowText('place')]).toEqual(['安全环保部', '储运罐区-装卸站'])
  })

  it('stays as filled after a refusal, and sends again on the next tap', async () => {
    await t.openForm(FLOW, t.taskItem('01'))
    await t.returnFromPicker(picked(unitPick, SAFETY_DEPT), picked(receiverPick, WANG))
    await form.fill({ 具体位置: '东侧', 隐患描述: '裂缝', 流转原因: '归生产运行部', '控制(防范)措施': '设置警戒' })
    await form.takePhoto()
    // The refusal is set up just before the submit, when the form is complete, so it comes from
    // the service and not from the form's own checks.
    t.answer(MOVE, () => ({ json: { success: false, message: '受理人不在岗' } }))
    await form.submit()
    expect([toastText(), feedbackState.loading.show]).toEqual(['受理人不在岗', false])
    expect(stackRoutes()).toEqual([DETAIL, FLOW])
    expect(form.rowText('receiver')).toBe('王志强')
    // Nothing is filled in again before this tap, so the second request shows that the form kept
    // its values and that the refusal did not leave it locked.
    await form.submit()
    expect(sentFlows(t)).toHaveLength(2)
  })
})

describe('the KX hand-over', () => {
  const t = useFormPageTest('ST-1001', [], { departmentName: '安全环保部', departmentSid: 'ORG-KX-AQ' })
  const form = formDriver(t, FLOW_KX)

  // The department comes from the user's session given above, so no unit is picked in this test.
  it('sends the user\'s department and the chosen description, with neither place nor risk level', async () => {
    await t.openForm(FLOW_KX, t.taskItem('14'))
    // fewer than three parts: the row keeps its placeholder
    expect(form.rowText('department')).toBe('所属部门')
    expect(form.row('place').exists()).toBe(false)
    await t.returnFromPicker(picked(receiverPick, WANG))
    // The description is left out on purpose, so the first submit stops at it.
    await form.fill({ 具体位置: '包装线', 流转原因: '归生产运行部', '控制(防范)措施': '现场提醒' })
    await form.submit()
    expect(toastText()).toBe('请填写隐患描述')
    await form.choose('description', '隐患描述', '作业人员未按规定佩戴安全帽')
    // The second choice replaces the first instead of adding to it: only this text is in the
    // request below.
    await form.choose('description', '隐患描述', '现场未配备防护眼镜')
    await form.submit()
    const [sent] = sentFlows(t)
    // The department is sent even though its row shows only the placeholder. No photo was taken,
    // and the form submits with an empty upload path.
    expect(sent).toMatchObject({ 'qm.orgSid': 'ORG-KX-AQ', 'qm.troPlace': '安全环保部', 'qm.troDesc': '现场未配备防护眼镜', 'qm.uploadPath': '' })
    // Looking at the keys makes sure the field is absent altogether; one sent with an empty value
    // would fail here.
    expect(Object.keys(sent)).not.toContain('qm.riskLevel')
    expect(Object.keys(sent)).not.toContain('qm.skSpaceSid')
    expect(newDangers(t)[0]).toMatchObject({ yhState: '5', moveName: '王志强' })
    // Two submits but one hand-over: the first was stopped in the form and never reached the
    // service.
    expect(entryStore(t.service().state).handOvers).toHaveLength(1)
  })
})
