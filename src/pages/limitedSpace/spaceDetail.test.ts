// the web view loads nothing here: its frame's address is what is checked
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it, vi } from 'vitest'
import { jobList, spaceList } from '@/actions/confined-space'
import { config } from '@/config'
import { feedbackState } from '@/platform/feedback'
import { buildUrl, navigateBack } from '@/platform/navigation'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

/**
 * Vitest moves the `vi.mock` call above the imports, so the array its factory uses has to be
 * created through `vi.hoisted`. It is shared by the tests of this file.
 */
const drawn = vi.hoisted(() => [] as unknown[][])
// Replaces the drawing of the code with a recorder that returns a fixed picture, so a test can
// check what was drawn and how often.
vi.mock('@/pages/main/qr-picture', () => ({
  qrPicture: async (...args: unknown[]) => {
    drawn.push(args)
    return 'data:image/png;base64,DRAWN'
  },
}))

const PAGE = 'pages/limitedSpace/spaceDetail'
const t = usePageKit({ staff: 'ST-1002', host: 'pages/agreement/service' })
const page = () => t.app().find(`[data-route="${PAGE}"]`)
/**
 * Pop-ups are looked up in the body because they can be rendered outside the page's element; the
 * result is null while none is shown.
 */
const inBody = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
// the register's copy is stale: only its sid counts
const open = (item: Record<string, unknown> = { sid: 'CS-001', confinedSpaceCode: 'OLD', facilityName: '旧名' }) => t.open(buildUrl(PAGE, { item }))

describe('the confined-space detail', () => {
  it('asks for the space by its sid and its jobs under "数据查询中", side by side, and shows the space as the service holds it', async () => {
    // Both replies are held until the two requests have been checked. Had the page waited for the
    // space before asking for its jobs, the second check would find no request.
    const space = t.held()
    const jobs = t.held()
    t.answer(spaceList.path, () => space)
    t.answer(jobList.path, () => jobs)
    await open()
    expect(t.to(spaceList.path)[0].form).toEqual({ 'qm.sid': 'CS-001' })
    expect(t.to(jobList.path)[0].form).toEqual({ 'qm.confinedSpaceSid': 'CS-001' })
    expect(feedbackState.loading).toMatchObject({ show: true, text: '数据查询中' })
    await space.release()
    await jobs.release()
    const text = page().find('[data-test="space-rows"]').text()
    for (const line of ['有限空间编码：YXKJ-0001', '涉及设备设施：1号反应釜', '风险等级：重大风险', '危害因素：硫化氢,一氧化碳', '风险及后果：中毒窒息,火灾爆炸'])
      expect(text).toContain(line)
    // The name handed over in the address must give way to the one in the service's reply.
    expect(text).not.toContain('旧名')
    // jobs 1, 2, 3, 8 and 9 of the seed
    expect(page().find('[data-test="jobs"]').text()).toBe('作业中明细：5个')
  })

  it('the control measures open one line each; the jobs row opens the jobs it loaded', async () => {
    await open()
    await page().find('[data-test="measures"]').trigger('click')
    await t.settle()
    // The measures reach the pop-up as separate lines, compared here in order and in number.
    expect([...document.body.querySelectorAll('[data-test="measure-line"]')].map((l) => l.textContent)).toEqual([
      '作业前通风置换',
      '气体检测合格后进入',
      '设专人监护',
    ])
    // The rows already loaded are handed to the job list, which shows such a list without asking
    // the service again.
    await page().find('[data-test="jobs"]').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe('pages/limitedSpace/operationDetails')
    const cards = t.app().findAll('[data-route="pages/limitedSpace/operationDetails"] [data-test="job-card"]')
    expect(cards.map((c) => c.attributes('data-sid'))).toEqual(['CSJ-001', 'CSJ-002', 'CSJ-003', 'CSJ-008', 'CSJ-009'])
  })

  it('the job count is the one the service reports, not the rows it sent', async () => {
    // The total and the rows disagree, 7 against 2, so the number on screen tells which of them
    // the page uses.
    t.answer(jobList.path, () => ok({ totalProperty: 7, items: [{ sid: 'J1' }, { sid: 'J2' }] }))
    await open()
    expect(page().find('[data-test="jobs"]').text()).toBe('作业中明细：7个')
  })

  it('a space without jobs counts 0 and opens an empty job list; nothing is asked again on return', async () => {
    t.answer(jobList.path, () => ok({ totalProperty: 0, items: [] }))
    await open()
    expect(page().find('[data-test="jobs"]').text()).toBe('作业中明细：0个')
    await page().find('[data-test="jobs"]').trigger('click')
    await t.settle()
    expect(t.app().findAll('[data-test="job-card"]')).toHaveLength(0)
    await navigateBack()
    await t.settle()
    // One request covers the opening of the detail, the job list and the way back. An empty list
    // handed over still counts as a list, so the job page does not ask for it either.
    expect(t.to(jobList.path)).toHaveLength(1)
  })

  it('the risk-notice card draws "有限空间" and the sid once, and shows it again at the next opening', async () => {
    // Emptied in place, since the mock holds on to this same array; the exact counts below must
    // not include drawings from other tests.
    drawn.length = 0
    await open()
    await page().find('[data-test="risk-card"]').trigger('click')
    await t.settle()
    // The sid follows the prefix without a separator, so the drawn text for this space is
    // 有限空间CS-001.
    expect(drawn).toEqual([['有限空间CS-001', { size: 50, margin: 3, scale: 4 }]])
    const card = inBody('risk-card-popup')?.textContent ?? ''
    // `textContent` joins a label and its value without a gap, hence 风险等级重大风险. Non-breaking spaces
    // are turned into ordinary ones before the comparison, so these strings can be typed normally.
    for (const text of ['有限空间 （CONFINED  SPACE）', '编号：YXKJ-0001', '当心有限空间', 'DANGER ! 危险 !', '先通风，再检测，后作业。', '风险等级重大风险', '类型密闭设备', `${config.riskCardIssuer}制`])
      expect(card.replace(/\u00a0/g, ' ')).toContain(text)
    expect(inBody('card-qr')?.getAttribute('src')).toBe('data:image/png;base64,DRAWN')
    // The second tap shows the card again, and the count below stays at 1 because the picture from
    // the first opening is reused.
    await page().find('[data-test="risk-card"]').trigger('click')
    await t.settle()
    expect(drawn).toHaveLength(1)
  })

  it('the guide row opens the guide below the business base; a space without one offers none', async () => {
    await open()
    await page().find('[data-test="guide"]').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe('pages/limitedSpace/actionPreview')
    const frame = t.app().find('[data-route="pages/limitedSpace/actionPreview"] iframe')
    // The frame gets a complete address, the base followed by the guide's own path.
    expect(frame.attributes('src')).toBe('https://safety.test/vzr/cs/guide/CS-001.html')
    await navigateBack()
    // Set only after the first opening, which needed the ordinary reply with a guide. From here on
    // the space comes back with nothing but its sid.
    t.answer(spaceList.path, () => ok({ items: [{ sid: 'CS-099' }] }))
    await open({ sid: 'CS-099' })
    // The row stays on the page but is disabled; the attribute merely has to be present, whatever
    // its value.
    expect(page().find('[data-test="guide"]').attributes('disabled')).toBeDefined()
  })

  it('"作业申请" opens the application for the space', async () => {
    await open()
    await page().find('[data-test="apply"]').trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe('pages/limitedSpace/workApply')
  })
})
