/*
 * Drives the person picker and the point picker as a user would, by scrolling, searching, ticking
 * and confirming, and checks both the requests sent and the rows handed back. A generated service
 * of 45 persons answers by offset, limit and name, so paging and searching work on consistent
 * data. The pickers open above a recording host, whose back data shows what a confirm returned.
 * Helpers settle the page after an action, because the rows and requests are read straight
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, usePageKit, type Form } from '@/testing/page-kit'
import { RECORDING_HOST as HOST } from '@/testing/recording-host'

// Vitest hoists this call above the imports, so the factory loads the recording host itself
// instead of using the imported binding.
vi.mock('@/platform/navigation/routes', async (importOriginal) =>
  (await import('@/testing/recording-host')).recordingHost(await importOriginal()),
)

const PERSONS = 'pages/onMonitor/personLiable'
const POINTS = 'pages/onMonitor/pointerLiable'
const PERSON_LIST = 'ma-notice-person!findStaffByPage'
const POINT_LIST = 'ma-monitor-point!findByPage'

const t = usePageKit({ host: HOST })
const root = (route: string) => t.app().find(`[data-route="${route}"]`)
const names = (route: string) => root(route).findAll('[data-test="tick"]').map((b) => b.attributes('aria-label'))

/** n persons from the offset, as many as the service has (45) */
function people(form: Form) {
  // Form values arrive as text. Without the conversion, start + limit would join '20' and '20'
  // into '2020' and the slice would run far past the page.
  const start = Number(form.start)
  const limit = Number(form.limit)
  // A query without the name field falls back to '', which every name includes, so all 45 stay.
  // With '人员4' six stay: 4 and 40 to 44.
  const all = Array.from({ length: 45 }, (_, i) => ({ sid: `P${i}`, staffName: `人员${i}` })).filter((p) => p.staffName.includes(form['qm.staffNameLike'] ?? ''))
  const items = all.slice(start, start + limit)
  // The count is that of this page, not of all matches, so the picker can't learn the total from
  // it. The last page shows itself by being short: offset 40 gives 5 rows against a limit of 20.
  return ok({ results: items.length, items })
}

async function tick(route: string, name: string) {
  await root(route).find(`[aria-label="${name}"]`).trigger('click')
  await t.settle()
}

async function type(route: string, text: string) {
  await root(route).find('input').setValue(text)
  await t.settle()
}

describe('the pickers that tick several rows', () => {
  it('asks the first query, then moves on by the limit at each reach of the end, and stops after the last page', async () => {
    t.answer(PERSON_LIST, people)
    await t.open(PERSONS)
    await t.reachBottom()
    await t.reachBottom()
    // The second reach already brought the short page of 5 rows, so this third one must add no
    // request to the three expected below.
    await t.reachBottom()
    expect(t.to(PERSON_LIST).map((s) => s.pairs)).toEqual([
      [['qm.staffState', '1'], ['start', '0'], ['page', '1'], ['limit', '20']],
      [['qm.staffState', '1'], ['start', '20'], ['page', '2'], ['limit', '20']],
      [['qm.staffState', '1'], ['start', '40'], ['page', '3'], ['limit', '20']],
    ])
    expect(names(PERSONS)).toHaveLength(45)
    expect(root(PERSONS).find('[data-test="list-footer"]').text()).toBe('已经加载全部')
  })

  it('moves the point picker on by its own limit', async () => {
    // A full page of 999 rows doesn't count as the last, so the next reach must ask again, from
    // start 999.
    t.answer(POINT_LIST, () => ok({ results: 999, items: Array.from({ length: 999 }, (_, i) => ({ sid: `M${i}`, pointName: `点${i}` })) }))
    await t.open(POINTS)
    await t.reachBottom()
    expect(t.to(POINT_LIST).map((s) => s.pairs)).toEqual([
      [['qm.pointCodeLike', ''], ['qm.pointNameLike', ''], ['start', '0'], ['page', '1'], ['limit', '999']],
      [['qm.pointCodeLike', ''], ['qm.pointNameLike', ''], ['start', '999'], ['page', '2'], ['limit', '999']],
    ])
  })

  it('searches from the first page and replaces the rows, also with a reply of none', async () => {
    t.answer(PERSON_LIST, people)
    await t.open(PERSONS)
    // Moves the paging to start 20 first; otherwise a search that forgot to go back to the first
    // page would still pass.
    await t.reachBottom()
    await root(PERSONS).find('[data-test="search-button"]').trigger('click')
    await t.settle()
    expect(t.to(PERSON_LIST).at(-1)?.form).toMatchObject({ start: '0', page: '1' })
    // Changing the text searches by itself, with no tap on the button. The name field comes after
    // the paging fields.
    await type(PERSONS, '人员4')
    expect(t.to(PERSON_LIST).at(-1)?.pairs).toEqual([['qm.staffState', '1'], ['start', '0'], ['page', '1'], ['limit', '20'], ['qm.staffNameLike', '人员4']])
    expect(names(PERSONS)).toEqual(['人员4', '人员40', '人员41', '人员42', '人员43', '人员44'])
    // An empty reply must clear the six rows of the search before, not leave them standing.
    await type(PERSONS, '无此人')
    expect(names(PERSONS)).toEqual([])
  })

  it('hands back the ticked rows in the order ticked, once each, across searches; none when nothing is ticked', async () => {
    t.answer(PERSON_LIST, people)
    await t.open(PERSONS)
    await tick(PERSONS, '人员3')
    await tick(PERSONS, '人员1')
    // This takes 人员3 out and the next tap adds it at the end, so the chosen keys go P3, P1, then
    // P1, then P1, P3.
    await tick(PERSONS, '人员3')
    await tick(PERSONS, '人员3')
    await type(PERSONS, '人员1')
    // the same person shown anew is shown ticked, and a tap takes it out
    expect(root(PERSONS).find('[aria-label="人员1"]').attributes('aria-checked')).toBe('true')
    // The search for 人员1 matches eleven names, 1 and 10 to 19, so 人员12 is on its first page. 人员3
    // is no longer shown but stays chosen.
    await tick(PERSONS, '人员12')
    await root(PERSONS).find('[data-test="confirm"]').trigger('click')
    await t.settle()
    expect((t.hostBackData()?.backData as { sid: string }[]).map((p) => p.sid)).toEqual(['P1', 'P3', 'P12'])

    await t.open(POINTS)
    await root(POINTS).find('[data-test="confirm"]').trigger('click')
    await t.settle()
    // Confirming with nothing ticked hands back an empty list, not a missing value. The points
    // travel under a key of their own, apart from the persons' backData.
    expect(t.hostBackData()?.backPointerData).toEqual([])
  })
  it('empties the rows at each change of the text while the search is on its way', async () => {
    t.answer(PERSON_LIST, people)
    await t.open(PERSONS)
    expect(names(PERSONS)).toHaveLength(20)
    // Holding the reply keeps the search open long enough to see the rows between the change of
    // the text and the answer.
    const held = t.held()
    t.answer(PERSON_LIST, () => held)
    await type(PERSONS, '人员4')
    expect(names(PERSONS)).toEqual([])
    await held.release(people({ 'qm.staffState': '1', start: '0', page: '1', limit: '20', 'qm.staffNameLike': '人员4' }))
    expect(names(PERSONS)).toEqual(['人员4', '人员40', '人员41', '人员42', '人员43', '人员44'])
  })

  it('takes out a chosen row ticked again where a new search shows it anew', async () => {
    t.answer(PERSON_LIST, people)
    await t.open(PERSONS)
    await tick(PERSONS, '人员1')
    await tick(PERSONS, '人员3')
    await type(PERSONS, '人员1')
    // The search brought new row objects, so the tap finds the chosen person by sid. Comparing
    // objects would add P1 a second time instead of taking it out.
    await tick(PERSONS, '人员1')
    expect(root(PERSONS).find('[aria-label="人员1"]').attributes('aria-checked')).toBe('false')
    await root(PERSONS).find('[data-test="confirm"]').trigger('click')
    await t.settle()
    expect((t.hostBackData()?.backData as { sid: string }[]).map((p) => p.sid)).toEqual(['P3'])
  })
})
