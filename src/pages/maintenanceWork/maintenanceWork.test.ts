/*
 * Tests the page with the two work-permit lists, the user's own permits and those the user is a
 * member of. Each list loads in two steps, first the request that marks overdue permits and then
 * the list itself, and a QR picture is fetched for each permit shown. The tests count and order
 * these requests, hold some of them back to check late replies, and follow taps through the route
 * stack and storage. Both lists stay in the document whichever tab is open, so either can be read
 * at any time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { permitList, permitOvertime, permitQr } from '@/actions/work-permits'
import { feedbackState } from '@/platform/feedback'
import { callHook, navigateBack, setRefreshing, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, usePageKit, type Held } from '@/testing/page-kit'

const LIST = 'pages/maintenanceWork/maintenanceWork'
const DETAILS = 'pages/maintenanceWork/maintenanceWorkDetails'
const CREATE = 'pages/maintenanceWork/creatNewWork'
const ZHANG_PIN = '32058219780315271X'

const t = usePageKit({ staff: 'ST-1001' })
// One test fakes the timers; restoring them here, even after a failure, keeps the following tests
// from waiting on a clock that stands still.
afterEach(() => vi.useRealTimers())
const list = (which: 'mine' | 'member') => t.app().find(`[data-route="${LIST}"] [data-test="permits-${which}"]`)
const cards = (which: 'mine' | 'member') => list(which).findAll('[data-test="permit-card"]')
const sids = (which: 'mine' | 'member') => cards(which).map((c) => c.attributes('data-sid'))
const card = (which: 'mine' | 'member', sid: string) => list(which).find(`[data-test="permit-card"][data-sid="${sid}"]`)

describe('the work-permit page', () => {
  it('loads both lists, each marking overdue permits first, with its own query', async () => {
    await t.open(LIST)
    expect(t.to(permitOvertime.path).map((r) => r.pairs)).toEqual([
      [['qm.delFlag', '0'], ['qm.createdBy', ZHANG_PIN], ['start', '0'], ['page', '1'], ['limit', '999']],
      [['qm.delFlag', '0'], ['qm.memberNameAllIdentityIdLike', 'true'], ['start', '0'], ['page', '1'], ['limit', '999']],
    ])
    // Each list request carries just one of the two fields, so the fallback shows which list it
    // belongs to.
    expect(t.to(permitList.path).map((r) => r.form['qm.createdBy'] ?? r.form['qm.memberNameAllIdentityIdLike'])).toEqual([ZHANG_PIN, 'true'])
    expect(sids('mine')).toEqual(['MTT-001', 'MTT-002'])
    expect(sids('member')).toEqual(['MTT-003'])
    expect(list('member').isVisible()).toBe(false)
  })

  it('shows each permit\'s state in its colour and its main data, dates without their time', async () => {
    await t.open(LIST)
    const first = card('mine', 'MTT-001')
    expect(first.find('[data-test="permit-state"]').text()).toBe('状态：作业待检查')
    expect(first.find('[data-test="permit-state"]').classes()).toContain('permit-tone--success')
    expect(card('mine', 'MTT-002').find('[data-test="permit-state"]').text()).toBe('状态：已归档')
    const body = first.find('[data-test="permit-open"]').text()
    for (const text of ['作业项目：储罐清罐检修', '作业场所：甲类罐组', '作业单位：设备维修部', '负责人：刘洋', '作业监护人：李秀英']) expect(body).toContain(text)
    // The label after each date must follow the day directly, so a time of day left in the text
    // breaks the match.
    expect(body).toMatch(/开始时间：\d{4}-\d{2}-\d{2}结束时间：\d{4}-\d{2}-\d{2}负责人/)
  })

  // States 7 and 1 share their text and differ only in tone, so both have to be checked.
  it.each([
    [7, '状态：待培训', 'permit-tone--plain'],
    [1, '状态：待培训', 'permit-tone--danger'],
    [3, '状态：作业待归档', 'permit-tone--primary'],
  ])('a permit in state %j reads %s', async (state, text, tone) => {
    // Both lists use this path and get the same row; the checks look only at the user's own list.
    t.answer(permitList.path, () => ok({ items: [{ sid: 'X', maintainTaskState: state }] }))
    await t.open(LIST)
    expect(card('mine', 'X').find('[data-test="permit-state"]').text()).toBe(text)
    expect(card('mine', 'X').find('[data-test="permit-state"]').classes()).toContain(tone)
  })

  it('fetches each QR picture at the address the service takes, the token first in it, and shows it as an object address', async () => {
    await t.open(LIST)
    const asked = t.to(permitQr.path)
    const token = (storage.get('userinfo') as { token: string }[])[0].token
    // The member picture is asked for with the person's number in
    // `qm.memberNameAllIdentityIdLike`, whereas the list query sends "true" in that same field.
    expect(asked.map((r) => r.path.split('?')[1])).toEqual([
      `Authorization=${token}&qm.sid=MTT-001&qm.createdBy=${ZHANG_PIN}`,
      `Authorization=${token}&qm.sid=MTT-002&qm.createdBy=${ZHANG_PIN}`,
      `Authorization=${token}&qm.sid=MTT-003&qm.memberNameAllIdentityIdLike=${ZHANG_PIN}`,
    ])
    expect(asked.every((r) => r.request.headers.Authorization === token)).toBe(true)
    expect(card('mine', 'MTT-001').find('[data-test="permit-qr"] img').attributes('src')).toMatch(/^blob:/)
  })

  it('a tap on a member permit\'s picture keeps the member tab; a tap on its body stores it and opens the details', async () => {
    await t.open(LIST)
    await t.app().find('[data-test="tab-member"]').trigger('click')
    await card('member', 'MTT-003').find('[data-test="permit-qr"]').trigger('click')
    await t.settle()
    expect(list('member').isVisible()).toBe(true)
    await card('member', 'MTT-003').find('[data-test="permit-open"]').trigger('click')
    await t.settle()
    // A single details page on the stack also shows that the earlier tap on the picture opened
    // nothing.
    expect(stackRoutes()).toEqual([LIST, DETAILS])
    expect(storage.get('workDt')).toMatchObject({ sid: 'MTT-003', taskName: '管线动火切割' })
  })

  it('reloads on a pull-down, not on a later show, and a pull-down\'s rows win over a slower earlier load', async () => {
    await t.open(LIST)
    callHook(topPage(), 'show')
    await t.settle()
    // These two are the requests from opening, one for each list; the extra `show` adds none.
    expect(t.to(permitList.path)).toHaveLength(2)

    const first = t.held()
    let n = 0
    // `n` counts only the user's own list, because `&&` stops before `n++` for the member list.
    // The first pull's request is held; returning `undefined` leaves the others to the usual
    // reply.
    t.answer(permitList.path, (form) => (form['qm.createdBy'] && n++ === 0 ? first : undefined))
    callHook(topPage(), 'pullDownRefresh')
    await t.settle()
    callHook(topPage(), 'pullDownRefresh')
    await t.settle()
    // The first pull is answered after the second has drawn its rows, so the row OLD must not
    // appear.
    await first.release(ok({ items: [{ sid: 'OLD', maintainTaskState: 1 }] }))
    expect(sids('mine')).toEqual(['MTT-001', 'MTT-002'])
  })

  it('a pull-down asks the member list first, then the started permits, and ends its indicator 1000 ms after the pull', async () => {
    await t.open(LIST)
    const before = t.to(permitOvertime.path).length
    // Only the timeout functions are faked, so promises still resolve by themselves between the
    // steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setRefreshing(topPage()!, true)
    callHook(topPage(), 'pullDownRefresh')
    // Stops 1 ms short of the limit: the indicator must still stand at 999 ms and be gone at 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(topPage()!.refreshing).toBe(false)
    // Leaves out the requests from opening. A pull asks in the reverse of the opening order, where
    // the user's own list came first.
    expect(t.to(permitOvertime.path).slice(before).map((r) => r.form['qm.memberNameAllIdentityIdLike'] ?? 'mine')).toEqual(['true', 'mine'])
  })

  it('keeps the rows when a load fails on the way, and sends no list after a failed mark', async () => {
    await t.open(LIST)
    t.answer(permitOvertime.path, () => ({ fail: 'network' }))
    callHook(topPage(), 'pullDownRefresh')
    await t.settle()
    // The count stays at the two requests from opening, since a list is requested only after its
    // overdue mark has succeeded.
    expect(t.to(permitList.path)).toHaveLength(2)
    expect(sids('mine')).toEqual(['MTT-001', 'MTT-002'])
  })

  it.each([
    ['the first list is answered', (marks: Held[]) => marks[1].release()],
    ['the page is closed first', () => navigateBack()],
  ])('the overlay of the load stands until %s', async (_name, end) => {
    const marks = [t.held(), t.held()]
    let n = 0
    t.answer(permitOvertime.path, () => marks[n++])
    // over a page that back returns to
    await t.open(LIST, 'pages/agreement/service')
    expect(feedbackState.loading).toMatchObject({ show: true, text: '努力加载中...', mask: true })
    await end(marks)
    await t.settle()
    expect(feedbackState.loading.show).toBe(false)
    // The mark still pending is answered late and must not bring the overlay back, whether the
    // page is still open or already closed.
    await marks[0].release()
    expect(feedbackState.loading.show).toBe(false)
  })

  it('the title-bar button opens the start form once', async () => {
    await t.open(LIST)
    callHook(topPage(), 'navigationBarButtonTap', { index: 0 })
    // The second tap comes before the first has settled, and the form must still be on the stack
    // only once.
    callHook(topPage(), 'navigationBarButtonTap', { index: 0 })
    await t.settle()
    expect(stackRoutes()).toEqual([LIST, CREATE])
  })
})
