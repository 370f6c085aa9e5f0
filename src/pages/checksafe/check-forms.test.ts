/*
 * Runs the same two scenarios against both edit forms, each opened on top of its list with a
 * record of the demo. A row of the table supplies the routes, the save action and the one field
 * that gets typed into, so the tests themselves name no form. The first scenario holds the save's
 * answer back and counts the requests; the second presses back and reads the question from the
 * shared modal state.
 */
import { describe, expect, it } from 'vitest'
import { answerModal, feedbackState } from '@/platform/feedback'
import { buildUrl, pressBack } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'
import { EDITED_CHECK, EDITED_ITEM } from './edited-records'

/** The check form and the check item form, each opened from its list to edit a record of the demo. */
const FORMS = [
  {
    name: 'the check form',
    list: 'pages/checksafe/checksafe',
    form: 'pages/checksafe/checksafeDetail',
    save: 'sk-safe-check!updateWithBusiness',
    typed: 'check-name',
    field: 'checkName',
    record: EDITED_CHECK,
  },
  {
    name: 'the check item form',
    list: 'pages/checksafe/checksafechild?sid=SC-02&ysNum=1',
    form: 'pages/checksafe/checksafechildDetail',
    save: 'sk-safe-check-item!updateWithBusiness',
    typed: 'troDesc',
    field: 'troDesc',
    record: EDITED_ITEM,
  },
]

const t = usePageKit({ staff: 'ST-1002', storage: { companyName: 'ORG-KX' } })
const settle = () => t.settle()
/**
 * Looks only inside a page without the hidden class, so a match on the list under the form is not
 * picked up.
 */
const onTop = (selector: string) => t.app().find(`[data-route]:not(.qv-page--hidden) ${selector}`)
/**
 * The stack is compared by bare routes, so the query of the item list, "?sid=SC-02&ysNum=1", has
 * to go.
 */
const listRoute = (list: string) => list.split('?')[0]
const question = () => (feedbackState.modal.show ? feedbackState.modal.content : undefined)

describe.each(FORMS)('$name', ({ list, form, save, typed, field, record }) => {
  const open = () => t.open(buildUrl(form, { item: record }), list)

  it('saves once however often "提交" is tapped while the save is on its way, then goes back to the list', async () => {
    const held = t.held()
    t.answer(save, () => held)
    await open()
    // Nothing answers the save between the taps, so the second and third arrive while the first
    // request is still open.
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
    // Typing the record's own text back makes the form equal to what it was opened with, which is
    // why the next back raises no question.
    await onTop(`[data-test="${typed}"]`).setValue(String(record[field as keyof typeof record]))
    pressBack()
    await settle()
    expect([question(), stackRoutes()]).toEqual([undefined, [listRoute(list)]])
  })
})
