/*
 * Checks the training and check lists by the request each sends, the cards it draws and what a
 * tapped card hands on. The two lists differ when shown again: the check list loads anew and must
 * ignore an older reply that comes late, while the training list keeps its rows and sends nothing.
 * Both tests of this leave by `navigateTo` and come back by `navigateBack`.
 */
import { describe, expect, it } from 'vitest'
import { permitList } from '@/actions/work-permits'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const TO_DO = 'pages/maintenanceWork/toDo/'
const LI_PIN = '320582198507223821'

const t = usePageKit({ staff: 'ST-1002', host: 'pages/agreement/service' })
/**
 * The route is matched by its beginning, so the same helper finds the cards of `workToTrain` and
 * of `workToCheck`.
 */
const cards = () => t.app().findAll(`[data-route^="${TO_DO}workTo"] [data-test="stage-card"]`)
const sids = () => cards().map((c) => c.attributes('data-sid'))

describe('the stage to-do lists', () => {
  it.each([
    ['workToTrain', '1', 'MTT-003'],
    ['workToCheck', '2', 'MTT-001'],
  ])('%s asks for the permits in state %s that have the user as a member', async (page, state, sid) => {
    await t.open(`${TO_DO}${page}`)
    const [sent] = t.to(permitList.path)
    expect(sent.pairs.slice(0, 3)).toEqual([
      ['qm.delFlag', '0'],
      ['qm.maintainTaskState', state],
      ['qm.memberIdentityId', LI_PIN],
    ])
    // Only the check list sends the current date; for the training list the key must be absent,
    // not empty.
    expect(sent.pairs.map(([k]) => k).includes('qm.nowDate')).toBe(page === 'workToCheck')
    expect(sids()).toEqual([sid])
  })

  it('shows a check row with its ticket and period, "待检查" in red, and hands it on with the opener mark', async () => {
    await t.open(`${TO_DO}workToCheck`)
    const text = cards()[0].text()
    for (const line of ['状态：待检查', '作业票名称：受限空间作业票', '周期：每2小时', '作业内容：', '作业负责人：刘洋']) expect(text).toContain(line)
    expect(cards()[0].find('[data-test="stage-state"]').classes()).toContain('permit-tone--danger')
    await cards()[0].trigger('click')
    await t.settle()
    // The card leaves its row and the opener mark in storage, where the details page finds them;
    // the row has the permit's `sid` and the check's `taskCheckSid` side by side.
    expect(stackRoutes().at(-1)).toBe(`${TO_DO}workCheckDetails`)
    expect(storage.get('personType')).toBe('othr')
    expect(storage.get('workDt')).toMatchObject({ sid: 'MTT-001', taskCheckSid: 'MTT-001-C2' })
  })

  it('the check list keeps the rows of its newest load when an older reply comes late', async () => {
    const first = t.held()
    let calls = 0
    // The first request gets the held reply. For later ones the handler returns undefined, which
    // leaves them to the usual answer, as the MTT-001 row shows.
    t.answer(permitList.path, () => (calls++ === 0 ? first : undefined))
    await t.open(`${TO_DO}workToCheck`)
    await navigateTo('pages/agreement/service')
    await navigateBack()
    await t.settle()
    expect(sids()).toEqual(['MTT-001'])
    // The late reply brings a row that exists nowhere else, so it would show at once if the page
    // took it.
    await first.release(ok({ items: [{ sid: 'OLD', maintainTaskState: 2 }] }))
    expect(sids()).toEqual(['MTT-001'])
  })

  it('the training list keeps its rows when shown again; a state outside 1 to 4 reads "待培训" plainly', async () => {
    // The handler reads `answer` when a request comes in. Emptied further down, it would clear the
    // list if the page asked again, so the kept row and the single request both show that it did
    // not.
    let answer = [{ sid: 'A', maintainTaskState: 9 }]
    t.answer(permitList.path, () => ok({ items: answer }))
    await t.open(`${TO_DO}workToTrain`)
    expect(cards()[0].find('[data-test="stage-state"]').text()).toBe('状态：待培训')
    expect(cards()[0].find('[data-test="stage-state"]').classes()).toContain('permit-tone--plain')
    answer = []
    await navigateTo('pages/agreement/service')
    await navigateBack()
    await t.settle()
    expect(sids()).toEqual(['A'])
    expect(t.to(permitList.path)).toHaveLength(1)
  })
})
