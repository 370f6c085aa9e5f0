/*
 * Checks the monitoring tab's four counters and its way into video monitoring. The counters load
 * when the page opens and again at each show, so the tests change the service's answers and then
 * show the page once more. A counter can be filled, emptied or left alone, depending on how its
 * request ended. The video page opens only after the service has reported an address inside the
 * company network.
 */
import { describe, expect, it } from 'vitest'
import { callHook, topPage } from '@/platform/navigation'
import { ok, toastText, topRoute, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/onMonitor/onMonitor'
const POINTS = 'ma-monitor-point!findByPage'
const ALARMS = 'ma-alarm-detected!findByPage'
const VIDEOS = 'ma-monitor-video!read'
const GET_IP = 'login!getIp'

const t = usePageKit({ staff: 'ST-1001' })
const root = () => t.app().find(`[data-route="${PAGE}"]`)
/**
 * The order of these keys is the order of the values in the expectations below: alarms, monitored,
 * videos, whitelisted.
 */
const counters = () => ['alarms', 'monitored', 'videos', 'whitelisted'].map((k) => root().find(`[data-test="counter-${k}"] [data-test="counter-value"]`).text())

/**
 * Calls the page's show hook directly, as a return to the tab would, without building the page
 * anew.
 */
async function showAgain() {
  callHook(topPage(), 'show')
  await t.settle()
}

describe('the monitoring tab', () => {
  it('sends the four counts as the service takes them, and shows each as it came', async () => {
    await t.open(PAGE)
    expect(counters()).toEqual(['5', '5', '3', '3'])
    const points = t.to(POINTS)
    // The two point counts use one action but different encodings: a form with delFlag as the text
    // '2', and JSON with the number 0. A request without form pairs is therefore compared by its
    // JSON body.
    expect(points.map((s) => [Object.entries(s.request.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1], s.pairs.length ? s.pairs : s.json])).toEqual([
      [expect.stringContaining('x-www-form-urlencoded'), [['page', '1'], ['start', '0'], ['limit', '9999'], ['qm.delFlag', '2']]],
      [expect.stringContaining('json'), { page: '1', start: '0', limit: '9999', 'qm.delFlag': 0 }],
    ])
    expect(t.to(ALARMS)[0].pairs).toEqual([['page', '1'], ['start', '1'], ['limit', '9999'], ['qm.alarmState', '1']])
    expect(t.to(VIDEOS)[0].json).toEqual({})
  })

  it('shows a count of zero, empties a count the reply does not carry, and keeps one whose transfer failed', async () => {
    await t.open(PAGE)
    // Both point counts go to this action, so delFlag tells them apart: '2' gets a total of zero,
    // the other a failed transfer.
    t.answer(POINTS, (form) => (form['qm.delFlag'] === '2' ? ok({ totalProperty: 0 }) : { status: 500 }))
    t.answer(ALARMS, () => ({ json: { success: false, message: '无权查看' } }))
    t.answer(VIDEOS, () => ok({ items: [] }))
    await showAgain()
    // The refused alarms and the videos without a count become empty, the failed monitored count
    // keeps its 5, and zero is shown as 0, not as empty.
    expect(counters()).toEqual(['', '5', '', '0'])
  })

  it('shows the count of the newest show when an older reply comes late', async () => {
    await t.open(PAGE)
    const late = t.held()
    t.answer(VIDEOS, () => late)
    await showAgain()
    t.answer(VIDEOS, () => ok({ results: 4 }))
    await showAgain()
    // The reply of 9 belongs to the earlier show and comes after the 4 of the later one, so it
    // must be dropped.
    await late.release(ok({ results: 9 }))
    expect(counters()[2]).toBe('4')
  })

  // A failed transfer keeps the user on the tab without a message, unlike an outside address,
  // which is explained.
  it.each([
    ['an address of the company network', { text: '127.0.0.1' }, 'pages/onMonitor/videoMonitoring', ''],
    ['an address outside it', { text: '203.0.113.7' }, PAGE, '请在公司内网环境下观看!'],
    ['a failed transfer', { status: 502 }, PAGE, ''],
  ])('opens video monitoring only from inside the company network: %s', async (_what, reply, route, message) => {
    await t.open(PAGE)
    t.answer(GET_IP, () => reply)
    await root().find('[data-test="open-video"]').trigger('click')
    await t.settle()
    expect([topRoute(), toastText()]).toEqual([route, message])
    expect(t.to(GET_IP)[0].json).toEqual({})
  })
})
