/*
 * Drives the leave list, the new-request form and the edit form as pages of one running app, and
 * checks what they show, what they send and which routes remain on the stack. Tests seed records
 * into the demo service's state, open the list, act through DOM events or page hooks, and let
 * pending work settle before they assert. Both forms are reached through the list, since the
 * expected stacks start with the mine page and the list. Replies can be replaced or held back per
 * test, which is how refusals, lost requests and late answers are staged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { pickDate, shownPicker } from '@/components/x-headers/testing'
import { personPick } from '@/models/staff'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { answerModal, feedbackState } from '@/platform/feedback'
import { buildUrl, callHook, navigateTo, pressBack, returnBackData, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { dayText, type LeaveSeed } from '../../../demo-service/data/leave'

/**
 * Routes are compared as plain strings with the stack, and they also select a page's element by
 * its data-route attribute.
 */
const MINE = 'pages/user/user'
const LIST = 'pages/user/user-leave'
const NEW = 'pages/user/user-leavehandle'
const EDIT = 'pages/user/user-leavehandleT'
const PICKER = 'pages/investigation/investInput/personLiable'
/** 张建国, a management post, with no leave of his own in the demo */
const ZHANG = 'ST-1001'
/**
 * Must equal the identity number the demo service knows for this staff id, because the first test
 * expects it as the one and only query value.
 */
const ZHANG_PIN = '32058219780315271X'

/**
 * The host is the page at the bottom of the stack, so expected stacks begin with MINE, and a
 * switch to the mine tab leaves MINE alone.
 */
const t = usePageKit({ staff: ZHANG, host: MINE })

// Some tests fake the timers. Without this reset the fake clock would carry over into the tests
// that follow.
afterEach(() => vi.useRealTimers())

/**
 * Offsets count from the real today: day(0) is today, day(-1) yesterday. Nothing here depends on a
 * fixed calendar day.
 */
const day = (days: number) => dayText(new Date(), days)
/**
 * Scopes a lookup to one page of the stack. When the same route is on the stack twice, find gives
 * the first match in document order, so a test that wants the upper page has to take the last
 * match itself.
 */
const layer = (route: string) => t.app().find(`[data-route="${route}"]`)
/**
 * Pop-ups are looked up from the document body, because a wrapper's find sees only its own
 * subtree.
 */
const body = () => new DOMWrapper(document.body)
/**
 * Gives the data-sid of the rows in display order, not their visible text.
 */
const rowTexts = () => layer(LIST).findAll('[data-test="leave-row"]').map((r) => r.attributes('data-sid'))
const row = (sid: string) => layer(LIST).find(`[data-test="leave-row"][data-sid="${sid}"]`)

/** A leave of 张建国 in the demo service, from `start` to `end` days after today. */
function leaveOf(sid: string, start: number, end: number, change: Partial<LeaveSeed> = {}): LeaveSeed {
  // Version 3 is the value the delete and update tests expect to be sent back. The changes are
  // spread last, so they win over these defaults.
  const record: LeaveSeed = {
    sid,
    version: 3,
    putPin: ZHANG_PIN,
    putName: '张建国',
    putPinyinshort: 'zhangjg',
    startDate: day(start),
    endDate: day(end),
    leaveType: '事假',
    replaceFlag: '是',
    replacePerson: '刘洋',
    replaceId: '320582198809123519',
    replacePin: '外出培训',
    ...change,
  }
  // Goes into the live state of the service, so only a list request made after this call can
  // return it. The pull-down test relies on that by seeding after the list is open.
  t.service().state.leaves.push(record)
  return record
}

/**
 * The flag travels as text in the address. With 'true', as after a save, back leads to the mine
 * tab; with 'false' it goes back one page.
 */
async function openList(success = 'false') {
  await t.open(buildUrl(LIST, { success }))
}

/**
 * Moves the fake clock, with the promises its timers start, and then lets the app finish. Call
 * fakeTimers() first, because the clock can be advanced only while it is faked.
 */
async function settleTimers(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}

/**
 * Date is left real, so day() and the pages agree on today. With shouldAdvanceTime the fake clock
 * also moves along with real time, so a short wait inside a helper still ends without being
 * advanced by hand.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })

describe('the leave list', () => {
  it('lists the own requests by the identity number alone, each with its dates, agent, type and reason', async () => {
    // Seeded with a time part, while the row text expected below holds the date alone.
    leaveOf('LV-A', 3, 4, { startDate: `${day(3)} 00:00:00` })
    await openList()
    expect(t.to('om-leave!findByPage').map((r) => r.pairs)).toEqual([[['qm.putPin', ZHANG_PIN]]])
    expect(rowTexts()).toEqual(['LV-A'])
    expect(row('LV-A').text()).toBe(`开始日期：${day(3)}结束日期：${day(4)}代理人：刘洋请假类型：事假请假理由：外出培训`)
  })

  it('says "暂无请假内容" without own requests, and offers "请假", which opens the new request', async () => {
    await openList()
    expect(layer(LIST).find('[data-test="leave-empty"]').text()).toBe('暂无请假内容')
    await layer(LIST).find('[data-test="new-leave"]').trigger('click')
    await t.settle()
    expect(stackRoutes()).toEqual([MINE, LIST, NEW])
  })

  it('keeps its rows when a later list is refused or lost', async () => {
    leaveOf('LV-A', 3, 4)
    await openList()
    // A refusal is an answer with success false, a loss is a request without an answer; neither
    // may clear the rows. The const assertion keeps 'network' a literal type instead of a plain
    // string.
    for (const reply of [{ json: { success: false, message: '服务繁忙' } }, { fail: 'network' as const }]) {
      t.answer('om-leave!findByPage', () => reply)
      callHook(topPage(), 'show')
      await t.settle()
      expect(rowTexts()).toEqual(['LV-A'])
    }
  })

  it('drops the list of a show that a newer show replaced', async () => {
    const first = t.held()
    let calls = 0
    const rowOf = (sid: string) => ({ sid, version: 0, startDate: day(3), endDate: day(4), leaveType: '事假' })
    // The counter is raised before the comparison, so call 1 gets the held reply and call 2 gets
    // LV-NEW at once.
    t.answer('om-leave!findByPage', () => (++calls === 1 ? first : ok({ totalProperty: 1, items: [rowOf('LV-NEW')] })))
    await openList()
    callHook(topPage(), 'show')
    await t.settle()
    // Released after the newer list is on screen. This is the out-of-order arrival under test:
    // LV-OLD comes last and still must not replace LV-NEW.
    await first.release(ok({ totalProperty: 1, items: [rowOf('LV-OLD')] }))
    expect(rowTexts()).toEqual(['LV-NEW'])
  })

  it('reloads a second after a pull-down and then ends the pull', async () => {
    // Faked before the page opens, so the timeout started by the pull is created on the fake
    // clock.
    fakeTimers()
    await openList()
    leaveOf('LV-A', 3, 4)
    callHook(topPage(), 'pullDownRefresh')
    await t.settle()
    // Still the one request from opening the list; the pull sends nothing until its second has
    // passed.
    expect(t.to('om-leave!findByPage')).toHaveLength(1)
    await settleTimers(1000)
    expect(t.to('om-leave!findByPage')).toHaveLength(2)
    expect(rowTexts()).toEqual(['LV-A'])
    expect(topPage()?.refreshing).toBe(false)
  })

  // The end date decides. A leave from -3 to 0 still opens the edit because it ends today, while
  // one from -3 to -1 is over and gives a notice instead.
  it.each([
    ['ended yesterday', -3, -1, false],
    ['ends today', -3, 0, true],
    ['lies ahead', 2, 3, true],
  ])('a tap on a leave that %s opens the edit: %s', async (_name, start, end, opens) => {
    leaveOf('LV-A', start, end)
    await openList()
    await row('LV-A').trigger('click')
    await t.settle()
    if (opens) {
      expect(stackRoutes()).toEqual([MINE, LIST, EDIT])
    } else {
      expect([feedbackState.modal.title, feedbackState.modal.content, feedbackState.modal.showCancel]).toEqual(['提示信息', '请假开始时间已生效，不可更改！', false])
      expect(stackRoutes()).toEqual([MINE, LIST])
    }
  })

  it("hands the record to the edit in its address without the absent person's password", async () => {
    // The password is added to the reply alone, so the test can follow this one value and show
    // that it reaches neither the address nor a sent request.
    t.answer('om-leave!findByPage', () => ok({ totalProperty: 1, items: [{ ...leaveOf('LV-A', 2, 3), temPassword: 'secret-pw' }] }))
    await openList()
    await row('LV-A').trigger('click')
    await t.settle()
    // The '{}' fallback turns a missing item into a failed match instead of an exception from
    // JSON.parse.
    expect(JSON.parse(topPage()?.query.item ?? '{}')).toMatchObject({ sid: 'LV-A', version: 3 })
    expect(topPage()?.query.item).not.toContain('secret-pw')
    expect(JSON.stringify(t.sent.map((s) => s.request))).not.toContain('secret-pw')
  })

  describe('a long press', () => {
    it('asks, then deletes a leave that lies ahead by its id and version, says "删除成功" and reloads a second later', async () => {
      fakeTimers()
      leaveOf('LV-A', 2, 3)
      leaveOf('LV-B', 5, 6)
      await openList()
      // A contextmenu event stands for the long press. The question is read before it is answered,
      // and the delete goes out only after the yes.
      await row('LV-A').trigger('contextmenu')
      expect([feedbackState.modal.title, feedbackState.modal.content, feedbackState.modal.showCancel]).toEqual(['提示信息', '是否要删除该项请假信息？', true])
      answerModal(true)
      await t.settle()
      expect(JSON.parse(t.to('destroy4App')[0].form['qm.jsonStr'])).toEqual({ sid: 'LV-A', version: 3 })
      expect(toastText()).toBe('删除成功')
      // LV-A is gone while the list has still been requested only once, so the page took the row
      // out itself. The reload a second later then has to agree with the service.
      expect(rowTexts()).toEqual(['LV-B'])
      expect(t.to('om-leave!findByPage')).toHaveLength(1)
      await settleTimers(1000)
      expect(t.to('om-leave!findByPage')).toHaveLength(2)
      expect(rowTexts()).toEqual(['LV-B'])
    })

    it('a cancel deletes nothing', async () => {
      leaveOf('LV-A', 2, 3)
      await openList()
      await row('LV-A').trigger('contextmenu')
      answerModal(false)
      await t.settle()
      expect(t.to('destroy4App')).toHaveLength(0)
    })

    it('a delete the service refuses does not say "删除成功" and keeps the rows', async () => {
      leaveOf('LV-A', 2, 3)
      t.answer('destroy4App', () => ({ json: { success: false, message: '请假信息已被修改，请刷新后重试' } }))
      await openList()
      // The Delete key on a row raises the same question as a long press, so a row can be deleted
      // from the keyboard too.
      await row('LV-A').trigger('keydown', { key: 'Delete' })
      answerModal(true)
      await t.settle()
      expect(toastText()).toBe('请假信息已被修改，请刷新后重试')
      expect(rowTexts()).toEqual(['LV-A'])
    })

    it('a delete lost on the way says "请求错误" and keeps the rows', async () => {
      leaveOf('LV-A', 2, 3)
      t.answer('destroy4App', () => ({ fail: 'network' }))
      await openList()
      await row('LV-A').trigger('contextmenu')
      answerModal(true)
      await t.settle()
      expect(toastText()).toBe('请求错误')
      expect(rowTexts()).toEqual(['LV-A'])
    })

    // Here the start date decides, not the end date as with a tap. A leave from 0 to 2 can still
    // be edited but no longer deleted.
    it.each([
      ['starts today', 0],
      ['started yesterday', -1],
    ])('on a leave that %s says it cannot be deleted', async (_name, start) => {
      leaveOf('LV-A', start, 2)
      await openList()
      await row('LV-A').trigger('contextmenu')
      expect([feedbackState.modal.title, feedbackState.modal.content, feedbackState.modal.showCancel]).toEqual(['提示信息', '请假开始时间已生效，不能删除！', false])
      // Confirming the notice must not count as a yes to deleting, so even this answer sends
      // nothing.
      answerModal(true)
      await t.settle()
      expect(t.to('destroy4App')).toHaveLength(0)
    })

    it('is not also a tap: the click of its release opens nothing', async () => {
      leaveOf('LV-A', 2, 3)
      await openList()
      await row('LV-A').trigger('contextmenu')
      // A browser can fire a click when the finger lifts after a long press. If the row took it as
      // a tap, the edit would open on top of the pending question.
      await row('LV-A').trigger('click')
      answerModal(false)
      await t.settle()
      expect(stackRoutes()).toEqual([MINE, LIST])
    })
  })

  it.each([
    ['the back key', () => pressBack()],
    ['the title bar\'s back', () => layer(LIST).find('.qv-titlebar__back').trigger('click')],
  ])('%s of a list opened after a save switches to the mine tab, leaving no form on the stack', async (_name, back) => {
    await openList()
    await navigateTo(NEW)
    await navigateTo(buildUrl(LIST, { success: 'true' }))
    await t.settle()
    // Going back a single page from here would land on the finished form. The switch to the mine
    // tab removes all three pages above MINE.
    expect(stackRoutes()).toEqual([MINE, LIST, NEW, LIST])
    await back()
    await t.settle()
    expect(stackRoutes()).toEqual([MINE])
  })

  it('the back key of the list opened from the mine tab goes back one page', async () => {
    await openList('false')
    pressBack()
    await t.settle()
    expect(stackRoutes()).toEqual([MINE])
  })
})

// the forms

const form = () => layer(topPage()?.route ?? '')
/**
 * Reads from whatever page is on top, so after a return from the picker it reads the form again. A
 * row without a value gives ''.
 */
const rowValue = (name: string) => form().find(`[data-test="${name}"] [data-test="row-value"]`).text()
const wrapper = (): VueWrapper => t.app()

async function tapRow(name: string) {
  await form().find(`[data-test="${name}"]`).trigger('click')
  await t.settle()
}

/**
 * Looks inside one named pop-up and matches the whole text, so a choice with the same text in
 * another pop-up cannot be hit.
 */
async function choose(popup: string, text: string) {
  const choice = body()
    .findAll(`[data-test="${popup}"] [data-test="choice"]`)
    .find((c) => c.text() === text)
  // Fails with the pop-up and the wanted text in its message; otherwise a missing choice would
  // surface as a TypeError on the next line.
  expect(choice, `${popup}: ${text}`).toBeDefined()
  await choice!.trigger('click')
  await t.settle()
}

/**
 * Does not tell whether the form accepted the date. A refused date leaves the row as it was, so
 * callers check the toast or the row value.
 */
async function pickOn(name: string, date: string) {
  await tapRow(name)
  await pickDate(wrapper(), date)
  await t.settle()
}

/**
 * Returns even while a held reply is still pending, which lets a test tap twice during one
 * request.
 */
const submit = async () => {
  await form().find('[data-test="submit"]').trigger('click')
  await t.settle()
}
/**
 * The exists check has to come first, because isVisible throws on an element that was not found. A
 * pop-up that is in the DOM but hidden counts as closed.
 */
const popupShown = (name: string) => body().find(`[data-test="${name}"]`).exists() && body().find(`[data-test="${name}"]`).isVisible()

describe('the new request', () => {
  async function openForm(staff = ZHANG) {
    // Signs in before any page opens, so the list and the form both load for this person.
    t.signIn(staff)
    await openList()
    await navigateTo(NEW)
    await t.settle()
  }

  it('offers dates from today to two years on, and refuses an end date before a start date is chosen', async () => {
    await openForm()
    await tapRow('start-date')
    const shown = shownPicker(wrapper())
    // In a year-first date, slice(5) is month and day and slice(0, 4) is the year. The range thus
    // starts today and ends on the same month and day with the year raised by 2.
    expect([shown?.min, shown?.max.slice(5)]).toEqual([day(0), day(0).slice(5)])
    expect(Number(shown?.max.slice(0, 4))).toBe(new Date().getFullYear() + 2)
    // The start date has to be still unset after this call, as the end date picked next is refused
    // for want of one.
    await pickDate(wrapper(), day(0), true)
    await pickOn('end-date', day(3))
    expect(toastText()).toBe('请选择开始时间')
    expect(rowValue('end-date')).toBe('')
    await pickOn('start-date', day(2))
    // With the start at 2, an end at 1 is refused and an end at 4 is taken; then a start at 5 is
    // refused for lying after that end. The rows finish at 2 and 4, so a refused pick leaves the
    // old value.
    await pickOn('end-date', day(1))
    expect(toastText()).toBe('请合理选择请假时间')
    await pickOn('end-date', day(4))
    await pickOn('start-date', day(5))
    expect(toastText()).toBe('请合理选择请假时间')
    expect([rowValue('start-date'), rowValue('end-date')]).toEqual([day(2), day(4)])
  })

  it('"完成" says the first thing missing and sends nothing', async () => {
    await openForm()
    await submit()
    expect(toastText()).toBe('请填写开始时间')
    expect(t.to('add4App')).toHaveLength(0)
  })

  it('a management post cannot choose "否": the pop-up stays open', async () => {
    await openForm()
    await tapRow('agent-flag')
    // The person signed in by default holds the management post. The refused choice is not stored
    // either, so the row stays empty.
    await choose('agent-popup', '否')
    expect(toastText()).toBe('本账号岗位为管岗，请假时必须选择代理人!')
    expect(popupShown('agent-popup')).toBe(true)
    expect(rowValue('agent-flag')).toBe('')
  })

  /** Two days from the day after tomorrow, of this type, with an agent to stand in. */
  async function fillIn(leaveType: string) {
    // Start before end, since the form refuses an end date while no start is chosen.
    await pickOn('start-date', day(2))
    await pickOn('end-date', day(3))
    await tapRow('leave-type')
    await choose('type-popup', leaveType)
    await tapRow('agent-flag')
    await choose('agent-popup', '是')
  }

  it('saves a request with the agent picked, its fields in order, and opens a fresh list whose back leads to the mine tab', async () => {
    await openForm()
    await fillIn('年休假')
    await tapRow('agent')
    expect(stackRoutes()).toEqual([MINE, LIST, NEW, PICKER])
    expect(topPage()?.query).toEqual({})
    // Hands the person back as the picker would and returns to the form, so the row values are
    // read from the form again.
    await returnBackData(personPick, { sid: 'ST-1005', staffName: '刘洋', identityId: '320582198809123519' })
    await t.settle()
    expect(rowValue('agent')).toBe('刘洋')
    await form().find('[data-test="reason"] textarea').setValue('外出培训')
    await submit()
    const sent = JSON.parse(t.to('add4App')[0].form['qm.jsonStr'])
    // Comparing entries also checks the order of the keys, which toEqual on two objects would
    // ignore.
    expect(Object.entries(sent)).toEqual([
      ['startDate', day(2)],
      ['endDate', day(3)],
      ['replaceFlag', '是'],
      ['replacePerson', '刘洋'],
      ['replaceId', '320582198809123519'],
      ['replacePin', '外出培训'],
      ['leaveType', '年休假'],
    ])
    expect(toastText()).toBe('请假成功')
    // The used form stays beneath the new list. The success value in the address is what makes
    // back skip it.
    expect(stackRoutes()).toEqual([MINE, LIST, NEW, LIST])
    expect(topPage()?.query).toEqual({ success: 'true' })
    expect(layer(LIST).exists()).toBe(true)
    // LIST is on the stack twice here, so the last match is the fresh one. No leave was seeded, so
    // its single row is the request just saved.
    expect(t.app().findAll(`[data-route="${LIST}"]`).at(-1)?.findAll('[data-test="leave-row"]')).toHaveLength(1)
  })

  it('"否" for a person who may choose it drops the agent picked before, also at the next show', async () => {
    // 李秀英 holds another post
    await openForm('ST-1002')
    await tapRow('agent-flag')
    await choose('agent-popup', '是')
    await tapRow('agent')
    await returnBackData(personPick, { sid: 'ST-1005', staffName: '刘洋', identityId: '320582198809123519' })
    await t.settle()
    await tapRow('agent-flag')
    await choose('agent-popup', '否')
    expect(form().find('[data-test="agent"]').exists()).toBe(false)
    // Runs the show hook again, because the person handed back earlier could be applied a second
    // time there and bring the dropped agent back.
    callHook(topPage(), 'show')
    await tapRow('agent-flag')
    await choose('agent-popup', '是')
    expect(rowValue('agent')).toBe('')
  })

  it('a second tap on "完成" while the request is on its way sends nothing more', async () => {
    const held = t.held()
    t.answer('add4App', () => held)
    await openForm()
    await fillIn('事假')
    await form().find('[data-test="reason"] textarea').setValue('外出')
    await submit()
    // Tapped while the first reply is held. The count is 1 before and after the release, so the
    // second tap was neither sent nor queued for later.
    await submit()
    expect(t.to('add4App')).toHaveLength(1)
    await held.release()
    expect(t.to('add4App')).toHaveLength(1)
    expect(stackRoutes()).toEqual([MINE, LIST, NEW, LIST])
  })

  it('a request the service refuses shows its message and keeps the form', async () => {
    t.answer('add4App', () => ({ json: { success: false, message: '该时间段已有请假' } }))
    await openForm()
    await fillIn('事假')
    await form().find('[data-test="reason"] textarea').setValue('外出')
    await submit()
    expect(toastText()).toBe('该时间段已有请假')
    expect(stackRoutes()).toEqual([MINE, LIST, NEW])
    expect(rowValue('leave-type')).toBe('事假')
  })

  it('the back key closes the pop-up on top first, and asks before typed input is left', async () => {
    await openForm()
    await tapRow('leave-type')
    // The open pop-up uses up this back: it closes and the stack stays as it was.
    pressBack()
    await t.settle()
    expect(popupShown('type-popup')).toBe(false)
    expect(stackRoutes()).toEqual([MINE, LIST, NEW])
    await tapRow('leave-type')
    await choose('type-popup', '事假')
    // A type is chosen now, so the form holds input and back has to ask. A no keeps the form, a
    // yes returns to the list.
    pressBack()
    await t.settle()
    expect(feedbackState.modal.content).toBe(LEAVE_QUESTION)
    answerModal(false)
    await t.settle()
    expect(stackRoutes()).toEqual([MINE, LIST, NEW])
    pressBack()
    answerModal(true)
    await t.settle()
    expect(stackRoutes()).toEqual([MINE, LIST])
  })
})

describe('the edit', () => {
  // Enters by a tap on the list, because the edit gets its record from the address the list
  // builds. The end must be today or later; otherwise the tap only gives a notice and the route
  // check fails.
  async function openEdit(start: number, end: number) {
    leaveOf('LV-A', start, end)
    await openList()
    await row('LV-A').trigger('click')
    await t.settle()
    expect(topPage()?.route).toBe(EDIT)
  }

  it('offers the start date of a leave that lies ahead, and refuses a start after the end', async () => {
    await openEdit(2, 4)
    expect(feedbackState.modal.show).toBe(false)
    expect([rowValue('start-date'), rowValue('end-date'), rowValue('leave-type'), rowValue('agent-flag')]).toEqual([day(2), day(4), '事假', '是'])
    // Refused from both sides: a start at 5 lies after the end at 4, and an end at 1 lies before
    // the start at 2.
    await pickOn('start-date', day(5))
    expect(toastText()).toBe('请合理选择请假时间')
    await pickOn('end-date', day(1))
    expect(toastText()).toBe('请合理选择请假时间')
    expect([rowValue('start-date'), rowValue('end-date')]).toEqual([day(2), day(4)])
  })

  it('shows the start date of a leave that has started as fixed text and says what can still be changed', async () => {
    await openEdit(0, 2)
    expect([feedbackState.modal.title, feedbackState.modal.content, feedbackState.modal.showCancel]).toEqual([
      '提示信息',
      '请假开始时间已生效，您只可以修改请假结束时间，请假类型请假原因！',
      false,
    ])
    // Without a role the row is not announced as a control. A start at offset 0 already counts as
    // started.
    expect(form().find('[data-test="start-date"]').attributes('role')).toBeUndefined()
    expect(rowValue('start-date')).toBe(day(0))
  })

  it('sends the whole record with its changes, says "修改成功" and a second later opens a fresh list', async () => {
    fakeTimers()
    await openEdit(2, 4)
    await pickOn('end-date', day(6))
    await tapRow('leave-type')
    await choose('type-popup', '病假')
    await form().find('[data-test="reason"] textarea').setValue('就医')
    await submit()
    // Only the end date, the type and the reason differ from the seeded record. The others, the
    // version among them, must come back unchanged.
    expect(JSON.parse(t.to('update4App')[0].form['qm.jsonStr'])).toEqual({
      sid: 'LV-A',
      version: 3,
      putPin: ZHANG_PIN,
      putName: '张建国',
      putPinyinshort: 'zhangjg',
      startDate: day(2),
      endDate: day(6),
      leaveType: '病假',
      replaceFlag: '是',
      replacePerson: '刘洋',
      replaceId: '320582198809123519',
      replacePin: '就医',
    })
    expect(toastText()).toBe('修改成功')
    // The new request moves on at once after saving; the edit stays for a second with its toast
    // before the list opens.
    expect(stackRoutes()).toEqual([MINE, LIST, EDIT])
    await settleTimers(1000)
    expect(stackRoutes()).toEqual([MINE, LIST, EDIT, LIST])
    expect(topPage()?.query).toEqual({ success: 'true' })
  })

  it('a second tap on "完成" before the list opens sends nothing more', async () => {
    fakeTimers()
    const held = t.held()
    t.answer('update4App', () => held)
    await openEdit(2, 4)
    await submit()
    // Of the three taps, this one falls while the reply is held and the next one after the answer
    // but before the timer fires. A guard lifted as soon as the reply arrives would let that third
    // tap send again.
    await submit()
    await held.release()
    // the second before the list opens
    await submit()
    await settleTimers(1000)
    expect(t.to('update4App')).toHaveLength(1)
    expect(stackRoutes()).toEqual([MINE, LIST, EDIT, LIST])
  })

  it('an edit the service refuses shows its message and stays', async () => {
    t.answer('update4App', () => ({ json: { success: false, message: '请假已结束，不能修改' } }))
    await openEdit(2, 4)
    await submit()
    expect(toastText()).toBe('请假已结束，不能修改')
    expect(stackRoutes()).toEqual([MINE, LIST, EDIT])
  })
})
