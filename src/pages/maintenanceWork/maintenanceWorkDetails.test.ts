/*
 * Drives the work-permit details page through a page kit: each test may set replies by request
 * path, opens the page above the permit list, switches tabs, then reads either the recorded
 * requests or the text of the drawn rows. The permit comes from storage under `workDt`, so its
 * sids appear in the expected queries. A reply set with `t.answer` must be in place before the
 * page opens or the tab is tapped, because that is when the request goes out.
 */
import { describe, expect, it } from 'vitest'
import { permitChecks, permitDangers, permitTrainings, permitViolations } from '@/actions/work-permits'
import { callHook, topPage } from '@/platform/navigation'
import { ok, toastText, usePageKit } from '@/testing/page-kit'

const LIST = 'pages/maintenanceWork/maintenanceWork'
const DETAILS = 'pages/maintenanceWork/maintenanceWorkDetails'
const PERMIT = { sid: 'MTT-001', taskSid: 'MT-01', taskName: '储罐清罐检修' }

const t = usePageKit({ staff: 'ST-1001', storage: { workDt: PERMIT } })
/**
 * A function, not a stored wrapper: the page exists only after `t.open`, so each call looks it up
 * afresh.
 */
const page = () => t.app().find(`[data-route="${DETAILS}"]`)
const rows = () => page().findAll('[data-test="detail-row"]')
const texts = () => rows().map((r) => r.text())
/**
 * Settles after the tap, so the tab's request has gone out and an unheld reply is drawn before the
 * test reads the rows.
 */
async function show(tab: string) {
  await page().find(`[data-test="tab-${tab}"]`).trigger('click')
  await t.settle()
}

describe('the work-permit details', () => {
  it('asks each tab for the stored permit\'s rows, with its own fields, every time it is shown', async () => {
    await t.open(DETAILS, LIST)
    // The page opens on the checks tab and the loop ends there, so checks are asked for twice and
    // each of the other tabs once.
    for (const tab of ['train', 'danger', 'violation', 'check']) await show(tab)
    const tail = [['start', '0'], ['page', '1'], ['limit', '9999']]
    // Compares ordered pairs, so a changed field order fails as well as a changed value.
    expect(t.to(permitChecks.path).map((r) => r.pairs)).toEqual(
      Array(2).fill([['qm.maintainTaskSid', 'MTT-001'], ['qm.dataSourceFrom', '1'], ['qm.refLibType', '1'], ['qm.taskSid', 'MT-01'], ['qm.businessSid', 'MTT-001'], ...tail]),
    )
    expect(t.to(permitTrainings.path).map((r) => r.pairs)).toEqual([[['qm.maintainTaskSid', 'MTT-001'], ['qm.memberTypeIn', '4,2,5'], ...tail]])
    // The dangers join their member types with the full-width comma U+FF0C, while the trainings
    // above use the ASCII comma; normalising either one breaks the query expected here.
    expect(t.to(permitDangers.path)[0].form['qm.memberTypeIn']).toBe('4\uFF0C2')
    expect(t.to(permitViolations.path)[0].pairs.map(([k]) => k)).toEqual([
      'qm.maintainTaskSid', 'qm.memberTypeIn', 'qm.dataSourceFromSkSafeCheck', 'qm.refLibType', 'qm.dataSourceFrom', 'qm.taskSid', 'qm.businessSid', 'start', 'page', 'limit',
    ])
  })

  it('shows the checks with their marks, by the number 1 alone', async () => {
    t.answer(permitChecks.path, () =>
      ok({ items: [1, '1', undefined].map((checkState, i) => ({ dangerTaskName: `票${i}`, checkState, memberName: '刘洋', checkPeriodName: '每班', checkPlantFinishDt: '2030-01-05 12:00:00' })) }),
    )
    await t.open(DETAILS, LIST)
    // The number 1 gives green; the text '1' and a missing state both give red, so a loose
    // comparison would fail on the second row.
    expect(rows().map((r) => r.find('img').attributes('src'))).toEqual(['/static/img/green.svg', '/static/img/red.svg', '/static/img/red.svg'])
    expect(texts()[0]).toBe('危险作业票：票0检查人：刘洋检查周期：每班计划结束时间：2030-01-05 12:00:00检查完成时间：')
  })

  it('shows a training only with its sheet name, and whether it is done', async () => {
    // Three records give two rows: the one with an empty sheet name is left out, and the text flag
    // '1' counts as not done.
    t.answer(permitTrainings.path, () =>
      ok({ items: [{ trainingSheetName: '', memberName: '王志强' }, { trainingSheetName: '培训表', trainingConfirmFlag: 1, memberName: '赵海峰', trainingConfirmDt: '2030-01-05 08:00:00' }, { trainingSheetName: '培训表', trainingConfirmFlag: '1', memberName: '陈静' }] }),
    )
    await t.open(DETAILS, LIST)
    await show('train')
    expect(texts()).toEqual(['培训表名称：培训表状态：已完成培训人：赵海峰培训确认时间：2030-01-05 08:00:00', '培训表名称：培训表状态：未完成培训人：陈静培训确认时间：'])
  })

  it('shows the dangers by state; a danger without a picture says so when tapped', async () => {
    await t.open(DETAILS, LIST)
    await show('danger')
    expect(texts().map((x) => x.split('提报人')[0])).toEqual(['隐患整改情况：待整改', '隐患整改情况：已验收'])
    expect(rows()[0].find('img').attributes('src')).toMatch(/^https:\/\/safety\.test\/vzr\/upload\//)
    expect(rows()[1].find('img').exists()).toBe(false)
    await rows()[1].find('[data-test="danger-picture"]').trigger('click')
    expect(toastText()).toBe('暂无图片!')
  })

  it('shows the violations by state', async () => {
    // Again the type decides: the number 2 reads as educated, the text '2' as still waiting.
    t.answer(permitViolations.path, () => ok({ items: [{ state: 2, beiCheckPersonName: '陈静', createdDt: '2030-01-05 14:00:00' }, { state: '2' }] }))
    await t.open(DETAILS, LIST)
    await show('violation')
    expect(texts().map((x) => x.slice(0, 3))).toEqual(['已教育', '待教育'])
    expect(texts()[0]).toContain('违章人员：陈静提报时间：2030-01-05')
  })

  it('drops the rows of a tab that was left before its reply came', async () => {
    const late = t.held()
    t.answer(permitChecks.path, () => late)
    await t.open(DETAILS, LIST)
    await show('violation')
    // The checks reply arrives while the violations are on show; the single row left must be the
    // violation, not the late check.
    await late.release(ok({ items: [{ dangerTaskName: '旧票', checkState: 1 }] }))
    expect(texts()).toHaveLength(1)
    expect(texts()[0]).toContain('进罐未佩戴便携式气体报警仪')
  })

  it('a pull-down asks for the shown tab again, and its reply wins over a slower earlier one', async () => {
    const late = t.held()
    let n = 0
    // The counter holds back the first request and answers every later one at once, so the replies
    // arrive in the reverse of the order they were asked for.
    t.answer(permitChecks.path, () => (n++ === 0 ? late : ok({ items: [{ dangerTaskName: '新票', checkState: 0 }] })))
    await t.open(DETAILS, LIST)
    callHook(topPage(), 'pullDownRefresh')
    await t.settle()
    await late.release(ok({ items: [{ dangerTaskName: '旧票', checkState: 1 }] }))
    expect(texts().map((x) => x.split('检查人')[0])).toEqual(['危险作业票：新票'])
  })
})

describe('a danger\'s stored picture', () => {
  // The cases are a path that climbs out of `/upload/`, an address without a scheme, one on
  // another host, and an upload path that carries a query. The row itself is still drawn, without
  // an `img`.
  it.each(['/upload/../../etc/passwd', '//evil.test/x.png', 'https://evil.test/x.png', '/upload/a.png?Authorization=x'])('is not shown from %s', async (troUrl) => {
    t.answer(permitDangers.path, () => ok({ items: [{ state: 1, troUrl }] }))
    await t.open(DETAILS, LIST)
    await show('danger')
    expect(rows()[0].find('img').exists()).toBe(false)
  })
})
