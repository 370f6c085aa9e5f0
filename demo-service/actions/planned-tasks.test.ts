// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { monthDay } from '../data/planned-tasks'
import { IDENTITY, STAFF, useSignedInService } from '../testing'
import { NOT_YOURS, STALE_TASK, WRONG_STATE } from './planned-tasks'

const { ZHANG, LI } = STAFF
/**
 * Tasks name their people by identity number, and the service compares that number to decide whose
 * step it is, so the requests carry these rather than the keys in STAFF.
 */
const ZHANG_ID = IDENTITY[STAFF.ZHANG]
const LI_ID = IDENTITY[STAFF.LI]

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any

const COUNTS = '/pt/pt-management!findGroupByState4App.action'
const PEOPLE = '/pt/pt-management!findGroupByIdentityId4App.action'
const LIST = '/pt/pt-management!findByPage.action'
const ADD = '/pt/pt-management!add.action'
const READ = '/pt/pt-management!updateRead.action'
const DO = '/pt/pt-management!updateDoTask.action'
const BACK = '/pt/pt-management!updateAccBack.action'
const ACCEPT = '/pt/pt-management!updateAccSuccess.action'
const YEARLY = '/pt/pt-management!keyWorkForCurrentYear4App.action'
const KEY_BUSINESS = '/pt/pt-key-business!findPtKeyBusiness4App.action'
const REMINDERS = '/tr/tr-remind!getRemindList4App.action'

/**
 * The service dates its seeded tasks from its own clock on first use, so the expected counts hold
 * as long as both dates fall in the same month.
 */
const today = new Date()
/**
 * The range is compared with a task's planned end, not its start, and both ends are included.
 */
const thisMonth = { 'qm.planEndDtStart': monthDay(today, [0, 1]), 'qm.planEndDtEnd': monthDay(today, [1, 0]) }

describe('the planned tasks of the demo service', () => {
  const svc = useSignedInService(ZHANG)
  const post = (path: string, fields: Record<string, string> = {}) => svc.post<Reply>(path, fields)
  // The token is read on every call, so a step goes out as whoever signed in last.
  const postJson = async (path: string, body: unknown): Promise<Reply> =>
    (await svc.service().postJson(`/vzr${path}`, body, { Authorization: svc.token() })).json()
  const sids = (reply: Reply) => reply.items.map((t: Reply) => t.sid)
  // Maps reminder code to count, keeping only the three codes of planned tasks. A code with
  // nothing to count has no entry here, so readers must allow for undefined.
  const reminders = async () =>
    Object.fromEntries(((await post(REMINDERS)).items ?? []).filter((r: Reply) => r.REMIND_CODE >= 128 && r.REMIND_CODE <= 130).map((r: Reply) => [r.REMIND_CODE, r.C]))

  // The sign-in check runs before the handler, so the requests need no filter fields to get their
  // refusal.
  it.each(Object.keys({ [COUNTS]: 1, [PEOPLE]: 1, [LIST]: 1, [YEARLY]: 1, [KEY_BUSINESS]: 1 }))('%s answers nobody who is not signed in', async (path) => {
    expect((await svc.post<Reply>(path, {}, null)).success).toBe(false)
  })

  // STATE01 joins states 1 and 2, STATE02 is state 3 and STATE03 is state 4, so the company's 8 is
  // 5 + 2 + 1. A unit includes the units below it.
  it.each([
    ['the company by its code', { 'qm.nodeId': 'ORG-KX' }, { COUNTALL: 8, STATE01: 5, STATE02: 2, STATE03: 1 }],
    ['the company by its department code', { 'qm.nodeId': 'D100' }, { COUNTALL: 8, STATE01: 5, STATE02: 2, STATE03: 1 }],
    ['the safety department', { 'qm.nodeId': 'ORG-KX-AQ' }, { COUNTALL: 4, STATE01: 4, STATE02: 0, STATE03: 0 }],
    ['a person', { 'qm.unitIdentityId': LI_ID }, { COUNTALL: 2, STATE01: 2, STATE02: 0, STATE03: 0 }],
  ])('counts this month\'s tasks of %s by state', async (_name, whose, expected) => {
    expect((await post(COUNTS, { ...thisMonth, ...whose })).item).toEqual(expected)
  })

  it('lists the tasks of a range and unit by the tile\'s filter, and one task by its key', async () => {
    const unit = { ...thisMonth, 'qm.nodeId': 'ORG-KX-AQ' }
    // An empty state filters nothing. The next request gets the same four because all of this
    // unit's tasks are still open, which is what flag 0 keeps.
    expect(sids(await post(LIST, { ...unit, 'qm.state': '' }))).toEqual(['PT-001', 'PT-002', 'PT-006', 'PT-007'])
    expect(sids(await post(LIST, { ...unit, 'qm.stateFlag': '0' }))).toEqual(['PT-001', 'PT-002', 'PT-006', 'PT-007'])
    expect(sids(await post(LIST, { ...thisMonth, 'qm.nodeId': 'ORG-KX', 'qm.state': '3' }))).toEqual(['PT-003', 'PT-008'])
    // A key replaces the range and unit filters, so none are sent.
    const one = await post(LIST, { 'qm.sid': 'PT-003' })
    expect(one.items).toHaveLength(1)
    expect(one.items[0]).toMatchObject({ workItem: '编制三季度安全培训计划', important: 2, unitBy: '王志强', assignBy: '张建国', state: '3' })
  })

  it('gives each person\'s progress in the range', async () => {
    const reply = await post(PEOPLE, { ...thisMonth, 'qm.nodeId': 'ORG-KX-SC' })
    // Here state02 counts accepted tasks (state 4), unlike STATE02 of the counts. The first
    // person's only task is handed in but not accepted, hence 0 of 1.
    expect(reply.items.map((p: Reply) => [p.unitBy, p.state02, p.countall])).toEqual([
      ['王志强', 0, 1],
      ['陈静', 1, 1],
    ])
  })

  // Each successful step raises the version by one: created 1, read 2, handed in 3, sent back 4,
  // handed in again 5, accepted 6. A refused step leaves it alone, so every request below must
  // carry the number reached so far.
  it('creates a task, which its responsible person reads, handles and hands in, and its assigner sends back and accepts', async () => {
    const fields = {
      workItem: '检查储罐呼吸阀',
      important: 3,
      planDt: monthDay(today, [0, 3]),
      planEndDt: monthDay(today, [0, 9]),
      unitBy: '李秀英',
      assignBy: '张建国',
      unitIdentityId: LI_ID,
      assignIdentityId: ZHANG_ID,
    }
    expect(await postJson(ADD, { ...fields, planEndDt: monthDay(today, [0, 2]) })).toMatchObject({ success: false })
    for (const workItem of ['', ' \n ']) expect(await postJson(ADD, { ...fields, workItem })).toMatchObject({ success: false })
    expect(await postJson(ADD, fields)).toEqual({ success: true, message: '操作成功！' })
    // Taken after the task is added: in state 1 it counts towards the responsible person's 128,
    // not yet towards the assigner's 130.
    const before = await reminders()

    svc.signIn(LI)
    const mine = await post(LIST, { limit: '999', start: '0', page: '1', 'qm.unitIdentityId': LI_ID, 'qm.state': '1' })
    // The reply to the creation holds no key, so the task is found by its text.
    const task = mine.items.find((t: Reply) => t.workItem === '检查储罐呼吸阀')
    expect(task).toMatchObject({ state: '1', version: 1, unitBy: '李秀英', assignBy: '张建国' })
    const key = { sid: task.sid, version: 1 }
    // Day 2 lies before the planned start on day 3. The date is checked before anything is
    // written, so version 1 is still valid on the next line, where day 3 itself is accepted.
    expect(await postJson(READ, { ...key, completeRemark: '已检查', completeDt: monthDay(today, [0, 2]) })).toMatchObject({ success: false })
    expect(await postJson(READ, { ...key, completeRemark: '已检查一半', completeDt: monthDay(today, [0, 3]) })).toMatchObject({ success: true })
    // State 2 may be handed in, so the request passes the state check and fails on its old
    // version.
    expect(await postJson(DO, key)).toEqual({ success: false, message: STALE_TASK })
    // Ownership is checked before state, so the responsible person gets this message although
    // state 2 could not be accepted either.
    expect(await postJson(ACCEPT, { ...key, version: 2 })).toEqual({ success: false, message: NOT_YOURS })
    expect(await postJson(DO, { ...key, version: 2, completeRemark: '已全部检查', completeDt: monthDay(today, [0, 4]) })).toMatchObject({ success: true })
    // The version is current, but the task is already in state 3. State is checked before the date
    // and version.
    expect(await postJson(DO, { ...key, version: 3, completeDt: monthDay(today, [0, 4]) })).toEqual({ success: false, message: WRONG_STATE })

    svc.signIn(ZHANG)
    expect((await reminders())[130]).toBe((before[130] ?? 0) + 1)
    // Sending back returns the task to state 2 and keeps the recorded completion.
    expect(await postJson(BACK, { ...key, version: 3 })).toMatchObject({ success: true })
    svc.signIn(LI)
    expect(await postJson(DO, { ...key, version: 4, completeRemark: '已全部检查', completeDt: monthDay(today, [0, 5]) })).toMatchObject({ success: true })
    svc.signIn(ZHANG)
    // Accepting also stores the remark it is sent, so the remark is repeated here to survive in
    // the final check.
    expect(await postJson(ACCEPT, { ...key, version: 5, completeRemark: '已全部检查', completeDt: monthDay(today, [0, 5]) })).toMatchObject({ success: true })
    const done = (await post(LIST, { 'qm.sid': task.sid })).items[0]
    expect(done).toMatchObject({ state: '4', completeRemark: '已全部检查', version: 6 })
    expect(done.completeDt.slice(0, 10)).toBe(monthDay(today, [0, 5]))
  })

  it('gives the hub the person\'s tasks to read, to handle and to accept', async () => {
    expect(await reminders()).toEqual({ 128: 1, 129: 1, 130: 2 })
    svc.signIn(LI)
    // Nothing awaits this person's acceptance, and the reply then has no row for 130 rather than a
    // zero.
    expect(await reminders()).toEqual({ 128: 1, 129: 1 })
  })

  it('counts a year\'s tasks of the company by person and outcome, and lists a month\'s key business', async () => {
    const year = String(today.getFullYear())
    const reply = await post(YEARLY, { 'qm.nodeId': 'ORG-KX', 'qm.yearDt': year })
    const li = reply.items.find((r: Reply) => r.unitBy === '李秀英')
    expect(li).toBeDefined()
    // At least two, because this month's two open tasks count and the year may hold more.
    expect(li.processing).toBeGreaterThanOrEqual(2)
    // The year is matched against the start of the planned end date, so a year without tasks gives
    // an empty list, not a failure.
    expect((await post(YEARLY, { 'qm.nodeId': 'ORG-KX', 'qm.yearDt': '1999' })).items).toEqual([])
    const month = monthDay(today, [0, 1]).slice(0, 7)
    const work = await post(KEY_BUSINESS, { 'qm.creatMonth': month })
    expect(work.items.map((k: Reply) => k.sid)).toEqual(['KB-01', 'KB-02'])
    // the home asks with the first day of its range
    expect((await post(KEY_BUSINESS, { 'qm.creatMonth': `${month}-01` })).items).toHaveLength(2)
  })
})
