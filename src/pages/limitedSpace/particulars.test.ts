/*
 * Covers the job list of a space and the detail of one job, which follow each other on the page
 * stack. The list takes its rows either from the service, by the sid in its address, or from a
 * list handed over in that address. A tapped card opens the detail, which loads measures, steps
 * and gas readings by the job's sid. The detail tests mostly go that way through `openJob`; the
 * process-check test opens the detail directly with an `item`.
 */
import { describe, expect, it } from 'vitest'
import { jobGasDetections, jobList, jobMeasures, jobSteps } from '@/actions/confined-space'
import { feedbackState } from '@/platform/feedback'
import { buildUrl } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const JOBS = 'pages/limitedSpace/operationDetails'
const DETAIL = 'pages/limitedSpace/particulars'
const t = usePageKit({ staff: 'ST-1002', host: 'pages/agreement/service' })
/**
 * Takes the route because two pages are tested here, and a lookup bound to one route cannot pick
 * up elements of the other.
 */
const page = (route: string) => t.app().find(`[data-route="${route}"]`)
const cards = () => page(JOBS).findAll('[data-test="job-card"]')
const stepTitles = () => page(DETAIL).findAll('[data-test="step"]').map((s) => s.find('.job-steps__title').text())
/**
 * Position, counted from 0 among the steps on screen, of the one that carries Vant's class for a
 * step in progress; -1 if none does.
 */
const activeStep = () => page(DETAIL).findAll('[data-test="step"]').findIndex((s) => s.classes().includes('van-step--process'))

describe('the jobs of a space', () => {
  it('opened by a scanned code with a sid: asks the service for that space\'s jobs and shows each card\'s lines', async () => {
    await t.open(buildUrl(JOBS, { sid: 'CS-007' }))
    // The whole parameter list is compared, so the sid is sent alone, without paging fields.
    expect(t.to(jobList.path)[0].pairs).toEqual([['qm.confinedSpaceSid', 'CS-007']])
    expect(cards().map((c) => c.attributes('data-sid'))).toEqual(['CSJ-004', 'CSJ-005', 'CSJ-007'])
    expect(cards()[0].findAll('.qv-line-card__line').map((l) => l.text())).toEqual([
      '状态：待作业审批',
      '作业单位：生产运行部',
      '作业内容：甲醇储罐清罐',
      '申请人：王志强',
      '申请时间：2030-01-05',
    ])
  })

  it('opened with a list shows it as it is, asking nothing: a state outside the table reads "取消", a missing date nothing', async () => {
    // 0 and 8 are the states outside the table. The date is absent in A and empty in B, while C
    // carries a time that the card must cut off.
    const list = [
      { sid: 'A', jobState: 0 },
      { sid: 'B', jobState: 8, createdDt: '' },
      { sid: 'C', jobState: 7, createdDt: '2030-02-03 10:00:00' },
    ]
    await t.open(buildUrl(JOBS, { list }))
    expect(t.to(jobList.path)).toHaveLength(0)
    const states = cards().map((c) => c.find('[data-test="job-state"]').text())
    expect(states).toEqual(['状态：取消', '状态：取消', '状态：已完成'])
    expect(cards()[1].text()).toContain('申请时间：')
    // Guards against a missing value being printed as a word after its label.
    expect(cards()[1].text()).not.toMatch(/undefined|null/)
    expect(cards()[2].text()).toContain('申请时间：2030-02-03')
  })

  it('opened with neither shows no cards', async () => {
    await t.open(JOBS)
    expect(cards()).toHaveLength(0)
  })
})

describe('a job\'s detail', () => {
  // Goes through the list of CS-007, so `sid` must be one of CSJ-004, CSJ-005 and CSJ-007; for
  // another the lookup gives `undefined` and the tap throws.
  async function openJob(sid: string) {
    await t.open(buildUrl(JOBS, { sid: 'CS-007' }))
    const card = cards().find((c) => c.attributes('data-sid') === sid)!
    await card.trigger('click')
    await t.settle()
  }

  it('asks for the measures, the steps and the gas readings side by side under "加载中" and shows them', async () => {
    // With the three replies held, the loop below finds each request already sent. Loading them
    // one after another would leave the second and third missing there.
    const held = [t.held(), t.held(), t.held()]
    t.answer(jobMeasures.path, () => held[0])
    t.answer(jobSteps.path, () => held[1])
    t.answer(jobGasDetections.path, () => held[2])
    await openJob('CSJ-005')
    for (const action of [jobMeasures, jobSteps, jobGasDetections]) expect(t.to(action.path)[0].form).toEqual({ 'qm.jobInstanceSid': 'CSJ-005' })
    expect(feedbackState.loading).toMatchObject({ show: true, text: '加载中' })
    // Released without a payload, the held requests get their ordinary replies. The loading text
    // has to be gone once the last of them is through.
    for (const h of held) await h.release()
    expect(feedbackState.loading.show).toBe(false)
    const top = page(DETAIL).find('[data-test="job-top"]').text()
    for (const line of ['有限空间编码：ZY-2030-0005', '作业内容：储罐内浮盘检修', '申请单位：设备维修部', '开始时间：2030-01-06', '结束时间：2030-01-08']) expect(top).toContain(line)
    expect(stepTitles()).toEqual(['刘洋 作业申请', '刘洋 设置定位', '刘洋 作业培训', '刘洋 作业前检测', '张建国 作业审批'])
    // Index 4 is the fifth and last step, the approval still open.
    expect(activeStep()).toBe(4)
    // the open step shows when it began
    expect(page(DETAIL).findAll('[data-test="step"]')[4].find('.job-steps__desc').text()).toBe('2030-01-01 17:30:00')
    const gas = page(DETAIL).findAll('[data-test="gas-card"]')
    expect(gas).toHaveLength(3)
    expect(gas[0].text()).toContain('气体名称：氧气')
    expect(gas[0].text()).toContain('单位：%VOL')
    expect(gas[0].text()).toContain('检测部位：人孔下方1米')
    await page(DETAIL).find('[data-test="measures"]').trigger('click')
    await t.settle()
    expect(document.body.querySelectorAll('[data-test="measures-popup"] [data-test="measure-line"]')).toHaveLength(5)
  })

  it('a tap on the steps folds them to the first and the last, which is current; another unfolds them', async () => {
    await openJob('CSJ-005')
    await page(DETAIL).find('[data-test="steps-toggle"]').trigger('click')
    expect(stepTitles()).toEqual(['刘洋 作业申请', '张建国 作业审批'])
    // The current step is the same one as before, but its index drops from 4 to 1 because only two
    // steps are left on screen.
    expect(activeStep()).toBe(1)
    await page(DETAIL).find('[data-test="steps-toggle"]').trigger('click')
    expect(stepTitles()).toHaveLength(5)
    expect(activeStep()).toBe(4)
  })

  it('the arrow hides and shows the gas readings', async () => {
    await openJob('CSJ-005')
    // The button is looked up once and reused, so it has to stay in place while the cards beneath
    // it come and go.
    const fold = page(DETAIL).find('[data-test="job-gas"] [data-test="fold"]')
    expect(fold.attributes('aria-expanded')).toBe('true')
    await fold.trigger('click')
    expect(page(DETAIL).findAll('[data-test="gas-card"]')).toHaveLength(0)
    expect(fold.attributes('aria-expanded')).toBe('false')
    await fold.trigger('click')
    expect(page(DETAIL).findAll('[data-test="gas-card"]')).toHaveLength(3)
  })

  it('a job without steps or readings shows its empty blocks and "过程检查"; a refused steps reply leaves the steps empty', async () => {
    // The refused reply still carries a row. The steps stay empty only if the page heeds `success:
    // false` and does not simply take `items`.
    t.answer(jobSteps.path, () => ({ json: { success: false, message: '无权查看', items: [{ assignee: 'X', name: 'Y' }] } }))
    // This block gets empty another way: the reply succeeds but holds no rows.
    t.answer(jobGasDetections.path, () => ok({ items: [] }))
    await openJob('CSJ-004')
    expect(page(DETAIL).find('[data-test="steps-empty"]').text()).toBe('暂无审批步骤')
    expect(page(DETAIL).find('[data-test="gas-empty"]').text()).toBe('暂无气体检测记录')
    expect(feedbackState.loading.show).toBe(false)
    expect(page(DETAIL).find('[data-test="process-check"]').exists()).toBe(true)
  })

  it('"过程检查" opens the process check of the job, also for a completed one', async () => {
    // Opened by address because CSJ-008 is not among the jobs of CS-007 that `openJob` can tap.
    // State 7 is the one the list shows as "已完成".
    await t.open(buildUrl(DETAIL, { item: { sid: 'CSJ-008', jobState: 7 } }))
    await page(DETAIL).find('[data-test="process-check"]').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe('pages/limitedSpace/workCheck')
  })
})
