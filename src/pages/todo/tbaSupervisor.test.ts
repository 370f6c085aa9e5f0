/*
 * Exercises the page that assigns a supervisor to a danger, once by way of the list with the demo
 * service answering, otherwise opened directly with the DANGER fixture. The page takes the danger
 * from its query item and asks for its hand-overs by troId; the person and start date come from
 * pickers, and submit sends one supervision record as JSON text. The tests follow that path
 * through the missing-field messages, a double tap, a refusal and a network failure. Success
 * returns to the list, and a failure must leave page and input as they were.
 */
import { describe, expect, it } from 'vitest'
import { iconSides } from '@/testing/row-icons'
import { pickDate, shownPicker } from '@/components/x-headers/testing'
import { getDate } from '@/api/util'
import { personPick, type StaffRecord } from '@/models/staff'
import { feedbackState, hideToast } from '@/platform/feedback'
import { buildUrl, callHook, picked, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { hiddenDangers } from '../../../demo-service/actions/inspection'

const PAGE = 'pages/todo/tbaSupervisor'
const LIST = 'pages/todo/riskGovernInfoList'
const HOST = 'pages/agreement/service'
const SUPERVISION = 'tr-supervision!update4App'
const HAND_OVERS = 'tr-present-detail!findByPage'
const ZHANG = 'ST-1001'

/**
 * sid, identityId and staffName of this pick are expected in the record as supBy, id and userName.
 */
const LI_PICK: StaffRecord = { sid: 'ST-1002', staffName: '李秀英', identityId: '320582198507223821', orpSid: 'ORP-ST-1002', postName: '安全员', orgFullName: '江南精细化工有限公司-安全环保部' }

/** A major danger waiting for its supervisor, as the list of reminder 105 sends it. */
const DANGER = {
  troId: 'TRO-S-01',
  yhSid: 'YH-S-01',
  yhState: '3',
  troLevel: '01',
  riskLevel: '01',
  rate: '1',
  spaceDashFullName: '',
  nodeName: '生产运行部',
  orgDepartment: '安全环保部',
  troPositiion: '危化品仓库1号库',
  troDesc: '可燃气体报警器超期未校验',
  troMethod: 'undefined',
  checkPerson: '张建国',
  checkDt: '2024-05-10 10:45:00',
  planId: 'RP-TRO-S-01',
  dbSid: 'DB-TRO-S-01',
  version: '1',
  remindCode: 105,
}

const t = usePageKit({ staff: ZHANG, host: HOST })
const root = () => t.app().find(`[data-route="${PAGE}"]`)
const rowValue = (name: string) => {
  // The class tells an empty row from a filled one, since an empty row may show a text of its own.
  const value = root().find(`[data-test="${name}"] [data-test="row-value"]`)
  return value.classes('danger-row__value--empty') ? '' : value.text()
}
const requirement = () => root().find('textarea[placeholder="督办要求"]')
const sections = () => root().findAll('h2').map((h) => h.text())
const detailRows = () => root().findAll('[data-test="detail-row"]').map((r) => r.text())
/**
 * Left unparsed, so that comparing the texts also compares the order of the keys.
 */
const sentRecords = () => t.to(SUPERVISION).map((s) => s.form['qm.jsonStr'])


async function submit() {
  await root().find('[data-test="submit"]').trigger('click')
  await t.settle()
}

describe('the supervisor assignment', () => {
  it('is worked from the list: a supervisor picked, the record sent in its order, and the danger gone from the list', async () => {
    // C matches the four dangers the list then shows; the 3 at the end therefore means that the
    // list was asked again after the assignment.
    await t.open(buildUrl(LIST, { item: { REMIND_CODE: 105, TITLE: '待指派督办', C: 4 } }))
    expect(topPage()?.title).toBe('待指派督办(4)')
    await t.app().find('[data-test="govern-card"]').trigger('click')
    await t.settle()
    expect(topPage()?.route).toBe(PAGE)
    // The expected plan, supervision id and version are read from the danger the page was opened
    // with, so the test does not repeat the seeded values.
    const danger = JSON.parse(topPage()!.query.item) as Record<string, unknown>
    expect(sections()).toEqual(expect.arrayContaining(['隐患基本信息', '督办信息']))
    // The start date is filled in from the beginning, which is why the first submit asks for the
    // supervisor and not for a date.
    expect(rowValue('start-date')).toBe(getDate('start'))

    await submit()
    expect(toastText()).toBe('请选择督办人')
    await t.returnFromPicker(picked(personPick, LI_PICK))
    expect(rowValue('supervisor')).toBe('李秀英')
    // Blanks must count as no requirement.
    await requirement().setValue('   ')
    hideToast()
    await submit()
    expect(toastText()).toBe('请填写督办要求')
    await requirement().setValue('每周报告一次整改进度')
    await submit()

    // JSON.stringify writes the keys in the order of this literal, so reordering them here changes
    // what the test demands.
    expect(sentRecords()).toEqual([
      JSON.stringify({
        planId: danger.planId,
        id: LI_PICK.identityId,
        supBy: 'ST-1002',
        userName: '李秀英',
        supStartDt: getDate('start'),
        supRequire: '每周报告一次整改进度',
        sid: danger.dbSid,
        version: danger.version,
        supState: '1',
      }),
    ])
    expect(stackRoutes()).toEqual([HOST, LIST])
    expect(topPage()?.title).toBe('待指派督办(3)')
    // Looks into the service's own state, to show that the record was stored and not merely sent.
    expect(hiddenDangers(t.service().state).find((d) => d.troId === danger.troId)).toMatchObject({ supByUserName: '李秀英', supState: '1' })
  })

  it('begins each of its rows with the row\'s icon', async () => {
    t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
    await t.open(buildUrl(PAGE, { item: DANGER }))
    const sides = iconSides(root())
    // A minimum number of rows comes first, because the set below would look the same with a
    // single row.
    expect(sides.length).toBeGreaterThanOrEqual(3)
    // The set reduces the sides to the distinct ones, so one icon at another place adds a second
    // member and fails.
    expect(new Set(sides)).toEqual(new Set(['start']))
  })

  it('offers start dates from today to two years on, and a later pick replaces an earlier one', async () => {
    t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
    await t.open(buildUrl(PAGE, { item: DANGER }))
    await root().find('[data-test="start-date"]').trigger('click')
    await t.settle()
    const shown = shownPicker(t.app())
    expect([shown?.min, shown?.max]).toEqual([getDate('start'), getDate('end')])
    // Picks the upper limit itself, which must still be selectable.
    const later = getDate('end')
    await pickDate(t.app(), later)
    await t.settle()
    expect(rowValue('start-date')).toBe(later)

    await t.returnFromPicker(picked(personPick, LI_PICK))
    // A second pick of the same kind with another person: the row must follow the latest one.
    await t.returnFromPicker(picked(personPick, { ...LI_PICK, sid: 'ST-1004', staffName: '陈静', identityId: '320583199005301624' }))
    // shown again without a new pick: the last person stays
    callHook(topPage()!, 'show')
    await t.settle()
    expect(rowValue('supervisor')).toBe('陈静')
  })

  it('sends once while a tap is on its way, and keeps everything when the service refuses', async () => {
    const held = t.held()
    t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
    // The held reply keeps the first request open while the second submit is made.
    t.answer(SUPERVISION, () => held)
    await t.open(buildUrl(PAGE, { item: DANGER }))
    await t.returnFromPicker(picked(personPick, LI_PICK))
    await requirement().setValue('整改完成前不得装车')
    await submit()
    await submit()
    await held.release({ json: { success: false, message: '该隐患已指派督办人' } })
    // Counted after the release, so a second request that merely waited for the first to finish
    // would be found too.
    expect(t.to(SUPERVISION)).toHaveLength(1)
    expect(toastText()).toBe('该隐患已指派督办人')
    // the page says it again itself, in the middle, after the request client's message at the top
    expect(feedbackState.toast.position).toBe('middle')
    expect(stackRoutes()).toEqual([HOST, PAGE])
    // Both inputs must survive the refusal, so that the user can send again without filling them
    // in anew.
    expect([rowValue('supervisor'), (requirement().element as HTMLTextAreaElement).value]).toEqual(['李秀英', '整改完成前不得装车'])

    // No retyping before this submit: reaching the network error shows that the form was still
    // complete and that the refusal had ended the block on sending.
    t.answer(SUPERVISION, () => ({ fail: 'network' }))
    await submit()
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes()).toEqual([HOST, PAGE])
  })

  it('offers no assignment for a danger without a supervision record, and asks for no hand-overs without a troId', async () => {
    // Takes out both keys: without dbSid there is no supervision record to update, and without
    // troId nothing to ask the hand-overs by.
    const { dbSid: _d, troId: _t, ...bare } = DANGER
    await t.open(buildUrl(PAGE, { item: bare }))
    expect(t.to(HAND_OVERS)).toHaveLength(0)
    expect(sections()).toEqual(['隐患基本信息'])
    expect(root().find('[data-test="assignment-form"]').exists()).toBe(false)
    // the place row stands with an empty place, the department is the danger's own, a stored "undefined" shows empty
    expect(detailRows()).toEqual(expect.arrayContaining(['场所:', '所属部门:安全环保部', '控制(防范)措施:']))
    // Tapping submit still runs the checks, and they stop at the supervisor that nobody could
    // pick, before a request is made.
    await submit()
    expect(toastText()).toBe('请选择督办人')
    expect(t.to(SUPERVISION)).toHaveLength(0)
  })
})
