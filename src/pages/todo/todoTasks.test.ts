/*
 * Checks the task to-do list and its detail page as a user goes through them: a reminder's code
 * opens the list, a card opens the detail, and a finished step or back returns to the list, which
 * loads again. The list's code settles whose tasks are asked for, in which state, and what can be
 * done on the detail. Requests are compared by their fields, and replies are held or swapped to
 * bring about refusals, lost connections and late answers. Tests that need another person's tasks
 * sign in before opening the list.
 */
import { describe, expect, it } from 'vitest'
import { pickDate } from '@/components/x-headers/testing'
import { buildUrl, navigateBack, pressBack, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const LIST = 'pages/todo/todoTasks'
const DETAIL = 'pages/todo/todoTaskDetail'
const HOST = 'pages/agreement/service'
const FIND = 'pt-management!findByPage'
const ZHANG_PIN = '32058219780315271X'
const LI = 'ST-1002'

const t = usePageKit({ staff: 'ST-1001', host: HOST })
const cards = () => t.app().findAll(`[data-route="${LIST}"] [data-test="todo-task"]`)
/**
 * Bound to the detail's route, so that nothing on the list page can match.
 */
const detail = (selector: string) => t.app().findAll(`[data-route="${DETAIL}"] ${selector}`)
const title = () => topPage()?.title

/**
 * The default count 9 equals none of the counts expected in the titles below, so a title that took
 * it from the reminder instead of the reply would fail.
 */
const openList = (REMIND_CODE: unknown, C = 9) => t.open(buildUrl(LIST, { item: { REMIND_CODE, TITLE: '待办', C } }))

/**
 * The list must have loaded. When no card holds the text, `?.` taps nothing and the route check
 * below fails.
 */
async function openTask(workItem: string) {
  await cards().find((c) => c.text().includes(workItem))?.trigger('click')
  await t.settle()
  expect(stackRoutes().at(-1)).toBe(DETAIL)
}

const TASK = { sid: 'PT-1', workItem: '检查储罐呼吸阀', important: 3, planDt: '2024-05-02 00:00:00', planEndDt: '2024-05-09 00:00:00', unitBy: '李秀英', assignBy: '张建国', state: '3', version: 4 }

describe('the task to-do list', () => {
  it.each([
    [128, 'qm.unitIdentityId', 1, '待查阅任务(1)', ['排查办公楼消防器材和疏散通道']],
    [129, 'qm.unitIdentityId', 2, '待办理任务(1)', ['修订安全生产责任制考核细则']],
    [130, 'qm.assignIdentityId', 3, '待验收任务(2)', ['编制三季度安全培训计划', '组织新员工三级安全教育考试']],
  ])('code %d asks with %s and state %d and titles the list with the count', async (code, whose, state, heading, works) => {
    await openList(code)
    // Pairs are compared in the order sent, and the state goes as text: code 129 gives
    // ['qm.state', '2'].
    expect(t.to(FIND)[0].pairs).toEqual([['limit', '999'], ['start', '0'], ['page', '1'], [whose, ZHANG_PIN], ['qm.state', String(state)]])
    expect(title()).toBe(heading)
    expect(cards().map((c) => c.find('.task-card__line').text())).toEqual(works.map((w) => `工作事项:${w}`))
  })

  it('shows a task\'s lines and stars, and is titled by the route until the first reply', async () => {
    const held = t.held()
    t.answer(FIND, () => held)
    await openList(130)
    // Code 130 has its own heading, 待验收任务, which comes with the reply; until then the route's
    // title stands.
    expect(title()).toBe('待查阅任务')
    await held.release(ok({ results: 1, items: [TASK] }))
    expect(cards()[0].findAll('.task-card__line').map((l) => l.text())).toEqual([
      '工作事项:检查储罐呼吸阀',
      '重要程度:',
      '开始日期:2024-05-02',
      '结束日期:2024-05-09',
      '排 查 人:李秀英',
      '指 派 人:张建国',
    ])
    // The stars are drawn, not written, so their line above ends at the colon and the score is
    // read from the attribute.
    expect(cards()[0].find('[data-test="stars"]').attributes('data-score')).toBe('3')
  })

  it('hands the task to the detail with the code and the code\'s state', async () => {
    // The row says state '2' while code 128 stands for state 1; the detail must get the code's 1.
    t.answer(FIND, () => ok({ results: 1, items: [{ ...TASK, state: '2' }] }))
    await openList(128)
    await openTask('检查储罐呼吸阀')
    expect(JSON.parse(topPage()?.query.item ?? '{}')).toMatchObject({ sid: 'PT-1', remindCode: 128, state: 1 })
    expect(title()).toBe('待查阅任务详情')
  })

  it('keeps its rows and title when the service refuses a later show\'s load, and says the service\'s message', async () => {
    let reply: object = ok({ results: 1, items: [TASK] })
    // The list's own request has no `qm.sid`, so a request that names one task is left out of this
    // reply.
    t.answer(FIND, (form) => (form['qm.sid'] ? undefined : reply))
    await openList(130)
    // The refusal carries a zero count and no rows: had it been taken, the title would read (0)
    // and the card would be gone.
    reply = { json: { success: false, message: '服务繁忙，请稍后再试', results: 0, items: [] } }
    await cards()[0].trigger('click')
    await t.settle()
    await navigateBack()
    await t.settle()
    expect(toastText()).toBe('服务繁忙，请稍后再试')
    expect([title(), cards().map((c) => c.find('.task-card__line').text())]).toEqual(['待验收任务(1)', ['工作事项:检查储罐呼吸阀']])
  })

  it('drops the reply of a show that a newer show replaced', async () => {
    t.answer(FIND, () => ok({ results: 1, items: [TASK] }))
    await openList(130)
    const first = t.held()
    let calls = 0
    // `qm.sid` is tested before `calls++`, so a request for one task does not use up the held
    // reply meant for the first return.
    t.answer(FIND, (form) => (form['qm.sid'] ? undefined : calls++ === 0 ? first : ok({ results: 1, items: [{ ...TASK, workItem: '较新的任务' }] })))
    // Two rounds of opening and coming back: the first return starts the held load, the second one
    // replaces it.
    for (let i = 0; i < 2; i++) {
      await cards()[0].trigger('click')
      await t.settle()
      await navigateBack()
      await t.settle()
    }
    // Both the count 5 and the other work item would show if the replaced load got through.
    await first.release(ok({ results: 5, items: [{ ...TASK, workItem: '较早的任务' }] }))
    expect([title(), cards().map((c) => c.find('.task-card__line').text())]).toEqual(['待验收任务(1)', ['工作事项:较新的任务']])
  })
})

describe('the task to-do detail', () => {
  it('for a task to read: refuses no date and a date before the start, saves from the start day on, and the list asks again', async () => {
    t.signIn(LI)
    await openList(128)
    await openTask('组织开展储运罐区防汛应急演练')
    expect(title()).toBe('待查阅任务详情')
    expect(detail('[data-test="complete-date"]')[0].text()).toContain('请选择完成时间')
    // With the remark filled in, the missing date is what the save is refused for.
    await detail('[data-test="remark"] textarea')[0].setValue('已组织演练')
    await detail('[data-test="save"]')[0].trigger('click')
    await t.settle()
    expect(toastText()).toBe('请选择完成时间')
    // The start day is taken from the record in the address, cut to its first ten characters, so
    // no fixed day is assumed.
    const planDt = JSON.parse(topPage()?.query.item ?? '{}').planDt.slice(0, 10) as string
    const dayBefore = (() => {
      const [y, m, d] = planDt.split('-').map(Number)
      // Months count from 0, and day 0 rolls back to the end of the month before: 2024-05-01 gives
      // 2024-04-30. Local parts are read below, as `toISOString` could shift the day by the time
      // zone.
      const prev = new Date(y, m - 1, d - 1)
      return `${prev.getFullYear()}-${String(prev.getMonth() + 1).padStart(2, '0')}-${String(prev.getDate()).padStart(2, '0')}`
    })()
    await detail('[data-test="complete-date"]')[0].trigger('click')
    await pickDate(t.app(), dayBefore)
    await detail('[data-test="save"]')[0].trigger('click')
    await t.settle()
    expect(toastText()).toBe('完成时间小于开始时间,无效!')
    // Neither refused save sent a request.
    expect(t.to('updateRead')).toEqual([])
    await detail('[data-test="complete-date"]')[0].trigger('click')
    await pickDate(t.app(), planDt)
    await detail('[data-test="save"]')[0].trigger('click')
    await t.settle()
    // Entries are compared as a list, so the order of the fields counts too, which `toEqual` on
    // the object would pass over.
    expect(Object.entries(t.to('updateRead')[0].json as object)).toEqual([
      ['completeRemark', '已组织演练'],
      ['completeDt', planDt],
      ['version', 1],
      ['sid', 'PT-001'],
    ])
    expect(stackRoutes().at(-1)).toBe(LIST)
    // The count 0 shows that the list asked again on return and the saved task dropped out.
    expect(title()).toBe('待查阅任务(0)')
    expect(cards()).toHaveLength(0)
  })

  it('for a task in progress: the remark is shown, not typed; the date may change; "提交" hands it in', async () => {
    await openList(129)
    await openTask('修订安全生产责任制考核细则')
    expect(detail('[data-test="remark"]')).toHaveLength(0)
    expect(detail('[data-test="remark-shown"]')[0].text()).toBe('初稿已完成，待部门会签')
    const shown = detail('[data-test="complete-date"] [data-test="row-value"]')[0].text()
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await detail('[data-test="hand-in"]')[0].trigger('click')
    await t.settle()
    // Nothing was edited, so the remark and the day go back just as shown.
    expect(t.to('updateDoTask')[0].json).toEqual({ completeRemark: '初稿已完成，待部门会签', completeDt: shown, version: 1, sid: 'PT-007' })
    expect(title()).toBe('待办理任务(0)')
  })

  it('for a task to accept: "确认" sends the remark and date as they came; "退回" sends the key only; one step at a time', async () => {
    const held = t.held()
    t.answer('updateAccBack', () => held)
    await openList(130)
    await openTask('编制三季度安全培训计划')
    expect(title()).toBe('待验收任务详情')
    expect(detail('.task-bottom button').map((b) => b.text())).toEqual(['退回', '确认'])
    await detail('[data-test="send-back"]')[0].trigger('click')
    // Tapped while the send-back is still held: this tap is dropped, not queued, so no accept
    // request follows.
    await detail('[data-test="accept"]')[0].trigger('click')
    await t.settle()
    expect([t.to('updateAccBack').length, t.to('updateAccSuccess').length]).toEqual([1, 0])
    // `toEqual` makes sure that no remark or date is sent along.
    expect(t.to('updateAccBack')[0].json).toEqual({ version: 1, sid: 'PT-003' })
    // The failure ends the step, which frees the buttons: the accept below goes through from the
    // same page.
    await held.release({ fail: 'network' })
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    await detail('[data-test="accept"]')[0].trigger('click')
    await t.settle()
    expect(t.to('updateAccSuccess')[0].json).toMatchObject({ completeRemark: '培训计划已编制并报安全环保部', version: 1, sid: 'PT-003' })
    expect((t.to('updateAccSuccess')[0].json as { completeDt: string }).completeDt).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Code 130 lists two tasks at first; one accepted leaves one.
    expect(title()).toBe('待验收任务(1)')
  })

  it('asks before back leaves a remark typed and not saved', async () => {
    t.signIn(LI)
    await openList(128)
    await openTask('组织开展储运罐区防汛应急演练')
    // Nothing has been typed yet, so back leaves without a question.
    pressBack()
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(LIST)
    await openTask('组织开展储运罐区防汛应急演练')
    await detail('[data-test="remark"] textarea')[0].setValue('已组织演练')
    pressBack()
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    expect(document.body.textContent).toContain('是否放弃本次编辑？')
  })

  it('for a task in progress: its rows in order, and a changed date asks before back leaves it', async () => {
    await openList(129)
    await openTask('修订安全生产责任制考核细则')
    // A combined selector gives its matches in document order, not in the order of its parts, so
    // this checks the order of the rows on the page.
    const labels = detail('.task-detail__key, [data-test="complete-date"] .danger-row__label, .todo-remark .task-detail__key').map((l) => l.text())
    expect(labels).toEqual(['工作事项:', '工作程度:', '计划开始:', '计划结束:', '责任人:', '指派人:', '创建时间:', '完成时间:', '完成说明:'])
    expect(detail('.task-bottom button').map((b) => b.text())).toEqual(['保存', '提交'])
    await detail('[data-test="complete-date"]')[0].trigger('click')
    // The remark cannot be typed for this code, so the changed date alone must raise the question.
    await pickDate(t.app(), '2030-01-02')
    pressBack()
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    expect(document.body.textContent).toContain('是否放弃本次编辑？')
  })

  it('stays with its input when the service refuses', async () => {
    t.answer('updateDoTask', () => ({ json: { success: false, message: '任务已被他人修改' } }))
    t.signIn(LI)
    await openList(128)
    await openTask('组织开展储运罐区防汛应急演练')
    await detail('[data-test="remark"] textarea')[0].setValue('已组织演练')
    const planDt = JSON.parse(topPage()?.query.item ?? '{}').planDt.slice(0, 10) as string
    await detail('[data-test="complete-date"]')[0].trigger('click')
    // The start day itself is allowed, so the hand-in gets past the date check and the refusal
    // comes from the service.
    await pickDate(t.app(), planDt)
    await detail('[data-test="hand-in"]')[0].trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    // Typed text lives in the element's `value`; the textarea's text content would not show it.
    expect((detail('[data-test="remark"] textarea')[0].element as HTMLTextAreaElement).value).toBe('已组织演练')
  })
})
