// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestService, useSignedInService } from './testing'
import { addReminderSource } from './reminders'

/**
 * Asks the running hub for its reminder list and checks which rows come back. The sources are put
 * straight into the process-wide map of the reminders module, and the tests reuse one area name,
 * so the second test's source replaces the first's.
 */
const REMINDERS = '/tr/tr-remind!getRemindList4App.action'

describe("the hub's reminders of other areas", () => {
  const svc = useSignedInService('ST-1001')

  it('joins the dangers’ reminders in code order, for the person asking, leaving out empty ones', async () => {
    addReminderSource('test-area', (_state, person) => [
      { code: 901, title: '其他待办', count: person.sid === 'ST-1001' ? 2 : 0 },
      { code: 999, title: '无记录', count: 0 },
    ])
    const items = (await svc.post<{ items?: { REMIND_CODE: number; TITLE: string; C: number }[] }>(REMINDERS)).items ?? []
    const codes = items.map((r) => r.REMIND_CODE)
    // Sort works in place, so a copy is sorted and the codes stay as received.
    expect(codes).toEqual([...codes].sort((a, b) => a - b))
    expect(items.find((r) => r.REMIND_CODE === 901)).toEqual({ REMIND_CODE: 901, TITLE: '其他待办', C: 2 })
    expect(codes).not.toContain(999)
    // For ST-1003 the source gives code 901 a count of 0, and otherReminders drops a count that is
    // not above 0.
    await svc.signIn('ST-1003')
    const other = (await svc.post<{ items?: { REMIND_CODE: number }[] }>(REMINDERS)).items ?? []
    expect(other.map((r) => r.REMIND_CODE)).not.toContain(901)
  })

  it('counts an area once however many services were started in the process', async () => {
    addReminderSource('test-area', () => [{ code: 902, title: '其他待办', count: 1 }])
    const second = await startTestService()
    await second.close()
    addReminderSource('test-area', () => [{ code: 902, title: '其他待办', count: 1 }])
    const items = (await svc.post<{ items?: { REMIND_CODE: number }[] }>(REMINDERS)).items ?? []
    const codes = items.map((r) => r.REMIND_CODE)
    expect(codes.filter((c) => c === 902)).toHaveLength(1)
    // A Set drops duplicates, so equal sizes mean no code came twice.
    expect(new Set(codes).size).toBe(codes.length)
  })
})
