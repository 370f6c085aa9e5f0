/*
 * Drives the page that completes a supervision inside a mounted app and checks what it shows,
 * which inputs it refuses and what record it sends. The tests share the page kit `t`: they set the
 * service's answers, open a page by its URL, act on it, settle, and then read the toast, the route
 * stack and the recorded requests. An answer has to be set before the step that causes its
 * request. One test comes in through the list and leaves the supervision to the demo service, so
 * that its state changes too.
 */
import { describe, expect, it } from 'vitest'
import { iconSides } from '@/testing/row-icons'
import { pickDate, shownPicker } from '@/components/x-headers/testing'
import { getDate } from '@/api/util'
import { feedbackState, hideToast } from '@/platform/feedback'
import { buildUrl, navigateBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { hiddenDangers } from '../../../demo-service/actions/inspection'

const PAGE = 'pages/todo/hdtbSupervised'
const LIST = 'pages/todo/riskGovernInfoList'
const HOST = 'pages/agreement/service'
const SUPERVISION = 'tr-supervision!update4App'
const HAND_OVERS = 'tr-present-detail!findByPage'
const ZHANG = 'ST-1001'

/** An accepted danger under supervision since 2024-05-12, as the list of reminder 106 sends it. */
const DANGER = {
  troId: 'TRO-S-02',
  yhState: '4',
  troLevel: '01',
  orgDepartment: '生产运行部',
  troDesc: '装卸站静电接地报警器显示故障',
  checkDt: '2024-05-10 10:45:00',
  reformDt: '2024-05-15',
  troMethod: '暂停装车',
  controlMeasures: '更换静电接地报警器',
  troResult: '已更换',
  conclusion: '1',
  planId: 'RP-TRO-S-02',
  dbSid: 'DB-TRO-S-02',
  version: 2,
  supByUserName: '张建国',
  supStartDt: '2024-05-12',
  supRequire: '整改完成前该鹤位不得装车',
  remindCode: 106,
}

const t = usePageKit({ staff: ZHANG, host: HOST })
/**
 * Looked up anew on each call, since the element is there only while the page is open. The route
 * attribute keeps the lookups on this page when the app holds others as well.
 */
const root = () => t.app().find(`[data-route="${PAGE}"]`)
const conclusion = () => root().find('[data-test="conclusion"] input')
const sections = () => root().findAll('h2').map((h) => h.text())
const rowsOf = (section: string) => root().findAll(`[data-test="section-${section}"] [data-test="detail-row"]`).map((r) => r.text())
/**
 * The record travels as JSON text inside one form field, so it is parsed before its keys and
 * values can be compared.
 */
const sentRecords = () => t.to(SUPERVISION).map((s) => JSON.parse(s.form['qm.jsonStr']) as Record<string, unknown>)

async function submit() {
  await root().find('[data-test="submit"]').trigger('click')
  await t.settle()
}

async function pickEnd(date: string) {
  await root().find('[data-test="end-date"]').trigger('click')
  await t.settle()
  await pickDate(t.app(), date)
  await t.settle()
}

/**
 * Opens the page straight above the host. The item goes through the URL as JSON, so a change to
 * undefined removes that field instead of sending an empty one.
 */
async function openPage(change: Record<string, unknown> = {}) {
  t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
  await t.open(buildUrl(PAGE, { item: { ...DANGER, ...change } }))
}

describe('the supervision completion', () => {
  it('begins each of its rows with the row\'s icon', async () => {
    await openPage()
    const sides = iconSides(root())
    // The set folds the rows into their distinct sides, so a single row with its icon elsewhere
    // adds a second member and fails. The count asks for two rows at least, which the set cannot
    // tell.
    expect(sides.length).toBeGreaterThanOrEqual(2)
    expect(new Set(sides)).toEqual(new Set(['start']))
  })

  it('refuses a danger not accepted yet, and closes the supervision once the danger is accepted', async () => {
    // The page works on the copy of the danger in its URL, so a state changed in the service
    // reaches it only when the card is opened again from the list.
    const openFromList = async () => {
      await t.app().find('[data-test="govern-card"]').trigger('click')
      await t.settle()
    }
    await t.open(buildUrl(LIST, { item: { REMIND_CODE: 106, TITLE: '待督办隐患', C: 1 } }))
    await openFromList()
    expect(sections()).toEqual(['隐患基本信息', '督办信息', '督办结论'])
    const danger = JSON.parse(topPage()!.query.item) as Record<string, unknown>
    expect(rowsOf('supervision')).toEqual(['督办人:张建国', `督办开始日期:${String(danger.supStartDt).slice(0, 10)}`, '督办要求:整改完成前该鹤位不得装车'])
    // Conclusion and end date are both filled in, which leaves the danger's state as the reason
    // for the refusal.
    await conclusion().setValue('整改到位')
    await pickEnd(getDate('start'))
    await submit()
    expect(toastText()).toBe('只有验收合格的隐患才能完成督办！')
    expect(t.to(SUPERVISION)).toHaveLength(0)

    // the danger passes its acceptance; the list hands it on as it now is
    Object.assign(hiddenDangers(t.service().state).find((d) => d.troId === danger.troId) ?? {}, { yhState: '4' })
    await navigateBack()
    await t.settle()
    await openFromList()
    // Clears the earlier toast, so the text read next comes from the submit that follows. The
    // reopened page has lost the first input: it stops at the end date, then at the conclusion.
    hideToast()
    await submit()
    expect(toastText()).toBe('请选择督办结束日期')
    await pickEnd(getDate('start'))
    hideToast()
    await submit()
    expect(toastText()).toBe('请填写督办结论')
    await conclusion().setValue('整改到位，同意销号')
    await submit()

    // Comparing arrays of keys checks their order too, and the single entry shows that the refused
    // submits sent nothing.
    expect(sentRecords().map((r) => Object.keys(r))).toEqual([['planId', 'userName', 'supStartDt', 'supEndDt', 'supResult', 'supRequire', 'sid', 'version', 'supState']])
    expect(sentRecords()[0]).toMatchObject({ supEndDt: getDate('start'), supResult: '整改到位，同意销号', sid: danger.dbSid, supState: '2' })
    expect(stackRoutes()).toEqual([HOST, LIST])
    expect(topPage()?.title).toBe('待督办隐患(0)')
  })

  it('offers end dates from today on and refuses one before a start that lies ahead; the day of the start passes, cut from its time', async () => {
    t.answer(SUPERVISION, () => ok({ message: '操作成功！' }))
    // The start lies on the last day the picker offers, so today can be picked and is still too
    // early. Compared as text, that day would sort before itself with " 08:00:00" behind it, hence
    // the cut to ten characters.
    const ahead = getDate('end')
    await openPage({ supStartDt: `${ahead} 08:00:00` })
    await conclusion().setValue('整改到位')
    await root().find('[data-test="end-date"]').trigger('click')
    await t.settle()
    expect(shownPicker(t.app())).toMatchObject({ min: getDate('start'), max: getDate('end') })
    await pickDate(t.app(), getDate('start'))
    await t.settle()
    await submit()
    expect(toastText()).toBe('结束时间应不小于督办开始时间，请重新选择！')
    expect(t.to(SUPERVISION)).toHaveLength(0)
    await pickEnd(ahead)
    await submit()
    expect(sentRecords()[0]).toMatchObject({ supStartDt: ahead, supEndDt: ahead })
    expect(stackRoutes()).toEqual([HOST])
  })

  it('sends a record without a start without it, once, and keeps the input when the service refuses', async () => {
    // The reply is held until both submits are made, so the second one falls while the first is
    // still on its way.
    const held = t.held()
    t.answer(SUPERVISION, () => held)
    await openPage({ supStartDt: undefined })
    await conclusion().setValue('整改到位')
    await pickEnd(getDate('start'))
    await submit()
    await submit()
    await held.release({ json: { success: false, message: '督办已完成' } })
    expect(t.to(SUPERVISION)).toHaveLength(1)
    expect(sentRecords()[0]).not.toHaveProperty('supStartDt')
    expect(toastText()).toBe('督办已完成')
    // the page says it again itself, in the middle, after the request client's message at the top
    expect(feedbackState.toast.position).toBe('middle')
    expect(stackRoutes()).toEqual([HOST, PAGE])
    expect((conclusion().element as HTMLInputElement).value).toBe('整改到位')
  })

  it('shows the check date whole and the measures under the rectification; without a supervision record it has no form', async () => {
    // An empty dbSid is what swaps the supervision sections for those of the rectification and the
    // acceptance.
    await openPage({ dbSid: '' })
    expect(sections()).toEqual(['隐患基本信息', '整改信息', '验收信息'])
    expect(rowsOf('basic')).toContain('排查日期:2024-05-10 10:45:00')
    expect(rowsOf('rectification')).toEqual(expect.arrayContaining(['控制(防范)措施:暂停装车', '整改(治理)措施:更换静电接地报警器']))
    // DANGER has a troResult, so the row is not missing for want of a value. The rows are joined
    // because a search in the array would match whole rows only.
    expect(rowsOf('rectification').join()).not.toContain('整改结果')
    await submit()
    expect(toastText()).toBe('请选择督办结束日期')
  })
})
