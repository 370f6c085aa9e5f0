/*
 * Drives the maintenance-task page in a page stack on top of the duty page, with its requests
 * reaching the demo service unless a test answers or holds one. The helpers open the page, tick
 * rows by index and tap one of the two buttons; the tests then compare the requests sent, the
 * routes on the stack and the toast. The `flag` query matters throughout, since it tells the page
 * whether the task list gave up its place for it. The second suite comes from the other side and
 * starts on the task list itself.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { setLocationService } from '@/platform/location'
import { createFakeLocation } from '@/platform/location/fake'
import { buildUrl, navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { maintenanceActivities } from '../../../demo-service/data/task-items'
import { stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const LIST = 'pages/investigation/investigation'
const MAINTENANCE = 'pages/investigation/maintenanceTask'
// the page the task list was opened from
const BELOW = 'pages/duty/duty'
// in the maintenance department, whose post has three activities
const ZHAO = { sid: 'ST-1006', pin: '320581199301254735' }
/**
 * Most expectations are read from this array, so they follow the data. The title "检修任务(3)" and the
 * tick on index 2 still need exactly three entries.
 */
const activities = maintenanceActivities['ORG-KX-SB']

const t = usePageKit({ staff: ZHAO.sid, host: BELOW })
/**
 * A function, not a value: the mounted app must be asked for while a test runs, not when the file
 * loads.
 */
const wrapper = () => t.app()
const settle = () => t.settle()

/**
 * The fake location is set before the page opens, so that a position asked for during opening
 * already meets the fake.
 */
async function openPage(query: Record<string, string> = {}) {
  setLocationService(createFakeLocation('none'))
  await t.open(buildUrl(MAINTENANCE, query))
}

/**
 * Clicks the boxes one after another in the order given. An index given twice toggles its box
 * twice and leaves it as it was.
 */
async function tick(...indexes: number[]) {
  const boxes = wrapper().findAll('[data-test="activity"] .van-checkbox')
  for (const i of indexes) await boxes[i].trigger('click')
}

/**
 * Taps a button and waits for what follows. The wait has to return even while a reply is held,
 * because the repeated-tap test releases its reply only after three calls of this helper.
 */
async function tap(button: 'next' | 'no-maintenance') {
  await wrapper().find(`[data-test="${button}"]`).trigger('click')
  await settle()
}

describe('the maintenance tasks', () => {
  it('lists the activities of the user\'s post, unticked, with their number in the title', async () => {
    await openPage()
    // One request only, with the user's pin and a limit of 999. The task list asks the same action
    // without a limit, which is how the two can be told apart.
    expect(t.to('findWorkType').map((s) => s.form)).toEqual([{ 'qm.identityId': ZHAO.pin, limit: '999' }])
    expect(topPage()?.title).toBe('检修任务(3)')
    const cards = wrapper().findAll('[data-test="activity"]')
    expect(cards.map((c) => c.attributes('data-sid'))).toEqual(activities.map((a) => a.sid))
    expect(cards[0].text()).toContain(`设备设施：${activities[0].equipmentName}`)
    expect(cards[0].text()).toContain(`作业活动：${activities[0].name}`)
    expect(cards[0].text()).toContain(`场所：${activities[0].spaceName}`)
    expect(wrapper().findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    // each tick box is named by its equipment and activity
    expect(cards.map((c) => c.find('[role="checkbox"]').attributes('aria-label'))).toEqual(activities.map((a) => `${a.equipmentName}：${a.name}`))
  })

  it.each([
    ['opened by the task list', { flag: 'true' }],
    ['opened on its own', {}],
  ])('"下一步" %s sends the ticked rows in list order as a JSON array and replaces the page by the task list', async (_name, query) => {
    await openPage(query)
    // Ticked as 2, then 0, yet expected as 0, then 2: with ticks in list order the test could not
    // tell list order from tick order.
    await tick(2, 0)
    await tap('next')
    const [sent] = t.to('findDuBan')
    expect(sent.request.headers['Content-Type']).toContain('application/json')
    // The pin of the signed-in user is repeated in each element; sid, count and postId come from
    // the row.
    expect(sent.json).toEqual([
      { sid: activities[0].sid, identityId: ZHAO.pin, count: activities[0].count, postId: activities[0].postId },
      { sid: activities[2].sid, identityId: ZHAO.pin, count: activities[2].count, postId: activities[2].postId },
    ])
    // The same stack for both ways of opening, unlike "无检修任务" below, where the flag makes a
    // difference.
    expect(stackRoutes()).toEqual([BELOW, LIST])
    // Looks into the service's state as well, to show that the answer was stored and not merely
    // sent.
    expect(t.service().state.inspection?.maintenanceAnswers.at(-1)?.activities).toEqual([activities[0].sid, activities[2].sid])
  })

  it('"下一步" with nothing ticked says so and sends nothing', async () => {
    await openPage()
    // Ticks the second row and unticks it again, so the page must judge by the current ticks and
    // not by whether a box was ever touched.
    await tick(1, 1)
    await tap('next')
    expect(toastText()).toBe('请至少选择一条数据')
    expect(t.to('findDuBan')).toHaveLength(0)
    expect(stackRoutes()).toEqual([BELOW, MAINTENANCE])
  })

  it.each([
    // the task list had replaced itself with this page: it comes back in this page's place
    ['opened by the task list, the task list takes the page\'s place', { flag: 'true' }, [BELOW, LIST]],
    ['opened on its own, the task list opens on top of it', {}, [BELOW, MAINTENANCE, LIST]],
  ])('"无检修任务" %s', async (_name, query, stack) => {
    await openPage(query)
    await tap('no-maintenance')
    // The body is a single object with the pin, not an array of rows as for "下一步".
    expect(t.to('findNoShenpi').map((s) => s.json)).toEqual([{ identityId: ZHAO.pin }])
    expect(stackRoutes()).toEqual(stack)
  })

  it.each([
    ['next' as const, 'findDuBan'],
    ['no-maintenance' as const, 'findNoShenpi'],
  ])('stays with the ticks kept when the service refuses "%s"', async (button, action) => {
    await openPage({ flag: 'true' })
    // Set after opening, so only the submit is refused.
    t.answer(action, () => ({ json: { success: false, message: '提交失败' } }))
    await tick(1)
    await tap(button)
    expect(toastText()).toBe('提交失败')
    expect(stackRoutes()).toEqual([BELOW, MAINTENANCE])
    expect(wrapper().findAll('.van-checkbox__icon--checked')).toHaveLength(1)
  })

  it('drops the activities of a load that a newer show replaced', async () => {
    // Only the first load gets the held reply. For later calls the function returns undefined,
    // which passes the request on to the service.
    const first = t.held()
    let calls = 0
    t.answer('findWorkType', () => (calls++ === 0 ? first : undefined))
    await openPage()
    // shown again while its first load is on its way
    await navigateTo('pages/duty/duty')
    // Coming back shows the page again and starts the second load, which is answered while the
    // first is still held.
    await navigateBack()
    await settle()
    expect(wrapper().findAll('[data-test="activity"]')).toHaveLength(activities.length)
    // The late reply carries one row. If the page took it, the list would shrink from three rows
    // to one and the title would say 1.
    await first.release({ json: { success: true, results: 1, items: [{ sid: 'OLD', name: '旧的' }] } })
    expect(wrapper().findAll('[data-test="activity"]')).toHaveLength(activities.length)
    expect(topPage()?.title).toBe(`检修任务(${activities.length})`)
  })

  it('sends one answer however often it is tapped while it is on its way', async () => {
    await openPage({ flag: 'true' })
    const held = t.held()
    t.answer('findDuBan', () => held)
    await tick(0)
    await tap('next')
    await tap('next')
    // The other button is tapped too, since a pending answer has to block both buttons and not
    // just the one that sent it.
    await tap('no-maintenance')
    await held.release()
    expect(t.to('findDuBan')).toHaveLength(1)
    expect(t.to('findNoShenpi')).toHaveLength(0)
  })

  it('for a post without activities shows the count 0, asks for a tick on "下一步", and still takes "无检修任务"', async () => {
    // Signs in another user before the page opens, because the load on opening already sends the
    // user's pin.
    t.signIn('ST-1002')
    await openPage({ flag: 'true' })
    expect(topPage()?.title).toBe('检修任务(0)')
    expect(wrapper().findAll('[data-test="activity"]')).toHaveLength(0)
    await tap('next')
    expect(toastText()).toBe('请至少选择一条数据')
    await tap('no-maintenance')
    expect(stackRoutes()).toEqual([BELOW, LIST])
  })
})

describe('the maintenance-task choice on the task list', () => {
  // Opens the task list and taps the maintenance choice. The button entry is stored before the
  // page opens, so that it is there when the page first reads it.
  async function openList() {
    storage.set('buttons', [{ resourceId: 'FILED-JXRW' }])
    setLocationService(createFakeLocation('none'))
    await t.open(LIST)
    await wrapper().find('[data-test="maintenance-choice"]').trigger('click')
    await settle()
  }

  it('replaces the task list with the maintenance tasks, flagged, when the post has activities', async () => {
    await openList()
    // Takes the first request, the task list's own; the maintenance page it leads to asks the same
    // action again, with a limit.
    expect(t.to('findWorkType').at(0)?.form).toEqual({ 'qm.identityId': ZHAO.pin })
    // The task list is no longer on the stack, which is why the flag has to travel with the new
    // page: "无检修任务" uses it to bring the list back in the same place.
    expect(stackRoutes()).toEqual([BELOW, MAINTENANCE])
    expect(topPage()?.query).toEqual({ flag: 'true' })
  })

  it('says "无检修任务" at the top when the post has none', async () => {
    t.signIn('ST-1002')
    await openList()
    expect(toastText()).toBe('无检修任务')
    expect(feedbackState.toast.position).toBe('top')
    expect(stackRoutes()).toEqual([BELOW, LIST])
  })
})
