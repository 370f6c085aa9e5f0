/*
 * Takes an approver through the job lists and their detail pages, for the work approval and for
 * the completion approval. A list asks for jobs by state and approver, a tapped row opens its
 * detail, and a decision sent there leads back to the list. Replies are replaced just where a test
 * needs a certain number of steps, certain photos or a refusal; otherwise the seeded jobs answer.
 * Request paths come from the action definitions, so the tests follow a change of path.
 */
import { describe, expect, it } from 'vitest'
import { jobApproval, jobComplete, jobGasDetections, jobList, jobMeasures, jobProcessImages, jobSteps } from '@/actions/confined-space'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const DIR = 'pages/limitedSpace/'
const ZHANG_PIN = '32058219780315271X'
// 张建国, the approver of the seeded jobs
const t = usePageKit({ staff: 'ST-1001', host: 'pages/agreement/service' })
/**
 * Looks up one page by its route, as the list stays mounted below its detail and both may hold
 * elements with the same test name.
 */
const page = (name: string) => t.app().find(`[data-route="${DIR}${name}"]`)
const rowSids = (name: string) => page(name).findAll('[data-test="job-row"]').map((r) => r.attributes('data-sid'))
/**
 * Builds n steps numbered from 1 in their names but from 0 in their start times; steps(2) gives
 * 步骤1 with S0 and 步骤2 with S1.
 */
const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ assignee: '人', name: `步骤${i + 1}`, startTime: `S${i}`, endTime: '' }))
/**
 * The zero-based position of the step drawn as current, or -1 if no step is.
 */
const active = (name: string) => page(name).findAll('[data-test="step"]').findIndex((s) => s.classes().includes('van-step--process'))

describe('the approval and completion lists', () => {
  it.each([
    ['workApproved', '4', ['CSJ-004', 'CSJ-010']],
    ['completeConfirm', '6', ['CSJ-007']],
  ])('%s asks for the user\'s jobs in state %s, up to 999, and ignores the reminder it is opened with', async (name, state, sids) => {
    // The reminder passed as `item` must leave no trace: the pairs below hold only the state, the
    // delete flag, the approver and the limit.
    await t.open(buildUrl(`${DIR}${name}`, { item: { REMIND_CODE: 168, TITLE: '待审批', C: 2 } }))
    expect(t.to(jobList.path)[0].pairs).toEqual([
      ['qm.jobState', state],
      ['qm.delFlag', '0'],
      ['qm.approver1Id', ZHANG_PIN],
      ['limit', '999'],
    ])
    expect(rowSids(name)).toEqual(sids)
  })

  it('reads its rows again at every show; a refused read keeps them', async () => {
    await t.open(`${DIR}workApproved`)
    // Set after the first read, so the refusal meets the read made on coming back, with two rows
    // already on the page.
    t.answer(jobList.path, () => ({ json: { success: false, message: '服务繁忙' } }))
    await navigateTo('pages/agreement/service')
    await navigateBack()
    await t.settle()
    // One read on opening and one on the return; covering the page with another adds none.
    expect(t.to(jobList.path)).toHaveLength(2)
    expect(rowSids('workApproved')).toEqual(['CSJ-004', 'CSJ-010'])
  })
})

describe('the approval of a job', () => {
  it('marks the third step current, folded or not, with five steps; "不通过" relabels the button and sends "0" with the whole job', async () => {
    // Five steps are supplied so that the current one, the third, is neither the first nor the
    // last.
    t.answer(jobSteps.path, () => ok({ results: 5, items: steps(5) }))
    await t.open(`${DIR}workApproved`)
    await page('workApproved').findAll('[data-test="job-row"]')[0].trigger('click')
    await t.settle()
    expect(t.to(jobMeasures.path)).toHaveLength(1)
    expect(t.to(jobGasDetections.path)).toHaveLength(0)
    // Index 2 is the third step.
    expect(active('workAPProvedDetail')).toBe(2)
    await page('workAPProvedDetail').find('[data-test="steps-toggle"]').trigger('click')
    // folded, the first and the fifth show; the current position stays 2, so both show as reached
    const folded = page('workAPProvedDetail').findAll('[data-test="step"]')
    // The two steps left after folding have indexes 0 and 1, both below the current position 2, so
    // each is drawn as finished and none as current.
    expect(folded.map((s) => s.classes().includes('van-step--finish'))).toEqual([true, true])
    const decide = page('workAPProvedDetail').find('[data-test="decide"]')
    expect(decide.text()).toBe('提交')
    await page('workAPProvedDetail').find('[data-test="decision-不通过"]').trigger('click')
    expect(decide.text()).toBe('驳回')
    await page('workAPProvedDetail').find('[data-test="decision-通过"]').trigger('click')
    expect(decide.text()).toBe('提交')
    // Chosen a second time, after going back to "通过", so that the request must carry the last
    // choice.
    await page('workAPProvedDetail').find('[data-test="decision-不通过"]').trigger('click')
    await decide.trigger('click')
    await t.settle()
    // The decision travels in `approvalState`; `jobState` is sent as the job had it, still 4.
    expect(t.to(jobApproval.path)[0].json).toMatchObject({ sid: 'CSJ-004', jobCode: 'ZY-2030-0004', jobState: 4, approvalState: '0', approvalComments: '' })
    // back on the list, read anew: the job decided is gone
    expect(stackRoutes().at(-1)).toBe(`${DIR}workApproved`)
    // Holds only if the service applied the decision and the list read its rows again when shown.
    expect(rowSids('workApproved')).toEqual(['CSJ-010'])
  })

  it('a refused decision keeps the page, its choice and its comment for another try', async () => {
    t.answer(jobApproval.path, () => ({ json: { success: false, message: '该作业已处理，请刷新后重试' } }))
    // Opens the detail directly with a minimal job, without passing through the list.
    await t.open(buildUrl(`${DIR}workAPProvedDetail`, { item: { sid: 'CSJ-004', jobState: 4 } }))
    await page('workAPProvedDetail').find('[data-test="comment"] textarea').setValue('同意')
    await page('workAPProvedDetail').find('[data-test="decide"]').trigger('click')
    await t.settle()
    // The page goes back only after an accepted decision; leaving here would lose the comment
    // typed.
    expect(stackRoutes().at(-1)).toBe(`${DIR}workAPProvedDetail`)
    expect((page('workAPProvedDetail').find('[data-test="comment"] textarea').element as HTMLTextAreaElement).value).toBe('同意')
  })
})

describe('the completion approval', () => {
  it('asks for the four records; a job without archive photos shows an empty time; "审核通过" always sends "1" and no comment', async () => {
    // An empty photo list leaves no record to take a completion time from, so the label stands
    // alone further down.
    t.answer(jobProcessImages.path, () => ok({ items: [] }))
    await t.open(`${DIR}completeConfirm`)
    await page('completeConfirm').findAll('[data-test="job-row"]')[0].trigger('click')
    await t.settle()
    // The form is compared in full: each of the four requests carries the job's sid and nothing
    // else.
    for (const action of [jobMeasures, jobSteps, jobGasDetections, jobProcessImages]) expect(t.to(action.path).at(-1)?.form).toEqual({ 'qm.jobInstanceSid': 'CSJ-007' })
    expect(page('completeApproved').find('[data-test="finished-at"]').text()).toBe('作业完成时间：')
    expect(page('completeApproved').findAll('[data-test="archive-image"]')).toHaveLength(0)
    await page('completeApproved').find('[data-test="approve"]').trigger('click')
    await t.settle()
    // This page has a single decision, so state and comment are constants, whereas the work
    // approval sends the user's own choice.
    expect(t.to(jobComplete.path)[0].json).toMatchObject({ sid: 'CSJ-007', approvalState: '1', approvalComments: '' })
    expect(stackRoutes().at(-1)).toBe(`${DIR}completeConfirm`)
  })

  it('shows the completion time of the first photo and each photo below the business base; closing the archive hides them', async () => {
    // The first record supplies the time. The second has a path that climbs with "..", and the
    // third has no time at all.
    t.answer(jobProcessImages.path, () =>
      ok({ items: [{ filePath: '/upload/FILE/a.png', createdDt: '2030-01-08 17:00:00' }, { filePath: '../../etc/passwd', createdDt: '' }, { filePath: '/upload/FILE/b.png' }] }),
    )
    await t.open(buildUrl(`${DIR}completeApproved`, { item: { sid: 'CSJ-007', jobState: 6 } }))
    const archive = page('completeApproved').find('[data-test="archive"]')
    expect(archive.find('[data-test="finished-at"]').text()).toBe('作业完成时间：2030-01-08 17:00:00')
    // Two images from three records: the climbing path is left out, and the others are joined to
    // the business base.
    expect(archive.findAll('[data-test="archive-image"] img').map((i) => i.attributes('src'))).toEqual([
      'https://safety.test/vzr/upload/FILE/a.png',
      'https://safety.test/vzr/upload/FILE/b.png',
    ])
    await archive.find('[data-test="fold"]').trigger('click')
    // Folding removes the content from the page instead of merely hiding it, and the button
    // reports the state for screen readers.
    expect(archive.find('[data-test="finished-at"]').exists()).toBe(false)
    expect(archive.find('[data-test="fold"]').attributes('aria-expanded')).toBe('false')
  })
})
