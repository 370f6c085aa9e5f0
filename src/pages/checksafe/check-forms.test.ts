import { describe, expect, it } from 'vitest'
import { answerModal, feedbackState } from '@/platform/feedback'
import { buildUrl, pressBack } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

/** The check form and the check item form, each opened from its list to edit a record of the demo. */
const FORMS = [
  {
    name: 'the check form',
    list: 'pages/checksafe/checksafe',
    form: 'pages/checksafe/checksafeDetail',
    save: 'sk-safe-check!updateWithBusiness',
    typed: 'check-name',
    field: 'checkName',
    record: {
      sid: 'SC-02',
      version: 1,
      checkName: '储罐区专项检查',
      checkType: '专项检查',
      inspectedNodeName: '一车间',
      inspectedNodeId: 'ORG-KX-SC-01',
      nodeName: '安全环保部',
      checkDt: '2026-12-16',
      checkPerson: '李秀英',
    },
  },
  {
    name: 'the check item form',
    list: 'pages/checksafe/checksafechild?sid=SC-02&ysNum=1',
    form: 'pages/checksafe/checksafechildDetail',
    save: 'sk-safe-check-item!updateWithBusiness',
    typed: 'troDesc',
    field: 'troDesc',
    record: {
      sid: 'SCI-04',
      version: 1,
      checkSid: 'SC-02',
      personId: '320581198211084512',
      personName: '王志强',
      checkPerson: '李秀英',
      checkPersonId: '320582198507223821',
      troPosition: '储罐区防火堤',
      troDesc: '防火堤穿管处封堵不严',
      reformMethord: '用防火泥重新封堵',
      planDt: '2027-01-03 00:00:00',
    },
  },
]

const t = usePageKit({ staff: 'ST-1002', storage: { companyName: 'ORG-KX' } })
const settle = () => t.settle()
const onTop = (selector: string) => t.app().find(`[data-route]:not(.qv-page--hidden) ${selector}`)
const listRoute = (list: string) => list.split('?')[0]
const question = () => (feedbackState.modal.show ? feedbackState.modal.content : undefined)

describe.each(FORMS)('$name', ({ list, form, save, typed, field, record }) => {
  const open = () => t.open(buildUrl(form, { item: record }), list)

  it('saves once however often "提交" is tapped while the save is on its way, then goes back to the list', async () => {
    const held = t.held()
    t.answer(save, () => held)
    await open()
    for (let i = 0; i < 3; i++) await onTop('[data-test="submit"]').trigger('click')
    await settle()
    expect(t.to(save)).toHaveLength(1)
    await held.release(ok({ message: '操作成功！' }))
    await settle()
    expect(stackRoutes()).toEqual([listRoute(list)])
  })

  it('back asks first with a typed change ("继续编辑" keeps it) and leaves at once once the text is as it was', async () => {
    await open()
    await onTop(`[data-test="${typed}"]`).setValue('东侧防火堤')
    pressBack()
    await settle()
    expect(question()).toBe(LEAVE_QUESTION)
    answerModal(false)
    await settle()
    expect(stackRoutes()).toEqual([listRoute(list), form])
    expect((onTop(`[data-test="${typed}"]`).element as HTMLInputElement).value).toBe('东侧防火堤')
    await onTop(`[data-test="${typed}"]`).setValue(String(record[field as keyof typeof record]))
    pressBack()
    await settle()
    expect([question(), stackRoutes()]).toEqual([undefined, [listRoute(list)]])
  })
})
