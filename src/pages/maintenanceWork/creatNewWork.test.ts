/*
 * Drives the form that starts a work permit, opened above the permit list: choosing a standard
 * item, receiving people and places from the picker pages, picking times, submitting and leaving.
 * The pickers are not opened; `handBack` puts their results on the page and shows it again.
 * Outcomes are read from the JSON sent, the toast, the stored picker selections and the route
 * stack, where a stack of the list alone means that the form has closed.
 */
import { describe, expect, it } from 'vitest'
import { permitAdd, standardItemLines, standardItems } from '@/actions/work-permits'
import { GetNowTimeSecond } from '@/api/util'
import { answerModal, feedbackState } from '@/platform/feedback'
import { callHook, pressBack, topPage } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { storage } from '@/platform/storage'
import DateTimePopup from '@/components/date-time-popup/DateTimePopup.vue'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const LIST = 'pages/maintenanceWork/maintenanceWork'
const CREATE = 'pages/maintenanceWork/creatNewWork'
const HISTORY = [{ sid: 'ST-1002', staffName: '李秀英', identityId: '320582198507223821' }]

/**
 * The person history starts filled and the three selections start as empty lists, so the
 * submission test can tell a key that was removed from one that was merely empty.
 */
const t = usePageKit({ staff: 'ST-1001', storage: { memoryList: HISTORY, memoryListData2: [], memoryListData3: [], memoryListData4: [] } })
const form = () => t.app().find(`[data-route="${CREATE}"]`)
const row = (name: string) => form().find(`[data-test="permit-${name}"]`)
/**
 * Searches the whole document instead of the form's element, so the item pop-up is found wherever
 * it is mounted.
 */
const inBody = (test: string) => document.querySelector(`[data-test="${test}"]`) as HTMLElement

const person = (sid: string, staffName: string, identityId: string, cellphoneNo: string, postName: string) => ({ sid, staffName, identityId, cellphoneNo, postName })
const LIU = person('ST-1005', '刘洋', '320582198809123519', '13771832604', '设备维修部主任')
const WANG = person('ST-1003', '王志强', '320581198211084512', '15850163928', '生产运行部主任')
const ZHANG = person('ST-1001', '张建国', '32058219780315271X', '13862150341', '安全环保部部长')
const LI = person('ST-1002', '李秀英', '320582198507223821', '13962287415', '安全员')
const ZHAO = person('ST-1006', '赵海峰', '320581199301254735', '15162479038', '检修工')

/** What the pickers hand back, then the form shown again. */
async function handBack(fields: Record<string, unknown>) {
  // The fields must be in place before the `show` hook runs, since that hook is the form's cue to
  // take them over.
  Object.assign(topPage()!.backData, fields)
  callHook(topPage(), 'show')
  await t.settle()
}

/**
 * With an empty filter the confirm button takes MT-01; the filter "离心泵" leads to MT-02.
 */
async function chooseItem(filter = '') {
  await row('item').trigger('click')
  await t.settle()
  const field = inBody('item-filter').querySelector('input') as HTMLInputElement
  field.value = filter
  // Setting `value` from a script raises no event, so the filter would not notice the text without
  // this one.
  field.dispatchEvent(new Event('input'))
  await t.settle()
  inBody('item-confirm').click()
  await t.settle()
}

/**
 * Fills all that a submission needs except the times, which keep the values the form opened with.
 * A guardian is handed back whichever item is chosen.
 */
async function fill(item = '') {
  await chooseItem(item)
  await handBack({
    backOrgCompany: { sid: 'OS-130', nodeId: 'ORG-KX-SB', nodeName: '设备维修部' },
    backDepartment: { sid: 'SP-21', spaceName: '甲类罐组' },
    backData1: LIU,
    backData2: [WANG, ZHANG],
    backData3: [LI],
    backData4: [ZHAO],
  })
  await row('count').find('input').setValue('3')
}

async function submit() {
  await form().find('[data-test="submit"]').trigger('click')
  await t.settle()
}

describe('starting a work permit', () => {
  it('opens with both times at now and the standard items asked for', async () => {
    // In a time written like "2030-01-01 08:00:00" the first 13 characters end after the hour, so
    // minutes and seconds that pass while the page opens do not matter.
    const now = GetNowTimeSecond(new Date()).slice(0, 13)
    await t.open(CREATE, LIST)
    expect(t.to(standardItems.path).map((r) => r.pairs)).toEqual([[['qm.delFlag', '0']]])
    expect(row('start').text()).toContain(now)
    expect(row('end').text()).toContain(now)
    expect(row('guardians').exists()).toBe(true)
  })

  it('sends the permit with every role, forgets the pickers\' selections but not the person pickers\' history, and goes back', async () => {
    await t.open(CREATE, LIST)
    await fill()
    expect(t.to(standardItemLines.path).map((r) => r.pairs)).toEqual([[['qm.taskSid', 'MT-01'], ['qm.refLibType', '4']]])
    expect(row('managers').text()).toContain('王志强,张建国')
    await submit()
    const sent = t.to(permitAdd.path)
    expect(sent).toHaveLength(1)
    // The numbering of the sent fields does not follow that of the pickers: `backData2`, the
    // managers, goes out as `identityId3`, and `backData3`, the guardians, as `identityId2`.
    // Several people are joined with a comma in the order they were picked.
    expect(sent[0].json).toMatchObject({
      identityId: LIU.identityId,
      identityId2: LI.identityId,
      identityId3: `${WANG.identityId},${ZHANG.identityId}`,
      identityId4: ZHAO.identityId,
      memberName3: '王志强,张建国',
      maintainPersonNum: '3',
      maintainDeptCode: 'ORG-KX-SB',
      spaceSid: 'SP-21',
      taskSid: 'MT-01',
    })
    expect(stackRoutes()).toEqual([LIST])
    // Expects `undefined`, so the keys have to be gone; an empty list left behind would fail.
    expect(['memoryListData2', 'memoryListData3', 'memoryListData4'].map((k) => storage.get(k))).toEqual([undefined, undefined, undefined])
    expect(storage.get('memoryList')).toEqual(HISTORY)
  })

  it('hides the guardian row for an item without guardian lines and sends no guardians picked before', async () => {
    await t.open(CREATE, LIST)
    await fill('离心泵')
    expect(row('guardians').exists()).toBe(false)
    await submit()
    // `fill` did hand back a guardian, so the empty fields come from the item having no guardian
    // lines, not from a missing choice.
    expect(t.to(permitAdd.path)[0].json).toMatchObject({ taskSid: 'MT-02', identityId2: '', memberName2: '' })
    expect(stackRoutes()).toEqual([LIST])
  })

  it('refuses a repeated person by identity number, before the missing fields', async () => {
    await t.open(CREATE, LIST)
    // The same person is both manager and worker while the item, the place and the head count are
    // still missing. The toast about repeated people therefore shows which check comes first.
    await handBack({ backData2: [WANG], backData4: [ZHAO, WANG] })
    await submit()
    expect(toastText()).toBe('管理人员，作业监护人，作业人不能出现重复人员。请重新选择')
    expect(t.to(permitAdd.path)).toEqual([])
  })

  it('empties an end picked before the start, and refuses a start moved after the end at submission', async () => {
    await t.open(CREATE, LIST)
    await fill()
    // The result follows the order of the page, so the start's pop-up has to stay before the end's
    // for this destructuring to hold.
    const [start, end] = t.app().findAllComponents(DateTimePopup)
    // The start still stands at the opening time, so an end in 2000 lies before it and is refused
    // at once.
    end.vm.$emit('pick', '2000-01-01 00:00:00')
    await t.settle()
    expect(toastText()).toBe('结束时间应大于开始时间')
    expect(row('end').text()).not.toContain('2000')
    // the end is empty now, not the one before
    await submit()
    expect(toastText()).toBe('请填写结束时间')
    end.vm.$emit('pick', '2030-01-01 08:00:00')
    // The end was accepted first; the start then moves to one second after it. Picking a start
    // does not clear the end, so the submission has to catch the wrong order.
    start.vm.$emit('pick', '2030-01-01 08:00:01')
    await t.settle()
    await submit()
    expect(toastText()).toBe('结束时间应大于开始时间')
    expect(t.to(permitAdd.path)).toEqual([])
  })

  // Both failures give the same general text; the service's own message in the first case is not
  // shown.
  it.each([
    ['refused', ok({ success: false, message: '人员信息不完整' })],
    ['lost on the way', { fail: 'network' as const }],
  ])('says 请求错误 when the start is %s, and keeps the form', async (_name, reply) => {
    t.answer(permitAdd.path, () => reply)
    await t.open(CREATE, LIST)
    await fill()
    await submit()
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes()).toEqual([LIST, CREATE])
    expect(row('leader').text()).toContain('刘洋')
  })

  it('leaves at once while no head count is typed, and asks first once one is', async () => {
    await t.open(CREATE, LIST)
    pressBack()
    await t.settle()
    // The two times filled in at opening do not count as input, so no question is asked.
    expect([feedbackState.modal.show, stackRoutes()]).toEqual([false, [LIST]])
    await t.open(CREATE, LIST)
    await row('count').find('input').setValue('3')
    pressBack()
    await t.settle()
    expect(feedbackState.modal).toMatchObject({ show: true, content: LEAVE_QUESTION })
    // Declining the question keeps the form on the stack with the typed 3 still in it.
    answerModal(false)
    await t.settle()
    expect([stackRoutes(), (row('count').find('input').element as HTMLInputElement).value]).toEqual([[LIST, CREATE], '3'])
  })

  it('sends one start for two quick taps', async () => {
    const held = t.held()
    t.answer(permitAdd.path, () => held)
    await t.open(CREATE, LIST)
    await fill()
    // Nothing settles between the taps and the reply is held, so the second tap falls while the
    // first start is still under way.
    await form().find('[data-test="submit"]').trigger('click')
    await form().find('[data-test="submit"]').trigger('click')
    await held.release(ok({ message: '操作成功！' }))
    expect(t.to(permitAdd.path)).toHaveLength(1)
    expect(stackRoutes()).toEqual([LIST])
  })

  it('says 请求错误 and offers no item when the items are refused', async () => {
    // Set before the page opens, because the items are requested at opening.
    t.answer(standardItems.path, () => ok({ success: false, message: '无权限' }))
    await t.open(CREATE, LIST)
    expect(toastText()).toBe('请求错误')
    await chooseItem()
    // Confirming the pop-up without any item must select nothing; a selection would show up as a
    // request for that item's lines.
    expect(t.to(standardItemLines.path)).toEqual([])
  })
})
