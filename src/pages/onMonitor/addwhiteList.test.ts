/*
 * Checks how the whitelist form saves and closes a report: what it sends, what it refuses to send,
 * and when it leaves the page. A new report is filled through the pickers' return values and the
 * reason box, while an existing one comes in with the page address. A success returns to the
 * recording host below, and a refused or lost request must leave the user on the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, picked } from '@/platform/navigation'
import { companyPick } from '@/models/duty'
import { monitoringPointsPick, noticePersonsPick } from '@/models/monitor'
import DatePickRow from '@/components/date-row/DatePickRow.vue'
import { ok, toastText, topRoute, usePageKit } from '@/testing/page-kit'
import { RECORDING_HOST as HOST } from '@/testing/recording-host'

vi.mock('@/platform/navigation/routes', async (importOriginal) =>
  (await import('@/testing/recording-host')).recordingHost(await importOriginal()),
)

const PAGE = 'pages/onMonitor/addwhiteList'
const SAVE = 'ma-white-list!insertOrUpdateWhiteList'
const CLOSE = 'ma-white-list!closeWhiteList'
const DONE = ok({ message: '操作成功！' })
/** a report whose record lists no points */
const REPORT = { sid: 'WL-09', reportOrgName: '江南精细化工有限公司', reportOrgSid: 'OS-100', reportReason: '停产', reportTime: '2026-12-01', planEndTime: '2026-12-31', version: '2', noticePersonNames: '刘洋', noticePersons: [], whitePoints: [] }

const t = usePageKit({ host: HOST })
const root = () => t.app().find(`[data-route="${PAGE}"]`)
/**
 * Settles once after the last click, so several taps arrive before the page has finished with the
 * first.
 */
async function tap(test: string, times = 1) {
  const button = root().find(`[data-test="${test}"]`)
  for (let i = 0; i < times; i++) await button.trigger('click')
  await t.settle()
}

/**
 * Fills company, persons, points and reason but no date, so the dates are those the page itself
 * starts with.
 */
async function fillNew() {
  await t.open(PAGE)
  await t.returnFromPicker(
    picked(companyPick, { sid: 'OS-120', nodeId: 'ORG-KX-SC', nodeName: '生产运行部', departDashFullName: '江南精细化工有限公司-生产运行部' }),
    picked(noticePersonsPick, [{ sid: 'ST-1003', staffName: '王志强', phoneNo: '158' }]),
    picked(monitoringPointsPick, [{ sid: 'MP-04', pointName: '反应釜温度' }]),
  )
  await root().find('[data-test="reason"] input').setValue('检修')
  await t.settle()
}

describe('the whitelist form', () => {
  it('writes once for taps in quick succession, and goes back asking the list to load again', async () => {
    // With the reply held back, the first save is still open when the second and third taps come.
    // An immediate answer could close the form and hide a double write.
    const held = t.held()
    t.answer(SAVE, () => held)
    await fillNew()
    await tap('submit', 3)
    await held.release(DONE)
    expect(t.to(SAVE)).toHaveLength(1)
    // The service's message ends in a full-width mark and the toast in a plain one, so the toast
    // is not the reply's text as it stands. The getList flag is what asks the list to load again.
    expect([toastText(), topRoute(), t.hostBackData()?.getList]).toEqual(['操作成功!', HOST, true])
  })

  it('refuses an end before the start, and sends nothing', async () => {
    t.answer(SAVE, () => DONE)
    await fillNew()
    // The form has its start row first and its end row second; the start is skipped here. Emitting
    // pick sets the date without going through the date picker.
    const [, end] = root().findAllComponents(DatePickRow)
    end.vm.$emit('pick', '2020-01-01')
    await t.settle()
    await tap('submit')
    expect([toastText(), t.to(SAVE).length]).toEqual(['结束时间不能早于报备时间', 0])
  })

  it('closes a report with its key alone, whatever the form holds', async () => {
    t.answer(CLOSE, () => DONE)
    await t.open(buildUrl(PAGE, { item: REPORT }))
    await tap('close')
    // The body is a list holding one object with the sid, although REPORT also carries a reason,
    // dates and a version.
    expect(t.to(CLOSE).map((s) => s.json)).toEqual([[{ sid: 'WL-09' }]])
    expect(topRoute()).toBe(HOST)
  })

  it('stays with what was typed after a refusal, showing the service\'s message', async () => {
    // This reply is built by the same helper as DONE and differs in its message, so the form has
    // to judge success by the message.
    t.answer(SAVE, () => ok({ message: '记录已被修改，请刷新后重试' }))
    await fillNew()
    await tap('submit')
    expect([toastText(), topRoute(), (root().find('[data-test="reason"] input').element as HTMLInputElement).value]).toEqual(['记录已被修改，请刷新后重试', PAGE, '检修'])
  })
  // Both cases share one body, so the table also carries how to reach the form: filled in as new
  // for a save, opened with REPORT for a close.
  it.each([
    ['a save', SAVE, 'submit', fillNew],
    ['a close', CLOSE, 'close', () => t.open(buildUrl(PAGE, { item: REPORT }))],
  ])('says "请求错误" for %s lost on the way, and stays on the form', async (_what, action, button, open) => {
    t.answer(action, () => ({ status: 502 }))
    await open()
    await tap(button)
    expect([t.to(action).length, toastText(), topRoute()]).toEqual([1, '请求错误', PAGE])
  })
})
